// The four list merges: apply a received row (socket push or REST answer) to a list a screen
// shows, keep the client's own `meta*` fields of the stored row, give rows the tracking id list
// views key them by, and answer whether the list changed. Framework-free.
import { uuid4 } from '../uuid';
import { isRecord } from './socket-message';

type Rec = Record<string, unknown>;

const isMeta = (name: string) => name.startsWith('meta');
/** Fields that a list view adds to the rows it draws for its own bookkeeping. */
const isViewField = (name: string) => name.startsWith('$$');

/** A JSON copy, optionally without the view's bookkeeping fields; undefined when it cannot be copied. */
function jsonCopy(value: unknown, dropViewFields: boolean): unknown {
  try {
    const text = JSON.stringify(value, dropViewFields ? (name, v: unknown) => (isViewField(name) ? undefined : v) : undefined);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  } catch {
    // A cycle or a value JSON refuses: such a row cannot have come from the server.
    return undefined;
  }
}

/** Deep copy that keeps dates and leaves functions and class instances shared. */
function deepCopy<T>(value: T, seen = new Map<unknown, unknown>()): T {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const item of value) out.push(deepCopy(item, seen));
    return out as T;
  }
  const proto = Object.getPrototypeOf(value) as object | null;
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Rec = {};
  seen.set(value, out);
  for (const [k, v] of Object.entries(value as Rec)) out[k] = deepCopy(v, seen);
  return out as T;
}

/** Equality of two JSON values: records field by field whatever their order, lists item by item. */
function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => jsonEqual(item, b[i]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && jsonEqual(a[k], b[k]));
}

const absent = (v: unknown) => v === undefined || v === null;

/** Same type, same value. A row without its key names no row. */
function strictKey(a: unknown, b: unknown): boolean {
  return !absent(a) && a === b;
}

/** After conversion: the number 12 and the text "12" name one row. */
export function looseKey(a: unknown, b: unknown): boolean {
  if (absent(a) || absent(b)) return false;
  if (typeof a === typeof b) return a === b;
  const text = typeof a === 'string' ? a : typeof b === 'string' ? b : undefined;
  const num = typeof a === 'number' ? a : typeof b === 'number' ? b : undefined;
  if (text === undefined || num === undefined || text.trim() === '') return false;
  return Number(text) === num;
}

/**
 * Where each key sits in a list, so that a burst of pushes does not search the list once per
 * row. Kept per list and key name; a replaced list gets a fresh one. Screens also sort and
 * splice their lists themselves, so a hit is checked against the row it points at, and a list
 * whose length is not the one the index was left with is indexed again.
 */
const indexable = (value: unknown) => !absent(value) && typeof value !== 'object' && typeof value !== 'function';

class KeyIndex {
  /** Strictly compared key → stored position, less `shift`; the first row wins. */
  private readonly byValue = new Map<unknown, number>();
  /** Number a text key reads as → position of the first such text row, less `shift`. */
  private readonly byTextNumber = new Map<number, number>();
  /** Added to every stored position: rows put first move the rest without a rewrite. */
  private shift = 0;
  private length = -1;

  constructor(private readonly key: string) {}

  /** Position of the first row whose key matches, or -1. */
  find(list: readonly unknown[], value: unknown, loose: boolean): number {
    // A row without its key names no row, and no copied object is the very one stored.
    if (!indexable(value) || Number.isNaN(value)) return -1;
    if (list.length !== this.length) this.build(list);
    let at = this.lookup(value, loose);
    if (at >= 0 && !this.holds(list, at, value, loose)) {
      this.build(list);
      at = this.lookup(value, loose);
    }
    return at;
  }

  /** Records a row the merge has just put last or first. */
  added(list: readonly unknown[], front: boolean): void {
    if (list.length !== this.length + 1) {
      this.length = -1;
      return;
    }
    this.length = list.length;
    if (front) {
      this.shift += 1;
      this.note(list[0], -this.shift, true);
    } else {
      this.note(list[list.length - 1], list.length - 1 - this.shift, false);
    }
  }

  /** The list changed in a way that moves positions or keys: index it again on next use. */
  stale(): void {
    this.length = -1;
  }

  private lookup(value: unknown, loose: boolean): number {
    const positions: number[] = [];
    const exact = this.byValue.get(value);
    if (exact !== undefined) positions.push(exact);
    if (loose && typeof value === 'string' && value.trim() !== '') {
      const asNumber = Number(value);
      const numeric = Number.isNaN(asNumber) ? undefined : this.byValue.get(asNumber);
      if (numeric !== undefined) positions.push(numeric);
    }
    if (loose && typeof value === 'number') {
      const text = this.byTextNumber.get(value);
      if (text !== undefined) positions.push(text);
    }
    return positions.length ? Math.min(...positions) + this.shift : -1;
  }

  private holds(list: readonly unknown[], at: number, value: unknown, loose: boolean): boolean {
    const stored = list[at];
    return isRecord(stored) && (loose ? looseKey : strictKey)(stored[this.key], value);
  }

  private build(list: readonly unknown[]): void {
    this.byValue.clear();
    this.byTextNumber.clear();
    this.shift = 0;
    this.length = list.length;
    list.forEach((row, at) => this.note(row, at, false));
  }

