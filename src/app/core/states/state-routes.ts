import { inject } from '@angular/core';
import type { CanActivateChildFn, CanMatchFn, Route, Routes, UrlSegment } from '@angular/router';
import { DeferredView, FETCH_KEY, VIEW_KEY, fetchAhead } from '../views/deferred-view';
import { EmptyView, loadedView, type ViewLoader } from '../views/views-registry';
import { STATE_KEY, type StateModel } from './state-model';
import { StateService } from './state-service';
import type { StateDef } from './state-table';

/** An abstract state frames its children and never matches an address by itself. */
function notAlone(ownSegments: number): CanMatchFn {
  return (_route: Route, segments: UrlSegment[]) => segments.length > ownSegments;
}

const beforeNotice: CanActivateChildFn = (_child, routerState) => inject(StateService).checkBefore(routerState.root);

/**
 * How a state's view reaches its route. The router fetches every `loadComponent` of a matched branch
 * before it shows any of it, so only the frames load that way (an abstract state: its children always
 * show inside it); a screen inside a frame gets a holder that draws it when its code comes, and the
 * frame shows meanwhile. A view already known (the empty place of an unbuilt screen, which the
 * community frame tells by its component) is routed to directly.
 */
function viewOf(state: StateDef, load: ViewLoader | undefined, inFrame: boolean): Partial<Route> {
  if (!load) return { component: EmptyView };
  const known = loadedView(load);
  if (known) return { component: known };
  if (inFrame && !state.abstract) return { component: DeferredView, data: { [VIEW_KEY]: load }, resolve: { [FETCH_KEY]: fetchAhead(load) } };
  return { loadComponent: load };
}

/** The router's configuration, built from the state table; views load through their loaders. */
export function buildRoutes(model: StateModel, views: (path: string) => ViewLoader | undefined): Routes {
  const children = new Map<string | undefined, Route[]>();
  // States without a screen get no route: their addresses lead to the login screen.
  const available = model.table.filter((s) => !s.unavailable);
  const loaders = new Map(available.map((s) => [s.name, s.view ? views(s.view) : undefined]));
  for (const state of available) {
    const segments = model.url(state.name).segments;
    const parent = model.parentOf(state.name);
    const { data, ...view } = viewOf(state, loaders.get(state.name), parent !== undefined && loaders.get(parent) !== undefined);
    const route: Route = {
      path: segments.join('/'),
      ...view,
      data: { ...data, [STATE_KEY]: state.name },
      runGuardsAndResolvers: 'always',
      ...(state.abstract ? { canMatch: [notAlone(segments.length)] } : {}),
      ...(state.canEnter ? { canActivate: [state.canEnter] } : {}),
    };
    const list = children.get(parent) ?? [];
    list.push(route);
    children.set(parent, list);
  }
  const attach = (route: Route): Route => {
    const kids = children.get(route.data?.[STATE_KEY] as string);
    return kids ? { ...route, children: kids.map(attach) } : route;
  };
  return [
    {
      path: '',
      canActivateChild: [beforeNotice],
      runGuardsAndResolvers: 'always',
      children: [
        ...(children.get(undefined) ?? []).map(attach),
        // The empty address and any address that names no state open the login screen.
        { path: '', pathMatch: 'full', redirectTo: 'login' },
        { path: '**', redirectTo: 'login' },
      ],
    },
  ];
}
