/*
 * Opens the screens in a browser and checks two things: that six community screens and the login
 * screen each have exactly one level-one heading, and that two drawn regions show no serious
 * accessibility violation. The signed-in tests first load their data, then open the screen and
 * wait for a sign that it is drawn. Only then do they count or scan, because a check on a
 * half-built page would prove nothing.
 */
import { seriousViolations } from './axe';
import { expect, test } from './fixtures';
import { CAMILLE } from './demo';
import { ElementScreenPage } from './pages/element-screen-page';
import { MeetingScreenPage } from './pages/meeting-screen-page';
import { openGallery } from './pages/rows-page';

/** "Revue technique" of Atlas in the meetings fixture: its first point holds a hidden comment. */
const ATLAS = 7;
const REVUE = 1;
const PROJECTS_COMMUNITY = 12;

test.describe('accessibility of the screens', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  // Fixture, community, screen under the community, what the screen draws once it is built.
  for (const [fixture, IDcommunities, screen, drawn] of [
    ['demo', ATLAS, 'timelines', 'timelines-elements-state'],
    ['meetings', ATLAS, 'meetings', 'meetings-list-state'],
    ['meetings', ATLAS, `meetings/${REVUE}`, 'meetings-elements-state'],
    ['demo', ATLAS, 'todos', 'todos-list-state'],
    ['demo', ATLAS, 'documents', 'documents-list-state'],
    ['projects', PROJECTS_COMMUNITY, 'projects', 'projects-state'],
  ] as const) {
    test(`the ${screen} screen has one level-one heading`, async ({ app, standIn, page }) => {
      await standIn.reset(fixture);
      await app.openInCommunity(standIn, CAMILLE, IDcommunities, screen);
      // The heading count passes as soon as it reads one, so without this wait it could pass
      // before a second heading is drawn.
      await expect(page.locator(drawn)).toBeVisible();
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    });
  }

  test('the login screen has one level-one heading', async ({ app, page }) => {
    await app.open('/#/login');
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  });

  test("a hidden comment's folded text on the meeting screen keeps its contrast", async ({ app, standIn, page }) => {
    await standIn.reset('meetings');
    const screen = new MeetingScreenPage(page);
    await screen.open(app, standIn, CAMILLE, ATLAS, REVUE);
    // One folded text must be on the page before the scan; without it the scan could return an
    // empty list with nothing folded to judge.
    await expect(page.locator('meetings-elements-content rich-text-view.folded')).toHaveCount(1);
    expect(await seriousViolations(page, 'meetings-elements-state')).toEqual([]);
  });

  test('the element dialog is named by its title', async ({ app, standIn, page }) => {
    await openGallery(app, standIn);
    const dialog = new ElementScreenPage(page);
    await dialog.open(29);
    await expect(page.getByRole('dialog')).toHaveAccessibleName('Editer la tâche');
    // CDK overlays are attached to this container and not inside the screen's own element, so a
    // scan of the screen would miss the dialog.
    expect(await seriousViolations(page, '.cdk-overlay-container')).toEqual([]);
  });
});
