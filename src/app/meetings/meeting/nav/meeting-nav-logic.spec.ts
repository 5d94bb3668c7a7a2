/*
 * Exercises the change history and the personal notes' saver as plain code, with no component. The
 * history cases pass hand-made rows to buildHistory and compare ids in order, with a star where a
 * day opens. The saver cases drive typed and leave on a fake clock, record each text handed to the
 * save callback, and settle its promise by hand where the outcome matters. The day expectations
 * hold only in the Paris time zone.
 */
import type { Row } from '../../../core/models';
import type { MeetingElement } from '../meeting-elements-logic';
import { NotesSaver, buildHistory, findParent } from './meeting-nav-logic';

// Run under TZ=Europe/Paris: 23:30Z is already the next day there.
const row = (id: number, at: string | null, by: number, extra: Row = {}): MeetingElement => ({
  IDmeetings_elements: id,
  IDmeetings_elements_parent: null,
  updatedAt: at ?? undefined,
  detail: { typeElement: 'elements_comments', updatedAt: at ?? undefined, updatedByUser: { IDusers: by } },
  ...extra,
});
/**
 * Reduces rows to their ids, with a star for firstMessageAtDate, so one array checks order and day
 * marks together.
 */
const shape = (rows: MeetingElement[]) => rows.map((r) => `${r.IDmeetings_elements}${(r as { meta_history?: { firstMessageAtDate: boolean } }).meta_history?.firstMessageAtDate ? '*' : ''}`);

describe('buildHistory', () => {
  // A function rather than a constant: buildHistory writes meta_history into the row objects it
  // receives, so each test needs fresh ones. Row 4 has no detail and must appear in neither list.
  const list = () => [
    row(1, '2027-03-01T09:00:00.000Z', 2),
    row(2, '2027-03-03T08:00:00.000Z', 1),
    row(3, '2027-03-03T16:00:00.000Z', 2),
    { IDmeetings_elements: 4, updatedAt: '2027-03-05T10:00:00.000Z', detail: null } as MeetingElement,
    row(5, '2027-03-01T22:30:00.000Z', 1),
  ];

  test.each([
    ['every change, latest first, a separator per local day', true, ['3*', '2', '5*', '1']],
    ['own changes set aside, days marked again among the rest', false, ['3*', '1*']],
  ])('%s', (_name, seeAll, expected) => {
    const history = buildHistory(list(), seeAll, 1);
    expect(shape(history.listeElements)).toEqual(expected);
    // The set-aside rows keep the order of the input, hence 2 before 5; only the shown rows are
    // sorted.
    expect(history.myModificationsList.map((r) => r.IDmeetings_elements)).toEqual(seeAll ? [] : [2, 5]);
  });

  test('23:30 UTC on 1 March opens 2 March in Paris; 22:00 UTC stays on 1 March', () => {
    // Paris is at UTC+1 on this date, so row 1 falls at 00:30 on 2 March and row 2 at 23:00 on 1
    // March. Grouping by UTC day would put all three under one mark.
    const rows = [row(1, '2027-03-01T23:30:00.000Z', 2), row(2, '2027-03-01T22:00:00.000Z', 2), row(3, '2027-03-01T09:00:00.000Z', 2)];
    expect(shape(buildHistory(rows, true, 1).listeElements)).toEqual(['1*', '2*', '3']);
  });

  test('switching back on restores the set-aside rows in their place and leaves no stale mark', () => {
    const rows = list();
    // This first call marks rows 1 and 3. Row 1 must lose its star in the next call, because row 5
    // then opens 1 March.
    buildHistory(rows, false, 1);
    expect(shape(buildHistory(rows, true, 1).listeElements)).toEqual(['3*', '2', '5*', '1']);
    const off = buildHistory(rows, false, 1);
    // The key itself has to be gone: buildHistory deletes meta_history from the set-aside rows
    // instead of setting it to false.
    expect(off.myModificationsList.every((r) => !('meta_history' in r))).toBe(true);
  });

  test('orders by the element change, falls back to the row date, puts undated rows last; the list itself is left in order', () => {
    // Only the row's own date moves to 9 March; the detail keeps 1 March, which decides the place,
    // so the row sorts below 2 and 4.
    const moved = row(1, '2027-03-01T09:00:00.000Z', 2, { updatedAt: '2027-03-09T09:00:00.000Z' });
    const noElementDate = { IDmeetings_elements: 2, updatedAt: '2027-03-04T09:00:00.000Z', detail: { updatedByUser: { IDusers: 2 } } } as MeetingElement;
    const undated = row(3, null, 2);
    const rows = [moved, noElementDate, undated, row(4, '2027-03-02T09:00:00.000Z', 2)];
    // Row 3 has no usable date, so its day is the empty string. That differs from row 1's day and
    // earns it a mark of its own.
    expect(shape(buildHistory(rows, true, 1).listeElements)).toEqual(['2*', '4*', '1*', '3*']);
    expect(rows.map((r) => r.IDmeetings_elements)).toEqual([1, 2, 3, 4]);
  });

  test('bad input builds an empty history', () => {
    expect(buildHistory(undefined, true, 1).listeElements).toEqual([]);
    expect(buildHistory([null, 'x', {}] as unknown as MeetingElement[], false, undefined).listeElements).toEqual([]);
  });
});

