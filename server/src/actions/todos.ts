// Action lists and the actions in them: the lists' own writes, actions created in a list (an element
// and its row), the reads that carry each action under `detail`, "my tasks", the order of a list's
// actions, and the personal space's count of actions by the community they come from.
import { announce, membership, myMemberships, requireCommunityWriter, type Context } from '../context.ts';
import { generic, genericCreate, genericUpdate, locate } from '../generic.ts';
import { badRequest, forbidden, idList, isRecord, sameId, toId, type Args, type Row } from '../wire.ts';
import { changeElement, removeLink } from './elements.ts';
import { createStep, destroyStep, isStepWrite, updateStep } from './projects.ts';
import { announceElement, withDetail, type Actions } from './shared.ts';

const UNFINISHED = new Set(['open', 'pause', 'progress']);

const isMember = (ctx: Context, IDcommunities: unknown) => membership(ctx, IDcommunities) !== undefined;

/** Rows the caller may read: those of the communities they belong to, viewers included. */
const readable = (ctx: Context, rows: Row[]) => rows.filter((row) => isMember(ctx, row['IDcommunities']));

const listsOf = (ctx: Context, IDcommunities: unknown) => ctx.store.rows('todos').filter((row) => sameId(row['IDcommunities'], IDcommunities));

const isInbox = (todo: Row) => todo['nom'] === 'Inbox' && (todo['locked'] === 1 || todo['locked'] === true);

// ---- lists --------------------------------------------------------------------------------------

/** The parent a write names: none (null, absent, or the dialog's -1 for the root), else a list of the same community. */
function parentList(ctx: Context, IDcommunities: unknown, named: unknown, self?: unknown): number | null {
  const id = toId(named);
  if (id === undefined || id < 0) return null;
  const parent = ctx.store.get('todos', id);
  if (!parent || !sameId(parent['IDcommunities'], IDcommunities) || sameId(id, self)) throw badRequest(`${String(named)} is no parent list here`);
  return id;
}

/** A place: none for the dialog's -1. */
const place = (value: unknown) => {
  const ordre = toId(value);
  return ordre === undefined || ordre < 0 ? null : ordre;
};

function createList(ctx: Context): Row {
  const IDcommunities = toId(ctx.args['IDcommunities']);
  if (IDcommunities === undefined) throw badRequest('IDcommunities is required');
  const nom = typeof ctx.args['nom'] === 'string' ? ctx.args['nom'].trim() : '';
  if (!nom) throw badRequest('a list needs a name');
  requireCommunityWriter(ctx, IDcommunities);
  return genericCreate(ctx, 'todos', {
    ...ctx.args,
    IDcommunities,
    nom,
    IDtodos_parent: parentList(ctx, IDcommunities, ctx.args['IDtodos_parent']),
    ordre: place(ctx.args['ordre']),
    estDossier: ctx.args['estDossier'] === true || ctx.args['estDossier'] === 1,
    // The Inbox is the community's own; no client makes another.
    locked: false,
  });
}

/** The Inbox keeps its name and stays; the screens know it by both. */
function writableList(ctx: Context): Row {
  const todo = locate(ctx, 'todos', { IDtodos: ctx.args['IDtodos'] });
  requireCommunityWriter(ctx, todo['IDcommunities']);
  if (isInbox(todo)) throw forbidden('the Inbox cannot be renamed, moved or deleted');
  return todo;
}

function updateList(ctx: Context): Row {
  const todo = writableList(ctx);
  const fields: Row = {};
  if (typeof ctx.args['nom'] === 'string') {
    if (!ctx.args['nom'].trim()) throw badRequest('a list needs a name');
    fields['nom'] = ctx.args['nom'].trim();
  }
  if (ctx.args['IDtodos_parent'] !== undefined) fields['IDtodos_parent'] = parentList(ctx, todo['IDcommunities'], ctx.args['IDtodos_parent'], todo['IDtodos']);
  if (ctx.args['ordre'] !== undefined) fields['ordre'] = place(ctx.args['ordre']);
  for (const name of ['estDossier', 'public']) if (ctx.args[name] !== undefined) fields[name] = ctx.args[name];
  return genericUpdate(ctx, 'todos', todo, fields);
}

/**
 * A list goes with its actions; the lists it held move up to its parent, so a client that deletes
 * a whole branch, children first, finds each of them still there.
 */
