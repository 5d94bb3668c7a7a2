/*
 * Checks how the navigation service moves between communities, toggles the side menus, chooses the
 * selected tab and goes back through its own history. The router, the community requests and the
 * panels are fakes, while the storage and event services are the injected ones. Requests stay open
 * until a test answers them, which lets it look at the state before, during and after a load. A
 * typical case puts a screen and a selection in place, calls the service, settles the answer and
 * then compares the navigation log. The service reads the current screen from the fake, so that
 * screen must be set first.
 */
import { TestBed } from '@angular/core/testing';
import { flush, pendingAction, settleAnswer, type Pending } from '../../../testing/answers';
import { ApiCommunities } from '../api/resources';
import { ScopeEvents } from '../events';
import type { Community, Row } from '../models';
import { SidePanels } from '../states/side-panels';
import { StateService, type StateParams } from '../states/state-service';
import { ServiceStorage } from '../storage/service-storage';
import { ServiceLibraries } from '../utility/service-libraries';
import { ServiceNavigation } from './service-navigation';

function setWidth(px: number): void {
  // `configurable` lets the property be defined again by the next call. The value outlives a test,
  // which is why `create` sets a width each time.
  Object.defineProperty(window, 'innerWidth', { value: px, configurable: true });
}

/** Records every navigation, with what was selected when it started. */
class FakeStates {
  /**
   * Tests overwrite this to say which screen is showing; `go` moves it on as well.
   */
  current: { name: string; params: StateParams } = { name: '', params: {} };
  /**
   * `selected` is the selection at the moment of the call, so a test can tell whether it was
   * changed before the navigation or after it.
   */
  log: Array<{ name: string; params: Record<string, unknown>; selected: unknown }> = [];
  parentCalls: StateParams[] = [];
  /**
   * A function and not the storage itself, because this fake is built before the storage can be
   * injected.
   */
  constructor(private readonly storage: () => ServiceStorage) {}
  go(name: string, params: Record<string, unknown> = {}): Promise<boolean> {
    this.log.push({ name, params, selected: this.storage().cache.selectedCommunity });
    // Parameters are laid over the current ones: one the caller leaves out keeps its old value
    // here, while the log holds just what was passed.
    this.current = { name, params: { ...this.current.params, ...params } };
    return Promise.resolve(true);
  }
  goParent(params: StateParams = {}): Promise<boolean> {
    // Entering the parent is recorded apart from `log` and leaves `current` alone, so a test can
    // tell the two ways of navigating apart.
    this.parentCalls.push(params);
    return Promise.resolve(true);
  }
}

class FakePanel {
  open = false;
  toggles = 0;
  isOpen = () => this.open;
  toggle = () => {
    this.open = !this.open;
    // The count reveals a panel toggled twice, which `open` alone would hide.
    this.toggles++;
  };
}

const ME = 1;
/**
 * The user's personal space. Id 100 in an expected result means that the service fell back to it.
 */
const PRIVATE: Community = { IDcommunities: 100, typeStructure: 'private', statusActif: 'actif' };

/**
 * By default an active community with the current user as an active member and three modules.
 * `extra` replaces whole fields: passing `community_user` also drops the default display setting.
 */
function community(id: number, extra: Partial<Community> = {}, display = 'show'): Community {
  return {
    IDcommunities: id,
    statusActif: 'actif',
    listeCommunity_users: [{ IDusers: 9 }, { IDusers: ME }],
    community_user: { IDusers: ME, statusActif: 'actif', quickMenuCommunities_display: display },
    communities_modules: [{ route: 'timelines' }, { route: 'meetings' }, { route: 'todos' }],
    ...extra,
  };
}

