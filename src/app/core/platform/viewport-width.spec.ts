/*
 * Checks `viewportAtLeast` against a window double that counts its reads, then against a bare
 * object without `matchMedia`. The first path must answer from a cached media query and its change
 * events, the second from a fresh width read at each check.
 */
import { MediaWindow } from '../../../testing/media-window';
import { viewportAtLeast } from './viewport-width';

describe('viewportAtLeast', () => {
  // The bound is inclusive: 600 px satisfies "at least 600", 599 px does not.
  it.each([
    [599, 600, false],
    [600, 600, true],
    [960, 961, false],
    [961, 961, true],
  ])('at %i px, at least %i px: %s', (width, min, expected) => {
    // Watches are cached per window, so a new window for each row starts without one.
    const view = new MediaWindow(width);
    expect(viewportAtLeast(view as unknown as Window, min)()).toBe(expected);
  });

  it('answers from the change events: no width read and one query per breakpoint however many checks', () => {
    const view = new MediaWindow(1280);
    const win = view as unknown as Window;
    const answers: boolean[] = [];
    for (const width of [1280, 700, 599, 600, 1000]) {
      view.resize(width);
      // Asks for the watch anew each time, as a caller in a template would; all 255 requests must
      // share one query.
      for (let check = 0; check < 50; check++) viewportAtLeast(win, 600)();
      answers.push(viewportAtLeast(win, 600)());
    }
    expect(answers).toEqual([true, true, false, true, true]);
    // `matches` is read once, to start the signal; later answers come from the events.
    expect([view.widthReads, view.matchesReads, view.queries]).toEqual([0, 1, 1]);
  });

  it('reads the width at each check where there are no media queries', () => {
    const view = { innerWidth: 800 } as unknown as { innerWidth: number };
    const atLeast = viewportAtLeast(view as unknown as Window, 600);
    expect(atLeast()).toBe(true);
    // The same function must now answer differently, which shows that no width was kept.
    view.innerWidth = 500;
    expect(atLeast()).toBe(false);
  });
});
