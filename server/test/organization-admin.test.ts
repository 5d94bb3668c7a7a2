// The organisation screens' writes, as the page and the users table send them, on the admin fixture.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { Stand, readFixture, type Row, type Who } from './helpers.ts';

/**
 * Sends organisation and member requests under different roles to one server that is started once
 * and reset to the admin fixture before each test, so a removal in one test cannot leak into the
 * next. Tests pair the answer's status or rows with the role that asked; where the stored result
 * matters, `members` reads the list back and `ids` cuts it to user keys. The first test calls no
 * endpoint: it checks the fixture data itself.
 */
const NORD = 2;
const LUCAS = 11;
const LEA = 3;
const EMMA = 5;

describe('organisation administration', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  beforeEach(() => stand.reset('admin'));
  after(() => stand.close());

  // Reads as root unless told otherwise, so a read-back does not depend on the rights of the role
  // under test.
  const members = async (who: Who = 'root') => (await stand.as(who, 'GET', '/organizations/findUsers', { IDorganizations: NORD })).body as Row[];
  const ids = (rows: Row[]) => rows.map((row) => row['IDusers']);

  test('the fixture holds members of every role and communities of every kind', () => {
    const fixture = readFixture('admin');
    const nord = fixture['organizations_users'].filter((row) => row['IDorganizations'] === NORD);
    // The Set folds repeated roles together, so this fixes which six roles occur, not how many
    // members hold each.
    assert.deepEqual([...new Set(nord.map((row) => row['role']))].sort(), ['admin', 'guest', 'superAdmin', 'user_level_1', 'user_level_2', 'user_level_3']);
    // Strict comparison: a row whose statusActif is merely absent would not count.
    assert.ok(nord.some((row) => row['statusActif'] === null));
    // Duplicates are kept here, unlike the roles above: the organisation must have exactly five
    // communities, two of them 'projet actif'.
    const kinds = fixture['communities'].filter((row) => row['IDorganizations'] === NORD).map((row) => `${row['typeStructure']} ${row['statusActif']}`);
    assert.deepEqual(kinds.sort(), ['directMessage actif', 'general actif', 'projet actif', 'projet actif', 'projet disable']);
  });

  test('only root creates an organisation; its administrators update it', async () => {
    const refused = await stand.as('admin', 'POST', '/organizations/create', { raisonSociale: 'Atelier Ouest' });
    assert.equal(refused.status, 403);
    // Only an address is sent, so creation has to succeed without a raisonSociale.
    const created = await stand.as('root', 'POST', '/organizations/create', { adresse: '1 quai Est' });
    assert.equal(created.status, 200);
    assert.equal(created.body.adresse, '1 quai Est');
    for (const [who, status] of [
      ['user', 403],
      ['admin', 200],
    ] as const) {
      const update = await stand.as(who, 'PUT', '/organizations/update', { IDorganizations: NORD, ville: `Ville de ${who}` }, 'IDorganizations');
      assert.equal(update.status, status, who);
    }
  });

  test('members come with the user fields the table shows, and none has a password', async () => {
    const rows = await members('admin');
    const lea = rows.find((row) => row['IDusers'] === LEA) as Row;
    // The whole key list is compared, so one field more or less on the user fails. The default
    // sort puts capitals first, hence IDusers ahead of createdAt.
    assert.deepEqual(Object.keys(lea['user'] as Row).sort(), ['IDusers', 'createdAt', 'default_language', 'email', 'isRoot', 'lastConnexion', 'nom', 'prenom']);
    // Searching the serialised rows covers nested objects at any depth, names and values alike.
    assert.equal(JSON.stringify(rows).includes('password'), false);
  });

  test('a removal answers the removed rows only, from JSON text or an array', async () => {
    // The first pass sends text, the second a real array. Each names a different person, so the
    // second still has a member to remove.
    for (const list of [JSON.stringify([{ IDusers: LEA }]), [{ IDusers: EMMA }]]) {
      const { status, body } = await stand.as('admin', 'POST', '/organizations/removeOrganizations_users', { IDorganizations: NORD, listeOrganizations_usersRemove: list });
      assert.equal(status, 200);
      assert.equal((body as Row[]).length, 1);
    }
    assert.deepEqual(
      ids(await members()).filter((id) => id === LEA || id === EMMA),
      [],
    );
  });

  test('an admin can neither remove nor reset a superAdmin; root can', async () => {
    // Léa alone can be removed by an admin, as the previous test shows. Pairing her with Lucas
    // proves that one protected member makes the whole selection refused, rather than being
    // skipped.
    const selection = JSON.stringify([{ IDusers: LUCAS }, { IDusers: LEA }]);
    const remove = await stand.as('admin', 'POST', '/organizations/removeOrganizations_users', { IDorganizations: NORD, listeOrganizations_usersRemove: selection });
    assert.equal(remove.status, 403);
    const reset = await stand.as('admin', 'PUT', '/users/update', { listeUsers: selection, pwdSetMode: 'auto', IDorganizations: NORD });
    assert.equal(reset.status, 403);
    assert.ok(ids(await members()).includes(LEA), 'a refused selection changes nobody');
    const byRoot = await stand.as('root', 'PUT', '/users/update', { listeUsers: selection, pwdSetMode: 'auto', IDorganizations: NORD });
    assert.equal(byRoot.status, 200);
    // The answer follows the order of the selection, 11 before 3, and is not sorted by key.
    assert.deepEqual(ids(byRoot.body.listeUsers), [LUCAS, LEA]);
    const hugo = await stand.as('root', 'GET', '/users/findOne', { IDusers: 2 });
    // User 2 is not in the selection. Comparing with true lets false, null or an absent field
    // pass.
    assert.notEqual(hugo.body.pwd_needChange, true, "the caller's own profile is untouched");
  });

  test('an invitation by e-mail makes a member of a new person; inviting the selection answers it', async () => {
    const add = await stand.as('admin', 'POST', '/organizations/addOrganizations_users', {
      IDorganizations: NORD,
      listeOrganizations_usersAdd: JSON.stringify([{ user: { email: 'nouvelle.recrue@demo.vantoris.test' } }]),
    });
    assert.equal(add.status, 200);
    const recruit = (add.body as Row[]).find((row) => (row['user'] as Row)?.['email'] === 'nouvelle.recrue@demo.vantoris.test');
    // No role was sent, so this is the one the server gives by default. If the recruit is not
    // found, the optional chaining turns that into a failed comparison instead of a TypeError.
    assert.equal(recruit?.['role'], 'user_level_3');
    const invite = await stand.as('admin', 'POST', '/organizations/inviteOrganizations_users', {
      IDorganizations: NORD,
      listeOrganizations_usersInvite: [{ IDusers: LEA }, { IDusers: EMMA }],
    });
    assert.deepEqual(ids(invite.body), [LEA, EMMA]);
    // The caller may invite, as the request before shows, but 99 is no member: a wrong selection
    // gives 400, while a missing right gives 403 just below.
    const outsider = await stand.as('admin', 'POST', '/organizations/inviteOrganizations_users', { IDorganizations: NORD, listeOrganizations_usersInvite: [{ IDusers: 99 }] });
    assert.equal(outsider.status, 400);
    const plainUser = await stand.as('user', 'POST', '/organizations/inviteOrganizations_users', { IDorganizations: NORD, listeOrganizations_usersInvite: [{ IDusers: EMMA }] });
    assert.equal(plainUser.status, 403);
  });
});
