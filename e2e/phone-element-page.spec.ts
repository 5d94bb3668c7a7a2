import { devices, type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seriousViolations } from './axe';
import { BUDGET_FOLDER, FileListPage } from './pages/file-list-page';
import { MeetingScreenPage } from './pages/meeting-screen-page';
import { TodosPage } from './pages/todos-page';
import { TodosPanePage } from './pages/todos-pane-page';
import { ATLAS, CAMILLE } from './demo';

const COMITE = 2;

// A phone's agent, screen and touch: the app takes it for a mobile system.
const { defaultBrowserType: _browser, ...PIXEL } = devices['Pixel 7'];
// The device is used without its `defaultBrowserType`, so the configured browser stays in use. The
// fixed time zone keeps dates independent of the machine.
test.use({ ...PIXEL, timezoneId: 'Europe/Paris' });

/** A narrow screen starts with the side menu over the page: a tap beside it closes it. */
async function closeSideMenu(page: Page): Promise<void> {
  // The child combinator keeps to the frame's own backdrop, leaving out those of side panels
  // nested deeper.
  const backdrop = page.locator('mat-sidenav-container.frame > .mat-drawer-backdrop.mat-drawer-shown');
  await expect(backdrop).toBeVisible();
  const box = await backdrop.boundingBox();
  // Taps 5 px inside the right edge, halfway down: on a backdrop 412 px wide starting at 0, that
  // is x = 407. A tap on the locator itself would aim at the centre, which the menu may cover.
  if (box) await page.touchscreen.tap(box.x + box.width - 5, box.y + box.height / 2);
  await expect(backdrop).toHaveCount(0);
}

/** The row's own menu button opens its phone sheet, not the element's page; the sheet then closes. */
async function sheetOnly(page: Page, row: Locator): Promise<void> {
  await row.getByRole('button', { name: 'Plus' }).tap();
  const sheet = page.locator('mat-bottom-sheet-container');
  await expect(sheet.getByText('Choisir une action')).toBeVisible();
  // Checked after the sheet is visible, when the tap has had its effect; earlier, a count of zero
  // would prove nothing.
  await expect(page.locator('elements-state')).toHaveCount(0);
  await page.keyboard.press('Escape');
  // The sheet's backdrop would take the next tap if it were still there.
  await expect(sheet).toHaveCount(0);
}

