/*
 * Drives `TimelinesCtrl` through its public methods with the server, the socket and the upload
 * replaced by fakes, and checks the list, the composer and the notices it leaves. `setUp` builds
 * one controller per call and hands back the queues where its requests wait. A test starts the
 * controller, settles a queued request by its index, awaits `turn()` so the answer gets through,
 * then reads the state. Socket messages take another path: `push` dispatches them straight into
 * the notification registry, and the result is read at once. Tests that depend on a delay turn on
 * fake timers before `setUp`, so that the controller's own timers are under their control.
 */
import { documentEntry } from '../../core/files/document-upload';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ApiNotification, ApiTimelines_elements } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { ScopeEvents } from '../../core/events';
import { ApiUtil } from '../../core/files/api-util';
import { UploadDocument } from '../../core/files/upload-document';
import { ServiceLocale } from '../../core/locale/service-locale';
import type { Row } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { ApiSocket } from '../../core/realtime/api-socket';
import { NotificationService } from '../../core/realtime/notification-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { ServiceUnreadMessage } from '../../core/unread/service-unread-message';
import { ServiceScroll } from '../../core/utility/service-scroll';
import { MainFrame } from '../../shell/main-frame/main-frame';
import { ServiceElement } from '../element/service-element';
import { pendingAction, settleAnswer, turn, type Pending } from '../../../testing/answers';
import { FakeChannel, fakeApiSocket } from '../../../testing/fake-socket';
import { FakeNotificationService } from '../../../testing/fake-notification';
import { RootScope } from '../../core/root-scope';
import { SEND_FAILED, TimelinesCtrl, VIEWER_RIGHT } from './timelines-ctrl';
import type { TimelineRow } from './timelines-logic';

/**
 * The key the controller's message handlers are held under for community 7, the one `setUp`
 * selects; the ending test expects the removal by this same key.
 */
const KEY = 'communities_7_timelines';
/**
 * The end of the user's last visit. Rows dated after it count as unread, and the rows `rows()`
 * makes up to id 59 fall before it.
 */
const LAST = '2027-03-02T10:00:00.000Z';

/** The timeline also asks the service for the unread count and the community's notifications. */
class TimelineNotificationService extends FakeNotificationService {
  /**
   * Both answers are kept as callbacks and not given at once, so a test decides whether the count
   * comes before or after the page. They stay undefined until the controller has asked.
   */
  unreadAnswer: ((answer: Row | 0) => void) | undefined;
  notificationsAnswer: ((rows: Row[] | undefined) => void) | undefined;
  getUnreadTimelineElements = vi.fn((cb: (answer: Row | 0) => void) => (this.unreadAnswer = cb));
  getCommunityNotifications = vi.fn((_p: unknown, cb: (rows: Row[] | undefined) => void) => (this.notificationsAnswer = cb));
}

/**
 * One id serves as both identifiers: `ids` reads `IDelements`, while a destroyed message names the
 * row by `IDtimelines_elements`.
 */
const row = (id: number, createdAt: string, createdBy = 2, typeElement = 'elements_messages'): TimelineRow => ({
  IDtimelines_elements: id,
  IDelements: id,
  IDcommunities: 7,
  detail: { IDelements: id, createdAt, createdBy, typeElement },
});
/**
 * Rows come oldest first, ten minutes apart by id: row 1 is at 00:10 UTC, row 9 at 01:30, row 20
 * at 03:20. The date depends on the id alone, so two calls that overlap give the same row with the
 * same date, which the merge and paging tests need. The author goes round 0, 1 and 2.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i, new Date(Date.UTC(2027, 2, 2, 0, 10 * (from + i))).toISOString(), (from + i) % 3));
const ids = (list: TimelineRow[]) => list.map((r) => r.IDelements);

/**
 * Builds the providers, then the selected community and user, and only then the controller.
 * `finds`, `creates` and `connexions` gather requests in the order they are made, so `finds[1]` is
 * the second page asked. Nothing is answered until a test settles it, and the caller still has to
 * call `start`.
 */
