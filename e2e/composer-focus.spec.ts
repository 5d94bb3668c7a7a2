import { expect, test } from './fixtures';
import { TimelinePage } from './pages/timeline-page';
import { ATLAS, CAMILLE } from './demo';

/** "Fil d'équipe" of the stand-in's timeline fixture. */
const FIL = 17;

test.use({ timezoneId: 'Europe/Paris' });

test.describe("the composer's own focus", () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset('timeline');
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('a control the user reaches as the composer appears keeps the focus', async ({ app, standIn, page }) => {
    // The moment the composer's field is drawn, the user is on a side-menu entry.
    await page.addInitScript((id) => {
      const watch = new MutationObserver(() => {
        const entry = document.querySelector<HTMLElement>(`#community_${id} .menu-entry__open`);
        if (!entry || !document.querySelector('my-input-elements textarea')) return;
        watch.disconnect();
        entry.focus();
      });
      watch.observe(document, { childList: true, subtree: true });
    }, ATLAS);
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, FIL);
    await expect(timeline.rows()).toHaveCount(20);
    // Nothing to wait for: the composer must not take the focus within a moment.
    await page.waitForTimeout(1000);
    await expect(page.locator(`#community_${ATLAS} .menu-entry__open`)).toBeFocused();
    await expect(timeline.composerField()).not.toBeFocused();
  });
});
