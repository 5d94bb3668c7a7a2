import { Injectable, inject } from '@angular/core';
import { PHONE_BRIDGE } from './phone-bridge';

const MOBILE_AGENT = /Mobi|Android|iPhone|iPad|iPod/i;

/** Device facts. The platform is the phone bridge's once the device is ready, else the browser's. */
@Injectable({ providedIn: 'root' })
export class DeviceInformation {
  private readonly bridge = inject(PHONE_BRIDGE);

  private platform(): string | undefined {
    return this.bridge.device()?.platform;
  }

  isIOS(): boolean {
    return this.platform() === 'iOS';
  }

  isAndroid(): boolean {
    return this.platform() === 'Android';
  }

  isMobileOS(): boolean {
    return this.isIOS() || this.isAndroid() || MOBILE_AGENT.test(this.bridge.userAgent());
  }
}
