/*
 * Drives the main frame's controller through its start, socket events, pushed community messages,
 * navigation history and device removal, with the harness supplying fake services and a fake
 * clock. A test prepares the stored record, calls setUp, and then either calls start itself to
 * control each answer or awaits started for a frame that is already running. Requests stay open
 * until settleAnswer answers them, and turn lets the promise handlers run before anything is
 * asserted. The order of calls is read from the shared log, and results from the frame, the
 * storage cache and the call counts.
 */
import { TestBed } from '@angular/core/testing';
import { settleAnswer, turn } from '../../../testing/answers';
import { FakeSocket } from '../../../testing/fake-socket';
import { ScopeEvents } from '../../core/events';
import type { Row } from '../../core/models';
import { toId } from '../../core/ids';
import { HISTORY_LIMIT } from '../../core/navigation/service-navigation';
import { RootScope } from '../../core/root-scope';
import { SidePanels } from '../../core/states/side-panels';
import { TIMELINES } from '../../core/states/state-table';
import { textOf } from '../../core/utility/text-of';
import { MenuToggleGroups } from '../side-menu/menu-toggle-groups';
import {
  lastCall,
  countOf,
  ME,
  PRIVATE,
  PROJECT,
  DM,
  copy,
  log,
  communities,
  organizations,
  devices,
  states,
  socket,
  registry,
  opened,
  subscribe,
  setLocale,
  openDialog,
  clearAll,
  record,
  setWidth,
  setUp,
  ctrl,
  frame,
  storage,
  nav,
  started,
  useAppCtrlHarness,
} from '../../../testing/app-ctrl-harness';

