import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { cutSocket, secondUser } from './pages/app-page';
import { COMITE_AGENDA, MeetingScreenPage } from './pages/meeting-screen-page';
import { seriousViolations } from './axe';
import { CAMILLE, HUGO, NOAH } from './demo';

/** "Projet Atlas" and its "Comité de pilotage" in the stand-in's meetings fixture. */
const ATLAS = 7;
const COMITE = 2;
/**
 * Each entry reads level, colon, number and title: '2:2.1 - Enveloppe 2027' is a second-level
 * point numbered 2.1. Comparing whole lists therefore checks order, nesting and numbering in one
 * go.
 */
const OUTLINE = COMITE_AGENDA;

/** A row written by another member straight to the stand-in. */
async function addRow(standIn: StandIn, email: string, data: Record<string, unknown>): Promise<void> {
  // Bypasses the page, which can learn of the row only through the socket or by loading again. The
  // data is spread last, so a caller could name another meeting.
  await standIn.as(email, 'POST', '/meetings_elements/create', { IDmeetings: COMITE, ...data });
}

const FAULTS = ['status', 'html', 'invalid-json', 'hang-up', 'empty'] as const;
/**
 * Derived from the list above, so a mode added there joins both the type and the loops that run a
 * test for each mode.
 */
type Fault = (typeof FAULTS)[number];

/**
 * The next request to `path` meets the fault; the bodies sent there come back. A hang-up is cut
 * in the browser: one cut by the stand-in makes the browser send again on another connection.
 */
async function injectFault(page: Page, standIn: StandIn, method: string, path: string, mode: Fault): Promise<() => Promise<unknown[]>> {
  // The request has not been sent when this returns, so the caller gets a function to read the
  // bodies afterwards and not the bodies themselves.
  if (mode !== 'hang-up') {
    await standIn.fault({ method, path, mode });
    return async () => (await standIn.requests(path, method)).map((r) => r.body);
  }
  const bodies: unknown[] = [];
  let cut = false;
  await page.route(`**${path}?**`, (route) => {
    // Only the first request with the right method is cut. Later ones pass, which lets Retry
    // succeed, and so do requests to the same path with another method.
    if (cut || route.request().method() !== method) return route.continue();
    cut = true;
    // Recorded here because a request cut in the browser never reaches the server's log.
    bodies.push(route.request().postDataJSON());
    return route.abort('connectionreset');
  });
  return async () => bodies;
}

/**
 * Keeps the query beside the body since the two kinds of create differ: a point or comment is
 * described in its body, an uploaded file in its query.
 */
async function created(standIn: StandIn) {
  return (await standIn.requests('/meetings_elements/create', 'POST')).map((r) => ({ query: r.query, body: r.body }));
}

