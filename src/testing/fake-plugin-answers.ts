import type { InAppBrowserWindow } from '../app/core/platform/phone-bridge';

/** How a scripted plugin answers: a success value, a failure, or nothing at all (a cancel). */
export type Answer<T> = { ok: T } | { fail: unknown } | 'silent';

export function answer<T>(scripted: Answer<T>, success: (value: T) => void, failure?: (error: unknown) => void): void {
  if (scripted === 'silent') return;
  if ('ok' in scripted) success(scripted.ok);
  else failure?.(scripted.fail);
}

/** A page of the in-app browser that a test can make fail. */
export class FakeInAppPage implements InAppBrowserWindow {
  closed = false;
  private readonly listeners = new Map<string, Array<(event: { url?: string; message?: string }) => void>>();
  constructor(
    readonly url: string,
    readonly options: string,
  ) {}
  addEventListener(type: string, listener: (event: { url?: string; message?: string }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close(): void {
    this.closed = true;
  }
  failToLoad(): void {
    this.listeners.get('loaderror')?.forEach((fn) => fn({ url: this.url, message: 'net::ERR' }));
  }
}
