/*
 * Exercises the organisation statistics screen from the requests it sends to the text in its table
 * cells. The screen takes a list of organisation ids, asks several statistics actions about it,
 * and turns the answers into tables of organisations, users, and communities with their
 * contributors. Cells are read back as strings, so the expected numbers are written as text. The
 * tables fill as answers arrive, so tests wait by polling or by line count before they read
 * something once.
 */
import { seriousViolations } from './axe';
import { expect, test as base } from './fixtures';
import { keepScreenshot } from './pages/screenshots';
import { StatisticsPage } from './pages/statistics-page';

/**
 * The imported test is renamed to base so that the extended one can be called test. Each test that
 * names stats gets a page object bound to its own page.
 */
const test = base.extend<{ stats: StatisticsPage }>({
  stats: async ({ page }, use) => use(new StatisticsPage(page)),
});
// Fixes the browser's time zone; without it the 17:30 expected for Léa would depend on the machine
// running the test.
test.use({ timezoneId: 'Europe/Paris' });

const ACTIONS = ['getUsersDetail', 'findUsersCreated', 'findAllUserConnexionFromStart', 'findElementsCreated', 'getEvolutionCommunities', 'findAllCommunities'];

// atelier Nord's lines: total, the eight weeks (the current one first), the two averages.
const NORD = [
  ['atelier Nord', 'Utilisateur Compte', '4', '1', '0', '0', '0', '0', '0', '0', '0', '0.25', '0'],
  ['atelier Nord', 'Utilisateur Actif', '3', '3', '1', '1', '1', '1', '0', '0', '1', '1.5', '0.5'],
  ['atelier Nord', 'Utilisateur Unique', '11', '4', '1', '1', '1', '1', '0', '0', '1', '1.75', '0.5'],
  ['atelier Nord', 'Communautés', '2', '0', '1', '0', '0', '0', '0', '0', '0', '0.25', '0'],
  ['atelier Nord', 'Contribution', '7', '3', '1', '1', '1', '0', '0', '1', '0', '1.5', '0.25'],
];
// Bureau Sud has no connexion: its active-user and connexion lines are its own zeros.
const SUD = [
  ['Bureau Sud', 'Utilisateur Compte', '2', '0', '0', '1', '0', '0', '0', '0', '0', '0.25', '0'],
  ['Bureau Sud', 'Utilisateur Actif', '0', '0', '0', '0', '0', '0', '0', '0', '0', '0', '0'],
  ['Bureau Sud', 'Utilisateur Unique', '0', '0', '0', '0', '0', '0', '0', '0', '0', '0', '0'],
  ['Bureau Sud', 'Communautés', '2', '1', '0', '0', '0', '0', '0', '0', '0', '0.25', '0'],
  ['Bureau Sud', 'Contribution', '2', '1', '0', '0', '0', '0', '1', '0', '0', '0.25', '0.25'],
];

