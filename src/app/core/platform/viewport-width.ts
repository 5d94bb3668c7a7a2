import { signal } from '@angular/core';

const watches = new WeakMap<Window, Map<number, () => boolean>>();

/**
 * Whether the viewport is at least `px` CSS pixels wide. Taken from a media query and kept from
 * its change events, so that a check made on every change detection reads no layout. A window
 * without media queries has its width read at each check.
 */
export function viewportAtLeast(view: Window, px: number): () => boolean {
  let byWidth = watches.get(view);
  if (!byWidth) watches.set(view, (byWidth = new Map()));
  let watch = byWidth.get(px);
  if (!watch) {
    watch = watchWidth(view, px);
    byWidth.set(px, watch);
  }
  return watch;
}

function watchWidth(view: Window, px: number): () => boolean {
  if (typeof view.matchMedia !== 'function') return () => view.innerWidth >= px;
  const query = view.matchMedia(`(min-width: ${px}px)`);
  // A signal, so that screens drawn on demand are drawn again when a breakpoint is crossed.
  const wide = signal(query.matches);
  query.addEventListener('change', (event) => wide.set(event.matches));
  return wide.asReadonly();
}
