import { expect, type Locator, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import type { AppPage } from './app-page';

export const CAMILLE = 'camille.laurent@demo.vantoris.test';

/** Wednesday 6 January 2027, 15:00 Paris time: the "now" of the statistics fixture. */
export const STATISTICS_NOW = new Date('2027-01-06T15:00:00+01:00');

export type TableName = 'organisations' | 'users' | 'communities';

/** The organisation statistics screen: its organisation field, its three tabs and their tables. */
export class StatisticsPage {
  constructor(readonly page: Page) {}

  /** Fixes the clock, signs in and opens the screen by its address. */
  async open(app: AppPage, standIn: StandIn, IDorganizations = 2, email = CAMILLE): Promise<void> {
    await this.page.clock.setFixedTime(STATISTICS_NOW);
    await app.storeSignIn(standIn, email);
    await app.open(`/#/app/organizations/${IDorganizations}/statistics`);
    await app.closeSideMenu();
    await expect(this.screen()).toBeVisible();
  }

  screen(): Locator {
    return this.page.locator('statistics-form-state');
  }

  field(): Locator {
    return this.screen().locator('[data-test="organisation-ids"]');
  }

  async run(text: string): Promise<void> {
    await this.field().fill(text);
    await this.screen().locator('[data-test="run"]').click();
  }

  async showTab(label: string): Promise<void> {
    await this.screen().getByRole('tab', { name: label }).click();
  }

  table(name: TableName): Locator {
    return this.screen().locator(`[data-test="${name}"]`);
  }

  /** The page's lines drawn: all of them on a short page, those in view and about on a long one. */
  lines(name: TableName): Locator {
    return this.table(name).locator('mat-row[data-test="line"]');
  }

  /** The header texts of the columns shown. */
  async headers(name: TableName): Promise<string[]> {
    return (await this.table(name).locator('mat-header-cell').allInnerTexts()).map((text) => text.trim());
  }

  /** Each line's cells, as shown. */
  async cells(name: TableName): Promise<string[][]> {
    return this.lines(name).evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('mat-cell')].map((cell) => (cell.textContent ?? '').trim())));
  }

  /** One column's cells, by its header text. */
  async column(name: TableName, header: string): Promise<string[]> {
    const index = (await this.headers(name)).indexOf(header);
    expect(index, `column ${header}`).toBeGreaterThanOrEqual(0);
    return (await this.cells(name)).map((cells) => cells[index]!);
  }

  /** The paginator's range, as "1 – 50 sur 64". */
  range(name: TableName): Locator {
    return this.table(name).locator('.mat-mdc-paginator-range-label');
  }

  /** The first cell of each line drawn, in the order drawn. */
  async drawnNames(name: TableName): Promise<string[]> {
    return this.lines(name).evaluateAll((rows) => rows.map((row) => (row.querySelector('mat-cell')?.textContent ?? '').trim()));
  }

  async scrollTo(name: TableName, top: number): Promise<void> {
    await this.table(name)
      .locator('cdk-virtual-scroll-viewport')
      .evaluate((viewport, y) => viewport.scrollTo({ top: y }), top);
  }

  /** Scrolls the table to its end until the line drawn last, at the bottom of the view, is the one named. */
  async expectLastLine(name: TableName, text: string): Promise<void> {
    const viewport = this.table(name).locator('cdk-virtual-scroll-viewport');
    // The lines drawn follow the scroll a frame later, and may lengthen it.
    await expect(async () => {
      await viewport.evaluate((v) => v.scrollTo({ top: v.scrollHeight }));
      const last = this.lines(name).last();
      const [bottom, lastBottom, shown] = await Promise.all([
        viewport.evaluate((v) => v.getBoundingClientRect().bottom),
        last.evaluate((row) => row.getBoundingClientRect().bottom),
        last.locator('mat-cell').first().innerText(),
      ]);
      expect(shown.trim()).toBe(text);
      expect(lastBottom).toBeLessThanOrEqual(bottom + 1);
      expect(lastBottom).toBeGreaterThan(bottom - 60);
    }).toPass();
  }

  async sortBy(name: TableName, header: string): Promise<void> {
    await this.table(name).locator('mat-header-cell', { hasText: header }).locator('.mat-sort-header-container').click();
  }

  async pageSize(name: TableName, size: number): Promise<void> {
    // By the keyboard: the paginator lays a wider touch target over its select.
    await this.table(name).locator('mat-paginator mat-select').focus();
    await this.page.keyboard.press('Enter');
    await this.page.getByRole('option', { name: String(size), exact: true }).click();
  }

  async toggleColumn(name: TableName, column: string): Promise<void> {
    await this.table(name).locator('[data-test="columns"]').click();
    await this.page.locator(`[role="menuitemcheckbox"][data-column="${column}"]`).click();
    await this.page.keyboard.press('Escape');
    await expect(this.page.locator('.mat-mdc-menu-panel')).toHaveCount(0);
  }

  /** Adds `count` members to an organisation, straight through the stand-in, for tables longer than a page. */
  static async addMembers(standIn: StandIn, count: number, IDorganizations = 2): Promise<void> {
    const ids: unknown[] = [];
    for (let i = 0; i < count; i++) {
      const user = await standIn.as(CAMILLE, 'POST', '/users/create', { email: `membre.${i}@demo.vantoris.test`, nom: `Membre ${String(i).padStart(3, '0')}`, prenom: 'Test' });
      ids.push(user['IDusers']);
    }
    await standIn.as(CAMILLE, 'POST', '/organizations/addOrganizations_users', { IDorganizations, listIDusers: ids, role: 'member' });
  }
}
