import { TestBed } from '@angular/core/testing';
import { FakePhoneBridge } from '../../../testing/fake-phone-bridge';
import { File } from './file';
import { BrowserPhoneBridge, PHONE_BRIDGE } from './phone-bridge';
import { DESKTOP_PROCESS } from './desktop-shell';

const IOS_CACHE = 'file:///var/mobile/Containers/Data/Application/APP/Library/Caches';
const ANDROID_DATA = 'file:///storage/emulated/0/vantoris/datas';

function phone(platform: 'iOS' | 'Android') {
  const fake = new FakePhoneBridge();
  TestBed.configureTestingModule({ providers: fake.providers() });
  fake.signalDeviceReady({ platform, model: platform === 'iOS' ? 'iPhone15,2' : 'Pixel 8' });
  fake.addFile('file:///tmp/p.jpg');
  return { fake, file: TestBed.inject(File) };
}

describe('file folders', () => {
  it.each([
    ['iOS', IOS_CACHE + '/datas', IOS_CACHE + '/dowload/'],
    ['Android', ANDROID_DATA, 'file:///storage/emulated/0/vantoris/dowload/'],
  ] as const)('on %s', (platform, data, download) => {
    const { file } = phone(platform);
    expect([file.getNameRootDirectory(), file.getNameDownloadDirectory()]).toEqual([data, download]);
  });

  it('answer nothing where the bridge offers no folders', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: PHONE_BRIDGE, useValue: new BrowserPhoneBridge() },
        { provide: DESKTOP_PROCESS, useValue: null },
      ],
    });
    const file = TestBed.inject(File);
    expect([file.getNameRootDirectory(), file.getNameDownloadDirectory()]).toEqual([undefined, undefined]);
  });
});

describe('copyfile', () => {
  let error: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (error = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => error.mockRestore());

  it('makes the missing folders, copies under the same name and calls back with the new path', () => {
    const { fake, file } = phone('Android');
    const done = vi.fn();
    file.copyfile('file:///tmp', 'p.jpg', 'images/', done);
    expect(done).toHaveBeenCalledWith(ANDROID_DATA + '/images/p.jpg');
    expect(fake.entries.get(ANDROID_DATA + '/images/p.jpg')).toBe('file');
    expect(fake.calls.filter((c) => c.startsWith('directory.getDirectory'))).toEqual([
      'directory.getDirectory file:///storage/emulated/0/vantoris',
      'directory.getDirectory ' + ANDROID_DATA,
      'directory.getDirectory ' + ANDROID_DATA + '/images',
    ]);
    expect(error).not.toHaveBeenCalled();
  });

  it('uses a folder that exists as it is', () => {
    const { fake, file } = phone('iOS');
    fake.addFolder(IOS_CACHE + '/datas/images');
    const done = vi.fn();
    file.copyfile('file:///tmp/', 'p.jpg', 'images/', done);
    expect(done).toHaveBeenCalledWith(IOS_CACHE + '/datas/images/p.jpg');
    expect(fake.calls.some((c) => c.startsWith('directory.getDirectory'))).toBe(false);
  });

  it.each<[string, (fake: FakePhoneBridge) => void, string]>([
    ['a folder that cannot be made', (fake) => (fake.failFolderCreation = true), 'impossible de créer le regroupement'],
    ['a failed copy', (fake) => (fake.failCopy = true), 'erreur lors de la copie du fichier'],
    ['a missing source', (fake) => fake.entries.delete('file:///tmp/p.jpg'), 'erreur lors de la copie du fichier'],
  ])('%s is logged and calls nothing', (_label, breakIt, message) => {
    const { fake, file } = phone('Android');
    breakIt(fake);
    const done = vi.fn();
    file.copyfile('file:///tmp', 'p.jpg', 'images/', done);
    expect(done).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(message, expect.anything());
  });
});
