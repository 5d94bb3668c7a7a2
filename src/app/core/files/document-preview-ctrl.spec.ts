/*
 * Exercises the preview dialog in the DOM: PreviewDocument opens it, the rendered overlay is
 * queried and clicked, and the controller is reached through the component instance. The PDF
 * renderer, the element source and the device information are fakes tied to shared variables,
 * which are set up again before each test. A test changes those variables first, opens the dialog,
 * then lets settle run the pending promises and change detection before it asserts.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog, MatDialogState, type MatDialogRef } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import { chemin } from '../constants';
import { DeviceInformation } from '../platform/device-information';
import { ServiceStorage } from '../storage/service-storage';
import type { FileElement, PreviewHost } from './document-preview-ctrl';
import type { DocumentPreviewModal } from './document-preview-modal';
import { ELEMENT_SOURCE, type DestroyingResource, type ElementSource } from './element-source';
import { PDF_RENDERER, type PdfDocument, type PdfRenderer } from './pdf-renderer';
import { PreviewDocument } from './preview-document';

/**
 * Starts with the server base and a slash, so isServerAddress accepts it; the token in the query
 * lets a later test check that it does not reach the console.
 */
const LINK = `${chemin}/elements/downloadFile?UUID=u&extension=.pdf&titre=Plan&Authorization=secret-token`;

