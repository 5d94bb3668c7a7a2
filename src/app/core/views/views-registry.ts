import { ChangeDetectionStrategy, Component, Injectable, InjectionToken, TemplateRef, inject, type Type } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { savesData, whenIdle } from '../utility/idle';
import { VIEW_PATHS, type ViewPath } from './view-paths';

/** The place of a view whose screen is not built yet: it shows nothing but the states below it. */
@Component({
  selector: 'app-empty-view',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  // The states below are screens of their own: an OnPush holder left clean would skip them.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class EmptyView {}

/**
 * Gives a view's component. An area's loaders all import the same module, so the first call of
 * any of them fetches the area's chunk and the others find it there.
 */
export type ViewLoader = () => Type<unknown> | Promise<Type<unknown>>;
export type ViewLoaders = Partial<Record<ViewPath, ViewLoader>>;

/** The loaders of views that one module exports (an area's views file), by export name. */
export function loadersFrom<M extends object>(load: () => Promise<M>, exports: Partial<Record<ViewPath, keyof M & string>>): ViewLoaders {
  const loaders: ViewLoaders = {};
  for (const [path, name] of Object.entries(exports) as Array<[ViewPath, keyof M & string]>) {
    loaders[path] = () => load().then((m) => m[name] as Type<unknown>);
  }
  return loaders;
}

/** The core's own dialogs; each carries its heavy dependency (date picker, PDF), so each loads alone. */
const CORE_VIEWS: ViewLoaders = {
  'templates/reutilisable/modalCalendar': () => import('../utility/modal-calendar').then((m) => m.ModalCalendar),
  'templates/documents/document_preview_modal': () => import('../files/document-preview-modal').then((m) => m.DocumentPreviewModal),
};

const loadAlert = (): Promise<unknown> => import('../dialogs/message-dialog');

/** The loaders that the feature areas declare, joined by the application. */
export const VIEW_LOADERS = new InjectionToken<ViewLoaders>('view loaders', { providedIn: 'root', factory: () => ({}) });

const KNOWN = new Set<string>(VIEW_PATHS);
const showEmpty: ViewLoader = () => EmptyView;

/** What each loader has given: a view shown or fetched once is drawn again without waiting. */
const loaded = new WeakMap<ViewLoader, Type<unknown>>([[showEmpty, EmptyView]]);

/** The component a loader has already given, if any; the empty place of an unbuilt view is always known. */
export function loadedView(loader: ViewLoader): Type<unknown> | undefined {
  return loaded.get(loader);
}

/** Calls a loader and keeps what it gives for `loadedView`; a failed fetch is kept for nothing, so the next call tries again. */
export async function loadView(loader: ViewLoader): Promise<Type<unknown>> {
  const view = await loader();
  loaded.set(loader, view);
  return view;
}

export function isViewPath(path: string): path is ViewPath {
  return KNOWN.has(path);
}

/** The loader of a view; a path the application does not know gives nothing and a console line. */
export function viewLoader(loaders: ViewLoaders, path: string): ViewLoader | undefined {
  if (!isViewPath(path)) {
    console.error(`No view at ${path}`);
    return undefined;
  }
  return loaders[path] ?? CORE_VIEWS[path] ?? showEmpty;
}

/** Finds views by path for routes, dialogs and includes, and fetches areas ahead of use. */
@Injectable({ providedIn: 'root' })
export class ViewsRegistry {
  private readonly loaders = inject(VIEW_LOADERS);

  loaderFor(path: string): ViewLoader | undefined {
    return viewLoader(this.loaders, path);
  }

  /** Rejects when the path is unknown or its chunk cannot be fetched (offline, a newer build). */
  async load(path: ViewPath): Promise<Type<unknown>> {
    const loader = this.loaderFor(path);
    if (!loader) throw new Error(`No view at ${path}`);
    return loadView(loader);
  }

  /**
   * Fetches the chunks of the given views, or of every area, once the page has nothing else to do;
   * nothing when the browser asks to save data (a navigation then fetches what it needs). `quiet`
   * is how long the page must have fetched nothing first.
   */
  prefetch(paths?: readonly ViewPath[], quiet?: number): void {
    if (savesData()) return;
    const loaders = paths ? paths.map((p) => this.loaderFor(p)) : Object.values(this.loaders);
    whenIdle(
      () => {
        // With every area comes the alert's own code, so that a failure met offline can still be told.
        if (!paths) loadAlert().catch(() => undefined);
        for (const load of new Set(loaders)) {
          // A failed prefetch is retried by the navigation that needs the view.
          if (load) loadView(load).catch(() => undefined);
        }
      },
      undefined,
      quiet,
    );
  }
}

/** Named pieces that a view declares for other views to include; the holder built last wins. */
@Injectable({ providedIn: 'root' })
export class InnerTemplates {
  private readonly byName = new Map<string, TemplateRef<unknown>>();

  put(name: string, template: TemplateRef<unknown>): void {
    this.byName.set(name, template);
  }

  get(name: string): TemplateRef<unknown> | undefined {
    const template = this.byName.get(name);
    if (!template) console.error(`No inner template ${name}`);
    return template;
  }
}
