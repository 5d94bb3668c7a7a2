// An organisation's members as the users table manages them: invitation by e-mail and invitations
// of selected members. Each selection travels as a list of
// {IDusers} rows, as JSON text or as an array. Nobody acts on a superAdmin unless root or superAdmin.
import { announce, memberRow, type Context } from '../context.ts';
import { forbidden, badRequest, required, rowList, sameId, toId, type Row } from '../wire.ts';
import { findUserByEmail } from './shared.ts';

const NEW_MEMBER_ROLE = 'user_level_3';

/** The member with the fields of the user that the users table shows. */
export function withUser(ctx: Context, row: Row): Row {
  const user = ctx.store.get('users', row['IDusers']);
  const pick = ['IDusers', 'email', 'prenom', 'nom', 'photo', 'lastConnexion', 'createdAt', 'default_language', 'isRoot'];
  return { ...row, user: user ? Object.fromEntries(pick.filter((name) => user[name] !== undefined).map((name) => [name, user[name]])) : null };
}

export const membersWithUsers = (ctx: Context, IDorganizations: unknown): Row[] =>
  ctx.store
    .rows('organizations_users')
    .filter((row) => sameId(row['IDorganizations'], IDorganizations))
    .map((row) => withUser(ctx, row));

/** A selection; none given is an empty one. */
function listArg(ctx: Context, name: string): Row[] {
  if (ctx.args[name] === undefined) return [];
  const rows = rowList(ctx.args[name]);
  if (!rows) throw badRequest(`${name} must be a list`);
  return rows;
}

/** The memberships a selection names in the organisation; a key outside it is refused. */
function selected(ctx: Context, IDorganizations: number, name: string): Row[] {
  return listArg(ctx, name).map((entry) => {
    const row = memberRow(ctx.store, 'organizations', IDorganizations, toId(entry['IDusers']));
    if (!row) throw badRequest(`user ${String(entry['IDusers'])} is not a member of this organisation`);
    return row;
  });
}

const ROLES = ['guest', 'user_level_3', 'user_level_2', 'user_level_1', 'admin', 'superAdmin'];

/** The role asked for a new member, never above the caller's own (root gives any). */
function roleOf(ctx: Context, IDorganizations: number, asked: unknown): string {
  if (typeof asked !== 'string' || !ROLES.includes(asked)) return NEW_MEMBER_ROLE;
  if (ctx.user['isRoot'] === true) return asked;
  const mine = String(memberRow(ctx.store, 'organizations', IDorganizations, ctx.userId)?.['role']);
  if (ROLES.indexOf(asked) > ROLES.indexOf(mine)) throw forbidden('a role above your own cannot be given');
  return asked;
}

/** Invitation by e-mail: the person is found, or created, then made a member. */
export function addByEmail(ctx: Context): Row[] {
  const IDorganizations = required(ctx.args, 'IDorganizations');
  for (const entry of listArg(ctx, 'listeOrganizations_usersAdd')) {
    const user = (entry['user'] ?? {}) as Row;
    const email = typeof user['email'] === 'string' ? user['email'].trim().toLowerCase() : '';
    let person = email ? findUserByEmail(ctx, email) : ctx.store.get('users', toId(entry['IDusers']));
    if (!person && email) {
      const { isRoot: _root, IDusers: _id, password: _password, ...fields } = user;
      person = ctx.store.insert('users', { ...fields, email, statusActif: 'actif' }, ctx.userId);
    }
    if (!person) throw badRequest('an invitation names a person by e-mail');
    if (memberRow(ctx.store, 'organizations', IDorganizations, person['IDusers'])) continue;
    const row = ctx.store.insert('organizations_users', { IDorganizations, IDusers: person['IDusers'], role: roleOf(ctx, IDorganizations, entry['role']), statusActif: 'actif' }, ctx.userId);
    announce(ctx, 'created', 'organizations_users', row);
  }
  return membersWithUsers(ctx, IDorganizations);
}

/** Mails nothing here; answers the members invited. */
function invite(ctx: Context): Row[] {
  const IDorganizations = required(ctx.args, 'IDorganizations');
  return selected(ctx, IDorganizations, 'listeOrganizations_usersInvite').map((row) => withUser(ctx, row));
}

export const MEMBER_ACTIONS = {
  'POST /organizations/inviteOrganizations_users': invite,
};
