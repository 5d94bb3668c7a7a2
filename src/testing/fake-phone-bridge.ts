import type { DeepLinkService, DeviceFacts, HotUpdateFailure, HotUpdateService, KeyboardPlugin, PhoneBridge, PushPlugin, StatusBarPlugin } from '../app/core/platform/phone-bridge';

/** A phone bridge that tests script: signal device-ready, resume, keyboard; it records plugin calls. */
export class FakePhoneBridge implements PhoneBridge {
  readonly calls: string[] = [];
  agent = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0 Safari/537.36';
  facts: DeviceFacts | undefined;
  fetchFailure: HotUpdateFailure | null = null;
  installFailure: HotUpdateFailure | null = null;
  private ready = false;
  private readonly readyQueue: Array<() => void> = [];
  private readonly resumeHandlers: Array<() => void> = [];
  private readonly keyboardHandlers: Array<{ shown: (h: number) => void; hidden: () => void }> = [];
  private readonly pushHandlers: Array<(m: unknown) => void> = [];
  deepLinkHandlers?: { match: (m: unknown) => void; nomatch: (d: unknown) => void };

  hotUpdate?: HotUpdateService = {
    fetch: (done: (f: HotUpdateFailure | null) => void) => {
      this.calls.push('hotUpdate.fetch');
      done(this.fetchFailure);
    },
    install: (done: (f: HotUpdateFailure | null) => void) => {
      this.calls.push('hotUpdate.install');
      done(this.installFailure);
    },
  };
  deepLinks?: DeepLinkService = {
    route: (routes: Record<string, unknown>, match: (m: unknown) => void, nomatch: (d: unknown) => void) => {
      this.calls.push('deepLinks.route ' + JSON.stringify(routes));
      this.deepLinkHandlers = { match, nomatch };
    },
  };
  keyboard?: KeyboardPlugin & { isVisible: boolean } = {
    isVisible: false,
    hideKeyboardAccessoryBar: (hide: boolean) => this.calls.push('keyboard.hideKeyboardAccessoryBar ' + hide),
    disableScroll: (disable: boolean) => this.calls.push('keyboard.disableScroll ' + disable),
  };
  statusBar?: StatusBarPlugin = {
    overlaysWebView: (overlay: boolean) => this.calls.push('statusBar.overlaysWebView ' + overlay),
    styleBlackOpaque: () => this.calls.push('statusBar.styleBlackOpaque'),
    backgroundColorByName: (name: string) => this.calls.push('statusBar.backgroundColorByName ' + name),
  };
  push?: PushPlugin = { unregister: () => this.calls.push('push.unregister') };

  userAgent(): string {
    return this.agent;
  }
  device(): DeviceFacts | undefined {
    return this.ready ? this.facts : undefined;
  }
  onDeviceReady(callback: () => void): void {
    if (this.ready) callback();
    else this.readyQueue.push(callback);
  }
  onResume(callback: () => void): void {
    this.resumeHandlers.push(callback);
  }
  onKeyboard(shown: (h: number) => void, hidden: () => void): void {
    this.keyboardHandlers.push({ shown, hidden });
  }
  onPushMessage(callback: (m: unknown) => void): void {
    this.pushHandlers.push(callback);
  }

  // Scripting.
  signalDeviceReady(facts: DeviceFacts = { platform: 'Android', model: 'Pixel' }): void {
    this.facts = facts;
    this.ready = true;
    this.readyQueue.splice(0).forEach((fn) => fn());
  }
  resume(): void {
    this.resumeHandlers.forEach((fn) => fn());
  }
  showKeyboard(height: number): void {
    if (this.keyboard) this.keyboard.isVisible = true;
    this.keyboardHandlers.forEach((h) => h.shown(height));
  }
  hideKeyboard(): void {
    if (this.keyboard) this.keyboard.isVisible = false;
    this.keyboardHandlers.forEach((h) => h.hidden());
  }
  pushMessage(message: unknown): void {
    this.pushHandlers.forEach((fn) => fn(message));
  }
}
