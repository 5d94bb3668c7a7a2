/*
 * Plain calls check the meeting row's bubble, its creator's name and the content and order of its
 * two menus.
 */
import { MEETING_MENU, MEETING_SHEET, meetingAuthorName, meetingHasHover } from './meeting-row-logic';

describe('meeting row rules', () => {
  // Only the type "notification" takes the bubble away; no type at all and "default" both keep it.
  it.each([
    ['a menu on a PC', true, false, undefined, true],
    ['a menu on a meeting of the list', true, false, 'default', true],
    ['no menu', false, false, undefined, false],
    ['a phone', true, true, undefined, false],
    ['a notice', true, false, 'notification', false],
  ])('%s: bubble %s', (_n, given, mobile, type, expected) => {
    expect(meetingHasHover(given, mobile, type)).toBe(expected);
  });

  it('names the creator with the last name capitalised, and nobody without one', () => {
    expect(meetingAuthorName({ prenom: 'Ana', nom: 'DUPONT' })).toBe('Ana Dupont');
    expect(meetingAuthorName(null)).toBe('');
  });

  it('offers edit, duplicate and delete in the bubble, duplicate first in the sheet', () => {
    expect(MEETING_MENU.map((m) => [m.action, m.icon, m.title])).toEqual([
      ['edit', 'icon-34-pen', 'General.Edit'],
      ['duplicate', 'icon-34-duplicate', 'General.Duplicate'],
      ['delete', 'icon-34-trash', 'General.Delete'],
    ]);
    // MEETING_SHEET picks its entries from MEETING_MENU by index, so reordering that menu changes
    // this list as well.
    expect(MEETING_SHEET.map((m) => m.action)).toEqual(['duplicate', 'edit']);
  });
});
