import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

export type StateParams = Readonly<Record<string, unknown>>;

interface StateEntry {
  readonly name: string;
  readonly url: string;
  readonly defaults: StateParams;
}

/** States by their dotted names; grows with the screens. */
const STATES: readonly StateEntry[] = [{ name: 'login', url: '/login', defaults: { email: '' } }];

/**
 * Navigation by state name. Parameters that are not part of the address travel with the
 * navigation, in memory only.
 */
@Injectable({ providedIn: 'root' })
export class StateService {
  private readonly router = inject(Router);
  current: { name: string; params: StateParams } = { name: '', params: {} };

  constructor() {
    this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((event) => {
      const path = event.urlAfterRedirects.split('?')[0];
      const state = STATES.find((s) => s.url === path);
      const info = this.router.lastSuccessfulNavigation()?.extras.info as StateParams | undefined;
      this.current = { name: state?.name ?? '', params: { ...state?.defaults, ...info } };
    });
  }

  go(name: string, params: StateParams = {}): Promise<boolean> {
    const state = STATES.find((s) => s.name === name);
    if (!state) return Promise.resolve(false);
    return this.router.navigateByUrl(state.url, { info: params });
  }
}
