import { Pipe, inject, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { richTextForDisplay } from './rich-text-sanitize';

/** The only way rich text is trusted: what DOMPurify gave back, never the text passed in. */
@Pipe({ name: 'safeRichText' })
export class SafeRichTextPipe implements PipeTransform {
  private readonly dom = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    return this.dom.bypassSecurityTrustHtml(richTextForDisplay(html));
  }
}
