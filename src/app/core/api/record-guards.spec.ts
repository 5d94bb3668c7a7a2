/*
 * Checks that the guards let a well-formed record through untouched, refuse a value without a
 * usable key, and repair a record whose fields have the wrong type. The first table runs one sound
 * record of each kind through `admitRecord`, the second is generated from `RECORD_KINDS`, and the
 * third names single repairs, at the top level and in nested records and lists. The guards change
 * the record they are given, so each case builds its own input or compares with a copy taken
 * beforehand.
 */
import { admitCommunities, admitCommunity, admitDeliverable, admitOrganizations, admitRecord, admitUser, RECORD_KINDS, type RecordKind } from './record-guards';

/**
 * Its own `toString` is a record and not a function, so turning this value into text throws a
 * TypeError. It stands for a field that would break a reader if the guard let it through.
 */
const notText = { toString: {} };

describe('record guards', () => {
  // The nulls here are deliberate: `applySchema` keeps a null under a plain rule such as 'id',
  // 'date' or 'number' and deletes it only under a record or list rule. A null `user` in one of
  // these rows would therefore fail the unchanged check.
  it.each<[RecordKind, Record<string, unknown>]>([
    ['users', { IDusers: 2, prenom: 'Léa', nom: 'Martin', email: 'lea@x.test', isRoot: false, private_community: { IDcommunities: 1, typeStructure: 'private' } }],
    [
      'communities',
      {
        IDcommunities: 7,
        IDorganizations: 1,
        nom: 'Projet Atlas',
        typeStructure: 'projet',
        community_user: { IDcommunities_users: 3, role: 'officer', user: { IDusers: 2 } },
        listeCommunity_users: [{ IDusers: 2 }],
      },
    ],
    ['communities_users', { IDcommunities_users: 3, IDcommunities: 7, IDusers: 2, role: 'member', statusActif: 'actif', lastConnexion: '2027-01-02T10:00:00.000Z', unreadMessages: 4 }],
    ['organizations', { IDorganizations: 1, raisonSociale: 'Vantoris', organization_user: { IDusers: 2, role: 'admin' }, listeCommunities: [{ IDcommunities: 7, nom: 'Projet Atlas' }] }],
    ['organizations_users', { IDorganizations: 1, IDusers: 2, role: 'admin', statusActif: null, user: { IDusers: 2, nom: 'Martin' } }],
    ['projects', { IDtodos: 20, IDtodos_parent: null, IDcommunities: 7, type: 'project', nom: 'Conception', ordre: null, dateStart_target: '2027-01-04', dateEnd_target: null }],
    [
      'projects_elements',
      {
        IDtodos_elements: 40,
        IDtodos: 20,
        type: 'project_element',
        ordre: 1,
        detail: {
          IDelements: 9,
          titre: 'Maquettes',
          echeance: null,
          important: true,
          listeChildren: [{ IDelements: 10, statusAction: 'close' }],
          listeResponsables: [{ IDelements_libraries: 5, IDcommunities_libraries: 8, user: { IDusers: 2 } }],
        },
      },
    ],
    ['communities_libraries', { IDcommunities_libraries: 8, IDcommunities: 7, type: 'user_profile', nom: 'Pilote', selected: 1, IDusers: 2, user: { IDusers: 2, prenom: 'Léa' } }],
    ['organizations_libraries', { IDorganizations_libraries: 12, IDorganizations: 1, type: 'project_risk', nom: 'Élevé', color: '#78909c', ordre: 0, IDorganizations_libraries_family: 11 }],
  ])('a well-formed %s record is handed back the same and unchanged', (kind, given) => {
    // Taken before the guard runs, because `admitRecord` writes into `given`. Without the copy the
    // later comparison would set the changed object against itself and could not fail.
    const copy = structuredClone(given);
    // Identity matters here: the guard hands back the object it received, so a caller holding the
    // original reference sees the same repaired record.
    expect(admitRecord(kind, given)).toBe(given);
    expect(given).toEqual(copy);
  });

  // Built from `RECORD_KINDS`, so a new kind is covered without a new row: 9 kinds times 7 bad
  // values give 63 cases. The computed `[key]` puts the bad value under the key of that kind, for
  // example `{ IDtodos: '' }` for 'projects'.
  it.each(
    Object.entries(RECORD_KINDS).flatMap(([kind, { key }]) => [
      [kind, 'nothing', undefined],
      [kind, 'null', null],
      [kind, 'a text', 'x'],
      [kind, 'a list', [{ [key]: 1 }]],
      [kind, `no ${key}`, { nom: 'x' }],
      [kind, `an empty ${key}`, { [key]: '' }],
      [kind, `a record as ${key}`, { [key]: { id: 1 } }],
    ]),
  )('a %s value that is %s is none', (kind, _label, value) => {
    // `Object.entries` types its keys as plain strings, hence the cast back to `RecordKind`.
    expect(admitRecord(kind as RecordKind, value)).toBeUndefined();
  });

  // Each read is a function so that the guard runs inside its own test: an exception fails that
  // one case instead of stopping the table from being built. Rows about a dropped field use `in`,
  // which tells a deleted field from one left behind as undefined; reading the field would give
  // undefined either way.
  it.each<[string, () => unknown, unknown]>([
    ['a number as a community name becomes its text', () => admitCommunity({ IDcommunities: 7, nom: 42 })?.nom, '42'],
    ['a record as the kind of community goes', () => 'typeStructure' in admitCommunity({ IDcommunities: 7, typeStructure: notText })!, false],
    ['a null own membership goes', () => 'community_user' in admitCommunity({ IDcommunities: 7, community_user: null })!, false],
    ['a text as the own membership goes', () => 'community_user' in admitCommunity({ IDcommunities: 7, community_user: 'officer' })!, false],
    [
      'a record as the role in the membership goes, the rest stays',
      () => admitCommunity({ IDcommunities: 7, community_user: { IDusers: 2, role: notText } })?.community_user,
      { IDusers: 2 },
    ],
    ['only records stay among the members', () => admitCommunity({ IDcommunities: 7, listeCommunity_users: [null, 3, { IDusers: 2 }] })?.listeCommunity_users, [{ IDusers: 2 }]],
    ['members that are no list become none', () => admitCommunity({ IDcommunities: 7, listeCommunity_users: { 0: { IDusers: 2 } } })?.listeCommunity_users, []],
    [
      "a list as a member's first name goes",
      () => admitCommunity({ IDcommunities: 7, listeCommunity_users: [{ IDusers: 2, user: { IDusers: 2, prenom: ['L'] } }] })?.listeCommunity_users,
      [{ IDusers: 2, user: { IDusers: 2 } }],
    ],
    ['a numeric text as the unread count becomes its number', () => admitCommunity({ IDcommunities: 7, community_user: { unreadMessages: '3' } })?.community_user?.unreadMessages, 3],
    ['a text as the organisation goes', () => 'organization' in admitCommunity({ IDcommunities: 7, organization: 'Vantoris' })!, false],
    ["a record as a user's language goes", () => 'default_language' in admitUser({ IDusers: 2, default_language: notText })!, false],
    ['a text id stays as it came', () => admitUser({ IDusers: '2' })?.IDusers, '2'],
    ["a list as the user's personal space goes", () => 'private_community' in admitUser({ IDusers: 2, private_community: [] })!, false],
    ['a flag passes as it comes', () => admitUser({ IDusers: 2, isRoot: 1 })?.isRoot, 1],
    ['a null parent step stays: it says "at the root"', () => admitRecord('projects', { IDtodos: 20, IDtodos_parent: null })?.IDtodos_parent, null],
    [
      "a record as a sub-task's status goes",
      () => admitDeliverable({ IDtodos_elements: 40, detail: { listeChildren: [{ IDelements: 10, statusAction: notText }] } })?.detail?.listeChildren,
      [{ IDelements: 10 }],
    ],
    ['a text as the deliverable element goes', () => 'detail' in admitDeliverable({ IDtodos_elements: 40, detail: 'Maquettes' })!, false],
  ])('%s', (_label, read, expected) => {
    // `toEqual` is needed as some reads give records or lists, and it treats a property holding
    // undefined like a missing one.
    expect(read()).toEqual(expected);
  });

  it('keeps, in order, the records of a list that name one of the kind; organisations need no id', () => {
    // Of the five values only the first and last are records with a usable `IDcommunities`. `{
    // nom: 'sans id' }` is a record but has no key, so it is refused as a whole and not repaired.
    expect(admitCommunities([{ IDcommunities: 1 }, null, 'x', { nom: 'sans id' }, { IDcommunities: 2 }])).toEqual([{ IDcommunities: 1 }, { IDcommunities: 2 }]);
    // `admitOrganizations` passes `needsKey: false`, so the first entry stays with its membership
    // alone. Null is still refused because it is no record, and the list given as `raisonSociale`
    // is deleted from the last entry.
    expect(admitOrganizations([{ organization_user: { role: 'admin' } }, null, { IDorganizations: 2, raisonSociale: [] }])).toEqual([
      { organization_user: { role: 'admin' } },
      { IDorganizations: 2 },
    ]);
    // An object with index keys is not an array, so its record is not picked out.
    expect(admitOrganizations({ 0: { IDorganizations: 1 } })).toEqual([]);
    expect(admitOrganizations(undefined)).toEqual([]);
  });
});
