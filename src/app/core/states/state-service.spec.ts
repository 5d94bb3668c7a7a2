/*
 * Runs StateService against the application's own states and routes, with Angular's location mocks
 * in place of the browser's history. Each test calls setup() for a fresh router and service, moves
 * by address or by state name, and then compares states.current with router.url, which have to
 * agree. The first group goes from address to state, the second from state to address, including
 * refusals, notices and going back. The navigations have to be awaited, because the current state
 * changes only while the router is working through one.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { Router, RouteReuseStrategy, provideRouter, withRouterConfig } from '@angular/router';
import { provideStates, routes } from '../../app.routes';
import { StateReuseStrategy, StateService } from './state-service';

/**
 * Registers the reuse strategy along with the routes, since a change of parameters within one
 * route rebuilds its screen only through that strategy. With 'computed', the router restores the
 * history position itself after a cancelled navigation, which matters to the tests where a move is
 * refused.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideLocationMocks(),
      ...provideStates(),
      provideRouter(routes, withRouterConfig({ onSameUrlNavigation: 'reload', canceledNavigationResolution: 'computed' })),
      { provide: RouteReuseStrategy, useClass: StateReuseStrategy },
    ],
  });
  const router = TestBed.inject(Router);
  // The service subscribes to router events in its constructor, so it is created before the first
  // navigation starts; otherwise it would miss that navigation's NavigationStart.
  const states = TestBed.inject(StateService);
  router.initialNavigation(); // listens to back and forward as the application does
  return { states, router, location: TestBed.inject(Location) };
}

describe('reading an address', () => {
  // The columns are the address, the state expected, some of its parameters and the address landed
  // on, or null where that is not checked. Numeric path text is expected as a number, so "12"
  // gives 12, while "abc" stays text and the query value "true" stays the text "true". Parameters
  // absent from the address show their defaults, as editMode "view" does for infoPage.
  it.each([
    ['', 'login', {}, '/login'],
    ['/nothing', 'login', {}, '/login'],
    ['/app', 'login', {}, '/login'],
    ['/app/communities/12', 'login', {}, '/login'],
    ['/app/communities/12/timelines', 'app.communities.timelines', { IDcommunities: 12 }, null],
    ['/app/communities/12/notifications', 'app.communities.notifications', { IDcommunities: 12, notificationState: true }, null],
    ['/app/communities/12/timelines/elements/40', 'app.communities.timelines.elements', { IDcommunities: 12, IDtimelines_elements: 40, editMode: 'edit', element: null }, null],
    ['/app/communities/12/meetings/3?newWindow=true', 'app.communities.meetings.meeting', { IDcommunities: 12, IDmeetings: 3, newWindow: 'true', editMode: 'edit' }, null],
    ['/app/communities/12/meetings/3/meetings_elements/8', 'app.communities.meetings.meeting.elements', { IDmeetings: 3, IDmeetings_elements: 8, sourceElements: 'Meetings_elements' }, null],
    ['/meetings/3?newWindow=true', 'meeting', { IDmeetings: 3, newWindow: 'true' }, null],
    ['/app/communities/12/todos/semaine', 'app.communities.todos.creation', { IDcommunities: 12, editMode: 'semaine' }, null],
    ['/app/communities/12/todos/5/actions', 'app.communities.todos.actions', { IDtodos: 5, type: '' }, null],
    ['/app/communities/12/todos/5/elements', 'app.communities.todos.edit.actions', { IDtodos: 5, sourceElements: 'Todos_elements' }, null],
    ['/app/communities/12/documents/7/documents_elements/9', 'app.communities.documents.document.documents_elements', { IDdocuments: 7, IDelements: 9 }, null],
    ['/app/communities/12/params?editMode=edit', 'app.communities.community', { editMode: 'edit', modeRight: 'user', stateBackMethod: 'absolute' }, null],
    [
      '/app/organizations/2/users/5?editMode=edit&modeRight=admin',
      'app.organizations.organization.users.user',
      { IDorganizations: 2, IDusers: 5, editMode: 'edit', modeRight: 'admin' },
      null,
    ],
    ['/app/users/5/users/infoPage?origin=user', 'app.user.infoPage', { IDusers: 5, origin: 'user', editMode: 'view' }, null],
    ['/login/sign-up', 'login', {}, '/login'],
    ['/app/communities/abc/timelines', 'app.communities.timelines', { IDcommunities: 'abc' }, null],
  ])('%s enters %s', async (address, name, params, landing) => {
    const { states, router } = setup();
    await router.navigateByUrl(address);
    expect(states.current.name).toBe(name);
    // This is a partial match: a row lists only the parameters it is about. The meetings_elements
    // row, for one, leaves out IDcommunities although its address contains 12.
    expect(states.current.params).toMatchObject(params);
    if (landing) expect(router.url).toBe(landing);
  });
});

describe('going to a state', () => {
  it('keeps the community id between screens of one community and drops undeclared parameters', async () => {
    const { states, router } = setup();
    await states.go('app.communities.timelines', { IDcommunities: 12 });
    // Only an undeclared parameter is passed here. The 12 in the resulting address therefore comes
    // from the state being left, and the exact comparison below shows that "nothing" was dropped.
    expect(await states.go('app.communities.meetings', { nothing: 1 })).toBe(true);
    expect(router.url).toBe('/app/communities/12/meetings');
    expect(states.current.params).toEqual({ IDcommunities: 12 });
  });

  it('carries the values of shared states to the parent and takes defaults for the others', async () => {
    const { states, router } = setup();
    await states.go('app.communities.todos', { IDcommunities: 12, IDtodos: 5 });
    // IDtodos 5 is carried over from the list state into the path, while type has no place in the
    // address: the URL expected next ends in /5/actions without it.
    await states.go('app.communities.todos.actions', { type: 'x' });
    expect(router.url).toBe('/app/communities/12/todos/5/actions');
    await states.go('app.communities.documents', { IDcommunities: 13 });
    expect(states.current.params).toEqual({ IDcommunities: 13, element: null });
    // Carry-over looks at the state being left, not at earlier visits. The documents state has no
    // IDtodos, so the 5 used before is not found again and the default null applies, while
    // IDcommunities 13 is shared and stays.
    await states.go('app.communities.todos');
    expect(states.current.params).toEqual({ IDcommunities: 13, IDtodos: null, element: null });
  });

  it('passes object parameters in memory and keeps them for back navigation', async () => {
    const { states, location } = setup();
    // The object is held in a constant so that the last line can test for this very instance; an
    // equal copy would not pass toBe.
    const community = { IDcommunities: 4, nom: 'A' };
    await states.go('app.communities.community', { IDcommunities: 4, community, outsideComm: true });
    expect(states.current.params).toMatchObject({ community, outsideComm: true, editMode: 'view' });
    // A second navigation is needed to have something to go back from. When the first one ended,
    // its object parameters were filed under its navigation id, and going back looks them up by
    // the id that the router restores.
    await states.go('app.communities.timelines');
    location.back();
    // location.back() returns no promise to wait for, so a short timer gives the resulting
    // navigation time to finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(states.current.name).toBe('app.communities.community');
    expect(states.current.params['community']).toBe(community);
  });

  // These names are turned down by the model before the router is asked: go logs the reason and
  // resolves to false instead of rejecting, so callers have to look at the result.
  it.each([
    ['an abstract state', 'app.communities'],
    ['an unknown name', 'app.nowhere'],
    ['a state without a screen', 'app.organizations.organization.project_overview'],
    ['another one', 'signUp'],
  ])('refuses %s and stays', async (_label, name) => {
    const { states, router } = setup();
    // Entering a real state first gives the final check a known address that must still be there
    // after the refusal.
    await states.go('app.communities.timelines', { IDcommunities: 1 });
    // The spy keeps the expected message out of the test output and also proves that the refusal
    // was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await states.go(name)).toBe(false);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
    expect(router.url).toBe('/app/communities/1/timelines');
  });

  it('builds addresses that read back to the same state and parameters', async () => {
    const { states, router } = setup();
    const cases: Array<[string, Record<string, unknown>]> = [
      ['app.communities.meetings.meeting', { IDcommunities: 3, IDmeetings: 9, newWindow: 'true' }],
      ['app.organizations.organization.users.edition', { IDorganizations: 2, editMode: 'edit', modeRight: 'admin' }],
      ['app.user', { IDusers: 7, editMode: 'edit', origin: 'user' }],
      ['app.communities.documents.document', { IDcommunities: 3, IDdocuments: 11 }],
    ];
    for (const [name, params] of cases) {
      const href = states.href(name, params);
      // href starts with "#", which belongs to links; the router takes the address without it, so
      // "#/app/users/7" would be passed as "/app/users/7".
      await router.navigateByUrl(href.slice(1));
      // The href is given as the assertion's message, so a failing case in the loop shows which
      // address it came from.
      expect(states.current.name, href).toBe(name);
      expect(states.current.params).toMatchObject(params);
    }
    // Pins the exact form as well, since a round trip alone would also pass if building and
    // reading changed together: path parameters fill their segments and newWindow follows as a
    // query.
    expect(states.href('app.communities.meetings.meeting', { IDcommunities: 3, IDmeetings: 9, newWindow: 'true' })).toBe('#/app/communities/3/meetings/9?newWindow=true');
  });

  it('a refusing before-notice holds the current state; the after-notice gives new and previous', async () => {
    const { states, router } = setup();
    await states.go('app.communities.timelines', { IDcommunities: 1 });
    const seen: string[] = [];
    // Added after the first go has finished, so the list starts with the changes that follow it.
    states.onAfter((to, from) => seen.push(`${from.name} -> ${to.name}`));
    // Only a returned false refuses; a listener that returns nothing lets the change through. The
    // function handed back takes the listener off again.
    const stop = states.onBefore((to) => to.name !== 'app.communities.meetings');
    expect(await states.go('app.communities.meetings')).toBe(false);
    expect(router.url).toBe('/app/communities/1/timelines');
    expect(states.current.name).toBe('app.communities.timelines');
    stop();
    expect(await states.go('app.communities.meetings')).toBe(true);
    // A single entry shows that the refused attempt sent no after-notice, and that its "from" is
    // still the timelines state.
    expect(seen).toEqual(['app.communities.timelines -> app.communities.meetings']);
  });

  it('entering the current state with the same values changes nothing', async () => {
    const { states } = setup();
    await states.go('app.communities.timelines', { IDcommunities: 1 });
    const after = vi.fn();
    states.onAfter(after);
    // go compares the resolved parameters with the current ones and answers true without calling
    // the router. No navigation takes place, so there is nothing to notify.
    expect(await states.go('app.communities.timelines', { IDcommunities: 1 })).toBe(true);
    expect(after).not.toHaveBeenCalled();
  });

  it('enters the parent, keeping what it shares', async () => {
    const { states, router } = setup();
    await states.go('app.communities.documents.document', { IDcommunities: 2, IDdocuments: 6 });
    // The parent is entered with no parameters given: IDcommunities 2 is shared and carried over,
    // while IDdocuments 6 has no place in the parent's address.
    expect(await states.goParent()).toBe(true);
    expect(router.url).toBe('/app/communities/2/documents');
  });
});
