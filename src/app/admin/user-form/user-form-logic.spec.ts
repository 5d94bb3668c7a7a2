/*
 * Checks the pure functions behind the user form: password rules, role choices, section rights,
 * request bodies, time zones and community groups. Nothing is mocked and no component is created;
 * plain records go in and the results are compared. Most of the cases are tables, and the role
 * tests run over a full grid built from one list of roles. The fixtures deliberately hold fields
 * that must not be sent, so an exact comparison fails as soon as one slips into a body.
 */
import { describe, expect, it } from 'vitest';
import {
  TIMEZONES,
  caseOfState,
  checkPasswordComplexity,
  checkPasswordMatch,
  computeUserFormRights,
  creationBody,
  groupCommunities,
  limitRoleChoices,
  memberSaveBody,
  ownSaveBody,
  passwordBlockShown,
  withoutPasswords,
} from './user-form-logic';

/**
 * The order counts: the rows of NOT_ROOT below are read by position in this list, so moving or
 * adding a role means changing each row there too.
 */
const ROLES = ['guest', 'user_level_3', 'user_level_2', 'user_level_1', 'admin', 'superAdmin'] as const;
const CHOICES = ROLES.map((value) => ({ value }));
const ALL = [...ROLES];
/**
 * Filtering keeps the order of ROLES, which the comparisons need because toEqual checks arrays
 * position by position.
 */
const NO_SUPER = ROLES.filter((r) => r !== 'superAdmin');
const BELOW_ADMIN = ROLES.filter((r) => r !== 'superAdmin' && r !== 'admin');

describe('checkPasswordComplexity', () => {
  // The rows sit on both sides of the two limits: eight characters and two kinds of character.
  // "abcdefg1" meets both, "Ab1@Ab1" has four kinds but one character too few, and "12345678" is
  // long enough with a single kind. The third column only feeds the test's title.
  it.each([
    ['abcdefgh', false, 'eight lower-case letters: one kind'],
    ['abcdefg1', true, 'lower case and a digit'],
    ['abcdef1', false, 'seven characters never pass'],
    ['Ab1@Ab1', false, 'seven characters, four kinds'],
    ['ABCDEFG!', true, 'upper case and a sign'],
    ['12345678', false, 'digits only'],
    ['@@##!!@@', false, 'signs only'],
    ['abcdefg$', false, '"$" is not one of the signs'],
    ['', false, 'empty'],
    [undefined, false, 'absent'],
  ])('%j → %s (%s)', (text, expected, _why) => {
    expect(checkPasswordComplexity(text)).toBe(expected);
  });
});

describe('checkPasswordMatch', () => {
  // The last row holds two equal values and still fails, because checkPasswordMatch first asks for
  // a string. Without that check, two untouched fields would go on to the complexity rule as a
  // match.
  it.each([
    ['abcdefg1', 'abcdefg1', true],
    ['abcdefg1', 'abcdefg2', false],
    ['abcdefgh', 'abcdefgh', false], // equal, but the new one breaks the rule
    ['abcdefg1', '', false],
    [undefined, undefined, false],
  ])('%j and %j → %s', (pwdNew, pwdNew2, expected) => {
    expect(checkPasswordMatch(pwdNew, pwdNew2)).toBe(expected);
  });
});

describe('limitRoleChoices over every pair of roles', () => {
  // For each of my roles, what a non-root user is offered for a member of each role, in ROLES order, and whether the settings lock.
  const NOT_ROOT: Record<string, Array<[readonly string[], boolean]>> = {
    guest: [
      [ALL, true],
      [ALL, false],
      [ALL, false],
      [ALL, false],
      [ALL, false],
      [ALL, false],
    ],
    user_level_3: [
      [ALL, false],
      [ALL, true],
      [ALL, false],
      [ALL, false],
      [ALL, false],
      [ALL, false],
    ],
    user_level_2: [
      [ALL, false],
      [ALL, false],
      [ALL, true],
      [ALL, false],
      [ALL, false],
      [ALL, false],
    ],
    user_level_1: [
      [ALL, false],
      [ALL, false],
      [ALL, false],
      [ALL, true],
      [ALL, false],
      [ALL, false],
    ],
    admin: [
      [BELOW_ADMIN, false],
      [BELOW_ADMIN, false],
      [BELOW_ADMIN, false],
      [BELOW_ADMIN, false],
      [ALL, true],
      [BELOW_ADMIN, false],
    ],
    superAdmin: [
      [NO_SUPER, false],
      [NO_SUPER, false],
      [NO_SUPER, false],
      [NO_SUPER, false],
      [NO_SUPER, false],
      [ALL, true],
    ],
  };
  // Six roles against six give 36 cases. The member's index i picks the expected pair: "admin"
  // editing "guest" reads NOT_ROOT.admin[0], the four roles below admin and no lock.
  const pairs = ROLES.flatMap((myRole) => ROLES.map((memberRole, i) => ({ myRole, memberRole, expected: NOT_ROOT[myRole][i] })));

  it.each(pairs)('not root: $myRole editing $memberRole', ({ myRole, memberRole, expected: [choices, locked] }) => {
    const outcome = limitRoleChoices(CHOICES, { myRole, memberRole, isRoot: false });
    expect(outcome.choices.map((c) => c.value)).toEqual(choices);
    // The lock depends on the two roles being equal, so it is true just on the diagonal of the
    // table.
    expect(outcome.locked).toBe(locked);
  });

  // The same 36 pairs run again, but their expected column is for non-root users and is left
  // unused. The "superAdmin" branch of limitRoleChoices is skipped for root while the "admin"
  // branch is not, so a root admin editing a guest is still offered four roles.
  it.each(pairs)('root: $myRole editing $memberRole keeps "superAdmin" unless an admin edits a non-admin, and never locks', ({ myRole, memberRole }) => {
    const outcome = limitRoleChoices(CHOICES, { myRole, memberRole, isRoot: true });
    expect(outcome.locked).toBe(false);
    expect(outcome.choices.map((c) => c.value)).toEqual(myRole === 'admin' && memberRole !== 'admin' ? BELOW_ADMIN : ALL);
  });
});

