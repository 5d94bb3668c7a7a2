import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { ApiTodos, ApiTodos_elements } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import { ScopeEvents } from '../../core/events';
import type { Row } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { ApiSocket } from '../../core/realtime/api-socket';
import { NotificationService } from '../../core/realtime/notification-service';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { FakeNotificationService } from '../../../testing/fake-notification';
import { pendingAction, settleAnswer, turn, type Pending } from '../../../testing/answers';
import { FakeSocket } from '../../../testing/fake-socket';
import { FakeStates } from '../../../testing/fake-states';
import type { TodosViewChoice } from '../todos-logic';
import { HIGHLIGHT_MS, TodosElementsCtrl } from './todos-elements-ctrl';
import type { TodoRow } from './todos-elements-logic';
import { TodosSelectModal } from './todos-select-modal';

/**
 * Expected both as the sixth argument of the listener registration and as the source of the
 * listener left in the registry.
 */
const KEY = 'communities_7_todos_elements';
const LOT1 = { IDtodos: 1, nom: 'Lot 1 : portail', IDcommunities: 7 };
const LOT2 = { IDtodos: 3, nom: 'Lot 2 : API', IDcommunities: 7 };
const URGENT = { IDcommunities_libraries: 101, nom: 'Urgent' };

/**
 * The id drives the rest: row(3, 3) has IDelements 103, ordre 3 and title 't3'. The extra fields
 * land in detail, so a test that needs another ordre spreads the row and overrides it outside.
 */
const row = (id: number, IDtodos: number, extra: Row = {}): TodoRow => ({
  IDtodos_elements: id,
  IDelements: 100 + id,
  IDtodos,
  ordre: id,
  createdAt: '2027-01-01T09:00:00.000Z',
  detail: { typeElement: 'elements_actions', titre: 't' + id, statusAction: 'open', listeTags: [], listeResponsables: [], todo: IDtodos === 1 ? LOT1 : LOT2, ...extra },
});
/** The community's actions as the lists screen hands them over. */
const community = () => [row(1, 1), row(2, 1), row(3, 3, { listeTags: [URGENT] }), row(4, 3), row(5, 1, { statusAction: 'closed' })];
const titles = (rows: readonly TodoRow[]) => rows.map((r) => r.detail?.titre);

