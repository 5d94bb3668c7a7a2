/*
 * Checks the pure rules of the members table on four small members: the e-mail pattern, names,
 * first rows, search, role keys, count texts, removal and sorting. The members differ in letter
 * case, role and the presence of an e-mail, so that each rule has a row that would expose a
 * mistake. Expected results are mostly lists of ids, which show both which rows remain and their
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { OrganizationUser } from '../../core/api/records';
import { RegEx_Email, countKeys, filterUsers, firstRows, prenomNom, roleKey, selectionText, sortUsers, withMeta, withoutRemoved } from './users-list-logic';

/**
 * The id is also the day of creation, so member 2 is created on 2026-11-02; ids must stay between
 * 1 and 9 for the stamp to be valid.
 */
const member = (IDusers: number, email: string | undefined, prenom: string, nom: string, role = 'user_level_3'): OrganizationUser => ({
  IDusers,
  role,
  createdAt: `2026-11-0${IDusers}T08:00:00.000Z`,
  user: { IDusers, email, prenom, nom },
});
/**
 * A function rather than a constant: withMeta writes onto the rows it is given, so each call
 * builds new ones and no test sees another's changes.
 */
const rows = () =>
  withMeta(
    [
      member(1, 'zoe@x.test', 'Zoé', 'renaud'),
      member(2, 'Alice@x.test', 'Alice', 'LAMBERT', 'admin'),
      member(3, undefined, 'Yanis', 'moreau', 'guest'),
      member(4, 'b+(1)@x.test', 'Bob', 'Dupont'),
    ],
    (stamp) => (stamp ? `day ${String(stamp).slice(8, 10)}` : ''),
  );

describe('the users table rules', () => {
  it.each<[string, boolean]>([
    ['lea.martin@demo.vantoris.test', true],
    ['ab@x.fr', true],
    ['a-b_c.d@sub-domain.example.info', true],
    ['Lea.martin@demo.test', false],
    ['a@x.fr', false],
    ['.ab@x.fr', false],
    ['ab-@x.fr', false],
    ['ab@x.f', false],
    ['ab@x.abcde', false],
    ['ab@x', false],
    ['ab@x..fr', false],
    ['a b@x.fr', false],
    ['ab@x.fr ', false],
    ['', false],
  ])('RegEx_Email: %s → %s', (text, ok) => {
    // The pattern has no global flag, so test keeps no position from one case to the next.
    expect(RegEx_Email.test(text)).toBe(ok);
  });

  it('names read "first name Last name", with the last name in one capital', () => {
    expect([prenomNom('Alice', 'LAMBERT'), prenomNom('Yanis', 'moreau'), prenomNom(undefined, undefined)]).toEqual(['Alice Lambert', 'Yanis Moreau', ' ']);
  });

  it('the first rows are those with an e-mail, in e-mail order without case, each with its meta', () => {
    const shown = firstRows(rows());
    // Member 3 has no e-mail and drops out; in lower case the others run alice, b+, zoe, which
    // gives 2, 4, 1.
    expect(shown.map((row) => row.IDusers)).toEqual([2, 4, 1]);
    expect(shown[0].meta).toEqual({ isSelected: false, prenomNom: 'Alice Lambert', formattedCreatedAt: 'day 02', formattedLastConnexion: '' });
  });

  // The punctuation cases would fail if the text were used as a pattern: "(" would not compile and
  // "." would also find member 3, who has no e-mail but has a name.
  it.each<[string, string, number[]]>([
    ['a last name in another case', 'LAMB', [2]],
    ['a member without e-mail, by name', 'moreau', [3]],
    ['"(" taken literally', '(', [4]],
    ['"+" taken literally', 'b+', [4]],
    ['"." matches only a dot', '.', [1, 2, 4]],
    ['the empty text: everyone, in the loaded order', '', [1, 2, 3, 4]],
  ])('search: %s', (_label, text, ids) => {
    expect(filterUsers(rows(), text).map((row) => row.IDusers)).toEqual(ids);
  });

  // The name toString exists on every plain object, so this case holds only while the lookup
  // accepts own keys alone.
  it.each<[unknown, string | undefined]>([
    ['superAdmin', 'General.SuperAdministrator'],
    ['admin', 'General.Administrator'],
    ['user_level_2', 'services.serviceToggle.user_level_2'],
    ['guest', undefined],
    ['toString', undefined],
    [null, undefined],
  ])('role %s reads %s', (role, key) => {
    expect(roleKey(role)).toBe(key);
  });

  it('one or several selected members change every count text', () => {
    expect(countKeys(1)).toEqual({
      noun: 'General.UserLowerCase',
      which: 'controllers.users.usersController.ThisUser',
      invite: 'templates.users.users_list_state.InviteUser',
      reset: 'templates.users.user_form_include.PasswordWarning',
      sent: 'controllers.users.usersController.MailHaveBeenSent',
    });
    // Object.values follows the order in which countKeys writes its properties, so reordering them
    // there breaks this list.
    expect(Object.values(countKeys(2))).toEqual([
      'General.UsersLowerCase',
      'controllers.users.usersController.TheseUsers',
      'templates.users.users_list_state.InviteUsers',
      'templates.users.users_list_state.ResetPasswords',
      'controllers.users.usersController.MailsHaveBeenSent',
    ]);
  });

  it('a selection travels as JSON text of {IDusers} rows, and the answered rows leave the table', () => {
    expect(selectionText([4, 2])).toBe('[{"IDusers":4},{"IDusers":2}]');
    // The second id comes back as the text "4" and still removes member 4, because ids are
    // compared as strings.
    expect(withoutRemoved(rows(), [{ IDusers: 2 }, { IDusers: '4' as unknown as number }]).map((row) => row.IDusers)).toEqual([1, 3]);
  });

  it('columns sort by the text they show; the role by its name, a guest last', () => {
    const names: Record<string, string> = { admin: 'Administrateur', user_level_3: 'Utilisateur niveau 3', guest: '' };
    const byRole = sortUsers(rows(), 'role', 'desc', (role) => names[String(role)] ?? '');
    // Members 1 and 4 share a role name and keep their loaded order, as the sort is stable. The
    // guest's empty name comes last only because the direction is descending.
    expect(byRole.map((row) => row.IDusers)).toEqual([1, 4, 2, 3]);
    expect(sortUsers(rows(), 'prenomNom', 'asc', () => '').map((row) => row.IDusers)).toEqual([2, 4, 3, 1]);
    // Without a column and a direction the rows keep their loaded order.
    expect(sortUsers(rows(), '', '', () => '').map((row) => row.IDusers)).toEqual([1, 2, 3, 4]);
  });
});
