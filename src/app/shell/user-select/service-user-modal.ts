import { Injectable, InjectionToken, inject, type Type } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';
import { DialogCode } from '../../core/dialogs/dialog-code';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import type { UserSelectCallback, UserSelectOptions } from './user-select-logic';
import type { UserSelectDialog } from './user-select-dialog';
import type { UserSelectDialogData } from './user-select-dialog-ctrl';

/** The dialog's code, with its form fields, checkboxes and scrolled list, comes with its first opening. */
export const USER_SELECT_DIALOG = new InjectionToken<() => Promise<Type<UserSelectDialog>>>('the people-picking dialog', {
  providedIn: 'root',
  factory: () => () => import('./user-select-dialog').then((m) => m.UserSelectDialog),
});

/** The one people-picking dialog of every screen. */
@Injectable({ providedIn: 'root' })
export class ServiceUserModal {
  private readonly dialogs = inject(SizedDialogs);
  private readonly code = inject(DialogCode);
  private readonly load = inject(USER_SELECT_DIALOG);

  /**
   * Opens nothing without `listeUsers`; the outcome comes only through the callback on Validate.
   * When the dialog's code cannot be fetched (offline) the user is told so and nothing is called back.
   * A second opening while the code is on its way is ignored: it would stack a second dialog.
   */
  async open(options: UserSelectOptions, callback?: UserSelectCallback): Promise<MatDialogRef<UserSelectDialog> | undefined> {
    if (options.listeUsers === undefined || options.listeUsers === null) return undefined;
    const component = await this.code.load(this.load);
    if (!component) return undefined;
    return this.dialogs.open<UserSelectDialog, UserSelectDialogData>(
      component,
      { options, callback },
      // The title is the dialog's accessible name.
      { size: { width: '600px', maxWidth: '100vw' }, ariaLabel: options.verbe || undefined },
    );
  }
}