function setUp(opts: { role?: string; width?: number; mobile?: boolean; params?: Row; state?: string } = {}) {
  // Each array collects the requests of one endpoint in call order. They stay unanswered until the
  // test settles them, which is how late answers and failures are staged.
  const finds: Pending[] = [];
  const creates: Pending[] = [];
  const searches: Pending[] = [];
  const reorders: Pending[] = [];
  const lists: Pending[] = [];
  const socket = new FakeSocket();
  const notification = new FakeNotificationService();
  const registry = notification.registry;
  // Stands for the result of whichever dialog is open: emitting a list on it is the user's choice.
  const closed = new Subject<Row | undefined>();
  const dialogs = { open: vi.fn(() => ({ afterClosed: () => closed })) };
  // Width and mobile system are independent, so a narrow desktop window can be told from a phone.
  // At the default 1280 both isTablet and isPC are true.
  const width = opts.width ?? 1280;
  const states = new FakeStates({ name: opts.state ?? 'app.communities.todos', params: { IDcommunities: 7, ...opts.params } });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NotificationService, useValue: notification },
      {
        provide: ApiTodos_elements,
        useValue: { find: pendingAction(finds), create: pendingAction(creates, 'record'), todosFilter: pendingAction(searches), reorder: pendingAction(reorders) },
      },
      { provide: SizedDialogs, useValue: dialogs },
      { provide: ApiTodos, useValue: { find: pendingAction(lists) } },
      { provide: ApiSocket, useValue: { socket, channel: { onOpen: () => () => undefined } } },
      { provide: StateService, useValue: states },
      {
        provide: DeviceInformation,
        useValue: { isMobileOS: () => !!opts.mobile, isTablet: () => width >= 600, isSmartphone: () => width < 600, isPC: () => width >= 1000 },
      },
    ],
  });
  // The real alerts, so that a failure shows the text it does in the app; only the opening is faked.
  const messages = { open: vi.spyOn(TestBed.inject(MessageDialogs), 'open').mockImplementation(() => of(true)) };
  const storage = TestBed.inject(ServiceStorage);
  // The community, role and user are in place before the controller is created, so they are there
  // for whatever it reads from then on.
  storage.setSelectedCommunity({ IDcommunities: 7, typeStructure: 'projet', community_user: { IDusers: 3, role: opts.role ?? 'member' } });
  storage.cache.selectedUser = { IDusers: 3 };
  // A child injector of its own lets a test destroy the controller while the fakes and the
  // registry live on.
  const injector = createEnvironmentInjector([TodosElementsCtrl], TestBed.inject(EnvironmentInjector));
  const ctrl = injector.get(TodosElementsCtrl);
  const events = TestBed.inject(ScopeEvents);
  // The event by which the lists screen names a view; rows are those of the whole community, not
  // of the chosen list.
  const show = (choice: TodosViewChoice) => events.broadcast('reloadTodos_elementsController', choice);
  // Defaults to a message the pane accepts. extra is spread last, so a test can spoil exactly one
  // field, such as the community or the location.
  const push = (verb: string, data: unknown, extra: Row = {}) => registry.dispatch({ verb, type: 'todos_elements', location: 'todos', IDcommunities: 7, data, ...extra });
  const reconnect = () => {
    socket.fire('disconnect');
    socket.fire('connect');
  };
  return { ctrl, finds, creates, searches, reorders, lists, messages, registry, notification, dialogs, closed, states, events, show, push, reconnect, injector };
}

// Some tests install fake timers; left in place they would stall whatever waits on a timer in the
// next test.
afterEach(() => vi.useRealTimers());

