/*
 * Feeds one table of texts to the password rule twice, through the free function and through the
 * injectable class, so both entry points must give the same answer for each text.
 */
import { checkPasswordComplexity, UserUtility } from './user-utility';

describe('checkPasswordComplexity', () => {
  it.each<[string | null | undefined, boolean, string]>([
    ['abcdefgh', false, 'eight lower-case letters: one kind'],
    ['abcdefg1', true, 'seven lower-case letters and a digit'],
    ['aB1@', false, 'three kinds but four characters'],
    ['ABCDEFGh', true, 'upper and lower case'],
    ['12345678', false, 'digits only'],
    ['1234567#', true, 'digits and a sign'],
    ['!!!!@@@#', false, 'signs only'],
    ['éééééééa', false, 'accented letters count as no kind'],
    ['ééééééé1', false, 'an accented letter and a digit: one kind'],
    ['abcdefg$', false, 'a sign outside "@#!" counts as none'],
    ['', false, 'empty'],
    [null, false, 'no text'],
    [undefined, false, 'no text'],
  ])('%j → %s (%s)', (text, expected) => {
    // Length is checked before kinds: "aB1@" holds all four kinds yet fails on its four
    // characters, while "abcdefg1" passes with eight characters and two kinds.
    expect(checkPasswordComplexity(text)).toBe(expected);
    expect(new UserUtility().checkPasswordComplexity(text)).toBe(expected);
  });
});
