import { Injectable, inject } from '@angular/core';
import { MatDialog, type MatDialogConfig, type MatDialogRef } from '@angular/material/dialog';
import { FULL_SCREEN_DIALOG, closeOnEscapeAndOutside } from '../../core/dialogs/dialog-closing';
import { DeviceInformation } from '../../core/platform/device-information';
import type { UserSelectCallback, UserSelectOptions } from './user-select-logic';
import { UserSelectDialogCtrl, type UserSelectDialogData } from './user-select-dialog-ctrl';

/** The one people-picking dialog of every screen. */
@Injectable({ providedIn: 'root' })
export class ServiceUserModal {
  private readonly dialog = inject(MatDialog);
  private readonly device = inject(DeviceInformation);

  /** Opens nothing without `listeUsers`; the outcome comes only through the callback on Validate. */
  open(options: UserSelectOptions, callback?: UserSelectCallback): MatDialogRef<UserSelectDialogCtrl> | undefined {
    if (options.listeUsers === undefined || options.listeUsers === null) return undefined;
    const config: MatDialogConfig<UserSelectDialogData> = {
      data: { options, callback },
      // The outside click is handled below: it must not close on a mobile system.
      disableClose: true,
      hasBackdrop: true,
      autoFocus: 'dialog',
      // The title is the dialog's accessible name.
      ariaLabel: options.verbe || undefined,
      width: '600px',
      maxWidth: '100vw',
    };
    if (this.device.isSmartphone()) {
      Object.assign(config, FULL_SCREEN_DIALOG);
    }
    const ref = this.dialog.open<UserSelectDialogCtrl, UserSelectDialogData>(UserSelectDialogCtrl, config);
    closeOnEscapeAndOutside(ref, this.device.isMobileOS());
    return ref;
  }
}
