// Rules of the meeting list: its two lists, older pages, copies and deletes.
import type { Id } from '../../core/ids';
import type { Row } from '../../core/models';
import type { MeetingRecord } from '../../elements';
import { asDate, dateTimeToSql } from '../../core/utility/utility';

/** A meeting as the list and the dialog hold it. */
export interface Meeting extends MeetingRecord {
  IDcommunities?: Id;
  description?: string | null;
  dateTempsFin?: string | Date | null;
  status?: string;
  uid?: string | null;
  /** Client fields: the dates the dialog edits. */
  dateDebut?: Date | null;
  dateFin?: Date | null;
  /** The delete dialog's choice. */
  cancelMeeting?: boolean;
  listeMeetings_usersAdd?: unknown[];
  listeMeetings_usersRemove?: unknown[];
  listeMeetings_usersUpdate?: unknown[];
}

export const FIRST_PAGE_PREVIOUS = 3;
export const MORE_PAGE = 30;

function isDated(meeting: Meeting): boolean {
  const start = meeting.dateTempsDebut;
  return start !== null && start !== undefined && start !== '';
}

function isMeeting(value: unknown): value is Meeting {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The server answers oldest first; the list shows the newest dated meeting on top, undated ones after. */
export function splitMeetings(answer: unknown): { meetingsList: Meeting[]; meetingsWithoutDate: Meeting[] } {
  const meetingsList: Meeting[] = [];
  const meetingsWithoutDate: Meeting[] = [];
  for (const meeting of Array.isArray(answer) ? answer : []) {
    if (!isMeeting(meeting)) continue;
    if (isDated(meeting)) meetingsList.unshift(meeting);
    else meetingsWithoutDate.push(meeting);
  }
  return { meetingsList, meetingsWithoutDate };
}

/** The first page's query: from now, with a few earlier meetings and the undated ones. */
export function firstPageQuery(IDcommunities: Id | undefined, now: Date): Row {
  return { IDcommunities, startDate: dateTimeToSql(now), noDate: true, nbPreviousMeeting: FIRST_PAGE_PREVIOUS };
}

/** The earliest start of the listed meetings, if any has one. */
function oldestStart(meetingsList: readonly Meeting[]): Date | undefined {
  let oldest: Date | undefined;
  for (const meeting of meetingsList) {
    const start = asDate(meeting.dateTempsDebut);
    if (start && (!oldest || start.getTime() < oldest.getTime())) oldest = start;
  }
  return oldest;
}

/**
 * Older meetings end at the oldest listed start, or now for an empty list: from the newest one,
 * a full page would be the meetings already shown.
 */
export function morePageQuery(IDcommunities: Id | undefined, meetingsList: readonly Meeting[], now: Date): Row {
  const text = dateTimeToSql(oldestStart(meetingsList) ?? now);
  return { IDcommunities, startDate: text, endDate: text, nbPreviousMeeting: MORE_PAGE };
}

/** Appends an older page (oldest first on the wire) below the list, each meeting once. */
export function appendOlder(meetingsList: readonly Meeting[], answer: unknown): Meeting[] {
  const page = (Array.isArray(answer) ? answer : []).filter(isMeeting).reverse();
  const seen = new Set<string>();
  const out: Meeting[] = [];
  for (const meeting of [...meetingsList, ...page]) {
    const key = meeting.IDmeetings === undefined || meeting.IDmeetings === null ? undefined : String(meeting.IDmeetings);
    if (key !== undefined) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    out.push(meeting);
  }
  return out;
}

/**
 * The first page asked again, merged into the lists shown: a meeting not shown yet goes to its
 * place (the dated ones by start, newest first; the undated ones last), a known one takes the
 * stored fields. True when anything changed.
 */
export function mergeFirstPage(dated: Meeting[], undated: Meeting[], answer: unknown): boolean {
  const fresh = splitMeetings(answer);
  let changed = false;
  const time = (m: Meeting) => asDate(m.dateTempsDebut)?.getTime() ?? Number.NEGATIVE_INFINITY;
  for (const meeting of [...fresh.meetingsList, ...fresh.meetingsWithoutDate]) {
    const known = [...dated, ...undated].find((m) => sameMeeting(m, meeting));
    if (known) {
      const before = JSON.stringify(known);
      Object.assign(known, meeting);
      if (JSON.stringify(known) !== before) changed = true;
      continue;
    }
    changed = true;
    if (!isDated(meeting)) {
      undated.push(meeting);
      continue;
    }
    const index = dated.findIndex((m) => time(m) < time(meeting));
    dated.splice(index < 0 ? dated.length : index, 0, meeting);
  }
  return changed;
}

function sameMeeting(a: Meeting, b: Meeting): boolean {
  return a === b || (a.IDmeetings !== undefined && a.IDmeetings !== null && String(a.IDmeetings) === String(b.IDmeetings));
}

/** Removes a meeting from whichever list shows it; true when it was there. */
export function removeMeeting(lists: readonly Meeting[][], meeting: Meeting): boolean {
  for (const list of lists) {
    const index = list.findIndex((m) => sameMeeting(m, meeting));
    if (index >= 0) {
      list.splice(index, 1);
      return true;
    }
  }
  return false;
}

/**
 * A copy goes to the list its date calls for, at its source's place there (so just above it);
 * when the source is not in that list, at its top.
 */
export function insertCopy(dated: Meeting[], undated: Meeting[], source: Meeting, copy: Meeting): void {
  const target = isDated(copy) ? dated : undated;
  const index = target.findIndex((m) => sameMeeting(m, source));
  target.splice(Math.max(index, 0), 0, copy);
}

/** The first entry of the duplicate's answer, when it is a meeting. */
export function duplicatedMeeting(answer: unknown): Meeting | undefined {
  const first = Array.isArray(answer) ? answer[0] : undefined;
  return isMeeting(first) ? first : undefined;
}
