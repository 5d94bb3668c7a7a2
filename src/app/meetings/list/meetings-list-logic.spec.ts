/*
 * Exercises the list's pure functions on plain records, without Angular. Five shared meetings
 * serve as input, C being the one without a start, and `names` turns a list into its titles so
 * that an order can be compared at a glance. Merging, copying and removing change the arrays they
 * are given, so those cases build arrays of their own.
 */
import { appendOlder, firstPageQuery, insertCopy, mergeFirstPage, morePageQuery, removeMeeting, splitMeetings, type Meeting } from './meetings-list-logic';

const A: Meeting = { IDmeetings: 1, nom: 'A', dateTempsDebut: '2026-01-10T09:00:00.000Z' };
const B: Meeting = { IDmeetings: 2, nom: 'B', dateTempsDebut: '2026-02-01T09:00:00.000Z' };
const C: Meeting = { IDmeetings: 3, nom: 'C', dateTempsDebut: null };
const D: Meeting = { IDmeetings: 4, nom: 'D', dateTempsDebut: '2026-03-01T09:00:00.000Z' };
const X: Meeting = { IDmeetings: 5, nom: 'X', dateTempsDebut: '2025-12-01T09:00:00.000Z' };
const names = (list: readonly Meeting[]) => list.map((m) => m.nom);

describe('the meeting lists', () => {
  it('shows the dated meetings newest first, then the undated ones in the server order', () => {
    const E: Meeting = { IDmeetings: 6, nom: 'E' };
    // A, B and D arrive oldest first and each goes to the front; C (null start) and E (no start
    // field) keep their order, and the null and the text are dropped.
    const { meetingsList, meetingsWithoutDate } = splitMeetings([A, B, C, D, E, null, 'x']);
    expect(names(meetingsList)).toEqual(['D', 'B', 'A']);
    expect(names(meetingsWithoutDate)).toEqual(['C', 'E']);
  });

  it.each([[undefined], [null], [{}], ['text']])('an answer that is no list (%s) leaves both lists empty', (answer) => {
    expect(splitMeetings(answer)).toEqual({ meetingsList: [], meetingsWithoutDate: [] });
  });

  it('adds an older page below, each meeting once', () => {
    expect(names(appendOlder([D, B, A], [B, A, X]))).toEqual(['D', 'B', 'A', 'X']);
    expect(names(appendOlder([], [A, B]))).toEqual(['B', 'A']);
    expect(names(appendOlder([D], 'bad'))).toEqual(['D']);
  });

  it('asks for the first page from now', () => {
    const now = new Date('2026-12-19T14:07:31');
    expect(firstPageQuery(7, now)).toEqual({ IDcommunities: 7, startDate: '2026-12-19 14:07:31', noDate: true, nbPreviousMeeting: 3 });
  });

  it.each([
    ['the oldest listed start', [D, B, A], '2026-01-10 10:00:00'],
    ['the oldest start whatever the order', [B, D, X, A], '2025-12-01 10:00:00'],
    ['a meeting without a start left aside', [D, C], '2026-03-01 10:00:00'],
    ['now for an empty list', [], '2026-12-19 14:07:31'],
    ['now when no meeting has a start', [C], '2026-12-19 14:07:31'],
  ])('asks for older meetings before %s', (_label, list, base) => {
    // Starts are given in UTC and expected an hour later, while `now` is local time: the cases
    // hold where the run's zone is one hour ahead of UTC in winter.
    expect(morePageQuery(7, list, new Date('2026-12-19T14:07:31'))).toEqual({ IDcommunities: 7, startDate: base, endDate: base, nbPreviousMeeting: 30 });
  });

  it('merges the first page asked again: new meetings at their place, known ones updated, none twice', () => {
    // The merge writes into the records it already knows, so copies keep the rename of C away from
    // the shared constants.
    const dated = [D, A].map((m) => ({ ...m }));
    const undated: Meeting[] = [{ ...C }];
    const E: Meeting = { IDmeetings: 6, nom: 'E' };
    // D and A are known. B finds A as the first earlier start and takes index 1, between them.
    expect(mergeFirstPage(dated, undated, [A, B, { ...C, nom: 'C renamed' }, D, E])).toBe(true);
    expect(names(dated)).toEqual(['D', 'B', 'A']);
    expect(names(undated)).toEqual(['C renamed', 'E']);
    expect(mergeFirstPage(dated, undated, [A, B, { ...C, nom: 'C renamed' }, D, E])).toBe(false);
    expect(mergeFirstPage(dated, undated, undefined)).toBe(false);
    expect([dated.length, undated.length]).toEqual([3, 2]);
  });

  it('puts a copy just above its source, in the list its date calls for', () => {
    const dated = [D, B, A];
    const undated = [C];
    insertCopy(dated, undated, B, { IDmeetings: 10, nom: 'B copy', dateTempsDebut: B.dateTempsDebut });
    insertCopy(dated, undated, C, { IDmeetings: 11, nom: 'C copy' });
    // A is not in the undated list, so its index of -1 becomes 0 and the copy lands on top.
    insertCopy(dated, undated, A, { IDmeetings: 12, nom: 'A undated copy' });
    expect(names(dated)).toEqual(['D', 'B copy', 'B', 'A']);
    expect(names(undated)).toEqual(['A undated copy', 'C copy', 'C']);
  });

  it('removes a meeting from the list that shows it', () => {
    const dated = [D, B];
    const undated = [C];
    // Matching goes by id alone, so a bare `{ IDmeetings: 3 }` finds C in the second list.
    expect(removeMeeting([dated, undated], { IDmeetings: 3 })).toBe(true);
    expect(removeMeeting([dated, undated], { IDmeetings: 99 })).toBe(false);
    expect([names(dated), names(undated)]).toEqual([['D', 'B'], []]);
  });
});
