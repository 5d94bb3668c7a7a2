import { Injectable, inject } from '@angular/core';
import { io, type Socket } from 'socket.io-client';
import { SERVER } from '../constants';
import { ServiceStorage } from '../storage/service-storage';

/**
 * The session's one real-time socket: opened on first use with the token stored at that time,
 * websocket only, reconnecting by itself; closed when the session ends.
 */
@Injectable({ providedIn: 'root' })
export class ApiSocket {
  private readonly storage = inject(ServiceStorage);
  socket: Socket | null = null;
  url: string = SERVER.socketUrl;

  getSocket(): Socket {
    return this.socket ?? this.connect();
  }

  connect(): Socket {
    this.close();
    const token = this.storage.get<string>('Authorization');
    this.socket = io(this.url, {
      query: token ? { Authorization: token } : {},
      transports: ['websocket'],
      forceNew: true,
    });
    return this.socket;
  }

  /** Stops the socket for good, so the next use opens a new one with the token of that time. */
  close(): void {
    const socket = this.socket;
    if (!socket) return;
    socket.io.reconnection(false);
    socket.io.reconnectionAttempts(0);
    socket.removeAllListeners();
    socket.disconnect();
    this.socket = null;
  }
}
