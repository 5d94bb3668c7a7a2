import { Injectable, inject } from '@angular/core';
import { MatDialog, type MatDialogConfig, type MatDialogRef } from '@angular/material/dialog';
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
      Object.assign(config, { width: '100vw', maxWidth: '100vw', height: '100%', maxHeight: '100%', panelClass: 'full-screen-dialog' });
    }
    const ref = this.dialog.open<ModalCalendar, ModalCalendarData, CalendarElement>(ModalCalendar, config);
    const mobile = this.device.isMobileOS();
    ref.backdropClick().subscribe(() => {
      if (!mobile) ref.close();
    });
    ref.keydownEvents().subscribe((event) => {
      if (event.key === 'Escape') ref.close();
    });
    ref.afterClosed().subscribe((result) => callback?.(result));
    return ref;
  }
}
