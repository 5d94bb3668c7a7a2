import { expect, test, type StandIn } from './fixtures';
import { seriousViolations } from './axe';
import type { AppPage } from './pages/app-page';
import { CommunityFormPage } from './pages/community-form-page';
import { UserSelectPage } from './pages/user-select-page';

/**
 * They differ by organisation role: Camille is the "superAdmin" of these tests and Hugo the
 * "admin"; Léa's role is rewritten in the test that uses her.
 */
const CAMILLE = 'camille.laurent@demo.vantoris.test';
const HUGO = 'hugo.bernard@demo.vantoris.test';
const LEA = 'lea.martin@demo.vantoris.test';

/** Signed in on a community's timeline, the side menu left open. */
async function signedIn(app: AppPage, standIn: StandIn, email: string, IDcommunities = 7) {
  // Stored before the app opens, so that it starts already signed in.
  await app.storeSignIn(standIn, email);
  await app.open(`/#/app/communities/${IDcommunities}/timelines`);
}

/** Opens the creation dialog from the side menu's "+" and waits for its form. */
async function openCreation(form: CommunityFormPage) {
  await form.plus().click();
  await expect(form.modal).toBeVisible();
}

test.describe('the creation dialog', () => {
  test('opens with "insight", every module checked in order and the first allowed organisation; Create sends exactly the new community', async ({ app, page, standIn }) => {
    const form = new CommunityFormPage(page);
    await signedIn(app, standIn, CAMILLE);
    await openCreation(form);
    await expect(form.name).toBeFocused();
    await expect(form.access).toHaveText('Visible');
    await expect(form.modules).toHaveCount(4);
    // An array is compared item by item, which fixes the order of the modules; a regular
    // expression lets a title hold more text than the word itself.
    await expect(form.modules.locator('.community-form__module-title')).toHaveText(["Fil d'actualité", 'Réunions', 'Actions', 'Documents'].map((t) => new RegExp(t)));
    // `all()` does not wait for elements: without the count of 4 above, the loop could run over an
    // empty list and pass.
    for (const box of await form.modules.locator('input[type="checkbox"]').all()) await expect(box).toBeChecked();
    await expect(form.organization).toHaveValue('Vantoris Démo');
    // The name alone is missing, the other fields having defaults, and that is enough to block
    // Create.
    await expect(form.create).toBeDisabled();

    await form.name.fill('Projet Cèdre');
    // Index 2 is "Actions", the third module; unticking it leaves "[1,2,4]" in the request.
    await form.modules.nth(2).locator('input[type="checkbox"]').click();
    await form.create.click();

    // Waits for the request to be recorded; read too early, the list would be empty and `sent`
    // undefined.
    await expect.poll(async () => (await standIn.requests('/communities/create', 'POST')).length).toBe(1);
    const [sent] = await standIn.requests('/communities/create', 'POST');
    // Compared whole, so an extra field fails too. The creator goes along as the first officer,
    // and both lists travel as JSON texts.
    expect(sent.body).toEqual({
      nom: 'Projet Cèdre',
      access: 'insight',
      locked: false,
      description: '',
      typeStructure: 'projet',
      listeCommunity_usersAdd: '[{"IDusers":1,"role":"officer"}]',
      IDorganizations: 1,
      communities_modules_json: '[1,2,4]',
    });
    await expect(form.modal).toHaveCount(0);
    await expect(form.message).toContainText('Nouvelle communauté');
    await expect(form.message).toContainText("Vous pouvez ajouter d'autres membres à votre communauté");
    await expect(form.pageView).toBeVisible();
    await form.answer('Oui');
    await expect(new UserSelectPage(page).dialog).toBeVisible();
  });

  test('accepts a name of 255 characters and not of 256', async ({ app, page, standIn }) => {
    const form = new CommunityFormPage(page);
    await signedIn(app, standIn, CAMILLE);
    await openCreation(form);
    // One character over the limit. The field keeps the text whole and reports the error, so a
    // single Backspace brings it to 255 and makes it valid.
    await form.name.fill('a'.repeat(256));
    await expect(form.create).toBeDisabled();
    await expect(form.nameError).toHaveText(/\(255\)$/);
    await form.name.press('Backspace');
    await expect(form.name).toHaveValue('a'.repeat(255));
    await expect(form.nameError).toHaveCount(0);
    await expect(form.create).toBeEnabled();
    await form.create.click();
    await expect.poll(async () => (await standIn.requests('/communities/create', 'POST')).map((e) => (e.body as { nom: string }).nom.length)).toEqual([255]);
  });

  test('a user whose organisation role is "user_level_2" gets the dialog without a form', async ({ app, page, standIn }) => {
    await page.route('**/organizations/findByUser**', async (route) => {
      const response = await route.fetch();
      const rows = (await response.json()) as Array<{ organization_user: { role: string } }>;
      for (const row of rows) row.organization_user.role = 'user_level_2';
      await route.fulfill({ response, json: rows });
    });
    const form = new CommunityFormPage(page);
    await signedIn(app, standIn, LEA);
    await openCreation(form);
    await expect(form.modal.locator('.community-modal__bar')).toBeVisible();
    await expect(form.modal.locator('community-form-include form')).toHaveCount(0);
    await expect(form.create).toBeDisabled();
  });

  test('an "admin" is not offered "confidential"', async ({ app, page, standIn }) => {
    const form = new CommunityFormPage(page);
    await signedIn(app, standIn, HUGO);
    await openCreation(form);
    const offered = await form.accessCycle();
    // Compared as sets: the order of the cycle and a value met twice do not count, but an extra or
    // a missing one fails.
    expect(new Set(offered)).toEqual(new Set(['Visible', 'Privée', 'Ouverte']));
    await form.close.click();
    await expect(form.modal).toHaveCount(0);
  });

  test('a "superAdmin" is offered "confidential"', async ({ app, page, standIn }) => {
    const form = new CommunityFormPage(page);
    await signedIn(app, standIn, CAMILLE);
    await openCreation(form);
    expect(await form.accessCycle()).toContain('Confidentielle');
  });

  for (const width of [390, 800, 1280]) {
    test(`looks right at ${width} px and has no serious accessibility fault`, async ({ app, page, standIn }) => {
      await page.setViewportSize({ width, height: 800 });
      const form = new CommunityFormPage(page);
      await signedIn(app, standIn, CAMILLE);
      await openCreation(form);
      // With a name the form is valid, so Create is pictured and checked in its enabled state.
      await form.name.fill('Projet Cèdre');
      // The dialog's opening fade.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/community-dialog-${width}.png` });
      // Limited to the dialog's container: faults in the page behind it do not count here.
      expect(await seriousViolations(page, 'mat-dialog-container')).toEqual([]);
    });
  }
});
