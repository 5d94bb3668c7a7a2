/*
 * Pins down the rules of the notification panel without a component or a socket: which messages
 * become rows, where day separators and unread marks fall, how far a page reaches back and when
 * paging ends. Most rows come from two small builders, one giving a dated element row and the
 * other a meeting without `detail`. Marks are written in place, so those tests pass a list in and
 * then inspect the same list. Day boundaries follow local time, which ties some expectations to
 * the time zone of the run.
 */
import dayjs from 'dayjs';
import type { SocketMessage } from '../../core/realtime/socket-message';
import {
  activitiesKey,
  computeNotificationMarks,
  isMembership,
  lastRowInstant,
  mayHoldMore,
  messagesKey,
  notificationListenerKey,
  notificationView,
  pageWindow,
  tagNotification,
  unreadActivities,
  type NotificationRow,
} from './notification-panel-logic';

const KEY = notificationListenerKey(7);
const el = (id: number, createdAt: string): NotificationRow => ({ IDelements: id, IDtodos_elements: id, detail: { createdAt, typeElement: 'elements_actions' } });
/**
 * Having no `detail` is what makes the marks code treat this row as a meeting; the id plays no
 * part there.
 */
const meeting = (id: number): NotificationRow => ({ IDmeetings: id });

describe('tagNotification', () => {
  it.each([
    ['meeting', 'IDmeetings'],
    ['meetings', 'IDmeetings'],
    ['documents_elements', 'IDdocuments_elements'],
    ['todos_elements', 'IDtodos_elements'],
  ])('tags a %s row with its key field %s', (type, primaryKey) => {
    // The community arrives as the string '7' while KEY was built from the number 7; both give
    // 'communities_7_notifications', so the row is accepted. `meta_uuid` shows that tagging keeps
    // the fields already on the row.
    const row = tagNotification({ verb: 'created', type, IDcommunities: '7', data: { a: 1, meta_uuid: { trackingUUID: 'u' } } }, KEY);
    expect(row).toEqual({ a: 1, meta_uuid: { trackingUUID: 'u' }, meta_notification: { type, primaryKey } });
  });

  // Each message fails one check. 'toString' exists on every object through its prototype, so only
  // an own-property test of the kinds table turns it away.
  it.each([
    ['a timeline row', { type: 'timelines_elements', IDcommunities: 7, data: {} }],
    ['another community', { type: 'todos_elements', IDcommunities: 8, data: {} }],
    ['no community', { type: 'todos_elements', data: {} }],
    ['no row', { type: 'todos_elements', IDcommunities: 7 }],
    ['a list of rows', { type: 'todos_elements', IDcommunities: 7, data: [{}] }],
    ['an inherited name', { type: 'toString', IDcommunities: 7, data: {} }],
  ] as Array<[string, SocketMessage]>)('ignores %s', (_label, message) => {
    expect(tagNotification(message, KEY)).toBeUndefined();
    // A refused row must also stay untouched. The guard leaves out the cases whose data is missing
    // or a list, where there is no single row to inspect.
    if (message.data && !Array.isArray(message.data)) expect(message.data).not.toHaveProperty('meta_notification');
  });
});

