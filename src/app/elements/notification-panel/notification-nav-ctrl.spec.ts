/*
 * Drives the notification panel's controller through its opening, closing, paging and live rows,
 * with the API and the socket replaced by fakes. Page queries and mark-read requests stay pending
 * in two queues, in the order they were sent, and a test settles them by index, which lets it fix
 * the order of answers. After settling, a test waits for `turn()` before it looks at the result,
 * because the controller handles answers in promise callbacks. The last-read time kept in the
 * storage service decides which rows come out unread.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiNotification } from '../../core/api/resources';
import { ScopeEvents } from '../../core/events';
import { ServiceLocale } from '../../core/locale/service-locale';
import type { Row } from '../../core/models';
import { ApiSocket } from '../../core/realtime/api-socket';
import { NotificationService } from '../../core/realtime/notification-service';
import { SidePanels } from '../../core/states/side-panels';
import { ServiceStorage } from '../../core/storage/service-storage';
import { pendingAction, settleAnswer, turn, type Pending } from '../../../testing/answers';
import { FakeChannel, fakeApiSocket } from '../../../testing/fake-socket';
import { FakeNotificationService } from '../../../testing/fake-notification';
import { NotificationNavCtrl } from './notification-nav-ctrl';

/**
 * Falls between the rows the tests use: one created on 2 March at 09:00Z is later and so unread,
 * one of 1 March is read. NEW_READ lies after both.
 */
const LAST_READ = '2027-03-02T08:00:00.000Z';
const NEW_READ = '2027-03-03T12:00:00.000Z';

/** The panel also reads the service's counts and asks it for them again. */
class PanelNotificationService extends FakeNotificationService {
  /**
   * Both counts differ from the controller's initial undefined and 0, so a test can tell a copied
   * value from one never set.
   */
  readonly communityNotifications = { notifications: [] as Row[], unreadElements: { unreadElements: 3 } as Row | undefined, unreadTimelinesElements: 2 };
  /**
   * The two spies only count calls and leave the counts above untouched, so a changed count in a
   * test comes from the controller itself.
   */
  readonly getUnreadNotifications = vi.fn();
  readonly getUnreadTimelineElements = vi.fn();
}

/**
 * Has the shape of a row from a page query, without `meta_notification`: the unread mark is there
 * only once the controller has computed the marks. `createdAt` serves both the marks and the
 * paging window.
 */
const todo = (id: number, createdAt: string): Row => ({ IDelements: 100 + id, IDtodos_elements: id, detail: { createdAt, typeElement: 'elements_actions' } });

function setUp() {
  localStorage.clear();
  // Filled in sending order. A page that arrives at an opening adds one entry to `reads`, and a
  // close adds another, so after open, answer and close the close is `reads[1]`.
  const finds: Pending[] = [];
  const reads: Pending[] = [];
  const channel = new FakeChannel();
  channel.open();
  const service = new PanelNotificationService();
  const panel = { open: false };
  TestBed.configureTestingModule({
    providers: [
      { provide: NotificationService, useValue: service },
      { provide: ApiNotification, useValue: { find: pendingAction(finds), connexion: pendingAction(reads, 'record') } },
      { provide: ApiSocket, useValue: fakeApiSocket(channel) },
      { provide: ServiceLocale, useValue: { calendar: {} } },
    ],
  });
  const storage = TestBed.inject(ServiceStorage);
  const community = { IDcommunities: 7, community_user: { IDcommunities_users: 70, lastConnexionNotification: LAST_READ } };
  // Has to come before `ctrl.start()`, which takes the community's id once and keeps it for the
  // queries, the listener key and the check on late answers.
  storage.setSelectedCommunity(community);
  storage.cache.selectedUser = { IDusers: 3 };
  // `isOpen` reads the flag at the moment of the call. The controller asks it when the mark-read
  // answer arrives, not when the request leaves, so a test can change the state in between.
  TestBed.inject(SidePanels).register('side-nav-notification', { isOpen: () => panel.open, toggle: () => (panel.open = !panel.open) });
  // The controller gets an injector of its own, so that a test can destroy it and end its
  // subscriptions while the TestBed services stay usable.
  const injector = createEnvironmentInjector([NotificationNavCtrl], TestBed.inject(EnvironmentInjector));
  const ctrl = injector.get(NotificationNavCtrl);
  ctrl.start();
  const events = TestBed.inject(ScopeEvents);
  // The broadcast reaches the controller only because `start()` has already subscribed to it.
  // Calling `open` again while the panel is open counts as a new opening and asks the first page
  // anew.
  const open = () => {
    panel.open = true;
    events.broadcast('displayNotifications', {});
  };
  // The flag goes down first, as in a real close. `closed()` then sends the mark-read request
  // without waiting for anything else.
  const close = () => {
    panel.open = false;
    ctrl.closed();
  };
  const push = (message: Row) => service.registry.dispatch(message);
  return { ctrl, service, storage, finds, reads, channel, injector, open, close, push, panel };
}

