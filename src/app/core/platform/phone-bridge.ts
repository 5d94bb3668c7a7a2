import { InjectionToken } from '@angular/core';

/*
 * The phone app's native side as the web content sees it. This is our own contract: the phone
 * app's native layer implements it; the browser and the desktop shell offer none of its plugins.
 * Callbacks follow the native habit of a success and a failure handler; a plugin that is
 * cancelled by the user calls neither.
 */

/** What the phone bridge reports of the device once it is ready. */
export interface DeviceFacts {
  /** "iOS" or "Android". */
  readonly platform: string;
  readonly model: string;
  /** The application's version as the native package declares it. */
  readonly version?: string;
  /** The unique device id. */
  readonly uuid?: string;
  /** The version of the bridge itself. */
  readonly bridgeVersion?: string;
}

export interface HotUpdateFailure {
  readonly code: number | string;
  readonly description: string;
}

/** The content-update service of the phone app. */
export interface HotUpdateService {
  fetch(done: (failure: HotUpdateFailure | null) => void): void;
  install(done: (failure: HotUpdateFailure | null) => void): void;
  /** The update channel followed ("production" or "dev"), and its change. */
  channel?(): string;
  setChannel?(channel: string): void;
}

export interface DeepLinkService {
  route(routes: Record<string, { target: string; parent: string }>, match: (match: unknown) => void, nomatch: (details: unknown) => void): void;
}

export interface KeyboardPlugin {
  hideKeyboardAccessoryBar(hide: boolean): void;
  disableScroll(disable: boolean): void;
  isVisible: boolean;
  show?(): void;
  hide?(): void;
}

export interface StatusBarPlugin {
  overlaysWebView(overlay: boolean): void;
  styleBlackOpaque(): void;
  backgroundColorByName(name: string): void;
  show?(): void;
  hide?(): void;
}

/** What the start-up configures the push service with. */
export interface PushOptions {
  /** The application's identifier in the push cloud. */
  readonly appId: string;
  /** The sender identifier of the messaging service. */
  readonly senderId: string;
  /** Whether a notification may set the app badge, clear it and play a sound. */
  readonly ios: { readonly badge: 'true'; readonly clearBadge: 'true'; readonly sound: 'true' };
  readonly android: { readonly iconColor: string };
}

/** The token and badge members are optional: a plugin without them yields no token and changes no badge. */
export interface PushPlugin {
  init?(options: PushOptions): void;
  unregister(): void;
  getToken?(success: (token: string) => void, failure?: (reason: unknown) => void): void;
  onTokenRefresh?(handler: (token: string) => void): void;
  getBadge?(done: (count: number) => void): void;
  setBadge?(count: number): void;
  /** Ends the background processing of the push with that id. */
  finish?(id: string): void;
}

type Failure = (error: unknown) => void;

export interface CameraOptions {
  readonly sourceType: 'camera' | 'library';
  readonly destinationType: 'fileUri';
  readonly encodingType: 'jpeg' | 'png';
  /** 0 to 100. */
  readonly quality: number;
  readonly targetWidth: number;
  readonly targetHeight: number;
  readonly correctOrientation: boolean;
  readonly saveToPhotoAlbum: boolean;
  readonly allowEdit: boolean;
}

export interface CameraPlugin {
  /** Answers the picture's file URI. */
  getPicture(success: (uri: string) => void, failure: Failure, options: CameraOptions): void;
}

export interface ImagePickerPlugin {
  /** Answers the file URIs of the chosen pictures. */
  getPictures(success: (uris: string[]) => void, failure: Failure, options: { readonly maximumImagesCount: number }): void;
}

export interface ActionSheetPluginOptions {
  readonly title?: string;
  readonly buttonLabels: readonly string[];
  readonly cancelLabel?: string;
  readonly destructiveLabel?: string;
  /** Whether a cancel button is shown on Android and on Windows phones. */
  readonly androidEnableCancelButton: boolean;
  readonly winphoneEnableCancelButton: boolean;
}

export interface ActionSheetPlugin {
  /**
   * Answers the chosen button: the labels are 1 to n in their order, the destructive button comes
   * next, the cancel button (or a dismissal) last.
   */
  show(options: ActionSheetPluginOptions, chosen: (buttonIndex: number) => void, failure?: Failure): void;
}

/** A file or folder of the device's file system. */
export interface LocalEntry {
  readonly name: string;
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  /** The native file address ("file:///..."). */
  readonly nativeURL: string;
  /** The web view's local address of the entry. */
  toURL(): string;
}

export interface LocalFileEntry extends LocalEntry {
  readonly isFile: true;
  readonly isDirectory: false;
  copyTo(parent: LocalDirectoryEntry, newName: string, success: (copy: LocalFileEntry) => void, failure: Failure): void;
  file(success: (file: Blob & { readonly name: string; readonly type: string }) => void, failure: Failure): void;
}

export interface LocalDirectoryEntry extends LocalEntry {
  readonly isFile: false;
  readonly isDirectory: true;
  getDirectory(name: string, options: { readonly create: boolean }, success: (dir: LocalDirectoryEntry) => void, failure: Failure): void;
}

export interface FileSystemPlugin {
  /** The app's cache folder. */
  readonly cacheDirectory: string | null;
  /** The root of the external storage (Android). */
  readonly externalRootDirectory: string | null;
  resolveLocalFileSystemURL(url: string, success: (entry: LocalFileEntry | LocalDirectoryEntry) => void, failure: Failure): void;
}

