// Times the statistics screen's counting of a year of connexions: 100,000 rows as the server
// answers them (by organisation, then user) grouped per organisation and user, then counted into
// the connexion and active-user lines of every week. Framework-free, so plain Node with tsx runs
// the app's own code.
import { performance } from 'node:perf_hooks';
import { activeUserLines, boundsAt, connexionLines, groupConnexions, type ConnexionRow } from '../src/app/admin/statistics/statistics-logic';

const CONNEXIONS = 100_000;
const ORGANISATIONS = 4;
const USERS = 2_000;
const RUNS = 5;
const BUDGET_MS = 100;
const YEAR_MS = 365 * 86_400_000;

const now = new Date(2027, 0, 6, 15);
// A fixed pseudo-random spread, so that every run counts the same rows.
let seed = 7;
const random = () => ((seed = (seed * 16_807) % 2_147_483_647) - 1) / 2_147_483_646;
const rows: ConnexionRow[] = Array.from({ length: CONNEXIONS }, (_, i) => {
  const IDusers = Math.floor((i / CONNEXIONS) * USERS) + 1;
  const IDorganizations = Math.floor(((IDusers - 1) / USERS) * ORGANISATIONS) + 1;
  return { IDorganizations, raisonSociale: `Organisation ${IDorganizations}`, IDusers, lastConnexion: new Date(now.getTime() - random() * YEAR_MS).toISOString() };
});

function once(): number {
  (globalThis as { gc?: () => void }).gc?.();
  const start = performance.now();
  const bounds = boundsAt(now, now);
  const groups = groupConnexions(rows);
  const unique = connexionLines('Utilisateur Unique', groups, bounds);
  const active = activeUserLines('Utilisateur Actif', groups, bounds);
  const took = performance.now() - start;
  const total = unique.reduce((sum, line) => sum + line.total, 0);
  if (total !== CONNEXIONS || active.length !== ORGANISATIONS) throw new Error(`counted ${total} connexions in ${active.length} organisations`);
  return took;
}

once(); // warm-up: the first run also pays for compilation
const times = Array.from({ length: RUNS }, once);
const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
const ms = (value: number) => value.toFixed(1);
const verdict = median <= BUDGET_MS ? 'within' : 'OVER';
console.log(
  `statistics counting of a year of 100,000 connexions (${ORGANISATIONS} organisations, ${USERS} users, grouped, then 8 weeks of connexions and active users): median ${ms(median)} ms (median of ${RUNS}), budget ≤ ${BUDGET_MS} ms: ${verdict} (runs: ${times.map(ms).join(', ')})`,
);
if (median > BUDGET_MS) process.exitCode = 1;
