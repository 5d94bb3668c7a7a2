// Elements and the rows that show them: saves through any list or on the element itself, reactions,
// people in charge, filing a file in a folder, and deletes. The element is shared by every list that
// shows it, so each change is pushed to all of them, each with its own row.
import { announce, isOfficer, requireCommunityWriter, type Context, type Handler } from '../context.ts';
import { genericCreate, genericDestroy, genericUpdate, locate } from '../generic.ts';
import { badRequest, forbidden, isRecord, required, rowList, sameId, toId, type Args, type Row } from '../wire.ts';
import { DELIVERABLE, destroyDeliverable, updateDeliverable } from './project-deliverables.ts';
import { announceElement, elementView, isTagRow, linksOf, tagsOf, TAG_TYPE, withDetail, type Actions, type LinkCollection } from './shared.ts';

/** What a save may change of an element; ids, author, file, reactions and stamps stay the server's. */
const ELEMENT_FIELDS = ['typeElement', 'titre', 'description', 'statusAction', 'important', 'echeance', 'duree', 'private', 'listeTags'];
const PEOPLE_LISTS = ['listeElementsLibrariesAdd', 'listeElementsLibrariesRemove'];
/** Never written onto a list's row: transport, author, the element it shows, and the element's own fields. */
const NOT_ROW_FIELDS = new Set(['Authorization', 'IDusers', 'IDelements', 'IDelements_actions', 'detail', ...ELEMENT_FIELDS, ...PEOPLE_LISTS]);

export const REACTION_NAMES = new Set(['U+1F44D', 'U+1F44E']);

const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** Element fields from the arguments, else from their `detail`. */
export function elementFields(args: Args): Row {
  const detail = isRecord(args['detail']) ? args['detail'] : {};
  const fields: Row = {};
  for (const name of ELEMENT_FIELDS) {
    const value = args[name] !== undefined ? args[name] : detail[name];
    if (value !== undefined) fields[name] = value;
  }
  return fields;
}

/** Writing takes a writer of the community; a message is its author's alone, though an officer may delete it. */
export function requireElementWriter(ctx: Context, element: Row, IDcommunities: unknown, deleting = false): void {
  requireCommunityWriter(ctx, IDcommunities);
  if (element['typeElement'] !== 'elements_messages' || sameId(element['IDusers'], ctx.userId)) return;
  if (deleting && isOfficer(ctx, IDcommunities)) return;
  throw forbidden(deleting ? 'only its author or an officer can delete this message' : 'only its author can change this message');
}

/** People in charge and tags share these ids: a removal names only the id. */
export function nextLibraryId(ctx: Context): number {
  const people = ctx.store.rows('elements').flatMap((element) => rowsOf(element['listeResponsables']).map((entry) => toId(entry['IDelements_libraries']) ?? 0));
  const tags = ctx.store
    .rows('communities_libraries')
    .filter(isTagRow)
    .map((row) => toId(row['IDelements_libraries']) ?? 0);
  return Math.max(0, ...people, ...tags) + 1;
}

/** The pending adds and removes (JSON text or lists) hold people in charge and tags alike. */
function pending(ctx: Context, element: Row, args: Args): { people: [Row[], Row[]]; tags: [Row[], Row[]] } {
  const added = rowList(args['listeElementsLibrariesAdd']) ?? [];
  const removed = rowList(args['listeElementsLibrariesRemove']) ?? [];
  const tags = tagsOf(ctx, element['IDelements']);
  const isTag = (out: Row) => out['type'] === TAG_TYPE || tags.some((tag) => sameId(tag['IDelements_libraries'], out['IDelements_libraries']));
  return {
    people: [added.filter((entry) => entry['type'] !== TAG_TYPE), removed.filter((out) => !isTag(out))],
    tags: [added.filter((entry) => entry['type'] === TAG_TYPE), removed.filter(isTag)],
  };
}

/** Each tag of a file is a row of its own; a name the file already carries adds nothing. */
function changeTags(ctx: Context, element: Row, [added, removed]: [Row[], Row[]]): void {
  for (const out of removed) {
    const row = tagsOf(ctx, element['IDelements']).find((tag) => sameId(tag['IDelements_libraries'], out['IDelements_libraries']));
    if (row) ctx.store.remove('communities_libraries', row);
  }
  let next = nextLibraryId(ctx);
  for (const entry of added) {
    const nom = typeof entry['nom'] === 'string' ? entry['nom'].trim() : '';
    if (!nom || tagsOf(ctx, element['IDelements']).some((tag) => tag['nom'] === nom)) continue;
    const row = ctx.store.insert(
      'communities_libraries',
      { IDcommunities: element['IDcommunities'], type: TAG_TYPE, nom, IDelements: element['IDelements'], IDelements_libraries: next++, IDusers: ctx.userId },
      ctx.userId,
    );
    // A name the community already uses is that tag: views that pick actions by tag id find the new one too.
    const known = ctx.store.rows('communities_libraries').find((tag) => tag !== row && isTagRow(tag) && tag['nom'] === nom && sameId(tag['IDcommunities'], element['IDcommunities']));
    if (known) row['IDcommunities_libraries'] = known['IDcommunities_libraries'];
  }
}

