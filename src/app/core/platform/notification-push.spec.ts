import { TestBed } from '@angular/core/testing';
import { FakePhoneBridge } from '../../../testing/fake-phone-bridge';
import { ServiceStorage } from '../storage/service-storage';
import { SETTINGS } from '../settings';
import { NotificationPush } from './notification-push';
import { PHONE_BRIDGE } from './phone-bridge';

function setUp() {
  localStorage.clear();
  const bridge = new FakePhoneBridge();
  let refresh: ((token: string) => void) | undefined;
  const order: string[] = [];
  const getToken = vi.fn((ok: (token: string) => void) => {
    order.push('getToken');
    ok('token-1');
  });
  const onTokenRefresh = vi.fn((handler: (token: string) => void) => (refresh = handler));
  const init = vi.fn(() => order.push('init'));
  Object.assign(bridge.push!, { getToken, onTokenRefresh, init });
  TestBed.configureTestingModule({ providers: [{ provide: PHONE_BRIDGE, useValue: bridge }] });
  return { push: TestBed.inject(NotificationPush), bridge, storage: TestBed.inject(ServiceStorage), getToken, init, order, refresh: (t: string) => refresh?.(t) };
}

describe('NotificationPush', () => {
  it('once the device is ready, stores and hands over the current token and every refreshed one', () => {
    const { push, bridge, storage, refresh } = setUp();
    const tokens: string[] = [];
    push.register((t) => tokens.push(t));
    expect(tokens).toEqual([]);
    bridge.signalDeviceReady();
    refresh('token-2');
    expect(tokens).toEqual(['token-1', 'token-2']);
    expect(storage.get('deviceToken')).toBe('token-2');
  });

  it('a later sign-in takes over the refreshes instead of adding a second receiver', () => {
    const { push, bridge, refresh } = setUp();
    bridge.signalDeviceReady();
    const first = vi.fn();
    const second = vi.fn();
    push.register(first);
    push.register(second);
    refresh('token-3');
    expect(first.mock.calls).toEqual([['token-1']]);
    expect(second.mock.calls).toEqual([['token-1'], ['token-3']]);
  });

  it('does nothing outside the phone app, where the device never becomes ready', () => {
    const { push, storage, getToken } = setUp();
    const callback = vi.fn();
    push.register(callback);
    push.unregister();
    expect([callback.mock.calls.length, getToken.mock.calls.length, storage.get('deviceToken')]).toEqual([0, 0, undefined]);
  });

  it('unregisters once the device is ready', () => {
    const { push, bridge } = setUp();
    push.unregister();
    bridge.signalDeviceReady();
    expect(bridge.calls).toContain('push.unregister');
  });

  it('configures the push service once the device is ready, with the identifiers and the badge, sound and icon options', () => {
    const { push, bridge, init } = setUp();
    push.init();
    push.init();
    expect(init).not.toHaveBeenCalled();
    bridge.signalDeviceReady();
    expect(init.mock.calls).toEqual([
      [
        {
          appId: SETTINGS.push.appId,
          senderId: SETTINGS.push.senderId,
          ios: { badge: 'true', clearBadge: 'true', sound: 'true' },
          android: { iconColor: '#343434' },
        },
      ],
    ]);
  });

  it.each([
    ['a sign-in before the start-up asked', (p: NotificationPush) => p.register(() => undefined)],
    ['a sign-in after the start-up asked', (p: NotificationPush) => (p.init(), p.register(() => undefined))],
  ])('configures the service before the token is asked: %s', (_label, start) => {
    const { push, bridge, init, order } = setUp();
    start(push);
    bridge.signalDeviceReady();
    push.unregister();
    expect(init).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['init', 'getToken']);
  });
});
