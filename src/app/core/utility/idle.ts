type IdleWindow = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/**
 * Calls back once the page has painted its first content, or at once where paint entries are not
 * recorded. The load event alone is not enough: an idle period can open between the load and the
 * frame that shows the first screen, and work started there competes with that frame.
 */
function afterFirstPaint(then: () => void, cap: number): void {
  const types = typeof PerformanceObserver === 'undefined' ? [] : (PerformanceObserver.supportedEntryTypes ?? []);
  if (!types.includes('paint')) return then();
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
 * Runs work once the page is idle: after the load event and the first paint, then in the browser's
 * idle time (or on a short timer where idle callbacks are missing, as in the phone's web view).
 */
export function whenIdle(work: () => void, timeout = 3000): void {
  const w = globalThis as typeof globalThis & IdleWindow;
  const later = (): void =>
    afterFirstPaint(() => {
      if (w.requestIdleCallback) w.requestIdleCallback(work, { timeout });
      else setTimeout(work, 200);
    }, timeout);
  if (typeof document === 'undefined' || document.readyState === 'complete') later();
  else globalThis.addEventListener('load', later, { once: true });
}
