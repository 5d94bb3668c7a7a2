import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Id } from '../../../core/ids';
import type { Row } from '../../../core/models';
import { DeviceInformation } from '../../../core/platform/device-information';
import { ServiceStorage } from '../../../core/storage/service-storage';
import type { DateValue, ElementLinkRow, ElementRecord, PersonRef, TimelineGrouping } from '../../element/element-model';
import { haveRightToEdit, type HoverEntry } from '../../menus/menus-logic';
import { RowSheets } from '../row-sheets';
import { sheetFor, wasModified } from '../rows-logic';
import { MEETING_MENU, MEETING_SHEET, meetingAuthorName, meetingHasHover, type MeetingAction } from './meeting-row-logic';

/** A meeting as its lists hold it. */
export interface MeetingRecord extends Row {
  IDmeetings?: Id;
  nom?: string;
  lieu?: string | null;
  dateTempsDebut?: DateValue | null;
  createdAt?: DateValue;
  createdByUser?: PersonRef | null;
  /** The participants, each with its `user`. */
  listeUsers?: Row[] | null;
  detail?: ElementRecord | null;
  typeTimelines_elements?: string;
  meta?: { isEditing?: boolean } & Row;
}

/** The host's handling of one meeting: its edit dialog, its copy, its confirmed delete. */
export type MeetingCallback = (meeting: MeetingRecord, event?: Event) => void;

/** What the meeting row's host gives it. */
export interface MeetingRowSetup {
  element: MeetingRecord;
  cache?: unknown;
  /** Any value: the host wants the row's bubble. */
  paramsHover?: unknown;
  hasAuthor?: boolean;
  hasDescription?: boolean;
  follow?: TimelineGrouping['follow'];
  isCompact?: boolean;
  hasBackgroungGrey?: boolean;
  hasBackgroungWhite?: boolean;
  hasHandler?: boolean;
  onDuplicateMeeting?: MeetingCallback | null;
  deleteFunction?: MeetingCallback | null;
  editFunction?: MeetingCallback | null;
  hasSeparator?: boolean;
}

/** The meeting row (`myItemMeeting`): draws its own author line and builds its own menu. */
@Injectable()
export class MyItemMeetingCtrl {
  private readonly storage = inject(ServiceStorage);
  private readonly device = inject(DeviceInformation);
  private readonly translate = inject(TranslateService);
  private readonly sheets = inject(RowSheets);

  setup: MeetingRowSetup = { element: {} };
  element: MeetingRecord = {};
  hasHover = false;
  /** The bubble's entries; the host's own menu is never shown. */
  paramsHover: HoverEntry<ElementLinkRow>[] = [];
  prenomNom = '';
  mobile = false;
  modified = false;
  /** Read when asked, as the membership may come after the row is drawn. */
  private get canEdit(): boolean {
    const community = this.storage.cache.selectedCommunity;
    return haveRightToEdit(community?.community_user?.role, community?.typeStructure);
  }

  start(setup: MeetingRowSetup): void {
    this.setup = setup;
    this.element = setup.element;
    this.mobile = this.device.isMobileOS();
    const given = setup.paramsHover !== undefined && setup.paramsHover !== null;
    this.hasHover = meetingHasHover(given, this.mobile, this.element.typeTimelines_elements);
    this.prenomNom = meetingAuthorName(this.element.createdByUser);
    this.modified = !!this.element.detail && wasModified(this.element.detail);
    const t = (key: string) => this.translate.instant(key) as string;
    this.paramsHover = MEETING_MENU.map((item) => ({
      icon: item.icon,
      title: t(item.title),
      func: (_row: ElementLinkRow, event: Event | undefined) => this.run(item.action, event),
    }));
  }

  get editing(): boolean {
    return !!this.element.meta?.isEditing;
  }

  get greyBackground(): boolean {
    return !!this.setup.hasBackgroungGrey && !this.editing;
  }

  /** A phone has no bubble: its row gets a menu button, for a user the sheet has entries for. */
  get hasMobileOption(): boolean {
    return this.mobile && !this.setup.isCompact && this.canEdit;
  }

  run(action: MeetingAction, event?: Event): void {
    const callback = { edit: this.setup.editFunction, duplicate: this.setup.onDuplicateMeeting, delete: this.setup.deleteFunction }[action];
    callback?.(this.element, event);
  }

  openChoices(): void {
    const t = (key: string) => this.translate.instant(key) as string;
    const entries = MEETING_SHEET.map((item) => ({ text: t(item.title), icon: item.icon, action: (event?: Event) => this.run(item.action, event) }));
    this.sheets.open(sheetFor(entries, true, this.canEdit, () => this.run('delete')));
  }
}
