import { STANDIN_URL } from '../playwright.config';
import { expect, test, type StandIn } from './fixtures';
import { cutSocket } from './pages/app-page';
import { TodosPage } from './pages/todos-page';
import { TodosPanePage } from './pages/todos-pane-page';
import { seriousViolations } from './axe';
import { CAMILLE, HUGO, LEA, NOAH } from './demo';

/** "Projet Atlas" of the stand-in's todos fixture. */
const ATLAS = 7;
/** Wednesday 13 January 2027 at 10:00 in Paris. */
const TEN = new Date('2027-01-13T10:00:00+01:00');

/**
 * Only the two ids have a fixed type. The fields inside detail are unknown, so readers convert
 * them first, as isOpen does with String().
 */
type ActionRow = Record<string, unknown> & { IDtodos_elements: number; IDtodos: number; detail: Record<string, unknown> };

// Day borders depend on the zone: 19 January 00:00 in Paris is still 23:00 on the 18th in UTC,
// which would put a midnight action under another day.
test.use({ timezoneId: 'Europe/Paris' });

/**
 * Asks the server directly, past the screen, and with the same member's token whoever is signed in
 * on the page. The token is encoded here, but the query goes in as given, so a caller must encode
 * special characters itself.
 */
async function rowsOf(page: TodosPage['page'], standIn: StandIn, query: string): Promise<ActionRow[]> {
  const { token } = await standIn.token(CAMILLE);
  const answer = await page.request.get(`${STANDIN_URL}/todos_elements/find?${query}&Authorization=${encodeURIComponent(token)}`);
  return (await answer.json()) as ActionRow[];
}

/**
 * Three statuses count as open. A row without a status becomes the text "undefined" and so counts
 * as not open.
 */
const isOpen = (r: ActionRow) => ['open', 'pause', 'progress'].includes(String(r.detail['statusAction']));

/**
 * Returns only once a known list is visible, so callers can click or read counts at once. The
 * space is fixed to ATLAS; a test that starts elsewhere has to open the page itself.
 */
async function openScreen(page: TodosPage['page'], app: Parameters<TodosPage['open']>[0], standIn: StandIn, email = CAMILLE) {
  const todos = new TodosPage(page);
  const pane = new TodosPanePage(page);
  await todos.open(app, standIn, email, ATLAS);
  await expect(todos.list('Lot 1 : portail')).toBeVisible();
  return { todos, pane };
}

/** A count as [late, others]. */
const split = (text: string) => (text.includes('/') ? text.split('/').map(Number) : [0, Number(text)]);

/** Hugo adds an action to "Lot 1 : portail" from another client. */
const hugoAddsToLot1 = (standIn: StandIn, titre: string) =>
  standIn.as<ActionRow>(HUGO, 'POST', '/todos_elements/create', { IDcommunities: ATLAS, IDtodos: 1, IDelements_parent: 1, typeElement: 'elements_actions', type: 'todo_element', titre });

/** From the open side panel, the action goes to another list through the picker. */
async function moveTo(pane: TodosPanePage, list: string) {
  await pane.panelScreen().locator('.element-form__classify').click();
  await pane.picker().locator('[data-test="todos-select-row"]', { hasText: list }).click();
  // Waits for the picker to go, so that the caller's next check does not run while the choice is
  // still open.
  await expect(pane.picker()).toHaveCount(0);
}

