import type { Id } from '../../core/ids';
import type { OrganizationUser } from '../../core/api/records';
import type { Community, Organization, Row } from '../../core/models';

const ADMIN_ROLES = new Set(['admin', 'superAdmin']);

/** Members counted as active: "actif", and those whose status was never set. */
export function activeUsers(members: readonly OrganizationUser[] | undefined): number {
  return (members ?? []).filter((row) => row.statusActif === 'actif' || row.statusActif === null || row.statusActif === undefined).length;
}

/** Communities counted as active: not archived, and not a direct conversation. */
export function activeCommunities(communities: readonly Community[] | undefined): number {
  return (communities ?? []).filter((row) => row.statusActif === 'actif' && row.typeStructure !== 'directMessage').length;
}

/** The organisation's administrators, in the members' order. */
export function orgaAdmins(members: readonly OrganizationUser[] | undefined): OrganizationUser[] {
  return (members ?? []).filter((row) => ADMIN_ROLES.has(String(row.role)));
}

export interface OrganizationFigures {
  readonly adminLabel: 'General.Administrator' | 'General.Administrators';
  readonly adminNames: string;
  readonly activeUsers: number;
  readonly activeCommunities: number;
}

export function figures(organization: Organization | undefined): OrganizationFigures {
  const admins = orgaAdmins(organization?.listeOrganization_users);
  return {
    adminLabel: admins.length === 1 ? 'General.Administrator' : 'General.Administrators',
    adminNames: admins.map((row) => [row.user?.prenom, row.user?.nom].filter((part) => !!part).join(' ')).join(', '),
    activeUsers: activeUsers(organization?.listeOrganization_users),
    activeCommunities: activeCommunities(organization?.listeCommunities),
  };
}

/** The avatar record of an organisation: its logo, else the first letter of its name twice. */
export function organisationAvatar(organization: Organization | undefined): Row {
  const name = organization?.raisonSociale ?? '';
  return { uuid: organization?.photo, photo: organization?.photo, email: name, prenom: name, nom: name };
}

const LISTS = new Set(['listeCommunities', 'listeOrganization_users', 'organization_user', 'file']);

/** What a save or a creation sends: the fields with a value, without the lists the page filled nor the chosen file. */
export function organizationPayload(copy: Row): Row {
  return Object.fromEntries(Object.entries(copy).filter(([name, value]) => !LISTS.has(name) && !!value));
}

/**
 * The organisation shown after a save: the answer's fields over the loaded ones. An empty answer
 * keeps what was shown, and the lists the figures count on stay those the page loaded.
 */
export function afterUpdate(shown: Organization, answer: Organization | undefined): Organization {
  if (!answer) return shown;
  return {
    ...shown,
    ...answer,
    listeOrganization_users: answer.listeOrganization_users ?? shown.listeOrganization_users,
    listeCommunities: answer.listeCommunities ?? shown.listeCommunities,
  };
}

/** Whether the user may open an organisation's screens: root always, else an admin of that organisation (of any, when none is named). */
export function mayAdminister(administered: readonly Organization[], isRoot: boolean, weighsAdmin: (role: unknown) => boolean, IDorganizations?: Id | null): boolean {
  if (isRoot) return true;
  return administered.some(
    (row) => weighsAdmin(row.organization_user?.role) && (IDorganizations === undefined || IDorganizations === null || String(row.IDorganizations) === String(IDorganizations)),
  );
}
