/*
 * Joins a message's template to its controller: the base class supplies the common row setup, this
 * class adds three inputs, and a change of any input restarts the controller with all of them.
 * Values the controller derives in `start`, such as `videoUrl`, are therefore renewed only on such
 * a change, while its getters read the row live.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnChanges } from '@angular/core';
import type { TimelineGrouping } from '../../element/element-model';
import { MessageText } from '../../rich-text/message-text';
import { VideoPlayer } from '../../rich-text/video-player';
import { elementRowId } from '../row-menus';
import { MyItemMessageCtrl } from './my-item-message-ctrl';
import { RowSkeleton } from './row-skeleton';
import { RowView } from './row-view';

/** A chat message of the timeline or of a meeting (`myItemMessage`). */
@Component({
  selector: 'my-item-message',
  imports: [MessageText, VideoPlayer, RowSkeleton],
  templateUrl: './my-item-message.html',
  styleUrl: './my-item-message.scss',
  providers: [MyItemMessageCtrl],
  // Bound to rows that the live channel and the dialogs change in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MyItemMessage extends RowView implements OnChanges {
  readonly follow = input<TimelineGrouping['follow']>();
  readonly hasBackgroungGrey = input(false);
  readonly hasReaction = input(false);

  readonly ctrl = inject(MyItemMessageCtrl);

  ngOnChanges(): void {
    this.ctrl.start({ ...this.rowSetup(), follow: this.follow(), hasBackgroungGrey: this.hasBackgroungGrey(), hasReaction: this.hasReaction() });
  }

  /**
   * Message 7 gets `element_id_7`, the id by which a scroll finds the row.
   */
  get rowId(): string {
    return elementRowId(this.ctrl.element);
  }
}
