import { expect, test, type StandIn } from './fixtures';
import { seriousViolations } from './axe';
import type { AppPage } from './pages/app-page';
import { keepScreenshot } from './pages/screenshots';
import { UserFormPage } from './pages/user-form-page';

/**
 * Belongs to user 3 and also serves as an address that is already taken in the refused creation.
 */
const LEA = 'lea.martin@demo.vantoris.test';

/** Signed in, on the own profile as the side menu's user header opens it. */
async function ownProfile(app: AppPage, standIn: StandIn, email: string, IDusers: number) {
  // The sign-in is stored before the address is opened, so the app finds it when it starts.
  await app.storeSignIn(standIn, email);
  await app.open(`/#/app/users/${IDusers}?editMode=edit&modeRight=owner&origin=user`);
  await app.closeSideMenu();
}

test.describe('the own profile', () => {
  test('the switch to English applies at once across the app; Save sends exactly the edited profile and opens the personal space', async ({ app, page, standIn }, testInfo) => {
    const form = new UserFormPage(page);
    await ownProfile(app, standIn, LEA, 3);
    await expect(form.title).toHaveText('Paramètres utilisateur');
    await expect(form.field('prenom')).toHaveValue('Léa');
    // Nothing has been edited yet, so there is nothing to save.
    await expect(form.save).toBeDisabled();

    await form.choose(form.language, 'Anglais');
    await expect(form.title).toHaveText('User settings');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(form.form.getByText('User specific settings')).toBeVisible();
    await expect(page.locator('#main_menu')).toContainText('Personal space');
    // The options are named in the language now showing: "French" while the form is in English,
    // then "Anglais" once it is back in French. The round trip must end on en_US in the saved
    // body.
    await form.choose(form.language, 'French');
    await form.choose(form.language, 'Anglais');
    await form.choose(form.timezone, '(GMT +1:00) Brussels, Copenhagen, Madrid, Paris');
    await form.mailEnable.click();
    await form.field('fonction').fill('Cheffe de projet');
    // Enter in a text field must not submit the form; the empty log below confirms it.
    await form.field('fonction').press('Enter');
    await keepScreenshot(page, testInfo, 'user-form-own-profile-english');
    // Also shows that the new language was applied on screen without being sent.
    expect(await standIn.requests('/users/update', 'PUT')).toEqual([]);
    await form.save.click();

    await expect.poll(async () => (await standIn.requests('/users/update', 'PUT')).length).toBe(1);
    const [sent] = await standIn.requests('/users/update', 'PUT');
    // An exact comparison, so one field too many fails the test. The timezone is in minutes: GMT
    // +1:00 is sent as 60.
    expect(sent.body).toEqual({
      IDusers: 3,
      default_language: 'en_US',
      email: LEA,
      fonction: 'Cheffe de projet',
      nom: 'Martin',
      notification_mailEnable: true,
      prenom: 'Léa',
      timezone: 60,
    });
    // The mail switch goes out a second time, to the user's community settings, besides being part
    // of the profile.
    const [mail] = await standIn.requests('/communities_users/notification_mailEnable', 'PUT');
    expect(mail.body).toEqual({ IDusers: 3, notification_mailEnable: true });
    await expect.poll(async () => (await app.state()).name).toBe('app.communities.timelines');
    expect((await app.state()).params['IDcommunities']).toBe(3);
    // The app's copy of the user must follow the save without a new sign-in, and must not keep a
    // password.
    const stored = (await app.things())['selectedUser'] as Record<string, unknown>;
    expect(stored).toMatchObject({ default_language: 'en_US', fonction: 'Cheffe de projet', timezone: 60 });
    expect(Object.keys(stored)).not.toContain('password');
  });
});

const HUGO = 'hugo.bernard@demo.vantoris.test';
// A picture of one pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/** Signed in as an administrator of "Vantoris Démo", on one of its user form's organisation cases. */
async function organisationCase(app: AppPage, standIn: StandIn, email: string, address: string) {
  // The tests that use this helper create and change members, so each starts from fresh users.
  await standIn.reset('users');
  await app.storeSignIn(standIn, email);
  await app.open(`/#/app/organizations/1/${address}`);
  await app.closeSideMenu();
}

