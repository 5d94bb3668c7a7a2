/*
 * Lets one session-ending dialog be open at a time, then wipes the session and goes to the login
 * screen. `RootScope.preventLogOut` is the shared lock: `logOut` takes it before opening a dialog,
 * and a declined confirmation gives it back. On a mobile system a confirmed sign-out first
 * unregisters push and passes the rest to `RootScope.deleteDevice` when that is set.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { MessageDialogData } from '../dialogs/message-dialog';
import { MessageDialogs } from '../dialogs/message-dialogs';
import { DeviceInformation } from '../platform/device-information';
import { SocketCloser } from '../realtime/socket-closer';
import { RootScope } from '../root-scope';
import { StateService } from '../states/state-service';
import { ServiceStorage } from '../storage/service-storage';
import { NotificationPush } from '../platform/notification-push';

/** Ends a session: after an expired token (an alert) or at the user's sign-out (a confirmation). */
@Injectable({ providedIn: 'root' })
export class ServiceUserLogin {
  private readonly dialogs = inject(MessageDialogs);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceInformation);
  private readonly socket = inject(SocketCloser);
  private readonly root = inject(RootScope);
  private readonly state = inject(StateService);
  private readonly storage = inject(ServiceStorage);
  private readonly push = inject(NotificationPush);

  logOut(expired: boolean): void {
    // Several requests can fail together on one expired token; the first takes the lock and the
    // others return here, so the user sees a single alert.
    if (this.root.preventLogOut) return;
    this.root.preventLogOut = true;
    const mobile = this.device.isMobileOS();
    if (expired) {
      // Any way out of the alert ends the session, Escape included on a phone.
      this.open({ title: 'controllers.controllers.SessionExpired', text: 'controllers.controllers.PleaseLogInAgain', ok: 'General.DoneER' }, mobile, true).subscribe(() => this.clearAll());
      return;
    }
    this.open(
      {
        title: 'controllers.controllers.LogOut',
        text: 'controllers.controllers.AreYouSureToLogOut',
        ok: 'controllers.controllers.Confirm',
        cancel: 'General.Cancel',
      },
      mobile,
    ).subscribe((confirmed) => {
      // Undefined arrives when the dialog is dismissed or could not load, and it must keep the
      // session just as a pressed cancel does.
      if (confirmed !== true) {
        this.root.preventLogOut = false;
        return;
      }
      if (mobile) {
        this.push.unregister();
        if (this.root.deleteDevice) this.root.deleteDevice();
        else this.clearAll();
      } else {
        this.clearAll();
      }
    });
  }

  clearAll(): void {
    // Must come before `removeAll`, which wipes the cached user along with the rest.
    const email = this.storage.cache.selectedUser?.email;
    this.storage.removeAll();
    this.socket.closeIfOpen();
    void this.state.go('login', { email: email ?? '' });
  }

  private open(data: MessageDialogData, mobile: boolean, closeOnEscape = false) {
    // `data` carries translation keys, while the accessible name is expected as finished text,
    // hence the lookup here.
    return this.dialogs.open({ data, ariaLabel: this.translate.instant(data.title), disableClose: mobile, closeOnEscape });
  }
}
