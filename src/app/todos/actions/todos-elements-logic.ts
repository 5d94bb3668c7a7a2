// The actions pane's rules without Angular: what each view shows, the sorts, the groups, the new
// action's payload, the list picker's rows and the phone page's address.
import type { Id } from '../../core/ids';
import { sameId } from '../../core/ids';
import type { Row } from '../../core/models';
import { isRecord } from '../../core/realtime/socket-message';
import { asDate, isLateDue, numberOf } from '../../core/utility/utility';
import { uuid4 } from '../../core/uuid';
import type { ElementLinkRow } from '../../elements';
import { isInbox, isUnfinished, weekWindow, type TodosViewType } from '../todos-logic';
import { textOf } from '../../core/utility/text-of';

export const SORTING = 'templates.todos.todos_list_state.Sorting';
export const LATE = 'General.LateUpperCase';
export const KEY = 'IDtodos_elements';

/** An action placed in a list, with the client fields the pane adds. */
export interface TodoRow extends ElementLinkRow {
  IDtodos?: Id | null;
  ordre?: number | string | null;
  meta_todosElements?: Row;
}

export interface ViewFilter {
  type: TodosViewType | undefined;
  /** The list shown by a list view. */
  IDtodos?: Id | null;
  /** The tag of a tag view. */
  IDcommunities_libraries?: Id | null;
  /** The community of a community view. */
  IDcommunities?: Id | null;
}

export function listenerKey(IDcommunities: unknown): string {
  return `communities_${textOf(IDcommunities)}_todos_elements`;
}

/** The records of an answer; none for an answer that is no list. */
export function answerRows(answer: unknown): TodoRow[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as TodoRow[]) : [];
}

export function idOf(value: unknown): Id | undefined {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? (value as Id) : undefined;
}

/** A list's id: none for the address's -1, which names no list. */
export function listIdOf(value: unknown): Id | undefined {
  const id = idOf(value);
  return id === undefined || Number(id) < 0 ? undefined : id;
}

export function isListView(type: TodosViewType | undefined): boolean {
  return type === 'TODO' || type === 'INBOX';
}

export function ensureRowMeta(row: TodoRow): void {
  if (!isRecord(row.meta_uuid)) row.meta_uuid = {};
  if (typeof row.meta_uuid.trackingUUID !== 'string') row.meta_uuid.trackingUUID = uuid4();
  if (!isRecord(row.meta_todosElements)) row.meta_todosElements = {};
}

/** Names the row in a repeat and in the DOM: its key, or its tracking id before it is stored. */
export function rowKey(row: TodoRow): string {
  const id = row.IDtodos_elements;
  return id !== undefined && id !== null ? String(id) : String(row.meta_uuid?.trackingUUID ?? '');
}

// ---- sorts ------------------------------------------------------------------------------------

function ordreOf(row: TodoRow): number | undefined {
  const n = numberOf(row.ordre);
  return Number.isNaN(n) ? undefined : n;
}

function timeOf(value: unknown): number {
  return asDate(value)?.getTime() ?? 0;
}

function byOrdreThen(stamp: 'createdAt' | 'updatedAt') {
  return (a: TodoRow, b: TodoRow): number => {
    const x = ordreOf(a);
    const y = ordreOf(b);
    // Rows without a place are new: they come first.
    if (x === undefined && y !== undefined) return -1;
    if (y === undefined && x !== undefined) return 1;
    if (x !== undefined && y !== undefined && x !== y) return x - y;
    return timeOf(b[stamp]) - timeOf(a[stamp]);
  };
}

/** Without `ordre` first, then `ordre`, then newest first. */
export const sortOpen = (rows: TodoRow[]): TodoRow[] => rows.sort(byOrdreThen('createdAt'));
/** The same, the last changed first. */
export const sortClosed = (rows: TodoRow[]): TodoRow[] => rows.sort(byOrdreThen('updatedAt'));

// ---- what a view shows ------------------------------------------------------------------------

function detailOf(row: TodoRow): Row {
  return isRecord(row.detail) ? (row.detail as Row) : {};
}

export function hasTag(row: TodoRow, IDcommunities_libraries: unknown): boolean {
  const tags = detailOf(row)['listeTags'];
  return Array.isArray(tags) && tags.some((t) => isRecord(t) && sameId(t['IDcommunities_libraries'], IDcommunities_libraries));
}

export function isResponsible(row: TodoRow, IDusers: unknown): boolean {
  const people = detailOf(row)['listeResponsables'];
  return Array.isArray(people) && people.some((p) => isRecord(p) && p['type'] === 'user_IDusers' && sameId(p['IDusers'], IDusers));
}

function startOfDay(date: Date): Date {
  const d = new Date(date);
  d.setHours(0, 0, 0, 0);
  return d;
}

/**
 * The Week's day group: 0 late, 1 today up to 7 for the sixth day after today, undefined outside.
 * Counted in calendar days, so that a day of 23 or 25 hours does not move a due date into the
 * group before or after.
 */
