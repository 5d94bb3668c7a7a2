import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { STANDIN_URL } from '../playwright.config';
import { AppPage } from './pages/app-page';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  via: string;
}

/** The stand-in's test hooks. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  private async json<T>(method: 'GET' | 'POST' | 'DELETE', path: string, data?: object): Promise<T> {
    const response = await this.request.fetch(STANDIN_URL + '/__test__/' + path, { method, data });
    // A hook that answers with an error stops the test here, with the call in the message, instead
    // of letting it go on from a wrong state.
    expect(response.ok(), `${method} /__test__/${path}`).toBe(true);
    return (await response.json()) as T;
  }

  /** Reseeds from the demo, or from another file of the stand-in's fixtures. */
  reset(fixture?: string): Promise<unknown> {
    // Without a name the body is an empty object, which selects the demo data.
    return this.json('POST', 'reset', fixture ? { fixture } : {});
  }
  token(email: string): Promise<{ token: string; user: Record<string, unknown> }> {
    return this.json('POST', 'token', { email });
  }
  expire(token?: string): Promise<unknown> {
    return this.json('POST', 'expire', token ? { token } : {});
  }
  fault(fault: { method?: string; path: string; mode: string; status?: number; times?: number }): Promise<unknown> {
    return this.json('POST', 'fault', fault);
  }
  drop(): Promise<unknown> {
    return this.json('POST', 'drop', {});
  }
  push(push: { IDcommunities?: number; room?: string; message: object }): Promise<{ delivered: number }> {
    return this.json('POST', 'push', push);
  }
  sockets(): Promise<{ connected: number; connects: number; disconnects: number }> {
    return this.json('GET', 'sockets');
  }
  log(): Promise<LoggedRequest[]> {
    return this.json('GET', 'log');
  }
  /** A REST call as another user, straight to the stand-in: its pushes reach the page like anyone's. */
  async as<T = Record<string, unknown>>(email: string, method: 'POST' | 'PUT' | 'DELETE', path: string, data: object): Promise<T> {
    // Requests a token for that user on each call, so the session of the page under test is not
    // involved. The token travels in the query string and is encoded, since it may hold characters
    // with a meaning there.
    const { token } = await this.token(email);
    const response = await this.request.fetch(`${STANDIN_URL}${path}?Authorization=${encodeURIComponent(token)}`, { method, data });
    expect(response.ok(), `${method} ${path}`).toBe(true);
    return (await response.json()) as T;
  }
  /** The requests the stand-in received on one path (and method, when given), in order. */
  async requests(path: string, method?: string): Promise<LoggedRequest[]> {
    // The path must be equal as a whole, not just begin alike. Leaving out the method keeps
    // requests of any method; no match gives an empty array.
    return (await this.log()).filter((e) => e.path === path && (method === undefined || e.method === method));
  }
}

export const test = base.extend<{ standIn: StandIn; app: AppPage }>({
  standIn: async ({ playwright }, use) => {
    // A context of its own keeps these calls apart from the page's cookies; it is disposed of
    // after the test.
    const request = await playwright.request.newContext();
    const standIn = new StandIn(request);
    // Must be awaited before `use`, or the test could open the application on data left by the
    // previous one.
    await standIn.reset();
    await use(standIn);
    await request.dispose();
  },
  app: async ({ page }, use) => {
    const errors: string[] = [];
    // Attached before the test body runs, so errors during the first load are collected as well.
    page.on('pageerror', (error) => errors.push(error.message));
    await use(new AppPage(page));
    // Runs after the test body: a test whose own assertions all passed still fails if the page
    // threw along the way.
    expect(errors, 'uncaught errors on the page').toEqual([]);
  },
});

export { expect };
