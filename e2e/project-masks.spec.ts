/*
 * Covers masks, which are project templates, from two sides: the page that lists and manages them,
 * and the dialog that imports one into an empty project. A mask is stored as a community, so it is
 * renamed, duplicated and deleted through the /communities paths, and opening one must not replace
 * the community the user had selected. Both groups reset standIn to the same data before each
 * test, act through page objects, and compare the displayed lines with the recorded requests. Some
 * changes are also made by a second user directly on standIn, to see them arrive in a page that is
 * already open.
 */
import { seriousViolations } from './axe';
import { expect, test } from './fixtures';
import { ProjectMasksPage } from './pages/project-masks-page';
import { ProjectsPage } from './pages/projects-page';

/**
 * The account signed in determines the IDusers expected in the duplicate requests: '1' for CAMILLE
 * and '3' for LEA. HUGO acts only from outside the page, as the second administrator.
 */
const CAMILLE = 'camille.laurent@demo.vantoris.test';
const HUGO = 'hugo.bernard@demo.vantoris.test';
const LEA = 'lea.martin@demo.vantoris.test';
/** An empty project of the organisation. */
const CIME = 12;
/** The families fixture: the masks 20 (family Industrie) and 21 (Services). */
const USINE = 20;
/**
 * Lines in the form the page object returns them, name then family, in display order. Tests that
 * add a mask expect it after these two.
 */
const MASKS = ['Masque usine | Industrie', 'Masque audit | Services'];

/**
 * Reads the saved session from the page's own localStorage. When the 'things' entry is absent it
 * parses '{}', so selectedCommunity is undefined and the caller's comparison fails instead of the
 * parse.
 */
const stored = (page: import('@playwright/test').Page) => page.evaluate(() => JSON.parse(localStorage.getItem('things') ?? '{}') as { selectedCommunity?: { IDcommunities?: number } });

