/*
 * Plays the phone's plugins and the desktop shell in memory, so platform code can run in a test
 * without a device. A plugin call usually leaves a record and then calls back before it returns,
 * with the answer its public field holds at that moment, so a test can change answers between
 * calls. File operations share `entries`, where downloads, copies and new folders become visible
 * to later lookups. Device-ready, resume, keyboard and push run the other way: the app registers
 * callbacks and the test fires them. Plugin fields are optional, so a test can remove one to play
 * a device without it.
 */
import type { Provider } from '@angular/core';
import { DESKTOP_PROCESS, type DesktopProcess, type DesktopShellMessage, type DevToolsMessage, type DownloadFileMessage } from '../app/core/platform/desktop-shell';
import { PACKAGE_REQUEST, type PackageRequest } from '../app/core/platform/device-information';
import type {
  ActionSheetPlugin,
  CameraPlugin,
  DeepLinkService,
  DeviceFacts,
  DialogPlugin,
  EmailPlugin,
  FileOpenerFailure,
  FileOpenerPlugin,
  FileSystemPlugin,
  FileTransferPlugin,
  FileUploadResult,
  HotUpdateFailure,
  HotUpdateService,
  ImagePickerPlugin,
  InAppBrowserPlugin,
  KeyboardPlugin,
  LocalDirectoryEntry,
  LocalFileEntry,
  LocalNotificationPlugin,
  NetworkPlugin,
  PermissionsPlugin,
  PhoneBridge,
  PushPlugin,
  SmsPlugin,
  StatusBarPlugin,
  ToastPlugin,
} from '../app/core/platform/phone-bridge';
import { PHONE_BRIDGE } from '../app/core/platform/phone-bridge';
import { FakeInAppPage, answer, type Answer } from './fake-plugin-answers';

export { FakeInAppPage, type Answer };

/**
 * A phone bridge that tests script: the browser facts (user agent, languages, window width), the
 * device-ready signal, resume, keyboard, push, and each plugin's answer. It records every plugin
 * call in `calls` (name and a short detail) and `received` (name and arguments), and the desktop
 * shell's messages in `shellMessages`. `providers()` gives it to a TestBed with the desktop shell
 * present or absent.
 */
export class FakePhoneBridge implements PhoneBridge {
  /**
   * The hot-update, deep-link, keyboard, status-bar and push-plugin fakes write only to this list,
   * so `lastArgs` finds nothing for them.
   */
  readonly calls: string[] = [];
  readonly received: Array<{ call: string; args: unknown[] }> = [];
  agent = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0 Safari/537.36';
  /** The engine's application-version text; by default the agent without "Mozilla/", as engines report it. */
  appVersionText: string | undefined;
  appNameText = 'Netscape';
  preferredLanguages: string[] | undefined = ['en-US', 'en'];
  browserLanguage: string | undefined = 'en-US';
  /**
   * Stays hidden from `device()` until `signalDeviceReady`, which also overwrites whatever was set
   * here.
   */
  facts: DeviceFacts | undefined;
  /** Set to make reading the device facts throw. */
  deviceFailure: unknown;
  /**
   * Null means that the step succeeds; it is handed to the callback as it is. The same holds for
   * `installFailure`.
   */
  fetchFailure: HotUpdateFailure | null = null;
  installFailure: HotUpdateFailure | null = null;
  /**
   * Only `signalDeviceReady` sets this, and nothing sets it back, so a test that needs the time
   * before readiness takes a new bridge.
   */
  private ready = false;
  private readonly readyQueue: Array<() => void> = [];
  private readonly resumeHandlers: Array<() => void> = [];
  private readonly keyboardHandlers: Array<{ shown: (h: number) => void; hidden: () => void }> = [];
  private readonly pushHandlers: Array<(m: unknown) => void> = [];
  /**
   * Undefined until the app calls `deepLinks.route`; a second call replaces the pair. A test plays
   * an incoming link by calling one of the two.
   */
  deepLinkHandlers?: { match: (m: unknown) => void; nomatch: (d: unknown) => void };

