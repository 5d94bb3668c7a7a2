import { inject } from '@angular/core';
import { Router, type ActivatedRouteSnapshot, type UrlTree } from '@angular/router';
import { admitOrganizations } from '../../core/api/record-guards';
import { ApiOrganizations } from '../../core/api/resources';
import { sameId } from '../../core/ids';
import type { Organization } from '../../core/models';
import { ServiceRole } from '../../core/roles/service-role';
import { StateService } from '../../core/states/state-service';
import { TIMELINES } from '../../core/states/state-table';
import { ServiceStorage } from '../../core/storage/service-storage';

/** Whether the user's organisations, as the server lists those they administer, name this one with an administrator's role. */
export function administers(organizations: readonly Organization[], IDorganizations: unknown, weighsAdmin: (role: unknown) => boolean): boolean {
  return organizations.some((organization) => sameId(organization.IDorganizations, IDorganizations) && weighsAdmin(organization.organization_user?.role));
}

function organizationOf(route: ActivatedRouteSnapshot): unknown {
  return route.pathFromRoot.map((r) => r.params['IDorganizations'] as unknown).find((id) => id !== undefined);
}

/**
 * The organisation's own pages are for its administrators (and root). Refused within the app, the
 * user stays where they were; refused on arrival, they land on their community's timeline.
 */
export function organizationAdminGuard(route: ActivatedRouteSnapshot): boolean | Promise<boolean | UrlTree> {
  const storage = inject(ServiceStorage);
  const api = inject(ApiOrganizations);
  const roles = inject(ServiceRole);
  const states = inject(StateService);
  const router = inject(Router);
  // Read from the stored session: on arrival the guard runs before the main frame fills the cache in.
  const stored = storage.getAll();
  const user = stored.selectedUser;
  if (user?.isRoot === true) return true;
  const refuse = (): boolean | UrlTree => {
    const community = stored.selectedCommunity?.IDcommunities;
    if (router.navigated || community === undefined) return false;
    return router.parseUrl(states.href(TIMELINES, { IDcommunities: community }).slice(1));
  };
  return api.findByUser({ IDusers: user?.IDusers, isAdmin: true }).$promise.then(
    (answer) => administers(admitOrganizations(answer), organizationOf(route), (role) => roles.check('organization', 'admin', '>=', role)) || refuse(),
    () => refuse(),
  );
}