test.describe('masks page', () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset('families');
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('Add needs a name and a family; the new mask opens on the project screen in create mode and is listed on return', async ({ app, standIn, page }) => {
    const masks = new ProjectMasksPage(page);
    // Community 6 is stored as the selection beforehand, so that the check after the creation can
    // tell whether opening the mask replaced it.
    await masks.open(app, standIn, CAMILLE, 1, { selectedCommunity: { IDcommunities: 6 } });
    await expect.poll(() => masks.lines()).toEqual(MASKS);
    // Each condition is tried alone: first a name without a family, then a family with a name made
    // only of spaces. The button may appear only when both are really filled in.
    await expect(masks.addButton()).toHaveCount(0);
    await masks.addName().fill('Masque conseil');
    await expect(masks.addButton()).toHaveCount(0);
    await masks.addName().fill('   ');
    await masks.chooseFamily('Services');
    await expect(masks.addButton()).toHaveCount(0);
    await masks.addName().fill('Masque conseil');
    await masks.addButton().click();

    await expect(masks.project().locator('[data-test="project-name"]')).toHaveText('Masque conseil');
    await expect(masks.project().locator('[data-test="project-back"]')).toBeVisible();
    await expect(masks.project().locator('[data-test="add-step"]')).toBeVisible();
    // The new mask has no steps, yet the import button that an empty project offers must not
    // appear on it.
    await expect(masks.project().locator('[data-test="import-mask"]')).toHaveCount(0);
    const [created] = await standIn.requests('/communities/createProjectTemplate', 'POST');
    // An exact comparison, so an extra field in the body would fail. 44 is the id of the family
    // chosen by its name, 'Services'.
    expect(created.body).toEqual({ IDorganizations: 1, nom: 'Masque conseil', IDorganizations_libraries: 44 });
    expect(await app.state()).toMatchObject({ name: 'app.organizations.organization.project_masks.project' });
    // The next start opens on the user's own community, not on the mask.
    expect((await stored(page)).selectedCommunity?.IDcommunities).toBe(6);

    await masks.project().locator('[data-test="project-back"]').click();
    await expect.poll(() => masks.lines()).toEqual([...MASKS, 'Masque conseil | Services']);
    await expect(masks.addName()).toHaveValue('');
  });

  test('typing a new name sends one rename, 1000 ms after the last key', async ({ app, standIn, page }) => {
    const masks = new ProjectMasksPage(page);
    await masks.open(app, standIn, CAMILLE);
    const field = masks.nameField(USINE);
    await field.click();
    await field.press('End');
    // At 150 ms a key, the four characters arrive well within the 1000 ms delay, so a rename sent
    // for a partial name would show that the delay is not restarted by each key.
    await field.pressSequentially(' bis', { delay: 150 });
    const typed = Date.now();
    await page.waitForTimeout(700);
    expect(await standIn.requests('/communities/update', 'PUT')).toEqual([]);
    await expect.poll(async () => (await standIn.requests('/communities/update', 'PUT')).length).toBe(1);
    expect(Date.now() - typed).toBeGreaterThanOrEqual(1000);
    // 1200 ms is longer than the delay, so a second rename caused by the same typing would be in
    // the log by the time it is read.
    await page.waitForTimeout(1200);
    const renames = await standIn.requests('/communities/update', 'PUT');
    expect(renames.map((r) => r.body)).toEqual([{ IDcommunities: USINE, nom: 'Masque usine bis' }]);
    // After the reload the list is built from stored data, which shows that the new name was saved
    // and not just left in the field.
    await page.reload();
    await masks.loaded();
    await expect.poll(() => masks.lines()).toEqual(['Masque usine bis | Industrie', 'Masque audit | Services']);
  });

  test('duplicate adds the copy without leaving the page, sent once; delete asks first', async ({ app, standIn, page }) => {
    const masks = new ProjectMasksPage(page);
    await masks.open(app, standIn, CAMILLE);
    await masks.button(USINE, 'duplicate').click();
    await expect.poll(() => masks.lines()).toEqual([...MASKS, 'Masque usine (copie) | Industrie']);
    expect(await app.state()).toMatchObject({ name: 'app.organizations.organization.project_masks' });
    const copies = await standIn.requests('/communities/duplicate', 'GET');
    // The token is taken out because its value is of no interest here; all other parameters must
    // match exactly, as text. There is no IDcommunitiesDest, unlike in an import, and the single
    // entry shows that one click sends one request.
    expect(copies.map(({ query: { Authorization: _token, ...query } }) => query)).toEqual([{ IDcommunitiesSrc: '20', type: 'duplicate', projects: 'true', todos: 'true', IDusers: '1' }]);

    await masks.button(USINE, 'delete').click();
    await expect(masks.confirmation()).toContainText('Êtes-vous sûr de vouloir supprimer ce masque ?');
    await masks.confirmation().getByRole('button', { name: 'Non' }).click();
    await expect(masks.confirmation()).toHaveCount(0);
    expect(await standIn.requests('/communities/destroy', 'DELETE')).toEqual([]);
    await masks.button(USINE, 'delete').click();
    await masks.confirmation().getByRole('button', { name: 'Oui' }).click();
    // The copy outlives its source: only the id 20 is sent for deletion, as the JSON text '[20]'.
    await expect.poll(() => masks.lines()).toEqual(['Masque audit | Services', 'Masque usine (copie) | Industrie']);
    const [destroyed] = await standIn.requests('/communities/destroy', 'DELETE');
    expect(destroyed.query['listIDcommunities']).toBe('[20]');
  });

  test("a mask's project screen shows that mask again after a reload, without storing it as the selection", async ({ app, standIn, page }) => {
    const masks = new ProjectMasksPage(page);
    const project = new ProjectsPage(page);
    await masks.open(app, standIn, CAMILLE, 1, { selectedCommunity: { IDcommunities: 6 } });
    await masks.button(USINE, 'edit').click();
    await expect(masks.project().locator('[data-test="project-name"]')).toHaveText('Masque usine');
    await page.reload();
    // The stored selection is still community 6, so the page cannot find the mask again from there
    // after the reload.
    await expect(masks.project().locator('[data-test="project-name"]')).toHaveText('Masque usine');
    await expect.poll(async () => (await project.lines()).filter((line) => line.startsWith('step'))).toEqual(['step 1 - Étude', 'step 2 - Travaux']);
    await expect(masks.project().locator('[data-test="add-step"]')).toBeVisible();
    expect((await stored(page)).selectedCommunity?.IDcommunities).toBe(6);
  });

  test("another administrator's new mask and rename reach the list as they happen", async ({ app, standIn, page }) => {
    const masks = new ProjectMasksPage(page);
    await masks.open(app, standIn, CAMILLE);
    // Both calls are made once the list is displayed, and the page is not reloaded. The renamed
    // mask keeps its place, while the new one goes to the end.
    await standIn.as(HUGO, 'POST', '/communities/createProjectTemplate', { IDorganizations: 1, nom: 'Masque de Hugo', IDorganizations_libraries: 31 });
    await standIn.as(HUGO, 'PUT', '/communities/update', { IDcommunities: 21, nom: 'Audit renommé' });
    await expect.poll(() => masks.lines()).toEqual(['Masque usine | Industrie', 'Audit renommé | Services', 'Masque de Hugo | Industrie']);
  });

  // The loop runs while tests are being declared, so each width is a separate test with its own
  // result. The size is set before opening, replacing the 1280 px of beforeEach, so the first
  // layout already happens at that width.
  for (const width of [390, 800, 1280]) {
    test(`at ${width} px the masks page reads well and has no serious accessibility fault`, async ({ app, standIn, page }, testInfo) => {
      await page.setViewportSize({ width, height: 800 });
      const masks = new ProjectMasksPage(page);
      await masks.open(app, standIn, CAMILLE);
      // Name and family are filled in so that the Add button, hidden otherwise, is part of both
      // the screenshot and the accessibility scan.
      await masks.addName().fill('Masque conseil');
      await masks.chooseFamily('Services');
      await expect(masks.addButton()).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`project-masks-${width}.png`), animations: 'disabled' });
      expect(await seriousViolations(page, 'project-masks-state')).toEqual([]);
    });
  }
});

