// Small file trees for the checks' own tests, written under one temporary folder that is removed
// when the test file ends.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after } from 'node:test';

/** A maker of trees: `tree({ 'path/in/tree.ts': 'text' })` returns the new tree's root. */
export function fixtureTrees(prefix) {
  const parent = mkdtempSync(join(tmpdir(), `${prefix}-`));
  after(() => rmSync(parent, { recursive: true, force: true }));
  let trees = 0;
  return (files) => {
    const root = join(parent, String(trees++));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), text);
    }
    return root;
  };
}
