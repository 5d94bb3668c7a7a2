// Memberships of communities and organisations: the rows and their reading are shared; the
// organisation's writes live here, the community's (with their rights) in community-rights.ts.
import { announce, requireCommunityWriter, requireOrganizationAdmin, type Context, type Handler } from '../context.ts';
import { locate } from '../generic.ts';
import { notFound, required, sameId, type Args, type Row } from '../wire.ts';
import { shortUser, usersNamed } from './shared.ts';

/**
 * Holds what differs between the two kinds of membership, so that the functions below serve both.
 * `mayChange` must throw to refuse, because its result is never looked at.
 */
export interface Scope {
  readonly collection: 'communities_users' | 'organizations_users';
  readonly parent: 'IDcommunities' | 'IDorganizations';
  readonly defaultRole: string;
  readonly mayChange: (ctx: Context, id: number) => void;
}

export const COMMUNITY: Scope = { collection: 'communities_users', parent: 'IDcommunities', defaultRole: 'member', mayChange: requireCommunityWriter };
export const ORGANIZATION: Scope = { collection: 'organizations_users', parent: 'IDorganizations', defaultRole: 'user', mayChange: requireOrganizationAdmin };

export const MENU_DISPLAY = 'quickMenuCommunities_display';
/** A new membership is active and shown in the member's side menu. */
export const NEW_COMMUNITY_MEMBER = { statusActif: 'actif', notification_mailEnable: true, [MENU_DISPLAY]: 'show' };

/**
 * Plain stored rows, as the writes need them; `membersOf` adds the user for answers.
 */
export const memberRowsOf = (ctx: Context, scope: Scope, id: unknown) => ctx.store.rows(scope.collection).filter((row) => sameId(row[scope.parent], id));

/** The memberships of a community or an organisation, each with its user. */
export const membersOf = (ctx: Context, scope: Scope, id: unknown): Row[] => memberRowsOf(ctx, scope, id).map((row) => ({ ...row, user: shortUser(ctx.store.get('users', row['IDusers'])) }));

/**
 * The only fields an update may set; the user and the parent of a membership are left out, so a
 * patch cannot move it to someone else.
 */
const MEMBER_FIELDS = ['role', 'statusActif', 'notification_mailEnable', MENU_DISPLAY];

/**
 * Tests for undefined, not for falsiness, so `notification_mailEnable: false` is kept and does
 * switch the setting off.
 */
const memberPatch = (source: Row): Row => Object.fromEntries(MEMBER_FIELDS.filter((name) => source[name] !== undefined).map((name) => [name, source[name]]));

/** Membership rows named by their key, or by the users listed for the parent. */
function targets(ctx: Context, scope: Scope, parent: number, args: Args = ctx.args): Row[] {
  // Builds the key's name from the collection: "communities_users" gives `IDcommunities_users`.
  const key = 'ID' + scope.collection;
  if (args[key] !== undefined) return [locate(ctx, scope.collection, { [key]: args[key] })];
  const users = usersNamed(ctx, args);
  // A named user without a membership simply yields no row, so the result can be empty.
  return memberRowsOf(ctx, scope, parent).filter((row) => users.some((id) => sameId(id, row['IDusers'])));
}

export function addMembers(scope: Scope): Handler {
  return (ctx) => {
    const parent = required(ctx.args, scope.parent);
    scope.mayChange(ctx, parent);
    // Existing members are skipped, not updated: with user 4 present and users 4 and 9 named, only
    // 9 is inserted and announced, and 4 keeps the current role.
    const present = new Set(memberRowsOf(ctx, scope, parent).map((row) => Number(row['IDusers'])));
    for (const IDusers of usersNamed(ctx, ctx.args).filter((id) => !present.has(id))) {
      const row = ctx.store.insert(scope.collection, { [scope.parent]: parent, IDusers, role: ctx.args['role'] ?? scope.defaultRole, statusActif: 'actif' }, ctx.userId);
      announce(ctx, 'created', scope.collection, row);
    }
    // Read after the inserts, so the answer is the full list with the new members in it.
    return membersOf(ctx, scope, parent);
  };
}

export function updateMembers(scope: Scope): Handler {
  return (ctx) => {
    const parent = required(ctx.args, scope.parent);
    scope.mayChange(ctx, parent);
    const patch = memberPatch(ctx.args);
    // One patch goes to every targeted row, and each updated row is announced separately.
    for (const row of targets(ctx, scope, parent)) announce(ctx, 'updated', scope.collection, ctx.store.update(scope.collection, row, patch, ctx.userId));
    return membersOf(ctx, scope, parent);
  };
}

export function removeMembers(scope: Scope, answer: 'list' | 'record'): Handler {
  return (ctx) => {
    const parent = required(ctx.args, scope.parent);
    scope.mayChange(ctx, parent);
    // Collected before anything is removed, because the rows are still needed for the
    // announcements and the answer.
    const removed = targets(ctx, scope, parent);
    // Only the "record" answer needs a row to return; with "list", removing nobody just returns
    // the current members.
    if (answer === 'record' && !removed.length) throw notFound('no such membership');
    for (const row of removed) {
      ctx.store.remove(scope.collection, row);
      announce(ctx, 'destroyed', scope.collection, row);
    }
    // With several rows removed, "record" returns only the first.
    return answer === 'record' ? removed[0] : membersOf(ctx, scope, parent);
  };
}
