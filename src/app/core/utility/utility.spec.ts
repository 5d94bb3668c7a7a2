/*
 * Pins down the shared sorting, tree, text, copy and window helpers through what `./utility`
 * exports. The tree cases feed flat rows linked by `id` and `p` to `sortArray`, then compare
 * either the ids of the top level or the pairs of id and `fullOrder` read down through `childTmp`.
 * The sorts and the numbering write into the rows or lists they are given, so the cases build
 * their own data and often check identity as well as content. Cases that expect an error message
 * replace `console.error` with a silent spy and restore it at the end.
 */
import {
  copyByValue,
  dateTimeToSql,
  extractPathAndFileName,
  getValueToObjetFromSelector,
  installUtility,
  positiveHashString,
  quickSort,
  sortArray,
  treeCalOrder,
  utility,
  type SortSpec,
  type Tree,
} from './utility';

type R = Record<string, unknown> & { id: number | string | null; p?: unknown };
const ids = (rows: readonly R[]) => rows.map((r) => r.id);
/**
 * Walks depth first, a parent before its children, so an expected list reads in numbering order.
 * It has no guard against loops and must not be given rows whose `childTmp` leads back to an
 * ancestor.
 */
const fullOrders = (rows: readonly Tree<R>[]): Array<[unknown, string | undefined]> =>
  rows.flatMap((r) => [[r.id, r.meta_sortArray?.fullOrder] as [unknown, string | undefined], ...fullOrders(r.childTmp ?? [])]);

/**
 * The first rule only splits null from the rest; the second then sorts inside each part. For ordre
 * 2, null, 1 the split gives 2, 1, null and the integer rule turns the run 2, 1 into 1, 2.
 */
const ORDRE_END: SortSpec[] = [
  { type: 'key', key: 'ordre', value: null, direction: 'END' },
  { type: 'integer', key: 'ordre', direction: 'ASC' },
];
/**
 * The date rule reaches only rows that both earlier rules left equal. With b at null and a and c
 * both at 1, b stays first and only a and c are reordered, the newer c ahead.
 */
const ORDRE_START_UPDATED_DESC: SortSpec[] = [
  { type: 'key', key: 'ordre', value: null, direction: 'START' },
  { type: 'integer', key: 'ordre', direction: 'ASC' },
  { type: 'date', key: 'updatedAt', direction: 'DESC' },
];