describe('TodosElementsCtrl: views', () => {
  it('beside the lists: hidden with its own first load, registered under the community key', () => {
    const { ctrl, finds, notification } = setUp({ params: { IDtodos: 3 } });
    ctrl.startBeside();
    expect(ctrl.visible).toBe(false);
    // IDtodos comes from the state parameters, so the first load asks for list 3 alone.
    expect(finds.map((f) => f.args)).toEqual([{ IDcommunities: 7, IDtodos: 3 }]);
    expect(notification.addFunToMessageListen.mock.calls[0][5]).toBe(KEY);
  });

  it('list A, a tag, then list A again: only A’s actions each time, from the whole community’s rows', () => {
    const { ctrl, show } = setUp();
    ctrl.startBeside();
    show({ type: 'TODO', object: LOT1, rows: community() });
    expect(titles(ctrl.open)).toEqual(['t1', 't2']);
    expect(titles(ctrl.closed)).toEqual(['t5']);
    expect(ctrl.tabsOffered).toBe(true);

    show({ type: 'TAG', object: URGENT, rows: community() });
    // A tag view has no current list, and its rows come grouped under the list each belongs to; of
    // the five rows only t3 carries the tag.
    expect(ctrl.currentList).toBeNull();
    expect(ctrl.groups.map((g) => [g.nom, titles(g.rows)])).toEqual([['Lot 2 : API', ['t3']]]);

    // Going back to the list must bring t1 and t2 again, which fails if the tag view had cut down
    // the rows it was given.
    show({ type: 'TODO', object: LOT1, rows: community() });
    show({ type: 'TODO', object: LOT1, rows: community() });
    expect(titles(ctrl.open)).toEqual(['t1', 't2']);
    // The same list named again stays the current list: adding still has a list.
    expect(ctrl.currentList).toEqual(LOT1);
  });

  it('a first load answered after the lists screen named a view does not replace that view’s rows', async () => {
    const { ctrl, finds, show } = setUp({ params: { IDtodos: 3 } });
    ctrl.startBeside();
    show({ type: 'TODO', object: LOT1, rows: community() });
    // The first load was sent before the view was named and is answered after it. Its rows t3 and
    // t4 belong to list 3, so showing them would put the wrong actions under list 1.
    settleAnswer(finds[0], [row(3, 3), row(4, 3)]);
    await turn();
    expect(titles(ctrl.open)).toEqual(['t1', 't2']);
  });

  it('a view named without rows hides and loads them; an empty answer shows the empty list', async () => {
    const { ctrl, finds, show } = setUp();
    ctrl.startBeside();
    show({ type: 'INBOX', object: { IDtodos: 2, nom: 'Inbox', locked: 1, IDcommunities: 7 }, rows: [] });
    expect(ctrl.visible).toBe(false);
    // Index 1, because finds[0] is the load made by startBeside.
    expect(finds[1].args).toEqual({ IDcommunities: 7, IDtodos: 2 });
    settleAnswer(finds[1], []);
    await turn();
    expect(ctrl.visible).toBe(true);
    // Still two requests: an empty answer counts as an answer and must not set off another load.
    expect(finds).toHaveLength(2);
  });

  it('showing the closed actions reloads the list; a failure keeps the rows', async () => {
    const { ctrl, finds, show } = setUp();
    ctrl.startBeside();
    show({ type: 'TODO', object: LOT1, rows: community() });
    ctrl.toggleHideShowClosedTodos_elements();
    expect(finds[1].args).toEqual({ IDtodos: 1, IDcommunities: 7 });
    settleAnswer(finds[1], 'error');
    await turn();
    // t5 came with the rows handed over by show, so it is still there although the reload failed.
    expect(titles(ctrl.closed)).toEqual(['t5']);
  });

  it('the phone page reads the view, its object and the rows from its parameters', () => {
    // The parameters carry the rows, so the page can show list 3 without any answer being settled.
    const { ctrl } = setUp({ width: 390, state: 'app.communities.todos.actions', params: { IDtodos: 3, type: 'TODO', object: LOT2, todos_elements: community() } });
    ctrl.startPage();
    expect(ctrl.currentList).toEqual(LOT2);
    expect(titles(ctrl.open)).toEqual(['t3', 't4']);
  });
});

// Here the parameters hold only what an address can: ids and keys are strings and no rows or
// objects come along. The page has to fetch what it needs before it can show a view.
describe('TodosElementsCtrl: the phone page from its address alone', () => {
  const page = (params: Row) => {
    const t = setUp({ width: 390, state: 'app.communities.todos.actions', params });
    t.ctrl.startPage();
    return t;
  };

  it.each([
    ['the Week', { IDtodos: '-1', view: 'WEEK' }, 'WEEK'],
    ['a tag', { IDtodos: '-1', view: 'TAG', key: '101' }, 'TAG'],
    ['a community', { IDtodos: '-1', view: 'COMMUNITY', key: '7' }, 'COMMUNITY'],
  ])('%s loads the community’s actions and shows that view', async (_name, params, type) => {
    const { ctrl, finds, lists } = page(params);
    // These views span several lists, so IDtodos is '-1' and the lists are not asked for.
    expect(lists).toHaveLength(0);
    expect(finds[0].args).toEqual({ IDcommunities: 7 });
    settleAnswer(finds[0], community());
    await turn();
    expect(ctrl.type).toBe(type);
    expect(ctrl.visible).toBe(true);
    // The key arrives as the string '101' while the tag's id is the number 101; t3 shows only if
    // the two are treated as equal.
    if (type === 'TAG') expect(titles(ctrl.open)).toEqual(['t3']);
  });

  it.each([
    ['a list', { IDtodos: '3', view: 'TODO' }, LOT2],
    ['the Inbox', { IDtodos: '2', view: 'INBOX' }, { IDtodos: 2, nom: 'Inbox', locked: 1, IDcommunities: 7 }],
  ])('%s is taken from the community’s lists, then its actions are loaded', async (_name, params, list) => {
    const { ctrl, finds, lists } = page(params);
    // Two steps in a fixed order: the list object is looked up first, and only its answer triggers
    // the load of the actions. The id '3' from the address has to match the number 3.
    expect(lists[0].args).toEqual({ IDcommunities: 7 });
    settleAnswer(lists[0], [LOT1, LOT2, { IDtodos: 2, nom: 'Inbox', locked: 1, IDcommunities: 7 }]);
    await turn();
    expect(ctrl.currentList).toEqual(list);
    expect(finds[0].args).toEqual({ IDcommunities: 7, IDtodos: list.IDtodos });
  });

  it.each([
    ['no view', { IDtodos: '-1' }, false],
    ['a list that is not there', { IDtodos: '99', view: 'TODO' }, true],
  ])('%s goes back to the lists', async (_name, params, asked) => {
    const { ctrl, lists, states, creates } = page(params);
    // Without a view no list request is made, so there is nothing to settle; list 99 is found
    // missing only once the answer is in.
    if (asked) settleAnswer(lists[0], [LOT1]);
    await turn();
    expect(states.go).toHaveBeenCalledWith('app.communities.todos');
    // After the return there is no current list, so text left in the composer must not create an
    // action.
    ctrl.element.content = 'x';
    ctrl.createActionInTodo();
    expect(creates).toHaveLength(0);
  });
});