test.describe('meeting screen', () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset('meetings');
    // Wide enough for the agenda and the content to stand side by side; the phone group at the end
    // covers the layout where they are separate pages.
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
    // Planning has points beneath it in the agenda, yet its content is empty: child points don't
    // count as content.
    await expect(page.locator('[data-test="content-empty"]')).toHaveText('Aucun contenu pour le moment');

    await screen.add(screen.agendaAdd(), 'Suivi');
    await expect.poll(() => screen.outline()).toEqual([...OUTLINE, '1:4 - Suivi']);
    await expect(screen.selected()).toHaveText('4 - Suivi');
    // ordre counts from 0, so after three root points the new one gets 3 while the screen numbers
    // it 4. No parent is sent, which places it at the root.
    expect((await created(standIn)).map((r) => r.body)).toEqual([{ IDusers: 1, IDmeetings: COMITE, typeElement: 'elements_pointsordredujour', titre: 'Suivi', ordre: 3 }]);
    // The socket's echo of the create adds no second row.
    await page.waitForTimeout(300);
    await expect(screen.point('Suivi')).toHaveCount(1);
  });

  test('point 3 dragged above point 1 sends the root placed 0, 1, 2 and renumbers', async ({ app, standIn, page }) => {
    const screen = new MeetingScreenPage(page);
    await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
    await expect.poll(() => screen.outline()).toEqual(OUTLINE);
    // Dropping at the top of a row puts the dragged point before it, at the same level.
    await screen.dragTree().drag('Risques', 'Budget', { at: 'top' });
    await expect.poll(async () => (await standIn.requests('/meetings_elements/reorder2', 'POST')).length).toBe(1);
    const [sent] = await standIn.requests('/meetings_elements/reorder2', 'POST');
    const body = sent.body as { listMeetingElements: string; IDmeetingElementToReorder: number };
    expect(body.IDmeetingElementToReorder).toBe(15);
    // The whole root level is sent, each point with its new place. The points below are left out,
    // because their parent and their order among siblings did not change.
    expect(JSON.parse(body.listMeetingElements)).toEqual([
      { IDmeetings_elements: 15, IDmeetings_elements_parent: null, ordre: 0 },
      { IDmeetings_elements: 11, IDmeetings_elements_parent: null, ordre: 1 },
      { IDmeetings_elements: 12, IDmeetings_elements_parent: null, ordre: 2 },
    ]);
    // The children keep their parents and take the new prefix: with Budget moving from 1 to 2, its
    // child goes from 1.1 to 2.1.
    await expect
      .poll(() => screen.outline())
      .toEqual(['1:1 - Risques', '1:2 - Budget', '2:2.1 - Enveloppe 2027', '3:2.1.1 - Postes de dépense', '1:3 - Planning', '2:3.1 - Jalons du lot 2', '3:3.1.1 - Dépendances externes']);
  });

  test('a point with two levels under it cannot be dropped where its last level would be the fifth', async ({ app, standIn, page }) => {
    const screen = new MeetingScreenPage(page);
    await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
    await expect.poll(() => screen.outline()).toEqual(OUTLINE);
    // Under "Dépendances externes" (2.1.1), two levels to the right: Budget would be at the third level, its last point at the fifth.
    await screen.dragTree().drag('Budget', 'Dépendances externes', { at: 'bottom', right: 2 * 24 });
    // Nothing to wait for: no reorder may be sent within a moment of the refused drop.
    await page.waitForTimeout(500);
    // Read once, after the pause: a poll for an empty list would succeed at once and prove
    // nothing.
    expect(await standIn.requests('/meetings_elements/reorder2', 'POST')).toEqual([]);
    expect(await screen.outline()).toEqual(OUTLINE);
    // The same drop at the root level is taken.
    await screen.dragTree().drag('Budget', 'Dépendances externes', { at: 'bottom' });
    // At the root Budget's deepest point stays on the third level. That this drop is sent shows
    // that the depth stopped the first one, not a drag that failed to register.
    await expect.poll(async () => (await standIn.requests('/meetings_elements/reorder2', 'POST')).length).toBe(1);
  });

  test('a comment added and a file dropped go under the selected point; the file multipart with its query', async ({ app, standIn, page }) => {
    const screen = new MeetingScreenPage(page);
    await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
    // New content goes under whichever point is selected, so this click decides the parent id 15
    // expected in both requests.
    await screen.point('Risques').click();
    await expect(screen.heading()).toHaveText('3.Risques');

    await screen.add(screen.contentAdd(), 'Prévoir une marge');
    await expect(screen.contentRows()).toHaveCount(1);
    await expect(screen.contentRows().first()).toContainText('Prévoir une marge');
    const [comment] = await created(standIn);
    // This point had no content, hence ordre 0; the file that follows gets 1. The description is
    // matched by what it contains, so markup around the text doesn't matter.
    expect(comment.body).toEqual({
      IDmeetings: COMITE,
      IDusers: 1,
      IDcommunities: ATLAS,
      typeElement: 'elements_comments',
      IDmeetings_elements_parent: 15,
      ordre: 0,
      description: expect.stringContaining('Prévoir une marge'),
    });

    await screen.dropFile('risques.pdf', '%PDF-1.4 risques');
    await expect(screen.contentRows()).toHaveCount(2);
    await expect(screen.contentRows().nth(1)).toHaveAttribute('data-kind', 'elements_documents');
    const upload = (await created(standIn))[1];
    // Everything is a string here because it comes from the query. The log shows the token as
    // '***', so its value cannot be compared, only its presence.
    expect(upload.query).toEqual({
      IDusers: '1',
      IDcommunities: String(ATLAS),
      IDmeetings: String(COMITE),
      IDmeetings_elements_parent: '15',
      typeElement: 'elements_documents',
      ordre: '1',
      Authorization: '***',
    });
  });

  test('another member sees the new point and content live, exactly once', async ({ app, standIn, page, browser }) => {
    const a = new MeetingScreenPage(page);
    await a.open(app, standIn, CAMILLE, ATLAS, COMITE);
    const other = await secondUser(browser);
    const b = new MeetingScreenPage(other.page);
    await b.open(other.app, standIn, HUGO, ATLAS, COMITE);
    // Both browsers must be connected before anything is added, or the second could miss the push
    // and the test would fail by timing alone.
    await expect.poll(async () => (await standIn.sockets()).connected).toBe(2);

    await a.add(a.agendaAdd(), 'Communication');
    await expect(b.point('Communication')).toHaveCount(1);
    await expect.poll(() => b.outline()).toEqual([...OUTLINE, '1:4 - Communication']);
    // Hugo keeps his own selection.
    await expect(b.selected()).toHaveText('1 - Budget');

    // Adding a point selects it for the one who added it, so this comment lands under
    // Communication. The other member still has Budget selected and must click the new point to
    // see it.
    await a.add(a.contentAdd(), 'Plan de communication');
    await b.point('Communication').click();
    await expect(b.contentRows()).toHaveCount(1);
    await expect(b.contentRows().first()).toContainText('Plan de communication');
    // Nothing to wait for: the socket's copy must not add a second row within a moment.
    await other.page.waitForTimeout(300);
    await expect(b.contentRows()).toHaveCount(1);
    await expect(b.point('Communication')).toHaveCount(1);
    expect(other.errors).toEqual([]);
    // The second browser context was made by secondUser and not by the test's own page fixture, so
    // the test closes it itself.
    await other.context.close();
  });

  test('a pushed "destroyed" of the selected point selects the first root point', async ({ app, standIn, page }) => {
    const screen = new MeetingScreenPage(page);
    await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
    await screen.point('Planning').click();
    await expect(screen.selected()).toHaveText('2 - Planning');
    // A message pushed before the page has connected would reach nobody.
    await expect.poll(async () => (await standIn.sockets()).connected).toBe(1);
    await standIn.push({
      IDcommunities: ATLAS,
      message: { verb: 'destroyed', type: 'meetings_elements', location: 'meetings', IDcommunities: ATLAS, data: { IDmeetings_elements: 12, IDmeetings: COMITE } },
    });
    await expect(screen.point('Planning')).toHaveCount(0);
    await expect(screen.selected()).toHaveText('1 - Budget');
    // The content has to follow the new selection: these are Budget's four rows, where Planning
    // had none.
    await expect(screen.contentRows()).toHaveCount(4);
    // A malformed message and one of another meeting change nothing.
    await standIn.push({ IDcommunities: ATLAS, message: { verb: 'destroyed', type: 'meetings_elements', IDcommunities: ATLAS, data: 'oops' } });
    // Point 11 is Budget and does exist on this screen, so only the differing IDmeetings tells the
    // page to ignore the message. Without that comparison the selected point would vanish.
    await standIn.push({ IDcommunities: ATLAS, message: { verb: 'destroyed', type: 'meetings_elements', IDcommunities: ATLAS, data: { IDmeetings_elements: 11, IDmeetings: 1 } } });
    // Nothing to wait for: neither message may change the selection within a moment.
    await page.waitForTimeout(200);
    await expect(screen.selected()).toHaveText('1 - Budget');
  });

  test('in a window of its own: no main frame and no back button, the agenda all the same', async ({ app, standIn, page }) => {
    // The address below names no community, so the selected one and the member's role in it are
    // stored with the sign-in beforehand.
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
    // A handle that appears only under the pointer would go unnoticed without this hover, and the
    // zero count would prove little.
    await screen.item('Planning').hover();
    await expect(screen.agenda().locator('.drag-tree__handle')).toHaveCount(0);
    await expect(page.locator('meetings-elements-content .drag-tree__handle')).toHaveCount(0);
    await expect(screen.agendaAdd()).toHaveCount(0);
    await expect(screen.contentAdd()).toHaveCount(0);
    await screen.dropFile('noah.pdf', '%PDF-1.4');
    // Nothing to wait for: no create may be sent within a moment of the viewer's drop.
    await page.waitForTimeout(300);
    expect(await created(standIn)).toEqual([]);
  });
});

