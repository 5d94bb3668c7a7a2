/*
 * Drives the documents controller without a template, with fakes in place of the API, the socket,
 * the uploads and the navigation. setUp wires these fakes and returns handles on them;
 * budgetFolder goes further and opens one folder with three files. Requests wait in Pending lists
 * and are settled by index, in the order a test chooses, so late, failed and malformed answers can
 * be played. Socket merges, reordering and upload progress are put off to a timer, so tests
 * advance a fake clock or wait for a real timeout before they read the result. Lists are checked
 * both as shown (listeDocuments) and as loaded (loadedDocuments).
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ApiDocuments, ApiDocuments_elements } from '../../../core/api/resources';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import { ScopeEvents } from '../../../core/events';
import { ApiUtil } from '../../../core/files/api-util';
import { documentEntry, type DocumentUpload } from '../../../core/files/document-upload';
import { UploadDocument } from '../../../core/files/upload-document';
import type { Row } from '../../../core/models';
import { DeviceInformation } from '../../../core/platform/device-information';
import { StateService } from '../../../core/states/state-service';
import { ServiceStorage } from '../../../core/storage/service-storage';
import { pendingAction, settleAnswer, turn, type Pending } from '../../../../testing/answers';
import { followedSocket } from '../../../../testing/followed-socket';
import { FakeNotificationService } from '../../../../testing/fake-notification';
import { FakeStates } from '../../../../testing/fake-states';
import { DOCUMENT_ELEMENT_STATE, Documents_elementsCtrl, LOAD_ERROR } from './documents-elements-ctrl';
import type { FileRow } from './documents-elements-logic';

/**
 * The controller's listener is registered and removed under this key; its 7 is the community that
 * setUp selects.
 */
const KEY = 'communities_7_documentElements';
const BUDGET = { IDdocuments: 11, nom: 'Budget' };

/**
 * Derives a whole row from one number: file(2, 'Avenant') gets IDdocuments_elements 102,
 * IDelements 2, creator 2 and the second day of the month, so a higher id is also a newer file.
 * Keep ids to one digit, since the date pads them with a single zero. The folder is written both
 * on the row and in its detail.
 */
const file = (id: number, titre: string, folder = 11, createdBy = id): FileRow => ({
  IDdocuments_elements: 100 + id,
  IDelements: id,
  IDdocuments: folder,
  createdAt: `2027-01-0${id} 10:00:00`,
  detail: { IDelements: id, titre, createdBy, document: { IDdocuments: folder, nom: 'F' + folder } },
});
const titles = (ctrl: Documents_elementsCtrl) => ctrl.listeDocuments.map((r) => r.detail?.titre);

/**
 * Builds the controller and its fakes without starting it: a test still has to call startBeside or
 * startPage. By default the user is a member on a wide screen that is not a mobile system.
 */