describe('TodosElementsCtrl: My tasks', () => {
  it('narrows at once, asks the search, shows its answer narrowed; All shows the view again', async () => {
    const { ctrl, searches, show } = setUp();
    ctrl.startBeside();
    // User 3 is responsible for t2 but only the creator of t1, whose responsible is user 2. The
    // narrowing therefore has to go by responsibility, not by authorship.
    const mine = row(2, 1, { listeResponsables: [{ type: 'user_IDusers', IDusers: 3 }] });
    show({ type: 'TODO', object: LOT1, rows: [row(1, 1, { IDusers: 3, listeResponsables: [{ type: 'user_IDusers', IDusers: 2 }] }), mine] });
    ctrl.filterRacourcis('mes-actions');
    expect(titles(ctrl.open)).toEqual(['t2']);
    // The ids of the responsibles travel as a JSON string, while the creator is a plain number.
    expect(searches[0].args).toEqual({ mesActions: true, listUsersResponsables: '[3]', IDusersCreateurs: 3, IDtodos: 1, groupBy: 'echeance, IDtodos' });
    settleAnswer(searches[0], [
      row(1, 1, { IDusers: 3, listeResponsables: [{ type: 'user_IDusers', IDusers: 2 }] }),
      row(9, 1, { listeResponsables: [{ type: 'user_IDusers', IDusers: 3 }] }),
    ]);
    await turn();
    // The answer holds t1 as well, since the request also names the creator, and it is narrowed
    // again to the responsible's t9.
    expect(titles(ctrl.open)).toEqual(['t9']);
    // A narrowed list shows only part of the rows, so dragging is off until the full view is back.
    expect(ctrl.canDrag()).toBe(false);
    ctrl.filterRacourcis('toutes-actions');
    // The view's own rows return, and t9 from the search does not stay behind.
    expect(titles(ctrl.open)).toEqual(['t1', 't2']);
  });
});

