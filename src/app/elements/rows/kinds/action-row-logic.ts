// Rules of the action and agenda-point rows: the flags a row is drawn with, what its caption
// says, and what a status or star change sends through which list.
import { sameId, type Id } from '../../../core/ids';
import type { Row } from '../../../core/models';
import { isLate, isNoticeRow, isUnfinished } from '../../element/element-logic';
import type { DateValue, ElementLinkRow, ElementRecord } from '../../element/element-model';
import { DELIVERABLE_TYPE } from '../../element/responsibles-logic';

export const TIMELINE_STATE = 'app.communities.timelines';
export const MEETING_STATE_PART = 'app.communities.meetings.meeting';
const TODO_STATES: readonly string[] = ['app.communities.todos', 'app.communities.todos.actions'];

const INBOX = 'Inbox';
export const INBOX_KEY = 'templates.todos.todos_list_state.Sorting';
const PROJECT_STRUCTURE = 'projet';

export function isTodoState(stateName: string | null | undefined): boolean {
  return TODO_STATES.includes(stateName ?? '');
}

/** A hidden row is shown folded, and its status does not change. */
export function isHidden(row: ElementLinkRow): boolean {
  return !!(row as Row)['hidden'];
}

export function isDeliverable(row: ElementLinkRow): boolean {
  return (row as Row)['type'] === DELIVERABLE_TYPE;
}

export interface ActionFlags {
  readonly isTodoState: boolean;
  readonly isTimelinesState: boolean;
  readonly isMeetingState: boolean;
  readonly isOpenOrPauseOrProgress: boolean;
  readonly isLate: boolean;
  readonly hasTodosOrigin: boolean;
  readonly hasCommunityNameOrigin: boolean;
}

/** The unfinished and late flags, which follow every status change made through the row. */
export function statusFlags(detail: ElementRecord | null | undefined, now: Date): Pick<ActionFlags, 'isOpenOrPauseOrProgress' | 'isLate'> {
  const unfinished = isUnfinished(detail?.statusAction);
  return { isOpenOrPauseOrProgress: unfinished, isLate: unfinished && isLate(detail?.echeance, now) };
}

export function actionFlags(row: ElementLinkRow, stateName: string | null | undefined, selectedCommunity: Id | undefined, now: Date): ActionFlags {
  const origin = row.detail?.createdOrigin;
  const todoState = isTodoState(stateName);
  const hasOrigin = origin?.IDcommunities !== undefined && origin.IDcommunities !== null;
  const here = sameId(origin?.IDcommunities, selectedCommunity);
  return {
    isTodoState: todoState,
    isTimelinesState: stateName === TIMELINE_STATE,
    isMeetingState: (stateName ?? '').includes(MEETING_STATE_PART),
    ...statusFlags(row.detail, now),
    hasTodosOrigin: !todoState && here,
    hasCommunityNameOrigin: hasOrigin && !here && origin?.typeStructure === PROJECT_STRUCTURE,
  };
}

export interface HoverFacts {
  /** The host's `hasHover`: only false forbids the bubble. */
  readonly hasHover: boolean | null | undefined;
  readonly compact: boolean;
  readonly mobile: boolean;
  readonly deliverable: boolean;
}

/** Deliverables are edited in their own dialog; notices of another module are not this row's to edit. */
export function actionHasHover(row: ElementLinkRow, f: HoverFacts): boolean {
  return f.hasHover !== false && !f.compact && !f.mobile && !f.deliverable && !isNoticeRow(row);
}

export type CalendarFormatName = 'itemAction' | 'itemActionWithoutHours';

/** A due date at local midnight is a day without an hour. */
export function dueFormat(echeance: DateValue | null | undefined): CalendarFormatName {
  const due = echeance === null || echeance === undefined || echeance === '' ? undefined : new Date(echeance);
  const midnight = !!due && !Number.isNaN(due.getTime()) && due.getHours() === 0 && due.getMinutes() === 0;
  return midnight ? 'itemActionWithoutHours' : 'itemAction';
}

/** The action list a row came from: the inbox by a translated name, any other list by its own. */
export function todoListLabel(todo: ElementRecord['todo']): { readonly key?: string; readonly text?: string } | undefined {
  const name = todo?.nom;
  if (name === undefined || name === null || name === '') return undefined;
  return name === INBOX ? { key: INBOX_KEY } : { text: name };
}

/** "finished/all" of a deliverable's sub-tasks; undefined for one without sub-tasks. */
export function childrenProgress(row: ElementLinkRow): string | undefined {
  const meta = row.meta ?? {};
  const total = meta.childActionTotal ?? row.detail?.listeChildren?.length ?? 0;
  if (!(total > 0)) return undefined;
  const text = (meta as Row)['ChildActionOpenOnChildActionTotal'];
  return typeof text === 'string' && text !== '' ? text : `${meta.childActionOpen ?? 0}/${total}`;
}

