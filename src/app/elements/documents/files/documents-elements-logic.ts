// The file lists' rules: what to ask, the orders, the name filter and the socket merges.
// Framework-free.
import { sameId, type Id } from '../../../core/ids';
import type { Row } from '../../../core/models';
import { isRecord } from '../../../core/realtime/socket-message';
import { copyByValue, dateTimeToSql, quickSort } from '../../../core/utility/utility';
import type { ElementLinkRow } from '../../element/element-model';
import { textOf } from '../../../core/utility/text-of';

export type OrderKey = 'Alphabetic' | 'CreatedAt' | 'Creator';
export type OrderDirection = 'ASC' | 'DESC';

export const ORDER_FIELDS: Readonly<Record<OrderKey, string>> = {
  Alphabetic: 'detail.titre',
  CreatedAt: 'createdAt',
  Creator: 'detail.createdBy',
};

export type FileRow = ElementLinkRow;

/** The views that show what the server picked rather than a folder's or a tag's files. */
export function isFixedView(type: unknown): boolean {
  return type === 'RECENT' || type === 'TIMELINE' || type === 'MEETING';
}

/** The rows then come from several folders and show theirs. */
export function showsFolder(type: unknown): boolean {
  return type === 'TIMELINE' || type === 'MEETING';
}

export function serviceDestinationOf(type: unknown): 'Documents_elements' | 'Elements' {
  return type === 'LISTE' ? 'Documents_elements' : 'Elements';
}

/** A row's key in the list: fixed views and tags may give element rows without a link id. */
export function rowKey(row: FileRow | null | undefined): Id | undefined {
  if (!row) return undefined;
  return (row.IDdocuments_elements ?? row.IDelements) as Id | undefined;
}

/** The folder a row is filed in. */
export function folderOf(row: FileRow): unknown {
  const doc = row.detail?.['document'];
  return isRecord(doc) && doc['IDdocuments'] !== undefined && doc['IDdocuments'] !== null ? doc['IDdocuments'] : row['IDdocuments'];
}

export function listenerKey(IDcommunities: unknown): string {
  return 'communities_' + textOf(IDcommunities) + '_documentElements';
}

/** Which view is shown, so that the same choice sent again changes nothing. */
export function viewIdentity(type: unknown, element: Row | null | undefined): string {
  const e = element ?? {};
  const id = e['IDdocuments'] ?? e['IDcommunities_libraries'] ?? e['tag'] ?? '';
  return String(type ?? '') + '|' + (element ? 'e' : '-') + '|' + String(id) + '|' + String(e['tag'] ?? '');
}

export type LoadRequest = { action: 'searchDocuments'; args: Row } | { action: 'find'; args: Row };

/** The request of a view; nothing for a kind the list does not know. */
export function loadRequest(type: unknown, element: Row | null | undefined, IDcommunities: Id | undefined, now: Date): LoadRequest | undefined {
  const createdAt = dateTimeToSql(now);
  if (isFixedView(type)) return { action: 'searchDocuments', args: { IDcommunities, typeSearch: type, createdAt } };
  if (type === 'TAG') {
    const e = element ?? {};
    const entry = { IDcommunities_libraries: e['IDcommunities_libraries'], tag: e['tag'], nb_elements: e['nb_elements'] };
    return { action: 'searchDocuments', args: { IDcommunities, listTags: JSON.stringify([entry]), createdAt } };
  }
  if (type === 'LISTE') return { action: 'find', args: { IDcommunities, IDdocuments: element?.['IDdocuments'] } };
  return undefined;
}

/** Only record rows: a malformed answer must not reach the item views. */
export function answerRows(answer: unknown): FileRow[] {
  return Array.isArray(answer) ? (answer.filter((r) => isRecord(r)) as FileRow[]) : [];
}

export interface OrderState {
  orderBy: OrderKey | undefined;
  orderByDirection: OrderDirection | undefined;
}

/** Sorted in place by the key; "ASC" gives the descending order of the field, "DESC" the ascending. */
export function sortRows(rows: FileRow[], key: OrderKey, direction: OrderDirection): FileRow[] {
  // The shared sort gives up on a list whose first row lacks the field: it is left as it is.
  return quickSort(rows, ORDER_FIELDS[key], direction) ?? rows;
}

