/*
 * Drives the project families screen of one organisation through a page object, and checks both
 * what the screen displays and which requests it sends. Before each test, standIn is reset to the
 * 'families' data and a new page object is built for that test's page. A typical test opens the
 * screen, polls until the known rows are displayed, acts, then reads the recorded requests back
 * from standIn and compares their rows. That first wait matters, because positions, selections and
 * saved rows all depend on what the screen has loaded. Some tests also inject failures, slow
 * answers down or act as another user to reach cases a single quick session would not.
 */
import { seriousViolations } from './axe';
import { expect, test } from './fixtures';
import { ProjectFamiliesPage, jsonOf, sentRows, type Part } from './pages/project-families-page';
import { keepScreenshot } from './pages/screenshots';

const HUGO = 'hugo.bernard@demo.vantoris.test';
const LEA = 'lea.martin@demo.vantoris.test';
const ORGANIZATION = 1;
/**
 * Row ids of the two families in the test data. Child rows point to them through
 * IDorganizations_libraries_family, and the family rows carry them as IDorganizations_libraries.
 */
const INDUSTRIE = 31;
const SERVICES = 44;
const FIND = '/organizations_libraries/find';
const CREATE = '/organizations_libraries/createMany';
const UPDATE = '/organizations_libraries/updateMany';
const DESTROY = '/organizations_libraries/destroyMany';
const REORDER = '/organizations_libraries/reorder';
/**
 * The rows of family 31 in display order. The array lengths matter as well as the names: two KPIs
 * here mean that the next one added must be sent with ordre 2.
 */
const INDUSTRIE_PARTS: Record<Part, string[]> = {
  project_sub_family: ['Logistique', 'Production'],
  project_phase: ['Cadrage', 'Conception', 'Réalisation', 'Clôture'],
  project_kpi: ['Délai', 'Budget'],
  project_caracteristic: ['Surface', 'Effectif'],
  project_risk: ['Faible', 'Moyen', 'Élevé'],
};

