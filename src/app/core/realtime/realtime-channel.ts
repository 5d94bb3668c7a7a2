// The channel over the socket: subscribes at every connection, follows the connection state and
// offers every pushed `message` to the registered handler sets. Framework-free.
import { ListenerRegistry } from './listener-registry';
import type { ChannelSocket, SocketChannel } from './socket-channel';

/** The part of the socket's lifecycle the channel follows. */
export type SocketSource = Pick<SocketChannel, 'getSocket' | 'onOpen' | 'onClose'>;

export const SUBSCRIBE_PATH = '/timelines_elements/subscribeSocket';

/** The cached lists whose rooms the socket joins, read anew at every subscription. */
export interface SubscriptionSource {
  communities(): ReadonlyArray<{ IDcommunities?: unknown }> | null | undefined;
  organizations(): ReadonlyArray<{ IDorganizations?: unknown }> | null | undefined;
  token(): string | undefined;
}

function ids<K extends string>(list: ReadonlyArray<Partial<Record<K, unknown>>> | null | undefined, key: K): unknown[] {
  if (!Array.isArray(list)) return [];
  return list.map((item) => (item && typeof item === 'object' ? item[key] : undefined)).filter((id) => id !== undefined && id !== null);
}

export class RealtimeChannel {
  readonly registry: ListenerRegistry;
  /** False until the first connection, then true while connected. */
  status = false;
  private readonly attached = new WeakSet<ChannelSocket>();
  private started = false;

  constructor(
    private readonly sockets: SocketSource,
    private readonly source: SubscriptionSource,
    registry: ListenerRegistry = new ListenerRegistry(),
  ) {
    this.registry = registry;
  }

  /** Attaches to every socket opened from now on, and opens one when none is in hand. */
  start(): ChannelSocket {
    if (!this.started) {
      this.started = true;
      this.sockets.onOpen((socket) => this.attach(socket));
      this.sockets.onClose(() => (this.status = false));
    }
    const socket = this.sockets.getSocket();
    this.attach(socket);
    return socket;
  }

  /** Asks the server to push the changes of the cached communities and organisations; the answer is ignored. */
  subscribe(): void {
    const socket = this.sockets.getSocket();
    socket.get(SUBSCRIBE_PATH, {
      listIDcommunities: ids(this.source.communities(), 'IDcommunities'),
      listIDorganizations: ids(this.source.organizations(), 'IDorganizations'),
      Authorization: this.source.token(),
    });
  }

  private attach(socket: ChannelSocket): void {
    if (this.attached.has(socket)) return;
    this.attached.add(socket);
    socket.on('connect', () => {
      this.subscribe();
      this.status = true;
    });
    socket.on('disconnect', () => (this.status = false));
    socket.on('message', (message: unknown) => this.registry.dispatch(message));
    // Opened by someone else before the channel started and already up: it missed its `connect`.
    if (socket.connected) {
      this.subscribe();
      this.status = true;
    }
  }
}
