/*
 * Checks the wording and the choice of position of formatCalendar separately, with Date frozen at
 * NOW. TARGETS supplies one date for each position and RENDERED the expected texts in the same
 * order, so the wording tests compare whole arrays by index. PROBE replaces the wording with
 * position names, which lets the boundary cases check only where a date falls. Those cases move
 * the clock themselves, while the reference test leaves it at NOW and passes another day.
 */
import dayjs from 'dayjs';
import { CALENDAR_POSITIONS, CALENDAR_SET_NAMES, type CalendarSet, type CalendarSetName, ENGLISH_CALENDAR, FRENCH_CALENDAR, calendarFor, formatCalendar } from './calendar-formats';

// Paris local times (the suite runs with TZ=Europe/Paris).
const at = (month: number, day: number, hours = 0, minutes = 0, year = 2026) => new Date(year, month - 1, day, hours, minutes);

// "Now" is the afternoon of the spring daylight-saving change; one target per position, in
// CALENDAR_POSITIONS order. The next-day and other-days targets sit across the change, where
// counting raw hours would put them one position too early.
const NOW = at(3, 29, 15, 0);
/**
 * Index i here pairs with index i of all twenty lists in RENDERED (ten sets in two languages), so
 * adding or moving a date means editing each of them.
 */
const TARGETS = [
  at(3, 29, 1, 30), // same day, before the change
  at(3, 30, 0, 30), // next day, 23.5 raw hours after the start of today
  at(4, 3, 18, 45), // next week (Friday)
  at(3, 28, 23, 15), // previous day
  at(3, 24, 8, 5), // last week (Tuesday)
  at(4, 5, 0, 30), // seven calendar days on: other days
];

/**
 * Spaces count, since the strings are compared exactly. "[Aujourd'hui à ] LT" has one space inside
 * the brackets and one after them, which gives the double space in "Aujourd'hui à  01:30". The
 * Record type also demands texts in both languages for any new set name.
 */
const RENDERED: Record<'fr' | 'en', Record<CalendarSetName, string[]>> = {
  fr: {
    itemMeetingListeDirective: ["Aujourd'hui à  01:30", 'Demain à 00:30', 'vendredi à 18:45', 'Hier à 23:15', 'mardi dernier à 08:05', 'dimanche 05 avril  2026 à 00:30'],
    itemMeetingDirective: ["Aujourd'hui à  01:30", 'Demain à 00:30', 'vendredi 3 avril 2026 à 18:45', 'Hier à 23:15', 'mardi 24 mars 2026 à 08:05', 'dimanche 5 avril 2026 à 00:30'],
    timelineSeparator: ["Aujourd'hui", 'Demain', 'vendredi', 'Hier', '24 mars', '05 avr.'],
    itemAction: ["Aujourd'hui à 01:30", 'Demain à 00:30', '03 avr. à 18:45', 'Hier à 23:15', '24 mars à 08:05', '05 avr. à 00:30'],
    itemActionWithoutHours: ["Aujourd'hui ", 'Demain ', '03 avr.', 'Hier ', '24 mars ', '05 avr. '],
    inputElement: ["Aujourd'hui", 'Demain', '03 04', 'Hier', '24 mars', '05 avr.'],
    elementsDocumentsForm: ["Aujourd'hui à 01:30", 'Demain à 00:30', '03 avril 2026 à 18:45', 'Hier à 23:15', '24 mars 2026 à 08:05', '05 avril 2026 à 00:30'],
    semaineListInclude: ["Aujourd'hui", 'Demain ', 'vendredi 03 ', 'Hier ', 'mardi 24 ', 'dimanche 05 '],
    itemDocumentDirective: ['29/03/2026 à 01:30', '30/03/2026 à 00:30', '03/04/2026 à 18:45', '28/03/2026 à 23:15', '24/03/2026 à 08:05', '05/04/2026 à 00:30'],
    projectItemAction: ['29/03', '30/03', '03/04', '28/03', '24/03', '05/04'],
  },
  en: {
    itemMeetingListeDirective: ['Today at 1:30 AM', 'Tomorrow at 12:30 AM', 'Friday at 6:45 PM', 'Yesterday at 11:15 PM', 'Last Tuesday at 8:05 AM', 'Sunday, April 05 2026 at 12:30 AM'],
    itemMeetingDirective: [
      'Today at 1:30 AM',
      'Tomorrow at 12:30 AM',
      'Friday April 3, 2026 at 6:45 PM',
      'Yesterday at 11:15 PM',
      'Tuesday March 24, 2026 at 8:05 AM',
      'Sunday April 5, 2026 at 12:30 AM',
    ],
    timelineSeparator: ['Today ', 'Tomorrow', 'Friday ', 'Yesterday', 'Mar 24', 'Apr 05'],
    itemAction: ['Today at 1:30 AM ', 'Tomorrow at 12:30 AM', 'Apr 03 at 6:45 PM', 'Yesterday at 11:15 PM', 'Mar 24 at 8:05 AM', 'Apr 05 at 12:30 AM'],
    itemActionWithoutHours: ['Today ', 'Tomorrow ', 'Apr 03 ', 'Yesterday ', 'Mar 24 ', 'Apr 05 '],
    inputElement: ['Today ', 'Tomorrow', 'Apr 03', 'Yesterday', 'Mar 24', 'Apr 05'],
    elementsDocumentsForm: ['Today at 1:30 AM', 'Tomorrow at 12:30 AM', 'April 03, 2026 at 6:45 PM', 'Yesterday at 11:15 PM', 'March 24, 2026 at 8:05 AM', 'April 05, 2026 at 12:30 AM'],
    semaineListInclude: ['Today ', 'Tomorrow ', 'Friday 03', 'Yesterday', 'Tuesday 24 ', 'Sunday 05'],
    itemDocumentDirective: ['03/29/2026 at 1:30 AM', '03/30/2026 at 12:30 AM', '04/03/2026 at 6:45 PM', '03/28/2026 at 11:15 PM', '03/24/2026 at 8:05 AM', '04/05/2026 at 12:30 AM'],
    projectItemAction: ['03/29', '03/30', '04/03', '03/28', '03/24', '04/05'],
  },
};

