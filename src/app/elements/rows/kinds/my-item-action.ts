import { ChangeDetectionStrategy, Component, inject, input, output, type OnChanges } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CalendarDatePipe } from '../../../core/locale/calendar-date-pipe';
import { AvatarDirective } from '../../../shell/avatars/avatar-directive';
import { ListAvatarUser } from '../../../shell/avatars/list-avatar-user';
import type { ElementLinkRow, TimelineGrouping } from '../../element/element-model';
import { elementRowId } from '../row-menus';
import { childrenProgress, dueFormat, todoListLabel } from './action-row-logic';
import { MyItemActionCtrl } from './my-item-action-ctrl';
import { RowSkeleton } from './row-skeleton';
import { RowView } from './row-view';

/** An action of the timeline, a meeting, an action list or a project (`myItemAction`). */
@Component({
  selector: 'my-item-action',
  imports: [TranslatePipe, CalendarDatePipe, AvatarDirective, ListAvatarUser, RowSkeleton],
  templateUrl: './my-item-action.html',
  styleUrl: './my-item-action.scss',
  providers: [MyItemActionCtrl],
  // Bound to rows that the live channel and the dialogs change in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MyItemAction extends RowView implements OnChanges {
  readonly follow = input<TimelineGrouping['follow']>();
  readonly hasBackgroungGrey = input(false);
  readonly hasDescription = input(false);
  /** Only false forbids the bubble. */
  readonly hasHover = input<boolean | null>();
  readonly hasReaction = input(false);
  readonly isLivrable = input(false);
  readonly elementParent = input<ElementLinkRow | null>();
  readonly editDirect = input(false);
  readonly actionParent = input<ElementLinkRow | null>();
  /** A title typed in place (`editDirect`), once the typing has stopped; the host saves it. */
  readonly titleEdited = output<ElementLinkRow>();

  readonly ctrl = inject(MyItemActionCtrl);
  protected readonly dueFormat = dueFormat;
  protected readonly todoListLabel = todoListLabel;
  protected readonly childrenProgress = childrenProgress;

  ngOnChanges(): void {
    this.ctrl.start({
      ...this.rowSetup(),
      follow: this.follow(),
      hasBackgroungGrey: this.hasBackgroungGrey(),
      hasDescription: this.hasDescription(),
      hasHover: this.hasHover(),
      hasReaction: this.hasReaction(),
      isLivrable: this.isLivrable(),
      elementParent: this.elementParent(),
      editDirect: this.editDirect(),
      actionParent: this.actionParent(),
      titleEdited: (row) => this.titleEdited.emit(row),
    });
  }

  rowId(row: ElementLinkRow): string {
    return elementRowId(row);
  }

  /** The text field's own value: the row's title changes only once typing has stopped. */
  typed(event: Event): void {
    this.ctrl.typeTitle((event.target as HTMLInputElement).value);
  }
}
