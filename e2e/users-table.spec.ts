/*
 * Exercises the member table of one organisation: listing and search, invitations, password
 * resets, removal, the way to a member's card, and the layout at three widths. The admin data is
 * loaded before each test, and a `users` fixture supplies the page object through which the table
 * is opened as HUGO. Tests act on the table, then compare the recorded requests with exact bodies,
 * in which lists of members travel as JSON text. Row counts depend on whether the search has been
 * used: eight on opening, nine once it has been filled and cleared.
 */
import { seriousViolations } from './axe';
import { expect, test as base } from './fixtures';
import { UsersTablePage } from './pages/users-table-page';
import { keepScreenshot } from './pages/screenshots';

/**
 * Playwright builds a fixture only for tests that name it, so `users` wraps the same page the test
 * receives.
 */
const test = base.extend<{ users: UsersTablePage }>({
  users: async ({ page }, use) => use(new UsersTablePage(page)),
});

const HUGO = 'hugo.bernard@demo.vantoris.test';
const at = (name: string) => `${name}@demo.vantoris.test`;
/** atelier Nord's members with an e-mail, in e-mail order. */
const EMAILS = ['camille.laurent', 'chloe.blanc', 'emma.walsh', 'hugo.bernard', 'lea.martin', 'louis.chevalier', 'lucas.arnaud', 'noah.petit'].map(at);

