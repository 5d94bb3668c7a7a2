import { expect, type Locator, type Page } from '@playwright/test';

/** The community form, in its creation dialog or on its page, with its members and the message dialogs it opens. */
export class CommunityFormPage {
  readonly modal: Locator;
  readonly pageView: Locator;
  readonly name: Locator;
  readonly nameError: Locator;
  readonly organization: Locator;
  readonly description: Locator;
  readonly modules: Locator;
  readonly access: Locator;
  readonly accessLines: Locator;
  readonly create: Locator;
  readonly close: Locator;
  readonly save: Locator;
  readonly back: Locator;
  readonly preferences: Locator;
  readonly members: Locator;
  readonly memberRows: Locator;
  readonly manage: Locator;
  readonly message: Locator;

  constructor(readonly page: Page) {
    this.modal = page.locator('mat-dialog-container').filter({ has: page.locator('community-form-modal') });
    this.pageView = page.locator('community-form-state');
    const form = page.locator('community-form-include');
    this.name = form.locator('[data-test="community-name"]');
    this.nameError = form.locator('[data-test="name-error"]');
    this.organization = form.locator('[data-test="community-organization"]');
    this.description = form.locator('[data-test="community-description"]');
    this.modules = form.locator('[data-test="community-module"]');
    this.access = form.locator('[data-test="community-access"] .toggle2-button');
    this.accessLines = form.locator('[data-test="access-lines"] li');
    this.create = this.modal.locator('[data-test="community-create"]');
    this.close = this.modal.locator('[data-test="community-close"]');
    this.save = this.pageView.locator('.edit-header-save');
    this.back = this.pageView.locator('.edit-header-back');
    this.preferences = form.locator('[data-test="preferences"]');
    this.members = page.locator('[data-test="members"]');
    this.memberRows = this.members.locator('[data-test="member-row"]');
    this.manage = page.locator('[data-test="members-manage"]');
    this.message = page.locator('mat-dialog-container').filter({ has: page.locator('app-message-dialog') });
  }

  /** The "+" beside the side menu's communities. */
  plus(): Locator {
    return this.page.locator('#main_menu .side-menu__section').filter({ hasText: 'Communautés' }).locator('.side-menu__action.icon-34-plus');
  }

  preference(name: 'push' | 'desktop' | 'digest' | 'menu'): Locator {
    return this.page.locator(`[data-test="pref-${name}"]`);
  }

  memberRow(text: string): Locator {
    return this.memberRows.filter({ hasText: text });
  }

  /** The open message dialog's button with this text. */
  async answer(button: string): Promise<void> {
    await this.press(button);
    await expect(this.message).toHaveCount(0);
  }

  /** The same where another message follows at once (a refusal): the first may still be closing. */
  async press(button: string): Promise<void> {
    await this.message.getByRole('button', { name: button, exact: true }).click();
  }

  /** The titles the visibility choice goes through when its centre is clicked, from the shown one. */
  async accessCycle(): Promise<string[]> {
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      seen.push((await this.access.textContent())?.trim() ?? '');
      await this.access.click();
    }
    return seen;
  }
}
