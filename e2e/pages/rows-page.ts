import { expect, type Locator, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import { ATLAS, CAMILLE } from '../demo';
import type { AppPage } from './app-page';
import { openCommunity } from './header-page';

export interface RowsSource {
  /** A meeting's rows instead of the selected community's timeline. */
  IDmeetings?: number;
}

declare module './app-page' {
  interface VantorisTestHooks {
    showRows(source?: RowsSource): Promise<number>;
    hideRows(): void;
  }
}

/** The test build's row gallery: element rows drawn as their screens draw them. */
export class RowsPage {
  constructor(private readonly page: Page) {}

  readonly gallery = () => this.page.locator('test-rows-host [data-test="rows"]');
  readonly rows = () => this.gallery().locator('.test-rows-host__row');
  readonly sheet = () => this.page.locator('item-menu-template-smartphone');
  readonly confirmation = () => this.page.locator('app-message-dialog');

  /** Resolves with the number of rows drawn. */
  show(source?: RowsSource): Promise<number> {
    return this.page.evaluate((s) => window.vantorisTest.showRows(s), source);
  }

  /** The row of an element. */
  row(IDelements: number): Locator {
    return this.gallery().locator(`.test-rows-host__row[data-id="${IDelements}"]`);
  }

  /** The part of the row that the pointer hovers for the bubble. */
  hoverable(IDelements: number): Locator {
    return this.row(IDelements).locator('hover-element');
  }

  bubble(IDelements: number): Locator {
    return this.row(IDelements).locator('.hover-bubble');
  }

  bubbleButton(IDelements: number, label: string): Locator {
    return this.bubble(IDelements).getByRole('button', { name: label, exact: true });
  }

  messageText(IDelements: number): Locator {
    return this.row(IDelements).locator('.message-text');
  }

  form(IDelements: number): Locator {
    return this.row(IDelements).locator('inline-form');
  }

  textarea(IDelements: number): Locator {
    return this.form(IDelements).locator('textarea');
  }

  reaction(IDelements: number, which: 'like' | 'unlike'): Locator {
    return this.row(IDelements)
      .locator('.frame-reactions__button')
      .nth(which === 'like' ? 0 : 1);
  }

  more(IDelements: number): Locator {
    return this.row(IDelements).locator('.frame-body__more');
  }

  /** The texts of the phone sheet's entries, Delete included. */
  async sheetEntries(): Promise<string[]> {
    return (await this.sheet().locator('.row-sheet__text').allInnerTexts()).map((t) => t.trim());
  }

  /** The hovered row's bubble buttons, by their labels. */
  async bubbleLabels(IDelements: number): Promise<string[]> {
    return this.bubble(IDelements)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  }
}

/** Signed in on Atlas's timeline, with the gallery of its rows (or of a meeting's) over the page. */
export async function openGallery(app: AppPage, standIn: StandIn, email = CAMILLE, source?: RowsSource): Promise<RowsPage> {
  await openCommunity(app, standIn, email, ATLAS);
  const rows = new RowsPage(app.page);
  expect(await rows.show(source)).toBeGreaterThan(0);
  return rows;
}
