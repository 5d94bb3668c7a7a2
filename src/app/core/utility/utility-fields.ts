/** The field readers that the sorts and the tree builder share. */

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

export type Fields = Record<string, unknown>;

/** Loose equality on purpose: ids and orders arrive as numbers or texts, null and absent mean the same. */
export function looseEqual(a: unknown, b: unknown): boolean {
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
