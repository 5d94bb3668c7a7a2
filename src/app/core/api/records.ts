// The records of the collections the project and administration screens read, under the names
// they travel by. Every field is optional: the wire may leave any of them out, and a record comes
// in through its guard (record-guards.ts) before anything reads it.
import type { Id } from '../ids';
import type { Row } from '../models';

/** A date and time as the server writes it. */
type Stamp = string;

/** A person (`users`). */
export interface User extends Row {
  IDusers?: Id;
  prenom?: string;
  nom?: string;
  /** Also the login. */
  email?: string;
  phone_fixe?: string;
  phone_mobile?: string;
  societe?: string;
  fonction?: string;
  service?: string;
  /** File id of the picture; "" once it is removed. */
  photo?: string;
  default_language?: 'fr_FR' | 'en_US' | string;
  /** Offset from GMT in minutes, east positive. */
  timezone?: number;
  notification_mailEnable?: boolean;
  notification_pushEnable?: boolean;
  notification_desktopEnable?: boolean;
  isRoot?: boolean;
  private_community?: Community;
  lastConnexion?: Stamp;
  pwd_needChange?: boolean;
  statusActif?: string;
  createdAt?: Stamp;
  updatedAt?: Stamp;
}

/** A membership of a community (`communities_users`). */
export interface CommunityUser extends Row {
  IDcommunities_users?: Id;
  IDcommunities?: Id;
  IDusers?: Id;
  /** "viewer", "member" or "officer". */
  role?: string;
  /** "actif", "disable" or "pending". */
  statusActif?: string;
  /** "show", "hide until activity" or "hide". */
  quickMenuCommunities_display?: string;
  notification_pushEnable?: boolean;
  notification_desktopEnable?: boolean;
  notification_mailDigestEnable?: boolean;
  notification_mailDigestPeriode?: 'daily' | 'weekly' | 'monthly' | string;
  notification_mailEnable?: boolean;
  lastConnexion?: Stamp;
  lastConnexionNotification?: Stamp;
  /** Counted by the client, never sent. */
  unreadMessages?: number;
  user?: User;
}

/** A module a community may enable (`modules`). */
export interface CommunityModule extends Row {
  IDmodules?: Id;
  /** Translation key of its name. */
  titre?: string;
  /** "timelines", "meetings", "todos", "documents" or "projects". */
  route?: string;
  icon?: string;
  ordre?: number;
}

/** A community (`communities`). */
export interface Community extends Row {
  IDcommunities?: Id;
  IDorganizations?: Id;
  nom?: string;
  description?: string;
  /** "general", "projet", "private", "directMessage" or "project_template". */
  typeStructure?: string;
  /** "open", "insight", "private" or "confidential". */
  access?: string;
  locked?: boolean;
  /** "actif" or "disable". */
  statusActif?: string;
  IDusers?: Id;
  organization?: Organization | null;
  communities_modules?: CommunityModule[];
  /** The signed-in user's own membership; absent or null when not a member. */
  community_user?: CommunityUser;
  listeCommunity_users?: CommunityUser[];
  createdAt?: Stamp;
  updatedAt?: Stamp;
}

/** A membership of an organisation (`organizations_users`). */
export interface OrganizationUser extends Row {
  IDorganizations_users?: Id;
  IDorganizations?: Id;
  IDusers?: Id;
  /** "guest", "user_level_3", "user_level_2", "user_level_1", "admin" or "superAdmin". */
  role?: string;
  /** "actif" or "disable"; none counts as active. */
  statusActif?: string | null;
  createdAt?: Stamp;
  user?: User;
}

/** An organisation (`organizations`). */
export interface Organization extends Row {
  IDorganizations?: Id;
  /** Its name. */
  raisonSociale?: string;
  adresse?: string;
  adresse2?: string;
  codePostal?: string;
  ville?: string;
  /** File id of the logo; empty when there is none. */
  photo?: string;
  /** The signed-in user's own membership. */
  organization_user?: OrganizationUser;
  listeOrganization_users?: OrganizationUser[];
  listeCommunities?: Community[];
  createdAt?: Stamp;
  updatedAt?: Stamp;
}

/** A step of a project: an action list (`todos`) of type "project". */
export interface ProjectStep extends Row {
  IDtodos?: Id;
  /** Null for a root step. */
  IDtodos_parent?: Id | null;
  IDcommunities?: Id;
  type?: 'project' | string;
  nom?: string;
  ordre?: number | null;
  dateStart_target?: Stamp | null;
  dateEnd_target?: Stamp | null;
  dateStart_estimate?: Stamp | null;
  dateEnd_estimate?: Stamp | null;
  dateStart_real?: Stamp | null;
  dateEnd_real?: Stamp | null;
  /** The library step it was taken from, when it was. */
  IDorganizations_libraries?: Id | null;
  createdAt?: Stamp;
  updatedAt?: Stamp;
}

/** A responsible entry of a deliverable: a link to an element library row. */
export interface ResponsibleEntry extends Row {
  IDelements_libraries?: Id;
  type?: string;
  user?: User;
  /** When the link names a team role. */
  IDcommunities_libraries?: Id;
}

/** The action element a deliverable shows, and each of its checklist sub-tasks. */
export interface DeliverableElement extends Row {
  IDelements?: Id;
  typeElement?: 'elements_actions' | string;
  titre?: string;
  description?: string;
  echeance?: Stamp | null;
  important?: boolean;
  /** "open", "close", "progress", "pause", "abort" or "replace". */
  statusAction?: string;
  listeResponsables?: ResponsibleEntry[];
  listeChildren?: DeliverableElement[];
  createdByUser?: User;
  updatedByUser?: User;
  createdAt?: Stamp;
  updatedAt?: Stamp;
}

/** A deliverable of a step: an action link row (`todos_elements`) of type "project_element". */
export interface Deliverable extends Row {
  IDtodos_elements?: Id;
  /** The step it belongs to. */
  IDtodos?: Id;
  IDelements?: Id;
  IDcommunities?: Id;
  type?: 'project_element' | string;
  ordre?: number | null;
  detail?: DeliverableElement;
}

/** A row of a community's library (`communities_libraries`): a tag, a team role, a project setting or link. */
export interface CommunityLibrary extends Row {
  IDcommunities_libraries?: Id;
  IDcommunities?: Id;
  /** "tag_nom", "user_profile", "project_caracteristic", "project_kpi", "project_step_current", "project_sub_family", "project_risk" or "project_family". */
  type?: string;
  nom?: string;
  value?: string;
  value_unit?: string;
  /** 1 for the row of its kind shown in the project header, else 0. */
  selected?: number;
  /** For a link row: the organisation library row it names. */
  IDorganizations_libraries?: Id;
  /** For the current-step link. */
  IDtodos?: Id;
  /** For a team role: the member who holds it, and that member's record. */
  IDusers?: Id;
  user?: User;
}

/** A row of an organisation's library (`organizations_libraries`): a project family or one of its items. */
export interface OrganizationLibrary extends Row {
  IDorganizations_libraries?: Id;
  IDorganizations?: Id;
  /** "project_family", "project_sub_family", "project_phase", "project_kpi", "project_caracteristic" or "project_risk". */
  type?: string;
  nom?: string;
  /** A hex colour text, such as "#78909c". */
  color?: string;
  /** 0-based place among the items of its type in its family. */
  ordre?: number;
  value_unit?: string;
  /** For an item: the family it belongs to. */
  IDorganizations_libraries_family?: Id;
}
