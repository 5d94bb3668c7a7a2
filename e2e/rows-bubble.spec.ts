import type { Locator, Page } from '@playwright/test';
import { seriousViolations } from './axe';
import { expect, test } from './fixtures';
import { BUDGET_FOLDER, FileListPage } from './pages/file-list-page';
import { TimelinePage } from './pages/timeline-page';
import { rowsFromStandIn } from './pages/wire-storm';
import { ATLAS, CAMILLE } from './demo';

/** A seeded action and file of Atlas's timeline, whose copies the test pushes as Camille's. */
const ACTION = 29;
const FILE = 35;

type Rec = Record<string, unknown>;

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Hovers the row and answers what its bubble lies over of `kept`; undefined for a row without a bubble (a notice). */
async function bubbleOver(page: Page, row: Locator, hover: Locator, kept: Locator[]): Promise<string[] | undefined> {
  await hover.hover();
  const bubble = row.locator('.hover-bubble');
  // A notice shows none: nothing to wait for but a moment in which it would have shown.
  await page.waitForTimeout(150);
  if ((await bubble.count()) === 0) return undefined;
  await expect(bubble).toBeVisible();
  // Placed once it is drawn.
  await expect(bubble).toHaveAttribute('style', /top:/);
  const box = (await bubble.boundingBox())!;
  const covered: string[] = [];
  for (const target of kept) {
    for (const item of await target.all()) {
      const other = await item.boundingBox();
      if (other && overlaps(box, other)) covered.push((await item.innerText()).trim());
    }
  }
  return covered;
}

test.use({ timezoneId: 'Europe/Paris' });

for (const width of [390, 800, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
    });

    test("the timeline's bubble leaves every author's name uncovered", async ({ app, standIn, page }) => {
      const timeline = new TimelinePage(page);
      // Atlas has actions and files, whose bubbles are the widest.
      await timeline.open(app, standIn, CAMILLE, ATLAS);
      await expect(timeline.rows().first()).toBeVisible();
      // The last rows with an author line, whatever their kind.
      const heads = timeline.rows().filter({ has: page.locator('.frame-author__name') });
      // Her own action and file come last: their bubbles are the widest.
      const seeded = await rowsFromStandIn(page, standIn, CAMILLE, `/Timelines_elements/find?IDcommunities=${ATLAS}`);
      for (const [n, id] of [ACTION, FILE].entries()) {
        const base = seeded.find((r) => r['IDelements'] === id)!;
        const at = new Date(Date.now() + n * 1000).toISOString();
        const detail = {
          ...(base['detail'] as Rec),
          IDelements: 95001 + n,
          IDusers: 1,
          createdByUser: { IDusers: 1, prenom: 'Camille', nom: 'Laurent' },
          echeance: '2027-03-05T08:00:00.000Z',
          createdAt: at,
          updatedAt: at,
        };
        await standIn.push({
          IDcommunities: ATLAS,
          message: {
            verb: 'created',
            type: 'timelines_elements',
            location: 'timelines',
            IDcommunities: ATLAS,
            data: { ...base, IDtimelines_elements: 95001 + n, IDelements: 95001 + n, createdAt: at, detail },
          },
        });
      }
      await expect(timeline.screen().locator('.timeline__row[data-id="95002"]')).toBeVisible();
      await expect.poll(() => heads.count()).toBeGreaterThan(2);
      const list = (await timeline.scroller().boundingBox())!;
      // The timeline opens scrolled to its last row.
      await expect
        .poll(async () => {
          const last = await heads.last().boundingBox();
          return !!last && last.y + last.height <= list.y + list.height && last.y >= list.y;
        })
        .toBe(true);
      const count = await heads.count();
      let checked = 0;
      for (let i = Math.max(0, count - 8); i < count; i++) {
        const row = heads.nth(i);
        // The rows the timeline opens on, wholly in its list.
        const box = await row.boundingBox();
        if (!box || box.y < list.y || box.y + box.height > list.y + list.height) continue;
        const covered = await bubbleOver(page, row, row.locator('.frame-body__content'), [timeline.screen().locator('.frame-author__name')]);
        if (covered === undefined) continue;
        checked++;
        expect(covered, `row ${i}`).toEqual([]);
      }
      expect(checked).toBeGreaterThan(1);
      await heads
        .nth(count - 1)
        .locator('.frame-body__content')
        .hover();
      await page.screenshot({ path: `test-results/rows-bubble-timeline-${width}.png` });
      expect(await seriousViolations(page, 'timelines-elements-state')).toEqual([]);
    });

    test("the library's bubble leaves the file's date uncovered", async ({ app, standIn, page }) => {
      await standIn.reset('documents');
      const files = new FileListPage(page);
      if (width < 800) await files.openPage(app, standIn, CAMILLE, 'LISTE', BUDGET_FOLDER);
      else await files.openLibrary(app, standIn, CAMILLE);
      await expect(files.rows().first()).toBeVisible();
      const count = await files.rows().count();
      for (let i = 0; i < count; i++) {
        const row = files.rows().nth(i);
        expect(await bubbleOver(page, row, row.locator('.file-name'), [files.list().locator('.caption-item.date')]), `row ${i}`).toEqual([]);
      }
      await files.rows().first().locator('.file-name').hover();
      await page.screenshot({ path: `test-results/rows-bubble-library-${width}.png` });
      expect(await seriousViolations(page, 'documents-list-include')).toEqual([]);
    });
  });
}
