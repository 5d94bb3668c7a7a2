// The hour dialog of actions and the duration dialog of agenda points.
import { asDate } from '../../core/utility/utility';
import type { DateValue, ElementLinkRow } from './element-model';

export type TimeDialogKind = 'hour' | 'duration';

export const ACTION_KIND = 'elements_actions';
export const DEFAULT_DURATION = 5;
const DURATION_DIGITS = 3;

/** A saved action carries its kind in its detail; a composed one as its own `type`. */
export function isSavedAction(element: ElementLinkRow): boolean {
  return element.detail?.typeElement === ACTION_KIND;
}

export function timeDialogKind(element: ElementLinkRow): TimeDialogKind {
  return isSavedAction(element) || element['type'] === ACTION_KIND ? 'hour' : 'duration';
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm" of a date's local time; "00:00" without a date. */
export function hourText(value: DateValue | null | undefined): string {
  const date = asDate(value);
  return date ? pad(date.getHours()) + ':' + pad(date.getMinutes()) : '00:00';
}

/** The hour the dialog starts at: the due date's, or the composed action's chosen hour. */
export function initialHour(element: ElementLinkRow): string {
  return hourText(isSavedAction(element) ? element.detail?.echeance : element.timeValue);
}

/** The point's duration, else the value entered last time, else 5. */
export function initialDuration(element: ElementLinkRow): number {
  return element.detail?.duree ?? element.duree ?? DEFAULT_DURATION;
}

/** Hours and minutes of a time field's "HH:mm" (or "HH:mm:ss"); undefined for anything else. */
export function parseHour(text: unknown): { hours: number; minutes: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text.trim());
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? { hours, minutes } : undefined;
}

/** A date keeping its day, seconds and milliseconds, at the given hour. */
export function atHour(value: DateValue, hours: number, minutes: number): Date | undefined {
  const date = asDate(value);
  if (!date) return undefined;
  const moved = new Date(date.getTime());
  moved.setHours(hours, minutes);
  return moved;
}

/** A typed duration of more than three digits keeps its first three. */
export function cutDuration(value: number | null | undefined): number | null {
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  const whole = String(Math.trunc(Math.abs(value)));
  return whole.length > DURATION_DIGITS ? Math.sign(value) * Number(whole.slice(0, DURATION_DIGITS)) : value;
}

export type TimeChoice = { readonly hour: string } | { readonly duree: number };

/**
 * Writes a validated choice: a saved action's due date takes the hour, a composed action's date
 * too (as a timestamp), an agenda point its duration.
 */
export function applyTimeChoice(element: ElementLinkRow, choice: TimeChoice): void {
  if ('duree' in choice) {
    element.duree = choice.duree;
    if (element.detail) element.detail.duree = choice.duree;
    return;
  }
  const hour = parseHour(choice.hour);
  if (!hour) return;
  const today = new Date();
  today.setHours(hour.hours, hour.minutes, 0, 0);
  element.timeValue = today;
  if (isSavedAction(element)) {
    const detail = element.detail!;
    const due = detail.echeance === null || detail.echeance === undefined ? undefined : atHour(detail.echeance, hour.hours, hour.minutes);
    if (due) detail.echeance = typeof detail.echeance === 'string' ? due.toISOString() : due;
    return;
  }
  const date = element.dateValue === null || element.dateValue === undefined ? undefined : atHour(element.dateValue, hour.hours, hour.minutes);
  if (date) element.dateValue = date.getTime();
}
