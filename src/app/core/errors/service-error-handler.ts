import { Injectable, inject } from '@angular/core';
import type { FailedExchange } from '../api/answer';
import { ServiceUserLogin } from './service-user-login';

/** What a hooked call's completion does with a failure. */
export type ErrorOutcome = 'complete' | 'fail';

function errorBody(data: unknown): { code?: unknown; message?: unknown } | undefined {
  if (data === undefined || data === null || data === '') return undefined;
  // Any record is a body, `{}` included: without code and message it fails to the caller.
  if (typeof data === 'object' && !Array.isArray(data)) return data as { code?: unknown; message?: unknown };
  // A text page or any other non-record body carries neither a code nor a message.
  return {};
}

/** The server's word that the session's token has expired. */
export function isSessionExpired(exchange: FailedExchange): boolean {
  const body = errorBody(exchange.data);
  return !!body && body.code === 'E_UNAUTHORIZED' && body.message === 'jwt expired';
}

/**
 * Sorts failures of hooked actions: an expired session ends the session and completes empty; a
 * body with another code and message, or no error record at all, reaches the caller; no body, and
 * the mixed cases ("E_UNAUTHORIZED" or "jwt expired" alone), complete empty.
 */
@Injectable({ providedIn: 'root' })
export class ServiceErrorHandler {
  private readonly login = inject(ServiceUserLogin);

  errorCallback(exchange: FailedExchange): ErrorOutcome {
    const body = errorBody(exchange.data);
    if (isSessionExpired(exchange)) {
      this.login.logOut(true);
      return 'complete';
    }
    if (body && body.code !== 'E_UNAUTHORIZED' && body.message !== 'jwt expired') return 'fail';
    return 'complete';
  }
}
