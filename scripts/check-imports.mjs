// Fails when a file imports from a layer above its own: `node scripts/check-imports.mjs [dir]`
// (default src/app).
import { join } from 'node:path';
import { checkImports } from './import-rules.mjs';

const root = process.argv[2] ?? 'src/app';
const violations = checkImports(root);
for (const { file, line, imported, from, to } of violations) {
  console.error(`${join(root, file)}:${line}: '${imported}' (${from}/ may not import from ${to}/)`);
}
if (violations.length) {
  console.error(`${violations.length} import(s) against features → shell → core`);
  process.exit(1);
}
console.log(`Imports under ${root} point down only`);
