/*
 * Runs one table of wrapper operations against a fake phone bridge under three conditions: no
 * device model, a ready phone, and a ready phone that lacks the plugin. `setup` configures the
 * injector with the fake and, on request, signals device-ready; the test then injects the service
 * and calls the operation with a spy. What counts is how often the spy ran and with which
 * arguments, what the fake recorded, and what went to the console. The last block checks token
 * masking on plain values and needs no injector.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakePhoneBridge } from '../../../testing/fake-phone-bridge';
import { ActionSheet } from './action-sheet';
import { Camera } from './camera';
import { Dialog } from './dialog';
import { Email } from './email';
import { File } from './file';
import { FileOpenner } from './file-openner';
import { FileTransfert } from './file-transfert';
import { ImagePicker } from './image-picker';
import { InAppBrowser } from './in-app-browser';
import { Keyboard } from './keyboard';
import { LocalNofitication } from './local-nofitication';
import { Network } from './network';
import type { LocalFileEntry, PhoneBridge } from './phone-bridge';
import { notAvailableWarning, safeForLog } from './phone-facility';
import { Sms } from './sms';

/**
 * The cast allows a partial entry: only these fields are filled in, and `fileOpenner.open` is the
 * one operation that takes it.
 */
const entry = { name: 'a.pdf', isFile: true, isDirectory: false, nativeURL: 'file:///d/a.pdf', toURL: () => 'file:///d/a.pdf' } as LocalFileEntry;

/** Each wrapper operation, called with a callback spy. */
const OPERATIONS: Array<[string, Type<unknown>, keyof PhoneBridge, (service: never, done: (...args: unknown[]) => void) => void]> = [
  ['actionSheet.showActionSheet', ActionSheet, 'actionSheet', (s: ActionSheet, done) => s.showActionSheet({ buttonLabels: ['a'] }, done)],
  ['camera.takeImage', Camera, 'camera', (s: Camera, done) => s.takeImage(false, done)],
  ['imagePicker.pickImage', ImagePicker, 'imagePicker', (s: ImagePicker, done) => s.pickImage(1, done)],
  ['file.copyfile', File, 'fileSystem', (s: File, done) => s.copyfile('file:///tmp', 'p.jpg', 'images/', done)],
  ['fileTransfert.download', FileTransfert, 'fileTransfer', (s: FileTransfert, done) => s.download('https://h/f', 'u.pdf', {}, done)],
  ['fileTransfert.upload', FileTransfert, 'fileTransfer', (s: FileTransfert, done) => s.upload('file:///tmp/p.jpg', 'https://h/up', {}, done)],
  ['fileOpenner.open', FileOpenner, 'fileOpener', (s: FileOpenner, done) => s.open(entry, done)],
  ['inAppBrowser.open', InAppBrowser, 'inAppBrowser', (s: InAppBrowser, _done) => s.open('https://h/f')],
  ['dialog.alert', Dialog, 'dialogs', (s: Dialog, done) => s.alert('m', 't', 'OK', done)],
  ['dialog.confirm', Dialog, 'dialogs', (s: Dialog, done) => s.confirm('m', 't', ['Oui', 'Non'], done)],
  ['email.open', Email, 'email', (s: Email, done) => s.open({ to: ['a@example.org'] }, done)],
  ['localNofitication.cancel', LocalNofitication, 'localNotification', (s: LocalNofitication, done) => s.cancel(3, done)],
  ['network.getConnectionType', Network, 'network', (s: Network, done) => s.getConnectionType(done)],
  ['sms.send', Sms, 'sms', (s: Sms, done) => s.send('0600000000', 'hi', done)],
  ['keyboard.isVisible', Keyboard, 'keyboard', (s: Keyboard, done) => s.isVisible(done)],
];

/**
 * Configures the test module, so it has to run before the first `TestBed.inject` of a test. With
 * `ready` the device has a model by the time a wrapper is called, so `inPhoneApp` lets the work
 * through; without it the model stays unknown and the wrappers only warn.
 */
function setup(options: { desktopShell?: boolean; ready?: boolean } = {}) {
  const fake = new FakePhoneBridge();
  fake.addFile('file:///tmp/p.jpg');
  fake.pickedImages = { ok: ['file:///tmp/p.jpg'] };
  TestBed.configureTestingModule({ providers: [...fake.providers(options), provideTranslateService()] });
  if (options.ready) fake.signalDeviceReady({ platform: 'iOS', model: 'iPhone15,2', bridgeVersion: '12' });
  return fake;
}

