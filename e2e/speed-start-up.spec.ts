/*
 * Holds back the translation file of a signed-in start to show that four data calls go out without
 * waiting for it, that the timeline stays undrawn until it arrives, and that no call is made
 * twice.
 */
import { expect, test } from './fixtures';
import { CAMILLE, ATLAS } from './demo';

const FIRST_CALLS = ['/communities/find', '/communities/findOne', '/organizations/findByUser', '/Timelines_elements/find'];

test.describe('a signed-in start', () => {
  test("asks for the frame's first loads and the timeline's newest page while its translation file is still on its way, and only once", async ({ app, standIn, page }) => {
    await app.storeSignIn(standIn, CAMILLE, { selectedCommunity: { IDcommunities: ATLAS } });
    let release!: () => void;
    const translations = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before goto. Each matching request waits on the same promise, so one
    // release() lets them all go on.
    await page.route('**/resources/locale-*.json', async (route) => {
      await translations;
      await route.continue();
    });
    const sent: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (FIRST_CALLS.includes(path)) sent.push(path);
    });

    await page.goto(`/#/app/communities/${ATLAS}/timelines`);
    // Both lists are sorted because the calls may leave in any order; a repeated path would make
    // the lists differ in length.
    await expect.poll(() => [...sent].sort()).toEqual([...FIRST_CALLS].sort());
    // Nothing drawn yet: the first screen waits for its texts.
    await expect(page.locator('timelines-elements-state')).toHaveCount(0);

    release();
    await expect(page.locator('timelines-elements-state .timeline__row').first()).toBeVisible();
    await expect(page.locator('.main-header-name')).toHaveText('Projet Atlas');
    // Late callers (the socket's first connection) have had their turn.
    await page.waitForTimeout(1000);
    for (const path of FIRST_CALLS) expect(await standIn.requests(path), path).toHaveLength(1);
  });
});
