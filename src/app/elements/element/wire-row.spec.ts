/*
 * Checks what happens to a row before any list holds it. `unfitReason` names why a row cannot be
 * drawn, `admitRow` warns and returns undefined for such a row or cleans its fields in place, and
 * `admitRows` does the same over a list. Every case starts from the well-formed record built by
 * `row` and spoils one part of it. The console is silenced and counted, since a row left out must
 * warn and a repaired one must not.
 */
import { vi } from 'vitest';
import { admitRow, admitRows, unfitReason } from './wire-row';

/**
 * Turning this record into text throws a TypeError, because its `toString` is not a function. A
 * check that called `String(value)` blindly would fail here instead of dropping the field.
 */
const notText = { toString: {} };

/**
 * `detail` is merged over the default detail, while `fields` is spread last over the whole row. So
 * `row({}, { detail: 'x' })` replaces the entire detail with a text.
 */
function row(detail: Record<string, unknown> = {}, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    IDtimelines_elements: 5,
    IDelements: 9,
    createdAt: '2027-01-02T10:00:00.000Z',
    detail: { IDelements: 9, typeElement: 'elements_messages', description: 'Bonjour', createdByUser: { IDusers: 2, prenom: 'Hugo', nom: 'Bernard' }, ...detail },
    ...fields,
  };
}

describe('admitRow', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Columns are the label, the row, the key the list needs and the expected reason. Without a key,
  // just the record itself, its element id and its detail are judged.
  it.each<[string, unknown, string | undefined, string]>([
    ['not a record', 'oops', undefined, 'not a record'],
    ['a list', [row()], undefined, 'not a record'],
    ["without the list's key", row({}, { IDtimelines_elements: undefined }), 'IDtimelines_elements', 'no IDtimelines_elements'],
    ['a record as its key', row({}, { IDtimelines_elements: notText }), 'IDtimelines_elements', 'no IDtimelines_elements'],
    ['a record as the element id', row({}, { IDelements: notText }), undefined, 'IDelements'],
    ['a text as the element', row({}, { detail: 'x' }), undefined, 'detail'],
    ['a list as the element id', row({ IDelements: [9] }), undefined, 'detail.IDelements'],
  ])('leaves out a row %s, told once', (_label, value, key, reason) => {
    // `unfitReason` does not warn, so the single warning counted below comes from `admitRow`.
    expect(unfitReason(value, key)).toBe(reason);
    expect(admitRow(value, key)).toBeUndefined();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  // Columns are the label, detail overrides, row overrides, a reader for the field under test and
  // the value it must give.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, (admitted: Record<string, unknown>) => unknown, unknown]>([
    ['a number as the extension becomes its text', { extension: 42 }, {}, (r) => (r['detail'] as Record<string, unknown>)['extension'], '42'],
    ['a record as the extension goes', { extension: notText }, {}, (r) => 'extension' in (r['detail'] as object), false],
    ['a record as the reactions becomes no reactions', { listeReactions: { 0: { nom: 'U+1F44D' } } }, {}, (r) => (r['detail'] as Record<string, unknown>)['listeReactions'], []],
    [
      'only records stay in the reactions, their names as text',
      { listeReactions: [null, 3, { nom: notText, IDusers: 2 }] },
      {},
      (r) => (r['detail'] as Record<string, unknown>)['listeReactions'],
      [{ IDusers: 2 }],
    ],
    [
      "a record as the author's name goes, the rest stays",
      { createdByUser: { IDusers: 2, prenom: 'Hugo', nom: notText } },
      {},
      (r) => (r['detail'] as Record<string, unknown>)['createdByUser'],
      { IDusers: 2, prenom: 'Hugo' },
    ],
    ['a text as the author goes', { createdByUser: 'Hugo' }, {}, (r) => 'createdByUser' in (r['detail'] as object), false],
    ['a record as the date goes', { echeance: notText }, {}, (r) => 'echeance' in (r['detail'] as object), false],
    ['a text as the star goes', { important: 'yes' }, {}, (r) => 'important' in (r['detail'] as object), false],
    ['a numeric text as the duration becomes its number', { duree: '15' }, {}, (r) => (r['detail'] as Record<string, unknown>)['duree'], 15],
    ['a record as the notice kind goes', {}, { meta_api: { typeTimelines_elements: notText } }, (r) => r['meta_api'], {}],
    ['a null container id stays: it says "at the root"', {}, { IDmeetings_elements_parent: null }, (r) => r['IDmeetings_elements_parent'], null],
    ['a null client bookkeeping goes', {}, { meta: null }, (r) => 'meta' in r, false],
    ['a record as a nested name goes', { document: { IDdocuments: 3, nom: [1] } }, {}, (r) => (r['detail'] as Record<string, unknown>)['document'], { IDdocuments: 3 }],
  ])('%s', (_label, detail, fields, read, expected) => {
    const admitted = admitRow(row(detail, fields));
    expect(admitted).toBeDefined();
    // `toEqual` treats a property set to undefined as absent, which is why cases where a field
    // must be gone read it with `in`.
    expect(read(admitted!)).toEqual(expected);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('changes a well-formed row in nothing and hands back the same record', () => {
    const given = row({ listeReactions: [{ nom: 'U+1F44D', IDusers: 2, user: { IDusers: 2, prenom: 'Hugo' } }], echeance: null, important: true });
    // Cleaning works in place, so the comparison needs a copy taken beforehand; comparing `given`
    // with itself would prove nothing.
    const copy = structuredClone(given);
    expect(admitRow(given, 'IDtimelines_elements')).toBe(given);
    expect(given).toEqual(copy);
  });

  it('keeps the rows of a reorder that can be drawn', () => {
    // Of the four entries, 'x' is no record and the third has no usable key. The ids 5 and '6'
    // remain, in order, the textual one still a text.
    const rows = admitRows([row(), 'x', row({}, { IDtimelines_elements: notText }), row({}, { IDtimelines_elements: '6' })], 'IDtimelines_elements');
    expect(rows.map((r) => r['IDtimelines_elements'])).toEqual([5, '6']);
    // A record with numeric keys is not taken for a list and gives no rows.
    expect(admitRows({ 0: row() })).toEqual([]);
  });
});
