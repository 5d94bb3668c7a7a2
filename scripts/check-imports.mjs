// Fails when an import breaks the layer ladder: `node scripts/check-imports.mjs [dir]`
// (default src/app).
import { join } from 'node:path';
import { checkImports, RULES } from './import-rules.mjs';

const root = process.argv[2] ?? 'src/app';
const violations = checkImports(root);
for (const { file, line, imported, from, to, rule } of violations) {
  console.error(`${join(root, file)}:${line}: '${imported}' (${from}/ may not import from ${to}/ this way: ${RULES[rule]})`);
}
if (violations.length) {
  console.error(`${violations.length} import(s) against the ladder core → shell → elements → features`);
  process.exit(1);
}
console.log(`Imports under ${root} follow the ladder`);
