import { Injectable } from '@angular/core';
import { extractPathAndFileName } from '../utility/utility';
import type { FileSystemPlugin, LocalDirectoryEntry } from './phone-bridge';
import { PhoneFacility } from './phone-facility';

function withoutTrailingSlashes(path: string): string {
  return path.replace(/\/+$/, '');
}

function under(base: string | null, rest: string): string | undefined {
  return base ? withoutTrailingSlashes(base) + rest : undefined;
}

/** The phone's file system: the app's data and download folders, and copies into them. */
@Injectable({ providedIn: 'root' })
export class File extends PhoneFacility {
  constructor() {
    super('le système de fichiers');
  }

  /** The data folder; nothing where the bridge offers no folders. */
  getNameRootDirectory(): string | undefined {
    const fs = this.bridge.fileSystem;
    if (!fs) return undefined;
    return this.device.isIOS() ? under(fs.cacheDirectory, '/datas') : under(fs.externalRootDirectory, '/vantoris/datas');
  }

  /** The download folder, with its trailing slash; nothing where the bridge offers no folders. */
  getNameDownloadDirectory(): string | undefined {
    const fs = this.bridge.fileSystem;
    if (!fs) return undefined;
    return this.device.isIOS() ? under(fs.cacheDirectory, '/dowload/') : under(fs.externalRootDirectory, '/vantoris/dowload/');
  }

  /** Copies the named file of a folder into a subfolder of the data folder; calls back with the copy's path. */
  copyfile(sourceFolder: string, fileName: string, subFolder: string, callback: (path: string) => void): void {
    this.run(
      (bridge) => bridge.fileSystem,
      (fs) => {
        const root = this.getNameRootDirectory();
        const cannotMake = (error: unknown) => console.error('impossible de créer le regroupement', error);
        const failedCopy = (error: unknown) => console.error('erreur lors de la copie du fichier', error);
        if (!root) {
          cannotMake('pas de dossier de données');
          return;
        }
        const folder = withoutTrailingSlashes(root + '/' + subFolder.replace(/^\/+/, ''));
        this.ensureFolder(
          fs,
          folder,
          (target) =>
            fs.resolveLocalFileSystemURL(
              withoutTrailingSlashes(sourceFolder) + '/' + fileName,
              (source) => {
                if (!source.isFile) failedCopy('pas un fichier : ' + fileName);
                else source.copyTo(target, fileName, () => callback(folder + '/' + fileName), failedCopy);
              },
              failedCopy,
            ),
          cannotMake,
        );
      },
    );
  }

  /** Makes the folder, and the folders above it that are missing. */
  private ensureFolder(fs: FileSystemPlugin, path: string, done: (dir: LocalDirectoryEntry) => void, fail: (error: unknown) => void): void {
    fs.resolveLocalFileSystemURL(
      path,
      (entry) => (entry.isDirectory ? done(entry) : fail('pas un dossier : ' + path)),
      (error) => {
        const [parent, name] = extractPathAndFileName(path);
        if (!parent || !name) {
          fail(error);
          return;
        }
        this.ensureFolder(fs, parent, (above) => above.getDirectory(name, { create: true }, done, fail), fail);
      },
    );
  }
}