function setUp(opts: { role?: string; width?: number; mobile?: boolean } = {}) {
  // One list for each API action; an entry holds the arguments of a call and stays open until
  // settleAnswer closes it.
  const finds: Pending[] = [];
  const searches: Pending[] = [];
  const folders: Pending[] = [];
  const notification = new FakeNotificationService();
  const registry = notification.registry;
  let dropHandler: ((r: DocumentUpload) => void) | undefined;
  const upload = {
    enableDropToUpload: vi.fn((h: (r: DocumentUpload) => void) => (dropHandler = h)),
    disableDropToUpload: vi.fn(),
    getDocument: vi.fn<() => Promise<DocumentUpload | undefined>>(),
  };
  const uploads: Array<{ url: string; record: Row; cb: (a: Row) => void }> = [];
  const dialogs = { open: vi.fn(() => of(true)) };
  // The width alone decides the screen class: 1280 counts as both tablet and PC, 390 as neither.
  // The mobile system is a separate switch.
  const width = opts.width ?? 1280;
  const states = new FakeStates({ name: 'app.communities.documents', params: {} });
  Object.assign(states, { goParent: vi.fn(() => Promise.resolve(true)) });
  const socket = followedSocket(notification);
  TestBed.configureTestingModule({
    providers: [
      ...socket.providers,
      provideTranslateService(),
      { provide: ApiDocuments_elements, useValue: { find: pendingAction(finds) } },
      { provide: ApiDocuments, useValue: { searchDocuments: pendingAction(searches), find: pendingAction(folders) } },
      { provide: UploadDocument, useValue: upload },
      { provide: MessageDialogs, useValue: dialogs },
      { provide: StateService, useValue: states },
      {
        provide: DeviceInformation,
        useValue: { isMobileOS: () => !!opts.mobile, isTablet: () => width >= 600, isPC: () => width >= 1000 },
      },
      {
        provide: ApiUtil,
        useValue: {
          // Builds a real query string, which the upload test parses back; numbers therefore
          // return as text, 7 as '7'.
          documentUploadAddress: (q: Row) => 'http://s/documents_elements/createAndUpload?' + new URLSearchParams(q as Record<string, string>).toString(),
          // Records the upload without finishing it, so the file stays in progress until a test
          // calls cb with an answer.
          uploadFile: (url: string, record: Row, cb: (a: Row) => void) => uploads.push({ url, record, cb }),
        },
      },
    ],
  });
  const storage = TestBed.inject(ServiceStorage);
  // The community, the role and the user are stored before the controller is created, so they are
  // there from its constructor on.
  storage.setSelectedCommunity({ IDcommunities: 7, community_user: { IDusers: 1, role: opts.role ?? 'member' } });
  storage.cache.selectedUser = { IDusers: 1 };
  // Gives the controller an injector of its own: destroying it plays the end of the screen, while
  // the registry and the fakes of TestBed stay available for checks.
  const injector = createEnvironmentInjector([Documents_elementsCtrl], TestBed.inject(EnvironmentInjector));
  const ctrl = injector.get(Documents_elementsCtrl);
  const events = TestBed.inject(ScopeEvents);
  // By default the message fits the controller's community and location; extra is spread last, so
  // a test can override one field, such as IDcommunities: 8, to make it foreign.
  const push = (verb: string, data: unknown, extra: Row = {}) => registry.dispatch({ verb, type: 'documents_elements', location: 'documents', IDcommunities: 7, data, ...extra });
  const drop = (record: DocumentUpload) => dropHandler?.(record);
  const reconnect = () => socket.channel.reconnect();
  return { ctrl, finds, searches, folders, registry, notification, upload, uploads, dialogs, states, events, injector, push, drop, reconnect };
}

/** Opens the Budget folder beside the documents screen with its three files. */
async function budgetFolder(opts: Parameters<typeof setUp>[0] = {}) {
  const t = setUp(opts);
  // Starting comes before the broadcast, because the folder is loaded in response to that event
  // and the request must exist before finds[0] is settled.
  t.ctrl.startBeside();
  t.events.broadcast('loadDocumentsController', { element: BUDGET, type: 'LISTE' });
  settleAnswer(t.finds[0], [file(1, 'budget-2027'), file(2, 'Avenant'), file(3, 'chiffrage')]);
  await turn();
  return t;
}

afterEach(() => vi.useRealTimers());

