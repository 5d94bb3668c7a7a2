// The document library: a community's folders (`documents` rows naming their parent), the tags of
// its files (tag rows of `communities_libraries`, one per file and name) and the views over its files.
import { announce, membership, requireCommunityWriter, type Context } from '../context.ts';
import { locate } from '../generic.ts';
import { badRequest, forbidden, required, rowList, sameId, toId, type Row } from '../wire.ts';
import { removeLink } from './elements.ts';
import { elementView, isTagRow, withDetail, type Actions } from './shared.ts';

/** The community a read names when the caller is a member of it; others see nothing of it. */
function readable(ctx: Context): number | undefined {
  const IDcommunities = toId(ctx.args['IDcommunities']);
  return IDcommunities !== undefined && membership(ctx, IDcommunities) ? IDcommunities : undefined;
}

const inCommunity = (IDcommunities: unknown) => (row: Row) => sameId(row['IDcommunities'], IDcommunities);

/** The folder a write names, in the community the request names (when it names one), for a writer of it. */
function writableFolder(ctx: Context, id: unknown): Row {
  const folder = locate(ctx, 'documents', { IDdocuments: id });
  if (ctx.args['IDcommunities'] !== undefined && !sameId(folder['IDcommunities'], ctx.args['IDcommunities'])) throw forbidden('this folder belongs to another community');
  requireCommunityWriter(ctx, folder['IDcommunities']);
  return folder;
}

/** The root folder is the server's: it keeps its name and place. */
function refuseLocked(folder: Row, what: string): void {
  if (folder['locked'] === true) throw forbidden(`a locked folder cannot be ${what}`);
}

function folderName(value: unknown): string {
  const nom = typeof value === 'string' ? value.trim() : '';
  if (!nom) throw badRequest('nom is required');
  return nom;
}

/** A folder may sit in a folder of its own community only. */
function parentFolder(ctx: Context, IDcommunities: unknown, value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const parent = ctx.store.get('documents', value);
  if (!parent || !sameId(parent['IDcommunities'], IDcommunities)) throw badRequest(`${String(value)} is no folder of this community`);
  return toId(parent['IDdocuments'])!;
}

function createFolder(ctx: Context): Row {
  const IDcommunities = required(ctx.args, 'IDcommunities');
  requireCommunityWriter(ctx, IDcommunities);
  const row = ctx.store.insert(
    'documents',
    {
      IDcommunities,
      IDdocuments_parent: parentFolder(ctx, IDcommunities, ctx.args['IDdocuments_parent']),
      nom: folderName(ctx.args['nom']),
      estDossier: true,
      ordre: toId(ctx.args['ordre']) ?? 0,
      locked: false,
      IDusers: ctx.userId,
      location: 'documents',
    },
    ctx.userId,
  );
  announce(ctx, 'created', 'documents', row);
  return row;
}

function updateFolder(ctx: Context): Row[] {
  const folder = writableFolder(ctx, required(ctx.args, 'IDdocuments'));
  refuseLocked(folder, 'renamed');
  const fields: Row = {};
  if (ctx.args['nom'] !== undefined) fields['nom'] = folderName(ctx.args['nom']);
  if (toId(ctx.args['ordre']) !== undefined) fields['ordre'] = toId(ctx.args['ordre']);
  ctx.store.update('documents', folder, fields, ctx.userId);
  announce(ctx, 'updated', 'documents', folder);
  return [folder];
}

/** The folder and every folder under it, parents first. */
function subtree(ctx: Context, folder: Row): Row[] {
  const all = [folder];
  for (let i = 0; i < all.length; i++) all.push(...ctx.store.rows('documents').filter((row) => sameId(row['IDdocuments_parent'], all[i]['IDdocuments'])));
  return all;
}

/** A folder goes with its sub-folders and their files; a file also shown elsewhere (timeline, meeting) stays there. */
function destroyFolder(ctx: Context): Row {
  const folder = writableFolder(ctx, required(ctx.args, 'IDdocuments'));
  const folders = subtree(ctx, folder);
  for (const each of folders) refuseLocked(each, 'deleted');
  for (const each of folders) {
    for (const link of ctx.store.rows('documents_elements').filter((row) => sameId(row['IDdocuments'], each['IDdocuments']))) removeLink(ctx, 'documents_elements', link);
  }
  for (const each of folders.reverse()) {
    ctx.store.remove('documents', each);
    announce(ctx, 'destroyed', 'documents', each);
  }
  return folder;
}

/** One level in its new order: each listed folder takes its parent and its index as `ordre`. */
function reorderFolders(ctx: Context): Row[] {
  const entries = rowList(ctx.args['listDocuments']) ?? [];
  const moves = entries.map((entry, ordre) => {
    const folder = writableFolder(ctx, required(entry, 'IDdocuments'));
    const IDdocuments_parent =
      entry['IDdocuments_parent'] === undefined ? (toId(folder['IDdocuments_parent']) ?? null) : parentFolder(ctx, folder['IDcommunities'], entry['IDdocuments_parent']);
    // A locked folder keeps its parent, though it takes its place in the level's order.
    if (!sameId(IDdocuments_parent ?? -1, folder['IDdocuments_parent'] ?? -1)) refuseLocked(folder, 'moved');
    return { folder, IDdocuments_parent, ordre };
  });
  const parents = new Map(ctx.store.rows('documents').map((row) => [toId(row['IDdocuments'])!, toId(row['IDdocuments_parent']) ?? null]));
  for (const { folder, IDdocuments_parent } of moves) parents.set(toId(folder['IDdocuments'])!, IDdocuments_parent);
  for (const { folder } of moves) {
    const seen = new Set<number>();
    for (let id: number | null = toId(folder['IDdocuments'])!; id !== null; id = parents.get(id) ?? null) {
      if (seen.has(id)) throw badRequest(`folder ${String(folder['IDdocuments'])} would end up inside itself`);
      seen.add(id);
    }
  }
  const moved = moves.map(({ folder, IDdocuments_parent, ordre }) => ctx.store.update('documents', folder, { IDdocuments_parent, ordre }, ctx.userId));
  if (moved.length) announce(ctx, 'reorder', 'documents', moved);
  return moved;
}

