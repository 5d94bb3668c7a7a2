/*
 * Checks how the hour or duration dialog's starting values are derived from an element and how the
 * choice is written back. Saved elements keep their data under `detail`, composed ones on the
 * element itself, and the cases cover both shapes. The tables before the `applyTimeChoice` cases
 * fix what the dialog starts from; those cases then inspect the element itself, because the
 * function changes it in place and returns nothing. The closing tables cover the parsing of typed
 * values.
 */
import type { ElementLinkRow } from './element-model';
import { applyTimeChoice, cutDuration, initialDuration, initialHour, parseHour, timeDialogKind } from './time-logic';

describe('the hour and duration dialog', () => {
  it.each<[string, ElementLinkRow, 'hour' | 'duration']>([
    ['a saved action', { detail: { typeElement: 'elements_actions' } }, 'hour'],
    ['a composed action', { type: 'elements_actions' }, 'hour'],
    ['an agenda point', { detail: { typeElement: 'elements_pointsordredujour' } }, 'duration'],
    ['a composed agenda point', { type: 'elements_pointsordredujour' }, 'duration'],
  ])('%s asks for the %s', (_label, element, kind) => {
    expect(timeDialogKind(element)).toBe(kind);
  });

  // Months count from 0, so `new Date(2027, 2, 5)` is 5 March, and the hours are local ones on
  // both sides of the comparison.
  it.each<[string, ElementLinkRow, string]>([
    ['a due hour', { detail: { typeElement: 'elements_actions', echeance: new Date(2027, 2, 5, 14, 30) } }, '14:30'],
    ['a due date without an hour', { detail: { typeElement: 'elements_actions', echeance: new Date(2027, 2, 5) } }, '00:00'],
    ['no due date', { detail: { typeElement: 'elements_actions' } }, '00:00'],
    ['a composed action with its chosen hour', { type: 'elements_actions', timeValue: new Date(2027, 0, 1, 8, 15) }, '08:15'],
    ['a composed action without one', { type: 'elements_actions' }, '00:00'],
  ])('starts the hour at %s', (_label, element, hour) => {
    expect(initialHour(element)).toBe(hour);
  });

  // The fallbacks are chained with `??`, so a stored 0 wins over the 20 beside it, while null
  // falls through to that 20.
  it.each<[string, ElementLinkRow, number]>([
    ['the point duration', { duree: 20, detail: { duree: 45 } }, 45],
    ['a duration of 0', { duree: 20, detail: { duree: 0 } }, 0],
    ['the value entered last time', { duree: 20, detail: { duree: null } }, 20],
    ['5 otherwise', { detail: {} }, 5],
  ])('starts the duration at %s', (_label, element, duree) => {
    expect(initialDuration(element)).toBe(duree);
  });

  it('makes an action due on 5 March at 00:00 due at 14:30 that day, its seconds kept', () => {
    const element: ElementLinkRow = { detail: { typeElement: 'elements_actions', echeance: new Date(2027, 2, 5, 0, 0, 7, 250) } };
    applyTimeChoice(element, { hour: '14:30' });
    expect(element.detail?.echeance).toEqual(new Date(2027, 2, 5, 14, 30, 7, 250));
  });

  // The hour is set in local time but the text is written in UTC, so the expected text is computed
  // from a local date rather than spelled out.
  it('keeps a due date given as text as text', () => {
    const due = new Date(2027, 2, 5);
    const element: ElementLinkRow = { detail: { typeElement: 'elements_actions', echeance: due.toISOString() } };
    applyTimeChoice(element, { hour: '09:45' });
    expect(element.detail?.echeance).toBe(new Date(2027, 2, 5, 9, 45).toISOString());
  });

  it('gives a composed action date the hour, as a timestamp, and remembers the hour', () => {
    const element: ElementLinkRow = { type: 'elements_actions', dateValue: new Date(2027, 5, 1) };
    applyTimeChoice(element, { hour: '07:15' });
    expect(element.dateValue).toBe(new Date(2027, 5, 1, 7, 15).getTime());
    // This hour comes from `timeValue`, which holds today's date at 07:15, not from the 1 June in
    // `dateValue`.
    expect(initialHour(element)).toBe('07:15');
  });

  it('gives an agenda point its duration and remembers it', () => {
    const element: ElementLinkRow = { detail: { typeElement: 'elements_pointsordredujour', duree: 10 } };
    applyTimeChoice(element, { duree: 25 });
    expect(element.detail?.duree).toBe(25);
    expect(element.duree).toBe(25);
  });

  // 24:00 and 12:60 match the pattern and are turned down by the range check; seconds are accepted
  // and dropped.
  it.each([
    ['14:30', { hours: 14, minutes: 30 }],
    ['7:05', { hours: 7, minutes: 5 }],
    ['23:59:00', { hours: 23, minutes: 59 }],
    ['24:00', undefined],
    ['12:60', undefined],
    ['', undefined],
  ])('reads the time field %s', (text, hour) => {
    expect(parseHour(text)).toEqual(hour);
  });

  // 1234 has four digits, so its text is cut to "123"; 0 stays a number, distinct from the null
  // given for no usable value.
  it.each([
    [1234, 123],
    [999, 999],
    [5, 5],
    [0, 0],
    [null, null],
    [Number.NaN, null],
  ])('cuts the duration %s to %s', (typed, kept) => {
    expect(cutDuration(typed)).toBe(kept);
  });
});
