/*
 * Checks where a container ends up after a scroll and when the callback runs. Sizes are faked on
 * page elements, and animation frames are collected in a list instead of being run, so each test
 * decides when a frame happens and at what time.
 */
import { TestBed } from '@angular/core/testing';
import { ServiceScroll } from './service-scroll';

interface Box {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
  offsetTop: number;
}

/** jsdom lays nothing out: the sizes a test needs are set by hand. */
function sized(el: HTMLElement, box: Partial<Box>): HTMLElement & Box {
  let top = box.scrollTop ?? 0;
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v), configurable: true });
  for (const name of ['scrollHeight', 'clientHeight', 'offsetTop'] as const) {
    Object.defineProperty(el, name, { get: () => box[name] ?? 0, configurable: true });
  }
  return el as HTMLElement & Box;
}

describe('ServiceScroll', () => {
  let scroll: ServiceScroll;
  let container: HTMLElement & Box;
  let frames: FrameRequestCallback[];
  let saved: typeof window.requestAnimationFrame;

  beforeEach(() => {
    document.body.innerHTML = '<div id="list"><div id="content"></div></div><div id="row"></div>';
    container = sized(document.getElementById('list')!, { scrollTop: 100, scrollHeight: 2000, clientHeight: 400, offsetTop: 30 });
    sized(document.getElementById('content')!, { scrollHeight: 1500 });
    document.getElementById('row')!.getBoundingClientRect = () => ({ top: 700 }) as DOMRect;
    frames = [];
    saved = window.requestAnimationFrame;
    // `push` returns the new length, which serves as a non-zero frame id. The callback waits in
    // the list until a test calls it.
    window.requestAnimationFrame = (cb) => frames.push(cb);
    scroll = TestBed.inject(ServiceScroll);
  });

  afterEach(() => {
    window.requestAnimationFrame = saved;
    document.body.innerHTML = '';
  });

  // Worked targets: 600 for the row, 2030 for the end, 2500 for the meeting, whose height comes
  // from the first child and not from the container's own 2000.
  it.each<[string, Parameters<ServiceScroll['scrollTo']>[0], number]>([
    ['a row to the middle: offset + row top − half the height', { element: '#list', position: '#row' }, 100 + 700 - 200],
    ['to the end: content height + own top offset', { element: '#list' }, 2000 + 30],
    ['a meeting to its end: first child height + 1000', { element: '#list', isMeeting: true }, 1500 + 1000],
  ])('scrolls at once at speed 0: %s', (_label, params, expected) => {
    const cb = vi.fn();
    scroll.scrollTo({ ...params, vitesse: 0, animation: '', cb });
    expect(container.scrollTop).toBe(expected);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('takes a page element as container', () => {
    scroll.scrollTo({ element: container, vitesse: 0 });
    expect(container.scrollTop).toBe(2030);
  });

  // These cases return before the animation step, so the callback must stay silent as well as the
  // position unchanged.
  it.each<[string, Parameters<ServiceScroll['scrollTo']>[0]]>([
    ['a meeting with a position', { element: '#list', isMeeting: true, position: '#row' }],
    ['a missing row', { element: '#list', position: '#nowhere' }],
    ['a missing container', { element: '#nowhere' }],
    ['no container given', { element: '' }],
  ])('does not scroll for %s', (_label, params) => {
    const cb = vi.fn();
    scroll.scrollTo({ ...params, vitesse: 0, cb });
    expect(container.scrollTop).toBe(100);
    expect(cb).not.toHaveBeenCalled();
  });

  it('animates over the given time, calling back once at the start', () => {
    const cb = vi.fn();
    scroll.scrollTo({ element: '#list', vitesse: 500, animation: 'linear', cb });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(container.scrollTop).toBe(100);
    // The first frame only fixes the start time and moves nothing. At 1250 half of the 500 ms has
    // passed, giving 100 + 965 = 1065; at 1500 the target is reached and no further frame is
    // requested.
    frames.shift()!(1000);
    frames.shift()!(1250);
    expect(container.scrollTop).toBeCloseTo(100 + (2030 - 100) / 2);
    frames.shift()!(1500);
    expect(container.scrollTop).toBe(2030);
    expect(frames).toHaveLength(0);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
