// The rights the server enforces even though the client only hides the buttons.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { COMMUNITIES, FIXTURE, Stand, type Who } from './helpers.ts';

/** Atlas: camille officer, hugo and léa members, noah viewer; emma is not in it. */
const ATLAS = COMMUNITIES.atlas;
/**
 * Finds the timeline row of a person's first Atlas element: from the user to the element, then
 * from the element to the row that shows it. Reading the key from the fixture avoids fixed
 * numbers. The person must have an element in Atlas that is on the timeline, otherwise this
 * throws.
 */
const rowBy = (IDusers: number) => {
  const element = FIXTURE['elements'].find((e) => e['IDcommunities'] === ATLAS && e['IDusers'] === IDusers)!;
  return FIXTURE['timelines_elements'].find((r) => r['IDelements'] === element['IDelements'])!['IDtimelines_elements'] as number;
};

describe('rights', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  beforeEach(() => stand.reset());
  after(() => stand.close());

  // The arrow looks `stand` up at each call. It is assigned only when the `before` hook runs, so
  // it could not be bound here.
  const as: Stand['as'] = (...request) => stand.as(...request);

  test('community writes need a membership above viewer', async () => {
    const cases: [Who, number][] = [
      ['member', 403], // viewer in Atlas
      ['guest', 403], // not a member
      ['user', 200],
      ['root', 200],
    ];
    for (const [who, status] of cases) {
      // The text names its author, so the read after the loop can tell whose rows were stored.
      const timeline = await as(who, 'POST', '/Timelines_elements/create', { IDcommunities: ATLAS, typeElement: 'message', description: `from ${who}` }, 'IDcommunities');
      assert.equal(timeline.status, status, `timeline create by ${who}`);
      // The error code exists only on a refusal; on success the body is the created row.
      if (status === 403) assert.equal(timeline.body.code, 'E_FORBIDDEN');
      const todo = await as(who, 'POST', '/todos_elements/create', { IDcommunities: ATLAS, IDtodos: 1, titre: `from ${who}` });
      assert.equal(todo.status, status, `todo create by ${who}`);
    }
    const rows = await as('root', 'GET', '/Timelines_elements/find', { IDcommunities: ATLAS });
    const texts = rows.body.map((row: any) => row.detail.description);
    // Checks the stored rows and not just the statuses: a write that answered 403 but was still
    // saved would show here.
    assert.ok(texts.includes('from user') && !texts.includes('from member') && !texts.includes('from guest'));
  });

  test('a viewer cannot change or move rows of the community either', async () => {
    const update = await as('member', 'POST', '/todos_elements/update', { IDtodos_elements: 1, titre: 'hijacked' });
    assert.equal(update.status, 403);
    // Tries to send the row to place 9; the read below must still find it at 1.
    const reorder = await as('member', 'POST', '/todos_elements/reorder2', { listTodos: JSON.stringify([{ IDtodos_elements: 1, ordre: 9 }]) });
    assert.equal(reorder.status, 403);
    // Read again as root after both refusals, so that one request covers the title and the place.
    const todo = await as('root', 'GET', '/todos_elements/find', { IDtodos_elements: 1 });
    assert.equal(todo.body[0].titre, 'Valider les maquettes');
    assert.equal(todo.body[0].ordre, 1);
  });

  test('a timeline row is destroyed only by its author or an officer', async () => {
    const hugos = rowBy(2);
    const leas = rowBy(3);
    // This role may write in Atlas, as the first test shows, so the refusal comes from the row
    // belonging to somebody else.
    const refused = await as('user', 'POST', '/Timelines_elements/destroy', { IDcommunities: ATLAS, IDtimelines_elements: hugos }, 'IDcommunities');
    assert.equal(refused.status, 403);
    assert.equal(refused.body.code, 'E_FORBIDDEN');
    assert.equal((await as('root', 'GET', '/Timelines_elements/findOne', { IDtimelines_elements: hugos })).status, 200, 'the row is still there');

    // The same row that was just refused now goes, because this caller wrote it.
    assert.equal((await as('admin', 'POST', '/Timelines_elements/destroy', { IDcommunities: ATLAS, IDtimelines_elements: hugos }, 'IDcommunities')).status, 200, 'author');
    // Root did not write Léa's row, so here it is the officer's right that decides.
    assert.equal((await as('root', 'POST', '/Timelines_elements/destroy', { IDcommunities: ATLAS, IDtimelines_elements: leas }, 'IDcommunities')).status, 200, 'officer');
    const gone = await as('root', 'GET', '/Timelines_elements/findOne', { IDtimelines_elements: hugos });
    // Once destroyed, the row answers 404 with its own code, distinct from the 403 given for a
    // missing right.
    assert.equal(gone.status, 404);
    assert.equal(gone.body.code, 'E_NOT_FOUND');
  });

  test('organisation administration needs an admin role or root', async () => {
    // A single expectation per role, applied to three different requests: renaming the
    // organisation, reading its statistics and changing a member's role.
    const cases: [Who, number][] = [
      ['guest', 403],
      ['member', 403],
      ['user', 403],
      ['admin', 200],
      ['root', 200],
    ];
    for (const [who, status] of cases) {
      // The name records who wrote it. Each accepted update overwrites the one before, so the
      // order of the cases decides what remains at the end.
      const update = await as(who, 'PUT', '/organizations/update', { IDorganizations: 1, raisonSociale: `Renamed by ${who}` }, 'IDorganizations');
      assert.equal(update.status, status, `update by ${who}`);
      const stats = await as(who, 'GET', '/statistics/findAllCommunities', { IDorganizations: 1 });
      assert.equal(stats.status, status, `statistics for ${who}`);
      const add = await as(who, 'POST', '/organizations/updateOrganizations_users', { IDorganizations: 1, IDusers: 5, role: 'admin' });
      assert.equal(add.status, status, `role change by ${who}`);
    }
    const organization = await as('user', 'GET', '/organizations/findOne', { IDorganizations: 1 });
    // Admin renamed it first and root last, so root's name must be the one left. A new accepted
    // role placed after root would change this value.
    assert.equal(organization.body.raisonSociale, 'Renamed by root');
  });
});
