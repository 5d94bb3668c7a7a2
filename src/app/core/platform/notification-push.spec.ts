import { TestBed } from '@angular/core/testing';
import { FakePhoneBridge } from '../../../testing/fake-phone-bridge';
import { ServiceStorage } from '../storage/service-storage';
import { NotificationPush } from './notification-push';
import { PHONE_BRIDGE } from './phone-bridge';

function setUp() {
  localStorage.clear();
  const bridge = new FakePhoneBridge();
  let refresh: ((token: string) => void) | undefined;
  const getToken = vi.fn((ok: (token: string) => void) => ok('token-1'));
  const onTokenRefresh = vi.fn((handler: (token: string) => void) => (refresh = handler));
  Object.assign(bridge.push!, { getToken, onTokenRefresh });
  TestBed.configureTestingModule({ providers: [{ provide: PHONE_BRIDGE, useValue: bridge }] });
  return { push: TestBed.inject(NotificationPush), bridge, storage: TestBed.inject(ServiceStorage), getToken, refresh: (t: string) => refresh?.(t) };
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
});
