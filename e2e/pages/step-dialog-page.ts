import { expect, type Locator, type Page, type Route } from '@playwright/test';

export type DateRow = 'target' | 'estimate' | 'real';

/** The project step dialog: its name or library step, and the three date rows. */
export class StepDialogPage {
  constructor(readonly page: Page) {}

  dialog(): Locator {
    return this.page.locator('elements-etape-dialog');
  }

  name(): Locator {
    return this.dialog().locator('[data-test="step-name-field"]');
  }

  row(kind: DateRow): Locator {
    return this.dialog().locator(`[data-test="step-row-${kind}"]`);
  }

  start(kind: DateRow): Locator {
    return this.row(kind).locator('[data-test="step-start"]');
  }

  end(kind: DateRow): Locator {
    return this.row(kind).locator('[data-test="step-end"]');
  }

  duration(kind: DateRow): Locator {
    return this.row(kind).locator('[data-test="step-duration"]');
  }

  close(): Locator {
    return this.dialog().locator('[data-test="step-close"]');
  }

  save(): Locator {
    return this.dialog().locator('[data-test="step-save"]');
  }

  /** Types a date as the locale writes it (dd/mm/yyyy) and leaves the field. */
  async typeDate(field: Locator, text: string): Promise<void> {
    await field.fill(text);
    await field.press('Tab');
  }

  /** In "edit" mode a start without an end opens the end's calendar: shut it again. */
  async shutCalendar(): Promise<void> {
    const calendar = this.page.locator('mat-datepicker-content');
    await expect(calendar).toBeVisible();
    await this.page.keyboard.press('Escape');
    await expect(calendar).toHaveCount(0);
  }

  async chooseLibraryStep(nom: string): Promise<void> {
    await this.dialog().locator('[data-test="step-library-toggle"]').click();
    await this.dialog().locator('[data-test="step-library"]').click();
    await this.page.getByRole('option', { name: nom, exact: true }).click();
  }

  /**
   * Holds the answer of the next step save until the save after it has been answered, so that the
   * first answer comes back last; `firstHanded` resolves once that held answer is handed to the page. The
   * stand-in receives and stores both in the order sent.
   */
  async answerFirstSaveLast(): Promise<{ firstHanded: Promise<void> }> {
    let release!: () => void;
    const secondAnswered = new Promise<void>((resolve) => (release = resolve));
    let handed!: () => void;
    const firstHanded = new Promise<void>((resolve) => (handed = resolve));
    let seen = 0;
    await this.page.route('**/todos/update**', async (route: Route) => {
      const mine = ++seen;
      const response = await route.fetch();
      if (mine === 1) await secondAnswered;
      await route.fulfill({ response });
      if (mine === 1) handed();
      if (mine === 2) release();
    });
    // Wrapped: an async function handing back a bare promise would wait for it.
    return { firstHanded };
  }
}
