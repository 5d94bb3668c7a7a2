// The client's own real-time channel (socket opening, subscription, dispatch) against the stand-in.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import { RealtimeChannel } from '../../src/app/core/realtime/realtime-channel.ts';
import { SocketChannel } from '../../src/app/core/realtime/socket-channel.ts';
import type { SocketMessage } from '../../src/app/core/realtime/socket-message.ts';
import { COMMUNITIES, Stand, USERS, type Row } from './helpers.ts';

const CAMILLE_PRIVATE = 1;
const LEA_PRIVATE = 3;
const { atlas: ATLAS, direct: DIRECT } = COMMUNITIES;

/**
 * Polls every 20 ms until `check` holds. The condition is tested before the deadline, so it runs
 * at least once, and a result that turns true late is still accepted. The deadline is looked at
 * between checks, so a check that does not settle is not cut short. `what` ends up in the error,
 * which tells which wait failed.
 */
async function until(what: string, check: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((done) => setTimeout(done, 20));
  }
}

/** A session as the app holds it: the stored token, the cached lists, the channel over one socket. */
class Session {
  /**
   * Undefined until `signIn`, which is how a test starts a channel without a token.
   */
  token: string | undefined;
  communities: Row[] = [];
  organizations: Row[] = [{ IDorganizations: 1 }];
  readonly sockets: SocketChannel;
  readonly channel: RealtimeChannel;
  /**
   * Handler name and message in order of arrival, so a test can check both what came and where it
   * was dispatched.
   */
  readonly heard: Array<[string, SocketMessage]> = [];

  constructor(stand: Stand) {
    // Address and token are given as functions, so a socket opened later uses the token stored at
    // that time. The short reconnection delays, capped at 100 ms, keep the reconnection tests well
    // within the 3 seconds of `until`.
    this.sockets = new SocketChannel({
      url: () => stand.base,
      token: () => this.token,
      ioOptions: { reconnectionDelay: 50, reconnectionDelayMax: 100 },
    });
    this.channel = new RealtimeChannel(this.sockets, {
      communities: () => this.communities,
      organizations: () => this.organizations,
      token: () => this.token,
    });
    // Builds a handler that records its own name with the message; the registry's choice of
    // handler then becomes visible in `heard`.
    const note = (name: string) => (message: SocketMessage) => this.heard.push([name, message]);
    // The handlers are told apart by position. Swapping two of them would make `heardVerbs` report
    // the wrong handler for a correctly dispatched message.
    this.channel.registry.add(note('created'), note('updated'), note('destroyed'), note('reorder'), note('other'), 'communities_7_timelines');
  }

  /**
   * Changes the stored token and lists and nothing else. No socket is opened here: that takes
   * `channel.start()`, `getSocket()` or `connect()`, so call this first when the connection must
   * carry the token.
   */
  async signIn(stand: Stand, who: keyof typeof USERS, communities: number[]): Promise<void> {
    this.token = await stand.token(who);
    this.communities = communities.map((IDcommunities) => ({ IDcommunities }));
  }

  /**
   * Gives entries such as 'created:created' or 'other:typing': the handler that was called, then
   * the verb the message carried.
   */
  heardVerbs(): string[] {
    return this.heard.map(([handler, m]) => `${handler}:${String(m.verb)}`);
  }
}

