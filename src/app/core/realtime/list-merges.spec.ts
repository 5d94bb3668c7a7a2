import { create, destroy, reorder, update } from './list-merges';

type Row = Record<string, any>;
const K = 'IDtimelines_elements';
const tracking = (row: Row) => row['meta_uuid']?.trackingUUID as string | undefined;
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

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
    expect(added).not.toBe(row);
    expect(tracking(added)).toMatch(V4);
    expect(row).toEqual({ [K]: 2, titre: 'new' });
  });

  it('keeps a stored row equal but for its meta fields (field order and nesting aside), tracking id and all', () => {
    const row = stored();
    const list = [row];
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
    const list = [{ [K]: 1 }, stored({ meta_api: { kept: true } }), { [K]: 3 }];
    const before = list[1];
    const incoming = { [K]: 12, titre: 'a', detail: { typeElement: 'elements_messages', tags: [1, 2] }, ...change };
    expect(create(list, incoming, K)).toBe(true);
    const now = list[1];
    expect(now).not.toBe(before);
    expect(list.map((r) => r[K])).toEqual([1, 12, 3]);
    expect(now['meta_timelines']).toEqual({ group: true });
    expect(now['meta_timelines']).not.toBe(before['meta_timelines']);
    expect(now['meta_api']).toEqual({ kept: true }); // the stored value wins
    expect(tracking(now)).toMatch(V4);
    expect(tracking(now)).not.toBe('old');
  });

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
    const list = () => [{ [K]: 12, titre: 'a', $$hashKey: 'object:3' }];
    expect(create(list(), { [K]: 12, titre: 'a' }, K)).toBe(true);
    expect(update(list(), { [K]: 12, titre: 'a' }, K)).toBe(false);
  });
});

describe('update', () => {
  it.each([
    ['an unknown row', [{ [K]: 1 }], { [K]: 2, titre: 'x' }],
    ['a text key for a number one', [{ [K]: 12, titre: 'a' }], { [K]: '12', titre: 'b' }],
  ])('answers true and inserts nothing for %s', (_l, list, row) => {
    const before = JSON.stringify(list);
    expect(update(list, row, K)).toBe(true);
    expect(JSON.stringify(list)).toBe(before);
  });

  it('compares without the view bookkeeping fields, and gives a kept row its missing tracking id', () => {
    const kept = { [K]: 12, titre: 'a', $$hashKey: 'object:7' };
    const list = [kept];
    expect(update(list, { [K]: 12, titre: 'a' }, K)).toBe(false);
    expect(list[0]).toBe(kept);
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
    expect(reorder(list, [{ IDtodos: '2', ordre: 0 }, { IDtodos: 9, ordre: 5 }], 'IDtodos')).toBe(true);
    expect(list).toEqual([a, { IDtodos: '2', ordre: 0 }]);
    expect(list[1]).toBe(b);
    expect(list).toHaveLength(2);
  });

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
  cyclic['self'] = cyclic;

  it.each([
    ['an absent list', undefined, { [K]: 1 }, [true, true, false, false]],
    ['a row that is not a record', [{ [K]: 1 }], 'oops', [false, false, false, false]],
    ['a row JSON cannot copy', [{ [K]: 1 }], cyclic, [false, false, false, false]],
  ])('%s never throws', (_l, list, row, answers) => {
    expect([create(list as Row[] | undefined, row, K), update(list as Row[] | undefined, row, K), destroy(list as Row[] | undefined, row, K), reorder(list as Row[] | undefined, [row], K)]).toEqual(answers);
  });
});
