import { expect, test } from './fixtures';

async function signedIn(app: import('./pages/app-page').AppPage, standIn: import('./fixtures').StandIn, email: string) {
  const { token, user } = await standIn.token(email);
  await app.storeSession({ Authorization: token, selectedUser: user });
  await app.open('/#/app/communities/7/timelines');
}

test.describe('side menu', () => {
  test('switching community opens its screen', async ({ app, standIn, page }) => {
    await signedIn(app, standIn, 'lea.martin@demo.vantoris.test');
    await page.locator('#community_8').click();
    await expect.poll(() => app.state()).toMatchObject({ name: 'app.communities.timelines', params: { IDcommunities: 8 } });
    await expect(page.locator('#community_8')).toHaveClass(/menu-entry--selected/);
    expect((await standIn.log()).some((e) => e.path === '/communities/findOne' && e.query['IDcommunities'] === '8')).toBe(true);
  });

  test('an organisation administrator gets the administration entry to its page', async ({ app, standIn, page }) => {
    await signedIn(app, standIn, 'hugo.bernard@demo.vantoris.test');
    const admin = page.locator('.side-menu__admin');
    await expect(admin).toBeVisible();
    await admin.click();
    await expect.poll(() => app.state()).toMatchObject({ name: 'app.organizations.organization', params: { IDorganizations: 1 } });
  });

  test('a plain user gets no administration entry', async ({ app, standIn, page }) => {
    await signedIn(app, standIn, 'lea.martin@demo.vantoris.test');
    await expect(page.locator('.side-menu__section').first()).toBeVisible();
    await expect.poll(async () => (await standIn.log()).some((e) => e.path === '/organizations/findByUser')).toBe(true);
    await expect(page.locator('.side-menu__admin')).toHaveCount(0);
  });

  test('the search entry opens the community search', async ({ app, standIn, page }) => {
    await signedIn(app, standIn, 'lea.martin@demo.vantoris.test');
    await page.getByRole('button', { name: 'search' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
  });
});
