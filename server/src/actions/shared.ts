// Shapes and look-ups that several areas answer with; no routes of its own.
import { myMemberships, type Context, type Handler } from '../context.ts';
import { idList, rowList, sameId, toId, type Args, type Row } from '../wire.ts';

/** An area's share of the dedicated actions, keyed "METHOD /path". */
export type Actions = Readonly<Record<string, Handler>>;

export const shortUser = (user: Row | undefined) =>
  user ? { IDusers: user['IDusers'], nom: user['nom'], prenom: user['prenom'], email: user['email'] } : null;

/** A row of a module list with its element (by default the one it links) under `detail`. */
export function withDetail(ctx: Context, row: Row, element: Row = ctx.store.get('elements', row['IDelements']) ?? {}): Row {
  return { ...row, detail: { ...element, createdByUser: shortUser(ctx.store.get('users', element['IDusers'])) } };
}

export function findUserByEmail(ctx: Context, email: string): Row | undefined {
  const wanted = email.trim().toLowerCase();
  return ctx.store.rows('users').find((user) => String(user['email']).toLowerCase() === wanted);
}

/** The users an argument record names: `IDusers` (one or many), `listIDusers`, rows of `listUsers`, or an `email`. */
export function usersNamed(ctx: Context, args: Args): number[] {
  const ids = [...idList(args['IDusers']), ...idList(args['listIDusers']), ...(rowList(args['listUsers']) ?? []).map((row) => toId(row['IDusers']))];
  if (typeof args['email'] === 'string') ids.push(toId(findUserByEmail(ctx, args['email'])?.['IDusers']));
  return [...new Set(ids.filter((id): id is number => id !== undefined && ctx.store.get('users', id) !== undefined))];
}

export function firstOrganization(ctx: Context): unknown {
  return myMemberships(ctx, 'organizations')[0]?.['IDorganizations'];
}

export const inOrganization = (ctx: Context, rows: Row[]) => {
  const id = ctx.args['IDorganizations'];
  return id === undefined ? rows : rows.filter((row) => sameId(row['IDorganizations'], id));
};
