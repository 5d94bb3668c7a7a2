/*
 * Checks the date rules and the payloads of the meeting dialog as plain functions, with no
 * component or clock involved. Times are written as local texts, turned into dates, passed through
 * the functions and printed back to the millisecond, so leftover seconds make a case fail. The
 * cases follow the dialog's course: rounding and moving times, the dates it opens with, their
 * validity, then what a create or a save sends. A save depends on a snapshot of the form taken
 * before the edits.
 */
import {
  createPayload,
  dropEmpty,
  endAfterStartDay,
  endFollowingStart,
  endsBeforeStart,
  formValues,
  participantsToAdd,
  roundUpToHalfHour,
  savePayload,
  startDates,
  validDates,
  withDay,
  withTime,
} from './meeting-form-logic';

// Local times (the unit tests run in Europe/Paris).
const at = (text: string) => new Date(text);
/**
 * Prints local parts, not UTC, and leaves the milliseconds unpadded: an expected text ending in
 * "00.0" therefore demands that both seconds and milliseconds were cleared.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}.${d.getMilliseconds()}`;

describe('meeting dialog times', () => {
  // Seconds are cut before rounding, so 14:30:59 stays at 14:30 while 14:31:00 goes up to 15:00. A
  // time already on the half hour is kept, and rounding past midnight carries into the next day,
  // month and year.
  it.each([
    ['2026-12-19T14:07:31.250', '2026-12-19 14:30:00.0'],
    ['2026-12-19T14:00:20', '2026-12-19 14:00:00.0'],
    ['2026-12-19T14:00:00', '2026-12-19 14:00:00.0'],
    ['2026-12-19T14:30:59', '2026-12-19 14:30:00.0'],
    ['2026-12-19T14:31:00', '2026-12-19 15:00:00.0'],
    ['2026-12-19T14:59:59', '2026-12-19 15:00:00.0'],
    ['2026-12-19T23:40:00', '2026-12-20 00:00:00.0'],
    ['2026-12-31T23:31:00', '2027-01-01 00:00:00.0'],
  ])('a proposed start at %s is %s', (now, expected) => {
    expect(local(roundUpToHalfHour(at(now)))).toBe(expected);
  });

  // The length of the meeting is kept: 10:00 to 11:15 lasts 75 minutes, so a start at 10:30 gives
  // an end at 11:45. The last row crosses midnight both before and after the move.
  it.each([
    // old start, old end, new start, new end
    ['10:00', '11:15', '10:30', '2026-03-02 11:45:00.0'],
    ['10:00', '11:15', '09:00', '2026-03-02 10:15:00.0'],
    ['10:00', '10:00', '12:15', '2026-03-02 12:15:00.0'],
    ['23:00', '2026-03-03T00:30', '23:30', '2026-03-03 01:00:00.0'],
  ])('moving the start %s → %s with the end at %s moves the end to %s', (oldStart, oldEnd, newStart, expected) => {
    const start = at(`2026-03-02T${oldStart}`);
    // An end without a date gets 42 seconds, which the expected texts show being dropped; one with
    // a "T" already carries its own day.
    const end = oldEnd.includes('T') ? at(oldEnd) : at(`2026-03-02T${oldEnd}:42`);
    const moved = withTime(start, newStart)!;
    expect(local(endFollowingStart(start, end, moved))).toBe(expected);
  });

  // Only a start later than the end moves it, and then the end takes the start's day but keeps its
  // own hour: 2 March 11:00 becomes 5 March 11:00.
  it.each([
    ['a start day past the end', '2026-03-05T10:00', '2026-03-02T11:00', '2026-03-05 11:00:00.0'],
    ['a start day before the end', '2026-03-01T10:00', '2026-03-02T11:00', '2026-03-02 11:00:00.0'],
    ['a start equal to the end', '2026-03-02T11:00', '2026-03-02T11:00', '2026-03-02 11:00:00.0'],
  ])('%s: the end becomes %s', (_case, start, end, expected) => {
    expect(local(endAfterStartDay(at(start), at(end)))).toBe(expected);
  });

  it('a day keeps the time, and a time keeps the day; a bad time text changes nothing', () => {
    expect(local(withDay(at('2026-03-02T10:45'), at('2026-04-09T00:00')))).toBe('2026-04-09 10:45:00.0');
    // With no earlier date there is no time to keep, so the result is midnight and the 18:00 of
    // the picked day is ignored.
    expect(local(withDay(null, at('2026-04-09T18:00')))).toBe('2026-04-09 00:00:00.0');
    expect(local(withTime(at('2026-03-02T10:45:12'), '07:15')!)).toBe('2026-03-02 07:15:00.0');
    expect(withTime(at('2026-03-02T10:45'), '')).toBeUndefined();
    expect(withTime(at('2026-03-02T10:45'), '25:00')).toBeUndefined();
  });
});

describe('dialog start-up', () => {
  const now = at('2026-12-19T14:07:31');

  it('proposes the next half hour for an hour in create mode', () => {
    const { dateDebut, dateFin } = startDates('create', {}, now);
    expect([local(dateDebut!), local(dateFin!)]).toEqual(['2026-12-19 14:30:00.0', '2026-12-19 15:30:00.0']);
  });

  // Stored times are UTC and the expected ones local, one hour ahead on this winter date: 09:00Z
  // reads 10:00. In the last row the record's own `dateFin` wins over `dateTempsFin`, giving 13:20
  // instead of 11:00.
  it.each([
    ['the stored end', { dateTempsDebut: '2026-03-02T09:00:00.000Z', dateTempsFin: '2026-03-02T10:30:45.000Z' }, '2026-03-02 10:00:00.0', '2026-03-02 11:30:00.0'],
    ['one hour when there is no end', { dateTempsDebut: '2026-03-02T09:00:00.000Z', dateTempsFin: null }, '2026-03-02 10:00:00.0', '2026-03-02 11:00:00.0'],
    [
      'an end the record already holds',
      { dateTempsDebut: '2026-03-02T09:00:00.000Z', dateTempsFin: '2026-03-02T10:00:00.000Z', dateFin: at('2026-03-02T13:20:10') },
      '2026-03-02 10:00:00.0',
      '2026-03-02 13:20:00.0',
    ],
  ])('edit mode takes the stored start and %s', (_case, meeting, start, end) => {
    const { dateDebut, dateFin } = startDates('edit', meeting, now);
    expect([local(dateDebut!), local(dateFin!)]).toEqual([start, end]);
  });

  // Without a stored start, an end the record holds is not used either.
  it('an undated meeting opens with empty dates', () => {
    expect(startDates('edit', { dateTempsDebut: null, dateFin: at('2026-03-02T10:00') }, now)).toEqual({ dateDebut: null, dateFin: null });
  });
});

describe('meeting dialog validity', () => {
  // Whole instants are compared, not hours, so 09:00 on the next day is a valid end. The two
  // checks are not opposites: with a date missing, both are false.
  it.each([
    ['an end one hour after the start', '2026-12-19T10:00', '2026-12-19T11:00', true, false],
    ['an end at the start', '2026-12-19T10:00', '2026-12-19T10:00', true, false],
    ['an end an hour before the start, the same day', '2026-12-19T10:00', '2026-12-19T09:00', false, true],
    ['an end one minute before the start', '2026-12-19T10:00', '2026-12-19T09:59', false, true],
    ['an end on a later day at an earlier hour', '2026-12-19T10:00', '2026-12-20T09:00', true, false],
    ['no end', '2026-12-19T10:00', null, false, false],
    ['no start', null, '2026-12-19T10:00', false, false],
  ])('%s', (_label, start, end, valid, before) => {
    const meeting = { dateDebut: start ? at(start) : null, dateFin: end ? at(end) : null };
    expect(validDates(meeting)).toBe(valid);
    expect(endsBeforeStart(meeting)).toBe(before);
  });
});

describe('payloads', () => {
  const start = at('2026-12-19T14:30');
  const end = at('2026-12-19T15:30');

  // Ids match across number and text, so '2' repeats user 2. Entries without a user are skipped,
  // and a role such as officer is replaced by participant.
  it('sends every member once as a participant, by the row or its user', () => {
    const members = [{ IDusers: 1 }, { IDusers: 1, role: 'officer' }, { user: { IDusers: 2 } }, { IDusers: '2' }, null, { user: null }, { IDusers: 3 }];
    expect(participantsToAdd(members)).toEqual([
      { IDusers: 1, role: 'participant' },
      { IDusers: 2, role: 'participant' },
      { IDusers: 3, role: 'participant' },
    ]);
    expect(participantsToAdd(undefined)).toEqual([]);
  });

  it('a create leaves out empty fields and names an unnamed meeting after its date', () => {
    const payload = createPayload({ nom: '  ', lieu: '', description: '', dateDebut: start, dateFin: end, listeUsers: [{ IDusers: 4 }] }, 7, 1, 'Réunion du 19 décembre 2026');
    expect(payload).toEqual({
      IDcommunities: 7,
      IDusers: 1,
      nom: 'Réunion du 19 décembre 2026',
      dateTempsDebut: start,
      dateTempsFin: end,
      status: 'ouvert',
      listeMeetings_usersAdd: JSON.stringify([{ IDusers: 4, role: 'participant' }]),
    });
    // The payload holds Date objects; they become UTC texts only when serialised.
    expect(JSON.parse(JSON.stringify(payload)).dateTempsDebut).toBe(start.toISOString());
    expect(createPayload({ nom: 'Revue', dateDebut: start, dateFin: end }, 7, 1, 'x')['nom']).toBe('Revue');
  });

  // An empty text is sent only when it differs from the opened value: 'Salle A' cleared travels as
  // '', while a field that was empty all along is left out.
  it.each([
    ['a cleared place and description travel as ""', { lieu: 'Salle A', description: 'Texte' }, { lieu: '', description: '' }, { lieu: '', description: '' }],
    ['untouched empty fields stay out', { lieu: '', description: '' }, { lieu: '', description: '' }, {}],
    ['changed values travel as typed', { lieu: 'Salle A', description: '' }, { lieu: 'Salle B', description: 'Nouveau' }, { lieu: 'Salle B', description: 'Nouveau' }],
  ])('a save: %s', (_case, before, after, expected) => {
    const meeting = { IDmeetings: 5, nom: 'Revue', status: 'ouvert', dateDebut: start, dateFin: end, ...before };
    // Must come before the assignment below, which changes `meeting` itself; taken later, the
    // snapshot would already hold the edits and a cleared field would look untouched.
    const opened = formValues(meeting);
    Object.assign(meeting, after);
    expect(savePayload(meeting, opened)).toEqual({ IDmeetings: 5, nom: 'Revue', status: 'ouvert', dateTempsDebut: start, dateTempsFin: end, ...expected });
  });

  it('a save sends the pending participant lists as JSON texts, when the meeting holds them', () => {
    const meeting = { IDmeetings: 5, nom: 'Revue', dateDebut: start, dateFin: end, listeMeetings_usersAdd: [{ IDusers: 2 }], listeMeetings_usersRemove: [] };
    const payload = savePayload(meeting, formValues(meeting));
    expect(payload['listeMeetings_usersAdd']).toBe('[{"IDusers":2}]');
    expect(payload['listeMeetings_usersRemove']).toBe('[]');
    // Tests the key itself, since an equality check could let an undefined value pass. An empty
    // list, by contrast, is still sent, as '[]'.
    expect('listeMeetings_usersUpdate' in payload).toBe(false);
  });

  // An empty array survives, so a caller cannot count on this to remove empty lists, nor send 0 or
  // false through it.
  it('drops empty, zero and false values', () => {
    expect(dropEmpty({ a: '', b: 0, c: false, d: null, e: undefined, f: 'x', g: 1, h: true, i: [] })).toEqual({ f: 'x', g: 1, h: true, i: [] });
  });
});
