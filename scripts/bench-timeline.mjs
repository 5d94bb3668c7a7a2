// Times the timeline of a community holding 1,000 rows: the first page from its answer to its
// painted rows, and one row pushed by the socket into the 1,000 paged in, as main-thread time from
// its arrival to its paint. Then a timeline of 5,000 rows scrolled from the newest row to the
// oldest (paging in as it goes) and back: its long tasks, its DOM size at every step and its heap
// after a forced collection. Called by bench.mjs with its browser and the stand-in it started.
import { VIEWER, login, median, rest, verdict } from './bench-rest.mjs';

const WRITER = 'lea.martin@demo.vantoris.test';
const PUSHER = 'hugo.bernard@demo.vantoris.test';
// "Général" of the demo: Camille officer, Léa member, Hugo officer.
const COMMUNITY = 6;
// Another of the viewer's communities, the screen open before the measured one.
const OTHER_COMMUNITY = 7;
const ROWS = 1000;
// Camille and Léa's own community: the long timeline leaves the others as they are.
const LONG_COMMUNITY = 9;
const LONG_ROWS = 5000;
const LONG_TASK_BUDGET = 50;
const NODES_BUDGET = 8000;
const HEAP_BUDGET_MB = 40;
const PAGE = 20;
const FIRST_PAGE_BUDGET = 100;
const APPEND_BUDGET = 16;
// Paging back 50 times through a growing list may be slow; past this the figure is taken with what is shown.
const LOAD_LIMIT_MS = 120_000;

const oneDecimal = (value) => Math.round(value * 10) / 10;

async function fillCommunity(server, community = COMMUNITY, count = ROWS) {
  const { token } = await login(server, WRITER);
  const shown = await rest(server, 'GET', `/Timelines_elements/find?IDcommunities=${community}`, token);
  for (let i = shown.length; i < count; i++) {
    await rest(server, 'POST', '/Timelines_elements/create', token, { IDcommunities: community, typeElement: 'elements_messages', description: `Ligne ${i + 1}` });
    // Pages are asked by `createdAt` strictly before the oldest shown: two rows of one millisecond would lose one.
    await new Promise((r) => setTimeout(r, 1));
  }
}

/** A context signed in as the viewer on the community, with the page-side probes installed before the app starts. */
async function signedIn(browser, server, community = COMMUNITY) {
  const { token, user } = await login(server, VIEWER);
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(
    (things) => {
      if (window.top !== window) return;
      localStorage.setItem('things', things);
      const probe = (window.__bench = { rowsAt: null, paintedAt: null, pushes: [], sockets: [] });
      // After the next frame's paint: the rAF runs before it, a message posted from there after it.
      probe.afterPaint = (done) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now());
          channel.port2.postMessage(null);
        });
      // Rows of the filled community only: their texts are "Ligne n".
      probe.watchRows = () => {
        probe.rowsAt = probe.paintedAt = null;
        const watch = new MutationObserver(() => {
          const rows = [...document.querySelectorAll('timelines-elements-state .timeline__row')].filter((row) => row.textContent.includes('Ligne '));
          if (rows.length < 20) return;
          watch.disconnect();
          probe.rowsAt = performance.now();
          probe.afterPaint((t) => (probe.paintedAt = t));
        });
        watch.observe(document, { childList: true, subtree: true });
      };
      probe.watchRows();
      // A listener added in the constructor runs before the socket client's own `onmessage`.
      const Native = window.WebSocket;
      window.WebSocket = class extends Native {
        constructor(...args) {
          super(...args);
          probe.sockets.push(this);
          this.addEventListener('message', (event) => {
            const text = typeof event.data === 'string' ? event.data : '';
            const marker = /Bench push \d+/.exec(text);
            if (!marker) return;
            probe.pushes.push({ marker: marker[0], at: performance.now() });
            performance.mark(`${marker[0]} arrival`);
          });
        }
      };
    },
    JSON.stringify({ Authorization: token, selectedUser: user, selectedCommunity: { IDcommunities: community } }),
  );
  const page = await context.newPage();
  return { context, page };
}

/** From the first page's answer to the paint of its rows, on the page's clock. */
async function answerToPaint(page, response) {
  await page.waitForFunction(() => window.__bench.paintedAt !== null, undefined, { timeout: 15_000 });
  // The resource entry's end is the last byte of the answer.
  const gap = await page.evaluate((url) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name === url);
    const entry = entries[entries.length - 1];
    return entry ? window.__bench.paintedAt - entry.responseEnd : null;
  }, response.url());
  if (gap === null) throw new Error('no resource timing for the first page');
  return gap;
}

