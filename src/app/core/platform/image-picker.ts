import { Injectable, inject } from '@angular/core';
import { extractPathAndFileName } from '../utility/utility';
import { File } from './file';
import { PhoneFacility } from './phone-facility';

/** The native picture-library picker. */
@Injectable({ providedIn: 'root' })
export class ImagePicker extends PhoneFacility {
  private readonly file = inject(File);

  constructor() {
    super("le sélecteur d'images");
  }

  /** Copies each picked picture into "images/" of the data folder and calls back once per copy. */
  pickImage(maximum: number, callback: (path: string) => void): void {
    this.run(
      (bridge) => bridge.imagePicker,
      (picker) =>
        picker.getPictures(
          (uris) => {
            for (const uri of uris) {
              const [folder, name] = extractPathAndFileName(uri);
              this.file.copyfile(folder, name, 'images/', callback);
            }
          },
          () => undefined,
          { maximumImagesCount: maximum },
        ),
      { atOnce: true },
    );
  }
}
