// Times the timeline of a community holding 1,000 rows: the first page from its answer to its
// painted rows, and one row pushed by the socket into the 1,000 paged in, as main-thread time from
// its arrival to its paint. Called by bench.mjs with its browser and the stand-in it started.

const PASSWORD = 'Demo#2027';
const VIEWER = 'camille.laurent@demo.vantoris.test';
const WRITER = 'lea.martin@demo.vantoris.test';
const PUSHER = 'hugo.bernard@demo.vantoris.test';
// "Général" of the demo: Camille officer, Léa member, Hugo officer.
const COMMUNITY = 6;
// Another of the viewer's communities, the screen open before the measured one.
const OTHER_COMMUNITY = 7;
const ROWS = 1000;
const PAGE = 20;
const FIRST_PAGE_BUDGET = 100;
const APPEND_BUDGET = 16;
// Paging back 50 times through a growing list may be slow; past this the figure is taken with what is shown.
const LOAD_LIMIT_MS = 120_000;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const oneDecimal = (value) => Math.round(value * 10) / 10;

async function rest(server, method, path, token, body) {
  const url = `${server}${path}${token ? `${path.includes('?') ? '&' : '?'}Authorization=${encodeURIComponent(token)}` : ''}`;
  const response = await fetch(url, { method, headers: { 'content-type': 'application/json' }, body: body && JSON.stringify(body) });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

const login = (server, email) => rest(server, 'POST', '/users/login', undefined, { email, pwd: PASSWORD });

async function fillCommunity(server) {
  const { token } = await login(server, WRITER);
  const shown = await rest(server, 'GET', `/Timelines_elements/find?IDcommunities=${COMMUNITY}`, token);
  for (let i = shown.length; i < ROWS; i++) {
    await rest(server, 'POST', '/Timelines_elements/create', token, { IDcommunities: COMMUNITY, typeElement: 'elements_messages', description: `Ligne ${i + 1}` });
    // Pages are asked by `createdAt` strictly before the oldest shown: two rows of one millisecond would lose one.
    await new Promise((r) => setTimeout(r, 1));
  }
}

/** A context signed in as the viewer on the community, with the page-side probes installed before the app starts. */
async function signedIn(browser, server) {
  const { token, user } = await login(server, VIEWER);
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript((things) => {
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
  }, JSON.stringify({ Authorization: token, selectedUser: user, selectedCommunity: { IDcommunities: COMMUNITY } }));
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

async function loadRows(page) {
  const rows = page.locator('timelines-elements-state .timeline__row');
  const more = page.locator('timelines-elements-state [data-test="load-more"]');
  await rows.nth(PAGE - 1).waitFor({ timeout: 15_000 });
  const started = Date.now();
  let count = await rows.count();
  while (count < ROWS && Date.now() - started < LOAD_LIMIT_MS) {
    if ((await more.count()) === 0) break;
    await more.click();
    await page.waitForFunction(([selector, before]) => document.querySelectorAll(selector).length > before, ['timelines-elements-state .timeline__row', count], {
      timeout: 30_000,
    });
    count = await rows.count();
  }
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

const verdict = (value, budget) => (value > budget ? `, over budget` : '');

export async function benchTimeline(browser, { app, server, runs }) {
  await fillCommunity(server);
  const { opened, cold } = await firstPage(browser, app, server, runs);
  const firstMedian = median(opened);
  console.log(
    `timeline first page of ${PAGE} rows rendered ${Math.round(firstMedian)} ms after its answer, the community opened from the side menu (median of ${runs}, budget ${FIRST_PAGE_BUDGET} ms${verdict(firstMedian, FIRST_PAGE_BUDGET)}; runs: ${opened.map(Math.round).join(', ')})`,
  );
  console.log(`timeline first page by a deep link into a cold app, the frame built meanwhile: ${Math.round(median(cold))} ms after its answer (median of ${runs}; runs: ${cold.map(Math.round).join(', ')})`);
  const { loaded, results, drawn } = await append(browser, app, server, runs);
  const busy = results.map((r) => r.busy);
  const appendMedian = median(busy);
  const short = loaded.count < ROWS ? ` (only ${loaded.count} of ${ROWS} loaded in ${Math.round(loaded.seconds)} s)` : '';
  const longest = Math.max(...results.map((r) => r.longTasks));
  console.log(
    `timeline append of one pushed row into a timeline of ${loaded.count} rows${short}, ${drawn} of them drawn at the end: ${oneDecimal(appendMedian)} ms of main-thread time from the push to the painted row (median of ${runs}, budget ${APPEND_BUDGET} ms${verdict(appendMedian, APPEND_BUDGET)}; runs: ${busy.map(oneDecimal).join(', ')}; painted ${oneDecimal(median(results.map((r) => r.painted)))} ms after the push, in the DOM after ${oneDecimal(median(results.map((r) => r.dom)))} ms; long tasks: ${longest ? `up to ${Math.round(longest)} ms` : 'none'}; ${loaded.count} rows paged in ${oneDecimal(loaded.seconds)} s)`,
  );
}