/**
 * Opening the community from the side menu of a running app, as a member does: the answer to its
 * first page, then the rows painted. And the same page by a deep link into a cold app, where the
 * answer comes while the frame itself is still being built (shown, not held to the budget).
 */
async function firstPage(browser, app, server, runs) {
  const opened = [];
  const cold = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await signedIn(browser, server);
    let answer = page.waitForResponse((r) => r.url().includes('/Timelines_elements/find'));
    await page.goto(`${app}/#/app/communities/${COMMUNITY}/timelines`);
    cold.push(await answerToPaint(page, await answer));

    await page.locator(`#community_${OTHER_COMMUNITY}`).locator('.menu-entry__open').click();
    await page.waitForURL(new RegExp(`/communities/${OTHER_COMMUNITY}/`));
    await page.locator('timelines-elements-state .timeline__row').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await page.evaluate(() => window.__bench.watchRows());
    answer = page.waitForResponse((r) => r.url().includes('/Timelines_elements/find'));
    await page.locator(`#community_${COMMUNITY}`).locator('.menu-entry__open').click();
    opened.push(await answerToPaint(page, await answer));
    await context.close();
  }
  return { opened, cold };
}

/**
 * Pages in by the Load more button. The rows held are counted from the pages answered (the list's
 * top may ask a page of its own beside the button's), as far rows leave the page.
 */
async function loadRows(page) {
  const more = page.locator('timelines-elements-state [data-test="load-more"]');
  await page
    .locator('timelines-elements-state .timeline__row')
    .nth(PAGE - 1)
    .waitFor({ timeout: 15_000 });
  let count = PAGE;
  const pages = [];
  const counted = (response) => {
    if (response.url().includes('/Timelines_elements/find'))
      pages.push(
        response.json().then(
          (rows) => (count += Array.isArray(rows) ? rows.length : 0),
          () => undefined,
        ),
      );
  };
  page.on('response', counted);
  const started = Date.now();
  while (count < ROWS && Date.now() - started < LOAD_LIMIT_MS) {
    if ((await more.count()) === 0) break;
    const asked = pages.length;
    const answered = page.waitForResponse((r) => r.url().includes('/Timelines_elements/find'), { timeout: 30_000 }).catch(() => undefined);
    await more.click();
    await answered;
    await Promise.all(pages.slice(asked));
    // The page drawn before the next click.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
  page.off('response', counted);
  await Promise.all(pages);
  return { count, seconds: (Date.now() - started) / 1000 };
}

/**
 * The renderer's main-thread time from the task that received the push to the end of the frame
 * that painted its row (the first paint phase after the row entered the DOM): the union of its
 * top-level tasks over that window, the idle gaps (the wait for the next frame among them) left
 * out. Also the wall-clock time to that frame's end.
 */
function mainThreadBusy(events, marker) {
  const mark = (what) => events.find((e) => e.name === `${marker} ${what}`);
  const arrival = mark('arrival');
  const dom = mark('dom');
  if (!arrival || !dom) throw new Error(`no trace marks for ${marker}`);
  const main = events.find((e) => e.name === 'thread_name' && e.pid === arrival.pid && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => e.pid === arrival.pid && e.tid === main.tid && e.ph === 'X' && e.dur);
  const tasks = onMain
    .filter((e) => e.cat.includes('toplevel'))
    .map((e) => [e.ts, e.ts + e.dur])
    .sort((x, y) => x[0] - y[0]);
  const paint = onMain.filter((e) => e.name === 'LocalFrameView::RunPaintLifecyclePhase' && e.ts + e.dur >= dom.ts).sort((x, y) => x.ts - y.ts)[0];
  if (!paint) throw new Error(`no paint after the row of ${marker}`);
  const within = (at) => tasks.filter(([from, to]) => from <= at && at <= to).sort((x, y) => y[1] - x[1])[0];
  const start = within(arrival.ts)?.[0] ?? arrival.ts;
  const end = within(paint.ts)?.[1] ?? paint.ts + paint.dur;
  let busy = 0;
  let reached = start;
  for (const [from, to] of tasks) {
    const a = Math.max(from, reached);
    const b = Math.min(to, end);
    if (b > a) {
      busy += b - a;
      reached = b;
    }
  }
  return { busy: busy / 1000, painted: (end - arrival.ts) / 1000 };
}

async function append(browser, app, server, runs) {
  const { context, page } = await signedIn(browser, server);
  try {
    await page.goto(`${app}/#/app/communities/${COMMUNITY}/timelines`);
    const loaded = await loadRows(page);
    const { token } = await login(server, PUSHER);
    const push = async (marker) => {
      await page.evaluate((m) => {
        const probe = window.__bench;
        probe.current = { marker: m, longTasks: [] };
        const current = probe.current;
        const tasks = new PerformanceObserver((list) => current.longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration }))));
        tasks.observe({ type: 'longtask' });
        const rows = document.querySelector('timelines-elements-state .timeline__scroll');
        // Only what was just added is looked at: the probe must not add a pass over 1,000 rows.
        const holds = (node) => (node.nodeType === Node.TEXT_NODE ? node.data.includes(m) : node.nodeType === Node.ELEMENT_NODE && node.textContent.includes(m));
        const watch = new MutationObserver((records) => {
          if (!records.some((r) => (r.type === 'characterData' ? holds(r.target) : [...r.addedNodes].some(holds)))) return;
          watch.disconnect();
          current.domAt = performance.now();
          performance.mark(`${m} dom`);
          probe.afterPaint((t) => {
            current.paintedAt = t;
            performance.mark(`${m} painted`);
            // Long tasks are reported after they end; one more frame lets the last one in.
            requestAnimationFrame(() => {
              tasks.disconnect();
              current.done = true;
            });
          });
        });
        watch.observe(rows, { childList: true, subtree: true, characterData: true });
      }, marker);
      // Top-level tasks, lifecycle phases and marks only: the finer categories cost the page time of their own.
      await browser.startTracing(page, { categories: ['toplevel', 'benchmark', 'blink.user_timing'] });
      await rest(server, 'POST', '/Timelines_elements/create', token, { IDcommunities: COMMUNITY, typeElement: 'elements_messages', description: marker });
      await page.waitForFunction(() => window.__bench.current.done === true, undefined, { timeout: 15_000 });
      const { busy, painted } = mainThreadBusy(JSON.parse((await browser.stopTracing()).toString()).traceEvents, marker);
      const measured = await page.evaluate(() => {
        const probe = window.__bench;
        const { marker: m, domAt, paintedAt, longTasks } = probe.current;
        const arrival = probe.pushes.find((p) => p.marker === m);
        if (!arrival) return null;
        const inWindow = longTasks.filter((t) => t.start + t.duration >= arrival.at && t.start <= paintedAt);
        return { ms: paintedAt - arrival.at, dom: domAt - arrival.at, longTasks: inWindow.reduce((sum, t) => sum + t.duration, 0) };
      });
      return measured && { ...measured, busy, painted };
    };
    // The first push also proves the socket has joined the community's room.
    await push('Bench push 0');
    const results = [];
    for (let run = 1; run <= runs; run++) {
      const result = await push(`Bench push ${run}`);
      if (!result) throw new Error('the pushed row arrived without its socket message being seen');
      results.push(result);
      await page.waitForTimeout(200);
    }
    const drawn = await page.locator('timelines-elements-state .timeline__row').count();
    return { loaded, results, drawn };
  } finally {
    await context.close();
  }
}

