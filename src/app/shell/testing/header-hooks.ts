import { ApplicationRef, EnvironmentInjector, NgZone, createComponent, type ComponentRef, type Injector } from '@angular/core';
import { NotificationService } from '../../core/realtime/notification-service';
// The host and its header bar load with the first placement: imported here, they would hold the
// start of a test page until the element kit's chunk, which holds the header bar, had come.
import type { TestHeaderHost } from './test-header-host';

export interface HeaderPlacement {
  state: string;
  editMode?: string;
  /** A `user` form with one required field holding this text; none when absent. */
  userForm?: { value: string };
  /** Give the header save and create operations that count their calls. */
  withSave?: boolean;
}

/** Window hooks that place a header bar the way a screen does. */
export function installHeaderHooks(injector: Injector): Record<string, unknown> {
  const zone = injector.get(NgZone);
  let placed: ComponentRef<TestHeaderHost> | undefined;
  return {
    async placeHeader(placement: HeaderPlacement): Promise<void> {
      const { TestHeaderHost } = await import('./test-header-host');
      zone.run(() => {
        placed?.destroy();
        placed = createComponent(TestHeaderHost, { environmentInjector: injector.get(EnvironmentInjector) });
        placed.instance.setUp(placement);
        injector.get(ApplicationRef).attachView(placed.hostView);
        document.body.appendChild(placed.location.nativeElement);
      });
    },
    headerSaves(): { edit: number; create: number } {
      return { ...(placed?.instance.saves ?? { edit: 0, create: 0 }) };
    },
    /** What the timeline screen asks when it opens: the unread timeline count. */
    loadUnreadTimeline(): void {
      zone.run(() => injector.get(NotificationService).getUnreadTimelineElements());
    },
  };
}
