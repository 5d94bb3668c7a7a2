import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { keepScreenshot } from './pages/screenshots';
import { SideMenuPage } from './pages/side-menu-page';
import { TimelinePage } from './pages/timeline-page';

// A stored session opening the app sees the frame's outline with the page itself, before any
// script has come; the app takes it away once its own first screen has painted.

const TIMELINE = '/#/app/communities/6/timelines';
const outline = (page: Page) => page.locator('#start-frame');

/** Never answers a script: only the page's own markup can show. */
const holdScripts = (page: Page) => page.route(/\.js$/, () => undefined);

const contentfulPaint = (page: Page) => page.evaluate(() => performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'));

test.describe('the start frame', () => {
  for (const width of [390, 800, 1280]) {
    test(`at ${width} px paints the frame's outline with the page while the scripts are held`, async ({ app, page, standIn }, testInfo) => {
      await app.storeSignIn(standIn, 'lea.martin@demo.vantoris.test', { selectedCommunity: { IDcommunities: 6 } });
      await page.setViewportSize({ width, height: 800 });
      await holdScripts(page);
      await page.goto(TIMELINE, { waitUntil: 'commit' });
      await expect(outline(page)).toBeVisible();
      await expect(outline(page).locator('.start-frame__header')).toHaveText('Tolmo');
      // The side menu stands beside the screen above 960 px only, as the frame's does.
      await expect(outline(page).locator('.start-frame__menu')).toBeVisible({ visible: width > 960 });
      await expect.poll(() => contentfulPaint(page)).toBe(true);
      // A passing picture for the reader: nothing of it is spoken.
      expect(await outline(page).getAttribute('aria-hidden')).toBe('true');
      await keepScreenshot(page, testInfo, `start-frame-${width}`);
    });
  }

  test('gives way to the frame once the first screen has painted', async ({ app, page, standIn }) => {
    await app.storeSignIn(standIn, 'lea.martin@demo.vantoris.test', { selectedCommunity: { IDcommunities: 6 } });
    await page.goto(TIMELINE);
    await expect(new SideMenuPage(page).entry(6)).toBeVisible({ timeout: 15_000 });
    await expect(outline(page)).toHaveCount(0);
    await expect(new TimelinePage(page).rows().first()).toBeVisible();
  });

  test('is not shown without a stored session: the first paint stays the login form', async ({ page }) => {
    await holdScripts(page);
    await page.goto('/#/login', { waitUntil: 'commit' });
    await expect(outline(page)).toBeAttached();
    await expect(outline(page)).toBeHidden();
    await page.waitForTimeout(500);
    expect(await contentfulPaint(page)).toBe(false);
  });

  test('gives way too when the server refuses the stored session', async ({ app, page }) => {
    await app.storeSession({ Authorization: 'no-such-token', selectedUser: { IDusers: 3 }, selectedCommunity: { IDcommunities: 6 } });
    await page.goto(TIMELINE);
    await expect(outline(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByRole('navigation', { name: 'Communities' })).toBeVisible();
  });
});

test.describe('the timeline at start', () => {
  test('draws the composer in a later task than the first rows', async ({ app, page, standIn }) => {
    await app.storeSignIn(standIn, 'lea.martin@demo.vantoris.test', { selectedCommunity: { IDcommunities: 6 } });
    // Whether the composer was there when the first row came into the page.
    await page.addInitScript(() => {
      const w = window as unknown as { composerWithFirstRow?: boolean };
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('.timeline__row')) return;
        w.composerWithFirstRow = !!document.querySelector('my-input-elements');
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true });
    });
    const timeline = new TimelinePage(page);
    await page.goto(TIMELINE);
    await expect(timeline.rows().first()).toBeVisible({ timeout: 15_000 });
    await expect(timeline.composerField()).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { composerWithFirstRow?: boolean }).composerWithFirstRow)).toBe(false);
  });
});