/** The order a view opens with, applied to its rows as they came. */
export function defaultOrder(type: unknown, rows: FileRow[]): OrderState {
  if (type === 'LISTE') {
    sortRows(rows, 'Alphabetic', 'DESC');
    return { orderBy: 'Alphabetic', orderByDirection: 'DESC' };
  }
  if (showsFolder(type)) return { orderBy: 'CreatedAt', orderByDirection: 'DESC' };
  return { orderBy: undefined, orderByDirection: undefined };
}

/** A click on an order tab: a new key sorts, the same key reverses once, then clears the order. */
export function nextOrder(state: OrderState, key: OrderKey): OrderState & { step: 'sort' | 'reverse' | 'restore' } {
  if (state.orderBy !== key) return { orderBy: key, orderByDirection: 'ASC', step: 'sort' };
  if (state.orderByDirection === 'ASC') return { orderBy: key, orderByDirection: 'DESC', step: 'reverse' };
  return { orderBy: undefined, orderByDirection: undefined, step: 'restore' };
}

function titleOf(row: FileRow): string {
  const t = row.detail?.titre;
  return typeof t === 'string' ? t : t === undefined || t === null ? '' : String(t);
}

/** The loaded rows whose title holds the text in any case, in loaded order; all of them for no text. */
export function restoredList(loaded: readonly FileRow[], filter: string | null | undefined): FileRow[] {
  const rows = copyByValue([...loaded]);
  const text = (filter ?? '').toLowerCase();
  return text ? rows.filter((r) => titleOf(r).toLowerCase().includes(text)) : rows;
}

/**
 * The list after a click on an order tab: sorted by it, reversed, or the loaded rows again;
 * `state` takes the tab's new arrow.
 */
export function orderedList(state: OrderState, key: OrderKey, shown: readonly FileRow[], loaded: readonly FileRow[], filter: string | null | undefined): FileRow[] {
  const next = nextOrder(state, key);
  state.orderBy = next.orderBy;
  state.orderByDirection = next.orderByDirection;
  if (next.step === 'restore') return restoredList(loaded, filter);
  const list = [...shown];
  if (next.step === 'sort') sortRows(list, key, 'ASC');
  else list.reverse();
  return list;
}

// ---- socket merges -------------------------------------------------------------------------

export interface ShownLists {
  list: FileRow[];
  loaded: FileRow[];
}

export interface ShownView {
  type: unknown;
  element: Row | null | undefined;
}

/** What a merge did: `restore` when the list must be rebuilt from the loaded rows. */
export interface MergeResult {
  changed: boolean;
  restore: boolean;
}

const NOTHING: MergeResult = { changed: false, restore: false };

function byElement(row: FileRow) {
  return (r: FileRow) => sameId(r.IDelements, row.IDelements);
}

/** The same element, or the same link when the row names one. */
function byElementOrLink(row: FileRow) {
  return (r: FileRow) => sameId(r.IDelements, row.IDelements) || (row.IDdocuments_elements !== undefined && sameId(r.IDdocuments_elements, row.IDdocuments_elements));
}

function replaceIn(lists: ShownLists, test: (r: FileRow) => boolean, row: FileRow): boolean {
  let changed = false;
  for (const list of [lists.list, lists.loaded]) {
    const at = list.findIndex(test);
    if (at >= 0) {
      list[at] = list === lists.loaded ? copyByValue(row) : row;
      changed = true;
    }
  }
  return changed;
}

function removeFrom(lists: ShownLists, test: (r: FileRow) => boolean): boolean {
  let changed = false;
  for (const list of [lists.list, lists.loaded]) {
    for (let i = list.length - 1; i >= 0; i--) {
      if (test(list[i])) {
        list.splice(i, 1);
        changed = true;
      }
    }
  }
  return changed;
}

function append(lists: ShownLists, row: FileRow): MergeResult {
  // The uploader's own row may come twice (answer and push, or a replayed push).
  if (lists.loaded.some((r) => sameId(rowKey(r), rowKey(row)))) return NOTHING;
  lists.loaded.push(copyByValue(row));
  return { changed: true, restore: true };
}

/** Whether the row carries the shown tag; a row that says nothing of its tags keeps its place. */
function keepsTag(row: FileRow, tag: Row | null | undefined): boolean {
  const tags = row.detail?.['listeTags'];
  if (!Array.isArray(tags)) return true;
  return tags.some((t) => {
    if (!isRecord(t)) return false;
    if (tag?.['IDcommunities_libraries'] !== undefined && sameId(t['IDcommunities_libraries'], tag['IDcommunities_libraries'])) return true;
    return tag?.['tag'] !== undefined && (t['tag'] === tag['tag'] || t['nom'] === tag['tag']);
  });
}

