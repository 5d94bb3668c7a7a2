import { Component, TemplateRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';
import { routes } from '../../app.routes';
import { STATE_TABLE } from '../states/state-table';
import { ModalCalendar } from '../utility/modal-calendar';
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

  it('resolves the view of every state and dialog, and every state route has its component', () => {
    const named = [...STATE_TABLE.flatMap((s) => (s.view ? [s.view] : [])), 'templates/reutilisable/modalCalendar'];
    for (const path of named) expect(viewFor(path), path).toBeDefined();
    expect(viewFor('templates/reutilisable/modalCalendar')).toBe(ModalCalendar);
    const stateRoutes = allRoutes(routes).filter((r) => r.data?.['state']);
    expect(stateRoutes.length).toBe(STATE_TABLE.filter((s) => !s.unavailable).length);
    for (const route of stateRoutes) expect(route.component, String(route.data?.['state'])).toBeDefined();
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
