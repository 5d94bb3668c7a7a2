type IdleWindow = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/**
 * Runs work once the page is idle: after the load event, then in the browser's idle time (or on a
 * short timer where idle callbacks are missing, as in the phone's web view).
 */
export function whenIdle(work: () => void, timeout = 3000): void {
  const w = globalThis as typeof globalThis & IdleWindow;
  const later = (): void => {
    if (w.requestIdleCallback) w.requestIdleCallback(work, { timeout });
    else setTimeout(work, 200);
  };
  if (typeof document === 'undefined' || document.readyState === 'complete') later();
  else globalThis.addEventListener('load', later, { once: true });
}
