/*
 * Covers both halves of the desktop shell link: recognising the shell from a scope object, and
 * passing messages to its main process. The first group mostly calls readDesktopProcess with
 * hand-made scopes, so the globals of the test run play no part. The second goes through the
 * injected DesktopShell and reads what the fake recorded.
 */
import { TestBed } from '@angular/core/testing';
import { FakePhoneBridge } from '../../../testing/fake-phone-bridge';
import { DESKTOP_PROCESS, DesktopShell, MAIN_PROCESS_CHANNEL, readDesktopProcess } from './desktop-shell';
import { DeviceInformation } from './device-information';

describe('desktop shell recognition', () => {
  // The null row needs its own check in the code, since typeof null is also 'object'.
  it.each<[string, object, boolean]>([
    ['a page without process', {}, false],
    ['process set to undefined', { process: undefined }, false],
    ['process set to null', { process: null }, false],
    ['a process that is not an object', { process: 'x' }, false],
    ['a process object', { process: { type: 'renderer' } }, true],
  ])('%s', (_label, scope, present) => {
    expect(readDesktopProcess(scope) !== null).toBe(present);
  });

  // An object without a prototype has no process even by inheritance, and Reflect.get then yields
  // undefined where a bare identifier would raise a ReferenceError.
  it('does not throw where no global process was ever declared', () => {
    expect(() => readDesktopProcess(Object.create(null) as object)).not.toThrow();
  });

  it('hands messages to the channel the shell put on the page, and warns when there is none', () => {
    const send = vi.fn();
    readDesktopProcess({ process: {}, [MAIN_PROCESS_CHANNEL]: { send } })!.send('download-file', { url: 'u' });
    // Without a payload the channel must get a single argument, hence ['wake-up'] and not
    // ['wake-up', undefined] below.
    readDesktopProcess({ process: {}, [MAIN_PROCESS_CHANNEL]: { send } })!.send('wake-up');
    expect(send.mock.calls).toEqual([['download-file', { url: 'u' }], ['wake-up']]);

    // A process without a channel still counts as the shell, so the message is dropped with one
    // warning. The spy also keeps that warning out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => readDesktopProcess({ process: {} })!.send('wake-up')).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('is read through the one injected reference', () => {
    TestBed.configureTestingModule({ providers: [{ provide: DESKTOP_PROCESS, useValue: null }] });
    expect([TestBed.inject(DeviceInformation).isDesktopShell(), TestBed.inject(DesktopShell).isPresent()]).toEqual([false, false]);
  });
});

describe('messages to the main process', () => {
  function shell(desktopShell: boolean) {
    const fake = new FakePhoneBridge();
    TestBed.configureTestingModule({ providers: fake.providers({ desktopShell }) });
    return { fake, shell: TestBed.inject(DesktopShell) };
  }

  // The false results tell the caller that nothing was sent, and the empty record confirms it.
  it('a browser never sends them', () => {
    const { fake, shell: s } = shell(false);
    expect([s.downloadFile({ url: 'https://h/elements/downloadFile?UUID=1', isPreview: true }), s.wakeUp()]).toEqual([false, false]);
    expect(fake.shellMessages).toEqual([]);
  });

  it('the desktop shell gets "download-file" with the flags as given, absent when absent, and "wake-up"', () => {
    const { fake, shell: s } = shell(true);
    expect(s.downloadFile({ url: 'a', isPreview: true, openAfterDownload: false })).toBe(true);
    s.downloadFile({ url: 'b' });
    s.wakeUp();
    expect(fake.shellMessages).toEqual([
      { message: 'download-file', payload: { url: 'a', isPreview: true, openAfterDownload: false } },
      { message: 'download-file', payload: { url: 'b' } },
      { message: 'wake-up' },
    ]);
    // toEqual treats a key holding undefined like a missing one, so only the key list proves that
    // the flags were left out.
    expect(Object.keys(fake.shellMessages[1].payload!)).toEqual(['url']);
  });
});
