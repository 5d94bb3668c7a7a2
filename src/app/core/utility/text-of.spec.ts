/*
 * Feeds well-formed and malformed values to the readers of server data and checks that unusable
 * ones give the empty text or undefined instead of throwing. The sort order built on those texts
 * is checked too.
 */
import { byTextIgnoringCase, dateValueOf, idOf, numberOf, textOf } from './text-of';

function nested(depth: number): unknown {
  let value: unknown = 'deep';
  // Each level refers twice to the same previous value, so memory grows with the depth while a
  // full walk would double at each level. `textOf` looks only at the outer type and returns at
  // once.
  for (let i = 0; i < depth; i++) value = { value, list: [value] };
  return value;
}

describe('textOf', () => {
  // Converting this record with `String()` would throw, because its `toString` is not a function.
  const notCallable = { toString: {} };
  const throwing = {
    toString() {
      throw new Error('no text');
    },
  };
  const cases: Array<[string, unknown, string]> = [
    ['a string as it stands', 'Acme', 'Acme'],
    ['the empty string', '', ''],
    ['a number', 42, '42'],
    ['a negative decimal', -1.5, '-1.5'],
    ['zero', 0, '0'],
    ['NaN', Number.NaN, ''],
    ['Infinity', Number.POSITIVE_INFINITY, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['true', true, ''],
    ['a bigint', BigInt(7), ''],
    ['a symbol', Symbol('s'), ''],
    ['a function', () => 'x', ''],
    ['a record', { nom: 'Acme' }, ''],
    ['a list', ['Acme'], ''],
    ['a record whose toString is a record', notCallable, ''],
    ['a record whose toString throws', throwing, ''],
    ['a record without prototype', Object.create(null) as unknown, ''],
    ['a boxed string', new String('Acme'), ''],
    ['a date', new Date(0), ''],
    ['deep nesting', nested(5000), ''],
  ];

  it.each(cases)('%s', (_name, value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it('orders by text ignoring case, with every value that has no text as the empty text', () => {
    const names: unknown[] = ['beta', { toString: {} }, 'Alpha', null, 3, ['x'], 'alpha'];
    const sorted = [...names].sort(byTextIgnoringCase).map((v) => textOf(v));
    // The record, the null and the list count as empty texts and come first. 'Alpha' and 'alpha'
    // compare as equal, so the stable sort keeps them in input order.
    expect(sorted).toEqual(['', '', '', '3', 'Alpha', 'alpha', 'beta']);
  });
});

describe('idOf, numberOf and dateValueOf', () => {
  const notText = { toString: {} };
  // An id keeps its type, so '12' stays a text while `numberOf` turns it into 12. A single space
  // is accepted as an id but is no number; without the blank check `Number(' ')` would give 0.
  it.each<[string, unknown, unknown, unknown]>([
    // [label, value, idOf, numberOf]
    ['a number', 12, 12, 12],
    ['a numeric text', '12', '12', 12],
    ['a blank text', ' ', ' ', undefined],
    ['the empty text', '', undefined, undefined],
    ['NaN', Number.NaN, undefined, undefined],
    ['a record', notText, undefined, undefined],
    ['a list', [12], undefined, undefined],
    ['true', true, undefined, undefined],
  ])('%s', (_label, value, id, number) => {
    expect(idOf(value)).toBe(id);
    expect(numberOf(value)).toBe(number);
  });

  // Texts pass through unparsed. An invalid date is still a `Date` object, so it has to be ruled
  // out by its NaN time.
  it('keeps texts, milliseconds and valid dates as dates, nothing else', () => {
    const at = new Date(0);
    expect([dateValueOf('2027-01-02'), dateValueOf(5), dateValueOf(at), dateValueOf(new Date(Number.NaN)), dateValueOf(notText), dateValueOf(Number.NaN)]).toEqual([
      '2027-01-02',
      5,
      at,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
