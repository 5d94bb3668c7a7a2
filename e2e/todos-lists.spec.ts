import { STANDIN_URL } from '../playwright.config';
import { expect, test } from './fixtures';
import { TodosPage } from './pages/todos-page';
import { seriousViolations } from './axe';
import { settledDialog } from './pages/meeting-toolbar-page';
import { CAMILLE, HUGO, LEA, NOAH } from './demo';

/** "Projet Atlas" of the stand-in's todos fixture. */
const ATLAS = 7;
/**
 * Community ids of two personal spaces, passed to the same open call as ATLAS.
 */
const LEA_SPACE = 3;
const HUGO_SPACE = 2;
/**
 * The expected outline, top to bottom, with the nesting level before the colon. Maquettes lies in
 * Conception and Écrans mobiles in Maquettes, so the array holds nested rows too, not just the
 * roots. Tests that change nothing, or undo their change, compare against it again at the end.
 */
const ROOTS = ['1:Lot 1 : portail', '1:Lot 2 : API', '1:Conception', '2:Maquettes', '3:Écrans mobiles', '1:Déploiement', '1:Recette', '1:Idées'];
/** Wednesday 13 January 2027 at 10:00 in Paris. */
const TEN = new Date('2027-01-13T10:00:00+01:00');

// Late and Week counts depend on local midnight, so the browser's zone is set rather than taken
// from the machine running the tests.
test.use({ timezoneId: 'Europe/Paris' });