describe('sortArray', () => {
  // The root value is null, so rows with `p: null` form the top level and only their order is
  // compared.
  const flat = (rows: R[], specs: SortSpec[]) => ids(sortArray(rows, 'id', 'p', null, true, specs));

  // In the case on equal ordre, the first two rules give b, c, a, d with ordre 1, 1, 2, 2. The
  // date rule then sorts the runs b, c and a, d separately, giving c, b, d, a: d is the oldest row
  // of all but can't pass the rows with ordre 1.
  it.each<[string, R[], SortSpec[], unknown[]]>([
    [
      'null ordre goes last under "END"',
      [
        { id: 'a', p: null, ordre: 2 },
        { id: 'b', p: null, ordre: null },
        { id: 'c', p: null, ordre: 1 },
      ],
      ORDRE_END,
      ['c', 'a', 'b'],
    ],
    [
      'null ordre goes first under "START", then newest first',
      [
        { id: 'a', p: null, ordre: 1, updatedAt: '2027-01-01T10:00:00Z' },
        { id: 'b', p: null, ordre: null, updatedAt: '2027-01-01T10:00:00Z' },
        { id: 'c', p: null, ordre: 1, updatedAt: '2027-01-02T10:00:00Z' },
      ],
      ORDRE_START_UPDATED_DESC,
      ['b', 'c', 'a'],
    ],
    [
      'the date rule orders equal ordre oldest first and never crosses a different ordre',
      [
        { id: 'a', p: null, ordre: 2, createdAt: '2027-01-01T00:00:00Z' },
        { id: 'b', p: null, ordre: 1, createdAt: '2027-01-05T00:00:00Z' },
        { id: 'c', p: null, ordre: 1, createdAt: '2027-01-03T00:00:00Z' },
        { id: 'd', p: null, ordre: 2, createdAt: '2026-12-01T00:00:00Z' },
      ],
      [...ORDRE_END, { type: 'date', key: 'createdAt', direction: 'ASC' }],
      ['c', 'b', 'd', 'a'],
    ],
    [
      'a missing date reads as 1970',
      [
        { id: 'a', p: null, createdAt: '2027-01-01T00:00:00Z' },
        { id: 'b', p: null, createdAt: null },
      ],
      [{ type: 'date', key: 'createdAt', direction: 'ASC' }],
      ['b', 'a'],
    ],
    [
      'integers compare by value, also as texts',
      [
        { id: 'a', p: null, ordre: '10' },
        { id: 'b', p: null, ordre: 9 },
        { id: 'c', p: null, ordre: 2 },
      ],
      [{ type: 'integer', key: 'ordre', direction: 'DESC' }],
      ['a', 'b', 'c'],
    ],
    [
      'a number and its text fall in one run of the next rule',
      [
        { id: 'a', p: null, ordre: 1, nom: 'b' },
        { id: 'b', p: null, ordre: '1', nom: 'a' },
      ],
      [
        { type: 'integer', key: 'ordre', direction: 'ASC' },
        { type: 'string', key: 'nom', direction: 'ASC' },
      ],
      ['b', 'a'],
    ],
    [
      'names ignore case; missing names go last',
      [
        { id: 'a', p: null, nom: 'b' },
        { id: 'b', p: null },
        { id: 'c', p: null, nom: 'A' },
        { id: 'd', p: null, nom: 'c' },
      ],
      [{ type: 'string', key: 'nom', direction: 'ASC' }],
      ['c', 'a', 'd', 'b'],
    ],
    [
      '"DESC" reverses names',
      [
        { id: 'a', p: null, nom: 'b' },
        { id: 'c', p: null, nom: 'A' },
        { id: 'd', p: null, nom: 'c' },
      ],
      [{ type: 'string', key: 'nom', direction: 'DESC' }],
      ['d', 'a', 'c'],
    ],
    [
      'equal rows keep their order',
      [
        { id: 'a', p: null, nom: 'x' },
        { id: 'b', p: null, nom: 'X' },
        { id: 'c', p: null, nom: 'x' },
      ],
      [{ type: 'string', key: 'nom', direction: 'ASC' }],
      ['a', 'b', 'c'],
    ],
    [
      'the key rule reads a dotted path',
      [
        { id: 'a', p: null, detail: { typeElement: 'x' } },
        { id: 'b', p: null, detail: { typeElement: 'elements_actions' } },
        { id: 'c', p: null },
      ],
      [{ type: 'key', key: 'detail.typeElement', value: 'elements_actions', direction: 'START' }],
      ['b', 'a', 'c'],
    ],
    [
      'an incomplete spec sorts nothing and leaves later rules whole',
      [
        { id: 'a', p: null, ordre: 2 },
        { id: 'b', p: null, ordre: 1 },
      ],
      [
        { type: 'integer', key: 'ordre' },
        { type: 'integer', key: 'ordre', direction: 'ASC' },
      ],
      ['b', 'a'],
    ],
  ])('%s', (_label, rows, specs, expected) => {
    expect(flat(rows, specs)).toEqual(expected);
  });

  it('builds levels and numbers them, leaving the input list in its order', () => {
    const rows: R[] = [
      { id: 3, p: 1, ordre: 2 },
      { id: 2, p: null, ordre: 2 },
      { id: 1, p: null, ordre: 1 },
      { id: 4, p: 1, ordre: 1 },
      { id: 5, p: 3, ordre: 1 },
      { id: 6, p: 3, ordre: 3 },
      { id: 7, p: 3, ordre: 2 },
    ];
    // A shallow copy: it keeps the order of the list but shares the row objects, so the
    // decorations written by the sort show up on both sides and the comparison below tests the
    // order alone.
    const before = [...rows];
    const top = sortArray(rows, 'id', 'p', null, true, ORDRE_END);
    expect(rows).toEqual(before);
    // The result holds the caller's own row objects, not copies; `rows[2]` is the row with id 1,
    // which has the lowest ordre at the top.
    expect(top[0]).toBe(rows[2]);
    // Each level is sorted on its own: under 1, row 4 (ordre 1) precedes row 3 (ordre 2), and
    // under 3 the ordre values 1, 2, 3 put 7 before 6 although 6 comes first in the input.
    expect(fullOrders(top)).toEqual([
      [1, '1'],
      [4, '1.1'],
      [3, '1.2'],
      [5, '1.2.1'],
      [7, '1.2.2'],
      [6, '1.2.3'],
      [2, '2'],
    ]);
    // `rows[6]` is the row with id 7, second among the children of 3: its 0-based `order` is 1
    // while the last part of `fullOrder` is 2.
    const deep = rows[6] as Tree<R>;
    expect(deep.meta_sortArray).toEqual({ level: 2, indent: 'indent2', IDparent: 3, order: 1, fullOrder: '1.2.2' });
    expect(top[1].meta_sortArray).toMatchObject({ level: 0, indent: 'indent0', IDparent: null, order: 1 });
    expect(top[1].childTmp).toEqual([]);
  });

  it('drops rows whose parent is missing, with their subtrees, and compares parents strictly', () => {
    // Rows are reached only from the root downwards. No row has id 99, so 2 is never visited, nor
    // is 3 below it. Row 4 names the text "1", which is a different map key from the number 1.
    const rows: R[] = [
      { id: 1, p: null },
      { id: 2, p: 99 },
      { id: 3, p: 2 },
      { id: 4, p: '1' },
    ];
    const top = sortArray(rows, 'id', 'p', null, true, []);
    expect(ids(top)).toEqual([1]);
    expect(top[0].childTmp).toEqual([]);
  });

  it('without the tree flag gives only the top level, each with no children', () => {
    const rows: R[] = [
      { id: 1, p: null },
      { id: 2, p: 1 },
      { id: 3, p: null },
    ];
    // With the flag off there is no descent: row 2 belongs to parent 1 and appears nowhere, yet
    // the top rows still get an empty `childTmp` from their decoration.
    const top = sortArray(rows, 'id', 'p', null, false, []);
    expect(ids(top)).toEqual([1, 3]);
    expect(top.map((r) => r.childTmp)).toEqual([[], []]);
  });

  it('without a parent key gives every row as one flat level', () => {
    const rows: R[] = [{ id: 1, p: 7 }, { id: 2 }];
    // Without a parent key the whole list is the level and `p: 7` is not read. The root value 0
    // serves only as the `IDparent` of each row.
    const top = sortArray(rows, 'id', undefined, 0, true, []);
    expect(ids(top)).toEqual([1, 2]);
    expect(top.map((r) => [r.meta_sortArray?.IDparent, r.meta_sortArray?.fullOrder])).toEqual([
      [0, '1'],
      [0, '2'],
    ]);
  });

  it('reports a row that is its own parent and leaves it out', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const rows: R[] = [
      { id: 1, p: null },
      { id: 2, p: 2 },
      { id: 3, p: 1 },
    ];
    const top = sortArray(rows, 'id', 'p', null, true, []);
    expect(fullOrders(top)).toEqual([
      [1, '1'],
      [3, '1.1'],
    ]);
    // The self-parent check sits in the single pass that groups rows by parent, before any level
    // is built, so the message comes once per such row.
    expect(error).toHaveBeenCalledExactlyOnceWith("l'élément 2 ne peut être fils de lui même");
    error.mockRestore();
  });

  // A parent value whose level is still being built yields an empty level when met again. In the
  // first case the root 0 leads to 5, then to the row with id 0, whose children would be level 0
  // again, so it gets none. In the second, 1 leads to 2 and then to the second row with id 1,
  // which is kept as "1.1.1" but opens no further level.
  it.each<[string, R[], Array<[unknown, string | undefined]>]>([
    [
      'a row whose id is the root value',
      [
        { id: 5, p: 0 },
        { id: 0, p: 5 },
        { id: 6, p: 0 },
      ],
      [
        [5, '1'],
        [0, '1.1'],
        [6, '2'],
      ],
    ],
    [
      'duplicate ids that close a loop',
      [
        { id: 1, p: null },
        { id: 2, p: 1 },
        { id: 1, p: 2 },
      ],
      [
        [1, '1'],
        [2, '1.1'],
        [1, '1.1.1'],
      ],
    ],
  ])('ends on a cycle of parent links: %s', (_label, rows, expected) => {
    // The root value differs per case, 0 in one and null in the other, so it is taken from the
    // first row, which must therefore be a top-level one.
    const top = sortArray(rows, 'id', 'p', rows[0].p, true, []);
    expect(fullOrders(top)).toEqual(expected);
  });

  it('ignores a seventh argument', () => {
    expect(ids(sortArray([{ id: 1, p: null }], 'id', 'p', null, true, [], { anything: true }))).toEqual([1]);
  });
});

