import { Injectable } from '@angular/core';

/**
 * Closes the session's socket if one was ever made. Session end runs on the login screen too,
 * which must not carry the socket client in its bundle only to find that there is nothing to close.
 */
@Injectable({ providedIn: 'root' })
export class SocketCloser {
  private closer: (() => void) | undefined;

  register(close: () => void): void {
    this.closer = close;
  }

  closeIfOpen(): void {
    this.closer?.();
  }
}
