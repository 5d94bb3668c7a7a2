import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ApiTodos, ApiTodos_elements } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import { ScopeEvents, type ScopeEventMap } from '../../core/events';
import type { Row } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { ApiSocket } from '../../core/realtime/api-socket';
import { NotificationService } from '../../core/realtime/notification-service';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { ServiceActions } from '../../core/utility/service-actions';
import { SUBMIT_FAILED, RowSheets } from '../../elements';
import { FakeNotificationService } from '../../../testing/fake-notification';
import { flush, pendingAction, settleAnswer, type Pending } from '../../../testing/answers';
import { FakeSocket } from '../../../testing/fake-socket';
import { FakeStates } from '../../../testing/fake-states';
import type { TodoList } from '../todos-logic';
import { TodosCache } from './todos-cache';
import { TodosCtrl } from './todos-ctrl';

/**
 * The tree these rows give is Lot 1, then A holding B holding C, because ordre 1 sorts before
 * ordre 3. The Inbox comes first and even names Lot 1 as its parent, so a test notices if it slips
 * into the tree. The three-level chain under A is what the deletion tests walk through.
 */
const LISTS: TodoList[] = [
  { IDtodos: 2, nom: 'Inbox', locked: 1, IDtodos_parent: 1, IDcommunities: 7 },
  { IDtodos: 1, nom: 'Lot 1', ordre: 1, IDtodos_parent: null, IDcommunities: 7 },
  { IDtodos: 20, nom: 'A', ordre: 3, IDtodos_parent: null, IDcommunities: 7 },
  { IDtodos: 21, nom: 'B', ordre: 0, IDtodos_parent: 20, IDcommunities: 7 },
  { IDtodos: 22, nom: 'C', ordre: 0, IDtodos_parent: 21, IDcommunities: 7 },
];
/**
 * One action each for Lot 1, the Inbox and C, so their counters start at 1 while A and B have none
 * of their own. Successful loads are given clones, since counting writes a `meta_uuid` into the
 * action rows and would otherwise alter this shared constant.
 */
const ACTIONS: Row[] = [
  { IDtodos_elements: 1, IDtodos: 1, detail: { statusAction: 'open' } },
  { IDtodos_elements: 2, IDtodos: 2, detail: { statusAction: 'open' } },
  { IDtodos_elements: 3, IDtodos: 22, detail: { statusAction: 'progress' } },
];

/**
 * One queue for each faked request, in call order: `calls.find[1]` is the second request for
 * lists. `actions` holds the plain requests for actions and `communities` those made through
 * `findCommunityActions`.
 */
type Calls = Record<'find' | 'update' | 'destroy' | 'reorder' | 'actions' | 'communities', Pending[]>;

/**
 * Builds the controller but does not start it: no request goes out until `initTodosScreen` is
 * called. The defaults are a member of project 7 at tablet width, not on a mobile system, who
 * answers yes to every question.
 */
