// Projects: the projects fixture the browser tests rely on, the project screen's two reads, the
// moves of steps and deliverables, the deliverable created from an add line, and a viewer refused.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { COMMUNITIES, readFixture, Stand, type Row } from './helpers.ts';

/**
 * Holds two suites over the same projects data. The first reads the fixture directly, without a
 * server, and pins the shapes other tests count on: depth, finished and dated deliverables, an
 * empty project and a long one. The second sends the project screen's requests to a server that is
 * reset to that fixture before each test, checking reads, moves, an added deliverable and
 * refusals. Moves and adds are run while the community's room is listened to, so their pushes are
 * checked along with the answers.
 */
const BOREE = COMMUNITIES.boree;
const CIME = 12;
const DELTA = 13;
/**
 * Loaded once and shared by the whole first suite, so treat it as read-only.
 */
const PROJECTS = readFixture('projects');
/**
 * A deliverable counts as finished when its status is not in this set, which includes a null or an
 * unknown status.
 */
const UNFINISHED = new Set(['open', 'pause', 'progress']);

describe('projects fixture', () => {
  // The table also holds rows of other communities and types, so both conditions are needed.
  const steps = (IDcommunities: number) => PROJECTS['todos'].filter((row) => row['IDcommunities'] === IDcommunities && row['type'] === 'project');
  const deliverables = (IDcommunities: number) => PROJECTS['todos_elements'].filter((row) => row['IDcommunities'] === IDcommunities && row['type'] === 'project_element');

  test('Borée: three levels, dated and undated deliverables, 3 of the 4 under "Cadrage" finished; Cime empty; Delta over 50 rows', () => {
    const byId = new Map(steps(BOREE).map((row) => [row['IDtodos'], row]));
    // Climbs from parent to parent: a root step is 0, its child 1, its grandchild 2. A parent
    // outside Borée's steps would make the lookup undefined and throw.
    const depth = (row: Row): number => (row['IDtodos_parent'] == null ? 0 : 1 + depth(byId.get(row['IDtodos_parent'])!));
    // Depth starts at 0, so a maximum of 2 means three levels.
    assert.equal(Math.max(...steps(BOREE).map(depth)), 2);
    // Collects a step's key and those of all steps below it. There is no guard against a cycle, so
    // the parents must form a tree.
    const under = (id: unknown): unknown[] => [
      id,
      ...steps(BOREE)
        .filter((row) => row['IDtodos_parent'] === id)
        .flatMap((row) => under(row['IDtodos'])),
    ];
    const cadrage = new Set(under(60));
    // The status sits on the element, not on the row that places it in a step, so it is looked up
    // through IDelements.
    const status = (row: Row) => PROJECTS['elements'].find((e) => e['IDelements'] === row['IDelements'])!['statusAction'];
    const below = deliverables(BOREE).filter((row) => cadrage.has(row['IDtodos']));
    // Four deliverables lie in Cadrage or below it, and three of them have a status outside the
    // unfinished set.
    assert.deepEqual([below.length, below.filter((row) => !UNFINISHED.has(String(status(row)))).length], [4, 3]);
    const dated = deliverables(BOREE).map((row) => PROJECTS['elements'].find((e) => e['IDelements'] === row['IDelements'])!['echeance'] !== null);
    assert.ok(dated.includes(true) && dated.includes(false));
    assert.equal(steps(CIME).length, 0);
    // Steps and deliverables are counted together, as it is their sum that must pass 50.
    assert.ok(steps(DELTA).length + deliverables(DELTA).length > 50);
    // Follows the community's module links to the modules and returns their routes.
    const tabs = (id: number) =>
      PROJECTS['communities_modules'].filter((row) => row['IDcommunities'] === id).map((row) => PROJECTS['modules'].find((m) => m['IDmodules'] === row['IDmodules'])!['route']);
    for (const id of [BOREE, CIME, DELTA]) assert.ok(tabs(id).includes('projects'), `community ${id} has the project tab`);
  });
});

