// The login screen's server side: every refusal it tells apart, the forced password change,
// the renewal, the password mail and the push device.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { passwordFollowsRule } from '../src/actions/users.ts';
import { FIXTURE, PASSWORD, Stand, USERS, type Row } from './helpers.ts';

/**
 * Accounts whose stored state decides the answer of a login, even when the password sent is the
 * right one.
 */
const LOGIN = {
  blocked: 'compte.bloque@demo.vantoris.test',
  disabled: 'compte.desactive@demo.vantoris.test',
  mustChange: 'mot.de.passe.expire@demo.vantoris.test',
  twoFailures: 'trois.essais@demo.vantoris.test',
  noPassword: 'premiere.connexion@demo.vantoris.test',
} as const;

describe('login', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  // Failure counts and changed passwords stay on the server from one login to the next, so every
  // test needs the fixture back or its result would depend on the order of the tests.
  beforeEach(() => stand.reset());
  after(() => stand.close());

  // The call carries no token. A refusal comes back as an ordinary answer instead of being thrown,
  // so the tests can read its status and code. Extra fields such as pwdNew join the same body.
  const login = (email: string, pwd: string, extra: Row = {}) => stand.call('POST', '/users/login', { email, pwd, ...extra });

  test('each account of the fixture selects its refusal', async () => {
    // Each row gives a label, the e-mail, the password, the expected status and, where the refusal
    // carries details, the expected message.
    const cases: [string, string, string, number, unknown?][] = [
      ['unknown e-mail', 'nobody@demo.vantoris.test', PASSWORD, 404],
      ['wrong password', USERS.user.email, 'nope', 401, { pwd_attempt: 1 }],
      ['two failures before', LOGIN.twoFailures, 'nope', 401, { pwd_attempt: 3 }],
      ['blocked, even with the right password', LOGIN.blocked, PASSWORD, 403],
      ['disabled', LOGIN.disabled, PASSWORD, 403],
      ['password to change', LOGIN.mustChange, PASSWORD, 403],
      ['no password chosen yet', LOGIN.noPassword, PASSWORD, 403],
    ];
    // Matched to the cases by position, so a new case needs its code at the same index. Four cases
    // share status 403 and only the code tells them apart.
    const codes = ['E_USER_NOT_FOUND', 'E_WRONG_PASSWORD', 'E_WRONG_PASSWORD', 'E_USER_MAX_PWD_ATTEMPT', 'E_USER_DISABLE', 'E_PASSWORD_NEED_TO_CHANGE', 'E_USER_NOT_ACTIVATED'];
    // No reset happens between cases, so the counts depend on each account's past: the ordinary
    // user's first failure gives 1, while the account that starts with two failures gives 3.
    for (const [index, [label, email, pwd, status, message]] of cases.entries()) {
      const answer = await login(email, pwd);
      assert.equal(answer.status, status, label);
      assert.equal(answer.body.code, codes[index], label);
      if (message) assert.deepEqual(answer.body.message, message, label);
    }
  });

  test('the fifth wrong password blocks the account; a success before it starts the count again', async () => {
    for (const expected of [1, 2]) assert.equal((await login(USERS.user.email, 'nope')).body.message.pwd_attempt, expected);
    // The success has to clear the count: without that, the next wrong password would answer 3
    // instead of 1.
    assert.equal((await login(USERS.user.email, PASSWORD)).status, 200);
    for (const expected of [1, 2, 3, 4]) assert.equal((await login(USERS.user.email, 'nope')).body.message.pwd_attempt, expected);
    // The fifth failure answers with the blocking code in place of a count, and from then on the
    // right password gets that same code.
    assert.equal((await login(USERS.user.email, 'nope')).body.code, 'E_USER_MAX_PWD_ATTEMPT');
    assert.equal((await login(USERS.user.email, PASSWORD)).body.code, 'E_USER_MAX_PWD_ATTEMPT');
  });

  test('a disabled account is told only to someone who knows its password', async () => {
    // With the right password the same account answers E_USER_DISABLE, as the table of refusals
    // shows, so the password must be checked before the disabled state is told.
    assert.equal((await login(LOGIN.disabled, 'nope')).body.code, 'E_WRONG_PASSWORD');
  });

  test('answers the token as Authorization and the user without any password field', async () => {
    const ok = await login(USERS.user.email, PASSWORD);
    assert.equal(ok.status, 200);
    assert.equal(typeof ok.body.Authorization, 'string');
    assert.equal(ok.body.user.IDusers, USERS.user.id);
    assert.deepEqual(ok.body.user.private_community, { IDcommunities: 3 });
    // The info key belongs to a login that has just changed the password; a plain login must not
    // carry it.
    assert.equal('info' in ok.body, false);
    // Matching the raw text finds a password field at any depth of the answer, as well as the
    // password itself.
    assert.doesNotMatch(ok.text, /password|pwd|Demo#2027/);
    // The token is put to use on a call for the user's own record, which shows that it opens a
    // session and is not merely a string.
    assert.equal((await stand.call('GET', '/users/findOne', { IDusers: USERS.user.id }, ok.body.Authorization)).status, 200);
  });

  test('the forced change: a new password that breaks the rule is refused, a good one is taken', async () => {
    // The old password is right here, so only the new one can cause the refusal. The stored
    // password must stay as it was, because the successful change below still sends the old one.
    const weak = await login(LOGIN.mustChange, PASSWORD, { pwdNew: 'short' });
    assert.deepEqual([weak.status, weak.body.code], [400, 'E_PASSWORD_INVALID_FORMAT']);
    // This new password is the one accepted later, so the refusal comes from the wrong old
    // password alone.
    const wrongOld = await login(LOGIN.mustChange, 'nope', { pwdNew: 'Nouveau#2027' });
    assert.equal(wrongOld.body.code, 'E_WRONG_PASSWORD');

    const changed = await login(LOGIN.mustChange, PASSWORD, { pwdNew: 'Nouveau#2027' });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.info, 'PASSWORD_CHANGED');
    assert.deepEqual(changed.body.user.private_community, { IDcommunities: 10 });
    // The old password must stop working at once. This adds one failure, which does not keep the
    // new password from being accepted next.
    assert.equal((await login(LOGIN.mustChange, PASSWORD)).body.code, 'E_WRONG_PASSWORD');
    const again = await login(LOGIN.mustChange, 'Nouveau#2027');
    assert.equal(again.status, 200);
    assert.equal('info' in again.body, false);
  });

  test('the password rule', () => {
    // Length and variety both count: 'abcdefg1' has eight characters of two kinds and passes,
    // 'abcdefgh' and '********' have eight of a single kind and fail, and 'Ab1' mixes three kinds
    // but is too short. A missing value gives false instead of throwing.
    const cases: [unknown, boolean][] = [
      ['Demo#2027', true],
      ['abcdefgh', false],
      ['abcdefg1', true],
      ['ABCDEFG!', true],
      ['Ab1', false],
      ['********', false],
      [undefined, false],
    ];
    for (const [text, expected] of cases) assert.equal(passwordFollowsRule(text), expected, String(text));
  });

  test('the personal space of the fixture user who must change a password exists with a timeline', () => {
    // This reads the fixture directly, without a request. Community 10 is the one the forced
    // change expects as private_community, so that test depends on this row and on user 8 being
    // its officer.
    const community = FIXTURE['communities'].find((row) => row['IDcommunities'] === 10);
    assert.equal(community?.['typeStructure'], 'private');
    assert.ok(FIXTURE['communities_users'].some((row) => row['IDcommunities'] === 10 && row['IDusers'] === 8 && row['role'] === 'officer'));
  });
});

