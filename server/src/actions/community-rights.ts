// The community writes the client only hides: who changes a community and its members, who joins
// how, who deletes, and which communities an organisation's listing shows to whom.
import { announce, isOrganizationAdmin, membership, type Context, type Handler } from '../context.ts';
import { locate } from '../generic.ts';
import { badRequest, forbidden, idList, notFound, required, rowList, sameId, toId, type Args, type Row } from '../wire.ts';
import { COMMUNITY, MENU_DISPLAY, NEW_COMMUNITY_MEMBER, memberRowsOf, membersOf } from './memberships.ts';
import { findUserByEmail, usersNamed } from './shared.ts';

/** What a member sets for themselves; the rest of a membership row is the officers' business. */
const PREFERENCES = [MENU_DISPLAY, 'notification_mailEnable', 'notification_pushEnable', 'notification_desktopEnable', 'notification_mailDigestEnable', 'notification_mailDigestPeriode'];
const STANDING = ['role', 'statusActif'];
const pick = (source: Row, names: readonly string[]): Row => Object.fromEntries(names.filter((name) => source[name] !== undefined).map((name) => [name, source[name]]));

/** Fields a community update never takes from the client. */
const FIXED = new Set([
  'Authorization',
  'IDcommunities',
  'IDusers',
  'IDorganizations',
  'typeStructure',
  'createdAt',
  'updatedAt',
  'updatedBy',
  'community_user',
  'listeCommunity_users',
  'organization',
]);
const DELTAS = ['listeCommunity_usersAdd', 'listeCommunity_usersRemove', 'listeCommunity_usersUpdate', 'communities_modules', 'communities_modules_json'];

const activeRole = (ctx: Context, IDcommunities: unknown) => {
  const row = membership(ctx, IDcommunities);
  return row && (row['statusActif'] ?? 'actif') === 'actif' ? String(row['role']) : undefined;
};

/**
 * The right to change a community and its members: its officers; its other members when they
 * administer its organisation, unless it is a personal space or confidential. Nobody edits the
 * organisation's general community.
 */
export function mayEditCommunity(ctx: Context, community: Row): boolean {
  if (community['typeStructure'] === 'general') return false;
  const role = activeRole(ctx, community['IDcommunities']);
  if (role === undefined) return false;
  if (role === 'officer') return true;
  return isOrganizationAdmin(ctx, community['IDorganizations']) && community['typeStructure'] !== 'private' && community['access'] !== 'confidential';
}

function editableCommunity(ctx: Context, IDcommunities: unknown): Row {
  const community = locate(ctx, 'communities', { IDcommunities });
  if (!mayEditCommunity(ctx, community)) throw forbidden('only an officer of the community or an administrator of its organisation can change it');
  return community;
}

const officersOf = (rows: Iterable<Row>) => [...rows].filter((row) => row['role'] === 'officer' && (row['statusActif'] ?? 'actif') === 'actif').length;

/**
 * Refuses changes that would take a community's last active officer away. A community that has
 * none (a direct message) is left as it is.
 */
function requireOfficerAfter(ctx: Context, IDcommunities: unknown, change: { remove?: number[]; update?: Array<[Row, Row]>; add?: Row[] }): void {
  const rows = memberRowsOf(ctx, COMMUNITY, IDcommunities);
  const standing = new Map(rows.map((row) => [Number(row['IDusers']), { ...row }]));
  for (const id of change.remove ?? []) standing.delete(id);
  for (const [row, patch] of change.update ?? []) {
    const current = standing.get(Number(row['IDusers']));
    if (current) Object.assign(current, patch);
  }
  for (const row of change.add ?? []) standing.set(Number(row['IDusers']), row);
  if (officersOf(rows) > 0 && officersOf(standing.values()) === 0) throw badRequest('a community needs at least one officer');
}

/** `listeCommunity_users*` rows, else the older single-member arguments. */
const listed = (args: Args, name: string): Row[] | undefined => rowList(args[name]);

function rowsToAdd(ctx: Context, args: Args): Row[] {
  const rows = listed(args, 'listeCommunity_usersAdd');
  if (!rows) return usersNamed(ctx, args).map((IDusers) => ({ IDusers, role: args['role'], statusActif: args['statusActif'] }));
  return rows.flatMap((row) => {
    const IDusers = toId(row['IDusers']) ?? invitedUser(ctx, row['email']);
    return IDusers === undefined ? [] : [{ ...row, IDusers }];
  });
}

/** A person invited by address: their account, or a new one waiting for them. */
function invitedUser(ctx: Context, email: unknown): number | undefined {
  if (typeof email !== 'string' || !email.includes('@')) return undefined;
  const user = findUserByEmail(ctx, email) ?? ctx.store.insert('users', { email: email.trim(), nom: '', prenom: '', statusActif: 'pending' }, ctx.userId);
  return toId(user['IDusers']);
}

