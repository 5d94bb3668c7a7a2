// The user form's writes on the "users" fixture: the own profile's password rules, the member
// card's limits, and the creation, role change and removal of members by role.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { PASSWORD, Stand, USERS, readFixture, type Answer, type Row } from './helpers.ts';

const ORG = 1;
// The fixture's members of organisation 1 by role, beside the demo's root (superAdmin) and admin.
const PEOPLE = {
  root: USERS.root.email,
  admin: USERS.admin.email,
  user: USERS.user.email,
  superAdmin: 'sacha.roux@demo.vantoris.test',
  admin2: 'ines.faure@demo.vantoris.test',
  level1: 'theo.marchand@demo.vantoris.test',
  level2: 'lina.bonnet@demo.vantoris.test',
} as const;
/**
 * The requests name people by id and the logins by email, so the members used here need an entry
 * in both tables.
 */
const ID = { superAdmin: 23, admin2: 24, level1: 25, level2: 26, level3: 27 } as const;
type Person = keyof typeof PEOPLE;

test('the users fixture holds the organisations fixture unchanged, then members of every role (node fixtures/make-users.mjs)', () => {
  const base = readFixture('organisations');
  const users = readFixture('users');
  // The base rows must come first and in the same order, since the slice compares the start of
  // each collection. A collection missing from the users fixture gives undefined and fails under
  // its own name.
  for (const [collection, rows] of Object.entries(base)) assert.deepEqual(users[collection]?.slice(0, rows.length), rows, collection);
  const roles = users['organizations_users'].filter((row) => row['IDorganizations'] === ORG).map((row) => row['role']);
  for (const role of ['guest', 'user_level_3', 'user_level_2', 'user_level_1', 'admin', 'superAdmin']) assert.ok(roles.includes(role), role);
});

