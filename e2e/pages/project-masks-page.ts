import { expect, type Locator, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import type { AppPage } from './app-page';

/** An organisation's masks page, and the project screen a mask opens on. */
export class ProjectMasksPage {
  constructor(readonly page: Page) {}

  /** Signs in and opens the masks page of the organisation. */
  async open(app: AppPage, standIn: StandIn, email: string, IDorganizations = 1, more: Record<string, unknown> = {}): Promise<void> {
    await app.storeSignIn(standIn, email, more);
    await app.open(`/#/app/organizations/${IDorganizations}/projectMasks`);
    await app.closeSideMenu();
    await this.loaded();
  }

  screen(): Locator {
    return this.page.locator('project-masks-state [data-test="project-masks"]');
  }

  async loaded(): Promise<void> {
    await expect(this.screen().locator('loading-directive .loading-directive-overlay')).toHaveCount(0);
    await expect(this.screen().locator('[data-test="mask-row"], [data-test="masks-none"]').first()).toBeVisible();
  }

  row(nom: string): Locator {
    return this.screen()
      .locator('[data-test="mask-row"]')
      .filter({ has: this.page.locator(`[data-test="mask-name"][value="${nom}"]`) });
  }

  /** Each line as "name | family", in order; the names as their fields hold them. */
  lines(): Promise<string[]> {
    return this.screen()
      .locator('[data-test="mask-row"]')
      .evaluateAll((rows) =>
        rows.map((row) => `${row.querySelector<HTMLInputElement>('[data-test="mask-name"]')?.value ?? ''} | ${row.querySelector('[data-test="mask-family"]')?.textContent?.trim() ?? ''}`),
      );
  }

  nameField(IDcommunities: number): Locator {
    return this.screen().locator(`[data-test="mask-row"][data-id="${IDcommunities}"] [data-test="mask-name"]`);
  }

  button(IDcommunities: number, kind: 'duplicate' | 'edit' | 'delete'): Locator {
    return this.screen().locator(`[data-test="mask-row"][data-id="${IDcommunities}"] [data-test="mask-${kind}"]`);
  }

  readonly addName = () => this.screen().locator('[data-test="mask-add-name"]');
  readonly addButton = () => this.screen().locator('[data-test="mask-add-button"]');

  async chooseFamily(nom: string): Promise<void> {
    await this.screen().locator('[data-test="mask-add-family"]').click();
    await this.page.getByRole('option', { name: nom, exact: true }).click();
  }

  readonly confirmation = () => this.page.locator('app-message-dialog');

  /** The project screen of a mask, in place of the list. */
  project(): Locator {
    return this.page.locator('projects-state');
  }

  /** The import dialog of the project screen. */
  importDialog(): Locator {
    return this.page.locator('select-masks-dialog');
  }

  importNames(): Promise<string[]> {
    return this.importDialog()
      .locator('[data-test="select-masks-row"]')
      .evaluateAll((rows) => rows.map((row) => row.textContent?.trim() ?? ''));
  }
}
