/*
 * Checks how DeviceInformation turns the user agent, the phone bridge's facts, the window width
 * and the package description into its answers. Most tests go through create(), which configures a
 * FakePhoneBridge and then injects the service, because the constructor reads the agent and sends
 * the package request straight away. What comes later, such as device-ready, a resize or the
 * package answer, is played through the fake before the service is asked again. A test that needs
 * a second service must reset the TestBed first.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { MediaWindow } from '../../../testing/media-window';
import { FakePhoneBridge } from '../../../testing/fake-phone-bridge';
import { DeviceInformation, PACKAGE_DESCRIPTION_URL, browserFacts } from './device-information';

/**
 * Many of these overlap on purpose of the checks: the Edge and Opera agents also hold "Chrome" and
 * "Safari", so the order of the browser tests decides the name. With no known browser text, the
 * word between the last space and the last slash is taken, as "Mobile" in iosWebView. In
 * digitsOnly that word is "1234", which has no letter, and in unnamed the last slash stands before
 * the last space, so both fall back to the application name.
 */
const AGENTS = {
  chromeWindows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
  firefoxLinux: 'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0',
  firefoxWindows7: 'Mozilla/5.0 (Windows NT 6.1; Win64; x64; rv:115.0) Gecko/20100101 Firefox/115.0',
  safariMac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.6 Safari/605.1.15',
  edge: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
  edgeLegacy: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36 Edge/18.19582',
  opera: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36 OPR/115.0.0.0',
  ie11: 'Mozilla/5.0 (Windows NT 6.3; Trident/7.0; rv:11.0) like Gecko',
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  androidChrome: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.6778.81 Mobile Safari/537.36',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  iosWebView: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  unnamed: 'Mozilla/5.0 (compatible; SomeBrowser)',
  digitsOnly: 'Mozilla/5.0 (X11) 1234/5',
} as const;

function create(configure: (fake: FakePhoneBridge) => void = () => undefined, options: { desktopShell?: boolean } = {}) {
  const fake = new FakePhoneBridge();
  // Has to run before the inject below: the constructor computes jscd from the agent once, so an
  // agent set afterwards would not reach it.
  configure(fake);
  TestBed.configureTestingModule({ providers: fake.providers(options) });
  return { fake, device: TestBed.inject(DeviceInformation) };
}