export function weekGroupOf(row: TodoRow, now: Date): number | undefined {
  const due = asDate(detailOf(row)['echeance']);
  if (!due) return undefined;
  if (isLateDue(due, now)) return 0;
  const { start, end } = weekWindow(now);
  if (due.getTime() < start.getTime() || due.getTime() > end.getTime()) return undefined;
  const day = startOfDay(due);
  return Math.round((day.getTime() - start.getTime()) / 86_400_000) + 1;
}

/**
 * Whether a row belongs to the view: a list view its own list's rows, the Week late or coming
 * unfinished actions, a tag or a community view the unfinished actions of that tag or origin.
 */
export function belongsToView(row: TodoRow, view: ViewFilter, now: Date): boolean {
  switch (view.type) {
    case 'TODO':
    case 'INBOX':
      return view.IDtodos !== undefined && view.IDtodos !== null && sameId(row.IDtodos, view.IDtodos);
    case 'WEEK':
      return isUnfinished(row) && weekGroupOf(row, now) !== undefined;
    case 'TAG':
      return isUnfinished(row) && hasTag(row, view.IDcommunities_libraries);
    case 'COMMUNITY': {
      const origin = detailOf(row)['createdOrigin'];
      return isUnfinished(row) && isRecord(origin) && sameId(origin['IDcommunities'], view.IDcommunities);
    }
    default:
      return false;
  }
}

export interface Split {
  open: TodoRow[];
  closed: TodoRow[];
}

/**
 * The rows a view shows, open and closed apart and sorted; the Week's rows carry their day group
 * (`detail.echeanceRoundedOrder`) and its label (`detail.echeanceRounded`).
 */
export function splitRows(rows: readonly TodoRow[], view: ViewFilter, opts: { now: Date; myTasksOf?: Id | null; lateLabel?: string }): Split {
  const open: TodoRow[] = [];
  const closed: TodoRow[] = [];
  for (const row of rows) {
    if (!isRecord(row)) continue;
    ensureRowMeta(row);
    if (!belongsToView(row, view, opts.now)) continue;
    if (opts.myTasksOf !== undefined && opts.myTasksOf !== null && !isResponsible(row, opts.myTasksOf)) continue;
    if (view.type === 'WEEK' && isRecord(row.detail)) {
      const group = weekGroupOf(row, opts.now)!;
      row.detail['echeanceRoundedOrder'] = group;
      row.detail['echeanceRounded'] = group === 0 ? (opts.lateLabel ?? LATE) : detailOf(row)['echeance'];
    }
    (isUnfinished(row) ? open : closed).push(row);
  }
  return { open: sortOpen(open), closed: sortClosed(closed) };
}

// ---- groups -----------------------------------------------------------------------------------

export interface WeekGroup {
  order: number;
  /** The due day of the group's rows; none for the late group. */
  day?: Date;
  rows: TodoRow[];
}

/** Late first, then today and each following day; each group keeps the rows' order. */
export function weekGroups(rows: readonly TodoRow[]): WeekGroup[] {
  const groups = new Map<number, WeekGroup>();
  for (const row of rows) {
    const order = numberOf(detailOf(row)['echeanceRoundedOrder']);
    if (Number.isNaN(order)) continue;
    let group = groups.get(order);
    if (!group) {
      const due = asDate(detailOf(row)['echeance']);
      groups.set(order, (group = { order, day: order === 0 || !due ? undefined : startOfDay(due), rows: [] }));
    }
    group.rows.push(row);
  }
  return [...groups.values()].sort((a, b) => a.order - b.order);
}

export interface ListGroup {
  /** The stored list name, the sort key. */
  nom: string;
  /** A translation key for the Inbox's group. */
  key?: string;
  rows: TodoRow[];
}

/** Grouped by their list's stored name, ignoring case (the Inbox's group sorts as "Inbox"). */
export function listGroups(rows: readonly TodoRow[]): ListGroup[] {
  const groups = new Map<string, ListGroup>();
  for (const row of rows) {
    const todo = detailOf(row)['todo'];
    const nom = isRecord(todo) && typeof todo['nom'] === 'string' ? todo['nom'] : '';
    let group = groups.get(nom);
    if (!group) groups.set(nom, (group = { nom, key: nom === 'Inbox' ? SORTING : undefined, rows: [] }));
    group.rows.push(row);
  }
  const lower = (g: ListGroup) => g.nom.toLowerCase();
  return [...groups.values()].sort((a, b) => (lower(a) < lower(b) ? -1 : lower(a) > lower(b) ? 1 : 0));
}

// ---- a new action -----------------------------------------------------------------------------

export interface NewActionContext {
  IDcommunities: Id | undefined;
  IDusers: Id | undefined;
  IDtodos: Id;
}

function pendingText(value: unknown): string {
  if (typeof value === 'string') return value || '[]';
  return JSON.stringify(Array.isArray(value) ? value : []);
}

function hourOf(value: unknown): { h: number; m: number; s: number } | undefined {
  if (typeof value === 'string') {
    const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(value.trim());
    if (m) return { h: Number(m[1]), m: Number(m[2]), s: Number(m[3] ?? 0) };
  }
  const d = asDate(value);
  return d ? { h: d.getHours(), m: d.getMinutes(), s: d.getSeconds() } : undefined;
}

