import { Component, TemplateRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';
import { routes } from '../../app.routes';
import { EmptyView, InnerTemplates, isViewPath, viewFor } from './views-registry';
import { VIEW_PATHS } from './view-paths';

@Component({ template: '<ng-template #a>A</ng-template><ng-template #b>B</ng-template>' })
class Holder {
  readonly a = viewChild.required<TemplateRef<unknown>>('a');
  readonly b = viewChild.required<TemplateRef<unknown>>('b');
}

function allRoutes(list: readonly Route[]): Route[] {
  return list.flatMap((r) => [r, ...allRoutes(r.children ?? [])]);
}

describe('views registry', () => {
  it('knows every view by path, once', () => {
    expect(new Set(VIEW_PATHS).size).toBe(VIEW_PATHS.length);
    expect(VIEW_PATHS.every((p) => p.startsWith('templates/'))).toBe(true);
  });

  it('gives a known view that is not built yet an empty place', () => {
    expect(viewFor('templates/login/login_form_state')).toBeDefined();
    expect(viewFor('templates/todos/todos_list_state')).toBe(EmptyView);
  });

  it('gives an unknown path nothing and a console line', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(viewFor('templates/todos/semaine_list_include')).toBeUndefined();
    expect(isViewPath('templates/todos/semaine_list_include')).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('templates/todos/semaine_list_include'));
    error.mockRestore();
  });

  it('resolves the view of every route state', () => {
    for (const route of allRoutes(routes)) {
      if (!route.redirectTo) expect(route.component ?? route.loadComponent, route.path).toBeDefined();
    }
  });

  it('keeps the inner template of the holder built last', () => {
    const cache = TestBed.inject(InnerTemplates);
    const holder = TestBed.createComponent(Holder).componentInstance;
    cache.put('item-comment', holder.a());
    cache.put('item-comment', holder.b());
    expect(cache.get('item-comment')).toBe(holder.b());
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(cache.get('tree-poj')).toBeUndefined();
    error.mockRestore();
  });
});
