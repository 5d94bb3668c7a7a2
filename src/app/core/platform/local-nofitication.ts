import { Injectable } from '@angular/core';
import type { LocalNotificationRequest } from './phone-bridge';
import { PhoneFacility } from './phone-facility';

/** Notifications the phone shows by itself. Nothing in the application uses them at present. */
@Injectable({ providedIn: 'root' })
export class LocalNofitication extends PhoneFacility {
  constructor() {
    super('la notification locale');
  }

  schedule(notification: LocalNotificationRequest): void {
    this.run(
      (bridge) => bridge.localNotification,
      (notifications) => notifications.schedule(notification),
    );
  }

  cancel(id: number, callback: () => void): void {
    this.run(
      (bridge) => bridge.localNotification,
      (notifications) => notifications.cancel(id, () => callback()),
    );
  }
}
