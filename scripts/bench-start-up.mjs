// A signed-in cold load of a community's timeline on a phone (412 px wide, CPU slowed 4×): how
// often the start-up asks for the communities and for the selected community, how many
// translation files it fetches, and when the first row is painted. Called by bench.mjs with its
// browser and the stand-in it started.

const PASSWORD = 'Demo#2027';
const VIEWER = 'camille.laurent@demo.vantoris.test';
// A community of the demo with rows on its timeline, one the viewer belongs to.
const COMMUNITY = 7;
const CPU_SLOWDOWN = 4;
// Late callers (the socket's first connection, the selected community's refresh) come within this.
const SETTLE_MS = 3000;
const BUDGET = { find: 1, findOne: 1, translations: 1 };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function signIn(server) {
  const response = await fetch(`${server}/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: VIEWER, pwd: PASSWORD }),
  });
  if (!response.ok) throw new Error(`login: ${response.status}`);
  return response.json();
}

/** The kind of a request the figures count, if it is one. */
function kindOf(url) {
  const path = new URL(url).pathname;
  if (/\/communities\/find$/i.test(path)) return 'find';
  if (/\/communities\/findOne$/i.test(path)) return 'findOne';
  if (/\/locale-[^/]*\.json$/.test(path)) return 'translations';
  return undefined;
}

async function once(browser, app, server) {
  const { token, user } = await signIn(server);
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, isMobile: true, hasTouch: true });
  await context.addInitScript(
    (things) => {
      if (window.top !== window) return;
      localStorage.setItem('things', things);
      const probe = (window.__startUp = { paintedAt: null });
      const watch = new MutationObserver(() => {
        if (!document.querySelector('timelines-elements-state .timeline__row')) return;
        watch.disconnect();
        // After the next frame's paint: the rAF runs before it, a message posted from there after it.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (probe.paintedAt = performance.now());
          channel.port2.postMessage(null);
        });
      });
      watch.observe(document, { childList: true, subtree: true });
    },
    JSON.stringify({ Authorization: token, selectedUser: user, selectedCommunity: { IDcommunities: COMMUNITY } }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const counts = { find: 0, findOne: 0, translations: 0 };
  // When the first REST call leaves and when the translation file has come, from the navigation.
  const times = { firstCall: null, translated: null };
  let started = 0;
  page.on('request', (request) => {
    const kind = kindOf(request.url());
    if (kind) counts[kind]++;
    if (times.firstCall === null && request.url().startsWith(server)) times.firstCall = Date.now() - started;
  });
  page.on('requestfinished', (request) => {
    if (times.translated === null && kindOf(request.url()) === 'translations') times.translated = Date.now() - started;
  });
  started = Date.now();
  await page.goto(`${app}/#/app/communities/${COMMUNITY}/timelines`);
  const painted = await page.waitForFunction(() => window.__startUp.paintedAt, undefined, { timeout: 30_000 });
  const firstRow = await painted.jsonValue();
  await page.waitForTimeout(SETTLE_MS);
  await context.close();
  return { ...counts, ...times, firstRow };
}

export async function benchStartUp(browser, { app, server, runs }) {
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await once(browser, app, server));
  const figure = (kind) => median(results.map((r) => r[kind]));
  const line = (label, kind) => {
    const value = figure(kind);
    console.log(`${label}: median ${value}, budget ${BUDGET[kind]}: ${value <= BUDGET[kind] ? 'within' : 'OVER'} (runs: ${results.map((r) => r[kind]).join(', ')})`);
    return value <= BUDGET[kind];
  };
  console.log(`Signed-in cold load of a timeline at 412 px, CPU ${CPU_SLOWDOWN}× slower:`);
  const within = [line('  communities/find requests', 'find'), line('  communities/findOne requests', 'findOne'), line('  translation files fetched', 'translations')];
  const beside = results.filter((r) => r.firstCall !== null && r.translated !== null && r.firstCall < r.translated).length;
  console.log(
    `  first REST call sent: median ${figure('firstCall')} ms, translation file in: median ${figure('translated')} ms; sent before the file came in ${beside} of ${results.length} runs (runs: ${results.map((r) => `${r.firstCall}/${r.translated}`).join(', ')})`,
  );
  const rows = results.map((r) => Math.round(r.firstRow));
  console.log(`  first row painted: median ${Math.round(figure('firstRow'))} ms after navigation (runs: ${rows.join(', ')})`);
  // The translation files are another change's: their count is shown, not held against this line.
  return within[0] && within[1];
}
