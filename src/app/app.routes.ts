import type { Provider } from '@angular/core';
import type { Routes } from '@angular/router';
import { APP_STATES, APP_VIEWS } from './app.states';
import { buildRoutes } from './core/states/state-routes';
import { STATE_MODEL } from './core/states/state-service';
import { VIEW_LOADERS, viewLoader } from './core/views/views-registry';

export const routes: Routes = buildRoutes(APP_STATES, (path) => viewLoader(APP_VIEWS, path));

/** The state table and the views, for the state service and the views registry. */
export function provideStates(): Provider[] {
  return [
    { provide: STATE_MODEL, useValue: APP_STATES },
    { provide: VIEW_LOADERS, useValue: APP_VIEWS },
  ];
}