function setUp(opts: { role?: string; tablet?: boolean; mobile?: boolean; confirm?: boolean; personal?: boolean; IDtodos?: number } = {}) {
  // Some tests call this twice to play a second visit or another user, so the previous module and
  // whatever it left in local storage must go first.
  TestBed.resetTestingModule();
  localStorage.clear();
  const calls: Calls = { find: [], update: [], destroy: [], reorder: [], actions: [], communities: [] };
  const service = new FakeNotificationService();
  const states = new FakeStates({ name: 'app.communities.todos', params: { IDtodos: opts.IDtodos ?? null } });
  const sized = { open: vi.fn() };
  // Opening a sheet does nothing but record it; the test takes the sheet from the mock's calls and
  // presses its entries itself.
  const sheets = { open: vi.fn((_sheet: unknown) => undefined) };
  // Creation goes through callbacks rather than a pending answer. They are kept here so that a
  // test decides when, and whether, `done` or `failed` runs.
  const creates: Array<{ data: Row; done?: (row: Row) => void; failed?: (e: unknown) => void }> = [];
  const socket = new FakeSocket();
  const serviceActions = { createTodo: vi.fn((data: Row, _folder: boolean, done?: (row: Row) => void, failed?: (e: unknown) => void) => creates.push({ data, done, failed })) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NotificationService, useValue: service },
      {
        provide: ApiTodos,
        useValue: {
          find: pendingAction(calls.find),
          update: pendingAction(calls.update, 'record'),
          destroy: pendingAction(calls.destroy, 'record'),
          reorder: pendingAction(calls.reorder),
        },
      },
      { provide: ApiTodos_elements, useValue: { find: pendingAction(calls.actions), findCommunityActions: pendingAction(calls.communities) } },
      { provide: ServiceActions, useValue: serviceActions },
      { provide: StateService, useValue: states },
      { provide: SizedDialogs, useValue: sized },
      { provide: RowSheets, useValue: sheets },
      { provide: ApiSocket, useValue: { socket, channel: { onOpen: () => () => undefined } } },
      { provide: DeviceInformation, useValue: { isMobileOS: () => !!opts.mobile, isTablet: () => opts.tablet ?? true, isSmartphone: () => !(opts.tablet ?? true) } },
    ],
  });
  // The real alerts, so that a failure shows the text it does in the app; only the opening is faked.
  const messages = { open: vi.spyOn(TestBed.inject(MessageDialogs), 'open').mockImplementation(() => of(opts.confirm ?? true)) };
  // The selected community has to be in place before the screen starts, as `initTodosScreen` takes
  // its id from there. The role is read from the same record at each check of `canEdit`.
  const storage = TestBed.inject(ServiceStorage);
  // Id 3 is also the private community of the selected user below, so with `personal` the two
  // match; otherwise community 7 is a shared project.
  const IDcommunities = opts.personal ? 3 : 7;
  storage.setSelectedCommunity({ IDcommunities, typeStructure: opts.personal ? 'private' : 'projet', community_user: { IDusers: 3, role: opts.role ?? 'member' } });
  storage.cache.selectedUser = { IDusers: 3, private_community: { IDcommunities: 3 } } as never;
  const events = TestBed.inject(ScopeEvents);
  const sent: Array<ScopeEventMap['reloadTodos_elementsController']> = [];
  // Subscribed before the controller exists, so `sent` holds its broadcasts from the very first
  // one.
  events.on('reloadTodos_elementsController', (e) => sent.push(e));
  // The controller gets an injector of its own below the test module. Destroying it ends the
  // screen alone, while the registry and the other services live on and can still be examined.
  const injector = createEnvironmentInjector([TodosCtrl], TestBed.inject(EnvironmentInjector));
  const ctrl = injector.get(TodosCtrl);
  const expandAll = vi.fn();
  ctrl.tree = { expandAll };
  // The message is spread last, so a test can replace the default location or community, as the
  // one sent with `IDcommunities: 8` does.
  const push = (message: Row) => service.registry.dispatch({ location: 'todos', IDcommunities, ...message });
  // Both events are fired, in this order, to play a connection that was lost and came back.
  const reconnect = () => {
    socket.fire('disconnect');
    socket.fire('connect');
  };
  return { ctrl, injector, calls, service, states, messages, sized, sheets, sent, events, push, expandAll, storage, creates, serviceActions, reconnect, cache: TestBed.inject(TodosCache) };
}

/**
 * Takes the screen through a successful first load. The rows are copied before they are handed
 * over, so edits, moves and counters in one test don't leak into the next.
 */
async function started(opts: Parameters<typeof setUp>[0] = {}, lists: TodoList[] = LISTS, actions: Row[] = ACTIONS) {
  const s = setUp(opts);
  // Without an `IDtodos` option the parameter is null, which the controller reads as no list named
  // and turns into -1.
  s.ctrl.initTodosScreen(s.states.current.params['IDtodos']);
  settleAnswer(
    s.calls.actions[0],
    actions.map((a) => structuredClone(a)),
  );
  settleAnswer(
    s.calls.find[0],
    lists.map((l) => ({ ...l })),
  );
  // Two rounds are needed: finishing the load queues more work with no delay, namely the tree
  // rebuild, the expansion and the first broadcast, and that work has to run as well before a test
  // looks at the result.
  await flush();
  await flush();
  return s;
}

/** The shown tree as "level:name", in display order. */
function outline(ctrl: TodosCtrl): string[] {
  const out: string[] = [];
  // Children are read through `childrenOf`, as the shown tree does, so lists hidden by a delete
  // are left out here too. The parent is pushed before its children are walked, which gives "1:A",
  // "2:B", "3:C".
  const walk = (level: readonly TodoList[], depth: number) => level.forEach((l) => (out.push(`${depth}:${l.nom}`), walk(ctrl.childrenOf(l), depth + 1)));
  walk(ctrl.listeTodosTree, 1);
  return out;
}

