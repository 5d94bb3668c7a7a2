// The in-memory data: collections of rows, each keyed by "ID" + collection name, seeded from a fixture.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { now, sameValue, toId, type Args, type Row } from './wire.ts';

const FIXTURES_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url));

export const keyOf = (collection: string) => 'ID' + collection;

/** Fields that never filter a list: transport and paging, not columns. */
const NOT_FILTERS = new Set(['Authorization', 'limit']);

export class Store {
  private data = new Map<string, Row[]>();
  private lastCreation = 0;

  /** A reset without a name goes back to this one, so one test's fixture cannot leak into the next. */
  constructor(private readonly startFixture = 'demo') {
    this.reset();
  }

  reset(fixture = this.startFixture): void {
    if (!/^[\w-]+$/.test(fixture)) throw new Error(`Bad fixture name ${fixture}`);
    const seed = JSON.parse(readFileSync(FIXTURES_DIR + fixture + '.json', 'utf8')) as Record<string, Row[]>;
    this.data = new Map(Object.entries(seed).filter(([, rows]) => Array.isArray(rows)));
  }

  rows(collection: string): Row[] {
    let rows = this.data.get(collection);
    if (!rows) this.data.set(collection, (rows = []));
    return rows;
  }

  get(collection: string, id: unknown): Row | undefined {
    const key = keyOf(collection);
    return this.data.get(collection)?.find((row) => sameValue(row[key], id));
  }

  /** Every field some row of the collection holds. */
  columns(collection: string): Set<string> {
    const names = new Set<string>();
    for (const row of this.data.get(collection) ?? []) for (const name of Object.keys(row)) names.add(name);
    return names;
  }

  /** Rows matching the arguments that are columns; a list argument matches any of its values. */
  filter(collection: string, args: Args): Row[] {
    const columns = this.columns(collection);
    const tests = Object.entries(args).filter(([name, value]) => columns.has(name) && !NOT_FILTERS.has(name) && value !== undefined && (typeof value !== 'object' || Array.isArray(value)));
    return this.rows(collection).filter((row) => tests.every(([name, value]) => (Array.isArray(value) ? value.some((v) => sameValue(row[name], v)) : sameValue(row[name], value))));
  }

  /** Now, or just after the last creation: no two rows share a creation time, so a page cursor taken from one is exact. */
  private creationTime(): string {
    const at = Math.max(Date.parse(now()), this.lastCreation + 1);
    this.lastCreation = at;
    return new Date(at).toISOString();
  }

  insert(collection: string, fields: Row, by?: number): Row {
    const key = keyOf(collection);
    const rows = this.rows(collection);
    const id = rows.reduce((max, row) => Math.max(max, toId(row[key]) ?? 0), 0) + 1;
    const at = this.creationTime();
    const row: Row = { ...fields, [key]: id, createdAt: at, updatedAt: at, updatedBy: by };
    rows.push(row);
    return row;
  }

  /** Merges fields into the row; its key and creation date stay. */
  update(collection: string, row: Row, fields: Row, by?: number): Row {
    const { [keyOf(collection)]: _key, createdAt: _createdAt, ...rest } = fields;
    return Object.assign(row, rest, { updatedAt: now(), updatedBy: by });
  }

  remove(collection: string, row: Row): void {
    const rows = this.rows(collection);
    const index = rows.indexOf(row);
    if (index >= 0) rows.splice(index, 1);
  }
}
