import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs, { type Dayjs } from 'dayjs';
import { provideDatePicker } from '../locale/dayjs-date-adapter';
import type { Row } from '../models';
import { asDate } from './utility';

/** The element or composed action being dated; changed in place. */
export interface CalendarElement extends Row {
  dateValue?: Date | string | number | null;
  detail?: (Row & { typeElement?: string; echeance?: Date | string | number | null }) | null;
}

export interface ModalCalendarData {
  readonly element: CalendarElement;
}

/** The due date, else the date being composed, else today at 00:00:00 (the milliseconds stay). */
export function initialCalendarDate(element: CalendarElement, now: Date = new Date()): Date {
  const chosen = asDate(element.detail?.echeance) ?? asDate(element.dateValue);
  if (chosen) return chosen;
  const today = new Date(now);
  today.setHours(0, 0, 0);
  return today;
}

/** Only an action carries its due date in its detail. */
export function applyCalendarDate(element: CalendarElement, date: Date): void {
  element.dateValue = date;
  if (element.detail?.typeElement === 'elements_actions') element.detail.echeance = date;
}

/** The due-date dialog (view templates/reutilisable/modalCalendar). */
@Component({
  selector: 'modal-calendar',
  imports: [MatButtonModule, MatDatepickerModule, TranslatePipe],
  providers: [provideDatePicker()],
  templateUrl: './modal-calendar.html',
  styleUrl: './modal-calendar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalCalendar {
  private readonly ref = inject<MatDialogRef<ModalCalendar, CalendarElement>>(MatDialogRef);
  readonly element = inject<ModalCalendarData>(MAT_DIALOG_DATA).element;
  readonly formCalendar: { date: Date } = { date: initialCalendarDate(this.element) };
  readonly shown: Dayjs = dayjs(this.formCalendar.date);

  /** Choosing a day validates at once, with the day at local 00:00. */
  choose(day: Dayjs | null): void {
    if (!day) return;
    this.formCalendar.date = day.startOf('day').toDate();
    this.validate();
  }

  validate(): void {
    applyCalendarDate(this.element, this.formCalendar.date);
    this.ref.close(this.element);
  }

  close(): void {
    this.ref.close();
  }
}
