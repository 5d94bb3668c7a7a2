// Masks: the organisation's list, creation and copy by its administrators, the import of a mask's
// plan into an empty project, renames and deletions, with the pushes the pages hear.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { Stand, type Row, type Who } from './helpers.ts';

/**
 * These ids must match the rows of the families fixture: USINE and AUDIT are masks, CIME is the
 * project that receives the import, INDUSTRIE and SERVICES are families a mask can belong to.
 */
const ORGANIZATION = 1;
const USINE = 20;
const AUDIT = 21;
const CIME = 12;
const INDUSTRIE = 31;
const SERVICES = 44;

describe('masks', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  after(() => stand.close());
  // The tests rename, delete and fill communities, so each one starts again from this fixture
  // instead of the default one.
  beforeEach(() => stand.reset('families'));

  /** Every push to the organisation's room while `work` runs. */
  const organizationPushes = (work: () => Promise<unknown>) => stand.pushesTo({ listIDorganizations: [ORGANIZATION] }, work);

  // Describes a community's plan by names instead of ids, so a copy whose rows have new ids still
  // compares equal to its source. A step without a parent reads 'null > Étude', and a deliverable
  // reads 'Étude: Relevé du site'. The given user must be able to read the community.
  const plan = async (who: Who, IDcommunities: number) => {
    const steps: Row[] = (await stand.as(who, 'GET', '/project/findProjects', { IDcommunities })).body;
    // Deliverables are asked for by the ids of the steps just read, so the two requests cannot be
    // swapped.
    const deliverables: Row[] = (await stand.as(who, 'GET', '/project/findProjectElements', { IDcommunities, IDtodos: steps.map((s) => s['IDtodos']) })).body;
    const name = (id: unknown) => steps.find((s) => s['IDtodos'] === id)?.['nom'] ?? null;
    return {
      steps: steps.map((s) => `${String(name(s['IDtodos_parent']))} > ${String(s['nom'])}`),
      deliverables: deliverables.map((d) => `${String(name(d['IDtodos']))}: ${String(d['detail']?.['titre'])}`),
    };
  };

  test("lists the organisation's masks with their family as it stands and the caller's membership", async () => {
    // The family is renamed first, so the list below can show 'Conseil et audit' only if it reads
    // the family's present name and not one kept with the mask.
    await stand.as('admin', 'PUT', '/organizations_libraries/updateMany', {
      organizations_libraries: JSON.stringify([{ IDorganizations_libraries: SERVICES, nom: 'Conseil et audit' }]),
    });
    const masks: Row[] = (await stand.as('root', 'GET', '/communities/findProjectTemplate', { IDorganizations: ORGANIZATION, typeStructure: 'project_template' })).body;
    assert.deepEqual(
      masks.map((m) => [m['IDcommunities'], m['nom'], m['organizations_libraries']?.['nom'], m['community_user']?.['role']]),
      [
        [USINE, 'Masque usine', 'Industrie', 'officer'],
        [AUDIT, 'Masque audit', 'Conseil et audit', 'officer'],
      ],
    );
    // This user belongs to neither mask and still sees both: membership is reported as null and
    // does not filter the list.
    const seenByLea: Row[] = (await stand.as('user', 'GET', '/communities/findProjectTemplate', { IDorganizations: ORGANIZATION })).body;
    assert.deepEqual(
      seenByLea.map((m) => [m['IDcommunities'], m['community_user']]),
      [
        [USINE, null],
        [AUDIT, null],
      ],
    );
  });

  test('an administrator creates a mask of a family of the organisation, its officer, told to the organisation; others are refused', async () => {
    let created: Row = {};
    // The answer is kept outside the callback because the pushes are compared with its id once
    // listening has ended.
    const pushes = await organizationPushes(async () => {
      // The spaces around the name are deliberate: the created mask must carry it trimmed.
      const answer = await stand.as('admin', 'POST', '/communities/createProjectTemplate', { IDorganizations: ORGANIZATION, nom: ' Masque neuf ', IDorganizations_libraries: INDUSTRIE });
      assert.equal(answer.status, 200);
      created = answer.body;
    });
    assert.deepEqual(
      [created['nom'], created['typeStructure'], created['IDorganizations_libraries'], created['organizations_libraries']?.['nom'], created['community_user']?.['role']],
      ['Masque neuf', 'project_template', INDUSTRIE, 'Industrie', 'officer'],
    );
    // The full list is compared, so a second push for the same creation would fail the test.
    assert.deepEqual(
      pushes.map((m) => [m.verb, m.type, m.data?.IDcommunities]),
      [['created', 'communities', created['IDcommunities']]],
    );
    // The first row fails on the caller's rights. The other two come from an administrator and
    // fail on the data: family 30, then a name that is blank once trimmed.
    for (const [who, args, status] of [
      ['user', { nom: 'Masque', IDorganizations_libraries: INDUSTRIE }, 403],
      ['admin', { nom: 'Masque', IDorganizations_libraries: 30 }, 400],
      ['admin', { nom: '  ', IDorganizations_libraries: INDUSTRIE }, 400],
    ] as const) {
      const answer = await stand.as(who, 'POST', '/communities/createProjectTemplate', { IDorganizations: ORGANIZATION, ...args });
      assert.equal(answer.status, status, `${who} ${JSON.stringify(args)}`);
    }
  });

  test('a copy of a mask holds its steps, nested as they were, and deliverables, and leaves the mask as it was', async () => {
    // Taken before the copy, this serves twice: the copy must equal it, and so must the mask
    // afterwards, which would fail if rows had been moved instead of copied.
    const before = await plan('root', USINE);
    // A GET that creates rows: call therefore sends its arguments in the query, where numbers and
    // booleans arrive as text.
    const copy: Row = (await stand.as('root', 'GET', '/communities/duplicate', { IDcommunitiesSrc: USINE, type: 'duplicate', projects: true, todos: true, IDusers: 1 })).body;
    assert.deepEqual([copy['nom'], copy['typeStructure'], copy['organizations_libraries']?.['nom']], ['Masque usine (copie)', 'project_template', 'Industrie']);
    assert.deepEqual(await plan('root', Number(copy['IDcommunities'])), before);
    assert.deepEqual(await plan('root', USINE), before);
    // Spelling the deliverables out keeps the comparisons above from passing on plans that are
    // merely empty.
    assert.deepEqual(before.deliverables, ['Étude: Relevé du site', 'Étude: Avant-projet', 'Travaux: Réception']);
    assert.equal((await stand.as('user', 'GET', '/communities/duplicate', { IDcommunitiesSrc: USINE, type: 'duplicate' })).status, 403);
  });

  test("an import lays the mask's plan into an empty project, answered and pushed as the project's rows, once", async () => {
    let answer: Row = {};
    // The project's room is heard as root while another user imports, so the pushes are seen by
    // someone other than the caller.
    const pushes = await stand.pushesDuring(
      CIME,
      async () => {
        answer = (await stand.as('user', 'GET', '/communities/duplicate', { IDcommunitiesSrc: USINE, IDcommunitiesDest: CIME, type: 'import', projects: true, todos: true, IDusers: 3 }))
          .body;
      },
      'root',
    );
    const todos = answer['todos'] as Row[];
    const todosElements = answer['todosElements'] as Row[];
    assert.deepEqual(
      todos.map((s) => [s['nom'], s['IDcommunities'], s['type']]),
      [
        ['Étude', CIME, 'project'],
        ['Travaux', CIME, 'project'],
      ],
    );
    // Each deliverable must hang on a step of this same answer, not on the mask's own step, and
    // both the row and its detail must name the project. An empty list would pass here; the titles
    // checked next rule that out.
    assert.ok(todosElements.every((d) => todos.some((s) => s['IDtodos'] === d['IDtodos']) && d['IDcommunities'] === CIME && d['detail']?.['IDcommunities'] === CIME));
    assert.deepEqual(
      todosElements.map((d) => d['detail']?.['titre']),
      ['Relevé du site', 'Avant-projet', 'Réception'],
    );
    assert.deepEqual(await plan('user', CIME), await plan('root', USINE));
    // Rows are pushed in groups, one push for the two steps and then one for the three
    // deliverables, so a listener knows the steps before the rows that refer to them.
    assert.deepEqual(
      pushes.map((m) => [m.verb, m.type, Array.isArray(m.data) ? m.data.length : 1]),
      [
        ['created', 'todos', 2],
        ['created', 'todos_elements', 3],
      ],
    );
    // The first row depends on the import above: the project now has a plan, so another mask is
    // refused with 400. The others are a caller without the right, a destination that is itself a
    // mask, and a source that is a project.
    for (const [who, args, status] of [
      ['user', { IDcommunitiesSrc: AUDIT, IDcommunitiesDest: CIME }, 400],
      ['member', { IDcommunitiesSrc: AUDIT, IDcommunitiesDest: 13 }, 403],
      ['root', { IDcommunitiesSrc: USINE, IDcommunitiesDest: AUDIT }, 404],
      ['root', { IDcommunitiesSrc: CIME, IDcommunitiesDest: 13 }, 404],
    ] as const) {
      const refused = await stand.as(who, 'GET', '/communities/duplicate', { ...args, type: 'import' });
      assert.equal(refused.status, status, `${who} ${JSON.stringify(args)}`);
    }
  });

  test('renaming and deleting a mask take an administrator of its organisation, member or not, and are told', async () => {
    // The refused requests run inside the watched work too, so the list of pushes also shows that
    // a refusal tells nobody anything.
    const pushes = await organizationPushes(async () => {
      assert.equal((await stand.as('user', 'PUT', '/communities/update', { IDcommunities: USINE, nom: 'Pris' }, 'IDcommunities')).status, 403);
      const renamed = await stand.as('admin', 'PUT', '/communities/update', { IDcommunities: USINE, nom: 'Usine 2' }, 'IDcommunities');
      assert.deepEqual([renamed.status, renamed.body['nom'], renamed.body['typeStructure']], [200, 'Usine 2', 'project_template']);
      assert.equal((await stand.as('admin', 'PUT', '/communities/update', { IDcommunities: USINE, nom: ' ' }, 'IDcommunities')).status, 400);
      assert.equal((await stand.as('user', 'DELETE', '/communities/destroy', { listIDcommunities: JSON.stringify([AUDIT]) })).status, 403);
      // The ids travel as JSON text in the query, and the answer lists the masks that were
      // deleted.
      const deleted = await stand.as('admin', 'DELETE', '/communities/destroy', { listIDcommunities: JSON.stringify([AUDIT]) });
      assert.deepEqual(
        (deleted.body as Row[]).map((m) => m['IDcommunities']),
        [AUDIT],
      );
    });
    // Five requests give two pushes. The one for the deletion still carries the mask's name,
    // although its row is gone from the list read next.
    assert.deepEqual(
      pushes.map((m) => [m.verb, m.type, m.data?.IDcommunities, m.data?.nom]),
      [
        ['updated', 'communities', USINE, 'Usine 2'],
        ['destroyed', 'communities', AUDIT, 'Masque audit'],
      ],
    );
    const masks: Row[] = (await stand.as('root', 'GET', '/communities/findProjectTemplate', { IDorganizations: ORGANIZATION })).body;
    assert.deepEqual(
      masks.map((m) => m['nom']),
      ['Usine 2'],
    );
  });
});
