/*
 * Drives the project settings dialog in a browser and checks it from three sides: what the dialog
 * shows, what the project header behind it shows, and which requests reached the test server.
 * Every test starts from the same restored fixture, opens the project and then the dialog, acts
 * through the page objects and reads the recorded requests back. Those records pile up during a
 * test, so an expected list holds the history since the start, not just the latest request. The
 * rows travel as JSON text inside the request, which is why the assertions go through sentRows and
 * flags.
 */
import { seriousViolations } from './axe';
import { expect, test, type StandIn } from './fixtures';
import { ProjectSettingsPage } from './pages/project-settings-page';
import { ProjectsPage } from './pages/projects-page';
import { keepScreenshot } from './pages/screenshots';
import { UserSelectPage } from './pages/user-select-page';

/**
 * The account that edits; openSettings uses it unless a test passes another one.
 */
const LEA = 'lea.martin@demo.vantoris.test';
const HUGO = 'hugo.bernard@demo.vantoris.test';
/**
 * A viewer: the dialog opens for this account, but the server refuses its writes.
 */
const NOAH = 'noah.petit@demo.vantoris.test';
/** Of the families fixture: Borée has root steps and no library row; Cime the KPI "Délai" picked and the sub-family "Logistique". */
const BOREE = 8;
const CIME = 12;
/**
 * Existing links are changed here by PUT and new ones are made at the path below by POST, so the
 * path of a request tells whether a choice reused a row or made one.
 */
const UPDATE = '/communities_libraries/updateMany';
const CREATE = '/communities_libraries/createMany';

type Sent = Record<string, unknown>;
/**
 * The body's field holds the list as a string, hence the second parse. A body without that field
 * gives the text "undefined", which JSON.parse rejects, so a wrongly shaped request fails the test
 * instead of passing as an empty list.
 */
const sentRows = (body: unknown, field = 'communities_libraries') => JSON.parse(String((body as Sent)[field])) as Sent[];
/**
 * Keeps the name and the flag of each row, so that a request unselecting one KPI reads [['Délai',
 * 0]] and its other keys do not matter.
 */
const flags = (rows: Sent[]) => rows.map((row) => [row['nom'], row['selected']]);

/**
 * Returns only once the dialog is visible, so callers can act on it straight away. The opener is a
 * data-test name inside the project screen: the project name by default, or one of the header's
 * facts and badges, which also decides where the dialog scrolls.
 */
async function openSettings(app: Parameters<ProjectsPage['open']>[0], standIn: StandIn, project: ProjectsPage, IDcommunities: number, opener = 'project-name', email = LEA) {
  await project.open(app, standIn, email, IDcommunities);
  // Attached is enough here: the check passes even while the element is hidden.
  await expect(project.screen().locator('loading-directive').first()).toBeAttached();
  await project.screen().locator(`[data-test="${opener}"]`).click();
  const settings = new ProjectSettingsPage(project.page);
  await expect(settings.dialog).toBeVisible();
  return settings;
}

