/*
 * Pins down how `create`, `update`, `destroy` and `reorder` merge one incoming row, or several for
 * `reorder`, into a list that they change in place, and what their boolean answer means. The first
 * blocks take each function alone: how keys are matched, when a row is kept or replaced, and what
 * happens to its `meta_` fields. The later ones give bad input and change the list between merges,
 * since a lookup that has gone stale would hit the wrong row. Kept rows are checked by identity
 * and replaced ones by a new tracking id.
 */
import { create, destroy, reorder, update } from './list-merges';

type Row = Record<string, unknown>;
const K = 'IDtimelines_elements';
/**
 * Gives undefined for a row without `meta_uuid`, so a missing id fails an expectation and does not
 * throw.
 */
const tracking = (row: Row) => (row['meta_uuid'] as { trackingUUID?: string } | undefined)?.trackingUUID;
/**
 * The form of a version 4 UUID in lower case: the third group starts with 4, the fourth with 8, 9,
 * a or b.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Builds a new row with new nested objects on each call, because the merges write into the list
 * and its rows. `fields` is spread last and so overrides the defaults.
 */
function stored(fields: Row = {}): Row {
  return { [K]: 12, titre: 'a', detail: { typeElement: 'elements_messages', tags: [1, 2] }, meta_uuid: { trackingUUID: 'old' }, meta_timelines: { group: true }, ...fields };
}

describe('create', () => {
  it.each([
    ['appends', false, ['x', 'new']],
    ['puts first with the front flag', true, ['new', 'x']],
  ])('%s a row whose key is not in the list, with a tracking id', (_l, front, order) => {
    const list: Row[] = [{ [K]: 1, titre: 'x' }];
    const row = { [K]: 2, titre: 'new' };
    expect(create(list, row, K, front)).toBe(true);
    expect(list.map((r) => r['titre'])).toEqual(order);
    const added = list.find((r) => r[K] === 2)!;
    // The list gets a copy: the tracking id is written to that copy, and the caller's row stays as
    // it was.
    expect(added).not.toBe(row);
    expect(tracking(added)).toMatch(V4);
    expect(row).toEqual({ [K]: 2, titre: 'new' });
  });

  it('keeps a stored row equal but for its meta fields (field order and nesting aside), tracking id and all', () => {
    const row = stored();
    const list = [row];
    // The same content with its fields in another order, at the top and inside `detail`, and
    // without the `meta_` fields; none of this may count as a change.
    const same = { detail: { tags: [1, 2], typeElement: 'elements_messages' }, titre: 'a', [K]: 12 };
    expect(create(list, same, K)).toBe(false);
    expect(list[0]).toBe(row);
    expect(tracking(list[0])).toBe('old');
  });

  it.each([
    ['a changed field', { titre: 'b' }],
    ['a changed nested list', { detail: { typeElement: 'elements_messages', tags: [2, 1] } }],
    ['meta_api from the server', { meta_api: { reactions: 1 } }],
  ])('replaces the stored row on %s, carrying its meta fields over with a new tracking id', (_l, change) => {
    // The neighbours 1 and 3 show that the replacement takes the old row's place and is not
    // appended.
    const list = [{ [K]: 1 }, stored({ meta_api: { kept: true } }), { [K]: 3 }];
    const before = list[1];
    const incoming = { [K]: 12, titre: 'a', detail: { typeElement: 'elements_messages', tags: [1, 2] }, ...change };
    expect(create(list, incoming, K)).toBe(true);
    const now = list[1];
    expect(now).not.toBe(before);
    expect(list.map((r) => r[K])).toEqual([1, 12, 3]);
    expect(now['meta_timelines']).toEqual({ group: true });
    // The carried meta fields are copies, so a later write to the new row can't reach the old one.
    expect(now['meta_timelines']).not.toBe(before['meta_timelines']);
    expect(now['meta_api']).toEqual({ kept: true }); // the stored value wins
    expect(tracking(now)).toMatch(V4);
    expect(tracking(now)).not.toBe('old');
  });

  // `meta_api` in the incoming row forces a replacement. After the first call the stored row
  // equals the incoming one, yet the second call still replaces it and gives another tracking id.
  it('replaces every time a row carries meta_api, even one equal to the stored row', () => {
    const list = [stored()];
    const incoming = { [K]: 12, titre: 'a', detail: { typeElement: 'elements_messages', tags: [1, 2] }, meta_api: {} };
    expect(create(list, incoming, K)).toBe(true);
    const first = tracking(list[0]);
    expect(create(list, incoming, K)).toBe(true);
    expect(tracking(list[0])).not.toBe(first);
  });

  it('matches keys strictly: 12 beside a stored "12" is a second row', () => {
    const list: Row[] = [{ [K]: '12', titre: 'text key' }];
    expect(create(list, { [K]: 12, titre: 'number key' }, K)).toBe(true);
    expect(list.map((r) => r[K])).toEqual(['12', 12]);
  });

  it('counts the view bookkeeping fields of the stored row, where update does not', () => {
    // A function, since each of the two merges needs an untouched list: the `create` call replaces
    // the row it is given.
    const list = () => [{ [K]: 12, titre: 'a', $$hashKey: 'object:3' }];
    expect(create(list(), { [K]: 12, titre: 'a' }, K)).toBe(true);
    expect(update(list(), { [K]: 12, titre: 'a' }, K)).toBe(false);
  });
});

