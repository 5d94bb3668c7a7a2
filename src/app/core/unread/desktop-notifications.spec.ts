import { TestBed } from '@angular/core/testing';
import { flush } from '../../../testing/answers';
import { ScopeEvents } from '../events';
import { DesktopShell } from '../platform/desktop-shell';
import { DeviceInformation } from '../platform/device-information';
import { ServiceStorage } from '../storage/service-storage';
import { DesktopNotifications } from './desktop-notifications';

type Permission = 'default' | 'granted' | 'denied';

/** The engine's Notification: records what was shown, answers the permission question as told. */
function fakeNotificationApi(permission: Permission, answer: Permission = 'granted') {
  const shown: FakeNotification[] = [];
  class FakeNotification {
    static permission: Permission = permission;
    /**
     * The static permission changes inside the request itself, before the promise resolves, so a
     * call made right after the first one already reads the decision.
     */
    static requestPermission = vi.fn(() => {
      FakeNotification.permission = answer;
      return Promise.resolve(answer);
    });
    onclick: ((event: Event) => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: { body: string; icon: string; tag: string },
    ) {
      shown.push(this);
    }
    close(): void {
      this.closed = true;
    }
  }
  // The service looks the global up again on each call, so a test may swap the stub even after the
  // service exists.
  vi.stubGlobal('Notification', FakeNotification);
  return { api: FakeNotification, shown };
}

function setUp(options: { enabled?: boolean; browser?: boolean; shell?: boolean } = {}) {
  const { enabled = true, browser = true, shell = false } = options;
  // A true result means the shell brought its own window forward, and the service then leaves out
  // the browser's `focus`.
  const wakeUp = vi.fn(() => shell);
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceInformation, useValue: { isBrowserOrDesktopShell: () => browser, isDesktopShell: () => shell } },
      { provide: DesktopShell, useValue: { wakeUp } },
    ],
  });
  // The service compares this setting with `true` strictly, so a missing user or any other value
  // shows nothing.
  TestBed.inject(ServiceStorage).cache.selectedUser = { IDusers: 1, notification_desktopEnable: enabled };
  const broadcast = vi.spyOn(TestBed.inject(ScopeEvents), 'broadcast');
  return { desktop: TestBed.inject(DesktopNotifications), wakeUp, broadcast };
}

const message = { verb: 'created', IDcommunities: 7 };

describe('DesktopNotifications', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shows title, body, icon and the shared tag once permission is granted', () => {
    const { shown } = fakeNotificationApi('granted');
    setUp().desktop.show('New message - Projet Atlas', 'Léa M. - Salut', message);
    // The icon path is the image folder of the build configuration, `img/`, followed by the icon's
    // file name.
    expect(shown.map((n) => [n.title, n.options])).toEqual([['New message - Projet Atlas', { body: 'Léa M. - Salut', icon: 'img/TolmoByVantoris_round.png', tag: 'tolmo' }]]);
  });

  it.each<[string, Permission, Permission, number]>([
    ['asks first and shows once granted', 'default', 'granted', 1],
    ['asks first and drops it when refused', 'default', 'denied', 0],
    ['does not ask again once denied', 'denied', 'denied', 0],
  ])('%s', async (_l, permission, answer, count) => {
    const { api, shown } = fakeNotificationApi(permission, answer);
    const { desktop } = setUp();
    desktop.show('a', 'b', message);
    // With `default` and `granted`, the first call asks and waits while this one already reads
    // `granted` and is raised at once; the first follows after the flush, giving 1 * 2 = 2 shown
    // from one question.
    desktop.show('c', 'd', message);
    await flush();
    expect(api.requestPermission).toHaveBeenCalledTimes(permission === 'default' ? 1 : 0);
    expect(shown).toHaveLength(count * 2);
  });

  it.each([
    ['the user turned them off', { enabled: false }],
    ['on a phone', { browser: false }],
  ])('shows nothing when %s', (_l, options) => {
    const { shown, api } = fakeNotificationApi('granted');
    setUp(options).desktop.show('a', 'b', message);
    expect(shown).toHaveLength(0);
    expect(api.requestPermission).not.toHaveBeenCalled();
  });

  it('drops it silently where the platform has no notifications or refuses one', () => {
    vi.stubGlobal('Notification', undefined);
    const { desktop } = setUp();
    expect(() => desktop.show('a', 'b', message)).not.toThrow();
    // The stub must be a function carrying `granted`, or the service would return before it
    // reaches the constructor whose error is tested here.
    vi.stubGlobal(
      'Notification',
      Object.assign(
        function () {
          throw new TypeError('Illegal constructor');
        },
        { permission: 'granted' },
      ),
    );
    expect(() => desktop.show('a', 'b', message)).not.toThrow();
  });

  it.each([
    ['a browser', false, 1],
    ['the desktop shell', true, 0],
  ])('a click in %s opens the community, brings the window forward, calls back and closes', (_l, shell, focusCalls) => {
    const { shown } = fakeNotificationApi('granted');
    const focus = vi.fn();
    vi.stubGlobal('focus', focus);
    const { desktop, wakeUp, broadcast } = setUp({ shell });
    const click = vi.fn();
    // The id is text on purpose: the broadcast must carry the number 7, while the callback gets
    // the message with its '7' unchanged.
    desktop.show('a', 'b', { verb: 'created', IDcommunities: '7' }, click);
    shown[0].onclick?.(new Event('click'));
    expect(broadcast).toHaveBeenCalledWith('communityChanged', { IDcommunities: 7 });
    expect(wakeUp).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(focusCalls);
    expect(click).toHaveBeenCalledWith({ verb: 'created', IDcommunities: '7' });
    expect(shown[0].closed).toBe(true);
  });

  it('requestPermission, for the click that turns them on, asks only while undecided', async () => {
    const { api } = fakeNotificationApi('default', 'granted');
    // The setting is off because this request comes from the click that turns it on; unlike
    // `show`, it doesn't look at the setting.
    const { desktop } = setUp({ enabled: false });
    await expect(desktop.requestPermission()).resolves.toBe('granted');
    // The fake now reads `granted`, so this call resolves from the stored permission and the
    // request count stays at 1.
    await expect(desktop.requestPermission()).resolves.toBe('granted');
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
    vi.stubGlobal('Notification', undefined);
    await expect(desktop.requestPermission()).resolves.toBe('unsupported');
  });

  it('understands engines that answer the permission through a callback only', async () => {
    const { api, shown } = fakeNotificationApi('default');
    // Returning undefined leaves the callback as the only way to settle. The permission property
    // stays `default` here, yet the notification appears, because `show` acts on the answer it
    // receives and doesn't read the property again.
    api.requestPermission = vi.fn((callback?: (p: Permission) => void) => {
      callback?.('granted');
      return undefined as unknown as Promise<Permission>;
    });
    api.permission = 'default';
    setUp().desktop.show('a', 'b', message);
    await flush();
    expect(shown).toHaveLength(1);
  });
});
