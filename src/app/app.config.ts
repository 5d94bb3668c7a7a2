import { type ApplicationConfig, Injector, inject, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withHashLocation, withRouterConfig } from '@angular/router';
import { routes } from './app.routes';
import { provideCore } from './core/startup/provide-core';
import { StateReuseStrategy } from './core/states/state-service';
import { installShellTestHooks } from './shell/testing/shell-test-hooks';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideRouter(routes, withHashLocation(), withRouterConfig({ onSameUrlNavigation: 'reload', canceledNavigationResolution: 'computed' })),
    { provide: RouteReuseStrategy, useClass: StateReuseStrategy },
    ...provideCore(),
    ...(typeof VANTORIS_TEST_HOOKS !== 'undefined' && VANTORIS_TEST_HOOKS ? [provideAppInitializer(() => installShellTestHooks(inject(Injector)))] : []),
  ],
};