/** The composer's date at its hour, else at 00:00:00 local time; undefined without a date. */
export function dueFromComposer(dateValue: unknown, timeValue: unknown): string | undefined {
  const day = asDate(dateValue);
  if (!day) return undefined;
  const hour = hourOf(timeValue) ?? { h: 0, m: 0, s: 0 };
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour.h, hour.m, hour.s, 0);
  return at.toISOString();
}

/** What `create` sends for the composer's record; undefined when there is no text. */
export function newActionPayload(record: Row, ctx: NewActionContext): Row | undefined {
  const titre = typeof record['content'] === 'string' ? record['content'].trim() : '';
  if (!titre) return undefined;
  const body: Row = {
    IDcommunities: ctx.IDcommunities,
    typeElement: 'elements_actions',
    type: 'todo_element',
    IDusers: ctx.IDusers,
    IDtodos: ctx.IDtodos,
    IDelements_parent: ctx.IDtodos,
    titre,
    important: record['important'] === true,
  };
  const echeance = dueFromComposer(record['dateValue'], record['timeValue']);
  if (echeance) body['echeance'] = echeance;
  body['listeElementsLibrariesAdd'] = pendingText(record['listeElementsLibrariesAdd']);
  body['listeElementsLibrariesRemove'] = pendingText(record['listeElementsLibrariesRemove']);
  return body;
}

// ---- the list picker --------------------------------------------------------------------------

export interface PickerRow {
  list: Row;
  /** The stored name, or a translation key for the Inbox. */
  name: string;
  isKey: boolean;
}

/**
 * The lists an action can move to: all but `leaveOut`, by the name shown (the Inbox by its
 * translated name), compared by character codes.
 */
export function pickerRows(lists: readonly unknown[], leaveOut: unknown, inboxName: string): PickerRow[] {
  const rows: Array<PickerRow & { shown: string }> = [];
  for (const list of lists) {
    if (!isRecord(list) || (leaveOut !== undefined && leaveOut !== null && sameId(list['IDtodos'], leaveOut))) continue;
    const inbox = isInbox(list);
    const name = inbox ? SORTING : String(list['nom'] ?? '');
    rows.push({ list, name, isKey: inbox, shown: inbox ? inboxName : name });
  }
  rows.sort((a, b) => (a.shown < b.shown ? -1 : a.shown > b.shown ? 1 : 0));
  return rows.map(({ list, name, isKey }) => ({ list, name, isKey }));
}

/** The phone page's title: the list's name, the Inbox's label, else the Week's. */
export function phoneTitle(list: Row | null | undefined): { key?: string; text?: string } {
  if (!list) return { key: 'General.Week' };
  if (list['nom'] === 'Inbox') return { key: SORTING };
  return { text: String(list['nom'] ?? '') };
}

/**
 * The handed rows as the pane's own: the lists screen counts from its records and merges live
 * changes into them, so a row edited here in place would leave nothing for its merge to see.
 */
export function ownRows(rows: readonly unknown[] | null | undefined): TodoRow[] {
  return Array.isArray(rows) ? (JSON.parse(JSON.stringify(rows.filter(isRecord))) as TodoRow[]) : [];
}

// ---- the phone page's address -----------------------------------------------------------------

const VIEW_TYPES: readonly TodosViewType[] = ['WEEK', 'INBOX', 'TODO', 'TAG', 'COMMUNITY'];

export function isViewType(value: unknown): value is TodosViewType {
  return typeof value === 'string' && (VIEW_TYPES as readonly string[]).includes(value);
}

/** An id read from an address: a number, or digits. */
export function addressId(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

/**
 * What the address of the phone page carries, so that a reload or a bookmark finds the view again:
 * the list for a list view, the view's kind, and the tag or the community of those views.
 */
export interface PhoneAddress {
  IDtodos: Id | -1;
  view: TodosViewType;
  key: Id | null;
}

export function phoneAddress(type: TodosViewType, object: Row | null | undefined): PhoneAddress {
  const id = (field: string) => (object ? (addressId(object[field]) ?? null) : null);
  const list = isListView(type) ? id('IDtodos') : null;
  const key = type === 'TAG' ? id('IDcommunities_libraries') : type === 'COMMUNITY' ? id('IDcommunities') : null;
  return { IDtodos: list ?? -1, view: type, key };
}

/** The view named by an address; undefined when it names none that can be shown again. */
export function addressedView(params: Row): PhoneAddress | undefined {
  const IDtodos = addressId(params['IDtodos']);
  const key = addressId(params['key']) ?? null;
  // An address without a kind is one of a list.
  const view = isViewType(params['view']) ? params['view'] : IDtodos !== undefined ? 'TODO' : undefined;
  if (!view) return undefined;
  if (view === 'TODO' && IDtodos === undefined) return undefined;
  if ((view === 'TAG' || view === 'COMMUNITY') && key === null) return undefined;
  return { IDtodos: isListView(view) ? (IDtodos ?? -1) : -1, view, key };
}
