import { expect, type Locator, type Page } from '@playwright/test';

/** An entry as the dialog reads and gives it back: only what the tests look at is typed. */
export interface SelectEntry {
  IDusers?: number;
  IDmeetings_users?: number;
  user?: { IDusers?: number; prenom?: string; nom?: string; email?: string };
  type?: string;
  invite?: boolean;
  role?: string;
  email?: string;
  meta?: { checkStatus?: boolean };
  [field: string]: unknown;
}

export interface UserModalOptions {
  listeUsers?: SelectEntry[] | null;
  listeUsersFromServer?: SelectEntry[] | null;
  verbe?: string;
  blackList?: SelectEntry[];
  hideMe?: boolean;
  selectOnlyOnce?: boolean;
  canAddFictiveUser?: boolean;
  typeModal?: string;
}

export interface UserModalOutcome {
  usersToAdd: SelectEntry[];
  usersToRemove: SelectEntry[];
  selection: SelectEntry[];
}

declare module './app-page' {
  interface VantorisTestHooks {
    openUserModal(options: UserModalOptions): Promise<UserModalOutcome | null>;
  }
}

/** A person of the demo as a membership row, the shape the callers keep their selection in. */
export function memberRow(IDusers: number, extra: Partial<SelectEntry> = {}): SelectEntry {
  return { IDusers, user: { IDusers }, ...extra };
}

/** Each list of an outcome by person id (or name for a free entry). */
export function outcomeIds(outcome: UserModalOutcome | null): [Array<number | string>, Array<number | string>, Array<number | string>] | null {
  if (!outcome) return null;
  const ids = (list: SelectEntry[]) => list.map((e) => e.user?.IDusers ?? e.IDusers ?? e.user?.nom ?? '?');
  return [ids(outcome.usersToAdd), ids(outcome.usersToRemove), ids(outcome.selection)];
}

/** The user selection dialog, opened through the application's own service. */
export class UserSelectPage {
  readonly dialog: Locator;
  readonly rows: Locator;
  readonly search: Locator;
  readonly invite: Locator;
  readonly add: Locator;
  readonly validate: Locator;
  readonly close: Locator;
  readonly spinner: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.locator('mat-dialog-container').filter({ has: page.locator('.user-select') });
    this.rows = this.dialog.locator('.user-select__row');
    this.search = this.dialog.locator('.user-select__search input');
    this.invite = this.dialog.locator('.user-select__invite');
    this.add = this.dialog.locator('.user-select__add');
    this.validate = this.dialog.locator('.user-select__validate');
    this.close = this.dialog.locator('.user-select__close');
    this.spinner = this.dialog.locator('.loading-directive-overlay');
  }

  /** The main frame fills the user's organisations in; the dialog asks for their members. */
  async waitForOrganisations(): Promise<void> {
    await this.page.waitForFunction(() => {
      const list = (window.vantorisTest.things() as { listeOrganizations?: unknown[] }).listeOrganizations;
      return Array.isArray(list) && list.length > 0;
    });
  }

  /**
   * Opens the dialog and waits until its member list is in. `outcome` settles when the dialog is
   * gone (wrapped, or awaiting the opening would wait for the closing too).
   */
  async open(options: UserModalOptions): Promise<{ outcome: Promise<UserModalOutcome | null> }> {
    await this.waitForOrganisations();
    // The shell's hooks join the test build's hooks object a moment after the core's.
    await this.page.waitForFunction(() => typeof (window.vantorisTest as { openUserModal?: unknown } | undefined)?.openUserModal === 'function');
    const outcome = this.page.evaluate((o) => window.vantorisTest.openUserModal(o), options);
    // A test may end with the dialog still open; only a test that awaits the outcome hears of that.
    outcome.catch(() => undefined);
    await expect(this.dialog).toBeVisible();
    await expect(this.spinner).toHaveCount(0);
    return { outcome };
  }

  /** The row of one person, found by the e-mail it shows. */
  row(email: string): Locator {
    return this.rows.filter({ hasText: email });
  }

  checkbox(email: string): Locator {
    return this.row(email).getByRole('checkbox');
  }

  /** Types as a user does; the dialog applies the text after a short pause. */
  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
  }

  /** The e-mails of the shown rows, top to bottom. */
  async shownEmails(): Promise<string[]> {
    return this.rows
      .locator('.user-select__email')
      .allTextContents()
      .then((list) => list.map((t) => t.trim()));
  }
}