  /** Indexes one row at a stored position; `first` when it lies before every indexed row. */
  private note(row: unknown, stored: number, first: boolean): void {
    if (!isRecord(row)) return;
    const value = row[this.key];
    if (!indexable(value)) return;
    if (first || !this.byValue.has(value)) this.byValue.set(value, stored);
    if (typeof value === 'string' && value.trim() !== '') {
      const asNumber = Number(value);
      if (!Number.isNaN(asNumber) && (first || !this.byTextNumber.has(asNumber))) this.byTextNumber.set(asNumber, stored);
    }
  }
}

const indexes = new WeakMap<readonly unknown[], Map<string, KeyIndex>>();

function indexFor(list: readonly unknown[], key: string): KeyIndex {
  let byKey = indexes.get(list);
  if (!byKey) indexes.set(list, (byKey = new Map()));
  let index = byKey.get(key);
  if (!index) byKey.set(key, (index = new KeyIndex(key)));
  return index;
}

/** The other key names indexed for a list: a write through one key name moves their rows too. */
function othersStale(list: readonly unknown[], key: string): void {
  for (const [name, index] of indexes.get(list) ?? []) if (name !== key) index.stale();
}

function giveTrackingId(row: Rec, renew: boolean): void {
  if (!isRecord(row['meta_uuid'])) row['meta_uuid'] = {};
  const meta = row['meta_uuid'] as Rec;
  if (renew || typeof meta['trackingUUID'] !== 'string') meta['trackingUUID'] = uuid4();
}

function withoutMeta(row: Rec): Rec {
  const out: Rec = {};
  for (const [k, v] of Object.entries(row)) if (!isMeta(k)) out[k] = v;
  return out;
}

/**
 * Compares the stored row (copied, without its `meta*` fields) with the incoming one as received;
 * when they differ the incoming row takes the stored row's place with its `meta*` fields and a new
 * tracking id. True when the row was replaced.
 */
function mergeFound(list: unknown[], at: number, incoming: Rec, dropViewFields: boolean, key: string): boolean {
  const stored = list[at] as Rec;
  const storedCopy = jsonCopy(stored, dropViewFields);
  if (isRecord(storedCopy) && jsonEqual(withoutMeta(storedCopy), incoming)) {
    giveTrackingId(stored, false);
    return false;
  }
  for (const [k, v] of Object.entries(stored)) if (isMeta(k)) incoming[k] = deepCopy(v);
  giveTrackingId(incoming, true);
  list[at] = incoming;
  othersStale(list, key);
  return true;
}

/**
 * Merges a new or changed row. Not in the list: inserted (first with `front`). In the list and
 * equal: kept, answer false. Otherwise replaced. An absent list changes nothing and answers true.
 */
export function create(list: unknown[] | null | undefined, row: unknown, key: string, front = false): boolean {
  const incoming = jsonCopy(row, false);
  if (!isRecord(incoming)) return false;
  if (!Array.isArray(list)) return true;
  const index = indexFor(list, key);
  const at = index.find(list, incoming[key], false);
  if (at < 0) {
    giveTrackingId(incoming, false);
    if (front) list.unshift(incoming);
    else list.push(incoming);
    index.added(list, front);
    othersStale(list, key);
    return true;
  }
  return mergeFound(list, at, incoming, false, key);
}

/** Merges a changed row; a row that is not in the list is not inserted, and the answer is true. */
export function update(list: unknown[] | null | undefined, row: unknown, key: string): boolean {
  const incoming = jsonCopy(row, true);
  if (!isRecord(incoming)) return false;
  if (!Array.isArray(list)) return true;
  const at = indexFor(list, key).find(list, incoming[key], false);
  if (at < 0) return true;
  return mergeFound(list, at, incoming, true, key);
}

/** Removes the first row whose key matches after conversion; true when one was removed. */
export function destroy(list: unknown[] | null | undefined, row: unknown, key: string): boolean {
  const incoming = jsonCopy(row, true);
  if (!isRecord(incoming) || !Array.isArray(list)) return false;
  const index = indexFor(list, key);
  const at = index.find(list, incoming[key], true);
  if (at < 0) return false;
  list.splice(at, 1);
  index.stale();
  othersStale(list, key);
  return true;
}

/**
 * Writes the fields of moved rows into the stored rows (same records, same places; the screens
 * sort by `ordre` themselves). True when a written value differed: plain values by value, while a
 * nested record or list always counts as different, being a fresh copy.
 */
export function reorder(list: unknown[] | null | undefined, rows: unknown, key: string): boolean {
  const incoming = jsonCopy(rows, true);
  if (!Array.isArray(incoming) || !Array.isArray(list)) return false;
  const index = indexFor(list, key);
  let changed = false;
  for (const row of incoming) {
    if (!isRecord(row)) continue;
    const at = index.find(list, row[key], true);
    if (at < 0) continue;
    const stored = list[at] as Rec;
    // 12 written over "12" leaves the row where it is but under another key.
    const rekeyed = Object.prototype.hasOwnProperty.call(row, key) && row[key] !== stored[key];
    if (!changed) changed = Object.keys(row).some((k) => row[k] !== stored[k]);
    Object.assign(stored, row);
    if (rekeyed) index.stale();
  }
  othersStale(list, key);
  return changed;
}