test.describe('meeting screen faults and reconnection', () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset('meetings');
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('points and content added while the socket was down show once it is back, once', async ({ app, standIn, page }) => {
    const screen = new MeetingScreenPage(page);
    await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
    await expect.poll(() => screen.outline()).toEqual(OUTLINE);
    await expect(screen.contentRows()).toHaveCount(4);
    // The socket stays down until the returned function is called, so the rows written in between
    // are missed by the page.
    const reconnect = await cutSocket(page, standIn);

    // entries() yields the index first, so the three titles get ordre 3, 4 and 5, right after the
    // root points placed 0 to 2.
    for (const [ordre, titre] of ['Suivi', 'Communication', 'Divers'].entries()) {
      await addRow(standIn, HUGO, { typeElement: 'elements_pointsordredujour', titre, ordre: 3 + ordre });
    }
    // 11 is Budget, the point selected on opening, so the comment should bring the visible content
    // from four rows to five.
    await addRow(standIn, HUGO, { IDcommunities: ATLAS, typeElement: 'elements_comments', IDmeetings_elements_parent: 11, description: 'Vu hors ligne' });
    // Nothing to wait for: the missed pushes must not show within a moment.
    await page.waitForTimeout(500);
    // Shows that the socket really is down; otherwise the points could have arrived as ordinary
    // pushes and the catching up would go untested.
    await expect(screen.point('Suivi')).toHaveCount(0);

    await reconnect();
    await expect.poll(() => screen.outline()).toEqual([...OUTLINE, '1:4 - Suivi', '1:5 - Communication', '1:6 - Divers']);
    await expect(screen.contentRows()).toHaveCount(5);
    await expect(screen.contentRows().last()).toContainText('Vu hors ligne');
    // Live again: a point added now shows, and the caught-up ones stay single.
    await addRow(standIn, HUGO, { typeElement: 'elements_pointsordredujour', titre: 'Clôture', ordre: 6 });
    await expect(screen.point('Clôture')).toHaveCount(1);
    // Nothing to wait for: the caught-up points must not come twice within a moment.
    await page.waitForTimeout(300);
    // A point that came both from catching up and from a push would show here as two rows.
    for (const titre of ['Suivi', 'Communication', 'Divers']) await expect(screen.point(titre)).toHaveCount(1);
    await expect(screen.contentRows()).toHaveCount(5);
  });

  for (const mode of FAULTS) {
    test(`a meeting answered with "${mode}" says it could not be loaded; Retry loads it`, async ({ app, standIn, page }) => {
      // Set before the page opens, because the meeting is requested as soon as the screen is
      // reached.
      await injectFault(page, standIn, 'GET', '/meetings/findOne', mode);
      const screen = new MeetingScreenPage(page);
      await app.openInCommunity(standIn, CAMILLE, ATLAS, `meetings/${COMITE}`);
      await expect(screen.failed()).toContainText('Le chargement a échoué.');
      // A failed load must not pass for a meeting without points, which would invite the user to
      // start an agenda that already exists.
      await expect(screen.screen().locator('[data-test="agenda-empty"]')).toHaveCount(0);
      if (mode === 'status') expect(await seriousViolations(page, 'meetings-elements-state')).toEqual([]);
      // The fault was used up by the first load, so this second request gets the real meeting.
      await screen.failed().getByRole('button', { name: 'Réessayer' }).click();
      await expect.poll(() => screen.outline()).toEqual(OUTLINE);
      await expect(screen.failed()).toHaveCount(0);
      await expect(screen.contentRows()).toHaveCount(4);
    });
  }

  test('a failed load tries once more by itself when the socket comes back', async ({ app, standIn, page }) => {
    await injectFault(page, standIn, 'GET', '/meetings/findOne', 'hang-up');
    const screen = new MeetingScreenPage(page);
    await app.openInCommunity(standIn, CAMILLE, ATLAS, `meetings/${COMITE}`);
    await expect(screen.failed()).toBeVisible();
    const reconnect = await cutSocket(page, standIn);
    // No button is pressed: the socket's return alone has to start the second load, which succeeds
    // because only the first request was cut.
    await reconnect();
    await expect.poll(() => screen.outline()).toEqual(OUTLINE);
    await expect(screen.failed()).toHaveCount(0);
  });

  for (const mode of FAULTS) {
    test(`a new point answered with "${mode}" says so and gives the typed title back`, async ({ app, standIn, page }) => {
      const screen = new MeetingScreenPage(page);
      await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
      // Set after the screen has opened, so the user's create is the request that meets it.
      const sent = await injectFault(page, standIn, 'POST', '/meetings_elements/create', mode);
      await screen.add(screen.agendaAdd(), 'Suivi');
      await expect(screen.alert()).toBeVisible();
      await screen.alert().getByRole('button', { name: 'Ok' }).click();
      await expect(screen.addText(screen.agendaAdd())).toHaveValue('Suivi');
      // The point must not linger in the agenda, since the server's answer did not confirm it.
      expect(await screen.outline()).toEqual(OUTLINE);
      // The page sent the point exactly once in every mode; an automatic resend would add a second
      // body to the list.
      expect(await sent()).toEqual([{ IDusers: 1, IDmeetings: COMITE, typeElement: 'elements_pointsordredujour', titre: 'Suivi', ordre: 3 }]);
    });
  }

  for (const mode of ['status', 'hang-up'] as const) {
    test(`a move answered with "${mode}" puts the agenda back in the stored order and says so`, async ({ app, standIn, page }) => {
      const screen = new MeetingScreenPage(page);
      await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
      await expect.poll(() => screen.outline()).toEqual(OUTLINE);
      const sent = await injectFault(page, standIn, 'POST', '/meetings_elements/reorder2', mode);
      await screen.dragTree().drag('Risques', 'Budget', { at: 'top' });
      await expect(screen.alert()).toContainText("Le nouvel ordre n'a pas pu être enregistré");
      await screen.alert().getByRole('button', { name: 'Ok' }).click();
      // The outline is compared after the message is dismissed and polled, as the tree may need a
      // moment to return to the stored order.
      await expect.poll(() => screen.outline()).toEqual(OUTLINE);
      const [body] = (await sent()) as Array<{ listMeetingElements: string }>;
      // The body asks for the same new order as a successful move, so the old order on screen
      // comes from putting it back and not from a drag that changed nothing.
      expect(JSON.parse(body.listMeetingElements)).toEqual([
        { IDmeetings_elements: 15, IDmeetings_elements_parent: null, ordre: 0 },
        { IDmeetings_elements: 11, IDmeetings_elements_parent: null, ordre: 1 },
        { IDmeetings_elements: 12, IDmeetings_elements_parent: null, ordre: 2 },
      ]);
      // What the server kept is what a fresh load shows.
      await page.reload();
      // Guards against a screen that looks restored while the server holds the moved order.
      await expect.poll(() => screen.outline()).toEqual(OUTLINE);
    });
  }
});

