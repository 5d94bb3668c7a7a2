import { expect, type Locator, type Page } from '@playwright/test';

/** The meeting screen's side panel: its title bar, the change history and the personal notes. */
export class MeetingNavPage {
  constructor(readonly page: Page) {}

  panel(): Locator {
    return this.page.locator('mat-sidenav[data-test="meeting-nav"]');
  }

  /** Opens the panel from the toolbar's menu. */
  async openFromMenu(entry: 'notes' | 'history'): Promise<void> {
    await this.page.locator('[data-test="toolbar-menu"]').click();
    await this.page.locator(`[data-test="menu-${entry}"]`).click();
    await expect(this.panel()).toBeVisible();
    await expect(this.panel().locator(entry === 'notes' ? '[data-test="notes"]' : '[data-test="history"]')).toBeVisible();
  }

  title(): Locator {
    return this.panel().locator('[data-test="nav-title"]');
  }

  close(): Locator {
    return this.panel().locator('[data-test="nav-close"]');
  }

  saved(): Locator {
    return this.panel().locator('[data-test="nav-saved"]');
  }

  rows(): Locator {
    return this.panel().locator('[data-test="history-row"]');
  }

  separators(): Locator {
    return this.panel().locator('[data-test="history-separator"]');
  }

  switch(): Locator {
    return this.panel().getByRole('switch');
  }

  empty(): Locator {
    return this.panel().locator('[data-test="history-empty"]');
  }

  notes(): Locator {
    return this.panel().locator('[data-test="notes-text"]');
  }

  /** The history as row ids in order, "*" marking a row under a day separator. */
  async outline(): Promise<string[]> {
    return this.panel()
      .locator('[data-test="history-row"]')
      .evaluateAll((rows) => rows.map((row) => `${row.getAttribute('data-id')}${row.previousElementSibling?.matches('[data-test="history-separator"]') ? '*' : ''}`));
  }

  async separatorTexts(): Promise<string[]> {
    return (await this.separators().allTextContents()).map((text) => text.trim());
  }
}
