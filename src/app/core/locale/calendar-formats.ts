import dayjs, { type ConfigType } from 'dayjs';
import calendarPlugin from 'dayjs/plugin/calendar';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import 'dayjs/locale/fr';

dayjs.extend(calendarPlugin);
dayjs.extend(localizedFormat);

/** The position of a date relative to the reference day, each with its own format. */
export const CALENDAR_POSITIONS = ['sameDay', 'nextDay', 'nextWeek', 'lastDay', 'lastWeek', 'sameElse'] as const;
export type CalendarPosition = (typeof CALENDAR_POSITIONS)[number];
export type CalendarSet = Readonly<Record<CalendarPosition, string>>;

export const CALENDAR_SET_NAMES = [
  'itemMeetingListeDirective',
  'itemMeetingDirective',
  'timelineSeparator',
  'itemAction',
  'itemActionWithoutHours',
  'inputElement',
  'elementsDocumentsForm',
  'semaineListInclude',
  'itemDocumentDirective',
  'projectItemAction',
] as const;
export type CalendarSetName = (typeof CALENDAR_SET_NAMES)[number];

/** The ten relative sets of one language, plus the week header's plain format. */
export type CalendarEntries = Readonly<Record<CalendarSetName, CalendarSet>> & { readonly semaineAction: string };

function set(sameDay: string, nextDay: string, nextWeek: string, lastDay: string, lastWeek: string, sameElse: string): CalendarSet {
  return Object.freeze({ sameDay, nextDay, nextWeek, lastDay, lastWeek, sameElse });
}

function every(format: string): CalendarSet {
  return set(format, format, format, format, format, format);
}

// Spaces inside the formats are deliberate: views lay the texts out as they come.
export const FRENCH_CALENDAR: CalendarEntries = Object.freeze({
  itemMeetingListeDirective: set("[Aujourd'hui à ] LT", '[Demain à] LT', 'dddd [à] LT', '[Hier à] LT', 'dddd [dernier à] LT', 'dddd DD MMMM  YYYY [à] LT'),
  itemMeetingDirective: set("[Aujourd'hui à ] LT", '[Demain à] LT', 'dddd LL [à] LT', '[Hier à] LT', 'dddd LL [à] LT', 'dddd LL [à] LT'),
  timelineSeparator: set("[Aujourd'hui]", '[Demain]', 'dddd', '[Hier]', 'DD MMM', 'DD MMM'),
  itemAction: set("[Aujourd'hui] [à] LT", '[Demain] [à] LT', 'DD MMM [à] LT', '[Hier] [à] LT', 'DD MMM [à] LT', 'DD MMM [à] LT'),
  itemActionWithoutHours: set("[Aujourd'hui] ", '[Demain] ', 'DD MMM', '[Hier] ', 'DD MMM ', 'DD MMM '),
  inputElement: set("[Aujourd'hui]", '[Demain]', 'DD MM', '[Hier]', 'DD MMM', 'DD MMM'),
  elementsDocumentsForm: set("[Aujourd'hui] [à] LT", '[Demain] [à] LT', 'DD MMMM YYYY [à] LT', '[Hier] [à] LT', 'DD MMMM YYYY [à] LT', 'DD MMMM YYYY [à] LT'),
  semaineListInclude: set("[Aujourd'hui]", '[Demain] ', 'dddd DD ', '[Hier] ', 'dddd DD ', 'dddd DD '),
  itemDocumentDirective: every('L [à] LT'),
  projectItemAction: every('DD/MM'),
  semaineAction: 'DD MMM',
});

export const ENGLISH_CALENDAR: CalendarEntries = Object.freeze({
  itemMeetingListeDirective: set('[Today at] LT', '[Tomorrow at] LT', 'dddd [at] LT', '[Yesterday at] LT', '[Last] dddd [at] LT', 'dddd[,] MMMM DD YYYY [at] LT'),
  itemMeetingDirective: set('[Today at] LT', '[Tomorrow at] LT', 'dddd LL [at] LT', '[Yesterday at] LT', 'dddd LL [at] LT', 'dddd LL [at] LT'),
  timelineSeparator: set('[Today] ', '[Tomorrow]', 'dddd ', '[Yesterday]', 'MMM DD', 'MMM DD'),
  itemAction: set('[Today] [at] LT ', '[Tomorrow] [at] LT', 'MMM DD [at] LT', '[Yesterday] [at] LT', 'MMM DD [at] LT', 'MMM DD [at] LT'),
  itemActionWithoutHours: set('[Today] ', '[Tomorrow] ', 'MMM DD ', '[Yesterday] ', 'MMM DD ', 'MMM DD '),
  inputElement: set('[Today] ', '[Tomorrow]', 'MMM DD', '[Yesterday]', 'MMM DD', 'MMM DD'),
  elementsDocumentsForm: set('[Today] [at] LT', '[Tomorrow] [at] LT', 'MMMM DD[,] YYYY [at] LT', '[Yesterday] [at] LT', 'MMMM DD[,] YYYY [at] LT', 'MMMM DD[,] YYYY [at] LT'),
  semaineListInclude: set('[Today] ', '[Tomorrow] ', 'dddd DD', '[Yesterday]', 'dddd DD ', 'dddd DD'),
  itemDocumentDirective: every('L [at] LT'),
  projectItemAction: every('MM/DD'),
  semaineAction: 'MMM DD',
});

/** French for "fr_FR" only; every other language takes the English entries. */
export function calendarFor(language: string | null | undefined): CalendarEntries {
  return language === 'fr_FR' ? FRENCH_CALENDAR : ENGLISH_CALENDAR;
}

export type DateInput = Exclude<ConfigType, null | undefined> | null | undefined;

/**
 * Writes a date with a relative set (by its place against the reference day, "now" by default)
 * or with a plain format. Missing or invalid dates, and a set not filled yet, give the empty text.
 * The day count is taken in calendar days, so a daylight-saving change does not move a date into
 * the neighbouring position.
 */
export function formatCalendar(date: DateInput, formats: CalendarSet | string | null | undefined, reference?: DateInput, locale?: string): string {
  if (date === null || date === undefined || date === '' || !formats) return '';
  let value = dayjs(date);
  if (!value.isValid()) return '';
  if (locale) value = value.locale(locale);
  if (typeof formats === 'string') return value.format(formats);
  const ref = reference === null || reference === undefined ? undefined : dayjs(reference);
  if (ref && !ref.isValid()) return '';
  return value.calendar(ref, formats);
}
