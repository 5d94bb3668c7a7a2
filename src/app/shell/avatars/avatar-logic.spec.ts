/*
 * Checks the pure functions behind the avatars with fixed inputs and worked results, without
 * rendering anything. The first groups take one person through initials, colour, tooltip and photo
 * address, including fields that are not text. The later ones cover the splitting of surnames into
 * capitals and then the row builder, which uses that splitting to name the people it hides. The
 * groups share no state, so they can run in any order.
 */
import { colorAvatar } from '../../core/constants';
import { avatarColorIndex, avatarInitials, avatarPhotoAddress, avatarTooltip, buildAvatarRows, upperCaseWords, type AvatarRow } from './avatar-logic';

// 1, 6, 15, 20, 15, 6, 1 are the base-31 digits of 2^30: the accumulator ends at the lowest 32-bit value.
const LOWEST = String.fromCharCode(1, 6, 15, 20, 15, 6, 1);

describe('letters', () => {
  // A surname alone gives its letter, but a first name alone falls through to "?", since the code
  // tests for both names and then for the surname only. The last case needs iteration by code
  // point: taking index 0 would return half of a surrogate pair.
  it.each<[string, object, string]>([
    ['both names, stored case kept', { prenom: 'jean', nom: 'dupont' }, 'jd'],
    ['surname alone', { nom: 'Martin' }, 'M'],
    ['first name alone', { prenom: 'Jean' }, '?'],
    ['no names', {}, '?'],
    ['a character outside the basic plane is not split', { prenom: '𝒜lice', nom: 'Bo' }, '𝒜B'],
  ])('initials: %s', (_label, person, initials) => {
    expect(avatarInitials(person)).toBe(initials);
  });

  // The index is the hash modulo 18: 192708 is 18 × 10706, so 0; 194 is 10 × 18 + 14, so 14; 2^31
  // leaves 2. That last case would give a negative index, and so no colour, if the lowest 32-bit
  // value kept its sign.
  it.each<[string, string | undefined, number]>([
    ['"abc" hashes to 192708', 'abc', 0],
    ['"a" hashes to 194', 'a', 14],
    ['a missing e-mail', undefined, 0],
    ['an empty e-mail', '', 0],
    ['a hash of 2^31', LOWEST, 2],
  ])('colour index: %s', (_label, email, index) => {
    expect(avatarColorIndex(email)).toBe(index);
  });

  it('takes every e-mail into 0..17 of the table', () => {
    for (const email of ['x@y.fr', 'jean.dupont@example.org', 'ÉLODIE@exemple.fr', LOWEST]) {
      const index = avatarColorIndex(email);
      expect(index).toBeGreaterThanOrEqual(0);
      expect(index).toBeLessThan(18);
      expect(colorAvatar[index]).toMatch(/^#[0-9a-f]{6}$/);
    }
    expect(colorAvatar[14]).toBe('#ff7043');
  });

  // Only the surname is capitalised; the first name keeps its stored case, hence "jean Dupont".
  // Without a first name no leading space is added.
  it.each<[string, object, string | undefined, string]>([
    ['surname capitalised', { prenom: 'Jean', nom: 'DUPONT' }, undefined, 'Jean Dupont'],
    ['lower-case surname', { prenom: 'jean', nom: 'dupont' }, undefined, 'jean Dupont'],
    ['surname alone', { nom: 'martin' }, undefined, 'Martin'],
    ['nothing', {}, undefined, ''],
    ['custom text wins', { prenom: 'Jean', nom: 'Dupont' }, 'Others', 'Others'],
    ['empty custom text is ignored', { prenom: 'Jean', nom: 'Dupont' }, '', 'Jean Dupont'],
  ])('tooltip: %s', (_label, person, custom, text) => {
    expect(avatarTooltip(person, custom)).toBe(text);
  });
});

describe('people whose fields are not text', () => {
  // An object whose `toString` is not callable throws a TypeError when converted to a string, so a
  // plain `String(value)` in the field reader would break the drawing. The array would convert to
  // "Dupont", yet it too must count as empty.
  const odd = { prenom: { toString: {} }, nom: ['Dupont'], email: { toString: {} }, photo: { toString: {} } };

  it('draws them with the empty text for every such field, without throwing', () => {
    expect(avatarInitials(odd)).toBe('?');
    expect(avatarTooltip(odd, { toString: {} })).toBe('');
    expect(avatarColorIndex(odd.email)).toBe(0);
    expect(avatarPhotoAddress('http://x', 't', odd, 'small', false)).toBeUndefined();
    expect(upperCaseWords({ toString: {} })).toBe('');
    // The space between the names is added unconditionally here, so two empty fields leave " ".
    // Numbers do count as text: 7 becomes "7".
    expect(buildAvatarRows([{ user: odd }, { user: { prenom: 'Léa', nom: 7 } }]).map((r) => r.meta_avatar?.prenomNom)).toEqual([' ', 'Léa 7']);
  });
});

describe('avatarPhotoAddress', () => {
  const base = 'https://host:443';

  // Unencoded, the "&" inside the photo or the token would start a new query parameter and cut the
  // value short. The organisation flag changes only the path segment.
  it('encodes each value and carries the token', () => {
    expect(avatarPhotoAddress(base, 'to&k=n?', { photo: 'a b&c' }, 'small', false)).toBe('https://host:443/users/downloadFile?UUID=a%20b%26c&size=small&Authorization=to%26k%3Dn%3F');
    expect(avatarPhotoAddress(base, 't', { photo: 'u-1' }, 'big', true)).toBe('https://host:443/organizations/downloadFile?UUID=u-1&size=big&Authorization=t');
  });

  it.each<[string, object, string | undefined]>([
    ['no size', { photo: 'u-1' }, undefined],
    ['empty photo', { photo: '' }, 'small'],
    ['no photo', {}, 'small'],
  ])('gives letters with %s', (_label, person, size) => {
    expect(avatarPhotoAddress(base, 't', person, size, false)).toBeUndefined();
  });
});

describe('upperCaseWords', () => {
  // Apostrophes go before the split, so "O'Neil" becomes "ONeil" and breaks before "Ne". "Œ" must
  // unfold to "Oe", not "OE", which would split as "O EUVRE". Empty text has no match at all, and
  // the null result is replaced by an empty list.
  it.each([
    ['dupont', 'DUPONT'],
    ['de la Tour-Éric', 'DE LA TOUR ERIC'],
    ["O'Neil", 'O NEIL'],
    ['McDonald', 'MC DONALD'],
    ['abc123def', 'ABC 123 DEF'],
    ['  Lefèvre,  Œuvre ', 'LEFEVRE OEUVRE'],
    ['', ''],
  ])('%s gives %s', (text, words) => {
    expect(upperCaseWords(text)).toBe(words);
  });
});

describe('buildAvatarRows', () => {
  const people = (n: number, extra: (i: number) => object = () => ({})) =>
    Array.from({ length: n }, (_, i) => ({ IDusers: i + 1, user: { prenom: 'jean' + i, nom: 'dupont' + i, email: `u${i}@x.fr` }, ...extra(i) }));
  const count = (rows: AvatarRow[]) => rows.filter((r) => r.listNames !== undefined);
  // The count row has no `IDusers`, so it is labelled by its two name parts, such as "+" and "1";
  // ordinary rows are labelled by id.
  const labels = (rows: AvatarRow[]) => rows.map((r) => (r.listNames !== undefined ? `${r.user?.prenom}${r.user?.nom}` : r['IDusers']));

  // With max 3, 12 rows hide 9 and give "+9", while 13 hide 10 and give ">9". The number is capped
  // at one digit because the initials take just the first character of each name: "10" would be
  // drawn as "1".
  it.each<[number, number | undefined, unknown[]]>([
    [3, 3, [1, 2, 3]],
    [4, 3, [1, 2, 3, '+1']],
    [12, 3, [1, 2, 3, '+9']],
    [13, 3, [1, 2, 3, '>9']],
    [5, undefined, [1, 2, 3, 4, 5]],
    [2, 0, ['+2']],
  ])('%i rows with max %s', (n, max, shown) => {
    expect(labels(buildAvatarRows(people(n), { max }))).toEqual(shown);
  });

  // Hidden names are formatted differently from a single avatar's tooltip: first name capitalised,
  // surname in unaccented capitals.
  it('counts row is a letter avatar on the first colour naming the hidden people', () => {
    const rows = buildAvatarRows([...people(1), { IDusers: 8, user: { prenom: 'élodie', nom: 'de la Tour' } }, { IDusers: 9, user: { prenom: 'MARC', nom: 'Lefèvre' } }], { max: 1 });
    const [row] = count(rows);
    expect(row.user).toEqual({ uuid: '', email: '', nom: '2', prenom: '+' });
    expect(row.listNames).toBe('Élodie DE LA TOUR, \rMarc LEFEVRE');
    expect(avatarColorIndex(row.user?.email)).toBe(0);
    expect(avatarInitials(row.user)).toBe('+2');
  });

  it('leaves out excluded rows before counting, and never changes the owner rows', () => {
    // Ids 2, 3 and 6 are excluded, which leaves 1, 4 and 5; max 2 then hides one person. Counting
    // before filtering would give "+4".
    const liste = people(6, (i) => ({ statusActif: i === 1 || i === 2 ? 'pending' : i === 5 ? 'disable' : 'active' }));
    const before = structuredClone(liste);
    const rows = buildAvatarRows(liste, { max: 2, filter: 'statusActif', exclude: ['pending', 'disable'] });
    expect(labels(rows)).toEqual([1, 4, '+1']);
    expect(rows[0].meta_avatar).toEqual({ prenomNom: 'jean0 dupont0' });
    expect(rows[0].user).not.toBe(liste[0].user);
    expect(liste).toEqual(before);
  });

  // The number 1 is not the text "1", so only the second row goes. Rows without a `user` are kept.
  it('compares excluded values strictly', () => {
    const rows = buildAvatarRows(
      [
        { IDusers: 1, n: 1 },
        { IDusers: 2, n: '1' },
      ],
      { filter: 'n', exclude: ['1'] },
    );
    expect(labels(rows)).toEqual([1]);
  });

  it('takes a missing list as empty', () => {
    expect(buildAvatarRows(undefined, { max: 3 })).toEqual([]);
  });
});