test.describe('action lists', () => {
  test.beforeEach(async ({ standIn, page }) => {
    // Tests create, rename and delete lists and compare whole lists of requests, so one test's
    // leftovers would break the next.
    await standIn.reset('todos');
    await page.setViewportSize({ width: 1280, height: 800 });
    // Freezes what the page reads as the current time while its timers go on running. It is set
    // before the page opens, so the first counts already use it.
    await page.clock.setFixedTime(TEN);
  });

  test('draws the tree by ordre then createdAt, placed lists first, never the Inbox; collapsing hides all below', async ({ app, standIn, page }) => {
    const todos = new TodosPage(page);
    await todos.open(app, standIn, CAMILLE, ATLAS);
    await expect.poll(() => todos.outline()).toEqual(ROOTS);
    // count() reads once without retrying. That is enough here because the poll above has already
    // seen the full tree.
    expect(await todos.tree().getByText('Inbox').count()).toBe(0);
    await expect(todos.inbox()).toContainText('A trier');
    // The Inbox is remembered and shown first.
    await expect(todos.inbox()).toHaveAttribute('aria-current', 'true');
    // Comparing the whole array also proves that opening the screen asks for the lists once. Query
    // values arrive as strings, hence '7' and not 7.
    expect((await standIn.requests('/todos/find', 'GET')).map((r) => r.query['IDcommunities'])).toEqual(['7']);

    await todos.list('Conception').locator('[data-test="chevron"]').click();
    // Both Maquettes and its child Écrans mobiles go: closing a list hides its whole subtree, not
    // just the level below.
    await expect.poll(() => todos.outline()).toEqual(['1:Lot 1 : portail', '1:Lot 2 : API', '1:Conception', '1:Déploiement', '1:Recette', '1:Idées']);
    await todos.list('Conception').locator('[data-test="chevron"]').click();
    await expect.poll(() => todos.outline()).toEqual(ROOTS);
    await todos.list('Maquettes').locator('[data-test="chevron"]').click();
    // Closing the inner list removes just the level 3 row; Conception stays open and Maquettes
    // itself remains.
    await expect.poll(() => todos.outline()).toEqual(['1:Lot 1 : portail', '1:Lot 2 : API', '1:Conception', '2:Maquettes', '1:Déploiement', '1:Recette', '1:Idées']);
    expect(await seriousViolations(page, 'todos-list-state .todos__left')).toEqual([]);
  });

  test('counts at the day edges: today 00:00 not late, 08:00 late from 08:00, six days ahead at 00:00 in the Week, a late pause not in its red count', async ({ app, standIn, page }) => {
    const todos = new TodosPage(page);
    // Replaces the 10:00 set in beforeEach with one minute before the 08:00 deadline, so the first
    // reading is taken while that action is still on time.
    await page.clock.setFixedTime(new Date('2027-01-13T07:59:00+01:00'));
    await todos.open(app, standIn, CAMILLE, ATLAS);
    await expect.poll(() => todos.outline()).toEqual(ROOTS);
    const before = { lot1: await todos.counts(todos.list('Lot 1 : portail')), week: await todos.counts(todos.week()) };

    await page.clock.setFixedTime(new Date('2027-01-13T08:00:30+01:00'));
    // Loading again makes the page work out its counts under the new time; the fixed clock does
    // not advance by itself.
    await page.reload();
    await expect.poll(() => todos.outline()).toEqual(ROOTS);
    const after = { lot1: await todos.counts(todos.list('Lot 1 : portail')), week: await todos.counts(todos.week()) };
    // A2 (today 08:00) moves from the white count to the red one, in its list and in the Week.
    const split = (text: string) => (text.includes('/') ? text.split('/').map(Number) : [0, Number(text)]);
    // Counts read "late/open", or a single number when nothing is late: "1/4" splits into [1, 4]
    // and "3" into [0, 3].
    const [lateBefore, openBefore] = split(before.lot1);
    // One action changes sides, so the sum stays the same: a list showing "3" before 08:00 must
    // show "1/2" after.
    expect(split(after.lot1)).toEqual([lateBefore + 1, openBefore - 1]);
    const [weekLateBefore, weekBefore] = split(before.week);
    // The Week differs from a list here: its second number is expected to stay put while the late
    // one grows, so "4" would become "1/4".
    expect(split(after.week)).toEqual([weekLateBefore + 1, weekBefore]);

    // Maquettes holds only A6, a late "pause" action; Écrans mobiles only A10 in progress, without a date.
    await expect.poll(() => todos.counts(todos.list('Maquettes'))).toBe('1/0');
    await expect.poll(() => todos.counts(todos.list('Écrans mobiles'))).toBe('1');
    // Conception holds A5, due on the sixth day at 10:00: open, not late.
    await expect.poll(() => todos.counts(todos.list('Conception'))).toBe('1');
  });

  test('the Week counts the sixth day at 00:00 but not at 09:00, live', async ({ app, standIn, page }) => {
    const todos = new TodosPage(page);
    await todos.open(app, standIn, CAMILLE, ATLAS);
    await expect.poll(() => todos.outline()).toEqual(ROOTS);
    const week = async () => Number(await todos.week().locator('[data-test="count"]').textContent());
    // The test works from this starting value, so it doesn't depend on how many other actions fall
    // in the week.
    const start = await week();
    const { token } = await standIn.token(CAMILLE);
    // Fetches the actions from the test itself, with Camille's token in the query, to get the
    // complete record that the pushes below must carry. The token is encoded because it becomes
    // part of a URL.
    const answer = await page.request.get(`${STANDIN_URL}/todos_elements/find?IDcommunities=7&Authorization=${encodeURIComponent(token)}`);
    const a4 = ((await answer.json()) as Array<Record<string, unknown> & { detail: Record<string, unknown> }>).find((r) => r['IDtodos_elements'] === 24)!;
    // Guards the starting point: 23:00 UTC on the 18th is 00:00 on the 19th in Paris, one hour
    // ahead in winter, and so exactly six days after the 13th. With another due date the steps
    // below would prove nothing.
    expect(a4.detail['echeance']).toBe('2027-01-18T23:00:00.000Z');
    // Sends the page an update as the server would, changing just the due date. Both levels are
    // spread because the date sits inside detail: replacing detail outright would drop its other
    // fields. a4 itself stays unchanged, so the calls don't build on one another.
    const moveTo = (echeance: string) =>
      standIn.push({
        IDcommunities: ATLAS,
        message: { verb: 'updated', type: 'todos_elements', location: 'todos', IDcommunities: ATLAS, data: { ...a4, detail: { ...a4.detail, echeance } } },
      });
    // 19 January at 09:00: the sixth day, but past its 00:00.
    await moveTo('2027-01-19T08:00:00.000Z');
    await expect.poll(week).toBe(start - 1);
    // Going back to midnight must restore the count, which shows that the drop came from the hour
    // and not from receiving a push.
    await moveTo('2027-01-18T23:00:00.000Z');
    await expect.poll(week).toBe(start);
  });

  test('renames inline, creates a list that opens in the pane, deletes A holding B holding C as B, C, A', async ({ app, standIn, page }) => {
    const todos = new TodosPage(page);
    await todos.open(app, standIn, CAMILLE, ATLAS);
    await expect.poll(() => todos.outline()).toEqual(ROOTS);

    await todos.list('Idées').dblclick();
    await todos.inlineField().fill('Idées folles');
    await todos.inlineField().press('Enter');
    await expect(todos.list('Idées folles')).toBeVisible();
    // at(-1) takes the latest request, the one the Enter key has just caused. The visible new name
    // is awaited first.
    const update = (await standIn.requests('/todos/update', 'POST')).at(-1);
    expect(update?.body).toMatchObject({ IDtodos: 25, nom: 'Idées folles' });
    // toMatchObject accepts extra keys, so fields that must stay out of the request need checks of
    // their own.
    expect(update?.body).not.toHaveProperty('nbtodos_elements');
    expect(update?.body).not.toHaveProperty('childTmp');

    await todos.addField().locator('.floating__plus').click();
    await todos.addField().locator('input').fill('Nouvelle liste');
    await todos.addField().locator('input').press('Enter');
    await expect(todos.selected()).toHaveText('Nouvelle liste');
    const create = (await standIn.requests('/todos/create', 'POST')).at(-1);
    // toEqual fixes the whole body. The inline field sends ordre 0 and no locked or public, unlike
    // the phone dialog in the second group, which sends ordre -1 and both flags.
    expect(create?.body).toEqual({ nom: 'Nouvelle liste', IDtodos_parent: null, ordre: 0, estDossier: false, IDcommunities: 7 });
    // The pane left the Inbox (which holds "Classer les devis") for the new, empty list.
    const pane = page.locator('todos-elements-list-include');
    await expect(pane).toContainText('Ajouter votre première tâche');
    // An empty pane would pass this check too, so the line above first waits for the new list's
    // own text.
    await expect(pane).not.toContainText('Classer les devis');
    // Keeps the matching rows and counts them, so a list drawn twice would give 2 and fail.
    expect((await todos.outline()).filter((row) => row === '1:Nouvelle liste')).toHaveLength(1);

    // The pen shows while the pointer is over its row, so the hover has to come before the click.
    await todos.list('Conception').hover();
    await todos.list('Conception').locator('[data-test="todo-pen"]').click();
    await page
      .locator('inline-form')
      .getByRole('button', { name: /Supprimer|Delete/ })
      .click();
    const dialog = page.locator('mat-dialog-container');
    await expect(dialog).toContainText('Supression');
    await expect(dialog).toContainText('Êtes-vous sur de vouloir supprimer cet élément ?');
    await dialog.getByRole('button', { name: 'Oui' }).click();
    // One request goes out for each list, in exactly this order: 21 is Maquettes, 22 Écrans
    // mobiles and 20 Conception. The list being deleted goes last, after what it holds. The poll
    // retries until the third request has arrived.
    await expect.poll(async () => (await standIn.requests('/todos/destroy', 'POST')).map((r) => (r.body as { IDtodos: number }).IDtodos)).toEqual([21, 22, 20]);
    await expect.poll(() => todos.outline()).toEqual(['1:Nouvelle liste', '1:Lot 1 : portail', '1:Lot 2 : API', '1:Déploiement', '1:Recette', '1:Idées folles']);
  });

  test('a list another member creates, renames or deletes shows live, once', async ({ app, standIn, page }) => {
    const todos = new TodosPage(page);
    await todos.open(app, standIn, CAMILLE, ATLAS);
    await expect.poll(() => todos.outline()).toEqual(ROOTS);
    // Calls the server directly as Hugo, not through the page. Camille's page did not make the
    // change itself, so whatever it shows must have reached it live.
    const asHugo = (path: string, data: object) => standIn.as<{ IDtodos: number }>(HUGO, 'POST', path, data);
    const created = await asHugo('/todos/create', { nom: 'De Hugo', IDtodos_parent: 20, ordre: 1, estDossier: false, IDcommunities: ATLAS });
    await expect
      .poll(() => todos.outline())
      .toEqual(['1:Lot 1 : portail', '1:Lot 2 : API', '1:Conception', '2:Maquettes', '3:Écrans mobiles', '2:De Hugo', '1:Déploiement', '1:Recette', '1:Idées']);
    // Sends just the id and the new name. The row must then be found once: a second row for the
    // same list would make the count 2.
    await asHugo('/todos/update', { IDtodos: created.IDtodos, nom: 'De Hugo (revu)' });
    await expect(todos.list('De Hugo (revu)')).toHaveCount(1);
    await asHugo('/todos/destroy', { IDtodos: created.IDtodos });
    await expect.poll(() => todos.outline()).toEqual(ROOTS);
  });

  test('a refused create gives the name back', async ({ app, standIn, page }) => {
    const todos = new TodosPage(page);
    await todos.open(app, standIn, CAMILLE, ATLAS);
    await expect.poll(() => todos.outline()).toEqual(ROOTS);
    // One failure on this path is enough: the create below meets it, while loading the lists uses
    // other requests.
    await standIn.fault({ method: 'POST', path: '/todos/create', mode: 'status', status: 500, times: 1 });
    await todos.addField().locator('.floating__plus').click();
    await todos.addField().locator('input').fill('Refusée');
    await todos.addField().locator('input').press('Enter');
    const alert = page.locator('mat-dialog-container');
    await expect(alert).toBeVisible();
    // The alert is closed before the field is read, so the check covers what the user finds on
    // returning to the form.
    await alert.getByRole('button').first().click();
    await expect(todos.addField().locator('input')).toHaveValue('Refusée');
    await expect.poll(() => todos.outline()).toEqual(ROOTS);
  });

  test('a drag into another list sends the destination level', async ({ app, standIn, page }) => {
    const todos = new TodosPage(page);
    await todos.open(app, standIn, CAMILLE, ATLAS);
    await expect.poll(() => todos.outline()).toEqual(ROOTS);
    // Moving up, the row lands before the one under the pointer: just after Conception, one level in.
    await todos.dragTree().drag('Idées', 'Maquettes', { at: 0.3, right: 30 });
    // Waits for the request to be logged before reading it; a drag can end before its request
    // reaches the server.
    await expect.poll(async () => (await standIn.requests('/todos/reorder2', 'POST')).length).toBe(1);
    const [reorder] = await standIn.requests('/todos/reorder2', 'POST');
    // listTodos is a JSON string inside the body, so it needs a second parse before its entries
    // can be compared.
    const level = JSON.parse((reorder.body as { listTodos: string }).listTodos) as Array<{ IDtodos: number; IDtodos_parent: number | null }>;
    // Order matters in this array. Idées (25) comes first with Conception (20) as its new parent,
    // followed by Maquettes (21), which was already there. The root level that Idées left is not
    // sent.
    expect(level).toEqual([
      { IDtodos: 25, IDtodos_parent: 20 },
      { IDtodos: 21, IDtodos_parent: 20 },
    ]);
    await expect.poll(() => todos.outline()).toEqual(['1:Lot 1 : portail', '1:Lot 2 : API', '1:Conception', '2:Idées', '2:Maquettes', '3:Écrans mobiles', '1:Déploiement', '1:Recette']);
  });

  test('the hidden pen takes no room: names keep it, and the counts line up with the Week’s and the Inbox’s', async ({ app, standIn, page }) => {
    const todos = new TodosPage(page);
    await todos.open(app, standIn, CAMILLE, ATLAS);
    await expect.poll(() => todos.outline()).toEqual(ROOTS);
    // Takes the pointer off the rows, so that no pen is shown by hovering while the edges are
    // measured.
    await page.mouse.move(900, 700);
    // Rounds to whole pixels, so that fractions in the layout don't make aligned counts look
    // different.
    const right = (row: ReturnType<TodosPage['week']>) => row.locator('[data-test="count"]').evaluate((el) => Math.round(el.getBoundingClientRect().right));
    const edge = await right(todos.week());
    expect(await right(todos.inbox())).toBe(edge);
    // The names cover levels 1, 2 and 3, to show that indentation doesn't shift the counts. The
    // second argument to expect names the failing row in the report.
    for (const name of ['Lot 1 : portail', 'Maquettes', 'Écrans mobiles', 'Idées']) expect(await right(todos.list(name)), name).toBe(edge);
    // Text wider than its box gives a scrollWidth above clientWidth. Écrans mobiles is the deepest
    // row, where indentation leaves the least room for a name.
    const cut = await todos
      .list('Écrans mobiles')
      .locator('[data-test="todo-name"]')
      .evaluate((el) => el.scrollWidth > el.clientWidth);
    expect(cut).toBe(false);
    await todos.list('Idées').hover();
    await expect(todos.list('Idées').locator('[data-test="todo-pen"]')).toBeVisible();
  });

  const LOAD_FAULTS = ['status', 'html', 'invalid-json', 'hang-up'];
  // Registers a separate test for each way of failing, so a report shows which one broke.
  for (const mode of LOAD_FAULTS) {
    test(`a load of the lists that fails (${mode}) says so in place; Retry loads them`, async ({ app, standIn, page }) => {
      const todos = new TodosPage(page);
      // The browser resends a GET after a hang-up: the fault must meet its resends too.
      await standIn.fault({ method: 'GET', path: '/todos/find', mode, status: 500, times: mode === 'hang-up' ? 6 : 1 });
      // The fault is already in place at this point, because the lists are loaded as the screen
      // opens.
      await app.openInCommunity(standIn, CAMILLE, ATLAS, 'todos');
      const failed = todos.left().locator('load-failed');
      await expect(failed).toContainText('Le chargement a échoué.');
      await expect(todos.tree()).toHaveCount(0);
      // A resend may still meet what is left of the fault: then the notice comes back, with its Retry.
      await expect(async () => {
        // The short limits keep one round to about 6 seconds, 3 for the click and 3 for the
        // outline, so the 25 seconds allowed in total leave room for roughly four rounds.
        await failed.getByRole('button', { name: 'Réessayer' }).click({ timeout: 3000 });
        await expect.poll(() => todos.outline(), { timeout: 3000 }).toEqual(ROOTS);
      }).toPass({ timeout: 25_000 });
      await expect(failed).toHaveCount(0);
      // The last load must still name the community, so Retry repeats the real request and not a
      // bare one.
      expect((await standIn.requests('/todos/find', 'GET')).at(-1)?.query).toMatchObject({ IDcommunities: '7' });
    });
  }

  test('after a failed load the next reconnection loads the lists by itself', async ({ app, standIn, page }) => {
    const todos = new TodosPage(page);
    // Here the request for the actions fails, not the one for the lists. The left pane needs both,
    // so this alone is enough to bring up the failure notice.
    await standIn.fault({ method: 'GET', path: '/todos_elements/find', mode: 'status', status: 500, times: 2 });
    await app.openInCommunity(standIn, CAMILLE, ATLAS, 'todos');
    await expect(todos.left().locator('load-failed')).toBeVisible();
    expect(await seriousViolations(page, 'todos-list-state .todos__left')).toEqual([]);
    // Dropping makes sense once a socket is open: with none connected there would be nothing to
    // cut and no reconnection to follow.
    await expect.poll(async () => (await standIn.sockets()).connected).toBe(1);
    await standIn.drop();
    // Nobody clicks Retry in this test. The longer limit leaves time for the socket to come back
    // and for the load after it.
    await expect.poll(() => todos.outline(), { timeout: 15_000 }).toEqual(ROOTS);
    await expect(todos.left().locator('load-failed')).toHaveCount(0);
  });

  test('a refused drag puts the lists back where the server kept them and says so', async ({ app, standIn, page }) => {
    const todos = new TodosPage(page);
    await todos.open(app, standIn, CAMILLE, ATLAS);
    await expect.poll(() => todos.outline()).toEqual(ROOTS);
    await standIn.fault({ method: 'POST', path: '/todos/reorder2', mode: 'status', status: 500 });
    await todos.dragTree().drag('Idées', 'Maquettes', { at: 0.3, right: 30 });
    await expect(page.locator('mat-dialog-container')).toContainText('injected');
    // The request is the same as in the accepted drag, so the different outcome below comes from
    // the server's answer alone.
    const [reorder] = await standIn.requests('/todos/reorder2', 'POST');
    expect(JSON.parse((reorder.body as { listTodos: string }).listTodos)).toEqual([
      { IDtodos: 25, IDtodos_parent: 20 },
      { IDtodos: 21, IDtodos_parent: 20 },
    ]);
    await expect.poll(() => todos.outline()).toEqual(ROOTS);
  });

  test('a pushed list that names itself as its parent is left out without a console error', async ({ app, standIn, page }) => {
    const errors: string[] = [];
    // Listens before the page opens, so errors logged during loading count as well as those caused
    // by the pushes.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    const todos = new TodosPage(page);
    await todos.open(app, standIn, CAMILLE, ATLAS);
    await expect.poll(() => todos.outline()).toEqual(ROOTS);
    // Builds a full list record as a push would carry it. Passing the same number as id and parent
    // gives a list that contains itself, as 90 does below.
    const list = (IDtodos: number, nom: string, IDtodos_parent: number | null) => ({
      IDtodos,
      nom,
      IDtodos_parent,
      IDcommunities: ATLAS,
      ordre: 9,
      estDossier: false,
      createdAt: '2027-01-10T10:00:00.000Z',
    });
    // The updates arrive for a list that was left out when created, so they must not bring it in
    // by another route. The verb in the name tells which push put a row there, should one appear.
    for (const verb of ['created', 'updated', 'updated']) {
      await standIn.push({ IDcommunities: ATLAS, message: { verb, type: 'todos', location: 'todos', IDcommunities: ATLAS, data: list(90, 'Boucle ' + verb, 90) } });
    }
    // An ordinary root list sent last serves as a marker. Once it shows, the earlier pushes have
    // had their turn, and finding no "Boucle" row means something.
    await standIn.push({ IDcommunities: ATLAS, message: { verb: 'created', type: 'todos', location: 'todos', IDcommunities: ATLAS, data: list(91, 'Témoin', null) } });
    await expect(todos.list('Témoin')).toHaveCount(1);
    expect((await todos.outline()).filter((row) => row.includes('Boucle'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('tags: one row per tag of the unfinished actions with counts', async ({ app, standIn, page }) => {
    const todos = new TodosPage(page);
    await todos.open(app, standIn, CAMILLE, ATLAS);
    await todos.tab('tags').click();
    // An entry's text is the tag's name followed by its count, in display order.
    await expect.poll(() => todos.entryTexts(todos.tags())).toEqual(['Urgent 2', 'Client 2']);
    await expect(todos.tags().first()).toHaveAttribute('aria-current', 'true');
    // The tab for communities is absent in Atlas; the two personal space tests below do find and
    // open it.
    await expect(todos.tab('communaute')).toHaveCount(0);
    expect(await seriousViolations(page, 'todos-list-state .todos__left')).toEqual([]);
  });

  test('the personal space lists communities without direct conversations and names itself "Espace personnel"', async ({ app, standIn, page }) => {
    const todos = new TodosPage(page);
    await todos.open(app, standIn, LEA, LEA_SPACE);
    await todos.tab('communaute').click();
    await expect.poll(() => todos.entryTexts(todos.communities())).toEqual(['Espace personnel 1', 'Projet Atlas 2', 'Projet Borée 1']);
    await expect(todos.communities().first()).toHaveAttribute('aria-current', 'true');
    // A single request is expected, carrying Léa's user id as a string.
    expect((await standIn.requests('/todos_elements/findCommunauteeActions', 'GET')).map((r) => r.query['IDusers'])).toEqual(['3']);
    // Choosing Projet Atlas must move the current mark away from the personal space, which held it
    // on opening.
    await todos.communities().nth(1).click();
    await expect(todos.communities().nth(1)).toHaveAttribute('aria-current', 'true');
    expect(await seriousViolations(page, 'todos-list-state .todos__left')).toEqual([]);
  });

  test('a personal space whose actions all lie in direct conversations shows the "assign yourself" text', async ({ app, standIn, page }) => {
    const todos = new TodosPage(page);
    await todos.open(app, standIn, HUGO, HUGO_SPACE);
    await todos.tab('communaute').click();
    await expect(todos.screen().locator('[data-test="communities-empty"]')).toHaveText('Assignez-vous à des actions en les éditant');
    await expect(todos.communities()).toHaveCount(0);
  });

  test('a viewer sees no pen nor add field, cannot rename by double click nor drag', async ({ app, standIn, page }) => {
    const todos = new TodosPage(page);
    await todos.open(app, standIn, NOAH, ATLAS);
    await expect.poll(() => todos.outline()).toEqual(ROOTS);
    // Hovering would bring up the pen for a member who may edit, so its absence afterwards isn't
    // just a matter of the pointer being elsewhere.
    await todos.list('Lot 2 : API').hover();
    await expect(todos.tree().locator('[data-test="todo-pen"], [data-test="todo-more"]')).toHaveCount(0);
    await expect(todos.addField()).toHaveCount(0);
    await expect(todos.tree().locator('.drag-tree__handle')).toHaveCount(0);
    await todos.list('Lot 2 : API').dblclick();
    await expect(todos.inlineField()).toHaveCount(0);
    // Pressing and moving over a row moves nothing.
    await todos.dragTree().pressAndMove(todos.item('Idées'), todos.item('Lot 1 : portail'));
    await expect.poll(() => todos.outline()).toEqual(ROOTS);
    // The outline alone could look right even if a move had been sent and then undone, so the log
    // must be empty as well.
    expect(await standIn.requests('/todos/reorder2', 'POST')).toEqual([]);
  });

  test('at phone width choosing a list opens the phone page of its actions', async ({ app, standIn, page }) => {
    // Narrows the window before the screen opens, so the first drawing already uses the narrow
    // layout.
    await page.setViewportSize({ width: 390, height: 800 });
    const todos = new TodosPage(page);
    await todos.open(app, standIn, CAMILLE, ATLAS);
    await expect.poll(() => todos.outline()).toEqual(ROOTS);
    // At 1280 pixels the actions sit beside the tree in this element; at 390 they get a page of
    // their own, reached through the URL.
    await expect(page.locator('todos-elements-list-include')).toHaveCount(0);
    await todos.list('Lot 2 : API').locator('.todo__open').click();
    await expect(page).toHaveURL(/#\/app\/communities\/7\/todos\/3\/actions/);
    await expect(todos.tree()).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => todos.outline()).toEqual(ROOTS);
    await todos.week().click();
    await expect(todos.tree()).toHaveCount(0);
    // The Week has no list of its own, so its address carries -1 where Lot 2 : API had its id, 3.
    await expect(page).toHaveURL(/#\/app\/communities\/7\/todos\/-1\/actions/);
  });
});

test.describe('action lists on a phone', () => {
  // A narrow window alone doesn't lead to the phone dialogs tested here, so this group also
  // presents itself as a mobile browser with touch. The viewport is set here too, so beforeEach
  // doesn't resize the page.
  test.use({
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    viewport: { width: 390, height: 800 },
    hasTouch: true,
  });

  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset('todos');
    await page.clock.setFixedTime(TEN);
  });

  // The label in the bottom sheet and the title of the dialog it opens are different words, so
  // both are kept: "Éditer" leads to "Edition", "Edit" to "Editing".
  const TITLES = [
    { language: 'fr_FR', create: 'Création', edit: 'Edition', more: 'Éditer' },
    { language: 'en_US', create: 'Creation', edit: 'Editing', more: 'Edit' },
  ];
  for (const t of TITLES) {
    test(`the list dialog is titled "${t.create}" to create and "${t.edit}" to edit (${t.language})`, async ({ app, standIn, page }) => {
      const todos = new TodosPage(page);
      await todos.open(app, standIn, CAMILLE, ATLAS);
      await expect.poll(() => todos.outline()).toEqual(ROOTS);
      // The language changes after the lists are drawn. Their names are data and stay the same, so
      // Recette can still be found in either language.
      await app.setLanguage(t.language);
      const dialog = page.locator('todos-form-state');
      await todos.addField().locator('.floating__plus').click();
      await expect(dialog.getByRole('heading')).toHaveText(t.create);
      await dialog.locator('button').first().click();
      await expect(dialog).toHaveCount(0);
      await todos.list('Recette').locator('[data-test="todo-more"]').click();
      await page.locator('mat-bottom-sheet-container').getByRole('button', { name: t.more }).click();
      await expect(dialog.getByRole('heading')).toHaveText(t.edit);
    });
  }

  test('the list dialog creates at the root, edits a copy, saves without empty fields, deletes that list alone', async ({ app, standIn, page }) => {
    const todos = new TodosPage(page);
    await todos.open(app, standIn, CAMILLE, ATLAS);
    await expect.poll(() => todos.outline()).toEqual(ROOTS);
    const dialog = page.locator('todos-form-state');

    await todos.addField().locator('.floating__plus').click();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading')).toHaveText('Création');
    // Creation is blocked while the name is empty; typing "Devis" is what makes the later click
    // possible.
    await expect(dialog.getByRole('button', { name: 'Créer' })).toBeDisabled();
    await dialog.locator('input').fill('Devis');
    expect(await seriousViolations(page, 'todos-form-state')).toEqual([]);
    await dialog.getByRole('button', { name: 'Créer' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(todos.list('Devis')).toHaveCount(1);
    expect((await standIn.requests('/todos/create', 'POST')).map((r) => r.body)).toEqual([
      { nom: 'Devis', IDtodos_parent: null, ordre: -1, locked: false, public: true, IDcommunities: ATLAS, estDossier: false },
    ]);

    await todos.list('Recette').locator('[data-test="todo-more"]').click();
    await page.locator('mat-bottom-sheet-container').getByRole('button', { name: 'Éditer' }).click();
    await expect(dialog).toBeVisible();
    // The field takes the list's name a moment after the dialog shows: typing before would be overwritten.
    await expect(dialog.locator('input')).toHaveValue('Recette');
    await dialog.locator('input').fill('Typed only');
    // Closing without saving must leave Recette in the tree. Had the field been bound to the list
    // itself, "Typed only" would show there instead.
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    await expect(dialog).toHaveCount(0);
    // Waits for the old sheet to be gone, since the next step opens another and looks it up by the
    // same selector.
    await expect(page.locator('mat-bottom-sheet-container')).toHaveCount(0);
    await expect(todos.list('Recette')).toHaveCount(1);

    await todos.list('Recette').locator('[data-test="todo-more"]').click();
    await page.locator('mat-bottom-sheet-container').getByRole('button', { name: 'Éditer' }).click();
    await expect(dialog.locator('input')).toHaveValue('Recette');
    await expect(dialog.getByRole('heading')).toHaveText('Edition');
    await dialog.locator('input').fill('Recette finale');
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(todos.list('Recette finale')).toHaveCount(1);
    const [update] = await standIn.requests('/todos/update', 'POST');
    expect(update.body).toMatchObject({ IDtodos: 23, nom: 'Recette finale', ordre: 4, IDcommunities: ATLAS });
    // Gathers values equal to 0, false, an empty string or null and expects none. Creation does
    // send estDossier: false, whereas an update must leave such a field out; ordre 4 is kept
    // because it isn't empty.
    expect(Object.values(update.body as object).filter((v) => v === 0 || v === false || v === '' || v === null)).toEqual([]);

    await expect(page.locator('mat-bottom-sheet-container')).toHaveCount(0);
    await todos.list('Recette finale').locator('[data-test="todo-more"]').click();
    await page.locator('mat-bottom-sheet-container').getByRole('button', { name: 'Éditer' }).click();
    // Asked first: No keeps the list, Yes deletes it.
    const confirm = page.locator('mat-dialog-container').filter({ hasText: 'Êtes-vous sur de vouloir supprimer' });
    await dialog.getByRole('button', { name: 'Supprimer' }).click();
    await expect(confirm).toBeVisible();
    // Waits for the question to settle before the accessibility check; alone: false allows for the
    // edit dialog still being open.
    await settledDialog(confirm, { alone: false });
    expect(await seriousViolations(page, 'mat-dialog-container')).toEqual([]);
    await confirm.getByRole('button', { name: 'Non' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(dialog).toBeVisible();
    // Answering No must return to the open form without a delete having been sent.
    expect(await standIn.requests('/todos/destroy', 'POST')).toEqual([]);
    await dialog.getByRole('button', { name: 'Supprimer' }).click();
    await confirm.getByRole('button', { name: 'Oui' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(todos.list('Recette finale')).toHaveCount(0);
    // One request carrying nothing but the id: unlike deleting Conception on the desktop, no other
    // list goes with it.
    expect((await standIn.requests('/todos/destroy', 'POST')).map((r) => r.body)).toEqual([{ IDtodos: 23 }]);
  });
});