test.describe('project settings', () => {
  test.beforeEach(async ({ standIn, page }) => {
    // The exact request counts in the tests rely on starting from this state.
    await standIn.reset('families');
    // The scroll offsets measured below depend on the window's size; the test of three widths sets
    // its own.
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('a header fact opens the dialog with its section about the middle of the content; the name opens it at the top', async ({ app, standIn, page }) => {
    // Cime gets a risk, so that its header shows one.
    await standIn.as(LEA, 'POST', CREATE, { IDcommunities: CIME, communities_libraries: JSON.stringify([{ type: 'project_risk', nom: 'Moyen', IDorganizations_libraries: 42 }]) });
    // Each pair is the header fact to click and the section it must bring to the middle. The
    // dialog is closed and opened again in between, so the second offset cannot be left over from
    // the first.
    for (const [opener, anchor] of [
      ['fact-kpi', '#indicator'],
      ['fact-risk', '#risk'],
    ]) {
      const project = new ProjectsPage(page);
      const settings = await openSettings(app, standIn, project, CIME, opener);
      // The offset is signed, so its absolute value is taken: a section 99 px above or below the
      // middle passes, one at 100 px does not. It is polled because the scroll takes time.
      await expect.poll(() => settings.offsetFromMiddle(anchor).then(Math.abs), { message: anchor, timeout: 4000 }).toBeLessThan(100);
      await settings.close();
    }
    // A section near the top cannot come to the middle: the content stays at its top.
    const settings = await openSettings(app, standIn, new ProjectsPage(page), CIME, 'badge-sub-family');
    // A poll would be no use here: the position is 0 before any scroll starts, so it would pass at
    // once. The pause leaves time for an unwanted scroll to show.
    await page.waitForTimeout(1300);
    expect(await settings.scrollTop()).toBe(0);
    await expect(settings.section('#catProj')).toBeInViewport();
    // A side-bar link scrolls too, without leaving the project screen.
    await settings.sideLink('#stage').click();
    await expect.poll(() => settings.offsetFromMiddle('#stage').then(Math.abs), { timeout: 4000 }).toBeLessThan(100);
    // The application keeps its route in the URL's hash, so a link that really navigated to #stage
    // would replace this path.
    expect(page.url()).toContain(`/communities/${CIME}/projects`);
  });

  // A native radio stays checked when it is clicked again, so clearing the choice is the dialog's
  // own behaviour. The row itself is kept and only its flag changes, which is why both clicks are
  // updates.
  test('a second click on the chosen radio stores it unflagged and clears the header, a third stores it flagged again', async ({ app, standIn, page }) => {
    const project = new ProjectsPage(page);
    const settings = await openSettings(app, standIn, project, CIME);
    const kpi = project.screen().locator('[data-test="fact-kpi"]');
    // The starting state matters: if "Délai" were not chosen yet, the first click would send 1
    // instead of 0.
    await expect(kpi).toContainText('Délai');
    await expect(settings.radio('kpis', 'Délai')).toBeChecked();
    await settings.radio('kpis', 'Délai').click();
    // Read from the outside in: requests, then the rows of a request, then name and flag.
    await expect.poll(async () => (await standIn.requests(UPDATE, 'PUT')).map((r) => flags(sentRows(r.body)))).toEqual([[['Délai', 0]]]);
    await expect(settings.radio('kpis', 'Délai')).not.toBeChecked();
    // The fact is taken out of the header altogether, not left there empty.
    await expect(kpi).toHaveCount(0);
    await settings.radio('kpis', 'Délai').click();
    await expect.poll(async () => (await standIn.requests(UPDATE, 'PUT')).map((r) => flags(sentRows(r.body)))).toEqual([[['Délai', 0]], [['Délai', 1]]]);
    await expect(settings.radio('kpis', 'Délai')).toBeChecked();
    await expect(kpi).toContainText('Délai');
    await expect(settings.saved()).toBeVisible();
  });

  test('a radio choice that replaces another sends both rows in one request, the former one unflagged', async ({ app, standIn, page }) => {
    await standIn.as(LEA, 'POST', CREATE, {
      IDcommunities: CIME,
      communities_libraries: JSON.stringify([{ type: 'project_kpi', nom: 'Budget', value: '40', value_unit: 'k€', selected: 0 }]),
    });
    const project = new ProjectsPage(page);
    const settings = await openSettings(app, standIn, project, CIME);
    await settings.radio('kpis', 'Budget').click();
    // The single outer entry means that one request carried both rows; two separate requests would
    // give two entries. The former choice must come first.
    await expect
      .poll(async () => (await standIn.requests(UPDATE, 'PUT')).map((r) => flags(sentRows(r.body))))
      .toEqual([
        [
          ['Délai', 0],
          ['Budget', 1],
        ],
      ]);
    // The header joins the seeded value and unit into "40 k€"; the pattern allows any white space,
    // or none, after the name.
    await expect(project.screen().locator('[data-test="fact-kpi"]')).toContainText(/Budget\s*40 k€/);
    await expect(settings.radio('kpis', 'Délai')).not.toBeChecked();
    // Stored so: reopened, the screen shows the new choice alone.
    await page.reload();
    await expect(project.screen().locator('[data-test="fact-kpi"]')).toContainText('Budget');
  });

  test('an edited name is saved once, on Enter, and the chosen KPI stays in the header', async ({ app, standIn, page }) => {
    // The creation answers with the stored rows, whose key locates the line later. It is created
    // unselected, so "Délai" remains the chosen KPI.
    const [budget] = await standIn.as<Sent[]>(LEA, 'POST', CREATE, { IDcommunities: CIME, communities_libraries: JSON.stringify([{ type: 'project_kpi', nom: 'Budget', selected: 0 }]) });
    const project = new ProjectsPage(page);
    const settings = await openSettings(app, standIn, project, CIME);
    // Found by its key: its name changes as it is typed.
    const name = settings.dialog.locator(`[data-test="kpis"] tr[data-id="${String(budget['IDcommunities_libraries'])}"] [data-test="row-name"]`);
    await name.fill('Budget 2027');
    await name.press('Enter');
    // The flag is still 0: renaming a KPI does not choose it.
    await expect.poll(async () => (await standIn.requests(UPDATE, 'PUT')).map((r) => sentRows(r.body).map((row) => [row['nom'], row['selected']]))).toEqual([[['Budget 2027', 0]]]);
    // Leaves the field after Enter has already saved it. If leaving saved again, the count below
    // would be 2.
    await name.press('Tab');
    await expect(settings.saved()).toBeVisible();
    expect(await standIn.requests(UPDATE, 'PUT')).toHaveLength(1);
    await expect(project.screen().locator('[data-test="fact-kpi"]')).toContainText('Délai');
    await expect(settings.radio('kpis', 'Délai')).toBeChecked();
  });

  test('a deleted KPI is confirmed first, sent by its key in the query, and leaves the header when it was the chosen one', async ({ app, standIn, page }) => {
    const project = new ProjectsPage(page);
    const settings = await openSettings(app, standIn, project, CIME);
    // The settings dialog is open at the same time, so the question's text singles out the
    // confirmation. A locator is looked up again at each use, so this one serves both
    // confirmations.
    const confirm = page.getByRole('dialog').filter({ hasText: 'Etes-vous sûr de vouloir supprimer ?' });
    await settings.row('kpis', 'Délai').locator('[data-test="row-delete"]').click();
    // Declined first: the row must survive, or the second click on its delete button would find
    // nothing.
    await confirm.getByRole('button', { name: 'Non' }).click();
    await expect(confirm).toHaveCount(0);
    await settings.row('kpis', 'Délai').locator('[data-test="row-delete"]').click();
    await confirm.getByRole('button', { name: 'Oui' }).click();
    await expect(settings.row('kpis', 'Délai')).toHaveCount(0);
    await expect(project.screen().locator('[data-test="fact-kpi"]')).toHaveCount(0);
    const deletes = await standIn.requests('/communities_libraries/destroyMany', 'DELETE');
    // The single outer entry also shows that "Non" sent nothing. The keys travel in the query as
    // JSON text, and 60 is the key of the "Délai" row.
    expect(deletes.map((r) => JSON.parse(String(r.query['communities_libraries'])) as unknown)).toEqual([[{ IDcommunities_libraries: 60 }]]);
  });

  test("a viewer's choice is refused by the server and told", async ({ app, standIn, page }) => {
    const settings = await openSettings(app, standIn, new ProjectsPage(page), BOREE, 'project-name', NOAH);
    // The dialog lets the viewer choose; the refusal only comes back with the server's answer.
    await settings.chooseSubFamily('Logistique');
    await expect(page.getByRole('dialog').filter({ hasText: 'viewers cannot write' })).toBeVisible();
    await expect(settings.saved()).toHaveCount(0);
    // The refused request is recorded too, and there is just one: the dialog does not try again by
    // itself.
    expect(await standIn.requests(CREATE, 'POST')).toHaveLength(1);
  });

  test('a role needs a name and a holder, by the button and by Enter', async ({ app, standIn, page }) => {
    const project = new ProjectsPage(page);
    const settings = await openSettings(app, standIn, project, CIME);
    const line = settings.addLine('role');
    const name = line.locator('[data-test="role-add-name"]');
    await name.fill('Sponsor');
    // The button exists only when both name and holder are given. Enter does not pass through it
    // and needs the same condition, hence both ways are tried for each half.
    await expect(line.locator('[data-test="role-add-button"]')).toHaveCount(0);
    await name.press('Enter');
    await line.locator('[data-test="role-add-associate"]').click();
    const users = new UserSelectPage(page);
    await expect(users.dialog).toBeVisible();
    // Waits until the list has loaded before a user is ticked.
    await expect(users.spinner).toHaveCount(0);
    // One tick is the whole choice: the user dialog closes by itself.
    await users.checkbox(HUGO).click();
    await expect(users.dialog).toHaveCount(0);
    await expect(line.locator('[data-test="role-add-holder"]')).toContainText('Hugo');
    // Picking sends nothing yet.
    expect(await standIn.requests(CREATE, 'POST')).toEqual([]);
    // Now the opposite half: a holder without a name.
    await name.fill('');
    await name.press('Enter');
    await expect(line.locator('[data-test="role-add-button"]')).toHaveCount(0);
    await name.fill('Sponsor');
    await name.press('Enter');
    await expect(settings.row('roles', 'Sponsor')).toContainText('Hugo Bernard');
    const [sent] = await standIn.requests(CREATE, 'POST');
    expect((sent.body as Sent)['IDcommunities']).toBe(CIME);
    // The holder's key stands on the row itself and again in the nested user. The nested user may
    // hold more fields, but the row may not.
    expect(sentRows(sent.body)).toEqual([{ type: 'user_profile', nom: 'Sponsor', IDusers: 2, user: expect.objectContaining({ IDusers: 2 }) }]);
    expect(await standIn.requests(CREATE, 'POST')).toHaveLength(1);
    // After the save the line is empty again, name and holder both, ready for another role.
    await expect(name).toHaveValue('');
    await expect(line.locator('[data-test="role-add-holder"]')).toHaveCount(0);
  });

  test('without a sub-family neither the risk section nor its link shows; the first choice creates the link, the next updates it', async ({ app, standIn, page }) => {
    const project = new ProjectsPage(page);
    const settings = await openSettings(app, standIn, project, BOREE);
    await expect(settings.section('#catProj')).toBeVisible();
    await expect(settings.section('#risk')).toHaveCount(0);
    await expect(settings.sideLink('#risk')).toHaveCount(0);
    await expect(settings.familyName()).toHaveText('');
    await settings.chooseSubFamily('Logistique');
    await expect(settings.familyName()).toHaveText('Industrie');
    await expect(settings.section('#risk')).toBeVisible();
    await expect(settings.sideLink('#risk')).toBeVisible();
    await expect(project.screen().locator('[data-test="badge-sub-family"]')).toContainText('Logistique');
    // Polled before the list is read, since taking the first entry of an empty list would give
    // undefined.
    await expect.poll(async () => (await standIn.requests(CREATE, 'POST')).length).toBe(1);
    const [created] = await standIn.requests(CREATE, 'POST');
    expect((created.body as Sent)['IDcommunities']).toBe(BOREE);
    expect(sentRows(created.body)).toEqual([{ IDcommunities: BOREE, type: 'project_sub_family', nom: 'Logistique', IDorganizations_libraries: 30 }]);
    await settings.chooseSubFamily('Conseil');
    await settings.chooseSubFamily('Production');
    // Two choices in a row make two updates in the order they were made: 45 is the library key of
    // "Conseil", 32 that of "Production".
    await expect.poll(async () => (await standIn.requests(UPDATE, 'PUT')).map((r) => sentRows(r.body).map((row) => row['IDorganizations_libraries']))).toEqual([[45], [32]]);
    const updates = await standIn.requests(UPDATE, 'PUT');
    expect(updates.map((r) => sentRows(r.body)[0]['type'])).toEqual(['project_sub_family', 'project_sub_family']);
    // A set of size 1 means both updates carry the same link key: the link made by the first
    // choice is pointed at another sub-family.
    expect(new Set(updates.map((r) => sentRows(r.body)[0]['IDcommunities_libraries'])).size).toBe(1);
    expect(await standIn.requests(CREATE, 'POST')).toHaveLength(1);
    await expect(project.screen().locator('[data-test="badge-sub-family"]')).toContainText('Production');
    // The current step is a link too, and the header shows it at once.
    await settings.dialog.getByRole('radio', { name: 'Migration' }).check();
    await expect(project.screen().locator('[data-test="fact-current-step"]')).toContainText('Migration');
    await expect.poll(async () => (await standIn.requests(CREATE, 'POST')).map((r) => sentRows(r.body)[0]['type'])).toEqual(['project_sub_family', 'project_step_current']);
  });

  test('speaks English too', async ({ app, standIn, page }, testInfo) => {
    const project = new ProjectsPage(page);
    // openSettings is not used here because the language must change between opening the project
    // and opening the dialog.
    await project.open(app, standIn, LEA, CIME);
    await app.setLanguage('en_US');
    await project.screen().locator('[data-test="project-name"]').click();
    const settings = new ProjectSettingsPage(page);
    await expect(settings.dialog.locator('h2')).toHaveText('Editing');
    // A list of texts checks the number and the order of the links as well.
    await expect(settings.dialog.locator('nav a')).toHaveText(['Roles of the team', 'Project sub-family', 'Characteristics', 'Current Step', 'KPI', 'Risk']);
    await expect(settings.dialog.locator('[data-test="family-line"]')).toHaveText('Project family : Industrie');
    await expect(settings.addLine('role').locator('[data-test="role-add-associate"]')).toHaveText('Associate an user.');
    await page.waitForTimeout(400);
    await keepScreenshot(page, testInfo, 'project-settings-en');
  });

  test('looks right at three widths, with no serious accessibility fault', async ({ app, standIn, page }, testInfo) => {
    const project = new ProjectsPage(page);
    for (const width of [1280, 800, 390]) {
      await page.setViewportSize({ width, height: 800 });
      const settings = await openSettings(app, standIn, project, CIME);
      await page.waitForTimeout(300);
      await keepScreenshot(page, testInfo, `project-settings-${width}`);
      expect(await seriousViolations(page, 'mat-dialog-container')).toEqual([]);
      // The dialog's content scrolls, not the window, so the second picture needs this element
      // moved to its end.
      await settings.content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(200);
      await keepScreenshot(page, testInfo, `project-settings-${width}-end`);
      await settings.dialog.locator('[data-test="sub-family-select"]').click();
      await expect(page.getByRole('option', { name: 'Conseil' })).toBeVisible();
      await page.waitForTimeout(400);
      await keepScreenshot(page, testInfo, `project-settings-${width}-sub-families`);
      // The open list is drawn in an overlay outside the dialog's container, so the scan above did
      // not cover it.
      expect(await seriousViolations(page, '.mat-mdc-select-panel')).toEqual([]);
      // Closes the open list only; the dialog is closed by the next line, ready for the next
      // width.
      await page.keyboard.press('Escape');
      await settings.close();
    }
  });
});