test.describe('meeting screen on a phone', () => {
  // Sets the size when the browser context is created, so this group needs no resizing in its
  // beforeEach.
  test.use({ viewport: { width: 375, height: 740 } });

  test.beforeEach(async ({ standIn }) => {
    await standIn.reset('meetings');
  });

  test('a point opens its content as a page of its own; back returns to the agenda', async ({ app, standIn, page }) => {
    const screen = new MeetingScreenPage(page);
    await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
    // Nothing is opened in advance on a phone: the content appears only once a point is tapped,
    // unlike the wide layout, which shows the first point's at once.
    await expect(page.locator('[data-test="content-pane"]')).toHaveCount(0);
    await screen.point('Budget').click();
    const content = page.locator('[data-test="content-page"]');
    await expect(content.locator('[data-test="content-title"]')).toHaveText('1. Budget');
    await expect(screen.contentRows()).toHaveCount(4);
    // The agenda leaves the page altogether instead of lying behind the content.
    await expect(screen.agenda()).toHaveCount(0);
    // The content is a state below the meeting's own, ending in '.elements'. Going back must
    // return to the parent state, which the last line checks.
    expect((await app.state()).name).toBe('app.communities.meetings.meeting.elements');
    expect(await seriousViolations(page, '[data-test="content-page"]')).toEqual([]);
    await content.locator('[data-test="content-back"]').click();
    await expect(content).toHaveCount(0);
    await expect.poll(() => screen.outline()).toEqual(OUTLINE);
    expect((await app.state()).name).toBe('app.communities.meetings.meeting');
  });
});
