/*
 * Browser tests of how the folder tree and the file list of the document library cope with failed
 * loads, a dropped socket, a refused move and a folder that is its own parent. Each test starts
 * from a reset `documents` fixture, so expected trees are built from OUTLINE. Faults and routes
 * are set up before the action that meets them. Camille's page is the one watched, while Hugo's
 * changes go straight to the server.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { STANDIN_URL } from '../playwright.config';
import { expect, test, type StandIn } from './fixtures';
import { cutSocket } from './pages/app-page';
import { DocumentsPage } from './pages/documents-page';
import { ATLAS, FileListPage } from './pages/file-list-page';
import { CAMILLE, HUGO } from './demo';

/**
 * Each entry is a level, a colon and a folder name, from top to bottom: '3:Scans' lies inside
 * '2:Annexes', itself inside '1:Cadrage'. Tests compare the whole array, so an extra, missing or
 * misplaced folder fails them.
 */
const OUTLINE = ['1:archives', '1:Cadrage', '2:Annexes', '3:Scans', '4:2026', '2:Budget', '1:Maquettes', '1:Dossier racine'];
/**
 * Rows in the list of Cadrage, the folder selected after loading. Later counts build on it: 4,
 * then 5 and 6 after the uploads.
 */
const CADRAGE_FILES = 4;

