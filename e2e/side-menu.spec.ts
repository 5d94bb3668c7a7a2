import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type StandIn } from './fixtures';
import type { AppPage } from './pages/app-page';
import { SideMenuPage, contrast } from './pages/side-menu-page';
import { CAMILLE, HUGO, LEA } from './demo';

/**
 * The menu object wraps the same page the test receives, so a test can mix menu actions with
 * direct page calls.
 */
const test = base.extend<{ menu: SideMenuPage }>({
  menu: async ({ page }, use) => use(new SideMenuPage(page)),
});

/**
 * The session is stored before the page opens, so the app loads already signed in. The landing
 * screen is always community 7; later checks rely on it, for instance when they wait for the id to
 * stop being 7 or expect it to be unchanged.
 */
async function signedIn(app: AppPage, standIn: StandIn, email: string) {
  await app.storeSignIn(standIn, email);
  await app.open('/#/app/communities/7/timelines');
}

/** Waits until the page's socket has joined these rooms: pushes to them reach it from then on. */
async function subscribed(standIn: StandIn, rooms: { communities?: number[]; organizations?: number[] }) {
  // One single request must name all the wanted rooms: for communities 11 and 12, a request with
  // 11 and another with 12 do not add up. The log is read again at each poll.
  const joined = async () =>
    (await standIn.requests('/timelines_elements/subscribeSocket', 'GET')).some((e) => {
      const body = e.body as { listIDcommunities?: unknown[]; listIDorganizations?: unknown[] };
      // A kind of room left out of the argument counts as joined, because every() on an empty list
      // is true. A request body without the list gives undefined and does not match. Ids are
      // compared strictly, so a body holding '12' would not match 12.
      return (rooms.communities ?? []).every((id) => body.listIDcommunities?.includes(id)) && (rooms.organizations ?? []).every((id) => body.listIDorganizations?.includes(id));
    });
  await expect.poll(joined).toBe(true);
}

/** Every member name at any depth of a value. */
function keysDeep(value: unknown): string[] {
  // Array positions are not member names: [{ a: { b: 1 } }] gives 'a' and 'b', without any '0'.
  if (Array.isArray(value)) return value.flatMap(keysDeep);
  if (!value || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, member]) => [key, ...keysDeep(member)]);
}

