import type { APIRequestContext } from '@playwright/test';
import { STANDIN_URL } from '../playwright.config';
import { seriousViolations } from './axe';
import { expect, test as base, type StandIn } from './fixtures';
import { CommunitiesPage } from './pages/communities-page';

/**
 * Adds the table's page object as a fixture bound to the test's own page. Playwright builds a
 * fixture when a test asks for it, so the rights test, which takes only `standIn` and `request`,
 * creates none.
 */
const test = base.extend<{ table: CommunitiesPage }>({
  table: async ({ page }, use) => use(new CommunitiesPage(page)),
});

const CAMILLE = 'camille.laurent@demo.vantoris.test';
const HUGO = 'hugo.bernard@demo.vantoris.test';
const LEA = 'lea.martin@demo.vantoris.test';

/** The organisation's projects in the "organisations" fixture; beside them it holds the general community, a direct message and personal spaces. */
const PROJECTS = ['Projet Atlas', 'Projet Borée', 'Équipe élargie', 'Programme de modernisation des ateliers et entrepôts du Nord'];

/** Someone's request straight to the stand-in, as the app sends it: the token in the query, GET and DELETE arguments too. */
async function asUser(request: APIRequestContext, standIn: StandIn, email: string, method: 'PUT' | 'DELETE', path: string, args: Record<string, unknown>) {
  // Fetched for each call, so calls by different users can follow one another without sharing a
  // session.
  const { token } = await standIn.token(email);
  const query = new URLSearchParams({ Authorization: token });
  // `String(value)` flattens the argument, so a list must arrive as JSON text: the array [7, 12]
  // would become "7,12".
  if (method === 'DELETE') for (const [name, value] of Object.entries(args)) query.set(name, String(value));
  // Playwright's `fetch` resolves on a 403 as on a 200, so callers get a refusal as a status to
  // compare, not as an exception.
  const response = await request.fetch(`${STANDIN_URL}${path}?${query}`, { method, data: method === 'DELETE' ? undefined : args });
  // The answer must be JSON even for a refusal: with an empty or HTML body `json()` throws before
  // the status can be compared.
  return { status: response.status(), body: (await response.json()) as Record<string, unknown> };
}