/** Hugo files a PDF into a folder, as the Add a file button sends it. */
async function hugoUploads(standIn: StandIn, request: APIRequestContext, name: string, IDdocuments: number): Promise<void> {
  // The token travels in the query string beside the IDs, and the body carries only the file.
  // Sending through the request context keeps the upload independent of the page, so it works
  // while the page's socket is cut.
  const { token } = await standIn.token(HUGO);
  const query = new URLSearchParams({ IDusers: '2', IDcommunities: String(ATLAS), IDdocuments: String(IDdocuments), typeElement: 'elements_documents', Authorization: token });
  const response = await request.post(`${STANDIN_URL}/documents_elements/createAndUpload?${query}`, {
    multipart: { files: { name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') } },
  });
  expect(response.ok(), 'upload').toBe(true);
}

/**
 * The ways a load can fail. A hang-up is cut in the browser: the stand-in's would be resent by the
 * browser on other pooled connections.
 */
const FAULTS = [
  ['a 500', { mode: 'status', status: 500 }],
  ['an HTML page', { mode: 'html' }],
  ['invalid JSON', { mode: 'invalid-json' }],
  ['a hang-up', 'hang-up'],
] as const;

/**
 * Arms one failure for `path`, and must run before the load it should hit. Both branches let the
 * second request through, which is what lets Retry succeed.
 */
async function failOnce(page: Page, standIn: StandIn, path: string, fault: (typeof FAULTS)[number][1]): Promise<void> {
  if (fault === 'hang-up') {
    let cut = 0;
    // The counter belongs to this call: the first match is aborted as `cut` goes from 0 to 1, and
    // later ones go on to the server.
    await page.route(`**${path}?**`, (route) => (cut++ < 1 ? route.abort('connectionreset') : route.continue()));
  } else {
    await standIn.fault({ method: 'GET', path, ...fault, times: 1 });
  }
}

test.describe('document library: failures and reconnections', () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset('documents');
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  for (const [label, fault] of FAULTS) {
    test(`folders answered with ${label}: said in the panel, loaded by Retry`, async ({ app, standIn, page }) => {
      const docs = new DocumentsPage(page);
      // Armed before opening, since the folders are requested as the screen loads.
      await failOnce(page, standIn, '/documents/find', fault);
      await app.openInCommunity(standIn, CAMILLE, ATLAS, 'documents');
      const failed = docs.screen().locator('[data-test="folders-failed"]');
      await expect(failed).toContainText("Les dossiers n'ont pas pu être chargés.");
      await expect(docs.view('RECENT')).toHaveCount(0);
      // The file list beside does not spin on: no folder could be chosen.
      await expect(new FileListPage(page).list()).toContainText('Aucun dossier sélectionné');
      await failed.getByRole('button', { name: 'Réessayer' }).click();
      await expect.poll(() => docs.outline()).toEqual(OUTLINE);
      await expect(failed).toHaveCount(0);
      // Retry must bring back the initial selection as well as the tree: nothing here clicks on
      // Cadrage.
      await expect(docs.selected()).toHaveText('Cadrage');
    });
  }

  for (const [label, fault] of FAULTS.slice(0, 2)) {
    test(`a file list answered with ${label}: the alert, then the notice in the list, loaded by Retry`, async ({ app, standIn, page }) => {
      const files = new FileListPage(page);
      await failOnce(page, standIn, '/documents_elements/find', fault);
      await files.openLibrary(app, standIn, CAMILLE);
      const alert = page.getByRole('dialog');
      await expect(alert).toContainText('Erreur dans la récuperation des fichiers.');
      await alert.getByRole('button', { name: 'OK' }).click();
      const failed = files.list().locator('[data-test="files-failed"]');
      await expect(failed).toContainText("Les fichiers n'ont pas pu être chargés.");
      // A failed load must not read as an empty folder.
      await expect(files.list()).not.toContainText("Il n'y a aucun fichier");
      await failed.getByRole('button', { name: 'Réessayer' }).click();
      await expect(files.rows()).toHaveCount(CADRAGE_FILES);
      await expect(failed).toHaveCount(0);
    });
  }

  test('failed loads are tried again by themselves at the next reconnection, without an alert', async ({ app, standIn, page }) => {
    const docs = new DocumentsPage(page);
    const files = new FileListPage(page);
    await standIn.fault({ method: 'GET', path: '/documents/find', mode: 'status', status: 500, times: 1 });
    await app.openInCommunity(standIn, CAMILLE, ATLAS, 'documents');
    await expect(docs.screen().locator('[data-test="folders-failed"]')).toBeVisible();
    const reconnect = await cutSocket(page, standIn);
    await reconnect();
    await expect.poll(() => docs.outline(), { timeout: 15_000 }).toEqual(OUTLINE);

    // The file list of the folder then opened fails, and comes back at the next reconnection.
    await standIn.fault({ method: 'GET', path: '/documents_elements/find', mode: 'status', status: 500, times: 1 });
    await docs.folder('Maquettes').locator('.folder__open').click();
    // This alert is expected, as the user has just opened the folder. Once it is closed, the last
    // check of the test can show that the automatic reload raised no other.
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(files.list().locator('[data-test="files-failed"]')).toBeVisible();
    const again = await cutSocket(page, standIn);
    await again();
    await expect(files.rows()).toHaveCount(2, { timeout: 15_000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('after a reconnection the tree and the open file list show what changed meanwhile, once', async ({ app, standIn, page, request }) => {
    const docs = new DocumentsPage(page);
    const files = new FileListPage(page);
    await docs.open(app, standIn, CAMILLE, ATLAS);
    await expect.poll(() => docs.outline()).toEqual(OUTLINE);
    await expect(files.rows()).toHaveCount(CADRAGE_FILES);

    const reconnect = await cutSocket(page, standIn);
    // Four changes the page cannot hear of: a new folder, folder 3 renamed from Maquettes to
    // Ecrans, folder 10 (archives) removed, and a file added to folder 1, whose list is open.
    await standIn.as(HUGO, 'POST', '/documents/create', { IDcommunities: ATLAS, nom: 'Hors ligne', ordre: 0 });
    await standIn.as(HUGO, 'POST', '/documents/update', { IDcommunities: ATLAS, IDdocuments: 3, nom: 'Ecrans', ordre: 0 });
    await standIn.as(HUGO, 'POST', '/documents/destroy', { IDcommunities: ATLAS, IDdocuments: 10 });
    await hugoUploads(standIn, request, 'pendant-la-coupure.pdf', 1);
    // Nothing to wait for: the missed pushes must not change the tree within a moment.
    await page.waitForTimeout(300);
    expect(await docs.outline()).toEqual(OUTLINE);
    await reconnect();

    // OUTLINE after those changes: archives is gone, Ecrans stands for Maquettes, and Hors ligne
    // comes after it by name, before the root folder.
    const caughtUp = ['1:Cadrage', '2:Annexes', '3:Scans', '4:2026', '2:Budget', '1:Ecrans', '1:Hors ligne', '1:Dossier racine'];
    await expect.poll(() => docs.outline(), { timeout: 15_000 }).toEqual(caughtUp);
    await expect(files.row('pendant-la-coupure')).toHaveCount(1);
    // 4 files at first plus the one uploaded during the cut make 5, so a duplicate or a lost row
    // would show.
    await expect(files.rows()).toHaveCount(CADRAGE_FILES + 1);

    // Live again: the next file comes by its push, and nothing comes twice.
    await hugoUploads(standIn, request, 'apres-la-coupure.pdf', 1);
    await expect(files.row('apres-la-coupure')).toHaveCount(1);
    // Nothing to wait for: no file may come twice within a moment.
    await page.waitForTimeout(300);
    await expect(files.rows()).toHaveCount(CADRAGE_FILES + 2);
    expect(await docs.outline()).toEqual(caughtUp);
  });

  // Each case is a label, the server's answer and the text the alert must show. The JSON answer
  // has a message, which is shown as it is; the HTML one has none, so the page's own sentence is
  // expected.
  const REFUSALS = [
    ['with its text', { status: 403, contentType: 'application/json', body: JSON.stringify({ code: 'E_FORBIDDEN', message: 'Déplacement interdit ici' }) }, 'Déplacement interdit ici'],
    ['without a text', { status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }, "Le dossier n'a pas pu être déplacé."],
  ] as const;

  for (const [label, answer, said] of REFUSALS) {
    test(`a move the server refuses ${label} says so and puts the folder back, even once the tree showed it moved`, async ({ app, standIn, page }) => {
      const docs = new DocumentsPage(page);
      await docs.open(app, standIn, CAMILLE, ATLAS);
      await expect.poll(() => docs.outline()).toEqual(OUTLINE);
      // The refusal waits until another folder's push has rebuilt the tree with the move in it.
      let release: () => void = () => undefined;
      // Promise executors run at once, so both empty defaults are replaced before the route can
      // fire. `asked` tells the test that the request has left, and `release` lets the answer go.
      let asked: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const sent = new Promise<void>((resolve) => (asked = resolve));
      await page.route('**/documents/reorder**', async (route) => {
        asked();
        await held;
        await route.fulfill(answer);
      });
      await docs.item('Maquettes').hover();
      // Dropped at 0.75 of Budget, Maquettes becomes its next sibling on level 2, as `moved`
      // shows.
      await docs.dragTree().drag('Maquettes', 'Budget', { at: 0.75 });
      // The push must come after the request, or the tree could be rebuilt before any move is
      // pending.
      await sent;
      await standIn.push({
        IDcommunities: ATLAS,
        message: {
          verb: 'updated',
          type: 'documents',
          location: 'documents',
          IDcommunities: ATLAS,
          data: { IDdocuments: 10, nom: 'archives 2026', IDdocuments_parent: null, IDcommunities: ATLAS, ordre: 0, locked: false },
        },
      });
      // The pushed rename and the unanswered move together: the rebuild has to keep the pending
      // move.
      const moved = ['1:archives 2026', '1:Cadrage', '2:Annexes', '3:Scans', '4:2026', '2:Budget', '2:Maquettes', '1:Dossier racine'];
      await expect.poll(() => docs.outline()).toEqual(moved);
      release();

      const alert = page.getByRole('dialog');
      await expect(alert).toContainText(said);
      await alert.getByRole('button', { name: 'Ok' }).click();
      // Only the move is undone. The first row keeps its pushed name, and the rest is OUTLINE from
      // index 1, with Maquettes back on level 1.
      await expect.poll(() => docs.outline()).toEqual(['1:archives 2026', ...OUTLINE.slice(1)]);
    });
  }

  test('a pushed folder naming itself as its parent is left out without a console error', async ({ app, standIn, page }) => {
    const errors: string[] = [];
    // Listening starts before the page opens, so errors of the first load count too.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const docs = new DocumentsPage(page);
    await docs.open(app, standIn, CAMILLE, ATLAS);
    await expect.poll(() => docs.outline()).toEqual(OUTLINE);
    const folder = (IDdocuments: number, nom: string, IDdocuments_parent: number | null) => ({ IDdocuments, nom, IDdocuments_parent, IDcommunities: ATLAS, ordre: 0, locked: false });
    const push = (verb: string, data: object) => standIn.push({ IDcommunities: ATLAS, message: { verb, type: 'documents', location: 'documents', IDcommunities: ATLAS, data } });
    await push('created', folder(60, 'Boucle', 60));
    await push('updated', folder(60, 'Boucle bis', 60));
    // Each later rebuild of the tree meets the looping folder again.
    await push('created', folder(61, 'Zeta', null));
    // The exact match shows both that Zeta has arrived and that folder 60 is absent under either
    // name.
    await expect.poll(() => docs.outline()).toEqual([...OUTLINE, '1:Zeta']);
    await push('created', folder(62, 'Sous Zeta', 61));
    await expect.poll(() => docs.outline()).toContain('2:Sous Zeta');
    // Read only once Sous Zeta is shown, so errors from the earlier rebuilds have had time to be
    // collected.
    expect(errors).toEqual([]);
  });
});