describe('ServiceNavigation', () => {
  let states: FakeStates;
  let storage: ServiceStorage;
  // Open `findOne` calls in the order they were made, each with its arguments. Nothing resolves
  // until a test settles the entry.
  let findOne: Pending[];
  let updates: Pending[];
  let libraries: { load: ReturnType<typeof vi.fn> };
  let left: FakePanel;
  let notifications: FakePanel;

  function create(width = 1280): ServiceNavigation {
    // Set before the service is first injected, so it is built under the width the test asks for.
    setWidth(width);
    return TestBed.inject(ServiceNavigation);
  }

  beforeEach(() => {
    // Browser storage is not reset with the injector, so a selection kept by one test could show
    // up in the next.
    localStorage.clear();
    findOne = [];
    updates = [];
    libraries = { load: vi.fn() };
    states = new FakeStates(() => storage);
    TestBed.configureTestingModule({
      providers: [
        { provide: StateService, useValue: states },
        { provide: ApiCommunities, useValue: { findOne: pendingAction(findOne, 'record'), updateCommunities_users: pendingAction(updates, 'list') } },
        { provide: ServiceLibraries, useValue: libraries },
      ],
    });
    // The first injection, which fixes the providers; the configuration above has to come before
    // it.
    storage = TestBed.inject(ServiceStorage);
    storage.cache.selectedUser = { IDusers: ME };
    left = new FakePanel();
    notifications = new FakePanel();
    // `toggleMenu` is given these ids. "missing", used further down, is left unregistered on
    // purpose.
    TestBed.inject(SidePanels).register('left', left);
    TestBed.inject(SidePanels).register('side-nav-notification', notifications);
  });

  describe('history', () => {
    it('keeps the 10 latest entries and empties on clearHistory', () => {
      const nav = create();
      // Eleven entries, s0 to s10, go into a history of ten, so s0 is the one dropped.
      for (let i = 0; i < 11; i++) nav.pushHistory({ route: `s${i}`, params: {} });
      expect(nav.lengthHistory).toBe(10);
      expect(nav.statesHistory[0].route).toBe('s1');
      expect(nav.statesHistory[9].route).toBe('s10');
      nav.clearHistory();
      expect(nav.lengthHistory).toBe(0);
    });
  });

  describe('tabs', () => {
    it.each([
      ['app.communities.timelines.elements', 'timelines'],
      ['app.organizations.organization', 'organization'],
      ['app.user', 'meetings'],
    ])('on %s the selected tab is %s', (name, tab) => {
      const nav = create();
      // Selecting "meetings" first gives the "app.user" row its meaning: that screen names no tab,
      // so the earlier one must remain.
      states.current = { name: 'app.communities.meetings', params: {} };
      nav.setTabSelected();
      states.current = { name, params: {} };
      nav.setTabSelected();
      expect(nav.tabSelected).toBe(tab);
    });

    it('init hides the tabs for an inactive membership and falls back to the cached entry', () => {
      const nav = create();
      states.current = { name: 'app.communities.todos', params: {} };
      const inactive = community(5, { community_user: { statusActif: 'disable' } });
      storage.cache.listeCommunities = [inactive];
      // This selection has a text id and neither membership nor modules. The hidden tabs and the
      // three modules can come only from the listed entry with id 5, matched by value.
      storage.cache.selectedCommunity = { IDcommunities: '5' } as unknown as Community;
      nav.init();
      expect(nav.getShouldHideTabs()).toBe(true);
      expect(nav.modules.map((m) => m.route)).toEqual(['timelines', 'meetings', 'todos']);
      expect(nav.tabSelected).toBe('todos');

      // Not in the cached list, but it carries its own active membership, so the tabs come back.
      storage.cache.selectedCommunity = community(6);
      nav.init();
      expect(nav.getShouldHideTabs()).toBe(false);
    });

    it('init does nothing without a selected community', () => {
      const nav = create();
      // Starts from true so that a reset by `init` would show; false could not be told from the
      // initial state.
      nav.setShouldHideTabs(true);
      states.current = { name: 'app.communities.todos', params: {} };
      storage.cache.selectedCommunity = {};
      nav.init();
      expect(nav.getShouldHideTabs()).toBe(true);
      expect(nav.tabSelected).toBe('');
    });
  });

  describe('toggleMenu', () => {
    it('toggles the overlay menu at 960 px or less and never pins it there', () => {
      // 960 is the widest window that still counts as narrow.
      const nav = create(960);
      nav.toggleMenu('left');
      expect(left.toggles).toBe(1);
      expect(nav.isLockedOpen()).toBe(false);
    });

    it('flips the pin on a wider window without touching the panel', () => {
      const nav = create(1280);
      expect(nav.isLockedOpen()).toBe(true);
      nav.toggleMenu('left');
      expect(nav.isLockedOpen()).toBe(false);
      expect(left.toggles).toBe(0);
      // In the narrow window the call goes to the overlay panel and leaves the pin as it was,
      // already released at 1280.
      setWidth(800);
      nav.toggleMenu('left');
      setWidth(1280);
      // The pin is not reset by the trip through a narrow window.
      expect(nav.isLockedOpen()).toBe(false);
    });

    it('broadcasts displayNotifications only when the panel opens, and calls the callback', () => {
      const nav = create();
      const heard = vi.fn();
      TestBed.inject(ScopeEvents).on('displayNotifications', heard);
      const done = vi.fn();
      nav.toggleMenu('side-nav-notification', done);
      expect(heard).toHaveBeenCalledExactlyOnceWith({});
      // This second call closes the panel: no broadcast, but the callback still runs.
      nav.toggleMenu('side-nav-notification', done);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(done).toHaveBeenCalledTimes(2);
      // An unknown panel must not swallow the callback, as a caller may be waiting for it.
      nav.toggleMenu('missing', done);
      expect(done).toHaveBeenCalledTimes(3);
    });
  });

  describe('communityChanged', () => {
    /** Switches from `from` (shown on `screen`) to `target`, answered by `answer`. */
    async function switchTo(nav: ServiceNavigation, screen: string, from: Community, target: Community, answer: Row | 'empty' | 'error' = target) {
      states.current = { name: screen, params: { IDcommunities: from.IDcommunities } };
      storage.cache.listeCommunities = [PRIVATE, from, target];
      // Selected before the switch starts, since this is what a failed load has to restore.
      storage.setSelectedCommunity(from);
      const done = nav.communityChanged({ IDcommunities: target.IDcommunities });
      // The newest request belongs to this switch. It must be settled before `done` is awaited, or
      // the wait would never end.
      settleAnswer(findOne[findOne.length - 1], answer);
      await done;
    }

    it('selects the cached entry at once, by id value, before the community loads', () => {
      const nav = create();
      const target = community(12);
      storage.cache.listeCommunities = [target];
      nav.setShouldHideTabs(true);
      // Not awaited: the checks below look at what the call does before any answer. The text id
      // '12' must find the entry with the number 12.
      nav.communityChanged({ IDcommunities: '12' } as unknown as Community);
      expect(storage.cache.selectedCommunity).toBe(target);
      expect(findOne[0].args).toEqual({ IDcommunities: '12' });
      expect(nav.getShouldHideTabs()).toBe(false);
    });

    it.each(['empty', 'error'] as const)('restores the previous selection when the load completes %s', async (outcome) => {
      const nav = create();
      const from = community(2);
      await switchTo(nav, 'app.communities.timelines', from, community(3), outcome);
      expect(storage.cache.selectedCommunity).toBe(from);
      expect(states.log).toEqual([]);
      expect(libraries.load).not.toHaveBeenCalled();
    });

    it('leaves a later switch selected when an earlier load fails', async () => {
      const nav = create();
      const a = community(3);
      const b = community(4);
      storage.cache.listeCommunities = [a, b];
      nav.communityChanged(a);
      nav.communityChanged(b);
      // Just the first request fails, and the second stays open. Restoring what was selected
      // before `a` would undo the user's later choice, so `b` has to survive.
      settleAnswer(findOne[0], 'error');
      await flush();
      expect(storage.cache.selectedCommunity).toBe(b);
    });

    it('selects the answer and loads its libraries before the new screen starts', async () => {
      const nav = create();
      const target = community(3);
      await switchTo(nav, 'app.communities.timelines', community(2), target);
      // Exactly one navigation, on the same screen but with the new community's id.
      expect(states.log.map((l) => [l.name, l.params])).toEqual([['app.communities.timelines', { IDcommunities: 3 }]]);
      // The answer, not the cached entry, is what the new screen finds selected.
      expect(states.log[0].selected).toBe(storage.cache.selectedCommunity);
      expect(storage.cache.selectedCommunity).not.toBe(target);
      expect(storage.cache.selectedCommunity.IDcommunities).toBe(3);
      expect(libraries.load).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the week view where the community has action lists', 'app.communities.todos.semaine', undefined, 'app.communities.todos.semaine'],
      ['the first module where it has none', 'app.communities.todos.semaine', [{ route: 'meetings' }, { route: 'documents' }], 'app.communities.meetings'],
      ['the meeting list from a meeting', 'app.communities.meetings.meeting', undefined, 'app.communities.meetings'],
      ['the timeline for a community without modules', 'app.communities.documents', [], 'app.communities.timelines'],
    ])('opens %s', async (_case, screen, modules, expected) => {
      const nav = create();
      const target = community(3, modules ? { communities_modules: modules } : {});
      await switchTo(nav, screen, community(2), target);
      expect(states.log.map((l) => [l.name, l.params['IDcommunities']])).toEqual([[expected, 3]]);
    });

    it('opens the page of a community the user is outside of, under the current community id', async () => {
      const nav = create();
      // The user list names user 9 only. `community_user` still describes an active member, so it
      // is the list that makes the user an outsider.
      const answer = community(3, { listeCommunity_users: [{ IDusers: 9 }] });
      await switchTo(nav, 'app.communities.timelines', community(2), answer);
      expect(states.log).toHaveLength(1);
      const { name, params } = states.log[0];
      expect(name).toBe('app.communities.community');
      // Exact equality: no `IDcommunities` is passed, so the address keeps the id of the community
      // left behind.
      expect(params).toEqual({ editMode: 'view', community: expect.objectContaining({ IDcommunities: 3 }), outsideComm: true });
    });

    it('opens a deactivated community page from which back returns to the exact screen before', async () => {
      const nav = create();
      // Carries more than the community id, so that coming back to a bare list would be noticed.
      const before = { route: 'app.communities.todos.actions', params: { IDcommunities: 2, IDtodos: 8, type: 'list' } };
      nav.pushHistory(before);
      await switchTo(nav, 'app.communities.todos.actions', community(2), community(3, { statusActif: 'archive' }));
      const { name, params } = states.log[0];
      expect(name).toBe('app.communities.community');
      expect(params).toMatchObject({ IDcommunities: 3, editMode: 'view', deletedComm: true, stateBackMethod: 'history' });

      // The fake router does not feed the history, so the test pushes the opened page as a real
      // navigation would.
      nav.pushHistory({ route: name, params });
      await nav.goBack();
      // `stateBackMethod: 'history'` makes back reopen the earlier entry with its own parameters,
      // rather than a parent screen.
      expect(states.log[1]).toMatchObject({ name: before.route, params: before.params });
      expect(nav.lengthHistory).toBe(1);
    });

    it.each([
      ['on its timeline with display "show" does nothing', 'app.communities.timelines', 'show', []],
      ['on its timeline hidden until activity opens the personal space', 'app.communities.timelines', 'hide until activity', [['app.communities.timelines', 100]]],
      ['on its meeting list opens its timeline', 'app.communities.meetings', 'show', [['app.communities.timelines', 2]]],
      ['on its community page opens its timeline', 'app.communities.community', 'show', [['app.communities.timelines', 2]]],
    ])('choosing the selected community %s', async (_case, screen, display, expected) => {
      const nav = create();
      const current = community(2, {}, display);
      // Source and target are the same object, which is what choosing the already selected
      // community comes down to.
      await switchTo(nav, screen, current, current);
      expect(states.log.map((l) => [l.name, l.params['IDcommunities']])).toEqual(expected);
      // Even the row hidden until activity sends no display update when the community is already
      // selected.
      expect(updates).toEqual([]);
    });

    it('shows a community hidden until activity in the menu again and opens the personal space', async () => {
      const nav = create();
      const hidden = community(3, {}, 'hide until activity');
      await switchTo(nav, 'app.communities.meetings', community(2), hidden);
      expect(states.log.map((l) => [l.name, l.params['IDcommunities']])).toEqual([['app.communities.timelines', 100]]);
      // The membership change travels as JSON text inside the request, limited to the current user
      // and the one field that changes.
      expect(updates.map((u) => u.args)).toEqual([{ IDcommunities: 3, listeCommunity_usersUpdate: JSON.stringify([{ IDusers: ME, quickMenuCommunities_display: 'show' }]) }]);
      settleAnswer(updates[0], [{ IDcommunities: '3', quickMenuCommunities_display: 'show' }]);
      await flush();
      // `hidden` is the entry in the cached list, and it changes once the server has answered. The
      // answer's id is the text '3', so it is matched by value.
      expect(hidden.community_user?.['quickMenuCommunities_display']).toBe('show');
    });

    it('a failed display update still leaves the personal space open', async () => {
      const nav = create();
      await switchTo(nav, 'app.communities.meetings', community(2), community(3, {}, 'hide until activity'));
      // The screen is opened without waiting for this request, so its failure comes too late to
      // undo anything.
      settleAnswer(updates[0], 'error');
      await flush();
      expect(states.log.map((l) => l.name)).toEqual(['app.communities.timelines']);
    });

    it.each([
      [800, 1],
      [1280, 0],
    ])('at %i px the side menu is toggled %i time(s) once the new screen is open', async (width, toggles) => {
      const nav = create(width);
      // Open at the start, so one toggle closes it in the narrow window; in the wide one it stays
      // open.
      left.open = true;
      let openedBeforeToggle = false;
      states.go = (name, params = {}) => {
        states.log.push({ name, params, selected: undefined });
        // Noted while the navigation starts: no toggle may have happened by then, or the menu
        // would close over the old screen.
        openedBeforeToggle = left.toggles === 0;
        return Promise.resolve(true);
      };
      await switchTo(nav, 'app.communities.timelines', community(2), community(3));
      expect(openedBeforeToggle).toBe(true);
      expect(left.toggles).toBe(toggles);
      expect(left.open).toBe(toggles === 0);
    });

    it('leaves the menu alone when no screen is opened for the switch', async () => {
      const nav = create(800);
      const current = community(2, {}, 'hide until activity');
      await switchTo(nav, 'app.communities.timelines', current, current);
      // The one entry is the personal space, opened because the current community is hidden until
      // activity. This path does not toggle the menu, although 800 px is narrow.
      expect(states.log).toHaveLength(1);
      expect(left.toggles).toBe(0);
    });
  });

  describe('goBack', () => {
    it('without history opens the selected community timeline', async () => {
      const nav = create();
      storage.setSelectedCommunity(community(4));
      // With an empty history the selection is the only hint of where to go, so its timeline is
      // opened by id.
      await nav.goBack();
      expect(states.log.map((l) => [l.name, l.params])).toEqual([['app.communities.timelines', { IDcommunities: 4 }]]);
    });

    it('drops the current entry and returns to the timeline in edit mode when it came before', async () => {
      const nav = create();
      nav.pushHistory({ route: 'app.communities.timelines', params: { IDcommunities: 4 } });
      nav.pushHistory({ route: 'app.communities.timelines.elements', params: { IDcommunities: 4, IDtimelines_elements: 7 } });
      await nav.goBack();
      // The id is not passed again, only the edit mode; the exact comparison would reveal an extra
      // parameter.
      expect(states.log.map((l) => [l.name, l.params])).toEqual([['app.communities.timelines', { editMode: 'edit' }]]);
      // Back removes the entry of the screen being left, so the timeline is now the latest one.
      expect(nav.statesHistory.map((e) => e.route)).toEqual(['app.communities.timelines']);
    });

    it('otherwise enters the parent in edit mode', async () => {
      const nav = create();
      nav.pushHistory({ route: 'app.communities.todos', params: {} });
      nav.pushHistory({ route: 'app.communities.todos.actions', params: { IDtodos: 3 } });
      await nav.goBack();
      // The entry before is neither used as a target nor given its parameters; the parent of the
      // current screen is entered instead.
      expect(states.parentCalls).toEqual([{ editMode: 'edit' }]);
      expect(states.log).toEqual([]);
    });

    it('from a lone meeting screen opens the selected community meeting list', async () => {
      const nav = create();
      storage.setSelectedCommunity(community(4));
      // The only entry is the screen being left. Nothing precedes it, so the target follows from
      // the route's name and the selected community.
      nav.pushHistory({ route: 'app.communities.meetings.meeting', params: { IDmeetings: 2 } });
      await nav.goBack();
      expect(states.log.map((l) => [l.name, l.params])).toEqual([['app.communities.meetings', { IDcommunities: 4 }]]);
    });

    it.each([
      ['the given organisation', { IDorganizations: 3 }, { IDorganizations: 5 }, 3],
      ['the given organisation id', 3, { IDorganizations: 5 }, 3],
      ["the route's organisation", undefined, { IDorganizations: 5 }, 5],
      ['the administered organisation', undefined, {}, 7],
    ])('from a lone organisation page returns to %s', async (_case, argument, routeOrganization, expected) => {
      const nav = create();
      // Ids 3, 5 and 7 stand for the three sources, so the result tells which one won: the
      // argument, then the route, then the administered organisation.
      storage.setSelectedAdminOrganization({ IDorganizations: 7 });
      states.current = { name: 'app.organizations.organization.users', params: { organization: routeOrganization } };
      nav.pushHistory({ route: 'app.organizations.organization.users', params: {} });
      await nav.goBack(argument);
      expect(states.log.map((l) => [l.name, l.params])).toEqual([['app.organizations.organization', { IDorganizations: expected }]]);
    });

    it.each(['app.communities.timelines', 'app.organizations.organization'])('from a lone %s entry does nothing', async (route) => {
      const nav = create();
      nav.pushHistory({ route, params: {} });
      // These are already top screens, so back resolves to false, and the entry is kept for the
      // screen that stays open.
      await expect(nav.goBack()).resolves.toBe(false);
      expect(states.log).toEqual([]);
      expect(states.parentCalls).toEqual([]);
      expect(nav.lengthHistory).toBe(1);
    });
  });
});
