/*
 * Gathers the providers the application starts with: error listeners, zone change detection, the
 * router with its own location and reuse strategies, the state table and the core services. Two
 * more initializers join them only when the test hooks flag is set; the typeof check lets the code
 * run where that global was never defined.
 */
import { type ApplicationConfig, Injector, inject, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { REMOVE_STYLES_ON_COMPONENT_DESTROY } from '@angular/platform-browser';
import { LocationStrategy } from '@angular/common';
import { RouteReuseStrategy, provideRouter, withRouterConfig } from '@angular/router';
import { provideStates, routes } from './app.routes';
import { provideCore } from './core/startup/provide-core';
import { PopStateHashLocation } from './core/states/hash-location';
import { StateReuseStrategy } from './core/states/state-service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    // An area's control themes arrive with its first view and must outlive it (dialogs, later visits).
    { provide: REMOVE_STYLES_ON_COMPONENT_DESTROY, useValue: false },
    provideRouter(routes, withRouterConfig({ onSameUrlNavigation: 'reload', canceledNavigationResolution: 'computed' })),
    { provide: LocationStrategy, useClass: PopStateHashLocation },
    { provide: RouteReuseStrategy, useClass: StateReuseStrategy },
    ...provideStates(),
    ...provideCore(),
    ...(typeof VANTORIS_TEST_HOOKS !== 'undefined' && VANTORIS_TEST_HOOKS
      ? [
          provideAppInitializer(() => {
            // The injector is taken before the import starts, because inject works only during the
            // synchronous part of an initializer. The returned promise holds back the end of
            // start-up until the hooks are installed.
            const injector = inject(Injector);
            return import('./shell/testing/shell-test-hooks').then((m) => m.installShellTestHooks(injector));
          }),
          provideAppInitializer(() => {
            const injector = inject(Injector);
            return import('./elements/testing/elements-test-hooks').then((m) => m.installElementsTestHooks(injector));
          }),
        ]
      : []),
  ],
};
