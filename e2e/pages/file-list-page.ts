import { expect, type Locator, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import type { AppPage } from './app-page';
import { DocumentsPage } from './documents-page';

export const ATLAS = 7;
export const BUDGET_FOLDER = { IDdocuments: 11, IDcommunities: ATLAS, nom: 'Budget', IDdocuments_parent: 1 };

/** The document library's file list, beside the folders or as a page of its own. */
export class FileListPage {
  constructor(readonly page: Page) {}

  /** Signs in and opens the community's documents screen. */
  async openLibrary(app: AppPage, standIn: StandIn, email: string): Promise<void> {
    await app.openInCommunity(standIn, email, ATLAS, 'documents');
  }

  /** The narrow-screen page of a view, entered as the documents screen enters it. */
  async openPage(app: AppPage, standIn: StandIn, email: string, type: string, element: Record<string, unknown> | null): Promise<void> {
    await this.openLibrary(app, standIn, email);
    const IDdocuments = element?.['IDdocuments'] ?? element?.['IDcommunities_libraries'] ?? 0;
    expect(await app.go('app.communities.documents.document', { IDcommunities: ATLAS, IDdocuments, element, type, loadData: true })).toBe(true);
    await expect(this.page.locator('documents-elements-state')).toBeVisible();
  }

  list(): Locator {
    return this.page.locator('documents-list-include');
  }

  rows(): Locator {
    return this.list().locator('.files__row');
  }

  row(title: string): Locator {
    return this.rows().filter({ has: this.page.locator('.file-name', { hasText: title }) });
  }

  /** The file names (title and extension) in list order. */
  names(): Promise<string[]> {
    return this.rows().locator('.file-name').allInnerTexts();
  }

  tab(key: 'Alphabetic' | 'CreatedAt' | 'Creator'): Locator {
    return this.list().locator(`.files__tab[data-order="${key}"]`);
  }

  /** "up", "down" or "" for the tab's arrow. */
  async arrow(key: 'Alphabetic' | 'CreatedAt' | 'Creator'): Promise<string> {
    const tab = this.tab(key);
    if ((await tab.locator('.icon-34-arrow-up').count()) > 0) return 'up';
    if ((await tab.locator('.icon-34-arrow-down').count()) > 0) return 'down';
    return '';
  }

  searchButton(): Locator {
    return this.list().locator('.files__search');
  }

  nameField(): Locator {
    return this.list().locator('input.files__name');
  }

  addFile(): Locator {
    return this.list().getByRole('button', { name: /Add a file|Ajouter un fichier/ });
  }

  progress(): Locator {
    return this.list().locator('.files__footer [progress-bar]');
  }

  panel(): Locator {
    return this.page.locator('#element_document');
  }

  /** The Download button of the file's form, in the side panel or on the phone's page. */
  formDownload(): Locator {
    return this.page.locator('elements-state .element-form__download');
  }

  /** The Download button of a row's hover bubble. */
  async hoverDownload(title: string): Promise<void> {
    const row = this.row(title);
    await row.hover();
    await row.getByRole('button', { name: /Télécharger|Download/ }).click();
  }

  /** Runs `act` and answers the name of the file the browser was handed. */
  async downloaded(act: () => Promise<void>): Promise<string> {
    const [download] = await Promise.all([this.page.waitForEvent('download', { timeout: 5000 }), act()]);
    return download.suggestedFilename();
  }

  /** Drops files on the window's drop overlay, as a drag from the desktop ends. */
  async dropFiles(files: Array<{ name: string; type: string; text: string }>): Promise<void> {
    await this.page.evaluate((list) => {
      const transfer = new DataTransfer();
      for (const f of list) transfer.items.add(new File([f.text], f.name, { type: f.type }));
      const overlay = document.getElementById('openFileBrowserForUploadDrop');
      overlay?.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
    }, files);
  }
}

/**
 * Opens a file of the library in the element screen, settled: the side panel beside the files, or
 * below 600 px the phone's page of the file.
 */
export async function openLibraryFile(app: AppPage, standIn: StandIn, page: Page, email: string, width: number): Promise<FileListPage> {
  await standIn.reset('documents');
  await page.setViewportSize({ width, height: 800 });
  const files = new FileListPage(page);
  if (width < 600) {
    await files.openPage(app, standIn, email, 'LISTE', BUDGET_FOLDER);
    await files.row('chiffrage').click();
  } else {
    await new DocumentsPage(page).open(app, standIn, email, ATLAS);
    await files.rows().first().click();
  }
  await expect(files.formDownload()).toBeEnabled();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  return files;
}
