import { Injectable, inject } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';
import { SizedDialogs } from '../dialogs/sized-dialogs';
import { ModalCalendar, type CalendarElement, type ModalCalendarData } from './modal-calendar';

export type CalendarCallback = (element?: CalendarElement) => void;

/** The due-date dialog. */
@Injectable({ providedIn: 'root' })
export class ServiceModalCalendar {
  private readonly dialogs = inject(SizedDialogs);

  /** Calls back when the dialog closes: with the element after a validation, with nothing otherwise. */
  openCalendar(element: CalendarElement, callback?: CalendarCallback): MatDialogRef<ModalCalendar, CalendarElement> {
    const ref = this.dialogs.open<ModalCalendar, ModalCalendarData, CalendarElement>(ModalCalendar, { element });
    ref.afterClosed().subscribe((result) => callback?.(result));
    return ref;
  }
}