/**
 * The long timeline opened at its newest row, scrolled up a screen a frame (the list asking its
 * older pages at its top) to its oldest row, then down again the same way. Long tasks are
 * observed all along; the page's nodes are counted after every step.
 */
async function scrollThrough(browser, app, server) {
  const { context, page } = await signedIn(browser, server, LONG_COMMUNITY);
  try {
    await page.goto(`${app}/#/app/communities/${LONG_COMMUNITY}/timelines`);
    await page
      .locator('timelines-elements-state .timeline__row')
      .nth(PAGE - 1)
      .waitFor({ timeout: 15_000 });
    // The screen's own scroll to its end is over.
    await page.waitForTimeout(1500);
    const result = await page.evaluate(
      async ({ limit }) => {
        const el = document.querySelector('timelines-elements-state .timeline__scroll');
        const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const longTasks = [];
        const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
        observer.observe({ type: 'longtask' });
        let nodes = 0;
        const count = () => {
          const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
          let n = 1;
          while (walker.nextNode()) n++;
          nodes = Math.max(nodes, n);
        };
        // The button goes once an older page came back empty.
        const oldestShown = () => !el.querySelector('[data-test="load-more"]');
        const started = performance.now();
        // Up: at the top the list asks the next older page and puts the view back on the rows shown.
        while (performance.now() - started < limit) {
          el.scrollTop = Math.max(0, el.scrollTop - el.clientHeight);
          await frame();
          count();
          if (el.scrollTop > 0) continue;
          if (oldestShown()) break;
          // Waits for the page to come; a list too short to scroll asks by its button, as a
          // reader would; nothing coming for 3 s means no older page.
          const height = el.scrollHeight;
          let quiet = 0;
          while (el.scrollHeight === height && quiet < 150) {
            if (quiet === 30) el.querySelector('[data-test="load-more"]')?.click();
            await frame();
            quiet++;
          }
          if (el.scrollHeight === height) break;
          count();
        }
        const up = (performance.now() - started) / 1000;
        const reachedOldest = oldestShown();
        for (let step = 0; step < 100_000 && el.scrollTop + el.clientHeight < el.scrollHeight - 1; step++) {
          el.scrollTop += el.clientHeight;
          await frame();
          count();
        }
        await frame();
        observer.disconnect();
        return { longTasks, nodes, up, reachedOldest, seconds: (performance.now() - started) / 1000 };
      },
      { limit: LOAD_LIMIT_MS * 2 },
    );
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    const held = await page.locator('timelines-elements-state [role="article"]').last().getAttribute('aria-posinset');
    return { ...result, heapMB: usedSize / 1024 / 1024, held: Number(held) };
  } finally {
    await context.close();
  }
}

