import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { chemin } from '../constants';
import { TokenHandler } from '../api/token-handler';
import type { Row } from '../models';
import { DeviceInformation } from '../platform/device-information';
import { documentEntry, isUploadFailure, type DocumentUploadEntry, type UploadAnswer, type UploadRequest } from './document-upload';
import {
  deviceDownloadName,
  documentUploadAddress,
  downloadFileAddress,
  meetingUploadAddress,
  organizationLogoAddress,
  organizationLogoUploadAddress,
  previewImageAddress,
  timelineUploadAddress,
  userAvatarAddress,
  userPhotoUploadAddress,
  type DocumentFolderUpload,
  type MeetingUpload,
  type TimelineUpload,
} from './file-addresses';
import { FILE_BRIDGE, type DeviceFile } from './file-bridge';
import { ServiceExtensions } from './service-extensions';
import { UploadAlerts } from '../dialogs/upload-alert';
import { validateUploadFile, type UploadCheck } from './upload-checks';

export const UPLOAD_FAILED_TEXT = "Erreur lors de l'upload du fichier";

export interface DownloadDescriptor {
  /** A ready address; otherwise one is built from the three fields below. */
  readonly url?: string;
  readonly uuid?: string;
  readonly extension?: string;
  readonly titre?: string;
  readonly isPreview?: boolean;
  readonly openAfterDownload?: boolean;
}

/** Called with nothing once the file is handed over, and, in the phone app, again with the opener's result. */
export type DownloadDone = (opened?: boolean) => void;

export type UploadCallback = (answer: UploadAnswer) => void;

/** The failure's body as one line of text: the server's message, else the fixed text. */
function failureText(error: unknown): string {
  let body: unknown = error instanceof HttpErrorResponse ? error.error : undefined;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // a plain text body
    }
  }
  if (typeof body === 'string' && body.trim()) return body.trim();
  if (body && typeof body === 'object') {
    const message = (body as Row)['message'] ?? (body as Row)['error'];
    if (typeof message === 'string' && message.trim()) return message.trim();
  }
  return UPLOAD_FAILED_TEXT;
}

function answerBody(text: string | null): Row {
  if (!text || !text.trim()) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as Row) : { body: value };
  } catch {
    return { body: text };
  }
}

/** Only what identifies the failure: transfer errors carry the address, and with it the token. */
function transferError(error: unknown): Row {
  if (!error || typeof error !== 'object') return { error: String(error) };
  const e = error as Row;
  return { code: e['code'], http_status: e['http_status'] };
}

@Injectable({ providedIn: 'root' })
export class ApiUtil {
  private readonly http = inject(HttpClient);
  private readonly tokens = inject(TokenHandler);
  private readonly device = inject(DeviceInformation);
  private readonly bridge = inject(FILE_BRIDGE);
  private readonly extensions = inject(ServiceExtensions);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(UploadAlerts);

  /** The server base address, read at each use: the settings module may finish loading after this one. */
  get url(): string {
    return chemin;
  }

  // ---- addresses --------------------------------------------------------------------------

  downloadAddress(uuid: string, extension: string, titre: string): string {
    return downloadFileAddress(this.url, this.tokens.get(), { uuid, extension, titre });
  }

  /** Pictures only: other files have no preview. */
  previewImage(UUID: string, extension: string, titre: string, size: string | number): string | undefined {
    if (!this.extensions.isPicture(extension)) return undefined;
    return previewImageAddress(this.url, this.tokens.get(), { uuid: UUID, extension, titre }, size);
  }

  downloadAvatar(UUID: string, size: string): string {
    return userAvatarAddress(this.url, this.tokens.get(), UUID, size);
  }

  organizationLogo(UUID: string, size: string): string {
    return organizationLogoAddress(this.url, this.tokens.get(), UUID, size);
  }

  timelineUploadAddress(q: TimelineUpload): string {
    return timelineUploadAddress(this.url, this.tokens.get(), q);
  }

  meetingUploadAddress(q: MeetingUpload): string {
    return meetingUploadAddress(this.url, this.tokens.get(), q);
  }

  documentUploadAddress(q: DocumentFolderUpload): string {
    return documentUploadAddress(this.url, this.tokens.get(), q);
  }

  userPhotoUploadAddress(IDusers: string | number, IDorganizations?: string | number): string {
    return userPhotoUploadAddress(this.url, this.tokens.get(), IDusers, IDorganizations);
  }

  organizationLogoUploadAddress(IDorganizations: string | number): string {
    return organizationLogoUploadAddress(this.url, this.tokens.get(), IDorganizations);
  }

