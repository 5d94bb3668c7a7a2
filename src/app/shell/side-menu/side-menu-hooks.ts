/*
 * Passes the menu's two community actions on to `CommunitySearch` and drops what they return, so
 * callers cannot wait for them.
 */
import { Injectable, inject } from '@angular/core';
import { CommunitySearch } from './community-search';

/** Where the community dialogs plug in. */
@Injectable({ providedIn: 'root' })
export class SideMenuHooks {
  private readonly search = inject(CommunitySearch);

  createCommunity(): void {
    void this.search.openCreation();
  }

  searchCommunity(): void {
    void this.search.open();
  }
}