describe('Documents_elementsCtrl: loading', () => {
  it('follows the documents screen: asks a folder by id, opens A to Z with the down arrow', async () => {
    const { ctrl, finds } = await budgetFolder();
    expect(finds.map((f) => f.args)).toEqual([{ IDcommunities: 7, IDdocuments: 11 }]);
    // The answer came as budget-2027, Avenant, chiffrage, so this order shows that the controller
    // sorted it.
    expect(titles(ctrl)).toEqual(['Avenant', 'budget-2027', 'chiffrage']);
    // The direction describes the arrow and not the sort: DESC goes with A to Z here. A
    // documentSelected of -1 means that no file is open.
    expect(ctrl.bindingHtml).toMatchObject({ loaded: true, orderBy: 'Alphabetic', orderByDirection: 'DESC', documentSelected: -1 });
    expect(ctrl.serviceDestination).toBe('Documents_elements');
    expect(ctrl.canUpload).toBe(true);
  });

  it('the same choice again asks nothing; a fixed view asks the search with the time; a folder-less folder choice only ends the loading', async () => {
    const { ctrl, finds, searches, events } = await budgetFolder();
    // A copy of the folder, so the repeated choice has to be recognised by its content and not by
    // object identity.
    events.broadcast('loadDocumentsController', { element: { ...BUDGET }, type: 'LISTE' });
    expect(finds).toHaveLength(1);

    events.broadcast('loadDocumentsController', { element: {}, type: 'TIMELINE' });
    expect(ctrl.bindingHtml.loaded).toBe(false);
    expect(searches[0].args).toMatchObject({ IDcommunities: 7, typeSearch: 'TIMELINE' });
    // The real clock runs in this test, so the format is checked and not the value.
    expect(String(searches[0].args['createdAt'])).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    settleAnswer(searches[0], [file(3, 'z', 12), file(1, 'a', 11)]);
    await turn();
    // The answer's order is kept, newest first (file 3, then file 1); sorting by name would have
    // given a before z.
    expect(titles(ctrl)).toEqual(['z', 'a']);
    expect(ctrl.bindingHtml).toMatchObject({ orderBy: 'CreatedAt', orderByDirection: 'DESC' });
    expect(ctrl.hasFolderInTimelinesOrMeeting).toBe(true);
    expect(ctrl.serviceDestination).toBe('Elements');
    expect(ctrl.canUpload).toBe(false);

    // A LISTE choice without a folder has nothing to ask for, so loaded must be set back at once
    // or the screen would stay in its loading state.
    events.broadcast('loadDocumentsController', { element: null, type: 'LISTE' });
    expect(ctrl.bindingHtml.loaded).toBe(true);
    expect(ctrl.element).toBeNull();
    expect(searches).toHaveLength(1);
  });

  it('drops an answer for a view the user has left', async () => {
    const t = setUp();
    t.ctrl.startBeside();
    t.events.broadcast('loadDocumentsController', { element: BUDGET, type: 'LISTE' });
    t.events.broadcast('loadDocumentsController', { element: {}, type: 'RECENT' });
    // Settled in the reverse order of asking: the folder's answer comes after the view has changed
    // to RECENT and must not replace the recent files.
    settleAnswer(t.searches[0], [file(5, 'recent')]);
    settleAnswer(t.finds[0], [file(1, 'late')]);
    await turn();
    expect(titles(t.ctrl)).toEqual(['recent']);
  });

  // Each case gives the answer, whether an alert is expected and the titles left. In the malformed
  // answer null and 'x' are dropped, while the object is kept although it names no folder.
  it.each([
    ['a failure', 'error', true, []],
    ['an empty answer', 'empty', false, []],
    ['a malformed answer', [null, 'x', { IDelements: 4, detail: { titre: 'ok' } }], false, ['ok']],
  ] as const)('%s: loaded, the list as it can be, the alert only for a failure', async (_name, outcome, alerted, expected) => {
    const t = setUp();
    t.ctrl.startBeside();
    t.events.broadcast('loadDocumentsController', { element: BUDGET, type: 'LISTE' });
    settleAnswer(t.finds[0], outcome as never);
    await turn();
    expect(t.ctrl.bindingHtml.loaded).toBe(true);
    expect(titles(t.ctrl)).toEqual(expected);
    expect(t.dialogs.open.mock.calls.length > 0).toBe(alerted);
    if (alerted) expect(t.dialogs.open).toHaveBeenCalledWith({ data: LOAD_ERROR, disableClose: false });
  });

  it.each(['retry', 'reconnection'] as const)('a failed load says so in place; by %s it loads again, alerting only for a Retry that fails', async (again) => {
    const t = setUp();
    t.ctrl.startBeside();
    t.events.broadcast('loadDocumentsController', { element: BUDGET, type: 'LISTE' });
    settleAnswer(t.finds[0], 'error');
    await turn();
    expect(t.ctrl.loadFailed).toBe(true);
    const tryAgain = () => (again === 'retry' ? t.ctrl.retryLoad() : t.reconnect());
    tryAgain();
    // Checked before the answer arrives: a new attempt takes the failure message away and shows
    // the loading state again at once.
    expect([t.ctrl.loadFailed, t.ctrl.bindingHtml.loaded]).toEqual([false, false]);
    settleAnswer(t.finds[1], 'error');
    await turn();
    // The first load has already alerted once. A failed Retry adds a second alert, because the
    // user asked for it; a failed reload after a reconnection stays silent.
    expect(t.dialogs.open).toHaveBeenCalledTimes(again === 'retry' ? 2 : 1);
    tryAgain();
    settleAnswer(t.finds[2], [file(1, 'budget-2027')]);
    await turn();
    expect([t.ctrl.loadFailed, t.ctrl.bindingHtml.loaded]).toEqual([false, true]);
    expect(titles(t.ctrl)).toEqual(['budget-2027']);
  });

  it('after a reconnection asks the shown view again and merges it: changed, added once, gone removed', async () => {
    const { ctrl, finds, reconnect, push } = await budgetFolder();
    reconnect();
    expect(finds[1].args).toEqual(finds[0].args);
    const renamed = { ...file(2, 'Avenant 2') };
    // Against the shown files 1, 2 and 3, this answer leaves 1 as it is, renames 2, omits 3 and
    // brings 4, so one merge covers a change, a removal and an addition.
    settleAnswer(finds[1], [file(1, 'budget-2027'), renamed, file(4, 'nouveau')]);
    await turn();
    expect(titles(ctrl)).toEqual(['Avenant 2', 'budget-2027', 'nouveau']);
    // The missed row's push, replayed, does not add it twice.
    push('created', file(4, 'nouveau'));
    // Socket merges run from a timer and real timers are in use here, so the test queues one of
    // its own behind it before reading the list.
    await new Promise((r) => setTimeout(r));
    expect(titles(ctrl)).toEqual(['Avenant 2', 'budget-2027', 'nouveau']);
    expect(ctrl.loadedDocuments).toHaveLength(3);
  });

  it('the narrow page loads from its parameters only when entered with loadData', async () => {
    const a = setUp({ width: 390 });
    a.ctrl.startPage({ IDcommunities: 7, IDdocuments: 11, element: { IDcommunities_libraries: 4, tag: 'Budget', nb_elements: 2 }, type: 'TAG', loadData: true });
    // The tag travels as JSON text holding a list, even for a single tag, so it is parsed before
    // the comparison.
    expect(JSON.parse(String(a.searches[0].args['listTags']))).toEqual([{ IDcommunities_libraries: 4, tag: 'Budget', nb_elements: 2 }]);
  });

  it('a page entered from its address alone shows the folder the address names; its file page finds the file there', async () => {
    const b = setUp({ width: 390, mobile: true });
    // The id is text, as an address gives it; the file request further down must carry the number
    // 11.
    b.ctrl.startPage({ IDdocuments: '11', loadData: false });
    // The address holds just an id, so the community's folders are asked first to find the folder
    // record; the files are requested after that.
    expect(b.folders.map((f) => f.args)).toEqual([{ IDcommunities: 7 }]);
    settleAnswer(b.folders[0], [{ IDdocuments: 3, nom: 'root' }, BUDGET]);
    await new Promise((r) => setTimeout(r));
    expect(b.finds.map((f) => f.args)).toEqual([{ IDcommunities: 7, IDdocuments: 11 }]);
    expect([b.ctrl.type, b.ctrl.element]).toEqual(['LISTE', BUDGET]);
    // Called while the files are still loading: the promise has to wait for the answer and then
    // match the text '2' with the numeric IDelements 2.
    const recovered = b.ctrl.recoverFile('2');
    settleAnswer(b.finds[0], [file(1, 'budget-2027'), file(2, 'Avenant')]);
    expect(await recovered).toEqual(
      expect.objectContaining({ element: b.ctrl.listeDocuments.find((r) => r.IDelements === 2), elements: b.ctrl.listeDocuments, editMode: 'edit', sourceElements: 'Documents_elements' }),
    );
    // An unknown file gives null without leaving the page, unlike an unknown folder, which sends
    // the user to the documents screen.
    expect(await b.ctrl.recoverFile(99)).toBeNull();
    expect(b.states.go).not.toHaveBeenCalled();
  });

  it.each([
    ['names no folder of the community', [BUDGET]],
    ['cannot have the folders', 'error'],
  ] as const)('a page whose address %s gives way to the documents screen', async (_label, answer) => {
    const b = setUp({ width: 390 });
    b.ctrl.startPage({ IDdocuments: 12, loadData: false });
    settleAnswer(b.folders[0], answer === 'error' ? 'error' : [...answer]);
    // recoverFile has to resolve even though no files will be requested, or a file page waiting
    // for it would hang.
    expect(await b.ctrl.recoverFile(2)).toBeNull();
    expect(b.states.go).toHaveBeenCalledWith('app.communities.documents');
    expect(b.finds).toHaveLength(0);
  });
});

