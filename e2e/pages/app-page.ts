import { expect, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';

/** Up to this width the app's side menu slides over the screen. */
const OVERLAY_MENU_MAX_WIDTH = 960;

export interface CallReport {
  completion: 'value' | 'empty' | 'failed';
  value?: unknown;
  failure?: { status: number; data: unknown };
  successCalls: number;
  failureCalls: number;
}

/** The test build's window hooks; page objects of other screens add theirs to this interface. */
export interface VantorisTestHooks {
  call(resource: string, action: string, args?: object): Promise<CallReport>;
  openSocket(): void;
  socketConnected(): boolean;
  state(): { name: string; params: Record<string, unknown> };
  things(): Record<string, unknown>;
  initCachedValues(): void;
  go(name: string, params?: Record<string, unknown>): Promise<boolean>;
  holdState(hold: boolean): void;
  refusedChanges(): number;
  navigating(): boolean;
  setLanguage(language: string): Promise<void>;
}

declare global {
  interface Window {
    vantorisTest: VantorisTestHooks;
  }
}

/** The application as the browser tests drive it: its address, its stored session and its core. */
export class AppPage {
  constructor(readonly page: Page) {}

  async open(address = '/'): Promise<void> {
    await this.page.goto(address);
    // The first navigation fetches its screens' chunks; a test that moves on before it ends races it.
    await this.page.waitForFunction(() => window.vantorisTest !== undefined && !window.vantorisTest.navigating());
  }

  /** Signs in, opens one of a community's screens (the address under it) and closes the side menu if it covers the screen. */
  async openInCommunity(standIn: StandIn, email: string, IDcommunities: number, screen: string, more: Record<string, unknown> = {}): Promise<void> {
    await this.storeSignIn(standIn, email, { selectedCommunity: { IDcommunities }, ...more });
    await this.open(`/#/app/communities/${IDcommunities}/${screen}`);
    await this.closeSideMenu();
  }

  /**
   * Narrow windows show the side menu over the screen: a click beside it closes it. The frame opens
   * it just after it starts, which may come after this is called, so on a narrow window the menu
   * is closed whenever it shows until it has stayed closed for a moment.
   */
  async closeSideMenu(): Promise<void> {
    const backdrop = this.page.locator('mat-sidenav-container.frame > .mat-drawer-backdrop.mat-drawer-shown');
    const settle = (this.page.viewportSize()?.width ?? 0) > OVERLAY_MENU_MAX_WIDTH ? 0 : 500;
    const deadline = Date.now() + 15_000;
    for (;;) {
      if (Date.now() > deadline) throw new Error('The side menu kept covering the screen.');
      const box = (await backdrop.count()) > 0 ? await backdrop.boundingBox() : null;
      if (box) {
        await this.page.mouse.click(box.x + box.width - 5, box.y + box.height / 2);
        await expect(backdrop).toHaveCount(0);
        continue;
      }
      if (settle === 0) return;
      // Closed for good once it has not shown again for a moment.
      const shown = await backdrop.waitFor({ state: 'attached', timeout: settle }).then(
        () => true,
        () => false,
      );
      if (!shown) return;
    }
  }

  /** Starts the next page load with this stored session. */
  async storeSession(things: Record<string, unknown>): Promise<void> {
    await this.page.addInitScript((value) => {
      // Init scripts run in every frame; an embedded player's sandboxed frame may not read storage.
      if (window.top !== window) return;
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('things', value);
        sessionStorage.setItem('seeded', '1');
      }
    }, JSON.stringify(things));
  }

  /** Starts the next page load signed in as this user (a fresh token), with more of the session if given; the token comes back. */
  async storeSignIn(standIn: StandIn, email: string, more: Record<string, unknown> = {}): Promise<string> {
    const { token, user } = await standIn.token(email);
    await this.storeSession({ Authorization: token, selectedUser: user, ...more });
    return token;
  }

  call(resource: string, action: string, args?: object): Promise<CallReport> {
    return this.page.evaluate(([r, a, x]) => window.vantorisTest.call(r, a, x), [resource, action, args] as const);
  }

  callAll(calls: Array<[string, string, object?]>): Promise<CallReport[]> {
    return this.page.evaluate((list) => Promise.all(list.map(([r, a, x]) => window.vantorisTest.call(r, a, x))), calls);
  }

  go(name: string, params?: Record<string, unknown>): Promise<boolean> {
    return this.page.evaluate(([n, p]) => window.vantorisTest.go(n, p), [name, params] as const);
  }

  holdState(hold: boolean): Promise<void> {
    return this.page.evaluate((h) => window.vantorisTest.holdState(h), hold);
  }

  refusedChanges(): Promise<number> {
    return this.page.evaluate(() => window.vantorisTest.refusedChanges());
  }

  setLanguage(language: string): Promise<void> {
    return this.page.evaluate((l) => window.vantorisTest.setLanguage(l), language);
  }

  /** The test build's strip: current state, a text, a missing key, a relative date. */
  harness(field: 'state' | 'text' | 'missing' | 'relative') {
    return this.page.locator(`#test-harness [data-test="${field}"]`);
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

/** Cuts the page's socket and keeps it down until the returned function lets it connect again. */
export async function cutSocket(page: Page, standIn: StandIn): Promise<() => Promise<void>> {
  let refuse = true;
  await page.routeWebSocket(/socket\.io/, (ws) => {
    if (refuse) ws.close();
    else ws.connectToServer();
  });
  await expect.poll(async () => (await standIn.sockets()).connected).toBe(1);
  await standIn.drop();
  await expect.poll(async () => (await standIn.sockets()).connected).toBe(0);
  return async () => {
    refuse = false;
    await expect.poll(async () => (await standIn.sockets()).connected, { timeout: 15_000 }).toBe(1);
  };
}

/** A second user's page in its own context, its uncaught errors gathered for the test to check. */
export async function secondUser(browser: Browser, more: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page; app: AppPage; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, ...more });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, app: new AppPage(page), errors };
}