describe('computeNotificationMarks', () => {
  const marks = (list: NotificationRow[]) => list.map((r) => [r.meta_notification?.firstMessageAtDate, r.meta_notification?.unread]);

  it('starts a day at the first dated row and at each change of local day', () => {
    // 23:30 UTC on the 1st is already the 2nd in Paris.
    const list = [el(1, '2027-03-02T09:00:00Z'), el(2, '2027-03-01T23:30:00Z'), el(3, '2027-03-01T22:30:00Z'), el(4, '2027-03-01T08:00:00Z')];
    // In Paris the rows fall on the 2nd, the 2nd (00:30), the 1st (23:30) and the 1st, so
    // separators come at the first and third. In a run under UTC the second row would belong to
    // the 1st and take the separator instead.
    computeNotificationMarks(list, { holdsUnreadRecord: false, lastRead: undefined });
    expect(list.map((r) => r.meta_notification?.firstMessageAtDate)).toEqual([true, false, true, false]);
  });

  it('gives meetings neither mark and compares a dated row after one with the last dated row', () => {
    // The second dated row is compared across meeting 8 with the first and shares its day. The
    // third follows meeting 7 but is a day older, so it opens a new one.
    const list = [meeting(9), el(1, '2027-03-02T09:00:00Z'), meeting(8), el(2, '2027-03-02T08:00:00Z'), meeting(7), el(3, '2027-03-01T08:00:00Z')];
    // A last read in 2020 precedes every dated row, so all of those are unread; the meetings stay
    // false because they are settled before any date is compared.
    computeNotificationMarks(list, { holdsUnreadRecord: true, lastRead: '2020-01-01T00:00:00Z' });
    expect(marks(list)).toEqual([
      [false, false],
      [true, true],
      [false, false],
      [false, true],
      [false, false],
      [true, true],
    ]);
  });

  // The comparison is strict: one second before the row's 09:00:00 makes it unread, the same
  // instant does not. Without a held record the answer is false whatever the dates say.
  it.each([
    ['newer than the last read', true, '2027-03-02T08:59:59Z', true],
    ['as old as the last read', true, '2027-03-02T09:00:00Z', false],
    ['older than the last read', true, '2027-03-02T10:00:00Z', false],
    ['never read', true, undefined, true],
    ['newer, but no unread record held', false, '2020-01-01T00:00:00Z', false],
  ])('a row %s is unread: %s', (_label, holdsUnreadRecord, lastRead, unread) => {
    const list = [el(1, '2027-03-02T09:00:00Z')];
    computeNotificationMarks(list, { holdsUnreadRecord, lastRead });
    expect(list[0].meta_notification?.unread).toBe(unread);
  });

  it('keeps the meta a row has and recomputes its marks', () => {
    // Starts with `unread: true` and a last read a month after the row, so a stale mark would
    // show. Only the two marks are rewritten; type and key field survive.
    const list: NotificationRow[] = [{ ...el(1, '2027-03-02T09:00:00Z'), meta_notification: { type: 'todos_elements', primaryKey: 'IDtodos_elements', unread: true } }];
    computeNotificationMarks(list, { holdsUnreadRecord: true, lastRead: '2027-04-01T00:00:00Z' });
    expect(list[0].meta_notification).toEqual({ type: 'todos_elements', primaryKey: 'IDtodos_elements', firstMessageAtDate: true, unread: false });
  });
});

describe('paging back', () => {
  it('a window ends one second before the anchor and reaches 14 local calendar days back', () => {
    // Across the change to summer time (28 March 2027): 14 calendar days, not 14 × 24 hours.
    const anchor = dayjs('2027-04-05T10:00:00');
    // Despite the names, `dateDebut` is the later bound and `dateFin` the earlier. Both are
    // counted from the anchor, so the earlier one keeps 10:00:00 and not 09:59:59. In Paris, 14 ×
    // 24 hours would land on 09:00.
    const { dateDebut, dateFin } = pageWindow(anchor);
    expect(dateDebut.format('YYYY-MM-DD HH:mm:ss')).toBe('2027-04-05 09:59:59');
    expect(dateFin.format('YYYY-MM-DD HH:mm:ss')).toBe('2027-03-22 10:00:00');
  });

  // The search runs from the end and skips rows without a usable date: a meeting, or an element
  // whose `detail` is empty. It does not look for the oldest date, so the list's order matters.
  it.each([
    ['the last dated row', [el(1, '2027-03-02T09:00:00Z'), el(2, '2027-03-01T09:00:00Z')], '2027-03-01T09:00:00.000Z'],
    ['the last dated row before a meeting', [el(1, '2027-03-02T09:00:00Z'), meeting(3)], '2027-03-02T09:00:00.000Z'],
    ['nothing in an empty list', [], undefined],
    ['nothing without a dated row', [meeting(3), { IDelements: 4, detail: {} }], undefined],
  ])('counts back from %s', (_label, list, expected) => {
    expect(lastRowInstant(list as NotificationRow[])?.toISOString()).toBe(expected);
  });
});