// The matching table row gives both name and version: "Windows NT 6.1" finds the row "Windows 7",
// the version is the text after "Windows ", and the name is then cut to "Windows". Mac versions
// keep their underscores, while iOS ones are rebuilt with dots and a missing third number becomes
// 0, so 16_6 gives 16.6.0. getUserAgent() searches the agent by itself with "chrome" first, which
// is why legacy Edge and Opera give "chrome" there.
describe('browser facts from the user agent', () => {
  it.each<[keyof typeof AGENTS, string, string, string, boolean, string]>([
    // agent, browser, os, osVersion, mobile, getUserAgent
    ['chromeWindows', 'Chrome', 'Windows', '10', false, 'chrome'],
    ['firefoxLinux', 'Firefox', 'Linux', '-', false, 'firefox'],
    ['firefoxWindows7', 'Firefox', 'Windows', '7', false, 'firefox'],
    ['safariMac', 'Safari', 'Mac OS X', '10_15_7', false, 'safari'],
    // The current Edge writes "Edg": it passes for Chrome.
    ['edge', 'Chrome', 'Windows', '10', false, 'chrome'],
    ['edgeLegacy', 'Microsoft Edge', 'Windows', '10', false, 'chrome'],
    ['opera', 'Opera', 'Windows', '10', false, 'chrome'],
    ['ie11', 'Microsoft Internet Explorer', 'Windows', '8.1', false, 'unknown'],
    // An iPhone agent also holds "Mac OS X", an Android one "Linux".
    ['iPhone', 'Safari', 'iOS', '17.5.1', true, 'safari'],
    ['androidChrome', 'Chrome', 'Android', '14', true, 'chrome'],
    ['iPad', 'Safari', 'iOS', '16.6.0', true, 'safari'],
    ['iosWebView', 'Mobile', 'iOS', '17.0.0', true, 'unknown'],
    ['unnamed', 'Netscape', '-', '-', false, 'unknown'],
    ['digitsOnly', 'Netscape', 'Linux', '-', false, 'unknown'],
  ])('%s', (name, browser, os, osVersion, mobile, userAgent) => {
    const { device } = create((fake) => (fake.agent = AGENTS[name]));
    expect(device.jscd).toEqual({ browser, os, osVersion, mobile });
    // No device-ready has been signalled, so getPlatform() still equals the browser name from
    // jscd.
    expect([device.getPlatform(), device.getOS(), device.getOSVersion(), device.getUserAgent()]).toEqual([browser, os, osVersion, userAgent]);
  });

  // The row for NT 4.0 also accepts a bare "Windows NT", so it must stay below the rows for the
  // numbered NT versions or it would take them all. Its own version comes out as "NT 4.0", since
  // only "Windows " is cut off. "Android;" has no digits after the name and therefore gives "-".
  it.each([
    ['Windows NT 5.1', 'Windows', 'XP'],
    ['Windows NT 4.0', 'Windows', 'NT 4.0'],
    ['Win16', 'Windows', '3.11'],
    ['Windows NT 6.0', 'Windows', 'Vista'],
    ['Windows NT 5.2', 'Windows', 'Server 2003'],
    // A dot stands for any character.
    ['Windows NT 10x0', 'Windows', '10'],
    ['Mac OS X', 'Mac OS X', '-'],
    ['Android;', 'Android', '-'],
    ['CrOS x86_64 Linux', 'Linux', '-'],
    ['Googlebot/2.1', 'Search Bot', '-'],
    ['OpenBSD amd64', 'Open BSD', '-'],
  ])('operating system of "%s"', (text, os, osVersion) => {
    // The empty application version does no harm here: only the iOS branch reads its version from
    // that text, and no row is an iOS one.
    expect(browserFacts(`Mozilla/5.0 (${text})`, '', 'Netscape')).toMatchObject({ os, osVersion });
  });

  it('judges "mobile" on the application-version text, not on the agent', () => {
    expect(browserFacts(AGENTS.chromeWindows, '5.0 (iPod touch)', 'Netscape').mobile).toBe(true);
    // The agent names an iPhone, yet the answer is false, because the pattern is run on the second
    // argument alone.
    expect(browserFacts(AGENTS.iPhone, '5.0 (Windows NT 10.0)', 'Netscape').mobile).toBe(false);
    // The pattern is case-sensitive: "Mobile" would match, "mobile" does not.
    expect(browserFacts(AGENTS.chromeWindows, '5.0 (mobile)', 'Netscape').mobile).toBe(false);
  });
});

describe('shell and platform tests', () => {
  // An iPhone running Safari has the platform "Safari" at this stage, so isIOS() is false and only
  // jscd.mobile makes isMobileOS() true. For the unnamed agent it is the other way round:
  // jscd.mobile is false, but "Netscape" passes as iOS and that is enough.
  it.each<[keyof typeof AGENTS, boolean, boolean, boolean, boolean]>([
    // agent, isIOS, isAndroid, isBrowserOrDesktopShell, isMobileOS
    ['chromeWindows', false, false, true, false],
    ['androidChrome', false, false, true, true],
    ['iPhone', false, false, true, true],
    // "Mobile" counts for both systems until the device is ready; "Netscape" for iOS.
    ['iosWebView', true, true, false, true],
    ['unnamed', true, false, false, true],
  ])('before device-ready, %s', (name, ios, android, browserOrShell, mobileOS) => {
    const { device } = create((fake) => (fake.agent = AGENTS[name]));
    expect([device.isIOS(), device.isAndroid(), device.isBrowserOrDesktopShell(), device.isMobileOS()]).toEqual([ios, android, browserOrShell, mobileOS]);
    expect(device.getModel()).toBeUndefined();
  });

  it('takes the bridge facts at device-ready, also when it happened before the service existed', () => {
    // The service exists first and the signal follows, so the handler registered in the
    // constructor has to replace the values taken from the agent.
    const early = create((fake) => (fake.agent = AGENTS.iosWebView));
    early.fake.signalDeviceReady({ platform: 'iOS', model: 'iPhone15,2', version: '3.1.0', bridgeVersion: '12.0.0', uuid: 'u-1' });
    expect([early.device.getPlatform(), early.device.getModel(), early.device.getVersion(), early.device.getBridgeVersion()]).toEqual(['iOS', 'iPhone15,2', '3.1.0', '12.0.0']);
    // The platform went from "Mobile", which counts for both systems, to "iOS", so isAndroid()
    // turns false.
    expect([early.device.isIOS(), early.device.isAndroid()]).toEqual([true, false]);

    // The TestBed cannot be configured again once something has been injected from it.
    TestBed.resetTestingModule();
    // Here the signal is given inside the configure step, before the service is built, so the
    // handler is registered after the event and must still be called.
    const late = create((fake) => {
      fake.agent = AGENTS.androidChrome;
      fake.signalDeviceReady({ platform: 'Android', model: 'Pixel 8' });
    });
    expect([late.device.getPlatform(), late.device.getModel(), late.device.isAndroid(), late.device.isBrowserOrDesktopShell()]).toEqual(['Android', 'Pixel 8', true, false]);
  });

  it('keeps the facts it had when the bridge fails to report them', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fake, device } = create((f) => (f.agent = AGENTS.chromeWindows));
    // Set before the signal, since the handler reads the device facts as soon as device-ready
    // arrives.
    fake.deviceFailure = new Error('bridge down');
    fake.signalDeviceReady({ platform: 'Android', model: 'Pixel' });
    // Neither value may change: the platform remains the browser name and the model remains
    // undefined, even though the signal carried both.
    expect([device.getPlatform(), device.getModel()]).toEqual(['Chrome', undefined]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("n'a pas pu démarrer"), fake.deviceFailure);
    warn.mockRestore();
  });

  // isDesktopShell() compares the injected process with null and looks at nothing else, so both
  // halves use the same default agent.
  it('recognises the desktop shell only through the process reference', () => {
    expect(create(undefined, { desktopShell: true }).device.isDesktopShell()).toBe(true);
    TestBed.resetTestingModule();
    expect(create(undefined, { desktopShell: false }).device.isDesktopShell()).toBe(false);
  });
});

