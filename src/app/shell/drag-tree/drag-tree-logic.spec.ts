/*
 * Covers the tree logic without drawing anything: flattening a tree to visible rows, working out
 * where a dragged row lands, turning a keyboard move into such a drop, and remembering folds. The
 * drop tables share one small sample tree, built anew for each case, so a lock or a fold in one
 * case cannot reach another. Cases name rows by id, look up their index in the flattened list and
 * compare the plan as a short tuple, with null for a refusal. The keyboard cases send their step
 * through `resolveDrop` as well, so they check both functions as a pair.
 */
import { flattenTree, keyMoveDrop, resolveDrop, TreeFolds, type DropContext, type KeyMove, type TreeRow } from './drag-tree-logic';

interface Node {
  id: string;
  children?: Node[];
  locked?: boolean;
}

const childrenOf = (node: Node) => node.children;

/**
 *   A
 *     A1
 *     A2
 *       A2a
 *   B
 *   C        (folded: C1 is hidden)
 *     C1
 */
function sample() {
  const nodes: Record<string, Node> = {};
  // Arguments are evaluated first, so children are registered in `nodes` before their parent. A
  // leaf gets no `children` key at all, which makes `childrenOf` return undefined and exercises
  // that path too.
  const node = (id: string, ...children: Node[]): Node => (nodes[id] = { id, ...(children.length ? { children } : {}) });
  const roots = [node('A', node('A1'), node('A2', node('A2a'))), node('B'), node('C', node('C1'))];
  return { roots, nodes };
}

/**
 * Leaving `folded` out, or passing undefined, folds C; an empty array unfolds everything. The case
 * tables rely on that difference.
 */
function rowsOf(roots: Node[], folded: string[] = ['C']): TreeRow<Node>[] {
  return flattenTree(roots, childrenOf, (n) => folded.includes(n.id));
}

describe('flattenTree', () => {
  it('lists the visible rows in display order, with their level, parent and place', () => {
    const { roots } = sample();
    const rows = rowsOf(roots).map((r) => [r.item.id, r.depth, r.parent?.id ?? null, r.index, r.hasChildren, r.expanded]);
    expect(rows).toEqual([
      ['A', 1, null, 0, true, true],
      ['A1', 2, 'A', 0, false, false],
      ['A2', 2, 'A', 1, true, true],
      ['A2a', 3, 'A2', 0, false, false],
      ['B', 1, null, 1, false, false],
      ['C', 1, null, 2, true, false],
    ]);
  });
});

