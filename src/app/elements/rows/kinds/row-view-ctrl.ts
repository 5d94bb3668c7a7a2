import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DeviceInformation } from '../../../core/platform/device-information';
import { ServiceStorage } from '../../../core/storage/service-storage';
import type { ElementLinkRow, TimelineGrouping } from '../../element/element-model';
import { ServiceElement, type SourceDesignation } from '../../element/service-element';
import { haveRightToEdit, type HoverEntry } from '../../menus/menus-logic';
import type { InlineCallbacks } from '../inline-form-ctrl';
import type { RowOptions, RowSetup, RowViewHost } from '../row-host';
import { RowMenus } from '../row-menus';
import { RowSheets } from '../row-sheets';
import type { SheetEntry } from '../rows-logic';
import { reactionEntries, sheetEntry } from './sheet-entries-logic';

/**
 * What the element row ctrls share: the fields their frame, menu and sheet read, taken from the
 * host as given. Each kind adds its own fields and decides its own bubble and menu.
 */
export abstract class RowViewCtrl implements RowViewHost {
  protected readonly storage = inject(ServiceStorage);
  protected readonly device = inject(DeviceInformation);
  protected readonly translate = inject(TranslateService);
  protected readonly serviceElement = inject(ServiceElement);
  protected readonly menus = inject(RowMenus);
  protected readonly sheets = inject(RowSheets);
  protected readonly t = (key: string): string => this.translate.instant(key) as string;

  element: ElementLinkRow = {};
  service: SourceDesignation | string | null | undefined;
  isCompact = false;
  follow: TimelineGrouping['follow'];
  cbActionsInline: InlineCallbacks | null | undefined;
  moveFunction: ((event: Event) => void) | undefined;
  hasHandler = false;
  hasAuthor = false;
  hasDescription = false;
  hasReaction = false;
  meetingHistory = false;
  elementParent: ElementLinkRow | null | undefined;

  paramsHover: HoverEntry<ElementLinkRow>[] = [];
  hasHover = false;

  abstract editInline(): void;
  abstract openChoices(): void;

  get editing(): boolean {
    return !!this.element.meta?.isEditing;
  }

  /** A kind's setup type says which of the options its host may give; the others stay off. */
  protected takeSetup(setup: RowSetup & RowOptions): void {
    this.element = setup.element;
    this.service = setup.service;
    this.isCompact = !!setup.isCompact;
    this.follow = setup.follow;
    this.cbActionsInline = setup.cbActionsInline;
    this.moveFunction = setup.moveFunction;
    this.hasHandler = !!setup.hasHandler;
    this.hasAuthor = !!setup.hasAuthor;
    this.hasDescription = !!setup.hasDescription;
    this.hasReaction = !!setup.hasReaction;
    this.meetingHistory = !!setup.meetingHistory;
    this.elementParent = setup.elementParent;
  }

  /** The user's role in the selected community, read when asked. */
  protected rightToEdit(): boolean {
    const community = this.storage.cache.selectedCommunity;
    return haveRightToEdit(community?.community_user?.role, community?.typeStructure);
  }

  /** The element dialog, saving through the row's list as it is named when the dialog opens. */
  protected editElement(row: ElementLinkRow = this.element): void {
    void this.serviceElement.openDialogElement({ editMode: 'edit', service: (this.service ?? undefined) as SourceDesignation | undefined }, row);
  }

  /** Without a row, the entry acts on the row shown when it is used. */
  protected editEntry(row?: ElementLinkRow): SheetEntry {
    return sheetEntry(this.t('General.Edit'), 'icon-34-pen', () => this.editElement(row));
  }

  /** Like and Dislike where the host allows reactions; without a row, as `editEntry`. */
  protected reactionSheetEntries(row?: ElementLinkRow): SheetEntry[] {
    if (!this.hasReaction) return [];
    return reactionEntries((row ?? this.element).meta?.reactions, this.t, (name) => this.serviceElement.reactions(row ?? this.element, name));
  }
}
