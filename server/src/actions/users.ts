// Sessions, devices and user records.
import { requireProfileWriter, type Context } from '../context.ts';
import { genericCreate, locate } from '../generic.ts';
import { HttpError, forbidden, now, sameId, toId, type Row } from '../wire.ts';
import { findUserByEmail, type Actions } from './shared.ts';
import { isPasswordReset, resetPasswords } from './organization-members.ts';

// The login's refusals, as the login screen tells them apart.
const MAX_PWD_ATTEMPTS = 5;
const PASSWORD_KINDS = [/[a-z]/, /[A-Z]/, /[0-9]/, /[@#!]/];

/** At least 8 characters of at least two kinds among lower case, upper case, digit and "@#!". */
export function passwordFollowsRule(text: unknown): boolean {
  return typeof text === 'string' && text.length >= 8 && PASSWORD_KINDS.filter((kind) => kind.test(text)).length >= 2;
}

/** A refusal whose `message` is a record, as the wrong-password answer carries the attempt count. */
class DetailedError extends HttpError {
  constructor(status: number, code: string, detail: Row) {
    super(status, code, code);
    // The wire's error body takes `message` as it is.
    Object.defineProperty(this, 'message', { value: detail, enumerable: false });
  }
}

/**
 * Password sign-in. Order of the checks: the e-mail, a blocked account (even with the right
 * password), the password (counting failures up to the block), an account without a password
 * yet, a disabled account, then a required password change, which the same request may carry
 * out with `pwdNew`.
 */
function login(ctx: Context): Row {
  const { store, args } = ctx;
  const user = findUserByEmail(ctx, String(args['email'] ?? ''));
  if (!user) throw new HttpError(404, 'E_USER_NOT_FOUND', 'no user with this e-mail');
  const attempts = toId(user['pwd_attempt']) ?? 0;
  if (attempts >= MAX_PWD_ATTEMPTS) throw new HttpError(403, 'E_USER_MAX_PWD_ATTEMPT', 'too many wrong passwords');
  if (typeof user['password'] !== 'string' || user['password'] === '') throw new HttpError(403, 'E_USER_NOT_ACTIVATED', 'no password chosen yet');
  // Older clients send `password`.
  const typed = args['pwd'] ?? args['password'];
  if (user['password'] !== typed) {
    const count = attempts + 1;
    store.update('users', user, { pwd_attempt: count });
    if (count >= MAX_PWD_ATTEMPTS) throw new HttpError(403, 'E_USER_MAX_PWD_ATTEMPT', 'too many wrong passwords');
    throw new DetailedError(401, 'E_WRONG_PASSWORD', { pwd_attempt: count });
  }
  if (user['statusActif'] === 'inactif') throw new HttpError(403, 'E_USER_DISABLE', 'this account is disabled');
  let info: string | undefined;
  if (user['pwd_needChange'] === true) {
    const chosen = args['pwdNew'];
    if (chosen === undefined || chosen === null || chosen === '') throw new HttpError(403, 'E_PASSWORD_NEED_TO_CHANGE', 'a new password is required');
    if (!passwordFollowsRule(chosen)) throw new HttpError(400, 'E_PASSWORD_INVALID_FORMAT', 'the new password breaks the password rule');
    store.update('users', user, { password: chosen, pwd_needChange: false }, Number(user['IDusers']));
    info = 'PASSWORD_CHANGED';
  }
  store.update('users', user, { pwd_attempt: 0, lastConnexion: now() });
  const token = ctx.sessions.mint(Number(user['IDusers']));
  // `token` stays beside `Authorization` for the tools that read it.
  return { Authorization: token, token, user, ...(info ? { info } : {}) };
}

/** A fresh token for the session's own user; the client keeps the token it has. */
function renewToken(ctx: Context): Row {
  if (ctx.args['IDusers'] !== undefined && !sameId(ctx.args['IDusers'], ctx.userId)) throw forbidden('a session renews only its own user');
  const token = ctx.sessions.mint(Number(ctx.userId));
  return { Authorization: token, token, user: ctx.user };
}

/** One row per user and push token: a second registration of the same token refreshes it. */
function createDevice(ctx: Context): Row {
  const { args } = ctx;
  if (args['IDusers'] !== undefined && !sameId(args['IDusers'], ctx.userId)) throw forbidden("a device is registered for the session's own user");
  const IDdevices = args['IDdevices'];
  // Without a push token there is nothing to reach: nothing is stored.
  if (typeof IDdevices !== 'string' || IDdevices === '') return {};
  const fields = { IDusers: ctx.userId, IDdevices, firebase: args['firebase'] === true };
  const existing = ctx.store.rows('users_devices').find((row) => sameId(row['IDusers'], ctx.userId) && row['IDdevices'] === IDdevices);
  return existing ? ctx.store.update('users_devices', existing, fields, ctx.userId) : ctx.store.insert('users_devices', fields, ctx.userId);
}

function updateUser(ctx: Context): Row {
  if (isPasswordReset(ctx)) return resetPasswords(ctx);
  const user = locate(ctx, 'users', { IDusers: ctx.args['IDusers'] ?? ctx.userId });
  requireProfileWriter(ctx, user);
  const { Authorization: _token, isRoot, ...fields } = ctx.args;
  if (isRoot !== undefined && ctx.user['isRoot'] === true) fields['isRoot'] = isRoot;
  return ctx.store.update('users', user, fields, ctx.userId);
}

function createUser(ctx: Context): Row {
  if (typeof ctx.args['email'] === 'string' && findUserByEmail(ctx, ctx.args['email'])) throw new HttpError(409, 'E_CONFLICT', 'e-mail already in use');
  return genericCreate(ctx, 'users', ctx.args);
}

export const USER_ACTIONS: Actions = {
  'POST /users/login': login,
  'POST /users/renewToken': renewToken,
  'POST /users/logout': () => ({}),
  // Mails nothing, and answers alike whether the e-mail is known or not.
  'POST /users/forgot': () => ({}),
  'POST /users_devices/create': createDevice,
  'GET /users/findOne': (ctx) => locate(ctx, 'users', { IDusers: ctx.args['IDusers'] ?? ctx.userId }),
  'PUT /users/update': updateUser,
  'POST /users/create': createUser,
  'GET /users/CommunitiesMemberships': (ctx) => ctx.store.rows('communities_users').filter((row) => sameId(row['IDusers'], ctx.args['IDusers'] ?? ctx.userId)),
};
