import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

export interface ScrollParams {
  /** The scrolling container: a selector or a page element. */
  element?: string | Element | null;
  /** Selector of the row to bring to the middle of the container. */
  position?: string | null;
  isMeeting?: boolean;
  /** Duration in milliseconds. */
  vitesse?: number;
  /** Easing: "linear", or "swing" (also for the empty text). */
  animation?: string;
  /** Called once, when the scroll starts. */
  cb?: () => void;
}

const EASINGS: Readonly<Record<string, (p: number) => number>> = {
  linear: (p) => p,
  swing: (p) => 0.5 - Math.cos(p * Math.PI) / 2,
};

/** Animated scrolling of containers. */
@Injectable({ providedIn: 'root' })
export class ServiceScroll {
  private readonly document = inject(DOCUMENT);
  /** A new scroll of a container replaces the one under way. */
  private readonly running = new WeakMap<Element, number>();

  scrollTo(params: ScrollParams): void {
    const { element, position, isMeeting } = params;
    if (!element) return;
    const container = typeof element === 'string' ? this.document.querySelector(element) : element;
    const inPage = !!container && container.isConnected;

    if (isMeeting && inPage) {
      // A meeting scrolls only to its end.
      if (position) return;
      const content = container.firstElementChild;
      this.animate(container, (content?.scrollHeight ?? 0) + 1000, params);
      return;
    }
    if (!inPage) return;
    if (position) {
      const row = this.document.querySelector(position);
      if (!row) return;
      const view = this.document.defaultView;
      const rowTop = row.getBoundingClientRect().top + (view?.scrollY ?? 0);
      this.animate(container, container.scrollTop + rowTop - container.clientHeight / 2, params);
      return;
    }
    const offsetTop = container instanceof HTMLElement ? container.offsetTop : 0;
    this.animate(container, container.scrollHeight + offsetTop, params);
  }

  private animate(container: Element, target: number, params: ScrollParams): void {
    const view = this.document.defaultView;
    const previous = this.running.get(container);
    if (previous !== undefined) view?.cancelAnimationFrame(previous);
    this.running.delete(container);
    params.cb?.();

    const duration = Math.max(0, params.vitesse ?? 0);
    const from = container.scrollTop;
    if (duration === 0 || !view) {
      container.scrollTop = target;
      return;
    }
    const ease = EASINGS[params.animation || 'swing'] ?? EASINGS['swing'];
    let start: number | undefined;
    const step = (time: number): void => {
      start ??= time;
      const p = Math.min(1, (time - start) / duration);
      container.scrollTop = from + (target - from) * ease(p);
      if (p < 1) this.running.set(container, view.requestAnimationFrame(step));
      else this.running.delete(container);
    };
    this.running.set(container, view.requestAnimationFrame(step));
  }
}
