/*
 * Measures what opening a community's timeline costs in requests, and what typing in it costs in
 * width reads. Both tests start at a narrow width on the timeline fixture. The second then widens
 * and narrows the viewport, to show that the side menu still changes mode when typing causes no
 * width reads.
 */
import { expect, test } from './fixtures';
import { SideMenuPage } from './pages/side-menu-page';
import { StartUpPage } from './pages/start-up-page';
import { TimelinePage } from './pages/timeline-page';
import { CAMILLE } from './demo';

/** "Fil d'équipe" of the stand-in's timeline fixture. */
const FIL = 17;

test.describe('start-up', () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset('timeline');
    await page.setViewportSize({ width: 412, height: 860 });
  });

  test("a cold load of a community's timeline asks once for the communities and once for the community", async ({ app, standIn, page }) => {
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, FIL);
    await expect(timeline.rows().first()).toBeVisible();
    // Late callers (the socket's connection, the selected community's refresh) have had their turn.
    await page.waitForTimeout(2000);
    // Returning both lengths together makes a failure show both numbers: [2, 1] would mean the
    // communities were asked for twice.
    const counts = async () => [(await standIn.requests('/communities/find', 'GET')).length, (await standIn.requests('/communities/findOne', 'GET')).length];
    expect(await counts()).toEqual([1, 1]);
  });

  test('the width checks of each change detection read no layout, and the side menu still follows the width', async ({ app, standIn, page }) => {
    const startUp = new StartUpPage(page);
    // Counting is switched on before the app opens. The later reset drops the reads made during
    // the start, so the final count covers only the click into the composer and the typing.
    await startUp.countWidthReads();
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, FIL);
    const menu = new SideMenuPage(page);
    await expect(menu.panel()).toHaveClass(/mat-drawer-over/);
    await startUp.resetWidthReads();
    // Each key typed is a change detection of the whole frame.
    const composer = page.locator('my-input-elements textarea').first();
    await composer.click();
    await page.keyboard.type('twenty-five keys typed', { delay: 20 });
    expect(await startUp.widthReads()).toBe(0);

    // Zero reads could also mean that the width is ignored, so 1280 px must give the side mode and
    // 412 px the over mode again.
    await page.setViewportSize({ width: 1280, height: 860 });
    await expect(menu.panel()).toHaveClass(/mat-drawer-side/);
    await page.setViewportSize({ width: 412, height: 860 });
    await expect(menu.panel()).toHaveClass(/mat-drawer-over/);
  });
});
