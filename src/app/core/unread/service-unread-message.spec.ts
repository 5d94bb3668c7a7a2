/*
 * Checks how messages from the listener registry become notifications and unread counts, and how
 * reading a community resets them. `setUp` joins a real registry to a mocked notification service,
 * so `dispatch` reaches the handler that `load` registered; without `load` there is no handler to
 * reach. The cache starts with communities 6 and 7 and has 6 selected, which makes a message for 7
 * one from outside the current view. Counter changes are deferred, so tests await `nextTurn`
 * before reading them.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ApiCommunities } from '../api/resources';
import type { Community } from '../models';
import { NotificationService } from '../realtime/notification-service';
import { ListenerRegistry } from '../realtime/listener-registry';
import type { SocketMessage } from '../realtime/socket-message';
import { StateService } from '../states/state-service';
import { ServiceStorage } from '../storage/service-storage';
import { LOADED_TWICE, ServiceUnreadMessage } from './service-unread-message';

/**
 * Without an argument the `unreadMessages` key is absent rather than undefined, like a membership
 * never counted before. Each call builds new objects, so two results never share a membership.
 */
const atlas = (unread?: number): Community => ({
  IDcommunities: 7,
  nom: 'Projet Atlas',
  typeStructure: 'projet',
  community_user: { IDusers: 1, IDcommunities_users: 71, ...(unread === undefined ? {} : { unreadMessages: unread }) },
});

function setUp() {
  localStorage.clear();
  const registry = new ListenerRegistry();
  const sendNotification = vi.fn();
  const updateLastConnexion = vi.fn();
  // One mutable object stands for the state service; the handler reads the name at each message,
  // so a test can change it before dispatching.
  const state = { current: { name: 'app.communities.timelines', params: {} } };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: NotificationService,
        useValue: { sendNotification, addFunToMessageListen: registry.add.bind(registry) },
      },
      { provide: ApiCommunities, useValue: { updateLastConnexion } },
      { provide: StateService, useValue: state },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en_US', { 'General.NewMessage': 'New message' });
  translate.use('en_US');
  const storage = TestBed.inject(ServiceStorage);
  storage.cache.selectedUser = { IDusers: 1, notification_desktopEnable: false };
  storage.cache.listeCommunities = [{ IDcommunities: 6, nom: 'Général', community_user: { IDusers: 1 } }, atlas()];
  storage.cache.selectedCommunity = storage.cache.listeCommunities[0];
  return { service: TestBed.inject(ServiceUnreadMessage), registry, storage, sendNotification, updateLastConnexion, state };
}

/**
 * The overrides are merged at the top level only: a test that passes `data` replaces the whole
 * block, including its `detail`.
 */
const fromLea = (over: Partial<SocketMessage> = {}): SocketMessage => ({
  verb: 'created',
  type: 'timelines_elements',
  location: 'timelines',
  IDcommunities: 7,
  data: { updatedBy: 3, detail: { typeElement: 'elements_messages', description: 'Salut', updatedBy: 3, createdByUser: { prenom: 'Léa', nom: 'Martin' } } },
  ...over,
});

/**
 * This timer is set after the service's own zero-delay one, so the pending counter change has run
 * once it resolves.
 */
const nextTurn = () => new Promise((done) => setTimeout(done));
/**
 * Reads the copy in the list, which is a different object from the selected community in some
 * tests; undefined means no counter yet.
 */
const unreadOf = (storage: ServiceStorage, id: number) => storage.cache.listeCommunities.find((c) => c.IDcommunities === id)?.community_user?.unreadMessages;

