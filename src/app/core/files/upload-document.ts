import { DOCUMENT } from '@angular/common';
import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DOCUMENTS_TYPE, documentEntry, type DocumentUpload } from './document-upload';

export const DROP_TARGET_CLASS = 'drop-target';

/** What the main frame's picker and drop overlay bind to. */
export interface UploadFormData {
  isFocused: boolean;
  /** What was last picked or dropped. */
  file: File[] | null;
  fileDrop: File[];
  allowMultiple: boolean;
  /** True while a screen accepts dropped files. */
  canDrop: boolean;
}

export type DropHandler = (record: DocumentUpload) => void;

type FileSource = FileList | readonly File[] | null | undefined;

const toFiles = (files: FileSource): File[] => (files ? Array.from(files) : []);

/**
 * The page-wide file picker and drop overlay. One pending picker answer and one drop handler
 * at a time: a later `getDocument` or `enableDropToUpload` replaces the earlier one.
 */
@Injectable({ providedIn: 'root' })
export class UploadDocument implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly translate = inject(TranslateService);

  readonly formData: UploadFormData = { isFocused: false, file: null, fileDrop: [], allowMultiple: false, canDrop: false };

  private picker?: HTMLInputElement;
  private pending?: (record: DocumentUpload | undefined) => void;
  private dropHandler?: DropHandler;
  /** Read at each drag: the user's rights may come after the screen enabled its drop. */
  private mayDrop: () => boolean = () => true;
  private dragListeners: Array<() => void> = [];

  ngOnDestroy(): void {
    this.dragListeners.forEach((off) => off());
    this.dragListeners = [];
  }

  /** The hidden picker of the main frame registers itself here. */
  attachPicker(input: HTMLInputElement | undefined): void {
    this.picker = input;
  }

  /**
   * Shows the drop overlay while files are dragged over the page. A drag of page content sets
   * a flag that keeps the overlay away until a drag leaves the element it last entered.
   */
  initDragDrop(): void {
    if (this.dragListeners.length) return;
    const body = this.document.body;
    const view = this.document.defaultView;
    let internalDrag = false;
    let lastEntered: EventTarget | null = null;

    const over = (event: Event) => {
      lastEntered = event.target;
      event.preventDefault();
      if (!internalDrag && this.mayDrop()) body.classList.add(DROP_TARGET_CLASS);
    };
    const start = () => {
      internalDrag = true;
    };
    const leave = (event: Event) => {
      if (event.target !== lastEntered) return;
      event.preventDefault();
      body.classList.remove(DROP_TARGET_CLASS);
      internalDrag = false;
    };
    const drop = (event: Event) => {
      view?.focus();
      // Without this the browser would open the file in place of the application.
      event.preventDefault();
      body.classList.remove(DROP_TARGET_CLASS);
    };
    const listeners: Array<[string, (event: Event) => void]> = [
      ['dragover', over],
      ['dragenter', over],
      ['dragstart', start],
      ['dragleave', leave],
      ['drop', drop],
    ];
    // Drag events fire many times a second and change nothing the views bind to.
    this.zone.runOutsideAngular(() => {
      for (const [name, fn] of listeners) {
        body.addEventListener(name, fn);
        this.dragListeners.push(() => body.removeEventListener(name, fn));
      }
    });
  }

  /** Opens the system chooser. A closed or cancelled chooser leaves the promise unanswered. */
  getDocument(): Promise<DocumentUpload | undefined> {
    const promise = new Promise<DocumentUpload | undefined>((resolve) => (this.pending = resolve));
    const picker = this.picker ?? (this.document.getElementById('openFileBrowserForUploadClick') as HTMLInputElement | null) ?? undefined;
    if (picker) picker.click();
    else console.warn('getDocument: the file picker is not on the page');
    return promise;
  }

  /** The picker's change: answers the pending `getDocument`. */
  onCreationDocument(files?: FileSource): void {
    if (files !== undefined) this.formData.file = toFiles(files);
    const record = this.buildRecord(this.formData.file);
    const pending = this.pending;
    this.pending = undefined;
    pending?.(record);
    this.formData.file = null;
    // Lets the same file be chosen again next time.
    if (this.picker) this.picker.value = '';
  }

  /** `mayDrop` false: no drop screen is offered; a drop that comes anyway still goes to the handler, which says why. */
  enableDropToUpload(handler: DropHandler, mayDrop: () => boolean = () => true): void {
    this.formData.canDrop = true;
    this.dropHandler = handler;
    this.mayDrop = mayDrop;
  }

  /** With a handler, only that handler is cleared: a screen ending must not take another's drop away. */
  disableDropToUpload(handler?: DropHandler): void {
    if (handler && handler !== this.dropHandler) return;
    this.formData.canDrop = false;
    this.dropHandler = undefined;
    this.mayDrop = () => true;
  }

  /** The overlay's drop: goes to the enabled handler; ignored while none is. */
  onDropDocument(files?: FileSource): void {
    if (files !== undefined) this.formData.file = toFiles(files);
    const record = this.buildRecord(this.formData.file);
    if (!record || !this.formData.canDrop || !this.dropHandler) return;
    this.dropHandler(record);
  }

  /** One entry per file, in order; a single file is the entry itself. */
  buildRecord(files: FileSource): DocumentUpload | undefined {
    const list = toFiles(files);
    if (!list.length) return undefined;
    const placeholder = this.translate.instant('General.AddFile') as string;
    const entries = list.map((file) => documentEntry(file, placeholder));
    return entries.length === 1 ? entries[0] : { type: DOCUMENTS_TYPE, files: entries };
  }
}
