/*
 * Finds and reads the actions pane for end-to-end tests, whichever screen holds it. Most lookups
 * start from the pane element, while the phone page and the list picker are searched from the
 * whole page. Rows are picked by their complete title, and the readers return trimmed texts as
 * drawn at that moment.
 */
import type { Locator, Page } from '@playwright/test';
import { DragTreePage } from './drag-tree-page';

/** The actions pane beside the lists, or inside the phone page of the actions. */
export class TodosPanePage {
  constructor(readonly page: Page) {}

  pane(): Locator {
    return this.page.locator('todos-elements-list-include');
  }

  phonePage(): Locator {
    return this.page.locator('todos-elements-list-state');
  }

  phoneTitle(): Locator {
    return this.phonePage().locator('[data-test="todos-page-title"]');
  }

  rows(): Locator {
    return this.pane().locator('.pane__main [data-test="pane-row"]');
  }

  openRows(): Locator {
    return this.pane().locator('[data-test="pane-open"] [data-test="pane-row"]');
  }

  row(title: string): Locator {
    // Titles are compared whole, so "Call" does not pick "Call back"; two actions with the same
    // title both match, and a click on the result would then fail.
    return this.rows().filter({ has: this.page.locator('.title', { hasText: exactly(title) }) });
  }

  /** The shown actions' titles, in order. */
  titles(rows: Locator = this.rows()): Promise<string[]> {
    // Reads at once without waiting for rows, so an empty pane gives an empty list; a test that
    // expects rows has to wait for them first.
    return rows
      .locator('.title')
      .allTextContents()
      .then((t) => t.map((s) => s.trim()));
  }

  /** Each group's heading and titles. */
  groupsOf(): Promise<Array<{ head: string; titles: string[] }>> {
    // Headings and titles are collected in a single call in the page, so a redraw cannot pair one
    // group's heading with another's titles.
    return this.pane()
      .locator('[data-test="pane-group"]')
      .evaluateAll((els) =>
        els.map((el) => ({
          head: el.querySelector('.pane__group-title')?.textContent?.trim() ?? '',
          titles: [...el.querySelectorAll('[data-test="pane-row"] .title')].map((t) => t.textContent?.trim() ?? ''),
        })),
      );
  }

  /** Each group as "heading: title, title". */
  async groups(): Promise<string[]> {
    // Heading "Late" with titles "A" and "B" gives "Late: A, B"; a group without rows keeps its
    // colon and space.
    return (await this.groupsOf()).map((g) => `${g.head}: ${g.titles.join(', ')}`);
  }

  tab(which: 'all' | 'mine'): Locator {
    return this.pane().locator(`[data-test="pane-tab-${which}"]`);
  }

  composer(): Locator {
    return this.pane().locator('[data-test="pane-composer"]');
  }

  field(): Locator {
    return this.composer().locator('textarea');
  }

  send(): Locator {
    return this.composer().locator('.composer__send');
  }

  viewerText(): Locator {
    return this.pane().locator('[data-test="pane-viewer"]');
  }

  panel(): Locator {
    return this.pane().locator('mat-sidenav#element_action');
  }

  panelScreen(): Locator {
    return this.panel().locator('elements-state');
  }

  /** The open actions as a drag tree of one level. */
  dragTree(): DragTreePage {
    return new DragTreePage(this.page, this.pane().locator('[data-test="pane-open"]'), '.title');
  }

  handle(title: string): Locator {
    return this.pane()
      .locator('[role="treeitem"]')
      .filter({ has: this.page.locator('.title', { hasText: exactly(title) }) })
      .locator('.drag-tree__handle');
  }

  picker(): Locator {
    return this.page.locator('todos-select-modal');
  }

  pickerNames(): Promise<string[]> {
    return this.picker()
      .locator('[data-test="todos-select-row"]')
      .allTextContents()
      .then((t) => t.map((s) => s.trim()));
  }
}

function exactly(text: string): RegExp {
  // Special characters are escaped first, so a title such as "Pay (now)" is matched literally,
  // with only surrounding whitespace allowed.
  return new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}
