/*
 * Drives an organisation's users table: signing in, arriving from the organisation's page, finding
 * rows by e-mail and using the more menu. Row and button locators chain from `screen()`, while the
 * menu panel and dialogs are found from the page, since Material draws them in an overlay. `open`
 * comes first and ends with `loaded`, which the reading methods count on.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import type { AppPage } from './app-page';

/** An organisation's users table, its menu and its dialogs. */
export class UsersTablePage {
  constructor(readonly page: Page) {}

  /** Signs in and opens the table from the organisation page's entry. */
  async open(app: AppPage, standIn: StandIn, email: string, IDorganizations = 2): Promise<void> {
    await app.storeSignIn(standIn, email);
    await app.open(`/#/app/organizations/${IDorganizations}?editMode=edit&modeRight=admin`);
    await app.closeSideMenu();
    await this.page.locator('organization-form-state [data-test="app.organizations.organization.users"]').click();
    await this.loaded();
  }

  async loaded(): Promise<void> {
    await expect(this.table()).toBeVisible();
    // The table can be visible while its overlay still covers it, so both checks are needed before
    // rows are read.
    await expect(this.screen().locator('loading-directive .loading-directive-overlay')).toHaveCount(0);
  }

  screen(): Locator {
    return this.page.locator('users-list-state');
  }

  table(): Locator {
    return this.screen().locator('[data-test="users-table"]');
  }

  rows(): Locator {
    return this.screen().locator('[data-test="user-row"]');
  }

  row(email: string): Locator {
    // Anchored, so that `ann` does not find `joann`; dots and plus signs are escaped because a
    // regular expression gives them a meaning of their own.
    return this.rows().filter({ has: this.page.locator('.users__email', { hasText: new RegExp(`^\\s*${email.replace(/[.+]/g, '\\$&')}\\s*$`) }) });
  }

  async emails(): Promise<string[]> {
    // `allTextContents` does not wait for rows: before they are in, this gives an empty list.
    return (await this.rows().locator('.users__email').allTextContents()).map((n) => n.trim());
  }

  async names(): Promise<string[]> {
    return (await this.rows().locator('.users__name').allTextContents()).map((n) => n.trim());
  }

  search(): Locator {
    return this.screen().locator('[data-test="users-search"]');
  }

  invite(): Locator {
    return this.screen().locator('[data-test="invite-email"]');
  }

  select(email: string): Promise<void> {
    // `check` leaves a ticked box ticked, so a second call does not deselect the person.
    return this.row(email).getByRole('checkbox').check();
  }

  deleteButton(): Locator {
    return this.screen().locator('[data-test="delete-users"]');
  }

  /** Opens the more menu and gives its two entries' texts. */
  async menuTexts(): Promise<string[]> {
    await this.screen().locator('[data-test="users-more"]').click();
    const texts = (await this.page.locator('.mat-mdc-menu-panel [mat-menu-item]').allTextContents()).map((t) => t.trim());
    // Escape closes the menu without choosing; waiting for the panel to go keeps its backdrop from
    // taking the next click.
    await this.page.keyboard.press('Escape');
    await expect(this.page.locator('.mat-mdc-menu-panel')).toHaveCount(0);
    return texts;
  }

  async menu(entry: 'invite-users' | 'reset-users'): Promise<void> {
    await this.screen().locator('[data-test="users-more"]').click();
    await this.page.locator(`.mat-mdc-menu-panel [data-test="${entry}"]`).click();
  }

  dialog(): Locator {
    return this.page.locator('mat-dialog-container');
  }
}
