/*
 * Checks how callbacks follow the socket across losses, new sockets and the end of a screen.
 * `setUp` opens a socket before following starts, so the tests cover both a socket already in hand
 * and later ones. Ending the `Teardown` must remove the handlers and stop the following.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeChannel, fakeApiSocket } from '../../../testing/fake-socket';
import { Teardown } from '../utility/teardown';
import type { ApiSocket } from './api-socket';
import { onConnect, onReconnect } from './on-reconnect';

/**
 * Takes either function under test, as both share one signature.
 */
function setUp(follow: typeof onConnect) {
  const channel = new FakeChannel();
  const first = channel.open();
  const run = new Teardown();
  const fn = vi.fn();
  follow(run, fakeApiSocket(channel) as unknown as ApiSocket, fn);
  return { channel, first, run, fn };
}

describe('onConnect', () => {
  it('runs at every connection, the first included, of the socket in hand and of one opened later', () => {
    const { channel, first, fn } = setUp(onConnect);
    first.fire('connect');
    first.fire('disconnect');
    first.fire('connect');
    expect(fn).toHaveBeenCalledTimes(2);
    const second = channel.open();
    second.fire('connect');
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('stops hearing every socket when the screen ends, and takes no socket opened after', () => {
    const { channel, first, run, fn } = setUp(onConnect);
    const second = channel.open();
    run.end();
    // Counts the handlers left on each socket, so one that stayed attached but silent would show
    // too.
    expect([first.count('connect'), second.count('connect')]).toEqual([0, 0]);
    const third = channel.open();
    third.fire('connect');
    expect(third.count('connect')).toBe(0);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('onReconnect', () => {
  it('runs only on a connection that follows a loss, once per loss', () => {
    const { first, fn } = setUp(onReconnect);
    first.fire('connect');
    expect(fn).not.toHaveBeenCalled();
    first.fire('disconnect');
    first.fire('connect');
    // No loss precedes this second connection: the one before it already cleared the flag, so the
    // count stays at 1.
    first.fire('connect');
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('ends with the screen', () => {
    const { first, run, fn } = setUp(onReconnect);
    run.end();
    first.fire('disconnect');
    first.fire('connect');
    expect([first.count('connect'), first.count('disconnect'), fn.mock.calls.length]).toEqual([0, 0, 0]);
  });
});
