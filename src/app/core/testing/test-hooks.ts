import { ApplicationRef, EnvironmentInjector, NgZone, createComponent, type Injector, type ProviderToken } from '@angular/core';
import { Router } from '@angular/router';
import { RESOURCE_CLASSES } from '../api/resources';
import type { ResourceName } from '../api/resource-table';
import type { AnswerMeta } from '../api/answer';
import { ApiSocket } from '../realtime/api-socket';
import { ServiceLocale } from '../locale/service-locale';
import { StateService } from '../states/state-service';
import { TestHarness } from './test-harness';
import { ServiceStorage } from '../storage/service-storage';

type AnyAction = (args?: object, ok?: (h: unknown) => void, ko?: (e: unknown) => void) => AnswerMeta<unknown>;

export interface CallReport {
  readonly completion: 'value' | 'empty' | 'failed';
  readonly value?: unknown;
  readonly failure?: unknown;
  readonly successCalls: number;
  readonly failureCalls: number;
}

/**
 * Browser tests drive the core through this window object; it exists only in the test build.
 * Values cross into the page's test code as plain JSON.
 */
export function installTestHooks(injector: Injector): void {
  const zone = injector.get(NgZone);
  let holdRelease: (() => void) | undefined;
  let refused = 0;
  const hooks = {
    call(resource: ResourceName, action: string, args?: object): Promise<CallReport> {
      return zone.run(async () => {
        const token: ProviderToken<unknown> = RESOURCE_CLASSES[resource];
        const api = injector.get(token) as Record<string, AnyAction>;
        let successCalls = 0;
        let failureCalls = 0;
        const holder = api[action](
          args,
          () => successCalls++,
          () => failureCalls++,
        );
        try {
          const value = await holder.$promise;
          const completion: CallReport['completion'] = value === undefined ? 'empty' : 'value';
          return { completion, value: JSON.parse(JSON.stringify(value ?? null)), successCalls, failureCalls };
        } catch (failure) {
          return { completion: 'failed' as const, failure: JSON.parse(JSON.stringify(failure)), successCalls, failureCalls };
        }
      });
    },
    openSocket(): void {
      zone.run(() => injector.get(ApiSocket).getSocket());
    },
    socketConnected(): boolean {
      return injector.get(ApiSocket).socket?.connected ?? false;
    },
    state(): { name: string; params: unknown } {
      return JSON.parse(JSON.stringify(injector.get(StateService).current));
    },
    go(name: string, params?: Record<string, unknown>): Promise<boolean> {
      return zone.run(() => injector.get(StateService).go(name, params));
    },
    /**
     * Whether a navigation is under way or the first has yet to end: these hooks are in before the
     * start-up's own waits end and the first navigation begins (it then waits for its screens' chunks).
     */
    navigating(): boolean {
      const router = injector.get(Router);
      return !router.navigated || router.currentNavigation() !== null;
    },
    /** Refuses every change of state while set; `refusedChanges` counts the refusals. */
    holdState(hold: boolean): void {
      holdRelease?.();
      holdRelease = hold
        ? injector.get(StateService).onBefore(() => {
            refused++;
            return false;
          })
        : undefined;
    },
    refusedChanges(): number {
      return refused;
    },
    setLanguage(language: string): Promise<void> {
      return zone.run(() => injector.get(ServiceLocale).setLocaleByDisplayName(language));
    },
    /** What the login screen and the main frame do when they start. */
    initCachedValues(): void {
      injector.get(ServiceStorage).initCachedValues();
    },
    things(): unknown {
      return JSON.parse(JSON.stringify(injector.get(ServiceStorage).getAll()));
    },
  };
  (window as unknown as { vantorisTest: typeof hooks }).vantorisTest = hooks;

  const appRef = injector.get(ApplicationRef);
  const harness = createComponent(TestHarness, { environmentInjector: injector.get(EnvironmentInjector) });
  appRef.attachView(harness.hostView);
  document.body.appendChild(harness.location.nativeElement);
}
