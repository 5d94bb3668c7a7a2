import type { Page } from '@playwright/test';
import { PRODUCTION_URL, STANDIN_URL } from '../playwright.config';
import { expect, test } from './fixtures';
import { AppPage } from './pages/app-page';
import { LoginPage } from './pages/login-page';

// What the production bundle fetches, and when: the login screen starts with its initial files
// only; the main frame and the areas arrive in idle time, before anyone asks for them.

const PASSWORD = 'Demo#2027';

/**
 * The initial scripts: what index.html names and what those import statically, at any depth (the
 * page preloads only some of them; a dynamic `import("…")` is not initial).
 */
async function initialScripts(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get(PRODUCTION_URL + '/')).text();
  const pending = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => new URL(m[1], PRODUCTION_URL + '/').pathname);
  const names = new Set<string>();
  for (let path = pending.pop(); path !== undefined; path = pending.pop()) {
    if (names.has(path)) continue;
    names.add(path);
    const code = await (await page.request.get(PRODUCTION_URL + path)).text();
    for (const m of code.matchAll(/(?:from|import)\s*"(\.\/[^"]+\.js)"/g)) pending.push(new URL(m[1], PRODUCTION_URL + path).pathname);
  }
  return names;
}

interface Fetched {
  path: string;
  type: string;
  /** Milliseconds since the page's navigation start, as the page measures them. */
  start: number;
  end: number;
  /** Bytes on the wire (0 for a file from the cache). */
  size: number;
}

async function fetched(page: Page): Promise<Fetched[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      path: new URL(e.name).pathname,
      type: (e as PerformanceResourceTiming).initiatorType,
      start: e.startTime,
      end: (e as PerformanceResourceTiming).responseEnd,
      size: (e as PerformanceResourceTiming).transferSize,
    })),
  );
}

const translationFiles = (list: Fetched[]) => list.filter((f) => /\/resources\/locale-/.test(f.path));

/** When the first content was painted; the entry may be recorded a little after the paint itself. */
function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

const scripts = (list: Fetched[]) => list.filter((f) => f.path.endsWith('.js'));

