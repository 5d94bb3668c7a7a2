import { expect, test } from './fixtures';
import { DocumentsPage } from './pages/documents-page';
import { seriousViolations } from './axe';
import { CAMILLE, HUGO, NOAH } from './demo';

/** "Projet Atlas" of the stand-in's documents fixture. */
const ATLAS = 7;
/**
 * Each entry is a level and a name, from top to bottom: '4:2026' lies in '3:Scans', which lies in
 * '2:Annexes', which lies in '1:Cadrage'; '2:Budget' is back under Cadrage. 'archives' comes
 * before 'Cadrage' only when case is ignored, and the root folder stays last although its D would
 * sort before 'Maquettes'.
 */
const OUTLINE = ['1:archives', '1:Cadrage', '2:Annexes', '3:Scans', '4:2026', '2:Budget', '1:Maquettes', '1:Dossier racine'];

test.describe('document folders', () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset('documents');
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('lists the fixed views and the folders by name ignoring case, opens the first folder of the answer, counts the tags', async ({ app, standIn, page }) => {
    const docs = new DocumentsPage(page);
    await docs.open(app, standIn, CAMILLE, ATLAS);
    await expect.poll(() => docs.outline()).toEqual(OUTLINE);
    await expect(docs.view('RECENT')).toHaveText(/Fichiers récents/);
    await expect(docs.view('TIMELINE')).toHaveText(/Fichiers du fil de discussion/);
    await expect(docs.view('MEETING')).toHaveText(/Fichiers des réunions/);
    // Not the top row, which is 'archives': the folder opened is the first in the server's answer,
    // before sorting.
    await expect(docs.selected()).toHaveText('Cadrage');
    // The root folder can be neither dragged, folded nor edited.
    await expect(docs.handle('Dossier racine')).toHaveCount(0);
    await expect(docs.folder('Dossier racine').locator('[data-test="folder-pen"], .folder__chevron[aria-expanded]')).toHaveCount(0);
    await docs.folder('Dossier racine').locator('.folder__open').dblclick();
    await expect(docs.inlineField()).toHaveCount(0);

    await docs.view('RECENT').click();
    await expect(docs.view('RECENT')).toHaveAttribute('aria-current', 'true');
    // A fixed view and a folder are never marked together here: choosing the view clears the
    // folder.
    await expect(docs.selected()).toHaveCount(0);

    await docs.tab('Tags').click();
    await expect.poll(() => docs.tagTexts()).toEqual(['Budget (2)', 'Design (1)']);
    // Opening the tab already marks its first tag, without a click.
    await expect(docs.tags().first()).toHaveAttribute('aria-current', 'true');
    expect(await seriousViolations(page, 'documents-list-state .documents__left')).toEqual([]);
  });

  test('creates with the add field, renames by double click (re-sorted after the answer), deletes after the confirmation', async ({ app, standIn, page }) => {
    const docs = new DocumentsPage(page);
    await docs.open(app, standIn, CAMILLE, ATLAS);
    await expect.poll(() => docs.outline()).toEqual(OUTLINE);

    await docs.addField().locator('.floating__plus').click();
    await docs.addField().locator('input').fill('achats');
    await docs.addField().getByRole('button', { name: 'Enregistrer' }).click();
    // The new folder lands on the top level, ahead of 'archives' because 'ach' sorts before 'arc'.
    await expect.poll(() => docs.outline()).toEqual(['1:achats', ...OUTLINE]);
    expect((await standIn.requests('/documents/create', 'POST')).map((r) => r.body)).toEqual([{ IDcommunities: ATLAS, nom: 'achats', ordre: 0 }]);

    await docs.folder('Maquettes').locator('.folder__open').dblclick();
    await expect(docs.inlineField()).toBeFocused();
    await docs.inlineField().fill('Aperçus');
    await docs.tree().getByRole('button', { name: 'Enregistrer' }).click();
    // The renamed folder moves up from its place after Cadrage's folders to between 'achats' and
    // 'archives': c, p, r in the second letter.
    await expect.poll(() => docs.outline()).toEqual(['1:achats', '1:Aperçus', '1:archives', '1:Cadrage', '2:Annexes', '3:Scans', '4:2026', '2:Budget', '1:Dossier racine']);
    expect((await standIn.requests('/documents/update', 'POST')).map((r) => r.body)).toEqual([{ IDcommunities: ATLAS, nom: 'Aperçus', ordre: 0, IDdocuments: 3 }]);

    // An emptied name sends nothing and the folder keeps its name.
    await docs.folder('Aperçus').locator('.folder__open').dblclick();
    await docs.inlineField().fill('');
    await docs.inlineField().press('Enter');
    await expect(docs.folder('Aperçus')).toHaveCount(1);
    // Still the one request of the rename above; the emptied name added none.
    expect(await standIn.requests('/documents/update', 'POST')).toHaveLength(1);

    await docs.folder('achats').locator('.folder__open').dblclick();
    await docs.tree().getByRole('button', { name: 'Supprimer' }).click();
    const question = page.getByRole('dialog');
    await expect(question).toContainText('Êtes-vous sur de vouloir supprimer cet élément');
    // Searched inside the dialog, because the folder being edited has a button of the same name.
    await question.getByRole('button', { name: 'Supprimer' }).click();
    await expect(docs.folder('achats')).toHaveCount(0);
    await expect.poll(async () => (await standIn.requests('/documents/destroy', 'POST')).map((r) => r.body)).toEqual([{ IDcommunities: ATLAS, IDdocuments: expect.any(Number) }]);
  });

  test('a refused create says so and gives the typed name back to the add field', async ({ app, standIn, page }) => {
    const docs = new DocumentsPage(page);
    await docs.open(app, standIn, CAMILLE, ATLAS);
    await expect.poll(() => docs.outline()).toEqual(OUTLINE);
    await page.route('**/documents/create**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Stockage plein' }) }));

    await docs.addField().locator('.floating__plus').click();
    await docs.addField().locator('input').fill('achats');
    await docs.addField().getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.locator('app-message-dialog')).toContainText('Stockage plein');
    await page.locator('app-message-dialog').getByRole('button').click();
    await expect(docs.addField().locator('input')).toHaveValue('achats');
    // No trace of the refused folder stays in the tree.
    expect(await docs.outline()).toEqual(OUTLINE);
  });

  test('dragging a folder into another by its handle sends the receiving level in its new order', async ({ app, standIn, page }) => {
    const docs = new DocumentsPage(page);
    await docs.open(app, standIn, CAMILLE, ATLAS);
    await expect.poll(() => docs.outline()).toEqual(OUTLINE);
    await docs.item('Maquettes').hover();
    await docs.dragTree().drag('Maquettes', 'Budget', { at: 0.75 });
    await expect.poll(async () => (await standIn.requests('/documents/reorder', 'POST')).length).toBe(1);
    const [sent] = await standIn.requests('/documents/reorder', 'POST');
    const body = sent.body as { IDcommunities: number; listDocuments: string };
    expect(body.IDcommunities).toBe(ATLAS);
    // The level is JSON text inside the body, so it needs a parse of its own.
    const level = JSON.parse(body.listDocuments) as Array<{ IDdocuments: number; IDdocuments_parent: number | null }>;
    // Folder 3 is 'Maquettes' and parent 1 is 'Cadrage', the folder that holds 'Budget': the
    // outline below shows 'Maquettes' on level 2, right after 'Budget'.
    expect(level).toContainEqual({ IDdocuments: 3, IDdocuments_parent: 1 });
    // A set with the single value 1 means that every entry sent has the same parent; the level the
    // folder left is not sent.
    expect(new Set(level.map((f) => f.IDdocuments_parent))).toEqual(new Set([1]));
    await expect.poll(() => docs.outline()).toEqual(['1:archives', '1:Cadrage', '2:Annexes', '3:Scans', '4:2026', '2:Budget', '2:Maquettes', '1:Dossier racine']);
  });

  test('a folder deleted from another device while shown opens the first folder', async ({ app, standIn, page }) => {
    const docs = new DocumentsPage(page);
    await docs.open(app, standIn, CAMILLE, ATLAS);
    await expect(docs.selected()).toHaveText('Cadrage');
    await docs.folder('Maquettes').locator('.folder__open').click();
    await expect(docs.selected()).toHaveText('Maquettes');
    await standIn.as(HUGO, 'POST', '/documents/destroy', { IDcommunities: ATLAS, IDdocuments: 3 });
    await expect(docs.folder('Maquettes')).toHaveCount(0);
    // The first folder of the sorted tree this time, whereas opening the page chose 'Cadrage', the
    // first of the answer.
    await expect(docs.selected()).toHaveText('archives');
  });

  test('a viewer can neither drag, rename nor add a folder', async ({ app, standIn, page }) => {
    const docs = new DocumentsPage(page);
    await docs.open(app, standIn, NOAH, ATLAS);
    await expect.poll(() => docs.outline()).toEqual(OUTLINE);
    // The pointer rests on the row as in the dragging test, so a handle that shows on hover would
    // be found.
    await docs.item('Maquettes').hover();
    await expect(docs.tree().locator('.drag-tree__handle')).toHaveCount(0);
    await expect(docs.tree().locator('[data-test="folder-pen"]')).toHaveCount(0);
    await expect(docs.addField()).toHaveCount(0);
    // The gesture that starts a rename for an editor must do nothing for a viewer.
    await docs.folder('Maquettes').locator('.folder__open').dblclick();
    await expect(docs.inlineField()).toHaveCount(0);
  });
});

