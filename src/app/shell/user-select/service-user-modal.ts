import { Injectable, inject } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import type { UserSelectCallback, UserSelectOptions } from './user-select-logic';
import { UserSelectDialog } from './user-select-dialog';
import type { UserSelectDialogData } from './user-select-dialog-ctrl';

/** The one people-picking dialog of every screen. */
@Injectable({ providedIn: 'root' })
export class ServiceUserModal {
  private readonly dialogs = inject(SizedDialogs);

  /** Opens nothing without `listeUsers`; the outcome comes only through the callback on Validate. */
  open(options: UserSelectOptions, callback?: UserSelectCallback): MatDialogRef<UserSelectDialog> | undefined {
    if (options.listeUsers === undefined || options.listeUsers === null) return undefined;
    return this.dialogs.open<UserSelectDialog, UserSelectDialogData>(
      UserSelectDialog,
      { options, callback },
      // The title is the dialog's accessible name.
      { size: { width: '600px', maxWidth: '100vw' }, ariaLabel: options.verbe || undefined },
    );
  }
}
