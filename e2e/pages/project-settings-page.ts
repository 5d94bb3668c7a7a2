/*
 * Works on the settings dialog, which the constructor pins down by the marker it contains, so
 * another open dialog is not matched. The other locators start from that dialog, except the
 * select's options, which are sought on the whole page. Choosing a sub-family and closing both
 * wait for the overlay to go before they resolve.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The project settings dialog over the project screen. */
export class ProjectSettingsPage {
  readonly dialog: Locator;
  readonly content: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.locator('mat-dialog-container').filter({ has: page.locator('[data-test="project-settings"]') });
    this.content = this.dialog.locator('[data-test="settings-content"]');
  }

  section(anchor: string): Locator {
    // The anchor serves here as a CSS selector and in sideLink as the exact href, so a "#id" form
    // fits both.
    return this.dialog.locator(anchor);
  }

  sideLink(anchor: string): Locator {
    return this.dialog.locator(`nav a[href="${anchor}"]`);
  }

  /** How far the section's top is from the middle of the content area, in pixels. */
  async offsetFromMiddle(anchor: string): Promise<number> {
    const area = await this.content.boundingBox();
    const top = (await this.section(anchor).boundingBox())?.y;
    if (!area || top === undefined) throw new Error(`no ${anchor}`);
    // Negative means above the middle: an area at y 100, 600 high, has its middle at 400, so a top
    // at 250 gives -150.
    return top - (area.y + area.height / 2);
  }

  scrollTop(): Promise<number> {
    return this.content.evaluate((el) => el.scrollTop);
  }

  /** The line of a row of a table ("roles", "caracteristics", "kpis") by its name field. */
  row(table: string, nom: string): Locator {
    return this.dialog.locator(`[data-test="${table}"] tbody tr[data-nom="${nom}"]`);
  }

  radio(table: string, nom: string): Locator {
    return this.row(table, nom).locator('input[type="radio"]');
  }

  addLine(table: 'role' | 'caracteristic' | 'kpi'): Locator {
    return this.dialog.locator(`[data-test="${table}-add"]`);
  }

  async chooseSubFamily(nom: string): Promise<void> {
    await this.dialog.locator('[data-test="sub-family-select"]').click();
    // A string name matches part of the label, ignoring case, so it must fit one option only or
    // the click fails.
    await this.page.getByRole('option', { name: nom }).click();
    await expect(this.page.getByRole('listbox')).toHaveCount(0);
  }

  familyName(): Locator {
    return this.dialog.locator('[data-test="family-name"]');
  }

  saved(): Locator {
    return this.dialog.locator('[data-test="settings-saved"]');
  }

  async close(): Promise<void> {
    await this.dialog.locator('[data-test="settings-close"]').click();
    await expect(this.dialog).toHaveCount(0);
  }
}
