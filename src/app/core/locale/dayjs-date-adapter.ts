import { Injectable, effect, inject, untracked, type Provider } from '@angular/core';
import { DateAdapter, MAT_DATE_FORMATS, type MatDateFormats } from '@angular/material/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import dayjs, { type Dayjs } from 'dayjs';
import { browserDateLocale } from './date-locale';
import { ServiceLocale } from './service-locale';

export const DAYJS_DATE_FORMATS: MatDateFormats = {
  parse: { dateInput: 'L' },
  display: { dateInput: 'L', monthYearLabel: 'MMM YYYY', dateA11yLabel: 'LL', monthYearA11yLabel: 'MMMM YYYY' },
};

/**
 * The date picker over the one date library. A typed date is read strictly in the locale's short
 * numeric format; anything else is an invalid date, which is written as the empty text.
 */
@Injectable()
export class DayjsDateAdapter extends DateAdapter<Dayjs, string> {
  constructor() {
    super();
    this.setLocale(browserDateLocale());
  }

  /** The date library's locale the picker speaks. */
  get language(): string {
    return this.locale;
  }

  private data() {
    return dayjs().locale(this.locale).localeData();
  }

  private at(date: Dayjs): Dayjs {
    return date.locale(this.locale);
  }

  getYear(date: Dayjs): number {
    return date.year();
  }
  getMonth(date: Dayjs): number {
    return date.month();
  }
  getDate(date: Dayjs): number {
    return date.date();
  }
  getDayOfWeek(date: Dayjs): number {
    return date.day();
  }

  getMonthNames(style: 'long' | 'short' | 'narrow'): string[] {
    const data = this.data();
    if (style === 'long') return data.months();
    const short = data.monthsShort();
    return style === 'short' ? short : short.map((m) => m.charAt(0));
  }

  getDateNames(): string[] {
    return Array.from({ length: 31 }, (_, i) => String(i + 1));
  }

  getDayOfWeekNames(style: 'long' | 'short' | 'narrow'): string[] {
    const data = this.data();
    if (style === 'long') return data.weekdays();
    return style === 'short' ? data.weekdaysShort() : data.weekdaysMin();
  }

  getYearName(date: Dayjs): string {
    return String(date.year());
  }
  /** Weeks start on Monday in every language. */
  getFirstDayOfWeek(): number {
    return 1;
  }
  getNumDaysInMonth(date: Dayjs): number {
    return date.daysInMonth();
  }
  clone(date: Dayjs): Dayjs {
    return date.clone();
  }

  createDate(year: number, month: number, date: number): Dayjs {
    const result = dayjs(new Date(year, month, date)).locale(this.locale);
    if (result.month() !== month) throw new Error(`Invalid date ${year}-${month + 1}-${date}`);
    return result;
  }

  today(): Dayjs {
    return dayjs().locale(this.locale).startOf('day');
  }

  parse(value: unknown): Dayjs | null {
    if (value === null || value === undefined || value === '') return null;
    if (typeof value === 'string') {
      const format = this.data().longDateFormat('L');
      return dayjs(value.trim(), format, this.locale, true);
    }
    if (value instanceof Date || typeof value === 'number') return dayjs(value).locale(this.locale);
    return dayjs.isDayjs(value) ? this.at(value) : this.invalid();
  }

  format(date: Dayjs, displayFormat: string): string {
    if (!date || !date.isValid()) return '';
    return this.at(date).format(displayFormat);
  }

  addCalendarYears(date: Dayjs, years: number): Dayjs {
    return date.add(years, 'year');
  }
  addCalendarMonths(date: Dayjs, months: number): Dayjs {
    return date.add(months, 'month');
  }
  addCalendarDays(date: Dayjs, days: number): Dayjs {
    return date.add(days, 'day');
  }
  toIso8601(date: Dayjs): string {
    return date.format('YYYY-MM-DD');
  }
  isDateInstance(obj: unknown): boolean {
    return dayjs.isDayjs(obj);
  }
  isValid(date: Dayjs): boolean {
    return date.isValid();
  }
  invalid(): Dayjs {
    return dayjs(NaN);
  }

  override deserialize(value: unknown): Dayjs | null {
    if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value)) {
      const date = dayjs(value);
      return date.isValid() ? this.at(date) : this.invalid();
    }
    return super.deserialize(value);
  }
}

/** The calendar's accessible labels, in every language. */
@Injectable()
export class VantorisDatepickerIntl extends MatDatepickerIntl {
  override calendarLabel = 'Calendrier';
  override openCalendarLabel = 'Ouvrir le calendrier';
}

/**
 * An adapter in the interface's language rather than the browser's, following each switch: the
 * picker renames its months and days when the language changes while its screen is open.
 */
function interfaceDateAdapter(): DayjsDateAdapter {
  const adapter = new DayjsDateAdapter();
  const locale = inject(ServiceLocale);
  effect(() => {
    const language = locale.dateLocale();
    untracked(() => {
      if (adapter.language !== language) adapter.setLocale(language);
    });
  });
  return adapter;
}

/** For the providers of a screen or dialog that shows a date field, so that the picker loads with it. */
export function provideDatePicker(): Provider[] {
  return [
    { provide: DateAdapter, useFactory: interfaceDateAdapter },
    { provide: MAT_DATE_FORMATS, useValue: DAYJS_DATE_FORMATS },
    { provide: MatDatepickerIntl, useClass: VantorisDatepickerIntl },
  ];
}
