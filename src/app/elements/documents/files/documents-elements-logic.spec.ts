/*
 * Checks the rules of the file lists as plain functions, with rows and view objects built by hand
 * instead of a component or a server. A case passes in a view, rows or a width and compares the
 * returned value. For the sorts and merges it also reads the arrays it passed in, because those
 * functions change them in place. The merge cases run several calls on one pair of lists, so the
 * order of the calls matters: a later expectation builds on what earlier merges left behind.
 */
import {
  defaultOrder,
  filePanelLayout,
  loadRequest,
  mergeCaughtUp,
  mergeCreated,
  mergeDestroyed,
  mergeUpdated,
  nextOrder,
  orderedList,
  restoredList,
  rowKey,
  sortRows,
  uploadNames,
  type FileRow,
  type OrderState,
} from './documents-elements-logic';

/**
 * Ids, dates and creators all follow `id`, so a sort by any field has a known result: file 2 has
 * link 102, creator 2 and the date 2027-01-02. The date pads with one literal zero, so ids stay
 * between 1 and 9. A null folder leaves both places that `folderOf` reads without a folder.
 */
const file = (id: number, titre: string, folder: number | null, extra: Partial<FileRow> = {}): FileRow => ({
  IDdocuments_elements: 100 + id,
  IDelements: id,
  IDdocuments: folder ?? undefined,
  createdAt: `2027-01-0${id} 10:00:00`,
  detail: { IDelements: id, titre, createdBy: id, document: folder === null ? null : { IDdocuments: folder } },
  ...extra,
});
const titles = (rows: FileRow[]) => rows.map((r) => r.detail?.titre);

describe('file lists: what is asked', () => {
  // Months count from zero, so 2 is March. The parts are local time, and the expected text is
  // local time too, which keeps the case independent of the machine's time zone.
  const now = new Date(2027, 2, 5, 9, 4, 3);
  it.each([
    ['RECENT', {}, { action: 'searchDocuments', args: { IDcommunities: 7, typeSearch: 'RECENT', createdAt: '2027-03-05 09:04:03' } }],
    ['MEETING', {}, { action: 'searchDocuments', args: { IDcommunities: 7, typeSearch: 'MEETING', createdAt: '2027-03-05 09:04:03' } }],
    [
      'TAG',
      { IDcommunities_libraries: 4, tag: 'Budget', nb_elements: 2, extra: 'x' },
      { action: 'searchDocuments', args: { IDcommunities: 7, listTags: '[{"IDcommunities_libraries":4,"tag":"Budget","nb_elements":2}]', createdAt: '2027-03-05 09:04:03' } },
    ],
    ['LISTE', { IDdocuments: 11, nom: 'Budget' }, { action: 'find', args: { IDcommunities: 7, IDdocuments: 11 } }],
    ['OTHER', {}, undefined],
  ])('%s', (type, element, expected) => {
    // The TAG case carries an `extra` field that must not reach `listTags`: the request picks
    // three fields and does not serialize the whole element.
    expect(loadRequest(type, element, 7, now)).toEqual(expected);
  });

  it('keys a row by its link, else by its element', () => {
    // File 1 has both link 101 and element 1, and the link wins.
    expect(rowKey(file(1, 'a', 1))).toBe(101);
    expect(rowKey({ IDelements: 9 })).toBe(9);
  });
});

