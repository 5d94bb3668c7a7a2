import { Injectable, inject } from '@angular/core';
import { MatDialog, type MatDialogRef } from '@angular/material/dialog';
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
      width: '100vw',
      maxWidth: '100vw',
      height: '100%',
      maxHeight: '100%',
      panelClass: 'full-screen-dialog',
      // Focus goes back to what was clicked when the dialog closes.
      restoreFocus: event?.target instanceof HTMLElement ? event.target : true,
      // The outside click is handled below: it must not close on a mobile system; Escape always does.
      disableClose: true,
      autoFocus: 'dialog',
    });
    const mobile = this.device.isMobileOS();
    ref.backdropClick().subscribe(() => {
      if (!mobile) ref.close();
    });
    ref.keydownEvents().subscribe((key) => {
      if (key.key === 'Escape') ref.close();
    });
    return ref;
  }
}
