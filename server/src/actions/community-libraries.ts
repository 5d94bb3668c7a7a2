// A community's library rows written in lists (the project settings: team roles, characteristics,
// KPIs and the links to a step, a sub-family or a risk). The generic writes would stamp the author
// as `IDusers`, which here names a role's holder, and would check no community for rows that do not
// carry one; so the community comes from the request and the holder is joined as `user`.
import { announce, moduleOf, requireCommunityWriter, type Context } from '../context.ts';
import { badRequest, notFound, rowList, sameId, toId, type Row } from '../wire.ts';
import { shortUser, type Actions } from './shared.ts';

const COLLECTION = 'communities_libraries';
const KEY = 'IDcommunities_libraries';
/** What a client may not write: the key, the community, the stamps and the joined holder are the server's. */
const SERVERS = new Set([KEY, 'IDcommunities', 'user', 'location', 'createdAt', 'updatedAt', 'updatedBy', 'Authorization']);

/** The rows the list names; none without a list, like the generic writes. */
const rowsOf = (ctx: Context): Row[] => rowList(ctx.args[COLLECTION]) ?? [];

/** The writable fields of a sent row, with the holder it names joined; an unknown holder is refused. */
function fieldsOf(ctx: Context, sent: Row): Row {
  const fields = Object.fromEntries(Object.entries(sent).filter(([name]) => !SERVERS.has(name)));
  if (fields['IDusers'] !== undefined && fields['IDusers'] !== null) {
    const holder = ctx.store.get('users', fields['IDusers']);
    if (!holder) throw badRequest(`user ${String(fields['IDusers'])} not found`);
    fields['IDusers'] = holder['IDusers'];
    fields['user'] = shortUser(holder);
  }
  return fields;
}

/** The stored rows a list names by key, each in a community the user may write in; all checked before any is touched. */
function storedRows(ctx: Context, sent: Row[]): Row[] {
  return sent.map((row) => {
    const stored = ctx.store.get(COLLECTION, row[KEY]);
    if (!stored) throw notFound(`${COLLECTION} ${String(row[KEY])} not found`);
    requireCommunityWriter(ctx, stored['IDcommunities']);
    return stored;
  });
}

/** Rows go to the community of the request, or, without one, each to the community it names. */
function createMany(ctx: Context): Row[] {
  const requested = toId(ctx.args['IDcommunities']);
  const location = moduleOf(COLLECTION);
  const values = rowsOf(ctx).map((row) => {
    const IDcommunities = requested ?? toId(row['IDcommunities']);
    if (IDcommunities === undefined || !ctx.store.get('communities', IDcommunities)) throw badRequest('IDcommunities must name a community');
    requireCommunityWriter(ctx, IDcommunities);
    return { ...(location ? { location } : {}), ...fieldsOf(ctx, row), IDcommunities };
  });
  return values.map((fields) => {
    const row = ctx.store.insert(COLLECTION, fields, ctx.userId);
    announce(ctx, 'created', COLLECTION, row);
    return row;
  });
}

function updateMany(ctx: Context): Row[] {
  const sent = rowsOf(ctx);
  const stored = storedRows(ctx, sent);
  const changes = sent.map((row) => fieldsOf(ctx, row));
  return stored.map((row, i) => {
    // A row given twice keeps the last fields; a row stays in its community.
    ctx.store.update(COLLECTION, row, changes[i], ctx.userId);
    announce(ctx, 'updated', COLLECTION, row);
    return row;
  });
}

function destroyMany(ctx: Context): Row[] {
  const stored = storedRows(ctx, rowsOf(ctx));
  const gone: Row[] = [];
  for (const row of stored) {
    if (gone.some((other) => sameId(other[KEY], row[KEY]))) continue;
    ctx.store.remove(COLLECTION, row);
    announce(ctx, 'destroyed', COLLECTION, row);
    gone.push(row);
  }
  return gone;
}

export const COMMUNITY_LIBRARY_ACTIONS: Actions = {
  'POST /communities_libraries/createMany': createMany,
  'PUT /communities_libraries/updateMany': updateMany,
  'DELETE /communities_libraries/destroyMany': destroyMany,
};
