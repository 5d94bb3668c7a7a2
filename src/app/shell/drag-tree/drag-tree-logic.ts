// Trees drawn as one flat list of their visible rows, and where a dragged row lands in them.
// Framework-free: the drag-and-drop list only reports indices and a pointer distance.

export interface TreeRow<T> {
  item: T;
  /** 1 at the top level. */
  depth: number;
  parent: T | null;
  /** Its place in its parent's children. */
  index: number;
  hasChildren: boolean;
  expanded: boolean;
}

/** The visible rows in display order: the children of a collapsed item are left out. */
export function flattenTree<T>(roots: readonly T[], childrenOf: (item: T) => readonly T[] | undefined, isCollapsed: (item: T) => boolean): TreeRow<T>[] {
  const rows: TreeRow<T>[] = [];
  const visit = (items: readonly T[], parent: T | null, depth: number) => {
    items.forEach((item, index) => {
      const children = childrenOf(item) ?? [];
      const hasChildren = children.length > 0;
      const expanded = hasChildren && !isCollapsed(item);
      rows.push({ item, depth, parent, index, hasChildren, expanded });
      if (expanded) visit(children, item, depth + 1);
    });
  };
  visit(roots, null, 1);
  return rows;
}

export interface DropContext<T> {
  dragged: T;
  parent: T | null;
  /** The receiving level as it is before the drop, the dragged item included when it is already there. */
  siblings: readonly T[];
  /** Its place in the receiving level after the drop. */
  index: number;
  /** Its place in that level before the drop, -1 when it comes from another level. */
  sourceIndex: number;
  depth: number;
}

export interface DropPlan<T> {
  item: T;
  parent: T | null;
  index: number;
  depth: number;
  /** The receiving level in its new order, the dragged item included. */
  siblings: T[];
}

export interface DropInput<T> {
  rows: readonly TreeRow<T>[];
  /** Index of the dragged row in `rows`. */
  from: number;
  /** Where the list put it, as an index in the same list (the list's own "current index"). */
  to: number;
  /** Horizontal pointer distance since the drag started, in px. */
  offsetX: number;
  /** px per level. */
  indent: number;
  maxDepth: number;
  childrenOf: (item: T) => readonly T[] | undefined;
  accept?: (ctx: DropContext<T>) => boolean;
}

/** The dragged item and everything under it, hidden or not, with the number of levels it spans. */
function subtreeOf<T>(item: T, childrenOf: (item: T) => readonly T[] | undefined): { items: Set<T>; height: number } {
  const items = new Set<T>();
  const walk = (node: T): number => {
    // A cycle in the host's data must not hang the drop.
    if (items.has(node)) return 0;
    items.add(node);
    let below = 0;
    for (const child of childrenOf(node) ?? []) below = Math.max(below, walk(child));
    return below + 1;
  };
  return { items, height: walk(item) };
}

/**
 * Where the dragged row, with its whole subtree, lands; null when the drop is refused (inside its
 * own subtree, deeper than `maxDepth`, or refused by `accept`). A drop at its own place is a plan.
 */
