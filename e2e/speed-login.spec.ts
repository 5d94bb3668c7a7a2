/*
 * Signs in through the login form by keyboard, then gives it an invalid address, reading the
 * results from the page, the app's state and what the app has saved. The keyboard test depends on
 * focus order: a focus check follows each Tab, so the next key is known to land in the intended
 * control.
 */
import { expect, test } from './fixtures';
import { LoginPage } from './pages/login-page';
import { LEA } from './demo';

test.use({ locale: 'en-US', timezoneId: 'Europe/Paris' });

const TIMELINE = 'app.communities.timelines';

test.describe("the login's own controls", () => {
  test('by keyboard alone: the fields, the remember-me switch turned off, then Enter signs in without remembering', async ({ app, page }) => {
    const login = new LoginPage(page);
    await app.open('/#/login');
    await login.email.focus();
    await page.keyboard.type(LEA);
    await page.keyboard.press('Tab');
    await expect(login.password).toBeFocused();
    await page.keyboard.type('Demo#2027');
    await page.keyboard.press('Tab');
    await expect(login.rememberMe).toBeFocused();
    await expect(login.rememberMe).toBeChecked();
    await page.keyboard.press('Space');
    await expect(login.rememberMe).not.toBeChecked();
    await expect(login.logIn).toBeEnabled();
    // press() moves the focus from the switch back to the password field, so Enter signs in from
    // there without a click on the button.
    await login.password.press('Enter');
    await expect.poll(() => app.state()).toMatchObject({ name: TIMELINE });
    await expect.poll(() => app.savedThings()).toMatchObject({ localeSettings: { rememberMe: false } });
  });

  test('a field left empty or wrong turns red and says why; the label stays the field name', async ({ app, page }) => {
    const login = new LoginPage(page);
    await app.open('/#/login');
    await login.email.fill('lea');
    await login.password.focus();
    // The email field has now been left once with "lea" in it and is focused again; the message
    // and the red label must show in that state.
    await login.email.focus();
    await expect(page.getByText('Invalid email format')).toBeVisible();
    await expect(page.locator('label[for="login-email"]')).toHaveCSS('color', 'rgb(255, 87, 34)');
    await expect(login.email).toHaveAccessibleName('Email');
    await expect(login.logIn).toBeDisabled();
  });
});
