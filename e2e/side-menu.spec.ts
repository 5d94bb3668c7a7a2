import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { STANDIN_URL } from '../playwright.config';
import { expect, test, type StandIn } from './fixtures';
import type { AppPage } from './pages/app-page';

const CAMILLE = 'camille.laurent@demo.vantoris.test';
const HUGO = 'hugo.bernard@demo.vantoris.test';
const LEA = 'lea.martin@demo.vantoris.test';

async function signedIn(app: AppPage, standIn: StandIn, email: string) {
  await app.storeSignIn(standIn, email);
  await app.open('/#/app/communities/7/timelines');
}

type LogEntry = Awaited<ReturnType<StandIn['log']>>[number];

async function requests(standIn: StandIn, method: string, path: string): Promise<LogEntry[]> {
  return (await standIn.log()).filter((e) => e.method === method && e.path === path);
}

/** Waits until the page's socket has joined these rooms: pushes to them reach it from then on. */
async function subscribed(standIn: StandIn, rooms: { communities?: number[]; organizations?: number[] }) {
  const joined = async () =>
    (await requests(standIn, 'GET', '/timelines_elements/subscribeSocket')).some((e) => {
      const body = e.body as { listIDcommunities?: unknown[]; listIDorganizations?: unknown[] };
      return (
        (rooms.communities ?? []).every((id) => body.listIDcommunities?.includes(id)) &&
        (rooms.organizations ?? []).every((id) => body.listIDorganizations?.includes(id))
      );
    });
  await expect.poll(joined).toBe(true);
}

/** Every member name at any depth of a value. */
function keysDeep(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(keysDeep);
  if (!value || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, member]) => [key, ...keysDeep(member)]);
}