describe('language', () => {
  // Only the first preferred language counts: with "de-DE" before "fr" the answer is en_US, even
  // though the browser setting is "fr" too. The setting is consulted when the list is undefined or
  // empty. The part before "-" or "_" is lower-cased and compared as a whole, so "FR-fr" is French
  // and "fry" is not.
  it.each<[string[] | undefined, string | undefined, string]>([
    [['fr-CA', 'en'], 'en', 'fr_FR'],
    [['fr_BE'], undefined, 'fr_FR'],
    [['de-DE', 'fr'], 'fr', 'en_US'],
    [['en-GB'], 'en-GB', 'en_US'],
    [undefined, 'fr', 'fr_FR'],
    [[], 'fr-FR', 'fr_FR'],
    [undefined, undefined, 'en_US'],
    [['FR-fr'], undefined, 'fr_FR'],
    [['fry'], undefined, 'en_US'],
  ])('preferred %j, setting %s: %s', (languages, language, expected) => {
    const { device } = create((fake) => {
      fake.preferredLanguages = languages;
      fake.browserLanguage = language;
    });
    expect(device.getLanguage()).toBe(expected);
  });
});

describe('screen classes', () => {
  // Both limits are inclusive, so each is tested at its last pixel below and its first pixel on
  // it. isTablet() has no upper limit: at 1000 px it holds together with isPC(), and only
  // isOnlyTablet() ends there.
  const BREAKPOINTS: Array<[number, boolean, boolean, boolean, boolean]> = [
    // width, isSmartphone, isTablet, isOnlyTablet, isPC
    [599, true, false, false, false],
    [600, false, true, true, false],
    [999, false, true, true, false],
    [1000, false, true, false, true],
  ];

  afterEach(() => new FakePhoneBridge().setWidth(1024));

  it.each(BREAKPOINTS)('at %i px', (width, smartphone, tablet, onlyTablet, pc) => {
    const { fake, device } = create();
    fake.setWidth(width);
    expect([device.isSmartphone(), device.isTablet(), device.isOnlyTablet(), device.isPC()]).toEqual([smartphone, tablet, onlyTablet, pc]);
  });

  it.each(BREAKPOINTS)('through media queries at %i px, the same classes without a layout read', (width, smartphone, tablet, onlyTablet, pc) => {
    // The starting width lies in another class than the target, so the resize has to change the
    // answers: 1000 is reached from 320, the smaller widths from 1280.
    const view = new MediaWindow(width === 1000 ? 320 : 1280);
    const fake = new FakePhoneBridge();
    // Comes after the fake's providers because the last provider for a token wins. The service
    // takes nothing but defaultView from the document.
    TestBed.configureTestingModule({ providers: [...fake.providers(), { provide: DOCUMENT, useValue: { defaultView: view } }] });
    const device = TestBed.inject(DeviceInformation);
    const classes = () => [device.isSmartphone(), device.isTablet(), device.isOnlyTablet(), device.isPC()];
    // Asked once before the resize, so that an answer kept from the starting width would show up
    // as a wrong class below.
    classes();
    view.resize(width);
    expect(classes()).toEqual([smartphone, tablet, onlyTablet, pc]);
    // The classes must come from the media queries alone; reading the width could force the
    // browser to compute the layout.
    expect(view.widthReads).toBe(0);
  });

  // The same service instance is asked before and after, with no wait in between, so a width class
  // must not be remembered from an earlier call.
  it('follows a resize at once', () => {
    const { fake, device } = create();
    fake.setWidth(1200);
    expect(device.isPC()).toBe(true);
    fake.setWidth(480);
    expect([device.isPC(), device.isSmartphone()]).toEqual([false, true]);
  });
});

