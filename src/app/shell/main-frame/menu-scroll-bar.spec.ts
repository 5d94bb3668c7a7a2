/*
 * Sends wheel events to a detached element and reads back its scroll position and whether the
 * event was cancelled, which tells a scroll kept by the menu from one passed on.
 */
import { MENU_SCROLL_BAR_CLASS, applyMenuScrollBar } from './menu-scroll-bar';

function area(scrollTop: number): HTMLElement {
  const el = document.createElement('div');
  // Fixed sizes give the largest scroll position the cases count on: 1000 - 200 = 800.
  Object.defineProperty(el, 'scrollHeight', { value: 1000 });
  Object.defineProperty(el, 'clientHeight', { value: 200 });
  el.scrollTop = scrollTop;
  return el;
}

function wheel(el: HTMLElement, deltaY: number, deltaMode = 0): WheelEvent {
  // Without cancelable, preventDefault would do nothing and defaultPrevented would stay false.
  const event = new WheelEvent('wheel', { deltaY, deltaMode, cancelable: true });
  el.dispatchEvent(event);
  return event;
}

describe('applyMenuScrollBar', () => {
  it.each([
    ['down in the middle', 400, 50, 0, 500, true],
    ['up in the middle', 400, -50, 0, 300, true],
    ['by lines', 400, 3, 1, 496, true],
    ['down past the end, stopping there', 780, 50, 0, 800, true],
    ['down at the end: passed on', 800, 50, 0, 800, false],
    ['up at the top: passed on', 0, -50, 0, 0, false],
  ])('scrolls at twice the wheel speed %s', (_what, from, delta, mode, to, kept) => {
    const el = area(from);
    applyMenuScrollBar(el);
    const event = wheel(el, delta, mode);
    // Three lines move 3 * 16 * 2 = 96, from 400 to 496; from 780, a step of 100 is cut at 800.
    expect(el.scrollTop).toBe(to);
    expect(event.defaultPrevented).toBe(kept);
  });

  it('fits an element once and ignores a missing one', () => {
    const el = area(400);
    expect(applyMenuScrollBar(el)).toBe(true);
    expect(applyMenuScrollBar(el)).toBe(false);
    expect(el.classList.contains(MENU_SCROLL_BAR_CLASS)).toBe(true);
    wheel(el, 50);
    // A second listener would have moved it to 600.
    expect(el.scrollTop).toBe(500);
    expect(applyMenuScrollBar(null)).toBe(false);
  });
});
