// The community form's creation and member lists, written the way the form writes them.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { COMMUNITIES, Stand, USERS, type Row } from './helpers.ts';

describe('community form', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  beforeEach(() => stand.reset());
  after(() => stand.close());

  test('a creation takes its modules from the JSON text of their ids and keeps neither list as a field', async () => {
    const { status, body } = await stand.as('root', 'POST', '/communities/create', {
      nom: 'Projet Cèdre',
      access: 'insight',
      locked: false,
      description: '',
      typeStructure: 'projet',
      listeCommunity_usersAdd: JSON.stringify([{ IDusers: USERS.root.id, role: 'officer' }]),
      IDorganizations: 1,
      communities_modules_json: '[1,3]',
    });
    assert.equal(status, 200);
    assert.deepEqual(
      body.communities_modules.map((m: Row) => m['route']),
      ['timelines', 'todos'],
    );
    assert.deepEqual(
      body.listeCommunity_users.map((m: Row) => [m['IDusers'], m['role']]),
      [[USERS.root.id, 'officer']],
    );
    assert.equal(body.organization.organization_user.role, 'superAdmin');
    // `in` tests for the key itself, so a field left behind with an undefined value would fail
    // too.
    assert.equal('communities_modules_json' in body, false);
    assert.equal('listeCommunity_usersAdd' in body, false);
  });

  test('a refusal removes the member its list names', async () => {
    const atlas = COMMUNITIES.atlas;
    // The member is named in a JSON list here instead of a plain `IDusers`, and the route must
    // accept both forms.
    const { status } = await stand.as('root', 'PUT', '/communities/removeCommunities_users', {
      IDcommunities: atlas,
      listeCommunity_usersRemove: JSON.stringify([{ IDusers: USERS.member.id }]),
    });
    assert.equal(status, 200);
    const { body } = await stand.as('root', 'GET', '/communities/findOne', { IDcommunities: atlas });
    // Four members at the start, ids 1 to 4; with the viewer removed, 1, 2 and 3 remain.
    assert.deepEqual(body.listeCommunity_users.map((m: Row) => m['IDusers']).sort(), [1, 2, 3]);
  });
});