  // Scripted plugin answers.
  cameraAnswer: Answer<string> = { ok: 'file:///tmp/cdv_photo_001.jpg' };
  /**
   * An empty list is a success without pictures. To play a cancel in which neither callback runs,
   * use `silent`.
   */
  pickedImages: Answer<string[]> = { ok: [] };
  actionSheetAnswer: Answer<number> = { ok: 1 };
  /** Android storage permission: held already, granted when asked, or a failing check. */
  storagePermission: { held: boolean; grantOnRequest: boolean; checkFailure?: unknown } = { held: true, grantOnRequest: true };
  /**
   * Undefined means that the download succeeds; any other value, null included, goes to the
   * failure callback.
   */
  downloadFailure: unknown;
  uploadAnswer: Answer<FileUploadResult> = { ok: { responseCode: 200, response: '{"IDelements":1}', bytesSent: 10 } };
  openerAnswer: Answer<void> | { fail: FileOpenerFailure } = { ok: undefined };
  dialogAnswer = 1;
  smsFailure: unknown;
  connectionType = 'wifi';

  // A small file system: paths without trailing slash, each a file or a folder.
  readonly entries = new Map<string, 'file' | 'dir'>();
  /**
   * Keeps its trailing slash for the code that reads it, while the key in `entries` has none.
   */
  cacheDirectory: string | null = 'file:///var/mobile/Containers/Data/Application/APP/Library/Caches/';
  externalRootDirectory: string | null = 'file:///storage/emulated/0/';
  failFolderCreation = false;
  failCopy = false;

  readonly inAppPages: FakeInAppPage[] = [];
  readonly toasts: Array<{ message: string; duration: string; position: string }> = [];
  readonly shellMessages: Array<{ message: DesktopShellMessage; payload?: DownloadFileMessage | DevToolsMessage }> = [];
  readonly packageRequests: Array<{ url: string; done: (status: number, body: string) => void }> = [];

  constructor() {
    // Registers the roots as folders once. A root assigned after construction is not in `entries`
    // until the test adds it with `addFolder`.
    for (const root of [this.cacheDirectory, this.externalRootDirectory]) if (root) this.addFolder(root);
  }

  private record(call: string, args: unknown[], detail = ''): void {
    // The detail makes a line such as `toast.show Saved`, so a test can compare names and main
    // argument as plain strings.
    this.calls.push(detail ? call + ' ' + detail : call);
    this.received.push({ call, args });
  }

  /** The arguments of the last call of that name. */
  lastArgs(call: string): unknown[] | undefined {
    // Reverses a copy, because `reverse` works in place and would turn the recorded order around.
    return [...this.received].reverse().find((r) => r.call === call)?.args;
  }

  hotUpdate?: HotUpdateService = {
    fetch: (done: (f: HotUpdateFailure | null) => void) => {
      this.calls.push('hotUpdate.fetch');
      done(this.fetchFailure);
    },
    install: (done: (f: HotUpdateFailure | null) => void) => {
      this.calls.push('hotUpdate.install');
      done(this.installFailure);
    },
    channel: () => this.updateChannel,
    setChannel: (channel: string) => {
      this.calls.push('hotUpdate.setChannel ' + channel);
      this.updateChannel = channel;
    },
  };
  /**
   * May stand below `hotUpdate`, since the functions there read it only when they are called.
   */
  updateChannel = 'production';
  deepLinks?: DeepLinkService = {
    route: (routes: Record<string, unknown>, match: (m: unknown) => void, nomatch: (d: unknown) => void) => {
      this.calls.push('deepLinks.route ' + JSON.stringify(routes));
      this.deepLinkHandlers = { match, nomatch };
    },
  };
  /**
   * `show` and `hide` only record the request. `isVisible` changes through `showKeyboard` and
   * `hideKeyboard`, so the test decides when the keyboard really appears.
   */
  keyboard?: KeyboardPlugin & { isVisible: boolean } = {
    isVisible: false,
    hideKeyboardAccessoryBar: (hide: boolean) => this.calls.push('keyboard.hideKeyboardAccessoryBar ' + hide),
    disableScroll: (disable: boolean) => this.calls.push('keyboard.disableScroll ' + disable),
    show: () => this.calls.push('keyboard.show'),
    hide: () => this.calls.push('keyboard.hide'),
  };
  statusBar?: StatusBarPlugin = {
    overlaysWebView: (overlay: boolean) => this.calls.push('statusBar.overlaysWebView ' + overlay),
    styleBlackOpaque: () => this.calls.push('statusBar.styleBlackOpaque'),
    backgroundColorByName: (name: string) => this.calls.push('statusBar.backgroundColorByName ' + name),
    show: () => this.calls.push('statusBar.show'),
    hide: () => this.calls.push('statusBar.hide'),
  };
  push?: PushPlugin = { unregister: () => this.calls.push('push.unregister') };

