import { BRING_BACK_SCREENS, KEEP_SCREENS, TRIM_SCREENS, TrimmedTop, nextStart } from './timeline-window';

const SCREEN = 100;
const of = (heights: number[]) => (i: number) => heights[i];

describe('nextStart', () => {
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

  it('keeps the last row drawn, however far it is', () => {
    expect(nextStart(of([500, 500, 500]), 3, 0, 10_000, SCREEN)).toBe(2);
  });

  it('keeps two screens above after trimming, whatever the heights', () => {
    const heights = [30, 170, 20, 90, 400, 10, 60];
    const above = 700;
    const next = nextStart(of(heights), heights.length, 0, above, SCREEN);
    const left = above - heights.slice(0, next).reduce((a, b) => a + b, 0);
    expect(left).toBeGreaterThanOrEqual(KEEP_SCREENS * SCREEN);
    expect(left - heights[next]).toBeLessThan(KEEP_SCREENS * SCREEN);
  });

  it('does nothing without a screen height', () => {
    expect(nextStart(of(tens), tens.length, 5, 10_000, 0)).toBe(5);
  });
});

describe('TrimmedTop', () => {
  const rows = () => Array.from({ length: 6 }, (_, i) => ({ id: i }));

  it('draws from the chosen row, the block standing for the measured heights above it', () => {
    const list = rows();
    const window = new TrimmedTop<{ id: number }>();
    list.forEach((row, i) => window.measured(row, 10 * (i + 1)));
    expect(window.startAt(list, 3)).toBe(true);
    expect(window.startAt(list, 3)).toBe(false);
    expect(window.drawn(list).map((r) => r.id)).toEqual([3, 4, 5]);
    expect(window.spacer).toBe(10 + 20 + 30);
  });

  it.each([
    ['a row put in front that was never measured', (list: { id: number }[]) => [{ id: 99 }, ...list]],
    ['the first drawn row gone', (list: { id: number }[]) => list.filter((r) => r.id !== 3)],
    ['a new list of other rows', () => rows()],
  ])('draws every row again after %s', (_, change) => {
    const list = rows();
    const window = new TrimmedTop<{ id: number }>();
    list.forEach((row) => window.measured(row, 10));
    window.startAt(list, 3);
    const changed = change(list);
    expect(window.drawn(changed)).toBe(changed);
    expect(window.spacer).toBe(0);
  });

  it('follows its first row when older measured rows are deleted above it', () => {
    const list = rows();
    const window = new TrimmedTop<{ id: number }>();
    list.forEach((row) => window.measured(row, 10));
    window.startAt(list, 3);
    const fewer = list.filter((r) => r.id !== 1);
    expect(window.drawn(fewer).map((r) => r.id)).toEqual([3, 4, 5]);
    expect(window.spacer).toBe(20);
  });
});