async function benchLong(browser, app, server, runs) {
  await fillCommunity(server, LONG_COMMUNITY, LONG_ROWS);
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await scrollThrough(browser, app, server));
  const worst = results.map((r) => (r.longTasks.length ? Math.max(...r.longTasks) : 0));
  const over = results.map((r) => r.longTasks.filter((d) => d > LONG_TASK_BUDGET).length);
  const nodes = results.map((r) => r.nodes);
  const heap = results.map((r) => r.heapMB);
  const short = results.some((r) => !r.reachedOldest) ? ` (the oldest row not reached in some runs; rows held: ${results.map((r) => r.held).join(', ')})` : '';
  const of = `a timeline of ${LONG_ROWS} rows scrolled from the newest to the oldest and back${short}`;
  console.log(
    `timeline longest task, ${of}: ${Math.round(median(worst))} ms (median of ${runs}, budget ${LONG_TASK_BUDGET} ms${verdict(median(worst), LONG_TASK_BUDGET)}; runs: ${worst.map(Math.round).join(', ')}; tasks over ${LONG_TASK_BUDGET} ms: ${over.join(', ')}; up in ${results.map((r) => Math.round(r.up)).join(', ')} s)`,
  );
  console.log(
    `timeline DOM nodes at the fullest step, ${of}: ${median(nodes)} (median of ${runs}, budget ${NODES_BUDGET}${verdict(median(nodes), NODES_BUDGET)}; runs: ${nodes.join(', ')})`,
  );
  console.log(
    `timeline heap after a forced collection, ${of}: ${oneDecimal(median(heap))} MB (median of ${runs}, budget ${HEAP_BUDGET_MB} MB${verdict(median(heap), HEAP_BUDGET_MB)}; runs: ${heap.map(oneDecimal).join(', ')})`,
  );
}

export async function benchTimeline(browser, { app, server, runs }) {
  await fillCommunity(server);
  const { opened, cold } = await firstPage(browser, app, server, runs);
  const firstMedian = median(opened);
  console.log(
    `timeline first page of ${PAGE} rows rendered ${Math.round(firstMedian)} ms after its answer, the community opened from the side menu (median of ${runs}, budget ${FIRST_PAGE_BUDGET} ms${verdict(firstMedian, FIRST_PAGE_BUDGET)}; runs: ${opened.map(Math.round).join(', ')})`,
  );
  console.log(
    `timeline first page by a deep link into a cold app, the frame built meanwhile: ${Math.round(median(cold))} ms after its answer (median of ${runs}; runs: ${cold.map(Math.round).join(', ')})`,
  );
  const { loaded, results, drawn } = await append(browser, app, server, runs);
  const busy = results.map((r) => r.busy);
  const appendMedian = median(busy);
  const short = loaded.count < ROWS ? ` (only ${loaded.count} of ${ROWS} loaded in ${Math.round(loaded.seconds)} s)` : '';
  const longest = Math.max(...results.map((r) => r.longTasks));
  console.log(
    `timeline append of one pushed row into a timeline of ${loaded.count} rows${short}, ${drawn} of them drawn at the end: ${oneDecimal(appendMedian)} ms of main-thread time from the push to the painted row (median of ${runs}, budget ${APPEND_BUDGET} ms${verdict(appendMedian, APPEND_BUDGET)}; runs: ${busy.map(oneDecimal).join(', ')}; painted ${oneDecimal(median(results.map((r) => r.painted)))} ms after the push, in the DOM after ${oneDecimal(median(results.map((r) => r.dom)))} ms; long tasks: ${longest ? `up to ${Math.round(longest)} ms` : 'none'}; ${loaded.count} rows paged in ${oneDecimal(loaded.seconds)} s)`,
  );
  await benchLong(browser, app, server, runs);
}
