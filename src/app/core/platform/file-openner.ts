/*
 * Takes a downloaded entry through three stages: its name gives the MIME type, its address is
 * resolved to a native one, and the phone's opener gets both. Each stage that fails ends in
 * callback(false), so the caller is answered either way. Opener and file system are needed
 * together; lacking one of them counts as lacking both.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MimeTypeDico } from '../files/mime-type-dico';
import type { LocalFileEntry } from './phone-bridge';
import { PhoneFacility } from './phone-facility';

export const NO_APP_FOR_EXTENSION = 'services.phoneServices.fileOpennerService.DownloadAppToOpenThisExtension';

/** The opener's status when no installed application handles the type. */
const NO_APPLICATION = 9;

/** Opens a downloaded file with an application of the phone. */
@Injectable({ providedIn: 'root' })
export class FileOpenner extends PhoneFacility {
  private readonly mimeTypes = inject(MimeTypeDico);
  private readonly translate = inject(TranslateService);

  constructor() {
    super("l'ouverture de fichiers");
  }

  /** Calls back with true once the file is open, with false on every failure. */
  open(entry: LocalFileEntry, callback: (opened: boolean) => void): void {
    const failed = (error: unknown) => {
      console.error("erreur lors de l'ouverture du fichier", error);
      callback(false);
    };
    this.run(
      (bridge) => (bridge.fileOpener && bridge.fileSystem ? { opener: bridge.fileOpener, fs: bridge.fileSystem } : undefined),
      ({ opener, fs }) => {
        let mimeType: string;
        let address: string;
        try {
          const name = entry.name;
          // Without a dot lastIndexOf gives -1, so the slice starts at 0 and the whole name is
          // looked up; "u2.tar.gz" gives "gz".
          mimeType = this.mimeTypes.getMimeType(name.slice(name.lastIndexOf('.') + 1));
          address = entry.toURL();
        } catch (error) {
          failed(error);
          return;
        }
        fs.resolveLocalFileSystemURL(
          address,
          (local) =>
            opener.open(local.nativeURL, mimeType, {
              success: () => callback(true),
              error: (failure) => {
                if (failure?.status !== NO_APPLICATION) {
                  failed(failure);
                  return;
                }
                // The toast is optional: on a bridge without one the caller still gets false.
                this.bridge.toast?.show(this.translate.instant(NO_APP_FOR_EXTENSION), 'long', 'bottom');
                callback(false);
              },
            }),
          failed,
        );
      },
      { missing: () => callback(false) },
    );
  }
}