test.describe('communities table', () => {
  // The tests delete communities and change visibilities and memberships, so the names, the order
  // and the IDs they expect hold only after this reset.
  test.beforeEach(async ({ standIn }) => {
    await standIn.reset('organisations');
  });

  test("lists the organisation's projects only, each with its status", async ({ app, standIn, table, request }) => {
    // Visibilities set by each community's officer.
    for (const [email, IDcommunities, access] of [
      [CAMILLE, 7, 'open'],
      [HUGO, 8, 'confidential'],
      [CAMILLE, 15, 'private'],
      [CAMILLE, 16, 'insight'],
    ] as const) {
      // Checked before the table opens: a refused update would otherwise surface later as a wrong
      // status text.
      expect((await asUser(request, standIn, email, 'PUT', '/communities/update', { IDcommunities, access })).status).toBe(200);
    }
    await table.open(app, standIn, HUGO);
    // Polled because the rows appear after the load. The array is compared in order, so this also
    // fixes the order shown before any sort.
    await expect.poll(() => table.names()).toEqual(PROJECTS);
    // A confidential community has an empty status: 8, "Projet Borée", was set so above, while
    // "open", "private" and "insight" read "Ouverte", "Privée" and "Visible".
    expect(await table.statuses()).toEqual({ 'Projet Atlas': 'Ouverte', 'Projet Borée': '', 'Équipe élargie': 'Privée', [PROJECTS[3]]: 'Visible' });
    const [load] = await standIn.requests('/communities/findByOrganization', 'GET');
    expect(load.query['IDorganizations']).toBe('1');

    await table.sortBy('Nom');
    // The accent does not count in the order: "Équipe" sorts as an E, before "Programme". By raw
    // character codes É would come after P and stand last.
    await expect.poll(() => table.names()).toEqual(['Équipe élargie', PROJECTS[3], 'Projet Atlas', 'Projet Borée']);
    await table.sortBy('Nom');
    await expect.poll(() => table.names()).toEqual(['Projet Borée', 'Projet Atlas', PROJECTS[3], 'Équipe élargie']);
  });

  test('the search narrows the table and clearing it brings every row back, without new requests', async ({ app, standIn, table }) => {
    await table.open(app, standIn, HUGO);
    // Typed key by key, as a user would, where `fill` sets the text at once. The capitals show
    // that case is ignored: "PROJET" finds "Projet".
    await table.search().pressSequentially('PROJET');
    await expect.poll(() => table.names()).toEqual(['Projet Atlas', 'Projet Borée']);
    await table.search().fill('rien de tel');
    await expect(table.rows()).toHaveCount(0);
    await table.search().fill('');
    await expect.poll(() => table.names()).toEqual(PROJECTS);
    // The general community and the personal spaces stay out after a search too.
    await table.search().fill('é');
    // An accent typed in the search does count: "Projet Atlas" has a plain "e" and stays out.
    await expect.poll(() => table.names()).toEqual(['Projet Borée', 'Équipe élargie']);
    // One load for the whole test: the searches above work on the list already in the page.
    expect(await standIn.requests('/communities/findByOrganization', 'GET')).toHaveLength(1);
  });

  test('three selected communities are deleted after the confirmation and stay out', async ({ app, standIn, table, page }) => {
    await table.open(app, standIn, HUGO);
    // The button exists only while a row is selected: absent here and again after the deletion.
    await expect(table.deleteButton()).toHaveCount(0);
    for (const name of PROJECTS.slice(0, 2)) await table.select(name);
    // The keyboard selects as the mouse does.
    await table.row(PROJECTS[2]).getByRole('checkbox').focus();
    await page.keyboard.press('Space');
    await expect(table.row(PROJECTS[2]).getByRole('checkbox')).toBeChecked();
    await table.deleteButton().focus();
    await page.keyboard.press('Enter');
    await expect(table.dialog().locator('h2')).toHaveText('Suppression de 3 communautés');
    await expect(table.dialog()).toContainText('Etes-vous sûr de vouloir supprimer ces communautés ?');
    await table.dialog().getByRole('button', { name: 'Non' }).click();
    await expect(table.dialog()).toHaveCount(0);
    // "Non" sends nothing and leaves the selection as it was: the button is clicked again below
    // without selecting anew.
    expect(await standIn.requests('/communities/destroy', 'DELETE')).toHaveLength(0);

    await table.deleteButton().click();
    await table.dialog().getByRole('button', { name: 'Oui' }).click();
    await expect.poll(() => table.names()).toEqual([PROJECTS[3]]);
    const [destroy] = await standIn.requests('/communities/destroy', 'DELETE');
    // The whole selection goes in one request, its IDs as a JSON text in a single query argument.
    expect(JSON.parse(String(destroy.query['listIDcommunities']))).toEqual([7, 8, 15]);
    await expect(table.deleteButton()).toHaveCount(0);

    await page.reload();
    await table.loaded();
    await expect.poll(() => table.names()).toEqual([PROJECTS[3]]);
  });

  test("a refused deletion shows the server's text and keeps the rows", async ({ app, standIn, table }) => {
    // Léa administers nothing, yet reaches the table by its address.
    await table.open(app, standIn, LEA);
    await table.select('Projet Atlas');
    await table.deleteButton().click();
    await expect(table.dialog().locator('h2')).toHaveText('Suppression de 1 communauté');
    await expect(table.dialog()).toContainText('Etes-vous sûr de vouloir supprimer cette communauté ?');
    await table.dialog().getByRole('button', { name: 'Oui' }).click();
    await expect(table.dialog()).toContainText('only an administrator of its organisation can delete a community');
    await table.dialog().getByRole('button', { name: 'Ok' }).click();
    // A row leaves the table only once the server agreed. The selection survives the refusal as
    // well, since the delete button is still there.
    expect(await table.names()).toContain('Projet Atlas');
    await expect(table.deleteButton()).toBeVisible();
  });

  test("the stand-in refuses a member's full update and lets the member's own save through", async ({ standIn, request }) => {
    const refused = await asUser(request, standIn, LEA, 'PUT', '/communities/update', { IDcommunities: 7, nom: 'Atlas renommé' });
    expect(refused).toEqual({ status: 403, body: { code: 'E_FORBIDDEN', message: 'only an officer of the community or an administrator of its organisation can change it' } });
    // A member may send their own row while its role stays "member"; the same row with "officer"
    // gets a 403 below.
    const listeCommunity_usersUpdate = JSON.stringify([{ IDusers: 3, role: 'member', statusActif: 'actif', notification_pushEnable: false }]);
    expect((await asUser(request, standIn, LEA, 'PUT', '/communities/updateCommunities_users', { IDcommunities: 7, listeCommunity_usersUpdate })).status).toBe(200);
    const promoting = JSON.stringify([{ IDusers: 3, role: 'officer', statusActif: 'actif' }]);
    expect((await asUser(request, standIn, LEA, 'PUT', '/communities/updateCommunities_users', { IDcommunities: 7, listeCommunity_usersUpdate: promoting })).status).toBe(403);
    // Hugo can delete 7 along with 8 and 15, as the deletion test shows; with 12 in the list the
    // whole request is refused.
    const removing = await asUser(request, standIn, HUGO, 'DELETE', '/communities/destroy', { listIDcommunities: JSON.stringify([7, 12]) });
    expect(removing.status).toBe(403);
  });

  test('the pen opens the community form in the table’s place, and the way back shows the table again', async ({ app, standIn, table, page }) => {
    await table.open(app, standIn, HUGO);
    await table.search().fill('borée');
    await expect.poll(() => table.names()).toEqual(['Projet Borée']);
    await table.pen('Projet Borée').click();
    // Polled because the click returns before the router has changed state. Parameters not listed
    // here are ignored.
    await expect
      .poll(() => app.state())
      .toMatchObject({ name: 'app.organizations.organization.communities.community', params: { IDcommunities: 8, editMode: 'edit', origin: 'interfaceAdmin' } });
    const loads = await standIn.requests('/communities/findOne', 'GET');
    // Contains rather than equals: other communities may be loaded the same way, and only 8
    // matters here.
    expect(loads.map((e) => e.query['IDcommunities'])).toContain('8');
    await expect(table.table()).toHaveCount(0);
    await page.goBack();
    await table.loaded();
    await expect.poll(() => app.state()).toMatchObject({ name: 'app.organizations.organization.communities' });
    // Asks for this one row, so the check holds whether or not the search text survived the way
    // back.
    await expect(table.row('Projet Borée')).toBeVisible();
  });

  test("under a community, the table shows the administered organisation's projects, in English too", async ({ app, standIn, table, page }, testInfo) => {
    // The address below names community 7 and no organisation; the organisation comes from this
    // stored choice, which the load must carry as "1".
    await app.storeSignIn(standIn, HUGO, { selectedAdminOrganization: { IDorganizations: 1 } });
    await app.open('/#/app/communities/7/communities');
    await app.closeSideMenu();
    await table.loaded();
    await expect.poll(() => table.names()).toEqual(PROJECTS);
    const [load] = await standIn.requests('/communities/findByOrganization', 'GET');
    expect(load.query['IDorganizations']).toBe('1');
    await app.setLanguage('en_US');
    await table.select('Projet Atlas');
    await table.select('Projet Borée');
    await table.deleteButton().click();
    await expect(table.dialog().locator('h2')).toHaveText('Deleting 2 communities');
    await expect(table.dialog()).toContainText('Are you sure you want to delete these communities ?');
    await page.screenshot({ path: testInfo.outputPath('communities-table-english.png'), animations: 'disabled' });
    await table.dialog().getByRole('button', { name: 'No' }).click();
    await expect(table.table().getByRole('columnheader', { name: 'Name' })).toBeVisible();
  });

  for (const width of [390, 800, 1280]) {
    test(`at ${width} px the table reads well and has no serious accessibility fault`, async ({ app, standIn, table, page }, testInfo) => {
      await page.setViewportSize({ width, height: 800 });
      await table.open(app, standIn, HUGO);
      // A selected row brings the delete button and a ticked box into the picture and the
      // accessibility check.
      await table.select('Projet Borée');
      await expect(table.deleteButton()).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`communities-table-${width}.png`), animations: 'disabled' });
      // Comparing with an empty list makes a failure print the faults found, with their targets.
      expect(await seriousViolations(page, 'communities-list-state')).toEqual([]);
    });
  }
});
