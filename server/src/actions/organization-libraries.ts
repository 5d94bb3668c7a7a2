// The organisation library (project families and their parts): read by the organisation's members,
// written by its administrators only; every write is pushed to the organisation's room.
import { announce, isOrganizationAdmin, memberRow, type Context } from '../context.ts';
import { genericCreate, genericDestroy, genericUpdate } from '../generic.ts';
import { badRequest, forbidden, idList, notFound, rowList, sameId, toId, type Row } from '../wire.ts';
import type { Actions } from './shared.ts';

const COLLECTION = 'organizations_libraries';
const KEY = 'IDorganizations_libraries';
const FAMILY = 'project_family';

function requireAdmin(ctx: Context, IDorganizations: unknown): void {
  if (toId(IDorganizations) === undefined || !isOrganizationAdmin(ctx, IDorganizations)) throw forbidden('only the organisation administrators change its project families');
}

/** None given is an empty list; something that is not a list of rows is refused. */
function rowsOf(ctx: Context, name: string): Row[] {
  const value = ctx.args[name];
  if (value === undefined) return [];
  const rows = rowList(value);
  if (!rows) throw badRequest(`${name} must be a list of rows`);
  return rows;
}

function stored(ctx: Context, fields: Row): Row {
  const row = ctx.store.get(COLLECTION, fields[KEY]);
  if (!row) throw notFound(`${COLLECTION} ${String(fields[KEY])} not found`);
  requireAdmin(ctx, row['IDorganizations']);
  return row;
}

/** The rows of the organisations named that the caller belongs to, of the types and the family asked. */
function find(ctx: Context): Row[] {
  const organizations = idList(rowList(ctx.args['listOrganizations'])?.map((row) => row['IDorganizations']) ?? ctx.args['IDorganizations']);
  const readable = organizations.filter((id) => ctx.user['isRoot'] === true || memberRow(ctx.store, 'organizations', id, ctx.userId));
  const raw = ctx.args['type'];
  const types = raw === undefined ? undefined : (Array.isArray(raw) ? raw : [raw]).map(String);
  const family = ctx.args['IDorganizations_libraries_family'];
  return ctx.store
    .rows(COLLECTION)
    .filter((row) => readable.some((id) => sameId(id, row['IDorganizations'])))
    .filter((row) => !types || types.includes(String(row['type'])))
    .filter((row) => family === undefined || sameId(row['IDorganizations_libraries_family'], family));
}

function createMany(ctx: Context): Row[] {
  const IDorganizations = ctx.args['IDorganizations'];
  requireAdmin(ctx, IDorganizations);
  const rows = rowsOf(ctx, COLLECTION);
  for (const fields of rows) {
    const family = fields['IDorganizations_libraries_family'];
    if (fields['type'] !== FAMILY && family !== undefined && !sameId(ctx.store.get(COLLECTION, family)?.['IDorganizations'], IDorganizations)) {
      throw badRequest('the family belongs to another organisation');
    }
  }
  return rows.map((fields) => genericCreate(ctx, COLLECTION, { ...fields, IDorganizations: toId(IDorganizations) }));
}

function updateMany(ctx: Context): Row[] {
  return rowsOf(ctx, COLLECTION).map((fields) => {
    const row = stored(ctx, fields);
    // The organisation, the family and the kind of a row stay as they are.
    const { IDorganizations: _o, IDorganizations_libraries_family: _f, type: _t, ...changes } = fields;
    return genericUpdate(ctx, COLLECTION, row, changes);
  });
}

/** A family goes with its parts. */
function destroyMany(ctx: Context): Row[] {
  return rowsOf(ctx, COLLECTION).map((fields) => {
    const row = stored(ctx, fields);
    if (row['type'] === FAMILY) {
      for (const part of ctx.store.rows(COLLECTION).filter((other) => sameId(other['IDorganizations_libraries_family'], row[KEY]))) genericDestroy(ctx, COLLECTION, part);
    }
    return genericDestroy(ctx, COLLECTION, row);
  });
}

/** New places only: `ordre` changes, nothing else. */
function reorder(ctx: Context): Row[] {
  const moves = rowsOf(ctx, 'listOrganizationsLibraries');
  const rows = moves.map((fields) => stored(ctx, fields));
  const moved = rows.map((row, i) => ctx.store.update(COLLECTION, row, { ordre: toId(moves[i]['ordre']) ?? 0 }, ctx.userId));
  if (moved.length) announce(ctx, 'reorder', COLLECTION, moved);
  return moved;
}

export const ORGANIZATION_LIBRARY_ACTIONS: Actions = {
  'GET /organizations_libraries/find': find,
  'POST /organizations_libraries/createMany': createMany,
  'PUT /organizations_libraries/updateMany': updateMany,
  'DELETE /organizations_libraries/destroyMany': destroyMany,
  'POST /organizations_libraries/reorder': reorder,
};
