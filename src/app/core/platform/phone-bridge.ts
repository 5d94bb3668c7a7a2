import { InjectionToken } from '@angular/core';

/** What the phone bridge reports of the device once it is ready. */
export interface DeviceFacts {
  readonly platform: string;
  readonly model: string;
  readonly version?: string;
}

export interface HotUpdateFailure {
  readonly code: number | string;
  readonly description: string;
}

/** The content-update service of the phone app. */
export interface HotUpdateService {
  fetch(done: (failure: HotUpdateFailure | null) => void): void;
  install(done: (failure: HotUpdateFailure | null) => void): void;
}

export interface DeepLinkService {
  route(
    routes: Record<string, { target: string; parent: string }>,
    match: (match: unknown) => void,
    nomatch: (details: unknown) => void,
  ): void;
}

export interface KeyboardPlugin {
  hideKeyboardAccessoryBar(hide: boolean): void;
  disableScroll(disable: boolean): void;
  isVisible: boolean;
}

export interface StatusBarPlugin {
  overlaysWebView(overlay: boolean): void;
  styleBlackOpaque(): void;
  backgroundColorByName(name: string): void;
}

/**
 * The phone app's native side, as the web content sees it. In a browser and in the desktop shell
 * the device is never ready and no plugin is present.
 */
export interface PushPlugin {
  unregister(): void;
}

export interface PhoneBridge {
  userAgent(): string;
  /** The device facts, known once the device is ready. */
  device(): DeviceFacts | undefined;
  /** Runs the callback when the device is ready, also when that happened before the call. */
  onDeviceReady(callback: () => void): void;
  /** The app came back to the foreground. */
  onResume(callback: () => void): void;
  /** The on-screen keyboard was shown (with its height in pixels) or hidden. */
  onKeyboard(shown: (height: number) => void, hidden: () => void): void;
  onPushMessage(callback: (message: unknown) => void): void;
  readonly hotUpdate?: HotUpdateService;
  readonly deepLinks?: DeepLinkService;
  readonly keyboard?: KeyboardPlugin;
  readonly statusBar?: StatusBarPlugin;
  readonly push?: PushPlugin;
}

/** The browser and the desktop shell: nothing native, the device-ready signal never comes. */
export class BrowserPhoneBridge implements PhoneBridge {
  userAgent(): string {
    return typeof navigator === 'undefined' ? '' : navigator.userAgent;
  }
  device(): undefined {
    return undefined;
  }
  onDeviceReady(_callback: () => void): void {}
  onResume(_callback: () => void): void {}
  onKeyboard(_shown: (height: number) => void, _hidden: () => void): void {}
  onPushMessage(_callback: (message: unknown) => void): void {}
}

export const PHONE_BRIDGE = new InjectionToken<PhoneBridge>('PhoneBridge', {
  providedIn: 'root',
  factory: () => new BrowserPhoneBridge(),
});
