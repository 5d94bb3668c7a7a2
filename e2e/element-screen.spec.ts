import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { seriousViolations } from './axe';
import { expect, test, type StandIn } from './fixtures';
import type { AppPage } from './pages/app-page';
import { ElementScreenPage } from './pages/element-screen-page';
import { openGallery, RowsPage } from './pages/rows-page';
import { ATLAS } from './demo';

// Seeded rows of Atlas (the element id is the timeline row's).
const ACTION = 29; // Camille's, "open", important, due 27 November 2026 at 16:00 (Paris)
const HUGO_ACTION = 30; // "progress", due 9 January 2027 at 00:00
const HUGO_MESSAGE = 17;
const CAMILLE_MESSAGE = 18;
const UPDATE = '/Timelines_elements/update';
// Timeline files of Atlas and its folders.
const BUDGET_FILE = 38; // in no folder
const SPEC_FILE = 35; // in "Cadrage"
const CADRAGE = 1;
const MAQUETTES = 3;

// The hours typed and expected below are Paris hours; in another zone the form would show and send
// different ones.
test.use({ timezoneId: 'Europe/Paris' });

/**
 * Loads the timeline first, since the dialog is opened from the element's row. Tests that need a
 * second element call `open` again on the screen returned here, after closing the first.
 */
async function dialogOn(app: AppPage, standIn: StandIn, page: Page, IDelements: number): Promise<ElementScreenPage> {
  await openGallery(app, standIn);
  const screen = new ElementScreenPage(page);
  await screen.open(IDelements);
  return screen;
}

/**
 * Reads the log as it is at the time of the call and keeps the order of arrival, so callers first
 * wait for a sign that the request was answered. The cast is not checked at run time.
 */
const bodyOf = async (standIn: StandIn, path: string, method?: string) => (await standIn.requests(path, method)).map((r) => r.body as Record<string, unknown>);

