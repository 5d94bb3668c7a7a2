/*
 * Exercises the pure functions behind the community form: edit rights and the withdrawal of
 * "confidential" by mode and role, the creation defaults, the name check, and the bodies sent on
 * creation and saving. Most groups are tables whose last columns hold the expected result. The
 * functions take plain objects, so no Angular setup is needed.
 */
import type { ToggleOption } from '../../core/roles/service-toggle';
import {
  allowedOrganizations,
  checkUserConfig,
  computeCommunityRights,
  creationBody,
  creationModules,
  hasOfficer,
  markModules,
  nameError,
  restrictAccessChoices,
  saveBody,
  saveKind,
  withAccessWithdrawn,
  type Edition,
  type RightsSubject,
} from './community-form-logic';

/**
 * A role left out gives a null record, not a record with an empty role, so these cases stand for a
 * user without any membership or organisation link.
 */
const subject = (typeStructure: string, access: string, communityRole?: string, organizationRole?: string): RightsSubject => ({
  typeStructure,
  access,
  community_user: communityRole ? { role: communityRole } : null,
  organization: { organization_user: organizationRole ? { role: organizationRole } : null },
});

describe('computeCommunityRights', () => {
  // Columns are label, mode, community, expected edition and expected withdrawal. The two results
  // are computed separately: an administrator who is a member of a "confidential" community gets
  // edit false because of the access, yet withdrawal true, because that rule looks at the roles
  // alone. In mode "create" the community role is taken as the creator's, so edit is true without
  // a membership, while `owner` is false because it requires mode "edit".
  it.each<[string, string, RightsSubject, Edition, boolean]>([
    ['a creation by an "admin"', 'create', subject('projet', 'insight', undefined, 'admin'), { default: { visible: true, edit: true }, owner: { visible: false, edit: false } }, true],
    [
      'a creation by a "superAdmin"',
      'create',
      subject('projet', 'insight', undefined, 'superAdmin'),
      { default: { visible: true, edit: true }, owner: { visible: false, edit: false } },
      false,
    ],
    [
      'an officer, plain user of the organisation',
      'edit',
      subject('projet', 'confidential', 'officer', 'user'),
      { default: { visible: true, edit: true }, owner: { visible: true, edit: true } },
      false,
    ],
    ['an officer who is also administrator', 'edit', subject('projet', 'open', 'officer', 'admin'), { default: { visible: true, edit: true }, owner: { visible: true, edit: true } }, false],
    [
      'an administrator, member of an "open" community',
      'edit',
      subject('projet', 'open', 'member', 'admin'),
      { default: { visible: true, edit: true }, owner: { visible: true, edit: true } },
      true,
    ],
    [
      'a "superAdmin" viewer of an "insight" community',
      'edit',
      subject('projet', 'insight', 'viewer', 'superAdmin'),
      { default: { visible: true, edit: true }, owner: { visible: true, edit: true } },
      true,
    ],
    [
      'an administrator, member of a "confidential" community',
      'edit',
      subject('projet', 'confidential', 'member', 'admin'),
      { default: { visible: true, edit: false }, owner: { visible: true, edit: true } },
      true,
    ],
    [
      'an administrator, member of a personal space',
      'edit',
      subject('private', 'private', 'member', 'admin'),
      { default: { visible: true, edit: false }, owner: { visible: true, edit: true } },
      true,
    ],
    ['a plain member', 'edit', subject('projet', 'open', 'member', 'user_level_1'), { default: { visible: true, edit: false }, owner: { visible: true, edit: true } }, false],
    ['a member without organisation role', 'edit', subject('projet', 'open', 'member'), { default: { visible: true, edit: false }, owner: { visible: true, edit: true } }, false],
    ['a non-member administrator', 'edit', subject('projet', 'open', undefined, 'admin'), { default: { visible: true, edit: false } }, true],
    ['an officer of a "general" community', 'edit', subject('general', 'open', 'officer', 'root'), { default: { visible: true, edit: false } }, false],
    ['a non-member in mode "view"', 'view', subject('projet', 'insight', undefined, 'user'), { default: { visible: true, edit: false } }, false],
    ['an officer in mode "view"', 'view', subject('projet', 'insight', 'officer', 'user'), { default: { visible: true, edit: true }, owner: { visible: false, edit: false } }, false],
  ])('%s', (_label, mode, community, edition, withdrawn) => {
    // Rows without `owner` are those where computeEditRight returns undefined, for a non-member or
    // a "general" community. The default edit right must still come out as false there, not
    // undefined.
    expect(computeCommunityRights(mode, community)).toEqual({ edition, confidentialWithdrawn: withdrawn });
  });
});

