import { expect, test, type StandIn } from './fixtures';
import { seriousViolations } from './axe';
import type { AppPage } from './pages/app-page';
import { CommunityFormPage } from './pages/community-form-page';

/**
 * In community 7 they stand for three levels of rights: Camille is an officer, Hugo a member who
 * administers the organisation, Léa a plain member.
 */
const CAMILLE = 'camille.laurent@demo.vantoris.test';
const HUGO = 'hugo.bernard@demo.vantoris.test';
const LEA = 'lea.martin@demo.vantoris.test';
const SAVED = 'Les modifications ont été sauvegardées.';

/** Signed in, on the page of community 7 "Projet Atlas" in mode "edit". */
async function onPage(app: AppPage, standIn: StandIn, email: string): Promise<CommunityFormPage> {
  await app.storeSignIn(standIn, email, { selectedCommunity: { IDcommunities: 7 } });
  // The address is the same for every user, "admin" included; the differences the tests see come
  // from the user's own rights.
  await app.open('/#/app/communities/7/params?editMode=edit&modeRight=admin&origin=communities');
  await app.closeSideMenu();
  const form = new CommunityFormPage(app.page);
  await expect(form.description).toBeVisible();
  // Waits for the members too, so that tests start on a complete form. The fixed 4 ties this
  // helper to a community 7 that still has its four members.
  await expect(form.memberRows).toHaveCount(4);
  return form;
}

/**
 * Lists travel as JSON text inside the JSON body, so they need a parse of their own.
 */
const parsed = (text: unknown) => JSON.parse(String(text)) as Array<Record<string, unknown>>;

/** Roles of community 7 set straight on the stand-in by its superadministrator, as another screen would. */
const setRoles = (standIn: StandIn, roles: Array<{ IDusers: number; role: string }>) =>
  standIn.as(CAMILLE, 'PUT', '/communities/updateCommunities_users', { IDcommunities: 7, listeCommunity_usersUpdate: JSON.stringify(roles) });