function setUp(opts: { role?: string; typeStructure?: string } = {}) {
  localStorage.clear();
  const finds: Pending[] = [];
  const creates: Pending[] = [];
  const connexions: Pending[] = [];
  const service = new TimelineNotificationService();
  const channel = new FakeChannel();
  channel.open();
  const socket = Object.assign(fakeApiSocket(channel), { post: vi.fn() });
  const unread = { RAZunreadmessages: vi.fn() };
  const upload = { enableDropToUpload: vi.fn(), disableDropToUpload: vi.fn() };
  const scroll = { scrollTo: vi.fn() };
  const uploads: Array<{ url: string; record: Row; cb: (a: Row) => void }> = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NotificationService, useValue: service },
      { provide: ApiTimelines_elements, useValue: { find: pendingAction(finds), create: pendingAction(creates, 'record') } },
      { provide: ApiNotification, useValue: { connexion: pendingAction(connexions, 'record') } },
      { provide: ApiSocket, useValue: socket },
      { provide: ServiceUnreadMessage, useValue: unread },
      { provide: UploadDocument, useValue: upload },
      { provide: ServiceScroll, useValue: scroll },
      { provide: ServiceLocale, useValue: { calendar: {} } },
      { provide: ServiceElement, useValue: { checkURL: vi.fn() } },
      { provide: DeviceInformation, useValue: { isMobileOS: () => false, isAndroid: () => false } },
      { provide: MainFrame, useValue: { connexionStatus: { isConnected: true, notification: false }, _getCommunities: vi.fn(() => Promise.resolve([])) } },
      {
        provide: ApiUtil,
        useValue: {
          // The query is written into the address so that a test can read the community and the
          // kind of element back from the URL.
          timelineUploadAddress: (q: Row) => 'http://s/timelines_elements/create?' + new URLSearchParams(q as Record<string, string>).toString(),
          // The upload is recorded with its callback and never ends by itself; a test plays the
          // server by calling `cb`.
          uploadFile: (url: string, record: Row, cb: (a: Row) => void) => uploads.push({ url, record, cb }),
        },
      },
    ],
  });
  // The real alerts, whose dialog does not open here.
  const alerts = { open: vi.spyOn(TestBed.inject(MessageDialogs), 'open').mockImplementation(() => of(true)) };
  // The community is in place before the controller is created. User 1 is the reader in all tests,
  // and the `role` given here decides whether the controller lets them edit.
  const storage = TestBed.inject(ServiceStorage);
  storage.setSelectedCommunity({
    IDcommunities: 7,
    typeStructure: opts.typeStructure ?? 'projet',
    listeCommunity_users: [{ IDusers: 1 }],
    community_user: { IDcommunities_users: 11, IDusers: 1, role: opts.role ?? 'member', lastConnexion: LAST },
  });
  // The same user 1 as in the community: sends carry this id, and typing notices that bear it are
  // taken as one's own.
  storage.cache.selectedUser = { IDusers: 1, nom: 'Laurent', prenom: 'Camille' };
  // The controller lives in an injector of its own, so `injector.destroy()` ends it as leaving the
  // screen would, while the services around it stay available for the checks that follow.
  const injector = createEnvironmentInjector([TimelinesCtrl], TestBed.inject(EnvironmentInjector));
  const ctrl = injector.get(TimelinesCtrl);
  const push = (message: Row) => service.registry.dispatch(message as never);
  // The texts of the alerts opened so far, oldest first; an empty list means that the user was
  // told nothing.
  const alerted = () => alerts.open.mock.calls.map(([config]) => config.data.text);
  return { ctrl, service, storage, finds, creates, connexions, socket, channel, unread, upload, scroll, uploads, injector, push, alerted };
}

