/*
 * Proves that work handed to a teardown runs normally until the end and not afterwards, whether
 * the end is called by hand or comes from a destroyed component. Timers run on a fake clock, and
 * frames on a small queue painted by hand.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Teardown, teardown } from './teardown';

describe('Teardown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs timers and intervals until the end, and none after', () => {
    const bag = new Teardown();
    const seen: string[] = [];
    bag.later(100, () => seen.push('late'));
    const early = bag.later(50, () => seen.push('cancelled'));
    bag.every(40, () => seen.push('tick'));
    bag.cancel(early);
    vi.advanceTimersByTime(120);
    // Ticks fall at 40, 80 and 120 ms, with the single timer at 100 between the last two. The one
    // due at 50 was cancelled before the clock moved.
    expect(seen).toEqual(['tick', 'tick', 'late', 'tick']);
    bag.end();
    bag.later(10, () => seen.push('after end'));
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(['tick', 'tick', 'late', 'tick']);
  });

  it('ends subscriptions and removal functions once, and at once when added after the end', () => {
    const bag = new Teardown();
    const source = new Subject<number>();
    const got: number[] = [];
    bag.add(source.subscribe((v) => got.push(v)));
    const off = vi.fn();
    bag.add(off);
    source.next(1);
    bag.end();
    // A second end must find nothing left to run, so `off` is still counted once.
    bag.end();
    source.next(2);
    expect([got, off.mock.calls.length]).toEqual([[1], 1]);
    const late = vi.fn();
    bag.add(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('ends with the component that made it', () => {
    @Component({ template: '' })
    class Screen {
      /**
       * A field initialiser runs in the injection context, which `teardown()` needs to reach the
       * component's `DestroyRef`.
       */
      readonly bag = teardown();
    }
    const fired = vi.fn();
    const fixture = TestBed.createComponent(Screen);
    fixture.componentInstance.bag.later(10, fired);
    fixture.destroy();
    vi.advanceTimersByTime(50);
    expect(fired).not.toHaveBeenCalled();
  });

  it('runs a frame before the next paint unless cancelled or ended first', () => {
    const queued = new Map<number, FrameRequestCallback>();
    let next = 0;
    // The comma expression stores the callback and then returns the id it was stored under, so
    // that cancelling can remove it.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => (queued.set(++next, cb), next));
    const caf = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void queued.delete(id));
    const paint = () => {
      // The queue is copied and cleared before running, so a frame requested by a callback would
      // wait for the next paint.
      const due = [...queued.values()];
      queued.clear();
      due.forEach((cb) => cb(0));
    };
    const bag = new Teardown();
    const fired: string[] = [];
    bag.frame(() => fired.push('a'));
    const b = bag.frame(() => fired.push('b'));
    bag.cancelFrame(b);
    paint();
    bag.frame(() => fired.push('c'));
    bag.end();
    // After the end a frame is still requested but cancelled at once, so the second paint finds
    // neither this one nor 'c'.
    bag.frame(() => fired.push('late'));
    paint();
    expect(fired).toEqual(['a']);
    raf.mockRestore();
    caf.mockRestore();
  });
});
