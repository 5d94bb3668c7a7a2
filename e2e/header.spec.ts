/*
 * Checks the header bar in its display and edit forms: which controls appear, how members are
 * counted, and when Save can be pressed. Most tests first open a community, which sets the user
 * and the selection, then call `header.place` with the inputs under test and look inside
 * `test-header-host`, which keeps the screen's own header out of the result. The badge test is the
 * exception: it reads the header of the timeline itself and the requests behind its number.
 */
import { expect, test } from './fixtures';
import { HeaderPage, openCommunity } from './pages/header-page';
import { CAMILLE } from './demo';

const WIDE_TEAM = 15;

test.describe('header bar', () => {
  // The last number is the expected count of bells and of settings buttons, and it also words the
  // title: 0 gives "left out", 1 gives "shown".
  for (const [where, IDcommunities, buttons] of [
    ['the personal space', 1, 0],
    ['a project', 7, 1],
  ] as const) {
    test(`main header in ${where}: bell and settings ${buttons ? 'shown' : 'left out'}`, async ({ app, standIn, page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await openCommunity(app, standIn, CAMILLE, IDcommunities);
      const header = new HeaderPage(page);
      await header.place({ state: 'timeline' });
      await expect(page.locator('test-header-host .main-header-menu')).toBeVisible();
      await expect(page.locator('test-header-host .main-header-name')).toHaveText(IDcommunities === 1 ? 'Espace personnel' : 'Projet Atlas');
      await expect(header.avatars().first()).toBeVisible();
      await expect(header.bell()).toHaveCount(buttons);
      await expect(header.settings()).toHaveCount(buttons);
    });
  }

  test('the badge adds unread activities and unread timeline rows', async ({ app, standIn, page }) => {
    await standIn.reset('organisations');
    await openCommunity(app, standIn, CAMILLE, WIDE_TEAM);
    // The timeline's own header: 3 unread activities and 2 unread timeline rows.
    await expect(page.locator('.main-header-badge')).toHaveText('5');
    const activities = (await standIn.requests('/notifications/unreadNotifications_elements'))[0];
    expect(activities?.query).toMatchObject({ IDusers: '1' });
    // The community list travels as JSON text inside one query parameter, so it is parsed before
    // it is compared.
    expect(JSON.parse(String(activities?.query['listIDcommunities']))).toEqual([{ IDcommunities: WIDE_TEAM }]);
    expect(await standIn.requests('/notifications/unreadTimeline_elements')).not.toHaveLength(0);
  });

  test('at most 8 members then a count, none pending or disabled, and none under 600 px', async ({ app, standIn, page }) => {
    await standIn.reset('organisations');
    await page.setViewportSize({ width: 1280, height: 800 });
    await openCommunity(app, standIn, CAMILLE, WIDE_TEAM);
    const header = new HeaderPage(page);
    await header.place({ state: 'timeline' });
    // 12 active members: 8 avatars and the one that counts the 4 others.
    await expect(header.avatars()).toHaveCount(9);
    await expect(header.avatars().last()).toContainText('+4');
    // The count names the members left out; pending (Zoé Renaud) and disabled (Emma Walsh) are not among them.
    await header.avatars().last().locator('.avatar-directive').hover();
    const names = page.locator('.avatar-directive-tooltip');
    await expect(names).toBeVisible();
    // The tooltip is one text with the names parted by commas. Splitting it must give the same 4
    // as the avatar's "+4", that is 12 active members less the 8 shown.
    expect((await names.innerText()).split(/,\s*/).map((n) => n.trim())).toHaveLength(4);
    await expect(names).not.toContainText('Renaud');
    await expect(names).not.toContainText('Walsh');
    // Takes the pointer off the avatar so that its tooltip does not stay open during the resizes
    // below.
    await page.mouse.move(0, 400);

    // 590 lies just under the 600 px limit: the avatars go but the name stays. Back at 800 the
    // nine return without the header being placed again, so the rule follows the window's width as
    // it changes.
    await page.setViewportSize({ width: 590, height: 800 });
    await expect(header.avatars()).toHaveCount(0);
    await expect(page.locator('test-header-host .main-header-name')).toBeVisible();
    await page.setViewportSize({ width: 800, height: 800 });
    await expect(header.avatars()).toHaveCount(9);
  });

  test('Save waits for a changed and valid form, and calls the save of the current mode', async ({ app, standIn, page }) => {
    await openCommunity(app, standIn, CAMILLE, 7);
    const header = new HeaderPage(page);
    // The form starts with a valid value, so the first disabled Save is due to nothing having
    // changed. Emptying the field then gives the changed but invalid case, and a new name the one
    // that enables it.
    await header.place({ state: 'currentUser', editMode: 'edit', userForm: { value: 'Laurent' }, withSave: true });
    await expect(page.locator('test-header-host .edit-header-title')).toHaveText('Paramètres utilisateur');
    await expect(header.save()).toHaveText('Enregistrer');
    await expect(header.save()).toBeDisabled();
    const field = page.getByLabel('Nom');
    await field.fill('');
    await expect(header.save(), 'changed but invalid').toBeDisabled();
    await field.fill('Laurent-Petit');
    await expect(header.save()).toBeEnabled();
    await header.save().click();
    expect(await header.saves()).toEqual({ edit: 1, create: 0 });

    await header.place({ state: 'currentUser', editMode: 'create', userForm: { value: '' }, withSave: true });
    await expect(header.save()).toHaveText('Créer');
    await page.getByLabel('Nom').fill('Durand');
    await header.save().click();
    // The counts start again with each `place`: the edit counted above is back to 0 here.
    expect(await header.saves()).toEqual({ edit: 0, create: 1 });
    // The user form's close button leads to the personal space.
    await page.locator('test-header-host .edit-header-close').click();
    await expect.poll(async () => (await app.state()).params['IDcommunities']).toBe(1);
  });
});
