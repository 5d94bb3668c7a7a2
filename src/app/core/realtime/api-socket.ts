import { Injectable, inject } from '@angular/core';
import { SERVER } from '../constants';
import { ServiceStorage } from '../storage/service-storage';
import { SocketChannel, type ChannelSocket, type SocketAnswerHandler, type SocketFailureHandler } from './socket-channel';
import { SocketCloser } from './socket-closer';

export type { ChannelSocket };

/**
 * The session's one real-time socket: opened on first use with the token stored at that time,
 * websocket only, reconnecting by itself; closed when the session ends.
 */
@Injectable({ providedIn: 'root' })
export class ApiSocket {
  private readonly storage = inject(ServiceStorage);
  url: string = SERVER.socketUrl;
  /** The socket lifecycle itself, shared with the channel of the `notification` service. */
  readonly channel = new SocketChannel({
    url: () => this.url,
    token: () => this.storage.get<string>('Authorization'),
  });

  constructor() {
    inject(SocketCloser).register(() => this.close());
  }

  /** The socket in hand, or null. */
  get socket(): ChannelSocket | null {
    return this.channel.socket;
  }

  getSocket(): ChannelSocket {
    return this.channel.getSocket();
  }

  connect(): ChannelSocket {
    return this.channel.connect();
  }

  /** Stops the socket for good, so the next use opens a new one with the token of that time. */
  close(): void {
    this.channel.close();
  }

  get(path: string, data?: Record<string, unknown>, ok?: SocketAnswerHandler, ko?: SocketFailureHandler): void {
    this.getSocket().get(path, data, ok, ko);
  }

  post(path: string, data?: Record<string, unknown>, ok?: SocketAnswerHandler, ko?: SocketFailureHandler): void {
    this.getSocket().post(path, data, ok, ko);
  }
}