const marks = (rows: Row[]) => rows.map((r) => (r['meta_notification'] as Row)['unread']);

describe('NotificationNavCtrl: opening', () => {
  it('copies the counts at once, then asks the first page and marks it with the last-read time held before', async () => {
    const { ctrl, service, finds, reads, open } = setUp();
    expect(ctrl.communityNotifications).toEqual({ notifications: [], unreadElements: undefined, unreadTimelinesElements: 0 });
    open();
    expect(ctrl.communityNotifications.unreadTimelinesElements).toBe(2);
    // The same object, not a copy. Closing later puts a new empty record in the service instead of
    // emptying this one, so the panel's own reference is not altered by it.
    expect(ctrl.communityNotifications.unreadElements).toBe(service.communityNotifications.unreadElements);
    expect(finds.map((f) => f.args)).toEqual([{ IDcommunities: 7, IDusers: 3, dateDebut: '', dateFin: '' }]);
    expect(reads).toHaveLength(0);

    settleAnswer(finds[0], [todo(2, '2027-03-02T09:00:00Z'), todo(1, '2027-03-01T09:00:00Z')]);
    await turn();
    expect(reads.map((r) => r.args)).toEqual([{ IDcommunities: 7, IDusers: 3 }]);
    // The mark-read request has already left, but its answer is pending, so the marks still use 2
    // March 08:00Z: the row of 09:00Z that day is unread, the one of 1 March is not.
    expect(marks(ctrl.communityNotifications.notifications)).toEqual([true, false]);
  });

  it('greys at the second opening what the first showed unread', async () => {
    const { ctrl, storage, finds, reads, open } = setUp();
    open();
    settleAnswer(finds[0], [todo(2, '2027-03-02T09:00:00Z')]);
    await turn();
    // The panel is still open at this answer, so the counts stay, but the membership with its new
    // last-read time is taken over. At the second opening the row of 2 March 09:00Z is older than
    // 3 March 12:00Z and comes out read.
    settleAnswer(reads[0], { IDcommunities_users: 70, IDcommunities: 7, lastConnexionNotification: NEW_READ });
    await turn();
    expect(storage.cache.selectedCommunity.community_user?.['lastConnexionNotification']).toBe(NEW_READ);
    expect(storage.getAll().selectedCommunity?.community_user?.['lastConnexionNotification']).toBe(NEW_READ);

    open();
    settleAnswer(finds[1], [todo(2, '2027-03-02T09:00:00Z')]);
    await turn();
    expect(marks(ctrl.communityNotifications.notifications)).toEqual([false]);
  });

  it.each([
    ['a failure', 'error'],
    ['a failure completed empty', 'empty'],
  ] as const)('%s leaves the list as it was and marks nothing read', async (_label, outcome) => {
    const { ctrl, finds, reads, open } = setUp();
    open();
    settleAnswer(finds[0], [todo(2, '2027-03-02T09:00:00Z')]);
    await turn();
    const shown = ctrl.communityNotifications.notifications;
    open();
    settleAnswer(finds[1], outcome);
    await turn();
    // Identity matters here: a failed opening must not even swap the array for an equal one. The
    // single entry in `reads` stems from the first, successful page.
    expect(ctrl.communityNotifications.notifications).toBe(shown);
    expect(shown).toHaveLength(1);
    expect(reads).toHaveLength(1);
  });
});