describe('Documents_elementsCtrl: orders and the name filter', () => {
  it('Az cycles: loaded order without arrow, Z to A up, A to Z down', async () => {
    vi.useFakeTimers();
    const { ctrl } = await budgetFolder();
    // Returns the titles, order and direction as they stand once the timer has run, with '-' for a
    // value that is not set.
    const click = () => {
      ctrl.orderDocumentsBy('Alphabetic');
      vi.advanceTimersByTime(0);
      return [titles(ctrl).join(','), ctrl.bindingHtml.orderBy ?? '-', ctrl.bindingHtml.orderByDirection ?? '-'];
    };
    // The cycle starts from the A to Z order set at loading, so the first click removes the arrow.
    // The titles do not move, because the loaded order is the list as sorted at loading and not as
    // answered.
    expect(click()).toEqual(['Avenant,budget-2027,chiffrage', '-', '-']);
    expect(click()).toEqual(['chiffrage,budget-2027,Avenant', 'Alphabetic', 'ASC']);
    expect(click()).toEqual(['Avenant,budget-2027,chiffrage', 'Alphabetic', 'DESC']);
  });

  it('sorts by date and creator on the list as shown; the filter works from the loaded rows', async () => {
    vi.useFakeTimers();
    const { ctrl } = await budgetFolder();
    ctrl.orderDocumentsBy('CreatedAt');
    vi.advanceTimersByTime(0);
    // Newest first: the files were created on days 3, 2 and 1.
    expect(titles(ctrl)).toEqual(['chiffrage', 'Avenant', 'budget-2027']);
    // Upper case on purpose: 'BU' must still find budget-2027.
    ctrl.bindingHtml.filterNameValue = 'BU';
    ctrl.filterDocuments('name');
    expect(titles(ctrl)).toEqual(['budget-2027']);
    ctrl.bindingHtml.filterNameValue = '';
    ctrl.filterDocuments('name');
    // Clearing the filter starts again from the loaded rows, so the A to Z order returns in place
    // of the order by date.
    expect(titles(ctrl)).toEqual(['Avenant', 'budget-2027', 'chiffrage']);
    // Clearing the filter keeps the tab's arrow.
    expect(ctrl.bindingHtml).toMatchObject({ orderBy: 'CreatedAt', orderByDirection: 'ASC' });
  });
});

