/*
 * Pins down both halves of a REST call: how `buildRequest` turns a table entry, arguments and
 * token into method, URL and body, and how the client settles the holder from the reply. Between
 * them, the table suite checks that its actions exist on the injected classes and which of them go
 * around the error hook. The answer suite calls the resource classes against a test HTTP backend
 * and observes four things: the success handler, the failure handler, the holder's promise and the
 * log-out. Hooked, unhooked and row-storing actions settle the same failure differently, so the
 * action chosen in a test matters.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { ServiceUserLogin } from '../errors/service-user-login';
import type { FailedExchange, ListAnswer, RecordAnswer } from './answer';
import { RESOURCE_CLASSES, ApiCommunities, ApiDocuments, ApiMeetings_elements, ApiTimelines_elements, ApiTodos, ApiTodos_elements } from './resources';
import { RESOURCES, type ActionSpec } from './resource-table';
import { buildRequest } from './rest-client';
import { TokenHandler } from './token-handler';

const BASE = 'http://server:1337';

describe('buildRequest', () => {
  // The cast widens the literal table types, so a row can name its action by a plain string and
  // still yield an `ActionSpec`.
  const spec = (resource: keyof typeof RESOURCES, action: string): ActionSpec => (RESOURCES[resource].actions as Record<string, ActionSpec>)[action];

  // Rows hold label, resource, action, arguments, token and expected request. The token comes
  // first in the query and null arguments are dropped, so `{ IDcommunities: 4, nom: null }` with
  // token `tok` gives `?Authorization=tok&IDcommunities=4`. Query values are encoded, but colons
  // stay: `[2]` becomes `%5B2%5D`, while the time in an ISO date remains readable. A field used in
  // the path is left out of the query, yet a PUT still carries it in its body.
  it.each([
    ['GET sends every argument in the query', 'ApiTodos', 'find', { IDcommunities: 4, nom: null }, 'tok', { method: 'GET', url: `${BASE}/todos/find?Authorization=tok&IDcommunities=4` }],
    [
      'a POST repeats the resource key in the query',
      'ApiTimelines_elements',
      'create',
      { IDcommunities: 12, description: 'hi' },
      'tok',
      { method: 'POST', url: `${BASE}/Timelines_elements/create?Authorization=tok&IDcommunities=12`, body: '{"IDcommunities":12,"description":"hi"}' },
    ],
    [
      'a resource without key sends only the token in a POST query',
      'ApiTodos_elements',
      'create',
      { IDcommunities: 12 },
      'tok',
      { method: 'POST', url: `${BASE}/todos_elements/create?Authorization=tok`, body: '{"IDcommunities":12}' },
    ],
    ['without a token no Authorization travels', 'ApiUsers', 'login', { email: 'a@b.c' }, undefined, { method: 'POST', url: `${BASE}/users/login`, body: '{"email":"a@b.c"}' }],
    ['a path field fills its segment and leaves the query', 'ApiMeetings', 'query', { IDmeetings: 9, x: 1 }, 't', { method: 'GET', url: `${BASE}/meetings/9?Authorization=t&x=1` }],
    ['a missing path field drops its segment', 'ApiMeetings', 'query', {}, 't', { method: 'GET', url: `${BASE}/meetings?Authorization=t` }],
    [
      'a PUT addressed by its path field keeps it in the body only',
      'ApiCommunities_users',
      'update',
      { IDusersCommunities: 3, role: 'viewer' },
      't',
      { method: 'PUT', url: `${BASE}/communities_users/3?Authorization=t`, body: '{"IDusersCommunities":3,"role":"viewer"}' },
    ],
    [
      'the project reorder posts to the action-list path',
      'ApiProject',
      'reorder',
      { listTodos: '[]' },
      't',
      { method: 'POST', url: `${BASE}/todos/reorder2?Authorization=t`, body: '{"listTodos":"[]"}' },
    ],
    [
      'a DELETE sends its arguments as query',
      'ApiElements',
      'removeReactions',
      { IDusers: 2, listIDelements: '[{"IDelements":5}]' },
      't',
      { method: 'DELETE', url: `${BASE}/elements/removeReactions?Authorization=t&IDusers=2&listIDelements=%5B%7B%22IDelements%22:5%7D%5D` },
    ],
    [
      'dates in a body are ISO texts in UTC',
      'ApiMeetings',
      'update',
      { IDmeetings: 1, date: new Date(Date.UTC(2027, 0, 1)) },
      't',
      { method: 'PUT', url: `${BASE}/meetings/update?Authorization=t&IDmeetings=1`, body: '{"IDmeetings":1,"date":"2027-01-01T00:00:00.000Z"}' },
    ],
    [
      'a date picker value in a body is an ISO text in UTC',
      'ApiMeetings',
      'update',
      { IDmeetings: 1, date: dayjs(Date.UTC(2027, 0, 1, 8)) },
      't',
      { method: 'PUT', url: `${BASE}/meetings/update?Authorization=t&IDmeetings=1`, body: '{"IDmeetings":1,"date":"2027-01-01T08:00:00.000Z"}' },
    ],
    [
      'a date picker value in a GET query is an ISO text in UTC',
      'ApiStatistics',
      'getUsersDetail',
      { from: dayjs(Date.UTC(2027, 0, 1)), listIDorganizations: '[2]' },
      't',
      { method: 'GET', url: `${BASE}/statistics/getUsersDetail?Authorization=t&from=2027-01-01T00:00:00.000Z&listIDorganizations=%5B2%5D` },
    ],
  ] as const)('%s', (_label, resource, action, args, token, expected) => {
    const built = buildRequest(BASE, RESOURCES[resource].key, spec(resource, action), args, token);
    // Rows for GET and DELETE name no body and so expect undefined; one that built a body would
    // fail here.
    expect(built).toEqual({ body: undefined, ...expected });
  });
});

describe('the resource table', () => {
  // The two totals are fixed numbers, so adding or removing an action or a resource means updating
  // them here on purpose.
  it('declares 148 actions on 23 resources, each callable on its class', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ServiceUserLogin, useValue: { logOut: vi.fn() } }] });
    let count = 0;
    for (const [name, cls] of Object.entries(RESOURCE_CLASSES)) {
      // Going through the injector runs each constructor in an injection context, which its
      // `inject` call needs. The casts are there because the classes have different types and the
      // action names are known only at run time.
      const api = TestBed.inject(cls as never) as Record<string, unknown>;
      for (const action of Object.keys(RESOURCES[name as keyof typeof RESOURCES].actions)) {
        expect(typeof api[action], `${name}.${action}`).toBe('function');
        count++;
      }
    }
    expect(Object.keys(RESOURCE_CLASSES)).toHaveLength(23);
    expect(count).toBe(148);
  });

  it('sends the documents resources, and only the update of action rows, around the error hook', () => {
    // Flattens the table to names such as `ApiTodos_elements.update`, keeping only the actions
    // whose `hooked` is not truthy.
    const unhooked = Object.entries(RESOURCES).flatMap(([name, r]) =>
      Object.entries(r.actions as Record<string, ActionSpec>)
        .filter(([, a]) => !a.hooked)
        .map(([action]) => `${name}.${action}`),
    );
    // The prefix without a dot covers both `ApiDocuments` and `ApiDocuments_elements`, so one name
    // is left. The next two checks add the dot to tell the resources apart.
    expect(unhooked.filter((n) => !n.startsWith('ApiDocuments'))).toEqual(['ApiTodos_elements.update']);
    // Comparing the number of unhooked actions with the number of all actions shows that none of
    // this resource is hooked.
    expect(unhooked.filter((n) => n.startsWith('ApiDocuments.'))).toHaveLength(Object.keys(RESOURCES.ApiDocuments.actions).length);
    expect(unhooked.filter((n) => n.startsWith('ApiDocuments_elements.'))).toHaveLength(Object.keys(RESOURCES.ApiDocuments_elements.actions).length);
  });

  it('reads the update of filed documents as a list', () => {
    // The declared kind matters at run time: a reply of the other shape is treated as a failure,
    // as the tests on answers show.
    expect(RESOURCES.ApiDocuments_elements.actions.update.answer).toBe('list');
  });
});

describe('RestClient answers', () => {
  let http: HttpTestingController;
  let logOut: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('things', JSON.stringify({ Authorization: 'stored-token' }));
    // A new spy for each test keeps the log-out counts independent. It must exist before the
    // providers below capture it.
    logOut = vi.fn();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ServiceUserLogin, useValue: { logOut } }],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // A request that no test step has claimed, such as an unwanted retry, fails the test here.
  afterEach(() => http.verify());

  // Requires exactly one open request whose URL contains the path, and claims it. The query is
  // part of the searched text.
  function expectOne(path: string) {
    return http.expectOne((req) => req.urlWithParams.includes(path));
  }

  it('fills a list holder in place, then calls the success handler and completes with the holder', async () => {
    const ok = vi.fn();
    const holder = TestBed.inject(ApiTodos).find({ IDcommunities: 1 }, ok) as ListAnswer;
    expect(holder).toEqual([]);
    // The holder exists before the reply does: it is empty, unresolved, and later filled in place,
    // so code that kept a reference sees the rows.
    expect(holder.$resolved).toBe(false);
    const req = expectOne('/todos/find');
    expect(req.request.urlWithParams).toContain('Authorization=stored-token');
    // The text entry among the rows shows that list items that are not objects are kept as they
    // are.
    req.flush(JSON.stringify([{ IDtodos: 1 }, 'plain']));
    // No await comes before this check, so the success handler must run during the flush itself.
    expect(ok).toHaveBeenCalledWith(holder);
    await expect(holder.$promise).resolves.toBe(holder);
    expect([...holder]).toEqual([{ IDtodos: 1 }, 'plain']);
    expect(holder.$resolved).toBe(true);
  });

  it('copies a record answer into the record holder', async () => {
    const holder = TestBed.inject(ApiCommunities).findOne({ IDcommunities: 1 }) as RecordAnswer;
    expectOne('/communities/findOne').flush('{"IDcommunities":1,"nom":"A"}');
    await expect(holder.$promise).resolves.toBe(holder);
    // The spread drops non-enumerable properties, so the holder's own `$promise` and `$resolved`
    // must not be enumerable for this to match.
    expect({ ...holder }).toEqual({ IDcommunities: 1, nom: 'A' });
  });

  // For a plain read, an empty body with a success status counts as success and leaves the holder
  // empty. A create that stores a row treats the same reply as a failure, as tested further down.
  it('calls the success handler with the empty holder on an empty body', async () => {
    const ok = vi.fn();
    const holder = TestBed.inject(ApiCommunities).findOne({}, ok);
    expectOne('/communities/findOne').flush('');
    expect(ok).toHaveBeenCalledWith(holder);
    await expect(holder.$promise).resolves.toBe(holder);
  });

  it.each([
    ['a list where a record is declared', 'record', '[{"a":1}]'],
    ['a record where a list is declared', 'list', '{"a":1}'],
    ['an HTML page', 'list', '<html><body>proxy</body></html>'],
    ['invalid JSON', 'record', '{"broken":'],
  ])('takes %s as a failure without an error body', async (_label, kind, body) => {
    const ok = vi.fn();
    const ko = vi.fn();
    const api = TestBed.inject(ApiCommunities);
    // `find` declares a list and `findOne` a record, so the row's `kind` selects the declaration
    // that the body then contradicts.
    const holder = kind === 'list' ? api.find({}, ok, ko) : api.findOne({}, ok, ko);
    expectOne(kind === 'list' ? '/communities/find' : '/communities/findOne').flush(body);
    // The unusable body is not passed on: the handler sees status 200 with undefined data.
    expect(ko).toHaveBeenCalledWith({ status: 200, data: undefined });
    expect(ok).not.toHaveBeenCalled();
    // With no error body to report, the promise resolves to undefined instead of rejecting, so
    // awaiting code must be ready for a missing value.
    await expect(holder.$promise).resolves.toBeUndefined();
    expect(logOut).not.toHaveBeenCalled();
  });

  it.each([
    ['expired session', 401, { code: 'E_UNAUTHORIZED', message: 'jwt expired' }, 'empty', 1],
    ['another error record', 500, { code: 'E_SERVER', message: 'boom' }, 'failed', 0],
    ['E_UNAUTHORIZED with another message', 401, { code: 'E_UNAUTHORIZED', message: 'invalid token' }, 'empty', 0],
    ['"jwt expired" under another code', 401, { code: 'E_OTHER', message: 'jwt expired' }, 'empty', 0],
    ['an empty body', 502, '', 'empty', 0],
    ['a text page', 502, '<html>Bad gateway</html>', 'failed', 0],
    ['a record without code and message', 400, { detail: 'x' }, 'failed', 0],
    ['an empty record', 500, {}, 'failed', 0],
    ['a list', 500, [], 'failed', 0],
  ] as const)('sorts a hooked failure: %s', async (_label, status, body, outcome, logOuts) => {
    // Rows give status, body, outcome and number of log-outs; "empty" means resolved with
    // undefined and "failed" means rejected. Only the exact pair of `E_UNAUTHORIZED` and `jwt
    // expired` logs out. With one half changed, the 401 reply still ends empty but the session
    // stays.
    const ok = vi.fn();
    let resolvedInHandler: boolean | undefined;
    const holder = TestBed.inject(ApiTimelines_elements).find({ IDcommunities: 1 }, ok, () => {
      // `holder` may be read here because the handler runs during the flush, after the assignment
      // has finished. The value recorded shows that the failure handler runs before the holder
      // counts as resolved.
      resolvedInHandler = holder.$resolved;
    });
    // Text bodies go out unchanged and the others as JSON, so the client has to do the parsing
    // itself.
    expectOne('/Timelines_elements/find').flush(typeof body === 'string' ? body : JSON.stringify(body), { status, statusText: 'x' });
    expect(resolvedInHandler).toBe(false);
    expect(ok).not.toHaveBeenCalled();
    const settled = await holder.$promise.then(
      (v) => (v === undefined ? 'empty' : 'value'),
      (e: FailedExchange) => {
        expect(e.status).toBe(status);
        // On an error status a text page is kept as data, unlike the HTML page sent with status
        // 200 above, whose data is undefined. An exception thrown by these checks rejects
        // `settled` and so fails the test.
        expect(e.data).toEqual(body === '' ? undefined : body);
        return 'failed';
      },
    );
    expect(settled).toBe(outcome);
    expect(logOut).toHaveBeenCalledTimes(logOuts);
    if (logOuts) expect(logOut).toHaveBeenCalledWith(true);
  });

  it('completes empty when the server cannot be reached', async () => {
    const ko = vi.fn();
    const holder = TestBed.inject(ApiTodos).find({}, undefined, ko);
    // A connection error has status 0 and no body. The failure handler is told, yet for this
    // hooked read the promise resolves to undefined.
    expectOne('/todos/find').error(new ProgressEvent('error'), { status: 0 });
    expect(ko).toHaveBeenCalledWith({ status: 0, data: undefined });
    await expect(holder.$promise).resolves.toBeUndefined();
  });

  it.each([
    ['ApiDocuments.find', () => TestBed.inject(ApiDocuments).find({}), '/documents/find'],
    ['ApiTodos_elements.update', () => TestBed.inject(ApiTodos_elements).update({}), '/todos_elements/update'],
  ])('%s keeps the session on an expired answer and fails to its caller', async (_label, call, path) => {
    const holder = call();
    expectOne(path).flush('{"code":"E_UNAUTHORIZED","message":"jwt expired"}', { status: 401, statusText: 'x' });
    // The same reply would log out and end empty for a hooked action. These two are unhooked, so
    // the caller receives the status and parsed body and has to deal with the expired session
    // itself.
    await expect(holder.$promise).rejects.toEqual({ status: 401, data: { code: 'E_UNAUTHORIZED', message: 'jwt expired' } });
    expect(logOut).not.toHaveBeenCalled();
  });

  // What a create hands back is the stored row; without one, the typed text must stay with the caller.
  it.each([
    ['a stored row', 200, '{"IDmeetings_elements":5}', 'value', 0, 0],
    ['an empty answer', 200, '', 'failed', 1, 0],
    ['an HTML page', 200, '<html><body>proxy</body></html>', 'failed', 1, 0],
    ['invalid JSON', 200, '{"broken":', 'failed', 1, 0],
    ['a failure without a body', 502, '', 'failed', 1, 0],
    ['an error record', 500, '{"code":"E_SERVER","message":"boom"}', 'failed', 1, 0],
    ['an expired session', 401, '{"code":"E_UNAUTHORIZED","message":"jwt expired"}', 'empty', 1, 1],
  ] as const)('a create that stores a row: %s', async (_label, status, body, outcome, failures, logOuts) => {
    // Rows give status, body, outcome, failure-handler calls and log-outs. An empty 200 or an
    // empty 502 would resolve for the hooked reads above; here both reject, so resolving with a
    // value means a row came back. The expired session is the exception: it resolves to undefined,
    // after one failure call and one log-out.
    const ok = vi.fn();
    const ko = vi.fn();
    const holder = TestBed.inject(ApiMeetings_elements).create({ IDmeetings: 2, titre: 'Suivi' }, ok, ko);
    expectOne('/meetings_elements/create').flush(body, { status, statusText: 'x' });
    const settled = await holder.$promise.then(
      (v) => (v === undefined ? 'empty' : 'value'),
      () => 'failed',
    );
    expect(settled).toBe(outcome);
    expect(ok).toHaveBeenCalledTimes(outcome === 'value' ? 1 : 0);
    expect(ko).toHaveBeenCalledTimes(failures);
    expect(logOut).toHaveBeenCalledTimes(logOuts);
  });

  it('fails a storing create that cannot reach the server', async () => {
    const holder = TestBed.inject(ApiTodos).insert({ nom: 'Courses' });
    expectOne('/todos/create').error(new ProgressEvent('error'), { status: 0 });
    await expect(holder.$promise).rejects.toEqual({ status: 0, data: undefined });
  });

  it('takes the token when each request is built', () => {
    const todos = TestBed.inject(ApiTodos);
    todos.find();
    // Changing the token between two calls on the same instance shows that it is not fixed when
    // the resource is created. The request already sent keeps the old one.
    TestBed.inject(TokenHandler).set('new-token');
    todos.find();
    // `match` returns the requests in the order they were sent and claims both, so each can be
    // answered below.
    const [first, second] = http.match((req) => req.url.includes('/todos/find'));
    expect(first.request.urlWithParams).toContain('Authorization=stored-token');
    expect(second.request.urlWithParams).toContain('Authorization=new-token');
    first.flush('[]');
    second.flush('[]');
  });

  it('still settles when a caller handler throws', async () => {
    const holder = TestBed.inject(ApiTodos).find({}, () => {
      throw new Error('caller bug');
    });
    // The spy must be in place before the flush, since the handler throws during it; the mock
    // keeps any logged error out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expectOne('/todos/find').flush('[]');
    // The handler's exception must not reach the promise, or code awaiting the holder would fail
    // for a mistake made elsewhere.
    await expect(holder.$promise).resolves.toBe(holder);
    spy.mockRestore();
  });

  // A copy of a mask is a GET that creates: sent again, it would make a second copy.
  it.each([
    ['the server cannot be reached', 0, null],
    ['a gateway error', 502, ''],
    ['a server error with its body', 500, '{"code":"E","message":"m"}'],
  ])('sends a duplicate once when %s', async (_label, status, body) => {
    TestBed.inject(ApiCommunities).duplicate({ IDcommunitiesSrc: 20, type: 'duplicate' });
    const req = expectOne('/communities/duplicate');
    // A null body stands for a broken connection, which is raised as an error event instead of
    // being flushed as a reply.
    if (body === null) req.error(new ProgressEvent('error'), { status });
    else req.flush(body, { status, statusText: 'x' });
    // A real wait gives a delayed resend time to appear. The first request was already claimed, so
    // the check below can only find a second one.
    await new Promise((r) => setTimeout(r, 20));
    http.expectNone((other) => other.urlWithParams.includes('/communities/duplicate'));
  });

  it('never leaves an unobserved failure unhandled', async () => {
    const unhandled = vi.fn();
    // Reaching `process` through a narrow cast gives the test the two functions it needs without
    // relying on Node's type declarations.
    const node = (globalThis as unknown as { process: { on(e: string, f: () => void): void; off(e: string, f: () => void): void } }).process;
    node.on('unhandledRejection', unhandled);
    // An unhooked action is used because its promise rejects on this reply, and nothing here
    // attaches a handler to `$promise`.
    TestBed.inject(ApiDocuments).find({});
    expectOne('/documents/find').flush('{"code":"E","message":"m"}', { status: 500, statusText: 'x' });
    // Node reports unhandled rejections only after pending promise callbacks have run, so the
    // listener must stay attached past this wait; removing it earlier would let the test pass
    // without checking anything.
    await new Promise((r) => setTimeout(r, 10));
    node.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
