import type { Injector } from '@angular/core';
import { coreTestHooks } from '../../core/testing/core-hooks';
import { installHeaderHooks } from './header-hooks';
import { installUserModalHooks } from './user-modal-hooks';

/** The shell's additions to the test build's window hooks, added to the core's own once it is set. */
export async function installShellTestHooks(injector: Injector): Promise<void> {
  const hooks = await coreTestHooks();
  if (!hooks) return;
  Object.assign(hooks, installHeaderHooks(injector), installUserModalHooks(injector));
}