test.describe('mask import', () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset('families');
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('a mask imported into an empty project shows its steps and deliverables, and the button is gone', async ({ app, standIn, page }) => {
    const project = new ProjectsPage(page);
    const masks = new ProjectMasksPage(page);
    await project.open(app, standIn, LEA, CIME);
    const importButton = project.screen().locator('[data-test="import-mask"]');
    await importButton.click();
    await expect.poll(() => masks.importNames()).toEqual(['Masque usine', 'Masque audit']);
    const [listed] = await standIn.requests('/communities/findProjectTemplate', 'GET');
    expect(listed.query).toMatchObject({ IDorganizations: '1', typeStructure: 'project_template' });

    // A click beside the dialog closes it and imports nothing.
    await page.mouse.click(5, 400);
    await expect(masks.importDialog()).toHaveCount(0);
    await importButton.click();
    await masks.importDialog().getByRole('button', { name: 'Masque usine' }).click();
    await expect(masks.importDialog()).toHaveCount(0);
    // Lines starting with 'add' are the entry controls, not content, so they are dropped. What
    // remains checks that each deliverable sits under its own step, in order.
    await expect
      .poll(async () => (await project.lines()).filter((line) => !line.startsWith('add')))
      .toEqual(['step 1 - Étude', 'deliverable Relevé du site', 'deliverable Avant-projet', 'step 2 - Travaux', 'deliverable Réception']);
    await expect(importButton).toHaveCount(0);
    // The dialog was opened twice but only one request is expected, so closing it without a choice
    // sends nothing. The destination is the open project, 12, as text.
    const imports = await standIn.requests('/communities/duplicate', 'GET');
    expect(imports.map(({ query: { Authorization: _token, ...query } }) => query)).toEqual([
      { IDcommunitiesSrc: '20', IDcommunitiesDest: String(CIME), type: 'import', projects: 'true', todos: 'true', IDusers: '3' },
    ]);
    // What the server stored is what a reload shows.
    await page.reload();
    await expect.poll(async () => (await project.lines()).filter((line) => line.startsWith('step'))).toEqual(['step 1 - Étude', 'step 2 - Travaux']);
    await expect(importButton).toHaveCount(0);
  });

  test("the button goes once another member's first step reaches the project", async ({ app, standIn, page }) => {
    const project = new ProjectsPage(page);
    await project.open(app, standIn, LEA, CIME);
    const importButton = project.screen().locator('[data-test="import-mask"]');
    // Seeing the button first gives its later absence a meaning: it was there and then went away.
    await expect(importButton).toBeVisible();
    // A null parent makes this a top-level step, and ordre 0 is displayed as 'step 1'.
    await standIn.as(CAMILLE, 'POST', '/todos/create', { IDcommunities: CIME, type: 'project', nom: 'Lancement', IDtodos_parent: null, ordre: 0 });
    await expect.poll(() => project.lines()).toContain('step 1 - Lancement');
    await expect(importButton).toHaveCount(0);
  });

  for (const width of [390, 800, 1280]) {
    test(`at ${width} px the import dialog reads well and has no serious accessibility fault`, async ({ app, standIn, page }, testInfo) => {
      await page.setViewportSize({ width, height: 800 });
      const project = new ProjectsPage(page);
      const masks = new ProjectMasksPage(page);
      await project.open(app, standIn, LEA, CIME);
      await project.screen().locator('[data-test="import-mask"]').click();
      await expect.poll(() => masks.importNames()).toEqual(['Masque usine', 'Masque audit']);
      const box = await page.locator('mat-dialog-container').boundingBox();
      // The dialog may be at most 600 px wide and must fill the 800 px height of the window. If it
      // had no box, both values would be undefined and the checks would fail.
      expect(box?.width).toBeLessThanOrEqual(600);
      expect(box?.height).toBe(800);
      await page.screenshot({ path: testInfo.outputPath(`select-masks-${width}.png`), animations: 'disabled' });
      expect(await seriousViolations(page, 'select-masks-dialog')).toEqual([]);
    });
  }
});
