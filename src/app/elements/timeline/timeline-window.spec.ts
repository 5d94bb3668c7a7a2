/*
 * Checks how a long list is cut down to the rows near the view, with blocks of the right height
 * standing for the rest. `nextStart` and `nextEnd` choose the range from row heights and the
 * pixels above or below the view, `paced` limits how much of a wanted range is drawn in one step,
 * and `RowWindow` holds the range while the list changes. Ranges include their start and exclude
 * their end. The trim and bring-back cases are built from the imported limits, but the expected
 * indexes are written for the present values, so changing a limit means working them out again.
 */
import { BRING_BACK_BELOW_SCREENS, BRING_BACK_SCREENS, KEEP_BELOW_SCREENS, KEEP_SCREENS, TRIM_BELOW_SCREENS, TRIM_SCREENS, RowWindow, nextEnd, nextStart, paced } from './timeline-window';

const SCREEN = 100;
/**
 * The functions under test ask for a height by row index, so a plain array is wrapped as a lookup.
 */
const of = (heights: number[]) => (i: number) => heights[i];

describe('nextStart', () => {
  // Rows of 50 px on a 100 px screen: two rows make one screen, which is how the expected indexes
  // below are counted. From row 10 with 1000 px above, 16 rows (800 px) leave and 200 px, two
  // screens, stay: 26.
  const tens = Array.from({ length: 100 }, () => 50);

  it.each([
    // [start, above, expected, why]
    [0, TRIM_SCREENS * SCREEN, 0, 'at the trim line: nothing leaves'],
    [0, TRIM_SCREENS * SCREEN + 1, 2, 'past it: rows leave until two screens stay above'],
    [10, 1000, 26, 'from a later start, in whole rows'],
    [10, BRING_BACK_SCREENS * SCREEN, 10, 'between the lines: unchanged'],
    [10, BRING_BACK_SCREENS * SCREEN - 1, 7, 'near the top: rows come back to two screens'],
    [3, 0, 0, 'with fewer left than wanted: all come back'],
  ])('start %i, %i px above → %i (%s)', (start, above, expected) => {
    expect(nextStart(of(tens), tens.length, start, above, SCREEN)).toBe(expected);
  });

  // The heights add up to far less than the 10,000 px above, so trimming by pixels alone would run
  // past the end; it stops at index 2, the last row.
  it('keeps the last row drawn, however far it is', () => {
    expect(nextStart(of([500, 500, 500]), 3, 0, 10_000, SCREEN)).toBe(2);
  });

  // Leaving rows take 30, 170, 20 and 90 px off 700, which gives 390; the next, of 400 px, would
  // leave less than 200, so the start is 4. The second check proves that no further row could have
  // left.
  it('keeps two screens above after trimming, whatever the heights', () => {
    const heights = [30, 170, 20, 90, 400, 10, 60];
    const above = 700;
    const next = nextStart(of(heights), heights.length, 0, above, SCREEN);
    const left = above - heights.slice(0, next).reduce((a, b) => a + b, 0);
    expect(left).toBeGreaterThanOrEqual(KEEP_SCREENS * SCREEN);
    expect(left - heights[next]).toBeLessThan(KEEP_SCREENS * SCREEN);
  });

  // With a height of 0 every limit would be 0 px too, so the start must come back unchanged.
  it('does nothing without a screen height', () => {
    expect(nextStart(of(tens), tens.length, 5, 10_000, 0)).toBe(5);
  });
});

