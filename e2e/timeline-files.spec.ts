import { expect, test } from './fixtures';
import { TimelinePage } from './pages/timeline-page';
import { CAMILLE, NOAH } from './demo';

/** "Fil d'équipe": Noah is its viewer. */
const FIL = 17;
/** "Projet Atlas", with Léa's file 35 "cahier-des-charges.pdf" in its timeline. */
const ATLAS = 7;
const ATLAS_FILE = 35;
const UPLOAD = '/timelines_elements/create';
const NOTE = { name: 'note.pdf', type: 'application/pdf', text: '%PDF-1.4 note' };

test.use({ timezoneId: 'Europe/Paris' });

test.describe('files on the timeline', () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset('timeline');
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test("a viewer's dropped file is refused with the reason and sent nowhere", async ({ app, standIn, page }) => {
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, NOAH, FIL);
    await expect(timeline.rows()).toHaveCount(20);
    await timeline.dropFiles([NOTE]);
    await expect(timeline.alert()).toContainText("Vous n'avez pas les droits nécéssaires pour ajouter ou modifier du contenu dans cette communauté");
    // Nothing to wait for: no upload may be sent within a moment of the refusal.
    await page.waitForTimeout(300);
    expect(await standIn.requests(UPLOAD, 'POST')).toEqual([]);
    await expect(timeline.progressBar()).toHaveCount(0);
  });

  test('the upload line goes once an upload has failed', async ({ app, standIn, page }) => {
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, FIL);
    await expect(timeline.rows()).toHaveCount(20);
    // Fails a single upload with status 500. It is set before the drop, since the upload may leave
    // as soon as the file lands.
    await standIn.fault({ method: 'POST', path: UPLOAD, mode: 'status', status: 500, times: 1 });
    await timeline.dropFiles([NOTE]);
    await expect(timeline.alert()).toBeVisible();
    await expect.poll(async () => (await standIn.requests(UPLOAD, 'POST')).length).toBe(1);
    // Passes at the first moment without a bar, which is why the count is taken again after a
    // pause.
    await expect(timeline.progressBar()).toHaveCount(0);
    // Nothing to wait for: the progress bar must not come back within a moment.
    await page.waitForTimeout(300);
    await expect(timeline.progressBar()).toHaveCount(0);
  });

  test("a file row's Download hands the file to the browser", async ({ app, standIn, page }) => {
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, ATLAS);
    await expect(timeline.rows()).toHaveCount(20);
    const file = timeline.rowOf(ATLAS_FILE);
    await file.scrollIntoViewIfNeeded();
    // The Download button is looked for in the row's hover bubble, so the pointer has to be over
    // the row first.
    await file.locator('hover-element').hover();
    // Listening starts before the click, or a quick download could be missed. It is not awaited
    // here, because that would block the click that starts the download.
    const downloading = page.waitForEvent('download', { timeout: 5000 });
    await file.locator('.hover-bubble').getByRole('button', { name: 'Télécharger', exact: true }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('cahier-des-charges.pdf');
    const asked = await standIn.requests('/elements/downloadFile', 'GET');
    expect(asked).toHaveLength(1);
    // The file is asked for by its UUID, not by the element id 35 that finds its row, and the
    // request must carry an Authorization value in its query.
    expect(asked[0].query).toMatchObject({ UUID: '5f0c6a1e-0b7a-4c39-9a51-3c1d2f6e8a02', Authorization: '***' });
  });
});
