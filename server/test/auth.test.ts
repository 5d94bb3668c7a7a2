// Sessions: who gets in over REST and the socket, and with which refusal.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { startServer } from '../src/app.ts';
import { ask, PASSWORD, Stand, USERS } from './helpers.ts';

// One server runs for the whole group, and the reset before each test drops the sessions and rows
// left by the one before. Tokens must therefore be requested inside the test that uses them.
describe('REST sessions', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  beforeEach(() => stand.reset());
  after(() => stand.close());

  test('a missing, unknown or expired token is refused with the message the client expects', async () => {
    // The token has to be issued first and expired afterwards: an expired token is still known to
    // the server and earns a different message from one it never issued.
    const expired = await stand.token('user');
    await stand.hook('expire', { token: expired });
    const cases: [string, string | undefined, string][] = [
      ['no token', undefined, 'jwt must be provided'],
      ['unknown token', 'not-a-token-at-all', 'invalid token'],
      ['expired token', expired, 'jwt expired'],
    ];
    // Three tokens times two methods make six calls. The strict comparison of the body also fails
    // on any additional field beside the code and message.
    for (const [label, token, message] of cases) {
      for (const [method, path] of [
        ['GET', '/communities/find'],
        ['POST', '/Timelines_elements/create'],
      ] as const) {
        const answer = await stand.call(method, path, { IDcommunities: 7, description: 'x' }, token, 'IDcommunities');
        assert.equal(answer.status, 401, `${label} ${method}`);
        assert.deepEqual(answer.body, { code: 'E_UNAUTHORIZED', message }, `${label} ${method}`);
      }
    }
  });

  test('expiring without naming a token expires them all, and reset forgets them', async () => {
    const a = await stand.token('user');
    const b = await stand.token('admin');
    // No token is named, so both sessions must expire, although they belong to different users.
    await stand.hook('expire');
    for (const token of [a, b]) assert.equal((await stand.call('GET', '/communities/find', {}, token)).body.message, 'jwt expired');
    await stand.reset();
    // The message changes from 'jwt expired' to 'invalid token': the reset removes the session
    // instead of reviving it or leaving it expired.
    assert.equal((await stand.call('GET', '/communities/find', {}, a)).body.message, 'invalid token');
  });

  test('login: unknown e-mail, wrong password, then a working session without the password', async () => {
    const unknown = await stand.call('POST', '/users/login', { email: 'nobody@demo.vantoris.test', password: PASSWORD });
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.code, 'E_USER_NOT_FOUND');
    const wrong = await stand.call('POST', '/users/login', { email: USERS.user.email, password: 'nope' });
    assert.equal(wrong.status, 401);
    assert.equal(wrong.body.code, 'E_WRONG_PASSWORD');
    // The upper-cased address must still find the account, so login may not depend on the case of
    // the e-mail.
    const ok = await stand.call('POST', '/users/login', { email: USERS.user.email.toUpperCase(), password: PASSWORD });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.user.IDusers, USERS.user.id);
    assert.equal('password' in ok.body.user, false);
    // Using the token on a protected address proves that it opens a session, which its presence in
    // the answer would not.
    const mine = await stand.call('GET', '/communities/find', {}, ok.body.token);
    assert.equal(mine.status, 200);
  });

  test('renewToken hands out a new working token, and refuses an expired one', async () => {
    const token = await stand.token('member');
    const renewed = await stand.call('POST', '/users/renewToken', {}, token);
    assert.equal(renewed.status, 200);
    assert.notEqual(renewed.body.token, token);
    assert.equal(renewed.body.user.IDusers, USERS.member.id);
    // `findOne` is called without an id and so answers with the caller, which shows that the new
    // token belongs to the same member.
    assert.equal((await stand.call('GET', '/users/findOne', {}, renewed.body.token)).body.IDusers, USERS.member.id);
    // Expires the renewed token alone, then tries to renew with it: renewal must not bring an
    // expired session back.
    await stand.hook('expire', { token: renewed.body.token });
    assert.equal((await stand.call('POST', '/users/renewToken', {}, renewed.body.token)).body.message, 'jwt expired');
  });

  test('no answer ever carries a password', async () => {
    const token = await stand.token('root');
    for (const [path, args] of [
      ['/users/searchUsers', {}],
      ['/users/findOne', { IDusers: 2 }],
      ['/statistics/getAllUsers', { IDorganizations: 1 }],
      ['/communities/find', {}],
    ] as const) {
      const answer = await stand.call('GET', path, args, token);
      // The status comes first because a refusal would contain no password either and would let
      // the next check pass for nothing. That check searches the raw text, so a field at any depth
      // is caught.
      assert.equal(answer.status, 200, path);
      assert.doesNotMatch(answer.text, /password|Demo#2027/, path);
    }
  });
});

describe('socket sessions', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  beforeEach(() => stand.reset());
  after(() => stand.close());

  test('the handshake is refused without a valid token', async () => {
    const expired = await stand.token('user');
    await stand.hook('expire', { token: expired });
    for (const [token, message] of [
      [undefined, 'jwt must be provided'],
      ['forged', 'invalid token'],
      [expired, 'jwt expired'],
    ] as const) {
      // The predicate must return true for the rejection to count, so a connection that fails for
      // another reason fails the test.
      await assert.rejects(stand.connect(token), (error: Error) => error.message === message);
    }
    // The three refused handshakes must not be counted as connections.
    assert.equal((await stand.hook('sockets', undefined, 'GET')).body.connects, 0);
  });

  test('a valid token connects, and socket requests check the token they carry', async () => {
    const token = await stand.token('user');
    const socket = await stand.connect(token);
    assert.equal(socket.connected, true);
    const ok = await ask(socket, 'get', '/Timelines_elements/find', { IDcommunities: 7, Authorization: token });
    assert.equal(ok.statusCode, 200);
    assert.ok(Array.isArray(ok.body));
    // The same open socket now sends a forged token and gets 401: a valid handshake does not vouch
    // for later requests, each of which is judged by its own `Authorization`.
    const refused = await ask(socket, 'get', '/Timelines_elements/find', { IDcommunities: 7, Authorization: 'forged' });
    assert.equal(refused.statusCode, 401);
    assert.equal(refused.body.code, 'E_UNAUTHORIZED');
  });
});

test('the test hooks do not exist without the test flag', async () => {
  // Starts the server directly, not through `Stand`, whose own calls rely on the hooks. Port 0
  // lets the system pick a free port, so this can run beside other servers.
  const server = await startServer({ port: 0 });
  try {
    for (const [method, hook] of [
      ['POST', 'reset'],
      ['GET', 'log'],
      ['POST', 'token'],
    ]) {
      // `fetch` throws when a GET has a body, so only the POST calls send one.
      const response = await fetch(`http://127.0.0.1:${server.port}/__test__/${hook}`, { method, body: method === 'POST' ? '{"email":"lea.martin@demo.vantoris.test"}' : undefined });
      assert.equal(response.status, 404, hook);
      assert.equal(((await response.json()) as { code: string }).code, 'E_NOT_FOUND');
    }
  } finally {
    // Runs even when an assertion fails; a server left listening would keep the test process
    // alive.
    await server.close();
  }
});
