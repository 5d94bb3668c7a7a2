import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DeviceInformation } from '../../../core/platform/device-information';
import { StateService } from '../../../core/states/state-service';
import { ServiceStorage } from '../../../core/storage/service-storage';
import type { ElementLinkRow, TimelineGrouping } from '../../element/element-model';
import { ServiceElement, type SourceDesignation } from '../../element/service-element';
import { haveRightToEdit, type HoverEntry } from '../../menus/menus-logic';
import type { InlineCallbacks } from '../inline-form-ctrl';
import type { RowViewHost } from '../row-host';
import { RowMenus, TIMELINE_SCROLL_ID } from '../row-menus';
import { RowSheets } from '../row-sheets';
import { sheetFor, type SheetEntry } from '../rows-logic';
import { indentsFirstLine, isAuthor, messageFlags, TIMELINE_STATE } from './message-row-logic';
import { RowDeletes } from './row-deletes';
import { reactionEntries, sheetEntry } from './sheet-entries-logic';

/** What the message row's host gives it. */
export interface MessageRowSetup {
  element: ElementLinkRow;
  service?: SourceDesignation | string | null;
  isCompact?: boolean;
  follow?: TimelineGrouping['follow'];
  cbActionsInline?: InlineCallbacks | null;
  moveFunction?: (event: Event) => void;
  hasBackgroungGrey?: boolean;
  hasHandler?: boolean;
  hasAuthor?: boolean;
  hasReaction?: boolean;
  meetingHistory?: boolean;
}

/** The message row (`myItemMessage`): its flags are taken once, when the row is drawn. */
@Injectable()
export class MyItemMessageCtrl implements RowViewHost {
  private readonly storage = inject(ServiceStorage);
  private readonly states = inject(StateService);
  private readonly device = inject(DeviceInformation);
  private readonly translate = inject(TranslateService);
  private readonly serviceElement = inject(ServiceElement);
  private readonly menus = inject(RowMenus);
  private readonly sheets = inject(RowSheets);
  private readonly deletes = inject(RowDeletes);

  element: ElementLinkRow = {};
  service: SourceDesignation | string | null | undefined;
  isCompact = false;
  follow: TimelineGrouping['follow'];
  cbActionsInline: InlineCallbacks | null | undefined;
  moveFunction: ((event: Event) => void) | undefined;
  hasBackgroungGrey = false;
  hasHandler = false;
  hasAuthor = false;
  hasReaction = false;
  meetingHistory = false;
  /** A message never says what its author did. */
  readonly hasDescription = false;

  paramsHover: HoverEntry<ElementLinkRow>[] = [];
  hasHover = false;
  isTimeline = false;
  isLinky = false;
  isVideo = false;
  videoUrl: string | undefined;
  indentFirstLine = true;

  start(setup: MessageRowSetup): void {
    this.element = setup.element;
    this.service = setup.service;
    this.isCompact = !!setup.isCompact;
    this.follow = setup.follow;
    this.cbActionsInline = setup.cbActionsInline;
    this.moveFunction = setup.moveFunction;
    this.hasBackgroungGrey = !!setup.hasBackgroungGrey;
    this.hasHandler = !!setup.hasHandler;
    this.hasAuthor = !!setup.hasAuthor;
    this.hasReaction = !!setup.hasReaction;
    this.meetingHistory = !!setup.meetingHistory;

    this.isTimeline = this.states.current.name === TIMELINE_STATE;
    this.hasHover = !this.device.isMobileOS();
    this.paramsHover = this.menus.paramsHover(this);
    const flags = messageFlags(this.element.detail?.description);
    this.isLinky = flags.isLinky;
    this.isVideo = flags.isVideo;
    this.videoUrl = flags.videoUrl;
    this.indentFirstLine = indentsFirstLine(this.follow);
  }

  get editing(): boolean {
    return !!this.element.meta?.isEditing;
  }

  /** Without a bubble the row stands out from its neighbours by its background. */
  get greyBackground(): boolean {
    return this.hasBackgroungGrey && !this.hasHover;
  }

  private get isMine(): boolean {
    return isAuthor(this.element, this.storage.cache.selectedUser?.IDusers);
  }

  editInline(): void {
    if (!this.isMine || this.editing) return;
    (this.element.meta ??= {}).isEditing = true;
    this.menus.scrollToRow(TIMELINE_SCROLL_ID, this.element);
  }

  /** A click on a link of the text opens it outside the application. */
  textClick(event: Event): void {
    this.serviceElement.checkURL({ event });
  }

  openChoices(): void {
    const t = (key: string) => this.translate.instant(key) as string;
    const entries: SheetEntry[] = [];
    if (this.hasReaction) {
      entries.push(...reactionEntries(this.element.meta?.reactions, t, (name) => this.serviceElement.reactions(this.element, name)));
    }
    const mine = this.isMine;
    if (mine) {
      entries.push(
        sheetEntry(t('General.Edit'), 'icon-34-pen', () => {
          void this.serviceElement.openDialogElement({ editMode: 'edit', service: (this.service ?? undefined) as SourceDesignation | undefined }, this.element);
        }),
      );
    }
    const community = this.storage.cache.selectedCommunity;
    const canEdit = haveRightToEdit(community?.community_user?.role, community?.typeStructure);
    this.sheets.open(sheetFor(entries, mine, canEdit, () => this.deleteMessage()));
  }

  deleteMessage(): void {
    this.deletes.deleteContent(this);
  }
}
