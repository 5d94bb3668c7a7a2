/*
 * Follows a session to its end, from a failed exchange or a sign-out request through the dialog to
 * storage, socket and login screen. Storage, root scope, error handler and login service are the
 * real ones; dialogs, navigation, socket closer and phone bridge are fakes. The `closed` subject
 * plays the dialog's result, so whatever follows a dialog waits until a test emits on it.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MessageDialogs } from '../dialogs/message-dialogs';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { SocketCloser } from '../realtime/socket-closer';
import { RootScope } from '../root-scope';
import { StateService } from '../states/state-service';
import { ServiceStorage } from '../storage/service-storage';
import { PHONE_BRIDGE } from '../platform/phone-bridge';
import { FakePhoneBridge } from '../../../testing/fake-phone-bridge';
import { ServiceErrorHandler } from './service-error-handler';
import { ServiceUserLogin } from './service-user-login';

describe('session end', () => {
  let closed: Subject<boolean | undefined>;
  let open: ReturnType<typeof vi.fn>;
  let go: ReturnType<typeof vi.fn>;
  let closeSocket: ReturnType<typeof vi.fn>;
  let bridge: FakePhoneBridge;

  beforeEach(() => {
    // localStorage outlives the test module, so a session stored by an earlier test would
    // otherwise still be there.
    localStorage.clear();
    closed = new Subject();
    open = vi.fn(() => closed);
    go = vi.fn(() => Promise.resolve(true));
    closeSocket = vi.fn();
    bridge = new FakePhoneBridge();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: MessageDialogs, useValue: { open } },
        { provide: StateService, useValue: { go } },
        { provide: SocketCloser, useValue: { closeIfOpen: closeSocket } },
        { provide: PHONE_BRIDGE, useValue: bridge },
      ],
    });
    // Gives the session a token to wipe and a user whose e-mail should reach the login screen.
    const store = TestBed.inject(ServiceStorage);
    store.add('Authorization', 'tok');
    store.setSelectedUser({ IDusers: 1, email: 'ann@example.org' });
  });

  it('opens one alert for many expired answers; closing it clears the session and opens login with the e-mail', () => {
    const errors = TestBed.inject(ServiceErrorHandler);
    const expired = { status: 401, data: { code: 'E_UNAUTHORIZED', message: 'jwt expired' } };
    // The first call sets `preventLogOut`, so `logOut` returns early for the other two. Their
    // outcome is still 'complete', because the handler answers that for any expired token, whether
    // or not an alert opened.
    expect([errors.errorCallback(expired), errors.errorCallback(expired), errors.errorCallback(expired)]).toEqual(['complete', 'complete', 'complete']);
    expect(open).toHaveBeenCalledTimes(1);
    const [config] = open.mock.calls[0];
    expect(config.data).toEqual({ title: 'controllers.controllers.SessionExpired', text: 'controllers.controllers.PleaseLogInAgain', ok: 'General.DoneER' });
    expect(config.disableClose).toBe(false);
    expect(go).not.toHaveBeenCalled();

    closed.next(undefined); // an outside click or Escape ends it like the button
    const store = TestBed.inject(ServiceStorage);
    // The storage is already empty while the e-mail still arrives below, which holds only because
    // `clearAll` reads it before removing everything.
    expect(store.getAll()).toEqual({});
    expect(closeSocket).toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith('login', { email: 'ann@example.org' });
    // Ending the session does not release the flag; of the two dialogs, only a declined sign-out
    // does.
    expect(TestBed.inject(RootScope).preventLogOut).toBe(true);
  });

  it.each([
    ['the expired alert', true, { disableClose: true, closeOnEscape: true }],
    ['the sign-out confirmation', false, { disableClose: true, closeOnEscape: false }],
  ])('on a mobile system keeps %s open on an outside click; only the alert closes on Escape', (_label, expired, expected) => {
    // This user agent is what makes the device count as a mobile system, so `disableClose` becomes
    // true for both dialogs and `closeOnEscape` alone tells them apart.
    bridge.agent = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148';
    TestBed.inject(ServiceUserLogin).logOut(expired);
    const { disableClose, closeOnEscape } = open.mock.calls[0][0];
    expect({ disableClose, closeOnEscape }).toEqual(expected);
  });

  it('a cancelled sign-out lets a later one ask again', () => {
    const login = TestBed.inject(ServiceUserLogin);
    login.logOut(false);
    expect(open.mock.calls[0][0].data).toEqual({
      title: 'controllers.controllers.LogOut',
      text: 'controllers.controllers.AreYouSureToLogOut',
      ok: 'controllers.controllers.Confirm',
      cancel: 'General.Cancel',
    });
    // Any result but true counts as a refusal: the flag is released and the session stays, so the
    // second `logOut` gets past the guard and opens another dialog.
    closed.next(false);
    expect(TestBed.inject(RootScope).preventLogOut).toBe(false);
    expect(go).not.toHaveBeenCalled();
    login.logOut(false);
    expect(open).toHaveBeenCalledTimes(2);
  });

  // The hook is set on purpose: outside a mobile system `logOut` goes straight to `clearAll` and
  // must ignore it, along with the push registration.
  it('a confirmed sign-out in a browser deletes no device', () => {
    const deleteDevice = vi.fn();
    TestBed.inject(RootScope).deleteDevice = deleteDevice;
    TestBed.inject(ServiceUserLogin).logOut(false);
    closed.next(true);
    expect(deleteDevice).not.toHaveBeenCalled();
    expect(bridge.calls).not.toContain('push.unregister');
    expect(go).toHaveBeenCalledWith('login', { email: 'ann@example.org' });
  });

  // With the hook present `logOut` does not call `clearAll` itself. The stub does nothing more, so
  // no navigation follows here.
  it('a confirmed sign-out on a phone unregisters push and leaves the end to the device deletion', () => {
    bridge.signalDeviceReady({ platform: 'Android', model: 'Pixel' });
    const deleteDevice = vi.fn();
    TestBed.inject(RootScope).deleteDevice = deleteDevice;
    TestBed.inject(ServiceUserLogin).logOut(false);
    closed.next(true);
    expect(bridge.calls).toContain('push.unregister');
    expect(deleteDevice).toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  it('the expired alert and the sign-out confirmation exclude each other', () => {
    const login = TestBed.inject(ServiceUserLogin);
    // The alert is still open and holds `preventLogOut`, so the confirmation returns before it
    // reaches the dialogs.
    login.logOut(true);
    login.logOut(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens the login screen without an e-mail when no user was cached', () => {
    // A cached user without an e-mail takes the `?? ''` branch, so the login state gets an empty
    // string and not undefined.
    TestBed.inject(ServiceStorage).cache.selectedUser = {};
    TestBed.inject(ServiceUserLogin).clearAll();
    expect(go).toHaveBeenCalledWith('login', { email: '' });
  });
});
