import { expect, type Locator, type Page } from '@playwright/test';
import { animationsOver, nextTurn } from './settle';

/** The meeting screen's toolbar, its menu and the dialogs they open. */
export class MeetingToolbarPage {
  readonly bar: Locator;
  readonly participantsDialog: Locator;
  readonly invitationDialog: Locator;
  /** The house confirmation (unsaved changes, errors). */
  readonly question: Locator;

  constructor(readonly page: Page) {
    this.bar = page.locator('meetings-toolbar');
    this.participantsDialog = page.locator('mat-dialog-container').filter({ has: page.locator('[data-test="participants-dialog"]') });
    this.invitationDialog = page.locator('mat-dialog-container').filter({ has: page.locator('[data-test="invitation-dialog"]') });
    this.question = page.locator('mat-dialog-container').filter({ has: page.locator('app-message-dialog') });
  }

  button(name: 'date' | 'time' | 'place' | 'participants' | 'export' | 'invitation' | 'menu'): Locator {
    return this.bar.locator(`[data-test="toolbar-${name}"]`);
  }

  title(): Locator {
    return this.bar.locator('[data-test="meeting-title"]');
  }

  menuEntry(name: string): Locator {
    return this.page.locator(`.mat-mdc-menu-panel [data-test="menu-${name}"]`);
  }

  async menuEntries(): Promise<string[]> {
    await this.button('menu').click();
    const entries = this.page.locator('.mat-mdc-menu-panel [mat-menu-item]');
    await expect(entries.first()).toBeVisible();
    const texts = (await entries.allTextContents()).map((t) => t.trim());
    await this.page.keyboard.press('Escape');
    await expect(entries).toHaveCount(0);
    return texts;
  }

  async openMenuEntry(name: string): Promise<void> {
    await this.button('menu').click();
    await this.menuEntry(name).click();
  }

  person(name: string): Locator {
    return this.participantsDialog.locator('[data-test="participant"]').filter({ hasText: name });
  }

  async names(): Promise<string[]> {
    return (await this.participantsDialog.locator('[data-test="participant-name"]').allTextContents()).map((t) => t.trim());
  }

  presence(name: string): Locator {
    return this.person(name).locator('.toggle2-button');
  }

  /** Steps a person's attendance: the centre moves on, the arrows back or forward. */
  async step(name: string, how: 'next' | 'left' | 'right' = 'next'): Promise<void> {
    const toggle = this.person(name);
    if (how === 'next') await toggle.locator('.toggle2-button').click();
    else await toggle.locator(`[data-arrow="${how}"]`).click();
    // The toggle tells its owner on the next turn.
    await nextTurn(this.page);
  }

  validate(): Locator {
    return this.participantsDialog.locator('[data-test="participants-validate"]');
  }

  add(): Locator {
    return this.participantsDialog.locator('[data-test="participants-add"]');
  }

  close(): Locator {
    return this.participantsDialog.locator('[data-test="participants-close"]');
  }

  async answerQuestion(button: 'Valider' | 'Fermer'): Promise<void> {
    await expect(this.question).toBeVisible();
    await this.question.getByRole('button', { name: button, exact: true }).click();
  }

  toast(): Locator {
    return this.page.locator('[data-test="toolbar-notice"]');
  }
}

/**
 * Waits until a dialog has come in and is alone: while it fades in (or another one fades out),
 * its colours are paler than they are, and a contrast check would measure those.
 */
export async function settledDialog(dialog: Locator, { alone = true }: { alone?: boolean } = {}): Promise<void> {
  if (alone) await expect(dialog.page().locator('mat-dialog-container')).toHaveCount(1);
  await expect(dialog).toHaveClass(/mdc-dialog--open/);
  await expect(dialog).not.toHaveClass(/mdc-dialog--opening/);
  await animationsOver(dialog);
}
