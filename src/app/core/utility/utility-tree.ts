/** The tree builder of nested lists: sorts by rules, indents and numbers the rows. */

import { looseEqual, getValueToObjetFromSelector, type Fields, type SortMeta, type SortSpec, type Tree } from './utility-fields';

interface Rule {
  /** The value runs are cut on: rows that earlier rules left equal share it. */
  run(row: Fields): unknown;
  /** Sorts the rows in place, keeping the order of rows that compare equal. */
  sort(rows: Fields[]): void;
}

const SPEC_TYPES = new Set(['date', 'string', 'integer', 'key']);

function isComplete(spec: SortSpec | null | undefined): spec is Required<Pick<SortSpec, 'type' | 'key' | 'direction'>> & SortSpec {
  return !!spec && !!spec.type && !!spec.key && !!spec.direction && SPEC_TYPES.has(spec.type);
}

function timeOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string' || typeof value === 'number') return new Date(value).getTime();
  return NaN;
}

/** A number from a number or a numeric text; NaN otherwise (an empty text is not 0). */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return String(value).toLowerCase();
}

/** Rows without a usable value go after the others, whatever the direction. */
function missingLast<V>(read: (v: unknown) => V | undefined, usable: (v: V | undefined) => v is V, cmp: (a: V, b: V) => number) {
  return (a: unknown, b: unknown): number => {
    const x = read(a);
    const y = read(b);
    const ux = usable(x);
    const uy = usable(y);
    if (ux && uy) return cmp(x, y);
    if (ux) return -1;
    if (uy) return 1;
    return 0;
  };
}

function ruleOf(spec: Required<Pick<SortSpec, 'type' | 'key' | 'direction'>> & SortSpec): Rule {
  const { key, direction } = spec;
  const sign = direction === 'DESC' ? -1 : 1;
  const byField = (cmp: (a: unknown, b: unknown) => number): Rule => ({
    run: (row) => row[key],
    sort: (rows) => rows.sort((a, b) => cmp(a[key], b[key])),
  });
  switch (spec.type) {
    case 'date':
      // A value that is not a date compares neither before nor after any other.
      return byField((a, b) => {
        const x = timeOf(a);
        const y = timeOf(b);
        return Number.isNaN(x) || Number.isNaN(y) ? 0 : sign * (x - y);
      });
    case 'string':
      return byField(
        missingLast(
          textOf,
          (v): v is string => v !== undefined,
          (x, y) => sign * (x < y ? -1 : x > y ? 1 : 0),
        ),
      );
    case 'integer':
      return byField(
        missingLast(
          numberOf,
          (v): v is number => v !== undefined && !Number.isNaN(v),
          (x, y) => sign * (x - y),
        ),
      );
    default: {
      // A partition: matching rows first ("START") or last; each part keeps its order.
      const first = direction === 'START';
      return {
        run: (row) => getValueToObjetFromSelector(row, key) === spec.value,
        sort: (rows) => {
          const matching: Fields[] = [];
          const others: Fields[] = [];
          for (const row of rows) (looseEqual(getValueToObjetFromSelector(row, key), spec.value) ? matching : others).push(row);
          const sorted = first ? [...matching, ...others] : [...others, ...matching];
          sorted.forEach((row, i) => (rows[i] = row));
        },
      };
    }
  }
}

/** Sorts by rule k only the stretches of rows that rules 0 to k − 1 left equal and adjacent. */
function sortLevel(level: Fields[], rules: readonly Rule[]): void {
  rules.forEach((rule, k) => {
    if (level.length === 0) return;
    if (k === 0) {
      rule.sort(level);
      return;
    }
    const earlier = rules.slice(0, k);
    let start = 0;
    while (start < level.length) {
      const head = earlier.map((r) => r.run(level[start]));
      let end = start + 1;
      while (end < level.length && earlier.every((r, j) => looseEqual(r.run(level[end]), head[j]))) end++;
      if (end - start > 1) {
        const run = level.slice(start, end);
        rule.sort(run);
        run.forEach((row, i) => (level[start + i] = row));
      }
      start = end;
    }
  });
}

/**
 * Builds the sorted top level of a tree from a flat list with parent links; the rows are decorated
 * in place (`meta_sortArray`, `childTmp`). Rows whose parent chain misses the root value are dropped.
 * Options, when a caller passes them, are ignored.
 */
export function sortArray<T extends object>(
  list: readonly T[],
  idKey: string,
  parentKey: string | null | undefined,
  rootValue: unknown,
  buildTree: boolean,
  specs: readonly (SortSpec | null | undefined)[] = [],
  _options?: unknown,
): Tree<T>[] {
  // An incomplete spec neither sorts nor cuts runs: every rule in use is complete.
  const rules = specs.filter(isComplete).map(ruleOf);
  const rows = list as unknown as readonly Fields[];
  // Parent values whose level is being built: a cycle of parent links that comes back to one
  // of them (two rows naming each other, a row whose id is the root value) ends there.
  const building = new Set<unknown>();

  const decorate = (row: Fields, depth: number, parent: unknown): void => {
    const meta = ((row['meta_sortArray'] as SortMeta | undefined) ??= {} as SortMeta);
    meta.level = depth;
    meta.indent = 'indent' + depth;
    meta.IDparent = parent;
    row['childTmp'] = [];
  };

  // The rows of each parent value, in list order: a level reads its own rows, not the whole list,
  // so a tree of hundreds of rows builds in one pass. A row naming itself as parent is left out.
  const byParent = new Map<unknown, Fields[]>();
  if (parentKey) {
    for (const row of rows) {
      if (buildTree && row[parentKey] === row[idKey]) {
        console.error("l'élément " + String(row[idKey]) + ' ne peut être fils de lui même');
        continue;
      }
      const siblings = byParent.get(row[parentKey]);
      if (siblings) siblings.push(row);
      else byParent.set(row[parentKey], [row]);
    }
  }

  const levelOf = (parent: unknown, depth: number): Fields[] => {
    const level: Fields[] = [];
    if (building.has(parent)) return level;
    building.add(parent);
    for (const row of parentKey ? (byParent.get(parent) ?? []) : rows) {
      decorate(row, depth, parent);
      level.push(row);
      if (parentKey && buildTree) row['childTmp'] = levelOf(row[idKey], depth + 1);
    }
    building.delete(parent);
    sortLevel(level, rules);
    return level;
  };

  const top = levelOf(rootValue, 0) as Tree<T>[];
  treeCalOrder(top);
  return top;
}

/** Numbers rows and their `childTmp`: `order` 0-based among siblings, `fullOrder` "1", "1.2", ... */
export function treeCalOrder(rows: readonly object[], parent?: object | null): void {
  number(rows as readonly Fields[], (parent ?? null) as Fields | null, new Set());
}

function number(rows: readonly Fields[], parent: Fields | null, path: Set<Fields>): void {
  const prefix = parent ? (parent['meta_sortArray'] as SortMeta | undefined)?.fullOrder : undefined;
  let c = 0;
  for (const row of rows) {
    const meta = row['meta_sortArray'] as SortMeta | undefined;
    // A row that is its own ancestor (children lists edited into a loop) is not numbered twice.
    if (!meta || path.has(row)) continue;
    meta.order = c;
    c++;
    meta.fullOrder = (prefix !== undefined ? prefix + '.' : '') + String(c);
    const children = row['childTmp'];
    if (Array.isArray(children) && children.length > 0) {
      path.add(row);
      number(children as Fields[], row, path);
      path.delete(row);
    }
  }
}
