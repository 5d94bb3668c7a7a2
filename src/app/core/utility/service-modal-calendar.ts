import { Injectable, InjectionToken, inject, type Type } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';
import { DialogCode } from '../dialogs/dialog-code';
import { SizedDialogs } from '../dialogs/sized-dialogs';
import type { CalendarElement, ModalCalendar, ModalCalendarData } from './modal-calendar';

export type CalendarCallback = (element?: CalendarElement) => void;

/** The dialog's code, with the date picker, comes with its first opening rather than with the screens that offer it. */
export const CALENDAR_DIALOG = new InjectionToken<() => Promise<Type<ModalCalendar>>>('the due-date dialog', {
  providedIn: 'root',
  factory: () => () => import('./modal-calendar').then((m) => m.ModalCalendar),
});

/** The due-date dialog. */
@Injectable({ providedIn: 'root' })
export class ServiceModalCalendar {
  private readonly dialogs = inject(SizedDialogs);
  private readonly code = inject(DialogCode);
  private readonly load = inject(CALENDAR_DIALOG);

  /**
   * Calls back when the dialog closes: with the element after a validation, with nothing otherwise.
   * When its code cannot be fetched (offline) the user is told so and nothing is called back. A
   * second opening while the code is on its way is ignored: it would stack a second dialog.
   */
  async openCalendar(element: CalendarElement, callback?: CalendarCallback): Promise<MatDialogRef<ModalCalendar, CalendarElement> | undefined> {
    const component = await this.code.load(this.load);
    if (!component) return undefined;
    const ref = this.dialogs.open<ModalCalendar, ModalCalendarData, CalendarElement>(component, { element });
    ref.afterClosed().subscribe((result) => callback?.(result));
    return ref;
  }
}
