/*
 * Drives the organisation screens through locators plus two ways in. Both ways store the sign-in
 * before loading the address, then close the side menu and wait for data to show, so a test starts
 * on a filled page. The other methods narrow down from a screen, the details card or a dialog, and
 * a locator looks nothing up until it is used.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import type { AppPage } from './app-page';

/** The organisations list, an organisation's page with its details card and figures, and the creation dialog. */
export class OrganizationPage {
  constructor(readonly page: Page) {}

  /** Signs in on the admin fixture's data and opens the page of one organisation. */
  async open(app: AppPage, standIn: StandIn, email: string, IDorganizations = 2): Promise<void> {
    await app.storeSignIn(standIn, email);
    await app.open(`/#/app/organizations/${IDorganizations}?editMode=edit&modeRight=admin`);
    await app.closeSideMenu();
    // Retries until the figure is no longer exactly "0", so an organisation without active
    // communities would time out here.
    await expect(this.figure('active-communities')).not.toHaveText('0');
  }

  async openList(app: AppPage, standIn: StandIn, email: string): Promise<void> {
    await app.storeSignIn(standIn, email);
    await app.open('/#/app/organizations');
    await app.closeSideMenu();
    await expect(this.list().locator('[data-test="organization-row"]').first()).toBeVisible();
  }

  screen(): Locator {
    return this.page.locator('organization-form-state');
  }

  list(): Locator {
    return this.page.locator('organizations-list-state');
  }

  details(): Locator {
    return this.screen().locator('[data-test="organization-details"]');
  }

  figure(name: 'admins' | 'active-users' | 'active-communities'): Locator {
    return this.screen().locator(`[data-test="${name}"]`);
  }

  /** The figures card's lines as "label value". */
  async figures(): Promise<string[]> {
    const card = this.screen().locator('[data-test="figures"] dl');
    const labels = await card.locator('dt').allTextContents();
    const values = await card.locator('dd').allTextContents();
    // Labels and values pair up by position, so each dt needs its dd: "Admins" and " 3 " give
    // "Admins 3". The outer trim drops the space left by an empty value.
    return labels.map((label, i) => `${label.trim()} ${values[i].trim()}`.trim());
  }

  pen(): Locator {
    return this.details().locator('[data-test="organization-pen"]');
  }

  /**
   * The default root is the details card; pass another, such as the dialog, to find the same field
   * there.
   */
  field(name: string, root: Locator = this.details()): Locator {
    return root.locator(`[data-test="orga-${name}"]`);
  }

  save(): Locator {
    return this.details().locator('[data-test="organization-save"]');
  }

  discard(): Locator {
    return this.details().locator('[data-test="organization-discard"]');
  }

  preview(root: Locator = this.details()): Locator {
    return root.locator('[data-test="logo-preview"]');
  }

  chooseLogo(file: { name: string; mimeType: string; buffer: Buffer }, root: Locator = this.details()): Promise<void> {
    return root.locator('[data-test="logo-input"]').setInputFiles(file);
  }

  dialog(): Locator {
    return this.page.locator('organization-form-modal');
  }

  errorDialog(): Locator {
    return this.page.locator('mat-dialog-container', { hasText: 'Erreur' });
  }
}
