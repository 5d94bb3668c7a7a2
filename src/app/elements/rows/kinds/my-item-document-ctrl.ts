import { Injectable, inject } from '@angular/core';
import { ApiUtil } from '../../../core/files/api-util';
import { ServiceExtensions } from '../../../core/files/service-extensions';
import { StateService } from '../../../core/states/state-service';
import type { RowOptions, RowSetup } from '../row-host';
import { sheetFor } from '../rows-logic';
import { documentScreen, folderLabel, meetingName, THUMBNAIL_SIZE, wantsThumbnail, type FolderLabel } from './document-row-logic';
import { RowDeletes } from './row-deletes';
import { RowViewCtrl } from './row-view-ctrl';
import { sheetEntry } from './sheet-entries-logic';

/** What the file row's host gives it. */
export interface DocumentRowSetup extends RowSetup, RowOptions {
  displayFolder?: boolean;
}

/** The file row (`myItemDocument`): its flags and addresses are taken once, when the row is drawn. */
@Injectable()
export class MyItemDocumentCtrl extends RowViewCtrl {
  private readonly states = inject(StateService);
  private readonly apiUtil = inject(ApiUtil);
  private readonly extensions = inject(ServiceExtensions);
  private readonly deletes = inject(RowDeletes);

  displayFolder = false;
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
    this.takeSetup(setup);
    this.displayFolder = !!setup.displayFolder;

    this.canEdit = this.rightToEdit();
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
    this.imagePreview = wantsThumbnail(screen, this.isCompact, this.extensions.isPicture(extension)) ? this.apiUtil.previewImage(uuid, extension, titre, THUMBNAIL_SIZE) : undefined;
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
    const entries = [
      ...this.reactionSheetEntries(),
      sheetEntry(this.t('General.Download'), 'icon-34-download', () => {
        // The download sets it back once the file is handed over.
        this.loadingDL = false;
        this.download();
      }),
      this.editEntry(),
    ];
    this.sheets.open(sheetFor(entries, true, this.canEdit, () => this.deleteDocument()));
  }

  deleteDocument(): void {
    this.deletes.deleteDocument(this);
  }
}