/** A set that writes the name of the position it picked. */
const PROBE = Object.fromEntries(CALENDAR_POSITIONS.map((p) => [p, `[${p}]`])) as unknown as CalendarSet;

describe('relative date formats', () => {
  beforeEach(() => {
    // Only Date is faked, which is enough because dayjs reads "now" from it; real timers keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set again before each test, because the boundary cases below move the clock to their own
    // "now".
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Guards the time zone the other expectations rest on. getTimezoneOffset is UTC minus local time
  // in minutes, so 01:30 at UTC+1 gives -60 and 15:00 at UTC+2 gives -120.
  it('runs in Paris time, across the spring change', () => {
    expect(at(3, 29, 1, 30).getTimezoneOffset()).toBe(-60);
    expect(NOW.getTimezoneOffset()).toBe(-120);
  });

  describe.each([
    ['fr', FRENCH_CALENDAR],
    ['en', ENGLISH_CALENDAR],
  ] as const)('in %s', (locale, entries) => {
    it.each(CALENDAR_SET_NAMES.map((name) => [name]))('%s renders each position', (name) => {
      // The locale is passed explicitly because importing the French locale only registers it;
      // without the argument dayjs would write names and hours in its global locale.
      const rendered = TARGETS.map((date) => formatCalendar(date, entries[name], undefined, locale));
      expect(rendered).toEqual(RENDERED[locale][name]);
    });

    it('renders a week header with its plain format', () => {
      // The date is the frozen today, yet no "Aujourd'hui" is expected: semaineAction is a plain
      // string, so formatCalendar returns before any position is chosen.
      expect(formatCalendar(at(3, 29), entries.semaineAction, undefined, locale)).toBe(locale === 'fr' ? '29 mars' : 'Mar 29');
    });
  });

  it('writes the French meeting list a month away with two spaces before the year', () => {
    // 29 April is 31 days ahead and takes sameElse, the one format of this set with the double
    // space. 25 March lies within the six days before today, so the next check gets the lastWeek
    // wording without a date.
    expect(formatCalendar(at(4, 29, 10, 0), FRENCH_CALENDAR.itemMeetingListeDirective, undefined, 'fr')).toBe('mercredi 29 avril  2026 à 10:00');
    expect(formatCalendar(at(3, 25, 9, 0), FRENCH_CALENDAR.itemMeetingListeDirective, undefined, 'fr')).toBe('mercredi dernier à 09:00');
  });

  // Local times, as "YYYY-MM-DD HH:mm".
  it.each([
    // Spring: today started at CET, later targets are in CEST.
    ['2026-03-29 15:00', '2026-03-29 00:00', 'sameDay'],
    ['2026-03-29 15:00', '2026-03-29 23:59', 'sameDay'],
    ['2026-03-29 15:00', '2026-03-28 23:59', 'lastDay'],
    ['2026-03-29 15:00', '2026-03-28 00:00', 'lastDay'],
    ['2026-03-29 15:00', '2026-03-27 23:59', 'lastWeek'],
    ['2026-03-29 15:00', '2026-03-23 00:00', 'lastWeek'],
    ['2026-03-29 15:00', '2026-03-22 23:59', 'sameElse'],
    ['2026-03-29 15:00', '2026-03-30 00:00', 'nextDay'],
    ['2026-03-29 15:00', '2026-03-31 00:00', 'nextWeek'],
    ['2026-03-29 15:00', '2026-04-04 23:59', 'nextWeek'],
    ['2026-03-29 15:00', '2026-04-05 00:00', 'sameElse'],
    // Autumn: today started at CEST and lasts 25 hours.
    ['2026-10-25 10:00', '2026-10-25 23:30', 'sameDay'],
    ['2026-10-25 10:00', '2026-10-26 00:00', 'nextDay'],
    ['2026-10-25 10:00', '2026-10-24 23:30', 'lastDay'],
    ['2026-10-25 10:00', '2026-10-31 23:59', 'nextWeek'],
    ['2026-10-25 10:00', '2026-11-01 00:00', 'sameElse'],
  ])('with now %s, %s is %s', (now, date, position) => {
    // Text without an offset is parsed as local time, so both columns follow the Paris clock
    // changes. The limits count from the start of today: from 29 March, six days back (23 March
    // 00:00) is still lastWeek, and seven days on (5 April 00:00) is already sameElse.
    vi.setSystemTime(dayjs(now).toDate());
    expect(formatCalendar(dayjs(date), PROBE)).toBe(position);
  });

  it('places a date against a given reference instead of now', () => {
    // Only nine hours separate the two times, but the count starts at midnight of the reference
    // day: 32 hours, or 1.33 days, gives nextDay. Against the frozen clock in March both dates of
    // this test would be sameElse.
    expect(formatCalendar(at(1, 2, 8, 0), PROBE, at(1, 1, 23, 0))).toBe('nextDay');
    expect(formatCalendar('2026-01-02T08:00:00+01:00', PROBE, dayjs(at(1, 8, 12)))).toBe('lastWeek');
  });

  it.each([
    ['no date', null, FRENCH_CALENDAR.itemAction],
    ['an empty date', '', FRENCH_CALENDAR.itemAction],
    ['an invalid date', 'not a date', FRENCH_CALENDAR.itemAction],
    ['a set not filled yet', NOW, undefined],
  ])('writes the empty text for %s', (_, date, formats) => {
    // Null and '' stop at the first guard, but "not a date" passes it and is caught only by
    // isValid. The last row has a valid date, so its empty text comes from the missing formats
    // alone.
    expect(formatCalendar(date, formats)).toBe('');
  });

  it('takes the French entries for "fr_FR" only', () => {
    // toBe compares identity: the shared frozen object must come back, since a copy made at each
    // call would look like a changed input to the pure calendarDate pipe.
    expect(calendarFor('fr_FR')).toBe(FRENCH_CALENDAR);
    expect(calendarFor('en_US')).toBe(ENGLISH_CALENDAR);
    expect(calendarFor('fr_CA')).toBe(ENGLISH_CALENDAR);
    expect(calendarFor(null)).toBe(ENGLISH_CALENDAR);
  });
});
