import { Injectable, inject } from '@angular/core';
import { PHONE_BRIDGE } from './phone-bridge';

/** The push service of the phone app; outside it nothing registers and nothing calls back. */
@Injectable({ providedIn: 'root' })
export class NotificationPush {
  private readonly bridge = inject(PHONE_BRIDGE);

  unregister(): void {
    this.bridge.onDeviceReady(() => this.bridge.push?.unregister());
  }
}
