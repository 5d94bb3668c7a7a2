/*
 * Checks the two text helpers of the diagnostics page with tables of cases: the socket's three
 * lines, and the JSON text of values that JSON.stringify alone would leave out or fail on.
 */
import { describe, expect, it } from 'vitest';
import { factsText, socketLines } from './info-page-logic';

describe('the diagnostics page', () => {
  it.each<[string, Parameters<typeof socketLines>[0], string[]]>([
    ['a connected socket', { hostname: '127.0.0.1', port: '1337', isConnected: true }, ['IP 127.0.0.1', 'Port 1337', 'Socket Connectée']],
    ['a closed one', { hostname: 'api.example.test', port: 443, isConnected: false }, ['IP api.example.test', 'Port 443', 'Socket Déconnectée']],
    ['none at all', undefined, ['IP ', 'Port ', 'Socket Déconnectée']],
  ])('socket facts: %s', (_label, socket, lines) => {
    // Label and value are joined by a space, so an absent value leaves the space at the end, as in
    // 'IP '.
    expect(socketLines(socket).map(([label, value]) => `${label} ${value}`)).toEqual(lines);
  });

  const looped: Record<string, unknown> = { name: 'bar' };
  // Added after creation, since a literal cannot refer to itself. The replacer meets looped first
  // as the root, so the self key already reads as a cycle.
  looped['self'] = looped;
  const shared = { a: 1 };
  const throwing = {
    get bad(): never {
      throw new Error('no');
    },
  };
  it.each<[string, unknown, string]>([
    ['plain facts', { isMobileOS: false, isIOS: false, windowStatusBar: undefined }, '{"isMobileOS":false,"isIOS":false}'],
    ['an object that holds itself', looped, '{"name":"bar","self":"[cycle]"}'],
    ['a function', { show: () => undefined, n: 1n }, '{"show":"[function]","n":"1"}'],
    ['the same object twice reads as a cycle the second time', [shared, shared], '[{"a":1},"[cycle]"]'],
    ['a getter that throws', throwing, '[unreadable]'],
    ['nothing', undefined, 'undefined'],
  ])('facts text: %s', (_label, value, text) => {
    expect(factsText(value)).toBe(text);
  });
});
