/*
 * Pins the exact text that `writeQuery`, `encodeQueryComponent` and `fillPath` produce, since the
 * server has to read these strings back. The query cases compare the whole string, so the order of
 * names, the left-out values and the encoding are checked together. The path cases also check the
 * returned `field`, which tells the caller which argument already went into the path.
 */
import dayjs from 'dayjs';
import { encodeQueryComponent, fillPath, writeQuery } from './query';

describe('writeQuery', () => {
  // Each row is a label, the arguments and the full query text. In `{ v: [true, null, { a: 1 }] }`
  // the null element adds no pair and the other two each repeat the name, hence `v=true&v=...`.
  it.each([
    ['texts and numbers unchanged', { a: 'x', b: 12 }, 'a=x&b=12'],
    ['truth values', { on: true, off: false }, 'off=false&on=true'],
    ['null and absent values left out', { a: null, b: undefined, c: 0 }, 'c=0'],
    ['names sorted character by character, capitals first', { email: 'e', IDcommunities: 1, Authorization: 't' }, 'Authorization=t&IDcommunities=1&email=e'],
    ['a list repeats its name, in list order', { IDtodos: [3, 1, 2] }, 'IDtodos=3&IDtodos=1&IDtodos=2'],
    ['list elements written by the same rules', { v: [true, null, { a: 1 }] }, 'v=true&v=%7B%22a%22:1%7D'],
    ['a record as its JSON text', { r: { IDcommunities: 12, nom: 'a b' } }, 'r=%7B%22IDcommunities%22:12,%22nom%22:%22a+b%22%7D'],
    ['a JSON text list made by the caller', { listIDcommunities: '[{"IDcommunities":1}]' }, 'listIDcommunities=%5B%7B%22IDcommunities%22:1%7D%5D'],
    ['a date in ISO form with milliseconds, UTC', { from: new Date(Date.UTC(2026, 11, 31, 23, 5, 6, 7)) }, 'from=2026-12-31T23:05:06.007Z'],
    ['an invalid date is left out instead of breaking the request', { from: new Date('nope') }, ''],
    ['a date picker value like a date', { from: dayjs(Date.UTC(2026, 11, 31, 23, 5, 6, 7)) }, 'from=2026-12-31T23:05:06.007Z'],
    ['a date picker value in a list', { d: [dayjs('2027-03-28T01:30:00+01:00'), dayjs.unix(0)] }, 'd=2027-03-28T00:30:00.000Z&d=1970-01-01T00:00:00.000Z'],
    ['an invalid date picker value is left out', { from: dayjs('nope'), to: 1 }, 'to=1'],
    ['space as plus; @ : $ , ; plain; + & = / ? # encoded', { q: 'a b@c:d$e,f;g+h&i=j/k?l#m' }, 'q=a+b@c:d$e,f;g%2Bh%26i%3Dj%2Fk%3Fl%23m'],
    ['names are encoded too', { 'a b': 1 }, 'a+b=1'],
    ['accents', { nom: 'Équipe' }, 'nom=%C3%89quipe'],
  ])('%s', (_label, params, expected) => {
    expect(writeQuery(params)).toBe(expected);
  });

  it('keeps the order of repeated values stable while sorting names', () => {
    // Capitals sort first because `sort()` compares character codes: "B" is 66, "a" is 97. Only
    // names are sorted, so "2" stays ahead of "1".
    expect(writeQuery({ b: ['2', '1'], a: 'x', B: 'y' })).toBe('B=y&a=x&b=2&b=1');
  });

  it('encodes a component like the server reads it', () => {
    expect(encodeQueryComponent('x y')).toBe('x+y');
    expect(encodeQueryComponent('%')).toBe('%25');
  });
});

describe('fillPath', () => {
  // A missing and a null argument both shorten the path yet still report the field. A path without
  // a ":field" segment ignores its arguments.
  it.each([
    ['/meetings/:IDmeetings', { IDmeetings: 7 }, '/meetings/7', 'IDmeetings'],
    ['/meetings/:IDmeetings', {}, '/meetings', 'IDmeetings'],
    ['/meetings/:IDmeetings', { IDmeetings: null }, '/meetings', 'IDmeetings'],
    ['/communities_users/:IDusersCommunities', { IDusersCommunities: '../users/1' }, '/communities_users/..%2Fusers%2F1', 'IDusersCommunities'],
    ['/todos/find', { IDtodos: 3 }, '/todos/find', undefined],
  ])('%s with %j', (path, args, expected, field) => {
    expect(fillPath(path, args)).toEqual({ path: expected, ...(field ? { field } : {}) });
  });
});
