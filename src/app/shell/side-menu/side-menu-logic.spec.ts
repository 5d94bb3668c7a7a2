/*
 * Feeds hand-built community rows through the side menu's pure functions and checks the groups,
 * badges, open state and payloads they return. Most cases start from buildGroups, whose result
 * then goes to sortGroups, groupBadge or openGroups, so a change in grouping shows up in several
 * blocks. The malformed-row block holds the rule that a bad record is skipped or sorted as empty
 * text instead of throwing. The last two blocks cover the direct-message user list and the
 * administration target, which need no groups.
 */
import type { Community, Organization } from '../../core/models';
import { adminTarget, buildGroups, directMessageUsers, groupBadge, openGroups, sortCommunities, sortGroups } from './side-menu-logic';

const orgA: Organization = { IDorganizations: 1, raisonSociale: 'beta' };
const orgB: Organization = { IDorganizations: 2, raisonSociale: 'Alpha' };

/**
 * The defaults pass every check of isShownProject, so a case changes just the field it is about.
 * Because extra is spread last, it replaces whole members: a community_user given there drops the
 * default display value and counter as well.
 */
function project(id: number, organization: Organization, unread?: number, extra: Partial<Community> = {}, display = 'show'): Community {
  return {
    IDcommunities: id,
    nom: `p${id}`,
    typeStructure: 'projet',
    statusActif: 'actif',
    organization,
    community_user: { statusActif: 'actif', quickMenuCommunities_display: display, unreadMessages: unread },
    ...extra,
  };
}

/**
 * Carries no display value, since buildGroups applies the shown-project check to project rows
 * alone.
 */
function general(id: number, organization: Organization, unread = 0): Community {
  return { IDcommunities: id, typeStructure: 'general', organization, community_user: { unreadMessages: unread } };
}

describe('building the organisation groups', () => {
  it('makes one group per organisation in list order, with its general copy and shown projects', () => {
    const g = general(10, orgA, 4);
    const p = project(11, orgA, 2);
    // The project stands before the general row of the same organisation, so the group is made
    // from the project and the general row is found in a later pass. The private and direct rows
    // make no group.
    const list = [{ IDcommunities: 1, typeStructure: 'private' }, p, g, project(20, orgB), { IDcommunities: 3, typeStructure: 'direct' }];
    const groups = buildGroups(list);
    expect(groups.map((x) => x.IDorganizations)).toEqual([1, 2]);
    expect(groups[0].general?.IDcommunities).toBe(10);
    // The general entry is a copy without its organization member, so a later change of g's own
    // fields does not reach the group.
    expect(groups[0].general).not.toBe(g);
    expect(groups[0].general && 'organization' in groups[0].general).toBe(false);
    // Project entries stay the list's own records, so their counters stay current.
    expect(groups[0].listeCommunities[0]).toBe(p);
    expect(groups[1].general).toBeUndefined();
  });

  it('sums the project counters only, the general community left out and missing counters as 0', () => {
    // The counters add up as 2 + 3 + 0 = 5. The 7 of the general community stays out, and the open
    // group shows 0 because its projects carry their own badges.
    const [group] = buildGroups([general(10, orgA, 7), project(11, orgA, 2), project(12, orgA, 3), project(13, orgA)]);
    expect(group.communitiesUnreadMessages).toBe(5);
    expect(groupBadge(group, false)).toBe(5);
    expect(groupBadge(group, true)).toBe(0);
  });

  it.each([
    ['hidden until activity', project(11, orgA, 0, {}, 'hide until activity')],
    ['hidden', project(11, orgA, 0, {}, 'hide')],
    ['a disabled community', project(11, orgA, 0, { statusActif: 'disable' })],
    ['a disabled membership', project(11, orgA, 0, { community_user: { statusActif: 'disable', quickMenuCommunities_display: 'show' } })],
    ['no membership', project(11, orgA, 0, { community_user: undefined })],
  ])('leaves out a project with %s', (_what, community) => {
    // The group is there even when its project is left out, because groups are made before the
    // display check runs.
    const [group] = buildGroups([general(10, orgA), community]);
    expect(group.listeCommunities).toEqual([]);
  });

  it('orders groups and communities by name ignoring case', () => {
    const groups = buildGroups([project(1, orgA), project(2, orgB)]);
    expect(sortGroups(groups).map((g) => g.raisonSociale)).toEqual(['Alpha', 'beta']);
    // Plain character order would give C, a, b, as capitals come before small letters; this list
    // therefore proves that case is ignored.
    const names = sortCommunities([{ nom: 'b' }, { nom: 'C' }, { nom: 'a' }]).map((c) => c.nom);
    expect(names).toEqual(['a', 'b', 'C']);
  });
});