describe('treeCalOrder', () => {
  // Carries the decorations that numbering needs but no `order` or `fullOrder`, so any number
  // found afterwards was written by `treeCalOrder`.
  const node = (id: number, childTmp: object[] = []) => ({ id, meta_sortArray: { level: 0, indent: 'indent0', IDparent: null }, childTmp });

  it('numbers positions from 1 and orders from 0, through children', () => {
    const a1 = node(11);
    const a2 = node(12);
    const rows = [node(1, [a1, a2]), node(2)];
    treeCalOrder(rows);
    expect(fullOrders(rows as Tree<R>[])).toEqual([
      [1, '1'],
      [11, '1.1'],
      [12, '1.2'],
      [2, '2'],
    ]);
    expect(a2.meta_sortArray).toMatchObject({ order: 1, fullOrder: '1.2' });
  });

  it('skips rows without decorations and numbers under a given parent', () => {
    // The parent's "3" becomes the prefix of its rows. The undecorated row "x" is passed over
    // without using up a number, so the next row is "3.1" and not "3.2".
    const parent = { meta_sortArray: { level: 0, indent: 'indent0', IDparent: null, fullOrder: '3' } };
    const rows: Array<Record<string, unknown>> = [{ id: 'x' }, node(1), node(2)];
    treeCalOrder(rows, parent);
    expect(rows.map((r) => (r['meta_sortArray'] as { fullOrder?: string } | undefined)?.fullOrder)).toEqual([undefined, '3.1', '3.2']);
  });

  it('ends when children lists loop back to an ancestor', () => {
    const a = node(1);
    const b = node(2, [a]);
    // Closes the loop a, b, a. Numbering remembers the rows on its current path, so on meeting a
    // again below b it skips it, and a keeps "1" instead of being rewritten as "1.1.1".
    a.childTmp = [b];
    treeCalOrder([a]);
    // Reads the two nodes directly, because `fullOrders` would never return on this loop.
    expect([a.meta_sortArray, b.meta_sortArray].map((m) => (m as { fullOrder?: string }).fullOrder)).toEqual(['1', '1.1']);
  });
});

