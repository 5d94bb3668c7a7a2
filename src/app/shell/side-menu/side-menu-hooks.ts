import { Injectable, inject } from '@angular/core';
import { CommunitySearch } from './community-search';

/** Where the community dialogs plug in; the creation form is not built yet and opens nothing. */
@Injectable({ providedIn: 'root' })
export class SideMenuHooks {
  private readonly search = inject(CommunitySearch);

  createCommunity(): void {}

  searchCommunity(): void {
    void this.search.open();
  }
}
