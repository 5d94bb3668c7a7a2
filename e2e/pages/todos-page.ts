/*
 * Drives the action lists screen in end-to-end tests, leaving the tree, its rows and their names
 * to the base class, which it configures with this screen's selectors. The locators are lazy and
 * look the page up again at each use, whereas the text readers take one snapshot of the DOM.
 * Opening comes first, since everything else searches inside the screen it brings up.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import type { AppPage } from './app-page';
import { TreeScreenPage } from './tree-screen-page';

/** The action lists screen: Week, Inbox, the lists tree, tags and communities, the actions pane beside them. */
export class TodosPage extends TreeScreenPage {
  constructor(page: Page) {
    // The pattern is anchored at both ends, so "Work" matches " Work " but not "Work 2"; a plain
    // string would match any name containing it.
    super(page, { screen: 'todos-list-state', tree: '[data-test="todo-tree"]', name: '[data-test="todo-name"]', named: (name) => new RegExp(`^\\s*${escape(name)}\\s*$`) });
  }

  /** Signs in, opens the community's action lists and closes the side menu when it covers the screen. */
  async open(app: AppPage, standIn: StandIn, email: string, IDcommunities: number, more: Record<string, unknown> = {}): Promise<void> {
    await app.openInCommunity(standIn, email, IDcommunities, 'todos', more);
    await expect(this.tab('mes-action')).toBeVisible();
  }

  left(): Locator {
    return this.screen().locator('.todos__left');
  }

  tab(kind: 'mes-action' | 'tags' | 'communaute'): Locator {
    return this.screen().locator(`[data-test="tab-${kind}"]`);
  }

  week(): Locator {
    return this.screen().locator('[data-test="entry-week"]');
  }

  inbox(): Locator {
    return this.screen().locator('[data-test="entry-inbox"]');
  }

  list(name: string): Locator {
    return this.withName(this.tree().locator('[data-test="todo"]'), name);
  }

  /** A row's counts as "white" or "red/white". */
  async counts(row: Locator): Promise<string> {
    return row.evaluate((el) => {
      // A missing or blank late badge is falsy and drops the slash: late 2 and count 5 give "2/5",
      // no late gives "5".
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
    // This does not wait for rows: none drawn gives an empty list. A row without a count keeps the
    // space after its name.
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
  // `$&` puts the matched character back behind a backslash, so "a.b" becomes "a\.b" and its dot
  // matches only a dot.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
