/*
 * Checks the documents screen's folder and tag rules on plain objects, with no Angular test bed
 * and no server. Folder cases start from flat lists, which `folderTree` nests through `childTmp`
 * and `catchUpFolders` then updates in place. The remaining tables run the row, drop and tag
 * functions on small literals. Each case builds or only reads its data, because the tree and
 * catch-up functions write into the folders they are given.
 */
import {
  acceptFolderDrop,
  addTagRows,
  countTags,
  folderGlyph,
  folderLabel,
  folderName,
  catchUpFolders,
  folderTree,
  reorderRequest,
  showsMeetingFiles,
  type Folder,
  type TagsByFile,
} from './documents-logic';

const folder = (IDdocuments: number, nom: string, IDdocuments_parent: number | null = null, locked = false): Folder => ({ IDdocuments, nom, IDdocuments_parent, locked });
const names = (list: Folder[]) => list.map((f) => f.nom);

describe('folderTree', () => {
  it('sorts every level by name ignoring case, equal names keeping their order, and leaves out orphans', () => {
    // Folder 10 names parent 99, which is absent, so it must drop out. Folders 5 to 8 sit under 3,
    // and 9 sits under 6, giving three levels.
    const list = [
      folder(1, 'b'),
      folder(2, 'root', null, true),
      folder(3, 'A'),
      folder(4, 'c'),
      folder(5, 'z', 3),
      folder(6, 'Y', 3),
      folder(7, 'same', 3),
      folder(8, 'Same', 3),
      folder(9, 'deep', 6),
      folder(10, 'lost', 99),
    ];
    const top = folderTree(list);
    expect(names(top)).toEqual(['A', 'b', 'c', 'root']);
    const a = top[0];
    // "same" (7) comes before "Same" (8) only because the list had them in that order; ignoring
    // case, the two names are equal.
    expect(names(a.childTmp!)).toEqual(['same', 'Same', 'Y', 'z']);
    expect(a.childTmp![2].childTmp!.map((f) => f.IDdocuments)).toEqual([9]);
    // Levels count from 0: A is 0, Y is 1, so "deep" is 2.
    expect(a.childTmp![2].childTmp![0].meta_sortArray?.level).toBe(2);
    const all: number[] = [];
    // Walks the whole tree, since an orphan could also surface below the top level.
    const walk = (level: Folder[]) => level.forEach((f) => (all.push(f.IDdocuments!), walk(f.childTmp ?? [])));
    walk(top);
    expect(all).not.toContain(10);
  });

  it.each([
    ['the same number', 5],
    ['the same id as text', '5'],
  ])('leaves out, without a console error, a folder naming itself as parent by %s', (_label, parent) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Folder 6 goes as well: once 5 is filtered out, its parent is no longer in the list.
    const list: Folder[] = [folder(1, 'a'), { IDdocuments: 5, nom: 'loop', IDdocuments_parent: parent as number }, folder(6, 'under', 5)];
    const top = folderTree(list);
    // A second build on the same list must stay silent too, as the screen rebuilds the tree after
    // changes.
    folderTree(list);
    expect(names(top)).toEqual(['a']);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('takes a folder without a parent field as a top-level one', () => {
    const top = folderTree([{ IDdocuments: 1, nom: 'x' }]);
    expect(names(top)).toEqual(['x']);
  });
});

describe('catchUpFolders', () => {
  // Columns are the server's answer, the expected `changed`, the ids in `gone`, and the names left
  // in the list. A missing folder is reported in `gone` but stays listed, so `changed` remains
  // false for it.
  it.each([
    ['the same folders', [folder(1, 'a'), folder(2, 'b')], false, [], ['a', 'b']],
    ['a renamed one, merged in place', [folder(1, 'a'), folder(2, 'B2')], true, [], ['a', 'B2']],
    ['a new one, added once even if answered twice', [folder(1, 'a'), folder(2, 'b'), folder(3, 'c'), folder(3, 'c')], true, [], ['a', 'b', 'c']],
    ['one gone, left for the caller', [folder(2, 'b')], false, [1], ['a', 'b']],
    ['a malformed row, ignored', [folder(1, 'a'), folder(2, 'b'), 'x', null], false, [], ['a', 'b']],
  ])('%s', (_label, answer, changed, gone, after) => {
    // As the tree leaves them: with children and order marks of its own.
    const list = [folder(1, 'a'), folder(2, 'b')];
    // Without this build the first case would prove little: the tree's extra fields must not make
    // an identical server row count as changed.
    folderTree(list);
    const result = catchUpFolders(list, answer as unknown[]);
    expect(result.changed).toBe(changed);
    expect(result.gone.map((f) => f.IDdocuments)).toEqual(gone);
    expect(names(list)).toEqual(after);
  });
});

describe('folder rows', () => {
  // Only the pair of locked and "root" gives the translation key; either one alone gives null, so
  // the row shows no label.
  it.each([
    [{ nom: 'root', locked: true }, { key: 'controllers.documents.documents_list_include.RootFolder' }],
    [{ nom: 'Budget', locked: false }, { text: 'Budget' }],
    [{ nom: 'Budget' }, { text: 'Budget' }],
    [{ nom: 'Archive', locked: true }, null],
    [{ nom: 'root', locked: false }, null],
  ])('labels %o as %o', (f, label) => expect(folderLabel(f)).toEqual(label));

  // With children the expanded state decides and selection is ignored; without children it is the
  // other way round.
  it.each([
    [true, true, false, 'icon-34-folder-open'],
    [true, false, true, 'icon-34-folder-close'],
    [false, false, true, 'icon-34-folder-open'],
    [false, true, false, 'icon-34-folder-close'],
  ])('children %s, expanded %s, selected %s: %s', (children, expanded, selected, glyph) => expect(folderGlyph(children, expanded, selected)).toBe(glyph));

  it.each([
    ['projet', true],
    ['instance', true],
    ['meeting', true],
    ['communaute', false],
    [undefined, false],
  ])('meeting files for typeStructure %s: %s', (type, shown) => expect(showsMeetingFiles(type)).toBe(shown));

  // Only an empty `nom` falls back to `nomDossier`. A blank one is kept as the candidate, then
  // turned into an empty name, which the edits refuse to send.
  it.each([
    [{ nom: 'A' }, 'A'],
    [{ nom: '', nomDossier: 'B' }, 'B'],
    [{ nom: '   ' }, ''],
    [{}, ''],
  ])('saves %o under the name %j', (f, name) => expect(folderName(f as Folder)).toBe(name));
});

describe('acceptFolderDrop', () => {
  const a = folder(1, 'a');
  const b = folder(2, 'b');
  const c = folder(3, 'c');
  const locked = folder(4, 'root', null, true);
  // `sourceIndex` -1 means the folder comes from another level. Inside its own level, a folder at
  // index 0 may go anywhere, while another is accepted only where it already was.
  it.each([
    ['a locked folder', { dragged: locked, siblings: [a, b], index: 1, sourceIndex: -1 }, false],
    ['into a level led by a locked folder', { dragged: c, siblings: [locked, a], index: 1, sourceIndex: -1 }, false],
    ['into another level', { dragged: c, siblings: [a, b], index: 1, sourceIndex: -1 }, true],
    ['into an empty level', { dragged: c, siblings: [], index: 0, sourceIndex: -1 }, true],
    ['within its level, as its first folder', { dragged: a, siblings: [a, b, c], index: 2, sourceIndex: 0 }, true],
    ['within its level, at its own place', { dragged: b, siblings: [a, b, c], index: 1, sourceIndex: 1 }, true],
    ['within its level, elsewhere', { dragged: c, siblings: [a, b, c], index: 0, sourceIndex: 2 }, false],
  ])('%s: %s', (_name, drop, accepted) => expect(acceptFolderDrop(drop)).toBe(accepted));

  it('asks the reorder of the receiving level in its new order, as JSON text', () => {
    // The caller sets the new parent before asking, so the request carries 1 for both rows; names
    // and locks are left out.
    const moved = { ...c, IDdocuments_parent: 1 };
    expect(reorderRequest(7, [folder(5, 'x', 1), moved])).toEqual({
      IDcommunities: 7,
      listDocuments: '[{"IDdocuments":5,"IDdocuments_parent":1},{"IDdocuments":3,"IDdocuments_parent":1}]',
    });
  });
});

describe('tag counts', () => {
  it('gives one entry per name in first-met order, counting every row of the name', () => {
    // Files are keyed by text, so 5 and "5" share one entry holding both Design rows. The last two
    // rows are skipped: one is no record, the other has no file id. Each tag keeps the library id
    // of its first row, hence 30 and 31.
    const map: TagsByFile = new Map();
    addTagRows(map, [
      { IDcommunities_libraries: 30, nom: 'Design', IDelements: 5 },
      { IDcommunities_libraries: 31, nom: 'Budget', IDelements: 7 },
      { IDcommunities_libraries: 32, nom: 'Budget', IDelements: 8 },
      { IDcommunities_libraries: 33, nom: 'Design', IDelements: '5' },
      'not a row',
      { nom: 'no file' },
    ]);
    expect(countTags(map)).toEqual([
      { IDcommunities_libraries: 30, tag: 'Design', nb_elements: 2 },
      { IDcommunities_libraries: 31, tag: 'Budget', nb_elements: 2 },
    ]);
    // Dropping file 5 takes both Design rows with it, so the tag disappears instead of staying at
    // zero.
    map.delete('5');
    expect(countTags(map)).toEqual([{ IDcommunities_libraries: 31, tag: 'Budget', nb_elements: 2 }]);
  });
});