/** The people in charge after the pending adds and removes; undefined when none came. */
function peopleInCharge(ctx: Context, element: Row, [added, removed]: [Row[], Row[]]): Row[] | undefined {
  if (!added.length && !removed.length) return undefined;
  const gone = (entry: Row) =>
    removed.some((out) => (out['IDelements_libraries'] !== undefined ? sameId(out['IDelements_libraries'], entry['IDelements_libraries']) : sameId(out['IDusers'], entry['IDusers'])));
  const people = rowsOf(element['listeResponsables']).filter((entry) => !gone(entry));
  let next = nextLibraryId(ctx);
  for (const entry of added) {
    const IDusers = toId(entry['IDusers'] ?? (isRecord(entry['user']) ? entry['user']['IDusers'] : undefined));
    const nom = typeof entry['nom'] === 'string' ? entry['nom'].trim() : '';
    if (IDusers !== undefined) {
      // The same person twice, or someone unknown, adds nothing.
      if (!ctx.store.get('users', IDusers) || people.some((person) => sameId(person['IDusers'], IDusers))) continue;
      people.push({ IDelements_libraries: next++, IDusers, type: 'user_IDusers' });
    } else if (nom) people.push({ IDelements_libraries: next++, type: 'user_nom', nom });
  }
  return people;
}

export function changeElement(ctx: Context, element: Row, args: Args): void {
  const fields = elementFields(args);
  const lists = pending(ctx, element, args);
  changeTags(ctx, element, lists.tags);
  const people = peopleInCharge(ctx, element, lists.people);
  if (people) fields['listeResponsables'] = people;
  ctx.store.update('elements', element, fields, ctx.userId);
}

/** Fields for the list's row; those of the element that the row also carries stay in step. */
function rowFields(row: Row, args: Args, element: Row): Row {
  const fields = Object.fromEntries(Object.entries(args).filter(([name]) => !NOT_ROW_FIELDS.has(name)));
  for (const name of ELEMENT_FIELDS) if (name in row && element[name] !== undefined) fields[name] = element[name];
  return fields;
}

/** A save through a list: the element takes its fields, the row the rest. */
export function saveLink(ctx: Context, collection: LinkCollection, row: Row): Row {
  const element = ctx.store.get('elements', row['IDelements']);
  if (!element) return genericUpdate(ctx, collection, row, ctx.args);
  const IDcommunities = row['IDcommunities'] ?? element['IDcommunities'];
  requireElementWriter(ctx, element, IDcommunities);
  changeElement(ctx, element, ctx.args);
  const fields = rowFields(row, ctx.args, element);
  if (fields['IDcommunities'] !== undefined) requireCommunityWriter(ctx, fields['IDcommunities']);
  ctx.store.update(collection, row, fields, ctx.userId);
  announceElement(ctx, element);
  return withDetail(ctx, row, element);
}

/** A row leaves its list; the element goes with the last row that shows it. `allowed`: the caller has checked the rights. */
export function removeLink(ctx: Context, collection: LinkCollection, row: Row, allowed = false): Row {
  const element = ctx.store.get('elements', row['IDelements']);
  if (!element) {
    if (!allowed) return genericDestroy(ctx, collection, row);
    ctx.store.remove(collection, row);
    announce(ctx, 'destroyed', collection, row);
    return row;
  }
  if (!allowed) requireElementWriter(ctx, element, row['IDcommunities'] ?? element['IDcommunities'], true);
  const view = withDetail(ctx, row, element);
  ctx.store.remove(collection, row);
  announce(ctx, 'destroyed', collection, view);
  if (linksOf(ctx, element['IDelements']).length) announceElement(ctx, element);
  else ctx.store.remove('elements', element);
  return view;
}

const locateElement = (ctx: Context, args: Args) => locate(ctx, 'elements', { IDelements: required(args, 'IDelements') });

function updateElement(ctx: Context): Row {
  const element = locateElement(ctx, ctx.args);
  requireElementWriter(ctx, element, element['IDcommunities']);
  changeElement(ctx, element, ctx.args);
  announceElement(ctx, element);
  return elementView(ctx, element);
}

