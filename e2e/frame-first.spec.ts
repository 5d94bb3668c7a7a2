/*
 * Opens a community's timeline address while a route handler keeps back the script that holds the
 * timeline's code, and checks what is on screen meanwhile. The tests per width then release the
 * script and compare positions from before and after; the last test aborts it and checks that the
 * frame can still be used. Both need the route in place before the page is opened, since a script
 * that has already been delivered can no longer be held.
 */
import type { Page, Route } from '@playwright/test';
import { seriousViolations } from './axe';
import { expect, test } from './fixtures';
import { keepScreenshot } from './pages/screenshots';
import { SideMenuPage } from './pages/side-menu-page';
import { TimelinePage } from './pages/timeline-page';

// A deep link opens its frame (side menu, community tabs) while the screen's own code is still on
// its way; the screen then takes the place kept for it.

const TIMELINE = '/#/app/communities/6/timelines';

/** Holds back every script that carries the timeline's view until `release`; `fail` aborts them instead. */
async function holdTimelineCode(page: Page, fail = false): Promise<{ held: () => number; release: () => void }> {
  // Each entry answers one held request when called; `release` runs them all.
  const waiting: Array<() => Promise<void>> = [];
  let held = 0;
  let released = false;
  await page.route(/\/chunk-[^/]*\.js$/, async (route: Route) => {
    const response = await route.fetch();
    const body = await response.text();
    // The chunk is known by its content, because the pattern above matches chunks of any name.
    // Scripts without this text are passed on at once, so the frame itself can start.
    if (!body.includes('timelines-elements-state')) return route.fulfill({ response, body });
    held++;
    if (fail) return route.abort('failed');
    const send = () => route.fulfill({ response, body });
    // A matching chunk whose fetch ends after `release` is answered here. Put in the list, it
    // would wait for a `release` that has already run.
    if (released) return send();
    waiting.push(send);
  });
  return {
    held: () => held,
    release: () => {
      released = true;
      // `splice(0)` empties the list as it hands over the entries, so a second `release` finds
      // nothing: a route may be answered once.
      for (const send of waiting.splice(0)) void send();
    },
  };
}

const placeholder = (page: Page) => page.locator('deferred-view > [aria-busy="true"]');

test.describe('the frame before the screen', () => {
  test.beforeEach(async ({ app, standIn }) => {
    await app.storeSignIn(standIn, 'lea.martin@demo.vantoris.test', { selectedCommunity: { IDcommunities: 6 } });
  });

  for (const width of [390, 800, 1280]) {
    test(`at ${width} px shows the side menu and the community's tabs while the timeline's code is held, then the rows in the place kept for them`, async ({ app, page }, testInfo) => {
      void app;
      await page.setViewportSize({ width, height: 800 });
      const code = await holdTimelineCode(page);
      const menu = new SideMenuPage(page);
      const timeline = new TimelinePage(page);
      await page.goto(TIMELINE);
      // Shows that a chunk was really caught, so the placeholder seen below comes from the hold
      // and not from a brief moment of loading.
      await expect.poll(code.held).toBeGreaterThan(0);
      await expect(menu.entry(6)).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('communities-state-view nav.nav-bar-module')).toBeVisible();
      await expect(placeholder(page)).toBeVisible();
      await expect(timeline.screen()).toHaveCount(0);
      await keepScreenshot(page, testInfo, `frame-first-held-${width}`);
      expect(await seriousViolations(page, 'body')).toEqual([]);
      // Both boxes are measured before the release, because the placeholder is gone once the
      // screen shows.
      const kept = await placeholder(page).boundingBox();
      const tabs = await page.locator('nav.nav-bar-module').boundingBox();

      code.release();
      await expect(timeline.rows().first()).toBeVisible({ timeout: 15_000 });
      await expect(placeholder(page)).toHaveCount(0);
      // The screen fills the place the frame kept for it, and nothing of the frame moved.
      expect(await timeline.screen().boundingBox()).toEqual(kept);
      expect(await page.locator('nav.nav-bar-module').boundingBox()).toEqual(tabs);
      await keepScreenshot(page, testInfo, `frame-first-shown-${width}`);
    });
  }

  test('keeps the frame usable, says so once and throws nothing when the code cannot be fetched', async ({ app, page }) => {
    void app;
    await page.setViewportSize({ width: 1280, height: 800 });
    const errors: string[] = [];
    // Registered before the navigation: console events are not repeated for a listener that comes
    // late.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    const code = await holdTimelineCode(page, true);
    const menu = new SideMenuPage(page);
    await page.goto(TIMELINE);
    await expect(menu.entry(6)).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => errors.filter((e) => e.includes('app.communities.timelines')).length).toBe(1);
    expect(code.held()).toBeGreaterThan(0);
    await expect(page.locator('deferred-view')).toHaveText('');
    await expect(placeholder(page)).toHaveCount(0);
    // Another tab of the frame still opens.
    await page.locator('a.nav-bar-module__tab[href$="/meetings"]').first().click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/app/communities/6/meetings');
    await expect(page.locator('meetings-list-state')).toBeVisible();
  });
});
