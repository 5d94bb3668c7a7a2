/*
 * Checks calls sent before the application asks for them. The first suite sends a request through
 * `callAhead`, then makes the ordinary call and looks at whether a second request leaves and how
 * the holder settles. The second suite checks, without HTTP, which calls `startUpCalls` derives
 * from a stored session and the page address. In the first suite the order of sending, flushing
 * and calling is the thing under test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ServiceUserLogin } from '../errors/service-user-login';
import type { RecordAnswer } from './answer';
import { ApiCommunities } from './resources';
import { EARLY_CALL_KEPT_MS, RestClient } from './rest-client';
import { startUpCalls, type StartUpSession } from './start-up-calls';

describe('RestClient calls sent ahead', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    // The stored token is put in place before the RestClient is first injected, so the requests
    // here are built for a signed-in session.
    localStorage.setItem('things', JSON.stringify({ Authorization: 'stored-token' }));
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ServiceUserLogin, useValue: { logOut: vi.fn() } }],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no `match` picked up, which would reveal an
    // unexpected repeat.
    http.verify();
    vi.useRealTimers();
  });

  // `match` also removes what it finds from the open requests, so a second `findOnes()` returns
  // only requests sent since the first one.
  const findOnes = () => http.match((req) => req.url.includes('/communities/findOne'));
  const ahead = (IDcommunities: number) => TestBed.inject(RestClient).callAhead('ApiCommunities', 'findOne', { IDcommunities });
  const call = (IDcommunities: number) => TestBed.inject(ApiCommunities).findOne({ IDcommunities }) as RecordAnswer;

  it.each([
    ['answered before the call', true],
    ['answered after the call', false],
  ])('the later call of the same request takes the answer sent ahead, %s', async (_, answeredFirst) => {
    ahead(7);
    // The request is picked up before the ordinary call, so the later expectation of zero matches
    // proves that the call sent nothing itself.
    const [sent] = findOnes();
    if (answeredFirst) sent.flush('{"IDcommunities":7,"nom":"Atlas"}');
    const holder = call(7);
    expect(findOnes()).toHaveLength(0);
    if (!answeredFirst) sent.flush('{"IDcommunities":7,"nom":"Atlas"}');
    await expect(holder.$promise).resolves.toBe(holder);
    // Spreading copies only enumerable properties, so this also requires that `$promise` and
    // `$resolved` do not show up among the record's fields.
    expect({ ...holder }).toEqual({ IDcommunities: 7, nom: 'Atlas' });
  });

  it('a failure sent ahead is the call’s own failure, not a second request', async () => {
    ahead(7);
    // The failure arrives before anyone has asked for it, so it has to be kept and handed to the
    // later call, which then rejects.
    findOnes()[0].flush('{"code":"E_UNKNOWN","message":"down"}', { status: 500, statusText: 'Server Error' });
    const holder = call(7);
    expect(findOnes()).toHaveLength(0);
    const settled = await holder.$promise.then(
      () => 'ok',
      () => 'failed',
    );
    expect(settled).toBe('failed');
  });

  it('is taken once, by the same request only; twice ahead sends once', () => {
    ahead(7);
    ahead(7);
    // Two identical early calls share one request. This match also clears it, so the last check
    // sees only what the ordinary calls send.
    expect(findOnes()).toHaveLength(1);
    call(8);
    call(7);
    call(7);
    // 8 is another request, and the second call of 7 asks again.
    expect(findOnes().map((r) => r.request.urlWithParams.match(/IDcommunities=(\d+)/)?.[1])).toEqual(['8', '7']);
  });

  it('one that no call took is dropped after a while: the late call asks again', () => {
    // The fake clock must start before the early call, so that the time it is kept is measured on
    // the clock advanced below.
    vi.useFakeTimers();
    ahead(7);
    findOnes()[0].flush('{"IDcommunities":7,"nom":"old"}');
    // Advancing by exactly the kept time checks the boundary: at that moment the early answer must
    // already be gone, even though it had arrived.
    vi.advanceTimersByTime(EARLY_CALL_KEPT_MS);
    call(7);
    const [again] = findOnes();
    expect(again).toBeDefined();
    again.flush('{"IDcommunities":7}');
  });
});

describe('startUpCalls', () => {
  // The calls expected for any stored user, in order. A selected community places its `findOne`
  // between these two, so such cases spell out the whole list instead of spreading `frame`.
  const frame = ['find {"IDusers":3,"getCommunityUsers":true}', 'findByUser {"IDusers":3}'];
  const user = { selectedUser: { IDusers: 3 } };
  const cases: Array<[string, StartUpSession, string | undefined, string[]]> = [
    ['no stored user: none', {}, undefined, []],
    ['a user without a selected community', user, undefined, frame],
    [
      'a user and a selected community',
      { ...user, selectedCommunity: { IDcommunities: 7 } },
      undefined,
      ['find {"IDusers":3,"getCommunityUsers":true}', 'findOne {"IDcommunities":7}', 'findByUser {"IDusers":3}'],
    ],
    ["a timeline's address: its newest page too", user, '#/app/communities/12/timelines', [...frame, 'find {"IDcommunities":"12","limit":20}']],
    [
      "the selected community's timeline: its unread counts too, naming it as the session does",
      { ...user, selectedCommunity: { IDcommunities: 12 } },
      '#/app/communities/12/timelines',
      [
        'find {"IDusers":3,"getCommunityUsers":true}',
        'findOne {"IDcommunities":12}',
        'findByUser {"IDusers":3}',
        'find {"IDcommunities":"12","limit":20}',
        'unreadTimeline_elements {"listIDcommunities":"[{\\"IDcommunities\\":12}]","IDusers":3}',
        'unreadNotifications_elements {"listIDcommunities":"[{\\"IDcommunities\\":12}]","IDusers":3}',
      ],
    ],
    [
      "another community's timeline: no counts, whose community the session does not name",
      { ...user, selectedCommunity: { IDcommunities: 7 } },
      '#/app/communities/12/timelines',
      ['find {"IDusers":3,"getCommunityUsers":true}', 'findOne {"IDcommunities":7}', 'findByUser {"IDusers":3}', 'find {"IDcommunities":"12","limit":20}'],
    ],
    ['a timeline address without a user: none', {}, '#/app/communities/12/timelines', []],
    ...['#/app/communities/12/notifications', '#/app/communities/12/timelines/elements/4', '#/app/communities/x/timelines', '#/login'].map(
      (address): [string, StartUpSession, string, string[]] => [`${address}: no page`, user, address, frame],
    ),
  ];
  it.each(cases)('%s', (_, session, address, expected) => {
    // Comparing JSON text makes argument order and type count: the community from the address
    // stays the text "12", while the one from the session is the number 12. `listIDcommunities` is
    // itself JSON inside a string, hence the escaped quotes.
    expect(startUpCalls(session, address).map(([, action, args]) => `${action} ${JSON.stringify(args)}`)).toEqual(expected);
  });
});
