import type { ScopeEventMap } from '../core/events';
import { sameId, type Id } from '../core/ids';
import type { Row } from '../core/models';
import { create as mergeCreate, destroy as mergeDestroy } from '../core/realtime/list-merges';
import { asDate, isLateDue, sortArray, type SortMeta, type SortSpec } from '../core/utility/utility';
import { isUnfinished as isStatusUnfinished } from '../elements';
import { textOf } from '../core/utility/text-of';

/** What the lists screen hands the actions pane: the view, its object (none for the Week) and the rows to show from. */
export type TodosViewChoice = ScopeEventMap['reloadTodos_elementsController'];
/** The views of the actions that the lists screen can name. */
export type TodosViewType = TodosViewChoice['type'];

function detailOf(row: Row | null | undefined): Record<string, unknown> | undefined {
  const detail = row?.['detail'];
  return detail !== null && typeof detail === 'object' ? (detail as Record<string, unknown>) : undefined;
}

/** Open, paused or in progress. */
export function isUnfinished(row: Row | null | undefined): boolean {
  return isStatusUnfinished(detailOf(row)?.['statusAction']);
}

function dueOf(row: Row | null | undefined): Date | undefined {
  return asDate(detailOf(row)?.['echeance']);
}

/** The community's default list: named "Inbox" and locked. */
export function isInbox(list: Row | null | undefined): boolean {
  return !!list && list['nom'] === 'Inbox' && Number(list['locked']) === 1;
}

/** The Week: today 00:00 to 00:00 of the sixth day after today, both included (local days). */
export function weekWindow(now: Date = new Date()): { start: Date; end: Date } {
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  const end = new Date(start);
  end.setDate(end.getDate() + 6);
  return { start, end };
}

/** A due date inside the Week's window. */
export function dueInWeek(row: Row | null | undefined, now: Date = new Date()): boolean {
  const due = dueOf(row);
  if (!due) return false;
  const { start, end } = weekWindow(now);
  return due.getTime() >= start.getTime() && due.getTime() <= end.getTime();
}

// ---- the lists screen ------------------------------------------------------------------------

/** An action list as the lists screen holds it: the stored record plus the screen's own fields. */
export interface TodoList extends Row {
  IDtodos?: Id;
  IDtodos_parent?: Id | null;
  IDcommunities?: Id;
  nom?: string;
  ordre?: number | string | null;
  estDossier?: boolean | number;
  locked?: boolean | number;
  createdAt?: string;
  nbtodos_elements?: number;
  nbretard?: number;
  meta?: { isEditing?: boolean; [field: string]: unknown };
  meta_sortArray?: SortMeta;
  childTmp?: TodoList[];
}

/** One entry of the Tags tab. */
export interface TagEntry extends Row {
  IDcommunities_libraries?: Id;
  nom?: string;
  nbtodos_elements: number;
  nbretard: number;
}

/** One entry of the Communities tab of the personal space. */
export interface CommunityEntry extends Row {
  IDcommunities?: Id;
  nom?: string;
  typeStructure?: string;
  statusActif?: string;
  nbtodos_elements?: number;
}

export interface Counts {
  nbtodos_elements: number;
  nbretard: number;
}

export type TodosTab = 'mes-action' | 'tags' | 'communaute';

/** Fields the screen adds to a list; never sent. */
const CLIENT_FIELDS = new Set(['nbtodos_elements', 'nbretard', 'childTmp']);
const isClientField = (name: string) => CLIENT_FIELDS.has(name) || name.startsWith('meta') || name.startsWith('$$');

export function todosListenerKey(IDcommunities: unknown): string {
  return 'communities_' + textOf(IDcommunities) + '_todos';
}

export function todosElementsListenerKey(IDcommunities: unknown): string {
  return todosListenerKey(IDcommunities) + '_todos_elements';
}

/** The Inbox taken out of the community's lists (the last one met wins; every Inbox leaves the tree). */
export function splitInbox(rows: readonly TodoList[]): { inbox: TodoList | null; lists: TodoList[] } {
  let inbox: TodoList | null = null;
  const lists: TodoList[] = [];
  for (const row of rows) {
    if (isInbox(row)) inbox = row;
    else lists.push(row);
  }
  return { inbox, lists };
}

/** Each level: lists without `ordre` last, then `ordre` as a number, then oldest `createdAt` first. */
const TREE_SORT: readonly SortSpec[] = [
  { type: 'integer', key: 'ordre', direction: 'ASC' },
  { type: 'date', key: 'createdAt', direction: 'ASC' },
];

/** A list that names itself as its parent has no place in the tree. */
function isOwnParent(list: TodoList): boolean {
  return list.IDtodos !== undefined && list.IDtodos !== null && list.IDtodos_parent !== undefined && list.IDtodos_parent !== null && sameId(list.IDtodos, list.IDtodos_parent);
}

/**
 * The tree's top level; each list gets its sorted `childTmp`. A list whose parent is not shown is
 * left out, and so, without a word, is one that names itself as its parent: the server can send it.
 */
export function todoTree(lists: TodoList[]): TodoList[] {
  // The builder compares parents strictly: an absent parent means the root.
  for (const list of lists) if (list.IDtodos_parent === undefined) list.IDtodos_parent = null;
  return sortArray(
    lists.filter((list) => !isOwnParent(list)),
    'IDtodos',
    'IDtodos_parent',
    null,
    true,
    TREE_SORT,
  ) as TodoList[];
}