  camera?: CameraPlugin = {
    getPicture: (success, failure, options) => {
      // Only the options are recorded, not the callbacks, so `lastArgs` gives a list of one
      // element.
      this.record('camera.getPicture', [options]);
      answer(this.cameraAnswer, success, failure);
    },
  };
  imagePicker?: ImagePickerPlugin = {
    getPictures: (success, failure, options) => {
      this.record('imagePicker.getPictures', [options]);
      answer(this.pickedImages, success, failure);
    },
  };
  actionSheet?: ActionSheetPlugin = {
    show: (options, chosen, failure) => {
      this.record('actionSheet.show', [options]);
      answer(this.actionSheetAnswer, chosen, failure);
    },
  };
  /**
   * A getter in an object literal has that object as its `this`, so the bridge comes in as `fake`.
   * Getters are used so that a directory changed during a test is seen at the next read.
   */
  fileSystem?: FileSystemPlugin = ((fake: FakePhoneBridge): FileSystemPlugin => ({
    get cacheDirectory() {
      return fake.cacheDirectory;
    },
    get externalRootDirectory() {
      return fake.externalRootDirectory;
    },
    resolveLocalFileSystemURL: (url, success, failure) => {
      fake.record('fileSystem.resolveLocalFileSystemURL', [url], url);
      const entry = fake.entryAt(url);
      if (entry) success(entry);
      else failure({ code: 1 });
    },
  }))(this);
  fileTransfer?: FileTransferPlugin = {
    download: (source, target, success, failure) => {
      this.record('fileTransfer.download', [source, target], target);
      // A failed download leaves `entries` as it was. On success the file is entered before the
      // callback, so a lookup made inside it finds the file and the entry passed on cannot be
      // undefined.
      if (this.downloadFailure !== undefined) failure(this.downloadFailure);
      else {
        this.entries.set(this.normal(target), 'file');
        success(this.entryAt(target) as LocalFileEntry);
      }
    },
    upload: (fileURL, server, success, failure, options) => {
      this.record('fileTransfer.upload', [fileURL, server, options], fileURL);
      answer(this.uploadAnswer, success, failure);
    },
  };
  permissions?: PermissionsPlugin = {
    WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
    checkPermission: (permission, success, failure) => {
      this.record('permissions.checkPermission', [permission]);
      // A scripted check failure wins over `held`, so the permission state does not matter while
      // one is set.
      if (this.storagePermission.checkFailure !== undefined) failure(this.storagePermission.checkFailure);
      else success({ hasPermission: this.storagePermission.held });
    },
    requestPermission: (permission, success) => {
      this.record('permissions.requestPermission', [permission]);
      // Granting does not change `held`: with `held` false and `grantOnRequest` true, a later
      // check still reports no permission.
      success({ hasPermission: this.storagePermission.grantOnRequest });
    },
  };
  fileOpener?: FileOpenerPlugin = {
    open: (path, mimeType, handlers) => {
      this.record('fileOpener.open', [path, mimeType], mimeType);
      // The opener takes one object with two handlers, so they are wrapped to fit `answer`. The
      // default `{ ok: undefined }` counts as success because `answer` looks for the key, not the
      // value.
      answer(
        this.openerAnswer,
        () => handlers.success(),
        (failure) => handlers.error(failure as FileOpenerFailure),
      );
    },
  };
  toast?: ToastPlugin = {
    show: (message, duration, position) => {
      this.record('toast.show', [message, duration, position], message);
      // `calls` shows the message alone; this list also keeps duration and position in named
      // fields.
      this.toasts.push({ message, duration, position });
    },
  };
  inAppBrowser?: InAppBrowserPlugin = {
    open: (url, target, options) => {
      this.record('inAppBrowser.open', [url, target, options], url);
      const page = new FakeInAppPage(url, options);
      // Kept so that the test can reach the page the app holds and let it fail to load or see
      // whether it was closed.
      this.inAppPages.push(page);
      return page;
    },
  };
  dialogs?: DialogPlugin = {
    alert: (message, done, title, buttonName) => {
      this.record('dialogs.alert', [message, title, buttonName]);
      done();
    },
    confirm: (message, done, title, labels) => {
      this.record('dialogs.confirm', [message, title, labels]);
      // Answers at once with the scripted button number, so code after the `confirm` call runs
      // when the choice has already been handled.
      done(this.dialogAnswer);
    },
  };
  email?: EmailPlugin = {
    open: (draft, done) => {
      this.record('email.open', [draft]);
      done();
    },
  };
  /**
   * Built like `fileSystem`, so a new `connectionType` shows at the next read of `type`.
   */
  network?: NetworkPlugin = ((fake: FakePhoneBridge): NetworkPlugin => ({
    get type() {
      return fake.connectionType;
    },
  }))(this);
  sms?: SmsPlugin = {
    send: (number, message, success, failure) => {
      this.record('sms.send', [number, message]);
      if (this.smsFailure !== undefined) failure(this.smsFailure);
      else success();
    },
  };
  localNotification?: LocalNotificationPlugin = {
    schedule: (notification) => this.record('localNotification.schedule', [notification]),
    cancel: (id, done) => {
      this.record('localNotification.cancel', [id]);
      done();
    },
  };

