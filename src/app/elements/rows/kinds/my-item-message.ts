import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, type OnChanges } from '@angular/core';
import type { ElementLinkRow, TimelineGrouping } from '../../element/element-model';
import type { SourceDesignation } from '../../element/service-element';
import { MessageText } from '../../rich-text/message-text';
import { VideoPlayer } from '../../rich-text/video-player';
import { HoverElement } from '../hover-element';
import type { InlineCallbacks } from '../inline-form-ctrl';
import { InlineForm } from '../inline-form';
import { MyItemTransclude } from '../my-item-transclude';
import { MyItemMessageCtrl } from './my-item-message-ctrl';

/** A chat message of the timeline or of a meeting (`myItemMessage`). */
@Component({
  selector: 'my-item-message',
  imports: [NgTemplateOutlet, MyItemTransclude, HoverElement, InlineForm, MessageText, VideoPlayer],
  templateUrl: './my-item-message.html',
  styleUrl: './my-item-message.scss',
  providers: [MyItemMessageCtrl],
  // Bound to rows that the live channel and the dialogs change in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MyItemMessage implements OnChanges {
  readonly element = input.required<ElementLinkRow>();
  readonly service = input<SourceDesignation | string | null>();
  readonly isCompact = input(false);
  readonly follow = input<TimelineGrouping['follow']>();
  readonly cbActionsInline = input<InlineCallbacks | null>();
  readonly moveFunction = input<(event: Event) => void>();
  readonly hasBackgroungGrey = input(false);
  readonly hasHandler = input(false);
  readonly hasAuthor = input(false);
  readonly hasReaction = input(false);
  readonly meetingHistory = input(false);

  readonly ctrl = inject(MyItemMessageCtrl);

  ngOnChanges(): void {
    this.ctrl.start({
      element: this.element(),
      service: this.service(),
      isCompact: this.isCompact(),
      follow: this.follow(),
      cbActionsInline: this.cbActionsInline(),
      moveFunction: this.moveFunction(),
      hasBackgroungGrey: this.hasBackgroungGrey(),
      hasHandler: this.hasHandler(),
      hasAuthor: this.hasAuthor(),
      hasReaction: this.hasReaction(),
      meetingHistory: this.meetingHistory(),
    });
  }

  get rowId(): string {
    const row = this.ctrl.element;
    return 'element_id_' + String(row.IDelements ?? row.detail?.IDelements);
  }
}
