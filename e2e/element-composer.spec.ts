/*
 * Tests when the clear control of the action composer is there: as soon as an option is on or the
 * field has text, and no longer once both are gone.
 */
import { expect, test } from './fixtures';
import { TodosPage } from './pages/todos-page';
import { TodosPanePage } from './pages/todos-pane-page';
import { ATLAS, CAMILLE } from './demo';

test.use({ timezoneId: 'Europe/Paris' });

test.describe('the composer of an action list', () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset('todos');
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('the clear control comes with a used option even without text, and clearing drops the option', async ({ app, standIn, page }) => {
    const todos = new TodosPage(page);
    const pane = new TodosPanePage(page);
    await todos.open(app, standIn, CAMILLE, ATLAS);
    await todos.list('Lot 2 : API').locator('.todo__open').click();
    // Locators are resolved at each use, so this one can be defined before the control exists.
    const clear = pane.composer().locator('.composer__clear');
    const star = pane.composer().locator('.option--star');
    await expect(pane.field()).toHaveValue('');
    // Zero matches means absent from the page, not merely hidden.
    await expect(clear).toHaveCount(0);

    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await expect(clear).toBeVisible();
    await clear.click();
    // Clearing must switch the option off too; with nothing left to clear, the control then goes
    // away.
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await expect(clear).toHaveCount(0);

    // Text alone still brings it, and emptying the text takes it away.
    await pane.field().fill('Relire la recette');
    await expect(clear).toBeVisible();
    await pane.field().fill('');
    await expect(clear).toHaveCount(0);
  });
});
