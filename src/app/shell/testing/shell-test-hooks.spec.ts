import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { installShellTestHooks } from './shell-test-hooks';

type HookWindow = { vantorisTest?: Record<string, unknown> };

describe('installShellTestHooks', () => {
  const holder = window as unknown as HookWindow;
  afterEach(() => delete holder.vantorisTest);

  // The core's hooks and the shell's load side by side; whichever code arrives first, the shell's
  // hooks end up on the core's object.
  it.each([
    ['already set', 0],
    ['set a moment later', 30],
  ])('adds the header and user-dialog hooks to the core object %s', async (_case, delay) => {
    const core: Record<string, unknown> = { call: () => undefined };
    if (delay === 0) holder.vantorisTest = core;
    else setTimeout(() => (holder.vantorisTest = core), delay);
    await installShellTestHooks(TestBed.inject(Injector));
    expect(holder.vantorisTest).toBe(core);
    expect(typeof core['placeHeader']).toBe('function');
    expect(typeof core['call']).toBe('function');
    expect(Object.keys(core).length).toBeGreaterThan(2);
  });
});
