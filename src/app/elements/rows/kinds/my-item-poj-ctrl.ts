import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import { DeviceInformation } from '../../../core/platform/device-information';
import { ServiceStorage } from '../../../core/storage/service-storage';
import type { ElementLinkRow } from '../../element/element-model';
import { ServiceElement, type SourceDesignation } from '../../element/service-element';
import type { TreeRow } from '../../element/tree-logic';
import { haveRightToEdit, type HoverEntry } from '../../menus/menus-logic';
import type { InlineCallbacks } from '../inline-form-ctrl';
import type { CustomFunctions, RowViewHost } from '../row-host';
import { RowMenus } from '../row-menus';
import { RowSheets } from '../row-sheets';
import { sheetFor, type SheetEntry } from '../rows-logic';
import { isSelectedPoint, showsChevron } from './action-row-logic';
import { sheetEntry } from './sheet-entries-logic';

export const DELETE_POINT_QUESTION = 'controllers.meetings.meetingsElementsController.AreYouSureYouWantToDeleteThePoint';
const SHIFT_LEFT = 'controllers.meetings.meetingsElementsController.ShiftOnTheLeft';
const SHIFT_RIGHT = 'controllers.meetings.meetingsElementsController.ShiftOnTheRight';

/** The host's fold function of a point's sub-points. */
export type ToggleFunction = (row: ElementLinkRow) => void;

/** What the agenda-point row's host gives it. */
export interface PojRowSetup {
  element: ElementLinkRow;
  service?: SourceDesignation | string | null;
  isCompact?: boolean;
  cbActionsInline?: InlineCallbacks | null;
  isMeeting?: boolean;
  selectedPojCss?: ElementLinkRow | null;
  hasAuthor?: boolean;
  hasHandler?: boolean;
  moveFunction?: (event: Event) => void;
  hasDescription?: boolean;
  hasReaction?: boolean;
  customFunctions?: CustomFunctions | null;
  toggleFunction?: ToggleFunction | null;
  listePoj?: TreeRow[];
  meetingHistory?: boolean;
  displayMeetingName?: boolean;
}

/** How the element service opens an element's own screen, where it offers that. */
interface OpensElementScreen {
  actionOnClick?: (params: { element: ElementLinkRow; event?: Event; scope?: unknown; provenance: string; force: boolean }) => void;
}

/** The agenda-point row (`myItemPoj`); the row is its own frame's host. */
@Injectable()
export class MyItemPojCtrl implements RowViewHost {
  private readonly storage = inject(ServiceStorage);
  private readonly device = inject(DeviceInformation);
  private readonly translate = inject(TranslateService);
  private readonly dialogs = inject(MessageDialogs);
  private readonly serviceElement = inject(ServiceElement);
  private readonly menus = inject(RowMenus);
  private readonly sheets = inject(RowSheets);

  element: ElementLinkRow = {};
  service: SourceDesignation | string | null | undefined;
  isCompact = false;
  cbActionsInline: InlineCallbacks | null | undefined;
  isMeeting = false;
  hasAuthor = false;
  hasHandler = false;
  moveFunction: ((event: Event) => void) | undefined;
  hasDescription = false;
  hasReaction = false;
  customFunctions: CustomFunctions | null | undefined;
  listePoj: TreeRow[] | undefined;
  meetingHistory = false;
  displayMeetingName = false;
  private toggleFunction: ToggleFunction | null | undefined;
  private selectedPojCss: ElementLinkRow | null | undefined;

  paramsHover: HoverEntry<ElementLinkRow>[] = [];
  hasHover = false;
  canEdit = false;

  start(setup: PojRowSetup): void {
    this.element = setup.element;
    this.service = setup.service;
    this.isCompact = !!setup.isCompact;
    this.cbActionsInline = setup.cbActionsInline;
    this.isMeeting = !!setup.isMeeting;
    this.selectedPojCss = setup.selectedPojCss;
    this.hasAuthor = !!setup.hasAuthor;
    this.hasHandler = !!setup.hasHandler;
    this.moveFunction = setup.moveFunction;
    this.hasDescription = !!setup.hasDescription;
    this.hasReaction = !!setup.hasReaction;
    this.customFunctions = setup.customFunctions;
    this.toggleFunction = setup.toggleFunction;
    this.listePoj = setup.listePoj;
    this.meetingHistory = !!setup.meetingHistory;
    this.displayMeetingName = !!setup.displayMeetingName;

    const community = this.storage.cache.selectedCommunity;
    this.canEdit = haveRightToEdit(community?.community_user?.role, community?.typeStructure);
    this.paramsHover = this.isCompact ? [] : this.menus.paramsHover(this);
    this.hasHover = !this.isCompact && !this.device.isMobileOS();
  }

  get editing(): boolean {
    return !!this.element.meta?.isEditing;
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
    const t = (key: string) => this.translate.instant(key) as string;
    const edit = sheetEntry(t('General.Edit'), 'icon-34-pen', () =>
      this.isMeeting ? void se.openDialogElement({ editMode: 'edit', service: (this.service ?? undefined) as SourceDesignation | undefined }, row) : this.openElementScreen(),
    );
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
        this.serviceElement.initElement(this.element, (record, resource) => void resource.destroy(record, () => undefined, () => undefined));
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
    void this.serviceElement.openDialogElement({ editMode: 'edit', service: (this.service ?? undefined) as SourceDesignation | undefined }, row);
  }
}