test.describe('the password', () => {
  test('a wrong current password shows "The password is incorrect" and keeps the form with its changes', async ({ app, page, standIn }) => {
    const form = new UserFormPage(page);
    await ownProfile(app, standIn, LEA, 3);
    await app.setLanguage('en_US');
    await form.field('fonction').fill('Cheffe de projet');
    await form.pwdChange.click();
    await form.pwd('pwd').fill('Pas#leBon1');
    // Eight lower-case letters bring up the rule. The next value adds a capital, a sign and a
    // digit, and the form accepts it in the end.
    await form.pwd('pwd-new').fill('abcdefgh');
    await expect(form.pwdRule).toBeVisible();
    await form.pwd('pwd-new').fill('Nouveau#1');
    // Differs from the new password in its last character only. Save must be disabled even though
    // another field has a valid change.
    await form.pwd('pwd-new2').fill('Nouveau#2');
    await expect(form.pwdMatch).toHaveText('Mot de passe non egaux');
    await expect(form.save).toBeDisabled();
    await form.pwd('pwd-new2').fill('Nouveau#1');
    await form.save.click();

    await expect(form.wrongPassword).toHaveText('The password is incorrect');
    const [sent] = await standIn.requests('/users/update', 'PUT');
    // The log shows "***" for passwords, so this proves that the three fields were sent, not what
    // they held.
    expect(sent.body).toMatchObject({ IDusers: 3, fonction: 'Cheffe de projet', pwd: '***', pwdNew: '***', pwdNew2: '***' });
    expect((await app.state()).name).toBe('app.user');
    await expect(form.field('fonction')).toHaveValue('Cheffe de projet');
    // The refusal is shown inside the form and not in a dialog.
    await expect(form.message).toHaveCount(0);
    // The changed function must not reach the app's copy of the user when the server has refused
    // the save.
    expect(((await app.things())['selectedUser'] as Record<string, unknown>)['fonction']).toBeUndefined();
  });
});

