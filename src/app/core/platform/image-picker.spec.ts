import { TestBed } from '@angular/core/testing';
import { FakePhoneBridge } from '../../../testing/fake-phone-bridge';
import { ImagePicker } from './image-picker';

describe('imagePicker in the phone app', () => {
  let fake: FakePhoneBridge;
  beforeEach(() => {
    fake = new FakePhoneBridge();
    TestBed.configureTestingModule({ providers: fake.providers() });
    fake.signalDeviceReady({ platform: 'Android', model: 'Pixel 8' });
  });

  it('copies each picked picture into images/ of the data folder and calls back once per picture', () => {
    fake.addFile('file:///cache/pick/a.jpg');
    fake.addFile('file:///cache/pick/b.jpg');
    fake.pickedImages = { ok: ['file:///cache/pick/a.jpg', 'file:///cache/pick/b.jpg'] };
    const done = vi.fn();
    TestBed.inject(ImagePicker).pickImage(2, done);
    expect(fake.lastArgs('imagePicker.getPictures')).toEqual([{ maximumImagesCount: 2 }]);
    expect(done.mock.calls).toEqual([['file:///storage/emulated/0/vantoris/datas/images/a.jpg'], ['file:///storage/emulated/0/vantoris/datas/images/b.jpg']]);
  });

  it.each<['silent' | { fail: unknown } | { ok: string[] }]>([['silent'], [{ fail: 'denied' }], [{ ok: [] }]])('%j calls nothing', (scripted) => {
    fake.pickedImages = scripted;
    const done = vi.fn();
    TestBed.inject(ImagePicker).pickImage(1, done);
    expect(done).not.toHaveBeenCalled();
  });
});
