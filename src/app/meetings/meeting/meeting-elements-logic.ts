// The meeting screen's rules without Angular: the agenda tree, a point's content, the payloads.
import { sameId, toId, type Id } from '../../core/ids';
import type { Row } from '../../core/models';
import { isRecord } from '../../core/realtime/socket-message';
import { asDate, sortArray, type SortSpec } from '../../core/utility/utility';
import { uuid4 } from '../../core/uuid';
import type { ElementLinkRow } from '../../elements';
import type { DropContext } from '../../shell/drag-tree/drag-tree-logic';
import { textOf } from '../../core/utility/text-of';

export const POINT_KIND = 'elements_pointsordredujour';
export const KEY = 'IDmeetings_elements';
export const PARENT_KEY = 'IDmeetings_elements_parent';
export const MAX_AGENDA_DEPTH = 4;
export const SELECT_POINT_KEY = 'templates.meetings_elements_smartphone_include.SelectPointDay';
export const NO_CONTENT_KEY = 'templates.directives.dragDirectiveCalendar.NoContentForTheMoment';
export const EMPTY_POINT_KEY = 'controllers.meetings.meetingsElementsController.PointOnTheAgendaAtLeast1Character';

/** A row of a meeting: an agenda point or a piece of content under one. */
export interface MeetingElement extends ElementLinkRow {
  IDmeetings_elements?: Id;
  IDmeetings?: Id;
  IDmeetings_elements_parent?: Id | null;
  ordre?: number | null;
  hidden?: boolean;
  locked?: boolean;
  childTmp?: MeetingElement[];
}

/** The meeting as `findOne` answers it. */
export interface MeetingRecord extends Row {
  IDmeetings?: Id;
  IDcommunities?: Id;
  nom?: string;
  lieu?: string;
  listeUsers?: Row[];
  listeElements?: MeetingElement[];
}

/** Unplaced rows last, then `ordre`, then the older first. */
const ORDER: readonly SortSpec[] = [
  { type: 'integer', key: 'ordre', direction: 'ASC' },
  { type: 'date', key: 'createdAt', direction: 'ASC' },
];

export function meetingListenerKey(IDmeetings: unknown): string {
  return 'meetings_' + textOf(IDmeetings) + '_elements';
}

export function isPoint(row: unknown): boolean {
  return isRecord(row) && isRecord(row['detail']) && row['detail']['typeElement'] === POINT_KIND;
}

/** Gives each row `meta` and a tracking id where missing. */
export function trackRows(rows: readonly MeetingElement[]): void {
  for (const row of rows) {
    if (!isRecord(row.meta)) row.meta = {};
    if (!isRecord(row.meta_uuid)) row.meta_uuid = {};
    row.meta_uuid.trackingUUID ??= uuid4();
  }
}

/**
 * The root points, each with its sub-points in `childTmp`, numbered 1, 1.2, 1.2.3. The builder
 * compares parents strictly, so ids given as texts are read as numbers first.
 */
export function agendaTree(list: readonly MeetingElement[]): MeetingElement[] {
  const points = list.filter(isPoint);
  for (const point of points) {
    const id = toId(point.IDmeetings_elements);
    if (id !== undefined) point.IDmeetings_elements = id;
    point.IDmeetings_elements_parent = toId(point.IDmeetings_elements_parent) ?? null;
  }
  trackRows(points);
  return sortArray(points, KEY, PARENT_KEY, null, true, ORDER) as MeetingElement[];
}

/** The content of a point, in its order, as one flat list. */
export function contentOf(list: readonly MeetingElement[], point: MeetingElement | null | undefined): MeetingElement[] {
  if (!point) return [];
  const rows = list.filter((row) => !isPoint(row) && sameId(row.IDmeetings_elements_parent, point.IDmeetings_elements));
  trackRows(rows);
  return sortArray(rows, KEY, null, null, false, ORDER) as MeetingElement[];
}

export function findRow(list: readonly MeetingElement[], id: unknown): MeetingElement | undefined {
  return list.find((row) => sameId(row.IDmeetings_elements, id));
}

/** The agenda takes points only and the content list content only; depth and descendants are the tree's. */
export function acceptPoint(ctx: Pick<DropContext<MeetingElement>, 'dragged'>): boolean {
  return isPoint(ctx.dragged);
}

export function acceptContent(ctx: Pick<DropContext<MeetingElement>, 'dragged' | 'depth'>): boolean {
  return !isPoint(ctx.dragged) && ctx.depth === 1;
}

/** The reorder request of a drop: the receiving list in its new order, each placed from 0. */
export function reorderRequest(siblings: readonly MeetingElement[], moved: MeetingElement): Row {
  const listMeetingElements = siblings.map((row, ordre) => ({
    IDmeetings_elements: row.IDmeetings_elements,
    IDmeetings_elements_parent: row.IDmeetings_elements_parent ?? null,
    ordre,
  }));
  return { listMeetingElements: JSON.stringify(listMeetingElements), IDmeetingElementToReorder: moved.IDmeetings_elements };
}

