import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { tokenizeMessage } from './links-logic';

/** A message's plain text with its addresses as links; every character reaches the page as text. */
@Component({
  selector: 'message-text',
  templateUrl: './message-text.html',
  styleUrl: './message-text.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageText {
  readonly text = input<string | null | undefined>();
  readonly tokens = computed(() => tokenizeMessage(this.text()));
}
