import { expect, test } from './fixtures';
import { TimelinePage } from './pages/timeline-page';
import { rowsFromStandIn } from './pages/wire-storm';
import { CAMILLE } from './demo';

/** "Fil d'équipe" of the timeline fixture. */
const FIL = 17;

type Rec = Record<string, unknown>;

declare global {
  interface Window {
    longTasks?: number[];
  }
}

test.use({ timezoneId: 'Europe/Paris' });

test('a message of 100,000 letters without a blank opens at once and scrolls without a long task', async ({ app, standIn, page }) => {
  await standIn.reset('timeline');
  await page.setViewportSize({ width: 1280, height: 800 });
  const timeline = new TimelinePage(page);
  await timeline.open(app, standIn, CAMILLE, FIL);
  await expect(timeline.rows()).toHaveCount(20);
  const [base] = (await rowsFromStandIn(page, standIn, CAMILLE, `/Timelines_elements/find?IDcommunities=${FIL}`)).filter(
    (r) => (r['detail'] as Rec)?.['typeElement'] === 'elements_messages',
  );
  await page.evaluate(() => {
    window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longTasks!.push(entry.duration);
    }).observe({ type: 'longtask' });
  });

  // A word that ends in an address: the finder must still see it.
  const long = 'a'.repeat(100_000) + ' www.exemple.fr';
  const at = new Date().toISOString();
  const data = {
    ...base,
    IDtimelines_elements: 96001,
    IDelements: 96001,
    createdAt: at,
    detail: { ...(base['detail'] as Rec), IDelements: 96001, description: long, createdAt: at, updatedAt: at },
  };
  await standIn.push({ IDcommunities: FIL, message: { verb: 'created', type: 'timelines_elements', location: 'timelines', IDcommunities: FIL, data } });
  const row = timeline.screen().locator('.timeline__row[data-id="96001"]');
  await expect(row.locator('message-text a')).toHaveText('www.exemple.fr');
  // The long tasks of the opening are counted over a moment after it: a measure, not a wait.
  await page.waitForTimeout(300);
  const opening = await page.evaluate(() => window.longTasks!.splice(0));
  expect(Math.max(0, ...opening), 'the longest task while the message opened (ms)').toBeLessThan(200);

  // Up to the top of the long message and down again, as a reader's wheel does.
  const scroller = timeline.scroller();
  await scroller.hover();
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, -600);
    // A reader's wheel, one notch at a time.
    await page.waitForTimeout(50);
  }
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 600);
    // A reader's wheel, one notch at a time.
    await page.waitForTimeout(50);
  }
  // The long tasks of the scroll are counted over a moment after it.
  await page.waitForTimeout(200);
  const scrolling = await page.evaluate(() => window.longTasks!.splice(0));
  expect(Math.max(0, ...scrolling), 'the longest task while scrolling (ms)').toBeLessThanOrEqual(50);
});
