// The house rules that a reviewer would otherwise have to catch by eye, checked on the parsed
// source (a rule named in a comment or a string is not a finding).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import ts from 'typescript';

/** Files that may make timers by hand, with the reason. Paths relative to the project. */
export const TIMER_FILES = new Map([
  ['src/app/core/utility/teardown.ts', 'the teardown helper: the one owner of a screen’s timers'],
  ['src/app/core/utility/idle.ts', 'the idle helper: idle-time work and its fallback timer'],
]);

/** Tables of data, long by nature; splitting them would only scatter one list. */
export const LONG_TABLES = new Set(['src/app/core/files/mime-type-dico.ts']);

/**
 * The first length that is a finding: 399 lines pass, 400 don't. Declared before RULES because the
 * text of file-size is built from it when the module loads.
 */
export const MAX_LINES = 400;

/**
 * The trailing slash matters: these are compared with startsWith, and without it a neighbour such
 * as src/app/core/dialogs-old/ would be let through as well.
 */
const DIALOG_HOME = 'src/app/core/dialogs/';
const SOCKET_HOME = 'src/app/core/realtime/';
/**
 * Just the calls that start a timer; clearTimeout and its like are free everywhere.
 */
const TIMER_CALLS = new Set(['setTimeout', 'setInterval', 'requestAnimationFrame', 'requestIdleCallback']);
const GLOBALS = new Set(['window', 'globalThis', 'self']);

/**
 * The keys are the rule names carried by findings. describeFinding looks the text up by that name,
 * so a new rule needs an entry here or its message ends in undefined.
 */
export const RULES = {
  'change-detection': 'a component states changeDetection (OnPush, or Eager where it must)',
  'default-strategy': 'ChangeDetectionStrategy.Default is deprecated: OnPush, or Eager where it must',
  dialog: 'MatDialog is used only in src/app/core/dialogs (MessageDialogs, SizedDialogs)',
  timer: 'timers only through the teardown helper (later, every) or the idle helper',
  socket: 'the socket is heard only in src/app/core/realtime',
  'file-size': `a source file stays under ${MAX_LINES} lines: split it along its sections`,
  'do-check': 'no ngDoCheck: signals, inputs or an explicit notice instead',
};

const isSpec = (path) => /\.spec\.ts$/.test(path);
/**
 * The allow-lists and the homes above are written with forward slashes, so paths are brought to
 * that form before any comparison.
 */
const posix = (path) => path.split(sep).join('/');

/**
 * Returns sorted paths relative to the project root. A folder that doesn't exist yields an empty
 * list, so a project without server/src passes instead of throwing.
 */
function sourceFiles(root, dir, extensions) {
  const base = join(root, dir);
  if (!existsSync(base)) return [];
  // The recursive listing is relative to base, so dir is put back in front. Declaration files need
  // a test of their own, since .d.ts also ends in .ts.
  return readdirSync(base, { recursive: true })
    .map((name) => posix(join(dir, name)))
    .filter((name) => extensions.some((e) => name.endsWith(e)) && !isSpec(name) && !name.endsWith('.d.ts'))
    .sort();
}

/**
 * Gives undefined for other kinds of node, so callers can compare the result directly.
 */
const nameOf = (node) => (ts.isIdentifier(node) || ts.isPrivateIdentifier(node) ? node.text : undefined);

/** `f(...)`, `window.f(...)`, `globalThis.f(...)`: the called global's name. */
function calledGlobal(call) {
  // Goes by spelling alone: setTimeout(f) and window.setTimeout(f) both give setTimeout, while
  // this.timers.later(10, f) gives undefined because its receiver is not a plain name from
  // GLOBALS.
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee) && ts.isIdentifier(callee.expression) && GLOBALS.has(callee.expression.text)) return callee.name.text;
  return undefined;
}

/** The last name of a receiver: `this.socket` → socket, `api.channel` → channel. */
function receiverName(expression) {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return undefined;
}

/** `inject(MatDialog)`, `injector.get(MatDialog)`. */
function isDialogLookup(call) {
  const callee = call.expression;
  const looksUp = nameOf(callee) === 'inject' || (ts.isPropertyAccessExpression(callee) && callee.name.text === 'get');
  // The argument is checked for presence first, because nameOf can't take undefined, as in
  // map.get().
  return looksUp && call.arguments[0] !== undefined && nameOf(call.arguments[0]) === 'MatDialog';
}

/**
 * Returns an empty list or one finding placed on the decorator.
 */
function componentFindings(decorator) {
  const call = decorator.expression;
  if (!ts.isCallExpression(call) || nameOf(call.expression) !== 'Component') return [];
  const options = call.arguments[0];
  // Options passed as a variable or a call can't be read from the syntax tree here, so they are
  // let pass.
  if (options && !ts.isObjectLiteralExpression(options)) return [];
  // A spread has no name, hence the check on p.name. Without an options object the result is
  // undefined, which counts as not stated. Stating Default counts as stated; checkSource reports
  // it under default-strategy instead.
  const stated = options?.properties.some((p) => p.name && nameOf(p.name) === 'changeDetection');
  return stated ? [] : [{ node: decorator, rule: 'change-detection' }];
}

