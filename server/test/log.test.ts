// The request log shows what the client sent, with every token and password hidden.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { mask } from '../src/mask.ts';
import { ask, PASSWORD, Stand, USERS } from './helpers.ts';

// Two ways of hiding are checked here: by the name of a field, whatever its value, and by the
// value of a token passed in the list, wherever it stands inside a text.
describe('mask', () => {
  test('hides secret-named fields at any depth and scrubs known tokens from texts', () => {
    // Only this value is handed to mask as known. The values 'x', 'y' and 'd' below are not in
    // that list, so only their field names can get them hidden.
    const token = 'tok_0123456789abcdef';
    const cases: [unknown, unknown][] = [
      [
        { Authorization: token, IDusers: 3 },
        { Authorization: '***', IDusers: 3 },
      ],
      [
        { password: 'x', newPassword: 'y', pwd: 'z', user: { motDePasse: 'v', titre: 'kept', Password: 'w' } },
        { password: '***', newPassword: '***', pwd: '***', user: { motDePasse: '***', titre: 'kept', Password: '***' } },
      ],
      [[{ headers: { authorization: token } }], [{ headers: { authorization: '***' } }]],
      [
        { url: `/x?Authorization=${token}&a=1`, note: `${token} twice ${token}` },
        { url: '/x?Authorization=***&a=1', note: '*** twice ***' },
      ],
      [
        { token, renewed: { deviceToken: 'd' } },
        { token: '***', renewed: { deviceToken: '***' } },
      ],
      [null, null],
    ];
    for (const [input, expected] of cases) assert.deepEqual(mask(input, [token]), expected);
  });
});

// Both tests share one stand and its log, so what the first leaves behind is still there when the
// second begins.
describe('request log', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  after(() => stand.close());

  test('holds REST and socket requests with the token and passwords replaced', async () => {
    await stand.reset();
    const token = await stand.token('user');
    await stand.call('GET', '/Timelines_elements/find', { IDcommunities: 7, limit: 5 }, token);
    // The token travels twice, in the query that call writes and in the body, so both places have
    // to come out masked.
    await stand.call('POST', '/Timelines_elements/create', { IDcommunities: 7, description: 'hello', Authorization: token }, token, 'IDcommunities');
    await stand.call('POST', '/users/login', { email: USERS.user.email, password: PASSWORD });
    // The confirmation differs from PASSWORD, so the text search below can find it as a leak of
    // its own.
    await stand.call('PUT', '/users/update', { IDusers: USERS.user.id, oldPwd: PASSWORD, passwordConfirm: 'Other#1' }, token, 'IDusers');
    const socket = await stand.connect(token);
    // The token goes in three places: the handshake query, the query string of this url and the
    // data. Awaiting the acknowledgement means the request has been answered before the log is
    // read.
    await ask(socket, 'get', `/timelines_elements/subscribeSocket?Authorization=${token}`, { listIDcommunities: [7], listIDorganizations: [1], Authorization: token });
    socket.disconnect();

    const log = (await stand.hook('log', undefined, 'GET')).body as any[];
    // Searching the whole log as one text also catches a leak in a field that none of the later
    // checks names.
    const text = JSON.stringify(log);
    assert.equal(text.includes(token), false, 'a token is in the log');
    assert.equal(text.includes(PASSWORD), false, 'a password is in the log');
    assert.equal(text.includes('Other#1'), false, 'a password is in the log');

    // The exact list fixes order and count: four REST calls, the handshake, then the subscription,
    // whose path is logged without its query string.
    assert.deepEqual(
      log.map((entry) => `${entry.via} ${entry.method} ${entry.path}`),
      [
        'http GET /Timelines_elements/find',
        'http POST /Timelines_elements/create',
        'http POST /users/login',
        'http PUT /users/update',
        'socket CONNECT /socket.io',
        'socket GET /timelines_elements/subscribeSocket',
      ],
      'hook requests are not logged',
    );
    // Taking the entries by position relies on the order just checked.
    const [find, create, login, update, handshake, subscribe] = log;
    // Query values reach the log as text, 7 as '7', while the socket body further down keeps its
    // numbers.
    assert.deepEqual(find.query, { Authorization: '***', IDcommunities: '7', limit: '5' });
    assert.equal(create.query.Authorization, '***');
    assert.equal(create.body.Authorization, '***');
    assert.equal(create.body.description, 'hello');
    assert.deepEqual(login.body, { email: USERS.user.email, password: '***' });
    assert.equal(update.body.oldPwd, '***');
    assert.equal(handshake.query.Authorization, '***');
    assert.equal(subscribe.query.Authorization, '***');
    assert.equal(subscribe.body.Authorization, '***');
    assert.deepEqual(subscribe.body.listIDcommunities, [7]);
    assert.ok(log.every((entry) => !Number.isNaN(Date.parse(entry.at))));
  });

  // There is no reset here, so the test makes an entry of its own and checks that the log holds
  // something; otherwise an empty log at the end would prove nothing.
  test('DELETE empties it', async () => {
    const token = await stand.token('user');
    await stand.call('GET', '/communities/find', {}, token);
    assert.ok((await stand.hook('log', undefined, 'GET')).body.length > 0);
    await stand.hook('log', undefined, 'DELETE');
    // The empty list also shows that neither the deletion nor the reading added an entry.
    assert.deepEqual((await stand.hook('log', undefined, 'GET')).body, []);
  });
});
