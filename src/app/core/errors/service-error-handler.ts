import { Injectable, inject } from '@angular/core';
import type { FailedExchange } from '../api/answer';
import { ServiceUserLogin } from './service-user-login';

/** What a hooked call's completion does with a failure. */
export type ErrorOutcome = 'complete' | 'fail';

function errorBody(data: unknown): { code?: unknown; message?: unknown } | undefined {
  if (data === undefined || data === null || data === '') return undefined;
  if (typeof data === 'object' && !Array.isArray(data)) {
    return Object.keys(data).length ? (data as { code?: unknown; message?: unknown }) : undefined;
  }
  // A text page or any other non-record body carries neither a code nor a message.
  return {};
}

/**
 * Sorts failures of hooked actions: an expired session ends the session and completes empty;
 * a real error record reaches the caller; everything else completes empty.
 */
@Injectable({ providedIn: 'root' })
export class ServiceErrorHandler {
  private readonly login = inject(ServiceUserLogin);

  errorCallback(exchange: FailedExchange): ErrorOutcome {
    const body = errorBody(exchange.data);
    if (body && body.code === 'E_UNAUTHORIZED' && body.message === 'jwt expired') {
      this.login.logOut(true);
      return 'complete';
    }
    if (body && body.code !== 'E_UNAUTHORIZED' && body.message !== 'jwt expired') return 'fail';
    return 'complete';
  }
}
