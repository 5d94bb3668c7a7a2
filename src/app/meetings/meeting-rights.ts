import { Injectable, inject } from '@angular/core';
import { ServiceRole } from '../core/roles/service-role';
import { ServiceStorage } from '../core/storage/service-storage';

/** The right to edit meetings, one rule for the list and the meeting screen. */
@Injectable({ providedIn: 'root' })
export class MeetingRights {
  private readonly roles = inject(ServiceRole);
  private readonly storage = inject(ServiceStorage);

  /**
   * Every member but a viewer of the selected community; a membership not known yet (it comes
   * with a later load of the communities) holds no role, hence no "viewer". Read at each use.
   */
  canEdit(): boolean {
    return !this.roles.check('community', 'viewer', '=', this.storage.cache.selectedCommunity?.community_user?.role);
  }
}
