import { Injectable, inject } from '@angular/core';
import { ApiCommunities_libraries, ApiOrganizations_libraries } from '../api/resources';
import type { Community, Organization, Row } from '../models';
import { ServiceStorage } from '../storage/service-storage';

/** The libraries of the selected community and of its organisation. */
export interface LibrariesHolder {
  communities_libraries: Row[];
  organizations_libraries: Row[];
}

export type LibrariesCallback = (holder: LibrariesHolder) => void;

/**
 * Cache of the community and organisation libraries. The holder is one record for the life of the
 * page, never emptied: each answer replaces its list when it arrives, so the last answer wins.
 */
@Injectable({ providedIn: 'root' })
export class ServiceLibraries {
  private readonly communitiesLibraries = inject(ApiCommunities_libraries);
  private readonly organizationsLibraries = inject(ApiOrganizations_libraries);
  private readonly storage = inject(ServiceStorage);
  private readonly holder: LibrariesHolder = { communities_libraries: [], organizations_libraries: [] };

  load(callback?: LibrariesCallback): void {
    const community: Community | undefined = this.storage.cache.selectedCommunity;
    const organization = community?.['organization'] as Organization | null | undefined;
    this.findLibraries(community?.IDcommunities, organization?.IDorganizations, callback);
  }

  /**
   * Both lists are asked at once. An answer that completes empty (handled by the shared error
   * handling) keeps the former list; a failure that reaches us leaves the callback uncalled.
   */
  findLibraries(IDcommunities: unknown, IDorganizations?: unknown, callback?: LibrariesCallback): void {
    const communities = this.communitiesLibraries.find({ IDcommunities }).$promise.then((list) => {
      if (list) this.holder.communities_libraries = list;
    });
    const organizations =
      IDorganizations === undefined || IDorganizations === null
        ? Promise.resolve()
        : this.organizationsLibraries.find({ listOrganizations: JSON.stringify([{ IDorganizations }]) }).$promise.then((list) => {
            if (list) this.holder.organizations_libraries = list;
          });
    Promise.all([communities, organizations]).then(
      () => callback?.(this.holder),
      () => undefined,
    );
  }

  addCommunity_libraries(row: Row): void {
    this.holder.communities_libraries.push(row);
  }

  getCommunities_libraries(): Row[] {
    return this.holder.communities_libraries;
  }

  setCommunities_libraries(list: Row[]): void {
    this.holder.communities_libraries = list;
  }

  getOrganizations_libraries(): Row[] {
    return this.holder.organizations_libraries;
  }

  setOrganizations_libraries(list: Row[]): void {
    this.holder.organizations_libraries = list;
  }
}