test.describe('document folders on a phone', () => {
  // Applies to this group alone. The browser presents itself as a phone from its first request,
  // with touch and a narrow window, so no size is set before each test.
  test.use({
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    viewport: { width: 390, height: 800 },
    hasTouch: true,
  });

  test.beforeEach(async ({ standIn }) => {
    await standIn.reset('documents');
  });

  test('the folder dialog creates, and edits a copy: closing keeps the name, saving renames', async ({ app, standIn, page }) => {
    const docs = new DocumentsPage(page);
    await docs.open(app, standIn, CAMILLE, ATLAS);
    await expect.poll(() => docs.outline()).toEqual(OUTLINE);
    // Looked up again at each use, so it serves both the creating and the editing dialog.
    const dialog = page.locator('documents-dossier-modal');

    await docs.addField().locator('.floating__plus').click();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel('Renseigner un nom')).toBeFocused();
    // An empty name cannot be submitted; filling the field below is what enables the button.
    await expect(dialog.getByRole('button', { name: 'Créer' })).toBeDisabled();
    await dialog.getByLabel('Renseigner un nom').fill('Devis');
    expect(await seriousViolations(page, 'documents-dossier-modal')).toEqual([]);
    await dialog.getByRole('button', { name: 'Créer' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(docs.folder('Devis')).toHaveCount(1);
    expect((await standIn.requests('/documents/create', 'POST')).map((r) => r.body)).toEqual([{ IDcommunities: ATLAS, nom: 'Devis', ordre: 0 }]);

    await docs.folder('Maquettes').locator('.folder__more').click();
    await docs.sheet().getByRole('button', { name: 'Éditer' }).click();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Supprimer' })).toBeVisible();
    await dialog.getByLabel('Renseigner un nom').fill('Typed only');
    // The tree must not follow the typing: the dialog works on a copy until it is saved.
    await expect(docs.folder('Typed only')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(docs.sheet()).toHaveCount(0);
    // The old name is still there after closing, so the typed one was dropped with the copy.
    await expect(docs.folder('Maquettes')).toHaveCount(1);

    await docs.folder('Maquettes').locator('.folder__more').click();
    await docs.sheet().getByRole('button', { name: 'Éditer' }).click();
    await dialog.getByLabel('Renseigner un nom').fill('Écrans');
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(docs.folder('Écrans')).toHaveCount(1);
    // One update in the whole test: the saved name was sent, the one abandoned by closing was not.
    expect((await standIn.requests('/documents/update', 'POST')).map((r) => r.body)).toEqual([{ IDcommunities: ATLAS, nom: 'Écrans', ordre: 0, IDdocuments: 3 }]);
  });
});