test.describe('the community page', () => {
  test("an officer's save sends the community with its modules and lists as JSON texts, then says it is saved", async ({ app, standIn }) => {
    const form = await onPage(app, standIn, CAMILLE);
    await form.description.fill('Refonte du portail client, lot 2');
    await form.save.click();
    await expect(form.message).toContainText(SAVED);
    // Read once the message is there: by then the request has been answered, and so recorded.
    const [sent] = await standIn.requests('/communities/update', 'PUT');
    const body = sent.body as Record<string, unknown>;
    expect(body).toMatchObject({
      IDcommunities: 7,
      nom: 'Projet Atlas',
      description: 'Refonte du portail client, lot 2',
      communities_modules: '[1,2,3,4]',
      listeCommunity_usersAdd: '[]',
      listeCommunity_usersRemove: '[]',
    });
    // The loaded community has these nested parts, but the save must leave them out and send
    // members only through the three lists.
    for (const left of ['community_user', 'listeCommunity_users', 'organization', 'meta']) expect(body).not.toHaveProperty(left);
    // No role was changed, yet the user's own row goes along, since it holds their preferences for
    // this community. The other three members stay out of the list.
    expect(parsed(body['listeCommunity_usersUpdate'])).toEqual([expect.objectContaining({ IDusers: 1, role: 'officer', quickMenuCommunities_display: 'show' })]);
    await form.answer('Ok');
  });

  test('without an officer among the members the save alerts and sends nothing', async ({ app, standIn }) => {
    // Camille is the only officer of community 7, so taking that role from her leaves it with
    // none.
    const form = await onPage(app, standIn, HUGO);
    // A locator is looked up again at each use, so the same one reads the new role after every
    // click.
    const camille = form.memberRow('Camille').locator('[data-test="member-role"] .toggle2-button');
    await expect(camille).toHaveText('Référent');
    // officer → viewer → member: the centre button cycles.
    await camille.click();
    await camille.click();
    await expect(camille).toHaveText('Membre');
    await form.save.click();
    await expect(form.message).toContainText("Une notification a été envoyée à l'administrateur de la communauté.");
    await form.answer('Ok');
    // Both paths must be empty: the save may not fall back to sending the membership alone. The
    // alert has already shown here, so the decision is made.
    expect(await standIn.requests('/communities/update', 'PUT')).toEqual([]);
    expect(await standIn.requests('/communities/updateCommunities_users', 'PUT')).toEqual([]);
  });

  test('a role change goes in the update list, once per member', async ({ app, standIn }) => {
    const form = await onPage(app, standIn, CAMILLE);
    const noah = form.memberRow('Noah').locator('[data-test="member-role"] .toggle2-button');
    await expect(noah).toHaveText('Lecteur');
    await noah.click();
    // Second step of the cycle: viewer → member → officer.
    await noah.click();
    await expect(noah).toHaveText('Référent');
    await form.save.click();
    await expect(form.message).toContainText(SAVED);
    const [sent] = await standIn.requests('/communities/update', 'PUT');
    // Noah appears once, with his final role; the "member" passed on the way leaves no entry.
    // Camille's own row follows, as in any full save of hers.
    expect(parsed((sent.body as Record<string, unknown>)['listeCommunity_usersUpdate'])).toEqual([
      { IDusers: 4, role: 'officer', statusActif: 'actif' },
      expect.objectContaining({ IDusers: 1, role: 'officer' }),
    ]);
  });

  test('a member who hides the community saves only their own membership and lands on the personal space', async ({ app, standIn }) => {
    const form = await onPage(app, standIn, LEA);
    // The name is still shown, but a plain member can only read it; the preferences below stay
    // open to her.
    await expect(form.name).toHaveJSProperty('readOnly', true);
    await expect(form.manage).toHaveCount(0);
    await form.preference('menu').getByRole('switch').click();
    await form.save.click();
    await expect(form.message).toContainText(SAVED);
    expect(await standIn.requests('/communities/update', 'PUT')).toEqual([]);
    const [sent] = await standIn.requests('/communities/updateCommunities_users', 'PUT');
    const body = sent.body as Record<string, unknown>;
    expect(body['IDcommunities']).toBe(7);
    // Turning the "menu" switch off does not hide the community for good: the value sent is "hide
    // until activity".
    expect(parsed(body['listeCommunity_usersUpdate'])).toEqual([expect.objectContaining({ IDusers: 3, quickMenuCommunities_display: 'hide until activity' })]);
    await form.answer('Ok');
    await expect.poll(async () => (await app.state()).name).toBe('app.communities.timelines');
    // 3 is Léa's personal space. She is taken there because the community she was on is now hidden
    // from her menu.
    expect((await app.state()).params['IDcommunities']).toBe(3);
  });

  test('an organisation administrator who is only a member of a confidential community saves only their preferences', async ({ app, page, standIn }) => {
    await page.route('**/communities/findOne?*', async (route) => {
      const response = await route.fetch();
      const community = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...community, access: 'confidential' } });
    });
    const form = await onPage(app, standIn, HUGO);
    // Administering the organisation normally gives Hugo the full form; in a confidential
    // community he counts as the member he is, with a read-only name.
    await expect(form.name).toHaveJSProperty('readOnly', true);
    await expect(form.access).toHaveText('Confidentielle');
    await form.preference('digest').getByRole('switch').click();
    await form.save.click();
    await expect(form.message).toContainText(SAVED);
    expect(await standIn.requests('/communities/update', 'PUT')).toEqual([]);
    const [sent] = await standIn.requests('/communities/updateCommunities_users', 'PUT');
    expect(parsed((sent.body as Record<string, unknown>)['listeCommunity_usersUpdate'])).toEqual([expect.objectContaining({ IDusers: 2, notification_mailDigestEnable: true })]);
  });

  test('leaving with changes asks: No leaves, Yes saves', async ({ app, standIn }) => {
    const form = await onPage(app, standIn, CAMILLE);
    await form.description.fill('Changé');
    // `go` gives false because the form holds the transition back while its question is open.
    expect(await app.go('app.communities.timelines', { IDcommunities: 7 })).toBe(false);
    await expect(form.message).toContainText('Modifications en cours');
    await form.press('Oui');
    await expect(form.message).toContainText(SAVED);
    // "Oui" saves once and then lets the user go on; "Non" below leaves without adding to this
    // count.
    expect(await standIn.requests('/communities/update', 'PUT')).toHaveLength(1);
    await form.answer('Ok');
    // Saved, the form goes on to where the user was going; only then is it opened again (else the
    // address asked below is still the form's own, and the saved form, free to leave, stays).
    await expect.poll(async () => (await app.state()).name).toBe('app.communities.timelines');

    const again = await onPage(app, standIn, CAMILLE);
    await again.description.fill('Changé encore');
    // Another destination than the first time, so that reaching it cannot be mistaken for the
    // earlier move to the timelines.
    expect(await app.go('app.communities.meetings', { IDcommunities: 7 })).toBe(false);
    await expect(again.message).toContainText('Modifications en cours');
    await again.answer('Non');
    await expect.poll(async () => (await app.state()).name).toBe('app.communities.meetings');
    // The record covers both halves of the test: still one request, so the second description was
    // never sent.
    expect(await standIn.requests('/communities/update', 'PUT')).toHaveLength(1);
  });

  test('turning push alerts on while silent asks; No turns the switch back off', async ({ app, standIn }) => {
    const form = await onPage(app, standIn, LEA);
    const push = form.preference('push').getByRole('switch');
    // The test relies on this start: Léa is silent, with push alerts off, which is what makes the
    // click ask.
    await expect(push).toHaveAttribute('aria-checked', 'false');
    await push.click();
    await expect(form.message).toContainText('Cette action désactivera le mode silencieux. Continuer ?');
    await form.answer('Non');
    await expect(push).toHaveAttribute('aria-checked', 'false');
    await push.click();
    await form.answer('Oui');
    await expect(push).toHaveAttribute('aria-checked', 'true');
    // Accepting changes the user, not just this community: the request goes to "/users/update".
    // The list holds one entry although the switch was clicked twice, so "Non" sent nothing.
    await expect.poll(async () => (await standIn.requests('/users/update', 'PUT')).map((e) => e.body)).toEqual([expect.objectContaining({ IDusers: 3, notification_pushEnable: true })]);
  });

  test("a save the stand-in's rights refuse, once the user lost them, shows the server's text and keeps what was typed", async ({ app, standIn }) => {
    // Officer first, so that the page opens with the full form. The way back to "member" must wait
    // until `onPage` has returned; made earlier, it would have Léa open a read-only form.
    await setRoles(standIn, [{ IDusers: 3, role: 'officer' }]);
    const form = await onPage(app, standIn, LEA);
    // Meanwhile she is no longer an officer: the page still offers her the full save.
    await setRoles(standIn, [{ IDusers: 3, role: 'member' }]);
    await form.description.fill('Texte à garder');
    await form.save.click();
    await expect(form.message).toContainText('only an officer of the community or an administrator of its organisation can change it');
    await form.answer('Ok');
    await expect(form.description).toHaveValue('Texte à garder');
    expect((await app.state()).name).toBe('app.communities.community');
    // The refused request is recorded too, which shows that the page did try the full save and not
    // the member's one.
    const [sent] = await standIn.requests('/communities/update', 'PUT');
    expect((sent.body as Record<string, unknown>)['description']).toBe('Texte à garder');
  });

  test("a refused save shows the server's text and keeps what was typed", async ({ app, standIn }) => {
    const form = await onPage(app, standIn, CAMILLE);
    // Without `times` the fault is spent on the first save, so the second one below goes through.
    await standIn.fault({ method: 'PUT', path: '/communities/update', mode: 'status', status: 403 });
    await form.description.fill('Texte à garder');
    await form.save.click();
    await expect(form.message).toContainText('injected');
    await form.answer('Ok');
    await expect(form.description).toHaveValue('Texte à garder');
    expect((await app.state()).name).toBe('app.communities.community');
    // Saved again without retyping: after a refusal the form must still count as changed and hold
    // the same text.
    await form.save.click();
    await expect(form.message).toContainText(SAVED);
    const sent = await standIn.requests('/communities/update', 'PUT');
    // The refused save and the accepted one carry the same description, so nothing was lost
    // between them.
    expect(sent.map((e) => (e.body as Record<string, unknown>)['description'])).toEqual(['Texte à garder', 'Texte à garder']);
  });

  for (const width of [390, 800, 1280]) {
    test(`the page and its members look right at ${width} px and have no serious accessibility fault`, async ({ app, page, standIn }) => {
      await page.setViewportSize({ width, height: 900 });
      const form = await onPage(app, standIn, CAMILLE);
      await page.screenshot({ path: `test-results/community-page-${width}.png` });
      // A screenshot takes the visible part of the page only, so the members, further down, need
      // to be scrolled into view for theirs.
      await form.members.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/community-members-${width}.png` });
      // Covers the whole form, members included, whatever part of it is scrolled into view.
      expect(await seriousViolations(page, 'community-form-state')).toEqual([]);
    });
  }
});
