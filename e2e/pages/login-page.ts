import type { Locator, Page, Route } from '@playwright/test';

/** The login screen as a user sees it (English texts). */
export class LoginPage {
  constructor(readonly page: Page) {}

  get email(): Locator {
    return this.page.getByRole('textbox', { name: 'Email' });
  }
  get password(): Locator {
    return this.page.getByLabel('Password', { exact: true });
  }
  get rememberMe(): Locator {
    return this.page.getByRole('switch', { name: 'Remember me :' });
  }
  get logIn(): Locator {
    return this.page.getByRole('button', { name: 'Log in', exact: true });
  }
  get progress(): Locator {
    return this.page.getByRole('progressbar');
  }
  /** The status line; empty while busy. */
  get status(): Locator {
    return this.page.getByRole('status');
  }
  get newPasswords(): Locator {
    return this.page.getByPlaceholder('New password');
  }
  get updatePassword(): Locator {
    return this.page.getByRole('button', { name: 'Update password' });
  }
  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }
  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  async signIn(email: string, pwd: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(pwd);
    await this.logIn.click();
  }

  /**
   * Keeps the answers to one stand-in path back until released, so a test can pause the page's
   * clock before the screen sees them.
   */
  async hold(path: string): Promise<{ reached: Promise<void>; release: () => void }> {
    let reach!: () => void;
    let release!: () => void;
    const reached = new Promise<void>((resolve) => (reach = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    const pattern = new RegExp('^http://127\\.0\\.0\\.1:1337' + path.replace(/\//g, '\\/') + '(\\?|$)');
    await this.page.route(pattern, async (route: Route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      reach();
      await released;
      await route.continue();
    });
    return { reached, release };
  }

  /** Stops the page's clock where it is now. */
  async pauseClock(): Promise<void> {
    // The clock keeps running between reading it and pausing it: a target already passed is refused.
    for (let margin = 1; ; margin *= 4) {
      const now = await this.page.evaluate(() => Date.now());
      try {
        await this.page.clock.pauseAt(now + margin);
        return;
      } catch (error) {
        if (margin >= 256 || !String(error).includes('to the past')) throw error;
      }
    }
  }
}
