import { Injectable, inject } from '@angular/core';
import { sameId } from '../ids';
import type { Community } from '../models';
import { ServiceStorage } from '../storage/service-storage';

/** Tests on the selected community. */
@Injectable({ providedIn: 'root' })
export class CommunityUtility {
  private readonly storage = inject(ServiceStorage);

  isCurrentCommunity(IDcommunities: unknown): boolean {
    return sameId(IDcommunities, this.storage.cache.selectedCommunity?.IDcommunities);
  }

  /** Whether the selected community is the signed-in user's personal space. */
  currentlyOnMyCommunity(): boolean {
    const { selectedCommunity, selectedUser } = this.storage.cache;
    const mine = selectedUser?.['private_community'] as Community | null | undefined;
    return sameId(selectedCommunity?.IDcommunities, mine?.IDcommunities);
  }
}
