/**
 * Functions shared by screens of every subsystem, also offered window-wide as `utility`
 * for code that reads it from the window.
 */

import { getValueToObjetFromSelector, asDate, type Fields } from './utility-fields';
import { sortArray, treeCalOrder } from './utility-tree';

export { asDate, getValueToObjetFromSelector, type SortMeta, type SortSpec, type Tree } from './utility-fields';
export { numberOf, sortArray, treeCalOrder } from './utility-tree';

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
