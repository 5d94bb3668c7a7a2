import { Injectable, inject } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';
import { SizedDialogs } from '../dialogs/sized-dialogs';
import type { DocumentPreviewData, PreviewHost } from './document-preview-ctrl';
import { DocumentPreviewModal } from './document-preview-modal';
import { ServiceExtensions } from './service-extensions';

/** Opens PDFs and pictures in the full-screen preview dialog; other files have no preview. */
@Injectable({ providedIn: 'root' })
export class PreviewDocument {
  private readonly dialogs = inject(SizedDialogs);
  private readonly extensions = inject(ServiceExtensions);

  preview(event: Event | null | undefined, host: PreviewHost): MatDialogRef<DocumentPreviewModal> | undefined {
    const extension = host.element?.detail?.extension;
    if (!this.extensions.isPDF(extension) && !this.extensions.isPicture(extension)) return undefined;
    return this.dialogs.open<DocumentPreviewModal, DocumentPreviewData>(
      DocumentPreviewModal,
      { element: host.element, link: host.formData?.linkDownload },
      // Focus goes back to what was clicked when the dialog closes.
      { fullScreen: true, restoreFocus: event?.target instanceof HTMLElement ? event.target : true },
    );
  }
}
