// Runs the import check, the linter and formatter check, the unit tests, the stand-in's own tests and the browser
// tests, then prints one closing line "N passed, N failed" summed over all of them.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const E2E_REPORT = 'test-results/e2e.json';
// eslint-disable-next-line no-control-regex -- the escape of a terminal colour is the very thing removed
const plain = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

function run(command, args) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0' } });
    child.stdout.on('data', (d) => {
      output += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      output += d;
      process.stderr.write(d);
    });
    child.on('close', (code) => resolve({ code: code ?? 1, output: plain(output) }));
  });
}

const count = (text, pattern) => Number(pattern.exec(text)?.[1] ?? 0);

const nodeTestCounts = (output) => ({ passed: count(output, /^# pass (\d+)/m), failed: count(output, /^# fail (\d+)/m) });

// A check's own tests, then each check on the tree counted as one test that passes or fails.
const testsThenTree = ({ output }, [, ...trees]) => {
  const c = nodeTestCounts(output);
  const clean = trees.filter((tree) => tree.code === 0).length;
  return { passed: c.passed + clean, failed: c.failed + trees.length - clean };
};

const steps = [
  {
    name: 'imports',
    // The rules' own tests, then each rule on the tree: one test each that passes or fails.
    cmds: [
      [
        process.execPath,
        [
          '--test',
          'scripts/check-imports.test.mjs',
          'scripts/house-rules.test.mjs',
          'scripts/hot-update.test.mjs',
          'scripts/merge-start.test.mjs',
          'scripts/preload-hints.test.mjs',
          'scripts/subset-icons.test.mjs',
        ],
      ],
      [process.execPath, ['scripts/check-imports.mjs']],
      [process.execPath, ['scripts/house-rules.mjs']],
    ],
    counts: testsThenTree,
  },
  {
    name: 'lint',
    cmds: [
      [process.execPath, ['--test', 'scripts/lint.test.mjs']],
      ['npm', ['run', 'lint']],
    ],
    counts: testsThenTree,
  },
  {
    name: 'unit',
    cmd: ['npm', ['run', 'test:unit']],
    counts: ({ output }) => {
      const line = /^\s*Tests\s+(.*)$/m.exec(output)?.[1] ?? '';
      return { passed: count(line, /(\d+) passed/), failed: count(line, /(\d+) failed/) };
    },
  },
  {
    name: 'stand-in',
    cmd: ['npm', ['run', 'check', '-w', 'server']],
    counts: ({ output }) => nodeTestCounts(output),
  },
  {
    name: 'browser',
    before: () => rmSync(E2E_REPORT, { force: true }),
    cmd: ['npm', ['run', 'e2e']],
    counts: () => {
      if (!existsSync(E2E_REPORT)) return { passed: 0, failed: 0 };
      const { stats } = JSON.parse(readFileSync(E2E_REPORT, 'utf8'));
      return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
    },
  },
];

let passed = 0;
let failed = 0;
for (const step of steps) {
  step.before?.();
  const results = [];
  for (const cmd of step.cmds ?? [step.cmd]) results.push(await run(...cmd));
  const result = { code: results.find((r) => r.code !== 0)?.code ?? 0, output: results.map((r) => r.output).join('') };
  const c = step.counts(result, results);
  // A step that failed without reporting a failed test (a build error, a crash) still counts.
  if (result.code !== 0 && c.failed === 0) c.failed = 1;
  if (result.code === 0 && c.passed === 0) {
    console.error(`${step.name}: no test ran`);
    c.failed += 1;
  }
  console.log(`\n${step.name}: ${c.passed} passed, ${c.failed} failed\n`);
  passed += c.passed;
  failed += c.failed;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
