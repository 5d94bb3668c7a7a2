/*
 * Checks the notification service against a fake socket channel and Angular's HTTP testing
 * backend. `setUp` builds a fresh service over a seeded cache, and each test then either fires
 * socket events or answers a pending request. The first suite follows a connection through to the
 * subscription and the handler registry. The second covers the panel's counts and rows: which
 * query goes out, what is kept in `communityNotifications` and what the callback gets. Answers
 * arrive through promises, so those tests flush first, wait, and only then assert.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { ServiceUserLogin } from '../errors/service-user-login';
import { ServiceStorage } from '../storage/service-storage';
import { DesktopNotifications } from '../unread/desktop-notifications';
import { ApiSocket } from './api-socket';
import { NotificationService } from './notification-service';
import { FakeChannel } from '../../../testing/fake-socket';

/**
 * Written out here instead of importing `SUBSCRIBE_PATH`, so changing the path in the channel
 * makes these tests fail.
 */
const SUBSCRIBE = '/timelines_elements/subscribeSocket';

function setUp() {
  localStorage.clear();
  const channel = new FakeChannel();
  const show = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ServiceUserLogin, useValue: { logOut: vi.fn() } },
      { provide: ApiSocket, useValue: { channel } },
      { provide: DesktopNotifications, useValue: { show, requestPermission: vi.fn() } },
    ],
  });
  const storage = TestBed.inject(ServiceStorage);
  storage.add('Authorization', 'tok-1');
  storage.cache.selectedUser = { IDusers: 3 };
  storage.cache.selectedCommunity = { IDcommunities: 7, community_user: { IDusers: 3, IDcommunities_users: 70 } };
  // The record without an id must drop out of the subscription while the others keep their order,
  // so this list is sent as [9, 7].
  storage.cache.listeCommunities = [{ IDcommunities: 9 }, { IDcommunities: 7 }, { nom: 'no id' }];
  storage.cache.listeOrganizations = [{ IDorganizations: 1 }];
  // Created after the cache is seeded, because the constructor already starts the channel and so
  // asks for the socket.
  const service = TestBed.inject(NotificationService);
  return { service, channel, storage, show, http: TestBed.inject(HttpTestingController) };
}

