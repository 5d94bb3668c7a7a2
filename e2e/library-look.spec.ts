/*
 * Opens a file in the library and the notification panel at three widths, keeps a screenshot of
 * each and fails on serious or critical accessibility violations. The pictures are not compared
 * with anything by the tests; the axe results decide.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { seriousViolations } from './axe';
import { openLibraryFile } from './pages/file-list-page';
import { animationsOver } from './pages/settle';
import { CAMILLE } from './demo';

// Fixes the browser's time zone, so that local times in the pictures do not depend on the machine
// that runs the tests.
test.use({ timezoneId: 'Europe/Paris' });

/** The library with a file open, and the notification panel, kept as pictures for people to look at. */
test.describe('library and notification panel: look and accessibility', () => {
  for (const width of [390, 800, 1280] as const) {
    test(`a file open in the library at ${width} px`, async ({ app, standIn, page }, testInfo) => {
      await openLibraryFile(app, standIn, page, CAMILLE, width);
      await page.screenshot({ path: testInfo.outputPath(`library-file-${width}.png`) });
      // The file's form in the panel is the element screen's, checked with that screen.
      const { violations } = await new AxeBuilder({ page }).include('body').exclude('elements-state').analyze();
      // Violations of lower impact are let through. Comparing the ids with an empty list makes a
      // failure name the rules that were broken.
      expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    });

    test(`the notification panel at ${width} px`, async ({ app, standIn, page }, testInfo) => {
      await page.setViewportSize({ width, height: 800 });
      await app.openInCommunity(standIn, CAMILLE, 7, 'documents');
      await page.locator('documents-list-state .main-header-bell').click();
      const panel = page.locator('mat-sidenav#side-nav-notification');
      await expect(panel).toHaveClass(/mat-drawer-opened/);
      await expect(panel.locator('.notification-row').first()).toBeVisible();
      // The class above can be set while the panel is still sliding in, and a half-open panel
      // would spoil both the picture and the contrast checks.
      await animationsOver(page);
      await page.screenshot({ path: testInfo.outputPath(`notification-panel-${width}.png`) });
      expect(await seriousViolations(page, '#side-nav-notification')).toEqual([]);
    });
  }
});
