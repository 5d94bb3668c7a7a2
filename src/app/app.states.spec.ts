/*
 * Checks the joined state table against the routes and views built from it, loading the real view
 * modules so that a broken import or a missing export fails here.
 */
import type { Route } from '@angular/router';
import { APP_STATES, APP_VIEWS } from './app.states';
import { routes } from './app.routes';
import { viewLoader } from './core/views/views-registry';

/**
 * Flattens the route tree, each parent before its children.
 */
function allRoutes(list: readonly Route[]): Route[] {
  return list.flatMap((r) => [r, ...allRoutes(r.children ?? [])]);
}

describe('the joined state table', () => {
  it('names each state once, and every parent exists', () => {
    const names = APP_STATES.table.map((s) => s.name);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) {
      const parent = APP_STATES.parentOf(name);
      // The second argument names the failing state in the report. A state without a parent is
      // accepted.
      if (parent) expect(names, name).toContain(parent);
    }
  });

  it('gives every entered state a route whose view loads to a component', async () => {
    const stateRoutes = allRoutes(routes).filter((r) => r.data?.['state']);
    // States marked unavailable get no route, so they are left out of the expected count.
    expect(stateRoutes.length).toBe(APP_STATES.table.filter((s) => !s.unavailable).length);
    for (const route of stateRoutes) {
      const component = route.component ?? (await route.loadComponent?.());
      expect(typeof component, String(route.data?.['state'])).toBe('function');
    }
  });

  it('loads every view that an area declares', async () => {
    for (const path of Object.keys(APP_VIEWS)) {
      expect(typeof (await viewLoader(APP_VIEWS, path)?.()), path).toBe('function');
    }
  });
});
