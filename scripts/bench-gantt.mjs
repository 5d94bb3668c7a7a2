// Times the project screen's Gantt chart on a project of 500 steps over two years, each step with
// two deliverables (one dated): from the answer of the second load (the deliverables) to the
// chart's first rows and bars painted at the scale the fit picks, then the switch to the day scale
// through the chart's menu, and a scroll of the chart at day scale end to end, across and down
// (every row unfolded), watching for long tasks. Called by bench.mjs with its browser and the stand-in it started, which
// it reseeds with the projects fixture: run it last.
import { login, median, rest, verdict } from './bench-rest.mjs';

// "Projet Cime" of the projects fixture: empty, Camille officer.
const COMMUNITY = 12;
const STEPS = 500;
const DAYS = 730;
const FIRST_VIEW_BUDGET = 100;
const LONG_TASK_BUDGET = 50;
const DAY_MS = 86_400_000;

/** Roots of five sub-steps each, spread over two years, every step a month long with two deliverables. */
async function seed(server) {
  await rest(server, 'POST', '/__test__/reset', undefined, { fixture: 'projects' });
  const { token } = await login(server);
  const start = Date.UTC(2027, 0, 4, 8);
  const iso = (offset) => new Date(start + offset * DAY_MS).toISOString();
  let root;
  for (let i = 0; i < STEPS; i++) {
    const offset = Math.floor((i / STEPS) * (DAYS - 30));
    const isRoot = i % 6 === 0;
    const step = await rest(server, 'POST', '/todos/create', token, {
      IDcommunities: COMMUNITY,
      type: 'project',
      nom: `Étape ${i + 1}`,
      IDtodos_parent: isRoot ? null : root,
      ordre: isRoot ? i / 6 : (i % 6) - 1,
      dateStart_target: iso(offset),
      dateEnd_target: iso(offset + 30),
      meta_gantt: { progress: (i * 7) % 100 },
    });
    if (isRoot) root = step.IDtodos;
    for (const [n, echeance] of [
      [1, iso(offset + 10)],
      [2, null],
    ])
      await rest(server, 'POST', '/todos_elements/create', token, { IDtodos: step.IDtodos, IDcommunities: COMMUNITY, type: 'project_element', titre: `Livrable ${i + 1}.${n}`, echeance });
  }
}

