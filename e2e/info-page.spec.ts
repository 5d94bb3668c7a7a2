/*
 * Checks the diagnostics page in a desktop browser: its socket lines, its test buttons, its way
 * back to the profile and its look at three widths. The tests share a page object handed in as a
 * fixture, and each opens the page for the same user.
 */
import { seriousViolations } from './axe';
import { expect, test as base } from './fixtures';
import { InfoPage } from './pages/info-page';
import { keepScreenshot } from './pages/screenshots';

/**
 * Gives each test its own `InfoPage`, built on the same `page` that the test receives.
 */
const test = base.extend<{ info: InfoPage }>({
  info: async ({ page }, use) => use(new InfoPage(page)),
});

const LEA = 'lea.martin@demo.vantoris.test';

test.describe('diagnostics page', () => {
  test('shows the socket it talks through; in a browser the status-bar tests change nothing and the phone and shell controls are absent', async ({ app, standIn, info }) => {
    await info.open(app, standIn, LEA, 3);
    await expect.poll(() => info.socketLines()).toEqual(['IP 127.0.0.1', 'Port 1337', 'Socket Connectée']);
    await expect(info.screen().locator('[data-test="dev-tools"]')).toHaveCount(0);
    await expect(info.screen().locator('[data-test="deploy-channel"]')).toHaveCount(0);

    // The facts line holds a fixed word until `init` is pressed, then the platform flags as JSON.
    await expect(info.facts()).toHaveText('cool');
    await info.button('init').click();
    await expect(info.facts()).toHaveText('{"isMobileOS":false,"isIOS":false}');
    for (const name of ['true', 'false', 'enableStyleBlackOpaque', 'black', 'red', 'show', 'hide']) await info.button(name).click();
    // The app's fixture hooks fail the test on any uncaught error.
  });

  test('the socket facts are those of the moment the page opened, not refreshed', async ({ app, standIn, info, page }) => {
    // The socket is held until the page has opened: the screen may come after the frame has connected.
    let letThrough!: () => void;
    // The promise's `resolve` is taken out so that the test decides when the waiting socket
    // handler below may go on.
    const opened = new Promise<void>((resolve) => (letThrough = resolve));
    // Must be set before the page is opened: a socket that already exists is not routed.
    await page.routeWebSocket(/socket\.io/, async (ws) => {
      await opened;
      ws.connectToServer();
    });
    await info.openByAddress(app, standIn, LEA, 3);
    letThrough();
    // Waits until the socket is truly connected. Only then does the "Déconnectée" read next prove
    // that the page kept its first reading.
    await expect.poll(() => app.socketConnected()).toBe(true);
    expect(await info.socketLines()).toEqual(['IP 127.0.0.1', 'Port 1337', 'Socket Déconnectée']);
  });

  test('the back button returns to the own profile', async ({ app, standIn, info }) => {
    await info.open(app, standIn, LEA, 3);
    await info.screen().locator('[data-test="info-back"]').click();
    // Polled because the change of state follows the click with a delay; the parameters are read
    // once the new state is there.
    await expect.poll(async () => (await app.state()).name).toBe('app.user');
    expect((await app.state()).params['IDusers']).toBe(3);
  });

  test('looks right at three widths, without serious accessibility faults', async ({ app, standIn, info, page }, testInfo) => {
    for (const width of [390, 800, 1280]) {
      await page.setViewportSize({ width, height: 900 });
      await info.open(app, standIn, LEA, 3);
      await info.button('init').click();
      await keepScreenshot(page, testInfo, `info-page-${width}`);
      expect(await seriousViolations(page, 'secret-info-page')).toEqual([]);
    }
  });
});
