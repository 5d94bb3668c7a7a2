/*
 * Drags a file over the same timeline as a viewer and as an officer, and checks that only the
 * officer is offered the drop screen. The drag waits for 20 rows, so that a missing drop screen
 * comes from the member's rights and not from a timeline that is still loading.
 */
import { expect, test } from './fixtures';
import { TimelinePage } from './pages/timeline-page';

/** "Fil d'équipe": Noah is its viewer, Camille its officer. */
const FIL = 17;
const NOTE = { name: 'note.pdf', type: 'application/pdf', text: '%PDF-1.4 note' };

test.use({ timezoneId: 'Europe/Paris' });

test.describe('files dragged over the timeline', () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset('timeline');
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  for (const [who, email, offered] of [
    ['a viewer, who may not drop,', 'noah.petit@demo.vantoris.test', false],
    ['an officer', 'camille.laurent@demo.vantoris.test', true],
  ] as const) {
    test(`${who} ${offered ? 'is' : 'is not'} offered the drop screen`, async ({ app, standIn, page }) => {
      const timeline = new TimelinePage(page);
      await timeline.open(app, standIn, email, FIL);
      await expect(timeline.rows()).toHaveCount(20);
      // The file is dragged in but not dropped, because the offer has to show before any drop.
      await timeline.dragFilesIn([NOTE]);
      if (offered) await expect(timeline.dropScreen()).toBeVisible();
      else {
        // Nothing to wait for: the drop screen must not show within a moment.
        await page.waitForTimeout(300);
        await expect(timeline.dropScreen()).toBeHidden();
      }
    });
  }
});