describe('TodosCtrl: start', () => {
  it('loads lists and actions, keeps the Inbox out of the tree, counts, remembers the Inbox and sends it with its actions', async () => {
    const { ctrl, calls, sent, expandAll, cache } = await started();
    expect(calls.find[0].args).toEqual({ IDcommunities: 7 });
    expect(calls.actions[0].args).toEqual({ IDcommunities: 7 });
    expect(calls.communities).toEqual([]);
    // The Inbox row has Lot 1 as its parent, yet no "2:Inbox" follows "1:Lot 1".
    expect(outline(ctrl)).toEqual(['1:Lot 1', '1:A', '2:B', '3:C']);
    expect(ctrl.inbox?.nbtodos_elements).toBe(1);
    expect(ctrl.listeTodos.find((l) => l.nom === 'C')?.nbtodos_elements).toBe(1);
    expect(ctrl.inboxChosen).toBe(true);
    expect(cache.todo?.IDtodos).toBe(2);
    expect(sent).toEqual([{ type: 'TODO', object: ctrl.inbox, rows: [expect.objectContaining({ IDtodos_elements: 2 })] }]);
    expect(expandAll).toHaveBeenCalled();
    expect(ctrl.loaded).toBe(true);
  });

  it('reopens the list remembered from an earlier visit, taken fresh from the answer; another community forgets it', async () => {
    const first = await started();
    first.ctrl.openAction({ type: 'TODO', todo: first.ctrl.listeTodos[1] });
    const again = setUp();
    // The second `setUp` made a new cache, so the remembered list is carried over by hand, as if
    // the service had lived on between the visits.
    again.cache.todo = first.cache.todo;
    again.ctrl.initTodosScreen();
    settleAnswer(again.calls.actions[0], []);
    settleAnswer(
      again.calls.find[0],
      LISTS.map((l) => ({ ...l })),
    );
    await flush();
    await flush();
    expect(again.ctrl.chosenIDtodos).toBe(20);
    // Identity matters here, not equality: the list sent must be the object from the new answer,
    // because the cached one may hold outdated fields.
    expect(again.sent[0].object).toBe(again.ctrl.listeTodos.find((l) => l.IDtodos === 20));

    const elsewhere = setUp({ personal: true });
    elsewhere.cache.todo = { IDtodos: 20, IDcommunities: 7 };
    // The remembered list belongs to community 7 and the selected one is 3. It is forgotten during
    // the call itself, before an answer arrives.
    elsewhere.ctrl.initTodosScreen();
    expect(elsewhere.cache.todo).toBeNull();
  });

  it('without an Inbox or a remembered list marks the Inbox and sends "INBOX" 500 ms later', async () => {
    // Dropping the first row removes the Inbox, and neither the address nor the cache names a
    // list, so the start is left with its last fallback.
    const { ctrl, sent } = await started({}, LISTS.slice(1));
    expect(ctrl.inboxChosen).toBe(true);
    expect(sent).toEqual([]);
    // Just past the 500 ms of the fallback; the flushes before it do not reach that delay, hence
    // the empty `sent` above.
    await new Promise((r) => setTimeout(r, 520));
    expect(sent).toEqual([{ type: 'INBOX', object: null, rows: [] }]);
  });

  it('keeps the body hidden when a load fails', async () => {
    const s = setUp();
    s.ctrl.initTodosScreen();
    settleAnswer(s.calls.actions[0], 'error');
    // The lists arrive well, but the refused actions are enough to fail the whole load.
    settleAnswer(s.calls.find[0], LISTS);
    await flush();
    await flush();
    expect(s.ctrl.loaded).toBe(false);
    expect(s.sent).toEqual([]);
  });
});

