// The import ladder: core < shell < elements < {meetings, todos, admin}. A layer imports only
// from the layers below it, no feature imports a sibling, and the features reach the element
// kit only through its public entry, src/app/elements/index.ts, so that the kit's insides can
// move without touching them. Unit tests follow the same ladder; they may also reach the kit's
// test fakes (elements/testing/), which stay out of the entry because they are not shipped.
// A parse, not a text search, so that an import in a comment or a string is not taken for one.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const LAYERS = ['core', 'shell', 'elements'];
const FEATURES = ['meetings', 'todos', 'admin'];
const RANK = new Map([...LAYERS.map((layer, i) => [layer, i]), ...FEATURES.map((feature) => [feature, LAYERS.length])]);

/** The element kit's public entry, and its fakes for unit tests, relative to `elements/`. */
export const ELEMENTS_ENTRY = 'index.ts';
const ELEMENTS_TEST_KIT = 'testing';

export const RULES = {
  up: 'a layer imports only from the layers below it (core < shell < elements < features)',
  sibling: 'a feature does not import another feature',
  entry: 'a feature reaches the element kit only through elements/index.ts',
};

/** Static imports, `export … from`, `import()` and `import('…').Type`, with their positions. */
function importsOf(source) {
  const found = [];
  const add = (node) => {
    if (node && ts.isStringLiteralLike(node)) found.push({ text: node.text, pos: node.getStart(source) });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) add(node.moduleSpecifier);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) add(node.arguments[0]);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) add(node.argument.literal);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const parts = (root, path) => {
  const rel = relative(root, path).split(sep);
  return rel[0] === '..' ? [] : rel;
};

/** Whether a path under `elements/` is the entry (`elements`, `elements/index`, `elements/index.ts`). */
function isEntry(inside) {
  if (inside.length === 0) return true;
  return inside.length === 1 && (inside[0] === 'index' || inside[0] === ELEMENTS_ENTRY);
}

/** The rule an import from layer `from` to the path `target` (split into folders) breaks, if any. */
function brokenRule(from, target, spec) {
  const [to, ...inside] = target;
  if (!RANK.has(from) || !RANK.has(to) || from === to) return undefined;
  if (RANK.get(to) > RANK.get(from)) return 'up';
  if (FEATURES.includes(from) && FEATURES.includes(to)) return 'sibling';
  if (FEATURES.includes(from) && to === 'elements' && !isEntry(inside) && !(spec && inside[0] === ELEMENTS_TEST_KIT)) return 'entry';
  return undefined;
}

/**
 * The imports under `root` that break the ladder: `{ file, line, imported, from, to, rule }`,
 * file relative to `root`. A package name resolves inside the importing folder, so it never
 * matches.
 */
export function checkImports(root) {
  const base = resolve(root);
  const files = readdirSync(base, { recursive: true })
    .filter((name) => name.endsWith('.ts'))
    .sort();
  const violations = [];
  for (const name of files) {
    const path = join(base, name);
    const from = parts(base, path)[0];
    if (!RANK.has(from)) continue;
    const spec = name.endsWith('.spec.ts');
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    for (const { text, pos } of importsOf(source)) {
      if (!text.startsWith('.')) continue;
      const target = parts(base, resolve(dirname(path), text));
      const rule = brokenRule(from, target, spec);
      if (!rule) continue;
      const line = source.getLineAndCharacterOfPosition(pos).line + 1;
      violations.push({ file: name.split(sep).join('/'), line, imported: text, from, to: target[0], rule });
    }
  }
  return violations;
}
