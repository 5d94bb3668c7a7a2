/*
 * Checks that the accessible labels of the two fold-all buttons on a meeting's agenda follow the
 * app's language, and that the expand button's tooltip does too. Each test resets the data, opens
 * the same meeting as the same user and then switches language, so the labels must change on a
 * screen that is already open.
 */
import { expect, test } from './fixtures';
import { MeetingScreenPage } from './pages/meeting-screen-page';
import { CAMILLE } from './demo';

/** "Projet Atlas" and its "Comité de pilotage" in the stand-in's meetings fixture. */
const ATLAS = 7;
const COMITE = 2;

const TEXTS = [
  { language: 'fr_FR', expand: 'Tout déplier', collapse: 'Tout plier' },
  { language: 'en_US', expand: 'Expand all', collapse: 'Collapse all' },
];

test.describe('fold-all buttons', () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset('meetings');
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  for (const t of TEXTS) {
    test(`the agenda's fold-all buttons speak ${t.language}`, async ({ app, standIn, page }) => {
      const meeting = new MeetingScreenPage(page);
      await meeting.open(app, standIn, CAMILLE, ATLAS, COMITE);
      await app.setLanguage(t.language);
      const expand = meeting.screen().locator('[data-test="expand-all"]');
      await expect(expand).toHaveAttribute('aria-label', t.expand);
      await expect(meeting.screen().locator('[data-test="collapse-all"]')).toHaveAttribute('aria-label', t.collapse);
      // The tooltip is in the page only while the button is hovered or focused, so it can't be
      // looked up before this.
      await expand.hover();
      await expect(page.locator('.mat-mdc-tooltip')).toHaveText(t.expand);
    });
  }
});
