import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { seriousViolations } from './axe';
import { expect, test, type StandIn } from './fixtures';
import { cutSocket } from './pages/app-page';
import { TimelinePage } from './pages/timeline-page';
import { CAMILLE, HUGO } from './demo';

/** "Fil d'équipe" of the stand-in's timeline fixture: 25 messages, "Message 1" to "Message 25", oldest first. */
const FIL = 17;
/** "Projet Atlas": 22 seeded rows of every kind, among them Hugo's file 35. */
const ATLAS = 7;
const ATLAS_FILE = 35;
const FIND = '/Timelines_elements/find';
const messages = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `Message ${from + i}`);

async function post(standIn: StandIn, email: string, description: string, IDcommunities = FIL): Promise<void> {
  await standIn.as(email, 'POST', '/Timelines_elements/create', { IDcommunities, typeElement: 'elements_messages', description });
}

/**
 * The next request to `path` fails as given. The stand-in's own hang-up makes the browser resend
 * on another pooled connection, so the connection is cut in the browser instead.
 */
async function failOnce(standIn: StandIn, page: Page, method: string, path: string, mode: 'status' | 'html' | 'invalid-json' | 'hang-up'): Promise<void> {
  if (mode !== 'hang-up') return void (await standIn.fault({ method, path, mode, times: 1 }));
  let cut = false;
  await page.route(`**${path}?**`, (route) => {
    if (cut || route.request().method() !== method) return route.continue();
    cut = true;
    return route.abort('connectionreset');
  });
}

/**
 * Drops the sockets and refuses new connections, so that pushes sent meanwhile are surely missed;
 * the answer lets them connect again.
 */
async function offline(standIn: StandIn, page: Page, timeline: TimelinePage): Promise<() => Promise<void>> {
  const online = await cutSocket(page, standIn);
  await expect(timeline.connectionBanner()).toHaveText(/Vous êtes déconnecté|You are disconnected/);
  return online;
}

