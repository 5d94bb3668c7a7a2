// Injected faults answer the next matching requests, then the route works again.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { Stand } from './helpers.ts';

describe('faults', () => {
  let stand: Stand;
  let token: string;
  before(async () => (stand = await Stand.start()));
  // The token is fetched after the reset because a reset ends the sessions, and one obtained
  // earlier would no longer be accepted.
  beforeEach(async () => {
    await stand.reset();
    token = await stand.token('user');
  });
  after(() => stand.close());

  const find = () => stand.call('GET', '/communities/find', {}, token);
  const findOne = () => stand.call('GET', '/communities/findOne', { IDcommunities: 7 }, token);

  test('each mode answers once as described, then the route answers normally', async () => {
    // The comma expressions let one arrow make several assertions. The status mode answers 500
    // unless the case gives another status, such as 503.
    const cases: { mode: string; status?: number; check: (answer: Awaited<ReturnType<typeof find>>) => void }[] = [
      { mode: 'html', check: (a) => (assert.equal(a.status, 200), assert.match(a.headers.get('content-type')!, /text\/html/), assert.match(a.text, /^<html>.*<\/html>$/s)) },
      { mode: 'invalid-json', check: (a) => (assert.equal(a.status, 200), assert.match(a.headers.get('content-type')!, /application\/json/), assert.equal(a.text, '{"broken":')) },
      { mode: 'wrong-kind', check: (a) => (assert.equal(a.status, 200), assert.deepEqual(a.body, {})) },
      { mode: 'empty', check: (a) => (assert.equal(a.status, 200), assert.equal(a.text, '')) },
      { mode: 'status', check: (a) => (assert.equal(a.status, 500), assert.deepEqual(a.body, { code: 'E_TEST', message: 'injected' })) },
      { mode: 'status', status: 503, check: (a) => (assert.equal(a.status, 503), assert.equal(a.body.code, 'E_TEST')) },
    ];
    // Each turn arms one fault, uses it up with the first request and shows with the second that
    // it is spent. A fault left over would spoil the next turn, as there is no reset between them.
    for (const { mode, status, check } of cases) {
      assert.equal((await stand.hook('fault', { method: 'GET', path: '/communities/find', mode, status })).status, 200);
      const faulted = await find();
      check(faulted);
      // Without this header a browser would withhold the answer from a page of another origin,
      // which would then see a network error instead of the fault.
      assert.equal(faulted.headers.get('access-control-allow-origin'), '*', `${mode} keeps CORS`);
      const normal = await find();
      assert.equal(normal.status, 200, `${mode} then normal`);
      assert.ok(Array.isArray(normal.body) && normal.body.length > 0, `${mode} then normal`);
    }
  });

  test('hang-up destroys the connection without an answer', async () => {
    await stand.hook('fault', { path: '/communities/find', mode: 'hang-up' });
    await assert.rejects(find());
    assert.equal((await find()).status, 200);
  });

  test('wrong-kind answers an array where a record is declared', async () => {
    await stand.hook('fault', { path: '/communities/findOne', mode: 'wrong-kind' });
    // The mirror of the list route, where the same mode answers an object.
    assert.deepEqual((await findOne()).body, []);
    assert.equal((await findOne()).body.IDcommunities, 7);
  });

  test('times, method and path select which requests are hit', async () => {
    await stand.hook('fault', { method: 'POST', path: '/communities/find', mode: 'status' });
    assert.equal((await find()).status, 200, 'another method is not hit');
    // The POST fault matched nothing and is still waiting, so it is cleared before the next one is
    // armed.
    await stand.reset();
    token = await stand.token('user');
    await stand.hook('fault', { path: '/communities/find', mode: 'status', status: 502, times: 2 });
    assert.equal((await findOne()).status, 200, 'another path is not hit');
    // The awaits run from left to right, one request after the other, so two hits are followed by
    // a normal answer. The findOne request before them did not use up a hit.
    assert.deepEqual([(await find()).status, (await find()).status, (await find()).status], [502, 502, 200]);
  });

  test('reset clears waiting faults; a bad mode or fixture is refused', async () => {
    await stand.hook('fault', { path: '/communities/find', mode: 'html' });
    await stand.reset();
    token = await stand.token('user');
    assert.ok(Array.isArray((await find()).body));
    assert.equal((await stand.hook('fault', { path: '/communities/find', mode: 'explode' })).status, 400);
    for (const fixture of ['missing', '../package']) assert.equal((await stand.hook('reset', { fixture })).status, 400, fixture);
    // Uses the token obtained before the refused resets, which would fail had either of them gone
    // through.
    assert.ok(Array.isArray((await find()).body), 'a refused reset leaves the session alone');
  });
});
