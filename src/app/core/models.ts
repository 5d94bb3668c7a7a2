import type { Id } from './ids';

/** A server row as it travels: French field names, client fields under `meta*`. */
export type Row = Record<string, unknown>;

export interface CommunityUser extends Row {
  IDcommunities_users?: Id;
  IDcommunities?: Id;
  IDusers?: Id;
  role?: string;
  statusActif?: string;
  lastConnexion?: string;
  unreadMessages?: number;
}

export interface Community extends Row {
  IDcommunities?: Id;
  IDorganizations?: Id;
  nom?: string;
  typeStructure?: string;
  statusActif?: string;
  community_user?: CommunityUser;
}

export interface Organization extends Row {
  IDorganizations?: Id;
  raisonSociale?: string;
}

export interface User extends Row {
  IDusers?: Id;
  email?: string;
  nom?: string;
  prenom?: string;
  isRoot?: boolean;
}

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
