/*
 * Exercises the folder panel's controller without rendering it: loads, tab changes, edits, moves,
 * socket pushes and teardown. `setUp` builds one controller on faked API, navigation, dialogs and
 * socket, and `started` also answers the first two requests and waits for the first opening.
 * Requests stay pending in the `calls` lists until a test settles them by index, so a test can
 * look at the state before and after an answer. Folder and tag openings are read from `loads`,
 * which records the `loadDocumentsController` events. Messages go in through `push`, and a dropped
 * connection coming back is played by `reconnect`.
 */
import { SUBMIT_FAILED } from '../../composer/floating-input/floating-input-logic';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ApiDocuments } from '../../../core/api/resources';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import { SizedDialogs } from '../../../core/dialogs/sized-dialogs';
import { ScopeEvents } from '../../../core/events';
import { UploadDocument } from '../../../core/files/upload-document';
import type { Row } from '../../../core/models';
import { DeviceInformation } from '../../../core/platform/device-information';
import { StateService } from '../../../core/states/state-service';
import { ServiceStorage } from '../../../core/storage/service-storage';
import { RowSheets } from '../../rows/row-sheets';
import { flush, pendingAction, settleAnswer, type Pending } from '../../../../testing/answers';
import { followedSocket } from '../../../../testing/followed-socket';
import { FakeNotificationService } from '../../../../testing/fake-notification';
import { FakeStates } from '../../../../testing/fake-states';
import { DocumentsCtrl, MOVE_FAILED } from './documents-ctrl';
import type { Folder } from './documents-logic';

/**
 * The source name under which the controller's message handler is registered for community 7; the
 * teardown test looks it up.
 */
const KEY = 'communities_7_documents';

/**
 * The order of these rows matters. Cadrage comes first in the answer but archives comes first in
 * the sorted tree, so a test can tell which of the two "first folders" was opened. Annexes and
 * Budget are likewise listed against their alphabetical order, and the lower-case archives shows
 * that sorting ignores case.
 */
const FOLDERS: Folder[] = [
  { IDdocuments: 1, nom: 'Cadrage', IDdocuments_parent: null, IDcommunities: 7 },
  { IDdocuments: 2, nom: 'root', IDdocuments_parent: null, IDcommunities: 7, locked: true },
  { IDdocuments: 3, nom: 'Maquettes', IDdocuments_parent: null, IDcommunities: 7 },
  { IDdocuments: 10, nom: 'archives', IDdocuments_parent: null, IDcommunities: 7 },
  { IDdocuments: 11, nom: 'Budget', IDdocuments_parent: 1, IDcommunities: 7 },
  { IDdocuments: 12, nom: 'Annexes', IDdocuments_parent: 1, IDcommunities: 7 },
];
/**
 * One row per tag and file. The two Budget rows have different library ids, so grouping has to go
 * by name: they become one tag with the first id, 40, and a count of 2.
 */
const TAGS = [
  { IDcommunities_libraries: 40, nom: 'Budget', IDelements: 21 },
  { IDcommunities_libraries: 41, nom: 'Budget', IDelements: 22 },
  { IDcommunities_libraries: 42, nom: 'Design', IDelements: 23 },
];

/**
 * Builds the controller but does not start it, so a test can choose the folder passed to `start`
 * and how the first answers turn out. Without options it is a member on a tablet who accepts
 * confirmations.
 */
