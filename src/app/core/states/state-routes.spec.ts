/*
 * Checks how a state table turns into router routes: which views the router loads itself, which
 * wait in a holder and which lead to the empty place. A small model and a map of loaders feed
 * `buildRoutes`, and `byState` flattens the nested result so that tests can look routes up by
 * state name. Loaders and guards are compared by identity, so a wrapped or exchanged function
 * would fail.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { CanActivateFn, CanMatchFn, Route, UrlSegment } from '@angular/router';
import { DeferredView, VIEW_KEY } from '../views/deferred-view';
import { EmptyView, loadView, viewLoader, type ViewLoaders } from '../views/views-registry';
import { STATE_KEY, StateModel } from './state-model';
import { buildRoutes } from './state-routes';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class SomeView {}

const admins: CanActivateFn = () => true;
/**
 * `satisfies` checks the entries as loaders yet keeps the exact keys, which the lookup by `keyof
 * typeof loaders` further down relies on.
 */
const loaders = {
  'templates/menu': () => Promise.resolve(SomeView),
  'templates/communities/communities_state': () => Promise.resolve(SomeView),
  'templates/timelines/timelines_elements_state': () => Promise.resolve(SomeView),
  'templates/reutilisable/elements/elements_state': () => Promise.resolve(SomeView),
  'templates/organizations/organizations_list_state': () => Promise.resolve(SomeView),
  'templates/projects/project_masks_state': () => Promise.resolve(SomeView),
  'templates/meetings/meetings_elements_state': () => Promise.resolve(SomeView),
  'templates/login/login_form_state': () => SomeView,
} satisfies ViewLoaders;

/**
 * Parents come from the dotted names: "app.communities.timelines" hangs below "app.communities",
 * while "meeting" and "login" have no dot and stand at the top.
 */
const model = new StateModel([
  { name: 'app', url: '/app', abstract: true, view: 'templates/menu' },
  { name: 'app.communities', url: '/communities/:IDcommunities', abstract: true, view: 'templates/communities/communities_state' },
  { name: 'app.communities.timelines', url: '/timelines', view: 'templates/timelines/timelines_elements_state' },
  { name: 'app.communities.timelines.elements', url: '/elements/:IDtimelines_elements', view: 'templates/reutilisable/elements/elements_state' },
  // Declared by the application, not built yet: the registry's empty place.
  { name: 'app.communities.other', url: '/other', view: 'templates/other/other' },
  { name: 'app.organizations', url: '/organizations', view: 'templates/organizations/organizations_list_state' },
  { name: 'app.organizations.masks', url: '/projectMasks', view: 'templates/projects/project_masks_state', canEnter: admins },
  { name: 'app.bare', url: '/bare' },
  { name: 'meeting', url: '/meetings/:IDmeetings', view: 'templates/meetings/meetings_elements_state' },
  { name: 'login', url: '/login', view: 'templates/login/login_form_state' },
  { name: 'signUp', url: '/login/sign-up', unavailable: true },
]);

/**
 * Routes without a state name, such as the outermost one and the redirects to the login screen,
 * get no entry, but their children are still walked.
 */
function byState(routes: readonly Route[]): Map<string, Route> {
  const found = new Map<string, Route>();
  const walk = (list: readonly Route[]) =>
    list.forEach((r) => {
      if (r.data?.[STATE_KEY]) found.set(r.data[STATE_KEY] as string, r);
      walk(r.children ?? []);
    });
  walk(routes);
  return found;
}

const routes = () => byState(buildRoutes(model, (path) => viewLoader(loaders, path)));

type How = 'loaded by the router' | 'held' | 'empty place';
/**
 * The order of the tests matters little, but the last case is a catch-all: a route that goes
 * straight to a loaded component would also read as "empty place", so this suits only views not
 * loaded yet.
 */
const how = (route: Route): How => (route.loadComponent ? 'loaded by the router' : route.component === DeferredView ? 'held' : 'empty place');