describe('NotificationNavCtrl: marking read', () => {
  async function openedThenClosed(answer: Row | 'error', openAtAnswer = false) {
    const s = setUp();
    s.open();
    settleAnswer(s.finds[0], []);
    await turn();
    s.close();
    // Set directly rather than through `open()`, which would send another page query. `reads[0]`,
    // from the opening, is left unanswered, so what follows is the effect of the close alone.
    s.panel.open = openAtAnswer;
    settleAnswer(s.reads[1], answer);
    await turn();
    return s;
  }
  const membership = { IDcommunities_users: 70, IDcommunities: 7, lastConnexionNotification: NEW_READ };

  it('closing empties the activity record, reloads the timeline count and zeroes the panel count', async () => {
    const { ctrl, service } = await openedThenClosed(membership);
    expect(service.communityNotifications.unreadElements).toEqual({});
    expect(service.getUnreadTimelineElements).toHaveBeenCalledTimes(1);
    expect(ctrl.communityNotifications.unreadTimelinesElements).toBe(0);
  });

  it.each([
    ['the panel is open again at the answer', membership, true],
    ['the answer is not a membership', { code: 'E_NOT_FOUND' }, false],
    ['the request failed', 'error', false],
  ] as const)('nothing is reset when %s', async (_label, answer, openAtAnswer) => {
    const { ctrl, service, storage } = await openedThenClosed(answer as Row | 'error', openAtAnswer);
    expect(service.communityNotifications.unreadElements).toEqual({ unreadElements: 3 });
    expect(service.getUnreadTimelineElements).not.toHaveBeenCalled();
    expect(ctrl.communityNotifications.unreadTimelinesElements).toBe(2);
    const stored = storage.cache.selectedCommunity.community_user?.['lastConnexionNotification'];
    // The new time is stored before the controller looks whether the panel is open, so a reopened
    // panel keeps its counts yet has the new last-read time. The other two cases stop earlier and
    // keep the old one.
    expect(stored).toBe(answer === membership ? NEW_READ : LAST_READ);
  });

  it('an answer arriving after a switch of community leaves the new one alone', async () => {
    const { storage, reads, close } = setUp();
    close();
    // The controller still holds community 7 from its start, while the selected one is now 8. The
    // ids differ, so the membership is dropped before anything is written.
    storage.setSelectedCommunity({ IDcommunities: 8, community_user: { IDcommunities_users: 80 } });
    settleAnswer(reads[0], membership);
    await turn();
    expect(storage.cache.selectedCommunity.community_user).toEqual({ IDcommunities_users: 80 });
  });
});

