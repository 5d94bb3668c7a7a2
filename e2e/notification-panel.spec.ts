import AxeBuilder from '@axe-core/playwright';
import { expect, test, type StandIn } from './fixtures';
import { NotificationPanelPage } from './pages/notification-panel-page';
import { ATLAS, CAMILLE, HUGO } from './demo';

/** Camille's last reading of Atlas's notifications, as seeded: rows after it read as new. */
const LAST_READ = '2026-12-09T08:00:00.000Z';

/** A file row of Atlas's document library as the socket pushes it. */
function fileRow(id: number, titre: string, createdAt: string) {
  return {
    IDdocuments_elements: id,
    IDdocuments: 1,
    IDelements: id,
    IDcommunities: ATLAS,
    detail: {
      IDelements: id,
      IDcommunities: ATLAS,
      typeElement: 'elements_documents',
      titre,
      extension: '.pdf',
      description: '',
      createdAt,
      updatedAt: createdAt,
      IDusers: 2,
      createdByUser: { IDusers: 2, prenom: 'Hugo', nom: 'Bernard' },
      document: { IDdocuments: 1, nom: 'Cadrage' },
    },
  };
}

/** Something Hugo adds to Atlas outside the timeline: one unread activity for the others. */
async function hugoAddsAnAction(standIn: StandIn): Promise<void> {
  await standIn.as(HUGO, 'POST', '/elements/create', { IDcommunities: ATLAS, typeElement: 'elements_actions', titre: 'Relire le cahier de recette', statusAction: 'open' });
}

