import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, type OnChanges, type SimpleChanges } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ListAvatarUser } from '../../../shell/avatars/list-avatar-user';
import type { ElementLinkRow } from '../../element/element-model';
import type { SourceDesignation } from '../../element/service-element';
import type { TreeRow } from '../../element/tree-logic';
import { HoverElement } from '../hover-element';
import type { InlineCallbacks } from '../inline-form-ctrl';
import { InlineForm } from '../inline-form';
import { MyItemTransclude } from '../my-item-transclude';
import type { CustomFunctions } from '../row-host';
import { durationMinutes, pojTitle } from './action-row-logic';
import { MyItemPojCtrl, type ToggleFunction } from './my-item-poj-ctrl';

/** Inputs that change how the row looks without setting it up again. */
const LOOK_ONLY: ReadonlySet<string> = new Set(['selectedPojCss', 'collapsed', 'index', 'order']);

/** A numbered point of a meeting's agenda (`myItemPoj`). */
@Component({
  selector: 'my-item-poj',
  imports: [NgTemplateOutlet, TranslatePipe, ListAvatarUser, MyItemTransclude, HoverElement, InlineForm],
  templateUrl: './my-item-poj.html',
  styleUrl: './my-item-poj.scss',
  providers: [MyItemPojCtrl],
  // Bound to rows that the live channel and the dialogs change in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MyItemPoj implements OnChanges {
  readonly element = input.required<ElementLinkRow>();
  readonly service = input<SourceDesignation | string | null>();
  readonly isCompact = input(false);
  readonly cbActionsInline = input<InlineCallbacks | null>();
  /** Shown in the meeting's own agenda: numbered, with the meeting sheet. */
  readonly isMeeting = input(false);
  readonly index = input<number | null>();
  readonly selectedPojCss = input<ElementLinkRow | null>();
  readonly hasAuthor = input(false);
  readonly hasHandler = input(false);
  readonly moveFunction = input<(event: Event) => void>();
  readonly hasDescription = input(false);
  readonly hasReaction = input(false);
  readonly customFunctions = input<CustomFunctions | null>();
  readonly toggleFunction = input<ToggleFunction | null>();
  readonly order = input<unknown>();
  /** The point's sub-points are folded. */
  readonly collapsed = input(false);
  readonly listePoj = input<TreeRow[]>();
  readonly isHistoryNotification = input(false);
  readonly meetingHistory = input(false);
  readonly displayMeetingName = input(false);

  readonly ctrl = inject(MyItemPojCtrl);
  protected readonly durationMinutes = durationMinutes;
  protected readonly pojTitle = pojTitle;

  ngOnChanges(changes: SimpleChanges): void {
    if (Object.keys(changes).every((name) => LOOK_ONLY.has(name)) && this.ctrl.element === this.element()) {
      this.ctrl.select(this.selectedPojCss());
      return;
    }
    this.ctrl.start({
      element: this.element(),
      service: this.service(),
      isCompact: this.isCompact(),
      cbActionsInline: this.cbActionsInline(),
      isMeeting: this.isMeeting(),
      selectedPojCss: this.selectedPojCss(),
      hasAuthor: this.hasAuthor(),
      hasHandler: this.hasHandler(),
      moveFunction: this.moveFunction(),
      hasDescription: this.hasDescription(),
      hasReaction: this.hasReaction(),
      customFunctions: this.customFunctions(),
      toggleFunction: this.toggleFunction(),
      listePoj: this.listePoj(),
      meetingHistory: this.meetingHistory(),
      displayMeetingName: this.displayMeetingName(),
    });
  }
}