async function once(browser, app, server) {
  const { token, user } = await login(server);
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(
    (things) => {
      if (window.top !== window) return;
      localStorage.setItem('things', things);
      const probe = (window.__gantt = { paintedAt: null, bars: 0 });
      // After the next frame's paint: the rAF runs before it, a message posted from there after it.
      probe.afterPaint = (done) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now());
          channel.port2.postMessage(null);
        });
      // The first view: rows holding bars in the chart's body.
      const watch = new MutationObserver(() => {
        const bars = document.querySelectorAll('gantt-chart [data-test="gantt-row"] [data-test="gantt-bar"]').length;
        if (bars === 0) return;
        watch.disconnect();
        probe.bars = bars;
        probe.afterPaint((t) => (probe.paintedAt = t));
      });
      watch.observe(document, { childList: true, subtree: true });
    },
    JSON.stringify({ Authorization: token, selectedUser: user, selectedCommunity: { IDcommunities: COMMUNITY } }),
  );
  const page = await context.newPage();
  try {
    const answered = page.waitForResponse((r) => r.url().includes('/project/findProjectElements'), { timeout: 30_000 });
    await page.goto(`${app}/#/app/communities/${COMMUNITY}/projects`);
    const response = await answered;
    await page.waitForFunction(() => window.__gantt.paintedAt !== null, undefined, { timeout: 30_000 });
    const first = await page.evaluate((url) => {
      const entries = performance.getEntriesByType('resource').filter((e) => e.name === url);
      const entry = entries[entries.length - 1];
      return entry ? { ms: window.__gantt.paintedAt - entry.responseEnd, bars: window.__gantt.bars } : null;
    }, response.url());
    if (!first) throw new Error('no resource timing for the deliverables');
    const fitted = await page.locator('gantt-chart [data-test="gantt-scale"]').innerText();
    await page.waitForTimeout(500);

    // The day scale through the chart's menu: from the click to the redrawn chart painted.
    await page.locator('gantt-chart [data-test="gantt-scale"]').click();
    const dayItem = page.locator('[role="menuitemradio"][data-scale="day"]');
    await dayItem.waitFor();
    await page.evaluate(() => {
      const probe = window.__gantt;
      probe.switchedAt = null;
      const body = document.querySelector('gantt-chart [data-test="gantt-body"]');
      const canvas = body.firstElementChild;
      const width = canvas.style.width;
      probe.clickAt = null;
      document.querySelector('[role="menuitemradio"][data-scale="day"]').addEventListener('click', () => (probe.clickAt = performance.now()), { capture: true, once: true });
      const watch = new MutationObserver(() => {
        if (canvas.style.width === width) return;
        watch.disconnect();
        probe.afterPaint((t) => (probe.switchedAt = t));
      });
      watch.observe(canvas, { attributes: true, attributeFilter: ['style'] });
    });
    await dayItem.click();
    await page.waitForFunction(() => window.__gantt.switchedAt !== null, undefined, { timeout: 30_000 });
    const toDay = await page.evaluate(() => window.__gantt.switchedAt - window.__gantt.clickAt);
    await page.waitForTimeout(500);

    // Every row unfolded (the project opens folded), so that the scroll down passes them all.
    await page.locator('projects-state [data-test="expand-all"]').click();
    // A step, its two deliverables and its add line: four rows of 30 px.
    await page.waitForFunction((rows) => parseFloat(document.querySelector('gantt-chart .gantt__canvas')?.style.height ?? '0') >= rows * 30, STEPS * 4, { timeout: 30_000 });
    await page.waitForTimeout(500);

    // End to end at day scale: a screen a frame to the right, back to the left, then down and up.
    const scroll = await page.evaluate(async () => {
      const body = document.querySelector('gantt-chart [data-test="gantt-body"]');
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const longTasks = [];
      const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
      observer.observe({ type: 'longtask' });
      let frames = 0;
      const sweep = async (axis, size, forward) => {
        const key = axis === 'x' ? 'scrollLeft' : 'scrollTop';
        const end = axis === 'x' ? body.scrollWidth - body.clientWidth : body.scrollHeight - body.clientHeight;
        for (let guard = 0; guard < 10_000; guard++) {
          if (forward ? body[key] >= end - 1 : body[key] <= 0) break;
          body[key] = forward ? Math.min(end, body[key] + size) : Math.max(0, body[key] - size);
          await frame();
          frames++;
        }
      };
      const width = body.scrollWidth;
      const height = body.scrollHeight;
      await sweep('x', body.clientWidth, true);
      await sweep('x', body.clientWidth, false);
      await sweep('y', body.clientHeight, true);
      await sweep('y', body.clientHeight, false);
      await frame();
      observer.disconnect();
      return { longTasks, frames, width, height };
    });
    return { first: first.ms, bars: first.bars, fitted, toDay, ...scroll };
  } finally {
    await context.close();
  }
}

export async function benchGantt(browser, { app, server, runs }) {
  await seed(server);
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await once(browser, app, server));
  const of = `a project of ${STEPS} steps and ${STEPS * 2} deliverables over two years`;
  const first = results.map((r) => r.first);
  const toDay = results.map((r) => r.toDay);
  const worst = results.map((r) => (r.longTasks.length ? Math.max(...r.longTasks) : 0));
  const over = results.map((r) => r.longTasks.filter((d) => d > LONG_TASK_BUDGET).length);
  const fitted = [...new Set(results.map((r) => r.fitted.trim()))].join(', ');
  const { width, height, frames } = results[0];
  console.log(
    `gantt first view ${Math.round(median(first))} ms after the deliverables' answer, ${of}, at the fitted scale (${fitted}) (median of ${runs}, budget ${FIRST_VIEW_BUDGET} ms${verdict(median(first), FIRST_VIEW_BUDGET)}; runs: ${first.map(Math.round).join(', ')})`,
  );
  console.log(
    `gantt day scale chosen from the menu, ${of}: redrawn and painted ${Math.round(median(toDay))} ms after the click (median of ${runs}, budget ${FIRST_VIEW_BUDGET} ms${verdict(median(toDay), FIRST_VIEW_BUDGET)}; runs: ${toDay.map(Math.round).join(', ')})`,
  );
  console.log(
    `gantt scroll longest task ${Math.round(median(worst))} ms, ${of} at day scale (${width} × ${height} px) every row unfolded, scrolled end to end across and down, ${frames} steps (median of ${runs}, budget ${LONG_TASK_BUDGET} ms${verdict(median(worst), LONG_TASK_BUDGET)}; runs: ${worst.map(Math.round).join(', ')}; tasks over ${LONG_TASK_BUDGET} ms: ${over.join(', ')})`,
  );
}