test.describe('loading of the production bundle', () => {
  test.use({ baseURL: PRODUCTION_URL });

  test('the login screen fetches only its initial files and no icon font; the main frame follows once it is idle', async ({ page, standIn }) => {
    void standIn;
    const initial = await initialScripts(page);
    expect(initial.size).toBeGreaterThan(1);
    await page.goto('/#/login');
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    // The first paint is the login form: the start-up waits for its texts.
    const paintedAt = await firstPaint(page);
    const loadEnd = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd);

    // The main frame's chunk comes by itself, after the load and without a click.
    await expect.poll(async () => scripts(await fetched(page)).filter((s) => !initial.has(s.path)).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const all = await fetched(page);
    const late = scripts(all).filter((s) => !initial.has(s.path));
    for (const s of late) expect(s.start, s.path).toBeGreaterThanOrEqual(Math.max(loadEnd, paintedAt));
    // Its code is the side menu's, not a stray piece.
    const texts = await Promise.all(late.map(async (s) => (await page.request.get(PRODUCTION_URL + s.path)).text()));
    expect(texts.some((t) => t.includes('side-menu-view'))).toBe(true);

    expect(all.filter((f) => /material-icons|\.woff2?$/.test(f.path) && /icons/.test(f.path))).toEqual([]);
    const icons = await page.evaluate(() => [...document.fonts].filter((f) => f.family.includes('Material Icons') && f.status !== 'unloaded').length);
    expect(icons).toBe(0);

    // Idle means quiet: no chunk starts while the first screen's own files are still arriving.
    const settled = Math.max(...all.filter((f) => !late.includes(f)).map((f) => f.end));
    for (const s of late) expect(s.start - settled, s.path).toBeGreaterThanOrEqual(3000);
    // One translation file, the one in use, before the first paint; no text font beyond the latin
    // subset, whose characters are the only ones on screen.
    const translations = translationFiles(all);
    expect(translations.map((f) => f.path)).toEqual(['/resources/locale-en_US.json']);
    expect(translations[0].end).toBeLessThanOrEqual(paintedAt);
    // It starts with the page, beside the scripts, not once they have run.
    const main = all.find((f) => /^\/main-.*\.js$/.test(f.path));
    expect(main).toBeDefined();
    expect(translations[0].start).toBeLessThan(main!.end);
    expect(all.filter((f) => /\.woff2?$/.test(f.path) && !/roboto-latin-(400|500)-normal/.test(f.path)).map((f) => f.path)).toEqual([]);
    expect(all.filter((f) => f.path === '/favicon.ico').length).toBeLessThanOrEqual(1);
  });

  test('no chunk is fetched ahead of use when the browser asks to save data', async ({ page, standIn }) => {
    void standIn;
    await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true }));
    const initial = await initialScripts(page);
    await page.goto('/#/login');
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await firstPaint(page);
    // Longer than the login's quiet wait and an idle callback.
    await page.waitForTimeout(7000);
    expect(scripts(await fetched(page)).filter((s) => !initial.has(s.path))).toEqual([]);
  });

  test("a stored session on an address outside the app's frame fetches the user's translation file, not the one kept from the last run", async ({ page, standIn }) => {
    const app = new AppPage(page);
    await app.storeSignIn(standIn, 'lea.martin@demo.vantoris.test');
    await page.addInitScript(() => localStorage.setItem('vantoris.language', 'en_US'));
    await page.goto('/#/meetings/3');
    await expect(page.locator('meetings-elements-state')).toBeAttached({ timeout: 15_000 });
    await page.waitForTimeout(1000);
    expect(translationFiles(await fetched(page)).map((f) => f.path)).toEqual(['/resources/locale-fr_FR.json']);
  });

  test("a signed-in start fetches only the user's translation file, and the REST answers come compressed", async ({ page, standIn }) => {
    const app = new AppPage(page);
    // A French user on an English browser.
    await app.storeSignIn(standIn, 'lea.martin@demo.vantoris.test');
    const encodings: Array<string | undefined> = [];
    page.on('response', (r) => {
      if (r.url().startsWith(STANDIN_URL) && /json/.test(r.headers()['content-type'] ?? '')) encodings.push(r.headers()['content-encoding']);
    });
    await page.goto('/#/app/communities/7/timelines');
    await expect(page.locator('#community_7')).toBeVisible({ timeout: 15_000 });
    // Nothing to wait for: no other translation file may be fetched within a moment.
    await page.waitForTimeout(1000);
    const all = await fetched(page);
    expect(translationFiles(all).map((f) => f.path)).toEqual(['/resources/locale-fr_FR.json']);
    // The REST server's connection opens with the start-up, before the first call.
    await expect(page.locator(`link[rel="preconnect"][href="${new URL(STANDIN_URL).origin}"]`)).toHaveCount(1);
    // The screen's icons come from a font cut to the names the screens use.
    const iconFonts = all.filter((f) => /icons/.test(f.path) && /\.woff2?$/.test(f.path));
    expect(iconFonts.length).toBe(1);
    expect(iconFonts[0].size).toBeLessThan(16 * 1024);
    expect(iconFonts[0].size).toBeGreaterThan(0);
    expect(encodings.length).toBeGreaterThan(0);
    expect(encodings.filter((e) => e === 'br' || e === 'gzip').length).toBeGreaterThan(0);

    // A large answer asked straight: brotli when accepted, gzip else, plain for neither.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('things') ?? '{}').Authorization as string);
    for (const [accept, expected] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const res = await page.request.get(`${STANDIN_URL}/communities/find?Authorization=${encodeURIComponent(token)}`, { headers: { 'Accept-Encoding': accept } });
      expect(res.status(), accept).toBe(200);
      expect(res.headers()['content-encoding'], accept).toBe(expected);
      expect(Array.isArray(await res.json()), accept).toBe(true);
    }
  });

  test('after sign-in the areas arrive in idle time, and a tab switch then fetches no script', async ({ page, standIn }) => {
    void standIn;
    const login = new LoginPage(page);
    await page.goto('/#/login');
    await login.signIn('lea.martin@demo.vantoris.test', PASSWORD);
    await expect(page.locator('[id^="community_"]').first()).toBeVisible({ timeout: 15_000 });

    // The administration's chunk (it holds the community search dialog) comes without being asked for.
    await expect
      .poll(
        async () => {
          const texts = await Promise.all(scripts(await fetched(page)).map(async (s) => (await page.request.get(PRODUCTION_URL + s.path)).text()));
          return texts.some((t) => t.includes('community-search-modal'));
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    await page.locator('#community_7').click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/app/communities/7/timelines');
    const before = scripts(await fetched(page)).length;
    await page.locator('a.nav-bar-module__tab[href$="/meetings"]').first().click();
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/\/meetings$/);
    await page.locator('a.nav-bar-module__tab[href$="/timelines"]').first().click();
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/\/timelines$/);
    expect(scripts(await fetched(page)).length).toBe(before);
  });

  test('a deep link into a community with a stored token opens it', async ({ page, standIn }) => {
    const app = new AppPage(page);
    await app.storeSignIn(standIn, 'lea.martin@demo.vantoris.test');
    await page.goto('/#/app/communities/7/meetings');
    await expect(page.locator('#community_7')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => location.hash)).toBe('#/app/communities/7/meetings');
  });
});

test.describe('first paint of the login screen on a slow phone', () => {
  test.use({ baseURL: PRODUCTION_URL, viewport: { width: 412, height: 823 }, locale: 'fr-FR' });

  test('paints no translation key and barely shifts; <html lang> follows the language', async ({ page, standIn }) => {
    void standIn;
    await page.addInitScript(() => {
      const w = window as unknown as { shift: number; rawKeys: string[] };
      w.shift = 0;
      w.rawKeys = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
          if (!e.hadRecentInput) w.shift += e.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
      // Every text that ever reaches the page, from the first paint on.
      const raw = /^\s*(templates|General)\./;
      const look = (node: Node) => {
        const text = node.nodeType === Node.TEXT_NODE ? node.textContent : node instanceof Element ? node.textContent : '';
        if (text && raw.test(text)) w.rawKeys.push(text.trim().slice(0, 80));
      };
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'characterData') look(r.target);
          r.addedNodes.forEach(look);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/#/login');
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible({ timeout: 20_000 });
    // The layout shifts of the start are counted over a moment: a measure, not a wait.
    await page.waitForTimeout(1500);
    const { shift, rawKeys } = await page.evaluate(() => {
      const w = window as unknown as { shift: number; rawKeys: string[] };
      return { shift: w.shift, rawKeys: w.rawKeys };
    });
    expect(rawKeys).toEqual([]);
    expect(shift).toBeLessThan(0.02);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
  });
});
