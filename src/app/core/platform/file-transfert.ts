import { Injectable, inject } from '@angular/core';
import { ServiceStorage } from '../storage/service-storage';
import { extractPathAndFileName } from '../utility/utility';
import { File } from './file';
import type { LocalFileEntry } from './phone-bridge';
import { PhoneFacility, safeForLog } from './phone-facility';

/**
 * Native downloads and uploads. The addresses are used as given (their query values are already
 * encoded) and the server's certificate is always verified.
 */
@Injectable({ providedIn: 'root' })
export class FileTransfert extends PhoneFacility {
  private readonly file = inject(File);
  private readonly storage = inject(ServiceStorage);

  constructor() {
    super('le transfert de fichiers');
  }

  /** Downloads into the download folder; calls back with the file's entry. The options are not used. */
  download(url: string, fileName: string, _options: unknown, callback: (entry: LocalFileEntry) => void): void {
    this.run(
      (bridge) => bridge.fileTransfer,
      (transfer) => {
        const failed = (error: unknown) => console.error('erreur lors du téléchargement du fichier: ', safeForLog(error));
        const folder = this.file.getNameDownloadDirectory();
        if (!folder) {
          failed('pas de dossier de téléchargement');
          return;
        }
        const fetch = () => transfer.download(url, folder + fileName, (entry) => callback(entry), failed);
        if (this.device.isAndroid()) this.withStoragePermission(fetch);
        else fetch();
      },
    );
  }

  /** Posts the file in the multipart field "files"; calls back with the answer's body. The options are not used. */
  upload(filePath: string, url: string, _options: unknown, callback: (body: string) => void): void {
    this.run(
      (bridge) => bridge.fileTransfer,
      (transfer) => {
        const token = this.storage.get<string>('Authorization');
        transfer.upload(
          filePath,
          url,
          (result) => callback(result.response),
          (error) => console.error('erreur lors du téléversement du fichier: ', safeForLog(error)),
          { fileKey: 'files', fileName: extractPathAndFileName(filePath)[1], headers: token ? { Authorization: token } : {} },
        );
      },
    );
  }

  /** A refusal ends here without a word. */
  private withStoragePermission(go: () => void): void {
    const failed = (error: unknown) => console.error('The following error occurred: ', error);
    const permissions = this.bridge.permissions;
    if (!permissions) {
      failed('no permission service');
      return;
    }
    const permission = permissions.WRITE_EXTERNAL_STORAGE;
    permissions.checkPermission(
      permission,
      (status) => {
        if (status.hasPermission) go();
        else permissions.requestPermission(permission, (answer) => answer.hasPermission && go(), failed);
      },
      failed,
    );
  }
}
