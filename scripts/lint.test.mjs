// The tree's linter and formatter on small fixtures: what they reject, where they say it is, and the exit code.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fixtures = join(root, 'scripts/fixtures/lint');
const bin = (name) => join(root, 'node_modules/.bin', name);

// The fixtures sit in a src/ of their own, so that the tree's config applies to them as to the app.
function eslint(...files) {
  const run = spawnSync(bin('eslint'), ['--config', join(root, 'eslint.config.mjs'), '--format', 'json', ...files], { cwd: fixtures, encoding: 'utf8' });
  const found = JSON.parse(run.stdout).flatMap((file) => file.messages.map((m) => `${file.filePath.slice(fixtures.length + 1)}:${m.line} ${m.ruleId}`));
  return { code: run.status, found };
}

describe('the linter', () => {
  test('rejects a template with an image without text and a div that only a mouse can open', () => {
    const { code, found } = eslint('src/app/bad-view.html');
    assert.equal(code, 1);
    assert.deepEqual(found, [
      'src/app/bad-view.html:2 @angular-eslint/template/alt-text',
      'src/app/bad-view.html:3 @angular-eslint/template/click-events-have-key-events',
      'src/app/bad-view.html:3 @angular-eslint/template/interactive-supports-focus',
    ]);
  });

  test('rejects a component that opts out of standalone, an unused variable and the same fault in an inline template', () => {
    const { code, found } = eslint('src/app/bad-view.ts');
    assert.equal(code, 1);
    assert.deepEqual(found.sort(), [
      'src/app/bad-view.ts:11 @typescript-eslint/no-unused-vars',
      'src/app/bad-view.ts:6 @angular-eslint/prefer-standalone',
      'src/app/bad-view.ts:7 @angular-eslint/template/click-events-have-key-events',
      'src/app/bad-view.ts:7 @angular-eslint/template/interactive-supports-focus',
    ]);
  });

  test('passes a component in the house style, its kebab-case selector without a prefix and an underscored unused parameter', () => {
    assert.deepEqual(eslint('src/app/good-view.ts', 'src/app/good-view.html'), { code: 0, found: [] });
  });
});

describe('the formatter', () => {
  // The fixtures are kept out of the tree's own check; an empty ignore file lets them in here.
  const check = (file) => spawnSync(bin('prettier'), ['--check', '--ignore-path', '/dev/null', file], { cwd: fixtures, encoding: 'utf8' });

  test('rejects a misformatted file and names it', () => {
    const run = check('misformatted.ts');
    assert.equal(run.status, 1);
    // Colours stay on where the caller forces them (npm test does): read the plain text.
    // eslint-disable-next-line no-control-regex -- the escape is what is stripped
    assert.match((run.stdout + run.stderr).replace(/\x1b\[[0-9;]*m/g, ''), /\[warn\] misformatted\.ts/);
  });

  test('passes the same code in the house style', () => {
    assert.equal(check('formatted.ts').status, 0);
  });
});