export function resolveDrop<T>(input: DropInput<T>): DropPlan<T> | null {
  const { rows, from, offsetX, indent, maxDepth, childrenOf, accept } = input;
  const source = rows[from];
  if (!source) return null;
  const dragged = source.item;

  // Its visible descendants follow it; the list moved the dragged row alone, so they are still there.
  let end = from + 1;
  while (end < rows.length && rows[end].depth > source.depth) end++;
  const shown = end - from - 1;
  const to = Math.min(Math.max(Math.round(input.to), 0), rows.length - 1);
  if (to > from && to <= from + shown) return null;

  // The rows the block is dropped among, and the block's place in them.
  const rest = [...rows.slice(0, from), ...rows.slice(end)];
  const place = to <= from ? to : to - shown;
  const above = rest[place - 1];
  const below = rest[place];

  const step = indent > 0 && Number.isFinite(offsetX) ? Math.round(offsetX / indent) : 0;
  const deepest = above ? above.depth + 1 : 1;
  const shallowest = Math.max(below ? below.depth : 1, 1);
  const depth = Math.min(Math.max(source.depth + step, shallowest), deepest);

  // Depths rise by at most one going down, so the first row above at depth - 1 is the parent.
  let parentAt = -1;
  if (depth > 1) {
    parentAt = place - 1;
    while (parentAt >= 0 && rest[parentAt].depth !== depth - 1) parentAt--;
    if (parentAt < 0) return null;
  }
  const parentRow = parentAt >= 0 ? rest[parentAt] : null;
  const parent = parentRow ? parentRow.item : null;

  const subtree = subtreeOf(dragged, childrenOf);
  if (parent !== null && subtree.items.has(parent)) return null;
  if (depth + subtree.height - 1 > maxDepth) return null;

  const siblings: readonly T[] = parentRow ? (childrenOf(parentRow.item) ?? []) : rows.filter((row) => row.depth === 1).map((row) => row.item);
  const others = siblings.filter((item) => item !== dragged);
  let index: number;
  if (parentRow && !parentRow.expanded) {
    // Its children are hidden: dropping into it appends.
    index = others.length;
  } else {
    index = 0;
    for (let i = parentAt + 1; i < place; i++) if (rest[i].depth === depth) index++;
  }

  const ctx: DropContext<T> = { dragged, parent, siblings, index, sourceIndex: siblings.indexOf(dragged), depth };
  if (accept && !accept(ctx)) return null;

  const order = [...others];
  order.splice(index, 0, dragged);
  return { item: dragged, parent, index, depth, siblings: order };
}

/** Which items are folded; an item never seen is unfolded. */
export class TreeFolds<K> {
  private readonly collapsed = new Set<K>();

  isCollapsed(key: K): boolean {
    return this.collapsed.has(key);
  }

  set(key: K, collapsed: boolean): void {
    if (collapsed) this.collapsed.add(key);
    else this.collapsed.delete(key);
  }

  toggle(key: K): void {
    this.set(key, !this.isCollapsed(key));
  }

  expandAll(): void {
    this.collapsed.clear();
  }

  /** Answers whether a key was not folded yet. */
  collapseAll(keys: Iterable<K>): boolean {
    const before = this.collapsed.size;
    for (const key of keys) this.collapsed.add(key);
    return this.collapsed.size !== before;
  }
}

/** A one-step move by keyboard: among its siblings, or one level in or out. */
export type KeyMove = 'up' | 'down' | 'indent' | 'outdent';

/**
 * The drop that a keyboard move stands for, as the list of `rows` would report it (`to` and the
 * pointer's `offsetX`), so that it goes through `resolveDrop` like a drag; null at an edge (no
 * sibling to pass or to go under, nothing to go out of). The row moves with its subtree: up and
 * down pass a whole sibling, in goes last under the sibling above, out goes just after the parent.
 */
export function keyMoveDrop<T>(rows: readonly TreeRow<T>[], from: number, move: KeyMove, indent: number): { to: number; offsetX: number } | null {
  const source = rows[from];
  if (!source) return null;
  const { depth } = source;
  const endOf = (start: number) => {
    let end = start + 1;
    while (end < rows.length && rows[end].depth > rows[start].depth) end++;
    return end;
  };
  const end = endOf(from);
  const shown = end - from - 1;
  // The places below are counted in the rows without the moved block, as `resolveDrop` counts them.
  const toOf = (place: number) => (place <= from ? place : place + shown);
  const previousSibling = () => {
    for (let i = from - 1; i >= 0 && rows[i].depth >= depth; i--) if (rows[i].depth === depth) return i;
    return -1;
  };

  switch (move) {
    case 'up': {
      const before = previousSibling();
      return before < 0 ? null : { to: toOf(before), offsetX: 0 };
    }
    case 'down': {
      if (end >= rows.length || rows[end].depth !== depth) return null;
      return { to: toOf(endOf(end) - shown - 1), offsetX: 0 };
    }
    case 'indent':
      return previousSibling() < 0 ? null : { to: from, offsetX: indent };
    case 'outdent': {
      if (depth <= 1) return null;
      let parent = from - 1;
      while (parent >= 0 && rows[parent].depth >= depth) parent--;
      if (parent < 0) return null;
      return { to: toOf(endOf(parent) - shown - 1), offsetX: -indent };
    }
  }
}
