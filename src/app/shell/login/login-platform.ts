import { InjectionToken, inject } from '@angular/core';
import { DeviceInformation } from '../../core/platform/device-information';
import { NotificationPush } from '../../core/platform/notification-push';

/** The device facts the login screen sends and tests. */
export interface LoginDevice {
  isMobileOS(): boolean;
  getPlatform(): string | undefined;
  /** Known only inside the phone app. */
  getModel(): string | undefined;
  /** "fr_FR" or "en_US". */
  getLanguage(): string;
  getOS(): string;
  getOSVersion(): string;
  getExecutable(): string;
  getVersion(): string | undefined;
  /** "chrome", "safari", "firefox", "ie" or "unknown". */
  getUserAgent(): string;
}

/** The push registration: the callback runs with each push token the phone app hands over. */
export interface LoginPush {
  register(callback: (deviceToken: string) => void): void;
}

export const LOGIN_DEVICE = new InjectionToken<LoginDevice>('LoginDevice', {
  providedIn: 'root',
  factory: (): LoginDevice => inject(DeviceInformation),
});

export const LOGIN_PUSH = new InjectionToken<LoginPush>('LoginPush', {
  providedIn: 'root',
  factory: (): LoginPush => inject(NotificationPush),
});