describe('file lists: orders', () => {
  it('a folder opens from A to Z whatever the case; the discussion files keep the server order', () => {
    const rows = [file(1, 'b', 1), file(2, 'A', 1), file(3, 'c', 1)];
    expect(defaultOrder('LISTE', rows)).toEqual({ orderBy: 'Alphabetic', orderByDirection: 'DESC' });
    // The titles are read after the call because `defaultOrder` sorts the array it is given and
    // returns only the order state.
    expect(titles(rows)).toEqual(['A', 'b', 'c']);

    const server = [file(3, 'c', 1), file(1, 'b', 1)];
    // Only the tab's arrow is set here. The rows are not sorted, so an answer in another order
    // would be shown as it came.
    expect(defaultOrder('TIMELINE', server)).toEqual({ orderBy: 'CreatedAt', orderByDirection: 'DESC' });
    expect(titles(server)).toEqual(['c', 'b']);
    expect(defaultOrder('RECENT', server)).toEqual({ orderBy: undefined, orderByDirection: undefined });
  });

  it('cycles a tab: new key sorts ASC, same key reverses to DESC, then clears', () => {
    // This is the state a folder opens with, so the first click on its active tab clears the
    // order. Reversing needs ASC, which comes only from a fresh sort.
    let state: OrderState = { orderBy: 'Alphabetic', orderByDirection: 'DESC' };
    const steps: string[] = [];
    for (let i = 0; i < 3; i++) {
      const next = nextOrder(state, 'Alphabetic');
      steps.push(`${next.step}:${next.orderBy ?? '-'}:${next.orderByDirection ?? '-'}`);
      state = next;
    }
    expect(steps).toEqual(['restore:-:-', 'sort:Alphabetic:ASC', 'reverse:Alphabetic:DESC']);
    expect(nextOrder({ orderBy: 'Alphabetic', orderByDirection: 'DESC' }, 'Creator').step).toBe('sort');
  });

  it.each([
    ['Alphabetic', 'ASC', ['c', 'b', 'A']],
    ['Alphabetic', 'DESC', ['A', 'b', 'c']],
    ['CreatedAt', 'ASC', ['c', 'b', 'A']],
    ['Creator', 'DESC', ['A', 'b', 'c']],
  ] as const)('%s %s', (key, direction, expected) => {
    // A: id 1, b: id 2, c: id 3 (creators and dates follow the ids).
    const rows = [file(2, 'b', 1), file(3, 'c', 1), file(1, 'A', 1)];
    // ASC puts the highest value first: for CreatedAt, c (January 3) comes before b and A.
    expect(titles(sortRows(rows, key, direction))).toEqual(expected);
  });

  it('leaves the list as it is when the first row lacks the field', () => {
    const rows = [{ IDelements: 1, detail: {} }, file(2, 'b', 1)] as FileRow[];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The second row does have a title, yet nothing moves: `sortRows` falls back to the rows it
    // received when the shared sort returns nothing.
    expect(sortRows(rows, 'Alphabetic', 'ASC').map((r) => r.IDelements)).toEqual([1, 2]);
  });
});

describe('file lists: the name filter', () => {
  // Both cases below read these rows, so a filter that changed them would break the next one.
  const loaded = [file(1, 'budget-2027', 11), file(2, 'Avenant', 11), file(3, 'chiffrage BUDGET', 11)];
  it('keeps titles holding the text in any case, in loaded order; nothing typed keeps all', () => {
    expect(titles(restoredList(loaded, 'BUDG'))).toEqual(['budget-2027', 'chiffrage BUDGET']);
    expect(titles(restoredList(loaded, ''))).toEqual(['budget-2027', 'Avenant', 'chiffrage BUDGET']);
  });
  it('gives copies: the loaded rows stay as they came', () => {
    const out = restoredList(loaded, '');
    // The write goes into the nested `detail`, so copying only the array or the row objects would
    // let it reach the loaded rows.
    out[0].detail!.titre = 'changed';
    expect(loaded[0].detail?.titre).toBe('budget-2027');
  });
});

