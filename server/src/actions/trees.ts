// Trees whose rows name their parent: a meeting's agenda and a community's action lists and
// project steps. A reorder re-parents and places the listed rows; the moved rows are pushed as "reorder".
import { announce, requireCommunityWriter, type Context, type Handler } from '../context.ts';
import { locate } from '../generic.ts';
import { keyOf } from '../store.ts';
import { badRequest, rowList, sameId, toId, type Row } from '../wire.ts';
import { withDetail, type Actions } from './shared.ts';

interface Tree {
  readonly collection: 'meetings_elements' | 'todos';
  /** The parameter that carries the moved rows, as JSON text. */
  readonly param: string;
  /** Rows of one tree share it: the meeting, or the community. */
  readonly container: 'IDmeetings' | 'IDcommunities';
  /** Rows of another sort share the parent but not the order: agenda points and the content under them. */
  readonly sortOf: (ctx: Context, row: Row) => unknown;
  readonly view: (ctx: Context, row: Row) => Row;
}

const isPoint = (ctx: Context, row: Row) => ctx.store.get('elements', row['IDelements'])?.['typeElement'] === 'elements_pointsordredujour';

const TREES: readonly Tree[] = [
  { collection: 'meetings_elements', param: 'listMeetingElements', container: 'IDmeetings', sortOf: isPoint, view: (ctx, row) => withDetail(ctx, row) },
  { collection: 'todos', param: 'listTodos', container: 'IDcommunities', sortOf: (_ctx, row) => row['type'] ?? null, view: (_ctx, row) => row },
];

const time = (row: Row) => Date.parse(String(row['createdAt'])) || 0;

/** The order the screens show a level in: unplaced rows last, then `ordre`, then age. */
function byPlace(a: Row, b: Row): number {
  const x = toId(a['ordre']);
  const y = toId(b['ordre']);
  if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0) || time(a) - time(b);
  return x - y || time(a) - time(b);
}

function reorderTree(tree: Tree): Handler {
  return (ctx) => {
    const key = keyOf(tree.collection);
    const parentField = key + '_parent';
    const seen = new Set<number>();
    // A level may list entries that are no rows of this tree (placeholders): they are passed over.
    const moves = (rowList(ctx.args[tree.param]) ?? []).flatMap((entry) => {
      const id = toId(entry[key]);
      if (id === undefined || seen.has(id)) return [];
      seen.add(id);
      const row = locate(ctx, tree.collection, { [key]: id });
      requireCommunityWriter(ctx, row['IDcommunities'] ?? ctx.store.get('meetings', row['IDmeetings'])?.['IDcommunities']);
      return [{ row, parent: parentOf(ctx, tree, row, entry[parentField]), ordre: toId(entry['ordre']) }];
    });
    const planned = new Map<Row, Row>();
    const plan = (row: Row, patch: Row) => planned.set(row, { ...planned.get(row), ...patch });

    if (moves.length === 1 && moves[0].ordre === undefined) {
      // One row without a place (an outdent one level up): right after its former parent, or last.
      const [{ row, parent }] = moves;
      const level = ctx.store
        .rows(tree.collection)
        .filter((other) => other !== row && sameId(other[tree.container], row[tree.container]) && sameSlot(other[parentField], parent))
        .filter((other) => tree.sortOf(ctx, other) === tree.sortOf(ctx, row))
        .sort(byPlace);
      const after = level.findIndex((other) => sameId(other[key], row[parentField]));
      level.splice(after < 0 ? level.length : after + 1, 0, row);
      plan(row, { [parentField]: parent });
      level.forEach((other, ordre) => plan(other, { ordre }));
    } else {
      // A whole level in its new order; entries without `ordre` take their place in the list.
      moves.forEach(({ row, parent, ordre }, index) => plan(row, { [parentField]: parent, ordre: ordre ?? index }));
    }

    refuseCycles(tree, ctx, planned);
    const changed = [...planned].filter(([row, patch]) => Object.entries(patch).some(([name, value]) => !sameSlot(row[name], value)));
    const shown = changed.map(([row, patch]) => tree.view(ctx, ctx.store.update(tree.collection, row, patch, ctx.userId)));
    if (shown.length) announce(ctx, 'reorder', tree.collection, shown);
    return shown;
  };
}

/** A row may not end up under itself, however many moves one request makes. */
function refuseCycles(tree: Tree, ctx: Context, planned: Map<Row, Row>): void {
  const key = keyOf(tree.collection);
  const parentField = key + '_parent';
  const parents = new Map<number, number | null>(ctx.store.rows(tree.collection).map((row) => [toId(row[key])!, toId(row[parentField]) ?? null]));
  for (const [row, patch] of planned) if (parentField in patch) parents.set(toId(row[key])!, toId(patch[parentField]) ?? null);
  for (const row of planned.keys()) {
    const seen = new Set<number>();
    for (let id: number | null = toId(row[key])!; id !== null; id = parents.get(id) ?? null) {
      if (seen.has(id)) throw badRequest(`${tree.collection} ${String(row[key])} would end up under itself`);
      seen.add(id);
    }
  }
}

/** Ids by value; no parent and no place are alike, whether null or absent. */
const sameSlot = (a: unknown, b: unknown) => (a === null || a === undefined ? b === null || b === undefined : sameId(a, b));

/** The new parent an entry names: null for the top, else a row of the same tree; absent keeps the current one. */
function parentOf(ctx: Context, tree: Tree, row: Row, named: unknown): number | null {
  const key = keyOf(tree.collection);
  if (named === undefined) return toId(row[key + '_parent']) ?? null;
  if (named === null) return null;
  const id = toId(named);
  const parent = id === undefined ? undefined : ctx.store.get(tree.collection, id);
  if (id === undefined || !parent || id === toId(row[key]) || !sameId(parent[tree.container], row[tree.container])) {
    throw badRequest(`${String(named)} is no parent for ${tree.collection} ${String(row[key])}`);
  }
  return id;
}

export const TREE_ACTIONS: Actions = Object.fromEntries(TREES.map((tree) => [`POST /${tree.collection}/reorder2`, reorderTree(tree)]));
