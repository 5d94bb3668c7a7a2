// Rooms, pushes after writes, typing relays, and sockets dropped by the hooks.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Socket } from 'socket.io-client';
import { ask, COMMUNITIES, nextMessage, Stand } from './helpers.ts';

/**
 * Opens real socket clients and checks which rooms they join, what a write or a hook sends them,
 * and how the server counts them. `subscribed` gets a token, connects and joins the rooms; a test
 * then starts listening, triggers something over REST, a hook or another socket, and awaits the
 * message or its absence. Listening has to start before the trigger, or a fast push would be
 * missed. Data and sockets are reset before each test.
 */
const { atlas: ATLAS, boree: BOREE } = COMMUNITIES;
/**
 * A community the subscribing user does not belong to, used for the room that must not be joined
 * or reached.
 */
const CAMILLE_PRIVATE = 1;

describe('socket', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  beforeEach(() => stand.reset());
  after(() => stand.close());

  // `communities` is left as unknown so that a test can pass an array, texts or one JSON string.
  // Organisation 1 is asked for as well in every case.
  async function subscribed(who: 'user' | 'admin' | 'root', communities: unknown = [ATLAS]): Promise<{ socket: Socket; token: string; joined: string[] }> {
    const token = await stand.token(who);
    const socket = await stand.connect(token);
    const answer = await ask(socket, 'get', '/timelines_elements/subscribeSocket', { listIDcommunities: communities, listIDorganizations: [1], Authorization: token });
    // Checked here so that a later wait for silence cannot pass merely because the subscription
    // failed.
    assert.equal(answer.statusCode, 200);
    return { socket, token, joined: answer.body.joined };
  }

  test('subscribeSocket joins only the rooms of communities and organisations the user belongs to', async () => {
    // All three spellings must give the same rooms. The foreign community and the unknown id 999
    // are dropped without an error: four ids asked, two community rooms joined, plus the
    // organisation's.
    const cases: [string, unknown][] = [
      ['plain ids', [ATLAS, BOREE, CAMILLE_PRIVATE, 999]],
      ['one JSON text', JSON.stringify([ATLAS, BOREE, CAMILLE_PRIVATE, 999])],
      ['ids as texts', [String(ATLAS), String(BOREE), String(CAMILLE_PRIVATE)]],
    ];
    for (const [label, list] of cases) {
      const { socket, joined } = await subscribed('user', list);
      assert.deepEqual(joined, [`communities_${ATLAS}`, `communities_${BOREE}`, 'organizations_1'], label);
      socket.disconnect();
    }
  });

  test('a push to a room reaches its members only', async () => {
    const { socket } = await subscribed('user');
    // Created before the hook is called and awaited after it, so the message cannot slip past
    // between the two.
    const arriving = nextMessage(socket);
    const pushed = await stand.hook('push', { IDcommunities: ATLAS, message: { verb: 'updated', type: 'communities', data: { IDcommunities: ATLAS } } });
    // `delivered` counts the sockets reached, which is 1 because this is the only one in the room.
    assert.equal(pushed.body.delivered, 1);
    assert.equal((await arriving)?.verb, 'updated');

    // The hook reports 0 and the client hears nothing for 200 ms: the two ends are checked
    // independently.
    const silence = nextMessage(socket, 200);
    assert.equal((await stand.hook('push', { IDcommunities: CAMILLE_PRIVATE, message: { verb: 'updated' } })).body.delivered, 0);
    assert.equal(await silence, undefined);

    // A push without IDcommunities goes to the connected sockets whatever their rooms, so this one
    // counts again.
    const broadcast = nextMessage(socket);
    assert.equal((await stand.hook('push', { message: { verb: 'hello' } })).body.delivered, 1);
    assert.equal((await broadcast)?.verb, 'hello');
  });

  test('a REST timeline create is pushed as "created" to the community room', async () => {
    const { socket } = await subscribed('user');
    const arriving = nextMessage(socket, 1000);
    const token = await stand.token('root');
    const created = await stand.call(
      'POST',
      '/Timelines_elements/create',
      { IDcommunities: ATLAS, IDusers: 3, typeElement: 'message', description: 'Réunion déplacée' },
      token,
      'IDcommunities',
    );
    assert.equal(created.status, 200);
    const message = await arriving;
    assert.ok(message, 'no push came');
    assert.equal(message.verb, 'created');
    assert.equal(message.type, 'timelines_elements');
    assert.equal(message.location, 'timelines');
    assert.equal(message.IDcommunities, ATLAS);
    // The pushed id must equal the one in the REST answer, which ties the message to this very
    // create.
    assert.equal(message.data.IDtimelines_elements, created.body.IDtimelines_elements);
    assert.equal(message.data.detail.description, 'Réunion déplacée');
    // The author is the token's user, whatever the body says.
    assert.equal(message.data.detail.IDusers, 1);
    assert.equal(message.data.detail.createdByUser.prenom, 'Camille');
  });

  test('generic writes push created, updated, reorder and destroyed with their module', async () => {
    const { socket } = await subscribed('user');
    const token = await stand.token('root');
    // A running list is used in place of `nextMessage`, since four messages follow each other and
    // their order matters.
    const seen: any[] = [];
    socket.on('message', (message) => seen.push(message));
    const created = await stand.call('POST', '/todos_elements/create', { IDcommunities: ATLAS, IDtodos: 1, titre: 'Nouveau' }, token);
    const id = created.body.IDtodos_elements;
    await stand.call('POST', '/todos_elements/update', { IDtodos_elements: id, titre: 'Renommé' }, token);
    await stand.call('POST', '/todos_elements/reorder2', { listTodos: JSON.stringify([{ IDtodos_elements: id, ordre: 0 }]) }, token);
    await stand.call('POST', '/todos_elements/destroy', { IDtodos_elements: id }, token);
    // Pushes travel apart from the REST answers, so the last may still be on its way. The pause
    // also gives an unwanted fifth message time to show up and fail the comparison.
    await new Promise((done) => setTimeout(done, 150));
    assert.deepEqual(
      seen.map((m) => [m.verb, m.type, m.location]),
      ['created', 'updated', 'reorder', 'destroyed'].map((verb) => [verb, 'todos_elements', 'todos']),
    );
    // Index 1 is the update, which holds only because the order has just been asserted.
    assert.equal(seen[1].data.titre, 'Renommé');
    assert.deepEqual(
      seen[2].data.map((row: any) => [row.IDtodos_elements, row.ordre]),
      [[id, 0]],
    );
  });

  test('typing is relayed to the others in the community, not to the sender', async () => {
    const lea = await subscribed('user');
    const hugo = await subscribed('admin');
    // Hugo gets up to a second to receive the relay, while Léa, the sender, is watched for 300 ms
    // of silence.
    const toHugo = nextMessage(hugo.socket, 1000);
    const toLea = nextMessage(lea.socket, 300);
    const ack = await ask(lea.socket, 'post', '/timelines_elements/typing', { IDcommunities: ATLAS, user: { IDusers: 99 }, Authorization: lea.token, typing: 'start' });
    assert.equal(ack.statusCode, 200);
    // The request claims user 99, yet the relay names user 3, so the identity comes from the
    // sender's token. The comparison is strict: an extra field in the relay, such as the `typing`
    // value sent, would fail it.
    assert.deepEqual(await toHugo, {
      verb: 'typing',
      type: 'timelines_elements',
      IDcommunities: ATLAS,
      data: { IDusers: 3, user: { IDusers: 3, nom: 'Martin', prenom: 'Léa', email: 'lea.martin@demo.vantoris.test' } },
    });
    assert.equal(await toLea, undefined);
  });

  test('drop closes sockets and the client reconnects by itself; the counters show it', async () => {
    const { socket } = await subscribed('user');
    // Earlier tests opened sockets as well, yet `connects` is 1: the reset before each test starts
    // the counters afresh.
    assert.deepEqual((await stand.hook('sockets', undefined, 'GET')).body, { connected: 1, connects: 1, disconnects: 0 });
    // "reconnect" is an event of the manager behind `socket.io`, not of the socket itself, and it
    // is hooked before the drop so it cannot be missed.
    const reconnected = new Promise((done) => socket.io.once('reconnect', done));
    assert.equal((await stand.hook('drop')).body.dropped, 1);
    await reconnected;
    // The dropped connection and its successor are both counted: 2 connects less 1 disconnect
    // leave 1 connected.
    assert.deepEqual((await stand.hook('sockets', undefined, 'GET')).body, { connected: 1, connects: 2, disconnects: 1 });
    socket.disconnect();
    // The client does not wait for the server when it disconnects, so the server gets a moment to
    // notice before its counters are read.
    await new Promise((done) => setTimeout(done, 100));
    assert.deepEqual((await stand.hook('sockets', undefined, 'GET')).body, { connected: 0, connects: 2, disconnects: 2 });
  });

  test('reset disconnects every socket', async () => {
    const { socket } = await subscribed('user');
    const closed = new Promise((done) => socket.once('disconnect', done));
    await stand.reset();
    await closed;
    // Disconnecting from the client side also stops its automatic reconnection, which could
    // otherwise raise the count again.
    socket.disconnect();
    assert.equal((await stand.hook('sockets', undefined, 'GET')).body.connected, 0);
  });
});
