import { expect, type Locator, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import type { AppPage } from './app-page';

/** The meeting list of a community, its meeting dialog and its delete dialog. */
export class MeetingsListPage {
  constructor(readonly page: Page) {}

  /** Signs in and opens the community's meetings, closing the side menu when it covers the screen. */
  async open(app: AppPage, standIn: StandIn, email: string, IDcommunities: number): Promise<void> {
    await app.openInCommunity(standIn, email, IDcommunities, 'meetings');
    await expect(this.screen()).toBeVisible();
    await expect(this.screen().locator('loading-directive .loading-directive-overlay')).toHaveCount(0);
  }

  screen(): Locator {
    return this.page.locator('meetings-list-state');
  }

  rows(): Locator {
    return this.screen().locator('[data-test="meeting"]');
  }

  row(name: string): Locator {
    return this.rows().filter({ has: this.page.locator('.meeting-name', { hasText: new RegExp(`^\\s*${name}\\s*$`) }) });
  }

  async names(): Promise<string[]> {
    return this.rows()
      .locator('.meeting-name')
      .allTextContents()
      .then((names) => names.map((n) => n.trim()));
  }

  createButton(): Locator {
    return this.screen().locator('[data-test="create-meeting"]');
  }

  moreButton(): Locator {
    return this.screen().locator('[data-test="more-meetings"]');
  }

  /** Said in the list's place when it could not be loaded. */
  failed(): Locator {
    return this.screen().locator('[data-test="meetings-failed"]');
  }

  datesError(): Locator {
    return this.dialog().locator('[data-test="dates-error"]');
  }

  noMeeting(): Locator {
    return this.screen().locator('[data-test="no-meeting"]');
  }

  /** Runs one of the row's bubble entries (Éditer, Dupliquer, Supprimer). */
  async rowMenu(name: string, entry: string): Promise<void> {
    const row = this.row(name);
    const button = row.getByRole('button', { name: entry, exact: true });
    // The buttons show on the pointer's entry for a member: until the membership has come with the
    // communities, or while a closing dialog's backdrop takes the entry, leave and enter again.
    await expect(async () => {
      await this.page.mouse.move(0, 0);
      await row.hover();
      await expect(button).toBeVisible({ timeout: 1000 });
    }).toPass();
    await button.click();
  }

  dialog(): Locator {
    return this.page.locator('meeting-form-modal');
  }

  field(name: 'nom' | 'dateDebut' | 'heureDebut' | 'dateFin' | 'heureFin' | 'lieu' | 'description'): Locator {
    return this.dialog().locator(`[name="${name}"]`);
  }

  create(): Locator {
    return this.dialog().locator('.meeting-form__create');
  }

  save(): Locator {
    return this.dialog().locator('.meeting-form__save');
  }

  close(): Locator {
    return this.dialog().locator('.meeting-form__close');
  }

  suppression(): Locator {
    return this.page.locator('meeting-suppression-modal');
  }
}
