/*
 * Checks the settings rules as plain functions on hand-built headers, with no Angular and no
 * requests. The tests follow a change in both directions: what a choice, a radio click or an add
 * row would send, then how a stored or deleted row lands back in the header. Several rules change
 * rows in place, so the tests compare object identity as well as content, and rows that get
 * changed are built afresh.
 */
import { describe, expect, it } from 'vitest';
import { emptyProjectHeader, type LibraryRow, type ProjectHeader } from '../projects-logic';
import { addedRow, canAdd, familyOf, flipSave, landDestroyed, landStored, linkKindOf, linkSave, subFamilyGroups } from './project-settings-logic';

/**
 * Family ids 31 and 44 are what the sub-families and the risk below point to through
 * `IDorganizations_libraries_family`. These constants are shared by the tests, so a test must not
 * change them.
 */
const industrie: LibraryRow = { IDorganizations_libraries: 31, type: 'project_family', nom: 'Industrie' };
const services: LibraryRow = { IDorganizations_libraries: 44, type: 'project_family', nom: 'Services' };
const logistique: LibraryRow = { IDorganizations_libraries: 30, type: 'project_sub_family', nom: 'Logistique', IDorganizations_libraries_family: 31 };
const conseil: LibraryRow = { IDorganizations_libraries: 45, type: 'project_sub_family', nom: 'Conseil', IDorganizations_libraries_family: 44 };
const moyen: LibraryRow = { IDorganizations_libraries: 42, type: 'project_risk', nom: 'Moyen', IDorganizations_libraries_family: 31 };
const cadrage = { IDtodos: 60, type: 'project', nom: 'Cadrage' } as LibraryRow;

/**
 * Starts from an empty header with both families and their sub-families loaded, and no sub-family
 * chosen. `links` stands for the link rows the project already has.
 */
function header(links: LibraryRow[] = []): ProjectHeader {
  const h = emptyProjectHeader();
  h.project_families = [industrie, services];
  h.project_sub_families = [logistique, conseil];
  h.communitiesLibraries = links;
  return h;
}

/**
 * A function, because `flipSave` changes the clicked row and each case needs untouched rows. Two
 * rows are flagged at once, one with 1 and one with true, to show that clearing reaches each
 * flagged row and accepts both forms of the flag.
 */
const kpis = (): LibraryRow[] =>
  [
    { IDcommunities_libraries: 1, type: 'project_kpi', nom: 'Délai', selected: 1 },
    { IDcommunities_libraries: 2, type: 'project_kpi', nom: 'Budget', selected: 0 },
    { IDcommunities_libraries: 3, type: 'project_kpi', nom: 'Coût', selected: true },
  ] as unknown as LibraryRow[];

