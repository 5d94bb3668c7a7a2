/*
 * Tests the wake-up detection first through the whole frame, where a wake-up runs the
 * initialisation again, then through `startWakeWatchdog` alone with a stub zone. Sleep is imitated
 * by moving the fake system time forward without firing timers, then letting one tick come. The
 * tick sees the jump plus its own 2000 ms as the gap. Requests counted before and after show how
 * often the frame woke.
 */
import type { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SidePanels } from '../../core/states/side-panels';
import { AppCtrl } from './app-ctrl';
import { Teardown } from '../../core/utility/teardown';
import { countOf, communities, organizations, socket, setWidth, setUp, frame, started, useAppCtrlHarness } from '../../../testing/app-ctrl-harness';
import { WAKE_UP_GAP, WATCHDOG_TICK, startWakeWatchdog } from './wake-watchdog';

describe('AppCtrl: the wake watchdog', () => {
  useAppCtrlHarness();

  describe('watchdog', () => {
    /** One tick of the watchdog that comes `gap` ms after the previous one. */
    function tickAfter(gap: number): void {
      // The jump leaves out the 2000 ms that the next line adds. For a gap of 4001 the clock jumps
      // 2001, then the tick comes 2000 later and measures 4001.
      vi.setSystemTime(Date.now() + gap - 2000);
      vi.advanceTimersByTime(2000);
    }

    // The limit itself is no wake-up: the test is a strict greater-than, so 4000 gives none and
    // 4001 gives one.
    it.each([
      [2000, 0],
      [4000, 0],
      [4001, 1],
      [60_000, 1],
    ])('a gap of %i ms between ticks runs the initialisation %i time(s)', async (gap, runs) => {
      setUp();
      await started();
      const before = countOf(communities, 'find');
      tickAfter(gap);
      expect(countOf(communities, 'find') - before).toBe(runs);
      // The 1 is the call made by the start itself.
      expect(countOf(organizations, 'findByUser')).toBe(1 + runs);
    });

    it('after waking up hides the banner and toggles a narrow side menu', async () => {
      setWidth(700);
      setUp();
      const toggle = vi.fn();
      TestBed.inject(SidePanels).register('left', { isOpen: () => false, toggle });
      await started();
      vi.advanceTimersByTime(0);
      socket.fire('disconnect');
      expect(frame().connexionStatus).toEqual({ isConnected: false, notification: true });
      tickAfter(5000);
      // A timer set during a tick of the fake clock comes at least 1 ms later.
      vi.advanceTimersByTime(1);
      expect(console.log).toHaveBeenCalledWith('SetInterval');
      expect(frame().connexionStatus.notification).toBe(false);
      expect(toggle).toHaveBeenCalledTimes(2);
    });

    it('ends with the frame, and a new frame or a second start adds no second one', async () => {
      setUp();
      const first = await started();
      first.start();
      tickAfter(5000);
      // One request from the start and one from the wake-up. A watchdog added by the second
      // `start` would have made it more.
      expect(countOf(communities, 'find')).toBe(2);

      first.ngOnDestroy();
      tickAfter(5000);
      // The same long gap brings no request now, since the interval ended with the frame's
      // teardown.
      expect(countOf(communities, 'find')).toBe(2);

      const second = TestBed.runInInjectionContext(() => new AppCtrl());
      second.start();
      expect(countOf(communities, 'find')).toBe(3);
      tickAfter(5000);
      // The new start made the third request and its own watchdog the fourth; a leftover from the
      // first frame would add a fifth.
      expect(countOf(communities, 'find')).toBe(4);
      second.ngOnDestroy();
    });
  });
});

describe('startWakeWatchdog', () => {
  // Calls straight through in both directions, so these tests depend on the clock alone.
  const zone = { runOutsideAngular: (fn: () => void) => fn(), run: (fn: () => void) => fn() } as unknown as NgZone;

  beforeEach(() => {
    // Must come before the watchdog starts, because it reads `Date.now()` at once as the base of
    // the first gap.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('wakes once per long gap, measures each gap from the tick before, and stops with its teardown', () => {
    const run = new Teardown();
    const woke = vi.fn();
    startWakeWatchdog(run, zone, woke);
    vi.advanceTimersByTime(WATCHDOG_TICK * 5);
    expect(woke).not.toHaveBeenCalled();
    // The tick that follows measures 4000 + 2000 = 6000 ms, above the limit of 4000.
    vi.setSystemTime(Date.now() + WAKE_UP_GAP);
    vi.advanceTimersByTime(WATCHDOG_TICK);
    expect(woke).toHaveBeenCalledTimes(1);
    // The waking tick also stored its own time, so these three gaps are 2000 ms each. Measured
    // from an older base they would wake again.
    vi.advanceTimersByTime(WATCHDOG_TICK * 3);
    expect(woke).toHaveBeenCalledTimes(1);
    run.end();
    vi.setSystemTime(Date.now() + 60_000);
    vi.advanceTimersByTime(WATCHDOG_TICK * 3);
    expect(woke).toHaveBeenCalledTimes(1);
  });

  it('ticks outside the zone and wakes inside it', () => {
    const inside = vi.fn((fn: () => void) => fn());
    const outside = vi.fn((fn: () => void) => fn());
    const run = new Teardown();
    // Checked inside the callback, so it proves that the zone was entered before the wake-up ran,
    // not merely at some point.
    const woke = vi.fn(() => expect(inside).toHaveBeenCalledTimes(1));
    startWakeWatchdog(run, { runOutsideAngular: outside, run: inside } as unknown as NgZone, woke);
    expect(outside).toHaveBeenCalledTimes(1);
    vi.setSystemTime(Date.now() + WAKE_UP_GAP * 2);
    vi.advanceTimersByTime(WATCHDOG_TICK);
    expect(woke).toHaveBeenCalledTimes(1);
    run.end();
  });
});
