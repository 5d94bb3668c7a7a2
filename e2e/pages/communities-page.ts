/*
 * Finds and operates the communities list for browser tests. Row helpers narrow `rows()` by name,
 * and everything but the dialog is looked up inside the list's own element. `open()` signs in
 * before navigating and ends with `loaded()`. Run that wait before `names()` or `statuses()`,
 * which take the rows as they are at that moment without waiting for any.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import type { AppPage } from './app-page';

/** An organisation's communities table and its deletion confirmation. */
export class CommunitiesPage {
  constructor(readonly page: Page) {}

  /** Signs in and opens the organisation's table, closing the side menu when it covers the screen. */
  async open(app: AppPage, standIn: StandIn, email: string, IDorganizations = 1): Promise<void> {
    await app.storeSignIn(standIn, email);
    await app.open(`/#/app/organizations/${IDorganizations}/communities`);
    await app.closeSideMenu();
    await this.loaded();
  }

  async loaded(): Promise<void> {
    await expect(this.table()).toBeVisible();
    // The table can be visible while the loading overlay still covers it, and the overlay would
    // catch clicks.
    await expect(this.screen().locator('loading-directive .loading-directive-overlay')).toHaveCount(0);
  }

  screen(): Locator {
    return this.page.locator('communities-list-state');
  }

  table(): Locator {
    return this.screen().locator('[data-test="communities-table"]');
  }

  rows(): Locator {
    return this.screen().locator('[data-test="community-row"]');
  }

  row(name: string): Locator {
    // The anchors make the whole name match: "Atlas" does not also pick a row called "Atlas 2".
    return this.rows().filter({ has: this.page.locator('.communities__name', { hasText: new RegExp(`^\\s*${name}\\s*$`) }) });
  }

  async names(): Promise<string[]> {
    return (await this.rows().locator('.communities__name').allTextContents()).map((n) => n.trim());
  }

  /** Each row's name and status cell. */
  async statuses(): Promise<Record<string, string>> {
    const rows = await this.rows().all();
    const pairs = await Promise.all(
      rows.map(async (row) => [(await row.locator('.communities__name').textContent())!.trim(), (await row.locator('.communities__status').textContent())!.trim()]),
    );
    // Keyed by name, so two rows with the same name leave one entry, holding the later row's
    // status.
    return Object.fromEntries(pairs);
  }

  search(): Locator {
    return this.screen().locator('[data-test="communities-search"]');
  }

  select(name: string): Promise<void> {
    // `check()` leaves a ticked box ticked, so selecting a row twice does not unselect it.
    return this.row(name).getByRole('checkbox').check();
  }

  deleteButton(): Locator {
    return this.screen().locator('[data-test="delete-communities"]');
  }

  pen(name: string): Locator {
    return this.row(name).locator('[data-test="edit-community"]');
  }

  sortBy(title: string): Promise<void> {
    // One click per call: the resulting direction depends on the sort already active.
    return this.table().getByRole('columnheader', { name: title }).locator('.mat-sort-header-container').click();
  }

  dialog(): Locator {
    return this.page.locator('mat-dialog-container');
  }
}
