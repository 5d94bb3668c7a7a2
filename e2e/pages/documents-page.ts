import { expect, type Locator, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import type { AppPage } from './app-page';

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

  /** The shown folder names in tree order, each with its level. */
  async outline(): Promise<string[]> {
    return this.tree()
      .locator('[role="treeitem"]')
      .evaluateAll((items) =>
        items.map((item) => {
          const name = item.querySelector('[data-test="folder-name"]')?.textContent?.trim() ?? '';
          return `${item.getAttribute('aria-level')}:${name}`;
        }),
      );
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

  /** Drags a folder by its handle onto another folder's row, with the pointer moving in steps. */
  async dragOnto(name: string, target: string, offsetX = 30): Promise<void> {
    const from = (await this.handle(name).boundingBox())!;
    const to = (await this.item(target).boundingBox())!;
    await this.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await this.page.mouse.down();
    await this.page.mouse.move(from.x + from.width / 2 + 5, from.y + from.height / 2 + 5, { steps: 3 });
    await this.page.mouse.move(from.x + from.width / 2 + offsetX, to.y + to.height * 0.75, { steps: 15 });
    await this.page.waitForTimeout(150);
    await this.page.mouse.up();
  }
}
