/**
 * A window whose media queries answer for a width the test sets, and which counts what a check
 * reads: the width itself (a layout read) and the lists' `matches`.
 */
export class MediaWindow {
  widthReads = 0;
  matchesReads = 0;
  private readonly lists: Array<{ min: number; now: boolean; listeners: Array<(event: { matches: boolean }) => void> }> = [];

  constructor(private width: number) {}

  get innerWidth(): number {
    this.widthReads++;
    return this.width;
  }

  matchMedia(query: string) {
    const min = Number(/^\(min-width: (\d+)px\)$/.exec(query)?.[1] ?? NaN);
    if (Number.isNaN(min)) throw new Error(`unexpected media query ${query}`);
    const list = { min, now: this.width >= min, listeners: [] as Array<(event: { matches: boolean }) => void> };
    this.lists.push(list);
    const read = () => {
      this.matchesReads++;
      return list.now;
    };
    return {
      get matches() {
        return read();
      },
      addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => list.listeners.push(listener),
    };
  }

  /** Media query lists whose answer changes get their change event, as in a browser. */
  resize(width: number): void {
    this.width = width;
    for (const list of this.lists) {
      const now = width >= list.min;
      if (now === list.now) continue;
      list.now = now;
      list.listeners.forEach((listener) => listener({ matches: now }));
    }
  }

  get queries(): number {
    return this.lists.length;
  }
}
