import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DeviceInformation } from '../../../core/platform/device-information';
import { ServiceStorage } from '../../../core/storage/service-storage';
import type { ElementLinkRow } from '../../element/element-model';
import { ServiceElement, type SourceDesignation } from '../../element/service-element';
import { haveRightToEdit, type HoverEntry } from '../../menus/menus-logic';
import type { InlineCallbacks } from '../inline-form-ctrl';
import type { RowViewHost } from '../row-host';
import { MEETING_SCROLL_ID, RowMenus } from '../row-menus';
import { RowSheets } from '../row-sheets';
import { sheetFor } from '../rows-logic';
import { opensCommentInline, showsUnfold } from './comment-row-logic';
import { RowDeletes } from './row-deletes';
import { sheetEntry } from './sheet-entries-logic';

/** What the comment row's host gives it. */
export interface CommentRowSetup {
  element: ElementLinkRow;
  service?: SourceDesignation | string | null;
  arrayElements?: ElementLinkRow[] | null;
  meeting?: object | null;
  moveFunction?: (event: Event) => void;
  hasBackgroungGrey?: boolean;
  hasHandler?: boolean;
  hasAuthor?: boolean;
  cbActionsInline?: InlineCallbacks | null;
  hasDescription?: boolean;
  hasHover?: boolean;
  isCompact?: boolean;
  meetingHistory?: boolean;
  elementParent?: ElementLinkRow | null;
}

/** The comment row (`myItemComment`): a meeting's rich text, which editors may fold away. */
@Injectable()
export class MyItemCommentCtrl implements RowViewHost {
  private readonly storage = inject(ServiceStorage);
  private readonly device = inject(DeviceInformation);
  private readonly translate = inject(TranslateService);
  private readonly serviceElement = inject(ServiceElement);
  private readonly menus = inject(RowMenus);
  private readonly sheets = inject(RowSheets);
  private readonly deletes = inject(RowDeletes);

  element: ElementLinkRow = {};
  service: SourceDesignation | string | null | undefined;
  arrayElements: ElementLinkRow[] | null | undefined;
  meeting: object | null | undefined;
  moveFunction: ((event: Event) => void) | undefined;
  hasBackgroungGrey = false;
  hasHandler = false;
  hasAuthor = false;
  cbActionsInline: InlineCallbacks | null | undefined;
  hasDescription = false;
  isCompact = false;
  meetingHistory = false;
  elementParent: ElementLinkRow | null | undefined;

  paramsHover: HoverEntry<ElementLinkRow>[] = [];
  /** The host allows the bubble and there is a pointer for it. */
  hasHover = false;
  /** The element's rich text. */
  description: string | undefined;
  private canEdit = false;

  start(setup: CommentRowSetup): void {
    this.element = setup.element;
    this.service = setup.service;
    this.arrayElements = setup.arrayElements;
    this.meeting = setup.meeting;
    this.moveFunction = setup.moveFunction;
    this.hasBackgroungGrey = !!setup.hasBackgroungGrey;
    this.hasHandler = !!setup.hasHandler;
    this.hasAuthor = !!setup.hasAuthor;
    this.cbActionsInline = setup.cbActionsInline;
    this.hasDescription = !!setup.hasDescription;
    this.isCompact = !!setup.isCompact;
    this.meetingHistory = !!setup.meetingHistory;
    this.elementParent = setup.elementParent;

    const community = this.storage.cache.selectedCommunity;
    this.canEdit = haveRightToEdit(community?.community_user?.role, community?.typeStructure);
    this.hasHover = !!setup.hasHover && !this.device.isMobileOS();
    this.paramsHover = this.menus.paramsHover(this);
    this.description = this.element.detail?.description;
  }

  get editing(): boolean {
    return !!this.element.meta?.isEditing;
  }

  get hidden(): boolean {
    return !!(this.element as { hidden?: boolean }).hidden;
  }

  /** Read at each drawing: the row's `hidden` follows the live updates. */
  get showsUnfold(): boolean {
    return showsUnfold(this.element, this.isCompact, this.canEdit);
  }

  editInline(): void {
    if (!opensCommentInline(this.element, this.canEdit)) return;
    (this.element.meta ??= {}).isEditing = true;
    this.menus.scrollToRow(MEETING_SCROLL_ID, this.element);
  }

  /** The row unfolds when the saved row comes back by the live channel. */
  unfold(event?: Event): void {
    event?.stopPropagation();
    if (!this.showsUnfold) return;
    this.serviceElement.changeHideElement(this.element, false);
  }

  openChoices(): void {
    const t = (key: string) => this.translate.instant(key) as string;
    const edit = sheetEntry(t('General.Edit'), 'icon-34-pen', () => {
      void this.serviceElement.openDialogElement({ editMode: 'edit', service: (this.service ?? undefined) as SourceDesignation | undefined }, this.element);
    });
    this.sheets.open(sheetFor([edit], true, this.canEdit, () => this.deleteComment()));
  }

  deleteComment(): void {
    this.deletes.deleteContent(this);
  }
}
