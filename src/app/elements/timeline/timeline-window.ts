/**
 * The rows far above the view leave the page, one block standing for their height: a timeline
 * paged back to a thousand rows would otherwise lay out and paint all of them at every frame,
 * and each pushed row would cost more than a frame. Only the top is trimmed: new rows come at the
 * bottom, where the reader is.
 */

/** Screens of rows kept drawn above the view. */
export const KEEP_SCREENS = 2;
/** Past this many screens above the view, the rows further up leave the page. */
export const TRIM_SCREENS = 3;
/** Under this many screens above the view, left rows come back. */
export const BRING_BACK_SCREENS = 1;

/**
 * The index of the first row to draw among `count`. `heightAt(i)` is row i's height (measured for
 * a drawn row, as last measured for a left one), `start` the first row drawn now and `above` how
 * far its top stands above the view's top.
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

/** Which rows a list draws, and the height that stands for the ones it leaves out. */
export class TrimmedTop<T extends object> {
  /** The first row drawn; none while every row is. */
  private first: T | null = null;
  private readonly heights = new WeakMap<T, number>();
  /** The height of the left rows, as of the last `drawn`. */
  spacer = 0;

  /** The rows to draw. A row put in front that was never measured brings every row back. */
  drawn(rows: readonly T[]): readonly T[] {
    const start = this.startIn(rows);
    return start === 0 ? rows : rows.slice(start);
  }

  startIn(rows: readonly T[]): number {
    const start = this.first ? rows.indexOf(this.first) : 0;
    let spacer = 0;
    for (let i = 0; i < start; i++) {
      const height = this.heights.get(rows[i]);
      if (height === undefined) return this.reset();
      spacer += height;
    }
    if (start < 0) return this.reset();
    this.spacer = spacer;
    return start;
  }

  heightOf(row: T): number | undefined {
    return this.heights.get(row);
  }

  measured(row: T, height: number): void {
    this.heights.set(row, height);
  }

  /** Draws from `rows[start]` on; says whether that changed anything. */
  startAt(rows: readonly T[], start: number): boolean {
    const first = start > 0 ? rows[start] ?? null : null;
    if (first === this.first) return false;
    this.first = first;
    return true;
  }

  private reset(): number {
    this.first = null;
    this.spacer = 0;
    return 0;
  }
}