describe('TimelinesCtrl: entering', () => {
  afterEach(() => vi.useRealTimers());

  // The page request is never settled here, which proves that `loaded` depends on the tick and not
  // on the answer.
  it('asks the newest 20 rows, then the unread count; is loaded at the next tick, before the page comes', async () => {
    vi.useFakeTimers();
    const { ctrl, service, finds, upload, unread } = setUp();
    const events = TestBed.inject(ScopeEvents);
    const avatars = vi.fn();
    events.on('reloadListAvatarDirective', avatars);
    ctrl.start(false);
    // No `createdAt` in the request: that is how the newest page is told from an older one, which
    // carries the date to go back from.
    expect(finds.map((f) => f.args)).toEqual([{ IDcommunities: 7, limit: 20 }]);
    expect(service.getUnreadTimelineElements).toHaveBeenCalledTimes(1);
    expect(ctrl.loaded).toBe(false);
    expect(ctrl.element).toEqual({ content: '', type: 'elements_messages', placeholder: 'controllers.meetings.meetingsElementsController.AddMessageMajEnterReturnToLine' });
    expect(ctrl.dialogButtons.map((b) => b.typeElement)).toEqual(['elements_messages', 'elements_actions', 'elements_documents']);
    vi.advanceTimersByTime(0);
    expect(ctrl.loaded).toBe(true);
    expect(upload.enableDropToUpload).toHaveBeenCalledTimes(1);
    expect(avatars).toHaveBeenCalledWith({ liste: [{ IDusers: 1 }] });
    expect(unread.RAZunreadmessages).toHaveBeenCalledTimes(1);
  });

  it('speaks the language the main frame switches to after the screen started: hints and kind texts', () => {
    const { ctrl } = setUp();
    ctrl.start(false);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr_FR', {
      'controllers.meetings.meetingsElementsController.AddMessageMajEnterReturnToLine': 'Ajouter un message',
      'General.Message': 'Message FR',
    });
    // The texts are added and chosen after `start`, so hints worked out once at the start would
    // still hold the bare keys here.
    translate.use('fr_FR');
    expect(ctrl.element['placeholder']).toBe('Ajouter un message');
    expect(ctrl.dialogButtons[0]?.text).toBe('Message FR');
  });

  // The limit asked is 20. A page of 19 is short, so nothing older can be left; a full page of 20
  // may have more behind it.
  it.each([
    [19, false],
    [20, true],
  ])('a first page of %i rows shows Load more: %s', async (count, shown) => {
    const { ctrl, finds } = setUp();
    ctrl.start(false);
    settleAnswer(finds[0], rows(count));
    await turn();
    expect(ctrl.timelines).toHaveLength(count);
    expect(ctrl.loadMore.show).toBe(shown);
    expect(ctrl.timelines.every((r) => typeof r.meta_uuid?.trackingUUID === 'string')).toBe(true);
  });

  it.each(['empty', 'error'] as const)('a first page that comes %s leaves an empty list without Load more', async (outcome) => {
    const { ctrl, finds } = setUp();
    ctrl.start(false);
    settleAnswer(finds[0], outcome);
    await turn();
    expect(ctrl.timelines).toEqual([]);
    expect(ctrl.loadMore.show).toBe(false);
    expect(ctrl.loaded).toBe(true);
  });

  it('a viewer cannot edit; a direct-message community offers no Task', () => {
    const viewer = setUp({ role: 'viewer', typeStructure: 'directMessage' });
    viewer.ctrl.start(false);
    expect(viewer.ctrl.canEdit).toBe(false);
    expect(viewer.ctrl.dialogButtons.map((b) => b.typeElement)).toEqual(['elements_messages', 'elements_documents']);
  });
});

describe('TimelinesCtrl: unread count', () => {
  it('the banner takes the count; the line stands above the first row after the last visit once the page is walked', async () => {
    const { ctrl, service, finds, unread } = setUp();
    ctrl.start(false);
    service.unreadAnswer?.({ unreadElements: 3, lastConnexion: LAST });
    // The last visit was at 10:00. Row 1 at 09:00 was seen, row 2 at 11:00 is the first unread and
    // takes the line, and row 3 at 12:00 is unread too but must not get a second one.
    settleAnswer(finds[0], [row(1, '2027-03-02T09:00:00Z'), row(2, '2027-03-02T11:00:00Z'), row(3, '2027-03-02T12:00:00Z', 3)]);
    await turn();
    expect(ctrl.oldNbUnreadMessages).toBe(3);
    expect(ctrl.timelines.map((r) => !!r.meta_timelines?.firstUnReadFound)).toEqual([false, true, false]);

    // Entering already marks the community read; those calls are forgotten so that the one counted
    // below comes from closing the banner.
    unread.RAZunreadmessages.mockClear();
    ctrl.closeBanierUnreadMessage();
    expect(ctrl.oldNbUnreadMessages).toBe(0);
    expect(unread.RAZunreadmessages).toHaveBeenCalledTimes(1);
  });

  it('places the line also when the page comes before the count', async () => {
    const { ctrl, service, finds } = setUp();
    ctrl.start(false);
    settleAnswer(finds[0], [row(1, '2027-03-02T09:00:00Z'), row(2, '2027-03-02T11:00:00Z')]);
    await turn();
    expect(ctrl.timelines.some((r) => r.meta_timelines?.firstUnReadFound)).toBe(false);
    // The count is handed over by a direct callback, so the line is expected at once, with no
    // `turn()` between. Both orders of arrival must end with the same row marked.
    service.unreadAnswer?.({ unreadElements: 1, lastConnexion: LAST });
    expect(ctrl.timelines.map((r) => !!r.meta_timelines?.firstUnReadFound)).toEqual([false, true]);
  });

  it('a count of 0 draws no banner', () => {
    const { ctrl, service } = setUp();
    ctrl.start(false);
    service.unreadAnswer?.(0);
    expect(ctrl.oldNbUnreadMessages).toBe(0);
  });
});

