import type { Row } from '../models';
import type { AnswerKind } from './resource-table';

/** A failed exchange: the HTTP status (0 or less when no answer came) and the body that came. */
export interface FailedExchange {
  readonly status: number;
  /** Parsed JSON when the body was JSON, the raw text otherwise, undefined when there was none. */
  readonly data: unknown;
}

export interface AnswerMeta<H> {
  /** Settles with the filled holder, with undefined when a failure completed empty, or fails with the exchange. */
  readonly $promise: Promise<H | undefined>;
  /** True once the answer has been handled, whatever it was. */
  readonly $resolved: boolean;
}

export type ListAnswer<T = Row> = T[] & AnswerMeta<ListAnswer<T>>;
export type RecordAnswer<T = Row> = T & AnswerMeta<RecordAnswer<T>>;
export type Answer<K extends AnswerKind, T = Row> = K extends 'list' ? ListAnswer<T> : RecordAnswer<T>;

export interface Holder {
  readonly value: object;
  fill(body: unknown): void;
  settle(outcome: { ok: true } | { ok: false; empty: true } | { ok: false; empty: false; exchange: FailedExchange }): void;
}

/** An empty list or record that the answer fills in place, so views can bind it at once. */
export function createHolder(kind: AnswerKind): Holder {
  const value: object = kind === 'list' ? [] : {};
  let resolve!: (v: object | undefined) => void;
  let reject!: (e: FailedExchange) => void;
  const promise = new Promise<object | undefined>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody has to wait on a completion: an unobserved failure is dropped, not reported.
  promise.catch(() => undefined);
  let resolved = false;
  Object.defineProperty(value, '$promise', { value: promise, enumerable: false });
  Object.defineProperty(value, '$resolved', { get: () => resolved, enumerable: false });
  return {
    value,
    fill(body) {
      if (Array.isArray(value)) value.push(...(body as unknown[]));
      else Object.assign(value, body);
    },
    settle(outcome) {
      resolved = true;
      if (outcome.ok) resolve(value);
      else if (outcome.empty) resolve(undefined);
      else reject(outcome.exchange);
    },
  };
}

/** Whether a parsed success body is of the declared kind. */
export function isOfKind(kind: AnswerKind, body: unknown): boolean {
  if (kind === 'list') return Array.isArray(body);
  return body !== null && typeof body === 'object' && !Array.isArray(body);
}

/** The message a refusing server gave in its body, if any: what an alert can show. */
export function serverMessage(exchange: unknown): string | undefined {
  const data = (exchange as FailedExchange | null)?.data;
  const message = data !== null && typeof data === 'object' ? (data as Record<string, unknown>)['message'] : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
