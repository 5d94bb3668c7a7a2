// Times the merge a screen does for a burst of socket pushes: 1,000 `created` rows into a list
// of 10,000. Framework-free, so plain Node with tsx runs the app's own code.
import { performance } from 'node:perf_hooks';
import { create } from '../src/app/core/realtime/list-merges';

const LIST = 10_000;
const PUSHES = 1_000;
const RUNS = 5;
const BUDGET_MS = 10;

/** A row as the socket pushes it. */
const row = (id: number) => ({
  id,
  IDcommunities: 7,
  title: `Element ${id}`,
  content: '<p>Some text of a usual length, as a comment carries it.</p>',
  createdAt: '2027-01-01T10:00:00.000Z',
  updatedAt: '2027-01-01T10:00:00.000Z',
  updatedBy: 3,
  location: 'timelines',
});

/** The list as a screen holds it: rows already merged, each with its tracking id. */
const stored = () => Array.from({ length: LIST }, (_, i) => ({ ...row(i + 1), meta_uuid: { trackingUUID: `t-${i + 1}` } }));
const pushes = Array.from({ length: PUSHES }, (_, i) => row(LIST + i + 1));

function once(): number {
  const list: unknown[] = stored();
  // The list just built is garbage for the collector: collected here, not inside the figure.
  (globalThis as { gc?: () => void }).gc?.();
  const start = performance.now();
  for (const pushed of pushes) create(list, pushed, 'id');
  const took = performance.now() - start;
  // A merge that inserts nothing would time nothing.
  if (list.length !== LIST + PUSHES) throw new Error(`merge left ${list.length} rows, not ${LIST + PUSHES}`);
  return took;
}

once(); // warm-up: the first run also pays for compilation
const times = Array.from({ length: RUNS }, once);
const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
const ms = (value: number) => value.toFixed(1);
const verdict = median <= BUDGET_MS ? 'within' : 'OVER';
console.log(`Merge of 1,000 created rows into a list of 10,000: median ${ms(median)} ms, budget ≤ ${BUDGET_MS} ms: ${verdict} (runs: ${times.map(ms).join(', ')})`);
if (median > BUDGET_MS) process.exitCode = 1;
