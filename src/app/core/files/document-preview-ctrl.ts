/*
 * Runs the preview of one file: it decides whether the file is a PDF or a picture, draws PDF pages
 * on a canvas, and handles zoom, swipes and deletion. The view calls start once its canvas exists;
 * that opens the PDF, and page 1 is drawn when it has loaded. Zoom clicks and page changes go
 * through draw, where a ticket number lets the latest request win. Destroying the controller sets
 * a closed flag, so late promise results are dropped.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, Injectable, OnDestroy, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { buildConfig, chemin } from '../constants';
import { MessageDialogs } from '../dialogs/message-dialogs';
import { sameId, type Id } from '../ids';
import type { Row } from '../models';
import { DeviceInformation } from '../platform/device-information';
import { ServiceStorage, type SessionCache } from '../storage/service-storage';
import { ELEMENT_SOURCE } from './element-source';
import { PDF_RENDERER, pdfWorkerSrc, type PdfDocument, type PdfLoading, type PdfRenderTask } from './pdf-renderer';
import { ServiceExtensions } from './service-extensions';

export interface FileElementDetail extends Row {
  UUID?: string;
  extension?: string;
  titre?: string;
  description?: string;
  createdByUser?: { IDusers?: Id } | null;
}

export interface FileElement extends Row {
  IDelements?: Id;
  detail?: FileElementDetail | null;
}

/** The file's item view, as the preview reads it. */
export interface PreviewHost {
  element: FileElement;
  formData?: { linkDownload?: string } | null;
}

export interface DocumentPreviewData {
  readonly element: FileElement;
  readonly link: string | undefined;
}

const ZOOMED_SCALE = 5;
/**
 * Compared with the absolute horizontal distance: 49 is no swipe, 50 can be one.
 */
const SWIPE_MIN_PX = 50;

/** Only an address of our own server is shown or fetched. */
export function isServerAddress(link: unknown, base: string = chemin): link is string {
  // The added slash makes the base end there: a longer host name that merely begins with the same
  // text does not match.
  return typeof link === 'string' && link.startsWith(base + '/');
}