/** The findings of the code rules in one TypeScript file: `{ line, rule }`. */
export function checkSource(path, text) {
  // Parses this one file without resolving types or imports, so the rules below rest on names and
  // shapes. The path has to be relative to the project with forward slashes, or the exemptions
  // below won't match.
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const dialogAllowed = path.startsWith(DIALOG_HOME);
  const socketAllowed = path.startsWith(SOCKET_HOME);
  const timerAllowed = TIMER_FILES.has(path);
  const found = [];
  // getStart skips the blank lines and comments before a node, and the compiler's lines count from
  // 0: the call in '\n\nsetTimeout(go);' is at 2 and is reported as 3.
  const add = (node, rule) => found.push({ line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1, rule });

  // Names bound to MatDialog in this file (`dialog = inject(MatDialog)`, `dialog: MatDialog`),
  // so that their `.open(` is caught as well.
  const dialogNames = new Set();
  // A full pass of its own before visit, because a method may use a field that is declared further
  // down. Names are gathered per file, without regard to scope.
  const collect = (node) => {
    if ((ts.isPropertyDeclaration(node) || ts.isVariableDeclaration(node) || ts.isParameter(node)) && node.name && ts.isIdentifier(node.name)) {
      const typed = node.type && ts.isTypeReferenceNode(node.type) && nameOf(node.type.typeName) === 'MatDialog';
      // The initializer itself must be the lookup. In const ref = injector.get(MatDialog).open(X)
      // it is the open call, so ref is not taken for a dialog.
      const injected = node.initializer && ts.isCallExpression(node.initializer) && isDialogLookup(node.initializer);
      if (typed || injected) dialogNames.add(node.name.text);
    }
    ts.forEachChild(node, collect);
  };
  if (!dialogAllowed) collect(source);

  const visit = (node) => {
    if (ts.isDecorator(node)) for (const f of componentFindings(node)) add(f.node, f.rule);
    // Independent of the decorator check, so it also catches the deprecated member outside a
    // component's options.
    if (ts.isPropertyAccessExpression(node) && nameOf(node.expression) === 'ChangeDetectionStrategy' && node.name.text === 'Default') add(node, 'default-strategy');
    if ((ts.isMethodDeclaration(node) || ts.isPropertyDeclaration(node)) && node.name && nameOf(node.name) === 'ngDoCheck') add(node, 'do-check');
    // A class that implements DoCheck and defines the method gets two findings, one at each place.
    if (ts.isHeritageClause(node)) for (const t of node.types) if (nameOf(t.expression) === 'DoCheck') add(t, 'do-check');

    if (!dialogAllowed) {
      // Matches the use as a type; an import of MatDialog alone is no finding.
      if (ts.isTypeReferenceNode(node) && nameOf(node.typeName) === 'MatDialog') add(node, 'dialog');
      if (ts.isCallExpression(node) && isDialogLookup(node)) add(node, 'dialog');
      // For this.dialog.open(X) the receiver's last name is dialog, which collect has stored. In a
      // direct chain such as injector.get(MatDialog).open(X) the receiver is a call without a
      // name, so the lookup alone is reported.
      if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && node.expression.name.text === 'open' && dialogNames.has(receiverName(node.expression.expression)))
        add(node, 'dialog');
    }

    if (ts.isCallExpression(node)) {
      const global = calledGlobal(node);
      if (!timerAllowed && global && TIMER_CALLS.has(global)) add(node, 'timer');
      if (!socketAllowed) {
        const callee = node.expression;
        const first = node.arguments[0];
        if (global === 'io') add(node, 'socket');
        else if (ts.isPropertyAccessExpression(callee)) {
          const method = callee.name.text;
          const receiver = receiverName(callee.expression);
          // One else-if chain, so that a call gives at most one socket finding:
          // socket.on('connect', fn) fits two branches. The event connect counts on any receiver,
          // other events just when the receiver is named socket.
          if (method === 'on' && first && ts.isStringLiteralLike(first) && first.text === 'connect') add(node, 'socket');
          else if (method === 'on' && receiver === 'socket') add(node, 'socket');
          else if (method === 'onOpen' && receiver === 'channel') add(node, 'socket');
        }
      }
    }
    // Descends even below a reported node, so a timer inside a Promise callback is found too.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * A final newline ends the last line and doesn't open another: 400 times 'x\n' splits into 401
 * parts, less 1 makes 400.
 */
const lineCount = (text) => text.split('\n').length - (text.endsWith('\n') ? 1 : 0);

/**
 * Every finding under the project `root`: `{ file, line, rule }`, file relative to `root`. The
 * code rules read the app's non-spec sources; the size rule also the styles, the templates and
 * the stand-in's sources.
 */
export function checkHouseRules(root) {
  const base = resolve(root);
  const findings = [];
  for (const file of sourceFiles(base, 'src/app', ['.ts'])) {
    for (const f of checkSource(file, readFileSync(join(base, file), 'utf8'))) findings.push({ file, ...f });
  }
  // src includes src/app, so the app's sources are read a second time here, now for their length.
  for (const file of [...sourceFiles(base, 'src', ['.ts', '.html', '.scss']), ...sourceFiles(base, 'server/src', ['.ts'])]) {
    if (LONG_TABLES.has(file)) continue;
    const lines = lineCount(readFileSync(join(base, file), 'utf8'));
    // The finding is placed on the file's last line, so its line number also tells how long the
    // file is.
    if (lines >= MAX_LINES) findings.push({ file, line: lines, rule: 'file-size' });
  }
  // Line order applies when the files are equal. The sort is stable, so findings on one line stay
  // in the order in which the tree walk met them.
  return findings.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
}

export const describeFinding = ({ file, line, rule }) => `${file}:${line}: ${rule}: ${RULES[rule]}`;

// True when the module is started as a command, so that the tests can import its functions without
// running a check or ending their process.
if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const root = process.argv[2] ?? '.';
  const findings = checkHouseRules(root);
  // All findings are printed before the exit, so one run shows the whole list.
  for (const f of findings) console.error(describeFinding(f));
  if (findings.length) {
    console.error(`${findings.length} finding(s) against the house rules`);
    process.exit(1);
  }
  console.log('The house rules hold');
}