describe('TodosElementsCtrl: adding', () => {
  function listView() {
    const t = setUp();
    t.ctrl.startBeside();
    t.show({ type: 'TODO', object: LOT1, rows: community() });
    return t;
  }

  it('sends the composer’s action, puts the stored row on top with the highlight for a moment', async () => {
    // Installed before the action is sent, so that the timer ending the highlight is one the test
    // can advance.
    vi.useFakeTimers();
    const { ctrl, creates } = listView();
    const done = vi.fn();
    ctrl.element.content = 'Relire';
    ctrl.createActionInTodo(done);
    expect(creates[0].args).toMatchObject({ IDcommunities: 7, IDtodos: 1, IDelements_parent: 1, IDusers: 3, titre: 'Relire', type: 'todo_element', typeElement: 'elements_actions' });
    // A row without ordre sorts ahead of the numbered ones, which puts t20 above t1 and t2.
    settleAnswer(creates[0], { ...row(20, 1), ordre: null });
    await turn();
    expect(titles(ctrl.open)[0]).toBe('t20');
    expect(ctrl.isChanged(ctrl.open[0])).toBe(true);
    expect(done).toHaveBeenCalledWith('sent');
    vi.advanceTimersByTime(HIGHLIGHT_MS);
    expect(ctrl.isChanged(ctrl.open[0])).toBe(false);
  });

  it('a second send while one is in flight makes no second request; a refusal hands the text back', async () => {
    const { ctrl, creates } = listView();
    const done = vi.fn();
    ctrl.element.content = 'Relire';
    ctrl.createActionInTodo(done);
    ctrl.createActionInTodo(done);
    expect(creates).toHaveLength(1);
    settleAnswer(creates[0], 'error');
    await turn();
    // Two calls but one callback: the ignored second send does not report, and the first reports
    // the failure once.
    expect(done).toHaveBeenCalledExactlyOnceWith('failed');
    expect(ctrl.element.content).toBe('Relire');
    expect(titles(ctrl.open)).toEqual(['t1', 't2']);
  });

  it.each([
    ['with its message', { status: 400, data: { message: 'Liste fermée' } }, 'Liste fermée'],
    ['without one', { status: 0 }, 'General.Error'],
  ])('a refusal %s says so', async (_name, exchange, text) => {
    const { ctrl, creates, messages } = listView();
    ctrl.element.content = 'Relire';
    ctrl.createActionInTodo(vi.fn());
    // Settled directly rather than through settleAnswer, because the test needs its own status and
    // data. With no message in the answer, the text falls back to the same key as the title.
    creates[0].holder.settle({ ok: false, empty: false, exchange: exchange as never });
    await turn();
    expect(messages.open).toHaveBeenCalledWith(expect.objectContaining({ data: expect.objectContaining({ title: 'General.Error', text }) }));
  });

  // Covers blank text with a list, then text in the Week, which has no current list. The callback
  // still runs both times, so the caller is not left waiting.
  it('no list or no text: nothing is sent', () => {
    const { ctrl, creates, show } = listView();
    const done = vi.fn();
    ctrl.element.content = '  ';
    ctrl.createActionInTodo(done);
    show({ type: 'WEEK', rows: community() });
    ctrl.element.content = 'x';
    ctrl.createActionInTodo(done);
    expect(creates).toHaveLength(0);
    expect(done).toHaveBeenCalledTimes(2);
  });
});

