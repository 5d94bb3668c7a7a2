/*
 * Checks the session store from both sides: what its cache and record hold in memory, and what
 * reaches localStorage. Tests change the store through setters or directly through cached objects,
 * call flush() to save at once, and read the result with saved(). A later page load is played by
 * reload(), after which initCachedValues() has to be called before the cache shows anything from
 * the record.
 */
import { TestBed } from '@angular/core/testing';
import { ServiceStorage, THINGS_KEY } from './service-storage';

/**
 * Reads the browser's storage and not the store, so unsaved changes do not show. A missing key
 * reads as an empty record.
 */
function saved(): Record<string, unknown> {
  return JSON.parse(localStorage.getItem(THINGS_KEY) ?? '{}');
}

/** A new page load: a new store reads what the last one saved. */
function reload(): ServiceStorage {
  // Resetting destroys the former store, whose ngOnDestroy flushes a last time; the new one then
  // reads storage in its constructor.
  TestBed.resetTestingModule();
  return TestBed.inject(ServiceStorage);
}

describe('ServiceStorage', () => {
  let store: ServiceStorage;

  beforeEach(() => {
    // Storage is cleared before the store is created, because the constructor reads it and would
    // otherwise start with the previous test's session.
    localStorage.clear();
    store = TestBed.inject(ServiceStorage);
  });

  it('shares objects between cache and record: an in-place change is saved and survives a reload', () => {
    const community = { IDcommunities: 4, community_user: { IDusers: 1, unreadMessages: 0 } };
    store.setSelectedCommunity(community);
    expect(store.cache.selectedCommunity).toBe(community);
    expect(store.get('selectedCommunity')).toBe(community);
    // No setter is called for this change. It is saved because flush compares the JSON of the
    // whole record, and the record holds this same object.
    store.cache.selectedCommunity.community_user!.unreadMessages = 5;
    store.flush();
    expect(saved()['selectedCommunity']).toEqual({ IDcommunities: 4, community_user: { IDusers: 1, unreadMessages: 5 } });
    const next = reload();
    next.initCachedValues();
    expect(next.cache.selectedCommunity.community_user?.unreadMessages).toBe(5);
  });

  it('changes the cache alone when a cache field is replaced without its setter', () => {
    store.setSelectedUser({ IDusers: 1 });
    // Assigning the field breaks the link: the cache now points to user 2 while the record still
    // holds user 1, and only the record is saved.
    store.cache.selectedUser = { IDusers: 2 };
    store.flush();
    expect(saved()['selectedUser']).toEqual({ IDusers: 1 });
  });

  it('saves setter changes without an explicit flush, after the current event', async () => {
    store.add('Authorization', 'tok');
    // add has only queued the save, so nothing is stored while the current code is still running.
    expect(localStorage.getItem(THINGS_KEY)).toBeNull();
    await new Promise((r) => setTimeout(r));
    expect(saved()).toEqual({ Authorization: 'tok' });
  });

  it('selects a mask for this session only: the next load starts on the community selected before it', () => {
    store.setSelectedCommunity({ IDcommunities: 6, typeStructure: 'general' });
    // The mask goes into the cache alone. The record keeps community 6, which is what the next
    // load finds.
    store.setSelectedCommunity({ IDcommunities: 20, typeStructure: 'project_template' });
    expect(store.cache.selectedCommunity.IDcommunities).toBe(20);
    store.flush();
    const next = reload();
    next.initCachedValues();
    expect(next.cache.selectedCommunity.IDcommunities).toBe(6);
  });

  it('keeps the previous selection in memory only', () => {
    const a = { IDcommunities: 1 };
    const b = { IDcommunities: 2 };
    store.setSelectedCommunity(a);
    store.setSelectedCommunity(b);
    // The second selection moves the first from the current field to the previous one. That field
    // has no counterpart in the record, so a reload starts it as an empty object.
    expect(store.cache.selectedCommunityPrevious).toBe(a);
    store.flush();
    expect(Object.keys(saved())).not.toContain('selectedCommunityPrevious');
    const next = reload();
    next.initCachedValues();
    expect(next.cache.selectedCommunityPrevious).toEqual({});
  });

  it('leaves the list entry alone when a bare record is selected', () => {
    const entry = { IDcommunities: 3, nom: 'Projet' };
    store.setListeCommunities([entry]);
    // Selecting replaces the reference and merges nothing, so the list entry with the same id
    // keeps its nom.
    store.setSelectedCommunity({ IDcommunities: 3 });
    expect(store.cache.listeCommunities[0]).toBe(entry);
    expect(entry).toEqual({ IDcommunities: 3, nom: 'Projet' });
  });

  it.each([
    ['the same number', 12],
    ['the id as text, read from an address', '12'],
  ])('re-points a selection without membership to the new list entry: %s', (_label, id) => {
    // The cast only satisfies the type checker; in the second row the id is still the text "12" at
    // run time and has to match the number 12.
    store.setSelectedCommunity({ IDcommunities: id as number });
    const entry = { IDcommunities: 12, community_user: { IDusers: 1 } };
    store.setListeCommunities([{ IDcommunities: 1 }, entry]);
    expect(store.cache.selectedCommunity).toBe(entry);
    // Only the cache moves to the list entry. The record keeps the object first selected, with its
    // id in the form it was given.
    expect(store.get<object>('selectedCommunity')).toEqual({ IDcommunities: id });
  });

  it('keeps the selection when the new list lacks it, and when it already has its membership', () => {
    const gone = { IDcommunities: 99 };
    // Two separate reasons to keep a selection follow: 99 is not in the list at all, and the later
    // member has id 1, which is in the list, but already carries its community_user.
    store.setSelectedCommunity(gone);
    store.setListeCommunities([{ IDcommunities: 1 }]);
    expect(store.cache.selectedCommunity).toBe(gone);
    const member = { IDcommunities: 1, community_user: { IDusers: 1 } };
    store.setSelectedCommunity(member);
    store.setListeCommunities([{ IDcommunities: 1 }]);
    expect(store.cache.selectedCommunity).toBe(member);
  });

  it('empties everything but allCommunities with removeAll, tokens included', () => {
    store.add('Authorization', 't');
    store.add('deviceToken', 'd');
    store.setListeCommunities([{ IDcommunities: 1 }]);
    store.setAllCommunities([{ IDcommunities: 7 }]);
    store.setSelectedUser({ IDusers: 1 });
    store.removeAll();
    expect(store.get('Authorization')).toBeUndefined();
    expect(store.get('deviceToken')).toBeUndefined();
    expect(store.cache.listeCommunities).toEqual([]);
    expect(store.cache.selectedUser).toEqual({});
    // allCommunities is the one cache field that removeAll does not reset; the record, checked
    // next, is emptied entirely.
    expect(store.cache.allCommunities).toEqual([{ IDcommunities: 7 }]);
    store.flush();
    expect(saved()).toEqual({});
  });

  it('initCachedValues puts the record objects themselves into the cache', () => {
    // Written behind the store's back. The store from beforeEach has no changes, so its last flush
    // during reload does not overwrite this text.
    localStorage.setItem(THINGS_KEY, JSON.stringify({ selectedUser: { IDusers: 3 }, listeOrganizations: [{ IDorganizations: 1 }] }));
    const next = reload();
    next.initCachedValues();
    expect(next.cache.selectedUser).toBe(next.get('selectedUser'));
    expect(next.cache.listeOrganizations).toBe(next.get('listeOrganizations'));
    expect(next.cache.listeCommunities).toEqual([]);
    expect(next.cache.userPreferences).toEqual({});
  });

  it.each([
    [
      'two personal spaces: the later one',
      [
        { IDcommunities: 1, typeStructure: 'private' },
        { IDcommunities: 2, typeStructure: 'general' },
        { IDcommunities: 3, typeStructure: 'private' },
      ],
      3,
    ],
    ['none: an empty record', [{ IDcommunities: 2, typeStructure: 'general' }], undefined],
  ])('getPrivateCommunity with %s', (_label, list, expected) => {
    // The search runs from the end of the list, so with private entries 1 and 3 it meets 3 first.
    // With none it returns an empty object, whose id is undefined.
    store.setListeCommunities(list);
    expect(store.getPrivateCommunity().IDcommunities).toBe(expected);
  });

  it('menu preferences: read before any save gives an empty list and leaves an empty record', () => {
    expect(store.getMenuCommunities()).toEqual([]);
    // Merely reading the menu has created this empty entry in the record; before that call the key
    // was absent.
    expect(store.get('userPreferences')).toEqual({});
    store.setMenuCommunities([1, 2]);
    expect(store.getMenuCommunities()).toEqual([1, 2]);
    store.flush();
    expect(saved()['userPreferences']).toEqual({ menuCommunities: [1, 2] });
  });

  it('writes a membership only into a selected community of the record', () => {
    store.setSelectedCommunityUser({ IDusers: 1 });
    // With no community in the record the call does nothing; in particular it does not create a
    // selection that would hold only a membership.
    expect(store.get('selectedCommunity')).toBeUndefined();
    store.setSelectedCommunity({ IDcommunities: 1 });
    store.setSelectedCommunityUser({ IDusers: 1 });
    // The membership was written to the record's object and shows here because the cache holds the
    // same one.
    expect(store.cache.selectedCommunity.community_user).toEqual({ IDusers: 1 });
  });

  // The first text fails to parse. The other two are valid JSON but not a keyed object, and they
  // are turned away by the check on the parsed value.
  it.each([
    ['corrupt text', '{"Authorization":'],
    ['a list', '[1,2]'],
    ['a plain value', '"x"'],
  ])('starts empty from %s', (_label, text) => {
    localStorage.setItem(THINGS_KEY, text);
    expect(reload().getAll()).toEqual({});
  });

  it('takes over the record that another window saved', () => {
    const other = { Authorization: 'other-window' };
    // Browsers send this event only to the other windows, so it is dispatched by hand. The save
    // that follows must contain both the received token and the new user; a store that kept its
    // own record would drop the token.
    window.dispatchEvent(new StorageEvent('storage', { key: THINGS_KEY, newValue: JSON.stringify(other) }));
    expect(store.get('Authorization')).toBe('other-window');
    store.setSelectedUser({ IDusers: 5 });
    store.flush();
    expect(saved()).toEqual({ Authorization: 'other-window', selectedUser: { IDusers: 5 } });
  });

  it('saves when the page goes away', () => {
    store.add('Authorization', 'x');
    // The check follows at once, before the queued timer can run, so it is the pagehide listener
    // that saves.
    window.dispatchEvent(new Event('pagehide'));
    expect(saved()).toEqual({ Authorization: 'x' });
  });
});
