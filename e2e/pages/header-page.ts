import type { Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import type { AppPage } from './app-page';

export interface HeaderPlacement {
  state: string;
  editMode?: string;
  userForm?: { value: string };
  withSave?: boolean;
}

declare module './app-page' {
  interface VantorisTestHooks {
    placeHeader(placement: HeaderPlacement): void;
    headerSaves(): { edit: number; create: number };
    loadUnreadTimeline(): void;
  }
}

/** A header bar placed by the test build the way a screen places it. */
export class HeaderPage {
  constructor(private readonly page: Page) {}

  // The one the test placed, not the header of the screen beneath it.
  private readonly host = () => this.page.locator('test-header-host');
  readonly bar = () => this.host().locator('header-bar');
  readonly bell = () => this.host().locator('.main-header-bell');
  readonly badge = () => this.host().locator('.main-header-badge');
  readonly settings = () => this.host().locator('.main-header-settings');
  readonly avatars = () => this.host().locator('.main-header-avatars .list-avatar-user-item');
  readonly save = () => this.host().locator('.edit-header-save');

  place(placement: HeaderPlacement): Promise<void> {
    return this.page.evaluate((p) => window.vantorisTest.placeHeader(p), placement);
  }

  saves(): Promise<{ edit: number; create: number }> {
    return this.page.evaluate(() => window.vantorisTest.headerSaves());
  }

  loadUnreadTimeline(): Promise<void> {
    return this.page.evaluate(() => window.vantorisTest.loadUnreadTimeline());
  }
}

/** Signs in by a stored session and opens a community's timeline once the main frame has selected it. */
export async function openCommunity(app: AppPage, standIn: StandIn, email: string, IDcommunities: number): Promise<void> {
  await app.storeSignIn(standIn, email, { selectedCommunity: { IDcommunities } });
  await app.open(`/#/app/communities/${IDcommunities}/timelines`);
  await app.page.waitForFunction((id) => {
    const selected = (window.vantorisTest.things() as { selectedCommunity?: { IDcommunities?: number; nom?: string } }).selectedCommunity;
    return selected?.IDcommunities === id && selected.nom !== undefined;
  }, IDcommunities);
}
