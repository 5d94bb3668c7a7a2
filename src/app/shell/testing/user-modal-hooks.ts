import { NgZone, type Injector } from '@angular/core';
import { ServiceUserModal } from '../user-select/service-user-modal';
import type { UserEntry, UserSelectOptions } from '../user-select/user-select-logic';

/** What the dialog handed back on Validate, or null when it closed without calling back. */
export interface UserModalOutcome {
  usersToAdd: UserEntry[];
  usersToRemove: UserEntry[];
  selection: UserEntry[];
}

const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value ?? null)) as T;

/** Window hooks that open the user selection dialog and hand back what it gives. */
export function installUserModalHooks(injector: Injector): Record<string, unknown> {
  const zone = injector.get(NgZone);
  return {
    /** Settles when the dialog is gone: with its callback's lists, or null when it gave none. */
    openUserModal(options: UserSelectOptions): Promise<UserModalOutcome | null> {
      return zone.run(
        () =>
          new Promise<UserModalOutcome | null>((resolve) => {
            let outcome: UserModalOutcome | null = null;
            const opened = injector.get(ServiceUserModal).open(options, (usersToAdd, usersToRemove, selection) => {
              // Copied at once: the lists are the dialog's own working state.
              outcome = plain({ usersToAdd, usersToRemove, selection });
            });
            void opened.then((ref) => {
              if (!ref) resolve(null);
              else ref.afterClosed().subscribe(() => resolve(outcome));
            });
          }),
      );
    },
  };
}