describe('update', () => {
  // Here true does not mean that a row was written: an unknown key also answers true and leaves
  // the list alone. As in `create`, keys are matched strictly, so "12" does not find 12.
  it.each([
    ['an unknown row', [{ [K]: 1 }], { [K]: 2, titre: 'x' }],
    ['a text key for a number one', [{ [K]: 12, titre: 'a' }], { [K]: '12', titre: 'b' }],
  ])('answers true and inserts nothing for %s', (_l, list, row) => {
    // A text snapshot, because the list itself may be changed in place and would then be compared
    // with itself.
    const before = JSON.stringify(list);
    expect(update(list, row, K)).toBe(true);
    expect(JSON.stringify(list)).toBe(before);
  });

  it('compares without the view bookkeeping fields, and gives a kept row its missing tracking id', () => {
    const kept = { [K]: 12, titre: 'a', $$hashKey: 'object:7' };
    const list = [kept];
    expect(update(list, { [K]: 12, titre: 'a' }, K)).toBe(false);
    expect(list[0]).toBe(kept);
    // The row object stays the same and is written to directly: it had no tracking id and gets one
    // even though the answer is false.
    expect(tracking(kept)).toMatch(V4);
  });

  it('replaces a changed row in place with the stored meta fields', () => {
    const list = [stored()];
    expect(update(list, { [K]: 12, titre: 'z' }, K)).toBe(true);
    expect(list[0]).toMatchObject({ titre: 'z', meta_timelines: { group: true } });
    expect(tracking(list[0])).not.toBe('old');
  });
});

describe('destroy', () => {
  // Unlike `create` and `update`, removal matches a number with its text form. It takes one row
  // per call, so two stored "12" leave one. A row without its key removes nothing, even where the
  // stored row lacks the key too.
  it.each([
    ['the number 12 against a stored "12"', [{ [K]: '12' }, { [K]: '12' }], { [K]: 12 }, true, 1],
    ['the text "12" against a stored 12', [{ [K]: 12 }], { [K]: '12' }, true, 0],
    ['a key that is not in the list', [{ [K]: 1 }], { [K]: 2 }, false, 1],
    ['a row without its key', [{ titre: 'no key' }], { titre: 'no key' }, false, 1],
  ])('%s', (_l, list: Row[], row, answer, left) => {
    expect(destroy(list, row, K)).toBe(answer);
    expect(list).toHaveLength(left);
  });
});