describe('quickSort', () => {
  const titles = (...t: Array<string | null | undefined>) => t.map((titre) => ({ titre }));

  // Only the exact text "DESC" gives the ascending order; anything else, undefined included, gives
  // the descending one. Callers rely on this reversed reading, so the table fixes it.
  it.each<[string, string | undefined, string[]]>([
    ['"DESC" gives A to Z', 'DESC', ['A', 'b', 'c']],
    ['"ASC" gives Z to A', 'ASC', ['c', 'b', 'A']],
    ['no direction gives Z to A', undefined, ['c', 'b', 'A']],
  ])('%s', (_label, direction, expected) => {
    const list = titles('b', 'A', 'c');
    expect(quickSort(list, 'titre', direction)).toBe(list);
    expect(list.map((r) => r.titre)).toEqual(expected);
  });

  it('sorts by a dotted path, numbers by value, missing values last', () => {
    // The first row needs a non-empty value, as `quickSort` checks it to decide whether the path
    // is valid; the missing value therefore sits in the middle.
    const list = [5, 1, undefined, 30, 2].map((n) => ({ detail: { size: n } }));
    quickSort(list, 'detail.size', 'DESC');
    expect(list.map((r) => r.detail.size)).toEqual([1, 2, 5, 30, undefined]);
    // Missing values are ranked before the direction is looked at, so undefined stays last when
    // the numbers are reversed.
    quickSort(list, 'detail.size', 'ASC');
    expect(list.map((r) => r.detail.size)).toEqual([30, 5, 2, 1, undefined]);
  });

  it('agrees with a plain sort on a large list with repeats, both ways', () => {
    // A fixed seed makes the list the same on each run, so a failure can be reproduced.
    let seed = 7;
    // The assignment keeps the full state and only the returned number is reduced to 0 to 49. The
    // first call stores 7 × 48271 = 337897 and returns 47.
    const next = () => (seed = (seed * 48271) % 2147483647) % 50;
    // Adding 1 keeps the values in 1 to 50: a 0 in the first row would count as no value and the
    // sort would refuse the list. Spreading 300 values over 50 also guarantees repeats.
    const values = Array.from({ length: 300 }, () => next() + 1);
    const list = values.map((v) => ({ v }));
    quickSort(list, 'v', 'DESC');
    expect(list.map((r) => r.v)).toEqual([...values].sort((a, b) => a - b));
    quickSort(list, 'v', 'ASC');
    expect(list.map((r) => r.v)).toEqual([...values].sort((a, b) => b - a));
  });

  it.each<[string, Array<{ titre?: string | null }>, string]>([
    ['an empty first title', titles('', 'a'), 'titre'],
    ['a missing first title', titles(undefined, 'a'), 'titre'],
    ['an empty path', titles('a', 'b'), ''],
  ])('reports %s and gives no list', (_label, list, path) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Snapshot of the titles, to show that a refused list is left in its order.
    const order = list.map((r) => r.titre);
    expect(quickSort(list, path, 'DESC')).toBeUndefined();
    expect(list.map((r) => r.titre)).toEqual(order);
    expect(error).toHaveBeenCalledWith('le selector passé en paramètre retourne un undefined');
    error.mockRestore();
  });

  it('gives an empty list back as it is', () => {
    // An empty list returns before the check of the first row, so it is not treated as an invalid
    // path.
    const list: object[] = [];
    expect(quickSort(list, 'titre', 'DESC')).toBe(list);
  });
});

