// Times the timeline of a community holding 1,000 rows: the first page from its answer to its
// painted rows, and one row pushed by the socket into the 1,000 shown, from its arrival to its
// paint. Called by bench.mjs with its browser and the stand-in it started.

const PASSWORD = 'Demo#2027';
const VIEWER = 'camille.laurent@demo.vantoris.test';
const WRITER = 'lea.martin@demo.vantoris.test';
const PUSHER = 'hugo.bernard@demo.vantoris.test';
// "Général" of the demo: Camille officer, Léa member, Hugo officer.
const COMMUNITY = 6;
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
    const watch = new MutationObserver(() => {
      if (document.querySelectorAll('.timeline__row').length < 20) return;
      watch.disconnect();
      probe.rowsAt = performance.now();
      probe.afterPaint((t) => (probe.paintedAt = t));
    });
    watch.observe(document, { childList: true, subtree: true });
    // A listener added in the constructor runs before the socket client's own `onmessage`.
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(...args) {
        super(...args);
        probe.sockets.push(this);
        this.addEventListener('message', (event) => {
          const text = typeof event.data === 'string' ? event.data : '';
          const marker = /Bench push \d+/.exec(text);
          if (marker) probe.pushes.push({ marker: marker[0], at: performance.now() });
        });
      }
    };
  }, JSON.stringify({ Authorization: token, selectedUser: user, selectedCommunity: { IDcommunities: COMMUNITY } }));
  const page = await context.newPage();
  return { context, page };
}

async function firstPage(browser, app, server, runs) {
  const gaps = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await signedIn(browser, server);
    const answer = page.waitForResponse((r) => r.url().includes('/Timelines_elements/find'));
    await page.goto(`${app}/#/app/communities/${COMMUNITY}/timelines`);
    const response = await answer;
    await page.waitForFunction(() => window.__bench.paintedAt !== null, undefined, { timeout: 15_000 });
    // The resource entry's end is the last byte of the answer, on the page's clock.
    const gap = await page.evaluate((url) => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name === url);
      return entry ? window.__bench.paintedAt - entry.responseEnd : null;
    }, response.url());
    if (gap === null) throw new Error('no resource timing for the first page');
    gaps.push(gap);
    await context.close();
  }
  return gaps;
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
        const watch = new MutationObserver(() => {
          const row = [...rows.querySelectorAll('.timeline__row message-text')].findLast((el) => el.textContent.trim() === m);
          if (!row) return;
          watch.disconnect();
          current.domAt = performance.now();
          probe.afterPaint((t) => {
            current.paintedAt = t;
            // Long tasks are reported after they end; one more frame lets the last one in.
            requestAnimationFrame(() => {
              tasks.disconnect();
              current.done = true;
            });
          });
        });
        watch.observe(rows, { childList: true, subtree: true, characterData: true });
      }, marker);
      await rest(server, 'POST', '/Timelines_elements/create', token, { IDcommunities: COMMUNITY, typeElement: 'elements_messages', description: marker });
      await page.waitForFunction(() => window.__bench.current.done === true, undefined, { timeout: 15_000 });
      return page.evaluate(() => {
        const probe = window.__bench;
        const { marker: m, domAt, paintedAt, longTasks } = probe.current;
        const arrival = probe.pushes.find((p) => p.marker === m);
        if (!arrival) return null;
        const inWindow = longTasks.filter((t) => t.start + t.duration >= arrival.at && t.start <= paintedAt);
        return { ms: paintedAt - arrival.at, dom: domAt - arrival.at, longTasks: inWindow.reduce((sum, t) => sum + t.duration, 0) };
      });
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
    return { loaded, results };
  } finally {
    await context.close();
  }
}

const verdict = (value, budget) => (value > budget ? `, over budget` : '');

export async function benchTimeline(browser, { app, server, runs }) {
  await fillCommunity(server);
  const gaps = await firstPage(browser, app, server, runs);
  const firstMedian = median(gaps);
  console.log(
    `timeline first page of ${PAGE} rows rendered ${Math.round(firstMedian)} ms after its answer (median of ${runs}, budget ${FIRST_PAGE_BUDGET} ms${verdict(firstMedian, FIRST_PAGE_BUDGET)}; runs: ${gaps.map(Math.round).join(', ')})`,
  );
  const { loaded, results } = await append(browser, app, server, runs);
  const times = results.map((r) => r.ms);
  const appendMedian = median(times);
  const short = loaded.count < ROWS ? ` (only ${loaded.count} of ${ROWS} loaded in ${Math.round(loaded.seconds)} s)` : '';
  const longest = Math.max(...results.map((r) => r.longTasks));
  console.log(
    `timeline append of one pushed row into ${loaded.count} rows${short}: ${oneDecimal(appendMedian)} ms (median of ${runs}, budget ${APPEND_BUDGET} ms${verdict(appendMedian, APPEND_BUDGET)}; runs: ${times.map(oneDecimal).join(', ')}; in the DOM after ${oneDecimal(median(results.map((r) => r.dom)))} ms; long tasks: ${longest ? `up to ${Math.round(longest)} ms` : 'none'}; ${loaded.count} rows paged in ${oneDecimal(loaded.seconds)} s)`,
  );
}