describe('version', () => {
  // A body is used for status 200 or 0 only, so the 404 row is dropped although its JSON is valid.
  // Text that does not parse and a version that is not a string both leave the initial empty
  // version in place.
  it.each([
    [200, '{"name":"vantoris","version":"1.4.2"}', '1.4.2'],
    [0, '{"version":"1.4.2"}', '1.4.2'],
    [404, '{"version":"1.4.2"}', ''],
    [200, 'not json', ''],
    [200, '{"version":7}', ''],
  ])('status %i with %s gives "%s"', (status, body, version) => {
    const { fake, device } = create();
    // The constructor has already sent the request, which is why it can be seen before any method
    // is called.
    expect(fake.packageRequests.map((r) => r.url)).toEqual([PACKAGE_DESCRIPTION_URL]);
    expect(device.getVersion()).toBe('');
    fake.respondPackage(status, body);
    expect(device.getVersion()).toBe(version);
  });

  it('is never requested in the desktop shell', () => {
    const { fake, device } = create(undefined, { desktopShell: true });
    expect(fake.packageRequests).toEqual([]);
    expect(device.getVersion()).toBe('');
  });

  it('takes the later of the package description and the device facts', () => {
    const { fake, device } = create();
    fake.signalDeviceReady({ platform: 'Android', model: 'Pixel', version: '2.0.0' });
    expect(device.getVersion()).toBe('2.0.0');
    // "Later" means the last to arrive, not the higher number: 1.9.0 replaces 2.0.0 because its
    // answer came second.
    fake.respondPackage(200, '{"version":"1.9.0"}');
    expect(device.getVersion()).toBe('1.9.0');
  });
});

describe('device facts sent at login', () => {
  // The version is never requested in this shell and stays an empty string. Only undefined becomes
  // "unknown", so the empty text is sent as it is. The field "mobile" carries the model, or the
  // text "false" when there is none.
  it('in the desktop shell: the shell word, an empty version, no model', () => {
    const { device } = create((fake) => (fake.agent = AGENTS.chromeWindows), { desktopShell: true });
    expect(device.connexionFacts('login')).toEqual({
      browser: 'Chrome',
      language: 'en_US',
      os: 'Windows',
      osVersions: '10',
      executable: 'Desktop',
      mobile: 'false',
      versions: '',
      budleVersions: '',
    });
  });

  it('in a browser: "Web", and no bundle version at a renewal', () => {
    const { fake, device } = create((f) => (f.agent = AGENTS.firefoxLinux));
    fake.respondPackage(200, '{"version":"1.0.0"}');
    // The missing budleVersions matters: connexionFacts() adds that field for "login" only.
    // Without a bridge version the executable is "Web".
    expect(device.connexionFacts('renewal')).toEqual({
      browser: 'Firefox',
      language: 'en_US',
      os: 'Linux',
      osVersions: '-',
      executable: 'Web',
      mobile: 'false',
      versions: '1.0.0',
    });
  });

  it('in the phone app: the model, the bridge platform, "unknown" without a version', () => {
    const { fake, device } = create((f) => {
      f.agent = AGENTS.iosWebView;
      f.preferredLanguages = ['fr-FR'];
    });
    // No version is given, so the device facts overwrite the initial empty string with undefined,
    // which is sent as "unknown". The bridge version is what turns the executable into "App".
    fake.signalDeviceReady({ platform: 'iOS', model: 'iPhone15,2', bridgeVersion: '12.0.0' });
    // The browser field follows the platform and becomes "iOS", while the system and its version
    // still come from the agent: "OS 17_0" gives 17.0.0.
    expect(device.connexionFacts('login')).toMatchObject({
      browser: 'iOS',
      language: 'fr_FR',
      os: 'iOS',
      osVersions: '17.0.0',
      executable: 'App',
      mobile: 'iPhone15,2',
      versions: 'unknown',
      budleVersions: 'unknown',
    });
  });
});
