/*
 * Pins the capitalised text for accented letters, mixed case, a single letter, the empty text and
 * the two absent values.
 */
import { CapitalizePipe } from './capitalize-pipe';

describe('capitalize', () => {
  it.each<[unknown, string]>([
    ['TÉLÉCHARGER L’APPLICATION', 'Télécharger l’application'],
    ['dupont', 'Dupont'],
    ['mCdONALD', 'Mcdonald'],
    ['é', 'É'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (text, result) => {
    expect(new CapitalizePipe().transform(text)).toBe(result);
  });
});
