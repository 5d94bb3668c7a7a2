import { Pipe, type PipeTransform } from '@angular/core';
import { type CalendarSet, type DateInput, formatCalendar } from './calendar-formats';

/**
 * `{{ date | calendarDate: calendar.itemAction }}`, or with a plain format such as
 * `calendar.semaineAction`. Pure: a view keeps the set it was given until its inputs change.
 */
@Pipe({ name: 'calendarDate' })
export class CalendarDatePipe implements PipeTransform {
  transform(date: DateInput, formats: CalendarSet | string | null | undefined, reference?: DateInput): string {
    return formatCalendar(date, formats, reference);
  }
}
