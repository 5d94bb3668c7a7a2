import type { NgZone } from '@angular/core';
import type { Teardown } from '../../core/utility/teardown';

export const WATCHDOG_TICK = 2000;
/** A longer gap between two ticks means the device slept or the page was suspended. */
export const WAKE_UP_GAP = 4000;

/**
 * Notices that the device slept or the page was suspended: the timers stop meanwhile, so a tick
 * that comes long after the previous one is a wake-up. Ends with the run it was started on.
 */
export function startWakeWatchdog(run: Teardown, zone: NgZone, onWake: () => void): void {
  let last = Date.now();
  // Outside the zone: a tick that finds no gap changes nothing on screen.
  zone.runOutsideAngular(() => {
    run.every(WATCHDOG_TICK, () => {
      if (Date.now() - last > WAKE_UP_GAP) {
        console.log('SetInterval');
        zone.run(onWake);
      }
      last = Date.now();
    });
  });
}
