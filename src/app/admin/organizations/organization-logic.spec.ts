/*
 * Checks the plain functions behind the organisation screens: the counts and administrator names,
 * the avatar record, the payload of a save, the merge of its answer and the right to enter. The
 * functions take what they need as arguments, so no Angular injector is set up. Two small builders
 * make the member and community rows, and most rules are written as tables of cases that feed one
 * assertion.
 */
import { describe, expect, it } from 'vitest';
import type { OrganizationUser } from '../../core/api/records';
import type { Community, Organization } from '../../core/models';
import { activeCommunities, activeUsers, afterUpdate, figures, mayAdminister, organisationAvatar, organizationPayload } from './organization-logic';

/**
 * statusActif has no default, so an undefined given by a case reaches the row unchanged, one of
 * the two never-set forms that activeUsers accepts.
 */
const member = (role: string, statusActif: string | null | undefined, prenom = 'P', nom = 'N'): OrganizationUser => ({ role, statusActif, user: { prenom, nom } });
const community = (typeStructure: string, statusActif: string): Community => ({ typeStructure, statusActif });

describe('organisation figures', () => {
  // In the first case 'actif', null and undefined count and 'disable' does not, so three of four
  // remain. Any other text, such as 'pending', fails the same comparison.
  it.each<[string, OrganizationUser[] | undefined, number]>([
    ['active and never-set statuses count, disabled ones do not', [member('user_level_1', 'actif'), member('guest', null), member('admin', undefined), member('user_level_2', 'disable')], 3],
    ['no members loaded', undefined, 0],
    ['a pending or unknown status is not active', [member('user_level_3', 'pending')], 0],
  ])('active users: %s', (_label, members, count) => {
    expect(activeUsers(members)).toBe(count);
  });

  // The type test excludes directMessage alone, so in the third case the active private community
  // still counts and the result is 1. Unlike a member, a community without a status would not
  // count.
  it.each<[string, Community[] | undefined, number]>([
    ['projects and the general community count', [community('general', 'actif'), community('projet', 'actif')], 2],
    ['an archived community does not', [community('projet', 'disable'), community('projet', 'actif')], 1],
    ['a direct conversation does not, even active', [community('directMessage', 'actif'), community('private', 'actif')], 1],
    ['nothing loaded', undefined, 0],
  ])('active communities: %s', (_label, communities, count) => {
    expect(activeCommunities(communities)).toBe(count);
  });

  // The singular label needs exactly one administrator, so none and two both give the plural.
  // Status plays no part: the superAdmin marked 'disable' in the last case is still named.
  it.each<[string, OrganizationUser[], string, string]>([
    ['no administrator: the plural label and no name', [member('user_level_1', 'actif')], 'General.Administrators', ''],
    ['one administrator: the singular', [member('superAdmin', 'actif', 'Lucas', 'Arnaud'), member('guest', 'actif')], 'General.Administrator', 'Lucas Arnaud'],
    [
      'two: both names in the members order, comma separated',
      [member('admin', null, 'Camille', 'Laurent'), member('user_level_1', 'actif'), member('superAdmin', 'disable', 'Hugo', 'Bernard')],
      'General.Administrators',
      'Camille Laurent, Hugo Bernard',
    ],
  ])('administrators: %s', (_label, members, label, names) => {
    // No community list is given here; figures counts it as 0 instead of failing.
    const f = figures({ listeOrganization_users: members });
    expect([f.adminLabel, f.adminNames]).toEqual([label, names]);
  });
});

describe('organisation records', () => {
  it('an organisation without logo is drawn from its name alone', () => {
    // The photo feeds both uuid and photo, while the name is repeated in email, prenom and nom.
    expect(organisationAvatar({ raisonSociale: 'Atelier', photo: '' })).toEqual({ uuid: '', photo: '', email: 'Atelier', prenom: 'Atelier', nom: 'Atelier' });
  });

  it('the payload leaves out the loaded lists, the chosen file and every empty, zero or false field', () => {
    const file = new File(['x'], 'logo.png', { type: 'image/png' });
    // The two arrays, organization_user and the file are truthy, so they can only be dropped by
    // their names; null, 0 and false are dropped by their value.
    const copy = {
      IDorganizations: 2,
      raisonSociale: 'atelier Nord',
      adresse: '',
      adresse2: null,
      codePostal: '59000',
      ville: 0,
      flag: false,
      file,
      listeCommunities: [{}],
      listeOrganization_users: [{}],
      organization_user: { role: 'admin' },
    };
    expect(organizationPayload(copy)).toEqual({ IDorganizations: 2, raisonSociale: 'atelier Nord', codePostal: '59000' });
  });

  // The lists fall back one by one, and only when the answer's own is null or undefined. The empty
  // listeCommunities of the last case is therefore kept as it came, while the members still come
  // from the loaded organisation.
  it.each<[string, Organization | undefined, Organization]>([
    [
      'an empty answer keeps what was shown',
      undefined,
      { IDorganizations: 2, raisonSociale: 'A', listeOrganization_users: [member('admin', null)], listeCommunities: [community('projet', 'actif')] },
    ],
    [
      'an answer without the lists keeps the loaded ones for the figures',
      { IDorganizations: 2, raisonSociale: 'B' },
      { IDorganizations: 2, raisonSociale: 'B', listeOrganization_users: [member('admin', null)], listeCommunities: [community('projet', 'actif')] },
    ],
    [
      'an answer with its own lists brings them',
      { IDorganizations: 2, raisonSociale: 'C', listeCommunities: [] },
      { IDorganizations: 2, raisonSociale: 'C', listeOrganization_users: [member('admin', null)], listeCommunities: [] },
    ],
  ])('after a save: %s', (_label, answer, shown) => {
    const before: Organization = { IDorganizations: 2, raisonSociale: 'A', listeOrganization_users: [member('admin', null)], listeCommunities: [community('projet', 'actif')] };
    expect(afterUpdate(before, answer)).toEqual(shown);
  });

  // Passed as weighsAdmin: mayAdminister leaves it to its caller to say which roles weigh as
  // admin.
  const admin = (role: unknown) => role === 'admin' || role === 'superAdmin';
  const mine: Organization[] = [
    { IDorganizations: 1, organization_user: { role: 'superAdmin' } },
    { IDorganizations: 2, organization_user: { role: 'user_level_1' } },
  ];
  // An id narrows the question to one organisation; without it, one administered organisation is
  // enough. Root is accepted before the list is read, which is why id 3, absent from it, passes.
  it.each<[string, boolean, number | undefined, boolean]>([
    ['an admin of the organisation', false, 1, true],
    ['a member below admin of that one', false, 2, false],
    ['not a member at all', false, 3, false],
    ['root, anywhere', true, 3, true],
    ['the list, with one administered organisation', false, undefined, true],
  ])('may administer: %s', (_label, isRoot, id, ok) => {
    expect(mayAdminister(mine, isRoot, admin, id)).toBe(ok);
  });

  it('the list is refused to someone who administers nothing', () => {
    // With the id left out any row could match, but the only one given has role user_level_1.
    expect(mayAdminister([mine[1]], false, admin)).toBe(false);
  });
});