function setUp(opts: { role?: string; tablet?: boolean; mobile?: boolean; confirm?: boolean } = {}) {
  // Some tests build two controllers in one run, and a test module that has already been injected
  // from cannot be configured again without this reset.
  TestBed.resetTestingModule();
  localStorage.clear();
  // Each list grows by one entry per request, so index 0 is the first request of that kind and
  // index 1 the next, such as a retry or a reload.
  const calls: Record<'find' | 'findTags' | 'insert' | 'update' | 'destroy' | 'reorder', Pending[]> = { find: [], findTags: [], insert: [], update: [], destroy: [], reorder: [] };
  const service = new FakeNotificationService();
  const upload = { enableDropToUpload: vi.fn(), disableDropToUpload: vi.fn() };
  const states = new FakeStates({ name: 'app.communities.documents', params: {} });
  const sized = { open: vi.fn() };
  const sheets = { open: vi.fn() };
  const socket = followedSocket(service);
  TestBed.configureTestingModule({
    providers: [
      ...socket.providers,
      provideTranslateService(),
      {
        provide: ApiDocuments,
        useValue: {
          find: pendingAction(calls.find),
          findTags: pendingAction(calls.findTags),
          insert: pendingAction(calls.insert, 'record'),
          update: pendingAction(calls.update),
          destroy: pendingAction(calls.destroy, 'record'),
          reorder: pendingAction(calls.reorder),
        },
      },
      { provide: UploadDocument, useValue: upload },
      { provide: StateService, useValue: states },
      { provide: SizedDialogs, useValue: sized },
      { provide: RowSheets, useValue: sheets },
      { provide: DeviceInformation, useValue: { isMobileOS: () => !!opts.mobile, isTablet: () => opts.tablet ?? true, isSmartphone: () => !(opts.tablet ?? true) } },
    ],
  });
  // The real alerts and confirmations, whose dialog does not open here.
  const messages = { open: vi.spyOn(TestBed.inject(MessageDialogs), 'open').mockImplementation(() => of(opts.confirm ?? true)) };
  // The community is selected before the controller is created. Its id, 7, is the one expected in
  // the requests, and the role given here decides `canEdit`.
  const storage = TestBed.inject(ServiceStorage);
  storage.setSelectedCommunity({ IDcommunities: 7, typeStructure: 'projet', community_user: { IDusers: 1, role: opts.role ?? 'member' } });
  const events = TestBed.inject(ScopeEvents);
  // Subscribed before any test can call `start`, so that the very first opening is recorded too.
  const loads: Array<{ element: Row | null; type: string }> = [];
  events.on('loadDocumentsController', (e) => loads.push(e));
  // The controller gets an injector of its own, so a test can end it by destroying that injector
  // while the test module and the fakes stay usable for the assertions.
  const injector = createEnvironmentInjector([DocumentsCtrl], TestBed.inject(EnvironmentInjector));
  const ctrl = injector.get(DocumentsCtrl);
  const expandAll = vi.fn();
  // No tree component is rendered here, so the controller is handed an object with just the method
  // it calls.
  ctrl.tree = { expandAll };
  // The message is spread last, so a test can override the location or the community to play a
  // push meant for somewhere else.
  const push = (message: Row) => service.registry.dispatch({ location: 'documents', IDcommunities: 7, ...message });
  const reconnect = () => socket.channel.reconnect();
  return { ctrl, calls, service, upload, states, messages, sized, sheets, loads, events, injector, push, expandAll, storage, reconnect };
}

/** Started, with the folders and tags answered and the first opening done. */
async function started(opts: Parameters<typeof setUp>[0] = {}, element?: Row) {
  const s = setUp(opts);
  s.ctrl.start(element);
  // The rows are copied because tests rename and move folders in place; shared rows would carry
  // one test's changes into the next through `FOLDERS`.
  settleAnswer(
    s.calls.find[0],
    FOLDERS.map((f) => ({ ...f })),
  );
  settleAnswer(s.calls.findTags[0], TAGS);
  // Once these turns have passed, `loads` already holds the first opening on a tablet. Tests that
  // count its entries or read the last one start from there.
  await flush();
  await flush();
  return s;
}

/**
 * Reads the top level of the built tree, in display order, and not the flat `listeDocuments`. A
 * folder moved under another therefore drops out of this list.
 */
const topNames = (ctrl: DocumentsCtrl) => ctrl.listeDocumentsTree.map((f) => f.nom);