describe('restrictAccessChoices', () => {
  // Creation weighs the organisation role alone, with "superAdmin" as the threshold. Editing needs
  // both conditions: an administrator's weight and no officer role, so "officer" with "admin"
  // gives false and "viewer" with "root" gives true. Mode "view" withdraws nothing.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['create', undefined, 'user', true],
    ['create', undefined, 'admin', true],
    ['create', undefined, 'superAdmin', false],
    ['create', undefined, 'root', false],
    ['edit', 'officer', 'admin', false],
    ['edit', 'member', 'admin', true],
    ['edit', 'viewer', 'root', true],
    ['edit', undefined, 'admin', true],
    ['edit', 'member', 'user', false],
    ['edit', 'member', undefined, false],
    ['view', 'member', 'admin', false],
  ])('mode %s, community role %s, organisation role %s: withdrawn %s', (mode, communityRole, organizationRole, expected) => {
    expect(restrictAccessChoices(mode, communityRole, organizationRole)).toBe(expected);
  });

  it('disables "confidential" in a copy and leaves the others open', () => {
    const choices: ToggleOption<string>[] = ['open', 'insight', 'private', 'confidential'].map((value) => ({ value, title: value, css: '', disable: '' }));
    const offered = withAccessWithdrawn(choices, true);
    // The order is kept and the withdrawn choice stays in the list, merely disabled, so a
    // community already "confidential" can still show its value.
    expect(offered.map((c) => c.disable)).toEqual(['', '', '', true]);
    // The given options must stay untouched, since a caller may reuse the same list with another
    // withdrawal result.
    expect(choices[3].disable).toBe('');
    expect(withAccessWithdrawn(choices, false).map((c) => c.disable)).toEqual(['', '', '', '']);
  });
});

describe('creation', () => {
  it('offers the organisations where the role weighs at least "user"', () => {
    // The index serves as the id, so the expected list reads as positions: 3 is "user" and 8 is
    // "root". Positions 0 to 2 weigh less than "user", and 9 has no role at all.
    const orgs = ['guest', 'user_level_3', 'user_level_2', 'user', 'member', 'user_level_1', 'admin', 'superAdmin', 'root', undefined].map((role, i) => ({
      IDorganizations: i,
      organization_user: role ? { role } : null,
    }));
    expect(allowedOrganizations(orgs).map((o) => o.IDorganizations)).toEqual([3, 4, 5, 6, 7, 8]);
  });

  it('checks every module by "ordre" and sends exactly the fields of a creation', () => {
    // The input is deliberately out of order, so a missing sort would show as 3, 1, 2.
    const modules = creationModules([
      { IDmodules: 3, ordre: 3 },
      { IDmodules: 1, ordre: 1 },
      { IDmodules: 2, ordre: 2 },
    ]);
    expect(modules.map((m) => [m.IDmodules, m.meta?.checked])).toEqual([
      [1, true],
      [2, true],
      [3, true],
    ]);
    // After the sort, index 1 holds module 2. Unchecking it leaves modules 1 and 3, hence '[1,3]'
    // in the body.
    modules[1].meta = { checked: false };
    // The member list and the organisation are present here to prove that creationBody picks
    // fields by name and lets nothing else through.
    const community = {
      nom: 'Projet',
      access: 'insight',
      locked: false,
      description: '',
      typeStructure: 'projet',
      IDorganizations: 7,
      communities_modules: modules,
      listeCommunity_users: [{}],
      organization: {},
    };
    // The JSON texts are compared as strings, so the key order inside them matters as well. The
    // officer row is built from the user id passed in, 42, not from the community's own member
    // list.
    expect(creationBody(community, 42)).toEqual({
      nom: 'Projet',
      access: 'insight',
      locked: false,
      description: '',
      typeStructure: 'projet',
      listeCommunity_usersAdd: '[{"IDusers":42,"role":"officer"}]',
      IDorganizations: 7,
      communities_modules_json: '[1,3]',
    });
  });

  // Trimming applies to the emptiness check alone; the length is measured on the untrimmed text.
  // With the limit at 255, a name of exactly 255 characters passes and 256 fails.
  it.each<[unknown, string | null]>([
    [undefined, 'required'],
    ['   ', 'required'],
    ['a'.repeat(255), null],
    ['a'.repeat(256), 'tooLong'],
  ])('name %#: %s', (nom, error) => {
    expect(nameError(nom)).toBe(error);
  });
});