describe('file lists: socket merges', () => {
  // The loaded rows are clones, as in the screen, so a change to a shown row cannot pass for a
  // change to the loaded ones.
  const lists = (rows: FileRow[]) => ({ list: [...rows], loaded: rows.map((r) => structuredClone(r)) });
  const folder = { type: 'LISTE', element: { IDdocuments: 11 } };

  it('created: a file of the shown folder goes to the end of the loaded rows, once; another folder changes nothing', () => {
    const l = lists([file(1, 'a', 11)]);
    expect(mergeCreated(l, folder, file(2, 'b', 11))).toEqual({ changed: true, restore: true });
    // Link 102 is already among the loaded rows, so the repeated push is ignored and asks for no
    // rebuild.
    expect(mergeCreated(l, folder, file(2, 'b', 11))).toEqual({ changed: false, restore: false });
    expect(mergeCreated(l, folder, file(3, 'c', 12)).changed).toBe(false);
    // Only `loaded` is checked: `append` leaves `list` alone, and `restore: true` tells the caller
    // to rebuild it under the current name filter.
    expect(titles(l.loaded)).toEqual(['a', 'b']);
  });

  it('created in a fixed view: replaces a shown row only when the new row has no folder', () => {
    const view = { type: 'RECENT', element: {} };
    const l = lists([file(1, 'a', null)]);
    expect(mergeCreated(l, view, file(1, 'a2', 11)).changed).toBe(false);
    // The row matches by element id and is replaced in both lists. The previous call had the same
    // element but a folder, which stops the merge before any match is tried.
    expect(mergeCreated(l, view, file(1, 'a3', null, { IDdocuments: undefined }))).toEqual({ changed: true, restore: true });
    expect(titles(l.list)).toEqual(['a3']);
    expect(titles(l.loaded)).toEqual(['a3']);
    expect(mergeCreated(l, view, file(5, 'new', null)).changed).toBe(false);
  });

  it('updated in a folder: replaced when still filed here, removed when moved, appended when moved in', () => {
    const l = lists([file(1, 'a', 11), file(2, 'b', 11)]);
    expect(mergeUpdated(l, folder, file(1, 'a-renamed', 11))).toEqual({ changed: true, restore: false });
    // Link 102 is shown but now filed in folder 3, not 11, so the row leaves both lists.
    expect(mergeUpdated(l, folder, file(2, 'b', 3))).toEqual({ changed: true, restore: false });
    expect(titles(l.list)).toEqual(['a-renamed']);
    expect(titles(l.loaded)).toEqual(['a-renamed']);
    // Link 104 was in neither list but is now filed in folder 11, so the update acts like a
    // creation.
    expect(mergeUpdated(l, folder, file(4, 'moved-in', 11))).toEqual({ changed: true, restore: true });
    expect(mergeUpdated(l, folder, file(9, 'elsewhere', 3)).changed).toBe(false);
  });

  it('updated in a tag view: the row stays (replaced) unless it lost the tag', () => {
    const tag = { type: 'TAG', element: { IDcommunities_libraries: 4, tag: 'Budget' } };
    const tagged = (id: number, titre: string, tags: Record<string, unknown>[] | undefined) => {
      const r = file(id, titre, 11);
      r.detail!['listeTags'] = tags;
      return r;
    };
    const l = lists([tagged(1, 'a', [{ IDcommunities_libraries: 4 }]), tagged(2, 'b', [{ IDcommunities_libraries: 4 }])]);
    expect(mergeUpdated(l, tag, tagged(1, 'a2', [{ IDcommunities_libraries: 4, tag: 'Budget' }])).changed).toBe(true);
    // Library 5 differs from 4 and the entry has no tag text to compare, so nothing ties the row
    // to the view.
    expect(mergeUpdated(l, tag, tagged(2, 'b', [{ IDcommunities_libraries: 5 }])).changed).toBe(true);
    expect(titles(l.list)).toEqual(['a2']);
    // Without a tag list the row cannot be said to have lost its tag, so it is replaced and kept.
    expect(mergeUpdated(l, tag, tagged(1, 'a3', undefined)).changed).toBe(true);
    expect(titles(l.list)).toEqual(['a3']);
  });

  it('destroyed: removed from both lists; an unknown row changes nothing', () => {
    const l = lists([file(1, 'a', 11), file(2, 'b', 11)]);
    // The pushed row names no link, so the match rests on the element id alone.
    expect(mergeDestroyed(l, { IDelements: 2 }).changed).toBe(true);
    expect(mergeDestroyed(l, { IDelements: 8 }).changed).toBe(false);
    expect(titles(l.list)).toEqual(['a']);
    expect(titles(l.loaded)).toEqual(['a']);
  });
});