function destroyElement(ctx: Context): Row {
  const element = locateElement(ctx, ctx.args);
  requireElementWriter(ctx, element, element['IDcommunities'], true);
  const view = elementView(ctx, element);
  const links = linksOf(ctx, element['IDelements']).map(([collection, row]) => [collection, row, withDetail(ctx, row, element)] as const);
  for (const [collection, row] of links) ctx.store.remove(collection, row);
  ctx.store.remove('elements', element);
  for (const [collection, , shown] of links) announce(ctx, 'destroyed', collection, shown);
  if (!links.length) announce(ctx, 'destroyed', 'elements', view);
  return view;
}

/** Adds or removes the caller's own reactions; `IDusers` of the request names no one else. */
function react(adding: boolean): Handler {
  return (ctx) => {
    const wanted = (rowList(ctx.args['listIDelements']) ?? []).map((entry) => {
      const element = locateElement(ctx, entry);
      if (typeof entry['nom'] !== 'string' || !REACTION_NAMES.has(entry['nom'])) throw badRequest('nom must be a reaction name');
      requireCommunityWriter(ctx, element['IDcommunities']);
      return { element, nom: entry['nom'] };
    });
    const changed: Row[] = [];
    for (const { element, nom } of wanted) {
      const reactions = rowsOf(element['listeReactions']);
      const mine = (reaction: Row) => sameId(reaction['IDusers'], ctx.userId) && reaction['nom'] === nom;
      const next = adding ? (reactions.some(mine) ? reactions : [...reactions, { IDusers: ctx.userId, nom }]) : reactions.filter((reaction) => !mine(reaction));
      if (next.length === reactions.length) continue;
      // A reaction is no edit: the element keeps its last-change stamp, so it does not read as modified.
      element['listeReactions'] = next;
      announceElement(ctx, element);
      changed.push(elementView(ctx, element));
    }
    return changed;
  };
}

/** Files an existing element in a folder of its community; without an element, a plain row. */
function fileInFolder(ctx: Context): Row {
  if (ctx.args['IDelements'] === undefined) return genericCreate(ctx, 'documents_elements', ctx.args);
  const element = locateElement(ctx, ctx.args);
  const folder = locate(ctx, 'documents', { IDdocuments: required(ctx.args, 'IDdocuments') });
  requireCommunityWriter(ctx, folder['IDcommunities']);
  if (!sameId(folder['IDcommunities'], element['IDcommunities'])) throw forbidden('this folder belongs to another community');
  const filed = linksOf(ctx, element['IDelements']).find(([collection]) => collection === 'documents_elements');
  if (filed) return saveLink(ctx, 'documents_elements', filed[1]);
  const row = ctx.store.insert(
    'documents_elements',
    { IDdocuments: folder['IDdocuments'], IDcommunities: folder['IDcommunities'], IDelements: element['IDelements'], IDusers: ctx.userId, location: 'documents' },
    ctx.userId,
  );
  announceElement(ctx, element, ['documents_elements', row]);
  return withDetail(ctx, row, element);
}

const updateIn =
  (collection: LinkCollection): Handler =>
  (ctx) =>
    saveLink(ctx, collection, locate(ctx, collection, ctx.args));
const destroyIn =
  (collection: LinkCollection): Handler =>
  (ctx) =>
    removeLink(ctx, collection, locate(ctx, collection, ctx.args));

/** An action moves only to another list of its own community. */
function updateAction(ctx: Context): Row {
  const row = locate(ctx, 'todos_elements', ctx.args);
  if (row['type'] === DELIVERABLE) return updateDeliverable(ctx, row);
  const named = ctx.args['IDtodos'];
  if (named !== undefined && !sameId(named, row['IDtodos'])) {
    const list = ctx.store.get('todos', named);
    if (!list || !sameId(list['IDcommunities'], row['IDcommunities'])) throw badRequest(`${String(named)} is no action list of this community`);
  }
  return saveLink(ctx, 'todos_elements', row);
}

export const ELEMENT_ACTIONS: Actions = {
  'PUT /elements/update': updateElement,
  'DELETE /elements/destroy': destroyElement,
  'POST /elements/addReactions': react(true),
  'DELETE /elements/removeReactions': react(false),
  'PUT /meetings_elements/update': updateIn('meetings_elements'),
  'POST /todos_elements/update': updateAction,
  'POST /todos_elements/destroy': (ctx) => {
    const row = locate(ctx, 'todos_elements', ctx.args);
    return row['type'] === DELIVERABLE ? destroyDeliverable(ctx, row) : removeLink(ctx, 'todos_elements', row);
  },
  // The folder's callers read the first row of this answer.
  'POST /documents_elements/update': (ctx) => [updateIn('documents_elements')(ctx)],
  'POST /documents_elements/destroy': destroyIn('documents_elements'),
  'POST /documents_elements/create': fileInFolder,
};
