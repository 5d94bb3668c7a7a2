/*
 * Exercises ApiUtil's uploads, downloads and image addresses for a browser, the desktop shell and
 * the phone app. A mutable `device` object selects the platform, and the file bridge is all mocks,
 * so a test plays the phone's part by calling the callbacks that ApiUtil handed to them. HTTP goes
 * through Angular's testing backend, where a test collects each request with `pending` and answers
 * it by hand. Alerts are captured at `MatDialog.open` and read back as text.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatDialog, type MatDialogRef } from '@angular/material/dialog';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TokenHandler } from '../api/token-handler';
import { chemin } from '../constants';
import type { LocalFileEntry } from '../platform/phone-bridge';
import { DeviceInformation } from '../platform/device-information';
import { ApiUtil, type DownloadDescriptor } from './api-util';
import type { UploadAnswer, UploadRequest } from './document-upload';
import { FILE_BRIDGE, type DeviceFile, type FileBridge } from './file-bridge';

/**
 * The ampersand is deliberate: unencoded it would cut the query parameter short, so the expected
 * addresses contain `tok%26en`.
 */
const TOKEN = 'tok&en';
const URL_UP = 'http://srv/timelines_elements/create?IDcommunities=7&Authorization=x';
const UUID = '5f0c6a1e-0b7a-4c39-9a51-3c1d2f6e8a01';

/**
 * Tests change these fields after ApiUtil is created, and the stub's functions read them at each
 * call. An undefined `model` means no phone app; a set one means the phone app.
 */
interface FakeDevice {
  model: string | undefined;
  ios: boolean;
  desktop: boolean;
  mobile: boolean;
}

/**
 * `size` is the number of bytes, so 0 produces the empty file that the upload refuses.
 */
const file = (name: string, size = 10) => new File([new Uint8Array(size)], name);