function destroyList(ctx: Context): Row {
  const todo = writableList(ctx);
  for (const row of ctx.store.rows('todos_elements').filter((link) => sameId(link['IDtodos'], todo['IDtodos']))) removeLink(ctx, 'todos_elements', row, true);
  for (const child of listsOf(ctx, todo['IDcommunities']).filter((row) => sameId(row['IDtodos_parent'], todo['IDtodos']))) {
    announce(ctx, 'updated', 'todos', ctx.store.update('todos', child, { IDtodos_parent: toId(todo['IDtodos_parent']) ?? null }, ctx.userId));
  }
  ctx.store.remove('todos', todo);
  announce(ctx, 'destroyed', 'todos', todo);
  return todo;
}

const limited = (ctx: Context, rows: Row[]) => {
  const limit = toId(ctx.args['limit']);
  return limit && limit > 0 ? rows.slice(0, limit) : rows;
};

function findLists(ctx: Context): Row[] {
  return limited(ctx, readable(ctx, ctx.store.filter('todos', ctx.args)));
}

// ---- actions ------------------------------------------------------------------------------------

/** Filtering by columns as any read does, each row with its action. */
function findActions(ctx: Context): Row[] {
  return limited(ctx, readable(ctx, ctx.store.filter('todos_elements', ctx.args))).map((row) => withDetail(ctx, row));
}

/** The list a new action goes in: the one named, else the community's Inbox. */
function targetList(ctx: Context): Row {
  if (ctx.args['IDtodos'] !== undefined && ctx.args['IDtodos'] !== null) return locate(ctx, 'todos', { IDtodos: ctx.args['IDtodos'] });
  const inbox = listsOf(ctx, ctx.args['IDcommunities']).filter(isInbox).pop();
  if (!inbox) throw badRequest('IDtodos is required');
  return inbox;
}

function createAction(ctx: Context): Row {
  const todo = targetList(ctx);
  const IDcommunities = todo['IDcommunities'];
  if (ctx.args['IDcommunities'] !== undefined && !sameId(ctx.args['IDcommunities'], IDcommunities)) throw badRequest('this list belongs to another community');
  requireCommunityWriter(ctx, IDcommunities);
  const typeElement = typeof ctx.args['typeElement'] === 'string' && ctx.args['typeElement'] ? ctx.args['typeElement'] : 'elements_actions';
  const element = ctx.store.insert(
    'elements',
    {
      typeElement,
      titre: '',
      description: '',
      statusAction: 'open',
      important: false,
      echeance: null,
      listeResponsables: [],
      ...(ctx.args['type'] === 'project_element' ? { listeChildren: [] } : {}),
      IDcommunities,
      IDusers: ctx.userId,
      location: 'todos',
    },
    ctx.userId,
  );
  changeElement(ctx, element, { ...ctx.args, typeElement });
  // No place: the list shows a new action first. The row mirrors the title, as older rows do.
  const type = typeof ctx.args['type'] === 'string' ? ctx.args['type'] : 'todo_element';
  const row = ctx.store.insert(
    'todos_elements',
    { IDtodos: todo['IDtodos'], IDcommunities, IDelements: element['IDelements'], type, titre: element['titre'], IDusers: ctx.userId, location: 'todos' },
    ctx.userId,
  );
  announceElement(ctx, element, ['todos_elements', row]);
  return withDetail(ctx, row, element);
}

const yes = (value: unknown) => value === true || value === 'true' || value === 1 || value === '1';

const inCharge = (element: Row, users: number[]) =>
  Array.isArray(element['listeResponsables']) &&
  element['listeResponsables'].some((entry) => isRecord(entry) && entry['type'] === 'user_IDusers' && users.some((id) => sameId(entry['IDusers'], id)));

/** Values compared by `groupBy`: the row's own, else its action's; none sorts last. */
function byKeys(keys: string[]) {
  const value = (row: Row, key: string) => row[key] ?? (isRecord(row['detail']) ? row['detail'][key] : undefined);
  return (a: Row, b: Row) => {
    for (const key of keys) {
      const x = value(a, key);
      const y = value(b, key);
      if (x === y) continue;
      if (x === undefined || x === null) return 1;
      if (y === undefined || y === null) return -1;
      const order = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y));
      if (order) return order;
    }
    return 0;
  };
}

/**
 * The actions of a list by person: those that one of `listUsersResponsables` is in charge of, or that
 * one of `IDusersCreateurs` created. With `mesActions`, "mine" means in charge only: an action the user
 * created for someone else is that person's task.
 */
