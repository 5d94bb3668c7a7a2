/*
 * Pushes copies of a seeded file row into an open timeline and compares what a hover does: the
 * copy marked as a notification must show no bubble, the copy marked default must show one. The
 * table of marks runs the same test body once per place where the kind can be written. The
 * timeline is opened before the pushes, so the copies arrive as live messages, and the second copy
 * is built from the first.
 */
import { expect, test } from './fixtures';
import { TimelinePage } from './pages/timeline-page';
import { rowsFromStandIn } from './pages/wire-storm';
import { ATLAS, CAMILLE } from './demo';

/** A seeded file row of Atlas's timeline, whose copies the test pushes. */
const FILE = 35;

type Rec = Record<string, unknown>;

test.describe('notice rows of another module', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  // The first entry writes the kind under meta_api, the second on the row itself.
  const notices: Array<[string, Rec]> = [
    ['by its api kind', { meta_api: { typeTimelines_elements: 'notification' } }],
    ['by its row kind', { typeTimelines_elements: 'notification' }],
  ];
  for (const [label, marks] of notices) {
    test(`a notice file row (${label}) gets no bubble; the timeline's own file row keeps its own`, async ({ app, standIn, page }) => {
      const timeline = new TimelinePage(page);
      await timeline.open(app, standIn, CAMILLE, ATLAS);
      const rows = await rowsFromStandIn(page, standIn, CAMILLE, `/Timelines_elements/find?IDcommunities=${ATLAS}`);
      const file = rows.find((r) => r['IDelements'] === FILE)!;
      const at = new Date().toISOString();
      // The marks are spread after the seeded row so that they win over its own kind, and the new
      // ids come last so that the copy stands beside row 35 instead of being taken for it.
      const notice = {
        ...file,
        ...marks,
        IDtimelines_elements: 97001,
        IDelements: 97001,
        createdAt: at,
        detail: { ...(file['detail'] as Rec), IDelements: 97001, titre: 'avis-de-passage', createdAt: at, updatedAt: at },
      };
      await standIn.push({ IDcommunities: ATLAS, message: { verb: 'created', type: 'timelines_elements', location: 'timelines', IDcommunities: ATLAS, data: notice } });

      const noticeRow = timeline.rows().filter({ hasText: 'avis-de-passage' });
      await expect(noticeRow).toHaveCount(1);
      await noticeRow.locator('.file-name').hover();
      // Nothing to wait for: a notice's bubble must not show within a moment of the hover.
      await page.waitForTimeout(200);
      await expect(noticeRow.locator('.hover-bubble')).toHaveCount(0);

      // The same file posted on the timeline itself keeps its bubble.
      const post = {
        ...notice,
        IDtimelines_elements: 97002,
        IDelements: 97002,
        typeTimelines_elements: 'default',
        meta_api: { typeTimelines_elements: 'default' },
        detail: { ...notice.detail, IDelements: 97002, titre: 'note-du-fil' },
      };
      // Both kind fields are overwritten with 'default', whichever of the two the notice had
      // marked.
      await standIn.push({ IDcommunities: ATLAS, message: { verb: 'created', type: 'timelines_elements', location: 'timelines', IDcommunities: ATLAS, data: post } });
      const own = timeline.rows().filter({ hasText: 'note-du-fil' });
      await own.locator('.file-name').hover();
      await expect(own.locator('.hover-bubble')).toBeVisible();
    });
  }
});
