import { Injectable, inject } from '@angular/core';
import { MatDialog, type MatDialogConfig, type MatDialogRef } from '@angular/material/dialog';
import { FULL_SCREEN_DIALOG, closeOnEscapeAndOutside } from '../dialogs/dialog-closing';
import { DeviceInformation } from '../platform/device-information';
import { ModalCalendar, type CalendarElement, type ModalCalendarData } from './modal-calendar';

export type CalendarCallback = (element?: CalendarElement) => void;

/** The due-date dialog. */
@Injectable({ providedIn: 'root' })
export class ServiceModalCalendar {
  private readonly dialog = inject(MatDialog);
  private readonly device = inject(DeviceInformation);

  /** Calls back when the dialog closes: with the element after a validation, with nothing otherwise. */
  openCalendar(element: CalendarElement, callback?: CalendarCallback): MatDialogRef<ModalCalendar, CalendarElement> {
    const config: MatDialogConfig<ModalCalendarData> = {
      data: { element },
      // Closing is handled below: the outside click must not close on a mobile system, Escape always does.
      disableClose: true,
      autoFocus: 'dialog',
    };
    if (this.device.isSmartphone()) {
      Object.assign(config, FULL_SCREEN_DIALOG);
    }
    const ref = this.dialog.open<ModalCalendar, ModalCalendarData, CalendarElement>(ModalCalendar, config);
    closeOnEscapeAndOutside(ref, this.device.isMobileOS());
    ref.afterClosed().subscribe((result) => callback?.(result));
    return ref;
  }
}
