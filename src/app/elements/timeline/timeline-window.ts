/**
 * Only the rows near the view are on the page; a block on either side stands for the height of
 * the rows it leaves out. A timeline paged back to thousands of rows would otherwise lay out and
 * paint all of them at every frame, and each pushed row would cost more than a frame.
 */

/** Screens of rows kept drawn on either side of the view. */
export const KEEP_SCREENS = 2;
/** Past this many screens beyond the view, the rows further out leave the page. */
export const TRIM_SCREENS = 3;
/** Under this many screens beyond the view, left rows come back. */
export const BRING_BACK_SCREENS = 1;
/**
 * Below the view, where the newest rows are and where the reader goes back to, more is kept: a
 * reader turning back down finds the rows there.
 */
export const KEEP_BELOW_SCREENS = 3;
export const TRIM_BELOW_SCREENS = 4;
export const BRING_BACK_BELOW_SCREENS = 2;
/** A timeline this short is not trimmed below: rows leave the bottom only past this many drawn. */
export const SHORT_LIST_ROWS = 60;
/** The height counted for a row never drawn, until one is measured. */
const FIRST_GUESS = 60;

/**
 * The index of the first row to draw among `count`. `heightAt(i)` is row i's height (measured for
 * a drawn row, as last measured or guessed for a left one), `start` the first row drawn now and
 * `above` how far its top stands above the view's top (negative when it stands below it).
 */
export function nextStart(heightAt: (index: number) => number, count: number, start: number, above: number, screen: number): number {
  if (!(screen > 0)) return start;
  let next = start;
  let over = above;
  if (over > TRIM_SCREENS * screen) {
    // The last row always stays drawn.
    while (next < count - 1 && over - heightAt(next) >= KEEP_SCREENS * screen) {
      over -= heightAt(next);
      next++;
    }
  } else if (over < BRING_BACK_SCREENS * screen) {
    while (next > 0 && over < KEEP_SCREENS * screen) {
      next--;
      over += heightAt(next);
    }
  }
  return next;
}

/**
 * The index past the last row to draw, the mirror of `nextStart`: `end` is the one past the last
 * row drawn now and `below` how far that row's bottom stands below the view's bottom (negative
 * when it stands above it). At least the row at `start` stays drawn, and `keep` rows from it.
 */
export function nextEnd(heightAt: (index: number) => number, count: number, start: number, end: number, below: number, screen: number, keep = 1): number {
  if (!(screen > 0)) return end;
  let next = end;
  let under = below;
  if (under > TRIM_BELOW_SCREENS * screen) {
    while (next > start + Math.max(keep, 1) && under - heightAt(next - 1) >= KEEP_BELOW_SCREENS * screen) {
      under -= heightAt(next - 1);
      next--;
    }
  } else if (under < BRING_BACK_BELOW_SCREENS * screen) {
    while (next < count && under < KEEP_BELOW_SCREENS * screen) {
      under += heightAt(next);
      next++;
    }
  }
  return Math.max(next, Math.min(start + 1, count));
}

/**
 * Of the rows `wanted` (first, one past last) that are not among those `drawn`, the ones drawn in
 * this frame: at most a screen's height on either side, and when the view has gone past the drawn
 * rows (the scroll bar dragged, a jump to the newest row) only those it shows. Drawing every left
 * row at once would hold a frame far longer. `endTop` is where the row at `drawn[1]` starts,
 * measured from the view's top, `view` the view's height.
 */
