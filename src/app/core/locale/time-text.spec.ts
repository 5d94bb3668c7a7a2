/*
 * Exercises the time-of-day helpers as tables of input and expected result: writing a stored
 * "HH:mm", reading typed text, stepping on a grid and telling a complete entry from a partial one.
 * Malformed input is part of each table except the stepping one, because the helpers answer it
 * with a value and do not throw.
 */
import { isWholeTimeText, readTimeText, stepTime, timeTextIn } from './time-text';

describe('time text', () => {
  it.each([
    ['16:00', 'fr', '16:00'],
    ['16:00', 'en', '4:00 PM'],
    ['00:00', 'fr', '00:00'],
    ['00:00', 'en', '12:00 AM'],
    ['12:05', 'en', '12:05 PM'],
    ['09:30', 'fr', '09:30'],
    [null, 'fr', ''],
    ['25:00', 'en', ''],
    ['9:30', 'fr', ''],
  ] as const)('%s in %s reads "%s"', (value, locale, text) => {
    expect(timeTextIn(value, locale)).toBe(text);
  });

  it.each([
    ['14:30', '14:30'],
    ['14h30', '14:30'],
    ['14.30', '14:30'],
    ['1430', '14:30'],
    ['930', '09:30'],
    ['9', '09:00'],
    ['14h', '14:00'],
    ['  08:15 ', '08:15'],
    ['4:00 PM', '16:00'],
    ['4 pm', '16:00'],
    ['4:15 p.m.', '16:15'],
    ['12:00 AM', '00:00'],
    ['12:30 pm', '12:30'],
    ['11:45am', '11:45'],
    ['', null],
    ['   ', null],
    ['24:00', undefined],
    ['14:60', undefined],
    ['13:00 PM', undefined],
    ['0 am', undefined],
    ['midi', undefined],
    ['14:3', undefined],
    ['123456', undefined],
  ])('"%s" is read as %s', (text, value) => {
    // Null means nothing was typed, undefined that the text is no time; the strict comparison
    // keeps the two apart.
    expect(readTimeText(text)).toBe(value);
  });

  it('reads back what it writes, in both languages', () => {
    // Midnight, noon and their neighbours are where the 12-hour form is easiest to get wrong.
    for (const value of ['00:00', '00:45', '11:59', '12:00', '13:15', '23:45']) {
      expect(readTimeText(timeTextIn(value, 'fr'))).toBe(value);
      expect(readTimeText(timeTextIn(value, 'en'))).toBe(value);
    }
  });

  it.each([
    ['14:00', 1, '14:15'],
    ['14:07', 1, '14:15'],
    ['14:07', -1, '14:00'],
    ['14:00', -1, '13:45'],
    ['23:45', 1, '00:00'],
    ['00:00', -1, '23:45'],
    [null, 1, '00:15'],
  ] as const)('%s stepped %s by 15 minutes gives %s', (value, direction, next) => {
    // 14:07 is minute 847. Up, it is floored to 840 and gains 15, giving 14:15; down, it is raised
    // to 855 and loses 15, giving 14:00.
    expect(stepTime(value, direction, 15)).toBe(next);
  });

  it.each([
    ['10:00', true],
    ['1:00', true],
    ['14h30', true],
    ['4:00 PM', true],
    ['4:00 p.m.', true],
    ['10', false],
    ['10:', false],
    ['10:0', false],
    ['1430', false],
    ['4 pm', false],
    ['25:00', false],
    ['', false],
  ])('"%s" holds hours and minutes: %s', (text, whole) => {
    expect(isWholeTimeText(text)).toBe(whole);
  });
});
