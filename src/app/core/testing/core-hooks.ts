import { Teardown } from '../utility/teardown';

type HookHolder = { vantorisTest?: Record<string, unknown> };

/**
 * The core's window hooks object of the test build, once the core's own start-up step has set it.
 * The areas' steps run beside the core's and their code may arrive first; the core replaces
 * whatever it finds, so an area adds its hooks to the core's object, never before it.
 */
export async function coreTestHooks(tries = 500, pauseMs = 10): Promise<Record<string, unknown> | undefined> {
  const timers = new Teardown();
  for (let i = 0; i < tries; i++) {
    const hooks = (window as unknown as HookHolder).vantorisTest;
    if (hooks) return hooks;
    await new Promise<void>((resolve) => timers.later(pauseMs, resolve));
  }
  return undefined;
}