describe('TodosElementsCtrl: the side panel', () => {
  // The same tap sequence must hold for each mix of width and mobile system, so the panel's
  // behaviour cannot depend on the device.
  it.each([
    ['tablet', { width: 800 }],
    ['narrow window outside a mobile system', { width: 390 }],
    ['phone', { width: 390, mobile: true }],
    ['tablet of a mobile system', { width: 800, mobile: true }],
  ])('%s: a tap opens, the second closes, the third opens; after a click outside one tap opens', (_label, opts) => {
    const { ctrl, show, events } = setUp(opts);
    const selections: unknown[] = [];
    // Counts openings: the closing tap must not broadcast a selection, which is why the third tap
    // brings the count to 2 and not 3.
    events.on('selectionAction', (s) => selections.push(s.element));
    ctrl.startBeside();
    show({ type: 'TODO', object: LOT1, rows: community() });
    const a = ctrl.open[0];
    const event = new MouseEvent('click', { cancelable: true });
    ctrl.openAction(a, event);
    expect(event.defaultPrevented).toBe(true);
    expect([ctrl.panelOpen, selections.length]).toEqual([true, 1]);
    ctrl.openAction(a);
    expect(ctrl.panelOpen).toBe(false);
    ctrl.openAction(a);
    expect([ctrl.panelOpen, selections.length]).toEqual([true, 2]);
    events.broadcast('closeMenuActions', undefined);
    expect(ctrl.panelOpen).toBe(false);
    // Closing from outside has to reset the toggle as well; otherwise this tap would count as the
    // closing one and the panel would stay shut.
    ctrl.openAction(a);
    expect(ctrl.panelOpen).toBe(true);
    expect(ctrl.panelSetup?.element).toBe(a);
  });

  it('a click inside the panel does not close it', () => {
    vi.useFakeTimers();
    const { ctrl, show, events } = setUp();
    ctrl.startBeside();
    show({ type: 'TODO', object: LOT1, rows: community() });
    ctrl.openAction(ctrl.open[0]);
    // Reproduces one click inside the panel, reported first by the panel and then by the page-wide
    // close event. The first report shields the panel from the second only until the timer has
    // run, so a later click outside closes it again.
    ctrl.panelClicked();
    events.broadcast('closeMenuActions', undefined);
    expect(ctrl.panelOpen).toBe(true);
    vi.advanceTimersByTime(1);
    events.broadcast('closeMenuActions', undefined);
    expect(ctrl.panelOpen).toBe(false);
  });

  it('a phone opens the tapped action and marks its row', () => {
    const phone = setUp({ width: 390, mobile: true });
    phone.ctrl.startBeside();
    phone.show({ type: 'TODO', object: LOT1, rows: community() });
    phone.ctrl.openAction(phone.ctrl.open[0]);
    expect(phone.ctrl.panelOpen).toBe(true);
    expect(phone.ctrl.panelSetup?.element).toBe(phone.ctrl.open[0]);
    // The row stays known as the last one tapped, apart from what the panel itself shows.
    expect(phone.ctrl.lastTapped).toBe(phone.ctrl.open[0]);
  });
});