describe('the rights of the three cases', () => {
  // In the expected column "default" means editable, while the other three mean visible. An admin
  // facing another admin loses the password block because the member's weight must be strictly
  // lower. A superAdmin's identity stays read-only even for root, who does get the password block.
  it.each([
    ['owner', 'user_level_2', 'user_level_2', false, { default: true, settings: true, communities: true, password: true }],
    ['creation', 'admin', 'user_level_1', false, { default: true, settings: true, communities: false, password: true }],
    ['member', 'admin', 'user_level_2', false, { default: true, settings: true, communities: true, password: true }],
    ['member', 'admin', 'admin', false, { default: true, settings: true, communities: true, password: false }],
    ['member', 'admin', 'superAdmin', false, { default: false, settings: true, communities: true, password: false }],
    ['member', 'superAdmin', 'superAdmin', true, { default: false, settings: true, communities: true, password: true }],
    ['member', 'user_level_1', 'guest', false, { default: true, settings: false, communities: true, password: true }],
  ] as const)('%s, me %s, member %s, root %s', (kind, myRole, memberRole, isRoot, expected) => {
    const facts = { myRole, memberRole, isRoot };
    const rights = computeUserFormRights(kind, facts);
    expect({ default: rights.default.edit, settings: rights.paramOrigin.visible, communities: rights.listeCommunities.visible, password: passwordBlockShown(kind, facts) }).toEqual(expected);
  });

  // The creation state also begins with "app.organizations", so caseOfState must compare it in
  // full before testing the prefix; the other order would turn it into a member card.
  it.each([
    ['app.user', 'owner'],
    ['app.organizations.organization.users.user', 'member'],
    ['app.organizations.organization.user', 'creation'],
  ])('the state %s is the %s case', (state, kind) => expect(caseOfState(state)).toBe(kind));

  it('another person opened from a community is only shown', () => {
    expect(caseOfState('app.user', false)).toBe('view');
    // Root is passed on purpose: it would open the settings and the password block on a member
    // card, and here it must change nothing.
    const rights = computeUserFormRights('view', { myRole: 'admin', memberRole: 'user', isRoot: true });
    expect([rights.default, rights.paramOrigin.visible, rights.listeCommunities.visible, passwordBlockShown('view', { myRole: 'admin', memberRole: 'user', isRoot: true })]).toEqual([
      { visible: true, edit: false },
      false,
      false,
      false,
    ]);
  });
});