export function mergeCreated(lists: ShownLists, view: ShownView, row: FileRow): MergeResult {
  if (isFixedView(view.type)) {
    if (row['IDdocuments'] !== undefined && row['IDdocuments'] !== null) return NOTHING;
    return replaceIn(lists, byElement(row), row) ? { changed: true, restore: true } : NOTHING;
  }
  const shown = view.element?.['IDdocuments'];
  if (shown === undefined || shown === null || !sameId(folderOf(row), shown)) return NOTHING;
  return append(lists, row);
}

export function mergeUpdated(lists: ShownLists, view: ShownView, row: FileRow): MergeResult {
  if (isFixedView(view.type)) {
    return { changed: replaceIn(lists, byElementOrLink(row), row), restore: false };
  }
  const byLink = (r: FileRow) => sameId(r.IDdocuments_elements, row.IDdocuments_elements);
  const isShown = lists.list.some(byLink) || lists.loaded.some(byLink);
  if (view.type === 'TAG') {
    // A tag view has no folder: an update keeps the row unless it lost the tag.
    if (!isShown) return NOTHING;
    if (!keepsTag(row, view.element)) return { changed: removeFrom(lists, byLink), restore: false };
    return { changed: replaceIn(lists, byLink, row), restore: false };
  }
  const shown = view.element?.['IDdocuments'];
  if (shown !== undefined && shown !== null && sameId(folderOf(row), shown)) {
    if (isShown) return { changed: replaceIn(lists, byLink, row), restore: false };
    return append(lists, row);
  }
  return isShown ? { changed: removeFrom(lists, byLink), restore: false } : NOTHING;
}

export function mergeDestroyed(lists: ShownLists, row: FileRow): MergeResult {
  return { changed: removeFrom(lists, byElementOrLink(row)), restore: false };
}

/**
 * Brings the shown lists to a fresh answer of the same view (after the socket was down): changed
 * rows replaced, new ones appended once, rows the view no longer holds removed.
 */
export function mergeCaughtUp(lists: ShownLists, fresh: readonly FileRow[]): MergeResult {
  let changed = false;
  let restore = false;
  for (const row of fresh) {
    const same = (r: FileRow) => sameId(rowKey(r), rowKey(row));
    const stored = lists.loaded.find(same);
    if (!stored) {
      const appended = append(lists, row);
      changed ||= appended.changed;
      restore ||= appended.restore;
    } else if (JSON.stringify(stored) !== JSON.stringify(row)) {
      changed = replaceIn(lists, same, row) || changed;
    }
  }
  const gone = (r: FileRow) => !fresh.some((row) => sameId(rowKey(r), rowKey(row)));
  changed = removeFrom(lists, gone) || changed;
  return { changed, restore };
}

// ---- the side panel's place ----------------------------------------------------------------

/** The narrowest file list that still shows its order tabs, its search and readable names. */
export const MIN_LIST_WIDTH = 360;
export const MIN_PANEL_WIDTH = 340;
export const PANEL_WIDTH = 420;

export interface PanelLayout {
  mode: 'side' | 'over';
  /** In px; the whole width of the list for an overlay. */
  width: number;
}

/**
 * Where the file panel goes in a list area `available` px wide: beside the list while both keep
 * a usable width, else over the whole list (its band closes it), as a page does on a phone.
 */
export function filePanelLayout(available: number): PanelLayout {
  const beside = Math.min(PANEL_WIDTH, available - MIN_LIST_WIDTH);
  if (beside >= MIN_PANEL_WIDTH) return { mode: 'side', width: beside };
  return { mode: 'over', width: Math.max(0, Math.floor(available)) };
}

// ---- uploads -------------------------------------------------------------------------------

/** The names shown by the progress bar: every file of a list, else the one file. */
export function uploadNames(record: Row): string[] {
  const files = record['files'];
  if (Array.isArray(files) && files.length > 0) return files.map((f) => nameOf(f));
  return [nameOf(record)];
}

function nameOf(entry: unknown): string {
  if (!isRecord(entry)) return '';
  const file = entry['file'];
  if (isRecord(file) || file instanceof Blob) {
    const name = (file as { name?: unknown }).name;
    if (typeof name === 'string') return name;
  }
  return typeof entry['titre'] === 'string' ? entry['titre'] : '';
}
