/*
 * Checks the two halves of push handling: the plain function that raises the badge and ends
 * background work, and the root service that registers one bridge callback and gates it on a count
 * of watchers. The plugin is a fake whose `getBadge` answers at once, so effects can be read right
 * after the call. The service's callback is caught in an array and fired by hand.
 */
import { TestBed } from '@angular/core/testing';
import { PHONE_BRIDGE } from '../../core/platform/phone-bridge';
import { PushBadge, handlePush } from './push-badge';

function plugin(badge: number) {
  return {
    unregister: vi.fn(),
    getBadge: vi.fn((done: (n: number) => void) => done(badge)),
    setBadge: vi.fn(),
    finish: vi.fn(),
  };
}

describe('handlePush', () => {
  it.each([
    ['a push', {}, 4, 5, []],
    ['a background push', { additionalData: { 'content-available': 1, notId: 'n-7' } }, 0, 1, ['n-7']],
    ['a push that asks no background end', { additionalData: { 'content-available': 0, notId: 'n-7' } }, 2, 3, []],
  ])('raises the badge by one and ends the background work only when asked: %s', (_what, message, badge, next, finished) => {
    const push = plugin(badge);
    handlePush(push, message);
    expect(push.setBadge).toHaveBeenCalledWith(next);
    expect(push.finish.mock.calls.map((c) => c[0])).toEqual(finished);
  });

  it('does nothing without a push plugin or its badge members', () => {
    expect(() => handlePush(undefined, {})).not.toThrow();
    // The message does ask for a background end, so this reaches the optional `finish` call as
    // well as the optional `getBadge` one.
    expect(() => handlePush({ unregister: () => undefined }, { additionalData: { 'content-available': 1, notId: 1 } })).not.toThrow();
  });
});

describe('PushBadge', () => {
  it('registers with the bridge once and hands pushes on only while a frame watches', () => {
    const callbacks: Array<(m: unknown) => void> = [];
    const push = plugin(0);
    TestBed.configureTestingModule({
      providers: [{ provide: PHONE_BRIDGE, useValue: { push, onPushMessage: (cb: (m: unknown) => void) => callbacks.push(cb) } }],
    });
    const badge = TestBed.inject(PushBadge);
    const stopFirst = badge.watch();
    stopFirst();
    // A repeated stop must not count twice: with the count at -1, the next `watch` would only
    // bring it back to 0 and the first push below would be dropped.
    stopFirst();
    const stopSecond = badge.watch();
    expect(callbacks).toHaveLength(1);
    callbacks[0]({});
    expect(push.setBadge).toHaveBeenCalledTimes(1);
    stopSecond();
    callbacks[0]({});
    expect(push.setBadge).toHaveBeenCalledTimes(1);
  });
});