describe('TimelinesCtrl: older pages', () => {
  it('asks before the oldest row, puts the new rows in front without repeats and hands them to the completion', async () => {
    const { ctrl, finds } = setUp();
    ctrl.start(false);
    // Ids 6 to 25, a full page, which leaves ids 1 to 5 to be found further back.
    settleAnswer(finds[0], rows(20, 6));
    await turn();
    const done = vi.fn();
    ctrl.getMoreMessages(done);
    expect(finds[1].args).toEqual({ IDcommunities: 7, limit: 20, createdAt: new Date(ctrl.timelines[0].detail!.createdAt as string), timeZone: -60 });
    // The older page repeats row 6, the one whose date was asked from. The list must take in five
    // rows and not six: 20 held and 5 new make 25.
    settleAnswer(finds[1], [...rows(5, 1), row(6, ctrl.timelines[0].detail!.createdAt as string)]);
    await turn();
    expect(ids(ctrl.timelines)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(done).toHaveBeenCalledTimes(1);
    // The completion gets the page as the server answered it, the repeated row 6 included, and not
    // just the rows that were added.
    expect(ids(done.mock.calls[0][0])).toEqual([1, 2, 3, 4, 5, 6]);
    // Six rows are fewer than the limit, yet Load more stays: on an older page it takes an empty
    // answer to hide it, unlike on the first page.
    expect(ctrl.loadMore.show).toBe(true);
  });

  it('an empty older page hides Load more and calls nothing back; a failure hands "erreur" and changes nothing', async () => {
    const { ctrl, finds } = setUp();
    ctrl.start(false);
    settleAnswer(finds[0], rows(20));
    await turn();
    const done = vi.fn();
    ctrl.getMoreMessages(done);
    settleAnswer(finds[1], []);
    await turn();
    expect(ctrl.loadMore.show).toBe(false);
    expect(done).not.toHaveBeenCalled();

    // Hiding Load more does not block the method: a further call still asks the server, which
    // gives the failure case its request, `finds[2]`.
    ctrl.getMoreMessages(done);
    settleAnswer(finds[2], 'error');
    await turn();
    expect(done).toHaveBeenCalledWith('erreur');
    expect(ctrl.timelines).toHaveLength(20);
  });
});

describe('TimelinesCtrl: live merges', () => {
  const pushRow = (verb: string, data: Row, IDcommunities = 7) => ({ verb, type: 'timelines_elements', IDcommunities, data });

  it('adds a created row once, replaces an updated one by a new tracking id, removes a destroyed one', async () => {
    const { ctrl, finds, push } = setUp();
    ctrl.start(false);
    settleAnswer(finds[0], rows(3));
    await turn();
    push(pushRow('created', row(9, '2027-03-02T12:00:00Z')));
    push(pushRow('created', row(9, '2027-03-02T12:00:00Z')));
    expect(ids(ctrl.timelines)).toEqual([1, 2, 3, 9]);

    // Read before the update, since the row at this index is replaced. The new id is what tells a
    // list tracking rows by it to draw the row afresh.
    const tracking = ctrl.timelines[1].meta_uuid?.trackingUUID;
    push(pushRow('updated', { ...row(2, ctrl.timelines[1].detail!.createdAt as string), changed: true }));
    expect(ctrl.timelines[1]['changed']).toBe(true);
    expect(ctrl.timelines[1].meta_uuid?.trackingUUID).not.toBe(tracking);

    // Three messages and one removal: an update of row 50, which is not held, adds nothing; the id
    // '3' comes as text and still matches the number 3; a row created in community 8 is ignored.
    // From 1, 2, 3 and 9 there remain 1, 2 and 9.
    push(pushRow('updated', row(50, '2027-03-02T12:00:00Z')));
    push(pushRow('destroyed', { IDtimelines_elements: '3' }));
    push(pushRow('created', row(60, '2027-03-02T12:00:00Z'), 8));
    expect(ids(ctrl.timelines)).toEqual([1, 2, 9]);
  });

  it('removes its handler set when it ends, in both variants', () => {
    for (const variant of [false, true]) {
      // Each pass configures the test module again, which Angular refuses once the module has been
      // used, so it is reset first.
      TestBed.resetTestingModule();
      const { ctrl, service, injector, push } = setUp();
      ctrl.start(variant);
      injector.destroy();
      expect(service.removeFunToMessageListen).toHaveBeenCalledWith(KEY);
      // A message dispatched after the end must reach no handler; a set left in the registry would
      // go on filling the list of a screen that is gone.
      push(pushRow('created', row(9, '2027-03-02T12:00:00Z')));
      expect(ctrl.timelines).toEqual([]);
    }
  });

  it('leaving the timeline marks the previous community read and disables dropping', () => {
    const { ctrl, storage, upload, unread, injector } = setUp();
    ctrl.start(false);
    // By the time a timeline ends, the community left is read from `selectedCommunityPrevious`, so
    // it has to be set before the injector is destroyed.
    storage.cache.selectedCommunityPrevious = { IDcommunities: 7, community_user: { IDusers: 1 } };
    unread.RAZunreadmessages.mockClear();
    injector.destroy();
    expect(unread.RAZunreadmessages).toHaveBeenCalledWith(storage.cache.selectedCommunityPrevious);
    expect(upload.disableDropToUpload).toHaveBeenCalled();
  });
});

describe('TimelinesCtrl: reconnection', () => {
  it('after a lost connection asks the newest page again and adds once what was missed', async () => {
    const { ctrl, finds, channel, push } = setUp();
    ctrl.start(false);
    // The first connection is not a return from a loss: the page asked at the start is enough, and
    // no second request may follow.
    channel.current!.fire('connect');
    expect(finds).toHaveLength(1);
    settleAnswer(finds[0], rows(3));
    await turn();
    channel.reconnect();
    expect(finds[1].args).toEqual({ IDcommunities: 7, limit: 20 });
    // The page overlaps what is held: rows 1 to 3 are known and row 4 alone is new. The push of
    // row 4 below then finds it already there.
    settleAnswer(finds[1], [...rows(3), row(4, '2027-03-02T12:00:00Z')]);
    await turn();
    push({ verb: 'created', type: 'timelines_elements', IDcommunities: 7, data: row(4, '2027-03-02T12:00:00Z') });
    expect(ids(ctrl.timelines)).toEqual([1, 2, 3, 4]);
  });

  /** Three rows held, then the socket lost and found again. */
  async function reconnectedWithThree() {
    // On return `finds[0]` is used up and `finds[1]`, the newest page asked by the reconnection,
    // waits for the test to settle it.
    const set = setUp();
    set.ctrl.start(false);
    settleAnswer(set.finds[0], rows(3));
    await turn();
    set.channel.reconnect();
    return set;
  }

  it('walks back page after page to the newest row held, then merges all that was missed once, in order', async () => {
    const { ctrl, finds, push } = await reconnectedWithThree();
    // 25 posted meanwhile (4 to 28): the newest page holds 9 to 28, none of them held.
    settleAnswer(finds[1], rows(20, 9));
    await turn();
    // Row 9 is the oldest of the page received and is newer than row 3, the newest held, so there
    // may be a gap. The next page is asked from the date of row 9.
    expect(finds[2].args).toEqual(expect.objectContaining({ IDcommunities: 7, limit: 20, createdAt: new Date(rows(1, 9)[0].detail!.createdAt as string) }));
    // A row pushed while the walk runs stands at the end already.
    push({ verb: 'created', type: 'timelines_elements', IDcommunities: 7, data: rows(1, 29)[0] });
    expect(ids(ctrl.timelines)).toEqual([1, 2, 3, 29]);
    // Ids 1 to 8 reach the held row 3, which closes the gap and ends the walk: no fourth request.
    // Rows 4 to 28 then go in before row 29, which was pushed meanwhile, and the order holds from
    // 1 to 29.
    settleAnswer(finds[2], rows(8, 1));
    await turn();
    expect(finds).toHaveLength(3);
    expect(ids(ctrl.timelines)).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));
  });

  it('stops when the server answers the same page again, and merges what came when a page fails', async () => {
    const { ctrl, finds, channel } = await reconnectedWithThree();
    settleAnswer(finds[1], rows(20, 9));
    await turn();
    // The same 20 rows again bring the walk no further back. Without a stop it would ask from the
    // date of row 9 for ever.
    settleAnswer(finds[2], rows(20, 9));
    await turn();
    expect(finds).toHaveLength(3);
    expect(ids(ctrl.timelines)).toEqual([1, 2, 3, ...ids(rows(20, 9))]);

    channel.reconnect();
    // Ids 40 to 59 do not touch row 28, the newest held, so an older page is asked, and that one
    // fails. The 20 rows received are kept all the same: the last 21 are 28, then 40 to 59. Rows
    // 29 to 39 stay absent.
    settleAnswer(finds[3], rows(20, 40));
    await turn();
    settleAnswer(finds[4], 'error');
    await turn();
    expect(ids(ctrl.timelines).slice(-21)).toEqual([28, ...ids(rows(20, 40))]);
  });
});

