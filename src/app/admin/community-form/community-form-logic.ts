import { sameId } from '../../core/ids';
import type { CommunityModule } from '../../core/api/records';
import type { Row } from '../../core/models';
import { ServiceRole } from '../../core/roles/service-role';
import type { ToggleOption } from '../../core/roles/service-toggle';

export type EditMode = 'create' | 'edit' | 'view';

export interface EditionPart {
  visible: boolean;
  edit: boolean;
}

/** `default`: the community's own fields; `owner`: the user's preferences, unset for a non-member. */
export interface Edition {
  default: EditionPart;
  owner?: EditionPart;
}

/** What the rights read of a community. */
export interface RightsSubject {
  readonly typeStructure?: unknown;
  readonly access?: unknown;
  readonly community_user?: { readonly role?: unknown } | null;
  readonly organization?: { readonly organization_user?: { readonly role?: unknown } | null } | null;
}

export const NAME_MAX_LENGTH = 255;

const roles = new ServiceRole();
const orgAtLeast = (level: string, role: unknown) => roles.check('organization', level, '>=', role);
const isOfficer = (role: unknown) => roles.check('community', 'officer', '>=', role);

/** The user's community role, the creator's in a creation. */
export function communityRoleOf(mode: string, community: RightsSubject): unknown {
  return mode === 'create' ? roles.getCommunityPowerUser() : (community.community_user?.role ?? undefined);
}

export function organizationRoleOf(community: RightsSubject): unknown {
  return community.organization?.organization_user?.role ?? undefined;
}

/**
 * Whether "confidential" is withdrawn from the choices: at creation below "superAdmin"; when
 * editing, for an organisation administrator who is not an officer, so that an administrator's
 * reach over the community cannot hide it from administrators.
 */
export function restrictAccessChoices(mode: string, communityRole: unknown, organizationRole: unknown): boolean {
  if (mode === 'create') return roles.check('organization', 'superAdmin', '<', organizationRole);
  if (mode === 'edit') return !isOfficer(communityRole) && orgAtLeast('admin', organizationRole);
  return false;
}

/** The choices as the form offers them: a withdrawn one stays shown when it is the current value. */
export function withAccessWithdrawn(choices: readonly ToggleOption<string>[], withdrawn: boolean): ToggleOption<string>[] {
  return choices.map((choice) => (withdrawn && choice.value === 'confidential' ? { ...choice, disable: true } : { ...choice }));
}

/**
 * Undefined, not editable, for a "general" community and for a user without membership: the
 * preferences' rights are then left unset.
 */
export function computeEditRight(community: RightsSubject, communityRole: unknown, organizationRole: unknown): boolean | undefined {
  if (community.typeStructure === 'general') return undefined;
  if (communityRole === undefined || communityRole === null) return undefined;
  if (isOfficer(communityRole)) return true;
  return orgAtLeast('admin', organizationRole) && community.typeStructure !== 'private' && community.access !== 'confidential';
}

export interface CommunityRights {
  readonly edition: Edition;
  /** "confidential" is not among the choices that can be picked. */
  readonly confidentialWithdrawn: boolean;
}

export function computeCommunityRights(mode: string, community: RightsSubject): CommunityRights {
  const edition: Edition = { default: { visible: mode === 'create' || mode === 'edit' || mode === 'view', edit: mode === 'create' } };
  const communityRole = communityRoleOf(mode, community);
  const organizationRole = organizationRoleOf(community);
  const confidentialWithdrawn = restrictAccessChoices(mode, communityRole, organizationRole);
  const canEdit = computeEditRight(community, communityRole, organizationRole);
  edition.default.edit = canEdit === true;
  if (canEdit !== undefined) edition.owner = { visible: mode === 'edit', edit: mode === 'edit' };
  return { edition, confidentialWithdrawn };
}

/** The organisations in which the user may create a community. */
export function allowedOrganizations<T extends { organization_user?: { role?: unknown } | null }>(organizations: readonly T[]): T[] {
  return organizations.filter((organization) => orgAtLeast('user', organization.organization_user?.role));
}

export type NameError = 'required' | 'tooLong' | null;

