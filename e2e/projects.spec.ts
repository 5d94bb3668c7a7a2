/*
 * Checks the project screen: a tree of steps, deliverables and add lines, and beside it a Gantt
 * chart that must show matching rows in the same order. The tests act by keyboard, mouse, hover
 * entries or messages pushed by the server, then compare the tree's lines, the chart's row ids and
 * the recorded reorder requests. BOREE_LINES is the shared starting picture, and expected trees
 * are built by slicing it, so adding or moving a line there shifts those positions. Where tree and
 * chart are compared, the tree is read once and the chart polled, so the tree has to be settled
 * first.
 */
import { seriousViolations } from './axe';
import { expect, test } from './fixtures';
import { ProjectsPage } from './pages/projects-page';
import { keepScreenshot } from './pages/screenshots';

const LEA = 'lea.martin@demo.vantoris.test';
/**
 * A viewer, for whom the screen is read-only.
 */
const NOAH = 'noah.petit@demo.vantoris.test';
/** The stand-in's projects fixture: a project of three levels, an empty one, one of 60 rows. */
const BOREE = 8;
const CIME = 12;
/**
 * Its 20 steps have the keys 100 to 119; they make 20 lines when folded and 80 when open.
 */
const DELTA = 13;
/**
 * The lines from top to bottom. "add 60" is the add line of step 60: it follows that step's own
 * deliverables and comes before its sub-steps. By position, "Cadrage" with everything under it
 * takes 0 to 11, "Migration" 12 to 15 and "Bilan" 16 and 17.
 */
const BOREE_LINES = [
  'step 1 - Cadrage',
  'deliverable Note de cadrage',
  'deliverable Planning',
  'add 60',
  'step 1.1 - Inventaire',
  'deliverable Liste des sites',
  'deliverable Fiches articles',
  'add 61',
  'step 1.1.1 - Relevé des stocks',
  'add 62',
  "step 1.2 - Choix de l'outil",
  'add 63',
  'step 2 - Migration',
  'deliverable Bascule',
  'deliverable Recette',
  'add 64',
  'step 3 - Bilan',
  'add 65',
];
/**
 * What the tree announces to screen readers when a move is refused.
 */
const CANNOT_MOVE = "Ce déplacement n'est pas possible";
const TODAY = new Date('2027-01-13T10:00:00+01:00');

/**
 * The reorder requests carry their lists as JSON text inside the body.
 */
const parsed = (text: unknown) => JSON.parse(String(text)) as unknown;

test.use({ timezoneId: 'Europe/Paris' });

