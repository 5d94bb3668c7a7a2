// What a handler works with, the rights the server enforces, and the pushes that follow writes.
import type { Route } from './routes.ts';
import type { Sessions } from './sessions.ts';
import type { Store } from './store.ts';
import { forbidden, sameId, type Args, type Row } from './wire.ts';

/** Where pushes go; the socket layer fills it in. */
export interface Hub {
  push(rooms: string[], message: Row): void;
}

export interface Context {
  readonly store: Store;
  readonly sessions: Sessions;
  readonly hub: Hub;
  readonly route: Route;
  readonly args: Args;
  /** The token's user; an empty record on the public routes. */
  readonly user: Row;
  readonly userId: number | undefined;
}

export type Handler = (ctx: Context) => unknown;

const MODULES = new Set(['timelines', 'todos', 'documents', 'meetings']);

/** The module a collection belongs to, stamped as `location` and sent with pushes. */
export function moduleOf(collection: string): string | undefined {
  const head = collection.split('_')[0];
  return MODULES.has(head) ? head : undefined;
}

export const communityRoom = (id: unknown) => 'communities_' + String(id);
export const organizationRoom = (id: unknown) => 'organizations_' + String(id);

/** Tells the rooms of the rows: their community, and their organisation for organisation rows and communities. */
export function announce(ctx: Context, verb: 'created' | 'updated' | 'destroyed' | 'reorder', type: string, data: Row | Row[], location?: string): void {
  const rows = Array.isArray(data) ? data : [data];
  const rooms = new Set<string>();
  for (const row of rows) {
    if (row['IDcommunities'] !== undefined) rooms.add(communityRoom(row['IDcommunities']));
    if ((type.startsWith('organizations') || type === 'communities') && row['IDorganizations'] !== undefined) rooms.add(organizationRoom(row['IDorganizations']));
  }
  if (!rooms.size) return;
  const first = rows[0] ?? {};
  ctx.hub.push([...rooms], { verb, type, location: location ?? moduleOf(type) ?? first['location'], IDcommunities: first['IDcommunities'], data });
}

/** A user's membership row in a community or an organisation. */
export function memberRow(store: Store, scope: 'communities' | 'organizations', id: unknown, IDusers: unknown): Row | undefined {
  const parent = 'ID' + scope;
  return store.rows(scope + '_users').find((row) => sameId(row[parent], id) && sameId(row['IDusers'], IDusers));
}

export const membership = (ctx: Context, IDcommunities: unknown) => memberRow(ctx.store, 'communities', IDcommunities, ctx.userId);

/** The caller's membership rows of communities or of organisations. */
export const myMemberships = (ctx: Context, scope: 'communities' | 'organizations') => ctx.store.rows(scope + '_users').filter((row) => sameId(row['IDusers'], ctx.userId));

/** Writing in a community takes a membership that is more than a viewer's. */
export function requireCommunityWriter(ctx: Context, IDcommunities: unknown): void {
  if (IDcommunities === undefined || IDcommunities === null) return;
  const role = membership(ctx, IDcommunities)?.['role'];
  if (role === undefined) throw forbidden('not a member of this community');
  if (role === 'viewer') throw forbidden('viewers cannot write in this community');
}

export const isOfficer = (ctx: Context, IDcommunities: unknown) => membership(ctx, IDcommunities)?.['role'] === 'officer';

export const ADMIN_ROLES = new Set(['admin', 'superAdmin']);

/** Organisation administration: root, or an admin of that organisation (of any, when none is named). */
export function isOrganizationAdmin(ctx: Context, IDorganizations?: unknown): boolean {
  if (ctx.user['isRoot'] === true) return true;
  const rows =
    IDorganizations === undefined || IDorganizations === null
      ? myMemberships(ctx, 'organizations')
      : [memberRow(ctx.store, 'organizations', IDorganizations, ctx.userId)].filter((row) => row !== undefined);
  return rows.some((row) => ADMIN_ROLES.has(String(row['role'])));
}

export function requireOrganizationAdmin(ctx: Context, IDorganizations?: unknown): void {
  if (!isOrganizationAdmin(ctx, IDorganizations)) throw forbidden('organisation administrators only');
}

/** A profile is changed by its own user or by an organisation administrator. */
export function requireProfileWriter(ctx: Context, user: Row): void {
  if (!sameId(user['IDusers'], ctx.userId) && !isOrganizationAdmin(ctx)) throw forbidden('only the user or an administrator can change a profile');
}
