import { Injectable, inject, type Type } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import type { Community } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { ServiceStorage, type SessionCache } from '../../core/storage/service-storage';
import { ViewsRegistry } from '../../core/views/views-registry';

/** What the community search dialog is opened with. */
export interface ModalSearchData {
  readonly cache: Pick<SessionCache, 'listeCommunities' | 'listeOrganizations'>;
  readonly communityChanged: (community: Community) => unknown;
}

/** Opens the community search dialog from the side menu's search button; the dialog comes with the administration. */
@Injectable({ providedIn: 'root' })
export class CommunitySearch {
  private readonly dialogs = inject(SizedDialogs);
  private readonly storage = inject(ServiceStorage);
  private readonly navigation = inject(ServiceNavigation);
  private readonly views = inject(ViewsRegistry);

  /** Gives nothing when the dialog's code cannot be fetched (offline with a newer build, say). */
  async open(): Promise<MatDialogRef<unknown> | undefined> {
    let component: Type<unknown>;
    try {
      component = await this.views.load('templates/communities/community_search_modal');
    } catch {
      console.warn('The community search could not be loaded.');
      return undefined;
    }
    const data: ModalSearchData = {
      cache: this.storage.cache,
      communityChanged: (c: Community) => this.navigation.communityChanged(c),
    };
    return this.dialogs.open(component, data, { size: { width: '600px', maxWidth: '600px', maxHeight: '500px' } });
  }
}