const removalIds = (ctx: Context, args: Args): number[] => {
  const rows = listed(args, 'listeCommunity_usersRemove');
  return rows ? rows.flatMap((row) => idList(row['IDusers'])) : usersNamed(ctx, args);
};

const newMember = (IDcommunities: number, row: Row): Row => ({
  ...NEW_COMMUNITY_MEMBER,
  ...pick(row, PREFERENCES),
  IDcommunities,
  IDusers: row['IDusers'],
  role: row['role'] ?? COMMUNITY.defaultRole,
  statusActif: row['statusActif'] ?? 'actif',
  lastConnexion: null,
});

/** Asking to join, or joining at once: what the community's visibility allows, as a plain member. */
function checkJoin(community: Row, row: Row): void {
  const access = community['access'] ?? 'insight';
  const status = row['statusActif'] ?? 'actif';
  if (community['statusActif'] === 'disable') throw forbidden('an archived community cannot be joined');
  if ((row['role'] ?? 'member') !== 'member') throw forbidden('one joins a community as a member');
  if (access === 'open' && status === 'actif') return;
  if (access === 'insight' && status === 'pending') return;
  if (access === 'open') throw forbidden('an open community is joined at once, without a request');
  if (access === 'insight') throw forbidden('this community takes requests to join: an officer accepts them');
  throw forbidden('this community is joined only by invitation');
}

const addMembers: Handler = (ctx) => {
  const IDcommunities = required(ctx.args, 'IDcommunities');
  const community = locate(ctx, 'communities', { IDcommunities });
  const present = new Set(memberRowsOf(ctx, COMMUNITY, IDcommunities).map((row) => Number(row['IDusers'])));
  const rows = rowsToAdd(ctx, ctx.args).filter((row) => !present.has(Number(row['IDusers'])));
  const joining = !present.has(Number(ctx.userId)) && rows.length === 1 && sameId(rows[0]['IDusers'], ctx.userId);
  if (joining) checkJoin(community, rows[0]);
  else editableCommunity(ctx, IDcommunities);
  for (const row of rows) announce(ctx, 'created', COMMUNITY.collection, ctx.store.insert(COMMUNITY.collection, newMember(IDcommunities, row), ctx.userId));
  return membersOf(ctx, COMMUNITY, IDcommunities);
};

/** Pairs of stored row and change; a change a member makes to their own preferences needs no right. */
function memberChanges(ctx: Context, IDcommunities: number, args: Args): Array<[Row, Row]> {
  const rows = listed(args, 'listeCommunity_usersUpdate') ?? usersNamed(ctx, args).map((IDusers) => ({ ...args, IDusers }));
  const stored = memberRowsOf(ctx, COMMUNITY, IDcommunities);
  return rows.flatMap((item) => {
    const row = stored.find((member) => sameId(member['IDusers'], item['IDusers']));
    return row ? [[row, pick(item, [...STANDING, ...PREFERENCES])] as [Row, Row]] : [];
  });
}

const ownPreferencesOnly = (ctx: Context, changes: Array<[Row, Row]>) =>
  changes.every(([row, patch]) => sameId(row['IDusers'], ctx.userId) && STANDING.every((name) => patch[name] === undefined || patch[name] === row[name]));

function applyChanges(ctx: Context, changes: Array<[Row, Row]>, told: boolean): void {
  for (const [row, patch] of changes) {
    const changed = ctx.store.update(COMMUNITY.collection, row, patch, ctx.userId);
    if (told) announce(ctx, 'updated', COMMUNITY.collection, changed);
  }
}

const updateMembers: Handler = (ctx) => {
  const IDcommunities = required(ctx.args, 'IDcommunities');
  const changes = memberChanges(ctx, IDcommunities, ctx.args);
  // One's own preferences are nobody else's business: no right needed, and nobody is told.
  const own = changes.length > 0 && ownPreferencesOnly(ctx, changes);
  if (!own) {
    editableCommunity(ctx, IDcommunities);
    requireOfficerAfter(ctx, IDcommunities, { update: changes });
  }
  applyChanges(ctx, changes, !own);
  return membersOf(ctx, COMMUNITY, IDcommunities);
};

function removeRows(ctx: Context, IDcommunities: number, ids: number[]): Row[] {
  const removed = memberRowsOf(ctx, COMMUNITY, IDcommunities).filter((row) => ids.some((id) => sameId(id, row['IDusers'])));
  for (const row of removed) {
    ctx.store.remove(COMMUNITY.collection, row);
    announce(ctx, 'destroyed', COMMUNITY.collection, row);
  }
  return removed;
}

