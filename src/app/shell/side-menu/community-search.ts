import { Injectable, inject, type Type } from '@angular/core';
import { MatDialog, type MatDialogConfig, type MatDialogRef } from '@angular/material/dialog';
import { FULL_SCREEN_DIALOG, closeOnEscapeAndOutside } from '../../core/dialogs/dialog-closing';
import type { Community } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { DeviceInformation } from '../../core/platform/device-information';
import { ServiceStorage, type SessionCache } from '../../core/storage/service-storage';
import { ViewsRegistry } from '../../core/views/views-registry';

/** What the community search dialog is opened with. */
export interface ModalSearchData {
  readonly cache: Pick<SessionCache, 'listeCommunities' | 'listeOrganizations'>;
  readonly communityChanged: (community: Community) => unknown;
}

export function searchDialogConfig(smallScreen: boolean, data: ModalSearchData): MatDialogConfig<ModalSearchData> {
  const size = smallScreen
    ? FULL_SCREEN_DIALOG
    : { width: '600px', maxWidth: '600px', maxHeight: '500px' };
  // The outside click is handled by the opener: it must not close on a mobile system.
  return { data, disableClose: true, hasBackdrop: true, autoFocus: 'dialog', ...size };
}

/** Opens the community search dialog from the side menu's search button; the dialog comes with the administration. */
@Injectable({ providedIn: 'root' })
export class CommunitySearch {
  private readonly dialog = inject(MatDialog);
  private readonly device = inject(DeviceInformation);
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
    const ref = this.dialog.open(component, searchDialogConfig(this.device.isSmartphone(), data));
    closeOnEscapeAndOutside(ref, this.device.isMobileOS());
    return ref;
  }
}
