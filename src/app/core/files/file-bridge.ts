import { InjectionToken, inject } from '@angular/core';
import { DesktopShell, type DownloadFileMessage } from '../platform/desktop-shell';
import { DeviceInformation } from '../platform/device-information';
import { FileOpenner } from '../platform/file-openner';
import { FileTransfert } from '../platform/file-transfert';
import { InAppBrowser } from '../platform/in-app-browser';
import { PHONE_BRIDGE, type FileUploadOptions, type LocalFileEntry } from '../platform/phone-bridge';
import { inPhoneApp } from '../platform/phone-facility';

/** A local phone file read from its entry (a camera photo). */
export interface DeviceFile {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  /** Where the file transfer reads it from. */
  readonly localURL: string;
}

export type DeviceUploadOptions = Required<Pick<FileUploadOptions, 'fileKey' | 'fileName' | 'mimeType' | 'chunkedMode'>>;

/**
 * What file transfer needs of the shells, in one place so that it can be replaced in tests.
 * None of the phone facilities reports a cancel: a callback may never come.
 */
export interface FileBridge {
  /** `download` of `fileTransfert`: into the download folder under `fileName`. */
  download(url: string, fileName: string, done: (entry: LocalFileEntry) => void): void;
  /** `open` of `fileOpenner`: true when an application opened it. */
  openFile(entry: LocalFileEntry, done: (opened: boolean) => void): void;
  openInAppBrowser(url: string): void;
  /** Resolves a local file URI and reads its file. */
  readLocalFile(uri: string, done: (file: DeviceFile) => void, fail: (error: unknown) => void): void;
  /** The bridge's own multipart transfer (the server's certificate verified, the address unchanged). */
  uploadLocalFile(file: DeviceFile, url: string, options: DeviceUploadOptions, done: (response: unknown) => void, fail: (error: unknown) => void): void;
  /** "download-file" to the desktop shell's main process. */
  sendToDesktop(message: DownloadFileMessage): void;
}

/** The platform layer's wrappers and plugins. */
export class PlatformFileBridge implements FileBridge {
  private readonly transfer = inject(FileTransfert);
  private readonly opener = inject(FileOpenner);
  private readonly browser = inject(InAppBrowser);
  private readonly desktop = inject(DesktopShell);
  private readonly phone = inject(PHONE_BRIDGE);
  private readonly device = inject(DeviceInformation);

  download(url: string, fileName: string, done: (entry: LocalFileEntry) => void): void {
    this.transfer.download(url, fileName, {}, done);
  }

  openFile(entry: LocalFileEntry, done: (opened: boolean) => void): void {
    this.opener.open(entry, done);
  }

  openInAppBrowser(url: string): void {
    this.browser.open(url);
  }

  readLocalFile(uri: string, done: (file: DeviceFile) => void, fail: (error: unknown) => void): void {
    this.whenReady('le système de fichiers', () => {
      const fs = this.phone.fileSystem;
      if (!fs) return fail('no file system');
      fs.resolveLocalFileSystemURL(
        uri,
        (entry) => {
          if (!entry.isFile) return fail('not a file');
          entry.file((file) => done({ name: file.name, type: file.type, size: file.size, localURL: entry.toURL() }), fail);
        },
        fail,
      );
    });
  }

  uploadLocalFile(file: DeviceFile, url: string, options: DeviceUploadOptions, done: (response: unknown) => void, fail: (error: unknown) => void): void {
    this.whenReady('le transfert de fichiers', () => {
      const transfer = this.phone.fileTransfer;
      if (!transfer) return fail('no file transfer');
      transfer.upload(file.localURL, url, (result) => done(result.response), fail, options);
    });
  }

  sendToDesktop(message: DownloadFileMessage): void {
    this.desktop.downloadFile(message);
  }

  private whenReady(facility: string, work: () => void): void {
    if (inPhoneApp(this.device, facility)) this.phone.onDeviceReady(work);
  }
}

export const FILE_BRIDGE = new InjectionToken<FileBridge>('FileBridge', {
  providedIn: 'root',
  factory: () => new PlatformFileBridge(),
});
