// The user form's writes: a person's own profile, an organisation's member card, and the
// creation, role change and removal of members, with the limits of the caller's own role.
import { announce, memberRow, requireOrganizationAdmin, requireProfileWriter, type Context, type Handler } from '../context.ts';
import { locate } from '../generic.ts';
import { HttpError, badRequest, forbidden, required, rowList, sameId, type Row } from '../wire.ts';
import { ORGANIZATION, addMembers, membersOf, removeMembers, updateMembers } from './memberships.ts';
import { addByEmail, withUser } from './organization-members.ts';
import { findUserByEmail, type Actions } from './shared.ts';
import { passwordFollowsRule } from './users.ts';

/** The refusal of the current password, as the form recognises it: French in every language. */
export const WRONG_CURRENT_PASSWORD = 'Votre ancien mot de passe ne correspond pas à celui entré';

const WEIGHTS: Readonly<Record<string, number>> = { guest: 0, user_level_3: 0, user_level_2: 1, user: 2, member: 2, user_level_1: 2, admin: 3, superAdmin: 4 };
const weight = (role: unknown) => WEIGHTS[String(role)] ?? -1;

/** What a member card or a creation may write of a person: never a right, never a password as is. */
const PERSON_FIELDS = ['prenom', 'nom', 'email', 'phone_fixe', 'phone_mobile', 'societe', 'fonction', 'photo'];
const pick = (source: Row, names: readonly string[]) => Object.fromEntries(names.filter((name) => source[name] !== undefined).map((name) => [name, source[name]]));

const isRoot = (ctx: Context) => ctx.user['isRoot'] === true;
const myRole = (ctx: Context, IDorganizations: unknown) => memberRow(ctx.store, 'organizations', IDorganizations, ctx.userId)?.['role'];

/** A role the caller may give: below "admin" for an admin, below "superAdmin" for a superAdmin, any for root. */
function requireGivableRole(ctx: Context, IDorganizations: unknown, role: unknown): void {
  if (role === undefined || isRoot(ctx)) return;
  if (weight(role) < 0) throw badRequest('no such organisation role');
  const mine = weight(myRole(ctx, IDorganizations));
  if (weight(role) >= mine || (mine === weight('admin') && weight(role) >= weight('admin'))) throw forbidden('this role is above what you may give');
}

/** Presets and resets are for members below the caller (anyone for root). */
function requireBelowMe(ctx: Context, IDorganizations: unknown, memberRole: unknown, what: string): void {
  if (isRoot(ctx)) return;
  if (weight(memberRole) >= weight(myRole(ctx, IDorganizations))) throw forbidden(`${what} is for members below your role`);
}

/** A chosen password: it follows the rule and was typed twice alike. */
function chosenPassword(source: Row): string {
  const chosen = source['pwdNew'];
  if (!passwordFollowsRule(chosen)) throw new HttpError(400, 'E_PASSWORD_INVALID_FORMAT', 'the new password breaks the password rule');
  if (source['pwdNew2'] !== undefined && source['pwdNew2'] !== chosen) throw new HttpError(400, 'E_PASSWORD_MISMATCH', 'the two new passwords differ');
  return chosen as string;
}

/** The own profile (or, for an administrator, anyone's) as the form sends it; a new password takes the current one. */
function updateProfile(ctx: Context): Row {
  const user = locate(ctx, 'users', { IDusers: ctx.args['IDusers'] ?? ctx.userId });
  requireProfileWriter(ctx, user);
  const { Authorization: _token, isRoot: root, pwd, pwdNew, pwdNew2: _again, password: _password, pwdSetMode: _mode, listeUsers: _list, ...fields } = ctx.args;
  if (root !== undefined && isRoot(ctx)) fields['isRoot'] = root;
  if (pwdNew !== undefined) {
    if (!sameId(user['IDusers'], ctx.userId)) throw forbidden("another person's password is set from the organisation's member card");
    if (pwd !== user['password']) throw new HttpError(400, 'E_WRONG_PASSWORD', WRONG_CURRENT_PASSWORD);
    fields['password'] = chosenPassword(ctx.args);
    fields['pwd_needChange'] = false;
  }
  return ctx.store.update('users', user, fields, ctx.userId);
}

/** A member card's save: the organisation's administrators edit its members' identities and, below them, their passwords. */
function updateMembersProfiles(ctx: Context): Row {
  const IDorganizations = required(ctx.args, 'IDorganizations');
  requireOrganizationAdmin(ctx, IDorganizations);
  const stored = (rowList(ctx.args['listeUsers']) ?? []).map((entry) => {
    const user = locate(ctx, 'users', { IDusers: entry['IDusers'] });
    const row = memberRow(ctx.store, 'organizations', IDorganizations, user['IDusers']);
    if (!row) throw forbidden('not a member of this organisation');
    const fields = pick(entry, PERSON_FIELDS);
    if (row['role'] === 'superAdmin' && !isRoot(ctx) && Object.keys(fields).some((name) => fields[name] !== user[name])) throw forbidden("a superAdmin's identity is read-only");
    const mode = ctx.args['pwdSetMode'];
    if (mode === 'auto' || mode === 'preset') {
      requireBelowMe(ctx, IDorganizations, row['role'], 'a password reset');
      // "auto" mails the member a link to choose a new one, which the next sign-in asks for.
      if (mode === 'auto') fields['pwd_needChange'] = true;
      if (mode === 'preset') Object.assign(fields, { password: chosenPassword(entry), pwd_needChange: entry['pwd_needChange'] === true });
    }
    return ctx.store.update('users', user, fields, ctx.userId);
  });
  return { IDorganizations, listeUsers: stored };
}