describe('AppCtrl', () => {
  useAppCtrlHarness();

  describe('start', () => {
    it('asks in order: socket, unread listener, language, communities, selected community, organisations; then subscribes and refreshes from the one answer', async () => {
      setUp();
      ctrl().start();
      // Nothing has been answered yet, so these six entries are what start does synchronously. In
      // particular, the selected community is requested without waiting for the list.
      expect(log).toEqual(['socket', 'unread', 'locale', 'find', 'findOne', 'findByUser']);
      expect(lastCall(communities, 'find').args).toEqual({ IDusers: 1, getCommunityUsers: true });
      expect(lastCall(communities, 'findOne').args).toEqual({ IDcommunities: 7 });
      expect(lastCall(organizations, 'findByUser').args).toEqual({ IDusers: 1 });

      settleAnswer(lastCall(communities, 'find'), copy([PRIVATE, PROJECT]));
      await turn();
      // slice(6) drops the six start entries: the list's answer adds the subscription and no
      // further request.
      expect(log.slice(6)).toEqual(['subscribe']);
      // The answer differs from the stored community in its inactive membership, so the disabled
      // tab proves that the refresh used this answer.
      settleAnswer(lastCall(communities, 'findOne'), { ...copy(PROJECT), community_user: { IDusers: 1, statusActif: 'inactif' } });
      await turn();
      // The refresh after the list takes the start's answer: the tabs follow it, no second request.
      expect(frame().disableTab.val).toBe(true);
      expect(countOf(communities, 'findOne')).toBe(1);
    });

    // The last column is the expected number of list requests, community requests and
    // subscriptions alike. At 0 ms the connection shares the start's work; at 6000 ms that answer
    // counts as old and everything is asked a second time.
    it.each([
      ['while the start-up load is on its way', false, 0, 1],
      ['just after it answered', true, 0, 1],
      ['long after it answered', true, 6000, 2],
    ])('a first connection %s asks for no second list and no second community', async (_when, answered, later, finds) => {
      setUp();
      ctrl().start();
      if (answered) {
        settleAnswer(lastCall(communities, 'find'), copy([PRIVATE, PROJECT]));
        await turn();
      }
      vi.advanceTimersByTime(later);
      socket.fire('connect');
      expect(countOf(communities, 'find')).toBe(finds);
      // Each list request needs its own answer. In the first row the start's request is still
      // open; in the last row the connection has made a new one.
      if (!answered) settleAnswer(lastCall(communities, 'find'), copy([PRIVATE, PROJECT]));
      if (finds > 1) settleAnswer(lastCall(communities, 'find'), copy([PRIVATE, PROJECT]));
      await turn();
      expect(countOf(communities, 'findOne')).toBe(finds);
      expect(subscribe).toHaveBeenCalledTimes(finds);
    });

    // Joining the organisation rooms needs the organisations at the time of subscribing. If the
    // communities answer first, the subscription goes out without them and has to be repeated,
    // which gives 2; in the other order 1 is enough.
    it.each([
      ['after the subscription: subscribes again to join the organisation rooms', 'communities first', 2],
      ['before it: the one subscription already carries them', 'organisations first', 1],
    ])('organisations answered %s', async (_what, order, subscriptions) => {
      setUp();
      ctrl().start();
      const answerOrganizations = async () => {
        settleAnswer(lastCall(organizations, 'findByUser'), [{ IDorganizations: 1, raisonSociale: 'Démo' }]);
        await turn();
      };
      if (order === 'organisations first') await answerOrganizations();
      settleAnswer(lastCall(communities, 'find'), copy([PRIVATE, PROJECT]));
      await turn();
      if (order === 'communities first') await answerOrganizations();
      expect(subscribe).toHaveBeenCalledTimes(subscriptions);
    });

    // Undefined and an empty string both count as no choice and fall back to the device language,
    // which is en_US here.
    it.each([
      ['the user language', 'en_US', 'en_US'],
      ['the device language when the user has none', undefined, 'en_US'],
      ['the device language for an empty one', '', 'en_US'],
      ['French when the user chose it', 'fr_FR', 'fr_FR'],
    ])('sets %s', (_what, language, expected) => {
      // The user is replaced before setUp and start, so that start already finds this language.
      record.selectedUser = { ...ME, default_language: language };
      setUp();
      ctrl().start();
      expect(setLocale).toHaveBeenCalledWith(expected);
    });

    it('without a stored token only opens the login screen: no socket, no request, no watchdog', () => {
      // The missing token is the whole precondition: the stored user is still there, yet start
      // must go no further than the login state.
      delete record.Authorization;
      setUp();
      ctrl().start();
      expect(states.go).toHaveBeenCalledWith('login');
      expect(log).toEqual([]);
      // setSystemTime moves the clock without running timers, as when a machine sleeps; the next
      // step lets 6 seconds of timers run. A running watchdog would get its chance to notice the
      // gap and reconnect, so the log must still be empty.
      vi.setSystemTime(Date.now() + 10_000);
      vi.advanceTimersByTime(6000);
      expect(log).toEqual([]);
      expect(TestBed.inject(RootScope).deleteDevice).toBeUndefined();
    });

    it('on a narrow window toggles the side menu at the next turn, on a wide one leaves it', () => {
      setWidth(800);
      setUp();
      const toggle = vi.fn();
      // The panel is registered before start, so the deferred toggle finds it.
      TestBed.inject(SidePanels).register('left', { isOpen: () => false, toggle });
      ctrl().start();
      // The toggle waits for a zero timer, so it has not happened when start returns.
      expect(toggle).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(toggle).toHaveBeenCalledTimes(1);

      setWidth(1280);
      ctrl().initializeShell();
      vi.advanceTimersByTime(0);
      // The count is still the one from the narrow window: the second initialisation, at 1280,
      // added none.
      expect(toggle).toHaveBeenCalledTimes(1);
    });

    it('publishes the device values and resets the frame flags at each initialisation', async () => {
      setUp();
      const c = await started();
      const f = frame();
      // Each flag is first set to the opposite of its initial value; otherwise the checks below
      // would pass without any reset.
      f.disableTab.val = true;
      f.reloadUserInformation.value = false;
      f.notificationSideNavParams.noMoreMessages.scrollForMoreNotif = true;
      TestBed.inject(RootScope).preventLogOut = true;
      c.initializeShell();
      expect(f.disableTab.val).toBe(false);
      expect(f.reloadUserInformation.value).toBe(true);
      expect(f.notificationSideNavParams.noMoreMessages.scrollForMoreNotif).toBe(false);
      expect(TestBed.inject(RootScope).preventLogOut).toBe(false);
      expect(f).toMatchObject({ device: 'Chrome', hasKeyboard: true, isMobileOS: false, isIOS: false });
    });

    it('starts the unread listener once per page, whatever the number of initialisations', async () => {
      setUp();
      const c = await started();
      c.initializeShell();
      c.initializeShell();
      // The log also holds the start's own entry, so a count of one shows that the two further
      // initialisations added no listener.
      expect(log.filter((l) => l === 'unread')).toHaveLength(1);
    });
  });

  describe('socket', () => {
    it('on a reconnection reloads the communities, then subscribes and refreshes the selected community', async () => {
      setUp();
      await started();
      // The first connect belongs to the start-up and is handled apart. The disconnect and second
      // connect make a true reconnection, and the counts are taken between them so that they
      // measure that one alone.
      socket.fire('connect');
      socket.fire('disconnect');
      const finds = countOf(communities, 'find');
      const findOnes = countOf(communities, 'findOne');
      subscribe.mockClear();
      socket.fire('connect');
      expect(frame().connexionStatus).toEqual({ isConnected: true, notification: false });
      expect(countOf(communities, 'find')).toBe(finds + 1);
      // The subscription waits for the fresh list, since subscribing at once would use the
      // communities known before the connection was lost.
      expect(subscribe).not.toHaveBeenCalled();
      settleAnswer(lastCall(communities, 'find'), copy([PRIVATE, PROJECT]));
      await turn();
      expect(subscribe).toHaveBeenCalledTimes(1);
      expect(countOf(communities, 'findOne')).toBe(findOnes + 1);
    });

    it('on disconnect shows the banner', async () => {
      setUp();
      await started();
      socket.fire('disconnect');
      expect(frame().connexionStatus).toEqual({ isConnected: false, notification: true });
    });

    it('follows a socket opened later, and leaves every socket when the frame ends', async () => {
      setUp();
      const c = await started();
      const later = new FakeSocket();
      // opened holds the callbacks waiting for new sockets; calling each one plays the opening of
      // another socket while the frame is running.
      opened.forEach((o) => o(later));
      later.fire('disconnect');
      expect(frame().connexionStatus.notification).toBe(true);
      c.ngOnDestroy();
      // Adds up the listeners of both sockets for each event, so one left behind on either would
      // show as a number above zero.
      expect(['connect', 'disconnect', 'message'].map((e) => socket.count(e) + later.count(e))).toEqual([0, 0, 0]);
      expect(registry.messageListeners).toEqual([]);
      expect(opened.size).toBe(0);
    });
  });

  describe('community messages', () => {
    // Sends the message through the registry, as a real push would arrive, so the filter on type
    // is exercised as well.
    const push = (verb: string, data: Row, type = 'communities') => registry.dispatch({ verb, type, data });

    // The object's toString is not callable, so turning it into text throws. The list [7] turns
    // into '7' and would pass for the selected community under a loose comparison, so it must be
    // refused for its type.
    it.each([
      ['a record id', { toString: {} }],
      ['a text that is no number', 'seven'],
      ['a list', [7]],
      ['NaN', Number.NaN],
    ])('ignores a row whose id is %s', async (_what, IDcommunities) => {
      setUp();
      await started();
      for (const verb of ['created', 'updated', 'destroyed']) push(verb, { IDcommunities, typeStructure: 'projet', nom: 'X' } as Row);
      expect(storage().cache.listeCommunities.map((c) => c.IDcommunities)).toEqual([3, 7, 9]);
      expect(openDialog).not.toHaveBeenCalled();
    });

    it('removes another community without an alert', async () => {
      setUp();
      await started();
      // The id comes as text while the list holds the number 9, and it must still match. Community
      // 9 is the direct message, so it leaves that list too.
      push('destroyed', { IDcommunities: '9' });
      expect(storage().cache.listeCommunities.map((c) => c.IDcommunities)).toEqual([3, 7]);
      expect(frame().listDirectMessages).toEqual([]);
      expect(openDialog).not.toHaveBeenCalled();
    });

    it('appends a new community with an empty organisation and the user membership, then tells the side menu after a turn', async () => {
      setUp();
      await started();
      const heard = vi.fn();
      TestBed.inject(ScopeEvents).on('onCommunities', heard);
      // The user's own membership stands second, so taking the first member instead of looking for
      // IDusers 1 would fail.
      const members = [
        { IDusers: 4, statusActif: 'actif' },
        { IDusers: 1, statusActif: 'actif', role: 'member' },
      ];
      push('created', { IDcommunities: 12, typeStructure: 'projet', statusActif: 'actif', listeCommunity_users: members });
      const added = storage().cache.listeCommunities.at(-1);
      // The message brings no organisation; the empty object lets later readers look up fields
      // without testing for undefined.
      expect(added).toMatchObject({ IDcommunities: 12, organization: {}, community_user: { IDusers: 1, role: 'member' } });
      expect(heard).not.toHaveBeenCalled();
      // The event is sent from a zero timer, after the list has been changed, so listeners read
      // the new list.
      vi.advanceTimersByTime(0);
      expect(heard).toHaveBeenCalledTimes(1);
    });

    it('opens the personal space for a new community that arrives disabled', async () => {
      setUp();
      await started();
      // Community 3 is the personal space. The selection moves there from 7 although the disabled
      // community is a new one that was never open.
      push('created', { IDcommunities: 13, typeStructure: 'projet', statusActif: 'disable' });
      expect(storage().cache.selectedCommunity).toMatchObject({ IDcommunities: 3 });
      expect(states.go).toHaveBeenCalledWith(TIMELINES, { IDcommunities: 3 });
    });

    it('replaces the list entry of the selected community but not the selected record itself', async () => {
      setUp();
      await started();
      const selected = storage().cache.selectedCommunity;
      // The message has only the organisation's id and no membership. The entry must keep the name
      // 'Acme' and the user's membership from what is already known, or the menu would lose both.
      push('updated', { IDcommunities: 7, typeStructure: 'projet', statusActif: 'actif', nom: 'Renamed', organization: { IDorganizations: 2 } });
      const entry = storage().cache.listeCommunities.find((c) => c.IDcommunities === 7);
      expect(entry).toMatchObject({ nom: 'Renamed', organization: { raisonSociale: 'Acme' }, community_user: { statusActif: 'actif' } });
      // Identity matters here: code holding the selected record keeps the same object, and the
      // missing nom below shows that it was not changed in place either.
      expect(storage().cache.selectedCommunity).toBe(selected);
      expect(selected['nom']).toBeUndefined();
    });

    it('lists a direct message again when its display comes back to "show"', async () => {
      setUp();
      await started([PRIVATE, { ...copy(DM), community_user: { IDusers: 1, quickMenuCommunities_display: 'hide until activity' } }]);
      expect(frame().listDirectMessages).toEqual([]);
      // This update carries no membership, so the stored one still applies and keeps the
      // conversation hidden.
      push('updated', { ...copy(DM), community_user: undefined });
      expect(frame().listDirectMessages).toEqual([]);
      // Index 1 is the direct message, second in the list given to started. The change alone lists
      // nothing; the update that follows makes the frame look again.
      storage().cache.listeCommunities[1].community_user = { IDusers: 1, quickMenuCommunities_display: 'show' };
      push('updated', copy(DM));
      expect(frame().listDirectMessages.map((c) => c.IDcommunities)).toEqual([9]);
    });

    it('leaves messages of other types to the registry', async () => {
      setUp();
      await started();
      push('destroyed', { IDcommunities: 7 }, 'timelines_elements');
      expect(storage().cache.listeCommunities).toHaveLength(3);
    });
  });

  describe('a seeded storm of malformed messages', () => {
    /** mulberry32: small, fast, and the same run for the same seed. */
    function seeded(seed: number): () => number {
      // Brings the seed into the unsigned 32-bit range. The state lives in this closure, so each
      // generator runs its own independent sequence.
      let a = seed >>> 0;
      return () => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        // Math.imul keeps the product within 32 bits, and t | 1 makes the multiplier odd so that
        // the multiplication loses no bits of the state.
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but
        // not including 1, which keeps the index computed in pick inside its list.
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    }

    // Builds a message generator whose every choice comes from rand, so a seed and a message
    // number are enough to repeat a failure. Adding, removing or reordering a draw changes all
    // messages after it for the same seed.
    function storm(rand: () => number) {
      const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
      const chance = (p: number) => rand() < p;
      // Mixes fields the handlers read with names found on every object's prototype, so that a
      // plain lookup by name may meet an inherited member or an overwritten one.
      const FIELDS = [
        'IDcommunities',
        'IDorganizations',
        'IDusers',
        'typeStructure',
        'statusActif',
        'nom',
        'prenom',
        'raisonSociale',
        'organization',
        'community_user',
        'listeCommunity_users',
        'user',
        'unreadMessages',
        'quickMenuCommunities_display',
        'toString',
        'valueOf',
        '__proto__',
        'constructor',
      ];
      // Picks one of 13 kinds of bad value: cases 0 to 11, and the default for 12. depth falls by
      // one at each nested list or row, and at 0 these come out empty, so the recursion ends.
      const junk = (depth: number): unknown => {
        switch (Math.floor(rand() * 13)) {
          case 0:
            return null;
          case 1:
            return undefined;
          case 2:
            return pick([0, -1, 1, 3, 7, 9, 2.5, 1e308, Number.NaN, Number.POSITIVE_INFINITY]);
          case 3:
            return pick(['', '7', ' 7 ', 'Acme', 'zzz', '<img src=x onerror="window.ran=1">', '__proto__', 'x'.repeat(5000)]);
          case 4:
            return chance(0.5);
          case 5:
            return { toString: {} };
          case 6:
            // Text and number conversion both throw, because Symbol.toPrimitive is present but is
            // not a function.
            return { toString: {}, valueOf: {}, [Symbol.toPrimitive]: 1 };
          case 7:
            // Without a prototype there is no toString or hasOwnProperty, so calling either on it
            // throws.
            return Object.create(null) as unknown;
          case 8:
            return depth > 0 ? Array.from({ length: Math.floor(rand() * 4) }, () => junk(depth - 1)) : [];
          case 9: {
            const row: Record<string, unknown> = {};
            // Adds up to four fields, and a repeated name overwrites the earlier one. Assigning to
            // '__proto__' changes the row's prototype when the value is an object or null, instead
            // of adding a field.
            if (depth > 0) for (let i = Math.floor(rand() * 5); i > 0; i--) row[pick(FIELDS)] = junk(depth - 1);
            return row;
          }
          case 10:
            // JSON.parse makes '__proto__' an ordinary own property, which an object literal would
            // not. A careless deep merge would then write into the shared prototype.
            return JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}') as unknown;
          case 11: {
            let deep: unknown = { toString: {} };
            // Wraps the value 300 times whatever depth says, to put recursive readers and
            // converters under strain.
            for (let i = 0; i < 300; i++) deep = chance(0.5) ? { organization: deep } : [deep];
            return deep;
          }
          default:
            return () => 'a function';
        }
      };
      // Gives the good value in 60 percent of cases. good is a function so that its own draws
      // happen only when it is chosen.
      const maybe = <T>(good: () => T): unknown => (chance(0.6) ? good() : junk(3));
      const member = () => ({
        IDusers: maybe(() => pick([1, 5, '1'])),
        statusActif: maybe(() => pick(['actif', 'disable'])),
        quickMenuCommunities_display: maybe(() => 'show'),
        unreadMessages: junk(1),
        user: maybe(() => ({ IDusers: 5, prenom: junk(1), nom: junk(1), email: junk(1) })),
      });
      // The ids mix the three known communities, twelve new ones from 1000 to 1011, and '7' and
      // '1000' as text. The pool is small so that messages often hit a community that an earlier
      // message created or changed.
      const row = () => ({
        IDcommunities: maybe(() => pick([3, 7, 9, '7', ...Array.from({ length: 12 }, (_, i) => 1000 + i), '1000'])),
        typeStructure: maybe(() => pick(['projet', 'general', 'private', 'directMessage'])),
        statusActif: maybe(() => pick(['actif', 'actif', 'disable'])),
        nom: junk(2),
        organization: maybe(() => ({ IDorganizations: maybe(() => pick([1, 2, '2', 3, 4])), raisonSociale: chance(0.3) ? 'Org' : junk(2) })),
        community_user: maybe(member),
        listeCommunity_users: maybe(() => Array.from({ length: 3 }, () => maybe(member))),
      });
      return (): unknown => {
        if (chance(0.05)) return junk(3);
        // About 65 percent of messages have a listed verb, the right type and a built row: 0.95 ×
        // 0.9 × 0.85 × 0.9. Such messages get past the outer checks, so the damage inside the row
        // reaches the handlers.
        return {
          verb: chance(0.9) ? pick(['created', 'updated', 'destroyed', 'reorder']) : junk(2),
          type: chance(0.85) ? 'communities' : pick([junk(1), 'timelines_elements', 'Communities']),
          data: chance(0.9) ? row() : junk(4),
          ...(chance(0.1) ? { [pick(FIELDS)]: junk(2) } : {}),
        };
      };
    }

    /** What the side menu draws: its groups in order, each with its entries' ids and names. */
    function menuModel(groups: MenuToggleGroups) {
      // The groups are worked out from the stored list, so they must be rebuilt before each
      // reading.
      groups.rebuild();
      return {
        groups: groups.sortedOrgas.map((g) => ({
          id: g.IDorganizations,
          name: textOf(g.raisonSociale),
          open: groups.isOpenToggle(g),
          general: g.general?.IDcommunities,
          entries: groups.communitiesOf(g).map((c) => ({ id: c.IDcommunities, name: textOf(c.nom) })),
        })),
        directMessages: frame().listDirectMessages.map((c) => ({ id: c.IDcommunities, name: textOf(c.displayMenuName) })),
      };
    }

    const usable = (id: unknown) => toId(id) !== undefined;

    it.each([1, 18, 20270101])('seed %i: 1500 messages through the dispatch leave a menu model that is whole, then a sound push still shows', async (seed) => {
      // The spy silences the console and records the calls, so an error that is caught and logged
      // instead of thrown still fails the test at the end.
      const failures = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      setUp();
      await started();
      // The class calls inject while it is built, so it needs an injection context. One instance
      // serves the whole run, letting damage from an early message show up later.
      const groups = TestBed.runInInjectionContext(() => new MenuToggleGroups());
      const next = storm(seeded(seed));
      for (let i = 0; i < 1500; i++) {
        const message = next();
        expect(() => registry.dispatch(message), `message ${i}`).not.toThrow();
        // Runs the work that handlers put off to a zero timer, so that a failure there is tied to
        // the message that caused it.
        expect(() => vi.advanceTimersByTime(0), `message ${i}`).not.toThrow();
        const model = menuModel(groups);
        const ids = model.groups.map((g) => toId(g.id));
        // Ids are compared after toId, so two forms of one id count as a duplicate. A repeated or
        // undefined id would break a menu that tells its groups apart by id.
        expect(ids.every((id) => id !== undefined) && new Set(ids).size === ids.length, `groups after message ${i}`).toBe(true);
        for (const group of model.groups) {
          expect(typeof group.name).toBe('string');
          expect(
            group.entries.every((e) => usable(e.id) && typeof e.name === 'string'),
            `entries after message ${i}`,
          ).toBe(true);
        }
        expect(model.directMessages.every((e) => usable(e.id) && typeof e.name === 'string')).toBe(true);
      }
      expect(failures).not.toHaveBeenCalled();
      // A fresh object shows the field only if a message managed to write to Object.prototype.
      expect(({} as Row)['polluted']).toBeUndefined();
      expect((window as unknown as Row)['ran']).toBeUndefined();

      // Ids 5000 and 40 occur nowhere in the storm's pools, so the entry can come from this
      // message alone. It shows that the handlers still work and did not merely stop reacting.
      registry.dispatch({
        verb: 'created',
        type: 'communities',
        data: {
          IDcommunities: 5000,
          typeStructure: 'projet',
          statusActif: 'actif',
          nom: 'Après la tempête',
          organization: { IDorganizations: 40, raisonSociale: 'Calme' },
          listeCommunity_users: [{ IDusers: 1, statusActif: 'actif', quickMenuCommunities_display: 'show' }],
        },
      });
      vi.advanceTimersByTime(0);
      const calm = menuModel(groups).groups.find((g) => g.id === 40);
      expect(calm).toMatchObject({ name: 'Calme', entries: [{ id: 5000, name: 'Après la tempête' }] });
      // The instance was made with new, so its cleanup has to be called by hand.
      groups.ngOnDestroy();
    });
  });

  describe('history and events', () => {
    it('starts with the entered state, skips the notice of that same navigation, and keeps at most 10 entries', async () => {
      setUp();
      await started();
      expect(nav().statesHistory).toEqual([{ route: TIMELINES, params: { IDcommunities: 7 } }]);
      // This repeats the state that the history already starts with. Recording it would make going
      // back lead to the same page.
      states.enter(TIMELINES, {}, true);
      expect(nav().lengthHistory).toBe(1);
      for (let i = 1; i <= 12; i++) states.enter('app.communities.meetings', { n: i });
      expect(nav().lengthHistory).toBe(HISTORY_LIMIT);
      // One starting entry and twelve more make 13; the limit of 10 drops the three oldest, namely
      // the timelines, n 1 and n 2, so n 3 comes first.
      expect(nav().statesHistory[0]).toEqual({ route: 'app.communities.meetings', params: { n: 3 } });
      expect(nav().statesHistory.at(-1)).toEqual({ route: 'app.communities.meetings', params: { n: 12 } });
      expect(nav().tabSelected).toBe('meetings');
    });

    it('hands "communityChanged" to the navigation while it runs', async () => {
      setUp();
      const c = await started();
      // The replacement keeps the real navigation from running, so the test observes just the
      // forwarding of the event.
      const changed = vi.spyOn(nav(), 'communityChanged').mockResolvedValue(undefined);
      TestBed.inject(ScopeEvents).broadcast('communityChanged', { IDcommunities: 7 });
      expect(changed).toHaveBeenCalledWith({ IDcommunities: 7 });
      c.ngOnDestroy();
      // Sent again after the frame has ended: the count staying at 1 shows that the listener was
      // removed.
      TestBed.inject(ScopeEvents).broadcast('communityChanged', { IDcommunities: 7 });
      expect(changed).toHaveBeenCalledTimes(1);
    });
  });

  describe('deleteDevice', () => {
    // Ending the session must not depend on the server: a refusal or an empty answer still signs
    // the user out.
    it.each([
      ['completes', {}],
      ['fails', 'error' as const],
      ['completes empty', 'empty' as const],
    ])('deletes the device of the stored push token and ends the session when it %s', async (_how, outcome) => {
      setUp();
      const c = await started();
      const root = TestBed.inject(RootScope);
      expect(root.deleteDevice).toBe(c.deleteDevice);
      // The function is called on the root scope, not on the controller, so it must not rely on
      // being called as the controller's method.
      root.deleteDevice?.();
      expect(lastCall(devices, 'delete').args).toEqual({ IDusers: 1, IDdevices: 'device-1' });
      // The session data stays until the request has settled, whichever way it ends.
      expect(clearAll).not.toHaveBeenCalled();
      settleAnswer(lastCall(devices, 'delete'), outcome);
      await turn();
      expect(clearAll).toHaveBeenCalledTimes(1);
      c.ngOnDestroy();
      // The frame takes its function back when it ends, so the root scope does not keep a finished
      // controller reachable.
      expect(root.deleteDevice).toBeUndefined();
    });
  });
});
