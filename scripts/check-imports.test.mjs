// The layer rule on small trees: which imports fail, where they are reported, and the exit code.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { fixtureTrees } from './fixture-trees.mjs';
import { checkImports } from './import-rules.mjs';

/**
 * Must run while the module loads, since fixtureTrees registers its clean-up hook through after().
 * The one maker serves the whole file, and each call to tree() gets a numbered folder of its own,
 * so files of one case can't leak into the next.
 */
const tree = fixtureTrees('check-imports');

const found = (root) => checkImports(root).map(({ file, line, imported, rule }) => `${file}:${line} ${imported} ${rule}`);

describe('imports point down only', () => {
  // [case, files, the violations as "file:line imported rule"]
  const cases = [
    [
      'core importing a feature',
      { 'core/views/registry.ts': "import { A } from './a';\nimport { X } from '../../elements/x';\n", 'core/views/a.ts': '', 'elements/x.ts': '' },
      ['core/views/registry.ts:2 ../../elements/x up'],
    ],
    [
      'core importing shell, re-exporting from it, and a type from it',
      { 'core/a.ts': "export { Frame } from '../shell/frame';\nlet f: import('../shell/frame').Frame;\nimport type { M } from '../shell/menu';\n" },
      ['core/a.ts:1 ../shell/frame up', 'core/a.ts:2 ../shell/frame up', 'core/a.ts:3 ../shell/menu up'],
    ],
    [
      'a dynamic import from core into a feature',
      { 'core/views/registry.ts': "const load = () =>\n  import('../../todos/todos.views').then((m) => m.Todos);\n" },
      ['core/views/registry.ts:2 ../../todos/todos.views up'],
    ],
    [
      'shell importing an admin file',
      { 'shell/side-menu/hooks.ts': "import {\n  Search,\n} from '../../admin/search/search';\n", 'admin/search/search.ts': '' },
      ['shell/side-menu/hooks.ts:3 ../../admin/search/search up'],
    ],
    ['a unit test counts too', { 'shell/menu.spec.ts': "import { Meeting } from '../meetings/meeting';\n" }, ['shell/menu.spec.ts:1 ../meetings/meeting up']],
    [
      'features importing core and shell',
      {
        'elements/timeline.ts': "import { Api } from '../core/api/api';\nimport { Frame } from '../shell/frame';\n",
        'admin/users.ts': "import { Api } from '../core/api/api';\nconst l = () => import('../shell/frame');\n",
        'app.routes.ts': "import { routes } from './elements/elements.states';\n",
      },
      [],
    ],
    [
      'a feature importing another feature, statically, lazily or for a type',
      {
        'admin/users.ts': "import { Todo } from '../todos/todo';\n",
        'meetings/list/list.ts': "const load = () =>\n  import('../../todos/todos.views');\nlet p: import('../../admin/users').Users;\n",
      },
      ['admin/users.ts:1 ../todos/todo sibling', 'meetings/list/list.ts:2 ../../todos/todos.views sibling', 'meetings/list/list.ts:3 ../../admin/users sibling'],
    ],
    [
      'the element kit importing a feature',
      { 'elements/rows/row.ts': "import { Meeting } from '../../meetings/meeting';\nexport { Todo } from '../../todos/todo';\n" },
      ['elements/rows/row.ts:1 ../../meetings/meeting up', 'elements/rows/row.ts:2 ../../todos/todo up'],
    ],
    [
      'shell and core importing the element kit, even through its entry',
      { 'shell/frame.ts': "import { ServiceElement } from '../elements';\n", 'core/api/a.ts': "import type { Row } from '../../elements/rows/row';\n" },
      ['core/api/a.ts:1 ../../elements/rows/row up', 'shell/frame.ts:1 ../elements up'],
    ],
    [
      'a feature importing past the entry of the element kit',
      {
        'todos/lists/todos-ctrl.ts': "import { ServiceElement } from '../../elements';\nimport { RowSheets } from '../../elements/rows/row-sheets';\n",
        'meetings/m.ts': "import type { ElementLinkRow } from '../elements/element/element-model';\nexport { admitRow } from '../elements/element/wire-row';\n",
        'admin/a.ts': "const v = () => import('../elements/elements.views');\n",
      },
      [
        'admin/a.ts:1 ../elements/elements.views entry',
        'meetings/m.ts:1 ../elements/element/element-model entry',
        'meetings/m.ts:2 ../elements/element/wire-row entry',
        'todos/lists/todos-ctrl.ts:2 ../../elements/rows/row-sheets entry',
      ],
    ],
    [
      'the entry itself in its three spellings, and the kit using its own insides',
      {
        'todos/a.ts': "import { A } from '../elements';\nimport { B } from '../elements/index';\nimport { C } from '../elements/index.ts';\n",
        'elements/element-screen/x.ts': "import { RowSheets } from '../rows/row-sheets';\n",
      },
      [],
    ],
    [
      "unit tests may reach the kit's fakes, sources may not, and tests reach nothing else past the entry",
      {
        'meetings/m.spec.ts': "import { fakeRowServices } from '../elements/testing/fake-row-services';\nimport { RowSheets } from '../elements/rows/row-sheets';\n",
        'todos/t.ts': "import { fakeRowServices } from '../elements/testing/fake-row-services';\n",
        'admin/a.spec.ts': "import { Todo } from '../todos/todo';\n",
      },
      ['admin/a.spec.ts:1 ../todos/todo sibling', 'meetings/m.spec.ts:2 ../elements/rows/row-sheets entry', 'todos/t.ts:1 ../elements/testing/fake-row-services entry'],
    ],
    ['core importing core and packages', { 'core/api/api.ts': "import { inject } from '@angular/core';\nimport { uuid4 } from '../uuid';\nimport './side-effect';\n" }, []],
    ['folders inside a layer that share a feature name', { 'shell/admin/badge.ts': "import { B } from './b';\n", 'shell/side-menu/x.ts': "import { Badge } from '../admin/badge';\n" }, []],
    [
      'imports named in comments and strings',
      { 'core/doc.ts': "// load: () => import('../elements/elements.views')\n/* import { X } from '../admin/x'; */\nconst text = \"import('../todos/t')\";\n" },
      [],
    ],
  ];
  // Registers one test per row while describe runs, so a broken row fails under its own name and
  // the others still run.
  for (const [name, files, expected] of cases) {
    // The tree is written inside the callback, so when the test runs and not at registration. From
    // assert/strict, deepEqual compares length and order too: an empty expected list asserts that
    // nothing was reported, and an additional violation fails a row just as a missing one does.
    test(name, () => assert.deepEqual(found(tree(files)), expected));
  }

  // Runs the script in a child process because it does its work at import time and ends with
  // process.exit(1) on violations; imported here, it would take the test process down with it.
  test('the command lists each offending import and exits 1; a clean tree exits 0', () => {
    // Resolved from this module's own address, so the test works from any working directory.
    const script = fileURLToPath(new URL('./check-imports.mjs', import.meta.url));
    const bad = tree({
      'core/a.ts': "import { X } from '../elements/x';\n",
      'shell/b.ts': "\n\nimport { Y } from '../todos/y';\n",
      'todos/c.ts': "import { Z } from '../elements/rows/z';\n",
    });
    // process.execPath starts the same Node that runs the tests. The encoding makes stderr a
    // string; without it spawnSync returns a Buffer, which assert.match rejects.
    const failed = spawnSync(process.execPath, [script, bad], { encoding: 'utf8' });
    // An uncaught exception also makes Node exit with 1, so this line alone doesn't prove that
    // violations were found; the matches on stderr below do.
    assert.equal(failed.status, 1);
    // The command prints the path joined to the temporary root, so the patterns are left
    // unanchored and match its tail.
    assert.match(failed.stderr, /core\/a\.ts:1: '\.\.\/elements\/x'/);
    assert.match(failed.stderr, /shell\/b\.ts:3: '\.\.\/todos\/y'/);
    // The dot doesn't match a newline, so the rule's explanation has to stand on the same output
    // line as the file it belongs to.
    assert.match(failed.stderr, /core\/a\.ts:1: .*a layer imports only from the layers below it/);
    assert.match(failed.stderr, /todos\/c\.ts:1: '\.\.\/elements\/rows\/z'.*only through elements\/index\.ts/);
    // An import from elements down to core, the permitted direction; again the target file is not
    // written.
    const good = tree({ 'elements/a.ts': "import { C } from '../core/c';\n" });
    assert.equal(spawnSync(process.execPath, [script, good], { encoding: 'utf8' }).status, 0);
  });
});