test.describe('an organisation’s members', () => {
  test('an admin creates a member: role "user_level_1", mode "auto", the invitation checked; "User has been created" only after the answer', async ({ app, page, standIn }) => {
    const form = new UserFormPage(page);
    await organisationCase(app, standIn, HUGO, 'user');
    await expect(form.save).toHaveText('Créer');
    await expect(form.role).toHaveText('Utilisateur niveau 1');
    await expect(form.pwdMode).toHaveText('Automatique');
    // In automatic mode there is no password to type, so the fields are not there at all.
    await expect(form.pwd('pwd-new')).toHaveCount(0);
    await expect(form.sendEmail).toBeChecked();
    await expect(form.avatar).toHaveCount(0);
    await form.field('prenom').fill('Nina');
    await form.field('nom').fill('Lopez');
    await form.field('email').fill('nina.lopez@demo.vantoris.test');
    // The wait is set up before the click; set up afterwards, it could miss a request that had
    // already gone.
    const request = page.waitForRequest((r) => r.url().includes('/organizations/addOrganizations_users'));
    await form.save.click();
    expect((await request).postDataJSON()).toMatchObject({ listeOrganizations_usersAdd: [{ pwdSetMode: 'auto' }] });

    await expect(form.message).toContainText("L'utilisateur a bien été créé.");
    const [sent] = await standIn.requests('/organizations/addOrganizations_users', 'POST');
    // Only three fields were typed. The rest are the form's defaults, and the exact comparison
    // pins each of them.
    expect(sent.body).toEqual({
      IDorganizations: 1,
      sendEmail: true,
      listeOrganizations_usersAdd: [
        {
          prenom: 'Nina',
          nom: 'Lopez',
          email: 'nina.lopez@demo.vantoris.test',
          pwdSetMode: '***',
          role: 'user_level_1',
          statusActif: 'actif',
          notification_mailEnable: true,
          notification_pushEnable: true,
          notification_desktopEnable: true,
        },
      ],
    });
    await form.answer('Ok');
    await expect.poll(async () => (await app.state()).name).toBe('app.organizations.organization');
  });

  test('a refused creation shows the server’s text and keeps what was typed', async ({ app, page, standIn }) => {
    const form = new UserFormPage(page);
    await organisationCase(app, standIn, HUGO, 'user');
    await form.field('prenom').fill('Léa');
    await form.field('nom').fill('Martin');
    await form.field('email').fill(LEA);
    await form.save.click();
    await expect(form.message).toContainText('already a member of this organisation');
    // The success text contains this word, so its absence shows that the refusal was not announced
    // as a creation.
    await expect(form.message).not.toContainText('créé');
    await form.answer('Ok');
    await expect(form.field('email')).toHaveValue(LEA);
    expect((await app.state()).name).toBe('app.organizations.organization.user');
  });

  test('the role limits: an admin is offered the roles below "admin" for a level 2 member, and the password block; another admin is locked, without it', async ({ app, page, standIn }) => {
    const form = new UserFormPage(page);
    await organisationCase(app, standIn, HUGO, 'users/26');
    await expect(form.field('prenom')).toHaveValue('Lina');
    await expect(form.roleLine).toHaveText('Rôle : user_level_2');
    // Steps through the toggle and collects the roles it shows. They are sorted before the
    // comparison, so the role it starts on does not matter. "Administrateur" must not be among
    // them.
    const seen = await form.roleCycle(4);
    expect([...seen].sort()).toEqual(['Invité', 'Utilisateur niveau 1', 'Utilisateur niveau 2', 'Utilisateur niveau 3']);
    await expect(form.password).toBeVisible();
    await expect(form.deleteUser).toBeVisible();

    await app.open('/#/app/organizations/1/users/24');
    // Waiting for this member's first name makes sure that the new card has loaded; the checks
    // below could otherwise read the card before it.
    await expect(form.field('prenom')).toHaveValue('Inès');
    await expect(form.role).toHaveText('Administrateur');
    await expect(form.form.locator('[data-test="role-toggle"] .toggle2-read-only')).toHaveCount(1);
    await expect(form.form.locator('[data-test="status-toggle"] .toggle2-read-only')).toHaveCount(1);
    await expect(form.password).toHaveCount(0);
    // Only role, status and password are closed to a fellow admin; the name can still be edited.
    await expect(form.field('prenom')).toBeEditable();

    await app.open('/#/app/organizations/1/users/23');
    await expect(form.field('prenom')).toHaveValue('Sacha');
    // This third card goes further than the second: even the name cannot be changed.
    await expect(form.field('prenom')).not.toBeEditable();
    await expect(form.deleteUser).toHaveCount(0);
    await expect(form.password).toHaveCount(0);
  });

  test('a member card sends only what it edits, and the role apart; a preset password goes with the mode', async ({ app, page, standIn }) => {
    const form = new UserFormPage(page);
    await organisationCase(app, standIn, HUGO, 'users/26');
    await form.field('fonction').fill('Dessinatrice');
    // One click moves the role one step, here from level 2 to level 1, as the role request at the
    // end shows.
    await form.role.click();
    await form.pwdChange.click();
    await expect(form.pwdMode).toHaveText('Automatique');
    await form.pwdMode.click();
    await expect(form.pwdMode).toHaveText('Manuel');
    // The switch is on by default in manual mode, which is where pwd_needChange: true in the
    // request comes from.
    await expect(form.nextLogin).toHaveAttribute('aria-checked', 'true');
    await form.pwd('pwd-new').fill('Choisi#2027');
    await form.pwd('pwd-new2').fill('Choisi#2027');
    // The stand-in's log hides every field named like a password: the mode and the switch are read from the page's own request.
    const request = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/users/update'));
    await form.save.click();
    expect((await request).postDataJSON()).toMatchObject({ pwdSetMode: 'preset', listeUsers: [{ pwd_needChange: true, pwdNew: 'Choisi#2027' }] });

    await expect.poll(async () => (await standIn.requests('/users/update', 'PUT')).length).toBe(1);
    const [sent] = await standIn.requests('/users/update', 'PUT');
    // The role and the notification settings must be absent here. Name and e-mail go along
    // although only the function was changed.
    expect(sent.body).toEqual({
      IDorganizations: 1,
      pwdSetMode: '***',
      listeUsers: [{ IDusers: 26, prenom: 'Lina', nom: 'Bonnet', email: 'lina.bonnet@demo.vantoris.test', fonction: 'Dessinatrice', pwdNew: '***', pwdNew2: '***', pwd_needChange: '***' }],
    });
    const [role] = await standIn.requests('/organizations/updateOrganizations_users', 'POST');
    // The role belongs to the membership, which has an id of its own: 25 for user 26. The two must
    // not be mixed up.
    expect(role.body).toEqual({ IDorganizations: 1, listeOrganizations_usersUpdate: [{ IDorganizations_users: 25, IDorganizations: 1, IDusers: 26, role: 'user_level_1' }] });
  });
});

