import { expect, type Locator, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import type { AppPage } from './app-page';
import { TreeScreenPage } from './tree-screen-page';

/** The documents screen: fixed views, folder tree and tags on the left, the file list beside them. */
export class DocumentsPage extends TreeScreenPage {
  constructor(page: Page) {
    super(page, { screen: 'documents-list-state', tree: '[data-test="folder-tree"]', name: '[data-test="folder-name"]', named: (name) => new RegExp(`^\\s*${name}\\s*$`) });
  }

  /** Signs in, opens the community's documents and closes the side menu when it covers the screen. */
  async open(app: AppPage, standIn: StandIn, email: string, IDcommunities: number): Promise<void> {
    await app.openInCommunity(standIn, email, IDcommunities, 'documents');
    await expect(this.tree()).toBeVisible();
  }

  folders(): Locator {
    return this.tree().locator('[data-test="folder"]');
  }

  folder(name: string): Locator {
    return this.withName(this.folders(), name);
  }

  /** The phone's action sheet of a row. */
  sheet(): Locator {
    return this.page.locator('mat-bottom-sheet-container');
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