describe('resolveDrop', () => {
  // Row indices of the sample: A 0, A1 1, A2 2, A2a 3, B 4, C 5 (C folded).
  interface Case {
    name: string;
    drag: string;
    to: number;
    /**
     * Pointer travel to the right in whole levels, negative for left; the runner turns it into
     * pixels.
     */
    steps?: number;
    /**
     * The runner uses 4 when this is left out, deep enough for B to land under A2a.
     */
    maxDepth?: number;
    folded?: string[];
    locked?: string[];
    accept?: (ctx: DropContext<Node>) => boolean;
    /** [parent, index, depth, the receiving level's new order], or null when refused. */
    expected: [string | null, number, number, string[]] | null;
  }

  // At the top level `parent` is null, so the optional chaining lets the drop through.
  const notIntoLocked = (ctx: DropContext<Node>) => !ctx.parent?.locked;
  // `siblings` is the level before the drop, so `siblings[0]` is the item that would be pushed
  // down. Index 0 is refused when that item is locked and is not the dragged one itself.
  const lockedFirstStaysFirst = (ctx: DropContext<Node>) => !(ctx.index === 0 && ctx.siblings[0] !== undefined && ctx.siblings[0] !== ctx.dragged && ctx.siblings[0].locked);
  // `sourceIndex` is -1 for an item from another level, so index 0 is open just to items already
  // in the level.
  const firstPlaceFromWithinOnly = (ctx: DropContext<Node>) => ctx.index > 0 || ctx.sourceIndex >= 0;

  // Example for B at 4 with one step right: the row above is A2a at depth 3 and the one below is C
  // at depth 1, so depths 1 to 4 are open and 1 + 1 = 2 is taken. The nearest row above at depth 1
  // is A, and A1 and A2 lie between, so the index is 2.
  const cases: Case[] = [
    // The depth follows the pointer's horizontal offset, within what the neighbours allow.
    { name: 'its own place', drag: 'B', to: 4, expected: [null, 1, 1, ['A', 'B', 'C']] },
    { name: 'one step right: into the level above', drag: 'B', to: 4, steps: 1, expected: ['A', 2, 2, ['A1', 'A2', 'B']] },
    { name: 'three steps right: under the row above', drag: 'B', to: 4, steps: 3, expected: ['A2a', 0, 4, ['B']] },
    { name: 'clamped to one deeper than the row above', drag: 'B', to: 4, steps: 9, expected: ['A2a', 0, 4, ['B']] },
    { name: 'clamped at the top level', drag: 'A1', to: 5, steps: -9, expected: [null, 3, 1, ['A', 'B', 'C', 'A1']] },
    { name: 'clamped to the row below: left of a first child', drag: 'A2', to: 1, steps: -1, expected: ['A', 0, 2, ['A2', 'A1']] },
    { name: 'between a row and its first child it becomes that child', drag: 'A1', to: 2, expected: ['A2', 0, 3, ['A1', 'A2a']] },
    // Moving within a level: the index counts the level without the dragged item.
    { name: 'down within its level', drag: 'A1', to: 3, expected: ['A', 1, 2, ['A2', 'A1']] },
    { name: 'up to the first row', drag: 'C', to: 0, expected: [null, 0, 1, ['C', 'A', 'B']] },
    { name: 'a row with an open subtree, down past the next row', drag: 'A', to: 4, expected: [null, 1, 1, ['B', 'A', 'C']] },
    { name: 'the last row, into the folded row above', drag: 'A1', to: 5, expected: ['C', 1, 2, ['C1', 'A1']] },
    // Own descendants.
    { name: 'among its own shown descendants', drag: 'A', to: 2, expected: null },
    { name: 'right after its last shown descendant', drag: 'A', to: 3, expected: null },
    // The depth limit counts the whole subtree, hidden rows included.
    { name: 'a subtree within the limit', drag: 'A2', to: 2, steps: 1, expected: ['A1', 0, 3, ['A2']] },
    { name: 'a subtree past the limit', drag: 'A2', to: 2, steps: 1, maxDepth: 3, expected: null },
    { name: 'a folded subtree past the limit', drag: 'C', to: 5, steps: 1, maxDepth: 2, expected: null },
    // Accept rules of the kind the folder screen gives.
    { name: 'into an open folder', drag: 'B', to: 4, steps: 2, accept: notIntoLocked, expected: ['A2', 1, 3, ['A2a', 'B']] },
    { name: 'into a locked folder', drag: 'B', to: 4, steps: 2, locked: ['A2'], accept: notIntoLocked, expected: null },
    { name: 'before a locked first folder', drag: 'C', to: 0, locked: ['A'], accept: lockedFirstStaysFirst, expected: null },
    { name: 'after a locked first folder', drag: 'C', to: 4, locked: ['A'], accept: lockedFirstStaysFirst, expected: [null, 1, 1, ['A', 'C', 'B']] },
    { name: 'first place, from another level', drag: 'B', to: 1, accept: firstPlaceFromWithinOnly, expected: null },
    { name: 'first place, from within the level', drag: 'A2', to: 1, accept: firstPlaceFromWithinOnly, expected: ['A', 0, 2, ['A2', 'A1']] },
  ];

  it.each(cases)('$name', ({ drag, to, steps = 0, maxDepth = 4, folded, locked = [], accept, expected }) => {
    const { roots, nodes } = sample();
    // The rows hold these same node objects, so the lock is visible to the accept rule through
    // `parent` and `siblings`.
    for (const id of locked) nodes[id].locked = true;
    const rows = rowsOf(roots, folded);
    const from = rows.findIndex((r) => r.item.id === drag);
    // The extra 5 px must round away: one step is 29 / 24, which gives 1, and minus nine steps is
    // -211 / 24, which gives -9.
    const plan = resolveDrop({ rows, from, to, offsetX: steps * 24 + 5, indent: 24, maxDepth, childrenOf, accept });
    // A refusal is null and passes straight through the `&&`, so it is compared with the expected
    // null.
    expect(plan && [plan.parent?.id ?? null, plan.index, plan.depth, plan.siblings.map((n) => n.id)]).toEqual(expected);
    // The plan must carry the very object from the tree, since ids alone would also match a copy.
    if (plan) expect(plan.item).toBe(nodes[drag]);
  });

  it('lets the accept rule see the level before the drop and both places', () => {
    const { roots, nodes } = sample();
    const rows = rowsOf(roots);
    const seen: DropContext<Node>[] = [];
    // The comma expression records the context and then answers false, so both calls end in null
    // after their context has been built.
    const refuse = (ctx: DropContext<Node>) => (seen.push(ctx), false);
    expect(resolveDrop({ rows, from: 1, to: 3, offsetX: 0, indent: 24, maxDepth: 4, childrenOf, accept: refuse })).toBeNull();
    expect(resolveDrop({ rows, from: 4, to: 4, offsetX: 24, indent: 24, maxDepth: 4, childrenOf, accept: refuse })).toBeNull();
    // A1 is still listed among the siblings because they show the level before the drop, while
    // `index` 1 is its place afterwards, counted without it. B comes from the top level, hence -1,
    // and its index 2 is one past the last child of A.
    expect(seen).toEqual([
      { dragged: nodes['A1'], parent: nodes['A'], siblings: [nodes['A1'], nodes['A2']], index: 1, sourceIndex: 0, depth: 2 },
      { dragged: nodes['B'], parent: nodes['A'], siblings: [nodes['A1'], nodes['A2']], index: 2, sourceIndex: -1, depth: 2 },
    ]);
  });

  it('reads the list index of a row whose subtree is folded for the drag', () => {
    // The tree folds the dragged row while it moves, so the list then holds A, B, C.
    const { roots } = sample();
    const rows = rowsOf(roots, ['A', 'C']);
    // With A open, index 1 would be its own child A1 and the drop would be refused. The result
    // therefore depends on passing the rows as they were folded when the list reported the
    // indices.
    const plan = resolveDrop({ rows, from: 0, to: 1, offsetX: 0, indent: 24, maxDepth: 4, childrenOf });
    expect(plan?.siblings.map((n) => n.id)).toEqual(['B', 'A', 'C']);
  });

  // The sample shows six rows, so index 9 finds none. The -1 of a failed `findIndex` ends the same
  // way.
  it('refuses a row that is not in the list', () => {
    const { roots } = sample();
    expect(resolveDrop({ rows: rowsOf(roots), from: 9, to: 0, offsetX: 0, indent: 24, maxDepth: 4, childrenOf })).toBeNull();
  });
});

