import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { secondUser } from './pages/app-page';
import { SideMenuPage } from './pages/side-menu-page';
import { TimelinePage } from './pages/timeline-page';
import { CAMILLE, HUGO } from './demo';

/** "Fil d'équipe" of the stand-in's timeline fixture; Camille and Hugo are members, every row older than their last visit. */
const FIL = 17;
/** "Projet Atlas", where Hugo is a member too. */
const ATLAS = 7;
const IPHONE_AGENT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const IPAD_AGENT = 'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

interface Raised {
  title: string;
  body?: string;
  tag?: string;
}

declare global {
  interface Window {
    raisedNotifications?: Raised[];
  }
}

/** A second user's page, in the first one's time zone. */
const otherUser = (browser: Browser) => secondUser(browser, { timezoneId: 'Europe/Paris' });

/** Both pages listen to the socket before anything is sent. */
async function bothConnected(standIn: StandIn): Promise<void> {
  await expect.poll(async () => (await standIn.sockets()).connected).toBe(2);
}

/** What a grave accessibility fault of the page comes to, for a readable failure. */
async function graveViolations(page: Page, include: string): Promise<Array<{ id: string; impact: unknown; nodes: string[] }>> {
  const results = await new AxeBuilder({ page }).include(include).analyze();
  return results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

test.use({ timezoneId: 'Europe/Paris' });

test.describe('timeline with two users', () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset('timeline');
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test("A's typing shows in B until 3000 ms after the last notice; A's message shows once on each side", async ({ app, standIn, page, browser }) => {
    const a = new TimelinePage(page);
    await a.open(app, standIn, CAMILLE, FIL);
    const other = await otherUser(browser);
    const b = new TimelinePage(other.page);
    await b.open(other.app, standIn, HUGO, FIL);
    await expect(a.rows()).toHaveCount(20);
    await expect(b.rows()).toHaveCount(20);
    await bothConnected(standIn);
    await expect(b.typingNotice()).toHaveCount(0);

    await a.composerField().pressSequentially('Bonjour', { delay: 50 });
    const lastKey = Date.now();
    // The page speaks French: the names, then the verb.
    await expect(b.typingNotice()).toHaveText(/^\s*Camille Laurent est en train d'écrire\s*$/);
    // One's own typing is not announced to oneself.
    await expect(a.typingNotice()).toHaveCount(0);
    // The notice must still show 2500 ms after the last key: a time, not an event.
    await other.page.waitForTimeout(Math.max(0, lastKey + 2500 - Date.now()));
    expect(await b.typingNotice().count(), 'the notice 2500 ms after the last key').toBe(1);
    await expect(b.typingNotice()).toHaveCount(0, { timeout: Math.max(1, lastKey + 3600 - Date.now()) });

    await a.composerField().press('Enter');
    await expect(a.row('Bonjour')).toHaveCount(1);
    await expect(b.row('Bonjour')).toHaveCount(1);
    // The REST answer and the socket's copy both reach A; a late duplicate would show by now.
    await page.waitForTimeout(500);
    await expect(a.row('Bonjour')).toHaveCount(1);
    await expect(b.row('Bonjour')).toHaveCount(1);
    expect((await a.texts()).at(-1)).toBe('Bonjour');
    expect((await b.texts()).at(-1)).toBe('Bonjour');

    await other.context.close();
    expect(other.errors, "uncaught errors on B's page").toEqual([]);
  });

  test('B elsewhere gets a badge and a desktop notification; opening the community clears the badge and shows the unread banner', async ({ app, standIn, page, browser }) => {
    const a = new TimelinePage(page);
    await a.open(app, standIn, CAMILLE, FIL);
    const other = await otherUser(browser);
    await other.context.grantPermissions(['notifications']);
    await other.context.addInitScript(() => {
      const raised: Raised[] = [];
      window.raisedNotifications = raised;
      class RecordingNotification {
        static permission = 'granted';
        static requestPermission(callback?: (p: string) => void): Promise<string> {
          callback?.('granted');
          return Promise.resolve('granted');
        }
        onclick: ((event: Event) => void) | null = null;
        constructor(title: string, options?: { body?: string; tag?: string }) {
          raised.push({ title, body: options?.body, tag: options?.tag });
        }
        close(): void {}
      }
      Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true, writable: true });
    });
    const b = new TimelinePage(other.page);
    await b.open(other.app, standIn, HUGO, ATLAS, { notification_desktopEnable: true });
    const menu = new SideMenuPage(other.page);
    await expect(menu.entry(FIL)).toBeVisible();
    await expect(menu.badge(FIL)).toHaveCount(0);
    await bothConnected(standIn);

    await a.composerField().fill('Réunion à 14 h');
    await a.composerField().press('Enter');
    await expect(a.row('Réunion à 14 h')).toHaveCount(1);

    await expect(menu.badge(FIL)).toHaveText('1');
    await expect.poll(() => other.page.evaluate(() => window.raisedNotifications)).toEqual([{ title: "Nouveau message - Fil d'équipe", body: 'Camille L. - Réunion à 14 h', tag: 'tolmo' }]);
    // Not a row of the timeline B is looking at.
    await expect(b.row('Réunion à 14 h')).toHaveCount(0);

    await menu.opener(FIL).click();
    await expect(b.row('Réunion à 14 h')).toHaveCount(1);
    await expect(menu.badge(FIL)).toHaveCount(0);
    await expect(b.unreadBanner()).toHaveText(/^\s*1 élément non lu\s*Fermer\s*$/);
    // The unread line shows, whichever of the first page and the unread count came first.
    await expect(b.unreadLine()).toHaveCount(1);
    // Opening the community raises nothing more.
    expect(await other.page.evaluate(() => window.raisedNotifications?.length)).toBe(1);

    await other.context.close();
    expect(other.errors, "uncaught errors on B's page").toEqual([]);
  });
});

test.describe('the kind menu of the composer on a tablet', () => {
  test.use({ userAgent: IPAD_AGENT, viewport: { width: 1280, height: 800 }, hasTouch: true });

  test('opened as a panel above the "+", it has no serious accessibility fault', async ({ app, standIn, page }) => {
    await standIn.reset('timeline');
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, FIL);
    await expect(timeline.rows()).toHaveCount(20);
    await timeline.kindButton().click();
    await expect(timeline.kindPanel()).toBeVisible();
    await expect(timeline.kindSheet()).toHaveCount(0);
    await expect(timeline.kindPanel().locator('.kind-menu__entry').first()).toBeVisible();
    expect(await graveViolations(page, '.cdk-overlay-container')).toEqual([]);
  });
});

test.describe('the kind menu of the composer on a phone', () => {
  test.use({ userAgent: IPHONE_AGENT, viewport: { width: 390, height: 844 }, hasTouch: true });

  test('opened as a bottom sheet, it has no serious accessibility fault', async ({ app, standIn, page }) => {
    await standIn.reset('timeline');
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, FIL);
    await expect(timeline.rows()).toHaveCount(20);
    await timeline.kindButton().click();
    await expect(timeline.kindSheet()).toBeVisible();
    await expect(timeline.kindPanel()).toHaveCount(0);
    await expect(timeline.kindSheet().locator('.kind-menu__entry').first()).toBeVisible();
    // The sheet's opening animation must end first: axe reads the colours as painted.
    await expect.poll(() => timeline.kindSheet().evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
    expect(await graveViolations(page, '.cdk-overlay-container')).toEqual([]);
  });
});
