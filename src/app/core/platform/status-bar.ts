import { Injectable, inject } from '@angular/core';
import { DeviceInformation } from './device-information';
import { PHONE_BRIDGE } from './phone-bridge';

/** The phone's status bar and update channel; in a browser or the desktop shell there is neither, and every call does nothing. */
@Injectable({ providedIn: 'root' })
export class PhoneStatusBar {
  private readonly bridge = inject(PHONE_BRIDGE);
  private readonly device = inject(DeviceInformation);

  /** What a status-bar test reports: the window's and the bridge's status-bar objects, and the system. */
  facts(): Record<string, unknown> {
    return { windowStatusBar: Reflect.get(globalThis, 'StatusBar'), bridgeStatusBar: this.bridge.statusBar, isMobileOS: this.device.isMobileOS(), isIOS: this.device.isIOS() };
  }

  overlaysWebView(overlay: boolean): void {
    this.bridge.statusBar?.overlaysWebView(overlay);
  }

  styleBlackOpaque(): void {
    this.bridge.statusBar?.styleBlackOpaque();
  }

  backgroundColorByName(name: string): void {
    this.bridge.statusBar?.backgroundColorByName(name);
  }

  show(): void {
    this.bridge.statusBar?.show?.();
  }

  hide(): void {
    this.bridge.statusBar?.hide?.();
  }

  /** The update channel followed; "production" where the service does not say. */
  channel(): string {
    return this.bridge.hotUpdate?.channel?.() ?? 'production';
  }

  setChannel(channel: string): void {
    this.bridge.hotUpdate?.setChannel?.(channel);
  }
}