describe('ApiUtil', () => {
  let device: FakeDevice;
  // Mapped over FileBridge, so a method added to the interface does not compile here until it has
  // a mock.
  let bridge: { [K in keyof FileBridge]: ReturnType<typeof vi.fn> };
  let http: HttpTestingController;
  let api: ApiUtil;
  let alerts: { mock: { calls: unknown[][] } } & ReturnType<typeof vi.fn>;

  beforeEach(() => {
    device = { model: undefined, ios: false, desktop: false, mobile: false };
    bridge = {
      download: vi.fn(),
      openFile: vi.fn(),
      openInAppBrowser: vi.fn(),
      readLocalFile: vi.fn(),
      uploadLocalFile: vi.fn(),
      sendToDesktop: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: TokenHandler, useValue: { get: () => TOKEN } },
        { provide: FILE_BRIDGE, useValue: bridge },
        {
          provide: DeviceInformation,
          useValue: {
            getModel: () => device.model,
            isIOS: () => device.ios,
            isDesktopShell: () => device.desktop,
            isMobileOS: () => device.mobile,
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The refusal sentence is put together from fragments around the file name and extension:
    // `x.js`, ` a une extension : `, `js`, `, qui est interdite`. The spaces at the edges of the
    // fragments therefore matter.
    translate.setTranslation('fr_FR', {
      'services.servicesApi.HasExtension': ' a une extension : ',
      'services.servicesApi.WhichIsForbidden': ', qui est interdite',
      'services.servicesApi.isEmpty': ' est vide.',
      'General.Error': 'Erreur',
      'General.AddFile': 'Ajouter un fichier',
    });
    translate.use('fr_FR');
    alerts = vi.fn(() => ({}) as MatDialogRef<unknown>);
    // Replaced on the shared instance, so no dialog is rendered, and the second argument of each
    // call keeps the alert's data and closing options.
    TestBed.inject(MatDialog).open = alerts as unknown as MatDialog['open'];
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiUtil);
  });

  // Fails a test that sent a request it never collected, such as an upload that should have been
  // refused.
  afterEach(() => http.verify());

  // `match` also takes the requests it returns off the open list. Each call therefore yields just
  // what was sent since the previous one, and `pending()[0]` is the next file of a chain.
  const pending = (): TestRequest[] => http.match(() => true);
  const sentFile = (req: TestRequest) => (req.request.body as FormData).get('files') as File;
  const alertTexts = () => alerts.mock.calls.map((call) => (call[1] as { data: { text: string } }).data.text);

  describe('uploadFile', () => {
    it('sends accepted files one after another and gives the caller the last answer only', () => {
      const done = vi.fn<(answer: UploadAnswer) => void>();
      const record: UploadRequest = { files: [{ file: file('a.pdf') }, { file: file('b.pdf') }] };
      api.uploadFile(URL_UP, record, done);

      const first = pending();
      // Two files were given but one request is out: the second waits for the first answer.
      expect(first).toHaveLength(1);
      expect(first[0].request.method).toBe('POST');
      expect(first[0].request.url).toBe(URL_UP);
      expect(sentFile(first[0]).name).toBe('a.pdf');
      first[0].flush(JSON.stringify({ IDelements: 1 }));
      expect(done).not.toHaveBeenCalled();

      const second = pending();
      expect(second).toHaveLength(1);
      expect(sentFile(second[0]).name).toBe('b.pdf');
      second[0].flush(JSON.stringify({ IDelements: 2 }));

      // Comparing the whole call list checks the count as well as the argument: one call, with the
      // second answer and not the first.
      expect(done.mock.calls).toEqual([[{ IDelements: 2 }]]);
      // The caller's record is used up as the chain advances: the list is gone at the end and
      // `file` holds the last file sent.
      expect(record.files).toBeUndefined();
      expect(record.file?.name).toBe('b.pdf');
      expect(alerts).not.toHaveBeenCalled();
    });

    it('stops at a refused file: earlier ones stay stored, the alert names it, later ones are never sent', () => {
      const done = vi.fn<(answer: UploadAnswer) => void>();
      const record: UploadRequest = { files: [{ file: file('a.pdf') }, { file: file('x.js') }, { file: file('c.pdf') }] };
      api.uploadFile(URL_UP, record, done);
      pending()[0].flush('{"IDelements":1}');

      // The check of `x.js` happens when its turn comes, after `a.pdf` was stored, and it ends the
      // chain, so `c.pdf` is not requested either.
      expect(pending()).toHaveLength(0);
      expect(alertTexts()).toEqual(['x.js a une extension : js, qui est interdite']);
      expect(done.mock.calls).toEqual([[{ error: 'x.js a une extension : js, qui est interdite' }]]);
      // The refused file stays at the head of the list with those behind it; only the file already
      // sent has been taken off.
      expect(record.files?.map((entry) => entry.file.name)).toEqual(['x.js', 'c.pdf']);
      const options = alerts.mock.calls[0][1] as { ariaLabel: string; disableClose: boolean };
      expect([options.ariaLabel, options.disableClose]).toEqual(['Erreur', false]);
    });

    it('goes on after a failed file but never reports the chain as a success', () => {
      const done = vi.fn<(answer: UploadAnswer) => void>();
      api.uploadFile(URL_UP, { files: [{ file: file('a.pdf') }, { file: file('b.pdf') }, { file: file('c.pdf') }] }, done);
      // The three answers cover a failure with its own message, a success, and a failure without a
      // body. The chain runs to its end, and the two failures are joined in sending order, one
      // line each, with the fixed text standing in for the missing message.
      pending()[0].flush(JSON.stringify({ code: 'E_DISK', message: 'disque plein' }), { status: 507, statusText: 'Full' });
      pending()[0].flush('{"IDelements":2}');
      pending()[0].flush('', { status: 500, statusText: 'Server Error' });

      const text = "a.pdf : disque plein\nc.pdf : Erreur lors de l'upload du fichier";
      // The stored `b.pdf` is not mentioned: a single failure turns the result of the whole chain
      // into an error.
      expect(done.mock.calls).toEqual([[{ error: text }]]);
      expect(alertTexts()).toEqual([text]);
    });

    it.each<[string, string | ArrayBuffer, number, string]>([
      ['a JSON error body gives its message', '{"code":"E_BAD_FILE","message":"x.pdf is empty"}', 400, 'p.pdf : x.pdf is empty'],
      ['a text body is given as it is', 'Quota dépassé', 413, 'p.pdf : Quota dépassé'],
      ['without a body, the fixed text', '', 0, "p.pdf : Erreur lors de l'upload du fichier"],
    ])('a failed single upload: %s', (_label, body, status, error) => {
      const done = vi.fn<(answer: UploadAnswer) => void>();
      api.uploadFile(URL_UP, { file: file('p.pdf') }, done);
      const req = pending()[0];
      // Status 0 stands for a request that got no HTTP response, which the testing backend raises
      // through `error` and not through `flush`.
      if (status === 0) req.error(new ProgressEvent('error'));
      else req.flush(body, { status, statusText: 'x' });
      expect(done.mock.calls).toEqual([[{ error }]]);
    });

    it('refuses a single bad file without sending it, and keeps the alert open on a mobile system', () => {
      device.mobile = true;
      const done = vi.fn<(answer: UploadAnswer) => void>();
      // Zero bytes is enough for a refusal, although the extension is accepted. The caller gets
      // the same text as the alert, without the `name : ` prefix that failed transfers have.
      api.uploadFile(URL_UP, { file: file('vide.pdf', 0) }, done);
      expect(pending()).toHaveLength(0);
      expect(done.mock.calls).toEqual([[{ error: 'vide.pdf est vide.' }]]);
      expect((alerts.mock.calls[0][1] as { disableClose: boolean }).disableClose).toBe(true);
    });

    it.each<[string, string | undefined, boolean]>([
      ['the phone app sends the page cookies', 'iPhone', true],
      ['a browser does not', undefined, false],
    ])('%s', (_label, model, withCredentials) => {
      // The model alone separates the two rows; the address and the file are the same.
      device.model = model;
      api.uploadFile(URL_UP, { file: file('a.pdf') }, vi.fn());
      const req = pending()[0];
      expect(req.request.withCredentials).toBe(withCredentials);
      req.flush('{}');
    });
  });

  describe('downloadFile', () => {
    const descriptor: DownloadDescriptor = { uuid: UUID, extension: '.pdf', titre: 'Compte rendu' };
    // The title's space becomes `%20` and the token's ampersand `%26`. A descriptor that brings
    // its own `url` skips this building and gets no token added.
    const address = `${chemin}/elements/downloadFile?UUID=${UUID}&extension=.pdf&titre=Compte%20rendu&Authorization=tok%26en`;

    it('in a browser returns the address and never calls back', () => {
      const done = vi.fn();
      expect(api.downloadFile(descriptor, done)).toBe(address);
      expect(api.downloadFile({ url: 'http://srv/meetings/export?x=1' }, done)).toBe('http://srv/meetings/export?x=1');
      // The caller has to use the returned address itself; in the two app shells the return value
      // is undefined and the callback reports progress.
      expect(done).not.toHaveBeenCalled();
    });

    it.each<[string, DownloadDescriptor, object]>([
      ['with the flags as given', { ...descriptor, isPreview: true, openAfterDownload: false }, { url: address, isPreview: true, openAfterDownload: false }],
      ['absent flags stay absent', descriptor, { url: address }],
      ['a ready address', { url: 'http://srv/x', isPreview: false, openAfterDownload: true }, { url: 'http://srv/x', isPreview: false, openAfterDownload: true }],
    ])('in the desktop shell sends "download-file" %s and calls back at once', (_label, given, message) => {
      device.desktop = true;
      const done = vi.fn();
      expect(api.downloadFile(given, done)).toBeUndefined();
      expect(bridge.sendToDesktop.mock.calls).toEqual([[message]]);
      // `[[]]` means exactly one call without arguments. It comes as soon as the message is sent,
      // since the test plays no answer from the shell.
      expect(done.mock.calls).toEqual([[]]);
    });

    it('in the phone app on iOS opens a ".docx" in the in-app browser', () => {
      // Both flags are needed: the model selects the phone app, and iOS then sends a `.docx` to
      // the in-app browser. The Android row below downloads the same extension.
      Object.assign(device, { model: 'iPhone', ios: true });
      const done = vi.fn();
      expect(api.downloadFile({ ...descriptor, extension: '.docx' }, done)).toBeUndefined();
      expect(bridge.openInAppBrowser.mock.calls[0][0]).toContain('extension=.docx');
      expect(bridge.download).not.toHaveBeenCalled();
      expect(done.mock.calls).toEqual([[]]);
    });

    it.each<[string, boolean, string]>([
      ['on iOS a ".zip"', true, '.zip'],
      ['on Android even a ".docx"', false, '.docx'],
    ])('in the phone app %s is downloaded under its id and handed to the opener', (_label, ios, extension) => {
      Object.assign(device, { model: 'Pixel', ios });
      const done = vi.fn();
      api.downloadFile({ ...descriptor, extension }, done);
      // The slice picks out the second argument, the local file name. It is built from the id and
      // the extension, not from the title, for instance the UUID followed by `.zip`.
      expect(bridge.download.mock.calls[0].slice(1, 2)).toEqual([UUID + extension]);
      expect(done).not.toHaveBeenCalled();

      const entry = { name: UUID + extension } as LocalFileEntry;
      // Plays the end of the download by calling the success callback, the third argument; until
      // then neither the opener nor the caller hears anything.
      (bridge.download.mock.calls[0][2] as (entry: LocalFileEntry) => void)(entry);
      expect(bridge.openFile.mock.calls[0][0]).toBe(entry);
      expect(done.mock.calls).toEqual([[]]);
      (bridge.openFile.mock.calls[0][1] as (opened: boolean) => void)(false);
      // The caller hears twice: once without arguments when the file goes to the opener, then with
      // the opener's result, here false. A callback passed to `downloadFile` must cope with both.
      expect(done.mock.calls).toEqual([[], [false]]);
    });

    // The id and extension become a file name on the phone, so neither may contain a path
    // separator, and a ready address without an id leaves nothing to name the file by. A refusal
    // returns undefined and does not call back, so the console message is its only trace.
    it.each<[string, DownloadDescriptor]>([
      ['an id that climbs folders', { uuid: '../../x', extension: '.pdf', titre: 't' }],
      ['an extension with a separator', { uuid: UUID, extension: '.pdf/../../a', titre: 't' }],
      ['a ready address without id', { url: 'http://srv/x' }],
    ])('in the phone app refuses %s with a console message', (_label, given) => {
      device.model = 'Pixel';
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = vi.fn();
      expect(api.downloadFile(given, done)).toBeUndefined();
      expect(bridge.download).not.toHaveBeenCalled();
      expect(done).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledTimes(1);
      // Turning the call into a string joins its arguments, so this covers the logged text as a
      // whole: the session token must not appear in it.
      expect(String(error.mock.calls[0])).not.toContain(TOKEN);
      error.mockRestore();
    });
  });

  it('previewImage gives nothing for ".pdf" and an address for ".PNG"', () => {
    expect(api.previewImage(UUID, '.pdf', 'doc', 120)).toBeUndefined();
    // The extension is recognised whatever its case but goes into the address as given. The
    // requested size appears twice, as `size=120` and as the suffix of the title `photo_120`.
    expect(api.previewImage(UUID, '.PNG', 'photo', 120)).toBe(`${chemin}/elements/previewImage?UUID=${UUID}&extension=.PNG&titre=photo_120&size=120&Authorization=tok%26en`);
    expect(api.downloadAvatar('p1', 'micro')).toBe(`${chemin}/users/downloadFile?UUID=p1&size=micro&Authorization=tok%26en`);
  });

  describe('uploadFileFromURI', () => {
    // What the bridge reports about a file on the phone: a description with a local address, not a
    // browser File, which is why the transfer goes through the bridge and not through HttpClient.
    const photo: DeviceFile = { name: 'IMG_1.jpg', type: 'image/jpeg', size: 1234, localURL: 'cdvfile://IMG_1.jpg' };

    it('sends the phone file by the bridge and describes the local file to the caller', () => {
      const done = vi.fn();
      api.uploadFileFromURI(URL_UP, 'file:///IMG_1.jpg', done);
      expect(bridge.readLocalFile.mock.calls[0][0]).toBe('file:///IMG_1.jpg');
      // The path is resolved first; the upload starts from this callback because it needs the name
      // and type found there.
      (bridge.readLocalFile.mock.calls[0][1] as (f: DeviceFile) => void)(photo);
      const [sent, url, options] = bridge.uploadLocalFile.mock.calls[0];
      expect([sent, url, options]).toEqual([photo, URL_UP, { fileKey: 'files', fileName: 'IMG_1.jpg', mimeType: 'image/jpeg', chunkedMode: true }]);
      (bridge.uploadLocalFile.mock.calls[0][3] as (r: unknown) => void)('{"IDelements":9}');
      // The server's answer is not passed on: the caller gets an element described from the local
      // file, with the name as both `titre` and `content` and the translated `General.AddFile` as
      // placeholder.
      expect(done.mock.calls).toEqual([[{ titre: 'IMG_1.jpg', content: 'IMG_1.jpg', file: photo, description: '', type: 'elements_documents', placeholder: 'Ajouter un fichier' }]]);
    });

    it('logs a failed transfer without its address and calls nothing', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = vi.fn();
      api.uploadFileFromURI(URL_UP, 'file:///IMG_1.jpg', done);
      (bridge.readLocalFile.mock.calls[0][1] as (f: DeviceFile) => void)(photo);
      // The bridge's error includes the target address, and with it the token. Only `code` and
      // `http_status` may reach the console, so logging the whole error object would break this
      // test.
      (bridge.uploadLocalFile.mock.calls[0][4] as (e: unknown) => void)({ code: 3, http_status: 500, target: URL_UP + '&Authorization=' + TOKEN });
      expect(error.mock.calls).toEqual([['erreur upload', { code: 3, http_status: 500 }]]);
      expect(done).not.toHaveBeenCalled();
      error.mockRestore();
    });
  });
});
