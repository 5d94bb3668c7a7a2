/*
 * Runs `MenuToggleGroups` against the real storage and event services, with fake timers standing
 * in for the deferred rebuild. `setUp` fills the storage, creates the service, broadcasts
 * 'onCommunities' and lets the pending timer fire. The tests then toggle groups or broadcast
 * again, and compare the open groups in memory with the ids kept in the preferences, since the two
 * may differ.
 */
import { TestBed } from '@angular/core/testing';
import { ScopeEvents } from '../../core/events';
import type { Community, Organization } from '../../core/models';
import { ServiceStorage } from '../../core/storage/service-storage';
import { MenuToggleGroups } from './menu-toggle-groups';

const orgA: Organization = { IDorganizations: 1, raisonSociale: 'A' };
const orgB: Organization = { IDorganizations: 2, raisonSociale: 'B' };
const project = (id: number, organization: Organization): Community => ({
  IDcommunities: id,
  typeStructure: 'projet',
  statusActif: 'actif',
  organization,
  community_user: { statusActif: 'actif', quickMenuCommunities_display: 'show' },
});

describe('MenuToggleGroups', () => {
  let storage: ServiceStorage;
  let events: ScopeEvents;

  // Without `stored` the preferences hold no `menuCommunities` key at all, which is a different
  // start from an empty array.
  function setUp(stored?: number[], selected: Community = {}) {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [MenuToggleGroups] });
    storage = TestBed.inject(ServiceStorage);
    events = TestBed.inject(ScopeEvents);
    storage.setListeCommunities([project(11, orgA), project(21, orgB)]);
    storage.setUserPreferences(stored ? { menuCommunities: stored } : {});
    storage.setSelectedCommunity(selected);
    const groups = TestBed.inject(MenuToggleGroups);
    events.broadcast('onCommunities', undefined);
    // The broadcast only schedules the rebuild, so the groups are still empty until the pending
    // timer runs.
    expect(groups.orgas).toEqual([]);
    vi.runOnlyPendingTimers();
    return groups;
  }

  const openIds = (groups: MenuToggleGroups) => groups.opened.map((g) => g.IDorganizations);

  afterEach(() => vi.useRealTimers());

  it('rebuilds one turn after "onCommunities" and stores every group when nothing was stored', () => {
    const groups = setUp();
    expect(groups.orgas.map((g) => g.IDorganizations)).toEqual([1, 2]);
    expect(openIds(groups)).toEqual([1, 2]);
    expect(storage.getMenuCommunities()).toEqual([1, 2]);
  });

  // The preference goes from [1, 2] to [2] to []; the rebuild then treats the empty list like a
  // missing one and stores [1, 2] again.
  it('closing every group stores an empty preference, and the next rebuild opens them all again', () => {
    const groups = setUp([1, 2]);
    groups.toggleOpen(groups.orgas[0]);
    groups.toggleOpen(groups.orgas[1]);
    expect(openIds(groups)).toEqual([]);
    expect(storage.getMenuCommunities()).toEqual([]);
    events.broadcast('onCommunities', undefined);
    vi.runOnlyPendingTimers();
    expect(openIds(groups)).toEqual([1, 2]);
    expect(storage.getMenuCommunities()).toEqual([1, 2]);
  });

  it('opening a group stores all open ids and asks its names to measure again one turn later', () => {
    const groups = setUp([2]);
    const reload = vi.fn();
    events.on('reload-scrolling-text', reload);
    expect(groups.isOpenToggle(groups.orgas[0])).toBe(false);
    groups.toggleOpen(groups.orgas[0]);
    expect(groups.isOpenToggle(groups.orgas[0])).toBe(true);
    // The opened group is appended, so the ids follow the order of opening and not the order of
    // the groups.
    expect(storage.getMenuCommunities()).toEqual([2, 1]);
    expect(reload).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(reload).toHaveBeenCalledWith({ IDorganizations: 1 });
  });

  // Community 11 belongs to group 1, so the rebuild adds that group to the stored [2] in memory
  // only.
  it('keeps the selected community group open after a rebuild while it stays closed in the preference', () => {
    const groups = setUp([2], project(11, orgA));
    expect(openIds(groups)).toEqual([2, 1]);
    expect(storage.getMenuCommunities()).toEqual([2]);
  });

  it('stops listening when it ends', () => {
    const groups = setUp([1]);
    // Resetting the module destroys the service, which removes its listener. A rebuild from the
    // emptied list would leave no groups, so two remaining groups prove that none ran.
    TestBed.resetTestingModule();
    storage.setListeCommunities([]);
    events.broadcast('onCommunities', undefined);
    vi.runOnlyPendingTimers();
    expect(groups.orgas).toHaveLength(2);
  });
});