describe('NotificationNavCtrl: paging back', () => {
  async function withFirstPage() {
    const s = setUp();
    s.open();
    // The last row is written with an offset: 10:00+01:00 is 09:00Z, and the windows below are
    // counted from that instant.
    settleAnswer(s.finds[0], [todo(2, '2027-03-20T09:00:00Z'), todo(1, '2027-03-10T10:00:00+01:00')]);
    await turn();
    return s;
  }
  // `dateDebut` is the later bound and `dateFin` the earlier one, since paging runs back in time.
  const bounds = (p: Pending) => [(p.args['dateDebut'] as Date).toISOString(), (p.args['dateFin'] as Date).toISOString()];

  it('asks the 14 days before the last row, shows progress, then appends and marks', async () => {
    const { ctrl, finds } = await withFirstPage();
    ctrl.getMoreNotifs();
    // Ignored, because the progress flag is raised by the first call and falls only when its
    // answer settles. Without that guard the same window would be asked twice.
    ctrl.getMoreNotifs();
    expect(finds).toHaveLength(2);
    expect(ctrl.params.loadingMoreDatas.scrollForMoreNotif).toBe(true);
    // From the last row at 10 March 09:00Z: one second before it, back to 14 days before it, 24
    // February 09:00Z.
    expect(bounds(finds[1])).toEqual(['2027-03-10T08:59:59.000Z', '2027-02-24T09:00:00.000Z']);
    expect(finds[1].args).toMatchObject({ IDcommunities: 7, IDusers: 3 });

    settleAnswer(finds[1], [todo(0, '2027-03-01T09:00:00Z')]);
    await turn();
    expect(ctrl.params.loadingMoreDatas.scrollForMoreNotif).toBe(false);
    expect(ctrl.communityNotifications.notifications.map((r) => r['IDtodos_elements'])).toEqual([2, 1, 0]);
    expect(marks(ctrl.communityNotifications.notifications)).toEqual([true, true, false]);
  });

  it('steps the window back after an empty page, and counts from the rows again once some come', async () => {
    const { ctrl, finds } = await withFirstPage();
    ctrl.getMoreNotifs();
    settleAnswer(finds[1], []);
    await turn();
    expect(ctrl.communityNotifications.notifications).toHaveLength(2);
    ctrl.getMoreNotifs();
    // The empty page moved the anchor to its earlier bound, 24 February 09:00Z, so this window
    // ends 14 days before that. Counting from the unchanged last row would ask the empty window
    // again.
    expect(bounds(finds[2])).toEqual(['2027-02-24T08:59:59.000Z', '2027-02-10T09:00:00.000Z']);
    settleAnswer(finds[2], [todo(0, '2027-02-12T09:00:00Z')]);
    await turn();
    ctrl.getMoreNotifs();
    // The row of 12 February is the anchor now. Had the step back of 24 February been kept, the
    // window just read would be fetched a second time.
    expect(bounds(finds[3])).toEqual(['2027-02-12T08:59:59.000Z', '2027-01-29T09:00:00.000Z']);
  });

  it('tells the view after each page taken in, an empty one too, but not after a failure', async () => {
    const s = setUp();
    const taken = vi.fn();
    s.ctrl.pageTaken = taken;
    s.open();
    expect(s.finds[0].args).toMatchObject({ dateDebut: '', dateFin: '' });
    settleAnswer(s.finds[0], [todo(1, '2027-03-10T10:00:00+01:00')]);
    await turn();
    s.ctrl.getMoreNotifs();
    settleAnswer(s.finds[1], []);
    await turn();
    s.ctrl.getMoreNotifs();
    settleAnswer(s.finds[2], 'error');
    await turn();
    // Two calls for three answers: the first page and the empty one count, the failed one does
    // not.
    expect(taken).toHaveBeenCalledTimes(2);
  });

  it('a failed page clears the progress and asks the same window at the next scroll', async () => {
    const { ctrl, finds } = await withFirstPage();
    ctrl.getMoreNotifs();
    settleAnswer(finds[1], 'error');
    await turn();
    expect(ctrl.params.loadingMoreDatas.scrollForMoreNotif).toBe(false);
    ctrl.getMoreNotifs();
    // A failure leaves the anchor where it was, so the rows of that window are not skipped.
    expect(bounds(finds[2])).toEqual(bounds(finds[1]));
  });

  it('a page asked before a new opening is dropped, and the opening forgets the step back', async () => {
    const { ctrl, finds, open } = await withFirstPage();
    ctrl.getMoreNotifs();
    settleAnswer(finds[1], []);
    await turn();
    ctrl.getMoreNotifs();
    open();
    // The queue holds the first page, the empty page, the further page still pending and then the
    // new opening. The opening is answered before the older page, whose rows must not be appended
    // to the new list.
    settleAnswer(finds[3], [todo(5, '2027-03-21T09:00:00Z')]);
    settleAnswer(finds[2], [todo(0, '2027-02-12T09:00:00Z')]);
    await turn();
    expect(ctrl.communityNotifications.notifications.map((r) => r['IDtodos_elements'])).toEqual([5]);
    // This can ask again because the dropped page still cleared the progress flag when it settled.
    // Its window starts from the row of 21 March, not from the forgotten step back.
    ctrl.getMoreNotifs();
    expect(bounds(finds[4])[0]).toBe('2027-03-21T08:59:59.000Z');
  });

  it('an empty list offers nothing to page from', () => {
    const { ctrl, finds } = setUp();
    ctrl.getMoreNotifs();
    expect(finds).toHaveLength(0);
    expect(ctrl.params.loadingMoreDatas.scrollForMoreNotif).toBe(false);
  });
});

