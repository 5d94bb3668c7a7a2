/*
 * Pins the exact options handed to the native camera and which outcomes reach the caller, with a
 * fake bridge standing in for the plugin.
 */
import { TestBed } from '@angular/core/testing';
import { FakePhoneBridge } from '../../../testing/fake-phone-bridge';
import { Camera } from './camera';

describe('camera in the phone app', () => {
  let fake: FakePhoneBridge;
  beforeEach(() => {
    fake = new FakePhoneBridge();
    TestBed.configureTestingModule({ providers: fake.providers() });
    fake.signalDeviceReady({ platform: 'Android', model: 'Pixel 8' });
  });

  // Both values of allowEdit run because it is the one option taken from the caller; the rest must
  // stay the same.
  it.each([false, true])('takes a 2048 px JPEG at quality 70, not saved, editing %s', (allowEdit) => {
    const done = vi.fn();
    TestBed.inject(Camera).takeImage(allowEdit, done);
    expect(fake.lastArgs('camera.getPicture')).toEqual([
      {
        sourceType: 'camera',
        destinationType: 'fileUri',
        encodingType: 'jpeg',
        quality: 70,
        targetWidth: 2048,
        targetHeight: 2048,
        correctOrientation: true,
        saveToPhotoAlbum: false,
        allowEdit,
      },
    ]);
    // No answer is scripted here, so this URI is the one the fake gives by default.
    expect(done).toHaveBeenCalledWith('file:///tmp/cdv_photo_001.jpg');
  });

  // With 'silent' neither handler is expected to run, whereas a failure goes to the error handler,
  // which discards its reason.
  it.each<['silent' | { fail: unknown }]>([['silent'], [{ fail: 'No camera' }]])('a cancel or a failure (%j) calls nothing', (scripted) => {
    fake.cameraAnswer = scripted;
    const done = vi.fn();
    TestBed.inject(Camera).takeImage(false, done);
    expect(done).not.toHaveBeenCalled();
  });
});
