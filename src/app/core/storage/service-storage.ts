/*
 * Holds the session in memory and keeps it in localStorage as one JSON text. The constructor loads
 * the record only; initCachedValues then points the cache at the record's objects, and from there
 * most setters store one reference in both. Setters queue a save, and flush writes only if the
 * record's JSON has changed, which is also how changes made inside a shared object are noticed.
 * Replacing a cache field directly bypasses the record, so new values have to go through the
 * setters.
 */
import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { sameId, type Id } from '../ids';
import { Teardown } from '../utility/teardown';
import type { Community, CommunityUser, LocaleSettings, Organization, Things, User, UserPreferences } from '../models';

/**
 * Both the storage key and the filter for events from other windows; sessions saved under a
 * different key would not be found.
 */
export const THINGS_KEY = 'things';

export interface SessionCache {
  selectedCommunity: Community;
  /**
   * Lives in the cache only and starts empty after each load.
   */
  selectedCommunityPrevious: Community;
  selectedAdminOrganization: Organization;
  selectedUser: User;
  localeSettings: LocaleSettings;
  listeCommunities: Community[];
  listeOrganizations: Organization[];
  /**
   * Changed by setAllCommunities alone: removeAll and initCachedValues both leave it as it is.
   */
  allCommunities: Community[];
  userPreferences: UserPreferences;
}

/**
 * Selections start as empty objects, not null, so a screen can read a field of one before anything
 * is selected.
 */
function emptyCache(): SessionCache {
  return {
    selectedCommunity: {},
    selectedCommunityPrevious: {},
    selectedAdminOrganization: {},
    selectedUser: {},
    localeSettings: {},
    listeCommunities: [],
    listeOrganizations: [],
    allCommunities: [],
    userPreferences: {},
  };
}

/**
 * The session: one persisted record and an in-memory mirror that holds the very same objects,
 * so a screen that changes a field of a cached object changes what is saved.
 * Writes are saved after the event that made them has been handled (and when the page goes away).
 */
@Injectable({ providedIn: 'root' })
export class ServiceStorage implements OnDestroy {
  readonly cache: SessionCache = emptyCache();
  private record: Things;
  /**
   * The record's JSON as last loaded, received or written; flush compares against it.
   */
  private lastSaved: string | null = null;
  private saveQueued = false;
  private readonly unlisten: Array<() => void> = [];
  private readonly timers = new Teardown();

  constructor() {
    this.record = this.read();
    // Taken from the parsed record and not from the raw text, so loading does not count as a
    // change. Unreadable text gives an empty record here and stays in storage until the record
    // changes.
    this.lastSaved = this.serialise();
    const zone = inject(NgZone, { optional: true });
    if (zone) {
      // Catches changes made inside cached objects, for which no setter has queued a save. It
      // serialises the whole record each time the zone settles, so the record's size matters.
      const sub = zone.onStable.subscribe(() => this.flush());
      this.unlisten.push(() => sub.unsubscribe());
    }
    if (typeof window !== 'undefined') {
      const onHide = () => this.flush();
      // Another window of the application saved: its record becomes ours; the cache keeps its objects.
      const onStorage = (event: StorageEvent) => {
        if (event.key !== THINGS_KEY) return;
        // A removed key arrives as null and gives an empty record. The record now consists of new
        // objects, so the cache shares them again only after a setter or initCachedValues.
        this.record = this.parse(event.newValue);
        // Counts the received record as saved; otherwise the next flush would write it again and
        // notify the other window in turn.
        this.lastSaved = this.serialise();
      };
      window.addEventListener('pagehide', onHide);
      window.addEventListener('beforeunload', onHide);
      window.addEventListener('storage', onStorage);
      // Removing a listener needs the same function that was added, which is why both handlers are
      // kept in constants.
      this.unlisten.push(
        () => window.removeEventListener('pagehide', onHide),
        () => window.removeEventListener('beforeunload', onHide),
        () => window.removeEventListener('storage', onStorage),
      );
    }
  }

  ngOnDestroy(): void {
    // Saves before the timers end, since a queued save might otherwise never run.
    this.flush();
    this.timers.end();
    this.unlisten.forEach((fn) => fn());
  }

  /**
   * Changes the record only. For a key that the cache mirrors, such as selectedUser, the cache
   * keeps its old value.
   */
  add(key: string, value: unknown): void {
    this.record[key] = value;
    this.queueSave();
  }

  get<T = unknown>(key: string): T | undefined {
    return this.record[key] as T | undefined;
  }

  remove(key: string): void {
    delete this.record[key];
    this.queueSave();
  }

  /**
   * Returns the live record, not a copy. A reference held across removeAll or another window's
   * save points to a record no longer in use.
   */
  getAll(): Things {
    return this.record;
  }

  removeAll(): void {
    this.record = {};
    const c = this.cache;
    c.selectedCommunity = {};
    c.selectedCommunityPrevious = {};
    c.selectedAdminOrganization = {};
    c.selectedUser = {};
    c.localeSettings = {};
    c.userPreferences = {};
    c.listeCommunities = [];
    c.listeOrganizations = [];
    this.queueSave();
  }

  /**
   * Where the record lacks a value, the cache gets an empty one that is not put into the record,
   * so changing that object in place saves nothing.
   */
  initCachedValues(): void {
    const r = this.record;
    const c = this.cache;
    c.selectedCommunity = r.selectedCommunity ?? {};
    c.selectedUser = r.selectedUser ?? {};
    c.localeSettings = r.localeSettings ?? {};
    c.userPreferences = r.userPreferences ?? {};
    c.selectedAdminOrganization = r.selectedAdminOrganization ?? {};
    c.listeCommunities = r.listeCommunities ?? [];
    c.listeOrganizations = r.listeOrganizations ?? [];
    c.selectedCommunityPrevious = {};
  }

