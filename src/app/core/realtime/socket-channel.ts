// The session's one socket: opened on first use with the token stored at that moment, websocket
// only, reconnecting by itself; requests ride on it as `emit(verb, {method, url, data, headers}, ack)`.
// Framework-free, so that the stand-in's Node tests open the socket exactly as the app does.
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { isRecord } from './socket-message';

export type SocketVerb = 'get' | 'post';

/** What the server acknowledges a socket request with. */
export interface SocketAnswer {
  readonly body: unknown;
  readonly statusCode: number;
  readonly headers: Record<string, string>;
}

export type SocketAnswerHandler = (body: unknown, answer: SocketAnswer) => void;
export type SocketFailureHandler = (answer: SocketAnswer) => void;

/** The socket with the request operations and facts that screens and the diagnostics page use. */
export type ChannelSocket = Socket & {
  get(path: string, data?: Record<string, unknown>, ok?: SocketAnswerHandler, ko?: SocketFailureHandler): void;
  post(path: string, data?: Record<string, unknown>, ok?: SocketAnswerHandler, ko?: SocketFailureHandler): void;
  readonly hostname: string;
  readonly port: string;
  readonly isConnected: boolean;
};

export interface SocketChannelOptions {
  /** The server's scheme, host and port, read at each opening. */
  url: () => string;
  /** The session token as stored now. */
  token: () => string | undefined;
  /** Overrides of the socket client's options (tests shorten the reconnection delays). */
  ioOptions?: Partial<ManagerOptions & SocketOptions>;
}

type SocketObserver = (socket: ChannelSocket) => void;

function toAnswer(raw: unknown): SocketAnswer {
  if (!isRecord(raw)) return { body: undefined, statusCode: 0, headers: {} };
  const status = typeof raw['statusCode'] === 'number' ? raw['statusCode'] : 0;
  const headers = isRecord(raw['headers']) ? (raw['headers'] as Record<string, string>) : {};
  return { body: raw['body'], statusCode: status, headers };
}

function guarded(run: () => void): void {
  try {
    run();
  } catch (error) {
    console.error('A socket answer handler failed: ' + (error instanceof Error ? error.message : String(error)));
  }
}

/** Sends one request on the socket; the handlers get the answer once it comes, or nothing. */
export function socketRequest(socket: Socket, verb: SocketVerb, path: string, data: Record<string, unknown> = {}, ok?: SocketAnswerHandler, ko?: SocketFailureHandler): void {
  socket.emit(verb, { method: verb.toUpperCase(), url: path, data, headers: {} }, (raw: unknown) => {
    const answer = toAnswer(raw);
    if (answer.statusCode >= 200 && answer.statusCode < 300) {
      if (ok) guarded(() => ok(answer.body, answer));
    } else if (ko) {
      guarded(() => ko(answer));
    }
  });
}

function addressParts(url: string): { hostname: string; port: string } {
  try {
    const parsed = new URL(url);
    return { hostname: parsed.hostname, port: parsed.port || (parsed.protocol === 'https:' ? '443' : '80') };
  } catch {
    return { hostname: '', port: '' };
  }
}

export class SocketChannel {
  private current: ChannelSocket | null = null;
  private readonly opened = new Set<SocketObserver>();
  private readonly closed = new Set<SocketObserver>();

  constructor(private readonly options: SocketChannelOptions) {}

  get socket(): ChannelSocket | null {
    return this.current;
  }

  /** The socket in hand; a new one when there is none, or when the server refused or ended it for good. */
  getSocket(): ChannelSocket {
    const socket = this.current;
    return socket && (socket.active || socket.connected) ? socket : this.connect();
  }

  /** Closes the socket in hand and opens a new one with the token stored now. */
  connect(): ChannelSocket {
    this.close();
    const url = this.options.url();
    const token = this.options.token();
    const base = io(url, {
      query: token ? { Authorization: token } : {},
      transports: ['websocket'],
      forceNew: true,
      reconnection: true,
      rejectUnauthorized: true,
      ...this.options.ioOptions,
    });
    const socket = this.decorate(base, url);
    this.watchFailures(socket);
    this.current = socket;
    for (const observer of [...this.opened]) observer(socket);
    return socket;
  }

  /** Stops the socket for good: no reconnection, no further events. */
  close(): void {
    const socket = this.current;
    if (!socket) return;
    this.current = null;
    socket.io.reconnection(false);
    socket.io.reconnectionAttempts(0);
    socket.removeAllListeners();
    socket.disconnect();
    for (const observer of [...this.closed]) observer(socket);
  }

  /** Called with every socket that `connect` opens from now on. */
  onOpen(observer: SocketObserver): () => void {
    this.opened.add(observer);
    return () => this.opened.delete(observer);
  }

  onClose(observer: SocketObserver): () => void {
    this.closed.add(observer);
    return () => this.closed.delete(observer);
  }

  private decorate(socket: Socket, url: string): ChannelSocket {
    const { hostname, port } = addressParts(url);
    Object.defineProperties(socket, {
      get: { value: (path: string, data?: Record<string, unknown>, ok?: SocketAnswerHandler, ko?: SocketFailureHandler) => socketRequest(socket, 'get', path, data, ok, ko) },
      post: { value: (path: string, data?: Record<string, unknown>, ok?: SocketAnswerHandler, ko?: SocketFailureHandler) => socketRequest(socket, 'post', path, data, ok, ko) },
      hostname: { value: hostname },
      port: { value: port },
      isConnected: { get: () => socket.connected },
    });
    return socket as ChannelSocket;
  }

  /** One line per outage, without the error itself: its details may hold the handshake address. */
  private watchFailures(socket: Socket): void {
    let reported = false;
    socket.on('connect', () => (reported = false));
    socket.on('connect_error', () => {
      if (reported) return;
      reported = true;
      if (socket.active) console.warn('The real-time connection failed; it is retried.');
      else console.warn('The server refused the real-time connection.');
    });
  }
}
