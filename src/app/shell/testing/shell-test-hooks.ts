import type { Injector } from '@angular/core';
import { installHeaderHooks } from './header-hooks';
import { installUserModalHooks } from './user-modal-hooks';

/** The shell's additions to the test build's window hooks, set after the core's own. */
export function installShellTestHooks(injector: Injector): void {
  const hooks = (window as unknown as { vantorisTest?: Record<string, unknown> }).vantorisTest;
  if (!hooks) return;
  Object.assign(hooks, installHeaderHooks(injector), installUserModalHooks(injector));
}