test.describe('project families', () => {
  let families: ProjectFamiliesPage;

  test.beforeEach(async ({ standIn, page }) => {
    // Tests index the recorded requests from zero and some expect an empty list, so each needs a
    // starting point without rows or requests left by the one before.
    await standIn.reset('families');
    await page.setViewportSize({ width: 1280, height: 800 });
    families = new ProjectFamiliesPage(page);
  });

  // Reads the five lists in parallel and returns them keyed by kind, in the same shape as
  // INDUSTRIE_PARTS, so one comparison covers the whole right pane. Used as a poll function, it
  // reads every list again on each attempt.
  const partsShown = async () => Object.fromEntries(await Promise.all((Object.keys(INDUSTRIE_PARTS) as Part[]).map(async (type) => [type, await families.names(type)])));

  test('the first family is selected with its parts in order; a created family is selected', async ({ app, standIn }) => {
    await families.open(app, standIn, HUGO);
    // The leading asterisk marks the selected family, so this one comparison checks names, order
    // and selection together.
    await expect.poll(() => families.familyNames()).toEqual(['*Industrie', 'Services']);
    await expect.poll(partsShown).toEqual(INDUSTRIE_PARTS);
    // Relies on request order: the families are read first, and the parts second because that
    // query needs the id of the family just selected. Both have been sent by now, since the polls
    // above have already seen their rows.
    const [first, parts] = await standIn.requests(FIND, 'GET');
    expect([jsonOf(first.query['listOrganizations']), jsonOf(first.query['type'])]).toEqual([[{ IDorganizations: ORGANIZATION }], ['project_family']]);
    expect([jsonOf(parts.query['listOrganizations']), jsonOf(parts.query['IDorganizations_libraries_family'])]).toEqual([[{ IDorganizations: ORGANIZATION }], INDUSTRIE]);

    await families.createFamily('Énergie');
    await expect.poll(() => families.familyNames()).toEqual(['Industrie', 'Services', '*Énergie']);
    const [created] = await standIn.requests(CREATE, 'POST');
    expect(created.body).toMatchObject({ IDorganizations: ORGANIZATION });
    expect(sentRows(created)).toEqual([{ nom: 'Énergie', IDorganizations: ORGANIZATION, type: 'project_family' }]);
    // The new family has no children, so all five lists must become empty. Rows still showing from
    // family 31 would fail here.
    await expect.poll(partsShown).toEqual({ project_sub_family: [], project_phase: [], project_kpi: [], project_caracteristic: [], project_risk: [] });
    expect(await seriousViolations(families.page, 'project-families-state')).toEqual([]);
  });

  test("a new item's ordre is the number of its kind already shown, with its colour or unit", async ({ app, standIn }) => {
    await families.open(app, standIn, HUGO);
    // The new ordre comes from the rows on display, so adding before the lists are loaded would
    // give a number that is too low.
    await expect.poll(partsShown).toEqual(INDUSTRIE_PARTS);
    // Each case holds the kind, the name, an optional unit and the expected row. With 2 KPIs, 3
    // risks and 4 phases loaded, the ordre values are 2, 3 and 4. The risk row carries a colour
    // although none was picked, while the phase row has neither colour nor unit.
    const cases: [Part, string, string | undefined, Record<string, unknown>][] = [
      ['project_kpi', 'Qualité', '%', { nom: 'Qualité', type: 'project_kpi', ordre: 2, value_unit: '%' }],
      ['project_risk', 'Critique', undefined, { nom: 'Critique', type: 'project_risk', ordre: 3, color: '#78909c' }],
      ['project_phase', 'Bilan', undefined, { nom: 'Bilan', type: 'project_phase', ordre: 4 }],
    ];
    for (const [type, name, unit, row] of cases) {
      await families.add(type, name, unit);
      await expect.poll(() => families.names(type)).toEqual([...INDUSTRIE_PARTS[type], name]);
      // The log grows with each pass of the loop, so the last POST belongs to the item whose name
      // has just appeared.
      const sent = (await standIn.requests(CREATE, 'POST')).at(-1)!;
      expect(sentRows(sent)).toEqual([{ ...row, IDorganizations_libraries_family: INDUSTRIE }]);
    }
    // The add line is empty again, and needs a name before its colour and its button show.
    const subFamilies = families.part('project_sub_family').locator('[data-test="add-line"]');
    await expect(subFamilies.locator('[data-test="add-button"], [data-test="color-chip"]')).toHaveCount(0);
    await subFamilies.locator('[data-test="add-name"]').fill('Maintenance');
    await subFamilies.locator('[data-test="color-chip"]').click();
    // The colour menu is looked up on the whole page, not inside the add line, so the step does
    // not depend on where the menu is attached.
    await families.page.getByRole('menuitem', { name: '#ab47bc' }).click();
    await subFamilies.locator('[data-test="add-button"]').click();
    await expect.poll(() => families.names('project_sub_family')).toEqual(['Logistique', 'Production', 'Maintenance']);
    expect(sentRows((await standIn.requests(CREATE, 'POST')).at(-1)!)).toEqual([
      { nom: 'Maintenance', type: 'project_sub_family', ordre: 2, color: '#ab47bc', IDorganizations_libraries_family: INDUSTRIE },
    ]);
  });

  test('a refused add says why and keeps what was typed; a refused rename puts the stored name back', async ({ app, standIn }) => {
    await families.open(app, standIn, HUGO);
    await expect.poll(partsShown).toEqual(INDUSTRIE_PARTS);
    const dialog = families.page.locator('mat-dialog-container');
    // The fault has to be registered before the add, otherwise the POST would be accepted and the
    // row created.
    await standIn.fault({ method: 'POST', path: CREATE, mode: 'status', status: 403 });
    await families.add('project_kpi', 'Qualité', '%');
    await expect(dialog).toContainText('injected');
    await dialog.getByRole('button').click();
    const line = families.part('project_kpi').locator('[data-test="add-line"]');
    await expect(line.locator('[data-test="add-name"]')).toHaveValue('Qualité');
    await expect(line.locator('[data-test="add-unit"]')).toHaveValue('%');
    // A single read is enough: the dialog has already reported the refusal, so a KPI added in
    // spite of it would be visible now.
    expect(await families.names('project_kpi')).toEqual(INDUSTRIE_PARTS.project_kpi);

    await standIn.fault({ method: 'PUT', path: UPDATE, mode: 'status', status: 403 });
    await families.family('Services').locator('[data-test="family-edit"]').click();
    await families.screen().locator('inline-form input').fill('Conseil');
    await families.screen().locator('inline-form input').press('Enter');
    await expect(dialog).toContainText('injected');
    await dialog.getByRole('button').click();
    // The asterisk is still on the first family, so editing another family's name does not select
    // it either.
    await expect.poll(() => families.familyNames()).toEqual(['*Industrie', 'Services']);
  });

  test('a dropped step keeps its place, every step sent with its new place, and a reload shows the same order', async ({ app, standIn, page }) => {
    await families.open(app, standIn, HUGO);
    await expect.poll(() => families.names('project_phase')).toEqual(INDUSTRIE_PARTS.project_phase);
    // Dropping on the top part of the first step puts the dragged one before it, so the last of
    // four becomes the first.
    await families.steps().drag('Clôture', 'Cadrage', { at: 'top' });
    const moved = ['Clôture', 'Cadrage', 'Conception', 'Réalisation'];
    await expect.poll(() => families.names('project_phase')).toEqual(moved);
    await expect.poll(async () => (await standIn.requests(REORDER, 'POST')).length).toBe(1);
    const [sent] = await standIn.requests(REORDER, 'POST');
    expect(sent.body).toMatchObject({ IDorganizations: ORGANIZATION });
    // Ids 33 to 36 are the four phases in their initial order. Moving 36 to the front gives 36,
    // 33, 34, 35, numbered from 0, so the three steps that were not dragged are sent too because
    // their places shifted.
    expect(sentRows(sent, 'listOrganizationsLibraries')).toEqual([
      { IDorganizations_libraries: 36, ordre: 0 },
      { IDorganizations_libraries: 33, ordre: 1 },
      { IDorganizations_libraries: 34, ordre: 2 },
      { IDorganizations_libraries: 35, ordre: 3 },
    ]);
    // The reload discards what the page held in memory, so the order seen afterwards has to come
    // from the stored ordre values.
    await page.reload();
    await expect.poll(() => families.names('project_phase')).toEqual(moved);
  });

  test('a KPI name and a characteristic unit are saved once, 500 ms after the last key; a risk name at each change, one after the other', async ({ app, standIn, page }) => {
    await families.open(app, standIn, HUGO);
    await expect.poll(partsShown).toEqual(INDUSTRIE_PARTS);
    // Takes the first row of each recorded PUT, oldest first. The list runs through the whole
    // test: index 0 is the KPI, 1 the characteristic, and 2 to 4 the risk, hence the slices below.
    const saves = async () => (await standIn.requests(UPDATE, 'PUT')).map((entry) => sentRows(entry)[0]);

    const sentAt: number[] = [];
    page.on('request', (request) => (request.url().includes(UPDATE) ? sentAt.push(Date.now()) : undefined));
    const kpi = families.field(37);
    // Keys come 150 ms apart, well under the 500 ms delay, so no save may leave between them. The
    // final letter is pressed separately so that its time can be noted.
    await families.typeAtEnd(kpi, ' moye', 150);
    await kpi.press('n');
    const lastKey = Date.now();
    await page.waitForTimeout(300);
    expect(await saves()).toEqual([]);
    await expect.poll(saves).toHaveLength(1);
    // lastKey is read only after the key press has returned, slightly later than the key itself,
    // so the bound is 450 ms and not the full 500.
    expect(sentAt[0] - lastKey).toBeGreaterThanOrEqual(450);
    expect(await saves()).toEqual([expect.objectContaining({ IDorganizations_libraries: 37, nom: 'Délai moyen', value_unit: 'jours' })]);

    await families.typeAtEnd(families.field(39, 'unit'), ' utiles', 120);
    await expect.poll(saves).toHaveLength(2);
    // Waiting 700 ms outlasts the 500 ms delay, so a second save of the same edit would have been
    // recorded by the next check.
    await page.waitForTimeout(700);
    expect((await saves()).slice(1)).toEqual([expect.objectContaining({ IDorganizations_libraries: 39, value_unit: 'm² utiles' })]);

    // Each risk save is answered slowly: the next one leaves only once the previous one is answered.
    const exchanges: { sent: number; answered: number }[] = [];
    // Installed only now, so exchanges holds the risk saves and not the two earlier ones. The
    // handler gets the real response, holds it for 300 ms, and notes the time just before passing
    // it to the page.
    await page.route('**/organizations_libraries/updateMany**', async (route) => {
      const exchange = { sent: Date.now(), answered: 0 };
      exchanges.push(exchange);
      const response = await route.fetch();
      await new Promise((done) => setTimeout(done, 300));
      exchange.answered = Date.now();
      await route.fulfill({ response });
    });
    await families.typeAtEnd(families.field(41), '!!!');
    await expect.poll(async () => (await saves()).slice(2).map((row) => row['nom'])).toEqual(['Faible!', 'Faible!!', 'Faible!!!']);
    // An exchange without an answer still has answered at 0, and any send time would pass against
    // that. The comparison below therefore waits until all of them are filled in.
    await expect.poll(() => exchanges.every((e) => e.answered > 0)).toBe(true);
    for (let i = 1; i < exchanges.length; i++) expect(exchanges[i].sent).toBeGreaterThanOrEqual(exchanges[i - 1].answered);
    // The late answers to 'Faible!' and 'Faible!!' must not overwrite the longer text already
    // typed.
    await expect(families.field(41)).toHaveValue('Faible!!!');
  });

  test('a rename cancelled restores the name and sends nothing; a rename saved sends the family without its client fields', async ({ app, standIn }) => {
    await families.open(app, standIn, HUGO);
    await expect.poll(() => families.familyNames()).toEqual(['*Industrie', 'Services']);
    // A locator is resolved each time it is used, so it can be defined before any form is open and
    // reused for the second rename.
    const form = families.screen().locator('inline-form');
    await families.family('Services').locator('[data-test="family-edit"]').click();
    await form.locator('input').fill('Conseil et audit');
    await form.getByRole('button', { name: /^(Annuler|Cancel)$/ }).click();
    await expect.poll(() => families.familyNames()).toEqual(['*Industrie', 'Services']);
    expect(await standIn.requests(UPDATE)).toEqual([]);

    await families.family('Services').locator('[data-test="family-edit"]').click();
    await form.locator('input').fill('Conseil');
    await form.locator('input').press('Enter');
    await expect.poll(() => families.familyNames()).toEqual(['*Industrie', 'Conseil']);
    const [sent] = await standIn.requests(UPDATE, 'PUT');
    const [row] = sentRows(sent);
    expect(row).toMatchObject({ IDorganizations_libraries: SERVICES, nom: 'Conseil', type: 'project_family', IDorganizations: ORGANIZATION });
    // toMatchObject accepts extra keys, so the absence of keys starting with 'meta' needs a check
    // of its own.
    expect(Object.keys(row).filter((key) => key.startsWith('meta'))).toEqual([]);
  });

  test('deleting the selected family selects the first remaining; deleting the last empties the right pane', async ({ app, standIn }) => {
    await families.open(app, standIn, HUGO);
    await expect.poll(() => families.familyNames()).toEqual(['*Industrie', 'Services']);
    await families.family('Industrie').locator('[data-test="family-delete"]').click();
    await families.confirm(false);
    expect(await standIn.requests(DESTROY)).toEqual([]);

    await families.family('Industrie').locator('[data-test="family-delete"]').click();
    await families.confirm(true);
    await expect.poll(() => families.familyNames()).toEqual(['*Services']);
    // Selection has to bring its data along: the steps displayed are now those of the second
    // family, not those of the deleted one.
    await expect.poll(() => families.names('project_phase')).toEqual(['Audit', 'Recommandations']);
    const [sent] = await standIn.requests(DESTROY, 'DELETE');
    expect(sentRows(sent)).toEqual([expect.objectContaining({ IDorganizations_libraries: INDUSTRIE, type: 'project_family' })]);

    await families.family('Services').locator('[data-test="family-delete"]').click();
    await families.confirm(true);
    await expect(families.families()).toHaveCount(0);
    await expect(families.screen().locator('[data-test="no-family"]')).toBeVisible();
    await expect(families.screen().locator('[data-test="select-family"]')).toBeVisible();
  });

  test("another user's item for another family stays out; one for the selected family comes in", async ({ app, standIn }) => {
    await families.open(app, standIn, HUGO);
    await expect.poll(partsShown).toEqual(INDUSTRIE_PARTS);
    // Posts straight to standIn as another user, bypassing the page, so the open screen can only
    // show the row if it is told about it. With ordre 9 the row sorts after the existing KPIs.
    const add = (family: number, nom: string) =>
      standIn.as('camille.laurent@demo.vantoris.test', 'POST', CREATE, {
        IDorganizations: ORGANIZATION,
        organizations_libraries: JSON.stringify([{ nom, type: 'project_kpi', ordre: 9, IDorganizations_libraries_family: family }]),
      });
    // The order matters. The row for the other family goes first, so once 'Rendement' is visible
    // the earlier row has had its chance to appear wrongly.
    await add(SERVICES, 'Chiffre conseil');
    await add(INDUSTRIE, 'Rendement');
    await expect.poll(() => families.names('project_kpi')).toEqual(['Délai', 'Budget', 'Rendement']);
    await families.family('Services').locator('[data-test="family-name"]').click();
    await expect.poll(() => families.names('project_kpi')).toEqual(['Satisfaction', 'Chiffre conseil']);
  });

  test('a non-administrator is kept out: sent to their timeline, with nothing of the library read', async ({ app, standIn }) => {
    // The stored community 6 decides where the refused user lands: the expected address below
    // contains the same id.
    await app.storeSignIn(standIn, LEA, { selectedCommunity: { IDcommunities: 6 } });
    await app.open(ProjectFamiliesPage.address(ORGANIZATION));
    await expect.poll(() => app.hash()).toBe('#/app/communities/6/timelines');
    await expect(families.screen()).toHaveCount(0);
    expect(await standIn.requests(FIND)).toEqual([]);
    // From within the app too.
    expect(await app.go('app.organizations.organization.project_families', { IDorganizations: ORGANIZATION })).toBe(false);
    await expect(families.screen()).toHaveCount(0);
  });

  test('the page at three widths', async ({ app, standIn, page }, testInfo) => {
    await families.open(app, standIn, HUGO);
    await expect.poll(partsShown).toEqual(INDUSTRIE_PARTS);
    // The screen is opened once and then resized in place, so each width also checks that an
    // already rendered page adapts.
    for (const width of [390, 800, 1280]) {
      await page.setViewportSize({ width, height: 900 });
      await app.closeSideMenu();
      await keepScreenshot(page, testInfo, `project-families-${width}`);
      expect(await seriousViolations(page, 'project-families-state')).toEqual([]);
    }
  });
});
