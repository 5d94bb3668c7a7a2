// Times the statistics screen on an organisation of 1,000 members: with the user table showing
// pages of 1,000 rows × 32 columns, from the last byte of the month's user rows (after "Run
// calcul") to the page painted, the table drawing the rows in view; then, in Node, the counting of a year of 100,000
// connexions (scripts/bench-statistics-count.ts). Called by bench.mjs with its browser and the
// stand-in it started, which it reseeds with the statistics fixture.
import { login, median, rest, verdict } from './bench-rest.mjs';
import { spawnSync } from 'node:child_process';

// "atelier Nord" of the statistics fixture, which Camille administers.
const ORGANISATION = 2;
const MEMBERS = 1_000;
const ROWS = 1_000;
const COLUMNS = 32;
const RENDER_BUDGET = 200;

/** The fixture's four members of atelier Nord and 996 more, so that the user table holds 1,000 rows. */
async function seed(server) {
  await rest(server, 'POST', '/__test__/reset', undefined, { fixture: 'statistics' });
  const { token } = await login(server);
  const ids = [];
  for (let i = 0; ids.length < MEMBERS - 4; i++) {
    const user = await rest(server, 'POST', '/users/create', token, {
      email: `membre.${i}@bench.vantoris.test`,
      nom: `Membre ${i}`,
      prenom: 'Banc',
      societe: 'Atelier Nord',
      fonction: 'Technicien',
      phone_fixe: '01 23 45 67 89',
      default_language: 'fr_FR',
    });
    ids.push(user.IDusers);
  }
  await rest(server, 'POST', '/organizations/addOrganizations_users', token, { IDorganizations: ORGANISATION, listIDusers: ids, role: 'member' });
}

async function once(browser, app, server) {
  const { token, user } = await login(server);
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(
    (things) => {
      if (window.top !== window) return;
      localStorage.setItem('things', things);
    },
    JSON.stringify({ Authorization: token, selectedUser: user }),
  );
  const page = await context.newPage();
  try {
    await page.goto(`${app}/#/app/organizations/${ORGANISATION}/statistics`);
    const screen = page.locator('statistics-form-state');
    await screen.getByRole('tab', { name: 'Utilisateurs' }).click();
    const lines = screen.locator('[data-test="users"] mat-row[data-test="line"]');
    await lines.first().waitFor({ timeout: 30_000 });
    await screen.locator('[data-test="users"] mat-paginator mat-select').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('option', { name: String(ROWS), exact: true }).click();
    await page.waitForFunction(
      (rows) => document.querySelector('[data-test="users"] .mat-mdc-paginator-range-label')?.textContent?.includes(`${rows} sur`) && document.querySelector('[data-test="users"] mat-row'),
      ROWS,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(500);

    // Run again: the tables empty at once, then the month's users come and fill the page.
    await page.evaluate(() => {
      const probe = (window.__statistics = { paintedAt: null, rows: 0, cells: 0 });
      const table = document.querySelector('[data-test="users"] mat-table');
      let emptied = false;
      const watch = new MutationObserver(() => {
        const count = table.querySelectorAll('mat-row[data-test="line"]').length;
        if (count === 0) emptied = true;
        if (!emptied || count === 0) return;
        watch.disconnect();
        probe.rows = count;
        probe.cells = table.querySelectorAll('mat-row[data-test="line"] mat-cell').length;
        // After the next frame's paint: the rAF runs before it, a message posted from there after it.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (probe.paintedAt = performance.now());
          channel.port2.postMessage(null);
        });
      });
      watch.observe(table, { childList: true, subtree: true });
    });
    await page.evaluate(() => performance.clearResourceTimings());
    const answered = page.waitForResponse((r) => r.url().includes('/statistics/getUsersDetail'), { timeout: 30_000 });
    await screen.locator('[data-test="run"]').click();
    const response = await answered;
    await page.waitForFunction(() => window.__statistics.paintedAt !== null, undefined, { timeout: 30_000 });
    const result = await page.evaluate((url) => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name === url);
      const range = document.querySelector('[data-test="users"] .mat-mdc-paginator-range-label')?.textContent ?? '';
      return entry ? { ms: window.__statistics.paintedAt - entry.responseEnd, rows: window.__statistics.rows, cells: window.__statistics.cells, range } : null;
    }, response.url());
    if (!result) throw new Error("no resource timing for the month's users");
    return result;
  } finally {
    await context.close();
  }
}

/** The two statistics lines; false when the counting missed its budget or failed. */
export async function benchStatistics(browser, { app, server, runs }) {
  await seed(server);
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await once(browser, app, server));
  const times = results.map((r) => r.ms);
  const { rows, cells, range } = results[0];
  if (cells !== rows * COLUMNS || !range.includes(`${ROWS} sur ${ROWS}`)) throw new Error(`the user table drew ${rows} rows of ${cells} cells, its range "${range}"`);
  console.log(
    `statistics user table page of ${ROWS} rows × ${COLUMNS} columns painted ${Math.round(median(times))} ms after the month's user rows answered, only the ${rows} rows in and near the view drawn (median of ${runs}, budget ${RENDER_BUDGET} ms${verdict(median(times), RENDER_BUDGET)}; runs: ${times.map(Math.round).join(', ')})`,
  );
  const count = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', 'scripts/bench-statistics-count.ts'], { stdio: 'inherit' });
  return count.status === 0;
}