test.describe('organisation statistics', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.reset('statistics');
  });

  test("opens by its address on the route's organisation and counts its weeks", async ({ app, standIn, stats }) => {
    await stats.open(app, standIn);
    await expect(stats.field()).toHaveValue('[2]');
    await expect(stats.screen().locator('h1')).toHaveText('Statistiques Tolmo by Vantoris');
    // In the "Utilisateur Actif" line the last four weeks, 3, 1, 1 and 1, average 6 / 4 = 1.5, and
    // the four before, 1, 0, 0 and 1, average 2 / 4 = 0.5. Its total is 3 although the weeks add
    // up to 8, so a total is not always the sum of its weeks.
    await expect.poll(() => stats.cells('organisations')).toEqual([NORD[0], ...NORD.slice(1)]);
    expect(await stats.headers('organisations')).toEqual([
      'Organization',
      'Libellé',
      'Total',
      'Semaine en cours',
      ...[1, 2, 3, 4, 5, 6, 7].map((k) => `Semaine -${k}`),
      'Moyenne des 4 dernières semaines',
      'Moyenne des 4 semaines suivantes',
    ]);
    for (const action of ACTIONS) {
      const [first] = await standIn.requests('/statistics/' + action, 'GET');
      // The list travels as the typed text, brackets included. If an action was never asked for,
      // the optional chaining gives undefined, and the failure names the action instead of
      // throwing a TypeError.
      expect(first?.query['listIDorganizations'], action).toBe('[2]');
    }
    // Léa: five connexions since the start, the last on 5 January at 17:30 Paris time.
    await stats.showTab('Utilisateurs');
    await expect(stats.lines('users')).toHaveCount(4);
    // Found by name rather than by position, so the order of the users does not matter here.
    const lea = (await stats.cells('users')).find((cells) => cells[0] === 'Martin')!;
    expect([lea[10], lea[11], lea[12], lea[13]]).toEqual(['Windows 11', '5 janv. 2027, 17:30:00', '5', '3']);
  });

  test('Run sends the typed list and fills the tables again, pairing the lines by organisation', async ({ app, standIn, stats }) => {
    await stats.open(app, standIn);
    // Waits until the opening run has built all its lines, so that their arrival can't be mistaken
    // for the result of Run.
    await expect(stats.lines('organisations')).toHaveCount(5);
    await stats.run('[2,3]');
    // Lines are grouped by how they are built, not by organisation alone: first the account line
    // of both, then the four other lines of atelier Nord, then the four of Bureau Sud, 2 + 4 + 4 =
    // 10.
    await expect.poll(() => stats.cells('organisations')).toEqual([NORD[0], SUD[0], ...NORD.slice(1), ...SUD.slice(1)]);
    for (const action of ACTIONS) {
      const asked = await standIn.requests('/statistics/' + action, 'GET');
      // The record still holds the opening run's calls for '[2]', so the latest call is the one to
      // read.
      expect(asked.at(-1)?.query['listIDorganizations'], action).toBe('[2,3]');
    }
    await stats.showTab('Utilisateurs');
    await expect(stats.lines('users')).toHaveCount(5);
  });

  test('a broken answer stops the counting where it came, keeping the lines built so far, without an alert', async ({ app, page, standIn, stats }) => {
    // Both faults must be set before the screen opens, because opening it already starts the
    // requests.
    await standIn.fault({ path: '/statistics/findAllUserConnexionFromStart', mode: 'invalid-json' });
    await standIn.fault({ path: '/statistics/findAllCommunities', mode: 'wrong-kind' });
    await stats.open(app, standIn);
    // The account line does not need the connexion answer, so it is the one line left when that
    // answer can't be parsed.
    await expect.poll(() => stats.cells('organisations')).toEqual([NORD[0]]);
    // The contributions are asked for only after the connexions have been read, so the broken
    // answer must keep this request from being sent at all.
    expect(await standIn.requests('/statistics/findElementsCreated', 'GET')).toEqual([]);
    await stats.showTab('Utilisateurs');
    await expect(stats.lines('users')).toHaveCount(4);
    await stats.showTab('Activité Communauté / Utilisateur');
    await expect(stats.range('communities')).toHaveText('0 – 0 sur 0');
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
  });

  test('a longer table pages by the size chosen, drawing the lines in view', async ({ app, standIn, stats }) => {
    await StatisticsPage.addMembers(standIn, 60);
    await stats.open(app, standIn);
    await stats.showTab('Utilisateurs');
    await expect(stats.range('users')).toHaveText('1 – 50 sur 64');
    // The fixture's four members, then the 60 added: the first page ends with the 46th of these.
    await stats.expectLastLine('users', 'Membre 045');
    await stats.pageSize('users', 100);
    await expect(stats.range('users')).toHaveText('1 – 64 sur 64');
    // The added members are numbered from 000, so the 60th and last is 059.
    await stats.expectLastLine('users', 'Membre 059');
    // The page now holds 64 lines but fewer are in the DOM, since only those around the visible
    // part are drawn.
    expect(await stats.lines('users').count()).toBeLessThan(64);
  });

  test('answers that come while the table is scrolled keep its lines in order', async ({ app, page, standIn, stats }) => {
    await StatisticsPage.addMembers(standIn, 60);
    await stats.open(app, standIn);
    await stats.showTab('Utilisateurs');
    await stats.pageSize('users', 100);
    await expect(stats.range('users')).toHaveText('1 – 64 sur 64');
    // The nine period answers wait until the table has been scrolled down.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    let first = true;
    // Added after the opening run has filled the table, so it affects the next run only. The first
    // call goes straight on, so the table can fill with 64 lines, and later calls wait for
    // release(). Nothing is awaited between testing first and clearing it on that first call, so
    // two calls can't both get through.
    await page.route('**/statistics/getUsersDetail?*', async (route) => {
      if (!first) await held;
      first = false;
      await route.continue();
    });
    await stats.run('[2]');
    await expect(stats.range('users')).toHaveText('1 – 64 sur 64');
    // Scrolling and reading are retried as one block, because the lines for the new position may
    // be drawn a moment later, or the scroll may come before the table can take it.
    await expect(async () => {
      await stats.scrollTo('users', 1000);
      expect(await stats.drawnNames('users')).toContain('Membre 040');
    }).toPass();
    release();
    await expect.poll(async () => (await standIn.requests('/statistics/getUsersDetail', 'GET')).length).toBe(20);
    await stats.expectLastLine('users', 'Membre 059');
    const drawn = await stats.drawnNames('users');
    // sort() works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and pass in any order. The zero-padded numbers make text order match member order.
    expect(drawn).toEqual([...drawn].sort());
    expect(drawn.length).toBeLessThan(64);
  });

  test('hides and shows a column; the fixed ones cannot be hidden', async ({ app, page, stats, standIn }) => {
    await stats.open(app, standIn);
    await expect(stats.lines('organisations')).toHaveCount(5);
    await stats.toggleColumn('organisations', 'week_1');
    expect(await stats.headers('organisations')).not.toContain('Semaine en cours');
    // Twelve cells are left of thirteen: the current week's '4' is gone, while the averages stay
    // 1.75 and 0.5, because hiding a column does not change the counting.
    expect((await stats.cells('organisations'))[2]).toEqual(['atelier Nord', 'Utilisateur Unique', '11', '1', '1', '1', '1', '0', '0', '1', '1.75', '0.5']);
    await stats.table('organisations').locator('[data-test="columns"]').click();
    const choices = page.locator('[role="menuitemcheckbox"]');
    // Thirteen columns give eleven choices, since the organisation and label columns have none.
    await expect(choices).toHaveCount(11);
    await expect(page.locator('[data-column="orgaName"], [data-column="libelle"]')).toHaveCount(0);
    await expect(page.locator('[data-column="week_1"]')).toHaveAttribute('aria-checked', 'false');
    // Closes the menu opened by hand above, so that the next toggle starts from a closed menu, as
    // the first one did.
    await page.keyboard.press('Escape');
    await stats.toggleColumn('organisations', 'week_1');
    expect(await stats.headers('organisations')).toContain('Semaine en cours');
  });

  test('sorts the communities with their contributors kept under each', async ({ app, standIn, stats }) => {
    await stats.open(app, standIn);
    await stats.run('[2,3]');
    await stats.showTab('Activité Communauté / Utilisateur');
    // Writes each line as a short text. A community has its first cell filled and becomes "Général
    // 2: 7"; a contributor has it empty and becomes an indented "  Martin: 3", which makes the
    // nesting visible in the expected lists. The gap in the pattern skips the fourth cell.
    const lines = async () => (await stats.cells('communities')).map(([id, nom, description, , total]) => (id ? `${nom} ${id}: ${total}` : `  ${description}: ${total}`));
    await expect.poll(lines).toEqual(['Général 2: 7', '  Martin: 3', '  Petit: 4', 'chantier Est 2: 0', 'Général 3: 2', '  Laurent: 2', "Appels d'offres 3: 0"]);
    // The first click sorts upwards and the second downwards. Only communities move: Martin with 3
    // stays before Petit with 4 both times, and the two communities at 0 keep their order as well.
    await stats.sortBy('communities', 'Total');
    await expect.poll(lines).toEqual(['chantier Est 2: 0', "Appels d'offres 3: 0", 'Général 3: 2', '  Laurent: 2', 'Général 2: 7', '  Martin: 3', '  Petit: 4']);
    await stats.sortBy('communities', 'Total');
    await expect.poll(lines).toEqual(['Général 2: 7', '  Martin: 3', '  Petit: 4', 'Général 3: 2', '  Laurent: 2', 'chantier Est 2: 0', "Appels d'offres 3: 0"]);
    await expect(stats.table('communities').locator('mat-row.statistics-table__sub')).toHaveCount(3);
  });

  test('speaks English once the language changes, its paginator too', async ({ app, page, standIn, stats }, testInfo) => {
    await stats.open(app, standIn);
    await expect(stats.lines('organisations')).toHaveCount(5);
    // The tables are already filled when the language changes, so headers and paginator must
    // follow without a new run.
    await app.setLanguage('en_US');
    await expect(stats.screen().getByRole('tab', { name: 'Users' })).toBeVisible();
    expect((await stats.headers('organisations')).slice(3, 5)).toEqual(['Current week', 'Week -1']);
    await expect(stats.table('organisations').locator('.mat-mdc-paginator-page-size-label')).toHaveText('Rows per page:');
    await expect(stats.range('organisations')).toHaveText('1 – 5 of 5');
    await keepScreenshot(page, testInfo, 'statistics-english');
  });

  for (const width of [390, 800, 1280]) {
    test(`looks right and has no serious accessibility fault at ${width} px`, async ({ app, page, standIn, stats }, testInfo) => {
      // Set before the screen opens, so that it is laid out at this width from its first draw.
      await page.setViewportSize({ width, height: 800 });
      await stats.open(app, standIn);
      await stats.run('[2,3]');
      await expect(stats.lines('organisations')).toHaveCount(10);
      // The button's press ripple fades out before the page is judged.
      await expect(stats.screen().locator('.mat-ripple-element')).toHaveCount(0);
      await keepScreenshot(page, testInfo, `statistics-${width}`);
      expect(await seriousViolations(page, 'statistics-form-state')).toEqual([]);
      await stats.showTab('Activité Communauté / Utilisateur');
      // Four communities and three contributors make the seven lines.
      await expect(stats.lines('communities')).toHaveCount(7);
      await keepScreenshot(page, testInfo, `statistics-communities-${width}`);
      expect(await seriousViolations(page, 'statistics-form-state')).toEqual([]);
    });
  }
});
