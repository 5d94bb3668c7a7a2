import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiUtil } from '../../../core/files/api-util';
import { ServiceExtensions } from '../../../core/files/service-extensions';
import { DeviceInformation } from '../../../core/platform/device-information';
import { StateService } from '../../../core/states/state-service';
import { ServiceStorage } from '../../../core/storage/service-storage';
import type { ElementLinkRow, TimelineGrouping } from '../../element/element-model';
import { ServiceElement, type SourceDesignation } from '../../element/service-element';
import { haveRightToEdit, type HoverEntry } from '../../menus/menus-logic';
import type { InlineCallbacks } from '../inline-form-ctrl';
import type { RowViewHost } from '../row-host';
import { RowMenus } from '../row-menus';
import { RowSheets } from '../row-sheets';
import { sheetFor, type SheetEntry } from '../rows-logic';
import { documentScreen, folderLabel, meetingName, THUMBNAIL_SIZE, wantsThumbnail, type FolderLabel } from './document-row-logic';
import { RowDeletes } from './row-deletes';
import { reactionEntries, sheetEntry } from './sheet-entries-logic';

/** What the file row's host gives it. */
export interface DocumentRowSetup {
  element: ElementLinkRow;
  service?: SourceDesignation | string | null;
  isCompact?: boolean;
  follow?: TimelineGrouping['follow'];
  cbActionsInline?: InlineCallbacks | null;
  moveFunction?: (event: Event) => void;
  hasHandler?: boolean;
  hasAuthor?: boolean;
  hasDescription?: boolean;
  hasReaction?: boolean;
  displayFolder?: boolean;
  meetingHistory?: boolean;
  elementParent?: ElementLinkRow | null;
}

/** The file row (`myItemDocument`): its flags and addresses are taken once, when the row is drawn. */
@Injectable()
export class MyItemDocumentCtrl implements RowViewHost {
  private readonly storage = inject(ServiceStorage);
  private readonly states = inject(StateService);
  private readonly device = inject(DeviceInformation);
  private readonly translate = inject(TranslateService);
  private readonly serviceElement = inject(ServiceElement);
  private readonly apiUtil = inject(ApiUtil);
  private readonly extensions = inject(ServiceExtensions);
  private readonly menus = inject(RowMenus);
  private readonly sheets = inject(RowSheets);
  private readonly deletes = inject(RowDeletes);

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
  displayFolder = false;
  meetingHistory = false;
  elementParent: ElementLinkRow | null | undefined;

  paramsHover: HoverEntry<ElementLinkRow>[] = [];
  hasHover = false;
  isTabDocument = false;
  isTimeline = false;
  /** False while a download started from the sheet runs. */
  loadingDL = true;
  formData: { linkDownload?: string } = {};
  imagePreview: string | undefined;
  folder: FolderLabel | undefined;
  meetingName: string | undefined;
  private canEdit = false;

  start(setup: DocumentRowSetup): void {
    // A host may pass new inputs while a download of the same row runs.
    if (setup.element !== this.element) this.loadingDL = true;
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
    this.displayFolder = !!setup.displayFolder;
    this.meetingHistory = !!setup.meetingHistory;
    this.elementParent = setup.elementParent;

    const community = this.storage.cache.selectedCommunity;
    this.canEdit = haveRightToEdit(community?.community_user?.role, community?.typeStructure);
    const screen = documentScreen(this.states.current.name);
    this.isTabDocument = screen.isTabDocument;
    this.isTimeline = screen.isTimeline;
    this.hasHover = !this.isCompact && !this.device.isMobileOS();
    this.paramsHover = this.isCompact ? [] : this.menus.paramsHover(this);

    const detail = this.element.detail ?? {};
    const uuid = detail.UUID ?? '';
    const extension = detail.extension ?? '';
    const titre = detail.titre ?? '';
    this.formData = { linkDownload: this.apiUtil.downloadAddress(uuid, extension, titre) };
    this.imagePreview = wantsThumbnail(screen, this.isCompact, this.extensions.isPicture(extension))
      ? this.apiUtil.previewImage(uuid, extension, titre, THUMBNAIL_SIZE)
      : undefined;
    this.folder = folderLabel(detail, this.displayFolder, screen);
    this.meetingName = meetingName(detail, screen);
  }

  /** The thumbnail stands for the logo; a row without one shows the logo. */
  get showsLogo(): boolean {
    return !this.imagePreview;
  }

  get logoSize(): 'small' | 'big' {
    return this.isCompact ? 'small' : 'big';
  }

  /** A double click on the row itself does nothing; only the name downloads. */
  editInline(): void {
    // Nothing to edit in place.
  }

  download(): void {
    this.serviceElement.download({ scope: this });
  }

  preview(event: Event): void {
    event.stopPropagation();
    this.serviceElement.preview(event, this);
  }

  openChoices(): void {
    const t = (key: string) => this.translate.instant(key) as string;
    const entries: SheetEntry[] = [];
    if (this.hasReaction) {
      entries.push(...reactionEntries(this.element.meta?.reactions, t, (name) => this.serviceElement.reactions(this.element, name)));
    }
    entries.push(
      sheetEntry(t('General.Download'), 'icon-34-download', () => {
        // The download sets it back once the file is handed over.
        this.loadingDL = false;
        this.download();
      }),
      sheetEntry(t('General.Edit'), 'icon-34-pen', () => {
        void this.serviceElement.openDialogElement({ editMode: 'edit', service: (this.service ?? undefined) as SourceDesignation | undefined }, this.element);
      }),
    );
    this.sheets.open(sheetFor(entries, true, this.canEdit, () => this.deleteDocument()));
  }

  deleteDocument(): void {
    this.deletes.deleteDocument(this);
  }
}
