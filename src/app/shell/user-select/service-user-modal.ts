import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { MatDialog, type MatDialogConfig } from '@angular/material/dialog';
import { DeviceInformation } from '../../core/platform/device-information';
import type { UserSelectCallback, UserSelectOptions } from './user-select-logic';
import { UserSelectDialogCtrl, type UserSelectDialogData } from './user-select-dialog-ctrl';

/** The one people-picking dialog of every screen. */
@Injectable({ providedIn: 'root' })
export class ServiceUserModal {
  private readonly dialog = inject(MatDialog);
  private readonly device = inject(DeviceInformation);
  private readonly window = inject(DOCUMENT).defaultView;

  /** Opens nothing without `listeUsers`; the outcome comes only through the callback on Validate. */
  open(options: UserSelectOptions, callback?: UserSelectCallback): void {
    if (options.listeUsers === undefined || options.listeUsers === null) return;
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
    if ((this.window?.innerWidth ?? Infinity) < 600) {
      Object.assign(config, { width: '100vw', height: '100%', maxHeight: '100%', panelClass: 'full-screen-dialog' });
    }
    const ref = this.dialog.open<UserSelectDialogCtrl, UserSelectDialogData>(UserSelectDialogCtrl, config);
    const mobile = this.device.isMobileOS();
    ref.backdropClick().subscribe(() => {
      if (!mobile) ref.close();
    });
    ref.keydownEvents().subscribe((event) => {
      if (event.key === 'Escape') ref.close();
    });
  }
}
