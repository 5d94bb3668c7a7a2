type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  navigator?: Navigator & { connection?: { saveData?: boolean } };
};

/** How long the page must fetch nothing and run no long task before it counts as idle. */
export const QUIET_MS = 1500;

function observable(type: string): boolean {
  const types = typeof PerformanceObserver === 'undefined' ? [] : (PerformanceObserver.supportedEntryTypes ?? []);
  return types.includes(type);
}

/**
 * Calls back once the page has painted its first content, or at once where paint entries are not
 * recorded. The load event alone is not enough: an idle period can open between the load and the
 * frame that shows the first screen, and work started there competes with that frame.
 */
function afterFirstPaint(then: () => void, cap: number): void {
  if (!observable('paint')) return then();
  let done = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    then();
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length) finish();
  });
  // A page that never paints content (a blank error) must not hold the work forever.
  const timer = setTimeout(finish, cap);
  observer.observe({ type: 'paint', buffered: true });
}

/**
 * Calls back once the page has fetched nothing and run no long task for a while: a gap between
 * the first screen's answers is not idle, and work started there delays what the screen still
 * draws. Held at most `cap` ms.
 */
function afterQuiet(then: () => void, quiet: number, cap: number): void {
  const types = ['resource', 'longtask'].filter(observable);
  if (types.length === 0) return void setTimeout(then, quiet);
  let done = false;
  let quietTimer: ReturnType<typeof setTimeout> | undefined;
  const finish = (): void => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(quietTimer);
    clearTimeout(capTimer);
    then();
  };
  const restart = (): void => {
    clearTimeout(quietTimer);
    quietTimer = setTimeout(finish, quiet);
  };
  const observer = new PerformanceObserver(restart);
  for (const type of types) observer.observe({ type });
  const capTimer = setTimeout(finish, cap);
  restart();
}

/** The browser asks to save data: nothing is fetched ahead of use. */
export function savesData(w: IdleWindow = globalThis as IdleWindow): boolean {
  return w.navigator?.connection?.saveData === true;
}

/**
 * Runs work once the page is idle: after the load event and the first paint, once the page has
 * been quiet for a while, then in the browser's idle time (or on a short timer where idle
 * callbacks are missing, as in the phone's web view).
 */
export function whenIdle(work: () => void, timeout = 3000, quiet = QUIET_MS): void {
  const w = globalThis as typeof globalThis & IdleWindow;
  const later = (): void =>
    afterFirstPaint(
      () =>
        afterQuiet(
          () => {
            if (w.requestIdleCallback) w.requestIdleCallback(work, { timeout });
            else setTimeout(work, 200);
          },
          quiet,
          Math.max(4 * timeout, 2 * quiet),
        ),
      timeout,
    );
  if (typeof document === 'undefined' || document.readyState === 'complete') later();
  else globalThis.addEventListener('load', later, { once: true });
}

/** How long a hidden page, which paints no frame, holds the work. */
export const HIDDEN_PAGE_MS = 100;

/**
 * Calls back in a task of its own once the browser has painted what is drawn now, so that work
 * which can wait a frame leaves the task before that paint short. A hidden page paints no frame:
 * a timer stands in. Returns the cancel.
 */
export function afterNextPaint(then: () => void): () => void {
  let done = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    then();
  };
  // The frame's callbacks run before its paint; a task queued from them runs after it.
  let timer = setTimeout(finish, HIDDEN_PAGE_MS);
  const frame = requestAnimationFrame(() => {
    clearTimeout(timer);
    timer = setTimeout(finish);
  });
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