describe('NotificationNavCtrl: live rows', () => {
  it('puts a new row of the community on top, also while closed, and follows updates and removals', async () => {
    const { ctrl, finds, open, push } = setUp();
    open();
    settleAnswer(finds[0], [todo(1, '2027-03-01T09:00:00Z')]);
    await turn();
    const file = { IDdocuments_elements: 4, detail: { createdAt: '2027-03-03T09:00:00Z', typeElement: 'elements_documents' } };
    push({ verb: 'created', type: 'documents_elements', IDcommunities: 7, data: file });
    // Held once and read after each later push: live changes alter this array in place, as an
    // assertion on a replaced array would miss them.
    const list = ctrl.communityNotifications.notifications;
    expect(list.map((r) => r.meta_notification?.primaryKey)).toEqual(['IDdocuments_elements', undefined]);
    expect(list[0].meta_notification).toMatchObject({ type: 'documents_elements', firstMessageAtDate: true, unread: true });

    push({ verb: 'updated', type: 'documents_elements', IDcommunities: 7, data: { ...file, detail: { ...file.detail, nom: 'b' } } });
    expect(list[0].detail?.['nom']).toBe('b');
    // Ids are compared across types: the community comes as the text '7' here, and the removal
    // below names row 4 as '4'.
    push({ verb: 'created', type: 'meeting', IDcommunities: '7', data: { IDmeetings: 9 } });
    push({ verb: 'destroyed', type: 'documents_elements', IDcommunities: 7, data: { IDdocuments_elements: '4' } });
    expect(list.map((r) => r['IDmeetings'] ?? r['IDtodos_elements'])).toEqual([9, 1]);
  });

  it.each([
    ['another community', { verb: 'created', type: 'todos_elements', IDcommunities: 8, data: { IDtodos_elements: 5 } }],
    ['a timeline row', { verb: 'created', type: 'timelines_elements', IDcommunities: 7, data: { IDtimelines_elements: 5 } }],
    ['a reorder', { verb: 'reorder', type: 'todos_elements', IDcommunities: 7, data: [{ IDtodos_elements: 5 }] }],
  ])('never lists %s', (_label, message) => {
    // The panel is never opened here: live rows are heard from `start()` on, so an empty list
    // means that the message was refused.
    const { ctrl, push } = setUp();
    push(message);
    expect(ctrl.communityNotifications.notifications).toEqual([]);
  });

  it('reloads both counts at every connection until the panel ends, then hears nothing', () => {
    const { service, channel, injector, push, ctrl } = setUp();
    channel.current!.fire('connect');
    // A second socket, whose connection must count as well as that of the first: one reload for
    // each makes two.
    const next = channel.open();
    next.fire('connect');
    expect(service.getUnreadNotifications).toHaveBeenCalledTimes(2);
    expect(service.getUnreadTimelineElements).toHaveBeenCalledTimes(2);

    injector.destroy();
    next.fire('connect');
    channel.open().fire('connect');
    push({ verb: 'created', type: 'todos_elements', IDcommunities: 7, data: { IDtodos_elements: 5 } });
    TestBed.inject(ScopeEvents).broadcast('displayNotifications', {});
    expect(service.getUnreadNotifications).toHaveBeenCalledTimes(2);
    expect(service.registry.messageListeners).toHaveLength(0);
    expect(ctrl.communityNotifications.notifications).toEqual([]);
  });
});
