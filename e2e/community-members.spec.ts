import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import type { AppPage } from './pages/app-page';
import { CommunityFormPage } from './pages/community-form-page';
import { UserSelectPage } from './pages/user-select-page';

/**
 * The requests below name people by `IDusers`: Camille is 1, Hugo 2, Noah 4 and Emma 5.
 */
const CAMILLE = 'camille.laurent@demo.vantoris.test';
const LEA = 'lea.martin@demo.vantoris.test';
const HUGO = 'hugo.bernard@demo.vantoris.test';
const NOTIFIED = "Une notification a été envoyée à l'administrateur de la communauté.";

/**
 * The app sends its lists as JSON text inside the body, hence this second parse. A missing list
 * becomes the text "undefined", which `JSON.parse` rejects, so it cannot pass for an empty one.
 */
const parsed = (text: unknown) => JSON.parse(String(text)) as Array<Record<string, unknown>>;

/** Changes the stand-in's answer for one community as the page loads it. */
async function answerCommunity(page: Page, IDcommunities: number, change: (community: Record<string, unknown>) => void) {
  // The route stays for the whole test, so a later load of the community, after a save for
  // example, is changed in the same way.
  await page.route(`**/communities/findOne?*`, async (route) => {
    try {
      const response = await route.fetch();
      const community = (await response.json()) as Record<string, unknown>;
      // The handler sees the loads of other communities too; those go through with their content
      // unchanged.
      if (community['IDcommunities'] === IDcommunities) change(community);
      await route.fulfill({ response, json: community });
    } catch {
      // The page went on (a deleted community, the test's end) while this answer was on its way.
      await route.abort().catch(() => undefined);
    }
  });
}

/** The page of community 7 as the page of an archived community opens. */
async function onArchived(app: AppPage, standIn: StandIn): Promise<CommunityFormPage> {
  await app.storeSignIn(standIn, CAMILLE, { selectedCommunity: { IDcommunities: 7 } });
  // The app must be running before `app.go` can hand it state parameters such as the `community`
  // object, so it opens on the timeline first.
  await app.open('/#/app/communities/7/timelines');
  await app.go('app.communities.community', { IDcommunities: 7, editMode: 'view', community: { IDcommunities: 7 }, deletedComm: true, stateBackMethod: 'history' });
  await app.closeSideMenu();
  const form = new CommunityFormPage(app.page);
  // Callers rely on this wait: the restore test begins by expecting no archive button, which would
  // pass at once on a page still loading.
  await expect(app.page.locator('[data-test="advanced"]')).toBeVisible();
  return form;
}

/**
 * Opens a community's page by its address and returns once a member row shows. The default query
 * asks for "edit" and "admin" whoever signs in, yet the user's own rights still decide: Léa gets
 * the same address and no Manage button.
 */
async function onPage(app: AppPage, standIn: StandIn, email: string, IDcommunities = 7, query = 'editMode=edit&modeRight=admin&origin=communities') {
  await app.storeSignIn(standIn, email, { selectedCommunity: { IDcommunities } });
  await app.open(`/#/app/communities/${IDcommunities}/params?${query}`);
  await app.closeSideMenu();
  const form = new CommunityFormPage(app.page);
  // Any first row will do, since the number varies: four in community 7, two in community 9.
  await expect(form.memberRows.first()).toBeVisible();
  return form;
}

