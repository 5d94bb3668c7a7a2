// One guard per record kind, used where the records come in (a REST answer, a socket message, the
// stored session): a value that is not a record, or has no usable key, is none; in a record, the
// fields of the wrong type that its readers touch are dropped in place (record-schema.ts). Flags
// pass as they come: they are only read for their truth, which no value can make throw.
import { isRecord } from '../realtime/socket-message';
import { idOf } from '../utility/text-of';
import { admitEach, applySchema, type Schema } from './record-schema';
import type { Community, CommunityLibrary, CommunityUser, Deliverable, Organization, OrganizationLibrary, OrganizationUser, ProjectStep, User } from './records';

const STAMPS: Schema = { createdAt: 'date', updatedAt: 'date' };

/** A person as nested in another record; its own personal space is not looked into there. */
const PERSON: Schema = {
  IDusers: 'id',
  prenom: 'text',
  nom: 'text',
  email: 'text',
  photo: 'text',
  phone_fixe: 'text',
  phone_mobile: 'text',
  societe: 'text',
  fonction: 'text',
  service: 'text',
  default_language: 'text',
  statusActif: 'text',
  lastConnexion: 'date',
  ...STAMPS,
};

const MEMBER: Schema = {
  IDcommunities_users: 'id',
  IDcommunities: 'id',
  IDusers: 'id',
  role: 'text',
  statusActif: 'text',
  quickMenuCommunities_display: 'text',
  notification_mailDigestPeriode: 'text',
  lastConnexion: 'date',
  lastConnexionNotification: 'date',
  unreadMessages: 'number',
  user: { record: PERSON },
};

const ORGANIZATION_MEMBER: Schema = {
  IDorganizations_users: 'id',
  IDorganizations: 'id',
  IDusers: 'id',
  role: 'text',
  statusActif: 'text',
  createdAt: 'date',
  user: { record: PERSON },
};

/** An organisation as nested in a community: its communities are not looked into there. */
const ORGANIZATION_FIELDS: Schema = {
  IDorganizations: 'id',
  raisonSociale: 'text',
  adresse: 'text',
  adresse2: 'text',
  codePostal: 'text',
  ville: 'text',
  photo: 'text',
  organization_user: { record: ORGANIZATION_MEMBER },
  listeOrganization_users: { records: ORGANIZATION_MEMBER },
  ...STAMPS,
};

const MODULE: Schema = { IDmodules: 'id', titre: 'text', route: 'text', icon: 'text', ordre: 'number' };

const COMMUNITY: Schema = {
  IDcommunities: 'id',
  IDorganizations: 'id',
  IDusers: 'id',
  nom: 'text',
  description: 'text',
  typeStructure: 'text',
  access: 'text',
  statusActif: 'text',
  organization: { record: ORGANIZATION_FIELDS },
  communities_modules: { records: MODULE },
  community_user: { record: MEMBER },
  listeCommunity_users: { records: MEMBER },
  ...STAMPS,
};

const ORGANIZATION: Schema = { ...ORGANIZATION_FIELDS, listeCommunities: { records: COMMUNITY } };

const USER: Schema = { ...PERSON, private_community: { record: COMMUNITY } };

const STEP: Schema = {
  IDtodos: 'id',
  IDtodos_parent: 'id',
  IDcommunities: 'id',
  IDorganizations_libraries: 'id',
  type: 'text',
  nom: 'text',
  ordre: 'number',
  dateStart_target: 'date',
  dateEnd_target: 'date',
  dateStart_estimate: 'date',
  dateEnd_estimate: 'date',
  dateStart_real: 'date',
  dateEnd_real: 'date',
  ...STAMPS,
};

const RESPONSIBLE: Schema = { IDelements_libraries: 'id', IDcommunities_libraries: 'id', type: 'text', user: { record: PERSON } };

const TASK: Schema = {
  IDelements: 'id',
  typeElement: 'text',
  titre: 'text',
  description: 'text',
  statusAction: 'text',
  echeance: 'date',
  listeResponsables: { records: RESPONSIBLE },
  createdByUser: { record: PERSON },
  updatedByUser: { record: PERSON },
  ...STAMPS,
};

