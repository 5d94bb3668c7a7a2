import type { Locator, Page } from '@playwright/test';
import { DragTreePage } from './drag-tree-page';

/** Where a screen keeps its drag tree, and how a row's name is found and read. */
export interface TreeScreenShape {
  /** The screen's element. */
  readonly screen: string;
  /** The tree inside it. */
  readonly tree: string;
  /** A row's name inside the row. */
  readonly name: string;
  /** The name as the drag tree reads it, where that differs. */
  readonly treeName?: string;
  /** The text of the row's name that names it. */
  readonly named: (name: string) => RegExp;
}

/** A screen built around one drag tree (the library's folders, the agenda, the action lists). */
export class TreeScreenPage {
  constructor(
    readonly page: Page,
    private readonly shape: TreeScreenShape,
  ) {}

  screen(): Locator {
    return this.page.locator(this.shape.screen);
  }

  tree(): Locator {
    return this.screen().locator(this.shape.tree);
  }

  /** The tree with its handles and moves. */
  dragTree(): DragTreePage {
    return new DragTreePage(this.page, this.tree(), this.shape.treeName ?? this.shape.name);
  }

  /** The shown rows in tree order, each with its level. */
  outline(): Promise<string[]> {
    return this.dragTree().outline();
  }

  /** The tree row (with its drag handle) of a name. */
  item(name: string): Locator {
    return this.withName(this.tree().locator('[role="treeitem"]'), name);
  }

  handle(name: string): Locator {
    return this.item(name).locator('.drag-tree__handle');
  }

  /** Those of the rows whose name is this one. */
  protected withName(rows: Locator, name: string): Locator {
    return rows.filter({ has: this.page.locator(this.shape.name, { hasText: this.shape.named(name) }) });
  }
}