// ---- status and star ----------------------------------------------------------------------------

/** A deliverable that is not closed while some of its sub-tasks are open asks first. */
export function asksToCloseChildren(row: ElementLinkRow): boolean {
  if (!isDeliverable(row) || row.detail?.statusAction === 'close') return false;
  return (row.meta?.childActionOpen ?? 0) < (row.meta?.childActionTotal ?? 0);
}

/** Every sub-task closed with its deliverable, as one request's JSON text. */
export function childrenCloseList(row: ElementLinkRow): string {
  const children = row.detail?.listeChildren ?? [];
  return JSON.stringify(children.map((child) => ({ IDelements: child.IDelements ?? child.detail?.IDelements, statusAction: 'close' })));
}

/** The identity of the element that a status, star or delete sends. */
export function actionRecord(row: ElementLinkRow, selectedCommunity: Id | undefined): Row {
  return { IDcommunities: selectedCommunity, typeElement: row.detail?.typeElement, IDelements: row.detail?.IDelements ?? row.IDelements };
}

export type ActionResourceName = 'ApiTimelines_elements' | 'ApiTodos_elements' | 'ApiMeetings_elements' | 'ApiElements';

/** Anything not naming the timeline, the action lists or a meeting goes to the generic elements. */
export function actionResource(designation: string | null | undefined): ActionResourceName {
  switch (designation) {
    case 'Timelines_elements':
    case 'ApiTimelines_elements':
      return 'ApiTimelines_elements';
    case 'Todos_elements':
    case 'ApiTodos_elements':
      return 'ApiTodos_elements';
    case 'Meetings_elements':
    case 'ApiMeetings_elements':
      return 'ApiMeetings_elements';
    default:
      return 'ApiElements';
  }
}

/** The record with the owning list's keys; the generic elements take it as it is. */
export function actionSaveRecord(record: Row, row: ElementLinkRow, resource: ActionResourceName): Row {
  switch (resource) {
    case 'ApiTimelines_elements':
      return { ...record, IDtimelines_elements: row.IDtimelines_elements };
    case 'ApiTodos_elements':
      return { ...record, IDtodos_elements: row.IDtodos_elements, IDelements_actions: row.detail?.IDelements_actions ?? (row as Row)['IDelements_actions'] };
    case 'ApiMeetings_elements':
      return { ...record, IDmeetings_elements: row.IDmeetings_elements };
    default:
      return { ...record };
  }
}

export type SaveOutcome = { readonly replace: ElementLinkRow } | { readonly fields: Partial<Pick<ElementRecord, 'important' | 'statusAction'>> } | undefined;

/**
 * What an update's answer does to the row: a link row with its element replaces it; an element
 * record gives back the two fields a row changes (only those it carries, so that an answer
 * without them does not blank the row).
 */
export function saveOutcome(answer: unknown): SaveOutcome {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const record = answer as Row;
  if (record['detail'] && typeof record['detail'] === 'object') return { replace: { ...record } as ElementLinkRow };
  const fields: Partial<Pick<ElementRecord, 'important' | 'statusAction'>> = {};
  if (record['important'] !== undefined) fields.important = record['important'] as boolean;
  if (typeof record['statusAction'] === 'string') fields.statusAction = record['statusAction'];
  return Object.keys(fields).length ? { fields } : undefined;
}

/** The client's fields go with the row into its replacement, as the list merges do. */
export function withClientFields(replacement: ElementLinkRow, previous: ElementLinkRow): ElementLinkRow {
  const next: Row = { ...replacement };
  for (const [key, value] of Object.entries(previous)) {
    if (key.startsWith('meta') && key !== 'meta_api') next[key] = value;
  }
  return next as ElementLinkRow;
}

// ---- agenda points --------------------------------------------------------------------------------

/** Sub-points fold; the history shows a flat list. */
export function showsChevron(row: ElementLinkRow, meetingHistory: boolean): boolean {
  return !meetingHistory && (row.childTmp?.length ?? 0) > 0;
}

/** The minutes a point lasts, or undefined for one without a duration. */
export function durationMinutes(duree: unknown): number | undefined {
  const minutes = typeof duree === 'string' && duree.trim() !== '' ? Number(duree) : duree;
  return typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0 ? minutes : undefined;
}

/** "2.1 - Budget" in the meeting's agenda, the title alone elsewhere. */
export function pojTitle(row: ElementLinkRow, isMeeting: boolean): string {
  const title = row.detail?.titre ?? '';
  const number = row.meta_sortArray?.fullOrder;
  return isMeeting && number !== undefined && number !== null && number !== '' ? `${number} - ${title}` : title;
}

export function isSelectedPoint(row: ElementLinkRow, isMeeting: boolean, selected: ElementLinkRow | null | undefined): boolean {
  return isMeeting && sameId(row.IDmeetings_elements, selected?.IDmeetings_elements);
}
