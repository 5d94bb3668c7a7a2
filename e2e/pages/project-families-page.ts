import { expect, type Locator, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import type { AppPage } from './app-page';
import { DragTreePage } from './drag-tree-page';

export type Part = 'project_sub_family' | 'project_phase' | 'project_kpi' | 'project_caracteristic' | 'project_risk';

/** The organisation's project families: the families on the left, the selected one's parts on the right. */
export class ProjectFamiliesPage {
  constructor(readonly page: Page) {}

  static address(IDorganizations: number): string {
    return `/#/app/organizations/${IDorganizations}/projectFamilies`;
  }

  /** Signs in and opens the page; the families are in once the add field shows. */
  async open(app: AppPage, standIn: StandIn, email: string, IDorganizations = 1): Promise<void> {
    await app.storeSignIn(standIn, email, { selectedCommunity: { IDcommunities: 6 } });
    await app.open(ProjectFamiliesPage.address(IDorganizations));
    await app.closeSideMenu();
    await expect(this.screen().locator('[data-test="add-family"]')).toBeVisible();
  }

  screen(): Locator {
    return this.page.locator('project-families-state');
  }

  families(): Locator {
    return this.screen().locator('[data-test="family"]');
  }

  family(name: string): Locator {
    return this.families().filter({ has: this.page.locator('[data-test="family-name"]', { hasText: name }) });
  }

  /** The families' names in order, the selected one marked with "*". */
  familyNames(): Promise<string[]> {
    return this.families().evaluateAll((rows) =>
      rows.map((row) => `${row.classList.contains('family--selected') ? '*' : ''}${row.querySelector('[data-test="family-name"]')?.textContent?.trim() ?? ''}`),
    );
  }

  part(type: Part): Locator {
    return this.screen().locator(`[data-part="${type}"]`);
  }

  item(type: Part, name: string): Locator {
    return this.part(type)
      .locator('[data-test="item"]')
      .filter({ has: this.page.getByText(name, { exact: true }) });
  }

  /** An item's name or unit field, by the item's key (its name changes as it is typed). */
  field(id: number, which: 'name' | 'unit' = 'name'): Locator {
    return this.screen().locator(`[data-test="item"][data-id="${id}"] [data-test="item-${which}"]`);
  }

  /** Types after what a field holds, one key at a time. */
  async typeAtEnd(field: Locator, text: string, delay = 0): Promise<void> {
    await field.press('End');
    await field.pressSequentially(text, { delay });
  }

  /** The names of a part's items as the fields show them, in order. */
  names(type: Part): Promise<string[]> {
    return this.part(type)
      .locator('[data-test="item-name"]')
      .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
  }

  steps(): DragTreePage {
    return new DragTreePage(this.page, this.part('project_phase').locator('drag-tree'), '[data-test="item-label"]');
  }

  /** Types a new item into a part's add line and presses Enter. */
  async add(type: Part, name: string, unit?: string): Promise<void> {
    const line = this.part(type).locator('[data-test="add-line"]');
    await line.locator('[data-test="add-name"]').fill(name);
    if (unit !== undefined) await line.locator('[data-test="add-unit"]').fill(unit);
    await line.locator('[data-test="add-name"]').press('Enter');
  }

  async createFamily(name: string): Promise<void> {
    const field = this.screen().locator('[data-test="add-family"] .floating__text');
    await field.click();
    await field.fill(name);
    await field.press('Enter');
  }

  /** Answers the open confirmation. */
  async confirm(yes: boolean): Promise<void> {
    const dialog = this.page.locator('mat-dialog-container');
    await dialog.getByRole('button', { name: yes ? /^(Oui|Yes)$/ : /^(Non|No)$/ }).click();
    await expect(dialog).toHaveCount(0);
  }
}

/** The rows a request carried as JSON text under `field`, in the body or the query. */
export function sentRows(entry: { body: unknown; query: Record<string, unknown> }, field = 'organizations_libraries'): Record<string, unknown>[] {
  const body = (entry.body && typeof entry.body === 'object' ? entry.body : {}) as Record<string, unknown>;
  return jsonOf(field in body ? body[field] : entry.query[field]) as Record<string, unknown>[];
}

/** A value sent as JSON text (a query value may come as a list of one). */
export function jsonOf(value: unknown): unknown {
  return JSON.parse(String(Array.isArray(value) ? value[0] : value));
}