test.describe('users table', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.reset('admin');
  });

  test('lists the members with an e-mail in e-mail order, and the search takes every text literally', async ({ app, standIn, users }) => {
    await users.open(app, standIn, HUGO);
    await expect.poll(() => users.emails()).toEqual(EMAILS);
    // A member may have no role text at all; the cell is then present but empty.
    await expect(users.row(at('emma.walsh')).locator('.users__role')).toHaveText('');
    await expect(users.row(at('lucas.arnaud')).locator('.users__role')).toHaveText('Super administrateur');
    await expect(users.row(at('lea.martin')).locator('.users__date').first()).toHaveText('3 novembre 2026');

    // Typed key by key in capitals, so the search must ignore case to find the lower-case address.
    await users.search().pressSequentially('MARTIN');
    await expect.poll(() => users.emails()).toEqual([at('lea.martin')]);
    // The member without e-mail is found by his name, which reads with one capital.
    await users.search().fill('moreau');
    await expect.poll(() => users.names()).toEqual(['Yanis Moreau']);
    // Read as regular expressions, "(" would be an error and ".*" would match everyone. Taken
    // literally, none of the three occurs in a row.
    for (const literal of ['(', '+', '.*']) {
      await users.search().fill(literal);
      await expect(users.rows()).toHaveCount(0);
    }
    await users.search().fill('');
    // Nine where the opening showed eight: once the search has been used, clearing it also lists
    // the member without an e-mail.
    await expect(users.rows()).toHaveCount(9);
    // Still two after six changes of the search text, so filtering works on rows already loaded.
    expect(await standIn.requests('/organizations/findUsers', 'GET')).toHaveLength(2);
  });

  test('a lower-case e-mail shows Invite, which sends it without reloading the table', async ({ app, standIn, users }) => {
    await users.open(app, standIn, HUGO);
    // Each address breaks one condition: a capital letter, a single character before the @, and a
    // last label of one letter.
    for (const typed of ['Nouvelle.recrue@demo.vantoris.test', 'n@demo.vantoris.test', 'nouvelle.recrue@demo.v']) {
      await users.search().fill(typed);
      await expect(users.invite()).toHaveCount(0);
    }
    await users.search().fill('nouvelle.recrue@demo.vantoris.test');
    await users.invite().click();
    await expect(users.search()).toHaveValue('');
    // The click returns before the request is logged, so the count is polled before the body is
    // read.
    await expect.poll(async () => (await standIn.requests('/organizations/addOrganizations_users', 'POST')).length).toBe(1);
    const [add] = await standIn.requests('/organizations/addOrganizations_users', 'POST');
    expect(add.body).toEqual({ IDorganizations: 2, listeOrganizations_usersAdd: '[{"user":{"email":"nouvelle.recrue@demo.vantoris.test"}}]' });
    // The invited address gets no row: these are the nine that a cleared search lists.
    await expect(users.rows()).toHaveCount(9);
  });

  test('the menu follows the number selected; "2 mails" are told only after the server took them', async ({ app, standIn, users }) => {
    await users.open(app, standIn, HUGO);
    await users.select(at('lea.martin'));
    expect(await users.menuTexts()).toEqual(["Inviter l'utilisateur", 'Réinitialiser le mot de passe']);
    // Selecting a second row adds to the selection, which moves the menu texts from singular to
    // plural.
    await users.select(at('emma.walsh'));
    expect(await users.menuTexts()).toEqual(['Inviter les utilisateurs', 'Réinitialiser les mots de passe']);

    // Fails one request only, so the first attempt shows the error and the same menu entry
    // succeeds on the next try with the selection intact.
    await standIn.fault({ method: 'POST', path: '/organizations/inviteOrganizations_users', mode: 'status', status: 500, times: 1 });
    await users.menu('invite-users');
    await expect(users.dialog()).toContainText('injected');
    await expect(users.dialog()).not.toContainText('envoyés');
    await users.dialog().getByRole('button', { name: 'Ok' }).click();
    await expect(users.dialog()).toHaveCount(0);

    await users.menu('invite-users');
    await expect(users.dialog()).toContainText("Confirmation d'envoi de mail");
    await expect(users.dialog()).toContainText('2 mails ont bien été envoyés');
    await users.dialog().getByRole('button', { name: 'Ok' }).click();
    await app.setLanguage('en_US');
    await users.menu('invite-users');
    await expect(users.dialog()).toContainText('Mail confirmation');
    await expect(users.dialog()).toContainText('2 e-mails have been sent');
    const invites = await standIn.requests('/organizations/inviteOrganizations_users', 'POST');
    // Three requests: the failed one, the French one and the English one. All carry ids 3 and 5,
    // which shows that neither the error nor the change of language altered the selection.
    expect(invites.map((request) => request.body)).toEqual(Array(3).fill({ IDorganizations: 2, listeOrganizations_usersInvite: '[{"IDusers":3},{"IDusers":5}]' }));
  });

  test('three deleted members stay out after the search is cleared; No keeps the selection', async ({ app, standIn, users, page }) => {
    await users.open(app, standIn, HUGO);
    for (const name of ['lea.martin', 'emma.walsh', 'chloe.blanc']) await users.select(at(name));
    await users.deleteButton().click();
    await expect(users.dialog().locator('h2')).toHaveText('Suppression de 3 utilisateurs');
    await expect(users.dialog()).toContainText('Etes-vous sûr de vouloir supprimer ces utilisateurs ?');
    await users.dialog().getByRole('button', { name: 'Non' }).click();
    // Empty whatever the method, so answering No sent nothing to the removal path.
    expect(await standIn.requests('/organizations/removeOrganizations_users')).toEqual([]);
    await expect(users.row(at('chloe.blanc')).getByRole('checkbox')).toBeChecked();

    // The second round goes through the keyboard, so the button must react to Enter when focused
    // as well as to a click.
    await users.deleteButton().focus();
    await page.keyboard.press('Enter');
    await users.dialog().getByRole('button', { name: 'Oui' }).click();
    // Eight rows on opening less the three removed; the search has not been used yet.
    await expect(users.rows()).toHaveCount(5);
    const [remove] = await standIn.requests('/organizations/removeOrganizations_users', 'POST');
    expect(remove.body).toEqual({ IDorganizations: 2, listeOrganizations_usersRemove: '[{"IDusers":3},{"IDusers":5},{"IDusers":12}]' });
    // Searching and clearing rebuilds the list, which would bring the deleted members back if they
    // were dropped only from the visible rows.
    await users.search().fill('a');
    await expect.poll(() => users.emails()).not.toContain(at('lea.martin'));
    await users.search().fill('');
    // Everyone left with an e-mail or a name, in the loaded order; the member without e-mail too.
    await expect.poll(() => users.emails()).toEqual([at('camille.laurent'), at('noah.petit'), at('hugo.bernard'), at('lucas.arnaud'), at('louis.chevalier'), '']);
  });

  test('a reset asks first, sends the selection and returns to the organisation page', async ({ app, standIn, users, page }) => {
    await users.open(app, standIn, HUGO);
    await users.select(at('lea.martin'));
    await users.menu('reset-users');
    await expect(users.dialog().locator('h2')).toHaveText('Réinitialisation de 1 utilisateur');
    await expect(users.dialog()).toContainText('Etes-vous sûr de vouloir réinitialiser cet utilisateur ?');
    await users.dialog().getByRole('button', { name: 'Oui' }).click();
    // Reaching this page comes after the answer, so the request can be read without polling.
    await expect(page.locator('organization-form-state [data-test="figures"]')).toBeVisible();
    const [reset] = await standIn.requests('/users/update', 'PUT');
    // The request log masks every field named like a password, this one too.
    expect(reset.body).toEqual({ listeUsers: '[{"IDusers":3}]', pwdSetMode: '***', IDorganizations: 2 });
  });

  test("a refused removal of a super administrator shows the server's text and keeps the rows and the selection", async ({ app, standIn, users }) => {
    await users.open(app, standIn, HUGO);
    await users.select(at('lucas.arnaud'));
    await users.deleteButton().click();
    await users.dialog().getByRole('button', { name: 'Oui' }).click();
    await expect(users.dialog()).toContainText('a member above your role cannot be removed');
    await users.dialog().getByRole('button', { name: 'Ok' }).click();
    // All eight opening rows remain, so a row may leave the table only once the server has
    // accepted the removal.
    await expect(users.rows()).toHaveCount(8);
    await expect(users.row(at('lucas.arnaud')).getByRole('checkbox')).toBeChecked();
  });

  test('a member row opens the member card', async ({ app, standIn, users }) => {
    await users.open(app, standIn, HUGO);
    await users.row(at('lea.martin')).locator('[data-test="edit-user"]').click();
    // Navigation finishes after the click, so the state name is polled before its parameters are
    // read.
    await expect.poll(async () => (await app.state()).name).toBe('app.organizations.organization.users.user');
    const { params } = await app.state();
    expect([params['IDusers'], params['editMode'], params['modeRight'], params['origin']]).toEqual([3, 'edit', 'admin', 'organization']);
    expect((params['organization_user'] as Record<string, unknown>)['role']).toBe('user_level_1');
  });

  test('looks right at three widths, without serious accessibility faults', async ({ app, standIn, users, page }, testInfo) => {
    for (const width of [390, 800, 1280]) {
      // Set before opening, so the table is first laid out at the width under test; opening again
      // on each pass starts from an unselected table.
      await page.setViewportSize({ width, height: 900 });
      await users.open(app, standIn, HUGO);
      await users.select(at('lea.martin'));
      await keepScreenshot(page, testInfo, `users-table-${width}`);
      expect(await seriousViolations(page, 'users-list-state')).toEqual([]);
    }
  });
});