describe('nextEnd', () => {
  const fifties = Array.from({ length: 100 }, () => 50);

  // A negative `below` means that the view has passed the drawn rows. From -1000 px, reaching
  // three screens (300 px) takes 1300 px, or 26 rows of 50, so the end goes from 50 to 76.
  it.each([
    // [start, end, below, expected, why]
    [0, 100, TRIM_BELOW_SCREENS * SCREEN, 100, 'at the trim line: nothing leaves'],
    [0, 100, TRIM_BELOW_SCREENS * SCREEN + 1, 98, 'past it: rows leave until three screens stay below'],
    [0, 60, BRING_BACK_BELOW_SCREENS * SCREEN, 60, 'between the lines: unchanged'],
    [0, 60, BRING_BACK_BELOW_SCREENS * SCREEN - 1, 63, 'near the bottom: rows come back to three screens'],
    [0, 98, 0, 100, 'with fewer left than wanted: all come back'],
    [40, 50, -1000, 76, 'a view gone past the drawn rows: drawn again around it'],
  ])('start %i, end %i, %i px below → %i (%s)', (start, end, below, expected) => {
    expect(nextEnd(of(fifties), fifties.length, start, end, below, SCREEN)).toBe(expected);
  });

  // The end is exclusive: 2 with a start of 1 leaves row 1 drawn alone, never an empty range.
  it('keeps the first drawn row, however far below the view the rest is', () => {
    expect(nextEnd(of([500, 500, 500]), 3, 1, 3, 10_000, SCREEN)).toBe(2);
  });

  // The last argument is a least number of rows counted from the start: 10 + 60 gives 70. It only
  // limits trimming: with 40 rows drawn, the end stays at 50 and is not pushed out to 70.
  it('keeps the rows asked to stay, however far below they go', () => {
    expect(nextEnd(of(fifties), fifties.length, 10, 100, 10_000, SCREEN, 60)).toBe(70);
    expect(nextEnd(of(fifties), fifties.length, 10, 50, 10_000, SCREEN, 60)).toBe(50);
  });

  // Counted from the end, 80, 300, 60 and 10 px leave 450 of the 900; the 400 px row must stay, so
  // the end is 5.
  it('keeps three screens below after trimming, whatever the heights', () => {
    const heights = [30, 170, 20, 90, 400, 10, 60, 300, 80];
    const below = 900;
    const next = nextEnd(of(heights), heights.length, 0, heights.length, below, SCREEN);
    const left = below - heights.slice(next).reduce((a, b) => a + b, 0);
    expect(left).toBeGreaterThanOrEqual(KEEP_BELOW_SCREENS * SCREEN);
    expect(left - heights[next - 1]).toBeLessThan(KEEP_BELOW_SCREENS * SCREEN);
  });
});

describe('paced', () => {
  const fifties = Array.from({ length: 100 }, () => 50);
  // The view's top at row `at`'s top: row i starts (i - at) * 50 px below it.
  const topOf = (i: number, at: number) => (i - at) * 50;

  // `at` is the row at the top of the view; the test turns it into the distance from there to the
  // end of the drawn rows, which is negative once the view has gone past them: (20 - 80) * 50 =
  // -3000.
  type Case = [drawn: [number, number], wanted: [number, number], at: number, expected: [number, number], why: string];
  it.each<Case>([
    // [drawn, wanted, view at row, expected, why]
    [[40, 60], [39, 61], 45, [39, 61], 'a row either side: all of them'],
    [[40, 60], [30, 60], 45, [38, 60], 'above: a screen more than the drawn rows, the rest later'],
    [[40, 60], [40, 80], 45, [40, 62], 'below: a screen more than the drawn rows, the rest later'],
    [[40, 60], [45, 50], 45, [45, 50], 'rows leaving: all at once'],
    [[0, 20], [70, 95], 80, [80, 82], 'the view gone past them: first the rows it shows'],
    [[70, 95], [0, 20], 10, [10, 12], 'the view gone above them: first the rows it shows'],
  ])('drawn %j, wanted %j, view at row %i → %j (%s)', (drawn, wanted, at, expected) => {
    expect(paced(of(fifties), drawn, wanted, topOf(drawn[1], at), SCREEN, SCREEN)).toEqual(expected);
  });
});

