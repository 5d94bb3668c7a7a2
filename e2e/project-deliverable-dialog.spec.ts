import type { Route } from '@playwright/test';
import { seriousViolations } from './axe';
import { expect, test, type StandIn } from './fixtures';
import { DeliverableDialogPage, deliverableUpdates } from './pages/deliverable-dialog-page';
import { ProjectsPage } from './pages/projects-page';
import { keepScreenshot } from './pages/screenshots';
import { animationsOver } from './pages/settle';

const LEA = 'lea.martin@demo.vantoris.test';
/** The projects fixture: "Projet Borée", its deliverable 71 "Planning" (element 401) under step 60, undated and open. */
const BOREE = 8;
/**
 * The deliverable's own id, distinct from its element id 401: its updates carry both, while a
 * sub-task's tick goes to `/elements/update` under the sub-task's element id.
 */
const PLANNING = 71;
const TODAY = new Date('2027-01-13T10:00:00+01:00');

test.use({ timezoneId: 'Europe/Paris' });

/** Sub-tasks given to "Planning" before the screen opens; answers their element ids. */
async function withSubTasks(standIn: StandIn, ...tasks: [string, string][]): Promise<number[]> {
  let answer: Record<string, unknown> = {};
  for (const [titre, statusAction] of tasks) {
    // One awaited request per task, so the sub-tasks are created in the order given; callers match
    // the returned ids to their tasks by position.
    answer = await standIn.as(LEA, 'POST', '/todos_elements/update', { IDtodos_elements: PLANNING, IDcommunities: BOREE, elementsChildrenAdd: JSON.stringify([{ titre, statusAction }]) });
  }
  // Only the last answer is read, as it lists the children after all the additions. At least one
  // task is needed: with none there is no `detail` to read.
  return ((answer['detail'] as { listeChildren?: { IDelements: number }[] }).listeChildren ?? []).map((child) => child.IDelements);
}

/** Opens "Planning" from the tree of "Projet Borée". */
async function openPlanning(app: Parameters<ProjectsPage['open']>[0], standIn: StandIn, page: ProjectsPage['page']) {
  const project = new ProjectsPage(page);
  await project.open(app, standIn, LEA, BOREE);
  const dialog = new DeliverableDialogPage(page);
  await dialog.open(PLANNING);
  return { project, dialog };
}

