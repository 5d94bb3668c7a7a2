/*
 * Checks FileTransfert on a fake phone: where a download lands on each platform, when Android's
 * storage permission is asked for, what an upload sends, and what is logged on failure. phone()
 * builds the platform, and the tests then set the fake's permission or failure before they start a
 * transfer. Success is seen through the callback; a failed transfer shows only in the log.
 */
import { TestBed } from '@angular/core/testing';
import { FakePhoneBridge } from '../../../testing/fake-phone-bridge';
import { ServiceStorage } from '../storage/service-storage';
import { FileTransfert } from './file-transfert';

/**
 * Carries a token in its query, so the tests can check that the request keeps it while the log
 * does not. The name hides the global URL class within these tests.
 */
const URL = 'https://h/elements/downloadFile?UUID=u1&extension=.pdf&titre=a%20b&Authorization=tok';

/**
 * Clears localStorage first, so that no token stored by an earlier test is found, and signals
 * device-ready before the service is injected.
 */
function phone(platform: 'iOS' | 'Android') {
  localStorage.clear();
  const fake = new FakePhoneBridge();
  TestBed.configureTestingModule({ providers: fake.providers() });
  fake.signalDeviceReady({ platform, model: 'm' });
  return { fake, transfer: TestBed.inject(FileTransfert) };
}

describe('fileTransfert.download', () => {
  let error: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (error = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => error.mockRestore());

  it('on iOS downloads at once, the address unchanged, into the download folder', () => {
    const { fake, transfer } = phone('iOS');
    const done = vi.fn();
    transfer.download(URL, 'u1.pdf', { ignored: true }, done);
    // The fake's iOS download folder; the same file name goes to a different root on Android.
    const target = 'file:///var/mobile/Containers/Data/Application/APP/Library/Caches/dowload/u1.pdf';
    expect(fake.lastArgs('fileTransfer.download')).toEqual([URL, target]);
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ name: 'u1.pdf', nativeURL: target }));
    // No permission call of any kind may be made on iOS.
    expect(fake.calls.some((c) => c.startsWith('permissions'))).toBe(false);
  });

  // The request follows only when the check says the permission is not held. After a refusal
  // nothing is downloaded and the callback stays silent, and since a refusal is not treated as an
  // error, nothing is logged either.
  it.each<[string, { held: boolean; grantOnRequest: boolean }, string[], boolean]>([
    ['held', { held: true, grantOnRequest: false }, ['permissions.checkPermission'], true],
    ['granted when asked', { held: false, grantOnRequest: true }, ['permissions.checkPermission', 'permissions.requestPermission'], true],
    ['refused', { held: false, grantOnRequest: false }, ['permissions.checkPermission', 'permissions.requestPermission'], false],
  ])('on Android with the storage permission %s', (_label, permission, asked, downloads) => {
    const { fake, transfer } = phone('Android');
    fake.storagePermission = permission;
    const done = vi.fn();
    transfer.download(URL, 'u1.pdf', {}, done);
    expect(fake.calls.filter((c) => c.startsWith('permissions'))).toEqual(asked);
    expect(fake.lastArgs('permissions.checkPermission')).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE']);
    expect(done).toHaveBeenCalledTimes(downloads ? 1 : 0);
    // After a refusal there is no download call to look up, so the optional access yields
    // undefined.
    expect(fake.lastArgs('fileTransfer.download')?.[1]).toBe(downloads ? 'file:///storage/emulated/0/vantoris/dowload/u1.pdf' : undefined);
    expect(error).not.toHaveBeenCalled();
  });

  it('logs a failed permission check and a failed transfer, without the token; neither calls back', () => {
    const { fake, transfer } = phone('Android');
    const done = vi.fn();
    fake.storagePermission = { held: false, grantOnRequest: true, checkFailure: 'boom' };
    transfer.download(URL, 'u1.pdf', {}, done);
    expect(error).toHaveBeenCalledWith('The following error occurred: ', 'boom');

    // Replaces the whole permission object, which also removes checkFailure, so the second
    // download gets past the check and fails in the transfer itself.
    fake.storagePermission = { held: true, grantOnRequest: true };
    fake.downloadFailure = { code: 3, source: URL, http_status: 500 };
    transfer.download(URL, 'u1.pdf', {}, done);
    // The failure repeats the source address, so the token in it must be masked before logging;
    // code and status pass through unchanged.
    expect(error).toHaveBeenLastCalledWith('erreur lors du téléchargement du fichier: ', {
      code: 3,
      source: URL.replace('Authorization=tok', 'Authorization=***'),
      http_status: 500,
    });
    expect(done).not.toHaveBeenCalled();
  });
});

describe('fileTransfert.upload', () => {
  it('posts the file in the field "files" with the stored token as the Authorization header and calls back with the body', () => {
    const { fake, transfer } = phone('Android');
    // Must come after phone(), which empties localStorage.
    TestBed.inject(ServiceStorage).add('Authorization', 'tok-1');
    const done = vi.fn();
    transfer.upload('file:///tmp/logo.png', 'https://h/organizations/update?IDorganizations=2&Authorization=tok-1', { ignored: true }, done);
    // The file name is the last part of the local path. The address goes out unchanged with its
    // own token, and the stored token is sent again as a header. The third argument of upload()
    // leaves no trace in the options.
    expect(fake.lastArgs('fileTransfer.upload')).toEqual([
      'file:///tmp/logo.png',
      'https://h/organizations/update?IDorganizations=2&Authorization=tok-1',
      { fileKey: 'files', fileName: 'logo.png', headers: { Authorization: 'tok-1' } },
    ]);
    expect(done).toHaveBeenCalledWith('{"IDelements":1}');
  });

  // The caller gets no sign of the failure, so code that waits for the callback must not count on
  // it. The target address is masked in the log like the source of a download.
  it('a failed upload is logged and never answers the caller', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fake, transfer } = phone('iOS');
    fake.uploadAnswer = { fail: { code: 1, target: 'https://h/up?Authorization=t' } };
    const done = vi.fn();
    transfer.upload('file:///tmp/logo.png', 'https://h/up?Authorization=t', {}, done);
    expect(done).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('erreur lors du téléversement du fichier: ', { code: 1, target: 'https://h/up?Authorization=***' });
    error.mockRestore();
  });
});
