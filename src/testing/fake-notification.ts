import { vi } from 'vitest';
import * as merges from '../app/core/realtime/list-merges';
import { ListenerRegistry } from '../app/core/realtime/listener-registry';
import type { ListenerSource, SocketMessage } from '../app/core/realtime/socket-message';

/**
 * The notification service as the screens use it: a real handler registry (so a push reaches the
 * sets a screen registered, filtered as in the app) and the real list merges. Extend it for the
 * panel's counts or the unread calls a screen makes.
 */
export class FakeNotificationService {
  readonly registry = new ListenerRegistry();
  readonly addFunToMessageListen = vi.fn((...handlers: Parameters<ListenerRegistry['add']>) => this.registry.add(...handlers));
  readonly removeFunToMessageListen = vi.fn((source?: ListenerSource) => this.registry.remove(source));
  readonly create = merges.create;
  readonly update = merges.update;
  readonly destroy = merges.destroy;
  readonly reorder = merges.reorder;

  /** A push from the server, to every registered set. */
  push(message: SocketMessage): void {
    this.registry.dispatch(message);
  }
}
