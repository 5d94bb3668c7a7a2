// Times the two waits a user feels: page load to a login form that takes input, and the
// "Log in" click to the main frame listing the communities. Runs the production bundle
// against the stand-in: `npm run bench [-- --runs N --no-build]`. Then times a burst of list
// merges, alone with `-- --merge-only`, the link finder on long messages, alone with
// `-- --links-only`, a signed-in cold load on a phone (scripts/bench-start-up.mjs) and
// timelines of 1,000 and 5,000 rows (scripts/bench-timeline.mjs), alone with `-- --timeline-only`,
// and the Gantt chart of a project of 500 steps (scripts/bench-gantt.mjs), alone with `-- --gantt-only`,
// and the statistics screen's user table of 1,000 rows and its counting (scripts/bench-statistics.mjs), alone with `-- --statistics-only`.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { benchGantt } from './bench-gantt.mjs';
import { benchStartUp } from './bench-start-up.mjs';
import { benchStatistics } from './bench-statistics.mjs';
import { benchTimeline } from './bench-timeline.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path.mjs';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const APP = 'http://127.0.0.1:4330';
// The bundle's server profile points at this port.
const SERVER = 'http://127.0.0.1:1337';
const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };

const merge = () => spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', 'scripts/bench-merge.ts'], { stdio: 'inherit' }).status ?? 1;
if (args.includes('--merge-only')) process.exit(merge());
const links = () => spawnSync(process.execPath, ['--import', 'tsx', 'scripts/bench-links.ts'], { stdio: 'inherit' }).status ?? 1;
if (args.includes('--links-only')) process.exit(links());
const timelineOnly = args.includes('--timeline-only');
const ganttOnly = args.includes('--gantt-only');
const statisticsOnly = args.includes('--statistics-only');

if (!args.includes('--no-build')) {
  const build = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const hints = spawnSync(process.execPath, ['scripts/preload-hints.mjs'], { stdio: 'inherit' });
  if (hints.status !== 0) process.exit(hints.status ?? 1);
}

async function answering(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet listening
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

try {
  await fetch(SERVER + '/');
  console.error(`Something already listens on ${SERVER}: stop it first.`);
  process.exit(1);
} catch {
  // free, as it should be
}

const server = spawn('npx', ['tsx', 'server/src/main.ts', '--static', 'dist/vantoris/browser', '--static-port', '4330', '--quiet', '--test'], { stdio: 'inherit', env, detached: true });
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stop);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
let mergeStatus = 0;
try {
  await answering(APP);
  const all = !timelineOnly && !ganttOnly && !statisticsOnly;
  if (all) await startUp();
  if (all && !(await benchStartUp(browser, { app: APP, server: SERVER, runs }))) mergeStatus ||= 1;
  // After, so that the timeline's 1,000 rows are not in the way of the start-up figures.
  if (!ganttOnly && !statisticsOnly) await benchTimeline(browser, { app: APP, server: SERVER, runs });
  // After the timeline: it reseeds the stand-in with the projects fixture (its test hooks are on for that).
  if (!timelineOnly && !statisticsOnly) await benchGantt(browser, { app: APP, server: SERVER, runs });
  // It reseeds the stand-in with the statistics fixture.
  if (!timelineOnly && !ganttOnly && !(await benchStatistics(browser, { app: APP, server: SERVER, runs }))) mergeStatus ||= 1;
} finally {
  await browser.close();
  stop();
}
process.exitCode = mergeStatus;

async function startUp() {
  const toForm = [];
  const toFrame = [];
  for (let run = 0; run < runs; run++) {
    // A new context each time: nothing cached, nothing stored.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.goto(APP + '/#/login');
    const formAt = await page.waitForFunction(() => {
      const input = document.querySelector('input[type="email"]');
      return input && !input.disabled && input.getBoundingClientRect().height > 0 ? performance.now() : false;
    });
    toForm.push(await formAt.jsonValue());
    await page.locator('input[type="email"]').fill('camille.laurent@demo.vantoris.test');
    await page.locator('input[type="password"]').fill('Demo#2027');
    const clickAt = await page.evaluate(() => performance.now());
    await page.locator('button[type="submit"]').click();
    const frameAt = await page.waitForFunction(() => (document.querySelector('[id^="community_"]') ? performance.now() : false), undefined, { timeout: 15_000 });
    toFrame.push((await frameAt.jsonValue()) - clickAt);
    await context.close();
  }
  const line = (label, values) => console.log(`${label}: median ${Math.round(median(values))} ms (runs: ${values.map(Math.round).join(', ')})`);
  line('Page load to an interactive login form', toForm);
  // Includes the login screen's own 1500 ms pause before it opens the timeline.
  line('"Log in" click to the main frame with its communities', toFrame);
  const merged = merge();
  const linked = links();
  mergeStatus = merged || linked;
}
