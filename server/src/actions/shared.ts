// Shapes and look-ups that several areas answer with; no routes of its own.
import { announce, myMemberships, type Context, type Handler } from '../context.ts';
import { idList, isRecord, rowList, sameId, toId, type Args, type Row } from '../wire.ts';

/** An area's share of the dedicated actions, keyed "METHOD /path". */
export type Actions = Readonly<Record<string, Handler>>;

export const shortUser = (user: Row | undefined) => (user ? { IDusers: user['IDusers'], nom: user['nom'], prenom: user['prenom'], email: user['email'] } : null);

/** The lists whose rows show an element, each row under the list's own key. */
export const LINK_COLLECTIONS = ['timelines_elements', 'meetings_elements', 'todos_elements', 'documents_elements'] as const;
export type LinkCollection = (typeof LINK_COLLECTIONS)[number];

const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRecord) : []);

export const TAG_TYPE = 'tag_nom';
export const isTagRow = (row: Row) => row['type'] === TAG_TYPE;

/** An element's tags: the community's tag rows that name it, each the link that carries `IDelements_libraries`. */
export const tagsOf = (ctx: Context, IDelements: unknown): Row[] => ctx.store.rows('communities_libraries').filter((row) => isTagRow(row) && sameId(row['IDelements'], IDelements));

/** The first row of a list that shows the element, with the record it belongs to (folder, meeting, action list). */
function holder(ctx: Context, collection: LinkCollection, parent: string, IDelements: unknown): { link: Row; parent: Row } | undefined {
  const link = ctx.store.rows(collection).find((row) => sameId(row['IDelements'], IDelements));
  const record = link && ctx.store.get(parent, link['ID' + parent]);
  return link && record ? { link, parent: record } : undefined;
}

/**
 * The element as rows show it: its people as short users, where it was created, and the folder,
 * meeting and action list that hold it; the element stores only ids for these.
 */
export function elementView(ctx: Context, element: Row): Row {
  const person = (id: unknown) => (id === undefined || id === null ? null : shortUser(ctx.store.get('users', id)));
  const view: Row = {
    ...element,
    createdBy: element['IDusers'],
    createdByUser: person(element['IDusers']),
    updatedByUser: person(element['updatedBy'] ?? element['IDusers']),
    listeReactions: rowsOf(element['listeReactions']).map((reaction) => ({ ...reaction, user: person(reaction['IDusers']) })),
    listeResponsables: rowsOf(element['listeResponsables']).map((entry) => ({ ...entry, user: person(entry['IDusers']) })),
    listeTags: tagsOf(ctx, element['IDelements']),
  };
  const id = element['IDelements'];
  const community = ctx.store.get('communities', element['IDcommunities']);
  if (community) view['createdOrigin'] = { IDcommunities: community['IDcommunities'], nom: community['nom'], typeStructure: community['typeStructure'], IDelements: id };
  if (typeof element['location'] === 'string') view['createdOriginTable'] = element['location'] + '_elements';
  const folder = holder(ctx, 'documents_elements', 'documents', id);
  if (folder) view['document'] = { IDdocuments: folder.parent['IDdocuments'], IDdocuments_elements: folder.link['IDdocuments_elements'], nom: folder.parent['nom'] };
  const meeting = holder(ctx, 'meetings_elements', 'meetings', id);
  if (meeting) view['meeting'] = { IDmeetings: meeting.parent['IDmeetings'], nom: meeting.parent['nom'] };
  const list = holder(ctx, 'todos_elements', 'todos', id);
  if (list) view['todo'] = { IDtodos: list.parent['IDtodos'], nom: list.parent['nom'] };
  if (element['typeElement'] === 'elements_actions' && view['IDelements_actions'] === undefined) view['IDelements_actions'] = id;
  return view;
}

/** A row of a module list with its element (by default the one it links) under `detail`. */
export function withDetail(ctx: Context, row: Row, element: Row = ctx.store.get('elements', row['IDelements']) ?? {}): Row {
  // Timeline rows say whether they are posts or notices of another module's activity.
  const kind = row['IDtimelines_elements'] !== undefined && row['meta_api'] === undefined ? { meta_api: { typeTimelines_elements: 'default' } } : {};
  return { ...kind, ...row, detail: elementView(ctx, element) };
}

/** Every row, of every list, that shows the element. */
export const linksOf = (ctx: Context, IDelements: unknown): Array<[LinkCollection, Row]> =>
  LINK_COLLECTIONS.flatMap((collection) =>
    ctx.store
      .rows(collection)
      .filter((row) => sameId(row['IDelements'], IDelements))
      .map((row): [LinkCollection, Row] => [collection, row]),
  );

/** An element changed: each list showing it hears of its own row (but `created`), with the element as it is now. */
export function announceElement(ctx: Context, element: Row, created?: [LinkCollection, Row]): void {
  if (created) announce(ctx, 'created', created[0], withDetail(ctx, created[1], element));
  const links = linksOf(ctx, element['IDelements']).filter(([, row]) => row !== created?.[1]);
  for (const [collection, row] of links) announce(ctx, 'updated', collection, withDetail(ctx, row, element));
  if (!links.length && !created) announce(ctx, 'updated', 'elements', elementView(ctx, element));
}

export function findUserByEmail(ctx: Context, email: string): Row | undefined {
  const wanted = email.trim().toLowerCase();
  return ctx.store.rows('users').find((user) => String(user['email']).toLowerCase() === wanted);
}

/** The users an argument record names: `IDusers` (one or many), `listIDusers`, rows of `listUsers` or of a community's member lists, or an `email`. */
export function usersNamed(ctx: Context, args: Args): number[] {
  const rows = ['listUsers', 'listeCommunity_usersAdd', 'listeCommunity_usersRemove'].flatMap((name) => rowList(args[name]) ?? []);
  const ids = [...idList(args['IDusers']), ...idList(args['listIDusers']), ...rows.map((row) => toId(row['IDusers']))];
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