export function nameError(nom: unknown): NameError {
  const text = typeof nom === 'string' ? nom : '';
  if (text.trim() === '') return 'required';
  return text.length > NAME_MAX_LENGTH ? 'tooLong' : null;
}

export interface FormModule extends CommunityModule {
  meta?: { checked?: boolean };
}

/** Every module of the list, in its order, checked when the community enables it. */
export function markModules(modules: readonly FormModule[], enabled: unknown): FormModule[] {
  const list = Array.isArray(enabled) ? (enabled as FormModule[]) : [];
  return modules.map((module) => ({ ...module, meta: { checked: list.some((e) => sameId(e?.IDmodules, module.IDmodules)) } }));
}

/** A creation's modules: every one, by `ordre`, checked. */
export function creationModules(modules: readonly FormModule[]): FormModule[] {
  return [...modules].sort((a, b) => Number(a.ordre) - Number(b.ordre)).map((module) => ({ ...module, meta: { checked: true } }));
}

export function checkedModuleIds(modules: readonly FormModule[] | null | undefined): unknown[] {
  return (modules ?? []).filter((module) => module.meta?.checked).map((module) => module.IDmodules);
}

/** Exactly the fields the server takes for a new community. */
export function creationBody(community: Row, userId: unknown): Row {
  return {
    nom: community['nom'],
    access: community['access'],
    locked: community['locked'],
    description: community['description'],
    typeStructure: community['typeStructure'],
    listeCommunity_usersAdd: JSON.stringify([{ IDusers: userId, role: roles.getCommunityPowerUser() }]),
    IDorganizations: community['IDorganizations'],
    communities_modules_json: JSON.stringify(checkedModuleIds(community['communities_modules'] as FormModule[])),
  };
}

const LEFT_OUT = new Set(['community_user', 'listeCommunity_users', 'organization', 'meta']);
const NEW_MEMBER_NOTIFICATIONS = { notification_pushEnable: true, notification_mailDigestEnable: true, notification_desktopEnable: true };

const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? (value as Row[]) : []);

/** The own membership row and the role changes, as both saves send them. */
export function updateList(community: Row): string {
  const own = community['community_user'] as Row | null | undefined;
  return JSON.stringify([...rowsOf(community['listeCommunity_usersUpdate']), ...(own ? [own] : [])]);
}

/** The full save's body: the community's fields, its modules and the three member lists as JSON texts. */
export function saveBody(community: Row): Row {
  const body: Row = {};
  for (const [key, value] of Object.entries(community)) {
    if (!LEFT_OUT.has(key) && !key.startsWith('$')) body[key] = value;
  }
  body['communities_modules'] = JSON.stringify(checkedModuleIds(community['communities_modules'] as FormModule[]));
  body['listeCommunity_usersAdd'] = JSON.stringify(rowsOf(community['listeCommunity_usersAdd']).map((row) => ({ ...row, ...NEW_MEMBER_NOTIFICATIONS })));
  body['listeCommunity_usersRemove'] = JSON.stringify(rowsOf(community['listeCommunity_usersRemove']));
  body['listeCommunity_usersUpdate'] = updateList(community);
  return body;
}

export function hasOfficer(members: unknown): boolean {
  return rowsOf(members).some((row) => row['role'] === 'officer');
}

/** The full save goes with the edit right; anyone else saves their own membership only. */
export function saveKind(edition: Edition): 'full' | 'own' {
  return edition.default.edit ? 'full' : 'own';
}

export type UserConfigSetting = 'notification_pushEnable' | 'notification_desktopEnable';

/** A community switch moved while the user-wide setting is off asks to leave silent mode. */
export function checkUserConfig(setting: string, userSettings: Row | null | undefined): 'ask' | 'none' {
  if (setting !== 'notification_pushEnable' && setting !== 'notification_desktopEnable') return 'none';
  return userSettings?.[setting] ? 'none' : 'ask';
}

/** The side-menu display a membership row is given from the switch and the hiding mode. */
export function quickMenuDisplay(switchOn: boolean, hideMode: string): string {
  return switchOn ? 'show' : hideMode;
}