describe('TodosElementsCtrl: drag and move', () => {
  it('a drop sends the open rows’ ids in their new order and keeps that order', () => {
    const { ctrl, reorders, show } = setUp();
    ctrl.startBeside();
    show({ type: 'TODO', object: LOT1, rows: [row(1, 1), row(2, 1), row(6, 1)] });
    const [a, b, c] = ctrl.open;
    // siblings is the level as it looks after the drop: t6 moved ahead of t1 and t2, hence
    // '[6,1,2]' in the request.
    ctrl.dropped({ item: c, parent: null, index: 0, depth: 1, siblings: [c, a, b] });
    expect(reorders[0].args).toEqual({ listIDtodos_elements: '[6,1,2]' });
    // Rebuilds the lists from the rows. With the old ordre values 6, 1 and 2 this would give t1,
    // t2, t6, so the drop must have renumbered the rows themselves.
    ctrl.split();
    expect(titles(ctrl.open)).toEqual(['t6', 't1', 't2']);
  });

  it('a refused drop puts the old order back and says so', async () => {
    const { ctrl, reorders, show, messages } = setUp();
    ctrl.startBeside();
    // t6 has no ordre and so starts on top, which makes the order t6, t1, t2 before the drop.
    show({ type: 'TODO', object: LOT1, rows: [row(1, 1), row(2, 1, {}), { ...row(6, 1), ordre: null }] });
    const before = titles(ctrl.open);
    const [a, b, c] = ctrl.open;
    ctrl.dropped({ item: a, parent: null, index: 2, depth: 1, siblings: [b, c, a] });
    settleAnswer(reorders[0], 'error');
    await turn();
    expect(titles(ctrl.open)).toEqual(before);
    // The values must come back and not just the positions: null has to be null again, or the next
    // rebuild would sort t6 elsewhere.
    expect(ctrl.open.map((r) => r.ordre)).toEqual([null, 1, 2]);
    expect(messages.open).toHaveBeenCalled();
  });

  it('a viewer cannot drag, add or move', () => {
    const { ctrl, reorders, dialogs, show } = setUp({ role: 'viewer' });
    ctrl.startBeside();
    show({ type: 'TODO', object: LOT1, rows: community() });
    expect(ctrl.canEdit).toBe(false);
    expect(ctrl.canDrag()).toBe(false);
    // Calls the handlers directly, since a hidden handle or button alone would not prove that the
    // role is checked in them.
    ctrl.dropped({ item: ctrl.open[1], parent: null, index: 0, depth: 1, siblings: [ctrl.open[1], ctrl.open[0]] });
    ctrl.moveActions(ctrl.open[0]);
    expect(reorders).toHaveLength(0);
    expect(dialogs.open).not.toHaveBeenCalled();
  });

  it('moveAction: the picker of the list’s community; the chosen list is set, the form saved, the panel closed', () => {
    const { ctrl, dialogs, closed, show, events } = setUp();
    ctrl.startBeside();
    const save = vi.fn();
    // Replaces the hook through which the controller asks the open form to save, so the test can
    // count the calls.
    ctrl.markPanelChanged = save;
    show({ type: 'TODO', object: LOT1, rows: community() });
    const a = ctrl.open[0];
    ctrl.openAction(a);
    events.broadcast('moveAction', a);
    expect(dialogs.open).toHaveBeenCalledWith(TodosSelectModal, { IDcommunities: 7, element: a }, { fullScreen: true });
    closed.next(LOT2);
    expect(a.IDtodos).toBe(3);
    expect(a.detail?.todo).toBe(LOT2);
    expect(save).toHaveBeenCalledOnce();
    expect(ctrl.panelOpen).toBe(false);
    expect(titles(ctrl.open)).toEqual(['t2']);
  });
  it('outside a list the picker offers the pane’s community, leaving out the action’s own list', () => {
    const { ctrl, dialogs, show } = setUp();
    ctrl.startBeside();
    // Comes from community 8 while the pane belongs to community 7. The view of community 8 shows
    // this row alone, yet the picker must still be opened for 7.
    const fromBoree = row(60, 1, { createdOrigin: { IDcommunities: 8 } });
    show({ type: 'COMMUNITY', object: { IDcommunities: 8, nom: 'Projet Borée' }, rows: [...community(), fromBoree] });
    expect(ctrl.groups.flatMap((g) => titles(g.rows))).toEqual(['t60']);
    ctrl.moveActions(fromBoree);
    expect(dialogs.open).toHaveBeenCalledWith(TodosSelectModal, { IDcommunities: 7, element: fromBoree }, { fullScreen: true });
  });
});

