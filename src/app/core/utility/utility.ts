/**
 * Functions shared by screens of every subsystem, also offered window-wide as `utility`
 * for code that reads it from the window.
 */

/** Tree decorations written by `sortArray` and `treeCalOrder`; client fields, never sent. */
export interface SortMeta {
  level: number;
  indent: string;
  IDparent: unknown;
  order?: number;
  fullOrder?: string;
}

export type Tree<T> = T & { meta_sortArray?: SortMeta; childTmp?: Tree<T>[] };

/** One sort rule of `sortArray`. */
export interface SortSpec {
  type?: 'date' | 'string' | 'integer' | 'key' | string;
  /** The compared field; a dotted path for "key". */
  key?: string;
  /** "ASC"/"DESC" for date, string and integer; "START"/"END" for key. */
  direction?: string;
  /** For "key": the value a row must hold at `key` to match. */
  value?: unknown;
}

type Fields = Record<string, unknown>;

/** Loose equality on purpose: ids and orders arrive as numbers or texts, null and absent mean the same. */
function looseEqual(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a == b;
}

export function getValueToObjetFromSelector(record: unknown, path: string): unknown {
  if (record === null || record === undefined) return undefined;
  const dot = path.indexOf('.');
  const fields = record as Fields;
  if (dot < 0) return fields[path];
  return getValueToObjetFromSelector(fields[path.slice(0, dot)], path.slice(dot + 1));
}

/** A date from a date, a timestamp or a text; undefined for an absent or invalid one. */
export function asDate(value: unknown): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = value instanceof Date ? value : typeof value === 'string' || typeof value === 'number' ? new Date(value) : undefined;
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

