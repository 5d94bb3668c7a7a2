import { seriousViolations } from './axe';
import { expect, test as base } from './fixtures';
import { OrganizationPage } from './pages/organization-page';
import { keepScreenshot } from './pages/screenshots';

/**
 * Set up only for tests that name it, on the same page as their other fixtures, so a session
 * stored through `app` applies to it too.
 */
const test = base.extend<{ orga: OrganizationPage }>({
  orga: async ({ page }, use) => use(new OrganizationPage(page)),
});

/**
 * The accounts differ by rights: this one sees the create button as root, Hugo administers without
 * being root, and Léa administers nothing.
 */
const CAMILLE = 'camille.laurent@demo.vantoris.test';
const HUGO = 'hugo.bernard@demo.vantoris.test';
const LEA = 'lea.martin@demo.vantoris.test';
/** A red pixel. */
const LOGO = {
  name: 'logo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64'),
};

test.describe('organisation page', () => {
  // Tests below rename the town, take a role away and add an organisation, while others expect the
  // seeded values; without this, results would depend on their order.
  test.beforeEach(async ({ standIn }) => {
    await standIn.reset('admin');
  });

  test('shows the details and the figures: disabled members, archived communities and direct conversations are not counted', async ({ app, standIn, orga }) => {
    await orga.open(app, standIn, HUGO);
    await expect(orga.details().locator('[data-test="organization-name"]')).toHaveText('atelier Nord');
    await expect(orga.details()).toContainText('12 rue des Forges');
    await expect(orga.details()).toContainText('59000 Lille');
    // Nine members, Noah's disabled; two whose status was never set count as active.
    expect(await orga.figures()).toEqual(['Administrateurs Camille Laurent, Hugo Bernard, Lucas Arnaud', 'Utilisateurs actifs 8', 'Communautés actives 3']);
    await expect(orga.details().locator('avatar-directive')).toContainText('aa');
  });

  test('a save sends only the fields with a value, and an empty answer leaves the figures as they were', async ({ app, standIn, orga }) => {
    await orga.open(app, standIn, HUGO);
    await orga.pen().click();
    // An emptied field must be missing from the request, not sent as an empty string; the loop
    // over absent keys below checks it.
    await orga.field('adresse2').fill('');
    await orga.field('ville').fill('Roubaix');
    await orga.save().click();
    await expect(orga.details()).toContainText('59000 Roubaix');
    await expect(orga.field('ville')).toHaveCount(0);
    // Read once, without polling: the two waits above, for the new town and for the form to close,
    // have to come first.
    const [update] = await standIn.requests('/organizations/update', 'PUT');
    const body = update.body as Record<string, unknown>;
    expect(body).toMatchObject({ IDorganizations: 2, raisonSociale: 'atelier Nord', adresse: '12 rue des Forges', codePostal: '59000', ville: 'Roubaix' });
    // `toMatchObject` ignores extra keys, so the ones that must not be sent need a check of their
    // own.
    for (const left of ['adresse2', 'photo', 'listeCommunities', 'listeOrganization_users', 'organization_user']) expect(body).not.toHaveProperty(left);
    expect(await orga.figures()).toEqual(['Administrateurs Camille Laurent, Hugo Bernard, Lucas Arnaud', 'Utilisateurs actifs 8', 'Communautés actives 3']);

    // Applies to one PUT only: the first save has already gone through, and the next one gets the
    // empty answer.
    await standIn.fault({ method: 'PUT', path: '/organizations/update', mode: 'empty', times: 1 });
    await orga.pen().click();
    await orga.field('ville').fill('Tourcoing');
    await orga.save().click();
    // Two counts the successful save and this one. The form stays open this time, so its closing
    // can't serve as the signal.
    await expect.poll(async () => (await standIn.requests('/organizations/update', 'PUT')).length).toBe(2);
    await expect(orga.save()).toBeEnabled();
    await expect(orga.field('ville')).toHaveValue('Tourcoing');
    expect(await orga.figures()).toEqual(['Administrateurs Camille Laurent, Hugo Bernard, Lucas Arnaud', 'Utilisateurs actifs 8', 'Communautés actives 3']);
  });

  test('a logo is uploaded, then the organisation updated with its id; Discard uploads nothing and keeps the preview', async ({ app, standIn, orga }) => {
    await orga.open(app, standIn, HUGO);
    await orga.pen().click();
    await orga.chooseLogo(LOGO);
    await expect(orga.preview()).toBeVisible();
    await orga.discard().click();
    await expect(orga.preview()).toBeVisible();
    await expect(orga.save()).toHaveCount(0);
    // No method is given, so this rules out the upload (POST) as well as the update (PUT).
    expect(await standIn.requests('/organizations/update')).toEqual([]);

    // The pen brings back the current logo.
    await orga.pen().click();
    await expect(orga.preview()).toHaveCount(0);
    await orga.chooseLogo(LOGO);
    await orga.save().click();
    await expect(orga.save()).toHaveCount(0);
    // Discard sent nothing, so the first two requests both belong to this save, and their order
    // proves the upload went before the update.
    const [upload, update] = await standIn.requests('/organizations/update');
    expect([upload.method, upload.query['IDorganizations'], upload.query['updatingPhoto']]).toEqual(['POST', '2', 'true']);
    const photo = (update.body as Record<string, unknown>)['photo'];
    expect(typeof photo === 'string' && photo.length > 0).toBe(true);
    await expect(orga.details().locator('avatar-directive img')).toBeVisible();
  });

  test('a refused save shows the server text and keeps what was typed', async ({ app, standIn, orga, page }) => {
    await orga.open(app, standIn, HUGO);
    await orga.pen().click();
    await orga.field('raisonSociale').fill('Atelier du Nord');
    // Hugo loses his role meanwhile.
    await standIn.as(CAMILLE, 'POST', '/organizations/updateOrganizations_users', { IDorganizations: 2, IDusers: 2, role: 'user_level_1' });
    // The form was opened while he still had the role, so the refusal can only come from the
    // server's answer to this save.
    await orga.save().click();
    await expect(orga.errorDialog()).toContainText('organisation administrators only');
    await orga.errorDialog().getByRole('button', { name: 'Ok' }).click();
    await expect(orga.field('raisonSociale')).toHaveValue('Atelier du Nord');
    // Searched across the whole page, so a second dialog of any kind left open would fail here.
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
  });

  test('an administrator who is not root sees the organisations she administers, without the create button', async ({ app, standIn, orga }) => {
    await orga.openList(app, standIn, HUGO);
    // An array makes this check the number and order of rows too; the click on index 1 below
    // relies on it.
    await expect(orga.list().locator('[data-test="organization-row"] span')).toHaveText(['Vantoris Démo', 'atelier Nord']);
    // Checked after the rows have shown, since a count of zero would also pass on a list not yet
    // drawn.
    await expect(orga.list().locator('[data-test="create-organization"]')).toHaveCount(0);
    await orga.list().locator('[data-test="organization-row"]').nth(1).click();
    await expect(orga.details().locator('[data-test="organization-name"]')).toHaveText('atelier Nord');
  });

  test('root creates an organisation from the list and lands on its page', async ({ app, standIn, orga, page }) => {
    await orga.openList(app, standIn, CAMILLE);
    await orga.list().locator('[data-test="create-organization"]').click();
    const create = orga.dialog().locator('[data-test="organization-create"]');
    await expect(create).toBeDisabled();
    await orga.chooseLogo(LOGO, orga.dialog());
    await expect(orga.preview(orga.dialog())).toBeVisible();
    // One filled field is enough to enable the button, which was disabled while the dialog was
    // blank.
    await orga.field('adresse', orga.dialog()).fill('1 quai Est');
    await create.click();
    await expect(orga.dialog()).toHaveCount(0);
    await expect(orga.details()).toContainText('1 quai Est');
    const [created] = await standIn.requests('/organizations/create', 'POST');
    // `toEqual` covers the whole body: neither the blank fields nor the chosen logo may appear in
    // it.
    expect(created.body).toEqual({ adresse: '1 quai Est' });
    // The logo chosen in the dialog is only previewed.
    expect(await standIn.requests('/organizations/update')).toEqual([]);
    expect((await app.state()).name).toBe('app.organizations.organization');
    // The id is given at creation, so any number is accepted.
    await expect(page).toHaveURL(/organizations\/\d+\?editMode=edit&modeRight=admin/);
  });

  test('someone who administers nothing is sent away from the page and the list', async ({ app, standIn, page }) => {
    await app.storeSignIn(standIn, LEA);
    await app.open('/#/app/organizations/2?editMode=edit&modeRight=admin');
    await expect.poll(async () => (await app.state()).name).toBe('app.communities.timelines');
    await expect(page.locator('organization-form-state [data-test="figures"]')).toHaveCount(0);
    // The redirect has to happen before the page asks for the organisation's members, not merely
    // hide them afterwards.
    expect(await standIn.requests('/organizations/findUsers')).toEqual([]);
  });

  test('looks right at three widths, without serious accessibility faults', async ({ app, standIn, orga, page }, testInfo) => {
    // 390 and 800 fall under the 960 pixels up to which the side menu slides over the screen; 1280
    // is above.
    for (const width of [390, 800, 1280]) {
      await page.setViewportSize({ width, height: 900 });
      await orga.open(app, standIn, HUGO);
      await keepScreenshot(page, testInfo, `organization-page-${width}`);
      expect(await seriousViolations(page, 'organization-form-state')).toEqual([]);
    }
    // The window is still 1280 wide from the last turn of the loop.
    await orga.pen().click();
    await keepScreenshot(page, testInfo, 'organization-page-editing-1280');
    expect(await seriousViolations(page, 'organization-form-state')).toEqual([]);
    await app.setLanguage('en_US');
    // Retries until the open form is translated, so the figures are read after the switch; only
    // their labels change, not the names or counts.
    await expect(orga.discard()).toHaveText('Discard changes');
    expect(await orga.figures()).toEqual(['Administrators Camille Laurent, Hugo Bernard, Lucas Arnaud', 'Active users 8', 'Active communities 3']);
    await keepScreenshot(page, testInfo, 'organization-page-editing-en-1280');
  });
});