describe('the groups under malformed rows', () => {
  // Turning this record into a string throws a TypeError: its toString is not callable and the
  // inherited valueOf returns the object itself.
  const noText = { toString: {} };

  it('sorts names that cannot become text as the empty text, without throwing', () => {
    const odd: Organization = { IDorganizations: 3, raisonSociale: noText as unknown as string };
    const groups = buildGroups([project(1, orgA), project(2, orgB), project(3, odd)]);
    // The unusable name counts as empty text and sorts before Alpha and beta, hence 3, 2, 1.
    expect(sortGroups(groups).map((g) => g.IDorganizations)).toEqual([3, 2, 1]);
    const names = sortCommunities([{ nom: 'b' }, { nom: noText }, { nom: ['a'] }, { nom: null }, { nom: 'a' }] as Community[]).map((c) => c.nom);
    // The first three places belong to the record, the array and the null, which all sort as
    // empty; only the real names after them are checked.
    expect(names.slice(3)).toEqual(['a', 'b']);
  });

  it.each([
    ['an organisation id that is a record', { IDorganizations: noText }],
    ['an organisation id that is no number', { IDorganizations: 'two' }],
    ['no organisation id', { raisonSociale: 'Orphan' }],
  ])('makes no group for %s', (_what, organization) => {
    // Without a usable organisation id the second project founds no group, while the first is
    // still grouped as usual.
    const groups = buildGroups([project(1, orgA), project(2, organization as Organization)]);
    expect(groups.map((g) => g.IDorganizations)).toEqual([1]);
  });

  it('skips rows that are not records or have no usable community id', () => {
    // Only the fourth row passes: the others are not objects or have an id that toId does not
    // accept.
    const rows = [null, 7, 'x', project(1, orgA), { ...project(2, orgA), IDcommunities: noText }, { ...project(3, orgA), IDcommunities: undefined }];
    const [group] = buildGroups(rows as Community[]);
    expect(group.listeCommunities.map((c) => c.IDcommunities)).toEqual([1]);
  });
});

describe('open groups', () => {
  const groups = buildGroups([project(11, orgA), project(21, orgB)]);

  it.each([
    ['missing', undefined],
    ['empty', []],
  ])('opens and stores every group when the preference is %s', (_what, stored) => {
    // An empty stored list is treated like a missing one, so closing every group cannot be
    // remembered as an empty preference.
    const result = openGroups(groups, stored);
    expect(result.opened.map((g) => g.IDorganizations)).toEqual([1, 2]);
    expect(result.store).toEqual([1, 2]);
  });

  it('opens the stored groups only, storing nothing', () => {
    const result = openGroups(groups, [2]);
    expect(result.opened.map((g) => g.IDorganizations)).toEqual([2]);
    expect(result.store).toBeUndefined();
  });

  it('opens the selected community group on top, without storing it', () => {
    // Group 2 comes from the stored ids and group 1 is pushed after it for the selected project,
    // which gives the order 2, 1.
    const result = openGroups(groups, [2], project(11, orgA));
    expect(result.opened.map((g) => g.IDorganizations)).toEqual([2, 1]);
    expect(result.store).toBeUndefined();
  });
});

describe('direct-message creation users', () => {
  it('sends nothing when nobody was added', () => {
    expect(directMessageUsers([], 5)).toBeUndefined();
    expect(directMessageUsers(undefined, 5)).toBeUndefined();
  });

  it('drops the client fields at every depth and appends the signed-in user', () => {
    // Client fields sit at two levels here: meta on the entry itself and metaAvatar inside the
    // nested user. Both go because the key prefix is tested again in each nested record.
    const added = [{ IDusers: 7, from: 'orga', type: 'user_IDusers', meta: { checkStatus: true }, user: { IDusers: 7, metaAvatar: 'x?Authorization=t' } }];
    const sent = JSON.parse(directMessageUsers(added, 5) ?? '[]');
    expect(sent).toEqual([{ IDusers: 7, from: 'orga', type: 'user_IDusers', user: { IDusers: 7 } }, { IDusers: 5 }]);
    expect(JSON.stringify(sent)).not.toContain('Authorization');
  });
});

describe('administration target', () => {
  // Stands for the role check that adminTarget takes as an argument, so these cases depend on the
  // count of accepted roles and the root flag.
  const weighs = (role: unknown) => ['admin', 'superAdmin', 'root'].includes(String(role));
  const org = (id: number, role: string): Organization => ({ IDorganizations: id, organization_user: { role } });

  it.each([
    ['one administered organisation opens its page', [org(1, 'admin'), org(2, 'user_level_1')], false, { organization: org(1, 'admin') }],
    ['several open the list', [org(1, 'admin'), org(2, 'superAdmin')], false, { list: true }],
    ['a root user gets the list even with one', [org(1, 'admin')], true, { list: true }],
    ['none opens nothing', [org(1, 'user_level_1')], false, undefined],
  ])('%s', (_what, answer, isRoot, expected) => {
    expect(adminTarget(answer, isRoot, weighs)).toEqual(expected);
  });
});