const updateUser: Handler = (ctx) => (ctx.args['listeUsers'] !== undefined ? updateMembersProfiles(ctx) : updateProfile(ctx));

/** New members from the creation form's rows: a person made for an unknown e-mail, then the membership with the given role. */
function addMembersWithRows(ctx: Context): Row[] {
  const rows = rowList(ctx.args['listeOrganizations_usersAdd']);
  if (!rows) return addMembers(ORGANIZATION)(ctx) as Row[];
  const IDorganizations = required(ctx.args, 'IDorganizations');
  requireOrganizationAdmin(ctx, IDorganizations);
  // The users table's invitation names the person under `user`, by e-mail alone.
  if (rows.some((entry) => entry['user'] && typeof entry['user'] === 'object')) return addByEmail(ctx);
  for (const entry of rows) {
    const role = entry['role'] ?? 'user_level_1';
    requireGivableRole(ctx, IDorganizations, role);
    if (typeof entry['email'] !== 'string' || !entry['email'].trim()) throw badRequest('an e-mail is required');
    let user = findUserByEmail(ctx, entry['email']);
    if (user && memberRow(ctx.store, 'organizations', IDorganizations, user['IDusers'])) throw new HttpError(409, 'E_CONFLICT', 'already a member of this organisation');
    if (!user) {
      const fields: Row = { ...pick(entry, PERSON_FIELDS), isRoot: false, default_language: 'fr_FR' };
      if (entry['pwdSetMode'] === 'preset') Object.assign(fields, { password: chosenPassword(entry), pwd_needChange: entry['pwd_needChange'] === true });
      user = ctx.store.insert('users', fields, ctx.userId);
    }
    const membership = { IDorganizations, IDusers: user['IDusers'], role, statusActif: entry['statusActif'] ?? 'actif' };
    announce(ctx, 'created', 'organizations_users', ctx.store.insert('organizations_users', membership, ctx.userId));
  }
  return membersOf(ctx, ORGANIZATION, IDorganizations);
}

/** The targets of a member list: each row's membership, which must exist. */
function membershipsOf(ctx: Context, IDorganizations: unknown, rows: Row[]): Row[] {
  return rows.map((entry) => {
    const row = memberRow(ctx.store, 'organizations', IDorganizations, entry['IDusers']);
    if (!row) throw forbidden('not a member of this organisation');
    return row;
  });
}

/** Role and status changes: not for members of the caller's role or above, and no role above what the caller may give. */
function updateMembersWithRows(ctx: Context): Row[] {
  const rows = rowList(ctx.args['listeOrganizations_usersUpdate']);
  if (!rows) return updateMembers(ORGANIZATION)(ctx) as Row[];
  const IDorganizations = required(ctx.args, 'IDorganizations');
  requireOrganizationAdmin(ctx, IDorganizations);
  membershipsOf(ctx, IDorganizations, rows).forEach((row, i) => {
    const patch = pick(rows[i], ['role', 'statusActif']);
    if (patch['role'] === row['role'] && patch['statusActif'] === row['statusActif']) return;
    requireBelowMe(ctx, IDorganizations, row['role'], 'a change of role or status');
    if (patch['role'] !== row['role']) requireGivableRole(ctx, IDorganizations, patch['role']);
    announce(ctx, 'updated', 'organizations_users', ctx.store.update('organizations_users', row, patch, ctx.userId));
  });
  return membersOf(ctx, ORGANIZATION, IDorganizations);
}

/** Removals: never of a member above the caller, so no one below a superAdmin removes one. */
function removeMembersWithRows(ctx: Context): Row[] {
  const rows = rowList(ctx.args['listeOrganizations_usersRemove']);
  if (!rows) return removeMembers(ORGANIZATION, 'list')(ctx) as Row[];
  const IDorganizations = required(ctx.args, 'IDorganizations');
  requireOrganizationAdmin(ctx, IDorganizations);
  const targets = membershipsOf(ctx, IDorganizations, rows);
  for (const row of targets) {
    if (!isRoot(ctx) && weight(row['role']) > weight(myRole(ctx, IDorganizations))) throw forbidden('a member above your role cannot be removed');
  }
  // The removed memberships, so that the users table takes out exactly those.
  return targets.map((row) => {
    const answer = withUser(ctx, row);
    ctx.store.remove('organizations_users', row);
    announce(ctx, 'destroyed', 'organizations_users', row);
    return answer;
  });
}

export const USER_ADMIN_ACTIONS: Actions = {
  'PUT /users/update': updateUser,
  'POST /organizations/addOrganizations_users': addMembersWithRows,
  'POST /organizations/updateOrganizations_users': updateMembersWithRows,
  'POST /organizations/removeOrganizations_users': removeMembersWithRows,
};
