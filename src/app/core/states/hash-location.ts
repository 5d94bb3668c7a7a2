import { HashLocationStrategy, PlatformLocation, type LocationChangeListener } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * Hash addresses, heard through `popstate` only. The framework's own strategy also hears
 * `hashchange`, so a step back reaches the router twice, once without its history entry; when
 * a before-notice refuses that step, which of the two the router restores from depends on
 * timing, and the address could stay on the refused state. Every browser this runs in (desktop,
 * phone web views, the desktop shell) fires `popstate` for a change of the hash.
 */
@Injectable()
export class PopStateHashLocation extends HashLocationStrategy {
  private readonly platform = inject(PlatformLocation);
  private readonly removals: Array<() => void> = [];

  override onPopState(fn: LocationChangeListener): void {
    this.removals.push(this.platform.onPopState(fn));
  }

  override ngOnDestroy(): void {
    this.removals.splice(0).forEach((remove) => remove());
    super.ngOnDestroy();
  }
}
