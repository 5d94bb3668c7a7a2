/*
 * Checks the table's pure rules against one small fixed set of rows, with the expected rows
 * written as lists of keys. Sorting and removal run on the projects alone; the filter also runs on
 * the raw rows, to prove that it keeps personal spaces out by itself.
 */
import type { Community } from '../../core/models';
import { deletionKeys, filterCommunities, projectsOf, sortCommunities, statusKey, withoutDeleted } from './communities-list-logic';

/**
 * The projects are 3, 5 and 6. The small first letter of row 6 matters: by plain character codes
 * it would sort after both capitals.
 */
const ROWS: Community[] = [
  { IDcommunities: 1, nom: 'Espace personnel', typeStructure: 'private' },
  { IDcommunities: 2, nom: 'Général', typeStructure: 'general' },
  { IDcommunities: 3, nom: 'Projet Atlas', typeStructure: 'projet', access: 'open', description: 'b' },
  { IDcommunities: 4, nom: 'Hugo, Léa', typeStructure: 'directMessage' },
  { IDcommunities: 5, nom: 'Projet Borée', typeStructure: 'projet', access: 'confidential', description: 'A' },
  { IDcommunities: 6, nom: 'chantier est', typeStructure: 'projet', access: 'insight', description: 'c' },
];
const ids = (rows: Community[]) => rows.map((row) => row.IDcommunities);

describe('communities table rules', () => {
  it('keeps the projects only, in the order they came', () => {
    expect(ids(projectsOf(ROWS))).toEqual([3, 5, 6]);
    expect(projectsOf(undefined)).toEqual([]);
  });

  // The padded text matches because it is trimmed, and 'e' keeps all three since each project name
  // holds one.
  it.each([
    ['', [3, 5, 6]],
    ['PROJET', [3, 5]],
    ['  borée ', [5]],
    ['e', [3, 5, 6]],
    ['nothing like it', []],
  ])('narrows to the names holding %j, case ignored', (text, expected) => {
    expect(ids(filterCommunities(projectsOf(ROWS), text))).toEqual(expected);
  });

  // Passes the raw rows, as projectsOf would already have removed row 1 and hidden the filter's
  // own check.
  it('never shows a personal space, even among the loaded rows', () => {
    expect(ids(filterCommunities(ROWS, 'espace'))).toEqual([]);
  });

  // Plain objects inherit 'toString', so a bare lookup would return a function; only own keys may
  // count.
  it.each([
    ['open', 'General.OpenFeminine'],
    ['insight', 'General.Visible'],
    ['private', 'General.Private'],
    ['confidential', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('shows the status of %j as %j', (access, key) => {
    expect(statusKey(access)).toBe(key);
  });

  it.each([
    ['nom', 'asc', [6, 3, 5]],
    ['nom', 'desc', [5, 3, 6]],
    ['description', 'asc', [5, 3, 6]],
    ['access', 'asc', [5, 3, 6]], // empty status first, then "General.OpenFeminine" before "General.Visible"
    ['nom', '', [3, 5, 6]],
  ] as const)('sorts by %s %s', (column, direction, expected) => {
    expect(ids(sortCommunities(projectsOf(ROWS), column, direction))).toEqual(expected);
  });

  it.each([
    [1, 'General.CommunitieLowerCase', 'controllers.communities.communitiesController.ThisCommunity'],
    [3, 'General.CommunitiesLowerCase', 'controllers.communities.communitiesController.TheseCommunities'],
  ])('words the confirmation for %i', (count, noun, which) => {
    expect(deletionKeys(count)).toEqual({ noun, which });
  });

  // The text key '5' still removes row 5, while 99 matches no row and changes nothing.
  it('drops the rows the server deleted, keys compared as values', () => {
    expect(ids(withoutDeleted(projectsOf(ROWS), [{ IDcommunities: '5' as unknown as number }, { IDcommunities: 99 }]))).toEqual([3, 6]);
  });
});