describe('TodosCtrl: failed loads and reconnections', () => {
  // Each of the two requests is refused in turn while the other succeeds, so neither can fail
  // unnoticed.
  it.each<[string, Row[] | 'error', Row[] | 'error']>([
    ['the lists refused', 'error', ACTIONS],
    ['the actions refused', LISTS, 'error'],
  ])('%s: the load failed is said; Retry loads again, once', async (_name, lists, actions) => {
    const { ctrl, calls } = setUp();
    ctrl.initTodosScreen(null);
    settleAnswer(calls.actions[0], actions);
    settleAnswer(calls.find[0], lists);
    await flush();
    expect(ctrl.loadFailed).toBe(true);
    expect(ctrl.loaded).toBe(false);
    ctrl.retryLoad();
    // The first call clears `loadFailed`, and the second stops at that guard. Two requests for
    // lists are therefore expected, the failed one and its retry, not three.
    ctrl.retryLoad();
    expect(calls.find).toHaveLength(2);
    expect(ctrl.loadFailed).toBe(false);
    settleAnswer(
      calls.actions[1],
      ACTIONS.map((a) => structuredClone(a)),
    );
    settleAnswer(
      calls.find[1],
      LISTS.map((l) => ({ ...l })),
    );
    await flush();
    await flush();
    expect(ctrl.loaded).toBe(true);
    expect(outline(ctrl)).toEqual(['1:Lot 1', '1:A', '2:B', '3:C']);
  });

  it('after a failed load the next reconnection loads again', async () => {
    const { ctrl, calls, reconnect } = setUp();
    ctrl.initTodosScreen(null);
    settleAnswer(calls.actions[0], 'error');
    settleAnswer(calls.find[0], LISTS);
    await flush();
    expect(ctrl.loadFailed).toBe(true);
    // With `loadFailed` set, the reconnection takes the path of Retry, so both requests go out
    // again, including the one for the lists that had succeeded.
    reconnect();
    expect(calls.find).toHaveLength(2);
    expect(calls.actions).toHaveLength(2);
  });

  it('a reconnection merges what changed meanwhile once: a new list, a list gone, an action moved, and recounts', async () => {
    const { ctrl, calls, reconnect, push } = await started();
    // The load succeeded this time, so the reconnection goes through the catch-up, which merges
    // the new answers into what is shown.
    reconnect();
    // Lot 1 disappears and list 30 comes in with ordre 5, which places it after A with its 3.
    const lists = [...LISTS.filter((l) => l.nom !== 'Lot 1'), { IDtodos: 30, nom: 'Nouvelle', ordre: 5, IDtodos_parent: null, IDcommunities: 7 }];
    // Action 3 moves from C to the new list, so C must drop from 1 to 0 and Nouvelle rise from 0
    // to 1.
    const actions = ACTIONS.map((a) => (a['IDtodos_elements'] === 3 ? { ...structuredClone(a), IDtodos: 30 } : structuredClone(a)));
    settleAnswer(calls.actions[1], actions);
    settleAnswer(
      calls.find[1],
      lists.map((l) => ({ ...l })),
    );
    await flush();
    await flush();
    // The same rows pushed late change nothing more.
    push({ verb: 'created', type: 'todos', data: { ...lists[lists.length - 1] } });
    await flush();
    expect(outline(ctrl)).toEqual(['1:A', '2:B', '3:C', '1:Nouvelle']);
    expect(ctrl.listeTodos.find((l) => l.nom === 'Nouvelle')?.nbtodos_elements).toBe(1);
    expect(ctrl.listeTodos.find((l) => l.nom === 'C')?.nbtodos_elements).toBe(0);
    // Action 1 still names the list that is gone, but it was in the answer, so it stays among the
    // three.
    expect(ctrl.todos_elements).toHaveLength(3);
  });
});

