import dayjs, { type Dayjs } from 'dayjs';
import type { Row } from '../../core/models';
import { isRecord, type SocketMessage } from '../../core/realtime/socket-message';
import { textOf } from '../../core/utility/text-of';
import { admitRow } from '../element/wire-row';

/** What the panel adds to each of its rows. */
export interface NotificationMeta {
  type?: NotificationKind;
  primaryKey?: string;
  firstMessageAtDate?: boolean;
  unread?: boolean;
}

/** An element link row (with `detail`) or a meeting record (without). */
export interface NotificationRow extends Row {
  detail?: Row;
  meta_notification?: NotificationMeta;
}

export interface PanelNotifications {
  notifications: NotificationRow[];
  /** The service's unread-activity record as copied at the last opening; absent before the first. */
  unreadElements: Row | undefined;
  unreadTimelinesElements: number;
}

export function emptyPanelNotifications(): PanelNotifications {
  return { notifications: [], unreadElements: undefined, unreadTimelinesElements: 0 };
}

/** The socket kinds the panel lists, with the key field that names a row of each. */
export const NOTIFICATION_KINDS = {
  meeting: 'IDmeetings',
  // Meeting writes also come under the collection's own name.
  meetings: 'IDmeetings',
  documents_elements: 'IDdocuments_elements',
  todos_elements: 'IDtodos_elements',
} as const;

export type NotificationKind = keyof typeof NOTIFICATION_KINDS;

/** A page reaches this far back from its later bound. */
export const PAGE_DAYS = 14;

export function notificationListenerKey(IDcommunities: unknown): string {
  return 'communities_' + textOf(IDcommunities) + '_notifications';
}

const isKind = (type: unknown): type is NotificationKind => typeof type === 'string' && Object.prototype.hasOwnProperty.call(NOTIFICATION_KINDS, type);

/**
 * Tags the pushed row with its kind and key field; undefined (and nothing tagged) when the
 * message is not one of the panel's kinds, not of the panel's community, or carries no row.
 */
export function tagNotification(message: SocketMessage, listenerKey: string): NotificationRow | undefined {
  const { type } = message;
  if (!isKind(type)) return undefined;
  if (message.IDcommunities === undefined || notificationListenerKey(message.IDcommunities) !== listenerKey) return undefined;
  const row = admitRow<NotificationRow>(message.data);
  if (!row) return undefined;
  row.meta_notification = { ...(isRecord(row.meta_notification) ? row.meta_notification : {}), type, primaryKey: NOTIFICATION_KINDS[type] };
  return row;
}

const createdAtOf = (row: NotificationRow): Dayjs | undefined => {
  const value = row.detail?.['createdAt'];
  if (value === undefined || value === null || value === '') return undefined;
  const at = dayjs(value as string);
  return at.isValid() ? at : undefined;
};

export interface ReadingMarks {
  /** Whether the panel holds an unread-activity record (an empty one counts). */
  holdsUnreadRecord: boolean;
  /** The membership's `lastConnexionNotification`; absent when the community was never read. */
  lastRead: unknown;
}

/**
 * Day separators and unread marks, in place. Meeting rows (no `detail`) take neither mark and do
 * not break a day: a dated row is compared with the last dated row before it.
 */
export function computeNotificationMarks(list: NotificationRow[], marks: ReadingMarks): void {
  const lastRead = marks.lastRead === undefined || marks.lastRead === null || marks.lastRead === '' ? undefined : dayjs(marks.lastRead as string);
  let previous: Dayjs | undefined;
  let dated = false;
  for (const row of list) {
    if (!isRecord(row.meta_notification)) row.meta_notification = {};
    const meta = row.meta_notification;
    if (!isRecord(row.detail)) {
      meta.firstMessageAtDate = false;
      meta.unread = false;
      continue;
    }
    const at = createdAtOf(row);
    meta.firstMessageAtDate = !dated || !at || !previous || !at.isSame(previous, 'day');
    dated = true;
    previous = at;
    meta.unread = marks.holdsUnreadRecord && !!at && (lastRead === undefined || !lastRead.isValid() || lastRead.isBefore(at));
  }
}

/** The instant a further page counts back from: the `detail.createdAt` of the last dated row. */
export function lastRowInstant(list: readonly NotificationRow[]): Dayjs | undefined {
  for (let i = list.length - 1; i >= 0; i--) {
    const at = createdAtOf(list[i]);
    if (at) return at;
  }
  return undefined;
}

export interface PageWindow {
  /** The later bound. */
  dateDebut: Dayjs;
  /** The earlier bound. */
  dateFin: Dayjs;
}

/** The window just before `anchor`: from one second before it back 14 local calendar days. */
export function pageWindow(anchor: Dayjs): PageWindow {
  return { dateDebut: anchor.subtract(1, 'second'), dateFin: anchor.subtract(PAGE_DAYS, 'day') };
}

/**
 * Whether the window before `anchor` may hold rows: nothing is older than the community itself.
 * Without its creation date, only while the last page brought rows, so that paging ends.
 */
export function mayHoldMore(anchor: Dayjs | undefined, lastPageEmpty: boolean, communityCreatedAt: unknown): boolean {
  if (!anchor) return false;
  const created = typeof communityCreatedAt === 'string' && communityCreatedAt !== '' ? dayjs(communityCreatedAt) : undefined;
  if (created?.isValid()) return anchor.isAfter(created);
  return !lastPageEmpty;
}

/** A mark-as-read answer that can stand for the user's membership of the community. */
export function isMembership(answer: unknown): answer is Row {
  return isRecord(answer) && answer['IDcommunities_users'] !== undefined && answer['IDcommunities_users'] !== null;
}

/** Translation keys of the count lines: singular for exactly one. */
export const messagesKey = (count: number) => (count === 1 ? 'General.newMessage' : 'General.newMessages');
export const activitiesKey = (count: number) => (count === 1 ? 'General.newActivity' : 'General.newActivities');

/** The number of unread activities the record carries, 0 when it carries none. */
export function unreadActivities(record: Row | undefined): number {
  const n = Number(record?.['unreadElements']);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The row view a panel row takes; messages, comments and agenda points take none. */
export type NotificationView = 'elements_actions' | 'elements_documents' | 'meeting';

const present = (value: unknown) => value !== undefined && value !== null;

/** An element link row goes by its element's kind, before a meeting it may also name. */
export function notificationView(row: NotificationRow): NotificationView | undefined {
  if (present(row['IDelements'])) {
    const type = row.detail?.['typeElement'];
    return type === 'elements_actions' || type === 'elements_documents' ? type : undefined;
  }
  return present(row['IDmeetings']) ? 'meeting' : undefined;
}
