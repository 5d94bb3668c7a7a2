import { expect, type Locator, type Page } from '@playwright/test';

export type MoveKey = 'ArrowUp' | 'ArrowDown' | 'ArrowRight' | 'ArrowLeft';

/** Where on the target row the pointer lets go: a share of its height from the top, or just inside its top or bottom edge. */
export type DropAt = number | 'top' | 'bottom';

export interface DragOptions {
  at?: DropAt;
  /** How far right of where it was picked up the pointer lets go, in px (one level per indent). */
  right?: number;
}

/**
 * One drag tree, whatever screen holds it: its rows, their handles and the keyboard moves.
 * `nameSelector` finds a row's name inside the row; a row is found by the end of that text.
 */
export class DragTreePage {
  constructor(
    readonly page: Page,
    readonly tree: Locator,
    private readonly nameSelector: string,
  ) {}

  rows(): Locator {
    return this.tree.locator('[role="treeitem"]');
  }

  item(name: string): Locator {
    return this.rows().filter({ has: this.page.locator(this.nameSelector, { hasText: endingWith(name) }) });
  }

  handle(name: string): Locator {
    return this.item(name).locator('.drag-tree__handle');
  }

  handles(): Locator {
    return this.tree.locator('.drag-tree__handle');
  }

  /** The shown rows in order as "level:name". */
  outline(): Promise<string[]> {
    return this.rows().evaluateAll(
      (items, selector) => items.map((item) => `${item.getAttribute('aria-level')}:${item.querySelector(selector)?.textContent?.trim() ?? ''}`),
      this.nameSelector,
    );
  }

  /** Each handle's opacity as drawn, with the pointer away from the tree. */
  async handleOpacities(): Promise<number[]> {
    await this.page.mouse.move(0, 0);
    return this.handles().evaluateAll((els) => els.map((el) => Number(getComputedStyle(el).opacity)));
  }

  /** Focuses a row's handle and presses Alt with an arrow. */
  async press(name: string, key: MoveKey): Promise<void> {
    await this.handle(name).focus();
    await this.page.keyboard.press(`Alt+${key}`);
  }

  /** The name of the row whose handle has the focus; null when the focus is on no handle. */
  focusedName(): Promise<string | null> {
    return this.page.evaluate((selector) => {
      const active = document.activeElement;
      if (!active?.classList.contains('drag-tree__handle')) return null;
      return active.closest('[role="treeitem"]')?.querySelector(selector)?.textContent?.trim() ?? '';
    }, this.nameSelector);
  }

  /**
   * Drags a row by its handle onto another row, the pointer moving in steps as a hand would.
   * The target is measured once the drag has begun: the dragged row's own subtree folds away then.
   */
  async drag(name: string, target: string, { at = 0.5, right = 0 }: DragOptions = {}): Promise<void> {
    await this.item(name).hover();
    const from = (await this.handle(name).boundingBox())!;
    const x = from.x + from.width / 2;
    const y = from.y + from.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y - 5, { steps: 3 });
    await expect(this.placeholder()).toHaveCount(1);
    const to = (await this.item(target).boundingBox())!;
    const dropY = at === 'top' ? to.y + 2 : at === 'bottom' ? to.y + to.height - 2 : to.y + to.height * at;
    await this.page.mouse.move(x + right, dropY, { steps: 15 });
    await this.settled();
    await this.page.mouse.up();
  }

  /** Presses on a row itself (not a handle) and moves over another, as a viewer without handles would try. */
  async pressAndMove(row: Locator, target: Locator): Promise<void> {
    const from = (await row.boundingBox())!;
    const to = (await target.boundingBox())!;
    await this.page.mouse.move(from.x + 40, from.y + from.height / 2);
    await this.page.mouse.down();
    await this.page.mouse.move(from.x + 60, to.y + 5, { steps: 10 });
    await this.page.mouse.up();
  }

  /** The gap the dragged row leaves, drawn where it would land. */
  placeholder(): Locator {
    return this.tree.locator('.cdk-drag-placeholder');
  }

  /** Waits until the rows that make way for the dragged one stand still. */
  private async settled(): Promise<void> {
    await expect.poll(() => this.tree.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  }

  /** What the page last said to screen readers, politely. */
  announcement(): Locator {
    return this.page.locator('[aria-live="polite"].cdk-live-announcer-element');
  }
}

function endingWith(text: string): RegExp {
  return new RegExp(`(^|\\s)${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}
