import { HIDDEN_PAGE_MS, afterNextPaint } from './idle';

describe('afterNextPaint', () => {
  let queued: Map<number, FrameRequestCallback>;
  const paint = () => {
    const due = [...queued.values()];
    queued.clear();
    due.forEach((cb) => cb(0));
  };

  beforeEach(() => {
    vi.useFakeTimers();
    queued = new Map();
    let next = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => (queued.set(++next, cb), next));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void queued.delete(id));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('calls back once, in a task after the next frame, not in the frame itself', () => {
    const done = vi.fn();
    afterNextPaint(done);
    expect(done).not.toHaveBeenCalled();
    paint();
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(done).toHaveBeenCalledTimes(1);
    // The stand-in for a hidden page was dropped with the frame.
    vi.advanceTimersByTime(HIDDEN_PAGE_MS * 2);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('calls back on a page that paints no frame, once the hidden page delay has passed', () => {
    const done = vi.fn();
    afterNextPaint(done);
    vi.advanceTimersByTime(HIDDEN_PAGE_MS - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    // A frame painted later changes nothing.
    paint();
    vi.advanceTimersByTime(HIDDEN_PAGE_MS);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its task', () => paint()],
  ])('never calls back once cancelled %s', (_when, before) => {
    const done = vi.fn();
    const cancel = afterNextPaint(done);
    before();
    cancel();
    paint();
    vi.advanceTimersByTime(HIDDEN_PAGE_MS * 2);
    expect(done).not.toHaveBeenCalled();
  });
});
