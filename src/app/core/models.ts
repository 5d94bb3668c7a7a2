import type { Community, Organization, User } from './api/records';
import type { Id } from './ids';

/** A server row as it travels: French field names, client fields under `meta*`. */
export type Row = Record<string, unknown>;

// The records of the collections live beside the resource table.
export type { Community, CommunityUser, Organization, User } from './api/records';

export interface LocaleSettings extends Row {
  rememberMe?: boolean;
  deployChannel?: 'production' | 'dev';
}

export interface UserPreferences extends Row {
  menuCommunities?: Id[];
}

/** The persisted record `things`. */
export interface Things {
  Authorization?: string;
  deviceToken?: string;
  selectedUser?: User;
  selectedCommunity?: Community;
  selectedAdminOrganization?: Organization;
  localeSettings?: LocaleSettings;
  listeCommunities?: Community[];
  listeOrganizations?: Organization[];
  userPreferences?: UserPreferences;
  allCommunities?: Community[];
  [key: string]: unknown;
}
