import { Injectable, inject, type Type } from '@angular/core';
import { MessageDialogs } from './message-dialogs';

/**
 * The code of a dialog that comes with its first opening rather than with the screens that offer it
 * (its form controls weigh more than the screens need before it opens).
 */
@Injectable({ providedIn: 'root' })
export class DialogCode {
  private readonly messages = inject(MessageDialogs);
  private readonly loading = new Set<unknown>();

  /**
   * The dialog's component. Nothing when its code cannot be fetched (offline: the user is told so),
   * nor for a second opening while the code is on its way, which would stack a second dialog.
   */
  async load<C>(loader: () => Promise<Type<C>>): Promise<Type<C> | undefined> {
    if (this.loading.has(loader)) return undefined;
    this.loading.add(loader);
    const component = await loader().catch(() => undefined);
    this.loading.delete(loader);
    if (!component) this.messages.failure(null, 'General.LoadFailed');
    return component;
  }
}