// ---------------------------------------------------------------------------------------------
// Tree builder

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
        missingLast(textOf, (v): v is string => v !== undefined, (x, y) => sign * (x < y ? -1 : x > y ? 1 : 0)),
      );
    case 'integer':
      return byField(
        missingLast(numberOf, (v): v is number => v !== undefined && !Number.isNaN(v), (x, y) => sign * (x - y)),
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
  // Every level rescans the list: a row naming itself as parent is reported once per build.
  const reported = new Set<Fields>();

  const decorate = (row: Fields, depth: number, parent: unknown): void => {
    const meta = ((row['meta_sortArray'] as SortMeta | undefined) ??= {} as SortMeta);
    meta.level = depth;
    meta.indent = 'indent' + depth;
    meta.IDparent = parent;
    row['childTmp'] = [];
  };

  const levelOf = (parent: unknown, depth: number): Fields[] => {
    const level: Fields[] = [];
    if (building.has(parent)) return level;
    building.add(parent);
    for (const row of rows) {
      if (buildTree && parentKey && row[parentKey] === row[idKey]) {
        if (!reported.has(row)) console.error("l'élément " + String(row[idKey]) + ' ne peut être fils de lui même');
        reported.add(row);
        continue;
      }
      if (parentKey) {
        if (row[parentKey] !== parent) continue;
        decorate(row, depth, parent);
        level.push(row);
        if (buildTree) row['childTmp'] = levelOf(row[idKey], depth + 1);
      } else {
        decorate(row, depth, parent);
        level.push(row);
      }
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

// ---------------------------------------------------------------------------------------------
// Texts, hashes, copies

const two = (n: number): string => String(n).padStart(2, '0');

/** Local date and time as the server writes it: "2027-03-05 09:04:03". */
export function dateTimeToSql(date: Date | string | number): string {
  const d = date instanceof Date ? date : new Date(date);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** 31·h + 2c over 16-bit units in signed 32-bit arithmetic, then the absolute value. */
export function positiveHashString(text?: string | null): number {
  const s = text ?? '';
  let h = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    h = (31 * h + c + c) | 0;
  }
  return Math.abs(h);
}

/** [folder before the last "/", file name after the last "\" or "/"]. */
export function extractPathAndFileName(path: string): [string, string] {
  const slash = path.lastIndexOf('/');
  const cut = Math.max(slash, path.lastIndexOf('\\'));
  return [slash < 0 ? '' : path.slice(0, slash), path.slice(cut + 1)];
}

function sortKey(value: unknown): unknown {
  return typeof value === 'string' ? value.toLowerCase() : value;
}

/**
 * Sorts in place. "DESC" gives the ascending order and any other direction the descending one:
 * the document lists open with "DESC" on the title to read A to Z. Not stable.
 * Rows without a value at the path go last.
 */
export function quickSort<T>(list: T[], path: string, direction?: string | null): T[] | undefined {
  if (list.length === 0) return list;
  if (!path || !getValueToObjetFromSelector(list[0], path)) {
    console.error('le selector passé en paramètre retourne un undefined');
    return undefined;
  }
  const asc = direction === 'DESC';
  const read = (row: T): unknown => sortKey(getValueToObjetFromSelector(row, path));
  const present = (v: unknown): boolean => v !== undefined && v !== null;
  /** Whether a must stand before b. */
  const before = (a: unknown, b: unknown): boolean => {
    if (!present(a)) return false;
    if (!present(b)) return true;
    return asc ? (a as number) < (b as number) : (a as number) > (b as number);
  };

  // Hoare's partition scheme: the pivot is read once; its own row stops both scans.
  const partition = (lo: number, hi: number): number => {
    const pivot = read(list[Math.floor((lo + hi) / 2)]);
    let i = lo;
    let j = hi;
    while (i <= j) {
      while (i <= hi && before(read(list[i]), pivot)) i++;
      while (j >= lo && before(pivot, read(list[j]))) j--;
      if (i <= j) {
        const t = list[i];
        list[i] = list[j];
        list[j] = t;
        i++;
        j--;
      }
    }
    return i;
  };
  const sort = (lo: number, hi: number): void => {
    const i = partition(lo, hi);
    if (lo < i - 1) sort(lo, i - 1);
    if (i < hi) sort(i, hi);
  };
  sort(0, list.length - 1);
  return list;
}

function isPlainRecord(value: unknown): value is Fields {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A deep copy of lists and plain records; other objects (dates, files) are shared; absent fields are left out. */
export function copyByValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => copyByValue(item)) as T;
  if (!isPlainRecord(value)) return value;
  const copy: Fields = {};
  for (const [name, field] of Object.entries(value)) {
    if (field !== undefined) copy[name] = copyByValue(field);
  }
  return copy as T;
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

// ---------------------------------------------------------------------------------------------
// Window-wide object

export const utility = {
  getValueToObjetFromSelector,
  sortArray,
  treeCalOrder,
  dateTimeToSql,
  positiveHashString,
  extractPathAndFileName,
  quickSort,
  copyByValue,
  isArray,
} as const;

export type Utility = typeof utility;

declare global {
  interface Window {
    utility?: Utility;
  }
}

const F5 = 116;

/**
 * Puts `utility` on the window and makes F5 reload the page in every shell (the desktop shell
 * has no reload key of its own). Gives back a function that undoes both.
 */
export function installUtility(win: Window, reload: () => void = () => win.location.reload()): () => void {
  win.utility = utility;
  const onKey = (event: KeyboardEvent): void => {
    if (event.keyCode !== F5 && event.key !== 'F5') return;
    event.preventDefault();
    reload();
  };
  win.addEventListener('keydown', onKey);
  return () => {
    win.removeEventListener('keydown', onKey);
    if (win.utility === utility) delete win.utility;
  };
}

/**
 * A due date at local 00:00 carries no time of day: it is late only once its day is over.
 * Any other due date is late from its instant on. No due date is never late.
 */
export function isLateDue(echeance: unknown, now: Date = new Date()): boolean {
  const due = asDate(echeance);
  if (!due) return false;
  if (due.getHours() === 0 && due.getMinutes() === 0) {
    const today = new Date(now);
    today.setHours(0, 0, 0, 0);
    return due.getTime() < today.getTime();
  }
  return due.getTime() < now.getTime();
}