test.describe('deliverable dialog', () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset('projects');
    await page.setViewportSize({ width: 1280, height: 800 });
    // Pins what the page reads as the current date but lets its timers run, so delayed saves still
    // go out. It is set before the app is opened.
    await page.clock.setFixedTime(TODAY);
  });

  test('the checklist adds a sub-task, renames it in one request 1000 ms after the last key, and checks them all', async ({ app, standIn, page }) => {
    const { project, dialog } = await openPlanning(app, standIn, page);
    await dialog.addSubTask('Relire');
    // The field empties once the first sub-task is taken; typing the second before that could mix
    // the two titles.
    await expect(dialog.field('subtask-add')).toHaveValue('');
    await dialog.addSubTask('Valider');
    await expect.poll(() => dialog.checklist()).toEqual(['open Relire', 'open Valider']);
    // An empty field adds nothing.
    await dialog.field('subtask-add').press('Enter');
    // An update of any other kind would appear here as undefined and fail the comparison, so the
    // two additions must be the only updates so far.
    const adds = (await deliverableUpdates(standIn)).map((body) => body['elementsChildrenAdd']);
    expect(adds).toEqual([
      [
        {
          IDcommunities: BOREE,
          typeElement: 'elements_actions',
          IDelements_parent: 401,
          createdBy: 3,
          updatedBy: 3,
          titre: 'Relire',
          statusAction: 'open',
          IDtodos_elements_parent: PLANNING,
        },
      ],
      [
        {
          IDcommunities: BOREE,
          typeElement: 'elements_actions',
          IDelements_parent: 401,
          createdBy: 3,
          updatedBy: 3,
          titre: 'Valider',
          statusAction: 'open',
          IDtodos_elements_parent: PLANNING,
        },
      ],
    ]);
    // The tree counts them at once.
    await expect(project.screen().locator(`[data-test="project-deliverable"][data-id="${PLANNING}"] .children`)).toHaveText('0/2');

    // Puts the caret after "Relire", so that the typed text is added at the end.
    await dialog.subTaskTitle(0).press('End');
    // At 150 ms apart, the keys come well within the 1000 ms delay, so each one has to restart it
    // for a single request to result.
    await dialog.subTaskTitle(0).pressSequentially(' tou', { delay: 150 });
    // Taken before the last key goes out; the page's timers run on the test clock, a few ms off the wall clock.
    const lastKey = Date.now();
    await dialog.subTaskTitle(0).press('t');
    // Additions and renames share one route, so the renames are told apart by their key.
    const renames = async () => (await deliverableUpdates(standIn)).filter((body) => body['elementsChildrenUpdate']);
    // Waits until 900 ms after `lastKey`, less the time already spent: if the key press took 40
    // ms, 860 remain. The request must not have left yet, which shows that the delay counts from
    // the last key.
    await page.waitForTimeout(Math.max(0, lastKey + 900 - Date.now()));
    expect(await renames()).toEqual([]);
    await expect.poll(async () => (await renames()).length).toBe(1);
    // Longer than one full delay, so a second request started by an earlier key would have arrived
    // by now.
    await page.waitForTimeout(1200);
    const sent = await renames();
    expect(sent.map((body) => body['elementsChildrenUpdate'])).toEqual([[{ IDelements: expect.any(Number), titre: 'Relire tout' }]]);
    expect(sent[0]).toMatchObject({ IDcommunities: BOREE, IDtodos_elements: PLANNING, IDelements: 401, IDusers: 3 });

    await expect(dialog.field('check-all')).toHaveText('Tout cocher');
    await dialog.field('check-all').click();
    await expect.poll(() => dialog.checklist()).toEqual(['done Relire tout', 'done Valider']);
    await expect(dialog.field('check-all')).toHaveText('Tout décocher');
    // Checking all uses the same `elementsChildrenUpdate` key as a rename, so `renames` returns it
    // too, as the last entry. One request carries both children.
    const checkAll = (await renames()).at(-1)!['elementsChildrenUpdate'] as { statusAction: string }[];
    expect(checkAll.map((child) => child.statusAction)).toEqual(['close', 'close']);
    await expect(project.screen().locator(`[data-test="project-deliverable"][data-id="${PLANNING}"] .children`)).toHaveText('2/2');
  });

  test('closing the last open sub-task asks "Check delivery"; Yes closes the deliverable and the dialog', async ({ app, standIn, page }) => {
    // Takes the id of the second sub-task, "Valider". "Imprimer" is in progress, not open, so it
    // must not hold back the question once "Valider" is closed.
    const [, open] = await withSubTasks(standIn, ['Relire', 'close'], ['Valider', 'open'], ['Imprimer', 'progress']);
    const { project, dialog } = await openPlanning(app, standIn, page);
    await dialog.subTaskCheck(1).click();
    await expect(dialog.confirmation()).toContainText('Cocher le livrable');
    await expect(dialog.confirmation()).toContainText('Toutes les sous-tâches ont été clôturées');
    // The question alone must not close the deliverable: at this point the sub-task's own update
    // is the single request on this route.
    const checked = (await standIn.requests('/elements/update', 'PUT')).map((r) => r.body);
    expect(checked).toEqual([expect.objectContaining({ IDelements: open, statusAction: 'close' })]);
    await dialog.answer('Oui');
    await expect(dialog.dialog()).toHaveCount(0);
    // The answer sends a separate update for the deliverable itself. The filter looks at the
    // body's own `statusAction`; the one given to `withSubTasks` lies inside its JSON text and
    // does not count.
    await expect.poll(async () => (await deliverableUpdates(standIn)).filter((body) => body['statusAction'] === 'close').length).toBe(1);
    await expect(project.screen().locator(`[data-test="project-deliverable"][data-id="${PLANNING}"] [role="checkbox"]`)).toHaveAttribute('aria-checked', 'true');
  });

  test('reopening a sub-task, or closing one while another is open, asks nothing', async ({ app, standIn, page }) => {
    await withSubTasks(standIn, ['Relire', 'open'], ['Valider', 'open']);
    const { dialog } = await openPlanning(app, standIn, page);
    await dialog.subTaskCheck(0).click();
    await expect.poll(async () => (await standIn.requests('/elements/update', 'PUT')).length).toBe(1);
    // A count of zero passes at once, so without this pause a question appearing just after the
    // request would be missed.
    await page.waitForTimeout(300);
    await expect(dialog.confirmation()).toHaveCount(0);
  });

  test('delete asks first: No changes nothing, Yes removes the deliverable from the tree', async ({ app, standIn, page }) => {
    const { project, dialog } = await openPlanning(app, standIn, page);
    await dialog.field('delete').click();
    await expect(dialog.confirmation()).toContainText('Êtes vous sur de vouloir suppprimer cette tâche ?');
    await dialog.answer('Non');
    await expect(dialog.dialog()).toBeVisible();
    // Refusing leaves the dialog open and must send no deletion; the same button is then used
    // again to accept.
    expect(await standIn.requests('/todos_elements/destroy', 'POST')).toEqual([]);
    await dialog.field('delete').click();
    await dialog.answer('Oui');
    await expect(dialog.dialog()).toHaveCount(0);
    await expect.poll(async () => (await standIn.requests('/todos_elements/destroy', 'POST')).map((r) => r.body)).toEqual([{ IDtodos_elements: PLANNING, IDcommunities: BOREE }]);
    await expect(project.screen().locator(`[data-test="project-deliverable"][data-id="${PLANNING}"]`)).toHaveCount(0);
  });

  test('a slow first save answered after a second one leaves the second value shown', async ({ app, standIn, page }) => {
    const { project, dialog } = await openPlanning(app, standIn, page);
    // The promise runs its function at once, so `release` is set before any request can use it;
    // the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    let seen = 0;
    await page.route('**/todos_elements/update**', async (route: Route) => {
      // Each request keeps its own number, because `seen` moves on while this one waits.
      const mine = ++seen;
      const response = await route.fetch();
      if (mine === 1) await held;
      await route.fulfill({ response });
      // The first answer is let go 300 ms after the second was delivered, so the page receives
      // them in reverse order.
      if (mine === 2) setTimeout(release, 300);
    });
    await dialog.field('title').fill('Planning A');
    // Waiting for the first request keeps the two titles from being merged into one delayed save.
    await expect.poll(() => seen).toBe(1);
    await dialog.field('title').fill('Planning B');
    await expect.poll(() => seen).toBe(2);
    await expect(dialog.field('saved')).toHaveText(/Enregistré/);
    // Covers the 300 ms before the release and leaves time for the late answer to be handled;
    // checked sooner, the title would be right whatever the page did with that answer.
    await page.waitForTimeout(800);
    await expect(dialog.field('title')).toHaveValue('Planning B');
    await expect(project.screen().locator(`[data-test="project-deliverable"][data-id="${PLANNING}"] .title`)).toHaveText('Planning B');
    expect((await deliverableUpdates(standIn)).map((body) => body['titre'])).toEqual(['Planning A', 'Planning B']);
  });

  test('an outside click sends what was typed; the tree and the chart show a saved change without a reload', async ({ app, standIn, page }) => {
    const { project, dialog } = await openPlanning(app, standIn, page);
    await dialog.field('date').fill('15/01/2027');
    await dialog.field('date').press('Tab');
    // Midnight of 15 January in Paris, an hour ahead of UTC in winter, is 23:00 UTC on the 14th.
    // The fixed time zone makes this value stable.
    await expect.poll(async () => (await deliverableUpdates(standIn)).map((body) => body['echeance'])).toEqual(['2027-01-14T23:00:00.000Z']);
    // The chart's row key joins the step and the deliverable, here `60_71`, and the milestone's
    // label drops the leading zero of the month.
    await expect(project.screen().locator(`[data-test="gantt-row"][data-row="60_${PLANNING}"] [data-test="gantt-milestone"]`)).toHaveText('15/1');

    await dialog.field('title').fill('Planning détaillé');
    // The click follows the typing directly, so closing has to send the waiting title instead of
    // dropping it.
    await dialog.clickOutside();
    await expect(dialog.dialog()).toHaveCount(0);
    await expect.poll(async () => (await deliverableUpdates(standIn)).at(-1)?.['titre']).toBe('Planning détaillé');
    // The date was saved earlier in this test, so the title's update is the last one.
    expect((await deliverableUpdates(standIn)).at(-1)).toMatchObject({ IDelements: 401, IDtodos_elements: PLANNING, IDtodos: 60, type: 'project_element', IDcommunities: BOREE });
    await expect(project.screen().locator(`[data-test="project-deliverable"][data-id="${PLANNING}"] .title`)).toHaveText('Planning détaillé');
  });

  test('a team role is sent with the role added and the entry last stored removed; the role holder becomes the responsible', async ({ app, standIn, page }) => {
    const roles = await standIn.as<Record<string, unknown>[]>(LEA, 'POST', '/communities_libraries/createMany', {
      communities_libraries: JSON.stringify([
        // Both held by Léa (user 3).
        { IDcommunities: BOREE, type: 'user_profile', nom: 'Pilote', IDusers: 3 },
        { IDcommunities: BOREE, type: 'user_profile', nom: 'Relecteur', IDusers: 3 },
      ]),
    });
    const [pilote, relecteur] = roles.map((role) => role['IDcommunities_libraries']);
    const { dialog } = await openPlanning(app, standIn, page);
    const pick = async (name: string) => {
      await dialog.field('role').click();
      await expect(page.getByRole('listbox')).toBeVisible();
      // An option still moving with the opening animation could let the click land on its
      // neighbour.
      await animationsOver(page);
      await page.getByRole('option', { name, exact: true }).click();
      await expect(page.getByRole('listbox')).toHaveCount(0);
    };
    await pick('Pilote');
    // Waited for, so that the first role has taken effect before the second replaces it.
    await expect(dialog.field('responsible')).toContainText('Léa Martin');
    await pick('Relecteur');
    await expect.poll(async () => (await deliverableUpdates(standIn)).length).toBe(2);
    const [first, second] = await deliverableUpdates(standIn);
    // Nothing was stored before the first choice, so its request has no removal key at all, not an
    // empty list.
    expect([first['listeElementsLibrariesAdd'], first['listeElementsLibrariesRemove']]).toEqual([[{ type: 'user_profile', IDcommunities_libraries: pilote }], undefined]);
    expect(second['listeElementsLibrariesAdd']).toEqual([{ type: 'user_profile', IDcommunities_libraries: relecteur }]);
    expect(second['listeElementsLibrariesRemove']).toEqual([{ IDelements_libraries: expect.any(Number) }]);
    // The stored entry keeps its person and takes the new role.
    await expect(dialog.field('responsible')).toContainText('Léa Martin');
  });

  test('a refused update shows the shared message and keeps what was typed', async ({ app, standIn, page }) => {
    const { dialog } = await openPlanning(app, standIn, page);
    // Set after the dialog has opened, so that the failure meets the title's save and not the
    // preparation.
    await standIn.fault({ method: 'POST', path: '/todos_elements/update', mode: 'status', status: 500 });
    await dialog.field('title').fill('Planning refusé');
    await expect(dialog.confirmation()).toContainText('injected');
    await dialog.confirmation().getByRole('button').click();
    // Read after the message is dismissed, to show that neither the refusal nor its dialog put the
    // old title back.
    await expect(dialog.field('title')).toHaveValue('Planning refusé');
  });

  for (const width of [390, 800, 1280]) {
    test(`looks right at ${width} px, with no serious accessibility fault`, async ({ app, standIn, page }, testInfo) => {
      await withSubTasks(standIn, ['Relire', 'close'], ['Valider', 'open']);
      // Replaces the size set in `beforeEach`, before the app opens, so the first layout is
      // already made for this width.
      await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
      const { dialog } = await openPlanning(app, standIn, page);
      // The sub-tasks change the content to be captured and scanned, so they must be in first.
      await expect.poll(() => dialog.checklist()).toEqual(['done Relire', 'open Valider']);
      // The whole screen on a phone, else the whole height at most 600 px wide; measured once the opening animation is over.
      const pane = page.locator('.cdk-overlay-pane:has(elements-livrable-dialog)');
      // Polled, because the opening animation changes the measured size. At 800 px the dialog is
      // already held to 600; only the 390 px screen is filled.
      await expect.poll(async () => (await pane.boundingBox())?.width).toBe(width === 390 ? 390 : 600);
      // Read once, since the width has just reached its final value and the animation is over.
      expect((await pane.boundingBox())?.height).toBe(width === 390 ? 844 : 800);
      await keepScreenshot(page, testInfo, `deliverable-dialog-${width}`);
      expect(await seriousViolations(page, 'elements-livrable-dialog')).toEqual([]);
    });
  }
});