describe('Documents_elementsCtrl: socket merges', () => {
  it('registers under its key, takes only its messages, merges at the next turn, and ends its set with the screen', async () => {
    vi.useFakeTimers();
    const { ctrl, push, registry, notification, injector } = await budgetFolder();
    expect(registry.messageListeners.map((l) => l.source)).toEqual([KEY]);
    // Three messages to be ignored: another community, another location, and data that is not a
    // row. The fourth one fits.
    push('created', file(4, 'other-community'), { IDcommunities: 8 });
    push('created', file(4, 'timeline'), { location: 'timelines' });
    push('created', 'not a row');
    push('created', file(4, 'Annexe'));
    // Still three, because even the accepted message is merged at the next turn.
    expect(titles(ctrl)).toHaveLength(3);
    vi.advanceTimersByTime(0);
    // Annexe stands last although A to Z would put it first: a pushed row is appended and the list
    // is not sorted again.
    expect(titles(ctrl)).toEqual(['Avenant', 'budget-2027', 'chiffrage', 'Annexe']);

    push('updated', file(2, 'Avenant-v2'));
    // The third argument moves the file to folder 3, so this update has to remove it from the view
    // of folder 11.
    push('updated', file(3, 'chiffrage', 3));
    // A deletion brings just the IDelements, so the row has to be found by that id and not by
    // IDdocuments_elements.
    push('destroyed', { IDelements: 1 });
    vi.advanceTimersByTime(0);
    expect(titles(ctrl)).toEqual(['Avenant-v2', 'Annexe']);
    expect(ctrl.loadedDocuments.map((r) => r.detail?.titre)).toEqual(['Avenant-v2', 'Annexe']);

    injector.destroy();
    expect(notification.removeFunToMessageListen).toHaveBeenCalledWith(KEY);
    expect(registry.messageListeners).toHaveLength(0);
  });

  it('a file created in the shown folder comes at the end of the loaded order, under the name filter', async () => {
    vi.useFakeTimers();
    const { ctrl, push } = await budgetFolder();
    ctrl.bindingHtml.filterNameValue = 'bud';
    ctrl.filterDocuments('name');
    push('created', file(5, 'budget-annexe'));
    // 'devis' does not contain 'bud', so the active filter keeps it out of the shown list.
    push('created', file(6, 'devis'));
    vi.advanceTimersByTime(0);
    expect(titles(ctrl)).toEqual(['budget-2027', 'budget-annexe']);
  });
});

