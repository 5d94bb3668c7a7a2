/*
 * Exercises the role comparison over both tables, with one ServiceRole built by plain
 * construction, as it has no dependencies and keeps no state between calls. The first table of
 * cases covers the operators on known roles, the second the inputs that cannot be compared, and
 * the rest the "*" lookup and the contents of the weight tables.
 */
import { COMMUNITY_ROLES, ORGANIZATION_ROLES, ServiceRole } from './service-role';

describe('ServiceRole.check', () => {
  const roles = new ServiceRole();

  // Columns are kind, required level, operator, role held and result; the role is the left
  // operand. ('superAdmin', '<', 'admin') reads 3 < 4 and is true, while 'root' gives 99 < 4 and
  // is false. Pairs of equal weight, such as 'user' and 'member' at 2, test that weights are
  // compared and not names.
  it.each<[string, string, string, unknown, boolean]>([
    ['organization', 'admin', '>=', 'superAdmin', true],
    ['organization', 'admin', '>=', 'admin', true],
    ['organization', 'admin', '>=', 'user_level_1', false],
    ['organization', 'user', '=', 'member', true],
    ['organization', 'user', '=', 'user_level_1', true],
    ['organization', 'guest', '!=', 'user_level_3', false],
    ['organization', 'guest', '!=', 'user_level_2', true],
    ['organization', 'superAdmin', '<', 'admin', true],
    ['organization', 'superAdmin', '<', 'root', false],
    ['organization', 'user_level_2', '>', 'user_level_2', false],
    ['organization', 'user_level_2', '>', 'user', true],
    ['organization', 'user_level_2', '<=', 'guest', true],
    ['organization', 'user_level_2', '<=', 'member', false],
    ['community', 'viewer', '=', 'officer', false],
    ['community', 'viewer', '=', 'viewer', true],
    ['community', 'officer', '<', 'member', true],
    ['community', 'officer', '>=', 'officer', true],
    ['community', 'member', '>=', 'viewer', false],
  ])('check(%s, %s, %s, %s) is %s', (kind, level, operator, role, expected) => {
    expect(roles.check(kind, level, operator, role)).toBe(expected);
  });

  // Each of these must end in false, "!=" included: a missing side is no answer and does not count
  // as a difference.
  it.each<[string, string, string, string, unknown]>([
    ['an absent role', 'community', 'viewer', '=', undefined],
    ['a role of the other table', 'community', 'viewer', '>=', 'admin'],
    ['an unknown level', 'organization', 'boss', '<', 'admin'],
    ['an unknown kind', 'team', 'viewer', '=', 'viewer'],
    ['an unknown operator', 'organization', 'admin', '=>', 'root'],
    ['a "!=" with one side missing', 'organization', 'admin', '!=', null],
  ])('gives false for %s', (_label, kind, level, operator, role) => {
    expect(roles.check(kind, level, operator, role)).toBe(false);
  });

  it('with "*" gives the level\'s entry, whatever the role, or nothing', () => {
    expect(roles.check('community', 'viewer', '*', 'anything')).toEqual({ role: 'viewer', poids: 0 });
    expect(roles.check('organization', 'root', '*')).toEqual({ role: 'root', poids: 99 });
    expect(roles.check('team', 'viewer', '*', 'viewer')).toBeUndefined();
    // 'admin' exists only in the organization table, so the community lookup finds no entry.
    expect(roles.check('community', 'admin', '*', 'viewer')).toBeUndefined();
  });

  it('gives the power roles from the ends of the tables', () => {
    expect(roles.getCommunityPowerUser()).toBe('officer');
    expect(roles.getOrganizationPowerUser()).toBe('root');
    // The power roles are read from the last position, so the order of the tables is pinned here
    // along with the weights.
    expect(COMMUNITY_ROLES.map((e) => e.poids)).toEqual([0, 1, 2]);
    expect(ORGANIZATION_ROLES.map((e) => `${e.role}:${e.poids}`)).toEqual([
      'guest:0',
      'user_level_3:0',
      'user_level_2:1',
      'user:2',
      'member:2',
      'user_level_1:2',
      'admin:3',
      'superAdmin:4',
      'root:99',
    ]);
  });
});