describe('what the saves send', () => {
  // One person for both kinds of save. It carries fields that neither may send, such as isRoot and
  // lastConnexion, and passwords that may go out only under some settings.
  const person = {
    IDusers: 4,
    prenom: 'Noah',
    nom: 'Petit',
    email: 'noah@x.test',
    isRoot: true,
    service: 'Achats',
    timezone: 60,
    lastConnexion: '2026-01-01',
    pwd: 'old',
    pwdNew: 'abcdefg1',
    pwdNew2: 'abcdefg1',
    pwd_needChange: true,
  };

  it('the own profile sends its fields, the passwords only with the change on, and the uploaded picture', () => {
    // The passwords are filled in on the person, yet stay out while the change is off.
    expect(ownSaveBody(person, false)).toEqual({ IDusers: 4, prenom: 'Noah', nom: 'Petit', email: 'noah@x.test', service: 'Achats', timezone: 60 });
    expect(ownSaveBody(person, true, 'uuid-1')).toEqual({
      IDusers: 4,
      prenom: 'Noah',
      nom: 'Petit',
      email: 'noah@x.test',
      service: 'Achats',
      timezone: 60,
      photo: 'uuid-1',
      pwd: 'old',
      pwdNew: 'abcdefg1',
      pwdNew2: 'abcdefg1',
    });
  });

  // With the change on and no mode chosen, "auto" is sent and the typed passwords stay behind. A
  // preset adds them to the person, while the mode stays at the top of the body. The service and
  // time zone belong to the own profile and are absent from all three.
  it.each([
    [false, undefined, { IDorganizations: 2, listeUsers: [{ IDusers: 4, prenom: 'Noah', nom: 'Petit', email: 'noah@x.test' }] }],
    [true, undefined, { IDorganizations: 2, pwdSetMode: 'auto', listeUsers: [{ IDusers: 4, prenom: 'Noah', nom: 'Petit', email: 'noah@x.test' }] }],
    [
      true,
      'preset',
      {
        IDorganizations: 2,
        pwdSetMode: 'preset',
        listeUsers: [{ IDusers: 4, prenom: 'Noah', nom: 'Petit', email: 'noah@x.test', pwdNew: 'abcdefg1', pwdNew2: 'abcdefg1', pwd_needChange: true }],
      },
    ],
  ])('a member card with the change %s and the mode %s sends no right and no password it does not set', (pwdChange, pwdSetMode, expected) => {
    expect(memberSaveBody(2, { ...person, pwdSetMode }, pwdChange)).toEqual(expected);
  });

  it('a creation sends one row with the role, every notification on, and a password only when preset', () => {
    // The left-over password checks that a value typed before switching back to "auto" is dropped.
    // The row gives no status, so "actif" is filled in.
    const auto = creationBody(2, { prenom: 'Ana', nom: 'Roy', email: 'ana@x.test', pwdSetMode: 'auto', pwdNew: 'left-over' }, { role: 'user_level_2' }, true);
    expect(auto).toEqual({
      IDorganizations: 2,
      sendEmail: true,
      listeOrganizations_usersAdd: [
        {
          prenom: 'Ana',
          nom: 'Roy',
          email: 'ana@x.test',
          pwdSetMode: 'auto',
          role: 'user_level_2',
          statusActif: 'actif',
          notification_mailEnable: true,
          notification_pushEnable: true,
          notification_desktopEnable: true,
        },
      ],
    });
    const preset = creationBody(2, { email: 'b@x.test', pwdSetMode: 'preset', pwdNew: 'abcdefg1', pwdNew2: 'abcdefg1' }, { role: 'user_level_1' }, false);
    expect(preset['listeOrganizations_usersAdd']).toEqual([expect.objectContaining({ pwdNew: 'abcdefg1', pwdNew2: 'abcdefg1', role: 'user_level_1' })]);
  });

  it('no password field reaches the session store', () => {
    // pwd_needChange stays: it is a switch and holds no password.
    expect(withoutPasswords({ IDusers: 1, pwd: 'a', pwdNew: 'b', pwdNew2: 'c', password: 'd', pwd_needChange: false })).toEqual({ IDusers: 1, pwd_needChange: false });
  });
});

describe('the choices and the communities', () => {
  it('offers the 40 time zones in order, west to east', () => {
    expect(TIMEZONES).toHaveLength(40);
    // The comparison is numeric because the default sort compares text and would put 120 before
    // 60.
    expect(TIMEZONES.map((z) => z.value)).toEqual([...TIMEZONES.map((z) => z.value)].sort((a, b) => a - b));
    expect(TIMEZONES.find((z) => z.value === 60)?.text).toBe('(GMT +1:00) Brussels, Copenhagen, Madrid, Paris');
  });

  it('groups the active project communities by organisation', () => {
    const org = (id: number, name: string) => ({ IDorganizations: id, organization: { raisonSociale: name } });
    // Community 1 opens "Un" and 3 opens "Deux"; 2 is not a project and 4 is not active, so both
    // are dropped. Community 5 comes after "Deux" but joins the group already open for its
    // organisation.
    const groups = groupCommunities([
      { IDcommunities: 1, typeStructure: 'projet', statusActif: 'actif', ...org(1, 'Un') },
      { IDcommunities: 2, typeStructure: 'private', statusActif: 'actif', ...org(1, 'Un') },
      { IDcommunities: 3, typeStructure: 'projet', statusActif: 'actif', ...org(2, 'Deux') },
      { IDcommunities: 4, typeStructure: 'projet', statusActif: 'archive', ...org(2, 'Deux') },
      { IDcommunities: 5, typeStructure: 'projet', statusActif: 'actif', ...org(1, 'Un') },
    ]);
    expect(groups.map((g) => [g.raisonSociale, g.communities.map((c) => c.IDcommunities)])).toEqual([
      ['Un', [1, 5]],
      ['Deux', [3]],
    ]);
  });
});
