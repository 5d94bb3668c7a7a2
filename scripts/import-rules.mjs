// Dependencies point down only: features → shell → core. A parse, not a text search, so that
// an import in a comment or a string is not taken for one.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const FEATURES = ['elements', 'meetings', 'todos', 'admin'];

/** For a top folder, the top folders its files may not import from. */
const FORBIDDEN = new Map([
  ['core', ['shell', ...FEATURES]],
  ['shell', FEATURES],
]);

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

const topFolder = (root, path) => {
  const first = relative(root, path).split(sep)[0];
  return first === '..' ? undefined : first;
};

/**
 * The imports under `root` that point up a layer: `{ file, line, imported, from, to }`, file
 * relative to `root`. A package name resolves inside the importing folder, so it never matches.
 */
export function checkImports(root) {
  const base = resolve(root);
  const files = readdirSync(base, { recursive: true })
    .filter((name) => name.endsWith('.ts'))
    .sort();
  const violations = [];
  for (const name of files) {
    const path = join(base, name);
    const from = topFolder(base, path);
    const forbidden = FORBIDDEN.get(from);
    if (!forbidden) continue;
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    for (const { text, pos } of importsOf(source)) {
      const to = topFolder(base, resolve(dirname(path), text));
      if (!forbidden.includes(to)) continue;
      const line = source.getLineAndCharacterOfPosition(pos).line + 1;
      violations.push({ file: name.split(sep).join('/'), line, imported: text, from, to });
    }
  }
  return violations;
}
