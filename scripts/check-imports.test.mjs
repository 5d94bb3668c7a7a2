// The layer rule on small trees: which imports fail, where they are reported, and the exit code.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { checkImports } from './import-rules.mjs';

const parent = mkdtempSync(join(tmpdir(), 'check-imports-'));
after(() => rmSync(parent, { recursive: true, force: true }));

let trees = 0;
function tree(files) {
  const root = join(parent, String(trees++));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

const found = (root) => checkImports(root).map(({ file, line, imported }) => `${file}:${line} ${imported}`);

describe('imports point down only', () => {
  // [case, files, the violations as "file:line imported"]
  const cases = [
    [
      'core importing a feature',
      { 'core/views/registry.ts': "import { A } from './a';\nimport { X } from '../../elements/x';\n", 'core/views/a.ts': '', 'elements/x.ts': '' },
      ['core/views/registry.ts:2 ../../elements/x'],
    ],
    [
      'core importing shell, re-exporting from it, and a type from it',
      { 'core/a.ts': "export { Frame } from '../shell/frame';\nlet f: import('../shell/frame').Frame;\nimport type { M } from '../shell/menu';\n" },
      ['core/a.ts:1 ../shell/frame', 'core/a.ts:2 ../shell/frame', 'core/a.ts:3 ../shell/menu'],
    ],
    [
      'a dynamic import from core into a feature',
      { 'core/views/registry.ts': "const load = () =>\n  import('../../todos/todos.views').then((m) => m.Todos);\n" },
      ['core/views/registry.ts:2 ../../todos/todos.views'],
    ],
    [
      'shell importing an admin file',
      { 'shell/side-menu/hooks.ts': "import {\n  Search,\n} from '../../admin/search/search';\n", 'admin/search/search.ts': '' },
      ['shell/side-menu/hooks.ts:3 ../../admin/search/search'],
    ],
    ['a unit test counts too', { 'shell/menu.spec.ts': "import { Meeting } from '../meetings/meeting';\n" }, ['shell/menu.spec.ts:1 ../meetings/meeting']],
    [
      'features importing core and shell',
      {
        'elements/timeline.ts': "import { Api } from '../core/api/api';\nimport { Frame } from '../shell/frame';\n",
        'admin/users.ts': "import { Todo } from '../todos/todo';\nconst l = () => import('../shell/frame');\n",
        'app.routes.ts': "import { routes } from './elements/elements.states';\n",
      },
      [],
    ],
    ['core importing core and packages', { 'core/api/api.ts': "import { inject } from '@angular/core';\nimport { uuid4 } from '../uuid';\nimport './side-effect';\n" }, []],
    [
      'folders inside a layer that share a feature name',
      { 'shell/admin/badge.ts': "import { B } from './b';\n", 'shell/side-menu/x.ts': "import { Badge } from '../admin/badge';\n" },
      [],
    ],
    [
      'imports named in comments and strings',
      { 'core/doc.ts': "// load: () => import('../elements/elements.views')\n/* import { X } from '../admin/x'; */\nconst text = \"import('../todos/t')\";\n" },
      [],
    ],
  ];
  for (const [name, files, expected] of cases) {
    test(name, () => assert.deepEqual(found(tree(files)), expected));
  }

  test('the command lists each offending import and exits 1; a clean tree exits 0', () => {
    const script = fileURLToPath(new URL('./check-imports.mjs', import.meta.url));
    const bad = tree({ 'core/a.ts': "import { X } from '../elements/x';\n", 'shell/b.ts': "\n\nimport { Y } from '../todos/y';\n" });
    const failed = spawnSync(process.execPath, [script, bad], { encoding: 'utf8' });
    assert.equal(failed.status, 1);
    assert.match(failed.stderr, /core\/a\.ts:1: '\.\.\/elements\/x'/);
    assert.match(failed.stderr, /shell\/b\.ts:3: '\.\.\/todos\/y'/);
    const good = tree({ 'elements/a.ts': "import { C } from '../core/c';\n" });
    assert.equal(spawnSync(process.execPath, [script, good], { encoding: 'utf8' }).status, 0);
  });
});