  setSelectedCommunity(community: Community): void {
    // A mask is selected to build its plan, not to start on next time.
    if (community.typeStructure !== 'project_template') this.record.selectedCommunity = community;
    // Must come before the next line, which overwrites the value read here. Selecting 1 and then 2
    // leaves 1 as the previous one.
    this.cache.selectedCommunityPrevious = this.cache.selectedCommunity;
    this.cache.selectedCommunity = community;
    this.queueSave();
  }

  setSelectedCommunityUser(membership: CommunityUser): void {
    // Starts from the record's selection, so while a mask is selected the membership goes to the
    // community chosen before it.
    const selected = this.record.selectedCommunity;
    if (!selected) return;
    selected.community_user = membership;
    this.queueSave();
  }

  setSelectedUser(user: User): void {
    this.record.selectedUser = user;
    this.cache.selectedUser = user;
    this.queueSave();
  }

  setLocaleSettings(settings: LocaleSettings): void {
    this.record.localeSettings = settings;
    this.cache.localeSettings = settings;
    this.queueSave();
  }

  setListeCommunities(list: Community[]): void {
    this.record.listeCommunities = list;
    this.cache.listeCommunities = list;
    const selected = this.cache.selectedCommunity;
    // A selection with its membership is complete and stays; a bare one, such as an id read from
    // an address, is exchanged for the fuller list entry.
    if (selected && selected.IDcommunities !== undefined && !selected.community_user) {
      // Ids are compared by value; with no match the former record stays selected rather than
      // leaving readers of the cache without a community.
      const entry = list.find((c) => sameId(c.IDcommunities, selected.IDcommunities));
      if (entry) this.cache.selectedCommunity = entry;
    }
    this.queueSave();
  }

  setListeOrganizations(list: Organization[]): void {
    this.record.listeOrganizations = list;
    this.cache.listeOrganizations = list;
    this.queueSave();
  }

  getPrivateCommunity(): Community {
    const list = this.cache.listeCommunities ?? [];
    // Runs backwards so that the last private entry wins. Without one the caller gets a new empty
    // object that belongs to no list.
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].typeStructure === 'private') return list[i];
    }
    return {};
  }

  setAllCommunities(list: Community[]): void {
    this.record.allCommunities = list;
    this.cache.allCommunities = list;
    this.queueSave();
  }

  getAllCommunities(): Community[] {
    return this.cache.allCommunities;
  }

  setUserPreferences(prefs: UserPreferences): void {
    this.record.userPreferences = prefs;
    this.cache.userPreferences = prefs;
    this.queueSave();
  }

  getUserPreferences(): UserPreferences {
    return this.cache.userPreferences;
  }

  setMenuCommunities(ids: Id[]): void {
    const prefs = (this.record.userPreferences ??= {});
    prefs.menuCommunities = ids;
    // Written on both sides because the two preference objects can be separate: if none were
    // loaded, each side has created its own.
    this.cache.userPreferences.menuCommunities = ids;
    this.queueSave();
  }

  getMenuCommunities(): Id[] {
    // Reading has a side effect: it creates an empty preferences entry in the record and queues a
    // save.
    this.record.userPreferences ??= {};
    this.queueSave();
    return this.cache.userPreferences.menuCommunities ?? [];
  }

  setSelectedAdminOrganization(organization: Organization): void {
    this.record.selectedAdminOrganization = organization;
    this.cache.selectedAdminOrganization = organization;
    this.queueSave();
  }

  getSelectedAdminOrganization(): Organization {
    return this.cache.selectedAdminOrganization;
  }

  /** Writes the record when it differs from what was saved last. */
  flush(): void {
    // Reset before anything can return early, so that a later change can queue a save again.
    this.saveQueued = false;
    const text = this.serialise();
    if (text === null || text === this.lastSaved) return;
    try {
      localStorage.setItem(THINGS_KEY, text);
      // Set only once the write has succeeded; after a failure the texts still differ and the next
      // flush tries again.
      this.lastSaved = text;
    } catch {
      // Storage full or refused (private browsing): the session lives on in memory.
      console.warn('The session could not be saved on this device.');
    }
  }

  private queueSave(): void {
    // Several setters called in one event share a single timer, and so a single write.
    if (this.saveQueued) return;
    this.saveQueued = true;
    this.timers.later(0, () => this.flush());
  }

  private serialise(): string | null {
    try {
      return JSON.stringify(this.record);
    } catch {
      // JSON.stringify throws on circular references, for example; flush takes null as nothing to
      // write and leaves the last saved text in place.
      return null;
    }
  }

  private read(): Things {
    try {
      // Access to localStorage can itself throw when the browser blocks it, which the catch inside
      // parse would not cover.
      return this.parse(localStorage.getItem(THINGS_KEY));
    } catch {
      return {};
    }
  }

  private parse(text: string | null): Things {
    if (!text) return {};
    try {
      const value: unknown = JSON.parse(text);
      // Null and arrays also have the type "object", hence the two extra checks: "[1,2]" and
      // "null" both give an empty record.
      return value && typeof value === 'object' && !Array.isArray(value) ? (value as Things) : {};
    } catch {
      return {};
    }
  }
}
