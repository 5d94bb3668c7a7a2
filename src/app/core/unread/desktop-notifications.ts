import { Injectable, NgZone, inject } from '@angular/core';
import { buildConfig } from '../constants';
import { ScopeEvents } from '../events';
import { toId } from '../ids';
import { DesktopShell } from '../platform/desktop-shell';
import { DeviceInformation } from '../platform/device-information';
import type { SocketMessage } from '../realtime/socket-message';
import { ServiceStorage } from '../storage/service-storage';

export const NOTIFICATION_ICON = 'TolmoByVantoris_round.png';
/** One tag for all: a new notification takes the place of one still shown. */
export const NOTIFICATION_TAG = 'tolmo';

type Permission = 'default' | 'granted' | 'denied';

/** The parts of the engine's `Notification` used here; absent where the platform has none. */
interface NotificationApi {
  readonly permission: Permission;
  requestPermission(callback?: (permission: Permission) => void): Promise<Permission> | void;
  new (title: string, options: { body: string; icon: string; tag: string }): { onclick: ((event: Event) => void) | null; close(): void };
}

function notificationApi(): NotificationApi | undefined {
  const api = (globalThis as { Notification?: NotificationApi }).Notification;
  return typeof api === 'function' ? api : undefined;
}

/** The desktop notifications of the `notification` service, in a browser or the desktop shell. */
@Injectable({ providedIn: 'root' })
export class DesktopNotifications {
  private readonly storage = inject(ServiceStorage);
  private readonly device = inject(DeviceInformation);
  private readonly events = inject(ScopeEvents);
  private readonly zone = inject(NgZone);
  private readonly shell = inject(DesktopShell);
  private asking: Promise<Permission> | null = null;

  /**
   * Asks for the permission. Browsers refuse a request made outside a user gesture, so the user
   * form calls this from the click that turns desktop notifications on.
   */
  requestPermission(): Promise<Permission | 'unsupported'> {
    const api = notificationApi();
    if (!api || !this.device.isBrowserOrDesktopShell()) return Promise.resolve('unsupported');
    if (api.permission !== 'default') return Promise.resolve(api.permission);
    return this.ask(api);
  }

  /** Raises a notification when the user enabled them and the platform allows; otherwise nothing. */
  show(title: string, body: string, message: SocketMessage, click?: (message: SocketMessage) => void): void {
    try {
      if (this.storage.cache.selectedUser?.['notification_desktopEnable'] !== true) return;
      if (!this.device.isBrowserOrDesktopShell()) return;
      const api = notificationApi();
      if (!api) return;
      if (api.permission === 'granted') this.raise(api, title, body, message, click);
      else if (api.permission === 'default') {
        void this.ask(api).then((answer) => {
          if (answer === 'granted') this.raise(api, title, body, message, click);
        });
      }
    } catch {
      // A notification that cannot be raised is dropped.
    }
  }

  /** One question at a time, whatever the number of notifications waiting for its answer. */
  private ask(api: NotificationApi): Promise<Permission> {
    this.asking ??= new Promise<Permission>((resolve) => {
      let settled = false;
      const settle = (p: unknown) => {
        if (settled) return;
        settled = true;
        this.asking = null;
        resolve(p === 'granted' || p === 'denied' ? p : 'default');
      };
      try {
        // Older engines answer through the callback only, newer ones through the promise.
        const answer = api.requestPermission(settle);
        if (answer && typeof answer.then === 'function') answer.then(settle, () => settle('default'));
      } catch {
        settle('default');
      }
    });
    return this.asking;
  }

  private raise(api: NotificationApi, title: string, body: string, message: SocketMessage, click?: (message: SocketMessage) => void): void {
    try {
      const shown = new api(title, { body, icon: buildConfig.__DIR_IMG + NOTIFICATION_ICON, tag: NOTIFICATION_TAG });
      shown.onclick = () => this.zone.run(() => this.clicked(shown, message, click));
    } catch {
      // Refused by the platform (some engines allow notifications only from a service worker).
    }
  }

  private clicked(shown: { close(): void }, message: SocketMessage, click?: (message: SocketMessage) => void): void {
    const steps: Array<() => void> = [
      () => {
        const id = toId(message.IDcommunities);
        if (id !== undefined) this.events.broadcast('communityChanged', { IDcommunities: id });
      },
      () => {
        // The shell's main process brings its window forward; a browser tab focuses itself.
        if (!this.shell.wakeUp()) globalThis.focus?.();
      },
      () => click?.(message),
      () => shown.close(),
    ];
    for (const step of steps) {
      try {
        step();
      } catch (error) {
        console.error('Opening a notification failed: ' + (error instanceof Error ? error.message : String(error)));
      }
    }
  }
}
