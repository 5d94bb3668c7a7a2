import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, Injectable, Injector, inject, signal, type Type } from '@angular/core';
import { ActivatedRoute, type ResolveFn } from '@angular/router';
import { STATE_KEY } from '../states/state-model';
import { afterNextPaint } from '../utility/idle';
import { loadView, loadedView, type ViewLoader } from './views-registry';

/** Where a route keeps the loader of the view that its holder draws. */
export const VIEW_KEY = 'viewLoader';
/** Where the router keeps the answer of `fetchAhead` (the loader stays under its own key). */
export const FETCH_KEY = 'viewFetched';

/**
 * Starts fetching a held screen's code while the router is still on its way, beside the frames'
 * chunks rather than after them; it waits for nothing. A failure is the holder's to report.
 */
export function fetchAhead(loader: ViewLoader): ResolveFn<true> {
  return () => {
    if (!loadedView(loader)) loadView(loader).catch(() => undefined);
    return true;
  };
}

/** Whether a start has drawn its first screen yet. */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  drawn = false;
}

/**
 * Holds the place of a screen inside a frame while the screen's code is on its way, so that the
 * router need not wait for it and the frame shows at once. The screen is built with the holder's
 * injector: it finds the same route and outlet contexts as if the router had built it itself.
 */
@Component({
  selector: 'deferred-view',
  imports: [NgComponentOutlet],
  template: `
    @if (view(); as view) {
      <ng-container *ngComponentOutlet="view; injector: injector" />
    } @else if (waiting()) {
      <div class="deferred-view__placeholder" aria-busy="true"></div>
    }
  `,
  // The holder adds no box of its own: the screen, or its placeholder, sits in the frame as a routed screen does.
  styles: ':host { display: contents; } .deferred-view__placeholder { display: flex; flex: 1 1 auto; min-height: 0; height: 100%; }',
  // The screen inside is built by this holder: an OnPush holder left clean would never check it.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class DeferredView {
  protected readonly injector = inject(Injector);
  protected readonly view = signal<Type<unknown> | undefined>(undefined);
  protected readonly waiting = signal(true);

  constructor() {
    const data = inject(ActivatedRoute).snapshot.data;
    const loader = data[VIEW_KEY] as ViewLoader | undefined;
    const first = inject(FirstScreen);
    const destroyRef = inject(DestroyRef);
    // A start's first screen is drawn once the frame around it has painted: built in the same
    // task, frame and screen made one long task before anything showed.
    const draw = (view: Type<unknown>): void => {
      if (first.drawn) return this.view.set(view);
      first.drawn = true;
      destroyRef.onDestroy(afterNextPaint(() => this.view.set(view)));
    };
    const known = loader && loadedView(loader);
    if (known) draw(known);
    else if (loader)
      loadView(loader).then(
        (view) => {
          if (!destroyRef.destroyed) draw(view);
        },
        (reason: unknown) => {
          this.waiting.set(false);
          console.error(`The screen of ${String(data[STATE_KEY])} could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
        },
      );
    else this.waiting.set(false);
  }
}
