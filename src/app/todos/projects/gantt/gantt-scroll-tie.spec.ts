import { tieVerticalScroll, type Scroller } from './gantt-scroll-tie';

/** A scroll box that fires "scroll" when its position really changes, like a browser's, up to `max`. */
class Box implements Scroller {
  private top = 0;
  private readonly listeners = new Set<() => void>();
  readonly sets: number[] = [];
  constructor(private readonly max = 10_000) {}
  get scrollTop(): number {
    return this.top;
  }
  set scrollTop(value: number) {
    this.sets.push(value);
    const next = Math.min(this.max, Math.max(0, value));
    if (next !== this.top) {
      this.top = next;
      this.later();
    }
  }
  /** A browser sends one scroll event for all the moves made before it fires. */
  private pending = false;
  private later(): void {
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      this.fire();
    });
  }
  /** A user's scroll whose event comes with the one already on its way. */
  userScrollLater(to: number): void {
    this.top = to;
    this.later();
  }
  userScroll(to: number): void {
    this.top = to;
    this.fire();
  }
  fire(): void {
    this.listeners.forEach((l) => l());
  }
  addEventListener(_t: 'scroll', l: () => void): void {
    this.listeners.add(l);
  }
  removeEventListener(_t: 'scroll', l: () => void): void {
    this.listeners.delete(l);
  }
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('tieVerticalScroll', () => {
  it('moves each side with the other and sends no echo back', async () => {
    const tree = new Box();
    const chart = new Box();
    tieVerticalScroll(tree, chart);

    tree.userScroll(90);
    await settle();
    expect(chart.scrollTop).toBe(90);
    expect(tree.sets).toEqual([]);

    chart.userScroll(300);
    await settle();
    expect(tree.scrollTop).toBe(300);
    expect(chart.sets).toEqual([90]);
  });

  it('skips no user scroll after a move the other side could not follow', async () => {
    const tree = new Box();
    const chart = new Box(120);
    tieVerticalScroll(tree, chart);
    chart.userScroll(120);
    await settle();
    tree.userScroll(500);
    await settle();
    expect(chart.scrollTop).toBe(120);
    // The chart stayed put, so no echo came; the next scroll of the chart is the user's.
    chart.userScroll(60);
    await settle();
    expect(tree.scrollTop).toBe(60);
  });

  it('follows a scroll of the user that comes before the echo of the last move', async () => {
    const tree = new Box();
    const chart = new Box();
    tieVerticalScroll(tree, chart);
    tree.userScroll(600);
    // The chart's echo of 600 is still on its way when the user scrolls the chart: one event for both.
    chart.userScrollLater(300);
    await settle();
    expect(tree.scrollTop).toBe(300);
    expect(chart.scrollTop).toBe(300);
  });

  it('skips the echo of a move the other side could follow only part of the way', async () => {
    const tree = new Box();
    const chart = new Box(120);
    tieVerticalScroll(tree, chart);
    tree.userScroll(500);
    await settle();
    // The chart stopped at its end: its echo says 120, which must not pull the tree back.
    expect([tree.scrollTop, chart.scrollTop]).toEqual([500, 120]);
  });

  it('stops when untied', async () => {
    const tree = new Box();
    const chart = new Box();
    tieVerticalScroll(tree, chart)();
    tree.userScroll(40);
    await settle();
    expect(chart.scrollTop).toBe(0);
  });
});