/** Tag rows whose file still exists. */
function tagRows(ctx: Context, IDcommunities: number | undefined): Row[] {
  if (IDcommunities === undefined) return [];
  return ctx.store.rows('communities_libraries').filter((row) => isTagRow(row) && sameId(row['IDcommunities'], IDcommunities) && ctx.store.get('elements', row['IDelements']));
}

const time = (row: Row) => Date.parse(String(row['createdAt'])) || 0;
const newestFirst = (a: Row, b: Row) => time(b) - time(a);
const oldestFirst = (a: Row, b: Row) => time(a) - time(b);

/** The file elements that rows of a list of the community show, once each. */
function filesShownIn(ctx: Context, collection: string, IDcommunities: unknown, keep: (row: Row) => boolean = () => true): Row[] {
  const ids = new Set(
    ctx.store
      .rows(collection)
      .filter((row) => inCommunity(IDcommunities)(row) && keep(row))
      .map((row) => toId(row['IDelements'])),
  );
  return filesOf(ctx, IDcommunities).filter((element) => ids.has(toId(element['IDelements'])));
}

const filesOf = (ctx: Context, IDcommunities: unknown) =>
  ctx.store.rows('elements').filter((element) => inCommunity(IDcommunities)(element) && element['typeElement'] === 'elements_documents');

/** Timeline notices of a file filed elsewhere are not posts of it. */
const isPost = (row: Row) => row['typeTimelines_elements'] !== 'notification' && (row['meta_api'] as Row | undefined)?.['typeTimelines_elements'] !== 'notification';

/**
 * The fixed views and the tag view answer element rows: the element with itself under `detail`.
 * Their one request is the whole view, so the `createdAt` cursor the client sends is not applied.
 */
function searchDocuments(ctx: Context): Row[] {
  const IDcommunities = readable(ctx);
  if (IDcommunities === undefined) return [];
  let files: Row[];
  const tags = rowList(ctx.args['listTags']);
  if (tags) {
    // An entry names its tag by `tag`; its `IDcommunities_libraries` is only the first row of that name.
    const names = new Set(
      tags.map((entry) => entry['tag'] ?? ctx.store.get('communities_libraries', entry['IDcommunities_libraries'])?.['nom']).filter((nom): nom is string => typeof nom === 'string'),
    );
    const tagged = new Set(
      tagRows(ctx, IDcommunities)
        .filter((row) => names.has(String(row['nom'])))
        .map((row) => toId(row['IDelements'])),
    );
    files = filesOf(ctx, IDcommunities)
      .filter((element) => tagged.has(toId(element['IDelements'])))
      .sort(newestFirst);
  } else {
    switch (ctx.args['typeSearch']) {
      case 'RECENT':
        files = filesOf(ctx, IDcommunities).sort(newestFirst);
        break;
      case 'TIMELINE':
        files = filesShownIn(ctx, 'timelines_elements', IDcommunities, isPost).sort(oldestFirst);
        break;
      case 'MEETING':
        files = filesShownIn(ctx, 'meetings_elements', IDcommunities).sort(oldestFirst);
        break;
      default:
        files = [];
    }
  }
  return files.map((element) => ({ ...element, detail: elementView(ctx, element) }));
}

function findFolderFiles(ctx: Context): Row[] {
  const IDcommunities = readable(ctx);
  if (IDcommunities === undefined) return [];
  return ctx.store
    .filter('documents_elements', ctx.args)
    .filter(inCommunity(IDcommunities))
    .map((row) => withDetail(ctx, row));
}

/**
 * A community's library rows; `type` (JSON text of `[{type}]`) picks kinds. Tags come once per name:
 * the tag field offers names, while each file has rows of its own.
 */
function findLibraries(ctx: Context): Row[] {
  const IDcommunities = readable(ctx);
  if (IDcommunities === undefined) return [];
  const kinds = (rowList(ctx.args['type']) ?? []).map((entry) => entry['type']);
  if (typeof ctx.args['type'] === 'string') kinds.push(ctx.args['type']);
  const seen = new Set<unknown>();
  return ctx.store
    .rows('communities_libraries')
    .filter((row) => sameId(row['IDcommunities'], IDcommunities) && (!kinds.length || kinds.includes(row['type'])))
    .filter((row) => !isTagRow(row) || (!seen.has(row['nom']) && seen.add(row['nom'])));
}

export const DOCUMENT_ACTIONS: Actions = {
  'GET /documents/find': (ctx) => {
    const IDcommunities = readable(ctx);
    return IDcommunities === undefined ? [] : ctx.store.rows('documents').filter(inCommunity(IDcommunities));
  },
  'POST /documents/create': createFolder,
  'POST /documents/update': updateFolder,
  'POST /documents/destroy': destroyFolder,
  'POST /documents/reorder': reorderFolders,
  'GET /documents/findTags': (ctx) => tagRows(ctx, readable(ctx)),
  'GET /documents/searchDocuments': searchDocuments,
  'GET /documents_elements/find': findFolderFiles,
  'GET /communities_libraries/find': findLibraries,
};