  // ---- upload -----------------------------------------------------------------------------

  validateUploadFile(file: File): UploadCheck {
    return validateUploadFile(file, (key) => this.translate.instant(key) as string);
  }

  /**
   * Sends the files one after another. A refused file stops the chain (earlier ones stay stored);
   * a failed one does not. The callback gets the last file's stored row only when every file
   * went through; otherwise one failure naming each refused or failed file, also shown in an alert.
   */
  uploadFile(url: string, record: UploadRequest, callback: UploadCallback): void {
    const problems: string[] = [];
    const finish = (answer?: UploadAnswer) => {
      if (!problems.length && answer && !isUploadFailure(answer)) return callback(answer);
      const text = problems.join('\n') || UPLOAD_FAILED_TEXT;
      this.alert(text);
      callback({ error: text });
    };
    const post = (file: File, next: (answer: UploadAnswer) => void) =>
      this.postFile(url, file, (answer) => {
        if (isUploadFailure(answer)) problems.push(file.name + ' : ' + answer.error);
        next(answer);
      });
    const refused = (file: File): boolean => {
      const check = this.validateUploadFile(file);
      if (!check.isValide) problems.push(check.message);
      return !check.isValide;
    };

    const step = (): void => {
      const list = record.files;
      if (list && list.length > 1) {
        const file = list[0]?.file;
        if (!file) {
          list.shift();
          return step();
        }
        if (refused(file)) return finish();
        post(file, () => {
          list.shift();
          step();
        });
        return;
      }
      if (list && list.length === 1) {
        record.file = list[0].file;
        record.files = undefined;
      }
      const file = record.file;
      if (!file) {
        console.warn('uploadFile: nothing to send');
        return finish();
      }
      if (refused(file)) return finish();
      post(file, finish);
    };
    step();
  }

  /** One multipart POST, field "files"; the phone app sends the page's cookies along. */
  private postFile(url: string, file: File, done: (answer: UploadAnswer) => void): void {
    const form = new FormData();
    form.append('files', file, file.name);
    const withCredentials = !!this.device.getModel();
    this.http.post(url, form, { responseType: 'text', withCredentials }).subscribe({
      next: (text) => done(answerBody(text)),
      error: (error: unknown) => done({ error: failureText(error) }),
    });
  }

  private alert(text: string): void {
    this.alerts.open(text);
  }

  /**
   * A camera photo of the phone app, sent by the bridge's own transfer. No size or name rule
   * applies; the callback describes the local file, not the server's answer.
   */
  uploadFileFromURI(url: string, uri: string, callback: (entry: DocumentUploadEntry<DeviceFile>) => void): void {
    this.bridge.readLocalFile(
      uri,
      (file) => {
        if (!file) return;
        this.bridge.uploadLocalFile(
          file,
          url,
          { fileKey: 'files', fileName: file.name, mimeType: file.type, chunkedMode: true },
          () => callback(documentEntry(file, this.translate.instant('General.AddFile') as string)),
          (error) => console.error('erreur upload', transferError(error)),
        );
      },
      () => undefined,
    );
  }

  // ---- download ---------------------------------------------------------------------------

  /**
   * Hands the file over the way the shell wants it. In a browser the address comes back for the
   * caller's link and `done` is never called; elsewhere nothing comes back.
   */
  downloadFile(descriptor: DownloadDescriptor, done?: DownloadDone): string | undefined {
    const address = descriptor.url ?? this.downloadAddress(descriptor.uuid ?? '', descriptor.extension ?? '', descriptor.titre ?? '');

    if (this.device.getModel()) {
      if (this.device.isIOS() && this.extensions.checkIOSExtensionInAppBrowser(descriptor.extension)) {
        this.bridge.openInAppBrowser(address);
        done?.();
        return undefined;
      }
      const fileName = deviceDownloadName(descriptor.uuid, descriptor.extension);
      if (!fileName) {
        console.error('Download refused: the file has no valid server id and extension.');
        return undefined;
      }
      this.bridge.download(address, fileName, (entry) => {
        this.bridge.openFile(entry, (opened) => done?.(opened));
        done?.();
      });
      return undefined;
    }

    if (this.device.isDesktopShell()) {
      // The desktop shell leaves out the flags that are undefined.
      this.bridge.sendToDesktop({ url: address, isPreview: descriptor.isPreview, openAfterDownload: descriptor.openAfterDownload });
      done?.();
      return undefined;
    }

    return address;
  }
}