describe('saving', () => {
  it('sends the fields without the shown records, modules and member lists as JSON, the own row last', () => {
    // Module id '3' as text must match the number 3, while module 2 has no counterpart and ends up
    // unchecked. The own row sits in `community_user`, which is left out as a field but appended
    // to the update list.
    const community = {
      IDcommunities: 5,
      nom: 'A',
      meta: { x: 1 },
      organization: { IDorganizations: 1 },
      listeCommunity_users: [{ IDusers: 1 }],
      community_user: { IDusers: 1, role: 'member', quickMenuCommunities_display: 'hide' },
      communities_modules: markModules([{ IDmodules: 1 }, { IDmodules: 2 }, { IDmodules: 3 }], [{ IDmodules: '3' }, { IDmodules: 1 }]),
      listeCommunity_usersAdd: [{ email: 'a@b.test', role: 'guest' }],
      listeCommunity_usersRemove: [{ IDusers: 9 }],
      listeCommunity_usersUpdate: [{ IDusers: 4, role: 'officer', statusActif: 'actif' }],
    };
    // Added members gain the three notification flags, all on. The own row follows the role change
    // of member 4, so the order of the update list is part of the expectation.
    expect(saveBody(community)).toEqual({
      IDcommunities: 5,
      nom: 'A',
      communities_modules: '[1,3]',
      listeCommunity_usersAdd: '[{"email":"a@b.test","role":"guest","notification_pushEnable":true,"notification_mailDigestEnable":true,"notification_desktopEnable":true}]',
      listeCommunity_usersRemove: '[{"IDusers":9}]',
      listeCommunity_usersUpdate: '[{"IDusers":4,"role":"officer","statusActif":"actif"},{"IDusers":1,"role":"member","quickMenuCommunities_display":"hide"}]',
    });
  });

  it('needs an officer among the members and chooses the save by the edit right', () => {
    expect(hasOfficer([{ role: 'member' }, { role: 'viewer' }])).toBe(false);
    expect(hasOfficer([{ role: 'member' }, { role: 'officer' }])).toBe(true);
    // Anything that is not an array counts as an empty list, so a community without loaded members
    // has no officer.
    expect(hasOfficer(undefined)).toBe(false);
    expect(saveKind({ default: { visible: true, edit: true } })).toBe('full');
    // The right on the user's own preferences does not influence the choice: with `default.edit`
    // false, the save is limited to the own membership.
    expect(saveKind({ default: { visible: true, edit: false }, owner: { visible: true, edit: true } })).toBe('own');
  });

  // Each switch is compared with the user-wide setting of the same name: desktop asks although
  // push is on. A missing setting or missing user record counts as off, and the mail digest never
  // asks.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['notification_pushEnable', { notification_pushEnable: false }, 'ask'],
    ['notification_pushEnable', {}, 'ask'],
    ['notification_pushEnable', undefined, 'ask'],
    ['notification_pushEnable', { notification_pushEnable: true }, 'none'],
    ['notification_desktopEnable', { notification_pushEnable: true, notification_desktopEnable: false }, 'ask'],
    ['notification_desktopEnable', { notification_desktopEnable: true }, 'none'],
    ['notification_mailDigestEnable', {}, 'none'],
  ])('checkUserConfig(%s) with the user-wide %j: %s', (setting, user, expected) => {
    expect(checkUserConfig(setting, user)).toBe(expected);
  });
});
