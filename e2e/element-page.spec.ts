/*
 * Follows two ways to the element page on a 390 px wide screen, from an action in a list and from
 * a file in a library folder. Both tests load their own seed data before opening the application,
 * reach the page by clicking a row, check its heading, title field and axe findings, then press
 * the back button. What differs is where the way back must lead: the pane's list of actions or the
 * folder's files.
 */
import { expect, test } from './fixtures';
import { seriousViolations } from './axe';
import { BUDGET_FOLDER, FileListPage } from './pages/file-list-page';
import { TodosPage } from './pages/todos-page';
import { TodosPanePage } from './pages/todos-pane-page';
import { ATLAS, CAMILLE } from './demo';

test.use({ timezoneId: 'Europe/Paris' });

test.describe('the element page on a phone-wide screen', () => {
  // Set before the application opens, so it starts directly in its narrow layout.
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
  });

  test("an action's page starts with a bar titled by it, whose way back closes the page", async ({ app, standIn, page }) => {
    await standIn.reset('todos');
    const todos = new TodosPage(page);
    const pane = new TodosPanePage(page);
    await todos.open(app, standIn, CAMILLE, ATLAS);
    await todos.list('Lot 1 : portail').locator('.todo__open').click();
    await pane.row('Relire le cahier des charges').locator('.title').click();
    const screen = pane.panelScreen();
    await expect(screen.getByRole('heading', { name: 'Editer la tâche' })).toBeVisible();
    await expect(screen.locator('input[name="titre"]')).toHaveValue('Relire le cahier des charges');
    // The click on the row left the pointer over what is now the form. This point lies 10 px above
    // the bottom edge of the 800 px window.
    await page.mouse.move(200, 790);
    await page.screenshot({ path: 'test-results/element-page-action-390.png' });
    expect(await seriousViolations(page, 'mat-sidenav#element_action elements-state')).toEqual([]);

    await screen.getByRole('button', { name: 'Retour' }).click();
    await expect(pane.panelScreen()).toHaveCount(0);
    // Going back closes one level: the actions of the list are shown again, not the overview of
    // lists.
    await expect(pane.phonePage()).toBeVisible();
  });

  test("a file's page starts with a bar titled by it, whose way back leads to the folder's files", async ({ app, standIn, page }) => {
    await standIn.reset('documents');
    const files = new FileListPage(page);
    await files.openPage(app, standIn, CAMILLE, 'LISTE', BUDGET_FOLDER);
    await files.row('Avenant').click();
    const screen = page.locator('elements-state');
    await expect(screen.getByRole('heading', { name: 'Détail du fichier' })).toBeVisible();
    await expect(screen.locator('textarea[name="titre"]')).toHaveValue('Avenant');
    // The pointer left on a field would be checked with the field's hover shade.
    await page.mouse.move(200, 790);
    await page.screenshot({ path: 'test-results/element-page-file-390.png' });
    expect(await seriousViolations(page, 'elements-state')).toEqual([]);

    await screen.getByRole('button', { name: 'Retour' }).click();
    await expect(page.locator('elements-state')).toHaveCount(0);
    // The route changes some time after the click, so the state is polled until it names the
    // folder's page; a single read could still return the old one.
    await expect.poll(async () => (await app.state()).name).toBe('app.communities.documents.document');
    await expect(files.rows()).toHaveCount(3);
  });
});