describe('file lists: upload names', () => {
  it('names every file of a list, else the one file', () => {
    const f = (name: string) => new File(['x'], name);
    expect(uploadNames({ file: f('a.pdf'), titre: 'a.pdf' })).toEqual(['a.pdf']);
    expect(uploadNames({ files: [{ file: f('a.pdf') }, { file: f('b.pdf') }] })).toEqual(['a.pdf', 'b.pdf']);
  });
});

describe('file lists: catching up after a reconnection', () => {
  const a = file(1, 'a', 11);
  const b = file(2, 'b', 11);
  it.each([
    ['the same rows', [a, b], { changed: false, restore: false }, ['a', 'b']],
    ['a changed row, replaced in place', [a, { ...b, detail: { ...b.detail, titre: 'b2' } }], { changed: true, restore: false }, ['a', 'b2']],
    ['a new row, appended once though answered twice', [a, b, file(3, 'c', 11), file(3, 'c', 11)], { changed: true, restore: true }, ['a', 'b', 'c']],
    ['a row gone, removed', [b], { changed: true, restore: false }, ['b']],
  ])('%s', (_label, fresh, result, loaded) => {
    // Each case gets its own clones because the merge edits the arrays in place, while `a` and `b`
    // also serve as the fresh answer.
    const lists = { list: [structuredClone(a), structuredClone(b)], loaded: [structuredClone(a), structuredClone(b)] };
    expect(mergeCaughtUp(lists, fresh as FileRow[])).toEqual(result);
    // The second copy of file 3 finds the first one already loaded with equal JSON, so it neither
    // appends nor replaces.
    expect(titles(lists.loaded)).toEqual(loaded);
  });
});

describe('file lists: where the side panel goes', () => {
  it.each([
    ['a wide list keeps the full panel beside it', 1049, { mode: 'side', width: 420 }],
    ['a middle one narrows the panel to keep the list usable', 729, { mode: 'side', width: 369 }],
    ['the narrowest that keeps both', 700, { mode: 'side', width: 340 }],
    ['one px less: over the whole list', 699, { mode: 'over', width: 699 }],
    ['a tablet column', 499, { mode: 'over', width: 499 }],
    ['not measured yet', 0, { mode: 'over', width: 0 }],
  ])('%s', (_label, available, layout) => {
    // The panel gets what remains after 360 px for the list, capped at 420: 729 leaves 369, and
    // 700 leaves exactly the minimum of 340. At 699 only 339 remains, so the panel covers the
    // list.
    expect(filePanelLayout(available)).toEqual(layout);
  });
});

describe('file lists: a tab clicked again and again', () => {
  // The first click orders as the server's own "ASC" does: from Z to A.
  it('sorts by it, reverses the shown rows, then gives back the loaded rows under the name filter', () => {
    const loaded = [file(2, 'Budget', 1), file(1, 'Annexe', 1), file(3, 'Charte', 1)];
    // One object serves all three clicks: `orderedList` writes the new arrow into it, and the next
    // call reads it to choose its step.
    const state: OrderState = { orderBy: undefined, orderByDirection: undefined };
    const sorted = orderedList(state, 'Alphabetic', loaded, loaded, 'e');
    expect([titles(sorted), state]).toEqual([['Charte', 'Budget', 'Annexe'], { orderBy: 'Alphabetic', orderByDirection: 'ASC' }]);
    // The shown rows are reversed as they stand, a row merged meanwhile with them.
    const reversed = orderedList(state, 'Alphabetic', [...sorted, file(4, 'Devis', 1)], loaded, 'e');
    expect([titles(reversed), state.orderByDirection]).toEqual([['Devis', 'Annexe', 'Budget', 'Charte'], 'DESC']);
    // Devis disappears because it was added only to the shown rows, and this step rebuilds from
    // `loaded`. The three loaded titles all contain an "e", so the filter drops none.
    const restored = orderedList(state, 'Alphabetic', reversed, loaded, 'e');
    expect([titles(restored), state]).toEqual([['Budget', 'Annexe', 'Charte'], { orderBy: undefined, orderByDirection: undefined }]);
    // The sort and the reversal worked on copies, which is what keeps the loaded order available
    // for the third click.
    expect(titles(loaded)).toEqual(['Budget', 'Annexe', 'Charte']);
  });
});