  /** The desktop shell's process as the page sees it; what it sends lands in `shellMessages`. */
  readonly desktopProcess: DesktopProcess = {
    send: (message, payload) => {
      // Leaves the key out when there is no payload, so a strict comparison with `{ message }`
      // holds.
      this.shellMessages.push(payload === undefined ? { message } : { message, payload });
    },
  };

  /** Records the package description request; `respondPackage` answers it. */
  readonly packageRequest: PackageRequest = (url, done) => {
    // Unlike the plugin calls, this one stays open until `respondPackage`, so a test can look at
    // the state while the request is pending.
    this.packageRequests.push({ url, done });
  };

  userAgent(): string {
    return this.agent;
  }
  appName(): string {
    return this.appNameText;
  }
  appVersion(): string {
    // The default agent gives `5.0 (X11; Linux x86_64) Chrome/140.0 Safari/537.36`. Only a leading
    // `Mozilla/` is cut, so another agent text passes unchanged.
    return this.appVersionText ?? this.agent.replace(/^Mozilla\//, '');
  }
  languages(): readonly string[] | undefined {
    return this.preferredLanguages;
  }
  language(): string | undefined {
    return this.browserLanguage;
  }
  device(): DeviceFacts | undefined {
    // Before readiness the result is undefined even when a failure is scripted; the failure is
    // thrown only once the device is ready.
    if (this.ready && this.deviceFailure !== undefined) throw this.deviceFailure;
    return this.ready ? this.facts : undefined;
  }
  onDeviceReady(callback: () => void): void {
    // A callback registered after the signal runs at once, before this method returns; an earlier
    // one waits in the queue.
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
  /** The bridge for a TestBed, with the desktop shell present or (by default) absent. */
  providers(options: { desktopShell?: boolean } = {}): Provider[] {
    return [
      { provide: PHONE_BRIDGE, useValue: this },
      { provide: DESKTOP_PROCESS, useValue: options.desktopShell ? this.desktopProcess : null },
      { provide: PACKAGE_REQUEST, useValue: this.packageRequest },
    ];
  }
  signalDeviceReady(facts: DeviceFacts = { platform: 'Android', model: 'Pixel' }): void {
    this.facts = facts;
    this.ready = true;
    // Facts and flag are set first, so a callback that calls `device()` gets the facts.
    // `splice(0)` empties the queue, so a second signal replaces the facts but does not run these
    // callbacks again.
    this.readyQueue.splice(0).forEach((fn) => fn());
  }
  resume(): void {
    this.resumeHandlers.forEach((fn) => fn());
  }
  showKeyboard(height: number): void {
    // Set before the handlers run, so one that reads `isVisible` sees the new state. With the
    // plugin removed, the handlers are still called.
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
  /** Sets the window's inner width that the screen-class tests read (jsdom starts at 1024). */
  setWidth(px: number): void {
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: px });
  }
  respondPackage(status: number, body: string): void {
    // Gives all pending requests the same answer. The queue is emptied first, so a request sent
    // from inside a callback waits for the next call.
    this.packageRequests.splice(0).forEach((r) => r.done(status, body));
  }
  addFolder(path: string): void {
    // Adds this one path only; parent folders are not created or checked.
    this.entries.set(this.normal(path), 'dir');
  }
  addFile(path: string): void {
    this.entries.set(this.normal(path), 'file');
  }

  private normal(path: string): string {
    return path.replace(/\/+$/, '');
  }

  private entryAt(url: string): LocalFileEntry | LocalDirectoryEntry | undefined {
    const path = this.normal(url);
    const kind = this.entries.get(path);
    if (!kind) return undefined;
    const name = path.slice(path.lastIndexOf('/') + 1);
    const base = { name, nativeURL: path, toURL: () => path };
    if (kind === 'file') {
      const file: LocalFileEntry = {
        ...base,
        isFile: true,
        isDirectory: false,
        copyTo: (parent, newName, success, failure) => {
          this.record('file.copyTo', [path, parent.nativeURL, newName], parent.nativeURL + '/' + newName);
          // A scripted failure leaves `entries` unchanged, though the attempt is already recorded.
          // A copy that succeeds keeps the source and silently replaces a target of the same name.
          if (this.failCopy) return failure({ code: 9 });
          this.addFile(parent.nativeURL + '/' + newName);
          success(this.entryAt(parent.nativeURL + '/' + newName) as LocalFileEntry);
        },
        // Each file has the same one-letter content, whatever its path. The name is added by hand
        // because a `Blob` has none.
        file: (success) => success(Object.assign(new Blob(['x'], { type: 'image/jpeg' }), { name })),
      };
      return file;
    }
    const dir: LocalDirectoryEntry = {
      ...base,
      isFile: false,
      isDirectory: true,
      getDirectory: (child, options, success, failure) => {
        const childPath = path + '/' + child;
        this.record('directory.getDirectory', [path, child, options], childPath);
        // An existing folder is returned whatever the options say, so `failFolderCreation` affects
        // only folders that would have to be made.
        if (this.entries.get(childPath) === 'dir') return success(this.entryAt(childPath) as LocalDirectoryEntry);
        if (!options.create || this.failFolderCreation) return failure({ code: 12 });
        // Entered before the lookup below, which would otherwise find nothing to hand to the
        // callback.
        this.addFolder(childPath);
        success(this.entryAt(childPath) as LocalDirectoryEntry);
      },
    };
    return dir;
  }
}