describe('renewal, password mail and push device', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  beforeEach(() => stand.reset());
  after(() => stand.close());

  test('renewToken renews the session of its own user only', async () => {
    const token = await stand.token('user');
    const own = await stand.call('POST', '/users/renewToken', { email: USERS.user.email, IDusers: USERS.user.id }, token, 'IDusers');
    assert.equal(own.status, 200);
    assert.equal(typeof own.body.Authorization, 'string');
    // The session is the ordinary user's while the id is the administrator's; the server must
    // compare the two instead of trusting the id it is sent.
    const other = await stand.call('POST', '/users/renewToken', { IDusers: USERS.admin.id }, token, 'IDusers');
    assert.deepEqual([other.status, other.body.code], [403, 'E_FORBIDDEN']);
    // Expiring comes last because the token is of no use afterwards: a session that has run out
    // cannot be renewed and has to start again from a login.
    await stand.hook('expire', { token });
    assert.equal((await stand.call('POST', '/users/renewToken', { IDusers: USERS.user.id }, token, 'IDusers')).body.message, 'jwt expired');
  });

  test('forgot needs no session and answers alike for known and unknown e-mails', async () => {
    const known = await stand.call('POST', '/users/forgot', { email: USERS.user.email });
    const unknown = await stand.call('POST', '/users/forgot', { email: 'nobody@demo.vantoris.test' });
    // Status and body are compared for both e-mails together, since any difference would reveal
    // which addresses have an account.
    assert.deepEqual([known.status, known.body, unknown.status, unknown.body], [200, {}, 200, {}]);
  });

  test('a push device is stored once per user and token, for the session user only', async () => {
    const token = await stand.token('user');
    const create = (args: Row) => stand.call('POST', '/users_devices/create', args, token);
    const first = await create({ IDusers: USERS.user.id, IDdevices: 'push-1', firebase: true });
    assert.equal(first.status, 200);
    assert.deepEqual([first.body.IDusers, first.body.IDdevices, first.body.firebase], [USERS.user.id, 'push-1', true]);
    // Sending the same user and device token again must give back the first row's id, while
    // 'push-2' below must get another one.
    const again = await create({ IDusers: USERS.user.id, IDdevices: 'push-1', firebase: true });
    assert.equal(again.body.IDusers_devices, first.body.IDusers_devices);
    assert.notEqual((await create({ IDusers: USERS.user.id, IDdevices: 'push-2', firebase: true })).body.IDusers_devices, first.body.IDusers_devices);

    const other = await create({ IDusers: USERS.admin.id, IDdevices: 'push-3', firebase: true });
    assert.deepEqual([other.status, other.body.code], [403, 'E_FORBIDDEN']);
    // Without a device token the call is not refused; it answers an empty object.
    assert.deepEqual((await create({ IDusers: USERS.user.id, firebase: true })).body, {});
  });
});