describe('ServiceUnreadMessage', () => {
  it('registers one created handler under the key of the community selected at the first load; a second load only complains', () => {
    const { service, registry } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.load();
    service.load();
    // The key holds 6, the community selected when `load` ran, although the handler also deals
    // with messages for other communities.
    expect(registry.messageListeners.map((e) => e.source)).toEqual(['communities_6_unreadMessages']);
    expect(error).toHaveBeenCalledExactlyOnceWith(LOADED_TWICE);
    error.mockRestore();
  });

  it('notifies with translated words and counts on the next turn, 1 then 2', async () => {
    const { service, registry, storage, sendNotification } = setUp();
    service.load();
    registry.dispatch(fromLea());
    expect(sendNotification).toHaveBeenCalledWith('New message - Projet Atlas', 'Léa M. - Salut', expect.objectContaining({ IDcommunities: 7 }), expect.any(Function));
    // The notification goes out during the dispatch but the counter is still untouched, as its
    // change waits for the next turn.
    expect(unreadOf(storage, 7)).toBeUndefined();
    await nextTurn();
    expect(unreadOf(storage, 7)).toBe(1);
    // An id sent as text must find the same community: the first message set the absent counter to
    // 1, this one makes it 1 + 1 = 2.
    registry.dispatch(fromLea({ IDcommunities: '7' }));
    await nextTurn();
    expect(unreadOf(storage, 7)).toBe(2);
  });

  it.each<[string, SocketMessage, string]>([
    ['my own row', fromLea({ data: { updatedBy: 1, detail: { typeElement: 'elements_messages', updatedBy: 1 } } }), 'app.communities.timelines'],
    ['the tab being viewed', fromLea({ IDcommunities: 6 }), 'app.communities.timelines'],
    ['a typing notice', fromLea({ verb: 'typing' }), 'app.user'],
  ])('raises nothing for %s', async (_l, message, stateName) => {
    const { service, registry, storage, sendNotification, state } = setUp();
    // Set before the dispatch, since the handler takes the state name when the message arrives.
    state.current.name = stateName;
    service.load();
    registry.dispatch(message);
    await nextTurn();
    expect(sendNotification).not.toHaveBeenCalled();
    expect([unreadOf(storage, 6), unreadOf(storage, 7)]).toEqual([undefined, undefined]);
  });

  // The outcome carries the notification and the count separately, so a row can raise one without
  // the other.
  it('an agenda point notifies but leaves the counter', async () => {
    const { service, registry, storage, sendNotification } = setUp();
    service.load();
    registry.dispatch(fromLea({ data: { updatedBy: 3, detail: { typeElement: 'elements_pointsordredujour', titre: 'Budget', updatedBy: 3 } } }));
    await nextTurn();
    expect(sendNotification).toHaveBeenCalledTimes(1);
    expect(unreadOf(storage, 7)).toBeUndefined();
  });

  it('copies the count into the selected community when it is the one concerned', async () => {
    const { service, storage } = setUp();
    // The selected community gets a membership object of its own, because the service copies the
    // count only when it differs from the listed one. The listed counter goes from 4 to 5 and the
    // 5 is then copied here; a shared object would test nothing of that copy.
    storage.cache.selectedCommunity = { ...atlas(4), community_user: { IDusers: 1, unreadMessages: 4 } };
    storage.cache.listeCommunities[1] = atlas(4);
    service.incrementUnreadMessage({ IDcommunities: 7 });
    await nextTurn();
    expect([unreadOf(storage, 7), storage.cache.selectedCommunity.community_user?.unreadMessages]).toEqual([5, 5]);
  });

  it('changes nothing for a community not in the cache or without membership', async () => {
    const { service, storage } = setUp();
    storage.cache.listeCommunities.push({ IDcommunities: 8 });
    // Counters are changed in place, so the comparison needs a text snapshot; keeping a reference
    // to the list would always match.
    const before = JSON.stringify(storage.cache.listeCommunities);
    service.incrementUnreadMessage({ IDcommunities: 99 });
    // Community 8 is found but has no membership, while 99 isn't found at all; both calls return
    // before a change is scheduled.
    service.incrementUnreadMessage({ IDcommunities: 8 });
    await nextTurn();
    expect(JSON.stringify(storage.cache.listeCommunities)).toBe(before);
  });

  it('RAZunreadmessages tells the server and zeroes the cached and selected counters after a pending increment', async () => {
    const { service, storage, updateLastConnexion } = setUp();
    storage.cache.listeCommunities[1] = atlas(3);
    storage.cache.selectedCommunity = { IDcommunities: 7, community_user: { IDusers: 1, unreadMessages: 3 } };
    service.incrementUnreadMessage({ IDcommunities: 7 });
    // Both changes are queued and run in call order: 3 becomes 4, then 0. A reset applied at once
    // would be followed by the waiting increment and end at 1. The argument is a separate copy, so
    // the cached entry has to be found by its id.
    service.RAZunreadmessages(atlas(3));
    // The server is told the membership's id, 71, not the community's id, 7.
    expect(updateLastConnexion).toHaveBeenCalledWith({ IDcommunities_users: 71 });
    await nextTurn();
    expect([unreadOf(storage, 7), storage.cache.selectedCommunity.community_user?.unreadMessages]).toEqual([0, 0]);
  });

  // The cases are no community, no membership, and a membership without `IDusers`; the last shows
  // that `IDcommunities_users` alone isn't enough to call the server.
  it.each([[undefined], [{ IDcommunities: 7 }], [{ IDcommunities: 7, community_user: { IDcommunities_users: 71 } }]])('RAZunreadmessages does nothing for %j', (community) => {
    const { service, updateLastConnexion } = setUp();
    service.RAZunreadmessages(community as Community | undefined);
    expect(updateLastConnexion).not.toHaveBeenCalled();
  });
});
