import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Language } from '../locale/translation';
import { DESKTOP_PROCESS } from './desktop-shell';
import { PHONE_BRIDGE } from './phone-bridge';
import { viewportAtLeast } from './viewport-width';

/** What the user agent tells of the browser; computed once per page. */
export interface BrowserFacts {
  readonly browser: string;
  readonly mobile: boolean;
  /** "-" when no row of the table matches. */
  readonly os: string;
  /** "-" when there is none. */
  readonly osVersion: string;
}

const MOBILE_APP_VERSION = /Mobile|mini|Fennec|Android|iP(ad|od|hone)/;

/** Tested in this order; a dot stands for any one character. */
const OS_ROWS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['Windows 10', ['Windows 10.0', 'Windows NT 10.0']],
  ['Windows 8.1', ['Windows 8.1', 'Windows NT 6.3']],
  ['Windows 8', ['Windows 8', 'Windows NT 6.2']],
  ['Windows 7', ['Windows 7', 'Windows NT 6.1']],
  ['Windows Vista', ['Windows NT 6.0']],
  ['Windows Server 2003', ['Windows NT 5.2']],
  ['Windows XP', ['Windows NT 5.1', 'Windows XP']],
  ['Windows 2000', ['Windows NT 5.0', 'Windows 2000']],
  ['Windows ME', ['Win 9x 4.90', 'Windows ME']],
  ['Windows 98', ['Windows 98', 'Win98']],
  ['Windows 95', ['Windows 95', 'Win95', 'Windows_95']],
  ['Windows NT 4.0', ['Windows NT 4.0', 'WinNT4.0', 'WinNT', 'Windows NT']],
  ['Windows CE', ['Windows CE']],
  ['Windows 3.11', ['Win16']],
  ['Android', ['Android']],
  ['Open BSD', ['OpenBSD']],
  ['Sun OS', ['SunOS']],
  ['Linux', ['Linux', 'X11']],
  ['iOS', ['iPhone', 'iPad', 'iPod']],
  ['Mac OS X', ['Mac OS X']],
  ['Mac OS', ['MacPPC', 'MacIntel', 'Mac_PowerPC', 'Macintosh']],
  ['QNX', ['QNX']],
  ['UNIX', ['UNIX']],
  ['BeOS', ['BeOS']],
  ['OS/2', ['OS/2']],
  ['Search Bot', ['nuhk', 'Googlebot', 'Yammybot', 'Openbot', 'Slurp', 'MSNBot', 'Ask Jeeves/Teoma', 'ia_archiver']],
];

const OS_PATTERNS = OS_ROWS.map(([os, texts]) => [os, new RegExp(texts.join('|'))] as const);

/** Later tests win over the Opera check; the first test that holds wins over the rest. */
const BROWSER_TESTS: ReadonlyArray<readonly [string, string]> = [
  ['OPR', 'Opera'],
  ['Edge', 'Microsoft Edge'],
  ['MSIE', 'Microsoft Internet Explorer'],
  ['Chrome', 'Chrome'],
  ['Safari', 'Safari'],
  ['Firefox', 'Firefox'],
  ['Trident/', 'Microsoft Internet Explorer'],
];

export function browserName(agent: string, appName: string): string {
  let name = agent.includes('Opera') ? 'Opera' : appName;
  const test = BROWSER_TESTS.find(([text]) => agent.includes(text));
  if (test) return test[1];
  const start = agent.lastIndexOf(' ') + 1;
  const end = agent.lastIndexOf('/');
  if (start < end) {
    const word = agent.slice(start, end);
    name = /\p{L}/u.test(word) ? word : appName;
  }
  return name;
}

function osVersion(os: string, agent: string, appVersion: string): string {
  if (os.includes('Windows')) return os.slice(os.indexOf('Windows ') + 'Windows '.length);
  if (os === 'Mac OS X') return /Mac OS X (10[._\d]+)/.exec(agent)?.[1] ?? '-';
  if (os === 'Android') return /Android ([._\d]+)/.exec(agent)?.[1] ?? '-';
  if (os === 'iOS') {
    const v = /OS (\d+)_(\d+)_?(\d+)?/.exec(appVersion);
    return v ? `${v[1]}.${v[2]}.${v[3] ?? 0}` : '-';
  }
  return '-';
}

export function browserFacts(agent: string, appVersion: string, appName: string): BrowserFacts {
  let os = OS_PATTERNS.find(([, pattern]) => pattern.test(agent))?.[0] ?? '-';
  const version = osVersion(os, agent, appVersion);
  if (os.includes('Windows')) os = 'Windows';
  return { browser: browserName(agent, appName), mobile: MOBILE_APP_VERSION.test(appVersion), os, osVersion: version };
}

/** "fr" gives "fr_FR"; everything else "en_US". Language tags ignore case. */
export function languageOf(preferred: string | undefined): Language {
  const base = (preferred ?? '').split('-')[0].split('_')[0].toLowerCase();
  return base === 'fr' ? 'fr_FR' : 'en_US';
}

/** Fetches a text once; `done` gets the status (0 for a local file) and the body. */
export type PackageRequest = (url: string, done: (status: number, body: string) => void) => void;

export const PACKAGE_REQUEST = new InjectionToken<PackageRequest>('PackageRequest', {
  providedIn: 'root',
  factory: () => (url, done) => {
    try {
      const xhr = new XMLHttpRequest();
      // onload also fires for a page loaded from files, with status 0; a network failure does not.
      xhr.onload = () => done(xhr.status, xhr.responseText);
      xhr.open('GET', url);
      xhr.send();
    } catch {
      // No version then.
    }
  },
});

