/*
 * Drives the element form in a real browser and checks how it renders: axe findings at several
 * widths, the roles around the tag chips, which download link a click reaches, how the side panel
 * fits its pane, and the language of the due-date calendar. A test first brings the page to a
 * state through the page objects, then inspects it with a shared helper such as formViolations,
 * downloadFrom or expectCalendar. The element ids are seeded rows, so they hold because the
 * standIn fixture reseeds before the test body runs. Viewport sizes are set before the form opens,
 * since its layout depends on the width.
 */
import type { Page } from '@playwright/test';
import { seriousViolations } from './axe';
import { expect, test, type StandIn } from './fixtures';
import type { AppPage } from './pages/app-page';
import { ElementScreenPage } from './pages/element-screen-page';
import { openLibraryFile } from './pages/file-list-page';
import { openCommunity } from './pages/header-page';
import { openGallery, RowsPage } from './pages/rows-page';
import { TodosPage } from './pages/todos-page';
import { TodosPanePage } from './pages/todos-pane-page';
import { ATLAS, CAMILLE } from './demo';

// Seeded timeline rows of Atlas.
const ACTION = 29; // due 27 November 2026, no tags
const SPEC_FILE = 35; // a file with its content on the stand-in

// Due dates are shown in the browser's zone; pinning it keeps the 27th from becoming a
// neighbouring day on a machine set elsewhere.
test.use({ timezoneId: 'Europe/Paris' });

/**
 * Sizes the window before anything opens, so the dialog is laid out for that width from the start.
 * The last parameter defaults to the action, but the download test passes SPEC_FILE to get a
 * file's dialog through the same path.
 */
async function actionDialog(app: AppPage, standIn: StandIn, page: Page, width: number, IDelements = ACTION): Promise<ElementScreenPage> {
  await page.setViewportSize({ width, height: 800 });
  await openGallery(app, standIn);
  const screen = new ElementScreenPage(page);
  await screen.open(IDelements);
  return screen;
}

/** Axe on the form at rest, then with the pointer over its first field (hover darkens the field's fill). */
async function formViolations(page: Page, form: string): Promise<string[]> {
  // This pass has to come first: the hover below leaves the pointer on the field, and the form
  // would no longer be at rest.
  const atRest = await seriousViolations(page, form);
  await page.locator(form).locator('mat-form-field').first().hover();
  // Colours are in between two values during the hover transition, so a contrast check made too
  // early would measure a passing shade. With no animation on the page `every` holds for the empty
  // list and the wait ends at once.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const hovered = await seriousViolations(page, form);
  // The prefix tells the two passes apart in the failure output; a fault found in both states is
  // listed twice, once plain and once as hovered.
  return [...atRest, ...hovered.map((v) => `hovered: ${v}`)];
}

test.describe('the element form: accessibility', () => {
  // The loop registers separate tests for each width, so a failure at 390 px does not stop the
  // ones at 800 and 1280.
  for (const width of [390, 800, 1280]) {
    test(`a file in the library's element screen at ${width} px`, async ({ app, standIn, page }, testInfo) => {
      await openLibraryFile(app, standIn, page, CAMILLE, width);
      // Taken before the assertion, so the picture exists even when the check fails, and before
      // the hover, so it shows the form at rest.
      await page.screenshot({ path: testInfo.outputPath(`library-file-form-${width}.png`) });
      expect(await formViolations(page, 'elements-state')).toEqual([]);
    });

    test(`an action in the element dialog at ${width} px, with an empty tag field`, async ({ app, standIn, page }, testInfo) => {
      const screen = await actionDialog(app, standIn, page, width);
      // States the precondition in the test's title: the seeded action has no tags, so axe sees
      // the tag field without any chip.
      await expect(screen.dialog().locator('mat-chip-row')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`action-dialog-${width}.png`) });
      expect(await formViolations(page, 'elements-dialog')).toEqual([]);
    });
  }

  test('the tag field with tags keeps its chips and its input in rows of a grid', async ({ app, standIn, page }) => {
    const screen = await actionDialog(app, standIn, page, 1280);
    const input = screen.dialog().locator('tag-directive input');
    // Text typed in the empty field turns the chip set into a grid: it must have a row already.
    await input.fill('Bud');
    expect(await seriousViolations(page, 'elements-dialog')).toEqual([]);
    // `fill` replaces the whole value, so the "Bud" left from the step above does not end up in
    // front of "Budget". Enter turns each text into a chip.
    for (const tag of ['Budget', 'Recette']) {
      await input.fill(tag);
      await input.press('Enter');
    }
    // Waits until both chips are rendered; the row count below is 2 chips + 1 input row = 3.
    await expect(screen.dialog().locator('mat-chip-row')).toHaveCount(2);
    // Two chips and the input's own row, nothing else directly in the grid's rows' place.
    await expect(screen.dialog().locator('tag-directive [role="grid"] [role="row"]')).toHaveCount(3);
    // The child combinators demand the exact nesting row, gridcell, input. An element slipped in
    // between would bring the count to 0.
    await expect(screen.dialog().locator('tag-directive [role="row"] > [role="gridcell"] > input')).toHaveCount(1);
    expect(await seriousViolations(page, 'elements-dialog')).toEqual([]);
  });
});