test.describe('project screen', () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset('projects');
    await page.setViewportSize({ width: 1280, height: 800 });
    // Holds "now" at one moment, so the chart is drawn around the same day in each run; timers go
    // on running.
    await page.clock.setFixedTime(TODAY);
  });

  test('shows the numbered steps with their deliverables and add lines, one chart row per line, and 3 of 4 finished as 75 %', async ({ app, standIn, page }) => {
    const project = new ProjectsPage(page);
    await project.open(app, standIn, LEA, BOREE);
    await expect.poll(() => project.lines()).toEqual(BOREE_LINES);
    await expect.poll(() => project.chartRows()).toEqual(await project.treeRowIds());
    // A step's chart row is found by the plain key of the step.
    const bar = (id: number) => project.screen().locator(`[data-test="gantt-row"][data-row="${id}"] .gantt__progress`);
    // The inline width is read, since it holds the percentage itself and not a size in pixels. The
    // four deliverables behind 75 % include those of sub-steps: "Cadrage" has two of its own and
    // "Inventaire" below it has two more.
    expect(await bar(60).evaluate((el) => (el as HTMLElement).style.width)).toBe('75%');
    expect(await bar(64).evaluate((el) => (el as HTMLElement).style.width)).toBe('0%');
    const deliverables = await standIn.requests('/project/findProjectElements', 'GET');
    // One request asks for the deliverables of all six steps, nested ones included, rather than
    // one request for each step.
    expect(deliverables.map((r) => r.query['IDtodos'])).toEqual([['60', '61', '62', '63', '64', '65']]);
    expect(await seriousViolations(page, 'projects-state')).toEqual([]);
  });

  test('an inline deliverable is sent for its step and the focus goes back to that add line, empty', async ({ app, standIn, page }) => {
    const project = new ProjectsPage(page);
    await project.open(app, standIn, LEA, BOREE);
    await expect.poll(() => project.lines()).toEqual(BOREE_LINES);
    await project.addField(65).click();
    await project.addField(65).fill('Rapport final');
    await project.addField(65).press('Enter');
    // Cutting off the last line removes "add 65"; the new deliverable goes in its place and the
    // add line follows it again.
    await expect.poll(() => project.lines()).toEqual([...BOREE_LINES.slice(0, -1), 'deliverable Rapport final', 'add 65']);
    const [sent] = await standIn.requests('/todos_elements/create', 'POST');
    expect(sent.body).toMatchObject({ IDtodos: 65, typeElement: 'elements_actions', type: 'project_element', IDcommunities: BOREE, titre: 'Rapport final' });
    await expect(project.addField(65)).toBeFocused();
    await expect(project.addField(65)).toHaveValue('');
    // The next one is typed straight away.
    await page.keyboard.type('Annexes');
    await expect(project.addField(65)).toHaveValue('Annexes');
    // Typing without a click has reached the field, and the field's save button reacts to it.
    await expect(project.screen().locator('#input-65 .floating__button--save')).toBeEnabled();
    await page.keyboard.press('Enter');
    await expect.poll(() => project.lines()).toEqual([...BOREE_LINES.slice(0, -1), 'deliverable Rapport final', 'deliverable Annexes', 'add 65']);
    await expect(project.addField(65)).toBeFocused();
  });

  test('a moved step sends its level with parents, a moved deliverable its step and the keys in order; a drop after the last entry is refused', async ({ app, standIn, page }) => {
    const project = new ProjectsPage(page);
    await project.open(app, standIn, LEA, BOREE);
    await expect.poll(() => project.lines()).toEqual(BOREE_LINES);

    // The step moves with everything under it, above "Cadrage".
    await project.tree.press('2 - Migration', 'ArrowUp');
    await expect.poll(async () => (await standIn.requests('/todos/reorder2', 'POST')).length).toBe(1);
    const [steps] = await standIn.requests('/todos/reorder2', 'POST');
    // All the steps of the root level are sent in their new order, each with its parent, here
    // null. Nested steps are not listed, as their own level did not change.
    expect(parsed((steps.body as Record<string, unknown>)['listTodos'])).toEqual([
      { IDtodos: 64, IDtodos_parent: null },
      { IDtodos: 60, IDtodos_parent: null },
      { IDtodos: 65, IDtodos_parent: null },
    ]);
    await expect.poll(async () => (await project.lines())[0]).toBe('step 1 - Migration');
    await expect.poll(() => project.chartRows()).toEqual(await project.treeRowIds());

    await project.tree.press('Planning', 'ArrowUp');
    await expect.poll(async () => (await standIn.requests('/todos_elements/reorder2', 'POST')).length).toBe(1);
    const [deliverables] = await standIn.requests('/todos_elements/reorder2', 'POST');
    const body = deliverables.body as Record<string, unknown>;
    // The body names the step that receives the deliverable and gives its deliverable keys in the
    // new order: "Planning" is 71 and now comes before 70.
    expect([body['IDtodosDest'], parsed(body['listIDtodos_elements'])]).toEqual([60, [71, 70]]);
    // "Migration" now fills the first four lines (the step, two deliverables, its add line), so
    // "Cadrage" starts at position 4.
    await expect.poll(async () => (await project.lines()).slice(4, 8)).toEqual(['step 2 - Cadrage', 'deliverable Planning', 'deliverable Note de cadrage', 'add 60']);
    await expect.poll(() => project.chartRows()).toEqual(await project.treeRowIds());

    // "Bilan" is the last entry of the root level: nothing may land after it; nor may a deliverable land among the root steps.
    const before = await project.lines();
    // After the first move the root order is Migration, Cadrage, Bilan, so moving "Cadrage" down
    // would put it after the last entry.
    for (const [name, key] of [
      ['2 - Cadrage', 'ArrowDown'],
      ['Bascule', 'ArrowLeft'],
    ] as const) {
      // Both refusals announce the same words. Without emptying the live region, the text left by
      // the first would satisfy the check of the second.
      await project.page.evaluate(() => document.querySelector('[aria-live="polite"].cdk-live-announcer-element')?.replaceChildren());
      await project.tree.press(name, key);
      await expect(project.tree.announcement()).toHaveText(CANNOT_MOVE);
    }
    expect(await project.lines()).toEqual(before);
    // The two requests are the accepted moves from above, one of a step and one of a deliverable;
    // the refused ones sent nothing.
    expect((await standIn.requests('/todos/reorder2', 'POST')).length + (await standIn.requests('/todos_elements/reorder2', 'POST')).length).toBe(2);
  });

  test('a shifted step is sent with its new parent and the steps are renumbered among sibling steps only', async ({ app, standIn, page }) => {
    const project = new ProjectsPage(page);
    await project.open(app, standIn, LEA, BOREE);
    await expect.poll(() => project.lines()).toEqual(BOREE_LINES);
    // Waits until exactly this many reorders were sent in all and returns the list of the latest
    // one. The count therefore has to go up by one with each expected shift.
    const sent = async (count: number) => {
      await expect.poll(async () => (await standIn.requests('/todos/reorder2', 'POST')).length).toBe(count);
      const requests = await standIn.requests('/todos/reorder2', 'POST');
      return parsed((requests[count - 1].body as Record<string, unknown>)['listTodos']);
    };

    // Out of "Inventaire", right after it under "Cadrage", whose deliverables do not count in the numbers.
    await (await project.hoverEntry(62, 'Décaler à gauche')).click();
    // Shifting left sends the moved step alone, with its new parent and no place.
    expect(await sent(1)).toEqual([{ IDtodos: 62, IDtodos_parent: 60 }]);
    // The first 8 lines, "Cadrage" and "Inventaire" with their own lines, stay. The moved step
    // becomes 1.2, which pushes "Choix de l'outil" from 1.2 to 1.3, and from position 12 on
    // nothing changes.
    const outdented = [...BOREE_LINES.slice(0, 8), 'step 1.2 - Relevé des stocks', 'add 62', "step 1.3 - Choix de l'outil", 'add 63', ...BOREE_LINES.slice(12)];
    await expect.poll(() => project.lines()).toEqual(outdented);
    await expect.poll(() => project.chartRows()).toEqual(await project.treeRowIds());

    // Under the previous step, last: the whole new level is sent, places counted over its lines.
    await (await project.hoverEntry(64, 'Décaler à droite')).click();
    // The two deliverables of "Cadrage" count as its first two lines, so its sub-steps start at
    // place 3 and the newcomer, fourth among them, gets 6.
    expect(await sent(2)).toEqual([
      { IDtodos: 61, IDtodos_parent: 60, ordre: 3 },
      { IDtodos: 62, IDtodos_parent: 60, ordre: 4 },
      { IDtodos: 63, IDtodos_parent: 60, ordre: 5 },
      { IDtodos: 64, IDtodos_parent: 60, ordre: 6 },
    ]);
    // The first 12 lines now end with "add 63". "Migration" follows as 1.4 with its own lines,
    // which leaves "Bilan" as the second root step.
    const indented = [...outdented.slice(0, 12), 'step 1.4 - Migration', 'deliverable Bascule', 'deliverable Recette', 'add 64', 'step 2 - Bilan', 'add 65'];
    await expect.poll(() => project.lines()).toEqual(indented);
    // The first root step cannot go left nor right: nothing is sent.
    await (await project.hoverEntry(60, 'Décaler à gauche')).click();
    await (await project.hoverEntry(60, 'Décaler à droite')).click();
    // The server's pushes of both shifts leave the tree as shown.
    await project.page.reload();
    // Read again from the server, the tree must equal what the screen had shown by itself.
    await expect.poll(() => project.lines()).toEqual(indented);
    await expect.poll(() => project.chartRows()).toEqual(await project.treeRowIds());
    // Still the two shifts from before: the attempts on the first root step added no request.
    expect(await standIn.requests('/todos/reorder2', 'POST')).toHaveLength(2);
  });

  test('a step dragged by its handle above another root step is sent in its new place', async ({ app, standIn, page }) => {
    const project = new ProjectsPage(page);
    await project.open(app, standIn, LEA, BOREE);
    await expect.poll(() => project.lines()).toEqual(BOREE_LINES);
    const handle = (await project.tree.handle('3 - Bilan').boundingBox())!;
    const target = (await project.tree.item('2 - Migration').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // A short first move takes the pointer past the distance at which a drag begins. The second
    // goes to the target in many small steps, so the list sees the pointer on its way and can make
    // room.
    await page.mouse.move(handle.x + handle.width / 2, handle.y - 10, { steps: 5 });
    // Just inside the upper edge of "Migration", so that the drop lands before it.
    await page.mouse.move(handle.x + handle.width / 2, target.y + 5, { steps: 15 });
    await page.mouse.up();
    await expect.poll(async () => (await standIn.requests('/todos/reorder2', 'POST')).length).toBe(1);
    const [sent] = await standIn.requests('/todos/reorder2', 'POST');
    expect(parsed((sent.body as Record<string, unknown>)['listTodos'])).toEqual([
      { IDtodos: 60, IDtodos_parent: null },
      { IDtodos: 65, IDtodos_parent: null },
      { IDtodos: 64, IDtodos_parent: null },
    ]);
    // The pattern keeps root steps only: in "step 1.1 - …" the dot breaks the match.
    await expect.poll(async () => (await project.lines()).filter((line) => /^step \d+ - /.test(line))).toEqual(['step 1 - Cadrage', 'step 2 - Bilan', 'step 3 - Migration']);
  });

  test('folding a step folds its rows in the chart; the tree and the chart scroll together both ways', async ({ app, standIn, page }) => {
    const project = new ProjectsPage(page);
    await project.open(app, standIn, LEA, BOREE);
    await expect.poll(() => project.lines()).toEqual(BOREE_LINES);
    await project.step(61).locator('[data-test="step-chevron"]').click();
    // Row ids have three forms: "61" is a step, "60_70" a deliverable of step 60 and
    // "placeholder_60" its add line. Folding step 61 takes away its deliverables, its add line and
    // the sub-step 62, but leaves its own row.
    await expect
      .poll(() => project.chartRows())
      .toEqual(['60', '60_70', '60_71', 'placeholder_60', '61', '63', 'placeholder_63', '64', '64_74', '64_75', 'placeholder_64', '65', 'placeholder_65']);
    expect(await project.treeRowIds()).toEqual(await project.chartRows());
    await project.step(61).locator('[data-test="step-chevron"]').click();
    // Waits until a deliverable of the unfolded step is back in the tree, because the next line
    // reads the tree only once.
    await expect.poll(() => project.treeRowIds()).toContain('61_72');
    await expect.poll(() => project.chartRows()).toEqual(await project.treeRowIds());

    // Scrolling needs a project longer than the window.
    await project.open(app, standIn, LEA, DELTA);
    await expect.poll(async () => (await project.lines()).length).toBe(20);
    await project.screen().locator('[data-test="expand-all"]').click();
    await expect.poll(async () => (await project.lines()).length).toBe(80);
    // The chart draws the rows near its window: the tree's first ones, in the same order.
    const tree = await project.treeRowIds();
    // With 80 lines in the tree, the chart draws exactly the first 50 while it stands at the top.
    // Joined into one string, a single comparison covers both their number and their order.
    await expect.poll(async () => (await project.chartRows()).join()).toBe(tree.slice(0, 50).join());
    await project.treeScroller().evaluate((el) => (el.scrollTop = 600));
    await expect.poll(() => project.chartBody().evaluate((el) => el.scrollTop)).toBe(600);
    // The opposite direction, with another value, so that a position left over from the first
    // scroll cannot pass.
    await project.chartBody().evaluate((el) => (el.scrollTop = 300));
    await expect.poll(() => project.treeScroller().evaluate((el) => el.scrollTop)).toBe(300);
    // Each step line stands level with its chart row, before and after a scroll.
    const level = async (IDtodos: number) => {
      // Both boxes are measured from the window's corner, so their tops can be compared although
      // the tree and the chart scroll separately.
      const line = (await project.step(IDtodos).boundingBox())!;
      const row = (await project.screen().locator(`[data-test="gantt-row"][data-row="${IDtodos}"]`).boundingBox())!;
      return Math.abs(line.y - row.y);
    };
    // One pixel of difference is allowed for rounding. Step 110 is measured here because it lies
    // further down and the scroll brings it near.
    expect(await level(110)).toBeLessThanOrEqual(1);
    await project.treeScroller().evaluate((el) => (el.scrollTop = 0));
    // The chart follows the tree a moment later, so its position is awaited before anything is
    // measured.
    await expect.poll(() => project.chartBody().evaluate((el) => el.scrollTop)).toBe(0);
    expect(await level(100)).toBeLessThanOrEqual(1);
    // Scrolled to its very end (the Add step button under the last line), the tree still stands level with the chart.
    const end = await project.treeScroller().evaluate((el) => {
      // The browser limits this to the furthest possible position; the value read back is the real
      // end, which the chart must be able to reach as well.
      el.scrollTop = el.scrollHeight;
      return el.scrollTop;
    });
    await expect.poll(() => project.chartBody().evaluate((el) => el.scrollTop)).toBe(end);
    expect(await level(119)).toBeLessThanOrEqual(1);
  });

  test('a project of more than 50 rows opens folded, in the tree and in the chart', async ({ app, standIn, page }) => {
    const project = new ProjectsPage(page);
    await project.open(app, standIn, LEA, DELTA);
    await expect.poll(async () => (await project.lines()).length).toBe(20);
    expect((await project.lines()).every((line) => line.startsWith('step '))).toBe(true);
    // Only the rows of the steps themselves, "100" to "119": folded, the chart has neither
    // deliverables nor add lines.
    await expect.poll(() => project.chartRows()).toEqual(Array.from({ length: 20 }, (_, i) => String(100 + i)));
  });

  test('an empty project, reached by its tab, shows Add step and Import mask and the text about dates', async ({ app, standIn, page }) => {
    const project = new ProjectsPage(page);
    // Comes in through another module of the same community, so that the click on the tab is what
    // leads to the project.
    await app.openInCommunity(standIn, LEA, CIME, 'timelines');
    await page.locator('.nav-bar-module__tab', { hasText: 'Projet' }).click();
    await expect(page).toHaveURL(/#\/app\/communities\/12\/projects/);
    await expect(project.screen().locator('[data-test="add-step"]')).toHaveText(/Ajouter une étape/);
    await expect(project.screen().locator('[data-test="import-mask"]')).toHaveText(/Importer un masque/);
    await expect(project.screen().locator('[data-test="gantt-no-dates"]')).toHaveText('Ajoutez des étapes avec des dates de début et de fin pour visualiser votre projet au format Gantt.');
    // With no steps there is nothing to fold.
    await expect(project.screen().locator('[data-test="collapse-all"]')).toHaveCount(0);
    // The header facts come from the community's and the organisation's libraries.
    await expect(project.screen().locator('[data-test="badge-sub-family"]')).toHaveText('Logistique');
    await expect(project.screen().locator('[data-test="fact-kpi"]')).toHaveText(/Délai\s*12 jours/);
    await expect(project.screen().locator('[data-test="project-name"]')).toHaveText('Projet Cime');
    expect(await project.lines()).toEqual([]);
  });

  test('the team role badge shows the role and its holder, 15 px high without a tooltip, but not on a phone', async ({ app, standIn, page }) => {
    const project = new ProjectsPage(page);
    await project.open(app, standIn, LEA, CIME);
    const badge = project.screen().locator('[data-test="badge-profile"]');
    await expect(badge).toHaveAccessibleName('Cheffe de projet');
    const avatar = badge.locator('avatar-directive .avatar-directive');
    await expect(avatar).toHaveCount(1);
    // The height as drawn on the screen, whatever styles lead to it.
    expect(await avatar.evaluate((el) => el.getBoundingClientRect().height)).toBe(15);
    await avatar.hover();
    // A tooltip may open with a delay, so its absence means something only after a while.
    await page.waitForTimeout(1000);
    await expect(page.locator('.mat-mdc-tooltip')).toHaveCount(0);

    // The window's size is read when the application starts.
    await page.setViewportSize({ width: 390, height: 800 });
    await page.reload();
    // Waits for a neighbouring badge first: on a header still loading, the count of 0 below would
    // pass at once.
    await expect(project.screen().locator('[data-test="badge-sub-family"]')).toHaveText('Logistique');
    await expect(badge).toHaveCount(0);
  });

  test('a viewer sees the project but has no handle, no add line field and no Add step', async ({ app, standIn, page }) => {
    const project = new ProjectsPage(page);
    await project.open(app, standIn, NOAH, BOREE);
    // The same lines as for an editor, "add" lines included; what a viewer lacks is the field
    // inside them. Waiting for the lines also keeps the counts of 0 below from passing on an empty
    // page.
    await expect.poll(() => project.lines()).toEqual(BOREE_LINES);
    await expect(project.tree.handles()).toHaveCount(0);
    await expect(project.screen().locator('[data-test="project-add-line"] input')).toHaveCount(0);
    await expect(project.screen().locator('[data-test="add-step"]')).toHaveCount(0);
    // Nor any hover entry: neither shift nor edit.
    await project.step(61).locator('[data-test="step-name"]').hover();
    await expect(project.screen().locator('.hover-bubble')).toHaveCount(0);
    // Pressing and moving over a step moves nothing.
    const box = (await project.step(64).boundingBox())!;
    const target = (await project.step(60).boundingBox())!;
    // There is no handle to take hold of, so the press lands on the step's line itself.
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 60, target.y + 5, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => project.lines()).toEqual(BOREE_LINES);
    expect(await standIn.requests('/todos/reorder2', 'POST')).toEqual([]);
  });

  test('a pushed step shows once, in its place, in the tree and in the chart; a pushed action list row is not a step', async ({ app, standIn, page }) => {
    const project = new ProjectsPage(page);
    await project.open(app, standIn, LEA, BOREE);
    await expect.poll(() => project.lines()).toEqual(BOREE_LINES);
    // Under "Cadrage" at place 5, after two deliverables and two sub-steps, so it is expected as
    // the last sub-step.
    const step = {
      IDtodos: 90,
      IDtodos_parent: 60,
      IDcommunities: BOREE,
      type: 'project',
      nom: 'Synthèse',
      ordre: 5,
      dateStart_target: '2027-01-18T08:00:00.000Z',
      dateEnd_target: '2027-01-22T17:00:00.000Z',
      createdAt: '2027-01-13T09:00:00.000Z',
    };
    // The community is named on the envelope, in the message and in the data of each row.
    const push = (verb: string, data: object) => standIn.push({ IDcommunities: BOREE, message: { verb, type: 'todos', location: 'todos', IDcommunities: BOREE, data } });
    await push('created', step);
    // The same creation a second time: it must be recognised by its key and not add another line.
    await push('created', step);
    await push('updated', { ...step, nom: 'Synthèse finale' });
    // A row of the same kind of message and the same community, but without the project type, so
    // it must stay out of the tree.
    await push('created', { IDtodos: 91, IDtodos_parent: null, IDcommunities: BOREE, nom: 'Liste de courses', estListe: true });
    // Position 12 is the end of "Cadrage", just before "Migration". The new step brings two lines,
    // its own and its add line.
    const expected = [...BOREE_LINES.slice(0, 12), 'step 1.3 - Synthèse finale', 'add 90', ...BOREE_LINES.slice(12)];
    await expect.poll(() => project.lines()).toEqual(expected);
    await expect.poll(() => project.chartRows()).toEqual(await project.treeRowIds());
    expect((await project.chartRows()).filter((id) => id === '90')).toHaveLength(1);
    // The bar can be drawn because the pushed row has both target dates.
    await expect(project.screen().locator('[data-test="gantt-row"][data-row="90"] [data-test="gantt-bar"]')).toHaveCount(1);
  });

  for (const width of [390, 800, 1280]) {
    test(`looks right at ${width} px`, async ({ app, standIn, page }, testInfo) => {
      await page.setViewportSize({ width, height: 800 });
      const project = new ProjectsPage(page);
      await project.open(app, standIn, LEA, BOREE);
      // The picture and the scan need the finished tree, so its lines are awaited first.
      await expect.poll(() => project.lines()).toEqual(BOREE_LINES);
      await keepScreenshot(page, testInfo, `projects-${width}`);
      expect(await seriousViolations(page, 'projects-state')).toEqual([]);
    });
  }
});