// Down for A shows why both functions must count alike: its block is rows 0 to 3 and B ends at 5,
// so the place without the block is 5 - 3 - 1 = 1, reported as `to` 1 + 3 = 4. `resolveDrop` takes
// the 3 off again and puts A after B.
describe('keyMoveDrop through resolveDrop', () => {
  interface Case {
    drag: string;
    move: KeyMove;
    /**
     * An empty array opens C as well, which the case that moves C1 out needs, as C1 has no row
     * otherwise.
     */
    folded?: string[];
    maxDepth?: number;
    /** [parent, index, depth, the receiving level's new order]; null when the step goes nowhere or is refused. */
    expected: [string | null, number, number, string[]] | null;
  }

  // A (A1, A2 (A2a)), B, C (C1, folded) unless said otherwise.
  const cases: Case[] = [
    { drag: 'B', move: 'up', expected: [null, 0, 1, ['B', 'A', 'C']] },
    { drag: 'A2', move: 'up', expected: ['A', 0, 2, ['A2', 'A1']] },
    { drag: 'A', move: 'up', expected: null },
    { drag: 'A1', move: 'up', expected: null },
    // Down passes the whole next sibling, shown subtree or not.
    { drag: 'A', move: 'down', expected: [null, 1, 1, ['B', 'A', 'C']] },
    { drag: 'A1', move: 'down', expected: ['A', 1, 2, ['A2', 'A1']] },
    { drag: 'B', move: 'down', expected: [null, 2, 1, ['A', 'C', 'B']] },
    { drag: 'A2', move: 'down', expected: null },
    { drag: 'C', move: 'down', expected: null },
    { drag: 'B', move: 'down', folded: [], expected: [null, 2, 1, ['A', 'C', 'B']] },
    // In: last under the sibling above, folded or not; out: just after the parent.
    { drag: 'B', move: 'indent', expected: ['A', 2, 2, ['A1', 'A2', 'B']] },
    { drag: 'A2', move: 'indent', expected: ['A1', 0, 3, ['A2']] },
    { drag: 'C', move: 'indent', expected: ['B', 0, 2, ['C']] },
    { drag: 'B', move: 'indent', folded: ['A'], expected: ['A', 2, 2, ['A1', 'A2', 'B']] },
    { drag: 'A1', move: 'indent', expected: null },
    { drag: 'A2a', move: 'outdent', expected: ['A', 2, 2, ['A1', 'A2', 'A2a']] },
    { drag: 'A1', move: 'outdent', expected: [null, 1, 1, ['A', 'A1', 'B', 'C']] },
    { drag: 'A2', move: 'outdent', expected: [null, 1, 1, ['A', 'A2', 'B', 'C']] },
    { drag: 'C1', move: 'outdent', folded: [], expected: [null, 3, 1, ['A', 'B', 'C', 'C1']] },
    { drag: 'B', move: 'outdent', expected: null },
    // The drop rule still decides: a subtree that would pass the depth limit stays.
    { drag: 'A2', move: 'indent', maxDepth: 3, expected: null },
  ];

  it.each(cases)('$drag $move', ({ drag, move, folded, maxDepth = 4, expected }) => {
    const { roots, nodes } = sample();
    const rows = rowsOf(roots, folded);
    const from = rows.findIndex((r) => r.item.id === drag);
    // The indent here must equal the one given to `resolveDrop`: a step in or out is reported as
    // plus or minus one indent of pointer travel and divided by it again.
    const step = keyMoveDrop(rows, from, move, 24);
    const plan = step && resolveDrop({ rows, from, ...step, indent: 24, maxDepth, childrenOf });
    // Null stands for two outcomes here, an edge where `keyMoveDrop` finds no step and a step that
    // `resolveDrop` refuses, such as A2 with its child reaching level 4 when 3 is the limit.
    expect(plan && [plan.parent?.id ?? null, plan.index, plan.depth, plan.siblings.map((n) => n.id)]).toEqual(expected);
    if (plan) expect(plan.item).toBe(nodes[drag]);
  });
});

