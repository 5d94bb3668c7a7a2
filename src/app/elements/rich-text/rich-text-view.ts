import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SafeRichTextPipe } from './safe-rich-text-pipe';

/** A comment's rich text; folded to its first line while the comment is hidden. */
@Component({
  selector: 'rich-text-view',
  imports: [SafeRichTextPipe],
  template: '<div class="rich-text" [innerHTML]="html() | safeRichText"></div>',
  styleUrl: './rich-text-view.scss',
  host: { '[class.folded]': 'folded()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RichTextView {
  readonly html = input<string | null | undefined>();
  readonly folded = input(false);
}
