import { expect, type Locator, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import type { AppPage } from './app-page';
import { DragTreePage } from './drag-tree-page';

/** The action lists screen: Week, Inbox, the lists tree, tags and communities, the actions pane beside them. */
export class TodosPage {
  constructor(readonly page: Page) {}

  /** Signs in, opens the community's action lists and closes the side menu when it covers the screen. */
  async open(app: AppPage, standIn: StandIn, email: string, IDcommunities: number, more: Record<string, unknown> = {}): Promise<void> {
    await app.openInCommunity(standIn, email, IDcommunities, 'todos', more);
    await expect(this.tab('mes-action')).toBeVisible();
  }

  screen(): Locator {
    return this.page.locator('todos-list-state');
  }

  left(): Locator {
    return this.screen().locator('.todos__left');
  }

  tab(kind: 'mes-action' | 'tags' | 'communaute'): Locator {
    return this.screen().locator(`[data-test="tab-${kind}"]`);
  }

  tree(): Locator {
    return this.screen().locator('[data-test="todo-tree"]');
  }

  week(): Locator {
    return this.screen().locator('[data-test="entry-week"]');
  }

  inbox(): Locator {
    return this.screen().locator('[data-test="entry-inbox"]');
  }

  /** The lists tree with its handles and moves. */
  dragTree(): DragTreePage {
    return new DragTreePage(this.page, this.tree(), '[data-test="todo-name"]');
  }

  /** The shown lists in tree order as "level:name". */
  outline(): Promise<string[]> {
    return this.dragTree().outline();
  }

  list(name: string): Locator {
    return this.tree()
      .locator('[data-test="todo"]')
      .filter({ has: this.page.locator('[data-test="todo-name"]', { hasText: new RegExp(`^\\s*${escape(name)}\\s*$`) }) });
  }

  /** The tree row (with its drag handle) of a list. */
  item(name: string): Locator {
    return this.tree()
      .locator('[role="treeitem"]')
      .filter({ has: this.page.locator('[data-test="todo-name"]', { hasText: new RegExp(`^\\s*${escape(name)}\\s*$`) }) });
  }

  handle(name: string): Locator {
    return this.item(name).locator('.drag-tree__handle');
  }

  /** A row's counts as "white" or "red/white". */
  async counts(row: Locator): Promise<string> {
    return row.evaluate((el) => {
      const late = el.querySelector('[data-test="late"]')?.textContent?.trim();
      const count = el.querySelector('[data-test="count"]')?.textContent?.trim() ?? '';
      return late ? `${late}/${count}` : count;
    });
  }

  selected(): Locator {
    return this.tree().locator('[data-test="todo"].todos__row--on [data-test="todo-name"]');
  }

  inlineField(): Locator {
    return this.tree().locator('inline-form input, inline-form textarea');
  }

  addField(): Locator {
    return this.screen().locator('floating-input');
  }

  tags(): Locator {
    return this.screen().locator('[data-test="tag"]');
  }

  communities(): Locator {
    return this.screen().locator('[data-test="community"]');
  }

  /** Rows of a tab as "name counts". */
  async entryTexts(rows: Locator): Promise<string[]> {
    return rows.evaluateAll((els) =>
      els.map((el) => {
        const name = el.querySelector('.todos__name')?.textContent?.trim() ?? '';
        const late = el.querySelector('[data-test="late"]')?.textContent?.trim();
        const count = el.querySelector('[data-test="count"]')?.textContent?.trim() ?? '';
        return `${name} ${late ? late + '/' : ''}${count}`;
      }),
    );
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
