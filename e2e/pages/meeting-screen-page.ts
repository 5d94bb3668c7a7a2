import { expect, type Locator, type Page } from '@playwright/test';
import type { StandIn } from '../fixtures';
import type { AppPage } from './app-page';
import { TreeScreenPage } from './tree-screen-page';

/** The seeded agenda of the Comité de pilotage, as `outline()` reads it: level, then number and title. */
export const COMITE_AGENDA = [
  '1:1 - Budget',
  '2:1.1 - Enveloppe 2027',
  '3:1.1.1 - Postes de dépense',
  '1:2 - Planning',
  '2:2.1 - Jalons du lot 2',
  '3:2.1.1 - Dépendances externes',
  '1:3 - Risques',
];

/** The meeting screen: the agenda tree, the selected point's content, the phone's content page. */
export class MeetingScreenPage extends TreeScreenPage {
  constructor(page: Page) {
    super(page, { screen: 'meetings-elements-state', tree: '[data-test="agenda"]', name: '.title', treeName: 'my-item-poj .title', named: (title) => new RegExp(`- ${title}$`) });
  }

  /** Signs in and opens a meeting of a community inside the main frame, the side menu closed. */
  async open(app: AppPage, standIn: StandIn, email: string, IDcommunities: number, IDmeetings: number): Promise<void> {
    await app.openInCommunity(standIn, email, IDcommunities, `meetings/${IDmeetings}`);
    await expect(this.points().first()).toBeVisible();
  }

  agenda(): Locator {
    return this.tree();
  }

  points(): Locator {
    return this.agenda().locator('[data-test="point"]');
  }

  point(title: string): Locator {
    return this.withName(this.points(), title);
  }

  selected(): Locator {
    return this.points().locator('.poj-row.selected .title');
  }

  heading(): Locator {
    return this.page.locator('[data-test="content-heading"]');
  }

  contentRows(): Locator {
    return this.page.locator('meetings-elements-content [data-test="content-row"]');
  }

  /** Said in the agenda's place when the meeting could not be loaded. */
  failed(): Locator {
    return this.screen().locator('[data-test="meeting-failed"]');
  }

  /** The house alert (errors), and its button. */
  alert(): Locator {
    return this.page.locator('app-message-dialog');
  }

  agendaAdd(): Locator {
    return this.screen().locator('[data-test="agenda-add"]');
  }

  contentAdd(): Locator {
    return this.page.locator('[data-test="content-add"]');
  }

  /** The add field's text box, open. */
  addText(field: Locator): Locator {
    return field.locator('input.floating__text, .ql-editor').first();
  }

  /** Types into an add field and saves. */
  async add(field: Locator, text: string): Promise<void> {
    await field.locator('.floating__plus, .floating__caption').first().click();
    const editor = field.locator('input.floating__text, .ql-editor').first();
    await expect(editor).toBeVisible();
    await editor.click();
    await editor.pressSequentially(text);
    await field.getByRole('button', { name: 'Enregistrer' }).click();
  }

  /** Drops a file on the window's drop overlay, as a file manager would. */
  async dropFile(name: string, text: string): Promise<void> {
    await this.page.evaluate(
      ([n, t]) => {
        const transfer = new DataTransfer();
        transfer.items.add(new File([t], n, { type: 'application/pdf' }));
        document.getElementById('openFileBrowserForUploadDrop')?.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
      },
      [name, text] as const,
    );
  }
}