test('findParent finds the shown point only', () => {
  const point = row(11, '2027-03-01T09:00:00.000Z', 2);
  // The parent id is text while the point's id is a number; the match must survive that
  // difference.
  const child = row(12, '2027-03-01T09:00:00.000Z', 2, { IDmeetings_elements_parent: '11' });
  expect(findParent(child, [point, child])).toBe(point);
  expect(findParent(child, [child])).toBeNull();
  expect(findParent(point, [point])).toBeNull();
});

describe('NotesSaver', () => {
  const timers = { later: (ms: number, fn: () => void) => setTimeout(fn, ms), cancel: (h: never) => clearTimeout(h) };
  let sent: string[];
  // One entry per save, left pending until a test settles it.
  let answers: Array<{ resolve: () => void; reject: () => void }>;
  const make = (initial = '') => {
    sent = [];
    answers = [];
    return new NotesSaver(initial, timers, (text) => {
      sent.push(text);
      return new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
    });
  };
  // Types the text one character at a time, passing the whole value so far at each key, as a text
  // area would. The clock also advances after the last key.
  const typeAll = (saver: NotesSaver, text: string, gap = 100) => {
    for (let i = 1; i <= text.length; i++) {
      saver.typed(text.slice(0, i));
      vi.advanceTimersByTime(gap);
    }
  };
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('one save 1000 ms after the last key; "changed" for the 1000 ms after it', () => {
    const saver = make();
    typeAll(saver, 'Relire', 300);
    // typeAll has already let 300 ms pass since the last key, so 699 more makes 999, one short of
    // the take.
    vi.advanceTimersByTime(699);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['Relire']);
    expect(saver.changed).toBe(true);
    vi.advanceTimersByTime(999);
    expect(saver.changed).toBe(true);
    vi.advanceTimersByTime(1);
    expect(saver.changed).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(sent).toEqual(['Relire']);
  });

  test('a key in the window after a save is sent when the window ends, once', () => {
    const saver = make();
    saver.typed('a');
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(500);
    // Typed at 1500 ms, so its take is due at 2500, but the first window ends at 2000, sees 'ab'
    // against the sent 'a' and sends it. That opens a second window until 3000, and the take at
    // 2500 returns because changed is still true.
    saver.typed('ab');
    vi.advanceTimersByTime(500);
    expect(sent).toEqual(['a', 'ab']);
    expect(saver.changed).toBe(true);
    // Its own take, 1000 ms after the key, finds nothing new.
    vi.advanceTimersByTime(3000);
    expect(sent).toEqual(['a', 'ab']);
    expect(saver.changed).toBe(false);
  });

  test('text typed back to what was sent sends nothing', () => {
    const saver = make('x');
    saver.typed('xy');
    saver.typed('x');
    vi.advanceTimersByTime(3000);
    expect(sent).toEqual([]);
  });

  test('a failed save is not retried by itself; the next key sends the whole text', async () => {
    const saver = make();
    saver.typed('a');
    vi.advanceTimersByTime(1000);
    answers[0].reject();
    // Lets the rejection handler run, since it is a microtask that advancing the fake clock does
    // not wait for. It sets the failed flag.
    await Promise.resolve();
    vi.advanceTimersByTime(5000);
    expect(sent).toEqual(['a']);
    expect(saver.text).toBe('a');
    // Same text as the one sent, so only the failed flag makes this take send again.
    saver.typed('a');
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual(['a', 'a']);
  });

  test.each([
    ['keys not yet taken', (s: NotesSaver) => s.typed('abc'), ['abc']],
    ['a key inside the window', (s: NotesSaver) => (s.typed('a'), vi.advanceTimersByTime(1200), s.typed('ab')), ['a', 'ab']],
    ['nothing new', (s: NotesSaver) => (s.typed('a'), vi.advanceTimersByTime(1000)), ['a']],
  ])('leaving sends what is unsent: %s', (_name, act, expected) => {
    const saver = make();
    act(saver);
    saver.leave();
    // Leaving sends without opening a window and cancels both timers, so running the clock on must
    // add no second send.
    vi.advanceTimersByTime(5000);
    expect(sent).toEqual(expected);
  });
});