export function paced(
  heightAt: (index: number) => number,
  drawn: readonly [number, number],
  wanted: readonly [number, number],
  endTop: number,
  view: number,
  screen: number,
): [number, number] {
  const [start, end] = drawn;
  const [next, last] = wanted;
  const tops = new Map<number, number>();
  let top = endTop;
  for (let i = end; i < Math.max(last, end); i++) {
    tops.set(i, top);
    top += heightAt(i);
  }
  top = endTop;
  for (let i = end - 1; i >= Math.min(next, end); i--) {
    top -= heightAt(i);
    tops.set(i, top);
  }
  const topOf = (i: number): number => tops.get(i) ?? 0;
  if (next >= end || last <= start) {
    let first = next;
    while (first < last - 1 && topOf(first) + heightAt(first) <= 0) first++;
    let after = first + 1;
    while (after < last && topOf(after) < view) after++;
    return [first, after];
  }
  let first = next;
  const above = topOf(start) - screen;
  while (first < start && topOf(first) + heightAt(first) <= above) first++;
  let after = last;
  const below = endTop + screen;
  while (after > end && topOf(after - 1) >= below) after--;
  return [first, after];
}

/** Which rows a list draws, and the heights that stand for the ones it leaves out. */
export class RowWindow<T extends object> {
  /** The first row drawn; none while the list is drawn from its start. */
  private first: T | null = null;
  /** The last row drawn; none while the list is drawn to its end, where pushed rows come. */
  private last: T | null = null;
  /** How many rows were drawn, for a last row that has gone. */
  private count = 0;
  private readonly heights = new WeakMap<T, number>();
  private guess = FIRST_GUESS;
  /** The height of the left rows above and below, as of the last `drawn`. */
  spacer = 0;
  below = 0;
  /** The index of the first row drawn, as of the last `drawn`. */
  start = 0;
  private seen?: { rows: readonly T[]; drawn: readonly T[]; first: T | null; last: T | null };

  /**
   * The rows to draw. A row put above the drawn ones that was never measured brings every row
   * above back: the block there must have their exact height, or the view would move.
   */
  drawn(rows: readonly T[]): readonly T[] {
    const seen = this.seen;
    if (seen && seen.rows === rows && seen.first === this.first && seen.last === this.last) return seen.drawn;
    const [start, end] = this.rangeIn(rows);
    const drawn = start === 0 && end === rows.length ? rows : rows.slice(start, end);
    this.seen = { rows, drawn, first: this.first, last: this.last };
    return drawn;
  }

  /** The rows drawn, from the first to one past the last; sets the blocks' heights. */
  rangeIn(rows: readonly T[]): [number, number] {
    const start = this.startIn(rows);
    let end = this.last ? rows.indexOf(this.last) + 1 : rows.length;
    if (end <= start) end = Math.min(rows.length, start + Math.max(this.count, 1));
    let below = 0;
    for (let i = end; i < rows.length; i++) below += this.heights.get(rows[i]) ?? this.guess;
    this.below = below;
    this.count = end - start;
    return [start, end];
  }

  private startIn(rows: readonly T[]): number {
    const start = this.first ? rows.indexOf(this.first) : 0;
    if (start < 0) return this.reset();
    let spacer = 0;
    for (let i = 0; i < start; i++) {
      const height = this.heights.get(rows[i]);
      if (height === undefined) return this.reset();
      spacer += height;
    }
    this.spacer = spacer;
    this.start = start;
    return start;
  }

  drawsEnd(): boolean {
    return this.last === null;
  }

  /** As last measured; a row never drawn counts as a typical one. */
  heightOf(row: T): number {
    return this.heights.get(row) ?? this.guess;
  }

  isMeasured(row: T): boolean {
    return this.heights.has(row);
  }

  measured(row: T, height: number): void {
    this.heights.set(row, height);
    this.seen = undefined;
  }

  /** The height counted for rows never drawn. */
  typical(height: number): void {
    if (height > 0) this.guess = height;
  }

  /** Draws `rows[start]` to `rows[end - 1]`; says whether that changed anything. */
  startAt(rows: readonly T[], start: number, end = rows.length): boolean {
    const first = start > 0 ? (rows[start] ?? null) : null;
    const last = end < rows.length ? (rows[end - 1] ?? null) : null;
    if (first === this.first && last === this.last) return false;
    this.first = first;
    this.last = last;
    this.count = end - start;
    return true;
  }

  private reset(): number {
    this.first = null;
    this.spacer = 0;
    this.start = 0;
    return 0;
  }
}