test.describe('the members of a community', () => {
  test('the members dialog adds a person as "member" and invites an address as "guest"; the save sends both', async ({ app, page, standIn }) => {
    const form = await onPage(app, standIn, CAMILLE);
    await expect(form.memberRows).toHaveCount(4);
    await form.manage.click();
    const select = new UserSelectPage(page);
    await expect(select.dialog).toBeVisible();
    // The list of people must have arrived before one of them is ticked.
    await expect(select.spinner).toHaveCount(0);
    await select.checkbox('emma.walsh@demo.vantoris.test').click();
    await select.searchFor('invitee@exemple.test');
    await select.invite.click();
    await select.validate.click();
    await expect(select.dialog).toHaveCount(0);
    // Four members plus two: both additions show in the form before anything is saved.
    await expect(form.memberRows).toHaveCount(6);
    await expect(form.memberRow('Emma').locator('[data-test="member-role"] .toggle2-button')).toHaveText('Membre');

    await form.save.click();
    await expect(form.message).toContainText('Les modifications ont été sauvegardées.');
    const [sent] = await standIn.requests('/communities/update', 'PUT');
    const notified = { notification_pushEnable: true, notification_mailDigestEnable: true, notification_desktopEnable: true };
    // Someone with an account goes by `IDusers`, an invited address by `email` with no ID. Both
    // start with the three notifications on, and the order is that of the choices made in the
    // dialog.
    expect(parsed((sent.body as Record<string, unknown>)['listeCommunity_usersAdd'])).toEqual([
      { IDusers: 5, role: 'member', ...notified },
      { email: 'invitee@exemple.test', role: 'guest', ...notified },
    ]);
  });

  test('accepting gives the row its role choice, refusing removes it; the next save sends neither again', async ({ app, page, standIn }) => {
    // Hugo and Noah are already members; marking their rows "pending" in the answer is enough for
    // the page to offer accept and refuse.
    await answerCommunity(page, 7, (community) => {
      for (const row of community['listeCommunity_users'] as Array<Record<string, unknown>>) if (row['IDusers'] === 2 || row['IDusers'] === 4) row['statusActif'] = 'pending';
    });
    const form = await onPage(app, standIn, CAMILLE);
    const hugo = form.memberRow('Hugo');
    const noah = form.memberRow('Noah');
    // A pending row has no role choice; it appears once the person is accepted.
    await expect(hugo.locator('[data-test="member-role"]')).toHaveCount(0);
    // An addition waiting for the save goes with the answer's own update, and only there.
    await form.manage.click();
    const select = new UserSelectPage(page);
    await expect(select.spinner).toHaveCount(0);
    await select.checkbox('emma.walsh@demo.vantoris.test').click();
    await select.validate.click();
    await expect(form.memberRows).toHaveCount(5);
    await noah.locator('[data-test="member-accept"]').click();
    // Noah keeps the role his row already had: "viewer", shown as "Lecteur".
    await expect(noah.locator('[data-test="member-role"] .toggle2-button')).toHaveText('Lecteur');
    await hugo.locator('[data-test="member-refuse"]').click();
    // Four members plus Emma made five; the refusal takes Hugo's row away at once, without a save.
    await expect(form.memberRows).toHaveCount(4);

    const [accepted] = await standIn.requests('/communities/updateCommunities_users', 'PUT');
    // The two answers take different paths: accepting updates the row with its role and status,
    // refusing sends the bare ID to the removal path.
    expect(parsed((accepted.body as Record<string, unknown>)['listeCommunity_usersUpdate'])).toEqual([{ IDusers: 4, role: 'viewer', statusActif: 'actif' }]);
    const [refused] = await standIn.requests('/communities/removeCommunities_users', 'PUT');
    expect(parsed((refused.body as Record<string, unknown>)['listeCommunity_usersRemove'])).toEqual([{ IDusers: 2 }]);
    // Each answer also sends an update of the community, hence two before the form's own save.
    await expect.poll(async () => (await standIn.requests('/communities/update', 'PUT')).length).toBe(2);
    const answered = (await standIn.requests('/communities/update', 'PUT')).map((e) => parsed((e.body as Record<string, unknown>)['listeCommunity_usersAdd']).map((row) => row['IDusers']));
    // The first update takes Emma, 5, who was waiting; the second has nobody left to add. An
    // addition kept after being sent would go out twice.
    expect(answered).toEqual([[5], []]);

    await form.description.fill('Après les réponses');
    await form.save.click();
    await expect(form.message).toContainText('Les modifications ont été sauvegardées.');
    const saves = await standIn.requests('/communities/update', 'PUT');
    // Read after the message, so the last update is the form's own save and not one of the two
    // sent by the answers.
    const last = saves[saves.length - 1].body as Record<string, unknown>;
    expect(last['listeCommunity_usersAdd']).toBe('[]');
    expect(last['listeCommunity_usersRemove']).toBe('[]');
    // Camille's own row, 1, is the single one left: Noah was already updated and Hugo already
    // removed.
    expect(parsed(last['listeCommunity_usersUpdate']).map((row) => row['IDusers'])).toEqual([1]);
  });

  // "open" lets a person in at once, with status "actif"; "insight" only records a request,
  // "pending", until someone accepts it.
  for (const [access, button, status, lands] of [
    ['open', 'community-join', 'actif', 'the community'],
    ['insight', 'community-ask', 'pending', 'the personal space'],
  ] as const) {
    test(`a non-member of an "${access}" community sends an ${status} membership and lands on ${lands}`, async ({ app, page, standIn }) => {
      // The visibility is set by the community's officer: the stand-in decides the join by it.
      await standIn.as(HUGO, 'PUT', '/communities/update', { IDcommunities: 8, access });
      await app.storeSignIn(standIn, CAMILLE, { selectedCommunity: { IDcommunities: 7 } });
      await app.open('/#/app/communities/7/timelines');
      await app.go('app.communities.community', { IDcommunities: 8, editMode: 'view', community: { IDcommunities: 8 }, outsideComm: true });
      const form = new CommunityFormPage(page);
      await expect(form.description).toBeVisible();
      // One locator covers both buttons, so a count of 1 means that exactly one is offered; the
      // click below tells which.
      await expect(page.locator('[data-test="community-join"], [data-test="community-ask"]')).toHaveCount(1);
      await page.locator(`[data-test="${button}"]`).click();
      await expect(form.message).toContainText(NOTIFIED);
      const [sent] = await standIn.requests('/communities/addCommunities_users', 'POST');
      expect(sent.body).toMatchObject({ IDcommunities: 8 });
      // The role asked for is "member" in both cases; the status alone differs.
      expect(parsed((sent.body as Record<string, unknown>)['listeCommunity_usersAdd'])).toEqual([{ IDusers: 1, role: 'member', statusActif: status }]);
      await form.answer('Ok');
      // A pending member cannot enter 8 yet, so "insight" leads to 1, Camille's personal space,
      // while "open" leads to 8 itself.
      await expect.poll(async () => (await app.things())['selectedCommunity']).toMatchObject({ IDcommunities: access === 'open' ? 8 : 1 });
    });
  }

  test('archiving asks, sends the archive and leaves only once the server agreed; a refusal says so and stays', async ({ app, page, standIn }) => {
    const form = await onPage(app, standIn, CAMILLE);
    const archive = page.locator('[data-test="community-archive"]');
    await archive.click();
    await expect(form.message).toContainText('Etes-vous sûr de vouloir archiver cette communauté ?');
    await form.answer('Annuler');
    expect(await standIn.requests('/communities/update', 'PUT')).toEqual([]);

    await standIn.fault({ method: 'PUT', path: '/communities/update', mode: 'status', status: 403 });
    await archive.click();
    // This press leads straight to a second message, the refusal, which the next line waits for.
    await form.press('Archiver');
    await expect(form.message).toContainText('injected');
    await form.answer('Ok');
    expect((await app.state()).name).toBe('app.communities.community');
    // Leaving before the answer would already have changed the selected community; it must still
    // be 7 after the refusal.
    expect((await app.things())['selectedCommunity']).toMatchObject({ IDcommunities: 7 });

    await archive.click();
    await form.answer('Archiver');
    await expect.poll(async () => (await app.things())['selectedCommunity']).toMatchObject({ IDcommunities: 1 });
    const sent = await standIn.requests('/communities/update', 'PUT');
    // The refused attempt is recorded as well, hence two equal bodies. They hold the ID and the
    // status alone, so archiving saves nothing else from the form.
    expect(sent.map((e) => e.body)).toEqual([
      { IDcommunities: 7, statusActif: 'disable' },
      { IDcommunities: 7, statusActif: 'disable' },
    ]);
  });

  test('an archived community is restored at once', async ({ app, page, standIn }) => {
    await answerCommunity(page, 7, (community) => (community['statusActif'] = 'disable'));
    await onArchived(app, standIn);
    await expect(page.locator('[data-test="community-archive"]')).toHaveCount(0);
    await page.locator('[data-test="community-restore"]').click();
    // The click alone sends the request; unlike archiving and deleting, restoring has no message
    // to answer first.
    await expect.poll(async () => (await standIn.requests('/communities/update', 'PUT')).map((e) => e.body)).toEqual([{ IDcommunities: 7, statusActif: 'actif' }]);
    await expect.poll(async () => (await app.state()).name).toBe('app.communities.timelines');
  });

  test('an archived community is deleted only after its confirmation', async ({ app, page, standIn }) => {
    await answerCommunity(page, 7, (community) => (community['statusActif'] = 'disable'));
    const form = await onArchived(app, standIn);
    await page.locator('[data-test="community-delete"]').click();
    await expect(form.message).toContainText('Etes-vous sûr de vouloir supprimer définitivement cette communauté ?');
    await form.answer('Annuler');
    expect(await standIn.requests('/communities/destroy', 'DELETE')).toEqual([]);
    await page.locator('[data-test="community-delete"]').click();
    await form.answer('Supprimer');
    // Even a single community goes as a list: the text "[7]".
    await expect.poll(async () => (await standIn.requests('/communities/destroy', 'DELETE')).map((e) => e.query['listIDcommunities'])).toEqual(['[7]']);
  });

  test('a community without organisation answers Manage with an alert instead of the members dialog', async ({ app, page, standIn }) => {
    // Must come before `onPage`, which loads the community that Manage later looks at.
    await answerCommunity(page, 7, (community) => (community['organization'] = null));
    const form = await onPage(app, standIn, CAMILLE);
    await form.manage.click();
    await expect(form.message).toContainText('Veuillez sélectionner une organisation');
    await form.answer('Ok');
    // Checked after the alert is answered, so the members dialog must not open behind or after it
    // either.
    await expect(new UserSelectPage(page).dialog).toHaveCount(0);
  });

  test('a direct conversation shows its members without roles or Manage', async ({ app, standIn }) => {
    // Community 9 is a direct conversation between two people. Even Camille, who manages the
    // members of 7, gets neither roles nor Manage there.
    const form = await onPage(app, standIn, CAMILLE, 9);
    await expect(form.memberRows).toHaveCount(2);
    await expect(form.members.locator('[data-test="member-role"]')).toHaveCount(0);
    await expect(form.manage).toHaveCount(0);
  });

  test('a plain member sees the roles but no Manage', async ({ app, standIn }) => {
    const lea = await onPage(app, standIn, LEA);
    await expect(lea.memberRows).toHaveCount(4);
    await expect(lea.manage).toHaveCount(0);
  });
});