test.describe('side menu', () => {
  test('switching community opens its screen', async ({ app, standIn, menu }) => {
    await signedIn(app, standIn, LEA);
    await menu.entry(8).click();
    await expect.poll(() => app.state()).toMatchObject({ name: 'app.communities.timelines', params: { IDcommunities: 8 } });
    await expect(menu.entry(8)).toHaveClass(/menu-entry--selected/);
    // Query values arrive as text, hence '8' and not 8. The request shows that the community was
    // asked from the server, not only marked as selected in the menu.
    expect((await standIn.log()).some((e) => e.path === '/communities/findOne' && e.query['IDcommunities'] === '8')).toBe(true);
  });

  test('an organisation administrator gets the administration entry to its page', async ({ app, standIn, menu }) => {
    await signedIn(app, standIn, HUGO);
    const admin = menu.admin();
    await expect(admin).toBeVisible();
    await admin.click();
    // An administrator who is not a root user goes straight to the organisation's page; a root
    // user gets the list instead, as a later test checks.
    await expect.poll(() => app.state()).toMatchObject({ name: 'app.organizations.organization', params: { IDorganizations: 1 } });
  });

  test('a plain user gets no administration entry', async ({ app, standIn, menu }) => {
    await signedIn(app, standIn, LEA);
    await expect(menu.sections().first()).toBeVisible();
    await expect.poll(async () => (await standIn.requests('/organizations/findByUser')).length > 0).toBe(true);
    await expect(menu.admin()).toHaveCount(0);
  });

  test('the search entry opens the community search', async ({ app, standIn, page, menu }) => {
    await signedIn(app, standIn, LEA);
    await menu.searchCommunity().click();
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test('the organisation groups are sorted by name, case ignored', async ({ app, standIn, menu }) => {
    // This data set has three organisations, which makes the menu draw group heads. It must be
    // chosen before the sign-in so that the first load already sees it.
    await standIn.reset('organisations');
    await signedIn(app, standIn, CAMILLE);
    // A case-sensitive sort would put "atelier Nord" last.
    await expect(menu.groupHeads()).toHaveText(['atelier Nord', 'Bureau Sud', 'Vantoris Démo']);
    // Each group holds its general entry, then its projects.
    await expect(menu.groupList(2).locator('.menu-entry')).toHaveText(['Générale', 'chantier Est']);
    // "Appels d'offres" would come before "Générale" in a plain sort by name, so this order shows
    // that the general entry is deliberately placed first.
    await expect(menu.groupList(3).locator('.menu-entry')).toHaveText(['Générale', "Appels d'offres"]);
  });

  test('the open groups are kept across a reload', async ({ app, standIn, page, menu }) => {
    await standIn.reset('organisations');
    await signedIn(app, standIn, CAMILLE);
    // Nothing stored yet: every group opens, and all of them are stored.
    for (const id of [1, 2, 3]) await expect(menu.groupList(id)).toBeVisible();
    // Closing two groups and reopening one covers both removal from the stored list and return to
    // it: [1, 2, 3] becomes [1, 3], then [1], then [1, 3] again.
    await menu.groupHead('atelier Nord').click();
    await menu.groupHead('Bureau Sud').click();
    // The list of a closed group leaves the page altogether, so its absence is counted rather than
    // its visibility.
    await expect(menu.groupList(2)).toHaveCount(0);
    await expect(menu.groupList(3)).toHaveCount(0);
    await expect(menu.groupHead('Bureau Sud').locator('.icon-34-chevron-right')).toHaveCount(1);
    await menu.groupHead('Bureau Sud').click();
    await expect(menu.groupList(3)).toBeVisible();

    // The preference lives in the session record of the device, not on the server.
    const stored = async () => {
      const things = (await app.savedThings()) as { userPreferences?: { menuCommunities?: number[] } } | null;
      // A missing record or preference reads as an empty list. The ids are sorted because a
      // reopened group may be stored at any place; the default sort compares them as text, which
      // is enough for one-digit ids.
      return [...(things?.userPreferences?.menuCommunities ?? [])].sort();
    };
    await expect.poll(stored).toEqual([1, 3]);

    await page.reload();
    await page.waitForFunction(() => window.vantorisTest !== undefined);
    // Waiting for the three heads first makes the absence of list 2 below mean "closed" and not
    // "not drawn yet".
    await expect(menu.groupHeads()).toHaveCount(3);
    await expect(menu.groupList(1)).toBeVisible();
    await expect(menu.groupList(3)).toBeVisible();
    await expect(menu.groupList(2)).toHaveCount(0);
    await expect(menu.groupHead('atelier Nord').locator('.icon-34-chevron-right')).toHaveCount(1);
    // The start after a reload must not fall back to the first-visit rule, which would store all
    // three groups again.
    expect(await stored()).toEqual([1, 3]);
    // The query and the body are searched as one text, so the name would be found at any depth of
    // a request.
    expect((await standIn.log()).filter((e) => JSON.stringify([e.query, e.body]).includes('menuCommunities'))).toEqual([]);
  });

  test("a closed group's badge adds its projects' unread counts, not its general community's", async ({ app, standIn, menu }) => {
    await standIn.reset('organisations');
    await signedIn(app, standIn, CAMILLE);
    await expect(menu.groupList(2)).toBeVisible();
    // A message posted before the page has joined the rooms would not be pushed to it, and the
    // badges would stay short.
    await subscribed(standIn, { communities: [11, 12], organizations: [3] });

    // Léa writes where Camille is not looking (she is on "Projet Atlas"): twice in "chantier Est", once in its general community.
    for (const [IDcommunities, description] of [
      [12, 'Le chantier commence lundi.'],
      [12, 'Livraison du béton mardi.'],
      [11, "Réunion de l'atelier jeudi."],
    ] as const) {
      await standIn.as(LEA, 'POST', '/Timelines_elements/create', { IDcommunities, typeElement: 'message', description });
    }
    // Both counts must have arrived before the group is closed: its entries then leave the page,
    // and the sum can only include what has already been counted.
    await expect(menu.badge(12)).toHaveText('2');
    await expect(menu.badge(11)).toHaveText('1');

    await menu.groupHead('atelier Nord').click();
    await expect(menu.groupList(2)).toHaveCount(0);
    // The group sums are taken when the groups are built: a community change pushed by the server rebuilds them.
    await standIn.as(CAMILLE, 'PUT', '/communities/update', { IDcommunities: 14, description: 'Réponses aux marchés publics 2027' });
    // Two messages from "chantier Est" make 2. A result of 3 would mean that the message of the
    // general community had been added.
    await expect(menu.groupHead('atelier Nord').locator('.menu-badge')).toHaveText('2');
    // The open groups show no sum.
    await expect(menu.groupHead('Bureau Sud').locator('.menu-badge')).toHaveCount(0);
    await expect(menu.groupHead('Vantoris Démo').locator('.menu-badge')).toHaveCount(0);
  });

  test('a direct message created through the dialog is listed and opened', async ({ app, standIn, page, menu }) => {
    await signedIn(app, standIn, CAMILLE);
    // The demo already holds one direct message, so the count of 2 at the end of the test means
    // that exactly one was added.
    await expect(menu.entry(9)).toBeVisible();
    // The new community is announced to the organisation's room.
    await subscribed(standIn, { organizations: [1] });
    await menu.createDirectMessage().click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Messages directs' })).toBeVisible();
    // Camille herself is not offered.
    await expect(dialog.getByRole('checkbox', { name: /Léa/ })).toBeVisible();
    await expect(dialog.getByRole('checkbox', { name: /Camille/ })).toHaveCount(0);
    await dialog.getByRole('checkbox', { name: /Hugo/ }).check();
    await dialog.getByRole('button', { name: 'Valider' }).click();
    await expect(dialog).toHaveCount(0);

    // The poll waits for the request, and the exact count shows that one click on the button
    // creates one conversation.
    await expect.poll(async () => (await standIn.requests('/communities/createDirectMessage', 'POST')).length).toBe(1);
    const [creation] = await standIn.requests('/communities/createDirectMessage', 'POST');
    // The list travels as a JSON string inside the body, so it has to be parsed before its members
    // can be compared.
    const listUsers = JSON.parse(String((creation.body as Record<string, unknown>)['listUsers'])) as Array<Record<string, unknown>>;
    // The chosen user (2) comes first; the signed-in user (1), who is not offered in the dialog,
    // is added after.
    expect(listUsers.map((u) => u['IDusers'])).toEqual([2, 1]);
    expect(listUsers[0]).toMatchObject({ IDusers: 2, user: { IDusers: 2 } });
    // No member whose name starts with 'meta' may be sent, not even inside the nested user
    // records, hence the search at any depth.
    expect(keysDeep(listUsers).filter((key) => key.startsWith('meta'))).toEqual([]);

    // The stand-in's new community: the one created after the demo's.
    await expect.poll(async () => (await app.state()).params['IDcommunities']).not.toBe(7);
    const created = await app.state();
    expect(created.name).toBe('app.communities.timelines');
    const id = Number(created.params['IDcommunities']);
    expect(id).toBeGreaterThan(10);
    const entry = menu.entry(id);
    await expect(entry).toHaveText(/Hugo B\./);
    await expect(entry).toHaveClass(/menu-entry--selected/);
    await expect(menu.directMessages()).toHaveCount(2);
    // The session record must follow the navigation too, not only the router state and the menu.
    expect((await app.things())['selectedCommunity']).toMatchObject({ IDcommunities: id, typeStructure: 'directMessage' });
  });

  test('validating the direct-message dialog with nobody chosen sends nothing', async ({ app, standIn, page, menu }) => {
    await signedIn(app, standIn, CAMILLE);
    const dialog = page.getByRole('dialog');
    await menu.createDirectMessage().click();
    await expect(dialog.getByRole('checkbox', { name: /Hugo/ })).toBeVisible();
    await dialog.getByRole('button', { name: 'Valider' }).click();
    await expect(dialog).toHaveCount(0);
    // A creation would have been sent before the second opening's user list.
    await menu.createDirectMessage().click();
    // Each opening asks for the user list once, so the second request marks the point by which a
    // creation would already be in the log.
    await expect.poll(async () => (await standIn.requests('/organizations/findUsers', 'GET')).length).toBe(2);
    expect(await standIn.requests('/communities/createDirectMessage', 'POST')).toEqual([]);
    expect((await app.state()).params['IDcommunities']).toBe(7);
  });

  test('hiding the selected direct message opens the personal space', async ({ app, standIn, page, menu }) => {
    await signedIn(app, standIn, CAMILLE);
    const conversation = menu.entry(9);
    // The conversation has to be the open screen: the move to the personal space is what happens
    // when the selected entry itself is hidden.
    await conversation.click();
    await expect.poll(() => app.state()).toMatchObject({ name: 'app.communities.timelines', params: { IDcommunities: 9 } });
    await expect(conversation).toHaveClass(/menu-entry--selected/);

    // The hide button is not visible at rest, and a click waits for its target to be visible, so
    // the pointer goes over the entry first.
    await conversation.hover();
    await menu.hideButton(9).click();
    const confirm = page.getByRole('dialog', { name: 'Cacher la communauté' });
    await expect(confirm).toContainText("La communauté sera cachée jusqu'à la prochaine activité.");
    await confirm.getByRole('button', { name: 'Confirmer' }).click();

    await expect.poll(() => app.state()).toMatchObject({ name: 'app.communities.timelines', params: { IDcommunities: 1 } });
    await expect(menu.entry(1)).toHaveClass(/menu-entry--selected/);
    await expect(conversation).toHaveCount(0);
    const [hiding] = await standIn.requests('/communities/updateCommunities_users', 'PUT');
    const body = hiding.body as Record<string, unknown>;
    expect(body['IDcommunities']).toBe(9);
    // Only the line of the signed-in user is sent, so the other member's display setting is not
    // part of the update.
    expect(JSON.parse(String(body['listeCommunity_usersUpdate']))).toEqual([{ IDusers: 1, quickMenuCommunities_display: 'hide until activity' }]);

    // The stand-in keeps the choice: the next load of the communities leaves it out too.
    await page.reload();
    await page.waitForFunction(() => window.vantorisTest !== undefined);
    // The personal space must be listed before the conversation's absence counts, otherwise a menu
    // still loading would pass.
    await expect(menu.entry(1)).toBeVisible();
    await expect(conversation).toHaveCount(0);
  });

  test('a root user gets the list of organisations from the administration entry', async ({ app, standIn, menu }) => {
    await signedIn(app, standIn, CAMILLE);
    await menu.admin().click();
    await expect.poll(() => app.state().then((s) => s.name)).toBe('app.organizations');
    // The state keeps only its declared parameter. Even a single administered organisation gives the list to a root user.
    const { params } = await app.state();
    expect((params['organizations'] as Array<Record<string, unknown>>).map((o) => o['IDorganizations'])).toEqual([1]);
    // Other lookups of organisations may lack this filter, so only those asking for administered
    // ones are counted. Query values are text, hence 'true' as a string. Loading the page and
    // clicking the entry must together cost one such lookup.
    const lookups = (await standIn.requests('/organizations/findByUser', 'GET')).filter((e) => e.query['isAdmin'] === 'true');
    expect(lookups).toHaveLength(1);
  });

  test('the administration entry is hidden under 600 px', async ({ app, standIn, page, menu }) => {
    // The width is set before the page opens, so the entry is missing from the first drawing on
    // and not removed by a later resize.
    await page.setViewportSize({ width: 590, height: 800 });
    await signedIn(app, standIn, HUGO);
    // Only presence in the page is asked for, since at this width the menu may be there without
    // being in sight.
    await expect(menu.sections().first()).toBeAttached();
    await expect.poll(async () => (await standIn.requests('/organizations/findByUser', 'GET')).length).toBeGreaterThan(0);
    // The gate is open (Hugo administers the organisation): only the width hides the entry.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('.side-menu__section .icon-34-plus').length)).toBe(2);
    await expect(menu.admin()).toHaveCount(0);
    // Widening the window without a reload must bring the entry back, so the app has to follow the
    // width while it runs.
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(menu.admin()).toBeVisible();
  });

  test('the search dialog shows my communities and the others of my organisations', async ({ app, standIn, page, menu }) => {
    await standIn.reset('organisations');
    await signedIn(app, standIn, LEA);
    await menu.searchCommunity().click();
    const dialog = page.getByRole('dialog');
    const mine = dialog.locator('.community-search__mine .community-search__name');
    const others = dialog.locator('.community-search__others');
    // Without text: the project communities of Léa's list, no "Others".
    await expect(dialog.getByRole('heading', { name: 'Mes communautés' })).toBeVisible();
    await expect(mine).toHaveText(['Projet Atlas', 'Projet Borée', 'chantier Est']);
    await expect(dialog.getByRole('heading', { name: 'Autres' })).toHaveCount(0);

    await dialog.getByPlaceholder('Recherche...').fill('é');
    // "Projet Atlas" and "chantier Est" contain an unaccented e only. Their disappearance shows
    // that the filter on the user's own communities tells é from e.
    await expect(mine).toHaveText(['Projet Borée']);
    await expect(dialog.getByRole('heading', { name: 'Autres' })).toBeVisible();
    // "Projet Borée" is Léa's: it is not repeated under "Others"; "Équipe élargie" of her first organisation is not hers.
    await expect(others.locator('.community-search__name')).toHaveText(['Équipe élargie']);
    await expect(others).toContainText('Tous les membres du démonstrateur');

    const searches = await standIn.requests('/communities/findByOrganization', 'GET');
    // One search goes out for each of the user's organisations, in no guaranteed order, hence the
    // sort by id. Exactly two requests in all also shows that opening the dialog without text
    // searched nothing on the server.
    expect(searches.map((e) => e.query).sort((a, b) => String(a['IDorganizations']).localeCompare(String(b['IDorganizations'])))).toEqual([
      expect.objectContaining({ IDorganizations: '1', nom: 'é', typeStructure: 'projet' }),
      expect.objectContaining({ IDorganizations: '2', nom: 'é', typeStructure: 'projet' }),
    ]);

    // A text that matches nothing must leave both parts in place, each with its own message.
    await dialog.getByPlaceholder('Recherche...').fill('zzz');
    await expect(dialog.locator('.community-search__mine')).toHaveText('Aucun résultat');
    await expect(others).toHaveText('Aucun résultat');
  });

  test('the open side menu has no serious or critical accessibility violation', async ({ app, standIn, page, menu }) => {
    // Three organisations: the group heads are drawn, one group closed, an entry with its badge.
    await standIn.reset('organisations');
    await page.setViewportSize({ width: 1280, height: 800 });
    await signedIn(app, standIn, CAMILLE);
    await expect(menu.menu()).toBeVisible();
    await expect(menu.groupHeads()).toHaveCount(3);
    await menu.groupHead('Bureau Sud').click();
    await expect(menu.groupList(3)).toHaveCount(0);
    await subscribed(standIn, { communities: [12] });
    await standIn.as(LEA, 'POST', '/Timelines_elements/create', { IDcommunities: 12, typeElement: 'message', description: 'Bonjour' });
    // The accessibility check reads the page as it stands at that moment, so the badge, the
    // conversation and the administration entry must all be drawn before it starts.
    await expect(menu.badge(12)).toHaveText('1');
    await expect(menu.entry(9)).toBeVisible();
    await expect(menu.admin()).toBeVisible();

    // The two includes limit the check to the menu, so faults elsewhere on the page do not fail
    // this test.
    const results = await new AxeBuilder({ page }).include('side-menu-view').include('#main_menu').analyze();
    // Only the two gravest levels count. The rule and the selectors of the nodes are kept so that
    // a failure names the element concerned.
    const grave = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
    expect(grave).toEqual([]);
    // The check did look at the menu's controls.
    expect(results.passes.map((p) => p.id)).toEqual(expect.arrayContaining(['button-name', 'list', 'listitem']));
  });
});

test.describe('side menu on screen', () => {
  // Ids from the 'organisations' data set: a project, a community whose name overflows its row,
  // and a direct message, which has a hide button.
  const CHANTIER_EST = 12;
  const LONG_NAME = 16;
  const CONVERSATION = 9;

  // Unlike signedIn, this helper lets the test choose the starting community. The same id goes
  // into the stored record and the URL, so the two agree about the selected entry when the page
  // loads.
  async function camilleIn(app: AppPage, standIn: StandIn, IDcommunities: number) {
    await standIn.reset('organisations');
    await app.storeSignIn(standIn, CAMILLE, { selectedCommunity: { IDcommunities } });
    await app.open(`/#/app/communities/${IDcommunities}/timelines`);
  }

  test('the selected entry stands out, readable, and the hide icon shows over a hovered or selected entry', async ({ app, standIn, page, menu }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await camilleIn(app, standIn, CHANTIER_EST);
    await expect(menu.entry(CHANTIER_EST)).toHaveClass(/menu-entry--selected/);

    const selected = await menu.painted(menu.entry(CHANTIER_EST));
    for (const other of [11, LONG_NAME, CONVERSATION]) {
      const plain = await menu.painted(menu.entry(other));
      // Equal colours have a contrast of 1, so the selected background must differ clearly from
      // that of every compared entry. For the text, 4.5 is the WCAG AA minimum at normal size.
      expect(contrast(selected.background, plain.background), `selected against ${other}`).toBeGreaterThan(1.5);
      expect(contrast(plain.color, plain.background), `text of ${other}`).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrast(selected.color, selected.background)).toBeGreaterThanOrEqual(4.5);

    // The badge's place is taken by the hide icon only while the pointer is over the entry.
    await expect(menu.hideButton(CONVERSATION)).toBeHidden();
    // The resting colours are taken before the pointer arrives, as the reference that the hovered
    // background must differ from.
    const still = await menu.painted(menu.entry(CONVERSATION));
    await menu.entry(CONVERSATION).hover();
    await expect(menu.hideButton(CONVERSATION)).toBeVisible();
    const hovered = await menu.painted(menu.hideButton(CONVERSATION));
    expect(hovered.background, 'the hover shows').not.toEqual(still.background);
    // An icon is a graphical element, for which WCAG asks for 3 instead of the 4.5 for text.
    expect(contrast(hovered.color, hovered.background)).toBeGreaterThanOrEqual(3);

    await menu.opener(CONVERSATION).click();
    await expect(menu.entry(CONVERSATION)).toHaveClass(/menu-entry--selected/);
    // The icon is measured a second time because the selected entry has another background, on
    // which the same icon colour could become unreadable.
    await menu.entry(CONVERSATION).hover();
    const onSelected = await menu.painted(menu.hideButton(CONVERSATION));
    expect(contrast(onSelected.color, onSelected.background)).toBeGreaterThanOrEqual(3);
  });

  test('a name too long for its row ends with an ellipsis, and its text moves into view on hover', async ({ app, standIn, page, menu }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await camilleIn(app, standIn, CHANTIER_EST);
    const name = menu.name(LONG_NAME);
    await expect(name).toHaveText('Programme de modernisation des ateliers et entrepôts du Nord');
    // The hidden part is the width of the text less the width of its box: a text of 300 px in a
    // box of 180 px gives 120, which would pass the limit of 100 below.
    const cut = () => name.evaluate((el) => ({ overflow: getComputedStyle(el).textOverflow, hidden: el.scrollWidth - el.clientWidth }));
    await expect.poll(cut).toEqual({ overflow: 'ellipsis', hidden: expect.any(Number) });
    expect((await cut()).hidden).toBeGreaterThan(100);

    // The left edge of the name's box shows the movement: it gets smaller as the text slides to
    // the left.
    const left = async () => (await name.boundingBox())!.x;
    const atRest = await left();
    await menu.entry(LONG_NAME).hover();
    // Its whole width, less its place, less 15 px: far more than any box clamped to the row would give.
    await expect.poll(left).toBeLessThan(atRest - 100);
    await page.mouse.move(900, 400);
    // With 0 decimals, toBeCloseTo accepts a difference under half a pixel, so rounding after the
    // movement does not matter. The ellipsis must come back as well.
    await expect.poll(left).toBeCloseTo(atRest, 0);
    await expect.poll(cut).toMatchObject({ overflow: 'ellipsis' });
  });

  test('at 1280 × 360 the menu scrolls the selected entry to its middle, on its thin bar', async ({ app, standIn, page, menu }) => {
    await page.setViewportSize({ width: 1280, height: 360 });
    // Far enough down the list to be out of view at this height, not so far that the menu cannot centre it.
    await camilleIn(app, standIn, LONG_NAME);
    await expect(menu.entry(LONG_NAME)).toBeInViewport();
    // Gives the distance between the centre of the row and the centre of the menu area, as a share
    // of the area's height. For an area of 300 px centred at 150 and a row centred at 180, that is
    // 30 / 300 = 0.1, within the 0.15 allowed.
    const middle = async () => {
      const [area, row] = await Promise.all([menu.menu().boundingBox(), menu.entry(LONG_NAME).boundingBox()]);
      return Math.abs(row!.y + row!.height / 2 - (area!.y + area!.height / 2)) / area!.height;
    };
    expect(await middle()).toBeLessThan(0.15);
    // The menu's own area scrolls, not the panel around it, and the frame gave it its bar.
    await expect(menu.menu()).toHaveClass(/menu-scroll-bar/);
    expect(await menu.menu().evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // The panel around the menu must have nothing to scroll: any overflow there would put a second
    // scroll bar beside the menu's own.
    expect(
      await menu
        .panel()
        .locator('.mat-drawer-inner-container')
        .evaluate((el) => el.scrollHeight - el.clientHeight),
    ).toBe(0);
  });

  test('the keyboard reaches every entry, Enter opens one, and the hide icon follows a direct message', async ({ app, standIn, page, menu }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await camilleIn(app, standIn, CHANTIER_EST);
    await expect(menu.entry(CONVERSATION)).toBeVisible();
    const all = await menu.entries().evaluateAll((entries) => entries.map((e) => e.id));
    expect(all).toHaveLength(10);
    // Both lists are sorted because this check is about which entries Tab reaches, not about their
    // order.
    expect((await menu.tabThroughEntries(40)).sort()).toEqual([...all].sort());

    // The reload also resets the focus, so the next series of Tab presses starts from the top of
    // the page.
    await page.reload();
    // The wait covers the running navigation too, since a screen still opening could disturb the
    // focus.
    await page.waitForFunction(() => window.vantorisTest !== undefined && !window.vantorisTest.navigating());
    await expect(menu.entry(CONVERSATION)).toBeVisible();
    expect(await menu.tabTo(CONVERSATION, 40)).toBe(true);
    // The hide button is the stop right after its entry, and it must be reachable without a
    // pointer over the row.
    await page.keyboard.press('Tab');
    await expect(menu.hideButton(CONVERSATION)).toBeFocused();
    // The focus goes back to the entry first; Enter on the hide button would act on that button
    // instead of opening the conversation.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => app.state()).toMatchObject({ name: 'app.communities.timelines', params: { IDcommunities: CONVERSATION } });
    await expect(menu.entry(CONVERSATION)).toHaveClass(/menu-entry--selected/);

    // Back up the menu to a community of another organisation.
    expect(await menu.tabTo(14, 20, 'Shift+Tab')).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => app.state()).toMatchObject({ name: 'app.communities.timelines', params: { IDcommunities: 14 } });
  });

  test('at 800 px, once the menu is closed, every module screen has the header whose button opens it again', async ({ app, standIn, page, menu }) => {
    await page.setViewportSize({ width: 800, height: 800 });
    await camilleIn(app, standIn, CHANTIER_EST);
    // The exact match keeps out buttons whose longer name merely contains the word.
    const reopen = page.getByRole('button', { name: 'Menu', exact: true });
    await expect(menu.panel()).toHaveClass(/mat-drawer-opened/);
    // A click beside the menu closes it.
    await page.mouse.click(600, 400);
    await expect(menu.panel()).not.toHaveClass(/mat-drawer-opened/);
    await expect(reopen).toBeVisible();

    // The page starts on the timelines, so that tab comes last: each click then really changes the
    // state, and the way back is covered too.
    for (const [tab, state] of [
      ['Réunions', 'meetings'],
      ['Actions', 'todos'],
      ['Documents', 'documents'],
      ["Fil d'actualité", 'timelines'],
    ]) {
      await page.locator('.nav-bar-module__tab').filter({ hasText: tab }).click();
      await expect.poll(() => app.state().then((s) => s.name)).toBe(`app.communities.${state}`);
      // The second argument names the screen in the failure message, which the loop would
      // otherwise leave open.
      await expect(reopen, state).toBeVisible();
      await expect(page.locator('.main-header-name')).toHaveText('chantier Est');
    }

    await reopen.click();
    await expect(menu.panel()).toHaveClass(/mat-drawer-opened/);
    // Reopening must bring the selected entry back into sight, not just slide the panel in.
    await expect(menu.entry(CHANTIER_EST)).toBeInViewport();
  });

  for (const width of [390, 800, 1280]) {
    test(`the open menu at ${width} px has no grave accessibility violation, and no landmark or region one`, async ({ app, standIn, page, menu }) => {
      await page.setViewportSize({ width, height: 800 });
      await camilleIn(app, standIn, CHANTIER_EST);
      await expect(menu.panel()).toHaveClass(/mat-drawer-opened/);
      // The panel's class alone does not prove that its content is on screen; an entry in the
      // viewport does, and the check should run on the menu as the user sees it.
      await expect(menu.entry(CONVERSATION)).toBeInViewport();
      // No region is given here, so the whole page is checked: landmark rules concern the page's
      // structure, not the menu alone.
      const { violations } = await new AxeBuilder({ page }).analyze();
      // Landmark and region findings are kept whatever their impact, because axe usually rates
      // them below serious and the first two conditions would let them through.
      const found = violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region' || v.id.startsWith('landmark'))
        .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      expect(found).toEqual([]);
    });
  }
});