/** "2.1.Budget" above the content pane; the content page puts a blank after the point. */
export function pointHeading(point: MeetingElement | null | undefined, blank = false): string {
  if (!point) return '';
  return `${point.meta_sortArray?.fullOrder ?? ''}.${blank ? ' ' : ''}${point.detail?.titre ?? ''}`;
}

/** What the "+" fields hand over (`savedCopy` of the add field). */
export interface AddedRecord extends Row {
  nom?: string;
  content?: string;
  order?: number | null;
  detail?: Row & { typeElement?: string; duree?: unknown; important?: boolean; echeance?: unknown; listeElementsLibrariesAdd?: unknown; listeElementsLibrariesRemove?: unknown };
  todo?: Row | null;
}

export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A date as the server takes it, without milliseconds; undefined for none. */
export function withoutMilliseconds(value: unknown): string | undefined {
  return asDate(value)
    ?.toISOString()
    .replace(/\.\d{3}Z$/, 'Z');
}

const pendingText = (value: unknown): string | undefined => (typeof value === 'string' ? value : Array.isArray(value) ? JSON.stringify(value) : undefined);

/** A new agenda point at the root, after the points there. */
export function pointPayload(record: AddedRecord, IDusers: unknown, IDmeetings: unknown, rootCount: number): Row {
  const body: Row = {
    IDusers,
    IDmeetings,
    typeElement: POINT_KIND,
    titre: record.nom ?? '',
    ordre: typeof record.order === 'number' ? record.order : rootCount,
  };
  const people = pendingText(record.detail?.listeElementsLibrariesAdd);
  if (people !== undefined && people !== '[]') body['listeElementsLibrariesAdd'] = people;
  const minutes = Number(record.detail?.duree);
  if (record.detail?.duree !== undefined && record.detail?.duree !== null && Number.isFinite(minutes) && minutes > 0) body['duree'] = minutes;
  return body;
}

export interface ContentContext {
  IDmeetings: unknown;
  IDusers: unknown;
  IDcommunities: unknown;
  point: MeetingElement;
  count: number;
}

/** A comment or an action under the selected point. */
export function contentPayload(record: AddedRecord, ctx: ContentContext): Row {
  const typeElement = record.detail?.typeElement ?? 'elements_comments';
  const body: Row = {
    IDmeetings: ctx.IDmeetings,
    IDusers: ctx.IDusers,
    IDcommunities: ctx.IDcommunities,
    typeElement,
    IDmeetings_elements_parent: ctx.point.IDmeetings_elements,
    ordre: typeof record.order === 'number' ? record.order : ctx.count,
  };
  const text = record.content ?? record.nom ?? '';
  if (typeElement === 'elements_actions') {
    body['titre'] = text;
    const due = withoutMilliseconds(record.detail?.echeance);
    if (due) body['echeance'] = due;
    const add = pendingText(record.detail?.listeElementsLibrariesAdd);
    const remove = pendingText(record.detail?.listeElementsLibrariesRemove);
    if (add !== undefined) body['listeElementsLibrariesAdd'] = add;
    if (remove !== undefined) body['listeElementsLibrariesRemove'] = remove;
    body['important'] = !!record.detail?.important;
    const list = record.todo ?? (record.detail?.['todo'] as Row | null | undefined);
    if (isRecord(list) && list['IDtodo'] !== undefined && list['IDtodo'] !== null) body['IDtodos'] = list['IDtodo'];
  } else {
    body['description'] = text;
  }
  return body;
}

/** The row of an answer or a message, when it is one. */
export function storedRow(answer: unknown): MeetingElement | undefined {
  return isRecord(answer) && answer['error'] === undefined && answer[KEY] !== undefined && answer[KEY] !== null ? (answer as MeetingElement) : undefined;
}

/** A loaded meeting: a record with its key (an empty answer is not one). */
export function isMeeting(answer: unknown): answer is MeetingRecord {
  return isRecord(answer) && answer['IDmeetings'] !== undefined && answer['IDmeetings'] !== null;
}

/** Where a row sits: its point and its place there. */
export interface Placement {
  readonly row: MeetingElement;
  readonly parent: MeetingElement['IDmeetings_elements_parent'];
  readonly ordre: MeetingElement['ordre'];
}

export function placementsOf(rows: readonly MeetingElement[]): Placement[] {
  return rows.map((row) => ({ row, parent: row.IDmeetings_elements_parent, ordre: row.ordre }));
}

/**
 * Puts rows back where `before` had them, each only while it still sits where `after` left it: a
 * row that a later merge moved again keeps that move. True when any row went back.
 */
export function restorePlacements(before: readonly Placement[], after: readonly Placement[]): boolean {
  const left = new Map(after.map((p) => [p.row, p]));
  let restored = false;
  for (const { row, parent, ordre } of before) {
    const at = left.get(row);
    if (!at || row.IDmeetings_elements_parent !== at.parent || row.ordre !== at.ordre) continue;
    if (row.IDmeetings_elements_parent === parent && row.ordre === ordre) continue;
    row.IDmeetings_elements_parent = parent;
    row.ordre = ordre;
    restored = true;
  }
  return restored;
}