describe('Documents_elementsCtrl: uploads', () => {
  const pdf = () => documentEntry(new File(['x'], 'plan.pdf'), 'Add a file');

  it('into the open folder: the address, the names in the bar at the next turn, emptied on failure', async () => {
    vi.useFakeTimers();
    const { ctrl, uploads, drop } = await budgetFolder();
    drop(pdf());
    // The name is not in the bar yet: progress is updated from a timer, so the clock must move
    // first.
    expect(ctrl.progress.value).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(ctrl.progress.value).toEqual(['plan.pdf']);
    expect(uploads).toHaveLength(1);
    const query = new URL(uploads[0].url).searchParams;
    expect(Object.fromEntries(query)).toEqual({ IDusers: '1', IDcommunities: '7', IDdocuments: '11' });
    // An answer with an error ends the upload as well, and the name must not stay in the bar.
    uploads[0].cb({ error: 'refused' });
    expect(ctrl.progress.value).toEqual([]);
  });

  it('without an open folder: the folder alert and nothing sent; a viewer drop sends nothing and says nothing', async () => {
    vi.useFakeTimers();
    const t = setUp();
    t.ctrl.startBeside();
    t.events.broadcast('loadDocumentsController', { element: {}, type: 'RECENT' });
    // Arrives over the event bus and not through the drop handler, and has to pass the same check
    // for an open folder.
    t.events.broadcast('uploadOnDrop', pdf() as never);
    vi.advanceTimersByTime(0);
    expect(t.uploads).toHaveLength(0);
    expect(t.dialogs.open).toHaveBeenCalledWith({
      data: {
        title: 'controllers.documents.documents_elementsControllers.FailedToSendFile',
        text: 'controllers.documents.documents_elementsControllers.SelectFolderBeforeUpload',
        ok: 'General.Ok',
      },
      disableClose: false,
    });
    // The second setUp configures the testing module again, which TestBed refuses once it has
    // created an injector, so it is reset first.
    TestBed.resetTestingModule();
    const v = await budgetFolder({ role: 'viewer' });
    v.drop(pdf());
    vi.advanceTimersByTime(0);
    expect(v.uploads).toHaveLength(0);
    expect(v.dialogs.open).not.toHaveBeenCalled();
    expect(v.ctrl.canUpload).toBe(false);
  });

  it('the Add a file button picks then uploads; the drop handler is released as its own', async () => {
    vi.useFakeTimers();
    const { ctrl, upload, uploads, injector } = await budgetFolder();
    upload.getDocument.mockResolvedValue(pdf());
    await ctrl.pickAndUpload();
    vi.advanceTimersByTime(0);
    expect(uploads).toHaveLength(1);
    // The function given at registration has to come back at release, so that the controller gives
    // up its own handler and no other.
    const handler = upload.enableDropToUpload.mock.calls[0][0];
    injector.destroy();
    expect(upload.disableDropToUpload).toHaveBeenCalledWith(handler);
  });
});

