/*
 * Checks how the members dialog's outcome becomes the rows shown and the add, remove and
 * role-change lists, using three sample entries: an organisation's person, an invited address and
 * an existing member. It also covers the membership row of a join or request and the displayed
 * name.
 */
import { additionsOf, joinRow, memberName, recordRoleChange, removalsOf, withDefaults } from './community-members-logic';

describe('the members dialog outcome', () => {
  // An organisation row brings an organisation role, "superAdmin", which is not a community role
  // and therefore turns into "member".
  const person = { IDorganizations_users: 3, IDusers: 4, role: 'superAdmin', user: { IDusers: 4, prenom: 'Noah', nom: 'petit' } };
  const invited = { user: { nom: 'a@b.test', email: 'a@b.test' }, type: 'user_nom', invite: true, role: 'guest', email: 'a@b.test' };
  const kept = { IDusers: 1, role: 'officer', statusActif: 'actif' };

  it('shows new rows active, with "member" for a role that is not a community one', () => {
    expect(withDefaults([kept, person, invited]).map((r) => [r['role'], r['statusActif']])).toEqual([
      ['officer', 'actif'],
      ['member', 'actif'],
      ['guest', 'actif'],
    ]);
    // A status already set survives: only a missing or empty one becomes "actif".
    expect(withDefaults([{ IDusers: 9, role: 'viewer', statusActif: 'pending' }])[0]).toEqual({ IDusers: 9, role: 'viewer', statusActif: 'pending' });
  });

  it('adds {IDusers, "member"} for a person and {email, "guest"} for an address, removes by IDusers', () => {
    const resulting = withDefaults([kept, person, invited]);
    expect(additionsOf([person, invited], resulting)).toEqual([
      { IDusers: 4, role: 'member' },
      { email: 'a@b.test', role: 'guest' },
    ]);
    // The invited entry has no IDusers, so there is no membership to remove and it is dropped.
    expect(removalsOf([kept, invited])).toEqual([{ IDusers: 1 }]);
  });

  it('keeps one role change per member, the last one', () => {
    let changes = recordRoleChange([], { IDusers: 4, role: 'viewer', statusActif: 'actif', user: {} });
    changes = recordRoleChange(changes, { IDusers: '5', role: 'officer', statusActif: 'actif' });
    // '4' and 4 are the same member, since ids are compared as text. The first entry keeps its
    // place and its numeric id; only the role changes.
    changes = recordRoleChange(changes, { IDusers: '4', role: 'officer', statusActif: 'actif' });
    expect(changes).toEqual([
      { IDusers: 4, role: 'officer', statusActif: 'actif' },
      { IDusers: '5', role: 'officer', statusActif: 'actif' },
    ]);
  });

  it.each<['join' | 'askFoMembership', string]>([
    ['join', 'actif'],
    ['askFoMembership', 'pending'],
  ])('a %s asks for an %s membership', (kind, status) => {
    expect(joinRow(3, kind)).toEqual({ IDusers: 3, role: 'member', statusActif: status });
  });

  it.each<[Record<string, unknown>, string]>([
    [{ user: { prenom: 'Léa', nom: 'MARTIN', email: 'l@d.test' } }, 'Léa Martin'],
    [{ user: { email: 'l@d.test' } }, 'l@d.test'],
    [{ email: 'x@d.test' }, 'x@d.test'],
  ])('names %j as %s', (row, name) => {
    expect(memberName(row)).toBe(name);
  });
});