describe('TodosCtrl: choosing a view', () => {
  it('at tablet width sends every choice with all actions, the same list twice too', async () => {
    const { ctrl, sent } = await started();
    // Emptied in place rather than replaced, because the listener keeps pushing into this same
    // array.
    sent.length = 0;
    const lot = ctrl.listeTodos[0];
    ctrl.openAction({ type: 'TODO', todo: lot });
    ctrl.openAction({ type: 'TODO', todo: lot });
    ctrl.openAction({ type: 'WEEK' });
    // A choice sends the full set of 3 actions, whichever view is chosen. This differs from the
    // start, which narrows the rows to the list it opens.
    expect(sent.map((e) => [e.type, e.object?.['nom'] ?? null, e.rows.length])).toEqual([
      ['TODO', 'Lot 1', 3],
      ['TODO', 'Lot 1', 3],
      ['WEEK', null, 3],
    ]);
    expect(ctrl.weekChosen).toBe(true);
    expect(ctrl.chosenIDtodos).toBe(-1);
  });

  it('at smartphone width opens the phone page with the community, the list id, the view and the actions', async () => {
    const { ctrl, states, sent } = await started({ tablet: false });
    // At this width the start opens no list by itself, so nothing is broadcast.
    expect(sent).toEqual([]);
    ctrl.openAction({ type: 'TODO', todo: ctrl.listeTodos[0] });
    ctrl.openAction({ type: 'INBOX' });
    ctrl.openAction({ type: 'WEEK' });
    ctrl.openAction({ type: 'TAG', tag: { IDcommunities_libraries: 41, nom: 'Client', nbtodos_elements: 1, nbretard: 0 } });
    // The address names the view and its key: a reload finds it again.
    expect(
      states.go.mock.calls.map(([name, p]) => [
        name,
        p?.['IDcommunities'],
        p?.['IDtodos'],
        p?.['type'],
        p?.['view'],
        p?.['key'],
        (p?.['object'] as Row | null)?.['IDtodos'],
        (p?.['todos_elements'] as Row[]).length,
      ]),
    ).toEqual([
      ['app.communities.todos.actions', 7, 1, 'TODO', 'TODO', null, 1, 3],
      ['app.communities.todos.actions', 7, 2, 'INBOX', 'INBOX', null, 2, 3],
      ['app.communities.todos.actions', 7, -1, 'WEEK', 'WEEK', null, undefined, 3],
      ['app.communities.todos.actions', 7, -1, 'TAG', 'TAG', 41, undefined, 3],
    ]);
  });

  // The personal space makes one more request, by user, and its answer fills the communities tab.
  it('in the personal space lists the communities and the tab opens the first one', async () => {
    const { ctrl, calls, sent } = await started({ personal: true });
    expect(calls.communities[0].args).toEqual({ IDusers: 3 });
    settleAnswer(calls.communities[0], [
      { IDcommunities: 3, nom: 'Espace personnel', typeStructure: 'private', statusActif: 'actif' },
      { IDcommunities: 9, nom: 'Direct', typeStructure: 'directMessage', statusActif: 'actif' },
      { IDcommunities: 7, nom: 'Projet Atlas', typeStructure: 'projet', statusActif: 'actif' },
    ]);
    await flush();
    // The direct message is left out, and the private community is shown under a translation key,
    // which appears untranslated because no texts are loaded here.
    expect(ctrl.listeCommunities.map((c) => c.nom)).toEqual(['controllers.todos.todosController.PersonalCommunity', 'Projet Atlas']);
    sent.length = 0;
    // The first community listed is number 3, so that one is opened. None of the actions carries a
    // tag, so the tags tab then sends a TAG choice whose object is null.
    ctrl.filterRacourcis('communaute');
    ctrl.filterRacourcis('tags');
    expect(sent.map((e) => [e.type, e.object?.['IDcommunities'] ?? null])).toEqual([
      ['COMMUNITY', 3],
      ['TAG', null],
    ]);
  });
  it('a plain click in the body asks the pane to close its side panel; a handled one does not', async () => {
    const { ctrl, events } = await started();
    const closes = vi.fn();
    events.on('closeMenuActions', closes);
    ctrl.closeMenu(new MouseEvent('click'));
    // `preventDefault` has an effect on cancelable events alone; without this option
    // `defaultPrevented` would stay false and the second click would count as a plain one.
    const handled = new MouseEvent('click', { cancelable: true });
    handled.preventDefault();
    ctrl.closeMenu(handled);
    expect(closes).toHaveBeenCalledTimes(1);
  });
});

