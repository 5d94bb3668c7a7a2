import { PRODUCTION_URL } from '../playwright.config';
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

test('the production bundle opens on the login route and carries no test hooks', async ({ page, standIn }) => {
  void standIn;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(PRODUCTION_URL + '/#/somewhere');
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/login');
  expect(await page.evaluate(() => 'vantorisTest' in window)).toBe(false);
  expect(errors).toEqual([]);
});
