import { ApplicationRef, EnvironmentInjector, NgZone, createComponent, type ComponentRef, type Injector } from '@angular/core';
import { NotificationService } from '../../core/realtime/notification-service';
import { coreTestHooks } from '../../core/testing/core-hooks';
import type { RowsSource, TestRowsHost } from './test-rows-host';

/** Window hooks that draw element rows the way their screens do, before those screens exist. */
export async function installElementsTestHooks(injector: Injector): Promise<void> {
  const hooks = await coreTestHooks();
  if (!hooks) return;
  const zone = injector.get(NgZone);
  let shown: ComponentRef<TestRowsHost> | undefined;
  const hide = () => {
    shown?.destroy();
    shown?.location.nativeElement.remove();
    shown = undefined;
  };
  Object.assign(hooks, {
    /**
     * Draws the selected community's timeline rows, or a meeting's rows, over the page and follows
     * the socket; resolves with the number of rows once they are drawn.
     */
    showRows(source?: RowsSource): Promise<number> {
      return zone.run(async () => {
        hide();
        const { TestRowsHost } = await import('./test-rows-host');
        const ref = createComponent(TestRowsHost, { environmentInjector: injector.get(EnvironmentInjector) });
        shown = ref;
        injector.get(ApplicationRef).attachView(ref.hostView);
        document.body.appendChild(ref.location.nativeElement);
        const count = await ref.instance.load(source);
        injector.get(ApplicationRef).tick();
        return count;
      });
    },
    hideRows(): void {
      zone.run(hide);
    },
    /** Opens the element dialog on a drawn row, as the row menus do; resolves once it is open. */
    openElementDialog(IDelements: number, editMode: 'edit' | 'create' = 'edit'): Promise<boolean> {
      return zone.run(async () => {
        const row = shown?.instance.rows.find((r) => r.IDelements === IDelements);
        if (!row) return false;
        const { ServiceElement } = await import('../element/service-element');
        const ref = await injector.get(ServiceElement).openDialogElement({ editMode, service: shown?.instance.feed?.service }, row);
        return !!ref;
      });
    },
    /** What a module screen's header asks when it is drawn: the bell's two counts. */
    loadUnreadCounts(): void {
      zone.run(() => {
        const notification = injector.get(NotificationService);
        notification.getUnreadNotifications();
        notification.getUnreadTimelineElements();
      });
    },
  });
}
