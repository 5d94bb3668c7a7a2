/*
 * Drives the lookup from view path to component: a path is checked against the known list, then
 * sought among the declared loaders, the core's dialogs and last the empty view. The prefetch
 * cases hand the registry mock loaders through `VIEW_LOADERS` and run the idle wait on fake
 * timers. What a loader gave is kept per loader function in module state, outside the injector, so
 * each test makes its own functions.
 */
import { Component, TemplateRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EmptyView, InnerTemplates, VIEW_LOADERS, ViewsRegistry, isViewPath, loadedView, viewLoader } from './views-registry';
import { VIEW_PATHS } from './view-paths';

@Component({ template: '<ng-template #a>A</ng-template><ng-template #b>B</ng-template>' })
class Holder {
  readonly a = viewChild.required<TemplateRef<unknown>>('a');
  readonly b = viewChild.required<TemplateRef<unknown>>('b');
}

@Component({ template: '' })
class Login {}

describe('views registry', () => {
  it('knows every view by path, once', () => {
    expect(new Set(VIEW_PATHS).size).toBe(VIEW_PATHS.length);
    expect(VIEW_PATHS.every((p) => p.startsWith('templates/'))).toBe(true);
  });

  it('gives a declared view its loader, a known view not built yet an empty place, and the core its own dialogs', async () => {
    const loaders = { 'templates/login/login_form_state': () => Login };
    expect(await viewLoader(loaders, 'templates/login/login_form_state')?.()).toBe(Login);
    // A known path that neither `loaders` nor the core's own table holds, so the lookup ends at
    // the empty view.
    expect(await viewLoader(loaders, 'templates/todos/todos_list_state')?.()).toBe(EmptyView);
    const calendar = (await viewLoader(loaders, 'templates/reutilisable/modalCalendar')?.()) as { name: string };
    expect(calendar.name).toContain('ModalCalendar');
  });

  it('gives an unknown path nothing and a console line; loading it rejects', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(viewLoader({}, 'templates/todos/semaine_list_include')).toBeUndefined();
    expect(isViewPath('templates/todos/semaine_list_include')).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('templates/todos/semaine_list_include'));
    // `load` is async, so its throw for a missing loader arrives as a rejection; `as never` gets
    // the unknown path past the `ViewPath` type.
    await expect(TestBed.inject(ViewsRegistry).load('templates/todos/semaine_list_include' as never)).rejects.toThrow();
    error.mockRestore();
  });

  it('prefetches once the page is idle, each loader once, and swallows a failed fetch', async () => {
    vi.useFakeTimers();
    try {
      const shared = vi.fn(() => Login);
      const failing = vi.fn(() => Promise.reject(new Error('offline')));
      TestBed.configureTestingModule({
        providers: [{ provide: VIEW_LOADERS, useValue: { 'templates/menu': shared, 'templates/other/other': failing } }],
      });
      const registry = TestBed.inject(ViewsRegistry);
      // The repeated path collapses in a `Set` to one fetch. The call without paths then takes
      // every declared loader, and prefetch does not ask `loadedView` first, so `shared` runs 1 +
      // 1 times and `failing` once.
      registry.prefetch(['templates/menu', 'templates/menu']);
      registry.prefetch();
      expect(shared).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(shared).toHaveBeenCalledTimes(2); // once per prefetch call
      expect(failing).toHaveBeenCalledTimes(1);
      // A view fetched ahead is drawn at once when its screen opens; a failed one is fetched again then.
      expect(loadedView(shared)).toBe(Login);
      // `loadView` stores a view only after its await succeeds, so a rejection leaves no entry.
      expect(loadedView(failing)).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('prefetches nothing when the browser asks to save data', async () => {
    vi.useFakeTimers();
    const connection = Object.getOwnPropertyDescriptor(navigator, 'connection');
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
    try {
      const load = vi.fn(() => Login);
      TestBed.configureTestingModule({ providers: [{ provide: VIEW_LOADERS, useValue: { 'templates/menu': load } }] });
      const registry = TestBed.inject(ViewsRegistry);
      registry.prefetch(['templates/menu']);
      registry.prefetch();
      await vi.runAllTimersAsync();
      expect(load).not.toHaveBeenCalled();
      // Saving data stops only the fetching ahead: `load` does not look at the setting.
      expect(await registry.load('templates/menu')).toBe(Login);
    } finally {
      // An own descriptor is put back as it was; without one, deleting the stub uncovers whatever
      // the prototype has. Both need the stub to be `configurable`.
      if (connection) Object.defineProperty(navigator, 'connection', connection);
      else delete (navigator as { connection?: unknown }).connection;
      vi.useRealTimers();
    }
  });

  it('keeps the inner template of the holder built last', () => {
    const cache = TestBed.inject(InnerTemplates);
    const holder = TestBed.createComponent(Holder).componentInstance;
    cache.put('item-comment', holder.a());
    cache.put('item-comment', holder.b());
    // Compared by identity: the second `put` replaced the first entry under the same name.
    expect(cache.get('item-comment')).toBe(holder.b());
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(cache.get('tree-poj')).toBeUndefined();
    error.mockRestore();
  });
});
