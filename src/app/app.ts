import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, Injector, afterNextRender, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router, RouterOutlet } from '@angular/router';

@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  // The routed screens sit in this view: an OnPush root left clean would skip them on every zone pass.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class App {
  constructor() {
    removeStartFrameOnceRouted();
  }
}

/** The page's own outline of the frame (index.html) stands until the first routed screen has painted in its place. */
function removeStartFrameOnceRouted(): void {
  const outline = inject(DOCUMENT).getElementById('start-frame');
  if (!outline) return;
  const router = inject(Router);
  const injector = inject(Injector);
  const events = router.events.subscribe((e) => {
    if (!(e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError)) return;
    afterNextRender(
      () => {
        // A redirect cancels a navigation and starts the next one: the outline waits for the last.
        if (router.currentNavigation() || !outline.isConnected) return;
        events.unsubscribe();
        outline.remove();
      },
      { injector },
    );
  });
  inject(DestroyRef).onDestroy(() => events.unsubscribe());
}
