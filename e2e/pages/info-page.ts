import { expect, type Locator, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import type { AppPage } from './app-page';

/** The diagnostics page under the own profile. */
export class InfoPage {
  constructor(readonly page: Page) {}

  /** The page reads the socket once, when it opens: here by the version's click on the own profile, once the socket is up. */
  async open(app: AppPage, standIn: StandIn, email: string, IDusers: number): Promise<void> {
    await app.storeSignIn(standIn, email);
    await app.open(`/#/app/users/${IDusers}?editMode=edit&modeRight=owner&origin=user`);
    await app.closeSideMenu();
    await expect.poll(() => app.socketConnected()).toBe(true);
    await this.page.locator('[data-test="version"]').click();
    await expect(this.screen()).toBeVisible();
    await expect(this.page.locator('user-form-include')).toHaveCount(0);
  }

  /** A deep link: the page opens before the socket has connected. */
  async openByAddress(app: AppPage, standIn: StandIn, email: string, IDusers: number): Promise<void> {
    await app.storeSignIn(standIn, email);
    await app.open(`/#/app/users/${IDusers}/users/infoPage?origin=user`);
    await expect(this.screen()).toBeVisible();
  }

  screen(): Locator {
    return this.page.locator('secret-info-page');
  }

  /** The socket's lines as "label value". */
  async socketLines(): Promise<string[]> {
    const lines = this.screen().locator('[data-test="socket-facts"] .info__line');
    return (await lines.allInnerTexts()).map((line) => line.replace(/\s+/g, ' ').trim());
  }

  button(name: string): Locator {
    return this.screen().getByRole('button', { name, exact: true });
  }

  facts(): Locator {
    return this.screen().locator('[data-test="statusbar-facts"]');
  }
}
