import { sameId, toId, type Id } from '../../core/ids';
import type { Community, Organization, Row } from '../../core/models';
import { byTextIgnoringCase } from '../../core/utility/text-of';

/** An organisation of the user's community list as the side menu groups it. */
export interface OrganizationGroup extends Organization {
  general?: Community;
  listeCommunities: Community[];
  communitiesUnreadMessages: number;
}

export const HIDDEN_UNTIL_ACTIVITY = 'hide until activity';

/** The organisation record of a community, when it names one by a usable id. */
function organizationOf(community: Community): Organization | undefined {
  const organization = community['organization'];
  if (!organization || typeof organization !== 'object') return undefined;
  return toId((organization as Organization).IDorganizations) === undefined ? undefined : (organization as Organization);
}

/** A row the menu can draw: a record with a usable id (the id becomes an element id). */
function isEntry(community: unknown): community is Community {
  return !!community && typeof community === 'object' && toId((community as Community).IDcommunities) !== undefined;
}

function belongsTo(community: Community, IDorganizations: Id | undefined): boolean {
  return sameId(organizationOf(community)?.IDorganizations ?? community.IDorganizations, IDorganizations);
}

export function unreadOf(community: Community | null | undefined): number {
  const count = community?.community_user?.unreadMessages;
  return typeof count === 'number' && count > 0 ? count : 0;
}

/** A project community with its membership shown in the menu; no membership, no entry. */
export function isShownProject(community: Community): boolean {
  const membership = community.community_user;
  if (!membership) return false;
  return community.statusActif !== 'disable' && membership.statusActif !== 'disable' && membership['quickMenuCommunities_display'] === 'show';
}

/** The groups in list order; the general community is a copy taken now, the project entries stay live. */
export function buildGroups(rows: readonly Community[]): OrganizationGroup[] {
  const list = (Array.isArray(rows) ? rows : []).filter(isEntry);
  const groups: OrganizationGroup[] = [];
  for (const community of list) {
    if (community.typeStructure !== 'general' && community.typeStructure !== 'projet') continue;
    const organization = organizationOf(community);
    if (!organization || groups.some((g) => sameId(g.IDorganizations, organization.IDorganizations))) continue;
    groups.push({ ...organization, listeCommunities: [], communitiesUnreadMessages: 0 });
  }
  for (const group of groups) {
    const general = list.find((c) => c.typeStructure === 'general' && belongsTo(c, group.IDorganizations));
    if (general) {
      const { organization: _dropped, ...copy } = general;
      group.general = copy as Community;
    }
    group.listeCommunities = list.filter((c) => c.typeStructure === 'projet' && belongsTo(c, group.IDorganizations) && isShownProject(c));
    group.communitiesUnreadMessages = group.listeCommunities.reduce((sum, c) => sum + unreadOf(c), 0);
  }
  return groups;
}

export interface OpenGroups {
  opened: OrganizationGroup[];
  /** Present when the preference has to be stored anew. */
  store?: Id[];
}

/**
 * No stored id opens every group and stores them all; the selected community's group is opened
 * on top without being stored, so the user's choice survives the visit.
 */
export function openGroups(groups: readonly OrganizationGroup[], stored: readonly Id[] | null | undefined, selected?: Community | null): OpenGroups {
  const result: OpenGroups = { opened: [] };
  if (stored && stored.length > 0) {
    result.opened = groups.filter((g) => stored.some((id) => sameId(id, g.IDorganizations))).map((g) => ({ ...g }));
  } else {
    result.opened = groups.map((g) => ({ ...g }));
    result.store = groups.map((g) => g.IDorganizations as Id);
  }
  if (selected && selected.IDcommunities !== undefined && selected.IDcommunities !== null) {
    const group = groups.find((g) => belongsTo(selected, g.IDorganizations));
    if (group && !isOpen(result.opened, group)) result.opened.push({ ...group });
  }
  return result;
}

export function isOpen(opened: readonly Organization[], group: Organization): boolean {
  return opened.some((g) => sameId(g.IDorganizations, group.IDorganizations));
}

export function sortGroups(groups: readonly OrganizationGroup[]): OrganizationGroup[] {
  return [...groups].sort((a, b) => byTextIgnoringCase(a.raisonSociale, b.raisonSociale));
}

export function sortCommunities(list: readonly Community[]): Community[] {
  return [...list].sort((a, b) => byTextIgnoringCase(a.nom, b.nom));
}

/** A closed group shows the sum of its project communities; an open one shows each. */
export function groupBadge(group: OrganizationGroup, open: boolean): number {
  return !open && group.communitiesUnreadMessages > 0 ? group.communitiesUnreadMessages : 0;
}

/** Drops the client-side `meta*` members, at every depth: the server has no use for them and they carry the token. */
export function withoutClientFields<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => withoutClientFields(v)) as T;
  if (!value || typeof value !== 'object') return value;
  const copy: Row = {};
  for (const [key, member] of Object.entries(value as Row)) {
    if (!key.startsWith('meta')) copy[key] = withoutClientFields(member);
  }
  return copy as T;
}

/** The `listUsers` text of a direct-message creation, or undefined when nobody was added. */
export function directMessageUsers(added: readonly Row[] | null | undefined, me: Id | undefined): string | undefined {
  if (!added || added.length === 0) return undefined;
  return JSON.stringify([...added.map((u) => withoutClientFields(u)), { IDusers: me }]);
}

export type AdminTarget = { organization: Organization } | { list: true } | undefined;

/** One administered organisation opens its page; a root user always gets the list. */
export function adminTarget(answer: readonly Organization[], isRoot: boolean, weighsAdmin: (role: unknown) => boolean): AdminTarget {
  const administered = answer.filter((o) => weighsAdmin((o['organization_user'] as Row | undefined)?.['role']));
  if (!isRoot && administered.length === 1) return { organization: administered[0] };
  if (isRoot || administered.length > 1) return { list: true };
  return undefined;
}
