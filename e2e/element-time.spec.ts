/*
 * Checks that hours are written and read in the application's language and not in the browser's.
 * The tests run once per entry of LANGUAGES, where the browser's locale is set to the other
 * language, so a format taken from the browser would fail. They cover the action form, the
 * composer's hour dialog and the meeting dialog. The language is set after the community or the
 * lists have opened, as the hook used for it lives in the page.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import type { AppPage } from './pages/app-page';
import { ElementScreenPage } from './pages/element-screen-page';
import { openCommunity } from './pages/header-page';
import { MeetingsListPage } from './pages/meetings-list-page';
import { RowsPage } from './pages/rows-page';
import { TodosPage } from './pages/todos-page';
import { TodosPanePage } from './pages/todos-pane-page';
import { ATLAS, CAMILLE } from './demo';

// Camille's action, due 27 November 2026 at 16:00 (Paris).
const ACTION = 29;

// Each language is tried under a browser of the other: the hours must follow the application.
const LANGUAGES = [
  { app: 'fr_FR', browser: 'en-US', due: '16:00', typed: '14h30', shown: '14:30', midnight: '00:00', start: '14:30', end: '15:30' },
  { app: 'en_US', browser: 'fr-FR', due: '4:00 PM', typed: '2:30 pm', shown: '2:30 PM', midnight: '12:00 AM', start: '2:30 PM', end: '3:30 PM' },
] as const;

/**
 * Opens the community first: `vantorisTest` is put on the window by the running application. The
 * language goes in as an argument because the callback runs in the browser.
 */
async function inLanguage(app: AppPage, standIn: StandIn, page: Page, language: string): Promise<void> {
  await openCommunity(app, standIn, CAMILLE, ATLAS);
  await page.evaluate((l) => window.vantorisTest.setLanguage(l), language);
}

for (const l of LANGUAGES) {
  test.describe(`hours in ${l.app} under a ${l.browser} browser`, () => {
    // Both are context options and so apply before the page is created. The zone makes the seeded
    // deadline read 16:00, or 4:00 PM, on any machine.
    test.use({ timezoneId: 'Europe/Paris', locale: l.browser });

    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
    });

    test('the action form writes and reads its hour in the application language', async ({ app, standIn, page }) => {
      await inLanguage(app, standIn, page, l.app);
      expect(await new RowsPage(page).show()).toBeGreaterThan(0);
      const screen = new ElementScreenPage(page);
      await screen.open(ACTION);
      await expect(screen.hour()).toHaveValue(l.due);
      await screen.hour().fill(l.typed);
      await screen.hour().blur();
      // Leaving the field rewrites the typed text in the language's own format: "14h30" becomes
      // "14:30", and "2:30 pm" becomes "2:30 PM".
      await expect(screen.hour()).toHaveValue(l.shown);
      await screen.save().click();
      await expect(screen.dialog()).toHaveCount(0);
      const [sent] = await standIn.requests('/Timelines_elements/update', 'PUT');
      // Both languages must yield the same instant, 13:30 UTC, whatever the notation typed. The
      // day is still the seeded 27th, as the date was not touched.
      expect((sent!.body as Record<string, unknown>)['echeance']).toBe(new Date('2026-11-27T14:30:00+01:00').toISOString());
    });

    test("the hour dialog of the composer's action starts at midnight in the application language", async ({ app, standIn, page }) => {
      await standIn.reset('todos');
      // Pinned before the page opens, so the application starts with this day as today and the
      // 20th lies a week ahead on any run.
      await page.clock.setFixedTime(new Date('2027-01-13T10:00:00+01:00'));
      const todos = new TodosPage(page);
      const pane = new TodosPanePage(page);
      await todos.open(app, standIn, CAMILLE, ATLAS);
      await page.evaluate((language) => window.vantorisTest.setLanguage(language), l.app);
      await todos.list('Lot 2 : API').locator('.todo__open').click();
      await pane.composer().locator('.option--date').click();
      await page.locator('modal-calendar .mat-calendar-body-cell', { hasText: /^\s*20\s*$/ }).click();
      // Choosing the day closes the calendar.
      await expect(page.locator('modal-calendar')).toHaveCount(0);
      await pane.composer().locator('.option--hour').click();
      const hour = page.locator('modal-duree-time input[name="timeValue"]');
      await expect(hour).toHaveValue(l.midnight);
      // One step down goes back a quarter of an hour and wraps around midnight, from 00:00 to
      // 23:45.
      await hour.press('ArrowDown');
      await expect(hour).toHaveValue(l.app === 'fr_FR' ? '23:45' : '11:45 PM');
    });

    test('the meeting dialog proposes its times in the application language', async ({ app, standIn, page }) => {
      // With the clock at 14:07:31 the proposed start is 14:30 and the end one hour later, 15:30.
      // An unpinned clock would change the proposal from run to run.
      await page.clock.setFixedTime(new Date('2026-12-19T14:07:31+01:00'));
      const list = new MeetingsListPage(page);
      await list.open(app, standIn, CAMILLE, ATLAS);
      await page.evaluate((language) => window.vantorisTest.setLanguage(language), l.app);
      await list.createButton().click();
      await expect(list.field('heureDebut')).toHaveValue(l.start);
      await expect(list.field('heureFin')).toHaveValue(l.end);
    });
  });
}