/** A list's descendants at any depth in tree order, then the list: the order deletions are sent in. */
export function deletionOrder(list: TodoList): TodoList[] {
  const out: TodoList[] = [];
  const seen = new Set<TodoList>();
  const walk = (node: TodoList) => {
    for (const child of node.childTmp ?? []) {
      if (seen.has(child)) continue;
      seen.add(child);
      out.push(child);
      walk(child);
    }
  };
  seen.add(list);
  walk(list);
  out.push(list);
  return out;
}

/** `isLate` of the action rows: a due date at 00:00 once that day is over, any other once past. */
export function isLateAction(row: Row | null | undefined, now: Date = new Date()): boolean {
  return isLateDue(detailOf(row)?.['echeance'], now);
}

function tagsOf(row: Row): Row[] {
  const tags = detailOf(row)?.['listeTags'];
  return Array.isArray(tags) ? tags.filter((t): t is Row => t !== null && typeof t === 'object') : [];
}

function tagKey(tag: Row): string | undefined {
  const id = tag['IDcommunities_libraries'];
  if (id !== undefined && id !== null) return 'id:' + String(id);
  return typeof tag['nom'] === 'string' ? 'nom:' + tag['nom'] : undefined;
}

export interface CounterResult {
  week: Counts;
  tags: TagEntry[];
}

/**
 * Writes `nbtodos_elements` (unfinished, not late) and `nbretard` (unfinished, late) onto every
 * list and the Inbox, and answers the Week's counts and the tag entries.
 */
export function computeTodoCounters(lists: readonly TodoList[], inbox: TodoList | null, actions: readonly Row[], now: Date = new Date()): CounterResult {
  const byId = new Map<string, TodoList>();
  for (const list of inbox ? [...lists, inbox] : lists) {
    list.nbtodos_elements = 0;
    list.nbretard = 0;
    if (list.IDtodos !== undefined && list.IDtodos !== null) byId.set(String(list.IDtodos), list);
  }
  const week: Counts = { nbtodos_elements: 0, nbretard: 0 };
  const tags = new Map<string, TagEntry>();
  for (const action of actions) {
    if (!action || typeof action !== 'object') continue;
    const late = isLateAction(action, now);
    // The red count of the Week follows open actions only, whatever their list or date.
    if (late && detailOf(action)?.['statusAction'] === 'open') week.nbretard++;
    if (!isUnfinished(action)) continue;
    if (dueInWeek(action, now)) week.nbtodos_elements++;
    const list = action['IDtodos'] === undefined || action['IDtodos'] === null ? undefined : byId.get(String(action['IDtodos']));
    if (list) {
      if (late) list.nbretard = (list.nbretard ?? 0) + 1;
      else list.nbtodos_elements = (list.nbtodos_elements ?? 0) + 1;
    }
    const counted = new Set<string>();
    for (const tag of tagsOf(action)) {
      const key = tagKey(tag);
      if (!key || counted.has(key)) continue;
      counted.add(key);
      let entry = tags.get(key);
      if (!entry) {
        entry = { IDcommunities_libraries: tag['IDcommunities_libraries'] as Id | undefined, nom: tag['nom'] as string | undefined, nbtodos_elements: 0, nbretard: 0 };
        tags.set(key, entry);
      }
      if (late) entry.nbretard++;
      else entry.nbtodos_elements++;
    }
  }
  return { week, tags: [...tags.values()] };
}

/** The personal space's communities: direct conversations and nameless rows out, the private one renamed. */
export function communityEntries(rows: unknown, personalName: string): CommunityEntry[] {
  if (!Array.isArray(rows)) return [];
  const out: CommunityEntry[] = [];
  for (const row of rows as unknown[]) {
    if (!row || typeof row !== 'object') continue;
    const entry = { ...(row as CommunityEntry) };
    if (entry.typeStructure === 'directMessage') continue;
    if (entry.typeStructure === 'private') entry.nom = personalName;
    if (typeof entry.nom !== 'string' || entry.nom === '') continue;
    out.push(entry);
  }
  return out;
}

/** The stored fields of a list: what an update sends. */
export function storedFields(list: TodoList): Row {
  const out: Row = {};
  for (const [key, value] of Object.entries(list)) if (!isClientField(key)) out[key] = value;
  return out;
}

/** The list dialog's update: the stored fields without the empty, zero or false ones. */
export function dialogUpdateRecord(list: TodoList): Row {
  const out: Row = {};
  for (const [key, value] of Object.entries(storedFields(list))) {
    if (value === '' || value === 0 || value === false || value === null || value === undefined) continue;
    out[key] = value;
  }
  return out;
}

/** The reorder request of one tree level in its new order. */
export function reorderRequest(siblings: readonly TodoList[]): Row {
  return { listTodos: JSON.stringify(siblings.map((l) => ({ IDtodos: l.IDtodos, IDtodos_parent: l.IDtodos_parent ?? null }))) };
}

/**
 * Brings a live list up to a fresh answer after pushes may have been missed: new and changed rows
 * are merged by key, rows the answer no longer has are taken out. Answers whether the list changed.
 */
export function catchUpList(list: Row[], answer: unknown, key: string, front = false): boolean {
  if (!Array.isArray(answer)) return false;
  const fresh = answer.filter((row): row is Row => row !== null && typeof row === 'object' && !Array.isArray(row));
  const kept = new Set(fresh.map((row) => String(row[key])));
  let changed = false;
  for (const row of [...list]) if (!kept.has(String(row[key]))) changed = mergeDestroy(list, row, key) || changed;
  for (const row of fresh) changed = mergeCreate(list, row, key, front) || changed;
  return changed;
}
