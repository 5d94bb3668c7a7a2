import { expect, test, type StandIn } from './fixtures';
import type { AppPage } from './pages/app-page';
import { UserFormPage } from './pages/user-form-page';

const LEA = 'lea.martin@demo.vantoris.test';

/** Signed in, on the own profile as the side menu's user header opens it. */
async function ownProfile(app: AppPage, standIn: StandIn, email: string, IDusers: number) {
  await app.storeSignIn(standIn, email);
  await app.open(`/#/app/users/${IDusers}?editMode=edit&modeRight=owner&origin=user`);
  await app.closeSideMenu();
}

test.describe('the own profile', () => {
  test('the switch to English applies at once across the app; Save sends exactly the edited profile and opens the personal space', async ({ app, page, standIn }) => {
    const form = new UserFormPage(page);
    await ownProfile(app, standIn, LEA, 3);
    await expect(form.title).toHaveText('Paramètres utilisateur');
    await expect(form.field('prenom')).toHaveValue('Léa');
    await expect(form.save).toBeDisabled();

    await form.choose(form.language, 'Anglais');
    await expect(form.title).toHaveText('User settings');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(form.form.getByText('User specific settings')).toBeVisible();
    await form.choose(form.language, 'French');
    await form.choose(form.language, 'Anglais');
    await form.choose(form.timezone, '(GMT +1:00) Brussels, Copenhagen, Madrid, Paris');
    await form.mailEnable.click();
    await form.field('fonction').fill('Cheffe de projet');
    await form.save.click();

    await expect.poll(async () => (await standIn.requests('/users/update', 'PUT')).length).toBe(1);
    const [sent] = await standIn.requests('/users/update', 'PUT');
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
    const [mail] = await standIn.requests('/communities_users/notification_mailEnable', 'PUT');
    expect(mail.body).toEqual({ IDusers: 3, notification_mailEnable: true });
    await expect.poll(async () => (await app.state()).name).toBe('app.communities.timelines');
    expect((await app.state()).params['IDcommunities']).toBe(3);
    const stored = (await app.things())['selectedUser'] as Record<string, unknown>;
    expect(stored).toMatchObject({ default_language: 'en_US', fonction: 'Cheffe de projet', timezone: 60 });
    expect(Object.keys(stored)).not.toContain('password');
  });
});