describe('RowWindow', () => {
  // Each call makes new objects with the same ids, which lets a test tell a row's identity from
  // its id.
  const rows = () => Array.from({ length: 6 }, (_, i) => ({ id: i }));

  it('draws from the chosen row, the block standing for the measured heights above it', () => {
    const list = rows();
    const window = new RowWindow<{ id: number }>();
    list.forEach((row, i) => window.measured(row, 10 * (i + 1)));
    // The answer says whether the range changed, so repeating the same start gives false.
    expect(window.startAt(list, 3)).toBe(true);
    expect(window.startAt(list, 3)).toBe(false);
    expect(window.drawn(list).map((r) => r.id)).toEqual([3, 4, 5]);
    expect(window.spacer).toBe(10 + 20 + 30);
  });

  // In each case the window can no longer place its start: a height above is unknown, or its first
  // row is gone. The last list has equal ids but other objects, so rows are matched by identity.
  it.each([
    ['a row put in front that was never measured', (list: { id: number }[]) => [{ id: 99 }, ...list]],
    ['the first drawn row gone', (list: { id: number }[]) => list.filter((r) => r.id !== 3)],
    ['a new list of other rows', () => rows()],
  ])('draws every row again after %s', (_, change) => {
    const list = rows();
    const window = new RowWindow<{ id: number }>();
    list.forEach((row) => window.measured(row, 10));
    window.startAt(list, 3);
    const changed = change(list);
    // `toBe` asks for the very array passed in, not a copy with the same rows.
    expect(window.drawn(changed)).toBe(changed);
    expect(window.spacer).toBe(0);
  });

  it('follows its first row when older measured rows are deleted above it', () => {
    const list = rows();
    const window = new RowWindow<{ id: number }>();
    list.forEach((row) => window.measured(row, 10));
    window.startAt(list, 3);
    const fewer = list.filter((r) => r.id !== 1);
    // Only `drawn` sees the shorter list, so it is this call that moves the start and brings the
    // block from 30 to 20 px.
    expect(window.drawn(fewer).map((r) => r.id)).toEqual([3, 4, 5]);
    expect(window.spacer).toBe(20);
  });

  it('stands for the rows below by their heights, a row never drawn by a typical one', () => {
    const list = rows();
    const window = new RowWindow<{ id: number }>();
    list.slice(0, 5).forEach((row, i) => window.measured(row, 10 * (i + 1)));
    window.typical(7);
    expect(window.startAt(list, 1, 3)).toBe(true);
    expect(window.drawn(list).map((r) => r.id)).toEqual([1, 2]);
    // Rows 3 and 4 count with their measured 40 and 50 px, and row 5, never measured, with the
    // typical 7.
    expect([window.start, window.spacer, window.below]).toEqual([1, 10, 40 + 50 + 7]);
  });

  it('draws a row pushed at the end while drawn to the end, not while the end is left out', () => {
    const list = rows();
    const window = new RowWindow<{ id: number }>();
    list.forEach((row) => window.measured(row, 10));
    window.typical(10);
    window.startAt(list, 2);
    const pushed = [...list, { id: 6 }];
    expect(window.drawn(pushed).map((r) => r.id)).toEqual([2, 3, 4, 5, 6]);
    window.startAt(pushed, 2, 4);
    const again = [...pushed, { id: 7 }];
    expect(window.drawn(again).map((r) => r.id)).toEqual([2, 3]);
    // Rows 4 to 7 are left out; the last two were never measured and count at the typical 10 px.
    expect(window.below).toBe(4 * 10);
  });

  it('keeps as many rows drawn when its last drawn row is deleted', () => {
    const list = rows();
    const window = new RowWindow<{ id: number }>();
    list.forEach((row) => window.measured(row, 10));
    window.startAt(list, 1, 3);
    // Row 3 takes the place of row 2, so the window still holds two rows.
    expect(window.drawn(list.filter((r) => r.id !== 2)).map((r) => r.id)).toEqual([1, 3]);
  });
});
