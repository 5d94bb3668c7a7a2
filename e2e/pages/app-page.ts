import type { Page } from '@playwright/test';

export interface CallReport {
  completion: 'value' | 'empty' | 'failed';
  value?: unknown;
  failure?: { status: number; data: unknown };
  successCalls: number;
  failureCalls: number;
}

type Hooks = {
  call(resource: string, action: string, args?: object): Promise<CallReport>;
  openSocket(): void;
  socketConnected(): boolean;
  state(): { name: string; params: Record<string, unknown> };
  things(): Record<string, unknown>;
  initCachedValues(): void;
};

declare global {
  interface Window {
    vantorisTest: Hooks;
  }
}

/** The application as the browser tests drive it: its address, its stored session and its core. */
export class AppPage {
  constructor(readonly page: Page) {}

  async open(address = '/'): Promise<void> {
    await this.page.goto(address);
    await this.page.waitForFunction(() => window.vantorisTest !== undefined);
  }

  /** Starts the next page load with this stored session. */
  async storeSession(things: Record<string, unknown>): Promise<void> {
    await this.page.addInitScript((value) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('things', value);
        sessionStorage.setItem('seeded', '1');
      }
    }, JSON.stringify(things));
  }

  call(resource: string, action: string, args?: object): Promise<CallReport> {
    return this.page.evaluate(([r, a, x]) => window.vantorisTest.call(r, a, x), [resource, action, args] as const);
  }

  callAll(calls: Array<[string, string, object?]>): Promise<CallReport[]> {
    return this.page.evaluate((list) => Promise.all(list.map(([r, a, x]) => window.vantorisTest.call(r, a, x))), calls);
  }

  initCachedValues(): Promise<void> {
    return this.page.evaluate(() => window.vantorisTest.initCachedValues());
  }

  openSocket(): Promise<void> {
    return this.page.evaluate(() => window.vantorisTest.openSocket());
  }

  socketConnected(): Promise<boolean> {
    return this.page.evaluate(() => window.vantorisTest.socketConnected());
  }

  state(): Promise<{ name: string; params: Record<string, unknown> }> {
    return this.page.evaluate(() => window.vantorisTest.state());
  }

  things(): Promise<Record<string, unknown>> {
    return this.page.evaluate(() => window.vantorisTest.things());
  }

  savedThings(): Promise<unknown> {
    return this.page.evaluate(() => JSON.parse(localStorage.getItem('things') ?? 'null'));
  }

  hash(): Promise<string> {
    return this.page.evaluate(() => location.hash);
  }
}