test.describe("the element form's download", () => {
  /** Runs `act`, answering the downloaded file's name and whether the link clicked lies inside `form`. */
  async function downloadFrom(page: Page, form: string, act: () => Promise<void>): Promise<{ name: string; ownLink: boolean }> {
    // The callback runs in the browser and cannot see this function's variables, so the form's
    // selector is handed over as an argument. The listener is installed before `act`, and in the
    // capture phase, so it sees the click even if a handler further down stops its propagation.
    await page.evaluate((inside) => {
      document.addEventListener(
        'click',
        (e) => {
          const target = e.target as Element;
          // A click whose target is not itself an anchor, such as one on a button, leaves the flag
          // alone. A link that the button's handler then clicks by script raises its own event,
          // and that one is recorded.
          if (target instanceof HTMLAnchorElement) (window as unknown as { clickedLink: boolean }).clickedLink = !!target.closest(inside);
        },
        true,
      );
    }, form);
    // The wait for the download is started before `act` is called; the other way round, a quick
    // download could fire with nobody listening. If no download comes within 5 seconds, the test
    // fails here.
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 5000 }), act()]);
    return { name: download.suggestedFilename(), ownLink: await page.evaluate(() => (window as unknown as { clickedLink: boolean }).clickedLink) };
  }

  // Takes the ids of the matching links in the whole page, rows and form together, because a
  // duplicate would arise between the two.
  const linkIds = (page: Page) => page.locator('a[id^="element_document_link_"]').evaluateAll((links) => links.map((a) => a.id));

  test("from the library's side panel, beside the file's own row, the form uses its own link", async ({ app, standIn, page }) => {
    const files = await openLibraryFile(app, standIn, page, CAMILLE, 1280);
    const name = (await files.rows().first().locator('.file-name').innerText()).trim();
    const ids = await linkIds(page);
    // A set drops repeats: two links sharing one id would give size 1 against length 2.
    expect(new Set(ids).size).toBe(ids.length);
    // The name was read from the row before the click, so the form's link must deliver that same
    // file and not merely some file.
    expect(await downloadFrom(page, 'elements-state', () => files.formDownload().click())).toEqual({ name, ownLink: true });
  });

  test("from the element dialog over the file's timeline row, the form uses its own link", async ({ app, standIn, page }) => {
    const screen = await actionDialog(app, standIn, page, 1280, SPEC_FILE);
    // Makes sure the row is still in the page under the dialog; without it there would be no
    // second link to confuse with the form's.
    await expect(new RowsPage(page).row(SPEC_FILE)).toHaveCount(1);
    // The row's link keeps the id; the form's link carries none that could shadow it.
    expect(await page.locator('elements-dialog a[id]').count()).toBe(0);
    const title = await screen.titleField().inputValue();
    const got = await downloadFrom(page, 'elements-dialog', () => screen.dialog().locator('.element-form__download').click());
    expect(got.ownLink).toBe(true);
    // A prefix is enough because the file name may go on after the title, for instance with an
    // extension.
    expect(got.name.startsWith(title)).toBe(true);
  });
});

test.describe("the action lists: the element screen in the actions pane's side panel", () => {
  // A phone's page of the actions, then the pane beside the lists, narrower than the panel's own width.
  for (const width of [390, 600, 700, 800, 1280]) {
    test(`at ${width} px the side panel fits the pane and the screen, the form is not cut off`, async ({ app, standIn, page }, testInfo) => {
      // Replaces the demo data loaded by the fixture with the action lists used below; it must
      // happen before the page opens and reads them.
      await standIn.reset('todos');
      await page.setViewportSize({ width, height: 800 });
      const todos = new TodosPage(page);
      const pane = new TodosPanePage(page);
      await todos.open(app, standIn, CAMILLE, ATLAS);
      await todos.list('Lot 1 : portail').locator('.todo__open').click();
      await pane.row('Relire le cahier des charges').locator('.title').click();
      await expect(pane.panelScreen()).toBeVisible();
      // The panel's rectangle is measured next, and while it still slides in, that would be a
      // position on the way.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await page.screenshot({ path: testInfo.outputPath(`action-panel-${width}.png`) });
      // All rectangles are read in one call inside the page, so they belong to the same layout.
      const sides = await pane.panel().evaluate((panel) => {
        const box = panel.getBoundingClientRect();
        const frame = panel.closest('mat-sidenav-container')!.getBoundingClientRect();
        // Hidden controls have a zero-width box and would be judged by a position nobody sees, so
        // they are left out.
        const fields = [...panel.querySelectorAll('input, textarea, mat-select, button')].map((el) => el.getBoundingClientRect()).filter((r) => r.width > 0);
        // The right limit is the nearer of the container's edge and the window's: in a 390 px
        // window nothing may go past 390.5. The half pixel absorbs fractional layout positions.
        return {
          panelInside: box.left >= frame.left - 0.5 && box.right <= Math.min(frame.right, window.innerWidth) + 0.5,
          fieldsInside: fields.every((r) => r.left >= frame.left - 0.5 && r.right <= Math.min(frame.right, window.innerWidth) + 0.5),
        };
      });
      expect(sides).toEqual({ panelInside: true, fieldsInside: true });
    });
  }
});

