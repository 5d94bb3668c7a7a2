import { ChangeDetectionStrategy, Component, inject, input, type OnChanges, type SimpleChanges } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ListAvatarUser } from '../../../shell/avatars/list-avatar-user';
import type { ElementLinkRow } from '../../element/element-model';
import type { TreeRow } from '../../element/tree-logic';
import type { CustomFunctions } from '../row-host';
import { durationMinutes, pojTitle } from './action-row-logic';
import { MyItemPojCtrl, type ToggleFunction } from './my-item-poj-ctrl';
import { RowSkeleton } from './row-skeleton';
import { RowView } from './row-view';

/** Inputs that change how the row looks without setting it up again. */
const LOOK_ONLY: ReadonlySet<string> = new Set(['selectedPojCss', 'collapsed', 'index', 'order']);

/** A numbered point of a meeting's agenda (`myItemPoj`). */
@Component({
  selector: 'my-item-poj',
  imports: [TranslatePipe, ListAvatarUser, RowSkeleton],
  templateUrl: './my-item-poj.html',
  styleUrl: './my-item-poj.scss',
  providers: [MyItemPojCtrl],
  // Bound to rows that the live channel and the dialogs change in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MyItemPoj extends RowView implements OnChanges {
  /** Shown in the meeting's own agenda: numbered, with the meeting sheet. */
  readonly isMeeting = input(false);
  readonly index = input<number | null>();
  readonly selectedPojCss = input<ElementLinkRow | null>();
  readonly hasDescription = input(false);
  readonly hasReaction = input(false);
  readonly customFunctions = input<CustomFunctions | null>();
  readonly toggleFunction = input<ToggleFunction | null>();
  readonly order = input<unknown>();
  /** The point's sub-points are folded. */
  readonly collapsed = input(false);
  readonly listePoj = input<TreeRow[]>();
  readonly isHistoryNotification = input(false);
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
      ...this.rowSetup(),
      isMeeting: this.isMeeting(),
      selectedPojCss: this.selectedPojCss(),
      hasDescription: this.hasDescription(),
      hasReaction: this.hasReaction(),
      customFunctions: this.customFunctions(),
      toggleFunction: this.toggleFunction(),
      listePoj: this.listePoj(),
      displayMeetingName: this.displayMeetingName(),
    });
  }
}
