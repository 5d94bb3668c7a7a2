/*
 * Runs the device-ready work against a fake phone bridge that records plugin calls and lets a test
 * fire resume, deep-link, push and keyboard events by hand. `context` builds the page and the
 * collaborators, then a test starts the work, fires events through the bridge and reads the
 * recorded calls, log lines and styles. The page has to exist before the work starts, because the
 * root container is looked up during that run, and events can only be fired once it has registered
 * its handlers.
 */
import { FakePhoneBridge } from '../../../testing/fake-phone-bridge';
import { BrowserPhoneBridge } from '../platform/phone-bridge';
import { DEEP_LINK_ROUTE, disablePhoneFrameworkTheme, runDeviceReadyWork } from './device-ready';

/**
 * Replacing the body's content gives each test a root container without inline styles; classes on
 * the body element itself are not reset by this.
 */
function context(bridge: FakePhoneBridge, ios = false) {
  const log = { log: vi.fn() };
  // Keeps each value in order, so that a test can check the whole sequence and not just the last
  // state.
  const keyboardOpen: boolean[] = [];
  document.body.innerHTML = '<app-root></app-root>';
  const ctx = {
    bridge,
    isIOS: () => ios,
    setKeyboardOpen: (open: boolean) => keyboardOpen.push(open),
    document,
    window: { innerHeight: 800 },
    log,
  };
  return { ctx, log, keyboardOpen, root: document.querySelector<HTMLElement>('app-root')! };
}

describe('device-ready work', () => {
  it('never runs in a browser: the device-ready signal does not come', () => {
    const work = vi.fn();
    new BrowserPhoneBridge().onDeviceReady(work);
    expect(work).not.toHaveBeenCalled();
  });

  it('installs loaded content and asks again at every resume', () => {
    const bridge = new FakePhoneBridge();
    const { ctx, log } = context(bridge);
    runDeviceReadyWork(ctx);
    bridge.resume();
    bridge.resume();
    // One request at the start and one for each of the two resumes make three, and each successful
    // fetch leads to its own install.
    expect(bridge.calls.filter((c) => c === 'hotUpdate.fetch')).toHaveLength(3);
    expect(bridge.calls.filter((c) => c === 'hotUpdate.install')).toHaveLength(3);
    expect(log.log).toHaveBeenCalledWith('Update is loaded, running the installation');
    expect(log.log).toHaveBeenCalledWith('Update installed!');
  });

  // Each row holds a label, the failure put on the fake, the expected log arguments and the number
  // of installs. A failed fetch stops before the install, hence 0; a failed install was still
  // attempted, hence 1.
  it.each([
    ['fetch', { fetchFailure: { code: 2, description: 'offline' } }, ['Failed to load the update with error code: 2', 'offline'], 0],
    ['install', { installFailure: { code: 5, description: 'disk' } }, ['Failed to install the update with error code: 5', 'disk'], 1],
  ])('only logs a failed %s', (_label, failure, line, installs) => {
    const bridge = Object.assign(new FakePhoneBridge(), failure);
    const { ctx, log } = context(bridge);
    runDeviceReadyWork(ctx);
    expect(log.log).toHaveBeenCalledWith(...line);
    expect(bridge.calls.filter((c) => c === 'hotUpdate.install')).toHaveLength(installs);
  });

  it('registers the deep link and logs matches, misses and push messages without navigating', () => {
    const bridge = new FakePhoneBridge();
    const { ctx, log } = context(bridge);
    runDeviceReadyWork(ctx);
    expect(bridge.calls).toContain('deepLinks.route ' + JSON.stringify({ [DEEP_LINK_ROUTE]: { target: 'product', parent: 'products' } }));
    bridge.deepLinkHandlers!.match({ $args: { IDcommunties: '4' } });
    bridge.deepLinkHandlers!.nomatch({ url: 'x' });
    bridge.pushMessage({ title: 'hi', tap: true });
    // The prefixes "in" and "out" tell a match from a miss; a push message is logged as bare JSON.
    expect(log.log).toHaveBeenCalledWith('in{"$args":{"IDcommunties":"4"}}');
    expect(log.log).toHaveBeenCalledWith('out{"url":"x"}');
    expect(log.log).toHaveBeenCalledWith('{"title":"hi","tap":true}');
  });

  it('sets up keyboard and status bar; on iOS the root container follows the keyboard', () => {
    const bridge = new FakePhoneBridge();
    const { ctx, keyboardOpen, root } = context(bridge, true);
    runDeviceReadyWork(ctx);
    expect(bridge.calls).toEqual(
      expect.arrayContaining([
        'keyboard.hideKeyboardAccessoryBar true',
        'keyboard.disableScroll true',
        'statusBar.overlaysWebView false',
        'statusBar.styleBlackOpaque',
        'statusBar.backgroundColorByName black',
      ]),
    );
    bridge.showKeyboard(300);
    // The height is pinned to the window's 800 pixels and only the bottom offset takes the
    // keyboard's 300.
    expect([root.style.height, root.style.bottom]).toEqual(['800px', '300px']);
    expect(document.body.classList.contains('keyboard-open')).toBe(true);
    bridge.hideKeyboard();
    expect([root.style.height, root.style.bottom]).toEqual(['800px', '0px']);
    expect(document.body.classList.contains('keyboard-open')).toBe(false);
    // The first false comes from the set-up itself, before any keyboard event.
    expect(keyboardOpen).toEqual([false, true, false]);
  });

  it('leaves the root container alone on Android and skips missing plugins', () => {
    // `Object.assign` copies undefined values too, so these four replace the fake's own plugins.
    const bridge = Object.assign(new FakePhoneBridge(), { keyboard: undefined, statusBar: undefined, hotUpdate: undefined, deepLinks: undefined });
    const { ctx, root } = context(bridge, false);
    expect(() => runDeviceReadyWork(ctx)).not.toThrow();
    expect(bridge.calls).toEqual([]);
    expect(root.style.height).toBe('');
  });

  it('disables only the phone framework theme sheet', () => {
    // The first address ends with "css/fw.min.css" and matches; "styles.css" does not.
    document.head.innerHTML = '<link rel="stylesheet" href="lib/fw/css/fw.min.css"><link rel="stylesheet" href="styles.css">';
    disablePhoneFrameworkTheme(document, 'fw.min.css');
    const [theme, own] = Array.from(document.querySelectorAll('link'));
    expect([theme.disabled, Boolean(own.disabled)]).toEqual([true, false]);
  });
});