describe('TimelinesCtrl: a failed first page', () => {
  // The word 'empty' stands for a request completed without any answer, which counts as a failure.
  // A server that answers with an empty list is the case of the next test.
  it.each(['error', 'empty'] as const)('answered %s, it is said failed, not empty; Retry loads it', async (outcome) => {
    const { ctrl, finds } = setUp();
    ctrl.start(false);
    settleAnswer(finds[0], outcome);
    await turn();
    expect(ctrl.loadFailed).toBe(true);
    expect(ctrl.loaded).toBe(true);
    expect(ctrl.loadMore.show).toBe(false);
    ctrl.loadFirstPage();
    // A second Retry while the first runs asks nothing more.
    ctrl.loadFirstPage();
    expect(finds.map((f) => f.args)).toEqual([
      { IDcommunities: 7, limit: 20 },
      { IDcommunities: 7, limit: 20 },
    ]);
    // The failure is withdrawn as soon as the retry is asked, before its answer comes.
    expect(ctrl.loadFailed).toBe(false);
    settleAnswer(finds[1], rows(20));
    await turn();
    expect(ctrl.timelines).toHaveLength(20);
    expect(ctrl.loadMore.show).toBe(true);
  });

  it('an empty timeline is not a failure', async () => {
    const { ctrl, finds } = setUp();
    ctrl.start(false);
    settleAnswer(finds[0], []);
    await turn();
    expect(ctrl.loadFailed).toBe(false);
  });

  it('is asked again by itself at the next reconnection', async () => {
    const { ctrl, finds, channel } = setUp();
    ctrl.start(false);
    channel.current!.fire('connect');
    settleAnswer(finds[0], 'error');
    await turn();
    // The reconnection asks the newest page as after any loss; here nothing is held, so its five
    // rows become the whole list and the failure is cleared.
    channel.reconnect();
    expect(finds[1].args).toEqual({ IDcommunities: 7, limit: 20 });
    settleAnswer(finds[1], rows(5));
    await turn();
    expect(ctrl.loadFailed).toBe(false);
    expect(ids(ctrl.timelines)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('TimelinesCtrl: typing', () => {
  afterEach(() => vi.useRealTimers());
  const typing = (user: Row) => ({ verb: 'typing', type: 'timelines_elements', IDcommunities: 7, data: { user } });

  it('posts a notice with the user record and the token; shows others, not oneself, and hides after 3 s of silence', () => {
    vi.useFakeTimers();
    const { ctrl, storage, socket, push } = setUp();
    // The notice goes through the socket with the token in its body, so the token must be stored
    // before `isTyping` is called.
    storage.add('Authorization', 'tok');
    ctrl.start(false);
    ctrl.isTyping();
    expect(socket.post).toHaveBeenCalledWith(
      '/timelines_elements/typing',
      { IDcommunities: 7, user: storage.cache.selectedUser, Authorization: 'tok', typing: 'start' },
      expect.any(Function),
      expect.any(Function),
    );
    push(typing({ IDusers: 1, prenom: 'Camille', nom: 'Laurent' }));
    expect(ctrl.typing.shouldShowTyping).toBeFalsy();
    push(typing({ IDusers: 2, prenom: 'Hugo', nom: 'Bernard', email: 'h@x' }));
    vi.advanceTimersByTime(1000);
    push(typing({ IDusers: 3, prenom: 'Léa', nom: 'Martin', email: 'l@x' }));
    // Both names are joined and the text key turns to the plural, while the address kept is that
    // of the last person who typed.
    expect(ctrl.typing).toEqual({ userPrenom: 'Hugo Bernard, Léa Martin', userNom: 'templates.timelines.are_typing', shouldShowTyping: true, userEmail: 'l@x' });
    // Three seconds after Hugo's notice and two after Léa's: he drops out, she stays, and the text
    // goes back to the singular. Each person has a delay of their own.
    vi.advanceTimersByTime(2000);
    expect(ctrl.typing.userPrenom).toBe('Léa Martin');
    expect(ctrl.typing.userNom).toBe('templates.timelines.is_typing');
    // Léa's own check, right on time, hides the notice.
    vi.advanceTimersByTime(1000);
    expect(ctrl.typing.shouldShowTyping).toBe(false);
  });
});

describe('TimelinesCtrl: sending', () => {
  it('creates a message, merges the answer once though the socket repeats it, reports it sent and resets the composer in place', async () => {
    const { ctrl, finds, creates, push } = setUp();
    ctrl.start(false);
    settleAnswer(finds[0], []);
    await turn();
    ctrl.element.content = 'Bonjour';
    // The composer object is kept to check that a reset empties it in place; a new object would
    // leave whoever holds the old one with the sent text.
    const held = ctrl.element;
    // The check inside the callback fixes the order: the text is already cleared when 'sent' is
    // reported.
    const done = vi.fn(() => expect(ctrl.element.content).toBe(''));
    ctrl.send(done);
    expect(creates[0].args).toEqual({ IDusers: 1, IDcommunities: 7, typeElement: 'elements_messages', description: 'Bonjour' });
    settleAnswer(creates[0], row(30, '2027-03-02T12:00:00Z', 1));
    await turn();
    // The sender gets the new row twice, as the answer to the request and over the socket. The
    // second one must be known by its id and dropped.
    push({ verb: 'created', type: 'timelines_elements', IDcommunities: 7, data: row(30, '2027-03-02T12:00:00Z', 1) });
    expect(ids(ctrl.timelines)).toEqual([30]);
    expect(done.mock.calls).toEqual([['sent']]);
    expect(ctrl.element).toBe(held);
    expect(ctrl.element.content).toBe('');
  });

  // 'empty': a failure that the shared error handling completed without an answer.
  it.each(['error', 'empty'] as const)('a send answered %s is reported failed, adds nothing and leaves the record to the composer', async (outcome) => {
    const { ctrl, creates } = setUp();
    ctrl.start(false);
    const done = vi.fn();
    ctrl.element.content = 'x';
    ctrl.send(done);
    settleAnswer(creates[0], outcome);
    await turn();
    expect(done.mock.calls).toEqual([['failed']]);
    expect(ctrl.timelines).toEqual([]);
    expect(ctrl.element.content).toBe('x');
  });

  // Each case gives the failed exchange, whether the session is ending, and the alerts expected. A
  // text from the server comes before the general one, and an ending session silences both.
  it.each([
    ["the server's text", { status: 403, data: { code: 'E_FORBIDDEN', message: 'Lecture seule' } }, false, ['Lecture seule']],
    ['the general text for a body without one', { status: 500, data: {} }, false, [SEND_FAILED]],
    ['nothing while the session is ending', { status: 500, data: {} }, true, []],
  ])('a refused send alerts with %s', async (_name, exchange, ending, texts) => {
    const { ctrl, creates, alerted } = setUp();
    TestBed.inject(RootScope).preventLogOut = ending;
    ctrl.start(false);
    ctrl.element.content = 'x';
    ctrl.send(vi.fn());
    // Settled through the holder, because the alert text is taken from the `exchange`, which the
    // plain 'error' outcome does not let a test choose.
    creates[0].holder.settle({ ok: false, empty: false, exchange });
    await turn();
    expect(alerted()).toEqual(texts);
  });

  it('a file goes to the upload address with its kind; a refused batch only resets the composer', async () => {
    vi.useFakeTimers();
    const { ctrl, uploads } = setUp();
    ctrl.start(false);
    ctrl.element = { type: 'elements_documents', files: [documentEntry(new File(['a'], 'a.pdf'), ''), documentEntry(new File([], 'b.png'), '')] };
    const done = vi.fn();
    ctrl.send(done);
    // The progress names are set at the next tick, not during `send`, so the timers have to move
    // before they can be read.
    vi.advanceTimersByTime(0);
    expect(ctrl.progress.value).toEqual(['a.pdf', 'b.png']);
    expect(uploads[0].url).toContain('typeElement=elements_documents');
    expect(uploads[0].url).toContain('IDcommunities=7');
    // An answer with `error` counts as a refusal of the whole batch: it is reported failed, the
    // composer goes back to a plain message and the bar leaves.
    uploads[0].cb({ error: 'b.png : vide' });
    expect(done.mock.calls).toEqual([['failed']]);
    expect(ctrl.element.type).toBe('elements_messages');
    expect(ctrl.progress.value).toBeNull();
    vi.useRealTimers();
  });

  it('a file refused before the next tick leaves no bar behind', () => {
    vi.useFakeTimers();
    const { ctrl, uploads } = setUp();
    ctrl.start(false);
    ctrl.element = { type: 'elements_documents', file: new File([], 'vide.txt') };
    ctrl.send(vi.fn());
    // The refusal comes before the tick that would show the bar. That late step must notice that
    // the upload is over, or the bar would stay with nothing left to remove it.
    uploads[0].cb({ error: 'vide.txt : vide' });
    vi.advanceTimersByTime(0);
    expect(ctrl.progress.value).toBeNull();
    vi.useRealTimers();
  });

  // `sent` serves twice: as the number of uploads expected and, when it is 1, as the sign that
  // dropping is offered.
  it.each([
    ['a member', 'member', 1, []],
    ['a viewer', 'viewer', 0, [VIEWER_RIGHT]],
  ])('a file dropped by %s is uploaded or refused with the reason, the drop screen offered to members only', (_name, role, sent, texts) => {
    vi.useFakeTimers();
    const { ctrl, upload, uploads, alerted } = setUp({ role });
    ctrl.start(false);
    vi.advanceTimersByTime(0);
    const [handler, mayDrop] = upload.enableDropToUpload.mock.calls[0] as [(record: ReturnType<typeof documentEntry>) => void, () => boolean];
    expect(mayDrop()).toBe(sent === 1);
    ctrl.element.content = 'brouillon';
    // The handler is called directly, whatever `mayDrop` says, so the right to edit has to be
    // checked again on the drop itself. For a viewer the draft in the composer must come through
    // unchanged.
    handler(documentEntry(new File(['a'], 'a.pdf'), ''));
    expect(uploads).toHaveLength(sent);
    expect(alerted()).toEqual(texts);
    if (!sent) expect(ctrl.element.content).toBe('brouillon');
    vi.useRealTimers();
  });
});

describe('TimelinesCtrl: notifications variant', () => {
  it('loads the notifications at the next tick, reports the visit, and asks no timeline, count or page', async () => {
    vi.useFakeTimers();
    const { ctrl, service, finds, connexions } = setUp();
    ctrl.start(true);
    // Checked before the tick, and again at the end after `getMoreMessages`: this variant must
    // never ask for a timeline page, even when an older one is requested.
    expect(finds).toHaveLength(0);
    expect(service.getUnreadTimelineElements).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(ctrl.loaded).toBe(true);
    // The notifications come through the service's callback and not as a page, yet their rows must
    // be given tracking ids like the others.
    service.notificationsAnswer?.([row(4, '2027-03-02T12:00:00Z')]);
    expect(connexions.map((c) => c.args)).toEqual([{ IDcommunities: 7, IDusers: 1 }]);
    expect(ctrl.timelines[0].meta_uuid?.trackingUUID).toEqual(expect.any(String));
    ctrl.getMoreMessages(vi.fn());
    expect(finds).toHaveLength(0);
    vi.useRealTimers();
  });
});