const DELIVERABLE: Schema = {
  IDtodos_elements: 'id',
  IDtodos: 'id',
  IDelements: 'id',
  IDcommunities: 'id',
  type: 'text',
  ordre: 'number',
  detail: { record: { ...TASK, listeChildren: { records: TASK } } },
};

const COMMUNITY_LIBRARY: Schema = {
  IDcommunities_libraries: 'id',
  IDcommunities: 'id',
  IDorganizations_libraries: 'id',
  IDtodos: 'id',
  IDusers: 'id',
  type: 'text',
  nom: 'text',
  value: 'text',
  value_unit: 'text',
  selected: 'number',
  user: { record: PERSON },
};

const ORGANIZATION_LIBRARY: Schema = {
  IDorganizations_libraries: 'id',
  IDorganizations: 'id',
  IDorganizations_libraries_family: 'id',
  type: 'text',
  nom: 'text',
  color: 'text',
  value_unit: 'text',
  ordre: 'number',
};

/** Each kind's key and field rules. */
export const RECORD_KINDS = {
  users: { key: 'IDusers', schema: USER },
  communities: { key: 'IDcommunities', schema: COMMUNITY },
  communities_users: { key: 'IDcommunities_users', schema: MEMBER },
  organizations: { key: 'IDorganizations', schema: ORGANIZATION },
  organizations_users: { key: 'IDusers', schema: ORGANIZATION_MEMBER },
  projects: { key: 'IDtodos', schema: STEP },
  projects_elements: { key: 'IDtodos_elements', schema: DELIVERABLE },
  communities_libraries: { key: 'IDcommunities_libraries', schema: COMMUNITY_LIBRARY },
  organizations_libraries: { key: 'IDorganizations_libraries', schema: ORGANIZATION_LIBRARY },
} as const satisfies Record<string, { key: string; schema: Schema }>;

export type RecordKind = keyof typeof RECORD_KINDS;

interface KindRecords {
  users: User;
  communities: Community;
  communities_users: CommunityUser;
  organizations: Organization;
  organizations_users: OrganizationUser;
  projects: ProjectStep;
  projects_elements: Deliverable;
  communities_libraries: CommunityLibrary;
  organizations_libraries: OrganizationLibrary;
}

/** The record made safe to read, the same object; undefined for a value that names no record of the kind. */
export function admitRecord<K extends RecordKind>(kind: K, value: unknown, { needsKey = true }: { needsKey?: boolean } = {}): KindRecords[K] | undefined {
  const { key, schema } = RECORD_KINDS[kind];
  if (!isRecord(value) || (needsKey && idOf(value[key]) === undefined)) return undefined;
  applySchema(schema, value);
  return value as KindRecords[K];
}

/** The records of a list that name one of the kind, each made safe; none for a value that is not a list. */
export function admitRecords<K extends RecordKind>(kind: K, list: unknown, options: { needsKey?: boolean } = {}): KindRecords[K][] {
  return admitEach(list, (value) => admitRecord(kind, value, options));
}

export const admitUser = (value: unknown): User | undefined => admitRecord('users', value);
export const admitCommunity = (value: unknown): Community | undefined => admitRecord('communities', value);
export const admitCommunities = (list: unknown): Community[] => admitRecords('communities', list);
export const admitMember = (value: unknown): CommunityUser | undefined => admitRecord('communities_users', value);
export const admitOrganization = (value: unknown): Organization | undefined => admitRecord('organizations', value);
/** The user's organisations: each one's membership counts for the admin gates, even one that came without its id. */
export const admitOrganizations = (list: unknown): Organization[] => admitRecords('organizations', list, { needsKey: false });
export const admitStep = (value: unknown): ProjectStep | undefined => admitRecord('projects', value);
export const admitDeliverable = (value: unknown): Deliverable | undefined => admitRecord('projects_elements', value);
export const admitCommunityLibrary = (value: unknown): CommunityLibrary | undefined => admitRecord('communities_libraries', value);
export const admitOrganizationLibrary = (value: unknown): OrganizationLibrary | undefined => admitRecord('organizations_libraries', value);
