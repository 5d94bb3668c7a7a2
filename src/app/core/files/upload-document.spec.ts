/*
 * Exercises the page-wide upload service through its three entrances: the file picker, dropped
 * files and the drag feedback on the page body. Picked and dropped files both go through
 * buildRecord, but a pick settles a pending promise while a drop calls the enabled handler. The
 * last case mounts the real component, to show that its picker and overlay feed the same service.
 * Body classes, children and listeners outlive a single case, so they are cleared after each one.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { DocumentUpload } from './document-upload';
import { UploadDocument } from './upload-document';
import { UploadDocumentTargets, droppedFiles } from './upload-document-targets';

const file = (name: string) => new File(['x'], name, { type: 'application/pdf' });
/**
 * The expected record of one file; the default placeholder is the French text, as French is the
 * language each case starts in.
 */
const entry = (f: File, placeholder = 'Ajouter un fichier') => ({ titre: f.name, content: f.name, file: f, description: '', type: 'elements_documents', placeholder });

describe('UploadDocument', () => {
  let upload: UploadDocument;
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr_FR', { 'General.AddFile': 'Ajouter un fichier' });
    translate.setTranslation('en_US', { 'General.AddFile': 'Add a file' });
    translate.use('fr_FR');
    upload = TestBed.inject(UploadDocument);
  });

  afterEach(() => {
    // The drag listeners sit on the body, so without this a case would also trigger those of
    // earlier ones.
    upload.ngOnDestroy();
    document.body.className = '';
    document.body.innerHTML = '';
  });

  it('starts with the form data the main frame binds', () => {
    expect(upload.formData).toEqual({ isFocused: false, file: null, fileDrop: [], allowMultiple: false, canDrop: false });
  });

  it('makes one entry of a single file and a list of several, in the language of the moment', () => {
    const [a, b] = [file('a.pdf'), file('b.png')];
    expect(upload.buildRecord([a])).toEqual(entry(a));
    // The placeholder is translated on each call, so switching between two calls changes only the
    // later record.
    translate.use('en_US');
    expect(upload.buildRecord([a, b])).toEqual({ type: 'elements_documents', files: [entry(a, 'Add a file'), entry(b, 'Add a file')] });
    expect(upload.buildRecord([])).toBeUndefined();
  });

  describe('picking', () => {
    let picker: HTMLInputElement;
    beforeEach(() => {
      picker = document.createElement('input');
      picker.type = 'file';
      // A registered picker is used before the lookup by element id, so no markup is needed here.
      upload.attachPicker(picker);
    });

    it('opens the chooser and answers with the picked files, then empties them', async () => {
      const click = vi.spyOn(picker, 'click');
      const answer = upload.getDocument();
      expect(click).toHaveBeenCalledTimes(1);
      const a = file('a.pdf');
      upload.onCreationDocument([a]);
      await expect(answer).resolves.toEqual(entry(a));
      expect(upload.formData.file).toBeNull();
    });

    it('answers nothing for an empty selection, and a second chooser leaves the first unanswered', async () => {
      const settled = vi.fn();
      void upload.getDocument().then(settled);
      const second = upload.getDocument();
      // An empty selection still settles the promise, with undefined; that differs from the first
      // promise, whose resolver was overwritten by the second call and is never run.
      upload.onCreationDocument([]);
      await expect(second).resolves.toBeUndefined();
      // Gives a late callback of the first promise one more turn to run before its absence is
      // checked.
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
    });
  });

  describe('dropping', () => {
    it('ignores files while no screen accepts them, and the latest handler wins until dropping is disabled', () => {
      const first = vi.fn<(record: DocumentUpload) => void>();
      const second = vi.fn<(record: DocumentUpload) => void>();
      const a = file('a.pdf');
      upload.onDropDocument([a]);

      upload.enableDropToUpload(first);
      upload.enableDropToUpload(second);
      expect(upload.formData.canDrop).toBe(true);
      upload.onDropDocument([a]);
      // A drop leaves its files in the form data, whereas a pick resets them to null after
      // answering.
      expect(upload.formData.file).toEqual([a]);

      upload.disableDropToUpload();
      upload.onDropDocument([a]);
      expect(first).not.toHaveBeenCalled();
      // Exactly one call: the drops before enabling and after disabling reached nobody.
      expect(second.mock.calls).toEqual([[entry(a)]]);
      expect(upload.formData.canDrop).toBe(false);
    });

    it('a screen that ends clears the drop handler only when it is its own', () => {
      const older = vi.fn<(record: DocumentUpload) => void>();
      const newer = vi.fn<(record: DocumentUpload) => void>();
      const a = file('a.pdf');
      upload.enableDropToUpload(older);
      upload.enableDropToUpload(newer);

      // This handler was already replaced, so the call returns early and the newer one stays in
      // place.
      upload.disableDropToUpload(older);
      expect(upload.formData.canDrop).toBe(true);
      upload.onDropDocument([a]);
      expect(newer).toHaveBeenCalledTimes(1);

      upload.disableDropToUpload(newer);
      expect(upload.formData.canDrop).toBe(false);
      upload.onDropDocument([a]);
      expect(newer).toHaveBeenCalledTimes(1);
      expect(older).not.toHaveBeenCalled();
    });

    it('keeps folders out of a drop', () => {
      const a = file('a.pdf');
      // The folder stub also hands out a File, so only its directory flag can keep it out.
      const item = (isDirectory: boolean, f: File | null) => ({ kind: 'file', webkitGetAsEntry: () => ({ isDirectory }), getAsFile: () => f });
      const transfer = { items: [item(true, file('folder')), item(false, a), { kind: 'string', getAsFile: () => null }], files: [] };
      expect(droppedFiles(transfer as unknown as DataTransfer)).toEqual([a]);
      // Without an item list, the plain file list is used.
      expect(droppedFiles({ files: [a] } as unknown as DataTransfer)).toEqual([a]);
      expect(droppedFiles(null)).toEqual([]);
    });
  });

  describe('drag feedback', () => {
    const fire = (type: string, target: EventTarget) => {
      // Bubbling carries the event from the zone to the listeners on the body, and
      // defaultPrevented can only turn true on a cancelable event.
      const event = new Event(type, { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event;
    };
    const shown = () => document.body.classList.contains('drop-target');

    it('shows the overlay while files are over the page and hides it on leaving or dropping', () => {
      upload.initDragDrop();
      // The second call returns at once because listeners are already registered.
      upload.initDragDrop();
      const zone = document.body.appendChild(document.createElement('div'));
      expect(fire('dragenter', zone).defaultPrevented).toBe(true);
      expect(shown()).toBe(true);
      // The zone was entered last, so leaving the body is ignored; only leaving the zone hides the
      // overlay. This keeps it steady while the pointer crosses nested elements.
      fire('dragleave', document.body);
      expect(shown()).toBe(true);
      fire('dragleave', zone);
      expect(shown()).toBe(false);

      fire('dragover', zone);
      // Stubbed so that the call is recorded without moving real focus.
      const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined);
      expect(fire('drop', zone).defaultPrevented).toBe(true);
      expect(focus).toHaveBeenCalled();
      expect(shown()).toBe(false);
    });

    it("offers no drop screen while the screen's drop says the user may not drop, and offers it again once disabled", () => {
      upload.initDragDrop();
      const zone = document.body.appendChild(document.createElement('div'));
      let may = false;
      const handler = vi.fn();
      upload.enableDropToUpload(handler, () => may);
      // The browser's default is prevented even when no overlay is offered, so a drop can still
      // arrive and be handled.
      expect(fire('dragenter', zone).defaultPrevented).toBe(true);
      expect(shown()).toBe(false);
      may = true;
      // The permission is read again at each event, so the same drag shows the overlay as soon as
      // it is granted.
      fire('dragover', zone);
      expect(shown()).toBe(true);
      fire('dragleave', zone);
      may = false;
      upload.disableDropToUpload(handler);
      // The old permission would still say no here; disabling put back the default, which allows
      // the overlay.
      fire('dragenter', zone);
      expect(shown()).toBe(true);
    });

    it('after a drag of page content ends inside the window, shows nothing until a drag leaves the last element it entered', () => {
      upload.initDragDrop();
      const zone = document.body.appendChild(document.createElement('div'));
      vi.spyOn(window, 'focus').mockImplementation(() => undefined);
      // Marks the drag as one of page content. The drop below does not clear that mark, so the
      // next dragenter stays hidden; leaving the zone, the element last entered, clears it, and
      // the one after shows the overlay.
      fire('dragstart', zone);
      fire('dragenter', zone);
      fire('drop', zone);
      fire('dragenter', zone);
      expect(shown()).toBe(false);
      fire('dragleave', zone);
      fire('dragenter', zone);
      expect(shown()).toBe(true);
    });
  });

  it('places the hidden picker and the overlay, and hands their files over', async () => {
    const fixture = TestBed.createComponent(UploadDocumentTargets);
    fixture.detectChanges();
    // Runs the after-render callback in which the component registers its picker with the service.
    TestBed.tick();
    const root = fixture.nativeElement as HTMLElement;
    const picker = root.querySelector<HTMLInputElement>('#openFileBrowserForUploadClick')!;
    const overlay = root.querySelector<HTMLElement>('#openFileBrowserForUploadDrop')!;
    expect([picker.type, picker.multiple]).toEqual(['file', true]);
    expect(overlay.textContent?.trim()).toBe('Lacher pour Uploader');

    const click = vi.spyOn(picker, 'click').mockImplementation(() => undefined);
    const picked = upload.getDocument();
    expect(click).toHaveBeenCalled();
    const a = file('a.pdf');
    // Script cannot make a real selection, so the property is replaced on this element.
    Object.defineProperty(picker, 'files', { value: [a], configurable: true });
    picker.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual(entry(a));

    const handler = vi.fn();
    upload.enableDropToUpload(handler);
    // Enabling changes the shared state in place, so the view must be checked again before the
    // class appears.
    fixture.detectChanges();
    expect(overlay.classList).toContain('drop-overlay--enabled');
    const drop = new Event('drop', { bubbles: true, cancelable: true });
    // A plain Event has no dataTransfer, so one is attached; with only files in it, the fallback
    // of droppedFiles is taken.
    Object.defineProperty(drop, 'dataTransfer', { value: { files: [a] } });
    overlay.dispatchEvent(drop);
    expect(drop.defaultPrevented).toBe(true);
    expect(handler.mock.calls).toEqual([[entry(a)]]);
    fixture.destroy();
  });
});