/** Scrolls the list up by steps, a frame apart, as a reader does, until its top. */
async function scrollUpByHand(timeline: TimelinePage): Promise<void> {
  for (let step = 0; step < 200 && (await timeline.scroller().evaluate((el) => el.scrollTop)) > 0; step++) {
    await timeline.scroller().evaluate((el) => (el.scrollTop = Math.max(0, el.scrollTop - 200)));
    await timeline.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
}

test.use({ timezoneId: 'Europe/Paris' });

test.describe('timeline', () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset('timeline');
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('shows the newest 20 rows with Load more; paging back gives all 25 once, keeps the view and then hides the button', async ({ app, standIn, page }) => {
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, FIL);
    await expect(timeline.rows()).toHaveCount(20);
    expect(await timeline.texts()).toEqual(messages(6, 25));
    await expect(timeline.loadMore()).toBeVisible();
    // The first page ends at the bottom of the list.
    await expect.poll(() => timeline.scroller().evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop))).toBeLessThan(2);
    // Nothing shows when the screen's delayed scroll to the end has run: its delay is waited out.
    await page.waitForTimeout(1200);

    // Scrolled up to the top by the user: the rows in view stay where they were, 100 px lower.
    await timeline.scroller().evaluate((el) => (el.scrollTop = 40));
    const anchor = timeline.row('Message 6');
    const before = (await anchor.boundingBox())!.y;
    await timeline.scroller().hover();
    await page.mouse.wheel(0, -400);
    await expect(timeline.rows()).toHaveCount(25);
    await expect.poll(async () => Math.round((await anchor.boundingBox())!.y - (before + 40))).toBe(100);
    expect(await timeline.texts()).toEqual(messages(1, 25));

    const finds = await standIn.requests('/Timelines_elements/find', 'GET');
    expect(finds.map((f) => f.query)).toEqual([
      { Authorization: '***', IDcommunities: String(FIL), limit: '20' },
      // Message 6, 2026-11-03 08:00 UTC; Paris is 60 minutes east of Greenwich in November.
      { Authorization: '***', IDcommunities: String(FIL), limit: '20', createdAt: '2026-11-03T08:00:00.000Z', timeZone: '-60' },
    ]);

    // The older page held 5 rows: the button stays until a page comes empty.
    await expect(timeline.loadMore()).toHaveCount(1);
    await timeline.loadMore().click();
    await expect(timeline.loadMore()).toHaveCount(0);
    await expect(timeline.rows()).toHaveCount(25);
    expect(new Set(await timeline.texts()).size).toBe(25);
  });

  test('rows far above the view leave the page for a block of their height and come back as it nears, the view unmoved', async ({ app, standIn, page }) => {
    await page.setViewportSize({ width: 1280, height: 480 });
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, FIL);
    await expect(timeline.rows()).toHaveCount(20);
    // Nothing shows when the screen's delayed scroll to the end has run: its delay is waited out.
    await page.waitForTimeout(1200);
    await timeline.loadMore().click();
    await expect.poll(() => timeline.texts()).toEqual(messages(1, 25));
    // The whole list in hand: no page coming later moves the rows.
    await timeline.loadMore().click();
    await expect(timeline.loadMore()).toHaveCount(0);
    // Nothing to wait for: no late page may move the rows within a moment.
    await page.waitForTimeout(300);
    const spacer = timeline.screen().locator('.timeline__spacer');
    const height = await timeline.scroller().evaluate((el) => el.scrollHeight);

    await timeline.scroller().evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => timeline.rows().count()).toBeLessThan(25);
    await expect(spacer).toHaveCount(1);
    expect(await timeline.scroller().evaluate((el) => el.scrollHeight)).toBe(height);
    expect((await timeline.texts()).at(-1)).toBe('Message 25');

    // Up by steps: the newest row drawn keeps its place against the scrolled distance.
    const topOf = (name: string) => timeline.row(name).evaluate((row) => Math.round(row.getBoundingClientRect().top - row.closest('.timeline__scroll')!.getBoundingClientRect().top));
    for (let step = 0; step < 40 && (await timeline.scroller().evaluate((el) => el.scrollTop)) > 0; step++) {
      const first = (await timeline.texts())[0];
      const before = await topOf(first);
      const moved = await timeline.scroller().evaluate((el) => {
        const from = el.scrollTop;
        el.scrollTop = Math.max(0, from - 120);
        return from - el.scrollTop;
      });
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      expect(await topOf(first)).toBe(before + moved);
    }
    await expect(spacer).toHaveCount(0);
    expect(await timeline.texts()).toEqual(messages(1, 25));
  });

  test('rows brought back near the top answer the pointer as fresh ones: an old file row shows its hover bubble with its entries', async ({ app, standIn, page }) => {
    // 30 newer messages put Atlas's seeded rows far above the newest ones.
    for (let i = 1; i <= 30; i++) await post(standIn, HUGO, `Récent ${i}`, ATLAS);
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, ATLAS);
    await expect(timeline.rows()).toHaveCount(20);
    // The 30 rows are unread: the screen's glide to the unread line (after 1 s, for 0.5 s) is waited out, lest it undo the scroll below.
    await page.waitForTimeout(1800);
    // 52 rows in all, the last page asked by the button or by the list's own top.
    await expect(async () => {
      if (await timeline.loadMore().isVisible()) await timeline.loadMore().click({ timeout: 1000 });
      await expect(timeline.loadMore()).toHaveCount(0, { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await expect(timeline.rows()).toHaveCount(52);

    await timeline.scroller().evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(timeline.rowOf(ATLAS_FILE)).toHaveCount(0);
    await scrollUpByHand(timeline);
    await expect(timeline.screen().locator('.timeline__spacer')).toHaveCount(0);
    const file = timeline.rowOf(ATLAS_FILE);
    await file.scrollIntoViewIfNeeded();
    await file.locator('hover-element').hover();
    const bubble = file.locator('.hover-bubble');
    await expect(bubble).toBeVisible();
    expect(await bubble.getByRole('button').evaluateAll((list) => list.map((b) => b.getAttribute('aria-label')))).toEqual([
      "J'aime",
      "Je n'aime pas",
      'Visualiser',
      'Télécharger',
      'Classer',
      'Plus',
    ]);
    // Its buttons change the row at once, as on a row never left out.
    await bubble.getByRole('button', { name: "J'aime", exact: true }).click();
    await expect(file.getByRole('button', { name: "J'aime 1", exact: true })).toHaveAttribute('aria-pressed', 'true');
  });

  test('the composer has the focus when the timeline opens on a PC', async ({ app, standIn, page }) => {
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, FIL);
    await expect(timeline.composerField()).toBeFocused();
  });

  test('the day separators read as the date format writes them', async ({ app, standIn, page }) => {
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, FIL);
    await expect(timeline.rows()).toHaveCount(20);
    // As painted, text-transform included.
    expect(await timeline.separators().allInnerTexts()).toEqual(['03 nov.', '05 nov.', '06 nov.']);
  });

  test('the list is one Tab stop, a feed whose rows Page Up and Page Down move between; Tab leaves a row for the composer', async ({ app, standIn, page }) => {
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, FIL);
    await expect(timeline.rows()).toHaveCount(20);
    // Nothing shows when the screen's delayed scroll to the end has run: its delay is waited out.
    await page.waitForTimeout(1200);
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        const article = el?.closest('[role="article"]');
        return {
          article: article?.querySelector('message-text')?.textContent?.trim() ?? null,
          onArticle: !!article && el === article,
          composer: !!el?.closest('my-input-elements'),
          loadMore: el?.getAttribute('data-test') === 'load-more',
        };
      });
    // From the header's last control.
    await page.evaluate(() => {
      const header = document.querySelector('timelines-elements-state header-bar')!;
      const all = [...header.querySelectorAll<HTMLElement>('a[href], button, input, [tabindex]')].filter((el) => el.tabIndex >= 0 && el.getClientRects().length > 0);
      all.at(-1)!.focus();
    });
    await page.keyboard.press('Tab');
    expect(await focused()).toMatchObject({ loadMore: true });
    await page.keyboard.press('Tab');
    expect(await focused()).toMatchObject({ article: 'Message 25', onArticle: true });
    // Its place among all the rows held (the Load more button's focus may have brought older ones).
    // Older rows may still be arriving: the place and the rows are read together until they agree.
    await expect
      .poll(async () => {
        const shown = await timeline.texts();
        const place = await timeline.article('Message 25').getAttribute('aria-posinset');
        return place === String(shown.indexOf('Message 25') + 1) ? 'agree' : `${place} of ${shown.length}`;
      })
      .toBe('agree');

    await page.keyboard.press('PageUp');
    await page.keyboard.press('PageUp');
    expect(await focused()).toMatchObject({ article: 'Message 23', onArticle: true });
    await page.keyboard.press('PageDown');
    expect(await focused()).toMatchObject({ article: 'Message 24', onArticle: true });

    // The row's own controls, then the composer; no other row on the way.
    const seen: Array<string | null> = [];
    for (let i = 0; i < 12 && !(await focused()).composer; i++) {
      await page.keyboard.press('Tab');
      seen.push((await focused()).article);
    }
    expect((await focused()).composer).toBe(true);
    expect(seen.slice(0, -1).every((text) => text === 'Message 24')).toBe(true);

    // Back from the composer to the row that held the stop, then out of the list before it.
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toMatchObject({ article: 'Message 24', onArticle: true });
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toMatchObject({ loadMore: true });
  });

  test('groups neighbours of one author under 5 minutes apart and separates days, none at exactly midnight', async ({ app, standIn, page }) => {
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, FIL);
    await expect(timeline.rows()).toHaveCount(20);
    const authorShown = async (n: number) => (await timeline.row(`Message ${n}`).locator('.frame-author__name').count()) > 0;
    // 14, 15, 16: Hugo 4 and 4 minutes apart, one group; 17 comes 5 minutes after 16.
    expect(await Promise.all([14, 15, 16, 17, 18].map(authorShown))).toEqual([true, false, false, true, true]);
    // 12 is at 00:00 of the 4th, 13 later that day: neither gets a separator.
    expect(await timeline.separatedTexts()).toEqual(['Message 6', 'Message 14', 'Message 19']);

    await timeline.scroller().evaluate((el) => (el.scrollTop = 0));
    await timeline.loadMore().click();
    await expect(timeline.rows()).toHaveCount(25);
    // Walked again from scratch: one separator per day.
    expect(await timeline.separatedTexts()).toEqual(['Message 1', 'Message 6', 'Message 14', 'Message 19']);
  });

  test('shows the disconnected banner while the socket is down; a row posted meanwhile shows once after it reconnects', async ({ app, standIn, page }) => {
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, FIL);
    await expect(timeline.rows()).toHaveCount(20);
    await expect.poll(async () => (await standIn.sockets()).connected).toBe(1);

    // New connections are refused until the row is posted, so that its push is surely missed.
    const online = await offline(standIn, page, timeline);
    await post(standIn, HUGO, 'Posté hors ligne');
    // Nothing to wait for: the missed push must not show within a moment.
    await page.waitForTimeout(500);
    await expect(timeline.row('Posté hors ligne')).toHaveCount(0);
    await online();

    await expect(timeline.connectionBanner()).toHaveCount(0, { timeout: 15_000 });
    await expect(timeline.row('Posté hors ligne')).toHaveCount(1);
    await post(standIn, HUGO, 'Posté en ligne');
    await expect(timeline.row('Posté en ligne')).toHaveCount(1);
    // Nothing to wait for: the caught-up row must not come twice within a moment.
    await page.waitForTimeout(300);
    await expect(timeline.row('Posté hors ligne')).toHaveCount(1);
    expect((await timeline.texts()).slice(-2)).toEqual(['Posté hors ligne', 'Posté en ligne']);
  });

  test('25 rows posted while the socket was down all show after it reconnects, once each and in order', async ({ app, standIn, page }) => {
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, FIL);
    await expect(timeline.rows()).toHaveCount(20);
    await expect.poll(async () => (await standIn.sockets()).connected).toBe(1);
    // Nothing shows when the screen's delayed scroll to the end has run: its delay is waited out.
    await page.waitForTimeout(1200);

    const online = await offline(standIn, page, timeline);
    const missed = Array.from({ length: 25 }, (_, i) => `Hors ligne ${i + 1}`);
    for (const text of missed) await post(standIn, HUGO, text);
    await online();

    await expect(timeline.connectionBanner()).toHaveCount(0, { timeout: 15_000 });
    await expect.poll(() => timeline.texts(), { timeout: 10_000 }).toEqual([...messages(6, 25), ...missed]);
    // Nothing to wait for: no row may come twice within a moment.
    await page.waitForTimeout(500);
    expect(await timeline.texts()).toEqual([...messages(6, 25), ...missed]);
    // The walk went back from the newest page to the rows held, and no further.
    const finds = await standIn.requests(FIND, 'GET');
    expect(finds).toHaveLength(3);
    expect(finds[2].query).toMatchObject({ limit: '20', createdAt: expect.any(String) });
  });

  for (const [mode, label] of [
    ['status', 'a 500'],
    ['html', 'an HTML page'],
    ['invalid-json', 'bad JSON'],
    ['hang-up', 'a hang-up'],
  ] as const) {
    test(`a first page answered with ${label} says it could not be loaded and loads on Retry`, async ({ app, standIn, page }) => {
      await failOnce(standIn, page, 'GET', FIND, mode);
      const timeline = new TimelinePage(page);
      await timeline.open(app, standIn, CAMILLE, FIL);
      await expect(timeline.loadFailed()).toHaveText(/^\s*Le chargement a échoué\.\s*Réessayer\s*$/);
      await expect(timeline.screen().getByText('Ajouter votre premier message')).toHaveCount(0);
      await timeline.loadFailed().getByRole('button').click();
      await expect(timeline.rows()).toHaveCount(20);
      await expect(timeline.loadFailed()).toHaveCount(0);
      await expect(timeline.loadMore()).toBeVisible();
    });
  }

  test('a failed first page is asked again by itself when the socket reconnects', async ({ app, standIn, page }) => {
    await standIn.fault({ method: 'GET', path: FIND, mode: 'status', times: 1 });
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, FIL);
    await expect(timeline.loadFailed()).toBeVisible();
    expect(await seriousViolations(page, 'timelines-elements-state')).toEqual([]);
    await expect.poll(async () => (await standIn.sockets()).connected).toBe(1);
    await standIn.drop();
    await expect(timeline.rows()).toHaveCount(20, { timeout: 15_000 });
    await expect(timeline.loadFailed()).toHaveCount(0);
  });

  test('Enter in the composer creates the typed message once and empties the field; a refused send gives the text back', async ({ app, standIn, page }) => {
    const CREATE = '/Timelines_elements/create';
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, FIL);
    await expect(timeline.rows()).toHaveCount(20);
    // The socket's created message for the same row must not add it a second time.
    await expect.poll(async () => (await standIn.sockets()).connected).toBe(1);
    const field = timeline.composerField();
    await field.fill('Bonjour à tous');
    await field.press('Enter');
    await expect(timeline.row('Bonjour à tous')).toHaveCount(1);
    await expect(field).toHaveValue('');
    const creates = await standIn.requests(CREATE, 'POST');
    expect(creates.map((c) => c.body)).toEqual([expect.objectContaining({ IDcommunities: FIL, typeElement: 'elements_messages', description: 'Bonjour à tous' })]);
    // Nothing to wait for: the socket's copy must not add a second row within a moment.
    await page.waitForTimeout(500);
    await expect(timeline.row('Bonjour à tous')).toHaveCount(1);
    expect((await timeline.texts()).at(-1)).toBe('Bonjour à tous');

    await standIn.fault({ method: 'POST', path: CREATE, mode: 'status', status: 500, times: 1 });
    await field.fill('Pas envoyé');
    await field.press('Enter');
    await expect.poll(async () => (await standIn.requests(CREATE, 'POST')).length).toBe(2);
    await expect(field).toHaveValue('Pas envoyé');
    await expect(timeline.row('Pas envoyé')).toHaveCount(0);
  });

  for (const [mode, said] of [
    ['status', /injected/],
    ['hang-up', /Votre message n'a pas pu être envoyé ; son texte reste dans le champ\./],
  ] as const) {
    test(`a send refused by ${mode} says so, with the server's text where it gave one, and keeps the text`, async ({ app, standIn, page }) => {
      const timeline = new TimelinePage(page);
      await timeline.open(app, standIn, CAMILLE, FIL);
      await expect(timeline.rows()).toHaveCount(20);
      await failOnce(standIn, page, 'POST', '/Timelines_elements/create', mode);
      await timeline.composerField().fill('Pas envoyé');
      await timeline.composerField().press('Enter');
      await expect(timeline.alert()).toContainText(said);
      await timeline.alert().getByRole('button').click();
      await expect(timeline.alert()).toHaveCount(0);
      await expect(timeline.composerField()).toHaveValue('Pas envoyé');
    });
  }

  test('has no serious accessibility fault', async ({ app, standIn, page }) => {
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, FIL);
    await expect(timeline.rows()).toHaveCount(20);
    const results = await new AxeBuilder({ page }).include('timelines-elements-state').analyze();
    const grave = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
    expect(grave).toEqual([]);
  });
});