describe('buildRoutes', () => {
  it.each<[string, How, string | undefined]>([
    // Frames: the router has them in place before their screens.
    ['app', 'loaded by the router', 'templates/menu'],
    ['app.communities', 'loaded by the router', 'templates/communities/communities_state'],
    // Screens inside a frame, also those with states of their own below them.
    ['app.communities.timelines', 'held', 'templates/timelines/timelines_elements_state'],
    ['app.communities.timelines.elements', 'held', 'templates/reutilisable/elements/elements_state'],
    ['app.organizations', 'held', 'templates/organizations/organizations_list_state'],
    ['app.organizations.masks', 'held', 'templates/projects/project_masks_state'],
    // Screens of their own, in no frame.
    ['meeting', 'loaded by the router', 'templates/meetings/meetings_elements_state'],
    ['login', 'loaded by the router', 'templates/login/login_form_state'],
  ])('routes %s: %s', (name, expected, path) => {
    const route = routes().get(name)!;
    expect(how(route)).toBe(expected);
    const loader = loaders[path as keyof typeof loaders];
    if (expected === 'held') {
      // The holder finds the loader in the route's data. A `loadComponent` beside it would make
      // the router fetch the screen before showing the frame.
      expect(route.data?.[VIEW_KEY]).toBe(loader);
      expect(route.loadComponent).toBeUndefined();
    } else expect(route.loadComponent).toBe(loader);
  });

  it('routes an unbuilt view and a state without one to the empty place itself, which the community frame tells apart', () => {
    const all = routes();
    // Two ways to have no loader: the first state names a view that the map lacks, the second
    // names no view.
    for (const name of ['app.communities.other', 'app.bare']) {
      expect(all.get(name)?.component, name).toBe(EmptyView);
      expect(all.get(name)?.data?.[VIEW_KEY], name).toBeUndefined();
    }
  });

  it('routes a screen whose code has come already to its component', async () => {
    // A loader of its own, because loading one from the shared map would make its view known and
    // could change what the other tests see as held.
    const loader = () => Promise.resolve(SomeView);
    await loadView(loader);
    // The routes must be built after the load: `buildRoutes` asks at that moment whether the
    // component is known, and otherwise this screen would get the holder.
    const route = byState(buildRoutes(model, (path) => (path === 'templates/timelines/timelines_elements_state' ? loader : viewLoader(loaders, path)))).get('app.communities.timelines');
    expect(route?.component).toBe(SomeView);
  });

  it('keeps the guards, the rerun of guards and the order of addresses, and gives unavailable states no route', () => {
    const all = routes();
    // The walk is depth-first and the table lists each state ahead of its descendants, so both
    // orders agree; "signUp" is the one state filtered out.
    expect([...all.keys()]).toEqual(model.table.filter((s) => !s.unavailable).map((s) => s.name));
    for (const route of all.values()) expect(route.runGuardsAndResolvers).toBe('always');
    expect(all.get('app.organizations.masks')?.canActivate).toEqual([admins]);
    expect(all.get('app.organizations')?.canActivate).toBeUndefined();
    // The guard only counts segments, so a path is all that each one needs.
    const segments = (n: number) => Array.from({ length: n }, (_, i) => ({ path: String(i) }) as UrlSegment);
    // "/communities/:IDcommunities" has two segments, and the guard asks for more than that: 2 > 2
    // fails, 3 > 2 passes.
    const [alone] = all.get('app.communities')!.canMatch as CanMatchFn[];
    // Its own two segments, with nothing below them, are no address of a screen.
    expect(alone({}, segments(2))).toBe(false);
    expect(alone({}, segments(3))).toBe(true);
    // A state that is not abstract may match with nothing below it, so it carries no such guard.
    expect(all.get('app.communities.timelines')?.canMatch).toBeUndefined();
    // The outermost route has no state name and is missing from the map, so it is taken from the
    // built list. Its single child guard covers the states below it.
    const [top] = buildRoutes(model, (path) => viewLoader(loaders, path));
    expect(top.canActivateChild).toHaveLength(1);
    expect(top.runGuardsAndResolvers).toBe('always');
  });
});
