import { inject } from '@angular/core';
import type { CanActivateChildFn, CanMatchFn, Route, Routes, UrlSegment } from '@angular/router';
import { EmptyView, type ViewLoader } from '../views/views-registry';
import { STATE_KEY, type StateModel } from './state-model';
import { StateService } from './state-service';

/** An abstract state frames its children and never matches an address by itself. */
function notAlone(ownSegments: number): CanMatchFn {
  return (_route: Route, segments: UrlSegment[]) => segments.length > ownSegments;
}

const beforeNotice: CanActivateChildFn = (_child, routerState) => inject(StateService).checkBefore(routerState.root);

/** The router's configuration, built from the state table; views load through their loaders. */
export function buildRoutes(model: StateModel, views: (path: string) => ViewLoader | undefined): Routes {
  const children = new Map<string | undefined, Route[]>();
  // States without a screen get no route: their addresses lead to the login screen.
  for (const state of model.table.filter((s) => !s.unavailable)) {
    const segments = model.url(state.name).segments;
    const load = state.view ? views(state.view) : undefined;
    const route: Route = {
      path: segments.join('/'),
      ...(load ? { loadComponent: load } : { component: EmptyView }),
      data: { [STATE_KEY]: state.name },
      runGuardsAndResolvers: 'always',
      ...(state.abstract ? { canMatch: [notAlone(segments.length)] } : {}),
      ...(state.canEnter ? { canActivate: [state.canEnter] } : {}),
    };
    const parent = model.parentOf(state.name);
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