test.describe('the element page under a phone agent', () => {
  test('a tapped action opens its page with a bar; back returns to the list, as does a reload', async ({ app, standIn, page }) => {
    await standIn.reset('todos');
    const todos = new TodosPage(page);
    const pane = new TodosPanePage(page);
    await todos.open(app, standIn, CAMILLE, ATLAS);
    // Confirms that the emulation is on, since the phone behaviour tested below depends on the
    // agent.
    expect(await page.evaluate(() => navigator.userAgent)).toContain('Android');
    await todos.list('Lot 1 : portail').locator('.todo__open').tap();
    await sheetOnly(page, pane.row('Relire le cahier des charges'));
    await pane.row('Relire le cahier des charges').locator('.title').tap();
    // The locator is resolved anew at each use, so `screen` still serves after the panel has
    // closed, reopened or been reloaded.
    const screen = pane.panelScreen();
    await expect(screen.getByRole('heading', { name: 'Editer la tâche' })).toBeVisible();
    await expect(screen.locator('input[name="titre"]')).toHaveValue('Relire le cahier des charges');
    // The panel slides in: looked at once it has come to rest against the right edge.
    const panel = page.locator('mat-sidenav#element_action');
    await expect
      .poll(async () => {
        // The box is null while the panel is not rendered; the poll then tries again. During the
        // slide, left plus width lies beyond the viewport's width, and equals it only at rest.
        const b = await panel.boundingBox();
        return b && Math.round(b.x + b.width);
      })
      .toBe(page.viewportSize()?.width);
    await page.screenshot({ path: 'test-results/phone-action-page.png' });
    expect(await seriousViolations(page, 'mat-sidenav#element_action elements-state')).toEqual([]);

    await screen.getByRole('button', { name: 'Retour' }).tap();
    await expect(pane.panelScreen()).toHaveCount(0);
    await expect(pane.phoneTitle()).toHaveText('Lot 1 : portail');
    await expect(pane.row('Relire le cahier des charges')).toBeVisible();

    await pane.row('Relire le cahier des charges').locator('.title').tap();
    await expect(screen.getByRole('heading', { name: 'Editer la tâche' })).toBeVisible();
    await page.reload();
    await closeSideMenu(page);
    // The action's page shares its list's address: a reload shows the list, from which it opens again.
    await expect(pane.phoneTitle()).toHaveText('Lot 1 : portail');
    await expect(pane.panelScreen()).toHaveCount(0);
    await pane.row('Relire le cahier des charges').locator('.title').tap();
    await expect(screen.locator('input[name="titre"]')).toHaveValue('Relire le cahier des charges');
  });

  test('a tapped file opens its page with a bar; back returns to the files, a reload keeps the file', async ({ app, standIn, page }) => {
    await standIn.reset('documents');
    const files = new FileListPage(page);
    await files.openPage(app, standIn, CAMILLE, 'LISTE', BUDGET_FOLDER);
    await sheetOnly(page, files.row('Avenant'));
    await files.row('Avenant').tap();
    const screen = page.locator('elements-state');
    await expect(screen.getByRole('heading', { name: 'Détail du fichier' })).toBeVisible();
    await expect(screen.locator('textarea[name="titre"]')).toHaveValue('Avenant');
    await page.screenshot({ path: 'test-results/phone-file-page.png' });
    expect(await seriousViolations(page, 'elements-state')).toEqual([]);

    await screen.getByRole('button', { name: 'Retour' }).tap();
    await expect(screen).toHaveCount(0);
    // The page element going away does not tell where the router went, so the state's name is
    // polled as well.
    await expect.poll(async () => (await app.state()).name).toBe('app.communities.documents.document');
    // Three rows show that back led to the same folder with its files loaded.
    await expect(files.rows()).toHaveCount(3);

    await files.row('Avenant').tap();
    await expect(screen.locator('textarea[name="titre"]')).toHaveValue('Avenant');
    await page.reload();
    await closeSideMenu(page);
    await expect(screen.locator('textarea[name="titre"]')).toHaveValue('Avenant');
    // The app has just started afresh on the file, so back has to work without anything kept in
    // memory from the earlier visit to the list.
    await screen.getByRole('button', { name: 'Retour' }).tap();
    await expect.poll(async () => (await app.state()).name).toBe('app.communities.documents.document');
    await expect(files.rows()).toHaveCount(3);
  });

  test('a tapped agenda point opens its content page with a bar; back returns to the meeting, a reload keeps the point', async ({ app, standIn, page }) => {
    await standIn.reset('meetings');
    const meeting = new MeetingScreenPage(page);
    await meeting.open(app, standIn, CAMILLE, ATLAS, COMITE);
    await meeting.point('Budget').tap();
    const content = page.locator('[data-test="content-page"]');
    await expect(content.locator('[data-test="content-title"]')).toHaveText('1. Budget');
    // Waits for the point's contents, so that the screenshot and the scan do not catch a
    // half-filled page.
    await expect(meeting.contentRows()).toHaveCount(4);
    await page.screenshot({ path: 'test-results/phone-point-page.png' });
    expect(await seriousViolations(page, '[data-test="content-page"]')).toEqual([]);

    await content.locator('[data-test="content-back"]').tap();
    await expect(content).toHaveCount(0);
    await expect(meeting.point('Budget')).toBeVisible();
    // Read once, without a poll: the two waits above have already seen the content page go and the
    // meeting's point come back.
    expect((await app.state()).name).toBe('app.communities.meetings.meeting');

    await meeting.point('Budget').tap();
    await expect(content.locator('[data-test="content-title"]')).toHaveText('1. Budget');
    await page.reload();
    await closeSideMenu(page);
    await expect(content.locator('[data-test="content-title"]')).toHaveText('1. Budget');
    await expect(meeting.contentRows()).toHaveCount(4);
    await content.locator('[data-test="content-back"]').tap();
    await expect(meeting.point('Budget')).toBeVisible();
  });
});
