/*
 * Pins down the index arithmetic behind a control that steps through option records, without
 * drawing anything. Each table row feeds a list, a position or a model to one pure function and
 * compares the index, flag or pair of flags that comes back. The rows cover matching a model to a
 * choice, the wrapping centre step, the one-way arrow step and which arrows are offered.
 */
import { arrowAvailability, nearestOpen, nextWrapping, sameChoiceValue, shownIndex, type SteppedChoice } from './toggle2-logic';

const open = (value: unknown): SteppedChoice => ({ value, disable: false });
const shut = (value: unknown): SteppedChoice => ({ value, disable: true });

describe('choice stepping', () => {
  // Numbers are compared by exact decimal text: String(1) is "1", so "01" differs. The pairs 0
  // with "" and false with 0 are ones that `==` would join.
  it.each<[unknown, unknown, boolean]>([
    [null, undefined, true],
    [undefined, null, true],
    [3, '3', true],
    ['3', 3, true],
    [1.5, '1.5', true],
    [1, '01', false],
    [0, '', false],
    [false, 0, false],
    [true, 'true', false],
    [null, 'null', false],
    [null, 0, false],
    ['member', 'member', true],
  ])('sameChoiceValue(%j, %j) is %s', (a, b, equal) => {
    expect(sameChoiceValue(a, b)).toBe(equal);
  });

  // -1 is kept for the empty table; an unmatched model falls to 0. A disabled choice still
  // matches, because the lookup compares values and does not read `disable`.
  it.each<[string, SteppedChoice[], unknown, number]>([
    ['an empty table', [], 'a', -1],
    ['the matching choice', [open('a'), open('b'), open('c')], 'c', 2],
    ['the first choice for a model matching none', [open('a'), open('b')], 'zzz', 0],
    ['the null choice for a missing attendance', [open('present'), open(null), open('absent')], undefined, 1],
    ['a number model against its text', [open('1'), open('2')], 2, 1],
    ['a disabled choice when it matches', [open('a'), shut('b')], 'b', 1],
  ])('shows %s', (_label, choices, model, index) => {
    expect(shownIndex(choices, model)).toBe(index);
  });

  // Across the wrap from index 2 of 3, k=1 gives 3 % 3 = 0, which is shut, then k=2 gives 1, which
  // is open. The loop ends before k=3, so the start is a fallback and not a candidate.
  it.each<[string, SteppedChoice[], number, number]>([
    ['wraps from the last to the first', [open('a'), open('b'), open('c')], 2, 0],
    ['steps forward', [open('a'), open('b'), open('c')], 0, 1],
    ['skips disabled choices', [open('a'), shut('b'), open('c')], 0, 2],
    ['skips disabled choices across the wrap', [shut('a'), open('b'), open('c')], 2, 1],
    ['stays when every other choice is disabled', [shut('a'), open('b'), shut('c')], 1, 1],
    ['treats an empty disable as open', [open('a'), { value: 'b', disable: '' }], 0, 1],
    ['stays on a single choice', [open('a')], 0, 0],
  ])('centre button %s', (_label, choices, from, to) => {
    expect(nextWrapping(choices, from)).toBe(to);
  });

  // A result equal to the start means nothing was found. From 2 going left, index 1 is shut and 0
  // is open, so the answer is 0.
  it.each<[string, SteppedChoice[], number, -1 | 1, number]>([
    ['left finds the previous one', [open('a'), open('b')], 1, -1, 0],
    ['left skips disabled ones', [open('a'), shut('b'), open('c')], 2, -1, 0],
    ['left finds nothing before the first', [open('a'), open('b')], 0, -1, 0],
    ['left finds nothing when all before are disabled', [shut('a'), shut('b'), open('c')], 2, -1, 2],
    ['right finds the next one', [open('a'), open('b')], 0, 1, 1],
    ['right skips disabled ones', [open('a'), shut('b'), open('c')], 0, 1, 2],
    ['right does not wrap', [open('a'), open('b')], 1, 1, 1],
    ['right finds nothing when all after are disabled', [open('a'), shut('b')], 0, 1, 0],
  ])('arrow: %s', (_label, choices, from, direction, to) => {
    expect(nearestOpen(choices, from, direction)).toBe(to);
  });

  const three = [open('a'), open('b'), open('c')];
  // With b shut and shown, both flags are false although a and c are open.
  it.each<[string, SteppedChoice[], number, boolean, { left: boolean; right: boolean }]>([
    ['on the first choice', three, 0, false, { left: false, right: true }],
    ['on a middle choice', three, 1, false, { left: true, right: true }],
    ['on the last choice', three, 2, false, { left: true, right: false }],
    ['when read-only', three, 1, true, { left: false, right: false }],
    ['on a disabled shown choice', [open('a'), shut('b'), open('c')], 1, false, { left: false, right: false }],
    ['with a single choice', [open('a')], 0, false, { left: false, right: false }],
    ['with no choice', [], -1, false, { left: false, right: false }],
  ])('arrows %s', (_label, choices, index, readOnly, arrows) => {
    expect(arrowAvailability(choices, index, readOnly)).toEqual(arrows);
  });
});
