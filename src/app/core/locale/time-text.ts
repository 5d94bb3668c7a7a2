// A time of day as the interface's language writes it ("16:00" in French, "4:00 PM" in English),
// read back from what a user types in either form. The value itself stays "HH:mm".
import dayjs from 'dayjs';
import './date-locale';

export type DateLocale = 'fr' | 'en';

const MINUTES_A_DAY = 24 * 60;
const VALUE = /^(\d{2}):(\d{2})$/;
// "14:30", "14h30", "14.30", "1430", "14", "2:30 pm", "2 PM", "2:30 p.m."
const TYPED = /^(\d{1,2})(?:\s*[:h.]\s*)?(\d{2})?\s*(?:([ap])\.?\s*m?\.?)?$/i;

function minutesOf(value: string | null | undefined): number | undefined {
  const m = VALUE.exec(value ?? '');
  if (!m) return undefined;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

function valueOf(total: number): string {
  const wrapped = ((total % MINUTES_A_DAY) + MINUTES_A_DAY) % MINUTES_A_DAY;
  return `${String(Math.floor(wrapped / 60)).padStart(2, '0')}:${String(wrapped % 60).padStart(2, '0')}`;
}

/** "HH:mm" in the language's time-of-day form; the empty text for no or a malformed value. */
export function timeTextIn(value: string | null | undefined, locale: DateLocale): string {
  const total = minutesOf(value);
  if (total === undefined) return '';
  return dayjs()
    .locale(locale)
    .hour(Math.floor(total / 60))
    .minute(total % 60)
    .format('LT');
}

/** What was typed as "HH:mm": null for nothing typed, undefined for a text that is no time. */
export function readTimeText(text: string | null | undefined): string | null | undefined {
  const typed = (text ?? '').trim();
  if (typed === '') return null;
  const m = TYPED.exec(typed);
  if (!m) return undefined;
  let hours = Number(m[1]);
  const minutes = m[2] === undefined ? 0 : Number(m[2]);
  const meridiem = m[3]?.toLowerCase();
  if (minutes > 59) return undefined;
  if (meridiem) {
    if (hours < 1 || hours > 12) return undefined;
    hours = (hours % 12) + (meridiem === 'p' ? 12 : 0);
  } else if (hours > 23) {
    return undefined;
  }
  return valueOf(hours * 60 + minutes);
}

const WHOLE = /^\s*\d{1,2}\s*[:h.]\s*\d{2}\s*(?:[ap]\.?\s*m\.?)?\s*$/i;

/** Hours and minutes are both in, as a separator and two digits of minutes show. */
export function isWholeTimeText(text: string | null | undefined): boolean {
  return WHOLE.test(text ?? '') && readTimeText(text) !== undefined;
}

/** One step up or down, onto the step's grid, round the clock; no value counts as midnight. */
export function stepTime(value: string | null | undefined, direction: 1 | -1, stepMinutes: number): string {
  const total = minutesOf(value) ?? 0;
  const onGrid = direction > 0 ? Math.floor(total / stepMinutes) * stepMinutes + stepMinutes : Math.ceil(total / stepMinutes) * stepMinutes - stepMinutes;
  return valueOf(onGrid);
}