describe('NotificationService: the channel', () => {
  it('opens the socket at creation and subscribes at every connection with the lists cached then', () => {
    const { service, channel, storage } = setUp();
    expect(channel.sockets).toHaveLength(1);
    const socket = channel.current!;
    expect(service.status).toBe(false);

    socket.fire('connect');
    expect(service.status).toBe(true);
    // The request leaves from the `connect` handler, not from the constructor: plain ids for both
    // lists, plus the token read at that moment.
    expect(socket.requests).toEqual([{ verb: 'get', path: SUBSCRIBE, data: { listIDcommunities: [9, 7], listIDorganizations: [1], Authorization: 'tok-1' } }]);

    socket.fire('disconnect');
    expect(service.status).toBe(false);
    // The list is replaced, not mutated. The new ids are sent only because the channel reads the
    // cache property again at each subscription; an array captured at creation would still give
    // [9, 7].
    storage.cache.listeCommunities = [{ IDcommunities: 6 }];
    socket.fire('connect');
    expect(socket.requests[1].data['listIDcommunities']).toEqual([6]);
    expect(service.status).toBe(true);
  });

  it('offers pushed messages to the registry, also on a socket opened after a new sign-in', () => {
    const { service, channel } = setUp();
    const created = vi.fn();
    const other = vi.fn();
    // Handlers are told apart by position: the first hears `created`, while the fifth receives the
    // `typing` verb, which has no position of its own here.
    service.addFunToMessageListen(created, null, null, null, other, 'communities_7_timelines');
    channel.current!.fire('message', { verb: 'created', data: { a: 1 } });
    channel.current!.fire('message', { verb: 'typing' });

    channel.close();
    expect(service.status).toBe(false);
    // Handlers belong to the registry, not to a socket, so they outlive the close. The new socket
    // is attached through the channel's `onOpen` observer, and nothing is registered again.
    const next = channel.open();
    next.fire('connect');
    expect(next.requests.map((r) => r.path)).toEqual([SUBSCRIBE]);
    next.fire('message', { verb: 'created', data: { a: 2 } });
    next.fire('message', 'not a record');
    expect(created.mock.calls.map(([m]) => m.data)).toEqual([{ a: 1 }, { a: 2 }]);
    // One call, from `typing` alone: the bare string pushed above is no message record and reaches
    // no handler.
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('removes a handler set by its key', () => {
    const { service, channel } = setUp();
    const created = vi.fn();
    service.addFunToMessageListen(created, null, null, null, null, 12);
    // Registered under the number 12 and removed with the string '12': keys must match whichever
    // of the two forms the caller holds.
    service.removeFunToMessageListen('12');
    channel.current!.fire('message', { verb: 'created' });
    expect(created).not.toHaveBeenCalled();
    expect(service.messageListeners).toHaveLength(0);
  });
});

describe('NotificationService: panel counts', () => {
  // Fails a test that left a request unexpected. For the test without a selected community this is
  // the only assertion.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Search parameters come back as strings, hence '3' and '7' for numeric ids; a bound that was
  // not sent is simply absent from the record.
  const params = (url: string) => Object.fromEntries(new URL(url).searchParams);

  it('getUnreadTimelineElements keeps the count, writes lastConnexion and hands the row over', async () => {
    const { service, http, storage } = setUp();
    const callback = vi.fn();
    service.getUnreadTimelineElements(callback);
    const req = http.expectOne((r) => r.url.includes('/notifications/unreadTimeline_elements'));
    // Here the community travels as a JSON list of records, unlike the plain ids of the socket
    // subscription.
    expect(params(req.request.urlWithParams)).toEqual({ Authorization: 'tok-1', IDusers: '3', listIDcommunities: '[{"IDcommunities":7}]' });
    const row = { IDcommunities: 7, unreadElements: 4, lastConnexion: '2027-01-01T08:00:00.000Z' };
    req.flush(JSON.stringify([row]));
    // The service's `then` callback runs in a later microtask than the flush, so the counts are
    // not yet written when `flush` returns.
    await Promise.resolve();
    await Promise.resolve();
    expect(service.communityNotifications.unreadTimelinesElements).toBe(4);
    expect(storage.cache.selectedCommunity.community_user?.lastConnexion).toBe(row.lastConnexion);
    expect(callback).toHaveBeenCalledWith(row);
  });

  it.each([
    ['an empty answer', (req: { flush: (body: string) => void }) => req.flush('[]')],
    ['a failure completed empty', (req: { flush: (body: string, opts: object) => void }) => req.flush('', { status: 0, statusText: 'offline' })],
  ])('%s leaves empty counts and passes 0', async (_l, answer) => {
    const { service, http } = setUp();
    // Starts from 9 so that the reset to 0 shows; the initial value is already 0.
    service.communityNotifications.unreadTimelinesElements = 9;
    const timeline = vi.fn();
    const unread = vi.fn();
    service.getUnreadTimelineElements(timeline);
    service.getUnreadNotifications(unread);
    answer(http.expectOne((r) => r.url.includes('unreadTimeline_elements')) as never);
    answer(http.expectOne((r) => r.url.includes('unreadNotifications_elements')) as never);
    await new Promise((done) => setTimeout(done));
    expect(service.communityNotifications).toMatchObject({ unreadTimelinesElements: 0, unreadElements: {} });
    expect(timeline).toHaveBeenCalledWith(0);
    expect(unread).toHaveBeenCalledWith(0);
  });

  // A rejected promise ends in the service's empty rejection handler. `unreadElements` therefore
  // keeps its initial undefined, whereas an empty answer would have made it an empty record.
  it('a failure that reaches the caller changes nothing and calls nothing', async () => {
    const { service, http } = setUp();
    const callback = vi.fn();
    service.getUnreadNotifications(callback);
    http.expectOne((r) => r.url.includes('unreadNotifications_elements')).flush(JSON.stringify({ code: 'E_SERVER', message: 'down' }), { status: 500, statusText: 'x' });
    await new Promise((done) => setTimeout(done));
    expect(service.communityNotifications.unreadElements).toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });

  it('getUnreadNotifications keeps the first row and passes its unreadElements', async () => {
    const { service, http } = setUp();
    const callback = vi.fn();
    service.getUnreadNotifications(callback);
    http.expectOne((r) => r.url.includes('unreadNotifications_elements')).flush(JSON.stringify([{ unreadElements: 5, todos: 2 }]));
    await new Promise((done) => setTimeout(done));
    expect(service.communityNotifications.unreadElements).toEqual({ unreadElements: 5, todos: 2 });
    // The callback gets the number alone, though the whole row is kept;
    // `getUnreadTimelineElements` passes the row itself.
    expect(callback).toHaveBeenCalledWith(5);
  });

  it('asks nothing without a selected community', () => {
    const { service, storage } = setUp();
    // Without `IDcommunities` no query can be built, so both methods return before any request.
    storage.cache.selectedCommunity = {};
    service.getUnreadNotifications(vi.fn());
    service.getUnreadTimelineElements(vi.fn());
  });

  it('getCommunityNotifications sends the bounds given and replaces the rows; an emptied failure leaves none', async () => {
    const { service, http } = setUp();
    const callback = vi.fn();
    // The empty `dateFin` becomes undefined and is left out of the query. `Date.UTC` keeps the
    // expected ISO string the same in every time zone.
    service.getCommunityNotifications({ dateDebut: new Date(Date.UTC(2027, 0, 1)), dateFin: '' }, callback);
    const req = http.expectOne((r) => r.url.includes('/notifications/find'));
    expect(params(req.request.urlWithParams)).toEqual({ Authorization: 'tok-1', IDcommunities: '7', IDusers: '3', dateDebut: '2027-01-01T00:00:00.000Z' });
    req.flush(JSON.stringify([{ IDtimelines_elements: 1 }]));
    await new Promise((done) => setTimeout(done));
    expect(service.communityNotifications.notifications).toEqual([{ IDtimelines_elements: 1 }]);
    expect(callback).toHaveBeenCalledWith([{ IDtimelines_elements: 1 }]);

    service.getCommunityNotifications(undefined, callback);
    http.expectOne((r) => r.url.includes('/notifications/find')).flush('', { status: 0, statusText: 'offline' });
    await new Promise((done) => setTimeout(done));
    // The rows of the first answer are replaced by undefined rather than kept, and the callback
    // still runs; there is no fallback to an empty list.
    expect(service.communityNotifications.notifications).toBeUndefined();
    expect(callback).toHaveBeenLastCalledWith(undefined);
  });

  it.each([
    ['two dates and a completion', [new Date(Date.UTC(2027, 0, 1)), dayjs(Date.UTC(2027, 1, 1))], { dateDebut: '2027-01-01T00:00:00.000Z', dateFin: '2027-02-01T00:00:00.000Z' }],
    ['no bounds and a completion', [undefined, undefined], {}],
    ['empty bounds and a completion', ['', null], {}],
    ['a start date only', ['2027-01-01', undefined], { dateDebut: '2027-01-01' }],
  ] as const)('getCommunityNotifications takes %s', async (_label, [dateDebut, dateFin], bounds) => {
    const { service, http } = setUp();
    const completion = vi.fn();
    // A third argument selects the form with two dates. Without it, two undefined bounds would be
    // read as an absent period record.
    service.getCommunityNotifications(dateDebut, dateFin, completion);
    const req = http.expectOne((r) => r.url.includes('/notifications/find'));
    expect(params(req.request.urlWithParams)).toEqual({ Authorization: 'tok-1', IDcommunities: '7', IDusers: '3', ...bounds });
    req.flush(JSON.stringify([{ IDtimelines_elements: 2 }]));
    await new Promise((done) => setTimeout(done));
    expect(service.communityNotifications.notifications).toEqual([{ IDtimelines_elements: 2 }]);
    expect(completion).toHaveBeenCalledWith([{ IDtimelines_elements: 2 }]);
  });

  it('getCommunityNotifications takes a lone start date as a date, not as a period', () => {
    const { service, http } = setUp();
    // A dayjs value is an object too, so it has to be told apart from a period record; read as
    // one, it would have no `dateDebut` and the bound would be lost.
    service.getCommunityNotifications(dayjs(Date.UTC(2027, 0, 1)));
    const req = http.expectOne((r) => r.url.includes('/notifications/find'));
    expect(params(req.request.urlWithParams)).toEqual({ Authorization: 'tok-1', IDcommunities: '7', IDusers: '3', dateDebut: '2027-01-01T00:00:00.000Z' });
  });

  it('sendNotification hands over to the desktop notifications', () => {
    const { service, show } = setUp();
    const click = vi.fn();
    const message = { verb: 'created', IDcommunities: 7 };
    service.sendNotification('T', 'B', message, click);
    expect(show).toHaveBeenCalledWith('T', 'B', message, click);
  });
});