describe('the client channel against the stand-in', () => {
  let stand: Stand;
  let sessions: Session[] = [];
  // Sessions are recorded as they are made so that `afterEach` can close their sockets. One left
  // open would reconnect by itself and disturb the counts of the next test.
  const session = () => {
    const s = new Session(stand);
    sessions.push(s);
    return s;
  };

  before(async () => (stand = await Stand.start()));
  beforeEach(() => stand.reset());
  afterEach(() => {
    sessions.forEach((s) => s.sockets.close());
    sessions = [];
  });
  after(() => stand.close());

  // Requests logged by the stand for one path, in order. The tests count entries from one, so they
  // depend on the reset before each test to start from an empty log.
  const log = async (path: string) => ((await stand.hook('log', undefined, 'GET')).body as Row[]).filter((e) => e['path'] === path);
  const sockets = async () => (await stand.hook('sockets', undefined, 'GET')).body as { connected: number; connects: number; disconnects: number };
  // The answer's `delivered` is the number of sockets reached, which lets a test check that a room
  // stays silent without waiting for a message that should not come.
  const push = (IDcommunities: number, message: Row) => stand.hook('push', { IDcommunities, message });

  test('the handshake carries the stored token, websocket only; the socket subscribes with plain id lists', async () => {
    const lea = session();
    await lea.signIn(stand, 'user', [LEA_PRIVATE, ATLAS]);
    const socket = lea.channel.start();
    await until('the connection', () => lea.channel.status);
    assert.equal(socket.io.opts.transports?.join(), 'websocket');
    assert.equal(socket.hostname, '127.0.0.1');
    assert.equal(socket.port, String(stand.server.port));
    assert.equal(socket.isConnected, true);

    const [connect] = await log('/socket.io');
    // The stand-in masks known tokens: "***" is the one minted at sign-in.
    assert.deepEqual(connect['query'], { Authorization: '***', EIO: '4', transport: 'websocket' });
    // The subscription is a separate request that follows the connection, so being connected is
    // not enough to read it from the log.
    await until('the subscription', async () => (await log('/timelines_elements/subscribeSocket')).length === 1);
    const [subscription] = await log('/timelines_elements/subscribeSocket');
    // The cached lists hold objects, and the request must carry plain ids in the same order. The
    // `[1]` comes from the session's default organisation.
    assert.deepEqual(subscription['body'], { listIDcommunities: [LEA_PRIVATE, ATLAS], listIDorganizations: [1], Authorization: '***' });
  });

  test('without a token the server refuses; the next request for the socket opens a new one with the token stored then', async () => {
    const warn = console.warn;
    const warnings: string[] = [];
    // Captured so that the refusal's single warning can be checked and does not clutter the
    // output.
    console.warn = (text: string) => warnings.push(text);
    try {
      const lea = session();
      const refused = lea.channel.start();
      // Waits on `active`, not on `status`: the status is false from the start and would satisfy
      // the wait before the server had answered.
      await until('the refusal', () => !refused.active);
      assert.equal(lea.channel.status, false);
      assert.equal((await sockets()).connected, 0);
      assert.deepEqual(warnings, ['The server refused the real-time connection.']);

      await lea.signIn(stand, 'user', [ATLAS]);
      const opened = lea.sockets.getSocket();
      // Compares identity: a refused socket is not revived, another one takes its place.
      assert.notEqual(opened, refused);
      await until('the connection', () => lea.channel.status);
      assert.equal((await sockets()).connected, 1);
    } finally {
      // Put back even if an assertion fails, since `console` is shared by all the tests of the
      // process.
      console.warn = warn;
    }
  });

  test('pushes to the subscribed rooms reach the registry by verb; other rooms stay silent', async () => {
    const lea = session();
    await lea.signIn(stand, 'user', [ATLAS, CAMILLE_PRIVATE]);
    lea.channel.start();
    // A push sent before the subscription is handled would reach no one and give `delivered` 0.
    await until('the subscription', async () => (await log('/timelines_elements/subscribeSocket')).length === 1);

    for (const verb of ['created', 'updated', 'destroyed', 'reorder', 'upload_file_progress']) {
      // The server counts the delivery at once, but the client hears it later, hence the wait for
      // five messages below. The last verb has no handler of its own and must fall to 'other'.
      assert.equal((await push(ATLAS, { verb, type: 'timelines_elements', IDcommunities: ATLAS, data: { IDtimelines_elements: 1 } })).body.delivered, 1);
    }
    // Camille's personal space was asked for but not joined: Léa is no member.
    assert.equal((await push(CAMILLE_PRIVATE, { verb: 'created' })).body.delivered, 0);
    await until('five messages', () => lea.heard.length === 5);
    assert.deepEqual(lea.heardVerbs(), ['created:created', 'updated:updated', 'destroyed:destroyed', 'reorder:reorder', 'other:upload_file_progress']);
    assert.deepEqual(lea.heard[0][1].data, { IDtimelines_elements: 1 });
  });

  test('a malformed push is dropped and the next one still arrives', async () => {
    const warn = console.warn;
    console.warn = () => undefined;
    try {
      const lea = session();
      await lea.signIn(stand, 'user', [ATLAS]);
      lea.channel.start();
      await until('the connection', () => lea.channel.status);
      await until('the subscription', async () => (await log('/timelines_elements/subscribeSocket')).length === 1);
      // The cast lets a bare string past the type, to send something that is not a message object.
      await push(ATLAS, 'not a record' as unknown as Row);
      await push(ATLAS, { verb: 'created', data: {} });
      // Both pushes travel over one socket in order, so once the second is heard the first has
      // already been handled. A single entry at that point means the malformed one was dropped
      // without breaking the channel.
      await until('the good message', () => lea.heard.length === 1);
      assert.deepEqual(lea.heardVerbs(), ['created:created']);
    } finally {
      console.warn = warn;
    }
  });

  test('typing posted on one client reaches the other as "typing" in other', async () => {
    const lea = session();
    const camille = session();
    await lea.signIn(stand, 'user', [ATLAS]);
    await camille.signIn(stand, 'root', [ATLAS]);
    const leaSocket = lea.channel.start();
    camille.channel.start();
    // Both clients must be in the room before the typing notice is posted, or the second would
    // miss it.
    await until('both subscriptions', async () => (await log('/timelines_elements/subscribeSocket')).length === 2);
    // Turns the socket's callback into a promise for the status code. The executor runs at once,
    // so the post leaves here and not at the `await`.
    const acked = new Promise<number>((done) =>
      leaSocket.post('/timelines_elements/typing', { IDcommunities: ATLAS, user: { IDusers: 3 }, Authorization: lea.token, typing: 'start' }, (_body, answer) => done(answer.statusCode)),
    );
    assert.equal(await acked, 200);
    await until('the notice', () => camille.heard.length === 1);
    assert.equal(camille.heardVerbs()[0], 'other:typing');
    // The sender subscribed to the same room, yet its own notice does not come back to it.
    assert.equal(lea.heard.length, 0);
  });

  test('a dropped transport reconnects by itself and subscribes again with the lists cached then', async () => {
    const lea = session();
    await lea.signIn(stand, 'user', [LEA_PRIVATE]);
    const socket = lea.channel.start();
    await until('the subscription', async () => (await log('/timelines_elements/subscribeSocket')).length === 1);
    // The starting point: the community is not in the cached list yet, so a push to it reaches no
    // one.
    assert.equal((await push(ATLAS, { verb: 'created' })).body.delivered, 0);

    // Changed before the drop and without telling the channel. The new subscription must pick it
    // up by reading the lists again, not by repeating its first request.
    lea.communities = [{ IDcommunities: LEA_PRIVATE }, { IDcommunities: ATLAS }];
    const statuses: boolean[] = [];
    // The status is noted inside the event itself. Reconnection may take less than 100 ms, so
    // reading it afterwards could already give true.
    socket.on('disconnect', () => statuses.push(lea.channel.status));
    await stand.hook('drop');
    await until('the new subscription', async () => (await log('/timelines_elements/subscribeSocket')).length === 2);
    assert.deepEqual(statuses, [false]);
    await until('the status', () => lea.channel.status);
    // A dropped transport keeps the same socket object, in contrast to a refusal or a closed
    // session, where a new one is opened.
    assert.equal(lea.sockets.socket, socket);
    const [, again] = await log('/timelines_elements/subscribeSocket');
    assert.deepEqual((again['body'] as Row)['listIDcommunities'], [LEA_PRIVATE, ATLAS]);

    assert.equal((await push(ATLAS, { verb: 'updated' })).body.delivered, 1);
    await until('the message', () => lea.heard.length === 1);
    // The totals agree: two connections less one disconnection leave one open.
    assert.deepEqual(await sockets(), { connected: 1, connects: 2, disconnects: 1 });
  });

  test('after the session ends, a new sign-in opens a new socket with the new token; the old one stays closed', async () => {
    const s = session();
    await s.signIn(stand, 'user', [DIRECT]);
    const first = s.channel.start();
    await until('the first connection', () => s.channel.status);

    // Closing also clears the held socket, which is why the next `getSocket` has to open another.
    s.sockets.close();
    assert.equal(s.channel.status, false);
    assert.equal(s.sockets.socket, null);
    await s.signIn(stand, 'root', [CAMILLE_PRIVATE]);
    // `start` is not called again. The second subscription and the message heard below show that
    // the channel stays attached across sockets.
    const second = s.sockets.getSocket();
    assert.notEqual(second, first);
    await until('the second subscription', async () => (await log('/timelines_elements/subscribeSocket')).length === 2);
    await until('the status', () => s.channel.status);

    assert.equal((await push(CAMILLE_PRIVATE, { verb: 'created', data: { IDusers: 1 } })).body.delivered, 1);
    await until('the message', () => s.heard.length === 1);
    // Twice the longest reconnection delay, which gives the old socket time to come back if it
    // were going to.
    await new Promise((done) => setTimeout(done, 200));
    assert.equal(first.connected, false);
    assert.deepEqual(await sockets(), { connected: 1, connects: 2, disconnects: 1 });
  });

  test('connect while a socket is in hand stops the old one for good and attaches the channel to the new one', async () => {
    const lea = session();
    await lea.signIn(stand, 'user', [ATLAS]);
    const first = lea.channel.start();
    await until('the first connection', () => first.connected);
    // Asks for a new connection although the first is alive, where `getSocket` would hand back the
    // current one.
    const second = lea.sockets.connect();
    await until('the second subscription', async () => (await log('/timelines_elements/subscribeSocket')).length === 2);
    assert.equal(first.connected, false);
    // Called without an argument, `reconnection()` reads the manager's setting. False means the
    // old socket will not return by itself later.
    assert.equal(first.io.reconnection(), false);
    await push(ATLAS, { verb: 'destroyed' });
    await until('the message', () => lea.heard.length === 1);
    // Leaves time for a duplicate. If the old socket were still attached, the same push would be
    // heard twice.
    await new Promise((done) => setTimeout(done, 150));
    assert.equal(lea.heard.length, 1, 'the old socket heard nothing more');
    // The socket in hand is the second one, so asking again opens no third.
    assert.equal(lea.sockets.getSocket(), second);
    assert.equal((await sockets()).connected, 1);
  });
});