export interface FileUploadOptions {
  /** The multipart field that holds the file. */
  readonly fileKey: string;
  readonly fileName?: string;
  readonly mimeType?: string;
  readonly chunkedMode?: boolean;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface FileUploadResult {
  readonly responseCode: number;
  /** The answer's body as text. */
  readonly response: string;
  readonly bytesSent: number;
}

/** Native transfers. They always verify the server's certificate: there is no way to turn that off. */
export interface FileTransferPlugin {
  download(source: string, target: string, success: (entry: LocalFileEntry) => void, failure: Failure): void;
  upload(fileURL: string, server: string, success: (result: FileUploadResult) => void, failure: Failure, options: FileUploadOptions): void;
}

export interface PermissionStatus {
  readonly hasPermission: boolean;
}

/** The Android permission service. */
export interface PermissionsPlugin {
  readonly WRITE_EXTERNAL_STORAGE: string;
  checkPermission(permission: string, success: (status: PermissionStatus) => void, failure: Failure): void;
  requestPermission(permission: string, success: (status: PermissionStatus) => void, failure: Failure): void;
}

export interface FileOpenerFailure {
  /** 9: no installed application handles the type. */
  readonly status?: number;
  readonly message?: string;
}

export interface FileOpenerPlugin {
  open(path: string, mimeType: string, handlers: { success(): void; error(failure: FileOpenerFailure): void }): void;
}

export interface ToastPlugin {
  show(message: string, duration: 'short' | 'long', position: 'top' | 'center' | 'bottom'): void;
}

export interface InAppBrowserWindow {
  addEventListener(type: 'loadstart' | 'loadstop' | 'loaderror' | 'exit', listener: (event: { readonly url?: string; readonly message?: string }) => void): void;
  close(): void;
}

export interface InAppBrowserPlugin {
  open(url: string, target: '_blank' | '_self' | '_system', options: string): InAppBrowserWindow;
}

export interface DialogPlugin {
  alert(message: string, done: () => void, title?: string, buttonName?: string): void;
  /** Answers the chosen button from 1, or 0 when the dialog was dismissed. */
  confirm(message: string, done: (buttonIndex: number) => void, title?: string, buttonLabels?: readonly string[]): void;
}

export interface EmailDraft {
  readonly to?: readonly string[];
  readonly cc?: readonly string[];
  readonly bcc?: readonly string[];
  readonly subject?: string;
  readonly body?: string;
  readonly isHtml?: boolean;
}

export interface EmailPlugin {
  /** Opens the mail composer; `done` runs when it closes. */
  open(draft: EmailDraft, done: () => void): void;
}

export interface NetworkPlugin {
  /** "wifi", "cellular", "none", "unknown", ... */
  readonly type: string;
}

export interface SmsPlugin {
  send(number: string, message: string, success: () => void, failure: Failure): void;
}

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly text: string;
  readonly at?: Date;
}

export interface LocalNotificationPlugin {
  schedule(notification: LocalNotificationRequest): void;
  cancel(id: number, done: () => void): void;
}

export interface PhoneBridge {
  userAgent(): string;
  /** The engine's application name and application-version text, reported beside the user agent. */
  appName?(): string;
  appVersion?(): string;
  /** The browser's preferred languages, most wanted first, when it keeps such a list. */
  languages?(): readonly string[] | undefined;
  language?(): string | undefined;
  /** The device facts, known once the device is ready. */
  device(): DeviceFacts | undefined;
  /** Runs the callback when the device is ready, also when that happened before the call. */
  onDeviceReady(callback: () => void): void;
  /** The app came back to the foreground. */
  onResume(callback: () => void): void;
  /** The on-screen keyboard was shown (with its height in pixels) or hidden. */
  onKeyboard(shown: (height: number) => void, hidden: () => void): void;
  onPushMessage(callback: (message: unknown) => void): void;
  readonly hotUpdate?: HotUpdateService;
  readonly deepLinks?: DeepLinkService;
  readonly keyboard?: KeyboardPlugin;
  readonly statusBar?: StatusBarPlugin;
  readonly push?: PushPlugin;
  readonly camera?: CameraPlugin;
  readonly imagePicker?: ImagePickerPlugin;
  readonly actionSheet?: ActionSheetPlugin;
  readonly fileSystem?: FileSystemPlugin;
  readonly fileTransfer?: FileTransferPlugin;
  readonly permissions?: PermissionsPlugin;
  readonly fileOpener?: FileOpenerPlugin;
  readonly toast?: ToastPlugin;
  readonly inAppBrowser?: InAppBrowserPlugin;
  readonly dialogs?: DialogPlugin;
  readonly email?: EmailPlugin;
  readonly network?: NetworkPlugin;
  readonly sms?: SmsPlugin;
  readonly localNotification?: LocalNotificationPlugin;
}

/** The browser and the desktop shell: nothing native, the device-ready signal never comes. */
export class BrowserPhoneBridge implements PhoneBridge {
  userAgent(): string {
    return typeof navigator === 'undefined' ? '' : navigator.userAgent;
  }
  appName(): string {
    return typeof navigator === 'undefined' ? '' : navigator.appName;
  }
  appVersion(): string {
    return typeof navigator === 'undefined' ? '' : navigator.appVersion;
  }
  languages(): readonly string[] | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.languages;
  }
  language(): string | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.language;
  }
  device(): undefined {
    return undefined;
  }
  onDeviceReady(_callback: () => void): void {}
  onResume(_callback: () => void): void {}
  onKeyboard(_shown: (height: number) => void, _hidden: () => void): void {}
  onPushMessage(_callback: (message: unknown) => void): void {}
}

export const PHONE_BRIDGE = new InjectionToken<PhoneBridge>('PhoneBridge', {
  providedIn: 'root',
  factory: () => new BrowserPhoneBridge(),
});
