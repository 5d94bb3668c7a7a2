import type { Browser } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { AppPage } from './pages/app-page';
import { MeetingScreenPage } from './pages/meeting-screen-page';
import { seriousViolations } from './axe';

const CAMILLE = 'camille.laurent@demo.vantoris.test';
const HUGO = 'hugo.bernard@demo.vantoris.test';
const NOAH = 'noah.petit@demo.vantoris.test';
/** "Projet Atlas" and its "Comité de pilotage" in the stand-in's meetings fixture. */
const ATLAS = 7;
const COMITE = 2;
const OUTLINE = [
  '1:1 - Budget',
  '2:1.1 - Enveloppe 2027',
  '3:1.1.1 - Postes de dépense',
  '1:2 - Planning',
  '2:2.1 - Jalons du lot 2',
  '3:2.1.1 - Dépendances externes',
  '1:3 - Risques',
];

async function secondUser(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, app: new AppPage(page), errors };
}

async function created(standIn: StandIn) {
  return (await standIn.requests('/meetings_elements/create', 'POST')).map((r) => ({ query: r.query, body: r.body }));
}

test.describe('meeting screen', () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset('meetings');
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('numbers the agenda and selects the first point; a new point goes last at the root and is selected', async ({ app, standIn, page }) => {
    const screen = new MeetingScreenPage(page);
    await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
    await expect.poll(() => screen.outline()).toEqual(OUTLINE);
    await expect(screen.selected()).toHaveText('1 - Budget');
    await expect(screen.heading()).toHaveText('1.Budget');
    await expect(screen.contentRows()).toHaveCount(4);
    await expect(screen.screen().locator('[data-test="meeting-back"]')).toBeVisible();
    expect(await seriousViolations(page, 'meetings-elements-state')).toEqual([]);

    await screen.point('Planning').click();
    await expect(screen.selected()).toHaveText('2 - Planning');
    await expect(screen.heading()).toHaveText('2.Planning');
    await expect(page.locator('[data-test="content-empty"]')).toHaveText('Aucun contenu pour le moment');

    await screen.add(screen.agendaAdd(), 'Suivi');
    await expect.poll(() => screen.outline()).toEqual([...OUTLINE, '1:4 - Suivi']);
    await expect(screen.selected()).toHaveText('4 - Suivi');
    expect((await created(standIn)).map((r) => r.body)).toEqual([{ IDusers: 1, IDmeetings: COMITE, typeElement: 'elements_pointsordredujour', titre: 'Suivi', ordre: 3 }]);
    // The socket's echo of the create adds no second row.
    await page.waitForTimeout(300);
    await expect(screen.point('Suivi')).toHaveCount(1);
  });

  test('point 3 dragged above point 1 sends the root placed 0, 1, 2 and renumbers', async ({ app, standIn, page }) => {
    const screen = new MeetingScreenPage(page);
    await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
    await expect.poll(() => screen.outline()).toEqual(OUTLINE);
    await screen.drag('Risques', 'Budget', 'above');
    await expect.poll(async () => (await standIn.requests('/meetings_elements/reorder2', 'POST')).length).toBe(1);
    const [sent] = await standIn.requests('/meetings_elements/reorder2', 'POST');
    const body = sent.body as { listMeetingElements: string; IDmeetingElementToReorder: number };
    expect(body.IDmeetingElementToReorder).toBe(15);
    expect(JSON.parse(body.listMeetingElements)).toEqual([
      { IDmeetings_elements: 15, IDmeetings_elements_parent: null, ordre: 0 },
      { IDmeetings_elements: 11, IDmeetings_elements_parent: null, ordre: 1 },
      { IDmeetings_elements: 12, IDmeetings_elements_parent: null, ordre: 2 },
    ]);
    await expect.poll(() => screen.outline()).toEqual([
      '1:1 - Risques',
      '1:2 - Budget',
      '2:2.1 - Enveloppe 2027',
      '3:2.1.1 - Postes de dépense',
      '1:3 - Planning',
      '2:3.1 - Jalons du lot 2',
      '3:3.1.1 - Dépendances externes',
    ]);
  });

  test('a point with two levels under it cannot be dropped where its last level would be the fifth', async ({ app, standIn, page }) => {
    const screen = new MeetingScreenPage(page);
    await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
    await expect.poll(() => screen.outline()).toEqual(OUTLINE);
    // Under "Dépendances externes" (2.1.1), two levels to the right: Budget would be at the third level, its last point at the fifth.
    await screen.drag('Budget', 'Dépendances externes', 'below', 2 * 24);
    await page.waitForTimeout(500);
    expect(await standIn.requests('/meetings_elements/reorder2', 'POST')).toEqual([]);
    expect(await screen.outline()).toEqual(OUTLINE);
    // The same drop at the root level is taken.
    await screen.drag('Budget', 'Dépendances externes', 'below');
    await expect.poll(async () => (await standIn.requests('/meetings_elements/reorder2', 'POST')).length).toBe(1);
  });

  test('a comment added and a file dropped go under the selected point; the file multipart with its query', async ({ app, standIn, page }) => {
    const screen = new MeetingScreenPage(page);
    await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
    await screen.point('Risques').click();
    await expect(screen.heading()).toHaveText('3.Risques');

    await screen.add(screen.contentAdd(), 'Prévoir une marge');
    await expect(screen.contentRows()).toHaveCount(1);
    await expect(screen.contentRows().first()).toContainText('Prévoir une marge');
    const [comment] = await created(standIn);
    expect(comment.body).toEqual({
      IDmeetings: COMITE, IDusers: 1, IDcommunities: ATLAS, typeElement: 'elements_comments', IDmeetings_elements_parent: 15, ordre: 0,
      description: expect.stringContaining('Prévoir une marge'),
    });

    await screen.dropFile('risques.pdf', '%PDF-1.4 risques');
    await expect(screen.contentRows()).toHaveCount(2);
    await expect(screen.contentRows().nth(1)).toHaveAttribute('data-kind', 'elements_documents');
    const upload = (await created(standIn))[1];
    expect(upload.query).toEqual({
      IDusers: '1', IDcommunities: String(ATLAS), IDmeetings: String(COMITE), IDmeetings_elements_parent: '15', typeElement: 'elements_documents', ordre: '1', Authorization: '***',
    });
  });

  test('another member sees the new point and content live, exactly once', async ({ app, standIn, page, browser }) => {
    const a = new MeetingScreenPage(page);
    await a.open(app, standIn, CAMILLE, ATLAS, COMITE);
    const other = await secondUser(browser);
    const b = new MeetingScreenPage(other.page);
    await b.open(other.app, standIn, HUGO, ATLAS, COMITE);
    await expect.poll(async () => (await standIn.sockets()).connected).toBe(2);

    await a.add(a.agendaAdd(), 'Communication');
    await expect(b.point('Communication')).toHaveCount(1);
    await expect.poll(() => b.outline()).toEqual([...OUTLINE, '1:4 - Communication']);
    // Hugo keeps his own selection.
    await expect(b.selected()).toHaveText('1 - Budget');

    await a.add(a.contentAdd(), 'Plan de communication');
    await b.point('Communication').click();
    await expect(b.contentRows()).toHaveCount(1);
    await expect(b.contentRows().first()).toContainText('Plan de communication');
    await other.page.waitForTimeout(300);
    await expect(b.contentRows()).toHaveCount(1);
    await expect(b.point('Communication')).toHaveCount(1);
    expect(other.errors).toEqual([]);
    await other.context.close();
  });

  test('a pushed "destroyed" of the selected point selects the first root point', async ({ app, standIn, page }) => {
    const screen = new MeetingScreenPage(page);
    await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
    await screen.point('Planning').click();
    await expect(screen.selected()).toHaveText('2 - Planning');
    await expect.poll(async () => (await standIn.sockets()).connected).toBe(1);
    await standIn.push({ IDcommunities: ATLAS, message: { verb: 'destroyed', type: 'meetings_elements', location: 'meetings', IDcommunities: ATLAS, data: { IDmeetings_elements: 12, IDmeetings: COMITE } } });
    await expect(screen.point('Planning')).toHaveCount(0);
    await expect(screen.selected()).toHaveText('1 - Budget');
    await expect(screen.contentRows()).toHaveCount(4);
    // A malformed message and one of another meeting change nothing.
    await standIn.push({ IDcommunities: ATLAS, message: { verb: 'destroyed', type: 'meetings_elements', IDcommunities: ATLAS, data: 'oops' } });
    await standIn.push({ IDcommunities: ATLAS, message: { verb: 'destroyed', type: 'meetings_elements', IDcommunities: ATLAS, data: { IDmeetings_elements: 11, IDmeetings: 1 } } });
    await page.waitForTimeout(200);
    await expect(screen.selected()).toHaveText('1 - Budget');
  });

  test('in a window of its own: no main frame and no back button, the agenda all the same', async ({ app, standIn, page }) => {
    await app.storeSignIn(standIn, CAMILLE, { selectedCommunity: { IDcommunities: ATLAS, community_user: { IDusers: 1, role: 'officer' } } });
    await app.open(`/#/meetings/${COMITE}?newWindow=true`);
    const screen = new MeetingScreenPage(page);
    await expect.poll(() => screen.outline()).toEqual(OUTLINE);
    await expect(page.locator('mat-sidenav-container.frame')).toHaveCount(0);
    await expect(screen.screen().locator('[data-test="meeting-back"]')).toHaveCount(0);
    await expect(screen.screen().locator('[data-test="meeting-title"]')).toHaveText('Comité de pilotage');
    await expect(screen.agendaAdd()).toBeVisible();
  });

  test('a viewer has no drag handle, no "+" fields and no file drop', async ({ app, standIn, page }) => {
    const screen = new MeetingScreenPage(page);
    await screen.open(app, standIn, NOAH, ATLAS, COMITE);
    await expect.poll(() => screen.outline()).toEqual(OUTLINE);
    await screen.item('Planning').hover();
    await expect(screen.agenda().locator('.drag-tree__handle')).toHaveCount(0);
    await expect(page.locator('meetings-elements-content .drag-tree__handle')).toHaveCount(0);
    await expect(screen.agendaAdd()).toHaveCount(0);
    await expect(screen.contentAdd()).toHaveCount(0);
    await screen.dropFile('noah.pdf', '%PDF-1.4');
    await page.waitForTimeout(300);
    expect(await created(standIn)).toEqual([]);
  });
});

test.describe('meeting screen on a phone', () => {
  test.use({ viewport: { width: 375, height: 740 } });

  test.beforeEach(async ({ standIn }) => {
    await standIn.reset('meetings');
  });

  test('a point opens its content as a page of its own; back returns to the agenda', async ({ app, standIn, page }) => {
    const screen = new MeetingScreenPage(page);
    await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
    await expect(page.locator('[data-test="content-pane"]')).toHaveCount(0);
    await screen.point('Budget').click();
    const content = page.locator('[data-test="content-page"]');
    await expect(content.locator('[data-test="content-title"]')).toHaveText('1. Budget');
    await expect(screen.contentRows()).toHaveCount(4);
    await expect(screen.agenda()).toHaveCount(0);
    expect((await app.state()).name).toBe('app.communities.meetings.meeting.elements');
    expect(await seriousViolations(page, '[data-test="content-page"]')).toEqual([]);
    await content.locator('[data-test="content-back"]').click();
    await expect(content).toHaveCount(0);
    await expect.poll(() => screen.outline()).toEqual(OUTLINE);
    expect((await app.state()).name).toBe('app.communities.meetings.meeting');
  });
});
