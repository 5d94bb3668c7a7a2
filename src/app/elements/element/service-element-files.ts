import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';
import { ApiUtil } from '../../core/files/api-util';
import type { PreviewHost } from '../../core/files/document-preview-ctrl';
import { PreviewDocument } from '../../core/files/preview-document';
import { UploadDocument } from '../../core/files/upload-document';
import { DeviceInformation } from '../../core/platform/device-information';
import { teardown } from '../../core/utility/teardown';
import { openableLink } from './element-logic';
import type { ElementLinkRow } from './element-model';
import { ExternalLinks } from './external-links';
import type { ElementHost } from './service-element';

const DOCUMENTS_KIND = 'elements_documents';
const DOWNLOAD_LINK_ID = 'element_document_link_';

/** The files of element rows: downloads, previews, the file chooser and the links in a text. */
@Injectable({ providedIn: 'root' })
export class ElementFiles {
  private readonly apiUtil = inject(ApiUtil);
  private readonly device = inject(DeviceInformation);
  private readonly previewDocument = inject(PreviewDocument);
  private readonly upload = inject(UploadDocument);
  private readonly links = inject(ExternalLinks);
  private readonly document = inject(DOCUMENT);
  private readonly timers = teardown();

  /** In the phone app and the desktop shell through the shell; in a browser through the row's hidden link. */
  download(params: { scope: ElementHost }): void {
    const host = params.scope;
    const element: ElementLinkRow = host.element ?? {};
    const detail = element.detail ?? {};
    if (this.device.getModel() || this.device.isDesktopShell()) {
      this.apiUtil.downloadFile({ uuid: detail.UUID, extension: detail.extension, titre: detail.titre, isPreview: true }, () => {
        host.loadingDL = true;
      });
      return;
    }
    const link = host.formData?.linkDownload;
    // The link carries the session token: it may only lead to our own server.
    if (typeof link !== 'string' || !link.startsWith(this.apiUtil.url + '/')) {
      console.warn('download: no address of the server for this file');
      return;
    }
    const anchor = this.document.getElementById(DOWNLOAD_LINK_ID + (element.IDelements ?? detail.IDelements));
    if (!(anchor instanceof HTMLAnchorElement)) return;
    anchor.href = link;
    this.timers.later(0, () => {
      anchor.click();
      // The browser has taken the file over: that is this download's completion.
      host.loadingDL = true;
    });
  }

  preview(event: Event | null | undefined, host: PreviewHost): MatDialogRef<unknown> | undefined {
    return this.previewDocument.preview(event, host);
  }

  /** The system's file chooser; the picked file turns the element into a file element. */
  openDocumentPicker(element: ElementLinkRow, send?: (element: ElementLinkRow) => void, after?: (element: ElementLinkRow) => void): Promise<void> {
    return this.upload.getDocument().then((record) => {
      if (!record) return;
      (element.detail ??= {}).typeElement = DOCUMENTS_KIND;
      Object.assign(element, record);
      send?.(element);
      after?.(element);
    });
  }

  /** A link clicked in an element's text opens outside the application, once. */
  checkURL(params: { event?: Event | null } | null | undefined): void {
    const event = params?.event;
    const target = event?.target;
    const anchor = target instanceof Element ? target.closest('a') : null;
    if (!event || !anchor) return;
    event.preventDefault();
    // Only web and mail addresses: a text's link must not run script or reach the device's files.
    const url = openableLink(anchor.getAttribute('href'), this.document.baseURI);
    if (url) this.links.open(url);
  }
}