describe('phone wrappers outside the phone app', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  // The spy both silences the console and counts the warnings; it is restored after each test so
  // that counts don't run on into the next one.
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => warn.mockRestore());

  it.each(OPERATIONS)('%s only warns, in a browser and in the desktop shell', (_name, service, _plugin, call) => {
    for (const desktopShell of [false, true]) {
      // A module can't be configured again once something was injected from it, so the second pass
      // of the loop needs a reset first.
      TestBed.resetTestingModule();
      const fake = setup({ desktopShell });
      const done = vi.fn();
      // Each row types its own service, so the shared signature takes `never` and the injected
      // instance is cast to fit.
      call(TestBed.inject(service) as never, done);
      expect(done).not.toHaveBeenCalled();
      expect(fake.received).toEqual([]);
    }
    // One warning per pass: the browser gives the first, the desktop shell the second.
    expect(warn).toHaveBeenCalledTimes(2);
    // Only the fixed start and end are compared, because the facility name between them differs
    // per wrapper, as in "Vous êtes sur PC, l'envoi de SMS n'est pas disponible".
    const text = String(warn.mock.calls[0][0]);
    expect(text.startsWith('Vous êtes sur PC, ') && text.endsWith(" n'est pas disponible")).toBe(true);
  });

  it('a phone app whose device is not ready yet is treated alike: the model is still unknown', () => {
    const fake = setup();
    const done = vi.fn();
    TestBed.inject(Camera).takeImage(false, done);
    // The signal comes after the call on purpose: a request made without a model is dropped, not
    // queued, so a device that becomes ready later must not revive it.
    fake.signalDeviceReady({ platform: 'Android', model: 'Pixel' });
    expect(done).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(notAvailableWarning("l'appareil photo"));
  });
});

describe('phone wrappers in the phone app', () => {
  // Each row gives the operation's name, the exact arguments its callback must get, and the call
  // the fake must have recorded. An empty last field means that no recorded call is checked.
  it.each<[string, unknown[], string]>([
    ['dialog.alert', [], 'dialogs.alert'],
    ['dialog.confirm', [1], 'dialogs.confirm'],
    ['email.open', [], 'email.open'],
    ['localNofitication.cancel', [], 'localNotification.cancel'],
    ['network.getConnectionType', ['wifi'], ''],
    ['sms.send', [true], 'sms.send'],
    ['keyboard.isVisible', [false], ''],
  ])('%s reaches its plugin and calls back', (name, args, call) => {
    const fake = setup({ ready: true });
    // Looks the operation up by name and skips the plugin key. The `!` holds only while each name
    // above also stands in `OPERATIONS`; a misspelt one fails on destructuring.
    const [, service, , run] = OPERATIONS.find(([n]) => n === name)!;
    const done = vi.fn();
    run(TestBed.inject(service) as never, done);
    // Comparing the whole call list asks for exactly one callback: `[]` becomes `[[]]`, one call
    // without arguments, and `[1]` becomes `[[1]]`.
    expect(done.mock.calls).toEqual([args]);
    if (call) expect(fake.calls).toEqual([call]);
  });

  it('keyboard show and hide, a local notification, a failed SMS', () => {
    const fake = setup({ ready: true });
    // The failed SMS below is logged through `console.error`, which is silenced here to keep the
    // test output readable.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.inject(Keyboard).show();
    TestBed.inject(Keyboard).hide();
    TestBed.inject(LocalNofitication).schedule({ id: 1, title: 't', text: 'x' });
    // Has to be set before `send`, so that the plugin takes its failure path and the callback gets
    // `false`.
    fake.smsFailure = 'no network';
    const sent = vi.fn();
    TestBed.inject(Sms).send('06', 'hi', sent);
    // The order matters as well as the content, and the failed SMS is listed too: it did reach the
    // plugin.
    expect(fake.calls).toEqual(['keyboard.show', 'keyboard.hide', 'localNotification.schedule', 'sms.send']);
    expect(sent).toHaveBeenCalledWith(false);
    error.mockRestore();
  });

  // `inAppBrowser.open` is left out of this run; it is the one operation in the table that takes
  // no callback.
  it.each(OPERATIONS.filter(([name]) => name !== 'inAppBrowser.open'))('%s without its plugin warns and calls back nothing but a failure', (name, service, plugin, call) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = setup({ ready: true });
    // The plugin goes missing after device-ready, so the model check passes and the warning comes
    // from the missing plugin. `run` picks the plugin at call time, which is why changing the fake
    // after `setup` is enough.
    Object.assign(fake, { [plugin]: undefined });
    const done = vi.fn();
    call(TestBed.inject(service) as never, done);
    // `fileOpenner.open` reports the missing plugin as `false`; the other operations leave their
    // callback uncalled.
    expect(done.mock.calls).toEqual(name === 'fileOpenner.open' ? [[false]] : []);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

// The mask covers the value up to the next `&`, `#` or white space, so `Authorization=abc.def&x=1`
// keeps its `&x=1`. The parameter name is matched in either case and keeps its spelling. In an
// object only the text fields are masked, and numbers and null come back as they are.
describe('safeForLog', () => {
  it.each<[unknown, unknown]>([
    ['https://h/f?UUID=1&Authorization=abc.def&x=1', 'https://h/f?UUID=1&Authorization=***&x=1'],
    ['https://h/f?authorization=abc', 'https://h/f?authorization=***'],
    [
      { code: 3, source: 'https://h/f?Authorization=abc', http_status: 401 },
      { code: 3, source: 'https://h/f?Authorization=***', http_status: 401 },
    ],
    [7, 7],
    [null, null],
  ])('%j', (value, expected) => {
    expect(safeForLog(value)).toEqual(expected);
  });
});
