import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { type Observable, ReplaySubject } from 'rxjs';
import { serverMessage } from '../api/answer';
import { DeviceInformation } from '../platform/device-information';
import type { MessageDialogData } from './message-dialog';

export interface MessageDialogConfig {
  readonly data: MessageDialogData;
  /** The dialog's accessible name, already translated. */
  readonly ariaLabel?: string;
  /** Where only the buttons may close it (a mobile system). */
  readonly disableClose?: boolean;
  /** Escape closes it all the same, where `disableClose` keeps an outside click from closing it. */
  readonly closeOnEscape?: boolean;
}

/**
 * Alerts and confirmations. The dialog kit loads with the first one, so that the login screen
 * starts without it.
 */
@Injectable({ providedIn: 'root' })
export class MessageDialogs {
  private readonly injector = inject(EnvironmentInjector);
  private readonly device = inject(DeviceInformation);

  /**
   * Opens at once, whether or not the caller listens; emits how the dialog closed (true for its
   * first button), then completes. A dialog that could not load closes as dismissed.
   */
  open(config: MessageDialogConfig): Observable<boolean | undefined> {
    const closed = new ReplaySubject<boolean | undefined>(1);
    import('./message-dialog').then(
      (m) => m.openMessageDialog(this.injector, config).subscribe(closed),
      () => {
        console.warn('The dialog could not be loaded.');
        closed.next(undefined);
        closed.complete();
      },
    );
    return closed.asObservable();
  }

  /**
   * The shared alert of a failed exchange: the server's own text when it sent one, else
   * `fallback`. On a mobile system only its button closes it.
   */
  failure(answer: unknown, fallback = 'General.Error'): Observable<boolean | undefined> {
    const text = serverMessage(answer) ?? fallback;
    return this.open({ data: { title: 'General.Error', text, ok: 'General.Ok' }, disableClose: this.device.isMobileOS() });
  }
}