test.describe('notification panel', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 800 });
  });

  test('the bell opens it: rows since the last reading read as new at the first opening, grey at the second', async ({ app, standIn, page }) => {
    // Short enough for the first page to fill it: no further page comes unasked.
    await page.setViewportSize({ width: 800, height: 480 });
    const panel = new NotificationPanelPage(page);
    await panel.signIn(app, standIn, CAMILLE);
    await panel.open(standIn);

    // Newest first, each by the compact view of its kind; a day separator on each dated row, none on the meeting.
    await expect(panel.rows()).toHaveCount(4);
    expect(await panel.rows().evaluateAll((rows) => rows.map((r) => r.getAttribute('data-kind')))).toEqual(['elements_actions', 'meeting', 'elements_documents', 'elements_documents']);
    await expect(panel.rows().nth(0).locator('my-item-action')).toContainText("Documenter l'API de paiement");
    await expect(panel.rows().nth(1).locator('my-item-meeting')).toContainText('a créé une réunion');
    await expect(panel.rows().nth(2).locator('my-item-document')).toContainText('a partagé un fichier');
    await expect(panel.separators()).toHaveCount(3);
    // 12 and 9 December (08:45) are after the last reading; the meeting is always read, 30 November is older.
    await expect(panel.rows().nth(0)).not.toHaveClass(/\bread\b/);
    await expect(panel.rows().nth(1)).toHaveClass(/\bread\b/);
    await expect(panel.rows().nth(2)).not.toHaveClass(/\bread\b/);
    await expect(panel.rows().nth(3)).toHaveClass(/\bread\b/);
    const colour = (n: number) =>
      panel
        .rows()
        .nth(n)
        .evaluate((el) => getComputedStyle(el).color);
    expect(await colour(0)).not.toBe(await colour(3));

    // The first page asks with empty bounds, then marks the community read.
    const [find] = await standIn.requests('/notifications/find');
    expect(find?.query).toMatchObject({ IDcommunities: String(ATLAS), IDusers: '1', dateDebut: '', dateFin: '' });
    await expect.poll(async () => (await standIn.requests('/notifications/connexion', 'PUT')).map((r) => r.body)).toEqual([{ IDcommunities: ATLAS, IDusers: 1 }]);
    const membership = (await app.things()) as { selectedCommunity?: { community_user?: { lastConnexionNotification?: string } } };
    expect(Date.parse(membership.selectedCommunity?.community_user?.lastConnexionNotification ?? '')).toBeGreaterThan(Date.parse(LAST_READ));

    await panel.closeByIcon();
    // Closing marks read again.
    await expect.poll(async () => (await standIn.requests('/notifications/connexion', 'PUT')).length).toBe(2);
    await panel.open(standIn);
    await expect(panel.rows()).toHaveCount(4);
    await expect(panel.unread()).toHaveCount(0);
    expect(await colour(0)).toBe(await colour(3));
  });

  test('a file row pushed for the community goes on top; one of another community or of the timeline does not', async ({ app, standIn, page }) => {
    // Short enough for the first page to fill it: no further page comes unasked.
    await page.setViewportSize({ width: 800, height: 480 });
    const panel = new NotificationPanelPage(page);
    await panel.signIn(app, standIn, CAMILLE);
    await panel.open(standIn);
    await expect(panel.rows()).toHaveCount(4);

    const now = new Date().toISOString();
    const pushes = [
      // Général (6), where Camille is too.
      { IDcommunities: 6, message: { verb: 'created', type: 'documents_elements', IDcommunities: 6, data: { ...fileRow(901, 'ailleurs', now), IDcommunities: 6 } } },
      { IDcommunities: ATLAS, message: { verb: 'created', type: 'timelines_elements', IDcommunities: ATLAS, data: { ...fileRow(902, 'fil', now), IDtimelines_elements: 902 } } },
      { IDcommunities: ATLAS, message: { verb: 'created', type: 'documents_elements', IDcommunities: ATLAS, data: fileRow(903, 'compte-rendu-revue', now) } },
    ];
    for (const push of pushes) expect((await standIn.push(push)).delivered).toBeGreaterThan(0);

    await expect(panel.rows()).toHaveCount(5);
    await expect(panel.rows().first()).toContainText('compte-rendu-revue');
    // Created after the last reading: new, under a day separator of its own.
    await expect(panel.rows().first()).not.toHaveClass(/\bread\b/);
    await expect(panel.panel().locator('.notification-entry').first().locator('.day-separator')).toBeVisible();

    // Removed by its key, whatever its type of number.
    await standIn.push({ IDcommunities: ATLAS, message: { verb: 'destroyed', type: 'documents_elements', IDcommunities: ATLAS, data: { IDdocuments_elements: '903' } } });
    await expect(panel.rows()).toHaveCount(4);
  });

  test('the bottom of the list asks for the 14 days before its last row, and shows what comes', async ({ app, standIn, page }) => {
    await page.setViewportSize({ width: 800, height: 480 });
    const panel = new NotificationPanelPage(page);
    await panel.signIn(app, standIn, CAMILLE);
    await panel.open(standIn);
    await expect(panel.rows()).toHaveCount(4);
    // New rows on top make the list taller than the panel; the last row stays the seeded one.
    const now = Date.now();
    for (let i = 0; i < 6; i++) {
      const at = new Date(now - i * 60_000).toISOString();
      await standIn.push({ IDcommunities: ATLAS, message: { verb: 'created', type: 'documents_elements', IDcommunities: ATLAS, data: fileRow(910 + i, `note-${i}`, at) } });
    }
    await expect(panel.rows()).toHaveCount(10);
    expect(await panel.content().evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

    await panel.scrollToBottom();
    await expect.poll(async () => (await standIn.requests('/notifications/find')).length).toBe(2);
    const page2 = (await standIn.requests('/notifications/find'))[1]!;
    // The last row was created on 30 November at 09:10:00 (UTC): one second before, back to 16 November.
    expect(new Date(String(page2.query['dateDebut'])).toISOString()).toBe('2026-11-30T09:09:59.000Z');
    expect(new Date(String(page2.query['dateFin'])).toISOString()).toBe('2026-11-16T09:10:00.000Z');
  });

  test('a first page shorter than the panel brings the next ones unasked until the panel is full', async ({ app, standIn, page }) => {
    const panel = new NotificationPanelPage(page);
    await panel.signIn(app, standIn, CAMILLE);
    await panel.open(standIn);
    // 22 to 16 November come without a scroll, the list then reaching below the panel's foot.
    await expect(panel.panel().getByText("Valider l'arborescence du site")).toBeVisible();
    await expect.poll(() => panel.content().evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    const [first, second] = await standIn.requests('/notifications/find');
    expect(first?.query).toMatchObject({ dateDebut: '', dateFin: '' });
    expect(new Date(String(second?.query['dateDebut'])).toISOString()).toBe('2026-11-30T09:09:59.000Z');
    // Full: nothing more is asked until a scroll reaches the bottom.
    const asked = (await standIn.requests('/notifications/find')).length;
    await page.waitForTimeout(500);
    expect((await standIn.requests('/notifications/find')).length).toBe(asked);
  });

  test('a panel taller than all rows stops asking once its window passes the community creation', async ({ app, standIn, page }) => {
    await page.setViewportSize({ width: 800, height: 3000 });
    const panel = new NotificationPanelPage(page);
    await panel.signIn(app, standIn, CAMILLE);
    await panel.open(standIn);
    // Every action, file and meeting of Atlas, the oldest of 10 October included.
    await expect(panel.rows()).toHaveCount(17);
    await expect(panel.panel().getByText('Valider les maquettes')).toBeVisible();
    // Atlas was created on 15 September: the last window asked reaches back before it, and is the last.
    const lastEnd = async () => Date.parse(String((await standIn.requests('/notifications/find')).at(-1)?.query['dateFin']));
    await expect.poll(lastEnd).toBeLessThan(Date.parse('2026-09-15T08:00:00.000Z'));
    const finds = await standIn.requests('/notifications/find');
    expect(Date.parse(String(finds.at(-1)?.query['dateFin']))).toBeLessThan(Date.parse('2026-09-15T08:00:00.000Z'));
    expect(Date.parse(String(finds.at(-2)?.query['dateFin']))).toBeGreaterThan(Date.parse('2026-09-15T08:00:00.000Z'));
    // Nothing to wait for: no further window may be asked within a moment.
    await page.waitForTimeout(500);
    expect(await standIn.requests('/notifications/find')).toHaveLength(finds.length);
  });

  test('closing it empties the bell of its activities', async ({ app, standIn, page, playwright }) => {
    const request = await playwright.request.newContext();
    await hugoAddsAnAction(standIn);
    await request.dispose();
    const panel = new NotificationPanelPage(page);
    await panel.signIn(app, standIn, CAMILLE);
    await expect(panel.badge()).toHaveText('1');

    await panel.open(standIn);
    await expect(panel.panel().locator('.notification-count--activities')).toHaveText(/1\s*nouvelle activité/);
    // Open, the count stays: only a closed panel empties it.
    await expect.poll(async () => (await standIn.requests('/notifications/connexion', 'PUT')).length).toBe(1);
    await expect(panel.badge()).toHaveText('1');

    // A click beside the panel closes it as well.
    await page.mouse.click(100, 400);
    await expect(panel.panel()).not.toHaveClass(/mat-drawer-opened/);
    await expect(panel.badge()).toHaveCount(0);
    await expect.poll(async () => (await standIn.requests('/notifications/unreadTimeline_elements')).length).toBeGreaterThan(1);
  });

  test('the open panel has no serious or critical accessibility fault', async ({ app, standIn, page }) => {
    const panel = new NotificationPanelPage(page);
    await panel.signIn(app, standIn, CAMILLE);
    await panel.open(standIn);
    const results = await new AxeBuilder({ page }).include('#side-nav-notification').analyze();
    const grave = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
    expect(grave).toEqual([]);
    expect(results.passes.map((p) => p.id)).toEqual(expect.arrayContaining(['button-name', 'color-contrast', 'list']));
  });
});