describe('user form writes', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start({ fixture: 'users' })));
  // Passwords, roles and memberships are changed by the tests, so the fixture is restored each
  // time. Otherwise Léa would keep the password set in the first test.
  beforeEach(() => stand.reset('users'));
  after(() => stand.close());

  // The token is requested by email alone, so `as` keeps working for a person whose password a
  // test has changed or preset.
  const tokenOf = async (who: Person) => (await stand.hook('token', { email: PEOPLE[who] })).body.token as string;
  const as = async (who: Person, method: string, path: string, args: Row): Promise<Answer> => stand.call(method, path, args, await tokenOf(who));
  // A right password signs in, or asks for the change the preset required.
  const signsIn = async (email: string, pwd: string) => {
    // A required change is reported through an error code and not through status 200. Both
    // outcomes count as a match, so callers that care about the difference must look at the code
    // themselves.
    const answer = await stand.call('POST', '/users/login', { email, pwd });
    return answer.status === 200 || answer.body?.code === 'E_PASSWORD_NEED_TO_CHANGE';
  };
  // `person` is merged into the single member entry, while `more` lands beside the list. New
  // passwords therefore go in the second argument and `pwdSetMode` in the third.
  const card = (IDusers: number, person: Row = {}, more: Row = {}) => ({ IDorganizations: ORG, listeUsers: [{ IDusers, ...person }], ...more });
  // Root does the reading, so the result doesn't depend on the rights of the person under test. A
  // removed member yields undefined.
  const roleOf = async (IDusers: number) =>
    ((await as('root', 'GET', '/organizations/findUsers', { IDorganizations: ORG })).body as Row[]).find((row) => row['IDusers'] === IDusers)?.['role'];

  test('the own password change takes the current password and the rule; the answer carries no password', async () => {
    // The own profile is sent flat with its id, unlike a member card, which wraps the person in
    // `listeUsers`.
    const change = (more: Row) => as('user', 'PUT', '/users/update', { IDusers: USERS.user.id, prenom: 'Léa', ...more });
    // The new password is the one accepted further down, so this refusal can come from the current
    // password alone.
    const wrong = await change({ pwd: 'Autre#2027', pwdNew: 'Nouveau#1', pwdNew2: 'Nouveau#1' });
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.message, 'Votre ancien mot de passe ne correspond pas à celui entré');
    // Each pair breaks one rule: the first two entries are equal but badly formed, the next two
    // differ in their last character.
    for (const [pwdNew, pwdNew2, code] of [
      ['abcdefgh', 'abcdefgh', 'E_PASSWORD_INVALID_FORMAT'],
      ['abcdefg1', 'abcdefg2', 'E_PASSWORD_MISMATCH'],
    ]) {
      const refused = await change({ pwd: PASSWORD, pwdNew, pwdNew2 });
      assert.deepEqual([refused.status, refused.body.code], [400, code], pwdNew);
    }
    assert.equal(await signsIn(USERS.user.email, PASSWORD), true, 'refusals change nothing');
    const done = await change({ pwd: PASSWORD, pwdNew: 'Nouveau#1', pwdNew2: 'Nouveau#1' });
    assert.equal(done.status, 200);
    // Looks for the key itself, so even an empty or null password field in the answer would fail.
    for (const name of ['password', 'pwd', 'pwdNew', 'pwdNew2']) assert.equal(name in done.body, false, name);
    assert.equal(await signsIn(USERS.user.email, 'Nouveau#1'), true);
  });

  test('a member card presets a password only for members below the caller; root for anyone', async () => {
    const preset = { pwdNew: 'Preset#2027', pwdNew2: 'Preset#2027', pwd_needChange: true };
    // The target's role must be strictly below the caller's: the admin may preset for level 2, but
    // not for a fellow admin or a superAdmin. Root may do it for a superAdmin.
    for (const [who, IDusers, status] of [
      ['admin', ID.level2, 200],
      ['admin', ID.admin2, 403],
      ['admin', ID.superAdmin, 403],
      ['superAdmin', ID.admin2, 200],
      ['superAdmin', USERS.root.id, 403],
      ['root', ID.superAdmin, 200],
    ] as const) {
      const answer = await as(who, 'PUT', '/users/update', card(IDusers, preset, { pwdSetMode: 'preset' }));
      assert.equal(answer.status, status, `${who} → ${IDusers}`);
    }
    const next = await stand.call('POST', '/users/login', { email: PEOPLE.level2, pwd: 'Preset#2027' });
    assert.equal(next.body.code, 'E_PASSWORD_NEED_TO_CHANGE', 'the preset asks for a change at the next login');
    assert.equal(await signsIn(PEOPLE.admin2, 'Preset#2027'), true, "the superAdmin's preset, not the admin's refused one");
    // No password is sent here, just the mode, and the target has the caller's own role. The
    // refusal must therefore rest on who is reset and not on the password.
    const auto = await as('admin', 'PUT', '/users/update', card(ID.admin2, {}, { pwdSetMode: 'auto' }));
    assert.equal(auto.status, 403, 'an automatic reset is a reset too');
    // The admin may reset this member, as the first case shows, so the 400 comes from the format
    // of the password.
    const bad = await as('admin', 'PUT', '/users/update', card(ID.level2, { pwdNew: 'short', pwdNew2: 'short' }, { pwdSetMode: 'preset' }));
    assert.deepEqual([bad.status, bad.body.code], [400, 'E_PASSWORD_INVALID_FORMAT']);
  });

  test("a member card writes the identity and the picture's removal, never a right, and leaves a superAdmin's identity to root", async () => {
    // The extra `isRoot` and `password` don't make the request fail. They are ignored while the
    // job title and the emptied picture are saved, which the answer and the login with the old
    // password confirm.
    const saved = await as('admin', 'PUT', '/users/update', card(ID.level1, { fonction: 'Chef de chantier', photo: '', isRoot: true, password: 'x' }));
    assert.equal(saved.status, 200);
    assert.deepEqual([saved.body.listeUsers[0].fonction, saved.body.listeUsers[0].photo, saved.body.listeUsers[0].isRoot], ['Chef de chantier', '', false]);
    assert.equal(await signsIn(PEOPLE.level1, PASSWORD), true);
    assert.equal((await as('admin', 'PUT', '/users/update', card(ID.superAdmin, { nom: 'Autre' }))).status, 403);
    // "Roux" is already the stored name. Comparing values and not the mere presence of a field
    // lets an admin send a superAdmin's card back unchanged.
    assert.equal((await as('admin', 'PUT', '/users/update', card(ID.superAdmin, { nom: 'Roux' }))).status, 200, 'unchanged fields are no change');
    assert.equal((await as('root', 'PUT', '/users/update', card(ID.superAdmin, { nom: 'Autre' }))).status, 200);
    assert.equal((await as('user', 'PUT', '/users/update', card(ID.level1, { nom: 'Autre' }))).status, 403, 'administrators only');
  });

  test('a creation gives roles below the caller’s own, makes the person once, and refuses a second membership', async () => {
    // `more` is spread last and can replace the defaults, which is how the preset case below turns
    // off the automatic password.
    const create = (who: Person, email: string, role: string, more: Row = {}) =>
      as(who, 'POST', '/organizations/addOrganizations_users', {
        IDorganizations: ORG,
        sendEmail: true,
        listeOrganizations_usersAdd: [{ prenom: 'Nina', nom: 'Lopez', email, pwdSetMode: 'auto', role, notification_mailEnable: true, ...more }],
      });
    for (const [who, role, status] of [
      ['admin', 'user_level_1', 200],
      ['admin', 'admin', 403],
      ['superAdmin', 'admin', 200],
      ['superAdmin', 'superAdmin', 403],
      ['root', 'superAdmin', 200],
    ] as const) {
      const answer = await create(who, `${who}.${role}@x.test`.toLowerCase(), role);
      assert.equal(answer.status, status, `${who} gives ${role}`);
      if (status === 200) assert.equal((answer.body as Row[]).find((row) => (row['user'] as Row)['email'] === `${who}.${role}@x.test`.toLowerCase())?.['role'], role);
    }
    // The level 2 member already belongs to the organisation, so the same call that succeeded for
    // a new address now conflicts.
    assert.equal((await create('admin', PEOPLE.level2, 'user_level_1')).status, 409);
    const preset = await create('admin', 'preset@x.test', 'user_level_2', { pwdSetMode: 'preset', pwdNew: 'Choisi#2027', pwdNew2: 'Choisi#2027' });
    assert.equal(preset.status, 200);
    assert.equal(await signsIn('preset@x.test', 'Choisi#2027'), true);
  });

  test('role and status changes stop at the caller’s own role; removals never take a member above the caller', async () => {
    const update = (who: Person, IDusers: number, role: string) =>
      as(who, 'POST', '/organizations/updateOrganizations_users', { IDorganizations: ORG, listeOrganizations_usersUpdate: [{ IDusers, role }] });
    const remove = (who: Person, IDusers: number) => as(who, 'POST', '/organizations/removeOrganizations_users', { IDorganizations: ORG, listeOrganizations_usersRemove: [{ IDusers }] });
    assert.equal((await update('admin', ID.level2, 'user_level_1')).status, 200);
    assert.equal(await roleOf(ID.level2), 'user_level_1');
    // The member is below the caller here and the requested role is the problem; in the next call
    // the role would be allowed and the member is the problem. Both sides of the rule have to
    // hold.
    assert.equal((await update('admin', ID.level2, 'admin')).status, 403, 'no role up to the own');
    assert.equal((await update('admin', ID.admin2, 'user_level_1')).status, 403, 'not a member of the same role');
    assert.equal(await roleOf(ID.admin2), 'admin');
    assert.equal((await remove('admin', ID.superAdmin)).status, 403);
    // Reads the role again after the refusal, to show that the membership survived it.
    assert.equal(await roleOf(ID.superAdmin), 'superAdmin');
    assert.equal((await remove('admin', ID.level3)).status, 200);
    assert.equal(await roleOf(ID.level3), undefined);
    assert.equal((await remove('superAdmin', ID.admin2)).status, 200);
  });
});
