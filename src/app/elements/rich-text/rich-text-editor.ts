import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { richTextForEditor } from './rich-text-sanitize';
import { RichTextQuill } from './rich-text-quill';

/**
 * The rich-text editor of comments and meeting messages: HTML in and out. The editor library
 * loads on first use, in a chunk of its own; what it is given is cleaned by DOMPurify first.
 */
@Component({
  selector: 'rich-text-editor',
  imports: [RichTextQuill, TranslatePipe],
  templateUrl: './rich-text-editor.html',
  styleUrl: './rich-text-editor.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RichTextEditor {
  readonly value = input<string | null | undefined>();
  readonly autofocus = input(false);
  /** The editing area's accessible name, already translated. */
  readonly label = input<string | undefined>();
  readonly valueChange = output<string>();

  private lastOut: string | undefined;

  /**
   * What the editor is loaded with. The host writes each change back into `value`; that echo must
   * not reload the editor, which would move the caret.
   */
  protected readonly content = linkedSignal<string | null | undefined, string>({
    source: this.value,
    computation: (value, previous) => (previous && value === this.lastOut ? previous.value : richTextForEditor(value)),
  });

  protected changed(html: string): void {
    this.lastOut = html;
    this.valueChange.emit(html);
  }
}