function searchActions(ctx: Context): Row[] {
  const responsables = idList(ctx.args['listUsersResponsables']);
  const creators = idList(ctx.args['IDusersCreateurs']);
  const mine = yes(ctx.args['mesActions']);
  const scope: Args = {};
  for (const name of ['IDtodos', 'IDcommunities']) if (ctx.args[name] !== undefined && ctx.args[name] !== '') scope[name] = ctx.args[name];
  const rows = readable(ctx, ctx.store.filter('todos_elements', scope)).map((row) => withDetail(ctx, row));
  const matches = (row: Row) => {
    const element = row['detail'] as Row;
    const charged = responsables.length > 0 && inCharge(element, responsables);
    if (mine) return charged;
    const created = creators.some((id) => sameId(element['IDusers'], id));
    return (!responsables.length && !creators.length) || charged || created;
  };
  const keys =
    typeof ctx.args['groupBy'] === 'string'
      ? ctx.args['groupBy']
          .split(',')
          .map((key) => key.trim())
          .filter(Boolean)
      : [];
  return rows.filter(matches).sort(byKeys(keys));
}

const genericReorder = generic('reorder', 'list');

/** A list's actions in their new order, given as ids; rows with their own places go the generic way. */
function reorderActions(ctx: Context): unknown {
  const text = ctx.args['listIDtodos_elements'];
  if (text === undefined) return genericReorder(ctx);
  const ids = idList(text);
  if (!ids.length && text !== '[]' && !(Array.isArray(text) && !text.length)) throw badRequest('listIDtodos_elements must list ids');
  const rows = [...new Set(ids)].map((id) => locate(ctx, 'todos_elements', { IDtodos_elements: id }));
  for (const row of rows) requireCommunityWriter(ctx, row['IDcommunities']);
  // A destination moves the rows into that list, which must be of their community.
  const dest = toId(ctx.args['IDtodosDest']);
  const list = dest === undefined ? undefined : locate(ctx, 'todos', { IDtodos: dest });
  if (list && rows.some((row) => !sameId(row['IDcommunities'], list['IDcommunities']))) throw badRequest('the destination belongs to another community');
  const moved = rows.map((row, ordre) => ctx.store.update('todos_elements', row, { ordre, ...(list ? { IDtodos: list['IDtodos'] } : {}) }, ctx.userId));
  if (moved.length) announce(ctx, 'reorder', 'todos_elements', moved);
  return moved;
}

/**
 * The communities whose actions lie in the user's personal space, by the community the action was
 * created in, with the count of the unfinished ones. A user asks for their own only.
 */
function communityActions(ctx: Context): Row[] {
  const IDusers = toId(ctx.args['IDusers']) ?? ctx.userId;
  if (!sameId(IDusers, ctx.userId)) throw forbidden("another user's actions are theirs");
  const spaces = myMemberships(ctx, 'communities')
    .map((row) => ctx.store.get('communities', row['IDcommunities']))
    .filter((community): community is Row => community?.['typeStructure'] === 'private');
  const counts = new Map<number, number>();
  for (const space of spaces) {
    for (const row of ctx.store.rows('todos_elements').filter((link) => sameId(link['IDcommunities'], space['IDcommunities']))) {
      // An element belongs to the community it was created in.
      const element = ctx.store.get('elements', row['IDelements']);
      const origin = toId(element?.['IDcommunities']);
      if (!element || origin === undefined) continue;
      counts.set(origin, (counts.get(origin) ?? 0) + (UNFINISHED.has(String(element['statusAction'])) ? 1 : 0));
    }
  }
  return [...counts].flatMap(([IDcommunities, nbtodos_elements]) => {
    const community = ctx.store.get('communities', IDcommunities);
    if (!community) return [];
    return [{ IDcommunities, nom: community['nom'], typeStructure: community['typeStructure'], statusActif: community['statusActif'], nbtodos_elements }];
  });
}

/** Project steps are `todos` rows too; their writes are the project area's. */
const byType =
  (step: (ctx: Context) => Row, list: (ctx: Context) => Row) =>
  (ctx: Context): Row =>
    isStepWrite(ctx) ? step(ctx) : list(ctx);

export const TODO_ACTIONS: Actions = {
  'GET /todos/find': findLists,
  'POST /todos/create': byType(createStep, createList),
  'POST /todos/update': byType(updateStep, updateList),
  'POST /todos/destroy': byType(destroyStep, destroyList),
  'GET /todos_elements/find': findActions,
  'POST /todos_elements/create': createAction,
  'GET /todos_elements/search': searchActions,
  'POST /todos_elements/reorder2': reorderActions,
  'GET /todos_elements/findCommunauteeActions': communityActions,
};
