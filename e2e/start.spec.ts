/*
 * Checks where a start without a stored session lands, which translation file it loads, and how
 * the production bundle opens. Four addresses, from the bare root to an unknown state, must end on
 * the login route. Each of two device languages must load its own file and not the other, and the
 * production build must reach the login without a page error or the test global.
 */
import { PRODUCTION_URL } from '../playwright.config';
import { expect, test } from './fixtures';

test.describe('start-up', () => {
  for (const address of ['/', '/#/', '/#/nothing', '/#/app/unknown/12']) {
    test(`${address} lands on the login state`, async ({ app, standIn }) => {
      // Naming standIn in the parameters is what makes Playwright set that fixture up; void only
      // marks it as used.
      void standIn;
      await app.open(address);
      await expect.poll(() => app.hash()).toBe('#/login');
      expect((await app.state()).name).toBe('login');
    });
  }

  for (const [locale, language, other] of [
    ['fr-FR', 'fr_FR', 'en_US'],
    ['en-GB', 'en_US', 'fr_FR'],
  ]) {
    test(`a first start on a ${locale} device loads ${language} only`, async ({ browser, standIn }) => {
      void standIn;
      // The locale belongs to a browser context, so each pair gets a new one, which the test has
      // to close itself.
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      const files: string[] = [];
      page.on('request', (r) => r.url().includes('/resources/locale-') && files.push(r.url()));
      await page.goto('/#/login');
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      // The first two letters of the code give the page language: an en-GB device loads en_US and
      // must set "en".
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(language.slice(0, 2));
      expect(files.some((f) => f.endsWith(`locale-${language}.json`))).toBe(true);
      expect(files.some((f) => f.endsWith(`locale-${other}.json`))).toBe(false);
      await context.close();
    });
  }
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
