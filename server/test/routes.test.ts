// Every action of the wire table is routed and answers the kind it declares.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { RESOURCES } from '../../src/app/core/api/resource-table.ts';
import type { WireAction } from '../src/routes.ts';
import { COMMUNITIES, FIXTURE, PASSWORD, Stand, USERS, type Row } from './helpers.ts';

/**
 * Calls every action of the client's wire table against a running server and checks the kind of
 * answer. The table is flattened once into `actions`; for each entry `argumentsFor` picks ids from
 * the fixture and lays the hand-written `EXTRA` values over them, while `FIXTURE_OF` names the
 * data set to load first. All tests share one `Stand`. Only the walk over the actions resets it,
 * so the tests after it start from whatever the last action left behind and ask for nothing but
 * reads or refused calls.
 */
const METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const;

/** Arguments naming rows that exist: the collection's row in Atlas (or its first), its key, the resource key. */
function argumentsFor(key: string | null, action: WireAction): Row {
  // "/meetings/findOne" splits into "", "meetings" and "findOne", so index 1 is the collection.
  // Some paths are written with a capital, such as /Timelines_elements/create, hence the lower
  // case before the lookup.
  const collection = action.path.split('/')[1].toLowerCase();
  const rows = FIXTURE[collection] ?? [];
  // With an empty collection `row` stays undefined, and the action gets only the three default ids
  // plus its `EXTRA`.
  const row = rows.find((r) => r['IDcommunities'] === COMMUNITIES.atlas) ?? rows[0];
  const args: Row = { IDcommunities: COMMUNITIES.atlas, IDorganizations: 1, IDusers: USERS.root.id };
  const own = 'ID' + collection;
  if (row) {
    args[own] = row[own];
    // A resource may have no key, and a row may lack that column. Without the check an undefined
    // value would overwrite a default such as IDcommunities.
    if (key && row[key] !== undefined) args[key] = row[key];
  }
  // "/meetings/:IDmeetings" yields "IDmeetings"; a literal path such as "/meetings/findOne" yields
  // undefined and skips the next step.
  const field = /\/:(\w+)$/.exec(action.path)?.[1];
  if (field && row) args[field] = row[field] ?? row[own];
  // `EXTRA` is spread last so that it wins over the derived ids. Spreading undefined adds nothing,
  // so an action without an entry is fine.
  return { ...args, ...EXTRA[action.method + ' ' + action.path] };
}

/**
 * Keyed by method, one space and the path exactly as the table spells it; a key that differs in
 * letter case would silently not apply.
 */
const EXTRA: Record<string, Row> = {
  'POST /users/login': { email: USERS.root.email, password: PASSWORD },
  'POST /communities/createDirectMessage': { IDusers: USERS.user.id },
  // The caller is Atlas's only officer, who may not leave it without one.
  'PUT /communities/removeCommunities_users': { IDusers: USERS.user.id },
  'POST /documents/create': { nom: 'Nouveau dossier' },
  'POST /todos/create': { nom: 'Nouvelle liste' },
  'POST /meetings_elements/create': { typeElement: 'elements_pointsordredujour', titre: 'Nouveau point' },
  'GET /meetings_users/findOne': { IDmeetings: 1 },
  'POST /communities/createProjectTemplate': { nom: 'Nouveau masque', IDorganizations_libraries: 31 },
  'GET /communities/duplicate': { IDcommunitiesSrc: 20, type: 'duplicate' },
};

/** Actions that need rows the demo lacks (a project family, a mask), on the fixture that has them. */
const FIXTURE_OF: Record<string, string> = {
  'POST /communities/createProjectTemplate': 'families',
  'GET /communities/duplicate': 'families',
};

/**
 * Each action carries the key of its resource, because the key is declared once per table and both
 * the arguments and the call need it.
 */
const actions = Object.entries(RESOURCES).flatMap(([resource, table]) =>
  Object.entries(table.actions as Record<string, WireAction>).map(([name, action]) => ({ label: `${resource}.${name}`, key: table.key as string | null, action })),
);

