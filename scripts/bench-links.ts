// Times the link finder on messages of one long run of letters, without a blank: the worst case
// of a finder that starts over at each letter. Linear: 100,000 letters within 20 ms, the smaller
// ones within their share. Framework-free, so plain Node with tsx runs the app's own code.
import { performance } from 'node:perf_hooks';
import { tokenizeMessage } from '../src/app/elements/rich-text/links-logic';

const SIZES = [10_000, 20_000, 40_000, 100_000];
const BUDGET_100K_MS = 20;
const RUNS = 7;

// Each run reads a text of its own: the finder keeps its readings, and a kept one times nothing.
let variant = 0;
function once(size: number): number {
  variant++;
  const text = 'a'.repeat(size - 8) + String(variant).padStart(8, '0');
  const start = performance.now();
  tokenizeMessage(text);
  return performance.now() - start;
}

let over = false;
once(SIZES[0]); // warm-up: the first run also pays for compilation
for (const size of SIZES) {
  const times = Array.from({ length: RUNS }, () => once(size));
  const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  const budget = (BUDGET_100K_MS * size) / 100_000;
  if (median > budget) over = true;
  console.log(`Link finder on ${size.toLocaleString('en-US')} letters without a blank: median ${median.toFixed(2)} ms (budget ${budget} ms)${median > budget ? ' OVER BUDGET' : ''}`);
}
process.exitCode = over ? 1 : 0;
