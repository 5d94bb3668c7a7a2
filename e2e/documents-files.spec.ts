import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { DocumentsPage } from './pages/documents-page';
import { ATLAS, BUDGET_FOLDER, FileListPage } from './pages/file-list-page';
import { animationsOver } from './pages/settle';
import { CAMILLE, NOAH } from './demo';

const SORTED = ['Avenant.docx', 'budget-2027.xlsx', 'chiffrage.pdf'];

test.use({ timezoneId: 'Europe/Paris' });

test.describe('document file lists', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.reset('documents');
  });

  test.describe('as a page of its own', () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 800 });
    });

    test('a folder opens A to Z; Az cycles through the loaded order, Z to A and A to Z', async ({ app, standIn, page }) => {
      const files = new FileListPage(page);
      await files.openPage(app, standIn, CAMILLE, 'LISTE', BUDGET_FOLDER);
      await expect(page.locator('.documents-page__title')).toHaveText('Budget');
      await expect(files.rows()).toHaveCount(3);
      expect(await files.names()).toEqual(SORTED);
      expect(await files.arrow('Alphabetic')).toBe('down');

      const steps: Array<[string[], string]> = [];
      // Three clicks go once round the cycle: from 'down' to no arrow, to 'up', and back to
      // 'down'.
      for (let i = 0; i < 3; i++) {
        const before = await files.arrow('Alphabetic');
        await files.tab('Alphabetic').click();
        // Waits for the arrow to differ from the one before the click, so the names below are read
        // after the click took effect. This works because neighbouring states of the cycle have
        // different arrows.
        await expect.poll(() => files.arrow('Alphabetic')).not.toBe(before);
        steps.push([await files.names(), await files.arrow('Alphabetic')]);
      }
      // In this fixture the loaded order is also A to Z, so the first and third steps show the
      // same names and only the arrow tells them apart.
      expect(steps).toEqual([
        [SORTED, ''],
        [[...SORTED].reverse(), 'up'],
        [SORTED, 'down'],
      ]);
      // One request for the whole test: the three changes of order were made on the rows already
      // loaded.
      const finds = await standIn.requests('/documents_elements/find', 'GET');
      expect(finds.map((f) => f.query)).toEqual([expect.objectContaining({ IDcommunities: String(ATLAS), IDdocuments: '11' })]);
    });

    test('the screen cannot slide sideways onto the closed side panels', async ({ app, standIn, page }) => {
      const files = new FileListPage(page);
      await files.openPage(app, standIn, CAMILLE, 'LISTE', BUDGET_FOLDER);
      await expect(files.rows()).toHaveCount(3);
      // The closed panels wait beyond the right edge; a scroll of the frame would bring them, and move the screen.
      const frame = page.locator('.communities-state__row');
      // Proves that there is something to slide to; without overflow the zero below would hold for
      // any frame.
      expect(await frame.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      // Sets the position and reads back what the browser kept: 200 is asked for and 0 must
      // remain. A frame with merely hidden overflow would still accept a position set by script,
      // so that styling would fail here.
      expect(await frame.evaluate((el) => ((el.scrollLeft = 200), el.scrollLeft))).toBe(0);
      await files.searchButton().click();
      await expect(files.nameField()).toBeFocused();
      // Measured after the field took the focus, since focusing can make the browser scroll an
      // element into view.
      expect((await files.list().boundingBox())!.x).toBe(0);
    });

    test('the name filter: 250 ms after the last key, any case, in loaded order; emptied shows all', async ({ app, standIn, page }) => {
      const files = new FileListPage(page);
      await files.openPage(app, standIn, CAMILLE, 'LISTE', BUDGET_FOLDER);
      await expect(files.rows()).toHaveCount(3);
      // The date order differs from the loaded one, so the end of the test can tell which of them
      // the emptied filter brings back.
      await files.tab('CreatedAt').click();
      await expect.poll(() => files.names()).toEqual(['chiffrage.pdf', 'Avenant.docx', 'budget-2027.xlsx']);

      await files.searchButton().click();
      await expect(files.nameField()).toBeFocused();
      // The keys come 30 ms apart, well under the 250 ms delay, so the two letters lead to one
      // filtering. Capitals are typed on purpose: 'AV' must find 'Avenant.docx'.
      await files.nameField().pressSequentially('AV', { delay: 30 });
      // Passes at its first look, while the delay still runs: the list must not be filtered yet.
      // The next line then waits for the filter.
      await expect(files.rows()).toHaveCount(3);
      await expect(files.rows()).toHaveCount(1);
      expect(await files.names()).toEqual(['Avenant.docx']);
      await files.nameField().fill('');
      await expect(files.rows()).toHaveCount(3);
      // The loaded order, not the date order chosen before the search.
      expect(await files.names()).toEqual(SORTED);
      // Moving the focus out of the empty field is what makes it go away.
      await files.searchButton().focus();
      await expect(files.nameField()).toHaveCount(0);
    });

    test('Add a file uploads into the folder with the progress bar; the row comes by the socket', async ({ app, standIn, page }) => {
      const files = new FileListPage(page);
      await files.openPage(app, standIn, CAMILLE, 'LISTE', BUDGET_FOLDER);
      await expect(files.rows()).toHaveCount(3);
      // The upload is held until the bar has been seen naming the file.
      let release!: () => void;
      // The promise runs its function at once, so release is set before anything can call it.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Must be in place before the file is chosen, or the upload could finish before the bar is
      // looked at.
      await page.route('**/documents_elements/createAndUpload**', async (route) => {
        await held;
        await route.continue();
      });
      // Waiting starts before the click and is awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await files.addFile().click();
      await (await chooser).setFiles({ name: 'devis-atlas.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 devis') });
      await expect(files.progress()).toContainText('devis-atlas.pdf');
      release();
      await expect(files.row('devis-atlas.pdf')).toBeVisible();
      await expect(files.progress().locator('.progress-bar-frame')).toHaveCount(0);
      // The list is still A to Z and 'd' comes after 'c', so the new row is the last one.
      expect(await files.names()).toEqual([...SORTED, 'devis-atlas.pdf']);
      const posts = await standIn.requests('/documents_elements/createAndUpload', 'POST');
      expect(posts).toHaveLength(1);
      // These values travel in the address, hence strings such as '11'. Other parameters may be
      // present without failing the match.
      expect(posts[0].query).toMatchObject({ IDusers: '1', IDcommunities: String(ATLAS), IDdocuments: '11', typeElement: 'elements_documents' });
    });

    test('a file dropped on Latest files raises the folder alert and sends nothing', async ({ app, standIn, page }) => {
      const files = new FileListPage(page);
      await files.openPage(app, standIn, CAMILLE, 'RECENT', {});
      await expect(files.rows().first()).toBeVisible();
      // With no button here, dropping is the way left to try an upload into a view that has no
      // folder.
      await expect(files.addFile()).toHaveCount(0);
      await files.dropFiles([{ name: 'note.txt', type: 'text/plain', text: 'x' }]);
      const dialog = page.getByRole('dialog');
      // Either language of the message is accepted, here and on the next line.
      await expect(dialog).toContainText(/Sending file has failed|Echec d'envoi du fichier/);
      await expect(dialog).toContainText(/Select or create a folder before uploading your file|Selectionnez ou créer un dossier avant l'envoi/);
      // Counted once the alert is up, when the drop has already been answered.
      expect(await standIn.requests('/documents_elements/createAndUpload', 'POST')).toHaveLength(0);
    });

    test('a viewer sees the files and no Add a file button', async ({ app, standIn, page }) => {
      const files = new FileListPage(page);
      await files.openPage(app, standIn, NOAH, 'LISTE', BUDGET_FOLDER);
      // The rows come first: the missing button then says something about the viewer's rights and
      // not about a page still loading.
      await expect(files.rows()).toHaveCount(3);
      await expect(files.addFile()).toHaveCount(0);
    });
  });

  test.describe('beside the folders', () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
    });

    test('a click opens the file in the side panel, another moves it, the same one closes it', async ({ app, standIn, page }) => {
      const files = new FileListPage(page);
      await files.openLibrary(app, standIn, CAMILLE);
      await expect(files.rows().first()).toBeVisible();
      // Locators are looked up again at each use, so these two mean the first and second place in
      // the list, not two remembered elements.
      const [first, second] = [files.rows().nth(0), files.rows().nth(1)];
      await first.click();
      await expect(files.panel().locator('elements-state')).toBeVisible();
      await expect(first).toHaveClass(/files__row--selected/);
      await second.click();
      await expect(second).toHaveClass(/files__row--selected/);
      await expect(first).not.toHaveClass(/files__row--selected/);
      await expect(files.panel().locator('elements-state')).toBeVisible();
      await second.click();
      await expect(files.panel()).toBeHidden();
      await expect(files.list().locator('.files__row--selected')).toHaveCount(0);
    });

    test('the fixed views and a tag list what the server searched, each in its own order', async ({ app, standIn, page }) => {
      const files = new FileListPage(page);
      const docs = new DocumentsPage(page);
      await files.openLibrary(app, standIn, CAMILLE);
      await expect(files.rows().first()).toBeVisible();
      // Gives every search since the start of the test, oldest first, so the order of the clicks
      // can be compared too.
      const searched = async () => (await standIn.requests('/documents/searchDocuments', 'GET')).map((r) => r.query as Record<string, string>);

      // Latest files: newest first, as the server gave them, no order tab marked.
      await docs.view('RECENT').click();
      // Polls for the first name because the rows of the folder opened before may stay until the
      // answer comes.
      await expect.poll(async () => (await files.names())[0]).toBe('photo-chantier.jpg');
      expect(await files.arrow('CreatedAt')).toBe('');
      // Discussion files and meetings files: the date tab marked at once.
      await docs.view('TIMELINE').click();
      // The latest files hold the discussion's too: wait for a list without a folder's file.
      await expect.poll(async () => (await files.names()).includes('chiffrage.pdf')).toBe(false);
      expect(await files.names()).toContain('photo-chantier.jpg');
      expect(await files.arrow('CreatedAt')).toBe('down');
      await docs.view('MEETING').click();
      await expect.poll(() => files.names()).toContain('ordre-du-jour.pdf');
      expect(await files.names()).not.toContain('photo-chantier.jpg');
      // Exactly three: opening the library on its folder sent no search, and each view sent one.
      expect((await searched()).map((q) => q['typeSearch'])).toEqual(['RECENT', 'TIMELINE', 'MEETING']);
      await expect(files.addFile()).toHaveCount(0);

      await docs.tab('Tags').click();
      await docs.tags().first().click();
      // 'chiffrage.pdf' before 'budget-2027.xlsx': a tag's list is not put in A to Z order.
      await expect.poll(() => files.names()).toEqual(['chiffrage.pdf', 'budget-2027.xlsx']);
      const byTag = (await searched()).at(-1)!;
      expect(byTag['IDcommunities']).toBe(String(ATLAS));
      // The tag travels as JSON text inside the query and has to be parsed; its count of 2 agrees
      // with the two rows shown.
      expect(JSON.parse(byTag['listTags'])).toEqual([expect.objectContaining({ tag: 'Budget', nb_elements: 2 })]);
    });

    test('axe: no serious or critical violation on a file list', async ({ app, standIn, page }) => {
      const files = new FileListPage(page);
      await files.openLibrary(app, standIn, CAMILLE);
      await expect(files.rows().first()).toBeVisible();
      const results = await new AxeBuilder({ page }).include('documents-list-include').analyze();
      const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      // Turned into texts of rule and selectors, so a failing run names the elements at fault
      // instead of printing whole result objects.
      expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    });
  });

  test.describe('the side panel beside or over the list', () => {
    // [width, where the panel goes]
    const widths = [
      [1600, 'beside'],
      [1280, 'beside'],
      [1024, 'over'],
      [800, 'over'],
    ] as const;

    // The switch lies between 1280 and 1024 px; the outer widths check that each placement also
    // holds further from it.
    for (const [width, place] of widths) {
      test(`at ${width} px it goes ${place} the list, which stays usable`, async ({ app, standIn, page }) => {
        await page.setViewportSize({ width, height: 800 });
        const files = new FileListPage(page);
        await files.openLibrary(app, standIn, CAMILLE);
        await files.rows().first().click();
        await expect(files.panel().locator('elements-state')).toBeVisible();
        // A closed panel lies beyond the right edge, so a left side below the window's width means
        // it has begun to come in. Only then is there an animation to wait out before measuring.
        await expect.poll(async () => (await files.panel().boundingBox())?.x).toBeLessThan(width);
        await animationsOver(page);
        const panel = (await files.panel().boundingBox())!;
        const area = (await files.list().boundingBox())!;
        if (place === 'beside') {
          // Every control of the bar and the names are left of the panel, in a list wide enough to read.
          const search = (await files.searchButton().boundingBox())!;
          const name = (await files.rows().first().locator('.file-name').boundingBox())!;
          // The distance from the list's left side to the panel is the width still readable: with
          // the list at 300, the panel may start at 660 or later.
          expect(panel.x - area.x).toBeGreaterThanOrEqual(360);
          expect(search.x + search.width).toBeLessThanOrEqual(panel.x);
          expect(name.x + name.width).toBeLessThanOrEqual(panel.x);
          // A row that can still be clicked shows that the panel does not cover the list.
          await files.rows().nth(1).click();
          await expect(files.rows().nth(1)).toHaveClass(/files__row--selected/);
        } else {
          // Nothing of the list is left half hidden beside it; its band closes it.
          expect(panel.x).toBeLessThanOrEqual(area.x + 1);
          // One pixel of slack on either side allows for positions that are not whole pixels.
          expect(panel.x + panel.width).toBeGreaterThanOrEqual(area.x + area.width - 1);
          await files
            .panel()
            .getByRole('button', { name: /Détail du fichier/ })
            .click();
          await expect(files.panel()).toBeHidden();
          await expect(files.searchButton()).toBeVisible();
          // Opens the panel a second time, to show that closing it by its band leaves the list
          // working.
          await files.rows().nth(1).click();
          await expect(files.panel().locator('elements-state')).toBeVisible();
          await expect(files.panel().locator('.element-form__download')).toBeInViewport();
        }
      });
    }
  });

  test.describe('downloads', () => {
    // Without its extension: this is the title the request carries, while the saved file is
    // expected as 'charte-graphique.pdf'.
    const FILE = 'charte-graphique';
    type Files = FileListPage;
    // [where, width, how, whether the side panel is open afterwards]
    const places: ReadonlyArray<readonly [string, number, (files: Files) => Promise<void>, boolean]> = [
      ['the hover button of a row', 1280, (files) => files.hoverDownload(FILE), false],
      ['a double click on the name of a row', 1280, (files) => files.row(FILE).locator('.file-name').dblclick(), false],
      [
        'the side panel',
        1280,
        async (files) => {
          await files.row(FILE).click();
          await files.formDownload().click();
        },
        true,
      ],
      [
        'the side panel over the list',
        800,
        async (files) => {
          await files.row(FILE).click();
          await files.formDownload().click();
        },
        true,
      ],
    ];

    // The action takes the page object as an argument because that object exists only inside the
    // running test.
    for (const [where, width, how, panelOpen] of places) {
      test(`from ${where} at ${width} px: the file comes, the side panel stays as it was`, async ({ app, standIn, page }) => {
        await page.setViewportSize({ width, height: 800 });
        const files = new FileListPage(page);
        await files.openLibrary(app, standIn, CAMILLE);
        await expect(files.row(FILE)).toBeVisible();
        // The action is handed over unstarted, so the helper decides when it runs.
        expect(await files.downloaded(() => how(files))).toBe(`${FILE}.pdf`);
        // Nothing to wait for: the panel must not open or close within a moment of the download.
        await page.waitForTimeout(300);
        // The double click is the delicate case: a single click on a row opens the panel, yet here
        // it must end up closed.
        if (panelOpen) await expect(files.panel().locator('elements-state')).toBeVisible();
        else await expect(files.panel()).toBeHidden();
        const asked = (await standIn.log()).filter((r) => r.path === '/elements/downloadFile');
        // A list of exactly one title also proves that the double click did not download the file
        // twice.
        expect(asked.map((r) => r.query['titre'])).toEqual([FILE]);
      });
    }

    test('from the file page on a phone', async ({ app, standIn, page }) => {
      await page.setViewportSize({ width: 390, height: 800 });
      const files = new FileListPage(page);
      await files.openPage(app, standIn, CAMILLE, 'LISTE', BUDGET_FOLDER);
      await files.row('chiffrage').click();
      // The file's page is awaited here, so its loading is not part of the wait for the download.
      await expect(files.formDownload()).toBeEnabled();
      expect(await files.downloaded(() => files.formDownload().click())).toBe('chiffrage.pdf');
    });
  });
});
