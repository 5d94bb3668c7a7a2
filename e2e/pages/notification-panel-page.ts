import { expect, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import type { AppPage } from './app-page';

declare module './app-page' {
  interface VantorisTestHooks {
    loadUnreadCounts(): void;
  }
}

/** The community frame's notification panel, opened by the bell of the frame's own header. */
export class NotificationPanelPage {
  constructor(private readonly page: Page) {}

  readonly bell = () => this.page.locator('communities-state-view .main-header-bell');
  readonly badge = () => this.page.locator('communities-state-view .main-header-badge');
  readonly panel = () => this.page.locator('mat-sidenav#side-nav-notification');
  readonly content = () => this.panel().locator('.notification-content');
  readonly rows = () => this.panel().locator('.notification-row');
  readonly unread = () => this.panel().locator('.notification-row:not(.read)');
  readonly separators = () => this.panel().locator('.day-separator');
  readonly close = () => this.panel().locator('.notification-head__close');

  /**
   * Signs in on a community's timeline and clears the way to the frame's header: below 1024 px the
   * side menu starts open over the screen; above, it is pinned and the frame draws no header.
   */
  async signIn(app: AppPage, standIn: StandIn, email: string, IDcommunities = 7): Promise<void> {
    await app.openInCommunity(standIn, email, IDcommunities, 'timelines');
    await expect(this.bell()).toBeVisible();
    // The screens' own headers load the bell's counts; the frame's stand-in header does not.
    await this.page.evaluate(() => window.vantorisTest.loadUnreadCounts());
    await expect.poll(async () => (await standIn.requests('/notifications/unreadNotifications_elements')).length).toBeGreaterThan(0);
  }

  /** The bell, then the first page in place (the panel asks for it at each opening; a short one brings further pages). */
  async open(standIn: StandIn): Promise<void> {
    const firstPages = async () => (await standIn.requests('/notifications/find')).filter((r) => r.query['dateDebut'] === '').length;
    const asked = await firstPages();
    await this.bell().click();
    await expect(this.panel()).toHaveClass(/mat-drawer-opened/);
    await expect.poll(firstPages).toBe(asked + 1);
    await expect(this.rows().first()).toBeVisible();
  }

  async closeByIcon(): Promise<void> {
    await this.close().click();
    await expect(this.panel()).not.toHaveClass(/mat-drawer-opened/);
  }

  /** The row texts from the top, one line each. */
  async texts(): Promise<string[]> {
    return (await this.rows().allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
  }

  /** Scrolls the list to its end the way a wheel does, so that its scroll handler runs. */
  async scrollToBottom(): Promise<void> {
    await this.content().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
}
