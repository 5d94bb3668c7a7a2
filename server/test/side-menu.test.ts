// What the side menu and the community search need: memberships shown in the menu, a direct
// message hidden from one's own menu, and the organisation's communities found by part of a name.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { COMMUNITIES, Stand, USERS, ask, nextMessage, type Row, type Who } from './helpers.ts';

/**
 * Drives the membership endpoints as different users and reads the result back through each user's
 * own community list, so a check sees what that user would see and not just what the writer was
 * told. The tests share one server, whose data is reset before each of them. One test also listens
 * on a socket, to show that changing one's own menu stays silent for the others.
 */
const { atlas: ATLAS, direct: DIRECT } = COMMUNITIES;

describe('side menu', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  beforeEach(() => stand.reset());
  after(() => stand.close());

  // Forwards at call time, because `stand` is only assigned in the before hook, after this body
  // has run. Taking `stand.as` directly here would read from undefined.
  const as: Stand['as'] = (...request) => stand.as(...request);
  // Lists the communities of `who` with that user's own rights and takes the nested membership
  // row. If the community is not listed the result is undefined, so a comparison fails with a
  // clear message instead of a thrown error.
  const myMembership = async (who: Who, IDcommunities: number) =>
    ((await as(who, 'GET', '/communities/find', { IDusers: USERS[who].id })).body as Row[]).find((c) => c['IDcommunities'] === IDcommunities)?.['community_user'] as Row | undefined;

  test('new memberships are shown in the side menu', async () => {
    const created = await as('root', 'POST', '/communities/createDirectMessage', {
      listUsers: JSON.stringify([{ IDusers: USERS.admin.id }, { IDusers: USERS.root.id }]),
    });
    assert.equal(created.body.typeStructure, 'directMessage');
    for (const member of created.body.listeCommunity_users as Row[]) assert.equal(member['quickMenuCommunities_display'], 'show');
    // The request does not mention the menu field, so the "show" read back below is the value a
    // new row gets by default.
    await as('root', 'POST', '/communities/addCommunities_users', { IDcommunities: ATLAS, IDusers: USERS.guest.id }, 'IDcommunities');
    assert.equal((await myMembership('guest', ATLAS))?.['quickMenuCommunities_display'], 'show');
  });

  test('a member hides a community from the own menu, unseen by the others', async () => {
    // Léa is subscribed to the room before the write; otherwise her silence at the end would prove
    // nothing.
    const lea = await stand.connect(await stand.token('user'));
    await ask(lea, 'get', '/timelines_elements/subscribeSocket', { listIDcommunities: [DIRECT] });
    // Listening starts before the write and gives up after 300 ms with undefined, which is the
    // outcome wanted here.
    const pushed = nextMessage(lea, 300);
    const listeCommunity_usersUpdate = JSON.stringify([{ IDusers: USERS.root.id, quickMenuCommunities_display: 'hide until activity' }]);
    const answer = await as('root', 'PUT', '/communities/updateCommunities_users', { IDcommunities: DIRECT, listeCommunity_usersUpdate }, 'IDcommunities');
    assert.equal(answer.status, 200);
    assert.equal((answer.body as Row[])[0]?.['IDcommunities'], DIRECT);
    assert.equal((await myMembership('root', DIRECT))?.['quickMenuCommunities_display'], 'hide until activity');
    // The display value belongs to the membership row, not to the community: root's row changes
    // while Léa's stays at "show".
    assert.equal((await myMembership('user', DIRECT))?.['quickMenuCommunities_display'], 'show');
    assert.equal(await pushed, undefined);
  });

  test("a viewer may hide a community from the own menu, but not change another member's row", async () => {
    // Three requests differ only in the row and field they name: own row with the menu field is
    // accepted, another member's row with the same field is refused, and the own row with a role
    // is refused.
    const own = JSON.stringify([{ IDusers: USERS.member.id, quickMenuCommunities_display: 'hide' }]);
    assert.equal((await as('member', 'PUT', '/communities/updateCommunities_users', { IDcommunities: ATLAS, listeCommunity_usersUpdate: own }, 'IDcommunities')).status, 200);
    assert.equal((await myMembership('member', ATLAS))?.['quickMenuCommunities_display'], 'hide');
    const other = JSON.stringify([{ IDusers: USERS.user.id, quickMenuCommunities_display: 'hide' }]);
    assert.equal((await as('member', 'PUT', '/communities/updateCommunities_users', { IDcommunities: ATLAS, listeCommunity_usersUpdate: other }, 'IDcommunities')).status, 403);
    const role = JSON.stringify([{ IDusers: USERS.member.id, role: 'officer' }]);
    assert.equal((await as('member', 'PUT', '/communities/updateCommunities_users', { IDcommunities: ATLAS, listeCommunity_usersUpdate: role }, 'IDcommunities')).status, 403);
    // Reading the other member's row again shows that the 403 came without a write.
    assert.equal((await myMembership('user', ATLAS))?.['quickMenuCommunities_display'], 'show');
  });

  test('findByOrganization matches part of the name, case ignored, with the other filters', async () => {
    // Sorted here, so the order in which the server lists matches is not part of the check.
    const names = async (args: Row) => ((await as('user', 'GET', '/communities/findByOrganization', args)).body as Row[]).map((c) => c['nom']).sort();
    assert.deepEqual(await names({ IDorganizations: 1, nom: 'PROJET', typeStructure: 'projet' }), ['Projet Atlas', 'Projet Borée']);
    // "Général" contains an "é" too; only the typeStructure filter keeps it out, so this case
    // proves that both filters apply together.
    assert.deepEqual(await names({ IDorganizations: 1, nom: 'é', typeStructure: 'projet' }), ['Projet Borée']);
    assert.deepEqual(await names({ IDorganizations: 1, nom: 'nothing like it' }), []);
    assert.deepEqual(await names({ IDorganizations: 1, typeStructure: 'general' }), ['Général']);
  });
});
