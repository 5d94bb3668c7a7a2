/*
 * Runs FileOpenner against a fake Android phone that holds two downloaded files, and checks the
 * arguments of the native opener, the toast, the log and the callback. The replaced type
 * dictionary answers "type/" plus whatever extension it is given, so the extension cut from the
 * name can be read in the opener's arguments. Each test sets the opener's answer or alters the
 * entry before it calls open().
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FakePhoneBridge } from '../../../testing/fake-phone-bridge';
import { MimeTypeDico } from '../files/mime-type-dico';
import { FileOpenner, NO_APP_FOR_EXTENSION } from './file-openner';
import type { LocalFileEntry } from './phone-bridge';

describe('fileOpenner in the phone app', () => {
  let fake: FakePhoneBridge;
  let error: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Silences the expected error output and also lets the tests tell a logged failure from the
    // unlogged "no application" case.
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake = new FakePhoneBridge();
    TestBed.configureTestingModule({
      providers: [...fake.providers(), provideTranslateService(), { provide: MimeTypeDico, useValue: { getMimeType: (extension: string) => 'type/' + extension } }],
    });
    TestBed.inject(TranslateService).setTranslation('en_US', { [NO_APP_FOR_EXTENSION]: 'Download an app to open this extension' });
    TestBed.inject(TranslateService).use('en_US');
    fake.signalDeviceReady({ platform: 'Android', model: 'Pixel 8' });
    fake.addFile('file:///storage/emulated/0/vantoris/dowload/u1.pdf');
    fake.addFile('file:///storage/emulated/0/vantoris/dowload/u2.tar.gz');
  });
  afterEach(() => error.mockRestore());

  // Gets the entry through the fake file system, as a finished download would. It can be returned
  // directly only because the fake answers before the call ends.
  function downloaded(name: string): LocalFileEntry {
    let entry: LocalFileEntry | undefined;
    fake.fileSystem!.resolveLocalFileSystemURL(
      'file:///storage/emulated/0/vantoris/dowload/' + name,
      (e) => (entry = e as LocalFileEntry),
      () => undefined,
    );
    return entry!;
  }

  it.each([
    ['u1.pdf', 'type/pdf'],
    ['u2.tar.gz', 'type/gz'],
  ])('opens %s with the type of the text after its last dot and calls back true', (name, mimeType) => {
    const done = vi.fn();
    TestBed.inject(FileOpenner).open(downloaded(name), done);
    expect(fake.lastArgs('fileOpener.open')).toEqual(['file:///storage/emulated/0/vantoris/dowload/' + name, mimeType]);
    expect(done.mock.calls).toEqual([[true]]);
  });

  it('with no application for the type, shows a long toast at the bottom and calls back false', () => {
    // Status 9 is the one failure that is explained to the user by a toast instead of being
    // logged.
    fake.openerAnswer = { fail: { status: 9, message: 'Activity not found' } };
    const done = vi.fn();
    TestBed.inject(FileOpenner).open(downloaded('u1.pdf'), done);
    expect(fake.toasts).toEqual([{ message: 'Download an app to open this extension', duration: 'long', position: 'bottom' }]);
    expect(done.mock.calls).toEqual([[false]]);
    expect(error).not.toHaveBeenCalled();
  });

  // One row for each stage that can fail: the opener itself, resolving the address, and reading
  // the entry. The last two copy a good entry and replace only toURL().
  it.each<[string, () => LocalFileEntry]>([
    ['the opener fails otherwise', () => ((fake.openerAnswer = { fail: { status: 1 } }), downloaded('u1.pdf'))],
    ['the address does not resolve', () => ({ ...downloaded('u1.pdf'), toURL: () => 'file:///gone.pdf' })],
    [
      'the entry cannot be read',
      () => ({
        ...downloaded('u1.pdf'),
        // Throws before any native call is made, so open() has to catch it and still answer.
        toURL: () => {
          throw new Error('bad entry');
        },
      }),
    ],
  ])('when %s: logged, no toast, false', (_label, entry) => {
    const done = vi.fn();
    TestBed.inject(FileOpenner).open(entry(), done);
    expect(done.mock.calls).toEqual([[false]]);
    expect(fake.toasts).toEqual([]);
    expect(error).toHaveBeenCalled();
  });
});
