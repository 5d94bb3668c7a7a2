/*
 * Checks the file row's controller without drawing it: the addresses it prepares, the choice
 * between thumbnail and logo, the folder label, the phone sheet and the flag that follows a
 * download. `make` starts a controller on fake services, and each case varies the file, the host's
 * setup or the screen. Where a test builds a second controller, it resets TestBed first.
 */
import { TestBed } from '@angular/core/testing';
import { fakeRowServices, type RowWorld } from '../../testing/fake-row-services';
import { ApiUtil } from '../../../core/files/api-util';
import { downloadFileAddress, previewImageAddress } from '../../../core/files/file-addresses';
import type { ElementLinkRow } from '../../element/element-model';
import type { ElementHost } from '../../element/service-element';
import { MyItemDocumentCtrl, type DocumentRowSetup } from './my-item-document-ctrl';

describe('MyItemDocumentCtrl', () => {
  const BASE = 'https://srv.example';
  // The title holds spaces and an ampersand so that a missing encoding would show in the
  // addresses, and the folder is the root one so that its label can be tested.
  const file = (extension = '.png', fields: Partial<ElementLinkRow> = {}): ElementLinkRow => ({
    IDelements: 9,
    IDtimelines_elements: 90,
    detail: { IDelements: 9, typeElement: 'elements_documents', UUID: 'u-9', extension, titre: 'Plan & budget', document: { nom: 'root' } },
    ...fields,
  });

  function make(setup: Partial<DocumentRowSetup> = {}, world: RowWorld = {}) {
    const fakes = fakeRowServices(world);
    // Stands in for the address service but builds addresses with the real helper functions, so
    // the tests compare complete query strings.
    const apiUtil = {
      downloadAddress: (uuid: string, extension: string, titre: string) => downloadFileAddress(BASE, 'tok', { uuid, extension, titre }),
      previewImage: (uuid: string, extension: string, titre: string, size: number) =>
        /\.(png|jpg)$/.test(extension) ? previewImageAddress(BASE, 'tok', { uuid, extension, titre }, size) : undefined,
    };
    TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: ApiUtil, useValue: apiUtil }, MyItemDocumentCtrl] });
    const ctrl = TestBed.inject(MyItemDocumentCtrl);
    ctrl.start({ element: file(), service: 'Timelines_elements', ...setup });
    return { ctrl, ...fakes };
  }

  it('keeps the download address of the file, each value encoded', () => {
    const { ctrl } = make();
    expect(ctrl.formData.linkDownload).toBe(`${BASE}/elements/downloadFile?UUID=u-9&extension=.png&titre=Plan%20%26%20budget&Authorization=tok`);
    // True means that no download is running; the flag is false only while one is.
    expect(ctrl.loadingDL).toBe(true);
  });

  // A thumbnail needs three things at once: the timeline, a row that is not compact and a picture.
  // The last three cases each break one of them and must fall back to the logo.
  it.each([
    ['a picture on the timeline', 'app.communities.timelines', '.png', false, true],
    ['a compact picture on the timeline', 'app.communities.timelines', '.png', true, false],
    ['a picture in the library', 'app.communities.documents', '.png', false, false],
    ['a PDF on the timeline', 'app.communities.timelines', '.pdf', false, false],
  ])('%s: thumbnail %s, and the logo where there is none', (_n, state, extension, isCompact, thumbnail) => {
    const { ctrl } = make({ element: file(extension), isCompact }, { state });
    expect(!!ctrl.imagePreview).toBe(thumbnail);
    // The thumbnail size, 120, appears twice: as a suffix of the title and as the `size`
    // parameter.
    if (thumbnail) expect(ctrl.imagePreview).toContain('/elements/previewImage?UUID=u-9&extension=.png&titre=Plan%20%26%20budget_120&size=120');
    expect(ctrl.showsLogo).toBe(!thumbnail);
  });

  // Three builds: outside the library the folder is named, inside it is left out, and inside with
  // `displayFolder` it is named again.
  it('labels the root folder outside the library and names no folder inside unless asked', () => {
    expect(make().ctrl.folder).toEqual({ key: 'controllers.documents.documents_list_include.RootFolder' });
    TestBed.resetTestingModule();
    expect(make({}, { state: 'app.communities.documents' }).ctrl.folder).toBeUndefined();
    TestBed.resetTestingModule();
    expect(make({ displayFolder: true }, { state: 'app.communities.documents' }).ctrl.folder).toBeDefined();
  });

  it('has no menu and no bubble when compact', () => {
    const { ctrl, menus } = make({ isCompact: true });
    // A compact row gets an empty list without the menu service being asked at all.
    expect(menus.paramsHover).not.toHaveBeenCalled();
    expect([ctrl.paramsHover, ctrl.hasHover, ctrl.logoSize]).toEqual([[], false, 'small']);
  });

  it('opens the preview from the thumbnail without the click reaching the row', () => {
    const { ctrl, serviceElement } = make();
    const event = new MouseEvent('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    ctrl.preview(event);
    expect(stop).toHaveBeenCalled();
    // The service receives the controller as well as the event.
    expect(serviceElement.preview).toHaveBeenCalledWith(event, ctrl);
  });

  describe('phone sheet', () => {
    it('offers reactions, Download, Edit and Delete; a viewer keeps reactions and Download', () => {
      const { ctrl, lastSheet, serviceElement, deletes } = make({ hasReaction: true }, { mobile: true });
      ctrl.openChoices();
      const sheet = lastSheet();
      expect(sheet.itemsMenu.map((e) => e.text)).toEqual(['General.Like', 'General.Dislike', 'General.Download', 'General.Edit']);
      expect(sheet.canDelete).toBe(true);
      // Index 3 is Edit: the two reactions come first, then Download, as the list checked above
      // shows.
      sheet.itemsMenu[3].action();
      expect(serviceElement.openDialogElement).toHaveBeenCalledWith({ editMode: 'edit', service: 'Timelines_elements' }, ctrl.element);
      sheet.delete();
      expect(deletes.deleteDocument).toHaveBeenCalledWith(ctrl);

      TestBed.resetTestingModule();
      const viewer = make({ hasReaction: true }, { mobile: true, role: 'viewer' });
      viewer.ctrl.openChoices();
      // The role removes only Edit and the delete; the other entries keep their order.
      expect(viewer.lastSheet().itemsMenu.map((e) => e.text)).toEqual(['General.Like', 'General.Dislike', 'General.Download']);
      expect(viewer.lastSheet().canDelete).toBe(false);
    });

    it('shows the spinner while its download runs and hides it once the download reports completion', () => {
      const { ctrl, lastSheet, serviceElement } = make({}, { mobile: true });
      let running: ElementHost | undefined;
      // Keeps the scope it is given and never finishes, which leaves the row in the middle of a
      // download until the test ends it by hand.
      serviceElement.download.mockImplementation((params: { scope: ElementHost }) => (running = params.scope));
      ctrl.openChoices();
      lastSheet()
        .itemsMenu.find((e) => e.icon === 'icon-34-download')!
        .action();
      // The scope must be the controller itself, because the end of the download is reported by
      // setting `loadingDL` on that object.
      expect(running).toBe(ctrl);
      expect(ctrl.loadingDL).toBe(false);
      running!.loadingDL = true;
      expect(ctrl.loadingDL).toBe(true);
    });
  });

  // `start` compares the row by identity. With the same object the flag stays false, as a download
  // may still be running.
  it('keeps a running download shown when only the host inputs change', () => {
    const { ctrl } = make();
    const element = ctrl.element;
    ctrl.loadingDL = false;
    ctrl.start({ element, hasReaction: true });
    expect(ctrl.loadingDL).toBe(false);
    // `file()` returns a new object with the same ids. That counts as another row, so the flag
    // goes back to true.
    ctrl.start({ element: file() });
    expect(ctrl.loadingDL).toBe(true);
  });
});
