import { expect, type Locator, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import type { AppPage } from './app-page';
import { FileListPage } from './file-list-page';

/** The community timeline as a member sees it. */
export class TimelinePage {
  constructor(readonly page: Page) {}

  /** Signs in (with changes to the stored user, if given), opens the community's timeline and closes the side menu when it covers the screen. */
  async open(app: AppPage, standIn: StandIn, email: string, IDcommunities: number, userChanges?: Record<string, unknown>): Promise<void> {
    if (userChanges) {
      const { token, user } = await standIn.token(email);
      await app.storeSession({ Authorization: token, selectedUser: { ...user, ...userChanges }, selectedCommunity: { IDcommunities } });
    } else await app.storeSignIn(standIn, email, { selectedCommunity: { IDcommunities } });
    await app.open(`/#/app/communities/${IDcommunities}/timelines`);
    await app.closeSideMenu();
    await expect(this.screen()).toBeVisible();
  }

  screen(): Locator {
    return this.page.locator('timelines-elements-state');
  }

  scroller(): Locator {
    return this.screen().locator('.timeline__scroll');
  }

  rows(): Locator {
    return this.screen().locator('.timeline__row');
  }

  /** The row of an element, by its id. */
  rowOf(IDelements: number): Locator {
    return this.screen().locator(`.timeline__row[data-id="${IDelements}"]`);
  }

  feed(): Locator {
    return this.screen().getByRole('feed');
  }

  /** The feed's article holding a message, by its text. */
  article(text: string): Locator {
    return this.feed()
      .getByRole('article')
      .filter({ has: this.page.locator('message-text', { hasText: new RegExp(`^${text}$`) }) });
  }

  /** The notice standing for a timeline that could not be loaded. */
  loadFailed(): Locator {
    return this.screen().locator('load-failed');
  }

  /** The upload line under the rows, while files are being sent. */
  progressBar(): Locator {
    return this.screen().locator('.progress-bar-frame');
  }

  /** Files dropped on the window, as a drag from the desktop ends. */
  dropFiles(files: Array<{ name: string; type: string; text: string }>): Promise<void> {
    return new FileListPage(this.page).dropFiles(files);
  }

  /** Files dragged from the desktop into the window, not let go. */
  dragFilesIn(files: Array<{ name: string; type: string; text: string }>): Promise<void> {
    return this.page.evaluate((list) => {
      const transfer = new DataTransfer();
      for (const f of list) transfer.items.add(new File([f.text], f.name, { type: f.type }));
      const under = document.querySelector('timelines-elements-state .timeline__scroll') ?? document.body;
      for (const type of ['dragenter', 'dragover']) under.dispatchEvent(new DragEvent(type, { dataTransfer: transfer, bubbles: true, cancelable: true }));
    }, files);
  }

  /** The page-wide screen inviting to let dragged files go. */
  dropScreen(): Locator {
    return this.page.locator('#openFileBrowserForUploadDrop');
  }

  /** The house alert over the page. */
  alert(): Locator {
    return this.page.locator('app-message-dialog, upload-alert');
  }

  /** The message texts in list order. */
  texts(): Promise<string[]> {
    return this.rows().locator('message-text').allInnerTexts();
  }

  loadMore(): Locator {
    return this.screen().locator('[data-test="load-more"]');
  }

  separators(): Locator {
    return this.screen().locator('[data-test="day-separator"]');
  }

  connectionBanner(): Locator {
    return this.screen().locator('[data-test="connection-banner"]');
  }

  composer(): Locator {
    return this.screen().locator('my-input-elements');
  }

  composerField(): Locator {
    return this.composer().locator('textarea');
  }

  /** The notice of others typing, over the composer. */
  typingNotice(): Locator {
    return this.composer().locator('.composer__typing');
  }

  /** The composer's "+", which opens the menu of element kinds (phones and tablets only). */
  kindButton(): Locator {
    return this.composer().locator('button.composer__plus');
  }

  /** The kind menu as a panel above the "+". */
  kindPanel(): Locator {
    return this.page.locator('.cdk-overlay-pane .kind-menu');
  }

  /** The kind menu as a bottom sheet. */
  kindSheet(): Locator {
    return this.page.locator('input-menu-template-smartphone');
  }

  unreadBanner(): Locator {
    return this.screen().locator('[data-test="unread-banner"]');
  }

  unreadLine(): Locator {
    return this.screen().locator('[data-test="unread-line"]');
  }

  row(text: string): Locator {
    return this.rows().filter({ has: this.page.locator('message-text', { hasText: new RegExp(`^${text}$`) }) });
  }

  /** Which rows carry a day separator right above them, by text. */
  separatedTexts(): Promise<string[]> {
    return this.scroller().evaluate((el) =>
      [...el.querySelectorAll('[data-test="day-separator"]')].map((s) => {
        let next = s.nextElementSibling;
        while (next && !next.classList.contains('timeline__row')) next = next.nextElementSibling;
        return next?.querySelector('message-text')?.textContent?.trim() ?? '';
      }),
    );
  }
}
