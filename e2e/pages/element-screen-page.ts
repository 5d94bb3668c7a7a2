/*
 * Opens the element dialog through a hook on the page's window and gives tests its fields and
 * buttons. `open()` passes the row and mode to the hook, then waits for the dialog and its
 * animations, so call it before using the locators. The folder choice and the confirmation are
 * looked up from the page, the rest inside the dialog.
 */
import type { Locator, Page } from '@playwright/test';

declare module './app-page' {
  // Merges into the interface declared in app-page, which lets TypeScript check the hook call in
  // `open()`. It adds types only: the page itself must provide the function.
  interface VantorisTestHooks {
    openElementDialog(IDelements: number, editMode?: 'edit' | 'create'): Promise<boolean>;
  }
}

/** The element dialog, opened on a row of the test build's gallery. */
export class ElementScreenPage {
  constructor(private readonly page: Page) {}

  /**
   * These fields are functions, so `this.page` is read when they are called, not while the
   * instance is being built.
   */
  readonly dialog = () => this.page.locator('elements-dialog');
  readonly title = () => this.dialog().locator('.elements-dialog__title');
  readonly save = () => this.dialog().locator('.elements-dialog__save');
  readonly close = () => this.dialog().locator('.elements-dialog__close');
  readonly titleField = () => this.dialog().locator('input[name="titre"], textarea[name="titre"]');
  readonly message = () => this.dialog().locator('textarea[name="description"]');
  readonly comment = () => this.dialog().locator('textarea[name="description"]');
  readonly classify = () => this.dialog().locator('.element-form__classify');
  /**
   * The exact match keeps "Budget" from also choosing "Budget 2".
   */
  readonly folderChoice = (name: string) => this.page.locator('documents-dossiers-select-modal').getByText(name, { exact: true });
  readonly statusPicture = () => this.dialog().locator('.element-form__status');
  readonly statusList = () => this.dialog().locator('mat-select[name="statusAction"]');
  readonly star = () => this.dialog().locator('.element-form__star');
  readonly date = () => this.dialog().locator('input[name="echeance"]');
  readonly hour = () => this.dialog().locator('input[name="heureEcheance"]');
  readonly resetDate = () => this.dialog().locator('.element-form__reset-date');
  readonly error = () => this.dialog().locator('.element-form__error');
  readonly delete = () => this.dialog().locator('.element-form__delete');
  readonly confirmation = () => this.page.locator('app-message-dialog');

  async open(IDelements: number, editMode: 'edit' | 'create' = 'edit'): Promise<void> {
    // The callback runs in the browser and cannot see this method's variables, so both values
    // travel as the single argument `evaluate` accepts. `as const` keeps them a typed pair.
    const opened = await this.page.evaluate(([id, mode]) => window.vantorisTest.openElementDialog(id, mode), [IDelements, editMode] as const);
    // Fails at once with the row's number instead of letting the wait for the dialog time out.
    if (!opened) throw new Error(`no row ${IDelements} in the gallery`);
    await this.dialog().waitFor();
    // Colours read while the dialog still fades in are not the ones a user sees.
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  }

  confirmButton(label: string): Locator {
    return this.confirmation().getByRole('button', { name: label, exact: true });
  }
}
