// Rules of the meeting row: its bubble and its own three entries.
import type { PersonRef } from '../../element/element-model';
import { personName } from '../rows-logic';

export function meetingHasHover(menuGiven: boolean, mobile: boolean, typeTimelines_elements: string | null | undefined): boolean {
  return menuGiven && !mobile && typeTimelines_elements !== 'notification';
}

export function meetingAuthorName(user: PersonRef | null | undefined): string {
  return user ? personName(user) : '';
}

export type MeetingAction = 'edit' | 'duplicate' | 'delete';

export interface MeetingMenuItem {
  readonly action: MeetingAction;
  readonly icon: string;
  /** Translation key. */
  readonly title: string;
}

/** Whatever menu the host passes, a meeting row offers these, in this order. */
export const MEETING_MENU: readonly MeetingMenuItem[] = [
  { action: 'edit', icon: 'icon-34-pen', title: 'General.Edit' },
  { action: 'duplicate', icon: 'icon-34-duplicate', title: 'General.Duplicate' },
  { action: 'delete', icon: 'icon-34-trash', title: 'General.Delete' },
];

/** The phone sheet puts Delete last, on its own line. */
export const MEETING_SHEET: readonly MeetingMenuItem[] = [MEETING_MENU[1], MEETING_MENU[0]];
