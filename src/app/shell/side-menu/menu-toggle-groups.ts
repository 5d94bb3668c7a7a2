import { Injectable, OnDestroy, inject } from '@angular/core';
import { ScopeEvents } from '../../core/events';
import type { Id } from '../../core/ids';
import type { UserPreferences } from '../../core/models';
import { ServiceStorage } from '../../core/storage/service-storage';
import { teardown } from '../../core/utility/teardown';
import { buildGroups, isOpen, openGroups, sortCommunities, sortGroups, type OrganizationGroup } from './side-menu-logic';

/** The logic of `menuToggle`: the organisation groups and which of them are open. */
@Injectable()
export class MenuToggleGroups implements OnDestroy {
  private readonly storage = inject(ServiceStorage);
  private readonly events = inject(ScopeEvents);
  private readonly timers = teardown();
  private readonly off: () => void;

  orgas: OrganizationGroup[] = [];
  opened: OrganizationGroup[] = [];

  constructor() {
    // The list is replaced by the sender right before the event: read it once the sender is done.
    this.off = this.events.on('onCommunities', () => this.later(() => this.rebuild()));
  }

  get userPreferences(): UserPreferences {
    return this.storage.cache.userPreferences;
  }

  /** Two groups or more get head rows, in name order. */
  get sortedOrgas(): OrganizationGroup[] {
    return sortGroups(this.orgas);
  }

  get hasHeads(): boolean {
    return this.orgas.length >= 2;
  }

  communitiesOf(group: OrganizationGroup): ReturnType<typeof sortCommunities> {
    return sortCommunities(group.listeCommunities);
  }

  rebuild(): void {
    this.orgas = buildGroups(this.storage.cache.listeCommunities ?? []);
    const { opened, store } = openGroups(this.orgas, this.storage.getMenuCommunities(), this.storage.cache.selectedCommunity);
    this.opened = opened;
    if (store) this.storage.setMenuCommunities(store);
  }

  isOpenToggle(group: OrganizationGroup): boolean {
    return isOpen(this.opened, group);
  }

  toggleOpen(group: OrganizationGroup): void {
    const prefs = this.storage.getUserPreferences();
    if (!prefs || Object.keys(prefs).length === 0) this.storage.setUserPreferences({});
    const id = group.IDorganizations as Id;
    if (this.isOpenToggle(group)) {
      this.opened = this.opened.filter((g) => !isOpen([g], group));
      this.storage.setMenuCommunities(this.storage.getMenuCommunities().filter((stored) => !isOpen([{ IDorganizations: stored }], group)));
      return;
    }
    this.opened = [...this.opened, { ...group }];
    this.storage.setMenuCommunities(this.opened.map((g) => g.IDorganizations as Id));
    // The names were hidden and measured nothing: they measure once drawn.
    this.later(() => this.events.broadcast('reload-scrolling-text', { IDorganizations: id }));
  }

  ngOnDestroy(): void {
    this.off();
  }

  private later(task: () => void): void {
    this.timers.later(0, task);
  }
}