describe('positiveHashString', () => {
  /** The same rule in exact arithmetic, wrapped to signed 32 bits at each step. */
  const reference = (s: string): number => {
    // BigInt has no rounding or overflow, so the wrap to 32 bits is explicit at each step. For
    // "abc" the steps are 2 × 97 = 194, 31 × 194 + 196 = 6210 and 31 × 6210 + 198 = 192708.
    let h = 0n;
    for (let i = 0; i < s.length; i++) h = BigInt.asIntN(32, 31n * h + 2n * BigInt(s.charCodeAt(i)));
    return Math.abs(Number(h));
  };

  it.each<[string | null | undefined, number]>([
    ['abc', 192708],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('hashes %j to %i', (text, expected) => {
    expect(positiveHashString(text)).toBe(expected);
  });

  it('wraps as signed 32-bit arithmetic on long texts, never negative', () => {
    // The long texts push the sum past 32 bits, and the emoji counts as two 16-bit units, as
    // `charCodeAt` reads it.
    for (const text of ['prenom.nom@example.org', 'a'.repeat(200), 'éàü€😀 mixed', 'zzzzzzzzzzzzzzzzzzzzzzzzz']) {
      const hash = positiveHashString(text);
      expect(hash).toBe(reference(text));
      expect(hash).toBeGreaterThanOrEqual(0);
      // The bound is inclusive: the lowest signed 32-bit value is −2^31, and its absolute value is
      // 2^31, one more than the highest positive one.
      expect(hash).toBeLessThanOrEqual(2 ** 31);
    }
  });
});

describe('dateTimeToSql', () => {
  it('writes local time with two-digit fields and an unpadded year', () => {
    // Months count from 0 in the constructor, so 2 is March and must be written "03".
    expect(dateTimeToSql(new Date(2027, 2, 5, 9, 4, 3))).toBe('2027-03-05 09:04:03');
    const early = new Date(2027, 11, 31, 23, 59, 59);
    // Only the year changes; it is written as it is, with three digits, while the other fields are
    // padded to two.
    early.setFullYear(987);
    expect(dateTimeToSql(early)).toBe('987-12-31 23:59:59');
  });

  // Passes only if the test process runs in a time zone one hour ahead of UTC on that day, such as
  // Paris: 23:30 UTC then falls on the next local day.
  it('writes the local, not the UTC, time', () => {
    // Paris is UTC+1 in winter.
    expect(dateTimeToSql(new Date(Date.UTC(2027, 0, 1, 23, 30, 0)))).toBe('2027-01-02 00:30:00');
  });
});

describe('extractPathAndFileName', () => {
  // The folder ends at the last "/" only, the name starts after the last separator of either sort.
  // For "a/b\c.txt" the slash is at 1 and the backslash at 3, giving "a" and "c.txt".
  it.each<[string, [string, string]]>([
    ['a/b/c.txt', ['a/b', 'c.txt']],
    ['c.txt', ['', 'c.txt']],
    ['C:\\dir\\f.txt', ['', 'f.txt']],
    ['a/b\\c.txt', ['a', 'c.txt']],
    ['a\\b/c', ['a\\b', 'c']],
    ['dir/', ['dir', '']],
  ])('%s', (path, expected) => {
    expect(extractPathAndFileName(path)).toEqual(expected);
  });
});

describe('copyByValue and getValueToObjetFromSelector', () => {
  it('copies lists and plain records deeply, shares other objects, leaves out absent fields', () => {
    const when = new Date(2027, 0, 1);
    const source = { a: [{ b: 1 }], when, none: null, gone: undefined, nested: { c: { d: 'x' } } };
    const copy = copyByValue(source);
    expect(copy).not.toBe(source);
    expect(copy.a).not.toBe(source.a);
    expect(copy.a[0]).not.toBe(source.a[0]);
    expect(copy.nested.c).not.toBe(source.nested.c);
    // A date is not a plain record, so source and copy hold the same object, and a change to it
    // would show in both.
    expect(copy.when).toBe(when);
    // A null field is kept while an undefined one disappears, so the copy can have fewer keys than
    // its source.
    expect(Object.keys(copy)).toEqual(['a', 'when', 'none', 'nested']);
    copy.nested.c.d = 'y';
    expect(source.nested.c.d).toBe('x');
    expect(copyByValue([1, [2]])).toEqual([1, [2]]);
  });

  // Reading stops quietly at the first null or absent step: in `{ a: null }` the path "a.b" gives
  // undefined instead of throwing.
  it.each<[unknown, string, unknown]>([
    [{ a: { b: { c: 3 } } }, 'a.b.c', 3],
    [{ a: 1 }, 'a', 1],
    [{ a: null }, 'a.b', undefined],
    [{}, 'a.b.c', undefined],
    [null, 'a', undefined],
  ])('reads %j at %s', (record, path, expected) => {
    expect(getValueToObjetFromSelector(record, path)).toBe(expected);
  });
});

describe('installUtility', () => {
  it('puts utility on the window and reloads on F5 only, until undone', () => {
    // Passed in place of the default, which would reload the real window.
    const reload = vi.fn();
    const undo = installUtility(window, reload);
    expect(window.utility).toBe(utility);
    expect(window.utility?.isArray([])).toBe(true);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'F6', keyCode: 117 }));
    expect(reload).not.toHaveBeenCalled();
    // `preventDefault` has an effect only on a cancelable event; without this option
    // `defaultPrevented` would stay false.
    const f5 = new KeyboardEvent('keydown', { key: 'F5', keyCode: 116, cancelable: true });
    // The listener is on the window, so a key pressed inside the page reaches it only by bubbling
    // up from the body.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'F5', keyCode: 116, bubbles: true }));
    window.dispatchEvent(f5);
    expect(reload).toHaveBeenCalledTimes(2);
    expect(f5.defaultPrevented).toBe(true);
    undo();
    // After the undo the same key leaves the count at 2, which shows the listener is gone. The
    // property is deleted too, since it still held the object that was installed.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'F5', keyCode: 116 }));
    expect(reload).toHaveBeenCalledTimes(2);
    expect(window.utility).toBeUndefined();
  });
});
