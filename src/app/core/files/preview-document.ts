import { Injectable, inject } from '@angular/core';
import { MatDialog, type MatDialogRef } from '@angular/material/dialog';
import { FULL_SCREEN_DIALOG, closeOnEscapeAndOutside } from '../dialogs/dialog-closing';
import { DeviceInformation } from '../platform/device-information';
import { DocumentPreviewCtrl, type DocumentPreviewData, type PreviewHost } from './document-preview-ctrl';
import { ServiceExtensions } from './service-extensions';

/** Opens PDFs and pictures in the full-screen preview dialog; other files have no preview. */
@Injectable({ providedIn: 'root' })
export class PreviewDocument {
  private readonly dialog = inject(MatDialog);
  private readonly device = inject(DeviceInformation);
  private readonly extensions = inject(ServiceExtensions);

  preview(event: Event | null | undefined, host: PreviewHost): MatDialogRef<DocumentPreviewCtrl> | undefined {
    const extension = host.element?.detail?.extension;
    if (!this.extensions.isPDF(extension) && !this.extensions.isPicture(extension)) return undefined;
    const ref = this.dialog.open<DocumentPreviewCtrl, DocumentPreviewData>(DocumentPreviewCtrl, {
      data: { element: host.element, link: host.formData?.linkDownload },
      ...FULL_SCREEN_DIALOG,
      // Focus goes back to what was clicked when the dialog closes.
      restoreFocus: event?.target instanceof HTMLElement ? event.target : true,
      // The outside click is handled below: it must not close on a mobile system; Escape always does.
      disableClose: true,
      autoFocus: 'dialog',
    });
    closeOnEscapeAndOutside(ref, this.device.isMobileOS());
    return ref;
  }
}