/** Officers remove members; anyone may leave, unless the last officer would go. */
const removeMembers: Handler = (ctx) => {
  const IDcommunities = required(ctx.args, 'IDcommunities');
  const ids = removalIds(ctx, ctx.args);
  if (!ids.every((id) => sameId(id, ctx.userId))) editableCommunity(ctx, IDcommunities);
  requireOfficerAfter(ctx, IDcommunities, { remove: ids });
  const removed = removeRows(ctx, IDcommunities, ids);
  if (!removed.length) throw notFound('no such membership');
  return removed[0];
};

export const COMMUNITY_MEMBER_ACTIONS = {
  'POST /communities/addCommunities_users': addMembers,
  'PUT /communities/updateCommunities_users': updateMembers,
  'PUT /communities/removeCommunities_users': removeMembers,
};

function setModules(ctx: Context, IDcommunities: number, ids: number[]): void {
  for (const link of ctx.store.rows('communities_modules').filter((row) => sameId(row['IDcommunities'], IDcommunities))) ctx.store.remove('communities_modules', link);
  ids.forEach((IDmodules, index) => ctx.store.insert('communities_modules', { IDcommunities, IDmodules, ordre: index + 1 }, ctx.userId));
}

/** The full save: the community's fields, its modules and its member changes, all or nothing. */
export function updateCommunity(view: (ctx: Context, community: Row) => Row): Handler {
  return (ctx) => {
    const IDcommunities = required(ctx.args, 'IDcommunities');
    const community = editableCommunity(ctx, IDcommunities);
    const fields = Object.fromEntries(Object.entries(ctx.args).filter(([name]) => !FIXED.has(name) && !DELTAS.includes(name)));
    if (fields['access'] === 'confidential' && community['access'] !== 'confidential' && activeRole(ctx, IDcommunities) !== 'officer') {
      throw forbidden('only an officer can make a community confidential');
    }
    const present = new Set(memberRowsOf(ctx, COMMUNITY, IDcommunities).map((row) => Number(row['IDusers'])));
    const add = rowsToAdd(ctx, { listeCommunity_usersAdd: ctx.args['listeCommunity_usersAdd'] ?? '[]' }).filter((row) => !present.has(Number(row['IDusers'])));
    const remove = removalIds(ctx, { listeCommunity_usersRemove: ctx.args['listeCommunity_usersRemove'] ?? '[]' });
    const update = memberChanges(ctx, IDcommunities, { listeCommunity_usersUpdate: ctx.args['listeCommunity_usersUpdate'] ?? '[]' });
    requireOfficerAfter(ctx, IDcommunities, { remove, update, add: add.map((row) => newMember(IDcommunities, row)) });

    ctx.store.update('communities', community, fields, ctx.userId);
    const modules = ctx.args['communities_modules'];
    if (typeof modules === 'string' || Array.isArray(modules)) setModules(ctx, IDcommunities, idList(modules));
    applyChanges(ctx, update, true);
    removeRows(ctx, IDcommunities, remove);
    for (const row of add) announce(ctx, 'created', COMMUNITY.collection, ctx.store.insert(COMMUNITY.collection, newMember(IDcommunities, row), ctx.userId));
    const answer = view(ctx, community);
    announce(ctx, 'updated', 'communities', answer);
    return answer;
  };
}

/** Deletes the listed communities, each by an administrator of its organisation; one refusal deletes none. */
export const destroyCommunities: Handler = (ctx) => {
  const communities = idList(ctx.args['listIDcommunities'] ?? ctx.args['IDcommunities']).map((IDcommunities) => locate(ctx, 'communities', { IDcommunities }));
  for (const community of communities) {
    if (!isOrganizationAdmin(ctx, community['IDorganizations'])) throw forbidden('only an administrator of its organisation can delete a community');
  }
  for (const community of communities) {
    const id = community['IDcommunities'];
    for (const collection of ['communities_users', 'communities_modules']) {
      for (const row of ctx.store.rows(collection).filter((link) => sameId(link['IDcommunities'], id))) ctx.store.remove(collection, row);
    }
    ctx.store.remove('communities', community);
    announce(ctx, 'destroyed', 'communities', community);
  }
  return communities;
};

/**
 * Whether an organisation's listing shows a community to the caller: personal spaces, direct
 * messages and confidential communities only to their members; private ones also to the
 * organisation's administrators.
 */
export function listedFor(ctx: Context, community: Row): boolean {
  const hidden = community['typeStructure'] === 'private' || community['typeStructure'] === 'directMessage' || community['access'] === 'confidential' || community['access'] === 'private';
  if (!hidden || activeRole(ctx, community['IDcommunities']) !== undefined) return true;
  return community['access'] === 'private' && community['typeStructure'] === 'projet' && isOrganizationAdmin(ctx, community['IDorganizations']);
}
