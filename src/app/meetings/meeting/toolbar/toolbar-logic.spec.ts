/*
 * Pins down the pure rules behind the toolbar: the time zone offset sent with the minutes, the
 * encoding of their address, and the texts of the invitation button. The functions need no Angular
 * setup, and "now" is passed in, so the results depend only on the inputs and the process's time
 * zone.
 */
import { invitationTexts, minutesAddress, timeZoneOffset } from './toolbar-logic';

// Run with TZ=Europe/Paris, as the unit test command does.
describe('the minutes address', () => {
  it.each([
    ['a winter start in UTC+1', '2027-01-12T08:30:00.000Z', -60],
    ['a summer start in UTC+2', '2027-07-12T08:30:00.000Z', -120],
  ])('%s gives the offset of its own date', (_label, start, offset) => {
    // "Now" is a summer date on purpose: if it were used in place of the start, the winter row
    // would give -120 instead of -60.
    expect(timeZoneOffset(start, new Date('2027-07-01T00:00:00Z'))).toBe(offset);
  });

  it('a meeting without a start takes the offset of now', () => {
    expect(timeZoneOffset(null, new Date('2027-01-01T12:00:00Z'))).toBe(-60);
    // Text that cannot be read as a date is handled like a missing start.
    expect(timeZoneOffset('pas une date', new Date('2027-08-01T12:00:00Z'))).toBe(-120);
  });

  it('encodes every value, so that a token cannot change the query', () => {
    expect(minutesAddress('http://localhost:1337', 2, 'a&b=c d', -60)).toBe('http://localhost:1337/meetings/exportMeeting2docx?IDmeetings=2&Authorization=a%26b%3Dc%20d&timeZone=-60');
  });
});

describe('the invitation button', () => {
  it.each([
    ['no uid: send', {}, { main: 'templates.meetings_elements_state.SendInvitation' }],
    [
      'sent once: update, with the creation date',
      { uid: 'u', createdIcsAt: '2026-12-10T09:30:00.000Z' },
      { main: 'templates.meetings_elements_state.UpdateInvitation', last: { key: 'templates.meetings_elements_state.LastUpdated', date: '2026-12-10T09:30:00.000Z' } },
    ],
    [
      'updated since: the update date',
      { uid: 'u', createdIcsAt: '2026-12-10T09:30:00.000Z', updatedIcsAt: '2026-12-20T09:30:00.000Z' },
      { main: 'templates.meetings_elements_state.UpdateInvitation', last: { key: 'templates.meetings_elements_state.LastUpdated', date: '2026-12-20T09:30:00.000Z' } },
    ],
    ['a cancelled one (empty uid): send again', { uid: '', createdIcsAt: null }, { main: 'templates.meetings_elements_state.SendInvitation' }],
  ])('%s', (_label, meeting, expected) => {
    // The uid alone decides between sending and updating; the dates only choose the second line,
    // with the update date ahead of the creation date.
    expect(invitationTexts(meeting)).toEqual(expected);
  });
});