describe('DocumentsCtrl: entering and leaving', () => {
  it('on a tablet builds the tree, counts the tags, opens the first folder of the answer, expands all and holds the drop', async () => {
    const { ctrl, calls, loads, expandAll, upload, events } = await started();
    expect(calls.find.map((c) => c.args)).toEqual([{ IDcommunities: 7 }]);
    expect(calls.findTags.map((c) => c.args)).toEqual([{ IDcommunities: 7 }]);
    // Sorted without regard to case: archives stands before Cadrage, although a plain comparison
    // of character codes would put the capital first.
    expect(topNames(ctrl)).toEqual(['archives', 'Cadrage', 'Maquettes', 'root']);
    expect(ctrl.listeDocumentsTree[1].childTmp!.map((f) => f.nom)).toEqual(['Annexes', 'Budget']);
    expect(ctrl.listeTags).toEqual([
      { IDcommunities_libraries: 40, tag: 'Budget', nb_elements: 2 },
      { IDcommunities_libraries: 42, tag: 'Design', nb_elements: 1 },
    ]);
    expect(ctrl.loaded).toBe(true);
    // The folder opened is 1, first in the server's answer, while the tree shows archives on top.
    // The Folders tab chooses differently, by the tree.
    expect(loads).toEqual([{ element: expect.objectContaining({ IDdocuments: 1 }), type: 'LISTE' }]);
    expect(ctrl.elementSelected).toBe(1);
    expect(expandAll).toHaveBeenCalledTimes(1);
    expect(ctrl.floatingInputParams).toMatchObject({
      nom: 'templates.documents.document_list_state.AddAFolder',
      type: 'documents',
      templatesCreateMobile: 'templates/documents/documents_dossier_modal',
      ID: 7,
    });

    // Takes the callback the controller handed to the upload service and calls it as a drop would.
    // The controller passes the record on as an `uploadOnDrop` event, which leaves the upload
    // itself to whoever listens.
    const handler = upload.enableDropToUpload.mock.calls[0][0];
    const dropped = vi.fn();
    events.on('uploadOnDrop', dropped);
    handler({ name: 'a.pdf' });
    expect(dropped).toHaveBeenCalledWith({ name: 'a.pdf' });
  });

  it('opens the folder named by the state, or Latest files without folders', async () => {
    const named = await started({}, { IDdocuments: 3, nom: 'Maquettes' });
    expect(named.loads.map((l) => [l.type, l.element?.['IDdocuments']])).toEqual([['LISTE', 3]]);

    const empty = setUp();
    empty.ctrl.start();
    // An empty answer is a successful load: `loaded` becomes true and the latest files open with
    // an empty object as element. A failed load differs on both points.
    settleAnswer(empty.calls.find[0], 'empty');
    await flush();
    await flush();
    expect(empty.ctrl.loaded).toBe(true);
    expect(empty.loads).toEqual([{ element: {}, type: 'RECENT' }]);
    expect(empty.ctrl.elementSelected).toBe('RECENT');
  });

  it('a failed first load leaves the panel unloaded and opens no folder: the file list beside says none is chosen', async () => {
    const { ctrl, calls, loads } = setUp();
    ctrl.start();
    settleAnswer(calls.find[0], 'error');
    await flush();
    await flush();
    expect(ctrl.loaded).toBe(false);
    // An event is still sent, with a null element, so that the list beside can show that nothing
    // is chosen. `elementSelected` stays unset, since no folder was opened.
    expect(loads).toEqual([{ element: null, type: 'LISTE' }]);
    expect(ctrl.elementSelected).toBeUndefined();
  });

  it('a failed load is tried again by Retry or by the next reconnection, opening the folder asked at first', async () => {
    // Both ways back must give the same result, so the same steps run twice, each time on a fresh
    // controller.
    for (const again of ['retry', 'reconnection'] as const) {
      const { ctrl, calls, loads, reconnect } = setUp();
      ctrl.start({ IDdocuments: 3 });
      settleAnswer(calls.find[0], 'error');
      await flush();
      expect([ctrl.loadFailed, ctrl.loaded]).toEqual([true, false]);
      if (again === 'retry') ctrl.retryFolders();
      else reconnect();
      // The failure mark goes as soon as the new request leaves, before its answer; otherwise the
      // error would stay on screen during the retry.
      expect(ctrl.loadFailed).toBe(false);
      settleAnswer(
        calls.find[1],
        FOLDERS.map((f) => ({ ...f })),
      );
      await flush();
      await flush();
      expect([ctrl.loadFailed, ctrl.loaded]).toEqual([false, true]);
      // The undefined entry is the null element sent by the failed load. The 3 shows that the
      // folder passed to `start` was remembered across the failure, as folder 1 would have opened
      // by default.
      expect(loads.map((l) => l.element?.['IDdocuments'])).toEqual([undefined, 3]);
    }
  });

  it('after a reconnection merges the folders as they are now: added, renamed and gone, each once', async () => {
    const { ctrl, calls, loads, reconnect } = await started({}, { IDdocuments: 10 });
    expect(ctrl.elementSelected).toBe(10);
    reconnect();
    // The second answer drops folder 10, renames folder 3 and adds folder 30. That makes 6 - 1 + 1
    // = 6 folders, so the length checked below would be higher if the merge doubled a row or kept
    // the deleted one.
    const now = FOLDERS.filter((f) => f.IDdocuments !== 10).map((f) => (f.IDdocuments === 3 ? { ...f, nom: 'Ecrans' } : { ...f }));
    settleAnswer(calls.find[1], [...now, { IDdocuments: 30, nom: 'Neuf', IDdocuments_parent: null, IDcommunities: 7 }]);
    await flush();
    await flush();
    expect(topNames(ctrl)).toEqual(['Cadrage', 'Ecrans', 'Neuf', 'root']);
    expect(ctrl.listeDocuments).toHaveLength(FOLDERS.length);
    // The folder shown was deleted meanwhile: the first one opens.
    expect(loads.at(-1)?.element?.['IDdocuments']).toBe(1);
  });

  it('at its end removes its socket handlers and takes back only its own drop callback', async () => {
    const { ctrl, injector, service, upload } = await started();
    expect(service.registry.messageListeners.map((l) => l.source)).toEqual([KEY]);
    // Destroying the injector is what ends the controller; there is no separate stop call to make.
    injector.destroy();
    expect(service.registry.messageListeners).toEqual([]);
    // The controller passes its own callback along, so the service can tell whose drop handler is
    // being withdrawn.
    expect(upload.disableDropToUpload).toHaveBeenCalledWith(ctrl.dropToUpload);
  });

  it('on a phone opens nothing at the start, and a choice navigates to the file-list page', async () => {
    const { ctrl, loads, states, upload } = await started({ tablet: false });
    // With no file list beside the tree, opening a folder at the start would navigate away from
    // the folder page at once.
    expect(loads).toEqual([]);
    expect(upload.enableDropToUpload).not.toHaveBeenCalled();
    const budget = ctrl.listeDocuments.find((f) => f.IDdocuments === 11)!;
    ctrl.openDocumentsElements({ type: 'LISTE', element: budget });
    // A tag travels in the same `IDdocuments` parameter as a folder, filled with its library id,
    // here 42. The `type` parameter tells the receiving page which of the two it got.
    ctrl.openDocumentsElements({ type: 'TAG', element: ctrl.listeTags[1] });
    expect(states.go.mock.calls).toEqual([
      ['app.communities.documents.document', { IDcommunities: 7, IDdocuments: 11, element: budget, type: 'LISTE', loadData: true }],
      ['app.communities.documents.document', { IDcommunities: 7, IDdocuments: 42, element: ctrl.listeTags[1], type: 'TAG', loadData: true }],
    ]);
    ctrl.changeTab('TAG');
    // The tab change carries the element chosen last, the Design tag, rather than the first tag of
    // the list.
    expect(states.go).toHaveBeenLastCalledWith('app.communities.documents', { element: ctrl.listeTags[1] });
    expect(ctrl.bindingHtml.selectedTab).toBe('TAG');
  });

  it('the Tags tab reloads the tags and opens the first; the Folders tab opens the first folder of the tree', async () => {
    const { ctrl, calls, loads } = await started();
    ctrl.changeTab('TAG');
    // Index 1, because `started` used up the first tag request: each switch to the Tags tab asks
    // again. The answer replaces the tags, so Budget is gone.
    settleAnswer(calls.findTags[1], [{ IDcommunities_libraries: 42, nom: 'Design', IDelements: 23 }]);
    await flush();
    expect(ctrl.listeTags).toEqual([{ IDcommunities_libraries: 42, tag: 'Design', nb_elements: 1 }]);
    expect(loads.at(-1)).toEqual({ element: ctrl.listeTags[0], type: 'TAG' });
    expect(ctrl.isSelectedTag(ctrl.listeTags[0])).toBe(true);

    ctrl.changeTab('LISTE');
    // This opens the first folder of the sorted tree, archives with id 10, and it does so without
    // a request or a wait.
    expect(loads.at(-1)).toEqual({ element: expect.objectContaining({ nom: 'archives' }), type: 'LISTE' });

    ctrl.changeTab('TAG');
    settleAnswer(calls.findTags[2], []);
    await flush();
    // Without tags the event still goes out with a null element, so the file list does not keep
    // showing the folder opened before.
    expect(loads.at(-1)).toEqual({ element: null, type: 'TAG' });
  });
});

