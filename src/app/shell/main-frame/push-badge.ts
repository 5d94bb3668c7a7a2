import { Injectable, inject } from '@angular/core';
import { PHONE_BRIDGE, type PushPlugin } from '../../core/platform/phone-bridge';

interface PushRecord {
  additionalData?: { 'content-available'?: unknown; notId?: unknown } | null;
}

/** What the frame does with one push: the app icon's badge goes up by one; a background push is ended. */
export function handlePush(push: PushPlugin | undefined, message: unknown): void {
  if (!push) return;
  push.getBadge?.((count) => push.setBadge?.((Number.isFinite(count) ? count : 0) + 1));
  const data = (message as PushRecord | null)?.additionalData;
  if (data && Number(data['content-available']) === 1 && data.notId !== undefined && data.notId !== null) {
    push.finish?.(String(data.notId));
  }
}

/**
 * The bridge keeps its push callbacks for the life of the page: this registers one, and hands
 * pushes on only while a main frame is watching.
 */
@Injectable({ providedIn: 'root' })
export class PushBadge {
  private readonly bridge = inject(PHONE_BRIDGE);
  private registered = false;
  private watchers = 0;

  watch(): () => void {
    if (!this.registered) {
      this.registered = true;
      this.bridge.onPushMessage((message) => {
        if (this.watchers > 0) handlePush(this.bridge.push, message);
      });
    }
    this.watchers++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.watchers--;
    };
  }
}