/**
 * The browser's locale is the opposite of the application's in both entries, so names taken from
 * the browser would fail the test. Weeks start on Monday even in en_US. The language-switch test
 * picks entries by index, French at 0 and English at 1, so the order matters.
 */
const CALENDARS = [
  { language: 'fr_FR', browser: 'en-US', weekdays: ['lu', 'ma', 'me', 'je', 've', 'sa', 'di'], first: 'lundi', month: /nov\. 2026/i },
  { language: 'en_US', browser: 'fr-FR', weekdays: ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'], first: 'Monday', month: /Nov 2026/i },
] as const;

test.describe('the due-date calendar speaks the application language', () => {
  for (const c of CALENDARS) {
    test.describe(`${c.language} under a ${c.browser} browser`, () => {
      // The locale belongs to the browser context, which exists before the test body runs, so it
      // is set on the group and not inside the test.
      test.use({ locale: c.browser });

      test('weekday and month names, weeks from Monday', async ({ app, standIn, page }, testInfo) => {
        await page.setViewportSize({ width: 1280, height: 800 });
        await openCommunity(app, standIn, CAMILLE, ATLAS);
        await app.setLanguage(c.language);
        // Opening an element needs its row, so the timeline has to show some rows first.
        expect(await new RowsPage(page).show()).toBeGreaterThan(0);
        const screen = new ElementScreenPage(page);
        await screen.open(ACTION);
        await screen.dialog().locator('mat-datepicker-toggle button').click();
        await expectCalendar(page, c);
        await page.screenshot({ path: testInfo.outputPath(`calendar-${c.language}.png`) });
      });
    });
  }

  test('a switch of language while the form is open renames the calendar', async ({ app, standIn, page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openCommunity(app, standIn, CAMILLE, ATLAS);
    await app.setLanguage('fr_FR');
    expect(await new RowsPage(page).show()).toBeGreaterThan(0);
    const screen = new ElementScreenPage(page);
    await screen.open(ACTION);
    // The form is already open here, which is the point: the calendar must pick up the new
    // language without the dialog being reopened.
    await app.setLanguage('en_US');
    await screen.dialog().locator('mat-datepicker-toggle button').click();
    await expectCalendar(page, CALENDARS[1]);
    // The anchored pattern matches a cell holding 27 and nothing else but spaces. It is the
    // action's own due day, so the calendar still opens on November 2026 the second time.
    await page.locator('mat-calendar .mat-calendar-body-cell', { hasText: /^\s*27\s*$/ }).click();
    // The calendar has to be gone before the toggle is clicked again, so that the next check reads
    // a newly opened one.
    await expect(page.locator('mat-calendar')).toHaveCount(0);
    await app.setLanguage('fr_FR');
    await screen.dialog().locator('mat-datepicker-toggle button').click();
    await expectCalendar(page, CALENDARS[0]);
  });
});

async function expectCalendar(page: Page, c: (typeof CALENDARS)[number]): Promise<void> {
  const calendar = page.locator('mat-calendar');
  // The calendar covers the form rather than showing through it.
  await expect(page.locator('.mat-datepicker-content')).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // A regular expression matches part of the text and here ignores case, so "NOV. 2026" passes as
  // well.
  await expect(calendar.locator('.mat-calendar-period-button')).toHaveText(c.month);
  const heads = calendar.locator('.mat-calendar-table-header th:not(.mat-calendar-table-header-divider)');
  // An array makes the assertion compare number, order and text of the headers, which also proves
  // that the week starts on Monday. The spread turns the readonly tuple into the mutable array the
  // matcher takes.
  await expect(heads.locator('span[aria-hidden="true"]')).toHaveText([...c.weekdays]);
  // Beside the short name, the header carries the full one for screen readers, and that has to be
  // translated too.
  await expect(heads.first().locator('.cdk-visually-hidden')).toHaveText(c.first);
}
