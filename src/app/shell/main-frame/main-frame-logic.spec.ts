/*
 * Checks the list rules of the main frame on plain objects, with no Angular test bed. The member
 * and dm builders make direct messages that pass the filter of buildDirectMessageList unless a
 * case overrides a field, so a refusal comes from that one override. The merge cases each start
 * from a new list, because mergeCommunityRow changes both the list and the pushed row in place.
 */
import type { Community, Row } from '../../core/models';
import { buildDirectMessageList, memberDisplayName, mergeCommunityRow } from './main-frame-logic';

const ME = 1;
const member = (IDusers: number, user: Record<string, unknown> | undefined) => ({ IDusers, user: user && { IDusers, ...user } });
/**
 * The extra fields are spread last, so they win even when undefined: community_user: undefined
 * takes the membership away.
 */
const dm = (IDcommunities: number, others: ReturnType<typeof member>[], extra: Partial<Community> = {}): Community => ({
  IDcommunities,
  typeStructure: 'directMessage',
  statusActif: 'actif',
  community_user: { IDusers: ME, quickMenuCommunities_display: 'show' },
  listeCommunity_users: [member(ME, { prenom: 'Moi', nom: 'Même' }), ...others],
  ...extra,
});

describe('memberDisplayName', () => {
  it.each([
    ['both names', { prenom: 'Léa', nom: 'Martin', email: 'l@x' }, 'Léa M.'],
    ['only the first name', { prenom: 'Léa', email: 'l@x' }, 'Léa '],
    ['only the last name', { nom: 'Martin', email: 'l@x' }, 'Martin '],
    ['empty names', { prenom: '', nom: '', email: 'l@x' }, 'l@x'],
    ['no name', { email: 'l@x' }, 'l@x'],
    ['a last name starting with an astral letter', { prenom: 'Ana', nom: '𝒜bc' }, 'Ana 𝒜.'],
  ])('with %s', (_what, user, expected) => {
    // An astral letter takes two UTF-16 code units, so the initial has to be the first code point:
    // last[0] would give half of the letter. A single name keeps its trailing blank.
    expect(memberDisplayName(user)).toBe(expected);
  });
});

describe('buildDirectMessageList', () => {
  it('names each one after its other members sorted by first name, and sorts the list by that name in code-unit order', () => {
    const list = [
      dm(1, [member(5, { prenom: 'bob', nom: 'Roy' })]),
      dm(2, [member(6, { prenom: 'Paul', nom: 'Durand' }), member(7, { prenom: 'Anne', nom: 'Blanc' })]),
      dm(3, [member(8, { prenom: 'Zack', nom: 'Young' })]),
    ];
    const shown = buildDirectMessageList(list, ME);
    // Upper case sorts before lower case by code unit (Z is 90, b is 98), so bob comes last
    // although a locale order would put him before Zack.
    expect(shown.map((c) => c['displayMenuName'])).toEqual(['Anne B., Paul D.', 'Zack Y.', 'bob R.']);
    // The member array itself is reordered, the user included: Anne (7), Moi (1), Paul (6).
    expect((list[1]['listeCommunity_users'] as { IDusers: number }[]).map((m) => m.IDusers)).toEqual([7, ME, 6]);
  });

  it('leaves out the user, members without a user record, and compares the user id by value', () => {
    // The user id is the text '1' while the member holds the number 1; without a match by value,
    // 'Moi M.' would appear in the name.
    const [shown] = buildDirectMessageList([dm(1, [member(5, undefined), member(6, { nom: 'Roy' })])], '1');
    expect(shown['displayMenuName']).toBe('Roy ');
  });

  it.each([
    ['hidden until activity', { community_user: { IDusers: ME, quickMenuCommunities_display: 'hide until activity' } }],
    ['hidden', { community_user: { IDusers: ME, quickMenuCommunities_display: 'hide' } }],
    ['without membership', { community_user: undefined }],
    ['archived', { statusActif: 'disable' }],
    ['not a direct message', { typeStructure: 'projet' }],
  ])('does not list one %s', (_what, extra) => {
    expect(buildDirectMessageList([dm(1, [member(5, { prenom: 'A' })], extra as Partial<Community>)], ME)).toEqual([]);
  });
});

describe('mergeCommunityRow', () => {
  const normalize = vi.fn((c: Community) => (c['normalized'] = true));
  const stored = (): Community[] => [
    { IDcommunities: 7, typeStructure: 'projet', nom: 'Old', organization: { raisonSociale: 'Acme' }, community_user: { role: 'officer' } },
    { IDcommunities: 9, typeStructure: 'directMessage', organization: { raisonSociale: 'Old org' }, community_user: { role: 'member' } },
  ];

  it('normalises and appends a row the list does not hold', () => {
    const list = stored();
    expect(mergeCommunityRow(list, { IDcommunities: 12 }, normalize)).toBe('appended');
    expect(list.at(-1)).toEqual({ IDcommunities: 12, normalized: true });
  });

  it('blanks pushed names that cannot become text, before anything reads them, and keeps text and numbers', () => {
    const list = stored();
    // An object whose toString is not a function throws when it is turned into a string.
    const noText = { toString: {} };
    mergeCommunityRow(list, { IDcommunities: 12, nom: noText, organization: { IDorganizations: 2, raisonSociale: ['x'] } } as Row, () => undefined);
    mergeCommunityRow(list, { IDcommunities: 7, typeStructure: 'projet', nom: 42 } as Row, () => undefined);
    mergeCommunityRow(list, { IDcommunities: 9, typeStructure: 'directMessage', nom: null, organization: { raisonSociale: noText } } as Row, () => undefined);
    // The order is 7, 9, then the appended 12. Row 7 keeps the number 42 and takes Acme from the
    // stored row, row 9 keeps null, and the array ['x'] is blanked too because only strings and
    // numbers are kept.
    expect(list.map((c) => [c.nom, (c['organization'] as Row)['raisonSociale']])).toEqual([
      [42, 'Acme'],
      [null, ''],
      ['', ''],
    ]);
  });

  it.each([
    [
      'a project community keeps its membership and organisation',
      { IDcommunities: '7', typeStructure: 'projet', nom: 'New', organization: { raisonSociale: 'Other' } },
      { nom: 'New', organization: { raisonSociale: 'Acme' }, community_user: { role: 'officer' } },
    ],
    [
      'a direct message keeps its membership and takes the received organisation',
      { IDcommunities: 9, typeStructure: 'directMessage', organization: { raisonSociale: 'New org' } },
      { organization: { raisonSociale: 'New org' }, community_user: { role: 'member' } },
    ],
    ['a direct message without organisation keeps the stored one', { IDcommunities: 9, typeStructure: 'directMessage' }, { organization: { raisonSociale: 'Old org' } }],
  ])('replaces the stored row: %s', (_what, row, expected) => {
    const list = stored();
    const at = list.findIndex((c) => String(c.IDcommunities) === String(row.IDcommunities));
    expect(mergeCommunityRow(list, row as Community, normalize)).toBe('replaced');
    // The pushed object takes the stored one's place, after the merge has written the kept
    // membership and organisation into it.
    expect(list[at]).toBe(row);
    expect(list[at]).toMatchObject(expected);
    expect(list).toHaveLength(2);
  });
});