/** The preview dialog's logic: the file, its pages, the zoom, the swipes and the deletion. */
@Injectable()
export class DocumentPreviewCtrl implements OnDestroy {
  private readonly ref = inject<MatDialogRef<unknown>>(MatDialogRef);
  private readonly dialogs = inject(MessageDialogs);
  private readonly device = inject(DeviceInformation);
  private readonly translate = inject(TranslateService);
  private readonly renderer = inject(PDF_RENDERER);
  private readonly source = inject(ELEMENT_SOURCE);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);

  readonly element: FileElement;
  readonly link: string | undefined;
  readonly cache: SessionCache = inject(ServiceStorage).cache;
  readonly isPdf: boolean;
  readonly isPicture: boolean;
  /**
   * Turns true when a page has been fully drawn for the first time, not when the document has
   * loaded.
   */
  pdfLoaded = false;
  zoomed = false;
  pdf: PdfDocument | undefined;
  pageNumber = 1;
  /**
   * While it is 0, pageChange refuses every number, so no page is requested before the PDF is
   * there.
   */
  totalPage = 0;
  /** The file could not be fetched or drawn. */
  loadFailed = false;
  deleteFailed = false;

  private loading: PdfLoading | undefined;
  private renderTask: PdfRenderTask | undefined;
  /**
   * Number of the newest draw; a draw whose own number is lower has been overtaken and stops after
   * its next await.
   */
  private drawTicket = 0;
  private touchStart: { x: number; y: number } | undefined;
  private swiped = false;
  private closed = false;
  private canvas: () => HTMLCanvasElement | undefined = () => undefined;

  constructor() {
    const data = inject<DocumentPreviewData>(MAT_DIALOG_DATA);
    const extensions = inject(ServiceExtensions);
    this.element = data.element;
    this.link = isServerAddress(data.link) ? data.link : undefined;
    const extension = this.element.detail?.extension;
    this.isPdf = extensions.isPDF(extension);
    // A PDF wins if both checks should match; for another kind of file both flags stay false.
    this.isPicture = !this.isPdf && extensions.isPicture(extension);
    if (!this.link) {
      console.warn('Preview: the file has no address on the server.');
      this.loadFailed = true;
    }
  }

  get isAuthor(): boolean {
    return sameId(this.cache.selectedUser?.IDusers, this.element.detail?.createdByUser?.IDusers);
  }

  get canvasId(): string {
    return 'canvas_viewer' + String(this.element.IDelements ?? '');
  }

  /** Loads a PDF once its view holds the canvas to draw on. */
  start(canvas: () => HTMLCanvasElement | undefined): void {
    this.canvas = canvas;
    if (this.isPdf && this.link) this.loadPdf(this.link);
  }

  ngOnDestroy(): void {
    // Set before cancelling, because cancel and destroy may reject the pending promises, and their
    // handlers must then see a closed dialog and stay quiet.
    this.closed = true;
    this.renderTask?.cancel();
    this.loading?.destroy();
  }

  private loadPdf(link: string): void {
    const workerSrc = pdfWorkerSrc(buildConfig.isProduction, this.document.baseURI);
    this.loading = this.renderer.open(link, workerSrc);
    this.loading.promise.then(
      (pdf) => {
        if (this.closed) return;
        this.pdf = pdf;
        this.pageNumber = 1;
        this.totalPage = pdf.numPages;
        void this.draw(1);
      },
      () => {
        // The renderer's error text holds the address, and with it the token.
        if (this.closed) return;
        console.warn('Preview: the PDF could not be loaded.');
        this.fail();
      },
    );
  }

  private fail(): void {
    this.loadFailed = true;
    this.changes.markForCheck();
  }

  /** Draws the current page; a newer draw wins over one still under way. */
  private async draw(scale: number): Promise<void> {
    const pdf = this.pdf;
    const canvas = this.canvas();
    if (!pdf || !canvas) return;
    // Taken before the first await: if page 2 is requested while page 1 is still being fetched,
    // the draw with ticket 1 finds the counter at 2 and returns without touching the canvas.
    const ticket = ++this.drawTicket;
    try {
      const page = await pdf.getPage(this.pageNumber);
      if (ticket !== this.drawTicket || this.closed) return;
      // The old render has to stop before the canvas is resized: setting the size wipes it, and a
      // render still running could paint the former page into the new one.
      this.renderTask?.cancel();
      const viewport = page.getViewport({ scale });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const task = page.render({ canvas, viewport });
      this.renderTask = task;
      await task.promise;
      if (ticket !== this.drawTicket || this.closed) return;
      this.pdfLoaded = true;
      this.changes.markForCheck();
    } catch {
      // A draw cancelled by a newer one is not a failure.
      if (ticket === this.drawTicket && !this.closed) {
        console.warn('Preview: the PDF page could not be drawn.');
        this.fail();
      }
    }
  }

  zoomInOut(): void {
    if (this.swiped) {
      this.swiped = false;
      return;
    }
    // Smartphones and tablets do not zoom on a click.
    if (!this.device.isPC()) return;
    // The scale is chosen from the flag's old value, so the flip must come after it: false draws
    // at 5 and becomes true.
    void this.draw(this.zoomed ? 1 : ZOOMED_SCALE);
    this.zoomed = !this.zoomed;
  }

  pageChange(pageNumber: number): void {
    if (pageNumber < 1 || pageNumber > this.totalPage) return;
    this.pageNumber = pageNumber;
    void this.draw(1);
  }

  onTouchStart(event: TouchEvent): void {
    const touch = event.changedTouches[0];
    this.touchStart = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  }

  /** A swipe to the left shows the next page, to the right the previous one. */
  onTouchEnd(event: TouchEvent): void {
    const start = this.touchStart;
    const touch = event.changedTouches[0];
    this.touchStart = undefined;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // Needs enough distance and a mainly horizontal move: dx 120 with dy 80 counts, dx 60 with dy
    // 60 does not.
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return;
    // The click that follows a swipe must not zoom.
    this.swiped = true;
    // The range check is left to pageChange: on page 3 of 3 a swipe to the left asks for 4 and
    // nothing is drawn.
    this.pageChange(this.pageNumber + (dx < 0 ? 1 : -1));
  }

  onPictureError(): void {
    console.warn('Preview: the picture could not be loaded.');
    this.fail();
  }

  cancel(): void {
    this.ref.close();
  }

  /** The button is the link to the file: the click closes the dialog and the browser follows the link. */
  download(): void {
    this.ref.close();
  }

  deleteDocument(): void {
    const confirm = this.dialogs.open({
      data: {
        title: 'General.Deleting',
        text: 'directives.elements.itemDocumentLargeDirective.AreYouSureYouWantDeleteThisItem',
        ok: 'General.Yes',
        cancel: 'General.No',
      },
      ariaLabel: this.translate.instant('General.Deleting') as string,
      disableClose: this.device.isMobileOS(),
    });
    confirm.subscribe((yes) => {
      // Only an explicit true goes on; any other answer leaves the file and the preview as they
      // are.
      if (yes !== true) return;
      this.deleteFailed = false;
      // The source supplies both the record to send and the resource to destroy it with; the
      // success callback is what closes the preview, with 'deleted' as its result.
      this.source.initElement(this.element, (record, resource) => {
        resource.destroy(
          record,
          () => this.ref.close('deleted'),
          () => {
            this.deleteFailed = true;
            this.changes.markForCheck();
          },
        );
      });
    });
  }
}