describe('mayHoldMore', () => {
  const anchor = dayjs('2026-10-01T09:00:00Z');
  // A readable creation date decides alone, and an anchor equal to it already ends paging.
  // Otherwise the last page decides: 'soon' does not parse, and with an empty last page the answer
  // is false.
  it.each([
    ['no anchor', undefined, false, '2026-09-15T08:00:00Z', false],
    ['a window still after the creation, even after an empty page', anchor, true, '2026-09-15T08:00:00Z', true],
    ['an anchor at or before the creation', anchor, false, '2026-10-01T09:00:00Z', false],
    ['no creation date, the last page brought rows', anchor, false, undefined, true],
    ['no creation date, the last page was empty', anchor, true, undefined, false],
    ['an unreadable creation date counts as none', anchor, true, 'soon', false],
  ])('%s', (_label, at, lastPageEmpty, createdAt, expected) => {
    expect(mayHoldMore(at, lastPageEmpty, createdAt)).toBe(expected);
  });
});

describe('small rules', () => {
  // The key field must be present and not null, so an error object or a list holding a membership
  // does not count as one.
  it.each([
    [{ IDcommunities_users: 70, lastConnexionNotification: 'x' }, true],
    [{ IDcommunities_users: null }, false],
    [{ code: 'E_NOT_FOUND' }, false],
    [[{ IDcommunities_users: 70 }], false],
    [undefined, false],
  ])('%j is a membership: %s', (answer, expected) => {
    expect(isMembership(answer)).toBe(expected);
  });

  it.each([
    [0, 'General.newMessages', 'General.newActivities'],
    [1, 'General.newMessage', 'General.newActivity'],
    [2, 'General.newMessages', 'General.newActivities'],
  ])('%i takes %s and %s', (count, messages, activities) => {
    expect([messagesKey(count), activitiesKey(count)]).toEqual([messages, activities]);
  });

  // A missing count becomes NaN and a negative one is cut off, both giving 0; the string '3' is
  // converted to a number.
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ unreadElements: '3' }, 3],
    [{ unreadElements: -1 }, 0],
  ])('the record %j counts %i activities', (record, count) => {
    expect(unreadActivities(record)).toBe(count);
  });

  // `IDelements` is looked at before `IDmeetings`. So a meeting's file is still drawn as a file,
  // and a meeting's agenda point is drawn as nothing instead of falling back to the meeting view.
  it.each<[string, NotificationRow, string | undefined]>([
    ['an action', el(1, '2026-12-01'), 'elements_actions'],
    ['a file', { IDelements: 2, detail: { typeElement: 'elements_documents' } }, 'elements_documents'],
    ['a file of a meeting', { IDelements: 3, IDmeetings: 1, detail: { typeElement: 'elements_documents' } }, 'elements_documents'],
    ['a message', { IDelements: 4, detail: { typeElement: 'elements_messages' } }, undefined],
    ['a comment', { IDelements: 5, detail: { typeElement: 'elements_comments' } }, undefined],
    ['an agenda point of a meeting', { IDelements: 6, IDmeetings: 1, detail: { typeElement: 'elements_pointsordredujour' } }, undefined],
    ['an element row without its element', { IDelements: 7 }, undefined],
    ['a meeting', meeting(1), 'meeting'],
    ['neither', { IDmeetings: null }, undefined],
  ])('%s is drawn as %s', (_what, row, view) => {
    expect(notificationView(row)).toBe(view);
  });

  it('names the listener after the community', () => {
    expect(notificationListenerKey(7)).toBe('communities_7_notifications');
  });
});
