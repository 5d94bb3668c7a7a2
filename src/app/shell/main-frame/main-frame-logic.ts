// The main frame's list rules, free of the framework: the direct-message list, the merge of a
// community pushed by the socket, and the gates drawn from the organisation roles.
import { sameId } from '../../core/ids';
import type { Community, Organization, Row, User } from '../../core/models';
import type { DirectMessageEntry } from './main-frame';

interface Member extends Row {
  IDusers?: unknown;
  user?: User | null;
}

/** Plain code-unit order: upper case before lower case, no locale rules. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** How one member names a direct message: "Léa M.", the one name there is and a blank, or the e-mail. */
export function memberDisplayName(user: User): string {
  const first = text(user.prenom);
  const last = text(user.nom);
  if (first && last) return `${first} ${Array.from(last)[0]}.`;
  if (first || last) return `${first || last} `;
  return text(user.email);
}

function membersOf(community: Community): Member[] {
  const members = community['listeCommunity_users'];
  return Array.isArray(members) ? (members as unknown[]).filter((m): m is Member => m !== null && typeof m === 'object') : [];
}

/**
 * The direct messages the side menu lists, named after their other members and sorted by that
 * name. Sorts each one's members by first name in place, as the menu shows them in that order.
 */
export function buildDirectMessageList(communities: readonly Community[] | null | undefined, userId: unknown): DirectMessageEntry[] {
  const shown = (communities ?? []).filter(
    (c): c is DirectMessageEntry => !!c && c.typeStructure === 'directMessage' && c.statusActif === 'actif' && c.community_user?.['quickMenuCommunities_display'] === 'show',
  );
  for (const community of shown) {
    const members = community['listeCommunity_users'];
    if (Array.isArray(members)) {
      (members as Array<Member | null | undefined>).sort((a, b) => byCodeUnits(text(a?.user?.prenom), text(b?.user?.prenom)));
    }
    community.displayMenuName = membersOf(community)
      .filter((m) => !!m.user && !sameId(m.user.IDusers ?? m.IDusers, userId))
      .map((m) => memberDisplayName(m.user as User))
      .join(', ');
  }
  return shown.sort((a, b) => byCodeUnits(text(a.displayMenuName), text(b.displayMenuName)));
}

/**
 * Applies a created or updated community to the list: a new row is normalised and appended; a
 * known one is replaced by the received row, which keeps the user's membership as the list knew
 * it and, outside direct messages, the organisation record (the push carries neither reliably).
 */
export function mergeCommunityRow(list: Community[], row: Community, normalize: (community: Community) => void): 'appended' | 'replaced' {
  keepNamesText(row);
  const at = list.findIndex((c) => sameId(c?.IDcommunities, row.IDcommunities));
  if (at < 0) {
    normalize(row);
    list.push(row);
    return 'appended';
  }
  const stored = list[at];
  if (stored.community_user) row.community_user = stored.community_user;
  if (row.typeStructure !== 'directMessage') {
    if (stored['organization']) row['organization'] = stored['organization'];
  } else {
    // The direct-message list reads no organisation; any record keeps readers of it safe.
    row['organization'] ??= stored['organization'] ?? {};
  }
  list[at] = row;
  return 'replaced';
}

/** A present value that is neither text nor a number becomes the empty text. */
function blankUnlessText(record: Row, field: string): void {
  const value = record[field];
  if (value !== undefined && value !== null && typeof value !== 'string' && typeof value !== 'number') record[field] = '';
}

/**
 * The names of a pushed row are drawn by screens well beyond the menu (the selection carries them
 * into headers and labels): a name that cannot become text is blanked once, here.
 */
function keepNamesText(row: Community): void {
  blankUnlessText(row, 'nom');
  const organization = row['organization'];
  if (organization && typeof organization === 'object' && !Array.isArray(organization)) blankUnlessText(organization as Row, 'raisonSociale');
}

export interface OrganizationGates {
  showInterfaceAdmin: boolean;
  checkAtLeastMemberOfOrganizations: boolean;
}

export type RoleCheck = (kind: string, level: string, operator: '>=', role: unknown) => boolean;

function roleOf(organization: Organization): unknown {
  const membership = organization?.['organization_user'];
  return membership && typeof membership === 'object' ? (membership as Row)['role'] : undefined;
}

/** Administration for "admin" and "superAdmin" only; creation from "user_level_2" up. */
export function organizationGates(organizations: readonly Organization[], check: RoleCheck): OrganizationGates {
  const roles = organizations.map(roleOf);
  return {
    showInterfaceAdmin: roles.some((role) => role === 'admin' || role === 'superAdmin'),
    checkAtLeastMemberOfOrganizations: roles.some((role) => check('organization', 'user_level_2', '>=', role)),
  };
}
