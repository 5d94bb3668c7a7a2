/*
 * Checks the dialog that creates and edits a project step: how dates and durations fill each other
 * in, what is sent, and what the tree and chart show afterwards. A new step waits for the Save
 * button, while an edited one is sent without it, on Enter, after a date change or on closing.
 * Editing tests come in through editStep, then compare the POST bodies the test server recorded,
 * oldest first. The expected dates hold only in the Paris time zone, which is set for the whole
 * file, with the clock held at one moment in January.
 */
import { seriousViolations } from './axe';
import { expect, test, type StandIn } from './fixtures';
import { ProjectsPage } from './pages/projects-page';
import { keepScreenshot } from './pages/screenshots';
import { animationsOver } from './pages/settle';
import { StepDialogPage, type DateRow } from './pages/step-dialog-page';

const LEA = 'lea.martin@demo.vantoris.test';
/**
 * Used only to add steps to the organisation's library before the test itself begins.
 */
const CAMILLE = 'camille.laurent@demo.vantoris.test';
/** The stand-in's projects fixture: "Projet Borée" with its steps, "Projet Cime" empty but of the family "Industrie". */
const BOREE = 8;
const CIME = 12;
const INDUSTRIE = 31;
/** "Cadrage": target dates from 4 to 29 January, no adjusted or real date. */
const CADRAGE = 60;
/**
 * This end has a time of day, 18:00 in Paris, whereas a date typed in the dialog is sent as
 * midnight. The difference shows whether an end was copied or typed.
 */
const CADRAGE_TARGET_END = '2027-01-29T17:00:00.000Z';
const TODAY = new Date('2027-01-13T10:00:00+01:00');

/** Local midnight in Paris, as the date picker gives it. */
const paris = (day: string) => new Date(`${day}T00:00:00+01:00`).toISOString();