describe('project settings rules', () => {
  it('a choice updates the link of its kind, or creates the one link the project has not', () => {
    const subLink: LibraryRow = { IDcommunities_libraries: 61, IDcommunities: 12, type: 'project_sub_family', IDorganizations_libraries: 30 };
    const stepLink: LibraryRow = { IDcommunities_libraries: 70, IDcommunities: 12, type: 'project_step_current', IDtodos: 61, nom: 'Inventaire' };
    // Each case gives a name, the existing links, the chosen row and the expected save. The linked
    // cases keep the link's own `IDcommunities_libraries` and swap in the chosen key and name:
    // link 61 goes from library 30 to 45. The unlinked cases hold at most a link of another kind,
    // which must not be picked up.
    const cases: [string, LibraryRow[], LibraryRow, ReturnType<typeof linkSave>][] = [
      ['sub-family, linked', [stepLink, subLink], conseil, { action: 'update', rows: [{ ...subLink, IDorganizations_libraries: 45, nom: 'Conseil' }] }],
      ['sub-family, unlinked', [stepLink], conseil, { action: 'create', row: { IDcommunities: 12, type: 'project_sub_family', nom: 'Conseil', IDorganizations_libraries: 45 } }],
      ['risk, unlinked', [subLink], moyen, { action: 'create', row: { IDcommunities: 12, type: 'project_risk', nom: 'Moyen', IDorganizations_libraries: 42 } }],
      ['step, linked', [subLink, stepLink], cadrage, { action: 'update', rows: [{ ...stepLink, IDtodos: 60, nom: 'Cadrage' }] }],
      ['step, unlinked', [], cadrage, { action: 'create', row: { IDcommunities: 12, type: 'project_step_current', nom: 'Cadrage', IDtodos: 60 } }],
    ];
    for (const [name, links, chosen, expected] of cases) {
      // The kind comes from the chosen row itself: `cadrage` has type "project" and an `IDtodos`,
      // which gives `project_step_current`.
      const kind = linkKindOf(chosen);
      expect(kind, name).toBeDefined();
      expect(linkSave(header(links), chosen, kind!, 12), name).toEqual(expected);
    }
    // The link is sent as a copy: it changes when the answer comes.
    expect(subLink.IDorganizations_libraries).toBe(30);
    // A community row is no link to make.
    expect(linkKindOf({ IDcommunities_libraries: 61, type: 'project_sub_family', IDorganizations_libraries: 30 })).toBeUndefined();
  });

  it('a radio click flips its row; a new choice clears every other flagged row of the kind in the same request', () => {
    // Each case gives the index of the clicked row and the rows expected in the request, in order:
    // cleared rows first, the clicked one last. Clicking row 1 again turns its 1 into 0 and sends
    // nothing else, so row 3 keeps its flag. Clicking row 2 turns 0 into 1 and sends rows 1 and 3
    // with 0 ahead of it.
    const cases: [string, number, { id: unknown; selected: unknown }[]][] = [
      ['the chosen row again', 0, [{ id: 1, selected: 0 }]],
      [
        'another row',
        1,
        [
          { id: 1, selected: 0 },
          { id: 3, selected: 0 },
          { id: 2, selected: 1 },
        ],
      ],
    ];
    for (const [name, index, expected] of cases) {
      const h = header();
      h.project_kpis = kpis();
      h.project_kpi = h.project_kpis[0];
      // The returned rows are copies, so the zeros sent for the other rows do not show in the held
      // list yet; the check after this one relies on that.
      const rows = flipSave(h, h.project_kpis[index]);
      expect(
        rows.map((row) => ({ id: row['IDcommunities_libraries'], selected: row.selected })),
        name,
      ).toEqual(expected);
      // Only the clicked row changes before the answer.
      expect(
        h.project_kpis.map((row) => row.selected),
        name,
      ).toEqual(index === 0 ? [0, 0, true] : [1, 1, true]);
    }
    // Once unflagged and without others flagged, a click sends the row alone.
    const h = header();
    // The single row starts at 0, so the click gives 1. The search for other flagged rows skips
    // the clicked row itself and finds none, which leaves a request of one row.
    h.project_caracteristics = [{ IDcommunities_libraries: 9, type: 'project_caracteristic', nom: 'Surface', selected: 0 } as unknown as LibraryRow];
    expect(flipSave(h, h.project_caracteristics[0]).map((row) => row.selected)).toEqual([1]);
  });

  it('a stored row lands in the held one; the chosen row stored unflagged leaves the header, an edit of another keeps it', () => {
    const h = header();
    h.project_kpis = kpis();
    // These are the held objects, not copies, so the checks below can tell whether a landing wrote
    // into them or replaced them.
    const [delai, budget] = h.project_kpis;
    h.project_kpi = delai;
    // Budget lands unflagged, yet the header keeps Délai: the choice is dropped just when the
    // stored row is the chosen one.
    landStored(h, [{ ...budget, nom: 'Budget 2027' }]);
    expect(h.project_kpi).toBe(delai);
    expect(budget.nom).toBe('Budget 2027');
    // The answer is a new object with the same id. It is merged into the held Délai, whose flag
    // becomes 0, and the header's choice then turns into an empty object, not undefined.
    landStored(h, [{ ...delai, selected: 0 } as unknown as LibraryRow]);
    expect(h.project_kpi).toEqual({});
    expect(h.project_kpis[0]).toBe(delai);
    // A deleted chosen row leaves both the list and the header.
    h.project_kpi = budget;
    // The id comes as the text "2" while the held row has the number 2, so matching must go
    // through `sameId` and not strict equality.
    landDestroyed(h, { IDcommunities_libraries: '2', type: 'project_kpi' });
    expect(h.project_kpis.map((row) => row.nom)).toEqual(['Délai', 'Coût']);
    expect(h.project_kpi).toEqual({});
  });

  it('an add row needs a name, and a role a holder; it sends only the fields of its kind that hold a value', () => {
    const lea = { IDusers: 2, prenom: 'Léa', nom: 'Martin' };
    // Each case gives the add row, whether it may be added, and what would be sent. The two
    // answers are independent: a row that cannot be added still yields its filtered fields. A name
    // of two spaces counts as empty and is dropped, " Délai " is trimmed, and an empty `value` is
    // left out. A `user` is dropped from a characteristic, and a `value` from a role.
    const cases: [LibraryRow, boolean, LibraryRow][] = [
      [{ type: 'project_kpi', nom: '  ', value: '3' }, false, { type: 'project_kpi', value: '3' }],
      [{ type: 'project_kpi', nom: ' Délai ', value: '', value_unit: 'jours' }, true, { type: 'project_kpi', nom: 'Délai', value_unit: 'jours' }],
      [{ type: 'project_caracteristic', nom: 'Surface', value: '120', user: lea }, true, { type: 'project_caracteristic', nom: 'Surface', value: '120' }],
      [{ type: 'user_profile', nom: 'Sponsor' }, false, { type: 'user_profile', nom: 'Sponsor' }],
      [{ type: 'user_profile', nom: 'Sponsor', user: lea, IDusers: 2, value: 'x' }, true, { type: 'user_profile', nom: 'Sponsor', user: lea, IDusers: 2 }],
      [{ type: 'user_profile', user: lea, IDusers: 2 }, false, { type: 'user_profile', user: lea, IDusers: 2 }],
    ];
    for (const [row, addable, sent] of cases) {
      expect(canAdd(row), JSON.stringify(row)).toBe(addable);
      expect(addedRow(row), JSON.stringify(row)).toEqual(sent);
    }
  });

  it('the family line names the family of the chosen sub-family; the select groups the sub-families under their families', () => {
    const h = header();
    // With no sub-family chosen there is no family id to look up, so the result is undefined even
    // though two families are loaded.
    expect(familyOf(h)).toBeUndefined();
    // Conseil points to family 44, which is Services; the family is derived from the sub-family
    // and not stored as a choice of its own.
    h.project_sub_family = conseil;
    expect(familyOf(h)?.nom).toBe('Services');
    // Groups come in the order of the loaded families: 31 takes Logistique and 44 takes Conseil.
    expect(subFamilyGroups(h).map((group) => [group.family.nom, group.options.map((row) => row.nom)])).toEqual([
      ['Industrie', ['Logistique']],
      ['Services', ['Conseil']],
    ]);
  });
});