describe('reorder', () => {
  it('writes the new ordre into the known row without moving it, and skips unknown rows', () => {
    const a = { IDtodos: 1, ordre: 0, meta_sortArray: { level: 0 } };
    const b = { IDtodos: 2, ordre: 1 };
    const list: Row[] = [a, b];
    // The text "2" finds the number 2, and the row with key 9 is skipped, not added. One changed
    // row is enough for the answer true.
    expect(
      reorder(
        list,
        [
          { IDtodos: '2', ordre: 0 },
          { IDtodos: 9, ordre: 5 },
        ],
        'IDtodos',
      ),
    ).toBe(true);
    // The incoming key is written as well, so `b` now holds the text "2". It stays second although
    // its `ordre` is 0: the list is not sorted.
    expect(list).toEqual([a, { IDtodos: '2', ordre: 0 }]);
    expect(list[1]).toBe(b);
    expect(list).toHaveLength(2);
  });

  // Plain values are compared by value, so `ordre: 0` over 0 is no change. A nested record or list
  // counts as a change even when its content is equal. In each case the row object and its
  // tracking id stay.
  it.each([
    ['none of the rows is known', [{ IDtodos: 7, ordre: 3 }], false],
    ['the known row is unchanged', [{ IDtodos: 1, ordre: 0 }], false],
    ['a nested record with the same content', [{ IDtodos: 1, ordre: 0, detail: { titre: 't' } }], true],
    ['a nested list with the same content', [{ IDtodos: 1, children: [] }], true],
  ])('when %s the answer is %s', (_l, rows, answer) => {
    const row = { IDtodos: 1, ordre: 0, detail: { titre: 't' }, children: [], meta_uuid: { trackingUUID: 'keep' } };
    const list = [row];
    expect(reorder(list, rows, 'IDtodos')).toBe(answer);
    expect(list[0]).toBe(row);
    expect(tracking(row)).toBe('keep');
  });
});

describe('bad input', () => {
  const cyclic: Row = { [K]: 1 };
  // The self-reference makes `JSON.stringify` throw, which the merges must turn into the answer
  // false.
  cyclic['self'] = cyclic;

  // The answers stand in the order create, update, destroy, reorder. With no list the first two
  // say true and the last two false; a row that can't be used gives false from all four.
  it.each([
    ['an absent list', undefined, { [K]: 1 }, [true, true, false, false]],
    ['a row that is not a record', [{ [K]: 1 }], 'oops', [false, false, false, false]],
    ['a row JSON cannot copy', [{ [K]: 1 }], cyclic, [false, false, false, false]],
  ])('%s never throws', (_l, list, row, answers) => {
    expect([
      create(list as Row[] | undefined, row, K),
      update(list as Row[] | undefined, row, K),
      destroy(list as Row[] | undefined, row, K),
      reorder(list as Row[] | undefined, [row], K),
    ]).toEqual(answers);
  });
});

