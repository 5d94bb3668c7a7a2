/*
 * Checks the pure functions behind the project families page, plus the `administers` check,
 * without building any Angular component. Rows come from the `item` factory, whose defaults
 * (family 31, organisation 1) match the `scope` used in the push cases, so a case spells out only
 * what differs. The first blocks cover filling, showing, reordering and sending items. The later
 * ones cover which pushed rows reach the page, and who administers an organisation.
 */
import { administers } from './organization-admin-guard';
import {
  emptySelection,
  fillSelection,
  newItemRecord,
  pushTarget,
  reorderTargets,
  reorderedPlaces,
  shownItems,
  wireCopy,
  type AddRow,
  type FamilyItem,
  type PushScope,
} from './project-families-logic';

/**
 * `ordre` stays undefined when left out, which is how the cases get a row without a place.
 */
const item = (IDorganizations_libraries: number, type: string, ordre?: number, family = 31, IDorganizations = 1): FamilyItem => ({
  IDorganizations_libraries,
  type,
  ordre,
  IDorganizations_libraries_family: family,
  IDorganizations,
  nom: `n${IDorganizations_libraries}`,
});
const ids = (rows: readonly FamilyItem[]) => rows.map((row) => row.IDorganizations_libraries);

describe('the selected family', () => {
  it('takes each answered row into the list of its type, drops others, and shows the ordered lists by ordre (sub-families as answered)', () => {
    const selection = emptySelection(31);
    // Rows 3 and 8 end up nowhere: `project_family` and `tag_nom` are not among `ITEM_TYPES`, so
    // `fillSelection` skips them.
    fillSelection(selection, [
      item(1, 'project_phase', 2),
      item(2, 'project_sub_family', 1),
      item(3, 'project_family'),
      item(4, 'project_phase', 0),
      item(5, 'project_sub_family', 0),
      item(6, 'project_risk'),
      item(7, 'project_risk', 1),
      item(8, 'tag_nom'),
    ]);
    expect(ids(shownItems(selection, 'project_phase'))).toEqual([4, 1]);
    // Row 2 has place 1 and row 5 place 0, yet 2 stays first because `isOrdered` is false for
    // sub-families and the sort is skipped.
    expect(ids(shownItems(selection, 'project_sub_family'))).toEqual([2, 5]);
    // A row without a place goes last.
    expect(ids(shownItems(selection, 'project_risk'))).toEqual([7, 6]);
    // Showing sorts a copy: the list stays in the order merged.
    expect(ids(selection.project_phase)).toEqual([1, 4]);
  });

  it('gives every row of a new order its place and the places to send', () => {
    // The old places 2, 0, 1 disagree with the array on purpose: the position in the array
    // decides, so row 9 goes from 2 to 0.
    const rows = [item(9, 'project_kpi', 2), item(7, 'project_kpi', 0), item(8, 'project_kpi', 1)];
    expect(reorderedPlaces(rows)).toEqual([
      { IDorganizations_libraries: 9, ordre: 0 },
      { IDorganizations_libraries: 7, ordre: 1 },
      { IDorganizations_libraries: 8, ordre: 2 },
    ]);
    // `reorderedPlaces` also writes into the rows it is given, so the held list and the places to
    // send agree without a second step.
    expect(rows.map((row) => row.ordre)).toEqual([0, 1, 2]);
  });
});

describe('a new item', () => {
  // The number is how many items of the type are already shown. Places count from 0, so with 2
  // shown the new item gets `ordre` 2. A count of 0 must survive the removal of empty fields,
  // which drops only undefined, null and the empty string. The phase loses its colour and unit
  // because its type takes neither, even though both are filled in.
  it.each<[string, AddRow, number, Record<string, unknown>]>([
    ['a KPI with its unit, last of 2', { type: 'project_kpi', nom: ' Qualité ', value_unit: '%' }, 2, { nom: 'Qualité', type: 'project_kpi', ordre: 2, value_unit: '%' }],
    ['a first step: ordre 0, no unit or colour', { type: 'project_phase', nom: 'Audit', color: '#ef5350', value_unit: 'x' }, 0, { nom: 'Audit', type: 'project_phase', ordre: 0 }],
    ['a risk with the colour the picker shows', { type: 'project_risk', nom: 'Haut', color: '#78909c' }, 3, { nom: 'Haut', type: 'project_risk', ordre: 3, color: '#78909c' }],
    ['a characteristic with an empty unit left out', { type: 'project_caracteristic', nom: 'Surface', value_unit: '' }, 1, { nom: 'Surface', type: 'project_caracteristic', ordre: 1 }],
  ])('%s', (_case, row, shown, expected) => {
    expect(newItemRecord(row, 31, shown)).toEqual({ ...expected, IDorganizations_libraries_family: 31 });
  });

  it('is sent without the client fields of a held row', () => {
    // `wireCopy` goes by the start of the name, so `meta_uuid` is dropped along with `meta`.
    expect(wireCopy({ IDorganizations_libraries: 3, nom: 'x', meta: { isEditing: true }, meta_uuid: { trackingUUID: 'u' } })).toEqual({ IDorganizations_libraries: 3, nom: 'x' });
  });
});