describe('TreeFolds', () => {
  it('folds one, all given, and unfolds all', () => {
    const folds = new TreeFolds<number>();
    // Nothing was registered for key 1; a key that was never seen counts as unfolded.
    expect(folds.isCollapsed(1)).toBe(false);
    folds.toggle(1);
    expect(folds.isCollapsed(1)).toBe(true);
    folds.toggle(1);
    folds.collapseAll([2, 3]);
    // Key 1 was toggled twice and is open again, and `collapseAll` adds to the folded keys without
    // touching it.
    expect([1, 2, 3].map((k) => folds.isCollapsed(k))).toEqual([false, true, true]);
    folds.expandAll();
    expect([2, 3].map((k) => folds.isCollapsed(k))).toEqual([false, false]);
  });

  it('tells whether folding all folded anything new, so that a tree folded already is not redrawn', () => {
    const folds = new TreeFolds<number>();
    expect(folds.collapseAll([1, 2])).toBe(true);
    // The answer compares the number of folded keys before and after, so the same keys in another
    // order change nothing.
    expect(folds.collapseAll([2, 1])).toBe(false);
    expect(folds.collapseAll([])).toBe(false);
    // One new key among known ones is enough for true.
    expect(folds.collapseAll([2, 3])).toBe(true);
  });
});