describe('previewDocument and its dialog', () => {
  let mobile: boolean;
  let draws: { page: number; scale: number; canvas: HTMLCanvasElement }[];
  let opened: { url: string; workerSrc: string }[];
  // Read when the renderer's open is called, so a test that wants a failing load must replace it
  // before opening the dialog.
  let loadResult: Promise<PdfDocument>;
  let destroy: ReturnType<typeof vi.fn>;
  let initElement: ReturnType<typeof vi.fn>;

  const pdf = (pages: number): PdfDocument => ({
    numPages: pages,
    getPage: async (page) => ({
      getViewport: ({ scale }) => ({ width: 100.6 * scale, height: 141.2 * scale }),
      render: ({ canvas, viewport }) => {
        // The scale is not passed to render, so it is recovered from the width: 503 / 100.6 gives
        // 5 for a zoomed page.
        draws.push({ page, scale: viewport.width / 100.6, canvas });
        return { promise: Promise.resolve(), cancel: () => undefined };
      },
    }),
    destroy: async () => undefined,
  });

  beforeEach(() => {
    mobile = false;
    draws = [];
    opened = [];
    loadResult = Promise.resolve(pdf(3));
    destroy = vi.fn();
    const renderer: PdfRenderer = {
      open: (url, workerSrc) => {
        opened.push({ url, workerSrc });
        return { promise: loadResult, destroy: () => undefined };
      },
    };
    // Answers at once with a reduced record and a resource whose destroy is a bare mock, so
    // neither outcome of a deletion happens until a test calls the success or failure callback
    // itself.
    initElement = vi.fn((row, callback: Parameters<ElementSource['initElement']>[1]) =>
      callback({ IDelements: row['IDelements'], IDtimelines_elements: 5 }, { destroy } as DestroyingResource),
    );
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DeviceInformation, useValue: { isMobileOS: () => mobile, isPC: () => window.innerWidth >= 1000 } },
        { provide: PDF_RENDERER, useValue: renderer },
        { provide: ELEMENT_SOURCE, useValue: { initElement } },
      ],
    });
    // User 3 is also the default author in element(), so the delete button is present unless a
    // test names another author.
    TestBed.inject(ServiceStorage).cache.selectedUser = { IDusers: 3 };
    setWidth(1280);
  });

  afterEach(() => {
    // Dialogs that a test leaves open stay in the document; emptying the container keeps the next
    // test's queries from finding them.
    document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = ''));
  });

  function setWidth(width: number): void {
    // Being configurable, the property can be defined again; without that, a later call with
    // another width would throw a TypeError.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  }

  const element = (extension: string, author = 3): FileElement => ({
    IDelements: 42,
    IDtimelines_elements: 5,
    detail: { UUID: 'u', extension, titre: 'Plan du site', description: 'Vue de la façade', createdByUser: { IDusers: author } },
  });

  async function settle(): Promise<void> {
    // Loading, getPage and render each resolve through their own promise, so one turn is not
    // enough; the tick after each turn lets the view show what has just changed.
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
      TestBed.tick();
    }
  }

  async function open(el: FileElement, link = LINK): Promise<MatDialogRef<DocumentPreviewModal>> {
    const host: PreviewHost = { element: el, formData: { linkDownload: link } };
    const ref = TestBed.inject(PreviewDocument).preview(new MouseEvent('click'), host)!;
    TestBed.tick();
    await settle();
    return ref;
  }

  const overlay = () => document.querySelector('.cdk-overlay-container') as HTMLElement;
  const closed = (ref: MatDialogRef<unknown>) => new Promise<unknown>((r) => ref.afterClosed().subscribe(r));

  it.each<[string, boolean]>([
    ['.pdf', true],
    ['.jpg', true],
    ['.PNG', true],
    ['.docx', false],
  ])('opens for a %s file: %s', async (extension, opens) => {
    const ref = TestBed.inject(PreviewDocument).preview(undefined, { element: element(extension), formData: { linkDownload: LINK } });
    expect(ref !== undefined).toBe(opens);
    ref?.close();
  });

  it('loads the PDF from the link with the worker script and draws page 1 at scale 1', async () => {
    const ref = await open(element('.pdf'));
    const view = ref.componentInstance.ctrl;
    expect(opened).toEqual([{ url: LINK, workerSrc: new URL('pdfjs/pdf.worker.min.mjs', document.baseURI).href }]);
    expect([view.pageNumber, view.totalPage, view.pdfLoaded, view.zoomed]).toEqual([1, 3, true, false]);
    expect(draws.map(({ page, scale }) => [page, scale])).toEqual([[1, 1]]);
    const canvas = draws[0].canvas;
    // The id takes its number from IDelements, and both sides are rounded down, from 100.6 and
    // 141.2.
    expect([canvas.id, canvas.width, canvas.height]).toEqual(['canvas_viewer42', 100, 141]);
    expect(overlay().querySelector('mat-progress-spinner')).toBeNull();
    expect(overlay().querySelector('.document-preview__title')?.textContent?.trim()).toBe('Plan du site');
    expect(overlay().querySelector('.document-preview__page-number')?.textContent).toContain('1 / 3');
    expect(overlay().querySelector<HTMLAnchorElement>('a.document-preview__download')?.href).toBe(LINK);
  });

  // 999 and 1000 sit on either side of the faked isPC limit: below it both clicks are ignored and
  // only the opening draw remains, at it the clicks draw scale 5 and then scale 1 again.
  it.each<[number, number[][]]>([
    [999, [[1, 1]]],
    [
      1000,
      [
        [1, 1],
        [1, 5],
        [1, 1],
      ],
    ],
  ])('at %i px a click on the page zooms: %j', async (width, expected) => {
    const ref = await open(element('.pdf'));
    // The dialog is opened at 1280 and the width changes afterwards, so the test also shows that
    // isPC is asked at each click and not once at opening.
    setWidth(width);
    const canvas = overlay().querySelector<HTMLCanvasElement>('canvas')!;
    canvas.click();
    await settle();
    canvas.click();
    await settle();
    expect(draws.map(({ page, scale }) => [page, scale])).toEqual(expected);
    expect(ref.componentInstance.ctrl.zoomed).toBe(false);
  });

  it('changes page within bounds only; while zoomed the new page comes at scale 1 and the zoom flag stays', async () => {
    const ref = await open(element('.pdf'));
    const view = ref.componentInstance.ctrl;
    view.pageChange(0);
    view.pageChange(4);
    await settle();
    expect(draws).toHaveLength(1);

    view.zoomInOut();
    await settle();
    overlay().querySelector<HTMLButtonElement>('.document-preview__next')!.click();
    await settle();
    expect([view.pageNumber, view.zoomed]).toEqual([2, true]);
    // The flag is still true from page 1, so this call draws at scale 1 and clears it, which is
    // why the list below ends with page 2 at scale 1 twice.
    view.zoomInOut();
    await settle();
    expect(draws.map(({ page, scale }) => [page, scale])).toEqual([
      [1, 1],
      [1, 5],
      [2, 1],
      [2, 1],
    ]);
    expect(view.zoomed).toBe(false);
  });

  it('a swipe to the left shows the next page, to the right the previous one, and does not zoom', async () => {
    const ref = await open(element('.pdf'));
    const view = ref.componentInstance.ctrl;
    const touch = (x: number, y = 0) => ({ changedTouches: [{ clientX: x, clientY: y }] }) as unknown as TouchEvent;
    view.onTouchStart(touch(300));
    view.onTouchEnd(touch(100));
    // Plays the click that may follow a swipe; it uses up the swiped mark and leaves the scale
    // alone.
    view.zoomInOut();
    await settle();
    expect([view.pageNumber, view.zoomed]).toEqual([2, false]);
    view.onTouchStart(touch(100));
    view.onTouchEnd(touch(300));
    view.onTouchStart(touch(100));
    // Here dx is 20 and dy 200: too short and mostly vertical, so the page stays at 1, where the
    // swipe from 100 to 300 put it.
    view.onTouchEnd(touch(120, 200));
    expect(view.pageNumber).toBe(1);
  });

  it('tells that a PDF cannot be shown when it fails to load, without logging its address', async () => {
    // The message imitates a renderer error that quotes the full address, token included, so
    // logging its text would make the check on the console calls fail.
    loadResult = Promise.reject(new Error(`Unexpected server response (404) while retrieving PDF "${LINK}".`));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open(element('.pdf'));
    expect(overlay().querySelector('[role="alert"]')?.textContent).toContain('templates.documents.document_preview_modal.CannotShow');
    expect(overlay().querySelector('mat-progress-spinner')).toBeNull();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
    warn.mockRestore();
  });

  it('shows a picture at its link with its description, and no pager', async () => {
    await open(element('.jpg'), LINK.replace('.pdf', '.jpg'));
    const img = overlay().querySelector<HTMLImageElement>('.document-preview__picture img')!;
    expect(img.src).toBe(LINK.replace('.pdf', '.jpg'));
    expect(overlay().querySelector('.document-preview__description')?.textContent).toBe('Vue de la façade');
    expect(overlay().querySelector('.document-preview__pager')).toBeNull();
    expect(opened).toEqual([]);
  });

  it('neither shows nor fetches an address that is not our server', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open(element('.pdf'), 'javascript:alert(1)');
    await open(element('.jpg'), 'https://elsewhere.example/x.jpg');
    // The controller turns both links into undefined and start then skips loading, so the renderer
    // was opened for neither.
    expect(opened).toEqual([]);
    expect(overlay().querySelector('img')).toBeNull();
    expect(overlay().querySelector('a.document-preview__download')).toBeNull();
    vi.mocked(console.warn).mockRestore();
  });

  it.each<[string, number, boolean]>([
    ['the author', 3, true],
    ['anyone else', 4, false],
  ])('the delete button is shown to %s only', async (_label, author, shown) => {
    await open(element('.jpg', author), LINK);
    expect(overlay().querySelector('.document-preview__delete') !== null).toBe(shown);
  });

  describe('delete', () => {
    async function confirmWith(answer: 'Yes' | 'No'): Promise<MatDialogRef<DocumentPreviewModal>> {
      const ref = await open(element('.pdf'));
      overlay().querySelector<HTMLButtonElement>('.document-preview__delete')!.click();
      // The confirmation's code loads with its first use.
      await vi.waitFor(() => expect(overlay().querySelector('app-message-dialog button')).not.toBeNull());
      await settle();
      const buttons = [...overlay().querySelectorAll<HTMLButtonElement>('app-message-dialog button')];
      expect(buttons.map((b) => b.textContent?.trim())).toEqual(['General.No', 'General.Yes']);
      expect(overlay().querySelector('app-message-dialog')?.textContent).toContain('directives.elements.itemDocumentLargeDirective.AreYouSureYouWantDeleteThisItem');
      // The confirmation was opened last, on top of the preview, so it is the last entry; the copy
      // keeps pop from altering the service's own list.
      const confirm = [...TestBed.inject(MatDialog).openDialogs].pop()!;
      // Subscribed before the click: a subscription made once the dialog has closed would get no
      // value, and the promise would never settle.
      const confirmed = closed(confirm);
      buttons[answer === 'Yes' ? 1 : 0].click();
      await confirmed;
      await settle();
      return ref;
    }

    it('destroys the minimal record through its owning resource and closes once it succeeded', async () => {
      const ref = await confirmWith('Yes');
      expect(initElement.mock.calls[0][0]).toBe(ref.componentInstance.ctrl.element);
      expect(destroy.mock.calls[0][0]).toEqual({ IDelements: 42, IDtimelines_elements: 5 });
      // Calling destroy does not close anything yet; the dialog waits for the success callback,
      // which the test calls next.
      expect(ref.getState()).toBe(MatDialogState.OPEN);
      const closing = closed(ref);
      (destroy.mock.calls[0][1] as () => void)();
      await expect(closing).resolves.toBe('deleted');
    });

    it('keeps the dialog open with a message when the server refuses', async () => {
      const ref = await confirmWith('Yes');
      // The third argument is the failure callback; the controller ignores what the error holds
      // and shows one fixed message.
      (destroy.mock.calls[0][2] as (e: unknown) => void)({ status: 403, data: undefined });
      await settle();
      expect(ref.getState()).toBe(MatDialogState.OPEN);
      expect(overlay().querySelector('.document-preview__actions [role="alert"]')?.textContent).toContain('templates.documents.document_preview_modal.DeleteFailed');
    });

    it('does nothing on No', async () => {
      const ref = await confirmWith('No');
      expect(initElement).not.toHaveBeenCalled();
      expect(ref.getState()).toBe(MatDialogState.OPEN);
    });
  });

  it.each<[string, boolean, boolean]>([
    ['closes on an outside click', false, true],
    ['stays open on a mobile system', true, false],
  ])('%s', async (_label, isMobile, closes) => {
    // The fake reads this variable at each call, so it is set before the dialog opens.
    mobile = isMobile;
    const ref = await open(element('.jpg'));
    overlay().querySelector<HTMLElement>('.cdk-overlay-backdrop')!.click();
    await settle();
    expect(ref.getState() !== MatDialogState.OPEN).toBe(closes);
  });
});
