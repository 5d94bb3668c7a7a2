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

function indexOfKey(list: readonly unknown[], key: string, value: unknown, match: (a: unknown, b: unknown) => boolean): number {
  return list.findIndex((stored) => isRecord(stored) && match(stored[key], value));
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
function mergeFound(list: unknown[], at: number, incoming: Rec, dropViewFields: boolean): boolean {
  const stored = list[at] as Rec;
  const storedCopy = jsonCopy(stored, dropViewFields);
  if (isRecord(storedCopy) && jsonEqual(withoutMeta(storedCopy), incoming)) {
    giveTrackingId(stored, false);
    return false;
  }
  for (const [k, v] of Object.entries(stored)) if (isMeta(k)) incoming[k] = deepCopy(v);
  giveTrackingId(incoming, true);
  list[at] = incoming;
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
  const at = indexOfKey(list, key, incoming[key], strictKey);
  if (at < 0) {
    giveTrackingId(incoming, false);
    if (front) list.unshift(incoming);
    else list.push(incoming);
    return true;
  }
  return mergeFound(list, at, incoming, false);
}

/** Merges a changed row; a row that is not in the list is not inserted, and the answer is true. */
export function update(list: unknown[] | null | undefined, row: unknown, key: string): boolean {
  const incoming = jsonCopy(row, true);
  if (!isRecord(incoming)) return false;
  if (!Array.isArray(list)) return true;
  const at = indexOfKey(list, key, incoming[key], strictKey);
  if (at < 0) return true;
  return mergeFound(list, at, incoming, true);
}

/** Removes the first row whose key matches after conversion; true when one was removed. */
export function destroy(list: unknown[] | null | undefined, row: unknown, key: string): boolean {
  const incoming = jsonCopy(row, true);
  if (!isRecord(incoming) || !Array.isArray(list)) return false;
  const at = indexOfKey(list, key, incoming[key], looseKey);
  if (at < 0) return false;
  list.splice(at, 1);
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
  let changed = false;
  for (const row of incoming) {
    if (!isRecord(row)) continue;
    const at = indexOfKey(list, key, row[key], looseKey);
    if (at < 0) continue;
    const stored = list[at] as Rec;
    if (!changed) changed = Object.keys(row).some((k) => row[k] !== stored[k]);
    Object.assign(stored, row);
  }
  return changed;
}
