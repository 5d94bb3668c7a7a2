/*
 * Takes a picture by giving the inherited run two functions, one picking the camera from the
 * bridge and one calling it with fixed options plus the caller's allowEdit.
 */
import { Injectable } from '@angular/core';
import type { CameraOptions } from './phone-bridge';
import { PhoneFacility } from './phone-facility';

/** The native camera. */
@Injectable({ providedIn: 'root' })
export class Camera extends PhoneFacility {
  constructor() {
    super("l'appareil photo");
  }

  /** Calls back with the picture's file URI; a cancel or a failure calls nothing. */
  takeImage(allowEdit: boolean, callback: (uri: string) => void): void {
    const options: CameraOptions = {
      sourceType: 'camera',
      destinationType: 'fileUri',
      encodingType: 'jpeg',
      quality: 70,
      targetWidth: 2048,
      targetHeight: 2048,
      correctOrientation: true,
      saveToPhotoAlbum: false,
      allowEdit,
    };
    // The error handler is empty, so a caller waiting on the callback gets no sign that the
    // attempt ended.
    this.run(
      (bridge) => bridge.camera,
      (camera) =>
        camera.getPicture(
          (uri) => callback(uri),
          () => undefined,
          options,
        ),
    );
  }
}