type Body = Record<string, unknown>;
/**
 * Bodies in the order the server received them; other HTTP methods on the same path are left out.
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.requests(path, 'POST')).map((r) => r.body as Body);

// The helper above writes a constant +01:00, which is Paris winter time. The days passed to it go
// no later than 13 March, before the change to summer time; 3 March, for instance, becomes 23:00
// UTC on 2 March.
test.use({ timezoneId: 'Europe/Paris' });

test.describe('project step dialog', () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset('projects');
    await page.setViewportSize({ width: 1280, height: 800 });
    // Only the date stands still; timers go on running, so delayed saves and waits still work.
    await page.clock.setFixedTime(TODAY);
  });

  // Opens a step of the filled project by a click on its name, "Cadrage" unless told otherwise. It
  // returns once the name field has the focus, so a test can type immediately.
  async function editStep(app: Parameters<ProjectsPage['open']>[0], standIn: StandIn, page: ProjectsPage['page'], IDtodos = CADRAGE) {
    const project = new ProjectsPage(page);
    await project.open(app, standIn, LEA, BOREE);
    await project.step(IDtodos).locator('[data-test="step-name"]').click();
    const dialog = new StepDialogPage(page);
    await expect(dialog.name()).toBeFocused();
    return { project, dialog };
  }

  test('a new step: 3 → 10 March is 7 days, typing 10 ends it on 13 March; Save sends it and the tree and chart show it', async ({ app, standIn, page }) => {
    const project = new ProjectsPage(page);
    await project.open(app, standIn, LEA, BOREE);
    await project.screen().locator('[data-test="add-step"]').click();
    const dialog = new StepDialogPage(page);
    await expect(dialog.dialog().getByRole('heading')).toHaveText('Création');
    // When a step is created, this row of dates is not offered.
    await expect(dialog.row('estimate')).toHaveCount(0);
    await expect(dialog.save()).toBeDisabled();
    await dialog.name().fill('Pilote');
    await dialog.typeDate(dialog.start('target'), '03/03/2027');
    await dialog.typeDate(dialog.end('target'), '10/03/2027');
    // The duration is the difference between the two days, with the end not counted in addition:
    // 10 − 3 = 7. Typing a duration goes the other way, from the start: 3 + 10 = 13.
    await expect(dialog.duration('target')).toHaveValue('7');
    await dialog.duration('target').fill('10');
    await expect(dialog.end('target')).toHaveValue('13/03/2027');
    await dialog.save().click();
    await expect(dialog.dialog()).toHaveCount(0);
    // Compared in full, so the body must not hold other date fields, not even as null.
    expect(await bodies(standIn, '/todos/create')).toEqual([
      { IDcommunities: BOREE, nom: 'Pilote', dateStart_target: paris('2027-03-03'), dateEnd_target: paris('2027-03-13'), type: 'project' },
    ]);
    // Three root steps exist already, hence number 4. This wait must come before the next line,
    // which reads the tree's rows once and then polls only the chart.
    await expect.poll(() => project.lines()).toContain('step 4 - Pilote');
    await expect.poll(() => project.chartRows()).toEqual(await project.treeRowIds());
  });

  // The two rows follow the same rule, so one test body serves both and builds the field names
  // from the kind.
  for (const kind of ['real', 'estimate'] as DateRow[]) {
    test(`an ${kind} start without an end is sent, and shown, with the target end`, async ({ app, standIn, page }) => {
      const { dialog } = await editStep(app, standIn, page);
      await dialog.typeDate(dialog.start(kind), '05/01/2027');
      await dialog.shutCalendar();
      await expect(dialog.end(kind)).toHaveValue('29/01/2027');
      // From midnight on the 5th to 18:00 on the 29th is 24.75 days, and the field shows 24: the
      // part of a day is not rounded up.
      await expect(dialog.duration(kind)).toHaveValue('24');
      await expect.poll(() => bodies(standIn, '/todos/update')).toHaveLength(1);
      const [sent] = await bodies(standIn, '/todos/update');
      // The end is sent as the target's exact instant, with its time of day.
      expect(sent).toMatchObject({ IDtodos: CADRAGE, IDcommunities: BOREE, nom: 'Cadrage', [`dateStart_${kind}`]: paris('2027-01-05'), [`dateEnd_${kind}`]: CADRAGE_TARGET_END });
      await expect(dialog.dialog().locator('[data-test="step-saved"]')).toHaveText('Enregistré !');
    });
  }

  test('a duration typed for a row without a start changes nothing', async ({ app, standIn, page }) => {
    const { dialog } = await editStep(app, standIn, page);
    await dialog.duration('estimate').fill('5');
    // Nothing is expected to change, so there is nothing to poll for; the pause gives a late
    // change the time to appear.
    await page.waitForTimeout(600);
    await expect(dialog.end('estimate')).toHaveValue('');
    await dialog.close().click();
    await expect(dialog.dialog()).toHaveCount(0);
    // Closing still sends the step, and its body shows that the dates stayed null and the target
    // kept its own.
    const [sent] = await bodies(standIn, '/todos/update');
    expect(sent).toMatchObject({ dateStart_estimate: null, dateEnd_estimate: null, dateStart_target: '2027-01-04T08:00:00.000Z', dateEnd_target: CADRAGE_TARGET_END });
  });

  test('a library step chosen without a typed name is created with its name and key', async ({ app, standIn, page }) => {
    // Two steps are added, so that choosing one by its name is a real choice. Both belong to the
    // family of the empty project.
    const created = await standIn.as<Body[]>(CAMILLE, 'POST', '/organizations_libraries/createMany', {
      IDorganizations: 1,
      organizations_libraries: ['Conception', 'Essais'].map((nom) => ({ IDorganizations: 1, type: 'project_phase', nom, IDorganizations_libraries_family: INDUSTRIE })),
    });
    const conception = created.find((row) => row['nom'] === 'Conception')!;
    const project = new ProjectsPage(page);
    await project.open(app, standIn, LEA, CIME);
    await project.screen().locator('[data-test="add-step"]').click();
    const dialog = new StepDialogPage(page);
    await dialog.chooseLibraryStep('Conception');
    await dialog.save().click();
    await expect(dialog.dialog()).toHaveCount(0);
    // The name comes from the library row, and the key links the step to it. No dates were typed
    // and none are sent.
    expect(await bodies(standIn, '/todos/create')).toEqual([{ IDcommunities: CIME, nom: 'Conception', IDorganizations_libraries: conception['IDorganizations_libraries'], type: 'project' }]);
    await expect.poll(async () => (await project.lines())[0]).toBe('step 1 - Conception');
  });

  test('a slow first save answered after a second one leaves the second value, in the dialog and the tree', async ({ app, standIn, page }) => {
    const { project, dialog } = await editStep(app, standIn, page);
    // Must be in place before the first save, whose answer it holds back until after the second
    // one.
    const { firstHanded } = await dialog.answerFirstSaveLast();
    await dialog.name().fill('Cadrage A');
    await dialog.name().press('Enter');
    // The first save has to reach the server before the name changes again, so that there are two
    // requests in a known order.
    await expect.poll(async () => (await bodies(standIn, '/todos/update')).length).toBe(1);
    await dialog.name().fill('Cadrage B');
    await dialog.name().press('Enter');
    await firstHanded;
    // The late answer has now been handed over; the pause lets it do its worst before the values
    // are read once.
    await page.waitForTimeout(500);
    await expect(dialog.name()).toHaveValue('Cadrage B');
    expect(await project.lines()).toContain('step 1 - Cadrage B');
    expect((await bodies(standIn, '/todos/update')).map((b) => b['nom'])).toEqual(['Cadrage A', 'Cadrage B']);
  });

  test('an outside click closes the dialog and saves the name typed a moment before', async ({ app, standIn, page }) => {
    const { project, dialog } = await editStep(app, standIn, page);
    await dialog.name().fill('Cadrage final');
    // A point near the window's left edge, outside the dialog. Neither Enter nor Tab was pressed,
    // so closing itself must send the pending name.
    await page.mouse.click(20, 400);
    await expect(dialog.dialog()).toHaveCount(0);
    await expect.poll(async () => (await bodies(standIn, '/todos/update')).map((b) => b['nom'])).toEqual(['Cadrage final']);
    await expect.poll(() => project.lines()).toContain('step 1 - Cadrage final');
  });

  test('a refused save says so and keeps what was typed', async ({ app, standIn, page }) => {
    const { dialog } = await editStep(app, standIn, page);
    // Set after the dialog has opened, so that the save is what meets the error.
    await standIn.fault({ method: 'POST', path: '/todos/update', mode: 'status', status: 500 });
    await dialog.name().fill('Cadrage refusé');
    await dialog.name().press('Enter');
    // The step dialog uses the same kind of container; the text of the error tells the alert from
    // it.
    const alert = page.locator('mat-dialog-container').filter({ hasText: 'injected' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button').click();
    await expect(dialog.name()).toHaveValue('Cadrage refusé');
    await expect(dialog.dialog().locator('[data-test="step-saved"]')).toHaveCount(0);
  });

  test('the edit entry of a step opens it; Delete removes the step at once', async ({ app, standIn, page }) => {
    const project = new ProjectsPage(page);
    await project.open(app, standIn, LEA, BOREE);
    await (await project.hoverEntry(65, 'Éditer')).click();
    const dialog = new StepDialogPage(page);
    await expect(dialog.name()).toHaveValue('Bilan');
    await dialog.dialog().locator('[data-test="step-delete"]').click();
    await expect(dialog.dialog()).toHaveCount(0);
    expect(await bodies(standIn, '/todos/destroy')).toEqual([{ IDtodos: 65, IDcommunities: BOREE }]);
    // Unlike the other ways of closing, deleting must not send a last save of the step.
    expect(await bodies(standIn, '/todos/update')).toEqual([]);
    await expect.poll(async () => (await project.lines()).some((line) => line.includes('Bilan'))).toBe(false);
  });

  for (const width of [390, 800, 1280]) {
    test(`looks right at ${width} px and has no serious accessibility fault`, async ({ app, standIn, page }, testInfo) => {
      await page.setViewportSize({ width, height: 800 });
      const { dialog } = await editStep(app, standIn, page);
      const box = await page.locator('mat-dialog-container').boundingBox();
      // On the narrowest screen the dialog takes the full width, elsewhere at most 600 px. A
      // dialog that is not drawn has no box, so the width is undefined and either check fails.
      if (width === 390) expect(box?.width).toBe(390);
      else expect(box?.width).toBeLessThanOrEqual(600);
      await expect(dialog.row('real')).toBeVisible();
      // A picture or a scan taken during the opening animation would catch half-transparent
      // content.
      await animationsOver(page);
      await keepScreenshot(page, testInfo, `step-dialog-${width}`);
      expect(await seriousViolations(page, 'elements-etape-dialog')).toEqual([]);
    });
  }
});
