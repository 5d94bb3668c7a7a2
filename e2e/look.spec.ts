/*
 * Renders the login screen and the signed-in main frame at three viewport widths, keeps a
 * screenshot of each and expects no serious accessibility violation in the body. Both tests first
 * wait for elements of the screen, so neither the picture nor the check is taken from a page still
 * loading.
 */
import { expect, test } from './fixtures';
import { seriousViolations } from './axe';
import { keepScreenshot } from './pages/screenshots';

const WIDTHS = [390, 800, 1280] as const;

test.describe('look and accessibility', () => {
  for (const width of WIDTHS) {
    test(`login screen at ${width} px`, async ({ app, page }, testInfo) => {
      await page.setViewportSize({ width, height: 800 });
      await app.open('/#/login');
      await expect(page.locator('form input[type="email"]')).toBeVisible();
      await keepScreenshot(page, testInfo, `login-${width}`);
      expect(await seriousViolations(page, 'body')).toEqual([]);
    });

    test(`main frame at ${width} px`, async ({ app, standIn, page }, testInfo) => {
      await page.setViewportSize({ width, height: 800 });
      await app.storeSignIn(standIn, 'lea.martin@demo.vantoris.test', { selectedCommunity: { IDcommunities: 7 } });
      await app.open('/#/app/communities/7/timelines');
      // toBeAttached asks for presence in the DOM alone, so an entry that is not visible passes
      // too.
      await expect(page.locator('#community_7')).toBeAttached();
      await expect(page.locator('.nav-bar-module__tab').first()).toBeVisible();
      await keepScreenshot(page, testInfo, `main-frame-${width}`);
      expect(await seriousViolations(page, 'body')).toEqual([]);
    });
  }
});