describe('DocumentsCtrl: create, rename, delete', () => {
  it('creates with the typed name, merges the answer and runs the completion; an empty name sends nothing', async () => {
    const { ctrl, calls, messages } = await started();
    const done = vi.fn();
    // A name of spaces counts as empty. The completion is not called either, as the count of one
    // after the real creation shows.
    ctrl.editOrCreate({ nom: '  ' }, 'create', done);
    expect(calls.insert).toEqual([]);
    ctrl.editOrCreate({ nom: 'Achats' }, 'create', done);
    expect(calls.insert.map((c) => c.args)).toEqual([{ IDcommunities: 7, nom: 'Achats', ordre: 0 }]);
    settleAnswer(calls.insert[0], { IDdocuments: 20, nom: 'Achats', IDdocuments_parent: null, IDcommunities: 7 });
    await flush();
    await flush();
    // The new folder takes its sorted place, before archives, and not the end of the list.
    expect(topNames(ctrl)).toEqual(['Achats', 'archives', 'Cadrage', 'Maquettes', 'root']);
    expect(done).toHaveBeenCalledTimes(1);

    ctrl.editOrCreate({ nom: 'Refusé' }, 'create', done);
    settleAnswer(calls.insert[1], 'error');
    await flush();
    await flush();
    // Six folders at the start plus Achats make 7; the refused one was not added.
    expect(ctrl.listeDocuments).toHaveLength(7);
    // The refusal goes to the add field, which gives the name back.
    expect(done.mock.calls).toEqual([[], [SUBMIT_FAILED]]);
    expect(messages.open).toHaveBeenCalledWith(expect.objectContaining({ data: expect.objectContaining({ title: 'General.Error' }) }));
  });

  it('renames in place and re-sorts once the answer came; an emptied name comes back unsent; a refusal puts the former name back', async () => {
    const { ctrl, calls, messages } = await started();
    const maquettes = ctrl.listeDocuments.find((f) => f.IDdocuments === 3)!;
    ctrl.editElement(maquettes);
    expect(maquettes.meta?.isEditing).toBe(true);
    maquettes.nom = 'Aperçus';
    // Here the form closes before the save, while `saveInline` below saves first and closes
    // afterwards. The controller has to cope with both orders.
    maquettes.meta!.isEditing = false;
    ctrl.editOrCreateFolder(maquettes, 'update');
    expect(calls.update.map((c) => c.args)).toEqual([{ IDcommunities: 7, nom: 'Aperçus', ordre: 0, IDdocuments: 3 }]);
    // The tree keeps its order while the request is pending, although Aperçus would already sort
    // before archives. The row moves once the server has agreed.
    expect(topNames(ctrl)[0]).toBe('archives');
    settleAnswer(calls.update[0], [{ IDdocuments: 3, nom: 'Aperçus' }]);
    await flush();
    await flush();
    expect(topNames(ctrl)).toEqual(['Aperçus', 'archives', 'Cadrage', 'root']);

    // As the inline form does: the save, then the form closes.
    const saveInline = (name: string) => {
      ctrl.editElement(maquettes);
      maquettes.nom = name;
      ctrl.editOrCreateFolder(maquettes, 'update');
      maquettes.meta!.isEditing = false;
    };
    saveInline('');
    // Still the single request of the first rename: the emptied name was caught before sending,
    // and the row got back the name it had when editing began.
    expect(calls.update).toHaveLength(1);
    expect(maquettes.nom).toBe('Aperçus');

    saveInline('Zèbre');
    settleAnswer(calls.update[1], 'error');
    await flush();
    expect(maquettes.nom).toBe('Aperçus');
    // One alert in the whole test, for the refusal. Emptying the name restores it silently.
    expect(messages.open).toHaveBeenCalledTimes(1);
  });

  it('never edits the root folder, nor anything for a viewer', async () => {
    const member = await started();
    const root = member.ctrl.listeDocuments.find((f) => f.locked)!;
    member.ctrl.editElement(root);
    expect(root.meta?.isEditing).toBeFalsy();
    expect(member.ctrl.canDrag(root)).toBe(false);

    const viewer = await started({ role: 'viewer' });
    const cadrage = viewer.ctrl.listeDocuments[0];
    expect(viewer.ctrl.canEdit).toBe(false);
    viewer.ctrl.editElement(cadrage);
    expect(cadrage.meta?.isEditing).toBeFalsy();
    expect(viewer.ctrl.canDrag(cadrage)).toBe(false);
  });

  it('deletes after the confirmation; deleting the shown folder opens the first one; a refusal keeps it', async () => {
    const { ctrl, calls, messages, loads } = await started();
    const cadrage = ctrl.listeDocuments.find((f) => f.IDdocuments === 1)!;
    ctrl.deleteDossierDocuments(cadrage);
    expect(messages.open).toHaveBeenCalledWith({
      data: { title: 'Supression', text: 'Êtes-vous sur de vouloir supprimer cet élément', ok: 'Supprimer', cancel: 'Annuler' },
      disableClose: false,
    });
    // The faked dialog answers synchronously, so the request is already out on this line without a
    // flush.
    expect(calls.destroy.map((c) => c.args)).toEqual([{ IDcommunities: 7, IDdocuments: 1 }]);
    settleAnswer(calls.destroy[0], 'error');
    await flush();
    // The folder leaves the list after the server's agreement and not at the click, so a refusal
    // has nothing to put back.
    expect(ctrl.listeDocuments).toHaveLength(6);

    ctrl.deleteDossierDocuments(cadrage);
    settleAnswer(calls.destroy[1], { IDdocuments: 1 });
    await flush();
    await flush();
    // Annexes and Budget, whose parent was just deleted, do not surface at the top level.
    expect(topNames(ctrl)).toEqual(['archives', 'Maquettes', 'root']);
    expect(loads.at(-1)).toEqual({ element: expect.objectContaining({ nom: 'archives' }), type: 'LISTE' });
  });

  it('a declined confirmation sends nothing', async () => {
    const { ctrl, calls } = await started({ confirm: false });
    ctrl.deleteDossierDocuments(ctrl.listeDocuments[0]);
    expect(calls.destroy).toEqual([]);
  });

  it('the folder dialog edits a copy of the folder', async () => {
    const { ctrl, sized } = await started();
    const cadrage = ctrl.listeDocuments[0];
    ctrl.openFolderDialog('edit', cadrage);
    // The dialog's data is the second argument of the `open` call.
    const data = (sized.open.mock.calls[0] as unknown[])[1] as { editMode: string; formData: Folder };
    expect(data.editMode).toBe('edit');
    // Typing into the dialog must not show in the tree before it is saved, so the form works on
    // its own object. The id is copied along, as a save needs it to name the folder.
    data.formData.nom = 'typed';
    expect(cadrage.nom).toBe('Cadrage');
    expect(data.formData.IDdocuments).toBe(1);
  });
});

