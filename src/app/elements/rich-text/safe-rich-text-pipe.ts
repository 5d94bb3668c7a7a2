import { Pipe, type PipeTransform } from '@angular/core';
import { richTextForDisplay } from './rich-text-sanitize';

/**
 * Rich text as DOMPurify leaves it. Nothing is marked trusted: the framework's own sanitiser
 * still runs on the binding, so server text never skips a check.
 */
@Pipe({ name: 'safeRichText' })
export class SafeRichTextPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return richTextForDisplay(html);
  }
}
