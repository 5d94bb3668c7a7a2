import { DestroyRef, inject } from '@angular/core';

type Timer = ReturnType<typeof setTimeout>;
type Ending = (() => void) | { unsubscribe(): void };

/**
 * A screen's timers, intervals and subscriptions, all ended when the screen ends: a late timer
 * must not act on a screen that is gone. Made in an injection context with `teardown()`, or
 * with `new Teardown()` where the caller ends it itself.
 */
export class Teardown {
  private readonly timers = new Set<Timer>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly frames = new Set<number>();
  private readonly endings = new Set<Ending>();
  private ended = false;

  /** Runs `fn` once after `ms`, unless the screen ends first. */
  later(ms: number, fn: () => void): Timer {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    if (this.ended) clearTimeout(timer);
    else this.timers.add(timer);
    return timer;
  }

  every(ms: number, fn: () => void): ReturnType<typeof setInterval> {
    const interval = setInterval(fn, ms);
    if (this.ended) clearInterval(interval);
    else this.intervals.add(interval);
    return interval;
  }

  /** Runs `fn` before the next paint, unless the screen ends first. */
  frame(fn: () => void): number {
    const id = requestAnimationFrame(() => {
      this.frames.delete(id);
      fn();
    });
    if (this.ended) cancelAnimationFrame(id);
    else this.frames.add(id);
    return id;
  }

  cancelFrame(id: number): void {
    cancelAnimationFrame(id);
    this.frames.delete(id);
  }

  /** Stops a timer or an interval of this screen before its time. */
  cancel(handle: Timer | ReturnType<typeof setInterval> | undefined): void {
    if (handle === undefined) return;
    clearTimeout(handle);
    clearInterval(handle);
    this.timers.delete(handle);
    this.intervals.delete(handle);
  }

  /** A subscription or a removal function to run at the end; one added after the end runs at once. */
  add(ending: Ending): void {
    if (this.ended) run(ending);
    else this.endings.add(ending);
  }

  end(): void {
    this.ended = true;
    this.timers.forEach((t) => clearTimeout(t));
    this.intervals.forEach((i) => clearInterval(i));
    this.frames.forEach((f) => cancelAnimationFrame(f));
    this.frames.clear();
    this.timers.clear();
    this.intervals.clear();
    const endings = [...this.endings];
    this.endings.clear();
    endings.forEach(run);
  }
}

function run(ending: Ending): void {
  if (typeof ending === 'function') ending();
  else ending.unsubscribe();
}

/** The teardown of the component or service being made, ended with it. */
export function teardown(): Teardown {
  const bag = new Teardown();
  inject(DestroyRef).onDestroy(() => bag.end());
  return bag;
}
