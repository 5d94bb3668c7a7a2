// Rules of the meeting toolbar: the minutes file address, the invitation button's texts, the
// address of the meeting's own window.
import { asDate } from '../../../core/utility/utility';

export const MINUTES_PATH = '/meetings/exportMeeting2docx';

/** UTC minus local time at the meeting's start, in minutes (-60 in UTC+1); now for a meeting without a start. */
export function timeZoneOffset(start: unknown, now: Date = new Date()): number {
  return (asDate(start) ?? now).getTimezoneOffset();
}

/** The download address; it carries the session token, so it is built here and never logged. */
export function minutesAddress(base: string, IDmeetings: unknown, token: string | undefined, offset: number): string {
  const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v));
  return `${base}${MINUTES_PATH}?IDmeetings=${q(IDmeetings)}&Authorization=${q(token)}&timeZone=${q(offset)}`;
}

export interface InvitationTexts {
  /** Translation key of the first line. */
  main: string;
  /** The second line's key and date, for an invitation that went out. */
  last?: { key: string; date: string | Date };
}

export function invitationTexts(meeting: { uid?: unknown; updatedIcsAt?: unknown; createdIcsAt?: unknown }): InvitationTexts {
  if (!meeting.uid) return { main: 'templates.meetings_elements_state.SendInvitation' };
  const date = (meeting.updatedIcsAt || meeting.createdIcsAt) as string | Date | undefined;
  return { main: 'templates.meetings_elements_state.UpdateInvitation', ...(date ? { last: { key: 'templates.meetings_elements_state.LastUpdated', date } } : {}) };
}

/** The parameters of the meeting's own window. */
export function windowParams(IDmeetings: unknown): Record<string, unknown> {
  return { editMode: 'edit', newWindow: 'true', hideTabs: false, IDmeetings };
}
