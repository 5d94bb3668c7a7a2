import { Injectable, inject } from '@angular/core';
import { ApiOrganizations } from '../../core/api/resources';
import { admitOrganizations } from '../../core/api/record-guards';
import type { Id } from '../../core/ids';
import type { Organization } from '../../core/models';
import { ServiceRole } from '../../core/roles/service-role';
import { StateService } from '../../core/states/state-service';
import { TIMELINES } from '../../core/states/state-table';
import { ServiceStorage } from '../../core/storage/service-storage';
import { mayAdminister } from './organization-logic';

/**
 * The organisation screens are for administrators: root, or an admin of the organisation shown.
 * The side menu only hides the entry; an address typed or kept in the history comes here, so the
 * screen asks before it loads anything, and sends anyone else back to their community.
 */
@Injectable()
export class OrganizationAccess {
  private readonly api = inject(ApiOrganizations);
  private readonly role = inject(ServiceRole);
  private readonly states = inject(StateService);
  private readonly storage = inject(ServiceStorage);

  /** The organisations the user administers, as the server answered them. */
  administered: Organization[] = [];

  get isRoot(): boolean {
    return this.storage.cache.selectedUser?.isRoot === true;
  }

  /**
   * Whether the user administers that organisation (any, when none is named); a refusal leaves the
   * screen. `given` is a list the application already had from the server (never from an address).
   */
  async check(IDorganizations?: unknown, given: Organization[] = []): Promise<boolean> {
    const user = this.storage.cache.selectedUser;
    const answer = given.length
      ? given
      : await this.api.findByUser({ IDusers: user?.IDusers, isAdmin: true }).$promise.then(
          (list) => list,
          () => [],
        );
    this.administered = admitOrganizations(Array.isArray(answer) ? Array.from(answer) : []);
    const id = IDorganizations === '' || IDorganizations === undefined || IDorganizations === null ? undefined : (IDorganizations as Id);
    const ok = mayAdminister(this.administered, this.isRoot, (role) => this.role.check('organization', 'admin', '>=', role), id);
    if (!ok) void this.states.go(TIMELINES, { IDcommunities: this.storage.cache.selectedCommunity?.IDcommunities });
    return ok;
  }
}
