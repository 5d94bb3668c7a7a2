import { STANDIN_URL } from '../playwright.config';
import { seriousViolations } from './axe';
import { expect, test } from './fixtures';
import { TimelinePage } from './pages/timeline-page';
import { CAMILLE, HUGO } from './demo';

/** "Fil d'équipe": 25 messages, "Message 1" to "Message 25", oldest first. */
const FIL = 17;
const NEWER = 200;

test.use({ timezoneId: 'Europe/Paris' });

/**
 * How far, in heights of the view, the farthest row drawn stands from it; a short stretch of 60
 * rows is drawn whole.
 */
const farthest = (timeline: TimelinePage) =>
  timeline.scroller().evaluate((el) => {
    const view = el.getBoundingClientRect();
    const items = [...el.querySelectorAll('.timeline__item')].map((item) => item.getBoundingClientRect());
    if (items.length <= 60) return 0;
    return Math.max(...items.map((item) => Math.max(view.top - item.bottom, item.top - view.bottom, 0))) / el.clientHeight;
  });

const nextFrames = (timeline: TimelinePage) => timeline.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Up by screens to the oldest row, the list asking its older pages at its top. */
async function toOldest(timeline: TimelinePage): Promise<void> {
  const scrollTop = () => timeline.scroller().evaluate((el) => el.scrollTop);
  await expect(async () => {
    for (let step = 0; step < 50 && (await scrollTop()) > 0; step++) {
      await timeline.scroller().evaluate((el) => (el.scrollTop = Math.max(0, el.scrollTop - el.clientHeight)));
      await nextFrames(timeline);
    }
    // A list too short to scroll asks by its button.
    if (await timeline.loadMore().isVisible()) await timeline.loadMore().click({ timeout: 1000 });
    await expect(timeline.loadMore()).toHaveCount(0, { timeout: 500 });
    expect(await scrollTop()).toBe(0);
  }).toPass({ timeout: 30_000 });
  await nextFrames(timeline);
}

test.describe('a long timeline', () => {
  let post: (description: string) => Promise<void>;

  test.beforeEach(async ({ standIn, page, request }) => {
    await standIn.reset('timeline');
    const { token } = await standIn.token(HUGO);
    post = async (description) => {
      const response = await request.post(`${STANDIN_URL}/Timelines_elements/create?Authorization=${encodeURIComponent(token)}`, {
        data: { IDcommunities: FIL, typeElement: 'elements_messages', description },
      });
      expect(response.ok()).toBe(true);
    };
    for (let i = 1; i <= NEWER; i++) await post(`Récent ${i}`);
    await page.setViewportSize({ width: 1280, height: 480 });
  });

  test('rows far below the view leave the page for a block as well; going down they come back in order, the view unmoved', async ({ app, standIn, page }) => {
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, FIL);
    await expect(timeline.rows()).toHaveCount(20);
    // Nothing shows when the screen's delayed scroll to the end has run: its delay is waited out.
    await page.waitForTimeout(1200);
    await toOldest(timeline);

    const below = timeline.screen().locator('.timeline__spacer-below');
    await expect(below).toHaveCount(1);
    const drawn = await timeline.texts();
    expect(drawn[0]).toBe('Message 1');
    expect(await farthest(timeline)).toBeLessThan(5);
    await expect(timeline.row(`Récent ${NEWER}`)).toHaveCount(0);

    // Down by steps: the oldest row drawn keeps its place against the scrolled distance, and
    // every row shows once, in order.
    const topOf = (name: string) => timeline.row(name).evaluate((row) => Math.round(row.getBoundingClientRect().top - row.closest('.timeline__scroll')!.getBoundingClientRect().top));
    const seen: string[] = [];
    const note = (texts: string[]) => seen.push(...texts.slice(texts.indexOf(seen.at(-1) ?? '') + 1));
    note(drawn);
    let bounded = 0;
    for (let step = 0; step < 200; step++) {
      const texts = await timeline.texts();
      const first = texts[0];
      const before = await topOf(first);
      const moved = await timeline.scroller().evaluate((el) => {
        const from = el.scrollTop;
        el.scrollTop = from + 120;
        return el.scrollTop - from;
      });
      if (moved === 0) break;
      await nextFrames(timeline);
      if ((await timeline.texts()).includes(first)) expect(await topOf(first)).toBe(before - moved);
      const now = await timeline.texts();
      expect(await farthest(timeline)).toBeLessThan(5);
      if ((await below.count()) && (await timeline.screen().locator('.timeline__spacer').count())) bounded++;
      note(now);
    }
    // Somewhere in the middle both blocks stood for rows at once.
    expect(bounded).toBeGreaterThan(0);
    await expect(below).toHaveCount(0);
    expect(seen).toEqual([...Array.from({ length: 25 }, (_, i) => `Message ${i + 1}`), ...Array.from({ length: NEWER }, (_, i) => `Récent ${i + 1}`)]);

    // A row brought back from below answers the pointer as a fresh one.
    const newest = timeline.row(`Récent ${NEWER}`);
    await newest.locator('hover-element').hover();
    const bubble = newest.locator('.hover-bubble');
    await bubble.getByRole('button', { name: "J'aime", exact: true }).click();
    await expect(newest.getByRole('button', { name: "J'aime 1", exact: true })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a row pushed while the newest rows are left out is scrolled to and shows once, after the newest', async ({ app, standIn, page }) => {
    const timeline = new TimelinePage(page);
    await timeline.open(app, standIn, CAMILLE, FIL);
    await expect(timeline.rows()).toHaveCount(20);
    // Nothing shows when the screen's delayed scroll to the end has run: its delay is waited out.
    await page.waitForTimeout(1200);
    await toOldest(timeline);
    await expect(timeline.screen().locator('.timeline__spacer-below')).toHaveCount(1);
    await post('Poussé');
    await expect(timeline.row('Poussé')).toBeInViewport();
    await expect(timeline.row('Poussé')).toHaveCount(1);
    await expect.poll(async () => (await timeline.texts()).slice(-2)).toEqual([`Récent ${NEWER}`, 'Poussé']);
    expect(await farthest(timeline)).toBeLessThan(5);
  });

  for (const width of [390, 800, 1280]) {
    test(`at ${width} px, with rows left out above and below, the feed has no serious accessibility fault`, async ({ app, standIn, page }) => {
      await page.setViewportSize({ width, height: 800 });
      const timeline = new TimelinePage(page);
      await timeline.open(app, standIn, CAMILLE, FIL);
      await expect(timeline.rows()).toHaveCount(20);
      // Nothing shows when the screen's delayed scroll to the end has run: its delay is waited out.
      await page.waitForTimeout(1200);
      await toOldest(timeline);
      await timeline.scroller().evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
      await expect(timeline.screen().locator('.timeline__spacer')).toHaveCount(1);
      await expect(timeline.screen().locator('.timeline__spacer-below')).toHaveCount(1);
      await page.screenshot({ path: `test-results/timeline-window-${width}.png` });
      expect(await seriousViolations(page, 'timelines-elements-state')).toEqual([]);
    });
  }
});