/** Another user's write, straight to the stand-in: its pushes reach the page like anyone's. */
async function asUser(request: APIRequestContext, standIn: StandIn, email: string, method: 'POST' | 'PUT', path: string, data: object) {
  const { token } = await standIn.token(email);
  const response = await request.fetch(`${STANDIN_URL}${path}?Authorization=${encodeURIComponent(token)}`, { method, data });
  expect(response.ok(), `${method} ${path}`).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/** The head rows of the organisation groups, by organisation name. */
const groupHead = (page: Page, name: string) => page.locator('.menu-group__head').filter({ hasText: name });
const groupList = (page: Page, IDorganizations: number) => page.locator(`#side-menu-${IDorganizations}`);
const directMessagesPlus = (page: Page) =>
  page.locator('.side-menu__section').filter({ hasText: 'Messages directs' }).getByRole('button', { name: '+' });

test.describe('side menu', () => {
  test('switching community opens its screen', async ({ app, standIn, page }) => {
    await signedIn(app, standIn, LEA);
    await page.locator('#community_8').click();
    await expect.poll(() => app.state()).toMatchObject({ name: 'app.communities.timelines', params: { IDcommunities: 8 } });
    await expect(page.locator('#community_8')).toHaveClass(/menu-entry--selected/);
    expect((await standIn.log()).some((e) => e.path === '/communities/findOne' && e.query['IDcommunities'] === '8')).toBe(true);
  });

  test('an organisation administrator gets the administration entry to its page', async ({ app, standIn, page }) => {
    await signedIn(app, standIn, HUGO);
    const admin = page.locator('.side-menu__admin');
    await expect(admin).toBeVisible();
    await admin.click();
    await expect.poll(() => app.state()).toMatchObject({ name: 'app.organizations.organization', params: { IDorganizations: 1 } });
  });

  test('a plain user gets no administration entry', async ({ app, standIn, page }) => {
    await signedIn(app, standIn, LEA);
    await expect(page.locator('.side-menu__section').first()).toBeVisible();
    await expect.poll(async () => (await standIn.log()).some((e) => e.path === '/organizations/findByUser')).toBe(true);
    await expect(page.locator('.side-menu__admin')).toHaveCount(0);
  });

  test('the search entry opens the community search', async ({ app, standIn, page }) => {
    await signedIn(app, standIn, LEA);
    await page.getByRole('button', { name: 'search' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test('the organisation groups are sorted by name, case ignored', async ({ app, standIn, page }) => {
    await standIn.reset('organisations');
    await signedIn(app, standIn, CAMILLE);
    // A case-sensitive sort would put "atelier Nord" last.
    await expect(page.locator('.menu-group__head')).toHaveText(['atelier Nord', 'Bureau Sud', 'Vantoris Démo']);
    // Each group holds its general entry, then its projects.
    await expect(groupList(page, 2).locator('.menu-entry')).toHaveText(['Générale', 'chantier Est']);
    await expect(groupList(page, 3).locator('.menu-entry')).toHaveText(['Générale', "Appels d'offres"]);
  });

  test('the open groups are kept across a reload', async ({ app, standIn, page }) => {
    await standIn.reset('organisations');
    await signedIn(app, standIn, CAMILLE);
    // Nothing stored yet: every group opens, and all of them are stored.
    for (const id of [1, 2, 3]) await expect(groupList(page, id)).toBeVisible();
    await groupHead(page, 'atelier Nord').click();
    await groupHead(page, 'Bureau Sud').click();
    await expect(groupList(page, 2)).toHaveCount(0);
    await expect(groupList(page, 3)).toHaveCount(0);
    await expect(groupHead(page, 'Bureau Sud').locator('.icon-34-chevron-right')).toHaveCount(1);
    await groupHead(page, 'Bureau Sud').click();
    await expect(groupList(page, 3)).toBeVisible();

    // The preference lives in the session record of the device, not on the server.
    const stored = async () => {
      const things = (await app.savedThings()) as { userPreferences?: { menuCommunities?: number[] } } | null;
      return [...(things?.userPreferences?.menuCommunities ?? [])].sort();
    };
    await expect.poll(stored).toEqual([1, 3]);

    await page.reload();
    await page.waitForFunction(() => window.vantorisTest !== undefined);
    await expect(page.locator('.menu-group__head')).toHaveCount(3);
    await expect(groupList(page, 1)).toBeVisible();
    await expect(groupList(page, 3)).toBeVisible();
    await expect(groupList(page, 2)).toHaveCount(0);
    await expect(groupHead(page, 'atelier Nord').locator('.icon-34-chevron-right')).toHaveCount(1);
    expect(await stored()).toEqual([1, 3]);
    expect((await standIn.log()).filter((e) => JSON.stringify([e.query, e.body]).includes('menuCommunities'))).toEqual([]);
  });

  test("a closed group's badge adds its projects' unread counts, not its general community's", async ({ app, standIn, page, request }) => {
    await standIn.reset('organisations');
    await signedIn(app, standIn, CAMILLE);
    await expect(groupList(page, 2)).toBeVisible();
    await subscribed(standIn, { communities: [11, 12], organizations: [3] });

    // Léa writes where Camille is not looking (she is on "Projet Atlas"): twice in "chantier Est", once in its general community.
    for (const [IDcommunities, description] of [[12, 'Le chantier commence lundi.'], [12, 'Livraison du béton mardi.'], [11, "Réunion de l'atelier jeudi."]] as const) {
      await asUser(request, standIn, LEA, 'POST', '/Timelines_elements/create', { IDcommunities, typeElement: 'message', description });
    }
    await expect(page.locator('#community_12 .menu-badge')).toHaveText('2');
    await expect(page.locator('#community_11 .menu-badge')).toHaveText('1');

    await groupHead(page, 'atelier Nord').click();
    await expect(groupList(page, 2)).toHaveCount(0);
    // The group sums are taken when the groups are built: a community change pushed by the server rebuilds them.
    await asUser(request, standIn, CAMILLE, 'PUT', '/communities/update', { IDcommunities: 14, description: 'Réponses aux marchés publics 2027' });
    await expect(groupHead(page, 'atelier Nord').locator('.menu-badge')).toHaveText('2');
    // The open groups show no sum.
    await expect(groupHead(page, 'Bureau Sud').locator('.menu-badge')).toHaveCount(0);
    await expect(groupHead(page, 'Vantoris Démo').locator('.menu-badge')).toHaveCount(0);
  });

  test('a direct message created through the dialog is listed and opened', async ({ app, standIn, page }) => {
    await signedIn(app, standIn, CAMILLE);
    await expect(page.locator('#community_9')).toBeVisible();
    // The new community is announced to the organisation's room.
    await subscribed(standIn, { organizations: [1] });
    await directMessagesPlus(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Messages directs' })).toBeVisible();
    // Camille herself is not offered.
    await expect(dialog.getByRole('checkbox', { name: /Léa/ })).toBeVisible();
    await expect(dialog.getByRole('checkbox', { name: /Camille/ })).toHaveCount(0);
    await dialog.getByRole('checkbox', { name: /Hugo/ }).check();
    await dialog.getByRole('button', { name: 'Valider' }).click();
    await expect(dialog).toHaveCount(0);

    await expect.poll(async () => (await requests(standIn, 'POST', '/communities/createDirectMessage')).length).toBe(1);
    const [creation] = await requests(standIn, 'POST', '/communities/createDirectMessage');
    const listUsers = JSON.parse(String((creation.body as Record<string, unknown>)['listUsers'])) as Array<Record<string, unknown>>;
    expect(listUsers.map((u) => u['IDusers'])).toEqual([2, 1]);
    expect(listUsers[0]).toMatchObject({ IDusers: 2, user: { IDusers: 2 } });
    expect(keysDeep(listUsers).filter((key) => key.startsWith('meta'))).toEqual([]);

    // The stand-in's new community: the one created after the demo's.
    await expect.poll(async () => (await app.state()).params['IDcommunities']).not.toBe(7);
    const created = await app.state();
    expect(created.name).toBe('app.communities.timelines');
    const id = Number(created.params['IDcommunities']);
    expect(id).toBeGreaterThan(10);
    const entry = page.locator(`#community_${id}`);
    await expect(entry).toHaveText(/Hugo B\./);
    await expect(entry).toHaveClass(/menu-entry--selected/);
    await expect(page.locator('.side-menu__direct')).toHaveCount(2);
    expect((await app.things())['selectedCommunity']).toMatchObject({ IDcommunities: id, typeStructure: 'directMessage' });
  });

  test('validating the direct-message dialog with nobody chosen sends nothing', async ({ app, standIn, page }) => {
    await signedIn(app, standIn, CAMILLE);
    const dialog = page.getByRole('dialog');
    await directMessagesPlus(page).click();
    await expect(dialog.getByRole('checkbox', { name: /Hugo/ })).toBeVisible();
    await dialog.getByRole('button', { name: 'Valider' }).click();
    await expect(dialog).toHaveCount(0);
    // A creation would have been sent before the second opening's user list.
    await directMessagesPlus(page).click();
    await expect.poll(async () => (await requests(standIn, 'GET', '/organizations/findUsers')).length).toBe(2);
    expect(await requests(standIn, 'POST', '/communities/createDirectMessage')).toEqual([]);
    expect((await app.state()).params['IDcommunities']).toBe(7);
  });

  test('hiding the selected direct message opens the personal space', async ({ app, standIn, page }) => {
    await signedIn(app, standIn, CAMILLE);
    const conversation = page.locator('#community_9');
    await conversation.click();
    await expect.poll(() => app.state()).toMatchObject({ name: 'app.communities.timelines', params: { IDcommunities: 9 } });
    await expect(conversation).toHaveClass(/menu-entry--selected/);

    await conversation.hover();
    await conversation.getByRole('button', { name: 'zzz' }).click();
    const confirm = page.getByRole('dialog', { name: 'Cacher la communauté' });
    await expect(confirm).toContainText('La communauté sera cachée jusqu\'à la prochaine activité.');
    await confirm.getByRole('button', { name: 'Confirmer' }).click();

    await expect.poll(() => app.state()).toMatchObject({ name: 'app.communities.timelines', params: { IDcommunities: 1 } });
    await expect(page.locator('#community_1')).toHaveClass(/menu-entry--selected/);
    await expect(conversation).toHaveCount(0);
    const [hiding] = await requests(standIn, 'PUT', '/communities/updateCommunities_users');
    const body = hiding.body as Record<string, unknown>;
    expect(body['IDcommunities']).toBe(9);
    expect(JSON.parse(String(body['listeCommunity_usersUpdate']))).toEqual([{ IDusers: 1, quickMenuCommunities_display: 'hide until activity' }]);

    // The stand-in keeps the choice: the next load of the communities leaves it out too.
    await page.reload();
    await page.waitForFunction(() => window.vantorisTest !== undefined);
    await expect(page.locator('#community_1')).toBeVisible();
    await expect(conversation).toHaveCount(0);
  });

  test('a root user gets the list of organisations from the administration entry', async ({ app, standIn, page }) => {
    await signedIn(app, standIn, CAMILLE);
    await page.locator('.side-menu__admin').click();
    await expect.poll(() => app.state().then((s) => s.name)).toBe('app.organizations');
    // The state keeps only its declared parameter. Even a single administered organisation gives the list to a root user.
    const { params } = await app.state();
    expect((params['organizations'] as Array<Record<string, unknown>>).map((o) => o['IDorganizations'])).toEqual([1]);
    const lookups = (await requests(standIn, 'GET', '/organizations/findByUser')).filter((e) => e.query['isAdmin'] === 'true');
    expect(lookups).toHaveLength(1);
  });

  test('the administration entry is hidden under 600 px', async ({ app, standIn, page }) => {
    await page.setViewportSize({ width: 590, height: 800 });
    await signedIn(app, standIn, HUGO);
    await expect(page.locator('.side-menu__section').first()).toBeAttached();
    await expect.poll(async () => (await requests(standIn, 'GET', '/organizations/findByUser')).length).toBeGreaterThan(0);
    // The gate is open (Hugo administers the organisation): only the width hides the entry.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('.side-menu__section .icon-34-plus').length)).toBe(2);
    await expect(page.locator('.side-menu__admin')).toHaveCount(0);
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(page.locator('.side-menu__admin')).toBeVisible();
  });

  test('the search dialog shows my communities and the others of my organisations', async ({ app, standIn, page }) => {
    await standIn.reset('organisations');
    await signedIn(app, standIn, LEA);
    await page.getByRole('button', { name: 'search' }).click();
    const dialog = page.getByRole('dialog');
    const mine = dialog.locator('.community-search__mine .community-search__name');
    const others = dialog.locator('.community-search__others');
    // Without text: the project communities of Léa's list, no "Others".
    await expect(dialog.getByRole('heading', { name: 'Mes communautés' })).toBeVisible();
    await expect(mine).toHaveText(['Projet Atlas', 'Projet Borée', 'chantier Est']);
    await expect(dialog.getByRole('heading', { name: 'Autres' })).toHaveCount(0);

    await dialog.getByPlaceholder('Recherche...').fill('é');
    await expect(mine).toHaveText(['Projet Borée']);
    await expect(dialog.getByRole('heading', { name: 'Autres' })).toBeVisible();
    // "Projet Borée" is Léa's: it is not repeated under "Others"; "Équipe élargie" of her first organisation is not hers.
    await expect(others.locator('.community-search__name')).toHaveText(['Équipe élargie']);
    await expect(others).toContainText('Tous les membres du démonstrateur');

    const searches = await requests(standIn, 'GET', '/communities/findByOrganization');
    expect(searches.map((e) => e.query).sort((a, b) => String(a['IDorganizations']).localeCompare(String(b['IDorganizations'])))).toEqual([
      expect.objectContaining({ IDorganizations: '1', nom: 'é', typeStructure: 'projet' }),
      expect.objectContaining({ IDorganizations: '2', nom: 'é', typeStructure: 'projet' }),
    ]);

    await dialog.getByPlaceholder('Recherche...').fill('zzz');
    await expect(dialog.locator('.community-search__mine')).toHaveText('Aucun résultat');
    await expect(others).toHaveText('Aucun résultat');
  });

  test('the open side menu has no serious or critical accessibility violation', async ({ app, standIn, page, request }) => {
    // Three organisations: the group heads are drawn, one group closed, an entry with its badge.
    await standIn.reset('organisations');
    await page.setViewportSize({ width: 1280, height: 800 });
    await signedIn(app, standIn, CAMILLE);
    const menu = page.locator('#main_menu');
    await expect(menu).toBeVisible();
    await expect(page.locator('.menu-group__head')).toHaveCount(3);
    await groupHead(page, 'Bureau Sud').click();
    await expect(groupList(page, 3)).toHaveCount(0);
    await subscribed(standIn, { communities: [12] });
    await asUser(request, standIn, LEA, 'POST', '/Timelines_elements/create', { IDcommunities: 12, typeElement: 'message', description: 'Bonjour' });
    await expect(page.locator('#community_12 .menu-badge')).toHaveText('1');
    await expect(page.locator('#community_9')).toBeVisible();
    await expect(page.locator('.side-menu__admin')).toBeVisible();

    const results = await new AxeBuilder({ page }).include('side-menu-view').include('#main_menu').analyze();
    const grave = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
    expect(grave).toEqual([]);
    // The check did look at the menu's controls.
    expect(results.passes.map((p) => p.id)).toEqual(expect.arrayContaining(['button-name', 'list', 'listitem']));
  });
});