describe('TodosElementsCtrl: live changes', () => {
  it('a reconnection asks the community’s actions again and merges them once: new on top, gone out', async () => {
    const { ctrl, show, finds, reconnect, push } = setUp();
    ctrl.startBeside();
    show({ type: 'TODO', object: LOT1, rows: community() });
    reconnect();
    // Asks for the whole community although a single list is on screen, because the other views
    // draw on the same rows.
    expect(finds.at(-1)?.args).toEqual({ IDcommunities: 7 });
    // What the server holds after the gap: t2 was deleted and t30 was created without an ordre.
    const fresh = [...community().filter((r) => r.IDtodos_elements !== 2), { ...row(30, 1), ordre: null }];
    settleAnswer(finds.at(-1)!, fresh);
    await turn();
    // The live message for t30 arrives after the reload already brought it, so merging has to go
    // by id to keep it from showing twice.
    push('created', { ...row(30, 1), ordre: null });
    expect(titles(ctrl.open)).toEqual(['t30', 't1']);
  });

  it('a remote action without ordre shows once, on top, highlighted, after our own answer too', async () => {
    const { ctrl, push, show, creates } = setUp();
    ctrl.startBeside();
    show({ type: 'TODO', object: LOT1, rows: community() });
    const remote = { ...row(30, 1), ordre: null };
    push('created', remote);
    // A copy, so that recognising the repeat cannot rest on object identity.
    push('created', { ...remote });
    expect(titles(ctrl.open)).toEqual(['t30', 't1', 't2']);
    expect(ctrl.isChanged(ctrl.open[0])).toBe(true);

    ctrl.element.content = 'mine';
    ctrl.createActionInTodo(() => undefined);
    // The live message overtakes the answer to our own request, so the answer finds t31 already
    // there and must not add it again. Both t31 and t30 lack an ordre; the later createdAt puts
    // t31 first.
    push('created', { ...row(31, 1), ordre: null, createdAt: '2027-01-02T09:00:00.000Z' });
    settleAnswer(creates[0], { ...row(31, 1), ordre: null, createdAt: '2027-01-02T09:00:00.000Z' });
    await turn();
    expect(titles(ctrl.open)).toEqual(['t31', 't30', 't1', 't2']);
  });

  it('in the Week, tag and community views a pushed row shows only when it belongs there', () => {
    const { ctrl, push, show } = setUp();
    ctrl.startBeside();
    show({ type: 'TAG', object: URGENT, rows: community() });
    // t40 has no tag and must stay out, while t41 carries Urgent and appears under its own list
    // ahead of t3.
    push('created', row(40, 1));
    push('created', row(41, 1, { listeTags: [URGENT] }));
    expect(ctrl.groups.flatMap((g) => titles(g.rows))).toEqual(['t41', 't3']);
    // Losing the tag in an update has to take the row out of the view, not merely refresh it.
    push('updated', row(41, 1, { listeTags: [] }));
    expect(ctrl.groups.flatMap((g) => titles(g.rows))).toEqual(['t3']);

    show({ type: 'WEEK', rows: community() });
    // The row has no date besides createdAt, so nothing places it in the Week.
    push('created', row(42, 1));
    expect(ctrl.week).toEqual([]);
  });

  it('other communities, other collections and malformed messages change nothing', () => {
    const { ctrl, push, show, registry } = setUp();
    ctrl.startBeside();
    show({ type: 'TODO', object: LOT1, rows: community() });
    // Five messages, each spoiled in one way: another community, another type, text instead of a
    // row, a reorder that is not a list, and no data at all. None may alter the rows or throw.
    push('created', row(50, 1), { IDcommunities: 8 });
    push('created', row(51, 1), { type: 'todos' });
    push('created', 'nonsense');
    push('reorder', { IDtodos_elements: 1 });
    registry.dispatch({ verb: 'created', type: 'todos_elements', location: 'todos', IDcommunities: 7 });
    expect(titles(ctrl.open)).toEqual(['t1', 't2']);
    // The valid form of a reorder is a list of ids with their new ordre; 0 for t2 and 1 for t1
    // swaps the two.
    push('reorder', [
      { IDtodos_elements: 2, ordre: 0 },
      { IDtodos_elements: 1, ordre: 1 },
    ]);
    expect(titles(ctrl.open)).toEqual(['t2', 't1']);
    // The id comes as a string here and still has to remove the row numbered 2.
    push('destroyed', { IDtodos_elements: '2' });
    expect(titles(ctrl.open)).toEqual(['t1']);
  });

  it('the set outlives the pane (the next one replaces it); a push of another tab or of no community is not merged', () => {
    const { ctrl, push, show, registry, notification, injector } = setUp();
    ctrl.startBeside();
    show({ type: 'TODO', object: LOT1, rows: community() });
    push('created', row(60, 1), { location: 'timelines' });
    push('created', row(61, 1), { IDcommunities: undefined });
    expect(titles(ctrl.open)).toEqual(['t1', 't2']);
    // Destroys the controller alone. Its listener must remain in the registry under the community
    // key, where a later pane registers with the same key and takes its place.
    injector.destroy();
    expect(notification.removeFunToMessageListen).not.toHaveBeenCalled();
    expect(registry.messageListeners.map((l) => l.source)).toEqual([KEY]);
  });
});