describe('what a pushed row changes', () => {
  // Item 40 is the one with a save of its own pending; the update, removal and reorder cases below
  // all rely on that.
  const saving = new Set<unknown>([40]);
  const scope: PushScope = { IDorganizations: 1, IDfamily: 31, saving: (id) => saving.has(id) };

  // The order of the checks in `pushTarget` shows here: organisation, then type, then family, then
  // pending save. A family row is accepted with parent 0 because its type is settled before the
  // parent is compared with 31. The pending save counts only for `updated`, so a removal of item
  // 40 still gets through.
  it.each<[string, 'created' | 'updated' | 'destroyed', FamilyItem, PushScope, ReturnType<typeof pushTarget>]>([
    ['a family of the organisation', 'created', item(50, 'project_family', undefined, 0), scope, { list: 'families' }],
    ['a family of another organisation', 'created', item(50, 'project_family', undefined, 0, 2), scope, null],
    ["an item of the selected family, into its type's list", 'created', item(51, 'project_kpi', 2), scope, { list: 'project_kpi' }],
    ['an item of another family', 'created', item(52, 'project_kpi', 0, 44), scope, null],
    ['an item while no family is selected', 'created', item(53, 'project_kpi', 0), { ...scope, IDfamily: undefined }, null],
    ['a row of no known type', 'created', item(54, 'tag_nom'), scope, null],
    ['an update of an item whose own save is on its way', 'updated', item(40, 'project_risk', 0), scope, null],
    ['a removal of that item all the same', 'destroyed', item(40, 'project_risk', 0), scope, { list: 'project_risk' }],
    ['an update of another item', 'updated', item(41, 'project_risk', 1), scope, { list: 'project_risk' }],
  ])('%s', (_case, verb, row, given, expected) => {
    expect(pushTarget(verb, row, given)).toEqual(expected);
  });

  it('takes from a reorder only the rows of the selected family, by list', () => {
    // Row 46 falls out because its family is 44, and row 40 because `reorderTargets` asks as an
    // `updated` push, which a pending save blocks. The remaining rows keep the order in which
    // their types first appear, since a Map iterates in insertion order.
    const targets = reorderTargets([item(33, 'project_phase', 1), item(46, 'project_phase', 0, 44), item(37, 'project_kpi', 0), item(40, 'project_risk', 0)], scope);
    expect([...targets].map(([type, rows]) => [type, ids(rows)])).toEqual([
      ['project_phase', [33]],
      ['project_kpi', [37]],
    ]);
  });
});

describe('the organisation pages are for its administrators', () => {
  const weighsAdmin = (role: unknown) => role === 'admin' || role === 'superAdmin';
  // The first case names the organisation as the string '1' while the row holds the number 1, and
  // they must match. The last has an administrator's membership but no organisation to compare
  // with, so the answer is false.
  it.each<[string, unknown[], unknown, boolean]>([
    ['an administrator of this organisation', [{ IDorganizations: 1, organization_user: { role: 'admin' } }], '1', true],
    ['an administrator of another one only', [{ IDorganizations: 2, organization_user: { role: 'admin' } }], 1, false],
    ['a plain member of this one', [{ IDorganizations: 1, organization_user: { role: 'user' } }], 1, false],
    ['a listed organisation without a membership', [{ IDorganizations: 1 }], 1, false],
    ['no organisation named by the address', [{ IDorganizations: 1, organization_user: { role: 'admin' } }], undefined, false],
  ])('%s', (_case, organizations, IDorganizations, expected) => {
    expect(administers(organizations as never, IDorganizations, weighsAdmin)).toBe(expected);
  });
});