describe('TodosCtrl: create, rename, delete', () => {
  it('creates a root list with a null parent, adds it once and opens it', async () => {
    const { ctrl, creates, push, sent } = await started();
    const done = vi.fn();
    ctrl.createTodo({ nom: '  Nouvelle  ', estDossier: false, IDcommunities: 7, order: 0 }, done);
    ctrl.createTodo({ nom: '   ' }, done);
    // The name goes out trimmed, a missing parent becomes null, and the second call, with nothing
    // but spaces, creates no request.
    expect(creates.map((c) => c.data)).toEqual([{ nom: 'Nouvelle', idParent: null, order: 0, estDossier: false }]);
    // The live channel may report it before the answer.
    push({ verb: 'created', type: 'todos', data: { IDtodos: 40, nom: 'Nouvelle', IDtodos_parent: null, ordre: 0, IDcommunities: 7 } });
    // Id 40 is already there from the pushed message, so the answer must find that list instead of
    // adding a second one. Its ordre 0 puts it ahead of Lot 1.
    creates[0].done!({ IDtodos: 40, nom: 'Nouvelle', IDtodos_parent: null, ordre: 0, IDcommunities: 7 });
    await flush();
    expect(ctrl.listeTodos.filter((l) => l.IDtodos === 40)).toHaveLength(1);
    expect(outline(ctrl)[0]).toBe('1:Nouvelle');
    expect(ctrl.chosenIDtodos).toBe(40);
    expect(sent.at(-1)?.object?.['IDtodos']).toBe(40);
    // Called with no argument on success; a refusal passes `SUBMIT_FAILED` instead, and that is
    // how the add field tells the two apart.
    expect(done).toHaveBeenCalledWith();
  });

  it('a refused create gives the name back to the field once the alert is closed; a viewer sends nothing', async () => {
    const { ctrl, creates, messages } = await started();
    const done = vi.fn();
    ctrl.createTodo({ nom: 'Refusée' }, done);
    // The faked dialog closes at once, so `done` has already run when the next lines check it. The
    // alert must show the message the server gave.
    creates[0].failed!({ status: 403, data: { code: 'E_FORBIDDEN', message: 'Interdit' } });
    expect(messages.open).toHaveBeenCalledWith(expect.objectContaining({ data: expect.objectContaining({ text: 'Interdit' }) }));
    expect(done).toHaveBeenCalledWith(SUBMIT_FAILED);

    // A fresh start with another role. A viewer can neither create a list, open the name field nor
    // drag a row.
    const viewer = await started({ role: 'viewer' });
    viewer.ctrl.createTodo({ nom: 'x' });
    viewer.ctrl.editElement(viewer.ctrl.listeTodos[0]);
    expect(viewer.creates).toEqual([]);
    expect(viewer.ctrl.listeTodos[0].meta?.isEditing).toBeUndefined();
    expect(viewer.ctrl.canDrag(viewer.ctrl.listeTodos[0])).toBe(false);
  });

  it('a rename sends the stored fields; an emptied name goes back; a failure keeps the typed name', async () => {
    const { ctrl, calls, messages } = await started();
    const lot = ctrl.listeTodos[0];
    ctrl.editElement(lot);
    expect(lot.meta?.isEditing).toBe(true);
    lot.nom = 'Lot un';
    ctrl.updateTodo(lot);
    // The exact match shows that what the screen adds to a list, such as `meta` and its counters,
    // is not sent.
    expect(calls.update[0].args).toEqual({ IDtodos: 1, nom: 'Lot un', ordre: 1, IDtodos_parent: null, IDcommunities: 7 });
    settleAnswer(calls.update[0], 'error');
    await flush();
    expect(lot.nom).toBe('Lot un');
    expect(messages.open).toHaveBeenCalled();

    ctrl.editElement(lot);
    // The name restored is the one held when this edit began, "Lot un", and not the loaded "Lot
    // 1". The update count stays at 1 because nothing is sent for a blank name.
    lot.nom = ' ';
    ctrl.updateTodo(lot);
    expect(lot.nom).toBe('Lot un');
    expect(calls.update).toHaveLength(1);
  });

  it('deleting A that holds B that holds C sends B, C, A one after the other and hides them at once', async () => {
    const { ctrl, calls, messages, push } = await started();
    const a = ctrl.listeTodos.find((l) => l.nom === 'A')!;
    ctrl.deleteElement(a);
    expect(messages.open.mock.calls[0][0]).toEqual(
      expect.objectContaining({ data: { title: 'Supression', text: 'Êtes-vous sur de vouloir supprimer cet élément ?', ok: 'Oui', cancel: 'Non' } }),
    );
    // Checked without a flush: the confirmation is immediate, and the whole branch is hidden
    // before the server has answered.
    expect(outline(ctrl)).toEqual(['1:Lot 1']);
    // One request at a time, starting with a descendant; A, the list asked for, goes last, so it
    // is not removed while its children are still waiting.
    expect(calls.destroy.map((c) => c.args)).toEqual([{ IDtodos: 21 }]);
    settleAnswer(calls.destroy[0], { IDtodos: 21 });
    await flush();
    // A move pushed meanwhile rebuilds the tree: what is being deleted stays out.
    push({ verb: 'destroyed', type: 'todos', data: { IDtodos: 21 } });
    // C is pushed as a direct child of A while both are awaiting deletion. The rebuild this causes
    // must still leave them out.
    push({ verb: 'updated', type: 'todos', data: { IDtodos: 22, nom: 'C', ordre: 0, IDtodos_parent: 20, IDcommunities: 7 } });
    await flush();
    expect(outline(ctrl)).toEqual(['1:Lot 1']);
    settleAnswer(calls.destroy[1], { IDtodos: 22 });
    await flush();
    expect(calls.destroy.map((c) => c.args)).toEqual([{ IDtodos: 21 }, { IDtodos: 22 }, { IDtodos: 20 }]);
  });

  it('a refused deletion stops the rest, which comes back into the tree', async () => {
    const { ctrl, calls, messages } = await started();
    ctrl.deleteElement(ctrl.listeTodos.find((l) => l.nom === 'A')!);
    settleAnswer(calls.destroy[0], 'error');
    await flush();
    await flush();
    expect(calls.destroy).toHaveLength(1);
    // B was refused, so the requests for C and A are not sent and the whole branch is shown again.
    expect(outline(ctrl)).toEqual(['1:Lot 1', '1:A', '2:B', '3:C']);
    // The first opening is the question, the second the alert about the failure.
    expect(messages.open).toHaveBeenCalledTimes(2);
  });

  it('the phone menu deletes that list alone after its own question', async () => {
    const { ctrl, calls, sheets, messages } = await started({ mobile: true });
    ctrl.openChoices(ctrl.listeTodos[1]);
    // Edit is an entry of the menu, while deletion is a separate callback of the sheet, called
    // here as a press on it would.
    const sheet = sheets.open.mock.calls[0][0] as { delete: () => void; itemsMenu: Array<{ text: string }> };
    expect(sheet.itemsMenu.map((i) => i.text)).toEqual(['General.Edit']);
    sheet.delete();
    expect(messages.open.mock.calls[0][0]).toEqual(expect.objectContaining({ data: expect.objectContaining({ title: 'General.Deleting', ok: 'General.Yes' }), disableClose: true }));
    // A still holds B, yet a single request goes out. This path does not walk the children, unlike
    // `deleteElement`.
    expect(calls.destroy.map((c) => c.args)).toEqual([{ IDtodos: 20 }]);
  });
});

