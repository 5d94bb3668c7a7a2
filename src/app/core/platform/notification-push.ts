import { Injectable, inject } from '@angular/core';
import { ServiceStorage } from '../storage/service-storage';
import { PHONE_BRIDGE } from './phone-bridge';

export const DEVICE_TOKEN_KEY = 'deviceToken';

/** The push service of the phone app; outside it nothing registers and nothing calls back. */
@Injectable({ providedIn: 'root' })
export class NotificationPush {
  private readonly bridge = inject(PHONE_BRIDGE);
  private readonly storage = inject(ServiceStorage);
  private receiver: ((token: string) => void) | undefined;
  private listening = false;

  /**
   * Hands the device's push token, and every refreshed one, to the callback after storing it.
   * A later call's callback takes over, so one refresh never registers the device twice.
   */
  register(callback: (token: string) => void): void {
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
