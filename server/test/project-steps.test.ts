// Project steps written by the step dialog: create, update with the six dates, destroy, each pushed
// to the project's community; a viewer refused; the lists' own writes untouched.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { COMMUNITIES, Stand, type Row } from './helpers.ts';

/**
 * Creates, changes and destroys project steps as the step dialog does, on a server reset to the
 * projects fixture before each test. Successful writes run inside `stand.pushesDuring`, which
 * returns the messages the community's room received, and `verbs` cuts those down to what the
 * assertions compare. Where an answer alone would not prove the effect, as for a destroy or a
 * refusal, the steps are read again through the project screen's own request.
 */
const BOREE = COMMUNITIES.boree;
/**
 * Builds the six names, start before end for each kind: dateStart_target, dateEnd_target,
 * dateStart_estimate and so on to dateEnd_real.
 */
const DATES = ['target', 'estimate', 'real'].flatMap((kind) => [`dateStart_${kind}`, `dateEnd_${kind}`]);

describe('project steps', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  after(() => stand.close());
  beforeEach(() => stand.reset('projects'));

  // The last value is the step's key; a message without data gives undefined there and fails the
  // comparison instead of throwing.
  const verbs = (pushes: any[]) => pushes.map((m) => [m.verb, m.type, m.IDcommunities, m.data?.['IDtodos']]);

  test('a new step is a root step with its dates and library step, the others null, pushed as "created"', async () => {
    // Filled inside the callback, since `pushesDuring` gives back the pushes and not the answer.
    let created: Row = {};
    const pushes = await stand.pushesDuring(BOREE, async () => {
      const answer = await stand.as('user', 'POST', '/todos/create', {
        IDcommunities: BOREE,
        nom: 'Pilote',
        type: 'project',
        dateStart_target: '2027-03-02T23:00:00.000Z',
        IDorganizations_libraries: 90,
      });
      assert.equal(answer.status, 200);
      created = answer.body;
    });
    // Neither a parent nor a place was sent, and both must come back as null: the new step sits at
    // the root with no order of its own.
    assert.deepEqual(
      [created['type'], created['nom'], created['IDtodos_parent'], created['ordre'], created['IDorganizations_libraries'], created['dateStart_target']],
      ['project', 'Pilote', null, null, 90, '2027-03-02T23:00:00.000Z'],
    );
    // Six names minus the one sent leave five. Strict comparison tells null from undefined, so the
    // fields must be present in the answer.
    assert.deepEqual(
      DATES.filter((field) => field !== 'dateStart_target').map((field) => created[field]),
      [null, null, null, null, null],
    );
    assert.deepEqual(verbs(pushes), [['created', 'todos', BOREE, created['IDtodos']]]);
  });

  test('an update sets and clears dates, renames, and is pushed as "updated"', async () => {
    const pushes = await stand.pushesDuring(BOREE, async () => {
      // An explicit null is how a date is cleared, as dateStart_target shows; the other three
      // dates are set in the same request.
      const answer = await stand.as('user', 'POST', '/todos/update', {
        IDtodos: 60,
        IDcommunities: BOREE,
        nom: 'Cadrage détaillé',
        dateStart_target: null,
        dateEnd_target: '2027-02-01T17:00:00.000Z',
        dateStart_real: '2027-01-05T08:00:00.000Z',
        dateEnd_real: '2027-02-01T17:00:00.000Z',
      });
      assert.equal(answer.status, 200);
      // The parent was not sent and must still be null, so an update does not move the step.
      assert.deepEqual(
        [answer.body['nom'], answer.body['dateStart_target'], answer.body['dateEnd_target'], answer.body['dateEnd_real'], answer.body['IDtodos_parent']],
        ['Cadrage détaillé', null, '2027-02-01T17:00:00.000Z', '2027-02-01T17:00:00.000Z', null],
      );
    });
    assert.deepEqual(verbs(pushes), [['updated', 'todos', BOREE, 60]]);
  });

  test('a destroyed step takes its deliverables and lifts its sub-steps to its parent', async () => {
    const pushes = await stand.pushesDuring(BOREE, async () => {
      assert.equal((await stand.as('user', 'POST', '/todos/destroy', { IDtodos: 61, IDcommunities: BOREE })).status, 200);
    });
    // The order matters here: the two deliverables go first, then the sub-step is announced under
    // its new parent, and the step itself goes last.
    assert.deepEqual(
      pushes.map((m) => [m.verb, m.type]),
      [
        ['destroyed', 'todos_elements'],
        ['destroyed', 'todos_elements'],
        ['updated', 'todos'],
        ['destroyed', 'todos'],
      ],
    );
    const steps: Row[] = (await stand.as('user', 'GET', '/project/findProjects', { IDcommunities: BOREE })).body;
    // Step 62 was under 61. It must survive and hang from 60, the parent of the destroyed step.
    assert.equal(steps.find((row) => row['IDtodos'] === 62)?.['IDtodos_parent'], 60);
    assert.ok(!steps.some((row) => row['IDtodos'] === 61));
  });

  test('refusals: a viewer writes nothing, a step needs a name and real dates, and stays in its community', async () => {
    // Each case is a label, a role, a path, the arguments and the expected status. The role's type
    // is taken from the first parameter of `Stand.as`. A name made of one space counts as no name.
    // In the last case step 60 is real, but it is named with a community that is not its own,
    // which gives 400.
    const cases: [string, Parameters<Stand['as']>[0], string, Row, number][] = [
      ['viewer create', 'member', '/todos/create', { IDcommunities: BOREE, nom: 'X', type: 'project' }, 403],
      ['viewer update', 'member', '/todos/update', { IDtodos: 60, IDcommunities: BOREE, nom: 'X' }, 403],
      ['viewer destroy', 'member', '/todos/destroy', { IDtodos: 60, IDcommunities: BOREE }, 403],
      ['no name', 'user', '/todos/create', { IDcommunities: BOREE, nom: ' ', type: 'project' }, 400],
      ['not a date', 'user', '/todos/update', { IDtodos: 60, IDcommunities: BOREE, dateEnd_real: 'soon' }, 400],
      ['another community', 'user', '/todos/update', { IDtodos: 60, IDcommunities: COMMUNITIES.atlas, nom: 'X' }, 400],
    ];
    // The label is the assertion message, so a failure in the loop says which case it was.
    for (const [label, who, path, args, status] of cases) assert.equal((await stand.as(who, 'POST', path, args)).status, status, label);
    const steps: Row[] = (await stand.as('user', 'GET', '/project/findProjects', { IDcommunities: BOREE })).body;
    // Two of the refused requests tried to name step 60 'X' and one to destroy it, so finding it
    // as 'Cadrage' rules out all three.
    assert.equal(steps.find((row) => row['IDtodos'] === 60)?.['nom'], 'Cadrage');
  });
});
