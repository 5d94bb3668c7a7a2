// The meaning an action has when it has no handler of its own: reads filter the collection
// named by the path, writes go through the key, and every write is pushed to the row's rooms.
import type { AnswerKind } from '../../src/app/core/api/resource-table.ts';
import { announce, moduleOf, requireCommunityWriter, type Context, type Handler } from './context.ts';
import { keyOf } from './store.ts';
import { idList, notFound, rowList, toId, type Args, type Row } from './wire.ts';

export type Operation = 'find' | 'findOne' | 'create' | 'update' | 'destroy' | 'reorder' | 'createMany' | 'updateMany' | 'destroyMany';

/** Reads go by prefix; writes only by their exact names, so "updateMeetings_users" is not a meeting update. */
export function operationOf(word: string): Operation | undefined {
  if (word === 'findOne' || word === 'findOneGuest') return 'findOne';
  if (/^(find|get|search|query)/.test(word)) return 'find';
  if (word === 'create' || word === 'insert') return 'create';
  if (word === 'update') return 'update';
  if (word === 'destroy' || word === 'delete') return 'destroy';
  if (word === 'reorder' || word === 'reorder2') return 'reorder';
  if (word === 'createMany' || word === 'updateMany' || word === 'destroyMany') return word;
  return undefined;
}

const answerOne = (kind: AnswerKind, row: Row) => (kind === 'list' ? [row] : row);
const answerNone = (kind: AnswerKind) => (kind === 'list' ? [] : {});

/** Fields a client may not write: transport, and the author who is always the token's user. */
function writable(args: Args, collection: string): Row {
  const { Authorization: _token, ...fields } = args;
  if (collection !== 'users') delete fields['IDusers'];
  return fields;
}

/**
 * The row an action targets: by its key (or the path's field), else by id arguments that pin
 * exactly one row; `first` accepts the first of several.
 */
export function locate(ctx: Context, collection: string, args: Args, first = false): Row {
  const key = keyOf(collection);
  const id = args[key] ?? (ctx.route.field ? args[ctx.route.field] : undefined);
  if (id !== undefined) {
    const row = ctx.store.get(collection, id);
    if (!row) throw notFound(`${collection} ${String(id)} not found`);
    return row;
  }
  const columns = ctx.store.columns(collection);
  const ids = Object.fromEntries(Object.entries(args).filter(([name, value]) => name.startsWith('ID') && columns.has(name) && toId(value) !== undefined));
  const rows = Object.keys(ids).length ? ctx.store.filter(collection, ids) : [];
  if (rows.length === 1 || (first && rows.length > 0)) return rows[0];
  throw notFound(`no single ${collection} row matches`);
}

/** Rows a list parameter carries: the one named after the collection, else any that holds rows with the key. */
function rowsArgument(args: Args, collection: string): Row[] {
  const key = keyOf(collection);
  const named = rowList(args[collection]);
  if (named) return named;
  for (const value of Object.values(args)) {
    const rows = rowList(value);
    if (rows?.length && rows.every((row) => row[key] !== undefined)) return rows;
  }
  const ids = idList(args[collection]);
  return ids.map((id) => ({ [key]: id }));
}

export function genericCreate(ctx: Context, collection: string, fields: Row): Row {
  requireCommunityWriter(ctx, fields['IDcommunities']);
  const location = moduleOf(collection);
  const values: Row = { ...(location ? { location } : {}), ...writable(fields, collection) };
  if (collection !== 'users') values['IDusers'] = ctx.user['IDusers'];
  const row = ctx.store.insert(collection, values, ctx.userId);
  announce(ctx, 'created', collection, row);
  return row;
}

export function genericUpdate(ctx: Context, collection: string, row: Row, fields: Row): Row {
  requireCommunityWriter(ctx, row['IDcommunities']);
  if (fields['IDcommunities'] !== undefined) requireCommunityWriter(ctx, fields['IDcommunities']);
  ctx.store.update(collection, row, writable(fields, collection), ctx.userId);
  announce(ctx, 'updated', collection, row);
  return row;
}

export function genericDestroy(ctx: Context, collection: string, row: Row): Row {
  requireCommunityWriter(ctx, row['IDcommunities']);
  ctx.store.remove(collection, row);
  announce(ctx, 'destroyed', collection, row);
  return row;
}

export function generic(operation: Operation | undefined, kind: AnswerKind): Handler {
  switch (operation) {
    case 'find':
      // The one read declared as a record has no generic meaning.
      if (kind === 'record') return () => ({});
      return (ctx) => {
        const rows = ctx.store.filter(ctx.route.collection, ctx.args);
        const limit = toId(ctx.args['limit']);
        return limit && limit > 0 ? rows.slice(0, limit) : rows;
      };
    case 'findOne':
      if (kind === 'list') return (ctx) => ctx.store.filter(ctx.route.collection, ctx.args);
      return (ctx) => locate(ctx, ctx.route.collection, ctx.args, true);
    case 'create':
      return (ctx) => answerOne(kind, genericCreate(ctx, ctx.route.collection, ctx.args));
    case 'update':
      return (ctx) => answerOne(kind, genericUpdate(ctx, ctx.route.collection, locate(ctx, ctx.route.collection, ctx.args), ctx.args));
    case 'destroy':
      return (ctx) => answerOne(kind, genericDestroy(ctx, ctx.route.collection, locate(ctx, ctx.route.collection, ctx.args)));
    case 'reorder':
      return reorder;
    case 'createMany':
      return (ctx) => rowsArgument(ctx.args, ctx.route.collection).map((fields) => genericCreate(ctx, ctx.route.collection, fields));
    case 'updateMany':
      return (ctx) => rowsArgument(ctx.args, ctx.route.collection).map((fields) => genericUpdate(ctx, ctx.route.collection, locate(ctx, ctx.route.collection, fields), fields));
    case 'destroyMany':
      return (ctx) => rowsArgument(ctx.args, ctx.route.collection).map((fields) => genericDestroy(ctx, ctx.route.collection, locate(ctx, ctx.route.collection, fields)));
    default:
      return () => answerNone(kind);
  }
}

/** Moves rows: their `ordre` and parent ids change, nothing else. */
function reorder(ctx: Context): Row[] {
  const collection = ctx.route.collection;
  const key = keyOf(collection);
  const moved = rowsArgument(ctx.args, collection).map((fields) => {
    const row = locate(ctx, collection, { [key]: fields[key] });
    requireCommunityWriter(ctx, row['IDcommunities']);
    const patch = Object.fromEntries(Object.entries(fields).filter(([name]) => name === 'ordre' || (name.startsWith('ID') && name !== key && name !== 'IDusers')));
    return ctx.store.update(collection, row, patch, ctx.userId);
  });
  if (moved.length) announce(ctx, 'reorder', collection, moved);
  return moved;
}
