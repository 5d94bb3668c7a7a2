/*
 * Checks how the app's states and the browser's addresses follow each other, and how texts follow
 * the language. The app fixture changes states, holds them and reads the address back, while
 * harness elements on the page show the current state, a translated text, a relative date and a
 * missing key. The first group starts each test with a stored sign-in; the second starts without
 * one, on a French device.
 */
import { expect, test } from './fixtures';

test.describe('states and addresses', () => {
  // Screens inside the main frame need a signed-in session.
  test.beforeEach(async ({ app, standIn }) => {
    await app.storeSignIn(standIn, 'lea.martin@demo.vantoris.test');
  });

  test('a deep link with a stored token opens its state', async ({ app }) => {
    await app.open('/#/app/communities/7/meetings/3?newWindow=true');
    await expect(app.harness('state')).toHaveText('app.communities.meetings.meeting');
    // Ids in the path become numbers while the query value stays a string: 7, 3 and 'true' for
    // this address.
    expect(await app.state()).toMatchObject({ params: { IDcommunities: 7, IDmeetings: 3, newWindow: 'true' } });
    expect(await app.hash()).toBe('#/app/communities/7/meetings/3?newWindow=true');
  });

  test('back and forward move between states', async ({ app, page }) => {
    await app.open('/#/app/communities/7/timelines');
    expect(await app.go('app.communities.meetings')).toBe(true);
    await expect(app.harness('state')).toHaveText('app.communities.meetings');
    expect(await app.hash()).toBe('#/app/communities/7/meetings');
    await page.goBack();
    await expect(app.harness('state')).toHaveText('app.communities.timelines');
    await page.goForward();
    await expect(app.harness('state')).toHaveText('app.communities.meetings');
  });

  test('a refusal in the before-notice holds on browser back', async ({ app, page }) => {
    await app.open('/#/app/communities/7/timelines');
    await app.go('app.communities.meetings');
    await app.holdState(true);
    await page.goBack();
    // This wait has to come first. State and address read the same before the back step as after a
    // refusal, so checking them alone could pass before anything had happened.
    await expect.poll(() => app.refusedChanges()).toBe(1);
    await expect(app.harness('state')).toHaveText('app.communities.meetings');
    // The browser moves its address back by itself, so a refusal has to restore the address as
    // well as keep the state.
    await expect.poll(() => app.hash()).toBe('#/app/communities/7/meetings');
    // With the hold lifted, a single back step must reach the timeline, which shows that the
    // refusal did not lose the earlier history entry.
    await app.holdState(false);
    await page.goBack();
    await expect(app.harness('state')).toHaveText('app.communities.timelines');
  });

  test('a refused navigation to an abstract state keeps the screen', async ({ app, page }) => {
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await app.open('/#/app/communities/7/timelines');
    expect(await app.go('app.communities', { IDcommunities: 8 })).toBe(false);
    // The refused call asked for community 8; the address must still name 7.
    expect(await app.hash()).toBe('#/app/communities/7/timelines');
    expect(errors.join()).toContain('abstract');
  });
});

test.describe('language', () => {
  // The first start speaks the device's language.
  test.use({ locale: 'fr-FR' });
  test('a switch changes texts and relative dates and is kept across a reload', async ({ app, page }) => {
    // Outside the main frame and the login screen, which both pick a language of their own.
    await app.open('/#/meetings/3');
    await expect(app.harness('text')).toHaveText('Annuler');
    // French uses the 24-hour clock, as in "Hier à 09:05"; the English pattern below wants AM or
    // PM, as in "Yesterday at 9:05 AM".
    await expect(app.harness('relative')).toHaveText(/^Hier à \d\d:\d\d$/);
    await app.setLanguage('en_US');
    await expect(app.harness('text')).toHaveText('Cancel');
    await expect(app.harness('relative')).toHaveText(/^Yesterday at \d{1,2}:\d\d [AP]M$/);
    // The device is still French after the reload, so English texts can only come from the choice
    // that was kept.
    await page.reload();
    await expect(app.harness('text')).toHaveText('Cancel');
    await expect(app.harness('relative')).toHaveText(/^Yesterday at/);
  });

  test('a missing key shows the key and is logged', async ({ app, page }) => {
    const warnings: string[] = [];
    // Listens before the app opens, because the key may be logged during the first draw.
    // Playwright reports console.warn under the type "warning".
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    await app.open('/#/login');
    await expect(app.harness('missing')).toHaveText('templates.testHarness.NoSuchKey');
    await expect.poll(() => warnings.join('\n')).toContain('templates.testHarness.NoSuchKey');
  });
});