describe('project actions', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  after(() => stand.close());
  beforeEach(() => stand.reset('projects'));

  const verbs = (pushes: any[]) => pushes.map((m) => [m.verb, m.type, m.IDcommunities]);

  test('the steps of a community, then the deliverables of the steps named, each with its element and checklist', async () => {
    const steps: Row[] = (await stand.as('user', 'GET', '/project/findProjects', { IDcommunities: BOREE })).body;
    assert.deepEqual(
      steps.map((row) => row['IDtodos']),
      [60, 61, 62, 63, 64, 65],
    );
    // The raw request is used because IDtodos appears twice in the query, which an object of
    // arguments cannot express with one key.
    const answer = await stand.raw('GET', `/project/findProjectElements?IDcommunities=${BOREE}&IDtodos=60&IDtodos=61&Authorization=${await stand.token('user')}`);
    const rows = answer.body as Row[];
    assert.deepEqual(
      rows.map((row) => row['IDtodos_elements']),
      [70, 71, 72, 73],
    );
    // A deliverable without sub-tasks must still carry an empty array, not null or a missing
    // field.
    assert.ok(rows.every((row) => Array.isArray((row['detail'] as Row)['listeChildren'])));
    assert.equal((rows[0]['detail'] as Row)['titre'], 'Note de cadrage');
    assert.equal((await stand.as('guest', 'GET', '/project/findProjects', { IDcommunities: BOREE })).status, 403, 'an outsider reads nothing');
  });

  test('a step moves under another and a deliverable into another step, both pushed as "reorder"', async () => {
    let stepsMoved: Row[] = [];
    let moved: Row[] = [];
    const pushes = await stand.pushesDuring(BOREE, async () => {
      const listTodos = JSON.stringify([{ IDtodos: 65, IDtodos_parent: 64 }].map((row) => row));
      stepsMoved = (await stand.as('user', 'POST', '/todos/reorder2', { listTodos })).body;
      // All three deliverables go to the one destination step, whichever steps they come from.
      moved = (await stand.as('user', 'POST', '/todos_elements/reorder2', { IDtodosDest: 64, listIDtodos_elements: JSON.stringify([71, 74, 75]) })).body;
    });
    assert.equal(stepsMoved.find((row) => row['IDtodos'] === 65)?.['IDtodos_parent'], 64);
    // The new place is the position in the list sent: 71 gets 0, 74 gets 1 and 75 gets 2.
    assert.deepEqual(
      moved.map((row) => [row['IDtodos_elements'], row['IDtodos'], row['ordre']]),
      [
        [71, 64, 0],
        [74, 64, 1],
        [75, 64, 2],
      ],
    );
    // One push per request, not per row: moving three deliverables gives a single "reorder".
    assert.deepEqual(verbs(pushes), [
      ['reorder', 'todos', BOREE],
      ['reorder', 'todos_elements', BOREE],
    ]);
  });

  test('a deliverable from an add line is an action of the step with an empty checklist, pushed as "created"', async () => {
    let created: Row = {};
    const pushes = await stand.pushesDuring(BOREE, async () => {
      created = (
        await stand.as('user', 'POST', '/todos_elements/create', { IDtodos: 65, typeElement: 'elements_actions', type: 'project_element', IDcommunities: BOREE, titre: 'Rapport final' })
      ).body;
    });
    // The empty checklist has to be there from the start, in the same form a later read gives.
    assert.deepEqual([created['IDtodos'], created['type'], (created['detail'] as Row)['titre'], (created['detail'] as Row)['listeChildren']], [65, 'project_element', 'Rapport final', []]);
    assert.deepEqual(verbs(pushes), [['created', 'todos_elements', BOREE]]);
  });

  test('a viewer of the project can read it but neither move nor add', async () => {
    // This read succeeds first, which shows that the viewer does have access to the project and
    // that the refusals below concern writing.
    assert.equal((await stand.as('member', 'GET', '/project/findProjects', { IDcommunities: BOREE })).status, 200);
    const writes: [string, Row][] = [
      [
        '/todos/reorder2',
        {
          listTodos: JSON.stringify([
            { IDtodos: 64, IDtodos_parent: null },
            { IDtodos: 60, IDtodos_parent: null },
          ]),
        },
      ],
      ['/todos_elements/reorder2', { IDtodosDest: 64, listIDtodos_elements: JSON.stringify([70]) }],
      ['/todos_elements/create', { IDtodos: 60, typeElement: 'elements_actions', type: 'project_element', IDcommunities: BOREE, titre: 'X' }],
    ];
    // The path serves as the message, to tell which of the three writes got through.
    for (const [path, args] of writes) assert.equal((await stand.as('member', 'POST', path, args)).status, 403, path);
  });

  test('a deliverable cannot be moved into a step of another community', async () => {
    // Sent as admin, and refused with 400 where a viewer's move gets 403: the destination is what
    // is wrong here.
    const answer = await stand.as('admin', 'POST', '/todos_elements/reorder2', { IDtodosDest: 100, listIDtodos_elements: JSON.stringify([70]) });
    assert.equal(answer.status, 400);
  });
});
