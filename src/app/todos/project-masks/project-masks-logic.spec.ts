/*
 * Checks the masks rules as plain functions, with no Angular module: when a mask can be added,
 * what a duplicate request holds, and which rows from an answer or a push are let in. Malformed
 * input is part of the contract, giving null, an empty list or false rather than an exception.
 */
import { admitMask, canAddMask, duplicateQuery, familiesOf, isMaskOf, type MaskAddLine } from './project-masks-logic';

const INDUSTRIE = { IDorganizations_libraries: 31, type: 'project_family', nom: 'Industrie' };

describe('project masks logic', () => {
  it.each<[string, MaskAddLine, boolean]>([
    ['a name and a family', { nom: 'Usine', organizations_libraries: INDUSTRIE }, true],
    ['no family', { nom: 'Usine', organizations_libraries: null }, false],
    ['only blanks for a name', { nom: '   ', organizations_libraries: INDUSTRIE }, false],
    ['a family row without its key', { nom: 'Usine', organizations_libraries: { nom: 'Industrie' } }, false],
  ])('Add with %s: %s', (_, line, expected) => {
    // The family's key is required, not just the row, because the create request sends that key.
    expect(canAddMask(line)).toBe(expected);
  });

  // The destination alone picks the type: without one the request is a 'duplicate', with 12 it
  // becomes an 'import' into community 12.
  it.each([
    ['a copy', undefined, { IDcommunitiesSrc: 20, type: 'duplicate', projects: true, todos: true, IDusers: 1 }],
    ['an import', 12, { IDcommunitiesSrc: 20, IDcommunitiesDest: 12, type: 'import', projects: true, todos: true, IDusers: 1 }],
  ])('the duplicate query of %s', (_, dest, expected) => {
    expect(duplicateQuery({ IDcommunities: 20 }, 1, dest)).toEqual(expected);
  });

  it('keeps a mask whose family is a library row, drops a family that is none, refuses a row without key', () => {
    expect(admitMask({ IDcommunities: 20, nom: 'Masque', organizations_libraries: INDUSTRIE })?.organizations_libraries).toEqual(INDUSTRIE);
    // A family that is mere text costs the mask its family, not its place in the list.
    expect(admitMask({ IDcommunities: 20, organizations_libraries: 'Industrie' })).toEqual({ IDcommunities: 20 });
    expect(admitMask({ nom: 'sans clé' })).toBeNull();
    expect(admitMask('x')).toBeNull();
  });

  it('lists only the families, and only masks of the organisation are pushed into the list', () => {
    // A null among the rows is skipped without stopping the others.
    expect(familiesOf([INDUSTRIE, { IDorganizations_libraries: 30, type: 'project_sub_family' }, null]).map((row) => row.nom)).toEqual(['Industrie']);
    expect(familiesOf({})).toEqual([]);
    // The text '1' matches the number 1, since keys may come from an address as text.
    expect(isMaskOf({ IDcommunities: 22, typeStructure: 'project_template', IDorganizations: 1 }, '1')).toBe(true);
    expect(isMaskOf({ IDcommunities: 22, typeStructure: 'projet', IDorganizations: 1 }, 1)).toBe(false);
    expect(isMaskOf({ IDcommunities: 22, typeStructure: 'project_template', IDorganizations: 2 }, 1)).toBe(false);
    expect(isMaskOf(undefined, 1)).toBe(false);
  });
});