test.describe('the element dialog on a PC', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('an action: status cycle, star, date, hour, then Save sends them and closes after the answer', async ({ app, standIn, page }) => {
    const screen = await dialogOn(app, standIn, page, ACTION);
    await expect(screen.title()).toHaveText('Editer la tâche');
    await expect(screen.titleField()).toBeFocused();
    // Nothing has been edited yet, and Save stays off until something has.
    await expect(screen.save()).toBeDisabled();
    await expect(screen.hour()).toHaveValue('16:00');

    // Six clicks come back to "open"; one more gives "close".
    for (let i = 0; i < 6; i++) await screen.statusPicture().click();
    // Read after the full round, so a picture that skipped or repeated a status would show here
    // and not only in the saved value.
    await expect(screen.statusList()).toContainText('Ouverte');
    await screen.statusPicture().click();
    await expect(screen.statusList()).toContainText('Terminé');
    await screen.star().click();
    // The 27th becomes the 30th through the calendar; the hour comes with it.
    await screen.dialog().locator('mat-datepicker-toggle button').click();
    await page.locator('mat-calendar .mat-calendar-body-cell', { hasText: /^\s*30\s*$/ }).click();
    await expect(page.locator('mat-calendar')).toHaveCount(0);
    // Picking a day must replace the date alone; a fresh date would have put the hour back to
    // midnight.
    await expect(screen.hour()).toHaveValue('16:00');
    await screen.hour().fill('14:30');
    await screen.hour().blur();
    await expect(screen.save()).toBeEnabled();
    await screen.save().click();
    // The dialog goes away once the save is answered, so the log read next is sure to hold the
    // PUT.
    await expect(screen.dialog()).toHaveCount(0);

    const [body] = await bodyOf(standIn, UPDATE, 'PUT');
    // 14:30 in Paris on 30 November is 13:30 UTC, as winter time is one hour ahead.
    // `toMatchObject` ignores further keys, which is why the fields that must not be sent get
    // assertions of their own below.
    expect(body).toMatchObject({
      IDtimelines_elements: ACTION,
      IDelements: ACTION,
      IDcommunities: ATLAS,
      statusAction: 'close',
      // Switched off: sent, so that it is saved.
      important: false,
      echeance: new Date('2026-11-30T13:30:00.000Z').toISOString(),
    });
    // Empty from the start: left out.
    expect(body).not.toHaveProperty('description');
    expect(body).not.toHaveProperty('private');
  });

  test('clearing a deadline sends it as null and hides the hour', async ({ app, standIn, page }) => {
    const screen = await dialogOn(app, standIn, page, ACTION);
    await screen.resetDate().click();
    await expect(screen.hour()).toHaveCount(0);
    await expect(screen.date()).toHaveValue('');
    await screen.save().click();
    await expect(screen.dialog()).toHaveCount(0);
    const [body] = await bodyOf(standIn, UPDATE, 'PUT');
    // The key must be present with the value null; a body that simply left it out would not match.
    // That is how a cleared deadline differs from an untouched one.
    expect(body).toMatchObject({ echeance: null });
  });

  test('a failed save says so, keeps the dialog open with the edits, and a retry saves them', async ({ app, standIn, page }) => {
    const screen = await dialogOn(app, standIn, page, HUGO_ACTION);
    // Armed after the dialog has opened, and for a single PUT, so the first save gets the 500 and
    // the second one the normal answer.
    await standIn.fault({ method: 'PUT', path: UPDATE, mode: 'status', status: 500, times: 1 });
    await screen.titleField().fill('Configurer la CI');
    await screen.save().click();
    await expect(screen.error()).toHaveText('Non enregistré : vos modifications sont conservées, réessayez.');
    await expect(screen.dialog()).toBeVisible();
    await expect(screen.titleField()).toHaveValue('Configurer la CI');
    // Save has to come back on after the failure, otherwise the retry below could not be made.
    await expect(screen.save()).toBeEnabled();

    await screen.save().click();
    await expect(screen.dialog()).toHaveCount(0);
    const bodies = await bodyOf(standIn, UPDATE, 'PUT');
    // The refused request is in the log too, so two equal titles show that the retry sent the edit
    // again in full.
    expect(bodies.map((b) => b['titre'])).toEqual(['Configurer la CI', 'Configurer la CI']);
  });

  test('Delete asks first: No sends nothing and closes, Yes deletes through the timeline', async ({ app, standIn, page }) => {
    const screen = await dialogOn(app, standIn, page, HUGO_ACTION);
    await screen.delete().click();
    await expect(screen.confirmation()).toContainText('Êtes-vous sur de vouloir supprimer cet élément ?');
    await screen.confirmButton('Non').click();
    await expect(screen.dialog()).toHaveCount(0);
    // Checked before the second round; after Yes the log would hold a request and "No" could no
    // longer be told apart.
    expect(await standIn.requests('/Timelines_elements/destroy')).toHaveLength(0);

    // Answering No closed the whole dialog, not just the question, so the element has to be opened
    // again.
    await screen.open(HUGO_ACTION);
    await screen.delete().click();
    await screen.confirmButton('Oui').click();
    await expect(screen.dialog()).toHaveCount(0);
    // `toEqual` on the whole list proves one single request, with these two ids and nothing else
    // in its body.
    expect(await bodyOf(standIn, '/Timelines_elements/destroy')).toEqual([{ IDtimelines_elements: HUGO_ACTION, IDelements: HUGO_ACTION }]);
  });

  test("another user's message opens read-only; her own can be edited", async ({ app, standIn, page }) => {
    const screen = await dialogOn(app, standIn, page, HUGO_MESSAGE);
    await expect(screen.title()).toHaveText('Editer le message');
    // The message belongs to another user than the one signed in, so the field is locked, Delete
    // is not rendered at all and Save has nothing to send.
    await expect(screen.message()).toBeDisabled();
    await expect(screen.delete()).toHaveCount(0);
    await expect(screen.save()).toBeDisabled();
    await page.keyboard.press('Escape');
    await expect(screen.dialog()).toHaveCount(0);

    await screen.open(CAMILLE_MESSAGE);
    await expect(screen.message()).toBeEnabled();
    await expect(screen.delete()).toBeVisible();
    await screen.message().fill('Mise en production le 15 janvier.');
    await screen.save().click();
    await expect(screen.dialog()).toHaveCount(0);
    // One entry in the list means that the read-only dialog closed with Escape sent no update.
    expect(await bodyOf(standIn, UPDATE, 'PUT')).toEqual([expect.objectContaining({ IDtimelines_elements: CAMILLE_MESSAGE, description: 'Mise en production le 15 janvier.' })]);
  });

  test('the action dialog has no serious accessibility fault', async ({ app, standIn, page }) => {
    const screen = await dialogOn(app, standIn, page, ACTION);
    await expect(screen.titleField()).toBeFocused();
    const results = await new AxeBuilder({ page }).include('elements-dialog').analyze();
    // Keeps the rule, its impact and the selectors of the nodes concerned, so a failed comparison
    // with the empty list says where to look.
    const grave = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
    expect(grave).toEqual([]);
  });

  // The two cases differ in the starting point: the first file has no folder yet, the second moves
  // from "Cadrage" to another. Both must go through the same two requests.
  for (const [what, file, folder, IDdocuments] of [
    ['a file in no folder', BUDGET_FILE, 'Cadrage', CADRAGE],
    ['a file in another folder', SPEC_FILE, 'Maquettes', MAQUETTES],
  ] as const) {
    test(`Classify files ${what} from the timeline: the folder link is made, then the form saved on it`, async ({ app, standIn, page }) => {
      const screen = await dialogOn(app, standIn, page, file);
      await screen.classify().click();
      await screen.folderChoice(folder).click();
      await expect(screen.dialog()).toContainText(`Classé dans : ${folder}`);
      await screen.comment().fill('Classé depuis le fil.');
      await screen.save().click();
      await expect(screen.dialog()).toHaveCount(0);

      // Once a folder is chosen the form is saved on the folder link, so the timeline's own update
      // must stay unused.
      expect(await standIn.requests(UPDATE)).toHaveLength(0);
      const [created] = await bodyOf(standIn, '/documents_elements/create', 'POST');
      expect(created).toMatchObject({ IDelements: file, IDdocuments, IDcommunities: ATLAS });
      const [updated] = await bodyOf(standIn, '/documents_elements/update', 'POST');
      expect(updated).toMatchObject({ IDelements: file, IDdocuments, description: 'Classé depuis le fil.' });
      // The update needs the id of the link, which exists only after the create was answered; a
      // number here shows that the two requests ran in that order.
      expect(updated['IDdocuments_elements']).toEqual(expect.any(Number));
      // The folder now holds the file, with the comment.
      const listed = await app.call('ApiDocuments_elements', 'find', { IDcommunities: ATLAS, IDdocuments });
      const rows = listed.value as Array<{ IDelements: number; IDdocuments_elements: number; detail: { description?: string } }>;
      const row = rows.find((r) => r.IDelements === file);
      // Comparing the link's id as well ties the listed row to the update just sent. If the file
      // were not in the folder, `row` would be undefined and the match would fail.
      expect(row).toMatchObject({ IDdocuments_elements: updated['IDdocuments_elements'], detail: { description: 'Classé depuis le fil.' } });
    });
  }

  test('a refused filing says so and keeps the dialog; the retry files it; a dialog closed unfiled leaves the row in its folder', async ({ app, standIn, page }) => {
    const screen = await dialogOn(app, standIn, page, BUDGET_FILE);
    await standIn.fault({ method: 'POST', path: '/documents_elements/create', mode: 'status', status: 500, times: 1 });
    await screen.classify().click();
    await screen.folderChoice('Cadrage').click();
    await screen.save().click();
    await expect(screen.error()).toHaveText('Non enregistré : vos modifications sont conservées, réessayez.');
    await expect(screen.dialog()).toBeVisible();
    await screen.save().click();
    await expect(screen.dialog()).toHaveCount(0);
    // The first create is refused and the second accepted, hence 2. The update follows a
    // successful create alone, hence 1: the comment is never saved on a link that was not made.
    expect(await standIn.requests('/documents_elements/create', 'POST')).toHaveLength(2);
    expect(await standIn.requests('/documents_elements/update', 'POST')).toHaveLength(1);

    // A pick that is never saved is no filing: the row does not claim the folder.
    await screen.open(SPEC_FILE);
    await screen.classify().click();
    await screen.folderChoice('Maquettes').click();
    await expect(screen.dialog()).toContainText('Classé dans : Maquettes');
    // Closes without saving, although the dialog already shows the folder picked.
    await screen.close().click();
    await expect(screen.dialog()).toHaveCount(0);
    // Opening it afresh reads the row again, so a pick wrongly written into the shared row would
    // show up as "Maquettes".
    await screen.open(SPEC_FILE);
    await expect(screen.dialog()).toContainText('Classé dans : Cadrage');
  });

  test('a refused delete says so and keeps the dialog and the row', async ({ app, standIn, page }) => {
    const screen = await dialogOn(app, standIn, page, HUGO_ACTION);
    await standIn.fault({ path: '/Timelines_elements/destroy', mode: 'status', status: 500, times: 1 });
    await screen.delete().click();
    await screen.confirmButton('Oui').click();
    await expect(screen.confirmation()).toContainText("Non supprimé : l'élément est toujours là, réessayez.");
    // The failure is told inside the confirmation; acknowledging it must lead back to the element
    // and not close everything.
    await screen.confirmButton('Ok').click();
    await expect(screen.confirmation()).toHaveCount(0);
    await expect(screen.dialog()).toBeVisible();
    // The row may disappear from the timeline only when the server has deleted the element.
    await expect(new RowsPage(page).row(HUGO_ACTION)).toHaveCount(1);
  });

  test('the tag field of the action and file forms is labelled as a field', async ({ app, standIn, page }) => {
    const screen = await dialogOn(app, standIn, page, ACTION);
    for (const id of [ACTION, BUDGET_FILE]) {
      // `dialogOn` has already opened the action, so the first turn goes straight to the check;
      // the next one closes that dialog before opening the file.
      if (id !== ACTION) {
        await screen.close().click();
        await expect(screen.dialog()).toHaveCount(0);
        await screen.open(id);
      }
      const field = screen.dialog().getByRole('combobox', { name: 'Tags' });
      await expect(field).toBeVisible();
      await expect(screen.dialog().locator('tag-directive mat-label')).toHaveText('Tags');
    }
  });

  for (const width of [390, 800, 1280]) {
    test(`the element dialog at ${width} px is named and has no serious accessibility fault`, async ({ app, standIn, page }) => {
      // Overrides the 1280 px set by the group's `beforeEach`, and does so before the gallery
      // opens.
      await page.setViewportSize({ width, height: 800 });
      const screen = await dialogOn(app, standIn, page, ACTION);
      // Focus arrives in the title when the dialog has finished opening, so neither the picture
      // nor axe catches it halfway.
      await expect(screen.titleField()).toBeFocused();
      await expect(page.getByRole('dialog', { name: 'Editer la tâche' })).toBeVisible();
      await page.screenshot({ path: `test-results/element-dialog-action-${width}.png` });
      // Scans the dialog container, which holds the dialog role and its name, and not just the
      // form inside it.
      expect(await seriousViolations(page, 'mat-dialog-container')).toEqual([]);
      await screen.close().click();
      await expect(screen.dialog()).toHaveCount(0);
      await screen.open(BUDGET_FILE);
      await expect(page.getByRole('dialog', { name: 'Editer le fichier' })).toBeVisible();
      await page.screenshot({ path: `test-results/element-dialog-file-${width}.png` });
      expect(await seriousViolations(page, 'mat-dialog-container')).toEqual([]);
    });
  }
});
