import type { ChannelSocket } from '../app/core/realtime/socket-channel';

type Handler = (...args: unknown[]) => void;

/** A socket that tests drive: `fire` plays an event, `requests` records what was sent. */
export class FakeSocket {
  connected = false;
  active = true;
  readonly requests: Array<{ verb: string; path: string; data: Record<string, unknown> }> = [];
  private readonly handlers = new Map<string, Set<Handler>>();

  on(event: string, fn: Handler): this {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)?.add(fn);
    return this;
  }
  off(event: string, fn: Handler): this {
    this.handlers.get(event)?.delete(fn);
    return this;
  }
  get(path: string, data: Record<string, unknown> = {}): void {
    this.requests.push({ verb: 'get', path, data });
  }
  post(path: string, data: Record<string, unknown> = {}): void {
    this.requests.push({ verb: 'post', path, data });
  }
  fire(event: string, ...args: unknown[]): void {
    if (event === 'connect') this.connected = true;
    if (event === 'disconnect') this.connected = false;
    [...(this.handlers.get(event) ?? [])].forEach((fn) => fn(...args));
  }
  /** How many handlers listen to an event. */
  count(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}

/** The socket lifecycle as the session socket's channel offers it, without a network. */
export class FakeChannel {
  sockets: FakeSocket[] = [];
  private readonly opened: Array<(s: ChannelSocket) => void> = [];
  private readonly closed: Array<(s: ChannelSocket) => void> = [];

  get current(): FakeSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }
  getSocket(): ChannelSocket {
    return (this.current ?? this.open()) as unknown as ChannelSocket;
  }
  open(): FakeSocket {
    const socket = new FakeSocket();
    this.sockets.push(socket);
    this.opened.forEach((fn) => fn(socket as unknown as ChannelSocket));
    return socket;
  }
  /** The current socket loses its connection and gets it back, as after a network blip. */
  reconnect(): void {
    this.current!.fire('disconnect');
    this.current!.fire('connect');
  }
  close(): void {
    const socket = this.sockets.pop();
    if (socket) this.closed.forEach((fn) => fn(socket as unknown as ChannelSocket));
  }
  onOpen(fn: (s: ChannelSocket) => void): () => void {
    this.opened.push(fn);
    return () => undefined;
  }
  onClose(fn: (s: ChannelSocket) => void): () => void {
    this.closed.push(fn);
    return () => undefined;
  }
}

/** An `ApiSocket` stand-in over a fake channel, for tests that create the services that use it. */
export function fakeApiSocket(channel = new FakeChannel()) {
  return {
    channel,
    get socket() {
      return channel.current ?? null;
    },
    getSocket: () => channel.getSocket(),
    connect: () => channel.open(),
    close: () => channel.close(),
  };
}
