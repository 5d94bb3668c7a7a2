import { Injectable, inject } from '@angular/core';
import { admitOrganization, admitRecords, admitUser } from '../../core/api/record-guards';
import type { OrganizationUser } from '../../core/api/records';
import { ApiCommunities, ApiOrganizations, ApiUsers } from '../../core/api/resources';
import type { Organization, Row } from '../../core/models';
import { ServiceStorage } from '../../core/storage/service-storage';
import { groupCommunities, sameUser, withoutPasswords, type FormUser } from './user-form-logic';

export const isRecord = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** What the user form reads before it shows: the person, the organisation and the memberships. A failed read gives nothing. */
@Injectable()
export class UserFormLoader {
  private readonly apiUsers = inject(ApiUsers);
  private readonly apiCommunities = inject(ApiCommunities);
  private readonly apiOrganizations = inject(ApiOrganizations);
  private readonly storage = inject(ServiceStorage);

  /** The route's person when it came complete, else the server's (routed, or the signed-in user), with the communities read beside it. */
  async loadUser(params: Row): Promise<FormUser | undefined> {
    const given = params['user'];
    if (isRecord(given) && given['IDusers'] !== undefined && Array.isArray(given['listeCommunities'])) return { ...(given as FormUser) };
    const IDusers = present(params['IDusers']) ? params['IDusers'] : this.storage.cache.selectedUser?.IDusers;
    if (!present(IDusers)) return undefined;
    const [answer] = await Promise.all([this.apiUsers.findOne({ IDusers }).$promise.catch(() => undefined), this.apiCommunities.find({ IDusers }).$promise.catch(() => undefined)]);
    const person = admitUser(answer);
    return person && { ...withoutPasswords(person), listeCommunities: groupCommunities(this.storage.cache.listeCommunities ?? []) };
  }

  /** The route's organisation, else the server's; the user's own membership from the session's list or the members where the record lacks it. */
  async loadOrganization(params: Row): Promise<Organization | undefined> {
    const given = params['organization'];
    let organization = isRecord(given) && given['IDorganizations'] !== undefined ? (given as Organization) : undefined;
    const IDorganizations = params['IDorganizations'];
    if (!organization && present(IDorganizations)) organization = admitOrganization(await this.apiOrganizations.findOne({ IDorganizations }).$promise.catch(() => undefined));
    if (!organization || organization.organization_user) return organization;
    const id = organization.IDorganizations;
    const cached = (this.storage.cache.listeOrganizations ?? []).find((o) => sameUser(o.IDorganizations, id))?.organization_user;
    // Opened by its address before the main frame has listed the organisations: the member list holds the user's row.
    const own = cached ?? (await this.loadMembership(id, this.storage.cache.selectedUser?.IDusers));
    return { ...organization, organization_user: own };
  }

  /** A member's row in the organisation, for a card opened by its address. */
  async loadMembership(IDorganizations: unknown, IDusers: unknown): Promise<OrganizationUser | undefined> {
    const rows = admitRecords('organizations_users', await this.apiOrganizations.findUsers({ IDorganizations }).$promise.catch(() => undefined));
    const found = rows.find((r) => sameUser(r.IDusers, IDusers));
    return found && { ...found };
  }
}