describe('DocumentsCtrl: moves', () => {
  it('gives the folder its new parent and sends the level in its new order; rebuilt on success, put back on failure', async () => {
    const { ctrl, calls } = await started();
    const [archives, cadrage] = ctrl.listeDocumentsTree;
    const [annexes, budget] = cadrage.childTmp!;
    // `siblings` is the target level as it stands after the drop, with the moved folder at its new
    // position.
    ctrl.dropped({ item: archives, parent: cadrage, siblings: [annexes, archives, budget] });
    // The parent changes at once, before the server has answered; that is why a failure must
    // restore it.
    expect(archives.IDdocuments_parent).toBe(1);
    // Only the target level is sent, as a JSON string with an id and a parent per row. No position
    // field goes along, so the order of the array carries the new order.
    expect(calls.reorder.map((c) => c.args)).toEqual([
      {
        IDcommunities: 7,
        listDocuments: JSON.stringify([
          { IDdocuments: 12, IDdocuments_parent: 1 },
          { IDdocuments: 10, IDdocuments_parent: 1 },
          { IDdocuments: 11, IDdocuments_parent: 1 },
        ]),
      },
    ]);
    settleAnswer(calls.reorder[0], []);
    await flush();
    await flush();
    expect(topNames(ctrl)).toEqual(['Cadrage', 'Maquettes', 'root']);
    expect(ctrl.listeDocumentsTree[0].childTmp!.map((f) => f.nom)).toEqual(['Annexes', 'archives', 'Budget']);

    const maquettes = ctrl.listeDocumentsTree[1];
    ctrl.dropped({ item: maquettes, parent: budget, siblings: [maquettes] });
    settleAnswer(calls.reorder[1], 'error');
    await flush();
    // The parent had already become Budget's id when the refusal came; null is the value from
    // before the drop.
    expect(maquettes.IDdocuments_parent).toBeNull();
  });

  // The first case carries a message from the server, which the alert shows. The second has no
  // data at all, so the controller falls back on its own text.
  it.each([
    ['the server text', { status: 403, data: { code: 'E', message: 'Refusé ici' } }, 'Refusé ici'],
    ['its own text without one', { status: 0, data: undefined }, MOVE_FAILED],
  ])('a refused move says so with %s and rebuilds the tree at the former place', async (_label, exchange, text) => {
    const { ctrl, calls, messages, push } = await started();
    const [, cadrage] = ctrl.listeDocumentsTree;
    const maquettes = ctrl.listeDocumentsTree[2];
    ctrl.dropped({ item: maquettes, parent: cadrage, siblings: [...cadrage.childTmp!, maquettes] });
    // A push meanwhile rebuilds the tree with the move in it.
    push({ verb: 'updated', type: 'documents', data: { IDdocuments: 10, nom: 'archives', IDdocuments_parent: null, IDcommunities: 7, ordre: 1 } });
    await flush();
    // Maquettes is already missing from the top level because the push rebuilt the tree from the
    // new parent. Restoring the parent alone would therefore not be enough on a refusal: the tree
    // has to be built again.
    expect(topNames(ctrl)).toEqual(['archives', 'Cadrage', 'root']);
    // Settled directly on the pending request, so that the answer carries this case's exchange.
    calls.reorder[0].holder.settle({ ok: false, empty: false, exchange });
    await flush();
    await flush();
    expect(topNames(ctrl)).toEqual(['archives', 'Cadrage', 'Maquettes', 'root']);
    expect(messages.open).toHaveBeenCalledWith(expect.objectContaining({ data: { title: 'General.Error', text, ok: 'General.Ok' } }));
  });
});

