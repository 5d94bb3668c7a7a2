/*
 * Gives tests named locators for the user form and a few actions on it, so that the selectors live
 * in one place. The constructor builds the locators downwards from `user-form-state`, except for
 * the message dialogs, which are found from the page. Locators are lazy: nothing is looked up
 * until a test acts or asserts, so the object can be made before the form is shown. Each action
 * ends by waiting for what it changed, so the next step starts from a settled page.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The user form's page in its three cases, with the message dialogs it opens. */
export class UserFormPage {
  readonly view: Locator;
  readonly form: Locator;
  readonly save: Locator;
  readonly back: Locator;
  readonly close: Locator;
  readonly title: Locator;
  readonly message: Locator;
  readonly avatar: Locator;
  readonly preview: Locator;
  readonly chooser: Locator;
  readonly deletePicture: Locator;
  readonly logOut: Locator;
  readonly organizationSettings: Locator;
  readonly role: Locator;
  readonly roleLine: Locator;
  readonly status: Locator;
  readonly password: Locator;
  readonly pwdChange: Locator;
  readonly pwdMode: Locator;
  readonly wrongPassword: Locator;
  readonly pwdRule: Locator;
  readonly pwdMatch: Locator;
  readonly nextLogin: Locator;
  readonly sendEmail: Locator;
  readonly deleteUser: Locator;
  readonly language: Locator;
  readonly timezone: Locator;
  readonly mailEnable: Locator;
  readonly version: Locator;

  constructor(readonly page: Page) {
    this.view = page.locator('user-form-state');
    this.form = this.view.locator('[data-test="user-form"]');
    this.save = this.view.locator('.edit-header-save');
    this.back = this.view.locator('.edit-header-back');
    this.close = this.view.locator('.edit-header-close');
    this.title = this.view.locator('.edit-header-title');
    // Material puts dialogs in an overlay outside the form, hence the search from `page`. The
    // filter leaves out open dialogs of other kinds.
    this.message = page.locator('mat-dialog-container').filter({ has: page.locator('app-message-dialog') });
    const t = (name: string) => this.form.locator(`[data-test="${name}"]`);
    this.avatar = t('picture-avatar');
    this.preview = t('picture-preview');
    this.chooser = this.form.locator('[data-test="picture-choose"] input[type="file"]');
    this.deletePicture = t('picture-delete');
    this.logOut = t('log-out');
    this.organizationSettings = t('organization-settings');
    // `roleCycle` reads and clicks this locator, and both fail on several matches, so the toggle
    // must show a single button.
    this.role = this.form.locator('[data-test="role-toggle"] .toggle2-button');
    this.roleLine = this.organizationSettings.locator('#user-form-role');
    this.status = this.form.locator('[data-test="status-toggle"] .toggle2-button');
    this.password = t('password');
    this.pwdChange = this.form.locator('[data-test="pwd-change"] button[role="switch"]');
    this.pwdMode = this.form.locator('[data-test="pwd-mode"] .toggle2-button');
    this.wrongPassword = t('wrong-password');
    this.pwdRule = t('pwd-rule');
    this.pwdMatch = t('pwd-match');
    this.nextLogin = this.form.locator('[data-test="pwd-next-login"] button[role="switch"]');
    this.sendEmail = this.form.locator('[data-test="send-email"] input[type="checkbox"]');
    this.deleteUser = t('delete-user');
    this.language = t('language');
    this.timezone = t('timezone');
    this.mailEnable = this.form.locator('[data-test="mail-enable"] button[role="switch"]');
    this.version = t('version');
  }

  field(name: string): Locator {
    return this.form.locator(`[data-test="field-${name}"]`);
  }

  pwd(name: 'pwd' | 'pwd-new' | 'pwd-new2'): Locator {
    return this.form.locator(`[data-test="${name}"]`);
  }

  /** Picks an option of one of the form's select boxes by its text. */
  async choose(select: Locator, option: string | RegExp): Promise<void> {
    const list = this.page.getByRole('listbox');
    // A list still closing from an earlier choice would match the same role, and the option click
    // could land in it.
    await expect(list).toHaveCount(0);
    await select.click();
    // A string matches any option containing it, whatever the case; pass an anchored RegExp when
    // one option's text is part of another's.
    await list.getByRole('option', { name: option }).click();
    await expect(list).toHaveCount(0);
  }

  /** The role titles the role choice goes through from the shown one, a click each. */
  async roleCycle(count: number): Promise<string[]> {
    // Each title is noted before its click, so the last click's result is not in the list: three
    // clicks from A through B and C give A, B, C.
    const seen: string[] = [];
    for (let i = 0; i < count; i++) {
      const shown = (await this.role.textContent())?.trim() ?? '';
      seen.push(shown);
      await this.role.click();
      // The choice moves on a turn after the click.
      await expect(this.role).not.toHaveText(shown);
    }
    return seen;
  }

  async answer(button: string): Promise<void> {
    // `exact` keeps a short label from matching a longer one that contains it.
    await this.message.getByRole('button', { name: button, exact: true }).click();
    await expect(this.message).toHaveCount(0);
  }
}