describe('rows found after the list changed', () => {
  const keys = (list: Row[]) => list.map((r) => r[K]);
  // Keys 1 to 4 in order, in a new array for each case, so that no lookup from an earlier case
  // applies.
  const fresh = (): Row[] => [1, 2, 3, 4].map((id) => ({ [K]: id, titre: `t${id}` }));

  // Each step changes the list (through a merge or as a screen does it itself); then every merge
  // must still find the row a search from the top would find.
  it.each<[string, (list: Row[]) => void, unknown[]]>([
    ['rows put first and last by merges', (l) => (create(l, { [K]: 0 }, K, true), create(l, { [K]: 5 }, K)), [0, 1, 2, 3, 4, 5]],
    ['a row removed by a merge', (l) => void destroy(l, { [K]: '2' }, K), [1, 3, 4]],
    ['the screen sorting the list', (l) => void l.sort((a, b) => Number(b[K]) - Number(a[K])), [4, 3, 2, 1]],
    ['the screen splicing a row out', (l) => void l.splice(1, 1), [1, 3, 4]],
    ['the screen putting a row first', (l) => void l.unshift({ [K]: 9 }), [9, 1, 2, 3, 4]],
    ['the screen swapping two rows', (l) => ([l[0], l[3]] = [l[3], l[0]]), [4, 2, 3, 1]],
    ['a reorder writing a text key over a number one', (l) => void reorder(l, [{ [K]: '3', ordre: 1 }], K), [1, 2, '3', 4]],
  ])('after %s', (_l, change, order) => {
    const list = fresh();
    create(list, { [K]: 1, titre: 't1' }, K); // builds the index before the change
    change(list);
    expect(keys(list)).toEqual(order);
    for (const id of [1, 2, 3, 4]) {
      // The expected place is searched for before the update, independently of the merges. It is
      // -1 where the row was removed or its key turned into text, as with "3" after the reorder.
      const at = list.findIndex((r) => r[K] === id);
      // True for a missing row too, since `update` answers so without inserting; the length and
      // order checks after the loop catch a row added by mistake.
      expect(update(list, { [K]: id, titre: `changed ${id}` }, K)).toBe(true);
      if (at >= 0) expect(list[at]).toMatchObject({ [K]: id, titre: `changed ${id}` });
    }
    expect(list).toHaveLength(order.length);
    expect(keys(list)).toEqual(order);
  });

  // The last two values are the key to remove and the index that must go. The number 12 takes ' 12
  // ' at index 1, the first text that reads as 12. Text against text is compared as written, so
  // '12' passes over '12.0' and takes the number after it. A blank text does not match 0, although
  // `' ' == 0` holds in JavaScript.
  it.each([
    ['the number against text keys, the first of them', [{ [K]: 'x' }, { [K]: ' 12 ' }, { [K]: 12 }, { [K]: '12' }], 12, 1],
    ['text against a number key before a text one', [{ [K]: 12 }, { [K]: '12' }], '12', 0],
    ['text against the same text after the number', [{ [K]: '12.0' }, { [K]: 12 }], '12', 1],
    ['text that reads as no number', [{ [K]: 'abc' }, { [K]: 'abc' }], 'abc', 0],
    ['blank text against a zero', [{ [K]: 0 }, { [K]: ' ' }], ' ', 1],
  ])('destroy takes %s', (_l, rows: Row[], key, removed) => {
    // `i` records the original position, so the rows left over show which one was taken even when
    // keys repeat.
    const list = rows.map((r, i) => ({ ...r, i }));
    expect(destroy(list, { [K]: key }, K)).toBe(true);
    expect(list.map((r) => r['i'])).toEqual(rows.map((_r, i) => i).filter((i) => i !== removed));
  });

  it('keeps the first of two rows with one key, also after a row put first by a merge', () => {
    const list: Row[] = [
      { [K]: '7', n: 'a' },
      { [K]: '7', n: 'b' },
    ];
    // The number 7 is not strictly equal to the text "7", so this adds a third row at the front
    // and shifts the other two by one.
    create(list, { [K]: 7, n: 'front' }, K, true);
    expect(update(list, { [K]: '7', n: 'a2' }, K)).toBe(true);
    expect(list.map((r) => r['n'])).toEqual(['front', 'a2', 'b']);
    // Removal also matches across types, so it takes the front row with the number 7 before either
    // text row.
    expect(destroy(list, { [K]: '7' }, K)).toBe(true);
    expect(list.map((r) => r['n'])).toEqual(['a2', 'b']);
  });

  it('indexes a replaced list afresh and each key name on its own', () => {
    let list: Row[] = [{ [K]: 1, other: 'a' }];
    create(list, { [K]: 2, other: 'b' }, K);
    // A new array under the same variable: what was learnt about the old one, with key 2 at index
    // 1, must not be used for it.
    list = [{ [K]: 2, other: 'c' }];
    expect(create(list, { [K]: 2, other: 'd' }, K)).toBe(true);
    expect(list).toHaveLength(1);
    // Matching by `other` finds the row with 'd' and replaces it, which changes its `K` from 2 to
    // 3. The removal by `K` further down must find that 3, though it was written by a merge under
    // another key name.
    expect(update(list, { other: 'd', [K]: 3 }, 'other')).toBe(true);
    expect(create(list, { [K]: 4, other: 'e' }, 'other')).toBe(true);
    expect(keys(list)).toEqual([3, 4]);
    expect(destroy(list, { [K]: 3 }, K)).toBe(true);
    expect(list.map((r) => r['other'])).toEqual(['e']);
  });
});