const TABLET_MIN_WIDTH = 600;
const PC_MIN_WIDTH = 1000;

export const PACKAGE_DESCRIPTION_URL = '../../../package.json';
export const EXECUTABLE_WEB = 'Web';
export const EXECUTABLE_DESKTOP = 'Desktop';
export const EXECUTABLE_PHONE_APP = 'App';

/** The device facts that the login and the session renewal send. */
export interface ConnexionFacts {
  browser: string;
  language: string;
  os: string;
  osVersions: string;
  executable: string;
  mobile: string;
  versions: string;
  budleVersions?: string;
}

/**
 * Which shell and which kind of device this runs on. Until the phone bridge says the device is
 * ready (and for good in the desktop shell and in a browser) the platform is the browser's name.
 */
@Injectable({ providedIn: 'root' })
export class DeviceInformation {
  private readonly bridge = inject(PHONE_BRIDGE);
  private readonly desktopProcess = inject(DESKTOP_PROCESS);
  private readonly window = inject(DOCUMENT).defaultView;

  readonly jscd: BrowserFacts;
  private platform: string;
  private model: string | undefined;
  private bridgeVersion: string | undefined;
  private version: string | undefined = '';

  constructor() {
    this.jscd = browserFacts(this.bridge.userAgent(), this.bridge.appVersion?.() ?? '', this.bridge.appName?.() ?? '');
    this.platform = this.jscd.browser;
    if (!this.isDesktopShell()) this.requestVersion();
    this.bridge.onDeviceReady(() => this.readDeviceFacts());
  }

  private requestVersion(): void {
    inject(PACKAGE_REQUEST)(PACKAGE_DESCRIPTION_URL, (status, body) => {
      if (status !== 200 && status !== 0) return;
      try {
        const version: unknown = (JSON.parse(body) as { version?: unknown } | null)?.version;
        if (typeof version === 'string') this.version = version;
      } catch {
        // Not a package description: the version stays as it is.
      }
    });
  }

  private readDeviceFacts(): void {
    try {
      const facts = this.bridge.device();
      if (!facts) throw new Error('no device facts');
      // Read in full before any is kept: a failure keeps the facts we had. The device record and
      // its unique id are not kept: nothing asks for them.
      const { platform, bridgeVersion, model, version } = facts;
      this.platform = platform;
      this.bridgeVersion = bridgeVersion;
      this.model = model;
      this.version = version;
    } catch (error) {
      console.warn("Le pont natif du téléphone n'a pas pu démarrer", error);
    }
  }

  /** Without a window every width check holds, as for an endless screen. */
  private atLeast(px: number): boolean {
    return this.window ? viewportAtLeast(this.window, px)() : true;
  }

  getLanguage(): Language {
    const list = this.bridge.languages?.();
    return languageOf(list && list.length > 0 ? list[0] : this.bridge.language?.());
  }

  getPlatform(): string {
    return this.platform;
  }

  /** Known only in the phone app, once its device is ready: the wrappers' test for the phone app. */
  getModel(): string | undefined {
    return this.model;
  }

  getOS(): string {
    return this.jscd.os;
  }

  getOSVersion(): string {
    return this.jscd.osVersion;
  }

  getVersion(): string | undefined {
    return this.version;
  }

  getBridgeVersion(): string | undefined {
    return this.bridgeVersion;
  }

  getExecutable(): string {
    if (this.isDesktopShell()) return EXECUTABLE_DESKTOP;
    return this.getBridgeVersion() ? EXECUTABLE_PHONE_APP : EXECUTABLE_WEB;
  }

  /** The login screen's browser test: "chrome", "safari", "firefox", "ie" or "unknown". */
  getUserAgent(): 'chrome' | 'safari' | 'firefox' | 'ie' | 'unknown' {
    const agent = this.bridge.userAgent().toLowerCase();
    if (agent.includes('chrome')) return 'chrome';
    if (agent.includes('safari')) return 'safari';
    if (agent.includes('firefox')) return 'firefox';
    if (agent.includes('internet explorer')) return 'ie';
    return 'unknown';
  }

  isDesktopShell(): boolean {
    return this.desktopProcess !== null;
  }

  isIOS(): boolean {
    return this.platform === 'iOS' || this.platform === 'Mobile' || this.platform === 'Netscape';
  }

  isAndroid(): boolean {
    return this.platform === 'Android' || this.platform === 'Mobile';
  }

  isBrowserOrDesktopShell(): boolean {
    return !this.isIOS() && !this.isAndroid();
  }

  isMobileOS(): boolean {
    return this.isIOS() || this.isAndroid() || this.jscd.mobile;
  }

  isSmartphone(): boolean {
    return !this.atLeast(TABLET_MIN_WIDTH);
  }

  /** PCs included. */
  isTablet(): boolean {
    return this.atLeast(TABLET_MIN_WIDTH);
  }

  isOnlyTablet(): boolean {
    return this.atLeast(TABLET_MIN_WIDTH) && !this.atLeast(PC_MIN_WIDTH);
  }

  isPC(): boolean {
    return this.atLeast(PC_MIN_WIDTH);
  }

  /** What the login ('login') and the session renewal ('renewal') send of the device. */
  connexionFacts(kind: 'login' | 'renewal'): ConnexionFacts {
    const versions = this.getVersion() ?? 'unknown';
    const facts: ConnexionFacts = {
      browser: this.getPlatform(),
      language: this.getLanguage(),
      os: this.getOS(),
      osVersions: this.getOSVersion(),
      executable: this.getExecutable(),
      mobile: this.getModel() ?? 'false',
      versions,
    };
    if (kind === 'login') facts.budleVersions = versions;
    return facts;
  }
}
