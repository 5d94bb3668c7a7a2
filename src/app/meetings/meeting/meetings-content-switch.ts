import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MyItemAction, MyItemComment, MyItemDocument, MyItemMessage } from '../../elements';
import type { MeetingElement, MeetingRecord } from './meeting-elements-logic';

/** One content row of an agenda point, by its kind (view templates/meetings/meetings_content_switch). */
@Component({
  selector: 'meetings-content-switch',
  imports: [MyItemAction, MyItemComment, MyItemDocument, MyItemMessage],
  templateUrl: './meetings-content-switch.html',
  styleUrl: './meetings-content-switch.scss',
  // The live merges and the row views change the row in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MeetingsContentSwitch {
  readonly element = input.required<MeetingElement>();
  readonly point = input<MeetingElement | null>();
  readonly meeting = input<MeetingRecord | null>();
  readonly hover = input(true);
}