describe('Documents_elementsCtrl: the side panel', () => {
  it('opens a file, moves to another, closes on the same one; says so on the bus', async () => {
    const { ctrl, events } = await budgetFolder();
    const selections: Row[] = [];
    const lost = vi.fn();
    events.on('selectionDocument', (s) => selections.push(s));
    events.on('documentLoseFocus', lost);
    // The list is sorted by name, so a is Avenant (file 2, row 102) and b is budget-2027 (file 1,
    // row 101).
    const [a, b] = ctrl.listeDocuments;

    ctrl.openOrCloseDocumentElements(a);
    expect(ctrl.panelOpen).toBe(true);
    expect(ctrl.bindingHtml.documentSelected).toBe(102);
    expect(selections[0]).toMatchObject({ element: a, editMode: 'edit', sourceElements: 'Documents_elements', IDcommunities: 7, IDdocuments: 11, IDelements: 2 });
    // Compares identity: the panel receives the shown list itself and not a copy.
    expect(selections[0]['elements']).toBe(ctrl.listeDocuments);
    expect(lost).not.toHaveBeenCalled();

    ctrl.openOrCloseDocumentElements(b);
    expect(ctrl.bindingHtml.documentSelected).toBe(101);
    ctrl.openOrCloseDocumentElements(b);
    expect(ctrl.panelOpen).toBe(false);
    expect(ctrl.bindingHtml.documentSelected).toBe(-1);
    // One loss of focus comes from moving from a to b and one from closing b; opening from a
    // closed panel gives none. Selections are announced on opening, hence two of them as well.
    expect(lost).toHaveBeenCalledTimes(2);
    expect(selections).toHaveLength(2);
  });

  it('the delete callback closes the panel and drops the row from both lists; a folder chosen closes it', async () => {
    const { ctrl, events } = await budgetFolder();
    const [a, b] = ctrl.listeDocuments;
    ctrl.openOrCloseDocumentElements(a);
    // The row has to leave the loaded list too, or clearing a filter would bring the deleted file
    // back.
    ctrl.callBackDelete(a);
    expect(ctrl.panelOpen).toBe(false);
    expect(titles(ctrl)).toEqual(['budget-2027', 'chiffrage']);
    expect(ctrl.loadedDocuments).toHaveLength(2);
    ctrl.openOrCloseDocumentElements(b);
    events.emit('closeMenuDocuments', undefined);
    expect(ctrl.panelOpen).toBe(false);
    expect(ctrl.bindingHtml.documentSelected).toBe(-1);
  });

  // At a width of 390 the file gets a page of its own, whether or not the system is mobile.
  it.each([
    ['a narrow screen', { width: 390 }],
    ['a phone', { width: 390, mobile: true }],
  ])('on %s goes to the file page', async (_label, opts) => {
    const narrow = await budgetFolder(opts);
    const row = narrow.ctrl.listeDocuments[0];
    narrow.ctrl.openOrCloseDocumentElements(row);
    expect(narrow.ctrl.panelOpen).toBe(false);
    expect(narrow.states.go).toHaveBeenCalledWith(DOCUMENT_ELEMENT_STATE, expect.objectContaining({ IDelements: 2, element: row, IDdocuments: 11, editMode: 'edit' }));
  });

  it('on a tablet of a mobile system does nothing', async () => {
    // The width stays at 1280, so this is a large screen with a mobile system: neither the side
    // panel nor the file page opens.
    const mobile = await budgetFolder({ mobile: true });
    mobile.ctrl.openOrCloseDocumentElements(mobile.ctrl.listeDocuments[0]);
    expect(mobile.ctrl.panelOpen).toBe(false);
    expect(mobile.states.go).not.toHaveBeenCalled();
  });
});
