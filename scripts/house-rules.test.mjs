// The house rules on small trees: what each rule rejects, where it says so, what it lets pass.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { fixtureTrees } from './fixture-trees.mjs';
import { checkHouseRules, MAX_LINES } from './house-rules.mjs';

/**
 * Needed at load time for the clean-up hook that fixtureTrees registers. The trees are whole small
 * projects, with src/app or server/src in the paths, because checkHouseRules looks under those
 * folders.
 */
const tree = fixtureTrees('house-rules');

const found = (files) => checkHouseRules(tree(files)).map(({ file, line, rule }) => `${file}:${line} ${rule}`);
/**
 * Each line ends in a newline, so lines(400) counts as exactly 400 and not 401. That puts
 * lines(MAX_LINES) on the first rejected length and lines(MAX_LINES - 1) on the last accepted one.
 * As TypeScript the text is a row of bare names, which no code rule matches, so these files yield
 * file-size findings alone.
 */
const lines = (n) => 'x\n'.repeat(n);

describe('the house rules', () => {
  // [case, files, the findings as "file:line rule"]
  const cases = [
    [
      'a component without a stated strategy, or with the deprecated one',
      {
        'src/app/shell/a.ts': "@Component({\n  selector: 'a',\n  template: '',\n})\nexport class A {}\n",
        'src/app/elements/b.ts': "@Component({\n  selector: 'b',\n  changeDetection: ChangeDetectionStrategy.Default,\n})\nexport class B {}\n",
        'src/app/todos/c.ts': '\n@Component({})\nexport class C {}\n',
      },
      ['src/app/elements/b.ts:3 default-strategy', 'src/app/shell/a.ts:1 change-detection', 'src/app/todos/c.ts:2 change-detection'],
    ],
    [
      'components that state OnPush or Eager, directives and services',
      {
        'src/app/shell/a.ts': "@Component({ selector: 'a', changeDetection: ChangeDetectionStrategy.OnPush })\nexport class A {}\n",
        'src/app/shell/b.ts': "@Component({ selector: 'b', changeDetection: ChangeDetectionStrategy.Eager })\nexport class B {}\n",
        'src/app/shell/c.ts': "@Directive({ selector: '[c]' })\nexport class C {}\n@Injectable()\nexport class D {}\n",
      },
      [],
    ],
    [
      'MatDialog injected, typed or opened outside the dialog helpers',
      {
        'src/app/meetings/m.ts': 'class M {\n  private readonly dialog = inject(MatDialog);\n  go() {\n    this.dialog.open(X, {});\n  }\n}\n',
        'src/app/shell/s.ts': 'export function show(kit: MatDialog) {\n  return kit.open(X);\n}\n',
        'src/app/todos/t.ts': 'const ref = injector\n  .get(MatDialog)\n  .open(X);\nconst kit = this.injector.get(MatDialog);\n',
      },
      [
        'src/app/meetings/m.ts:2 dialog',
        'src/app/meetings/m.ts:4 dialog',
        'src/app/shell/s.ts:1 dialog',
        'src/app/shell/s.ts:2 dialog',
        'src/app/todos/t.ts:1 dialog',
        'src/app/todos/t.ts:4 dialog',
      ],
    ],
    [
      'MatDialog inside the dialog helpers, and other things that open',
      {
        'src/app/core/dialogs/sized.ts': 'class S {\n  private readonly dialog = inject(MatDialog);\n  open() { return this.dialog.open(X); }\n}\n',
        'src/app/elements/e.ts': 'class E {\n  private readonly dialogs = inject(SizedDialogs);\n  go() { this.dialogs.open(X, {}); window.open(url); this.menu.open(); }\n}\n',
      },
      [],
    ],
    [
      'timers made by hand, bare or on the window',
      {
        'src/app/shell/t.ts': 'setTimeout(() => go(), 10);\nconst i = window.setInterval(tick, 5);\nrequestAnimationFrame(draw);\nglobalThis.requestIdleCallback(work);\n',
        'src/app/core/startup/s.ts': 'new Promise((resolve) => setTimeout(resolve, 100));\n',
      },
      ['src/app/core/startup/s.ts:1 timer', 'src/app/shell/t.ts:1 timer', 'src/app/shell/t.ts:2 timer', 'src/app/shell/t.ts:3 timer', 'src/app/shell/t.ts:4 timer'],
    ],
    [
      'timers in the two helpers, through them, and named in comments or strings',
      {
        'src/app/core/utility/teardown.ts': 'const t = setTimeout(fn, ms);\nconst i = setInterval(fn, ms);\n',
        'src/app/core/utility/idle.ts': 'requestIdleCallback(work);\nsetTimeout(work, 200);\n',
        'src/app/shell/ok.ts': "// setTimeout(() => go())\nthis.timers.later(10, go);\nclearTimeout(handle);\nconst text = 'setInterval(x)';\n",
      },
      [],
    ],
    [
      'the socket heard outside the real-time core',
      {
        'src/app/shell/main-frame/app-ctrl.ts':
          "socket.on('reconnect', fn);\nthis.api.socket.on('message', fn);\nclient.on('connect', fn);\nthis.channel.onOpen(fn);\nconst s = io(address);\n",
      },
      [
        'src/app/shell/main-frame/app-ctrl.ts:1 socket',
        'src/app/shell/main-frame/app-ctrl.ts:2 socket',
        'src/app/shell/main-frame/app-ctrl.ts:3 socket',
        'src/app/shell/main-frame/app-ctrl.ts:4 socket',
        'src/app/shell/main-frame/app-ctrl.ts:5 socket',
      ],
    ],
    [
      'the socket inside the real-time core, and other listeners elsewhere',
      {
        'src/app/core/realtime/api-socket.ts': "socket.on('connect', fn);\nconst s = io(address);\nthis.channel.onOpen(fn);\n",
        'src/app/elements/e.ts': "events.on('reload', fn);\nref.on('close', fn);\nliveList(bag, channel, options);\n",
      },
      [],
    ],
    [
      'a file of 400 lines or more, whatever its kind, in the app or the stand-in',
      {
        'src/app/todos/long.ts': lines(MAX_LINES),
        'src/app/todos/long.html': lines(MAX_LINES + 20),
        'src/styles/long.scss': lines(MAX_LINES),
        'server/src/actions/long.ts': lines(MAX_LINES + 1),
      },
      ['server/src/actions/long.ts:401 file-size', 'src/app/todos/long.html:420 file-size', 'src/app/todos/long.ts:400 file-size', 'src/styles/long.scss:400 file-size'],
    ],
    [
      "files just under the limit, unit tests, the tables and the stand-in's tests",
      {
        'src/app/todos/short.ts': lines(MAX_LINES - 1),
        'src/app/todos/short.spec.ts': lines(MAX_LINES * 2),
        'src/app/core/files/mime-type-dico.ts': lines(MAX_LINES * 3),
        'server/test/long.ts': lines(MAX_LINES * 2),
      },
      [],
    ],
    [
      'ngDoCheck as a method, a property or an implemented interface',
      {
        'src/app/shell/d.ts': 'export class D implements OnInit, DoCheck {\n  ngDoCheck(): void {}\n}\nexport class E {\n  ngDoCheck = () => undefined;\n}\n',
      },
      ['src/app/shell/d.ts:1 do-check', 'src/app/shell/d.ts:2 do-check', 'src/app/shell/d.ts:5 do-check'],
    ],
    [
      'unit tests are not held to the code rules',
      {
        'src/app/shell/a.spec.ts': "@Component({ template: '' })\nclass Host {}\nsetTimeout(done, 5);\nsocket.on('message', fn);\nTestBed.inject(MatDialog).open(X);\n",
      },
      [],
    ],
  ];
  // Rows come in pairs, one that a rule rejects and one that it must let pass, so that tightening
  // a rule too far fails a test as surely as loosening it. Each row is registered as a test of its
  // own, and its first element is the test's name.
  for (const [name, files, expected] of cases) {
    // The comparison is strict about count and order, so a node reported twice fails the row. For
    // a passing case, the empty list means that no rule at all was triggered, not just the one
    // that the case is named for.
    test(name, () => assert.deepEqual(found(files), expected));
  }

  // Covers what the table can't reach: the block that runs when the module is started as a
  // command, with its printed text and its exit code. It needs a child process, because that block
  // compares the started script with its own path and may call process.exit.
  test('the command names the file, the line and the rule of each finding and exits 1; a clean tree exits 0', () => {
    // Taken from this module's address, so the working directory of the test run plays no part.
    const script = fileURLToPath(new URL('./house-rules.mjs', import.meta.url));
    const bad = tree({ 'src/app/shell/a.ts': '\n\nsetTimeout(go);\n', 'src/app/todos/b.ts': "@Component({ selector: 'b' })\nclass B {}\n" });
    const failed = spawnSync(process.execPath, [script, bad], { encoding: 'utf8' });
    // Node also exits with 1 on an uncaught exception; the matches below tell a reported finding
    // from a crash.
    assert.equal(failed.status, 1);
    // The pattern spans file, line, rule name and the start of the explanation, and so pins the
    // format of describeFinding. Paths are printed relative to the given root, which is why the
    // temporary folder doesn't appear in them.
    assert.match(failed.stderr, /src\/app\/shell\/a\.ts:3: timer: timers only through the teardown helper/);
    assert.match(failed.stderr, /src\/app\/todos\/b\.ts:1: change-detection: a component states changeDetection/);
    // The total guards against further findings that the two patterns above wouldn't notice.
    assert.match(failed.stderr, /2 finding\(s\)/);
    // The same kind of component with its strategy stated, which is all that the change-detection
    // rule asks for.
    const good = tree({ 'src/app/shell/a.ts': '@Component({ changeDetection: ChangeDetectionStrategy.OnPush })\nclass A {}\n' });
    assert.equal(spawnSync(process.execPath, [script, good], { encoding: 'utf8' }).status, 0);
  });
});