test.describe('actions pane', () => {
  // Runs before any page is opened, so the app loads the fresh data at this size. The phone tests
  // narrow the window afterwards, before they open the screen.
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset('todos');
    await page.setViewportSize({ width: 1280, height: 800 });
    // Only the date stands still: the page's timers keep running, so delays in the app still end.
    await page.clock.setFixedTime(TEN);
  });

  test('the Week: late group first, today 00:00 under today, the sixth day at 00:00 in its group, a closed late action nowhere', async ({ app, standIn, page }) => {
    const { todos, pane } = await openScreen(page, app, standIn);
    await todos.week().click();
    // The range is seven days with both ends counted: 13 + 6 = 19. The pattern allows "janv" with
    // or without its dot and any kind of white space.
    await expect(pane.pane().locator('[data-test="pane-week-line"]')).toHaveText(/Du\s+13 janv\.?\s+au\s+19 janv\.?/);
    const groups = await pane.groupsOf();
    const heads = groups.map((g) => g.head);
    expect(heads[0]).toBe('En retard');
    expect(heads.slice(1, 2)).toEqual(["Aujourd'hui"]);
    // Gives one text per group that holds the title, with the number of times it stands there. A
    // double in one group reads "×2", a double across groups gives two entries, and a title shown
    // nowhere gives an empty array.
    const inGroups = (title: string) => groups.filter((g) => g.titles.includes(title)).map((g) => `${g.head}×${g.titles.filter((t) => t === title).length}`);
    // 09:00 today, seen at 10:00: once, in the late group.
    expect(inGroups('Préparer la démo')).toEqual(['En retard×1']);
    expect(inGroups('Appeler le prestataire')).toEqual(['En retard×1']);
    expect(inGroups('Relire le cahier des charges')).toEqual(["Aujourd'hui×1"]);
    // The 13th is a Wednesday, so the last day of the range is Tuesday the 19th. Midnight on that
    // day must still fall inside the Week.
    expect(inGroups('Envoyer le planning')).toEqual([expect.stringMatching(/^mardi 19\s*×1$/)]);
    expect(inGroups('Réserver la salle')).toEqual([]);
    expect(inGroups('Archiver les comptes rendus')).toEqual([]);
    expect(await seriousViolations(page, 'todos-elements-list-include')).toEqual([]);
  });

  test('list A, a tag, then list A again shows only A’s actions; the tag view groups by list with "A trier"', async ({ app, standIn, page }) => {
    const { todos, pane } = await openScreen(page, app, standIn);
    // The expected titles come from the server's own rows. Both sides are sorted, so the
    // comparison is about which actions show and not about their order.
    const lot1 = (await rowsOf(page, standIn, 'IDcommunities=7&IDtodos=1'))
      .filter(isOpen)
      .map((r) => String(r.detail['titre']))
      .sort();
    // A function and not a value, because expect.poll calls it again until the pane has settled on
    // the chosen list.
    const lot1Shown = async () => (await pane.titles(pane.openRows())).sort();

    await todos.list('Lot 1 : portail').locator('.todo__open').click();
    await expect.poll(lot1Shown).toEqual(lot1);

    await todos.tab('tags').click();
    await todos.tags().filter({ hasText: 'Urgent' }).click();
    // Each entry is the group's name, a colon and its titles. "Lot 2 : API: Valider la charte" is
    // thus the list "Lot 2 : API" with one action.
    await expect.poll(() => pane.groups()).toEqual(['A trier: Classer les devis', 'Lot 2 : API: Valider la charte']);
    // The tag view spans several lists, so there is no single list that a new action would go to.
    await expect(pane.composer()).toHaveCount(0);

    await todos.tab('mes-action').click();
    await todos.list('Lot 1 : portail').locator('.todo__open').click();
    await expect.poll(lot1Shown).toEqual(lot1);
    // Chosen again: still a list that takes new actions.
    await todos.list('Lot 1 : portail').locator('.todo__open').click();
    await expect.poll(lot1Shown).toEqual(lot1);
    await expect(pane.field()).toBeVisible();
    expect(await seriousViolations(page, 'todos-elements-list-include')).toEqual([]);
  });

  test('My tasks hides an action that the user created but someone else is responsible for', async ({ app, standIn, page }) => {
    const { todos, pane } = await openScreen(page, app, standIn, LEA);
    await todos.list('Lot 1 : portail').locator('.todo__open').click();
    // Seen here first, so that its absence under the other tab can be put down to the filter.
    await expect(pane.row('Appeler le prestataire')).toHaveCount(1);
    await pane.tab('mine').click();
    await expect(pane.tab('mine')).toHaveAttribute('aria-pressed', 'true');
    await expect(pane.row('Relire le cahier des charges')).toHaveCount(1);
    await expect(pane.row('Appeler le prestataire')).toHaveCount(0);
    const [search] = await standIn.requests('/todos_elements/search');
    // The same id goes out both as responsible and as creator, and the action must still be
    // hidden. Values from a query string are text, hence '3' and '[3]'. Other parameters may be
    // present without failing the match.
    expect(search.query).toMatchObject({ mesActions: 'true', listUsersResponsables: '[3]', IDusersCreateurs: '3', IDtodos: '1', groupBy: 'echeance, IDtodos' });
    await pane.tab('all').click();
    // The row comes back, so the tab had filtered it and not removed it.
    await expect(pane.row('Appeler le prestataire')).toHaveCount(1);
  });

  test('an action another member creates without ordre shows once, on top, highlighted', async ({ app, standIn, page }) => {
    const { todos, pane } = await openScreen(page, app, standIn);
    await todos.list('Lot 1 : portail').locator('.todo__open').click();
    await expect(pane.row('Relire le cahier des charges')).toHaveCount(1);
    const { token } = await standIn.token(HUGO);
    // Posted with the other member's token outside the app, so the open page can learn of the
    // action only from the server. The data has no ordre, and the row must still be placed first.
    const answer = await page.request.post(`${STANDIN_URL}/todos_elements/create?Authorization=${encodeURIComponent(token)}`, {
      data: { IDcommunities: ATLAS, IDtodos: 1, IDelements_parent: 1, typeElement: 'elements_actions', type: 'todo_element', titre: 'Rappeler le client', important: false },
    });
    // Without this check a refused create would show up only later, as a missing row.
    expect(answer.ok()).toBe(true);
    await expect(pane.openRows().first()).toContainText('Rappeler le client');
    await expect(pane.openRows().first()).toHaveAttribute('data-changed', 'true');
    // Moves the page's timers on by 1500 ms instead of waiting that long for the highlight to end.
    await page.clock.runFor(1500);
    await expect(pane.openRows().first()).not.toHaveAttribute('data-changed', 'true');
    // Counted after the highlight has gone, so a second copy that arrived in the meantime would be
    // caught.
    await expect(pane.row('Rappeler le client')).toHaveCount(1);
  });

  test('a double press of send makes one action; a refused create keeps the text', async ({ app, standIn, page }) => {
    const { todos, pane } = await openScreen(page, app, standIn);
    await todos.list('Lot 2 : API').locator('.todo__open').click();
    await expect(pane.row('Préparer la démo')).toHaveCount(1);
    await pane.field().fill('Relire la recette');
    // Two clicks follow each other at once, so the second can arrive before the first create is
    // answered.
    await pane.send().dblclick();
    await expect(pane.row('Relire la recette')).toHaveCount(1);
    await expect(pane.openRows().first()).toContainText('Relire la recette');
    const creates = await standIn.requests('/todos_elements/create');
    // One row on screen does not prove one request, so the log is counted as well.
    expect(creates).toHaveLength(1);
    expect(creates[0].body).toMatchObject({ IDcommunities: 7, IDtodos: 3, IDelements_parent: 3, titre: 'Relire la recette', typeElement: 'elements_actions', type: 'todo_element' });
    // An accepted create empties the field; the refused one below must leave it filled.
    await expect(pane.field()).toHaveValue('');

    await standIn.fault({ path: '/todos_elements/create', mode: 'status', status: 500 });
    await pane.field().fill('Écrire le bilan');
    await pane.send().click();
    // Two means the accepted create and the refused one. The wait matters because the field holds
    // the text even before the click: without it, the next two checks could pass before anything
    // was sent.
    await expect.poll(async () => (await standIn.requests('/todos_elements/create')).length).toBe(2);
    await expect(pane.field()).toHaveValue('Écrire le bilan');
    await expect(pane.row('Écrire le bilan')).toHaveCount(0);
  });

  test('the side panel: a second tap closes, a third opens, after a click outside one tap opens', async ({ app, standIn, page }) => {
    const { todos, pane } = await openScreen(page, app, standIn);
    await todos.list('Lot 1 : portail').locator('.todo__open').click();
    // The title is clicked and not the row as a whole, because the row also holds the checkbox.
    // The locator is looked up again at each use, so it survives a redraw of the row.
    const row = pane.row('Relire le cahier des charges').locator('.title');
    await row.click();
    await expect(pane.panelScreen()).toBeVisible();
    await row.click();
    await expect(pane.panelScreen()).toHaveCount(0);
    await row.click();
    await expect(pane.panelScreen()).toBeVisible();
    // Picks a point low down near the left edge, instead of the centre of the column that a plain
    // click would hit.
    await todos.left().click({ position: { x: 10, y: 700 } });
    await expect(pane.panelScreen()).toHaveCount(0);
    // If the outside click had closed the panel but left the row marked as open, this tap would
    // only clear that mark and a second one would be needed.
    await row.click();
    await expect(pane.panelScreen()).toBeVisible();
  });

  test('a drag sends the open rows in their new order', async ({ app, standIn, page }) => {
    const { todos, pane } = await openScreen(page, app, standIn);
    await todos.list('Lot 2 : API').locator('.todo__open').click();
    await expect(pane.row('Préparer la démo')).toHaveCount(1);
    // The ids are read from the rows before the drag, because the request carries ids while the
    // drag helper is given titles.
    const before = await pane.openRows().evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-key'))));
    const titles = await pane.titles(pane.openRows());
    await pane.dragTree().drag(titles[titles.length - 1], titles[0], { at: 'top' });
    // The last row goes to the top and the others keep their order: [a, b, c] becomes [c, a, b].
    const expected = [before[before.length - 1], ...before.slice(0, -1)];
    // The body carries the ids as JSON text inside a field, hence the stringify. Comparing the
    // whole list of requests also proves that one drag sends exactly one reorder.
    await expect
      .poll(async () => (await standIn.requests('/todos_elements/reorder2')).map((r) => (r.body as Record<string, unknown>)['listIDtodos_elements']))
      .toEqual([JSON.stringify(expected)]);
    await expect.poll(() => pane.openRows().evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-key'))))).toEqual(expected);
  });

  test('the list picker offers the community’s other lists, sorted; the action moves there', async ({ app, standIn, page }) => {
    const { todos, pane } = await openScreen(page, app, standIn);
    await todos.list('Lot 1 : portail').locator('.todo__open').click();
    await pane.row('Relire le cahier des charges').locator('.title').click();
    await pane.panelScreen().locator('.element-form__classify').click();
    await expect(pane.picker()).toBeVisible();
    // The order is by character code and not by French rules: "É" comes after "Z", so "Écrans
    // mobiles" stands last and not between "Déploiement" and "Idées". The action's present list,
    // "Lot 1 : portail", is not offered.
    await expect.poll(() => pane.pickerNames()).toEqual(['A trier', 'Conception', 'Déploiement', 'Idées', 'Lot 2 : API', 'Maquettes', 'Recette', 'Écrans mobiles']);
    // The log may hold earlier finds, so the latest one is taken.
    expect((await standIn.requests('/todos/find')).at(-1)?.query).toMatchObject({ IDcommunities: '7' });
    await pane.picker().locator('[data-test="todos-select-row"]', { hasText: 'Recette' }).click();
    await expect(pane.picker()).toHaveCount(0);
    await expect(pane.row('Relire le cahier des charges')).toHaveCount(0);
    await expect(pane.panelScreen()).toHaveCount(0);
    // 23 is the id of "Recette". A single entry shows that the move was sent once.
    await expect.poll(async () => (await standIn.requests('/todos_elements/update')).map((r) => (r.body as Record<string, unknown>)['IDtodos'])).toEqual([23]);
  });

  // In each case lot1 is the change expected in the source list as [late, others], and recette is
  // the full text of the other list's counter. "Recette" starts without rows, so a move makes it
  // "1" and a close leaves it at "0".
  const COUNTER_CASES = [
    {
      name: 'moved to another list',
      act: async (pane: TodosPanePage) => {
        await pane.row('Relire le cahier des charges').locator('.title').click();
        await moveTo(pane, 'Recette');
      },
      lot1: [0, -1],
      recette: '1',
    },
    {
      name: 'closed from its checkbox',
      act: async (pane: TodosPanePage) => {
        await pane.row('Relire le cahier des charges').locator('.status').click();
      },
      lot1: [0, -1],
      recette: '0',
    },
  ];
  for (const c of COUNTER_CASES) {
    test(`the lists' counters follow an action ${c.name} in the pane at once`, async ({ app, standIn, page }) => {
      const { todos, pane } = await openScreen(page, app, standIn);
      await todos.list('Lot 1 : portail').locator('.todo__open').click();
      await expect(pane.row('Relire le cahier des charges')).toHaveCount(1);
      // Read before the action, as the expectation is relative. A counter "2/5" becomes [2, 5],
      // and a plain "5" becomes [0, 5] because nothing is late.
      const before = split(await todos.counts(todos.list('Lot 1 : portail')));
      await c.act(pane);
      // With [1, 4] before and a change of [0, -1], the poll waits for [1, 3]: the action is not
      // late, so only the second number moves.
      await expect.poll(async () => split(await todos.counts(todos.list('Lot 1 : portail')))).toEqual([before[0] + c.lot1[0], before[1] + c.lot1[1]]);
      await expect.poll(() => todos.counts(todos.list('Recette'))).toBe(c.recette);
      const [update] = await standIn.requests('/todos_elements/update');
      // The recette value also decides which body is expected, '1' standing for the move. A
      // further case with another kind of update would need its own expectation here.
      expect(update.body).toMatchObject(c.recette === '1' ? { IDtodos: 23 } : { statusAction: 'close' });
    });
  }

  test('"first task" shows on a list without rows, not on one whose actions are all closed', async ({ app, standIn, page }) => {
    const { todos, pane } = await openScreen(page, app, standIn);
    await todos.list('Recette').locator('.todo__open').click();
    const empty = pane.pane().locator('[data-test="pane-empty"]');
    await expect(empty).toHaveText('Ajouter votre première tâche');
    await pane.field().fill('Seule tâche');
    await pane.send().click();
    await expect(pane.row('Seule tâche')).toHaveCount(1);
    await expect(empty).toHaveCount(0);
    await pane.row('Seule tâche').locator('.status').click();
    // Waits for the close to be sent before looking for the message, which could otherwise be
    // found absent too early.
    await expect.poll(async () => (await standIn.requests('/todos_elements/update')).map((r) => (r.body as Record<string, unknown>)['statusAction'])).toEqual(['close']);
    await expect(pane.openRows()).toHaveCount(0);
    // The list has no open row now but still has a closed one, so it does not count as empty.
    await expect(empty).toHaveCount(0);
    await pane.pane().locator('[data-test="pane-closed-toggle"]').click();
    await expect(pane.row('Seule tâche')).toHaveCount(1);
    await expect(empty).toHaveCount(0);
  });

  test('an action row opens from the keyboard with Enter; Enter on its checkbox only checks it', async ({ app, standIn, page }) => {
    const { todos, pane } = await openScreen(page, app, standIn);
    await todos.list('Lot 1 : portail').locator('.todo__open').click();
    const row = pane.row('Relire le cahier des charges');
    // Focus is set without a click, since a click would open the panel by itself and prove nothing
    // about the keyboard.
    await row.focus();
    await expect(row).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(pane.panelScreen().locator('input').first()).toHaveValue('Relire le cahier des charges');
    await row.locator('.title').click();
    await expect(pane.panelScreen()).toHaveCount(0);

    await row.focus();
    // The checkbox has to be the next stop after its row in the tab order.
    await page.keyboard.press('Tab');
    await expect(row.locator('.status')).toBeFocused();
    await page.keyboard.press('Enter');
    // One update and nothing else: the key press must close action 21 once.
    await expect.poll(async () => (await standIn.requests('/todos_elements/update')).map((r) => r.body)).toEqual([expect.objectContaining({ IDtodos_elements: 21, statusAction: 'close' })]);
    // Closed, it leaves the open rows.
    await expect(row).toHaveCount(0);
    // The checkbox lies inside the row, whose own Enter opens the panel. A panel here would mean
    // that one key press did both.
    await expect(pane.panelScreen()).toHaveCount(0);
    expect(await seriousViolations(page, 'todos-elements-list-include')).toEqual([]);
  });

  // The says field is a part of the dialog's text: the server's own message in the first case, a
  // general word in the second, where the answer is an HTML page with no row to read.
  const CREATE_FAULTS = [
    { name: 'an error with a message', fault: { mode: 'status', status: 500 }, says: 'injected' },
    { name: 'a page instead of the row', fault: { mode: 'html' }, says: 'Erreur' },
  ];
  for (const c of CREATE_FAULTS) {
    test(`a new action refused with ${c.name} says so and keeps the text`, async ({ app, standIn, page }) => {
      const { todos, pane } = await openScreen(page, app, standIn);
      await todos.list('Lot 2 : API').locator('.todo__open').click();
      await expect(pane.row('Préparer la démo')).toHaveCount(1);
      // Set after the list has loaded and limited to the create call, so that the rows are read as
      // usual.
      await standIn.fault({ method: 'POST', path: '/todos_elements/create', ...c.fault });
      await pane.field().fill('Écrire le bilan');
      await pane.send().click();
      const alert = page.locator('mat-dialog-container');
      await expect(alert).toContainText(c.says);
      const creates = await standIn.requests('/todos_elements/create');
      // Comparing the whole log shows that the refused create was not tried a second time.
      expect(creates.map((r) => r.body)).toEqual([expect.objectContaining({ IDcommunities: 7, IDtodos: 3, titre: 'Écrire le bilan' })]);
      await alert.getByRole('button').first().click();
      await expect(alert).toHaveCount(0);
      // Looked at after the dialog is gone, because dismissing it must not clear the text either.
      await expect(pane.field()).toHaveValue('Écrire le bilan');
      await expect(pane.row('Écrire le bilan')).toHaveCount(0);
    });
  }

  test('a refused reorder puts the old order back and says so', async ({ app, standIn, page }) => {
    const { todos, pane } = await openScreen(page, app, standIn);
    await todos.list('Lot 2 : API').locator('.todo__open').click();
    await expect(pane.row('Préparer la démo')).toHaveCount(1);
    const keys = () => pane.openRows().evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-key'))));
    const before = await keys();
    const titles = await pane.titles(pane.openRows());
    await standIn.fault({ method: 'POST', path: '/todos_elements/reorder2', mode: 'status', status: 500 });
    await pane.dragTree().drag(titles[titles.length - 1], titles[0], { at: 'top' });
    await expect(page.locator('mat-dialog-container')).toContainText('injected');
    const sent = (await standIn.requests('/todos_elements/reorder2')).map((r) => (r.body as Record<string, unknown>)['listIDtodos_elements']);
    // Proves that the new order did go out. Without it, a drag that did nothing would leave the
    // old order in place and pass the last check.
    expect(sent).toEqual([JSON.stringify([before[before.length - 1], ...before.slice(0, -1)])]);
    await expect.poll(keys).toEqual(before);
  });

  test('after a reconnection the pane and the counters take in an action created meanwhile, once', async ({ app, standIn, page }) => {
    const { todos, pane } = await openScreen(page, app, standIn);
    await todos.list('Lot 1 : portail').locator('.todo__open').click();
    await expect(pane.row('Relire le cahier des charges')).toHaveCount(1);
    // The socket must be up before it is cut, or there would be no connection to lose.
    await expect.poll(async () => (await standIn.sockets()).connected).toBe(1);
    const before = split(await todos.counts(todos.list('Lot 1 : portail')));

    // New connections are refused until the action exists, so that its push is surely missed.
    const reconnect = await cutSocket(page, standIn);
    await hugoAddsToLot1(standIn, 'Ajoutée hors ligne');
    // Nothing to wait for: the missed push must not show within a moment.
    await page.waitForTimeout(500);
    await expect(pane.row('Ajoutée hors ligne')).toHaveCount(0);
    await reconnect();

    // The client comes back in its own time, so this wait is given up to 15 seconds.
    await expect(pane.row('Ajoutée hors ligne')).toHaveCount(1, { timeout: 15_000 });
    await expect.poll(async () => split(await todos.counts(todos.list('Lot 1 : portail')))).toEqual([before[0], before[1] + 1]);
    // Shows that live pushes arrive again, and that the first action was not just the result of a
    // single catch-up.
    await hugoAddsToLot1(standIn, 'Ajoutée en ligne');
    await expect(pane.row('Ajoutée en ligne')).toHaveCount(1);
    // Nothing to wait for: the caught-up action must not come twice within a moment.
    await page.waitForTimeout(300);
    await expect(pane.row('Ajoutée hors ligne')).toHaveCount(1);
    // Two actions were added since the count was taken, so the second number is up by two. A
    // double count of the caught-up action would make it three.
    await expect.poll(async () => split(await todos.counts(todos.list('Lot 1 : portail')))).toEqual([before[0], before[1] + 2]);
  });

  test('a viewer sees the viewer text instead of the composer and cannot drag', async ({ app, standIn, page }) => {
    const { todos, pane } = await openScreen(page, app, standIn, NOAH);
    await todos.list('Lot 2 : API').locator('.todo__open').click();
    await expect(pane.row('Préparer la démo')).toHaveCount(1);
    await expect(pane.viewerText()).toContainText("Vous n'avez pas les droits");
    await expect(pane.composer()).toHaveCount(0);
    await expect(pane.pane().locator('.drag-tree__handle')).toHaveCount(0);
    const titles = await pane.titles(pane.openRows());
    // There is no handle to take hold of, so the pointer presses on the last row itself and moves
    // to the first.
    await pane.dragTree().pressAndMove(pane.row(titles[titles.length - 1]), pane.row(titles[0]));
    await expect.poll(() => pane.titles(pane.openRows())).toEqual(titles);
    // Unchanged titles could also come from a reorder that was sent and then undone; the empty log
    // rules that out.
    expect(await standIn.requests('/todos_elements/reorder2')).toEqual([]);
  });

  test('below tablet width outside a mobile system a tap opens the element screen in the side panel; a click beside it closes it', async ({ app, standIn, page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    const { todos, pane } = await openScreen(page, app, standIn);
    await todos.list('Lot 1 : portail').locator('.todo__open').click();
    await pane.row('Relire le cahier des charges').locator('.title').click();
    await expect(pane.panelScreen()).toBeVisible();
    await expect(pane.panelScreen().locator('input').first()).toHaveValue('Relire le cahier des charges');
    // A click needs a point that nothing else covers, so it is aimed at the left edge of the pane,
    // beside the panel.
    await pane
      .pane()
      .locator('.pane__main')
      .click({ position: { x: 10, y: 400 } });
    await expect(pane.panelScreen()).toHaveCount(0);
    // Only the panel closes; the page of the list stays open beneath it.
    await expect(pane.phonePage()).toBeVisible();
  });

  // The list field is given only for views that take new actions and holds the id their creates
  // must carry. Without it, the loop expects no composer. Two different choices share the title
  // "Semaine", so the title alone does not identify a view.
  const RELOADS = [
    { name: 'a list', email: CAMILLE, space: ATLAS, choose: (t: TodosPage) => t.list('Lot 2 : API').locator('.todo__open').click(), title: 'Lot 2 : API', list: 3 },
    { name: 'the Inbox', email: CAMILLE, space: ATLAS, choose: (t: TodosPage) => t.inbox().click(), title: 'A trier', list: 2 },
    { name: 'the Week', email: CAMILLE, space: ATLAS, choose: (t: TodosPage) => t.week().click(), title: 'Semaine' },
    {
      name: 'a tag',
      email: CAMILLE,
      space: ATLAS,
      choose: async (t: TodosPage) => {
        await t.tab('tags').click();
        await t.tags().filter({ hasText: 'Client' }).click();
      },
      title: 'Semaine',
    },
    {
      name: 'a community',
      email: LEA,
      space: 3,
      choose: async (t: TodosPage) => {
        await t.tab('communaute').click();
        await t.communities().filter({ hasText: 'Projet Atlas' }).click();
      },
      title: 'Semaine',
    },
  ];
  for (const c of RELOADS) {
    test(`the phone page of ${c.name} shows the same view again after a reload`, async ({ app, standIn, page }) => {
      await page.setViewportSize({ width: 390, height: 800 });
      // Does not go through openScreen, as the user and the starting space differ from case to
      // case.
      const todos = new TodosPage(page);
      const pane = new TodosPanePage(page);
      await todos.open(app, standIn, c.email, c.space);
      await c.choose(todos);
      await expect(pane.phoneTitle()).toHaveText(c.title);
      await expect(pane.rows().first()).toBeVisible();
      const shown = { titles: await pane.titles(), groups: await pane.groups() };
      // Guards the comparison below: two empty views would be equal and the test would prove
      // nothing.
      expect(shown.titles.length).toBeGreaterThan(0);

      await page.reload();
      await expect(pane.phoneTitle()).toHaveText(c.title);
      // The page may still be starting after the reload, so closing the menu is tried again until
      // it works or 15 seconds have passed.
      await expect(() => app.closeSideMenu()).toPass({ timeout: 15_000 });
      await expect.poll(() => pane.titles()).toEqual(shown.titles);
      expect(await pane.groups()).toEqual(shown.groups);
      // A view without a list of its own ends here; the others go on to add an action.
      if (c.list === undefined) {
        await expect(pane.composer()).toHaveCount(0);
        return;
      }
      await pane.field().fill('Après rechargement');
      await pane.send().click();
      await expect(pane.row('Après rechargement')).toHaveCount(1);
      // The right title after a reload is not enough: the page must also know the list's id again,
      // since it is sent both as the list and as the parent.
      expect((await standIn.requests('/todos_elements/create')).map((r) => r.body)).toEqual([
        expect.objectContaining({ IDcommunities: ATLAS, IDtodos: c.list, IDelements_parent: c.list, titre: 'Après rechargement' }),
      ]);
    });
  }

  test('a phone address that names no view goes back to the lists', async ({ app, standIn, page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    const { todos, pane } = await openScreen(page, app, standIn);
    // The addresses are no list and no view, a tag view that names no tag, and a list id with
    // nothing to show. They differ only after the "#", so the app's own routing handles them
    // without a fresh load.
    for (const address of ['todos/-1/actions', 'todos/-1/actions?view=TAG', 'todos/999/actions?view=TODO']) {
      await page.goto(`/#/app/communities/${ATLAS}/${address}`);
      await expect(todos.list('Lot 2 : API')).toBeVisible();
      await expect(pane.phonePage()).toHaveCount(0);
    }
    expect(await standIn.requests('/todos_elements/create')).toEqual([]);
  });

  test('the phone page is titled by the list, "A trier" for the Inbox, "Semaine" for the Week and a tag', async ({ app, standIn, page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    const { todos, pane } = await openScreen(page, app, standIn);
    await todos.list('Lot 2 : API').locator('.todo__open').click();
    await expect(pane.phoneTitle()).toHaveText('Lot 2 : API');
    await expect(pane.row('Préparer la démo')).toHaveCount(1);
    await expect(pane.row('Relire le cahier des charges')).toHaveCount(0);
    // Waits until the phone page is gone, so that the next title check cannot read the page just
    // left.
    const back = async () => {
      await pane.phonePage().locator('[data-test="todos-page-back"]').click();
      await expect(pane.phonePage()).toHaveCount(0);
    };
    await back();
    await expect(todos.list('Lot 2 : API')).toBeVisible();
    await todos.inbox().click();
    await expect(pane.phoneTitle()).toHaveText('A trier');
    await expect.poll(() => pane.titles()).toEqual(["Valider l'arborescence du site", 'Classer les devis']);
    await back();
    await todos.week().click();
    await expect(pane.phoneTitle()).toHaveText('Semaine');
    await expect(pane.row('Préparer la démo')).toHaveCount(1);
    await back();
    await todos.tab('tags').click();
    await todos.tags().filter({ hasText: 'Client' }).click();
    await expect(pane.phoneTitle()).toHaveText('Semaine');
    // The Week has the same title, so the groups are what shows that the tag was applied.
    await expect.poll(() => pane.groups()).toEqual(['Lot 2 : API: Valider la charte', 'Écrans mobiles: Trier les retours']);
  });
});
