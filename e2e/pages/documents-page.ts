import { expect, type Locator, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import type { AppPage } from './app-page';
import { DragTreePage } from './drag-tree-page';

/** The documents screen: fixed views, folder tree and tags on the left, the file list beside them. */
export class DocumentsPage {
  constructor(readonly page: Page) {}

  /** Signs in, opens the community's documents and closes the side menu when it covers the screen. */
  async open(app: AppPage, standIn: StandIn, email: string, IDcommunities: number): Promise<void> {
    await app.openInCommunity(standIn, email, IDcommunities, 'documents');
    await expect(this.tree()).toBeVisible();
  }

  screen(): Locator {
    return this.page.locator('documents-list-state');
  }

  tree(): Locator {
    return this.screen().locator('[data-test="folder-tree"]');
  }

  folders(): Locator {
    return this.tree().locator('[data-test="folder"]');
  }

  /** The folder tree with its handles and moves. */
  dragTree(): DragTreePage {
    return new DragTreePage(this.page, this.tree(), '[data-test="folder-name"]');
  }

  /** The shown folder names in tree order, each with its level. */
  outline(): Promise<string[]> {
    return this.dragTree().outline();
  }

  folder(name: string): Locator {
    return this.folders().filter({ has: this.page.locator('[data-test="folder-name"]', { hasText: new RegExp(`^\\s*${name}\\s*$`) }) });
  }

  /** The tree row (with its drag handle) of a folder. */
  item(name: string): Locator {
    return this.tree()
      .locator('[role="treeitem"]')
      .filter({ has: this.page.locator('[data-test="folder-name"]', { hasText: new RegExp(`^\\s*${name}\\s*$`) }) });
  }

  /** The phone's action sheet of a row. */
  sheet(): Locator {
    return this.page.locator('mat-bottom-sheet-container');
  }

  handle(name: string): Locator {
    return this.item(name).locator('.drag-tree__handle');
  }

  selected(): Locator {
    return this.tree().locator('[data-test="folder"].documents__row--on [data-test="folder-name"]');
  }

  inlineField(): Locator {
    return this.tree().locator('inline-form input');
  }

  addField(): Locator {
    return this.screen().locator('floating-input');
  }

  view(kind: 'RECENT' | 'TIMELINE' | 'MEETING'): Locator {
    return this.screen().locator(`[data-test="view-${kind}"]`);
  }

  tab(name: 'Dossiers' | 'Tags'): Locator {
    return this.screen().getByRole('tab', { name });
  }

  tags(): Locator {
    return this.screen().locator('[data-test="tag"]');
  }

  /** Tag names with their badges, as "Budget (2)". */
  async tagTexts(): Promise<string[]> {
    return this.tags().evaluateAll((rows) =>
      rows.map((row) => {
        const name = row.querySelector('[data-test="tag-name"]')?.textContent?.trim() ?? '';
        const count = row.querySelector('[data-test="tag-count"]')?.textContent?.trim();
        return count ? `${name} (${count})` : name;
      }),
    );
  }
}