describe('DocumentsCtrl: socket merges', () => {
  it('merges created, updated and reordered folders, rebuilding the tree', async () => {
    const { ctrl, push } = await started();
    push({ verb: 'created', type: 'documents', data: { IDdocuments: 30, nom: 'Zoom', IDdocuments_parent: null, IDcommunities: 7 } });
    push({ verb: 'updated', type: 'documents', data: { IDdocuments: 3, nom: 'Ecrans', IDdocuments_parent: null, IDcommunities: 7 } });
    await flush();
    expect(topNames(ctrl)).toEqual(['archives', 'Cadrage', 'Ecrans', 'root', 'Zoom']);
    // A reorder row holds just the id and the parent, so it has to be merged into the known
    // folder. Zoom keeps the name it got from the creation push.
    push({ verb: 'reorder', type: 'documents', data: [{ IDdocuments: 30, IDdocuments_parent: 1 }] });
    await flush();
    expect(topNames(ctrl)).not.toContain('Zoom');
    expect(ctrl.listeDocumentsTree.find((f) => f.nom === 'Cadrage')!.childTmp!.map((f) => f.nom)).toEqual(['Annexes', 'Budget', 'Zoom']);
  });

  it('a remote delete of the shown folder opens the first folder once the tree is rebuilt', async () => {
    const { ctrl, push, loads } = await started();
    expect(ctrl.currentElement?.['IDdocuments']).toBe(1);
    push({ verb: 'destroyed', type: 'documents', data: { IDdocuments: 1 } });
    // The push does not remove the folder synchronously: all six are still there right after it,
    // and the removal shows after the flushes.
    expect(ctrl.listeDocuments).toHaveLength(6);
    await flush();
    await flush();
    await flush();
    // Only folder 1 leaves the flat list, 6 - 1 = 5. Its two children stay in it but, with their
    // parent gone, have no place among the top names.
    expect(ctrl.listeDocuments).toHaveLength(5);
    expect(topNames(ctrl)).toEqual(['archives', 'Maquettes', 'root']);
    // The replacement is archives, first in the sorted tree, and not root, which is now first in
    // the server's order.
    expect(loads.at(-1)).toEqual({ element: expect.objectContaining({ IDdocuments: 10 }), type: 'LISTE' });
  });

  it('follows the tags of updated and deleted files', async () => {
    const { ctrl, push } = await started();
    // The file's tags are replaced, not added to. File 23 loses Design, whose count falls to zero
    // so that the tag disappears, and joins files 21 and 22 under Budget, which makes 3. The tag
    // keeps id 40, from its first row.
    push({ verb: 'updated', type: 'documents_elements', data: { IDelements: 23, detail: { listeTags: [{ IDcommunities_libraries: 43, nom: 'Budget', IDelements: 23 }] } } });
    expect(ctrl.listeTags).toEqual([{ IDcommunities_libraries: 40, tag: 'Budget', nb_elements: 3 }]);
    push({ verb: 'destroyed', type: 'documents_elements', data: { IDelements: 21 } });
    // File 21 held the row with id 40. With it gone, the tag takes its id from the next row, 41,
    // and counts files 22 and 23.
    expect(ctrl.listeTags).toEqual([{ IDcommunities_libraries: 41, tag: 'Budget', nb_elements: 2 }]);
    push({ verb: 'created', type: 'documents_elements', data: { IDelements: 50, detail: { listeTags: [{ nom: 'X', IDelements: 50 }] } } });
    // A created file leaves the tags as they are: X does not appear.
    expect(ctrl.listeTags).toHaveLength(1);
  });

  // The first two cases override the defaults of `push`; the others have the right address but
  // data that cannot be applied. None of them may throw, change a folder or a tag, or open
  // anything.
  it.each([
    ['another community', { verb: 'created', type: 'documents', IDcommunities: 8, data: { IDdocuments: 30, nom: 'Other' } }],
    ['another location', { verb: 'created', type: 'documents', location: 'timelines', data: { IDdocuments: 30, nom: 'Other' } }],
    ['a folder that is not a record', { verb: 'created', type: 'documents', data: 'oops' }],
    ['a reorder that is not a list', { verb: 'reorder', type: 'documents', data: { IDdocuments: 1 } }],
    ['a file row without id', { verb: 'updated', type: 'documents_elements', data: { detail: { listeTags: 'x' } } }],
    ['a deletion of an unknown folder', { verb: 'destroyed', type: 'documents', data: { IDdocuments: 99 } }],
  ])('ignores %s', async (_name, message) => {
    const { ctrl, push, loads } = await started();
    // Taken as a string because rows are changed in place: a kept reference would change along
    // with them and the comparison would pass whatever happened.
    const before = JSON.stringify([ctrl.listeDocuments.map((f) => [f.IDdocuments, f.nom, f.IDdocuments_parent]), ctrl.listeTags]);
    push(message);
    await flush();
    await flush();
    expect(JSON.stringify([ctrl.listeDocuments.map((f) => [f.IDdocuments, f.nom, f.IDdocuments_parent]), ctrl.listeTags])).toBe(before);
    // The one entry is the opening made by `started`, so the ignored message caused no other.
    expect(loads).toHaveLength(1);
  });
});
