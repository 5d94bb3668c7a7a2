// A project deliverable's dialog writes: its checklist (JSON text lists), its team role, its fields,
// its delete with its sub-tasks, each pushed with the checklist; a viewer's writes refused.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { COMMUNITIES, Stand, USERS, type Row } from './helpers.ts';

/**
 * Takes one deliverable through the writes of its dialog, on a server reset to the projects
 * fixture before each test. `update` sends the deliverable's keys with whatever fields a test
 * changes, and `children` reads the checklist out of the answer as title and status pairs.
 * Sub-tasks, roles and responsibles get their keys from the server, so later requests in a test
 * use keys taken from earlier answers and the steps cannot be swapped.
 */
const BOREE = COMMUNITIES.boree;
/**
 * The deliverable has two keys: 71 for its row in a step and 401 for the element holding its
 * title, status and dates. A new sub-task names both as its parents.
 */
const PLANNING = { IDtodos_elements: 71, IDelements: 401, IDcommunities: BOREE };

describe('project deliverables', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  after(() => stand.close());
  beforeEach(() => stand.reset('projects'));

  // `who` picks the token and the IDusers together, so the two cannot disagree. The test's fields
  // are spread last and would win over the defaults.
  const update = async (args: Row, who: 'user' | 'member' = 'user') => stand.as(who, 'POST', '/todos_elements/update', { ...PLANNING, IDusers: USERS[who].id, ...args });
  // Keeps the order of the list, so the assertions check the order of the sub-tasks as well as
  // their content.
  const children = (answer: { body: Row }) => ((answer.body['detail'] as Row)['listeChildren'] as Row[]).map((child) => [child['titre'], child['statusAction']]);

  test('the checklist takes added, renamed, checked and removed sub-tasks, and each answer and push carries it', async () => {
    const add = (titre: string) =>
      update({ elementsChildrenAdd: JSON.stringify([{ titre, typeElement: 'elements_actions', statusAction: 'open', IDelements_parent: 401, IDtodos_elements_parent: 71 }]) });
    await add('Relire');
    // The second answer must show both titles: an add extends the checklist and does not replace
    // it.
    const added = await add('Valider');
    assert.deepEqual(children(added), [
      ['Relire', 'open'],
      ['Valider', 'open'],
    ]);
    const [first, second] = ((added.body['detail'] as Row)['listeChildren'] as Row[]).map((child) => child['IDelements']);
    let pushes: any[] = [];
    // Listening starts after the two adds, so only the three writes below are counted.
    pushes = await stand.pushesDuring(BOREE, async () => {
      // Only the title is sent, and the status must stay open. The next request does the reverse:
      // it sends the status and the titles must stay.
      assert.deepEqual(children(await update({ elementsChildrenUpdate: JSON.stringify([{ IDelements: first, titre: 'Relire tout' }]) })), [
        ['Relire tout', 'open'],
        ['Valider', 'open'],
      ]);
      const all = JSON.stringify([first, second].map((IDelements) => ({ IDelements, statusAction: 'close' })));
      assert.deepEqual(children(await update({ elementsChildrenUpdate: all })), [
        ['Relire tout', 'close'],
        ['Valider', 'close'],
      ]);
      // The removal list holds bare element keys, where the add and update lists hold objects.
      assert.deepEqual(children(await update({ elementsChildrenRemove: JSON.stringify([second]) })), [['Relire tout', 'close']]);
    });
    // The last figure is the checklist's length at each push: 2 after the rename, 2 after both are
    // checked, 1 after the removal.
    assert.deepEqual(
      pushes.map((m) => [m.verb, m.type, m.IDcommunities, (m.data.detail.listeChildren as Row[]).length]),
      [
        ['updated', 'todos_elements', BOREE, 2],
        ['updated', 'todos_elements', BOREE, 2],
        ['updated', 'todos_elements', BOREE, 1],
      ],
    );
    // Another deliverable's sub-task is out of reach, and the refusal changes nothing.
    const other = await stand.as('user', 'POST', '/todos_elements/update', { IDtodos_elements: 70, IDcommunities: BOREE, elementsChildrenRemove: JSON.stringify([first]) });
    // Only the second sub-task was removed, so the first still exists. The refusal is therefore
    // about naming it under deliverable 70 instead of 71.
    assert.equal(other.status, 403);
  });

  test('the save writes the element fields; a team role goes onto the responsible it replaces, keeping that person', async () => {
    // The role is created with person 2 on purpose: the final check expects person 3, so the
    // role's own person must not replace the one already responsible.
    const roles = await stand.as('user', 'POST', '/communities_libraries/createMany', {
      communities_libraries: JSON.stringify([{ IDcommunities: BOREE, type: 'user_profile', nom: 'Pilote', IDusers: 2 }]),
    });
    assert.equal(roles.status, 200, roles.text);
    const IDcommunities_libraries = (roles.body as Row[])[0]['IDcommunities_libraries'];
    const saved = await update({ titre: 'Planning v2', statusAction: 'progress', important: true, echeance: '2027-02-01T00:00:00.000Z', description: 'À revoir' });
    assert.deepEqual(
      ['titre', 'statusAction', 'important', 'echeance', 'description'].map((name) => (saved.body['detail'] as Row)[name]),
      ['Planning v2', 'progress', true, '2027-02-01T00:00:00.000Z', 'À revoir'],
    );
    // Sent as a real array, while the next request sends JSON text; both forms have to work.
    const person = await update({ listeElementsLibrariesAdd: [{ IDusers: 3 }] });
    const [entry] = (person.body['detail'] as Row)['listeResponsables'] as Row[];
    // Adding the role and removing the old entry go in one request, which is what lets the server
    // treat them as a replacement.
    const role = await update({
      listeElementsLibrariesAdd: JSON.stringify([{ type: 'user_profile', IDcommunities_libraries }]),
      listeElementsLibrariesRemove: JSON.stringify([{ IDelements_libraries: entry['IDelements_libraries'] }]),
    });
    const people = (role.body['detail'] as Row)['listeResponsables'] as Row[];
    // The entry keeps its IDelements_libraries, so it was changed in place, not deleted and made
    // again. It gains the role's type and key and still belongs to Léa.
    assert.deepEqual(
      people.map((p) => [p['IDelements_libraries'], p['IDusers'], p['type'], p['IDcommunities_libraries'], (p['user'] as Row)['prenom']]),
      [[entry['IDelements_libraries'], 3, 'user_profile', IDcommunities_libraries, 'Léa']],
    );
  });

  test('the delete takes the sub-tasks with it and is pushed as "destroyed"', async () => {
    const added = await update({ elementsChildrenAdd: JSON.stringify([{ titre: 'Relire' }]) });
    // Kept now because once the deliverable is gone its checklist can no longer be read for the
    // key.
    const [child] = ((added.body['detail'] as Row)['listeChildren'] as Row[]).map((row) => row['IDelements']);
    const pushes = await stand.pushesDuring(BOREE, async () => {
      assert.equal((await stand.as('user', 'POST', '/todos_elements/destroy', { IDtodos_elements: 71, IDcommunities: BOREE })).status, 200);
    });
    // Exactly one push: the sub-task's removal is not announced on its own.
    assert.deepEqual(
      pushes.map((m) => [m.verb, m.type, m.data.IDtodos_elements]),
      [['destroyed', 'todos_elements', 71]],
    );
    // Step 60 held 70 and 71, so only 70 may remain.
    const left = await stand.as('user', 'GET', '/project/findProjectElements', { IDcommunities: BOREE, IDtodos: 60 });
    assert.deepEqual(
      (left.body as Row[]).map((row) => row['IDtodos_elements']),
      [70],
    );
    assert.equal((await stand.as('user', 'PUT', '/elements/update', { IDelements: child, titre: 'x' })).status, 404, 'the sub-task went with it');
  });

  test("a viewer's save, checklist and delete are refused", async () => {
    // Covers both shapes of an update, a plain field and a checklist change, as each must meet the
    // same refusal.
    for (const args of [{ titre: 'X' }, { elementsChildrenAdd: JSON.stringify([{ titre: 'X' }]) }]) assert.equal((await update(args, 'member')).status, 403);
    assert.equal((await stand.as('member', 'POST', '/todos_elements/destroy', { IDtodos_elements: 71, IDcommunities: BOREE })).status, 403);
  });
});
