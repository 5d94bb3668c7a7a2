import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ReplaySubject, type Observable } from 'rxjs';
import { SERVER } from '../constants';
import { ServiceErrorHandler, isSessionExpired } from '../errors/service-error-handler';
import type { Row } from '../models';
import { createHolder, isOfKind, type Answer, type FailedExchange, type Holder } from './answer';
import { fillPath, writeQuery } from './query';
import { RESOURCES, type ActionSpec, type ResourceName } from './resource-table';
import { TokenHandler } from './token-handler';
import { teardown } from '../utility/teardown';

export type Args = Readonly<Record<string, unknown>>;
export type SuccessHandler<H> = (holder: H) => void;
export type FailureHandler = (exchange: FailedExchange) => void;

export interface BuiltRequest {
  readonly method: ActionSpec['method'];
  readonly url: string;
  readonly body?: string;
}

/** The address, query and body of one action, with the token taken now. */
export function buildRequest(base: string, resourceKey: string | null, spec: ActionSpec, args: Args, token: string | undefined): BuiltRequest {
  const { path, field } = fillPath(spec.path, args);
  const query: Record<string, unknown> = { Authorization: token };
  let body: string | undefined;
  if (spec.method === 'GET' || spec.method === 'DELETE') {
    for (const [name, value] of Object.entries(args)) if (name !== field) query[name] = value;
  } else {
    body = JSON.stringify(args);
    if (resourceKey && resourceKey !== field && args[resourceKey] !== undefined) query[resourceKey] = args[resourceKey];
  }
  const text = writeQuery(query);
  return { method: spec.method, url: base + path + (text ? '?' + text : ''), body };
}

function parseBody(text: string | null | undefined): { empty: boolean; parsed: boolean; value: unknown } {
  if (text === null || text === undefined || text.trim() === '') return { empty: true, parsed: true, value: undefined };
  try {
    return { empty: false, parsed: true, value: JSON.parse(text) };
  } catch {
    return { empty: false, parsed: false, value: text };
  }
}

/** How long an answer asked for ahead waits for its caller before it is dropped. */
export const EARLY_CALL_KEPT_MS = 15000;

const requestKey = (request: BuiltRequest): string => `${request.method} ${request.url} ${request.body ?? ''}`;

/** One generic client for every action of the resource table. */
@Injectable({ providedIn: 'root' })
export class RestClient {
  private readonly http = inject(HttpClient);
  private readonly tokens = inject(TokenHandler);
  private readonly errors = inject(ServiceErrorHandler);
  private readonly reporter = inject(ErrorHandler);
  base: string = SERVER.chemin;
  /** Answers asked for ahead, by request, until their caller's own call takes them. */
  private readonly early = new Map<string, Observable<HttpResponse<string>>>();
  private readonly timers = teardown();

  call<H>(resource: ResourceName, action: string, args?: Args, ok?: SuccessHandler<H>, ko?: FailureHandler): H {
    const { spec, request } = this.build(resource, action, args);
    const holder = createHolder(spec.answer);
    const key = requestKey(request);
    const early = this.early.get(key);
    this.early.delete(key);
    (early ?? this.send(request)).subscribe({
      next: (response: HttpResponse<string>) => this.onSuccess(spec, holder, response, ok as SuccessHandler<unknown>, ko),
      error: (error: unknown) => this.onFailure(spec, holder, toExchange(error), ko),
    });
    return holder.value as H;
  }

  /**
   * Sends now a call that a screen still on its way will make: its own call of the same request
   * then takes this answer, or this failure, instead of asking again. Nothing reads the answer
   * before that call; one that no call takes is dropped after a while.
   */
  callAhead(resource: ResourceName, action: string, args?: Args): void {
    const { request } = this.build(resource, action, args);
    const key = requestKey(request);
    if (this.early.has(key)) return;
    const answer = new ReplaySubject<HttpResponse<string>>(1);
    this.send(request).subscribe(answer);
    this.early.set(key, answer);
    this.timers.later(EARLY_CALL_KEPT_MS, () => {
      if (this.early.get(key) === answer) this.early.delete(key);
    });
  }

  private build(resource: ResourceName, action: string, args: Args | undefined): { spec: ActionSpec; request: BuiltRequest } {
    const table = RESOURCES[resource];
    const spec = (table.actions as Record<string, ActionSpec>)[action];
    if (!spec) throw new Error(`${resource} has no action ${action}`);
    return { spec, request: buildRequest(this.base, table.key, spec, args ?? {}, this.tokens.get()) };
  }

  private send(request: BuiltRequest): Observable<HttpResponse<string>> {
    const headers = request.body === undefined ? undefined : new HttpHeaders({ 'Content-Type': 'application/json;charset=utf-8' });
    return this.http.request(request.method, request.url, { body: request.body, headers, observe: 'response', responseType: 'text' });
  }

  private onSuccess(spec: ActionSpec, holder: Holder, response: HttpResponse<string>, ok?: SuccessHandler<unknown>, ko?: FailureHandler): void {
    const body = parseBody(response.body);
    if (body.empty && spec.stores) {
      // Nothing stored came back: the caller must keep what was typed.
      this.onFailure(spec, holder, { status: response.status, data: undefined }, ko);
      return;
    }
    if (!body.empty) {
      if (!body.parsed || !isOfKind(spec.answer, body.value)) {
        // An answer that is not the declared kind is a failure without an error body.
        this.onFailure(spec, holder, { status: response.status, data: undefined }, ko);
        return;
      }
      holder.fill(body.value);
    }
    this.guard(() => ok?.(holder.value));
    holder.settle({ ok: true });
  }

  private onFailure(spec: ActionSpec, holder: Holder, exchange: FailedExchange, ko?: FailureHandler): void {
    this.guard(() => ko?.(exchange));
    const completes = spec.hooked && this.errors.errorCallback(exchange) === 'complete';
    // A row that did not come back is not stored, whatever the hook makes of the failure; only an
    // ended session still completes empty, its own alert saying enough.
    if (completes && (!spec.stores || isSessionExpired(exchange))) holder.settle({ ok: false, empty: true });
    else holder.settle({ ok: false, empty: false, exchange });
  }

  /** A caller's handler that throws must not keep the completion from settling. */
  private guard(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.reporter.handleError(error);
    }
  }
}

function toExchange(error: unknown): FailedExchange {
  if (error instanceof HttpErrorResponse) {
    const text = typeof error.error === 'string' ? error.error : undefined;
    const body = parseBody(text);
    return { status: error.status, data: body.value };
  }
  return { status: 0, data: undefined };
}

export type { Row };
export type { Answer };