describe('wire table self-check', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  after(() => stand.close());

  test('the table is the one the server was written against', () => {
    // The two totals are pinned on purpose: adding or removing a resource or an action fails here
    // until the number is changed too.
    assert.equal(Object.keys(RESOURCES).length, 23);
    assert.equal(actions.length, 148);
  });

  test('every action is routed and answers its declared kind', async () => {
    // Failures are gathered instead of asserted one by one, so a single run reports every action
    // that answers wrongly.
    const failures: string[] = [];
    for (const { label, key, action } of actions) {
      // Actions that delete or change rows would otherwise spoil the ids the next ones rely on. An
      // action not listed in `FIXTURE_OF` passes undefined, as in a plain reset.
      await stand.reset(FIXTURE_OF[action.method + ' ' + action.path]);
      const token = await stand.token('root');
      const args = argumentsFor(key, action);
      const answer = await stand.call(action.method, action.path, args, token, key);
      const where = `${label} (${action.method} ${action.path})`;
      // True for a path with a trailing field whose collection has no fixture rows: there is no
      // existing id to send. A 404 is then accepted, unless its message says that the route itself
      // is not there.
      const passedNoId = action.path.includes('/:') && !(FIXTURE[action.path.split('/')[1].toLowerCase()] ?? []).length;
      if (answer.status === 404 && passedNoId && !String(answer.body?.message).startsWith('no route')) continue;
      if (answer.status !== 200) failures.push(`${where}: ${answer.status} ${answer.text}`);
      else if (action.answer === 'list' ? !Array.isArray(answer.body) : answer.body === null || typeof answer.body !== 'object' || Array.isArray(answer.body)) {
        failures.push(`${where}: expected a ${action.answer}, got ${answer.text.slice(0, 80)}`);
      }
    }
    assert.deepEqual(failures, []);
  });

  test('a declared path with another method is not routed', async () => {
    const token = await stand.token('root');
    const declared = new Map<string, Set<string>>();
    // Several actions can share one path under different methods. Their methods are merged first,
    // or the test might try one that is in fact declared.
    for (const { action } of actions) declared.set(action.path, (declared.get(action.path) ?? new Set()).add(action.method));
    const failures: string[] = [];
    for (const [path, methods] of declared) {
      // The first undeclared method in the order of `METHODS`: a path with only GET is tried with
      // POST, one with GET and POST with PUT. The `!` relies on no path declaring all four.
      const other = METHODS.find((method) => !methods.has(method))!;
      // The trailing field becomes a plain 1, as in /meetings/1. GET and DELETE go without a body
      // because fetch refuses one on GET; the others send an empty object.
      const answer = await stand.raw(other, path.replace(/:\w+$/, '1') + '?Authorization=' + token, other === 'GET' || other === 'DELETE' ? undefined : {});
      if (answer.status !== 404 || answer.body?.code !== 'E_NOT_FOUND') failures.push(`${other} ${path}: ${answer.status}`);
    }
    assert.deepEqual(failures, []);
  });

  test('letter case of paths matters', async () => {
    const token = await stand.token('root');
    assert.equal((await stand.call('GET', '/Timelines_elements/find', { IDcommunities: 7 }, token)).status, 200);
    assert.equal((await stand.call('GET', '/timelines_elements/find', { IDcommunities: 7 }, token)).status, 404);
  });

  test('literal paths win over a trailing field, and the field may be left out', async () => {
    const token = await stand.token('root');
    // "findOne" would also fit the pattern /meetings/:IDmeetings. Getting a single row back, not a
    // list, shows that the literal route was taken.
    const one = await stand.call('GET', '/meetings/findOne', { IDmeetings: 1 }, token);
    assert.equal(one.body.IDmeetings, 1);
    const byPath = await stand.call('GET', '/meetings/:IDmeetings', { IDmeetings: 1 }, token);
    assert.equal(byPath.status, 200);
    assert.deepEqual(
      byPath.body.map((m: Row) => m['IDmeetings']),
      [1],
    );
    assert.ok(byPath.headers.get('content-type')?.startsWith('application/json'));
    // With no IDmeetings among the arguments the same route lists the meetings without narrowing
    // them to one id.
    const all = await stand.call('GET', '/meetings/:IDmeetings', {}, token);
    assert.ok(Array.isArray(all.body) && all.body.length >= 1);
    // "create" is a literal of POST: never an id of the GET pattern.
    assert.equal((await stand.raw('GET', '/meetings/create?Authorization=' + token)).status, 404);
  });

  test('unknown paths answer 404 E_NOT_FOUND, preflights 204 with CORS', async () => {
    const token = await stand.token('root');
    const unknown = await stand.raw('GET', '/nothing/here?Authorization=' + token);
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.code, 'E_NOT_FOUND');
    assert.equal(unknown.headers.get('access-control-allow-origin'), '*');
    // Sent with fetch directly, since a preflight has its own method and headers and carries no
    // token.
    const preflight = await fetch(stand.base + '/Timelines_elements/create', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4200', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /POST/);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /content-type/i);
  });
});