describe('TodosCtrl: moves and live merges', () => {
  it('a drop sends the destination level and takes ordre and parent from the answer', async () => {
    const { ctrl, calls } = await started();
    const lot = ctrl.listeTodos[0];
    const b = ctrl.listeTodos.find((l) => l.nom === 'B')!;
    ctrl.dropped({ item: lot, parent: ctrl.listeTodos.find((l) => l.nom === 'A')!, index: 1, depth: 2, siblings: [b, lot] });
    // The whole destination level is sent as one JSON string, in its new order, each row with the
    // id of its new parent.
    expect(calls.reorder[0].args).toEqual({
      listTodos: JSON.stringify([
        { IDtodos: 21, IDtodos_parent: 20 },
        { IDtodos: 1, IDtodos_parent: 20 },
      ]),
    });
    // The answer deliberately reverses what was sent: Lot 1 gets 0 and B gets 1. The tree must
    // follow these numbers and not the place of the drop.
    settleAnswer(calls.reorder[0], [
      { IDtodos: 1, ordre: 0, IDtodos_parent: 20 },
      { IDtodos: 21, ordre: 1, IDtodos_parent: 20 },
    ]);
    await flush();
    await flush();
    expect(outline(ctrl)).toEqual(['1:A', '2:Lot 1', '2:B', '3:C']);
  });

  it('a refused drop puts order and parent back and says so', async () => {
    const { ctrl, calls, messages } = await started();
    const lot = ctrl.listeTodos[0];
    const b = ctrl.listeTodos.find((l) => l.nom === 'B')!;
    ctrl.dropped({ item: lot, parent: ctrl.listeTodos.find((l) => l.nom === 'A')!, index: 1, depth: 2, siblings: [b, lot] });
    settleAnswer(calls.reorder[0], 'error');
    await flush();
    await flush();
    expect(outline(ctrl)).toEqual(['1:Lot 1', '1:A', '2:B', '3:C']);
    // The moved list gets back its ordre 1 and its null parent, and its neighbour B keeps ordre 0,
    // although B was part of the level sent.
    expect([lot.ordre, lot.IDtodos_parent, b.ordre]).toEqual([1, null, 0]);
    expect(messages.open).toHaveBeenCalledWith(expect.objectContaining({ data: expect.objectContaining({ title: 'General.Error' }) }));
  });

  it('merges lists and actions of its community only, keeps a pushed Inbox out of the tree and recounts', async () => {
    const { ctrl, push } = await started();
    push({ verb: 'created', type: 'todos', data: { IDtodos: 41, nom: 'Live', IDtodos_parent: null, IDcommunities: 7 } });
    // The same creation twice must leave one row; the outline below shows Live once.
    push({ verb: 'created', type: 'todos', data: { IDtodos: 41, nom: 'Live', IDtodos_parent: null, IDcommunities: 7 } });
    // This one belongs to community 8, so Ailleurs must not appear in the tree of community 7.
    push({ verb: 'created', type: 'todos', IDcommunities: 8, data: { IDtodos: 42, nom: 'Ailleurs', IDtodos_parent: null } });
    push({ verb: 'updated', type: 'todos', data: { IDtodos: 2, nom: 'Inbox', locked: 1, IDtodos_parent: 1, IDcommunities: 7 } });
    push({ verb: 'destroyed', type: 'todos', data: { IDtodos: 1 } });
    push({ verb: 'created', type: 'todos_elements', data: { IDtodos_elements: 9, IDtodos: 41, detail: { statusAction: 'open' } } });
    // The same kind of action as the one before, but from another location. It must not count, so
    // list 41 ends with 1 and not 2.
    push({ verb: 'created', type: 'todos_elements', location: 'documents', data: { IDtodos_elements: 10, IDtodos: 41, detail: { statusAction: 'open' } } });
    await flush();
    expect(outline(ctrl)).toEqual(['1:A', '2:B', '3:C', '1:Live']);
    expect(ctrl.listeTodos.find((l) => l.IDtodos === 41)?.nbtodos_elements).toBe(1);
    expect(ctrl.inbox?.nbtodos_elements).toBe(1);
    // List 41 moves to 0 and A to 1, so Live now comes first, and A brings its unchanged branch
    // along.
    push({
      verb: 'reorder',
      type: 'todos',
      data: [
        { IDtodos: 41, ordre: 0 },
        { IDtodos: 20, ordre: 1 },
      ],
    });
    await flush();
    expect(outline(ctrl)).toEqual(['1:Live', '1:A', '2:B', '3:C']);
  });

  it('both sets outlive the screen; a pushed action reorder and removal reach the actions and recount', async () => {
    const { ctrl, push, service, injector } = await started();
    push({
      verb: 'reorder',
      type: 'todos_elements',
      data: [
        { IDtodos_elements: 3, ordre: 0 },
        { IDtodos_elements: 1, ordre: 1 },
      ],
    });
    // The id comes as text here, while the loaded row has the number 1; the two must still match.
    push({ verb: 'destroyed', type: 'todos_elements', data: { IDtodos_elements: '1' } });
    await flush();
    expect(ctrl.todos_elements.map((a) => [a['IDtodos_elements'], a['ordre']])).toEqual([
      [2, undefined],
      [3, 0],
    ]);
    // The removed action was the only one of Lot 1, so its counter falls from 1 to 0.
    expect(ctrl.listeTodos.find((l) => l.IDtodos === 1)?.nbtodos_elements).toBe(0);
    // Ends the controller while the registry stays. The checks that follow expect both listeners
    // to be still registered, and no call to have removed them.
    injector.destroy();
    const keys = ['communities_7_todos', 'communities_7_todos_todos_elements'];
    expect(service.registry.messageListeners.map((l) => l.source)).toEqual(keys);
    expect(service.removeFunToMessageListen).not.toHaveBeenCalled();
  });
});
