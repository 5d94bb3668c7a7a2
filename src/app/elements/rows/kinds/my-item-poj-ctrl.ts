import { Injectable, inject } from '@angular/core';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import type { ElementLinkRow } from '../../element/element-model';
import type { TreeRow } from '../../element/tree-logic';
import type { CustomFunctions, RowOptions, RowSetup } from '../row-host';
import { sheetFor, type SheetEntry } from '../rows-logic';
import { isSelectedPoint, showsChevron } from './action-row-logic';
import { RowViewCtrl } from './row-view-ctrl';
import { sheetEntry } from './sheet-entries-logic';

export const DELETE_POINT_QUESTION = 'controllers.meetings.meetingsElementsController.AreYouSureYouWantToDeleteThePoint';
const SHIFT_LEFT = 'controllers.meetings.meetingsElementsController.ShiftOnTheLeft';
const SHIFT_RIGHT = 'controllers.meetings.meetingsElementsController.ShiftOnTheRight';

/** The host's fold function of a point's sub-points. */
export type ToggleFunction = (row: ElementLinkRow) => void;

/** What the agenda-point row's host gives it. */
export interface PojRowSetup extends RowSetup, Pick<RowOptions, 'hasDescription' | 'hasReaction'> {
  isMeeting?: boolean;
  selectedPojCss?: ElementLinkRow | null;
  customFunctions?: CustomFunctions | null;
  toggleFunction?: ToggleFunction | null;
  listePoj?: TreeRow[];
  displayMeetingName?: boolean;
}

/** How the element service opens an element's own screen, where it offers that. */
interface OpensElementScreen {
  actionOnClick?: (params: { element: ElementLinkRow; event?: Event; scope?: unknown; provenance: string; force: boolean }) => void;
}

/** The agenda-point row (`myItemPoj`); the row is its own frame's host. */
@Injectable()
export class MyItemPojCtrl extends RowViewCtrl {
  private readonly dialogs = inject(MessageDialogs);

  isMeeting = false;
  customFunctions: CustomFunctions | null | undefined;
  listePoj: TreeRow[] | undefined;
  displayMeetingName = false;
  private toggleFunction: ToggleFunction | null | undefined;
  private selectedPojCss: ElementLinkRow | null | undefined;

  canEdit = false;

  start(setup: PojRowSetup): void {
    this.takeSetup(setup);
    this.isMeeting = !!setup.isMeeting;
    this.selectedPojCss = setup.selectedPojCss;
    this.customFunctions = setup.customFunctions;
    this.toggleFunction = setup.toggleFunction;
    this.listePoj = setup.listePoj;
    this.displayMeetingName = !!setup.displayMeetingName;

    this.canEdit = this.rightToEdit();
    this.paramsHover = this.isCompact ? [] : this.menus.paramsHover(this);
    this.hasHover = !this.isCompact && !this.device.isMobileOS();
  }

  /** Read at each drawing: the host renumbers and regroups the agenda in place. */
  get showsChevron(): boolean {
    return showsChevron(this.element, this.meetingHistory);
  }

  get selected(): boolean {
    return isSelectedPoint(this.element, this.isMeeting, this.selectedPojCss);
  }

  /** Selection moves between points without the rows being drawn anew. */
  select(selected: ElementLinkRow | null | undefined): void {
    this.selectedPojCss = selected;
  }

  toggle(event?: Event): void {
    event?.stopPropagation();
    this.toggleFunction?.(this.element);
  }

  editInline(): void {
    if (!this.canEdit || this.editing) return;
    (this.element.meta ??= {}).isEditing = true;
  }

  openChoices(): void {
    const row = this.element;
    const se = this.serviceElement;
    const t = this.t;
    const edit = sheetEntry(t('General.Edit'), 'icon-34-pen', () => (this.isMeeting ? this.editElement(row) : this.openElementScreen()));
    const entries: SheetEntry[] = this.isMeeting
      ? [
          { text: t(SHIFT_LEFT), icon: 'icon-34-tab-left', action: (event) => this.shift('left', event) },
          { text: t(SHIFT_RIGHT), icon: 'icon-34-tab-right', action: (event) => this.shift('right', event) },
          sheetEntry(t('General.Responsibles'), 'icon-34-at', () => void se.editUser(row, this, true, false)),
          sheetEntry(t('General.Duration'), 'icon-34-timer', () => void se.setTime(this, true)),
          edit,
        ]
      : [edit];
    this.sheets.open(sheetFor(entries, true, this.canEdit, () => this.deletePoint()));
  }

  deletePoint(): void {
    this.dialogs
      .open({
        data: { title: 'General.Deleting', text: DELETE_POINT_QUESTION, ok: 'General.Yes', cancel: 'General.No' },
        ariaLabel: this.translate.instant('General.Deleting') as string,
        disableClose: this.device.isMobileOS(),
      })
      .subscribe((confirmed) => {
        if (confirmed !== true) return;
        this.serviceElement.initElement(
          this.element,
          (record, resource) =>
            void resource.destroy(
              record,
              () => undefined,
              () => undefined,
            ),
        );
      });
  }

  /** As the bubble's indent entries: a host's drag controller replaces them there, so here too. */
  private shift(direction: 'left' | 'right', event?: Event): void {
    const drag = this.customFunctions?.DragController;
    const custom = direction === 'left' ? drag?.levelUp : drag?.levelDown;
    if (custom) custom(this.element, event);
    else this.menus.shiftPoint(this, direction);
  }

  /** Outside a meeting a point opens its element's screen in the timeline. */
  private openElementScreen(): void {
    const row = this.element;
    const opener = (this.serviceElement as unknown as OpensElementScreen).actionOnClick;
    if (opener) {
      opener.call(this.serviceElement, { element: row, scope: this, provenance: 'timelines', force: true });
      return;
    }
    // Until the element service offers the element's own screen, the element dialog edits the point.
    this.editElement(row);
  }
}
