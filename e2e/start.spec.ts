import { expect, test } from './fixtures';

test.describe('start-up', () => {
  for (const address of ['/', '/#/', '/#/nothing', '/#/app/unknown/12']) {
    test(`${address} lands on the login state`, async ({ app, standIn }) => {
      void standIn;
      await app.open(address);
      await expect.poll(() => app.hash()).toBe('#/login');
      expect((await app.state()).name).toBe('login');
    });
  }

  test('loads the French texts at the first start', async ({ app, page }) => {
    const loaded = page.waitForResponse((r) => r.url().endsWith('/resources/locale-fr_FR.json'));
    await app.open('/');
    expect((await loaded).ok()).toBe(true);
  });
});