test.describe('the picture', () => {
  test('the own picture is uploaded, then saved with the profile', async ({ app, page, standIn }) => {
    const form = new UserFormPage(page);
    await ownProfile(app, standIn, LEA, 3);
    await expect(form.deletePicture).toHaveCount(0);
    // The picture is handed over from memory, so the test needs no file on disk.
    await form.chooser.setInputFiles({ name: 'moi.png', mimeType: 'image/png', buffer: PNG });
    await expect(form.preview).toBeVisible();
    await form.save.click();

    await expect.poll(async () => (await standIn.requests('/users/update', 'PUT')).length).toBe(1);
    // The upload and the profile save share one address and differ by method: POST carries the
    // picture, PUT the profile.
    const [upload] = await standIn.requests('/users/update', 'POST');
    expect(upload.query).toMatchObject({ IDusers: '3', updatingPhoto: 'true' });
    const [sent] = await standIn.requests('/users/update', 'PUT');
    const photo = (sent.body as { photo?: string }).photo;
    // The profile refers to the picture by an identifier of 36 characters, hex digits and dashes;
    // the image itself is not in this field.
    expect(photo).toMatch(/^[0-9a-f-]{36}$/);
    await expect.poll(async () => ((await app.things())['selectedUser'] as Record<string, unknown>)['photo']).toBe(photo);
  });

  test('a member’s picture is removed by the card’s save', async ({ app, page, standIn }) => {
    const form = new UserFormPage(page);
    await organisationCase(app, standIn, HUGO, 'users/25');
    await form.deletePicture.click();
    // The button goes at once, but the removal reaches the server only with the save below.
    await expect(form.deletePicture).toHaveCount(0);
    await form.save.click();
    await expect.poll(async () => (await standIn.requests('/users/update', 'PUT')).length).toBe(1);
    const [sent] = await standIn.requests('/users/update', 'PUT');
    expect((sent.body as { listeUsers: Array<Record<string, unknown>> }).listeUsers[0]).toMatchObject({ IDusers: 25, photo: '' });
  });
});

test('sign-out leaves the e-mail filled in on the login screen', async ({ app, page, standIn }) => {
  const form = new UserFormPage(page);
  await ownProfile(app, standIn, LEA, 3);
  await form.logOut.click();
  await expect(form.message).toContainText('Êtes-vous sur de vouloir vous déconnecter ?');
  // Signing out waits for this answer, so the route is checked only after it.
  await form.answer('Confirmer');
  await expect.poll(async () => (await app.state()).name).toBe('login');
  await expect(page.locator('input[name="email"]').first()).toHaveValue(LEA);
});

test.describe('the look', () => {
  // The const assertion keeps the names as literal types, so the comparison with 'own-profile'
  // below is checked by the compiler.
  for (const [name, email, address] of [
    ['own-profile', LEA, '/#/app/users/3?editMode=edit&modeRight=owner&origin=user'],
    ['member-card', HUGO, '/#/app/organizations/1/users/25'],
    ['creation', HUGO, '/#/app/organizations/1/user'],
  ] as const) {
    test(`the ${name} at 390, 800 and 1280 px, without serious accessibility faults`, async ({ app, page, standIn }, testInfo) => {
      const form = new UserFormPage(page);
      await standIn.reset('users');
      await app.storeSignIn(standIn, email);
      for (const width of [390, 800, 1280]) {
        // The height is set back to 900 for each width, because the end of the previous round
        // stretched the window.
        await page.setViewportSize({ width, height: 900 });
        await app.open(address);
        await app.closeSideMenu();
        await expect(form.field('email')).toBeVisible();
        // Below 600 px the label is shortened: 390 expects the short text, 800 and 1280 the long
        // one.
        if (name === 'own-profile') await expect(form.form.locator('[data-test="mail-enable"]')).toContainText(width < 600 ? /^\s*Emails récapitulatifs/ : 'Envoi des emails récapitulatifs');
        expect(await seriousViolations(page, 'user-form-state')).toEqual([]);
        // The form scrolls inside the page: a window as tall as the form shows all of it.
        const height = await page.locator('.user-page__body').evaluate((body) => body.scrollHeight + body.getBoundingClientRect().top);
        // A body that starts 64 px down and is 1200 px tall needs a window of 1264 px. Rounding up
        // keeps a fraction of a pixel from cutting off the last line.
        await page.setViewportSize({ width, height: Math.ceil(height) });
        // Name and width together make each of the nine pictures distinct, so none overwrites
        // another.
        await keepScreenshot(page, testInfo, `user-form-${name}-${width}`);
      }
    });
  }
});
