import { Injectable, inject, type Type } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';
import { SizedDialogs, type SizedDialogOptions } from '../../core/dialogs/sized-dialogs';
import type { Community } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { ServiceStorage, type SessionCache } from '../../core/storage/service-storage';
import type { ViewPath } from '../../core/views/view-paths';
import { ViewsRegistry } from '../../core/views/views-registry';

/** What the community search dialog is opened with. */
export interface ModalSearchData {
  readonly cache: Pick<SessionCache, 'listeCommunities' | 'listeOrganizations'>;
  readonly communityChanged: (community: Community) => unknown;
}

/** Opens the community search and creation dialogs from the side menu; the dialogs come with the administration. */
@Injectable({ providedIn: 'root' })
export class CommunitySearch {
  private readonly dialogs = inject(SizedDialogs);
  private readonly storage = inject(ServiceStorage);
  private readonly navigation = inject(ServiceNavigation);
  private readonly views = inject(ViewsRegistry);

  /** Gives nothing when the dialog's code cannot be fetched (offline with a newer build, say). */
  open(): Promise<MatDialogRef<unknown> | undefined> {
    const data: ModalSearchData = {
      cache: this.storage.cache,
      communityChanged: (c: Community) => this.navigation.communityChanged(c),
    };
    return this.openView('templates/communities/community_search_modal', data, { width: '600px', maxWidth: '600px', maxHeight: '500px' });
  }

  /** The creation dialog, from the side menu's "+". */
  openCreation(): Promise<MatDialogRef<unknown> | undefined> {
    return this.openView('templates/communities/community_form_modal', { editMode: 'create' }, { width: '700px', maxWidth: '700px', maxHeight: '90vh' });
  }

  private async openView(view: ViewPath, data: object, size: SizedDialogOptions['size']): Promise<MatDialogRef<unknown> | undefined> {
    let component: Type<unknown>;
    try {
      component = await this.views.load(view);
    } catch {
      console.warn('The community dialog could not be loaded.');
      return undefined;
    }
    return this.dialogs.open(component, data, { size });
  }
}
