import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../settings';
import { ServiceStorage } from '../storage/service-storage';
import { PHONE_BRIDGE, type PushOptions } from './phone-bridge';

export const DEVICE_TOKEN_KEY = 'deviceToken';

export const PUSH_OPTIONS: PushOptions = Object.freeze({
  appId: SETTINGS.push.appId,
  senderId: SETTINGS.push.senderId,
  ios: Object.freeze({ badge: 'true', clearBadge: 'true', sound: 'true' } as const),
  android: Object.freeze({ iconColor: '#343434' }),
});

/** The push service of the phone app; outside it nothing registers and nothing calls back. */
@Injectable({ providedIn: 'root' })
export class NotificationPush {
  private readonly bridge = inject(PHONE_BRIDGE);
  private readonly storage = inject(ServiceStorage);
  private receiver: ((token: string) => void) | undefined;
  private listening = false;
  private configured = false;

  /**
   * Configures the push service once the device is ready. The start-up asks first; register and
   * unregister ask too, so that the service is configured before any of their calls reach it.
   */
  init(): void {
    if (this.configured) return;
    this.configured = true;
    this.bridge.onDeviceReady(() => this.bridge.push?.init?.(PUSH_OPTIONS));
  }

  /**
   * Hands the device's push token, and every refreshed one, to the callback after storing it.
   * A later call's callback takes over, so one refresh never registers the device twice.
   */
  register(callback: (token: string) => void): void {
    this.init();
    this.receiver = callback;
    this.bridge.onDeviceReady(() => {
      // The phone app is the one shell whose bridge reports a device model.
      const push = this.bridge.push;
      if (!this.bridge.device()?.model || typeof push?.getToken !== 'function' || typeof push.onTokenRefresh !== 'function') return;
      if (!this.listening) {
        this.listening = true;
        push.onTokenRefresh((token) => this.received(token));
      }
      push.getToken(
        (token) => this.received(token),
        () => console.warn('The push token could not be read.'),
      );
    });
  }

  unregister(): void {
    this.init();
    this.bridge.onDeviceReady(() => this.bridge.push?.unregister());
  }

  private received(token: unknown): void {
    if (typeof token !== 'string' || token === '') return;
    this.storage.add(DEVICE_TOKEN_KEY, token);
    try {
      this.receiver?.(token);
    } catch (error) {
      console.error('The push token handler failed: ' + (error instanceof Error ? error.message : String(error)));
    }
  }
}
