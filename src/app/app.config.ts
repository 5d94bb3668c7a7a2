import { type ApplicationConfig, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withHashLocation, withRouterConfig } from '@angular/router';
import { routes } from './app.routes';
import { provideCore } from './core/startup/provide-core';
import { StateReuseStrategy } from './core/states/state-service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideRouter(routes, withHashLocation(), withRouterConfig({ onSameUrlNavigation: 'reload', canceledNavigationResolution: 'computed' })),
    { provide: RouteReuseStrategy, useClass: StateReuseStrategy },
    ...provideCore(),
  ],
};
