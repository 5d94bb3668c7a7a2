// Rules of the meeting dialog: proposed times, the end that follows the start, the payloads.
import type { Id } from '../../core/ids';
import type { Row } from '../../core/models';
import { asDate } from '../../core/utility/utility';
import type { Meeting } from './meetings-list-logic';

const HOUR = 3_600_000;
const HALF_HOUR_MINUTES = 30;

export type MeetingEditMode = 'create' | 'edit';
export type MeetingFocus = 'nom' | 'date' | 'time' | 'lieu' | 'description';

function atWholeMinute(date: Date): Date {
  const d = new Date(date.getTime());
  d.setSeconds(0, 0);
  return d;
}

/** A proposed start: seconds dropped, then the minutes up to the next half hour (an exact one stays). */
export function roundUpToHalfHour(now: Date): Date {
  const d = atWholeMinute(now);
  const extra = d.getMinutes() % HALF_HOUR_MINUTES;
  if (extra !== 0) d.setMinutes(d.getMinutes() + HALF_HOUR_MINUTES - extra);
  return d;
}

export function plusOneHour(date: Date): Date {
  return new Date(date.getTime() + HOUR);
}

/** A new start time carries the end with it, keeping the meeting's length. */
export function endFollowingStart(oldStart: Date, oldEnd: Date, newStart: Date): Date {
  return atWholeMinute(new Date(newStart.getTime() + (oldEnd.getTime() - oldStart.getTime())));
}

/** A start day picked past the end pushes the end to one hour after the start. */
export function endAfterStartDay(newStart: Date, end: Date | null | undefined): Date {
  return !end || newStart.getTime() > end.getTime() ? plusOneHour(newStart) : end;
}

/** The day of `day` at the time of `time` (which may be missing: midnight then). */
export function withDay(time: Date | null | undefined, day: Date): Date {
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  if (time) d.setHours(time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds());
  return d;
}

/** The hours and minutes of an "HH:mm" text on the day of `date`; undefined for a bad text. */
export function withTime(date: Date, text: string): Date | undefined {
  const match = /^(\d{1,2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  const d = new Date(date.getTime());
  d.setHours(hours, minutes, 0, 0);
  return d;
}

export function timeText(date: Date | null | undefined): string {
  if (!date) return '';
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** The dates the dialog opens with. */
export function startDates(editMode: MeetingEditMode, meeting: Meeting, now: Date): { dateDebut: Date | null; dateFin: Date | null } {
  if (editMode === 'create') {
    const dateDebut = roundUpToHalfHour(now);
    return { dateDebut, dateFin: plusOneHour(dateDebut) };
  }
  const dateDebut = asDate(meeting.dateTempsDebut) ?? null;
  if (!dateDebut) return { dateDebut: null, dateFin: null };
  const end = asDate(meeting.dateFin) ?? asDate(meeting.dateTempsFin) ?? plusOneHour(dateDebut);
  return { dateDebut, dateFin: atWholeMinute(end) };
}

/** What the dialog compares to tell a changed form. */
export interface MeetingFormValues {
  nom: string;
  lieu: string;
  description: string;
  dateDebut: number | null;
  dateFin: number | null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

function isValidDate(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

export function formValues(meeting: Meeting): MeetingFormValues {
  const time = (d: Date | null | undefined) => (isValidDate(d) ? d.getTime() : null);
  return { nom: text(meeting.nom), lieu: text(meeting.lieu), description: text(meeting.description), dateDebut: time(meeting.dateDebut), dateFin: time(meeting.dateFin) };
}

export function sameValues(a: MeetingFormValues, b: MeetingFormValues): boolean {
  return a.nom === b.nom && a.lieu === b.lieu && a.description === b.description && a.dateDebut === b.dateDebut && a.dateFin === b.dateFin;
}

/** Both dates are there and the meeting does not end before it starts (the same minute may do). */
export function validDates(meeting: Meeting): boolean {
  return isValidDate(meeting.dateDebut) && isValidDate(meeting.dateFin) && !endsBeforeStart(meeting);
}

export function endsBeforeStart(meeting: Meeting): boolean {
  return isValidDate(meeting.dateDebut) && isValidDate(meeting.dateFin) && meeting.dateFin.getTime() < meeting.dateDebut.getTime();
}

/** Empty, zero and false values stay out of a payload. */
export function dropEmpty(payload: Row): Row {
  const out: Row = {};
  for (const [key, value] of Object.entries(payload)) {
    if (value === undefined || value === null || value === '' || value === 0 || value === false) continue;
    if (typeof value === 'number' && Number.isNaN(value)) continue;
    out[key] = value;
  }
  return out;
}

/** Every distinct user of the member rows, once, as a participant. */
export function participantsToAdd(listeUsers: readonly unknown[] | null | undefined): Array<{ IDusers: Id; role: 'participant' }> {
  const seen = new Set<string>();
  const out: Array<{ IDusers: Id; role: 'participant' }> = [];
  for (const row of listeUsers ?? []) {
    if (!row || typeof row !== 'object') continue;
    const r = row as Row;
    const user = r['user'] as Row | null | undefined;
    const id = (r['IDusers'] ?? user?.['IDusers']) as Id | null | undefined;
    if (id === undefined || id === null || seen.has(String(id))) continue;
    seen.add(String(id));
    out.push({ IDusers: id, role: 'participant' });
  }
  return out;
}

export function createPayload(meeting: Meeting, IDcommunities: Id | undefined, IDusers: Id | undefined, defaultName: string): Row {
  const nom = text(meeting.nom).trim() ? meeting.nom : defaultName;
  return dropEmpty({
    IDcommunities,
    IDusers,
    nom,
    lieu: meeting.lieu,
    dateTempsDebut: meeting.dateDebut,
    dateTempsFin: meeting.dateFin,
    status: 'ouvert',
    description: meeting.description,
    listeMeetings_usersAdd: JSON.stringify(participantsToAdd(meeting.listeUsers)),
  });
}

function pending(list: unknown[] | undefined): string | undefined {
  return Array.isArray(list) ? JSON.stringify(list) : undefined;
}

/**
 * The save of an edited meeting. A place or a description that held a value when the dialog
 * opened and is empty now travels as "", so that the clear is saved; other empty fields stay out.
 */
export function savePayload(meeting: Meeting, opened: MeetingFormValues): Row {
  const payload = dropEmpty({
    IDmeetings: meeting.IDmeetings,
    description: meeting.description,
    nom: meeting.nom,
    lieu: meeting.lieu,
    dateTempsDebut: meeting.dateDebut,
    dateTempsFin: meeting.dateFin,
    status: meeting.status,
    listeMeetings_usersAdd: pending(meeting.listeMeetings_usersAdd),
    listeMeetings_usersRemove: pending(meeting.listeMeetings_usersRemove),
    listeMeetings_usersUpdate: pending(meeting.listeMeetings_usersUpdate),
  });
  for (const field of ['lieu', 'description'] as const) {
    if (opened[field] !== '' && text(meeting[field]) === '') payload[field] = '';
  }
  return payload;
}
