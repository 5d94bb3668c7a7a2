import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** How often the page read the window's width since the last reset. */
    widthReads?: number;
  }
}

/** What a page load asks of the window and of the stand-in. */
export class StartUpPage {
  constructor(private readonly page: Page) {}

  /** Counts the reads of the window's inner width from the next page load on. */
  async countWidthReads(): Promise<void> {
    await this.page.addInitScript(() => {
      const own = Object.getOwnPropertyDescriptor(window, 'innerWidth') ?? Object.getOwnPropertyDescriptor(Window.prototype, 'innerWidth');
      const read = own?.get;
      if (!read) return;
      window.widthReads = 0;
      Object.defineProperty(window, 'innerWidth', {
        configurable: true,
        get() {
          window.widthReads = (window.widthReads ?? 0) + 1;
          return read.call(window);
        },
      });
    });
  }

  widthReads(): Promise<number> {
    return this.page.evaluate(() => window.widthReads ?? 0);
  }

  resetWidthReads(): Promise<void> {
    return this.page.evaluate(() => void (window.widthReads = 0));
  }
}
