import type { Locator, Page } from '@playwright/test';

export type MoveKey = 'ArrowUp' | 'ArrowDown' | 'ArrowRight' | 'ArrowLeft';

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

  /** What the page last said to screen readers, politely. */
  announcement(): Locator {
    return this.page.locator('[aria-live="polite"].cdk-live-announcer-element');
  }
}

function endingWith(text: string): RegExp {
  return new RegExp(`(^|\\s)${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}
