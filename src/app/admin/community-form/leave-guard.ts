/*
 * Holds back navigation while the community form has unsaved changes and asks the user what to do.
 * watch() hooks the check into StateService, and the check answers at once with true or false,
 * while the dialog's answer comes later and either saves or repeats the navigation.
 */
import { Injectable, inject } from '@angular/core';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { DeviceInformation } from '../../core/platform/device-information';
import { StateService } from '../../core/states/state-service';
import { CommunityCtrl } from './community-ctrl';

const T = 'controllers.communities.communityController.';

/** Unsaved changes stop a navigation away from the form until the user says to save or to leave. */
@Injectable()
export class LeaveGuard {
  private readonly form = inject(CommunityCtrl);
  private readonly states = inject(StateService);
  private readonly messages = inject(MessageDialogs);
  private readonly device = inject(DeviceInformation);

  /** Starts watching; gives the function that stops. */
  watch(): () => void {
    return this.states.onBefore((to) => this.confirmLeaveWithChanges(to.name, to.params));
  }

  confirmLeaveWithChanges(name: string, params: Record<string, unknown>): boolean {
    // leaveAllowed lets through navigation that follows a finished action, even though the form is
    // still dirty.
    if (!this.form.dirty || this.form.leaveAllowed) return true;
    this.messages
      .open({ data: { title: T + 'ChangesInProgress', text: T + 'DoYouWantToSaveChanges', ok: 'General.Yes', cancel: 'General.No' }, disableClose: this.device.isMobileOS() })
      .subscribe((yes) => {
        if (yes) {
          // Saving does not repeat the stopped navigation from here; validate() takes over.
          this.form.initSubmit();
          void this.form.validate();
        } else if (yes === false) {
          // Set before go(), which passes through this same check again; otherwise the dialog
          // would reopen.
          this.form.leaveAllowed = true;
          void this.states.go(name, params);
        }
      });
    // Returned before the user has answered, so this attempt is stopped in every case that reaches
    // the dialog.
    return false;
  }
}
