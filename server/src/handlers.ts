// Actions whose answer is more than a filtered collection: sessions, the caller's communities and
// organisations with what the screens need joined in, the timeline, and memberships.
// Answers pass through publicCopy, which keeps passwords off the wire.
import {
  ADMIN_ROLES,
  announce,
  isOfficer,
  membership,
  myMemberships,
  requireCommunityWriter,
  requireOrganizationAdmin,
  requireProfileWriter,
  type Context,
  type Handler,
} from './context.ts';
import { genericCreate, locate } from './generic.ts';
import { HttpError, badRequest, forbidden, idList, isRecord, notFound, now, required, rowList, sameId, toId, type Args, type Row } from './wire.ts';

// ---- shapes ----------------------------------------------------------------------------------

export const shortUser = (user: Row | undefined) =>
  user ? { IDusers: user['IDusers'], nom: user['nom'], prenom: user['prenom'], email: user['email'] } : null;

/** A row of a module list with its element (by default the one it links) under `detail`. */
export function withDetail(ctx: Context, row: Row, element: Row = ctx.store.get('elements', row['IDelements']) ?? {}): Row {
  // The author shown is the element's, not the list row's. When the element is missing, `detail`
  // holds only `createdByUser`. The spread of `row` comes first, so a `detail` column on it would
  // be replaced.
  return { ...row, detail: { ...element, createdByUser: shortUser(ctx.store.get('users', element['IDusers'])) } };
}

/**
 * What differs between community and organisation memberships, so that addMembers, updateMembers
 * and removeMembers are each written once and serve both.
 */
interface Scope {
  readonly collection: 'communities_users' | 'organizations_users';
  readonly parent: 'IDcommunities' | 'IDorganizations';
  /**
   * Given by addMembers when the request names no role.
   */
  readonly defaultRole: string;
  /**
   * Refuses by throwing; its return value is ignored, so a check that merely returned false would
   * let the change through.
   */
  readonly mayChange: (ctx: Context, id: number) => void;
}

/**
 * addMembers and updateMembers compare `scope === COMMUNITY` by identity, so a copy of this object
 * would be treated as an organisation.
 */
const COMMUNITY: Scope = { collection: 'communities_users', parent: 'IDcommunities', defaultRole: 'member', mayChange: requireCommunityWriter };
const ORGANIZATION: Scope = { collection: 'organizations_users', parent: 'IDorganizations', defaultRole: 'user', mayChange: requireOrganizationAdmin };

const memberRowsOf = (ctx: Context, scope: Scope, id: unknown) => ctx.store.rows(scope.collection).filter((row) => sameId(row[scope.parent], id));

/** The memberships of a community or an organisation, each with its user. */
const membersOf = (ctx: Context, scope: Scope, id: unknown): Row[] =>
  memberRowsOf(ctx, scope, id).map((row) => ({ ...row, user: shortUser(ctx.store.get('users', row['IDusers'])) }));

/**
 * Builds a new record from the community row and its joined rows at each call; nothing of the view
 * is written back to the store.
 */
function communityView(ctx: Context, community: Row): Row {
  const id = community['IDcommunities'];
  const { store } = ctx;
  const modules = store
    .rows('communities_modules')
    .filter((link) => sameId(link['IDcommunities'], id))
    .flatMap((link) => {
      // A link whose module no longer exists is left out of the menu instead of failing the whole
      // view.
      const module = store.get('modules', link['IDmodules']);
      if (!module) return [];
      const { IDmodules, titre, route, icon } = module;
      // The order set for this community wins over the module's own: a link with `ordre` 2 to a
      // module with `ordre` 7 sorts as 2, and the 7 counts only when the link has none.
      return [{ IDmodules, titre, route, icon, ordre: link['ordre'] ?? module['ordre'] }];
    })
    .sort((a, b) => Number(a.ordre) - Number(b.ordre));
  const organization = store.get('organizations', community['IDorganizations']);
  // The community's columns are spread first, so the joined fields below replace any column of the
  // same name. `community_user` is the caller's own membership, which makes the view differ from
  // one caller to the next.
  return {
    ...community,
    community_user: membership(ctx, id) ?? null,
    listeCommunity_users: membersOf(ctx, COMMUNITY, id),
    communities_modules: modules,
    organization: organization ? { IDorganizations: organization['IDorganizations'], raisonSociale: organization['raisonSociale'] } : null,
  };
}

/** Members of each asked organisation that the caller belongs to, one row per membership, in the asked order. */
function findUsers(ctx: Context): Row[] {
  // Without a list, a single organisation answers: the one named, else the caller's first.
  if (ctx.args['listIDorganizations'] === undefined) return membersOf(ctx, ORGANIZATION, ctx.args['IDorganizations'] ?? firstOrganization(ctx));
  const mine = myMemberships(ctx, 'organizations');
  // Organisations the caller does not belong to are dropped silently rather than refused: asked
  // for [3, 8, 5] by a member of 3 and 5, the answer holds the members of 3, then those of 5.
  return idList(ctx.args['listIDorganizations'])
    .filter((id) => mine.some((row) => sameId(row['IDorganizations'], id)))
    .flatMap((id) => membersOf(ctx, ORGANIZATION, id));
}

function myCommunities(ctx: Context): Row[] {
  // A membership that points to a community no longer stored is skipped, since communityView needs
  // a row.
  return myMemberships(ctx, 'communities')
    .map((row) => ctx.store.get('communities', row['IDcommunities']))
    .filter((community) => community !== undefined)
    .map((community) => communityView(ctx, community));
}

/** The users an argument record names: `IDusers` (one or many), `listIDusers`, rows of `listUsers`, or an `email`. */
function usersNamed(ctx: Context, args: Args): number[] {
  // The sources add up, none replaces another, and ids that cannot be read stay in as undefined
  // until the filter below.
  const ids = [...idList(args['IDusers']), ...idList(args['listIDusers']), ...(rowList(args['listUsers']) ?? []).map((row) => toId(row['IDusers']))];
  if (typeof args['email'] === 'string') ids.push(toId(findUserByEmail(ctx, args['email'])?.['IDusers']));
  // Duplicates and unknown users go: `IDusers` 4 with `listIDusers` [4, 9], where no user 9
  // exists, gives [4]. Callers may therefore take each id as an existing user that appears once.
  return [...new Set(ids.filter((id): id is number => id !== undefined && ctx.store.get('users', id) !== undefined))];
}

function findUserByEmail(ctx: Context, email: string): Row | undefined {
  // Only the typed address is trimmed; case is ignored on both sides. The first matching user
  // wins, which is why createUser refuses an address already in use.
  const wanted = email.trim().toLowerCase();
  return ctx.store.rows('users').find((user) => String(user['email']).toLowerCase() === wanted);
}

// ---- sessions and users ----------------------------------------------------------------------

// The login's refusals, as the login screen tells them apart.
const MAX_PWD_ATTEMPTS = 5;
/**
 * Other characters count towards the length but make up no kind.
 */
const PASSWORD_KINDS = [/[a-z]/, /[A-Z]/, /[0-9]/, /[@#!]/];

/** At least 8 characters of at least two kinds among lower case, upper case, digit and "@#!". */
export function passwordFollowsRule(text: unknown): boolean {
  // "abcdefg1" passes, with 8 characters of two kinds; "abcdefgh" fails with one kind, and "Abc1@"
  // fails on length although it has four.
  return typeof text === 'string' && text.length >= 8 && PASSWORD_KINDS.filter((kind) => kind.test(text)).length >= 2;
}

/** A refusal whose `message` is a record, as the wrong-password answer carries the attempt count. */
class DetailedError extends HttpError {
  /**
   * The answer becomes { code: 'E_WRONG_PASSWORD', message: { pwd_attempt: 2 } }. Refusals go
   * through errorBody and not publicCopy, which would strip the `pwd_attempt` key because its name
   * contains "pwd".
   */
  constructor(status: number, code: string, detail: Row) {
    // Error turns its message into a string, so the code is passed here first and the record put
    // in its place afterwards.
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
  // A missing e-mail becomes an empty text instead of failing in the lookup.
  const user = findUserByEmail(ctx, String(args['email'] ?? ''));
  if (!user) throw new HttpError(404, 'E_USER_NOT_FOUND', 'no user with this e-mail');
  // An account that has never failed may have no counter yet; it starts from 0.
  const attempts = toId(user['pwd_attempt']) ?? 0;
  // Stands before the password comparison, so once the limit is reached even the right password
  // neither signs in nor clears the counter.
  if (attempts >= MAX_PWD_ATTEMPTS) throw new HttpError(403, 'E_USER_MAX_PWD_ATTEMPT', 'too many wrong passwords');
  // Must come before the comparison below: with no stored password and none typed, undefined would
  // equal undefined and the sign-in would succeed. Tries on such an account are not counted.
  if (typeof user['password'] !== 'string' || user['password'] === '') throw new HttpError(403, 'E_USER_NOT_ACTIVATED', 'no password chosen yet');
  // Older clients send `password`.
  const typed = args['pwd'] ?? args['password'];
  // A strict comparison: a password sent as a number does not match the same digits stored as
  // text.
  if (user['password'] !== typed) {
    const count = attempts + 1;
    // Saved before either refusal is thrown, otherwise the count would never grow. With 3 failures
    // stored, the next one saves 4 and answers 401 with that count; the one after saves 5 and
    // answers 403.
    store.update('users', user, { pwd_attempt: count });
    if (count >= MAX_PWD_ATTEMPTS) throw new HttpError(403, 'E_USER_MAX_PWD_ATTEMPT', 'too many wrong passwords');
    throw new DetailedError(401, 'E_WRONG_PASSWORD', { pwd_attempt: count });
  }
  // Reached only with the right password, so a wrong one on a disabled account counts as a failure
  // like any other.
  if (user['statusActif'] === 'inactif') throw new HttpError(403, 'E_USER_DISABLE', 'this account is disabled');
  let info: string | undefined;
  if (user['pwd_needChange'] === true) {
    const chosen = args['pwdNew'];
    // No new password yet is a 403 that asks for one, while one that breaks the rule is a 400.
    // Both leave the failure counter as it was, since it is cleared only further down.
    if (chosen === undefined || chosen === null || chosen === '') throw new HttpError(403, 'E_PASSWORD_NEED_TO_CHANGE', 'a new password is required');
    if (!passwordFollowsRule(chosen)) throw new HttpError(400, 'E_PASSWORD_INVALID_FORMAT', 'the new password breaks the password rule');
    // The user's own id is passed as the writer because a login has no session, and so
    // `ctx.userId` is undefined here. Clearing the flag in the same update keeps the next login
    // from asking again.
    store.update('users', user, { password: chosen, pwd_needChange: false }, Number(user['IDusers']));
    info = 'PASSWORD_CHANGED';
  }
  // Only a sign-in that passed every check clears the failures, so the limit counts wrong
  // passwords since the last success, not in total.
  store.update('users', user, { pwd_attempt: 0, lastConnexion: now() });
  const token = ctx.sessions.mint(Number(user['IDusers']));
  // `token` stays beside `Authorization` for the tools that read it.
  return { Authorization: token, token, user, ...(info ? { info } : {}) };
}

/** A fresh token for the session's own user; the client keeps the token it has. */
function renewToken(ctx: Context): Row {
  // Leaving `IDusers` out is fine; naming someone else is refused rather than ignored.
  if (ctx.args['IDusers'] !== undefined && !sameId(ctx.args['IDusers'], ctx.userId)) throw forbidden('a session renews only its own user');
  const token = ctx.sessions.mint(Number(ctx.userId));
  return { Authorization: token, token, user: ctx.user };
}

/** One row per user and push token: a second registration of the same token refreshes it. */
function createDevice(ctx: Context): Row {
  const { args } = ctx;
  // As with renewToken, another user's id is refused, and the row below takes its owner from the
  // session.
  if (args['IDusers'] !== undefined && !sameId(args['IDusers'], ctx.userId)) throw forbidden('a device is registered for the session\'s own user');
  const IDdevices = args['IDdevices'];
  // Without a push token there is nothing to reach: nothing is stored.
  if (typeof IDdevices !== 'string' || IDdevices === '') return {};
  // Anything but the boolean true is stored as false, also on a refresh: registering again without
  // `firebase` turns a stored true into false.
  const fields = { IDusers: ctx.userId, IDdevices, firebase: args['firebase'] === true };
  // Both user and token must match, so two users who share one device each keep a row of their
  // own.
  const existing = ctx.store.rows('users_devices').find((row) => sameId(row['IDusers'], ctx.userId) && row['IDdevices'] === IDdevices);
  return existing ? ctx.store.update('users_devices', existing, fields, ctx.userId) : ctx.store.insert('users_devices', fields, ctx.userId);
}

function updateUser(ctx: Context): Row {
  // Without `IDusers` the caller's own profile is meant; an unknown id ends in locate's 404.
  const user = locate(ctx, 'users', { IDusers: ctx.args['IDusers'] ?? ctx.userId });
  // Has to stay ahead of the update, as the target may be somebody else's profile.
  requireProfileWriter(ctx, user);
  // `isRoot` is taken out of the fields here and put back only for a caller who is root. For
  // anyone else it is dropped without an error and the other fields are still written.
  const { Authorization: _token, isRoot, ...fields } = ctx.args;
  if (isRoot !== undefined && ctx.user['isRoot'] === true) fields['isRoot'] = isRoot;
  return ctx.store.update('users', user, fields, ctx.userId);
}

function createUser(ctx: Context): Row {
  // findUserByEmail ignores case, so an address that differs from a stored one only in capitals is
  // a conflict too. Without an e-mail in text form there is nothing to compare and the user is
  // created.
  if (typeof ctx.args['email'] === 'string' && findUserByEmail(ctx, ctx.args['email'])) throw new HttpError(409, 'E_CONFLICT', 'e-mail already in use');
  return genericCreate(ctx, 'users', ctx.args);
}

// ---- communities -----------------------------------------------------------------------------

const MENU_DISPLAY = 'quickMenuCommunities_display';
/** A new membership is active and shown in the member's side menu. */
const NEW_COMMUNITY_MEMBER = { statusActif: 'actif', notification_mailEnable: true, [MENU_DISPLAY]: 'show' };

/** An organisation's communities; `nom` is a text the names contain, case ignored. */
function communitiesOfOrganization(ctx: Context): Row[] {
  // `nom` is kept out of the store's filter because it is matched below as part of a name, while
  // the other arguments go to the store as they are.
  const { nom, ...filters } = ctx.args;
  // An absent name becomes the empty text, which every name contains, so nothing is filtered out.
  const text = nom === undefined || nom === null ? '' : String(nom).toLowerCase();
  return ctx.store.filter('communities', filters).filter((row) => String(row['nom'] ?? '').toLowerCase().includes(text));
}

function firstOrganization(ctx: Context): unknown {
  // Undefined when the caller belongs to no organisation; callers pass that on as it is.
  return myMemberships(ctx, 'organizations')[0]?.['IDorganizations'];
}

/**
 * How a new community starts out, for createCommunityWith: the only things that differ between an
 * ordinary community, a template and a conversation besides their fields.
 */
interface Founding {
  readonly creatorRole: string;
  /**
   * Must not hold the caller, who is added separately as creator and would otherwise get two
   * membership rows.
   */
  readonly others: number[];
  /** Every module when empty. */
  readonly modules: number[];
}

/** A community with its creator, the other members and its modules. */
function createCommunityWith(ctx: Context, fields: Row, { creatorRole, others, modules }: Founding): Row {
  const { store } = ctx;
  // The client's `IDcommunities` is dropped, so it cannot choose the key of the new row.
  const { Authorization: _token, IDcommunities: _id, ...values } = fields;
  // Order matters in the spread: status, structure and organisation are defaults that the given
  // fields may replace, while `IDusers` comes last and stays the caller.
  const community = store.insert(
    'communities',
    { statusActif: 'actif', typeStructure: 'projet', IDorganizations: firstOrganization(ctx), ...values, IDusers: ctx.userId },
    ctx.userId,
  );
  const id = community['IDcommunities'];
  // Taken once, so all founding members share one last visit and their unread counts start from
  // the founding.
  const at = now();
  const members = [{ IDusers: ctx.userId, role: creatorRole }, ...others.map((IDusers) => ({ IDusers, role: 'member' }))];
  for (const member of members) {
    // These rows are not announced one by one; the single announcement at the end carries them
    // inside the view.
    store.insert('communities_users', { IDcommunities: id, ...member, ...NEW_COMMUNITY_MEMBER, lastConnexion: at }, ctx.userId);
  }
  // An empty list links every stored module, so a caller that wants none cannot say so with [].
  const moduleIds = modules.length ? modules : store.rows('modules').map((module) => Number(module['IDmodules']));
  // Positions start at 1 and follow the list: modules [7, 3] get `ordre` 1 and 2.
  moduleIds.forEach((IDmodules, index) => store.insert('communities_modules', { IDcommunities: id, IDmodules, ordre: index + 1 }, ctx.userId));
  // Built only after the inserts above, as it reads members and modules back from the store.
  const view = communityView(ctx, community);
  announce(ctx, 'created', 'communities', view);
  return view;
}

/**
 * `listIDmodules` wins when both are given. With neither, the list is meant to be empty, which
 * founds the community with every module.
 */
const moduleList = (args: Args) => idList(args['listIDmodules'] ?? args['modules']);

function createCommunity(ctx: Context): Row {
  // The creator is the only member at first and an officer; others join later through addMembers.
  return createCommunityWith(ctx, ctx.args, { creatorRole: 'officer', others: [], modules: moduleList(ctx.args) });
}

function createProjectTemplate(ctx: Context): Row {
  // The structure is set after the arguments, so a `typeStructure` sent by the client has no
  // effect.
  return createCommunityWith(ctx, { ...ctx.args, typeStructure: 'projectTemplate' }, { creatorRole: 'officer', others: [], modules: moduleList(ctx.args) });
}

/** The conversation between exactly these people: the existing one, or a new one. */
function createDirectMessage(ctx: Context): Row {
  // The caller is taken out and added back below, so it makes no difference whether the client
  // lists them. Naming only oneself leaves nobody and is refused.
  const others = usersNamed(ctx, ctx.args).filter((id) => !sameId(id, ctx.userId));
  if (!others.length) throw badRequest('IDusers is required');
  // A set of numbers, to match the Number() applied to the rows' ids below.
  const people = new Set([Number(ctx.userId), ...others]);
  const existing = ctx.store.rows('communities').find((community) => {
    if (community['typeStructure'] !== 'directMessage') return false;
    const members = memberRowsOf(ctx, COMMUNITY, community['IDcommunities']);
    // Equal size and every member included means the same people: for {1, 4, 9}, a conversation of
    // 1 and 4 fails on size and one of 1, 4 and 7 fails on 7. The size test alone or the inclusion
    // alone would accept a wrong group.
    return members.length === people.size && members.every((row) => people.has(Number(row['IDusers'])));
  });
  // Nothing is created here, so nothing is announced either.
  if (existing) return communityView(ctx, existing);
  // The title names everyone, the caller first. Trimming removes the space left by a missing first
  // or last name.
  const names = [...people].map((id) => ctx.store.get('users', id)).map((user) => `${String(user?.['prenom'] ?? '')} ${String(user?.['nom'] ?? '')}`.trim());
  // Found by its route, not by a fixed id. If no such module is stored, the empty list passed
  // below makes createCommunityWith link every module.
  const timeline = ctx.store.rows('modules').find((module) => module['route'] === 'timelines');
  // Everyone gets the role member, the creator included: a conversation has no officer.
  return createCommunityWith(
    ctx,
    { typeStructure: 'directMessage', nom: names.join(', '), IDorganizations: ctx.args['IDorganizations'] ?? firstOrganization(ctx) },
    { creatorRole: 'member', others, modules: timeline ? [Number(timeline['IDmodules'])] : [] },
  );
}

/** Personal settings of one's own membership: not a community write, and nobody else is told. */
function touchMembership(change: (args: Args) => Row): Handler {
  // `change` runs at each request, not when the table is built, so `now()` gives the time of the
  // call.
  return (ctx) => {
    const row = membership(ctx, ctx.args['IDcommunities']);
    // A caller who is not a member gets an empty record instead of an error, and nothing is
    // written.
    return row ? ctx.store.update('communities_users', row, change(ctx.args), ctx.userId) : {};
  };
}

// ---- memberships of communities and organisations --------------------------------------------

const MEMBER_FIELDS = ['role', 'statusActif', 'notification_mailEnable', MENU_DISPLAY];

/**
 * Keeps only the listed fields, so a request cannot move a membership to another user or parent.
 * Absent fields are left out and stay as stored, but null is kept and written.
 */
const memberPatch = (source: Row): Row => Object.fromEntries(MEMBER_FIELDS.filter((name) => source[name] !== undefined).map((name) => [name, source[name]]));

/** Membership rows named by their key, or by the users listed for the parent. */
function targets(ctx: Context, scope: Scope, parent: number, args: Args = ctx.args): Row[] {
  // For communities this gives `IDcommunities_users`.
  const key = 'ID' + scope.collection;
  // The key wins over any users named beside it, and a key that matches no row is a 404.
  if (args[key] !== undefined) return [locate(ctx, scope.collection, { [key]: args[key] })];
  const users = usersNamed(ctx, args);
  // Named users who are not members simply yield no row; each caller decides whether an empty
  // result is an error.
  return memberRowsOf(ctx, scope, parent).filter((row) => users.some((id) => sameId(id, row['IDusers'])));
}

function addMembers(scope: Scope): Handler {
  return (ctx) => {
    const parent = required(ctx.args, scope.parent);
    scope.mayChange(ctx, parent);
    // Read before the first insert. Members already present are skipped, so adding them again
    // neither doubles the row nor changes their role.
    const present = new Set(memberRowsOf(ctx, scope, parent).map((row) => Number(row['IDusers'])));
    for (const IDusers of usersNamed(ctx, ctx.args).filter((id) => !present.has(id))) {
      // A null last visit makes unreadCounts start from the beginning of time, so a newcomer sees
      // all that others added earlier as unread. Founding members get a date instead.
      const extra = scope === COMMUNITY ? { ...NEW_COMMUNITY_MEMBER, lastConnexion: null } : { statusActif: 'actif' };
      const row = ctx.store.insert(scope.collection, { [scope.parent]: parent, IDusers, role: ctx.args['role'] ?? scope.defaultRole, ...extra }, ctx.userId);
      announce(ctx, 'created', scope.collection, row);
    }
    // The full list after the change, not only those added.
    return membersOf(ctx, scope, parent);
  };
}

function updateMembers(scope: Scope): Handler {
  return (ctx) => {
    const parent = required(ctx.args, scope.parent);
    // `listeCommunity_usersUpdate`: the JSON text of [{IDusers, ...fields}], one change per member.
    const listed = scope === COMMUNITY ? rowList(ctx.args['listeCommunity_usersUpdate']) : undefined;
    // Pairs of a membership row and the fields to change on it, gathered in full before the first
    // write because the right to demand depends on all of them.
    let changes: Array<[Row, Row]>;
    let ownMenuOnly = false;
    if (listed) {
      // Only `IDusers` is passed on, so a membership key inside an item is not used. An item whose
      // user is not a member adds no change.
      changes = listed.flatMap((item) => targets(ctx, scope, parent, { IDusers: item['IDusers'] }).map((row): [Row, Row] => [row, memberPatch(item)]));
      // Hiding a community from one's own menu is the member's business: no write right, and nobody else is told.
      ownMenuOnly = changes.length > 0 && changes.every(([row, patch]) => sameId(row['IDusers'], ctx.userId) && Object.keys(patch).every((name) => name === MENU_DISPLAY));
      // With no changes at all, `every` alone would be true; the length test makes such a request
      // need the write right. One change to another member, or to a field such as `role`, is
      // enough to need it for the whole list.
      if (!ownMenuOnly) scope.mayChange(ctx, parent);
    } else {
      scope.mayChange(ctx, parent);
      // One patch for all targets, unlike the listed form where each member has their own.
      const patch = memberPatch(ctx.args);
      changes = targets(ctx, scope, parent).map((row): [Row, Row] => [row, patch]);
    }
    for (const [row, patch] of changes) {
      const changed = ctx.store.update(scope.collection, row, patch, ctx.userId);
      // Sent once per changed row, after its update.
      if (!ownMenuOnly) announce(ctx, 'updated', scope.collection, changed);
    }
    return membersOf(ctx, scope, parent);
  };
}

/**
 * With 'record' the answer is the first removed row and removing nobody is a 404; with 'list' it
 * is the members who remain, and removing nobody is no error.
 */
function removeMembers(scope: Scope, answer: 'list' | 'record'): Handler {
  return (ctx) => {
    const parent = required(ctx.args, scope.parent);
    scope.mayChange(ctx, parent);
    // The rows are collected before the loop, so removing them does not disturb the search.
    const removed = targets(ctx, scope, parent);
    if (answer === 'record' && !removed.length) throw notFound('no such membership');
    for (const row of removed) {
      ctx.store.remove(scope.collection, row);
      announce(ctx, 'destroyed', scope.collection, row);
    }
    return answer === 'record' ? removed[0] : membersOf(ctx, scope, parent);
  };
}

// ---- organisations ---------------------------------------------------------------------------

function myOrganizations(ctx: Context): Row[] {
  // Only the boolean true narrows the list; any other value counts as not asked.
  const adminOnly = ctx.args['isAdmin'] === true;
  // A root user keeps all of their own memberships even with `isAdmin`, but organisations they do
  // not belong to are not added.
  return myMemberships(ctx, 'organizations')
    .filter((row) => !adminOnly || ctx.user['isRoot'] === true || ADMIN_ROLES.has(String(row['role'])))
    .flatMap((row) => {
      const organization = ctx.store.get('organizations', row['IDorganizations']);
      // The caller's membership travels under `organization_user`, so its role does not mix with
      // the organisation's own columns.
      return organization ? [{ ...organization, organization_user: row }] : [];
    });
}

function createOrganization(ctx: Context): Row {
  const organization = genericCreate(ctx, 'organizations', ctx.args);
  // Without this row the creator would not find the new organisation in myOrganizations, which
  // starts from memberships. genericCreate has already announced the organisation; this insert is
  // not announced.
  ctx.store.insert('organizations_users', { IDorganizations: organization['IDorganizations'], IDusers: ctx.userId, role: 'admin' }, ctx.userId);
  return organization;
}

// ---- unread counts -----------------------------------------------------------------------------

/** What others added to each asked community since the user last looked at it. */
function unreadCounts(ctx: Context, counted: (row: Row) => boolean, collection: 'timelines_elements' | 'elements'): Row[] {
  // The argument is a list of records such as [{ IDcommunities: 3 }], not of bare ids; entries
  // without a readable id are dropped.
  const asked = (rowList(ctx.args['listIDcommunities']) ?? []).map((row) => toId(row['IDcommunities'])).filter((id) => id !== undefined);
  return asked.flatMap((IDcommunities) => {
    const member = membership(ctx, IDcommunities);
    // A community the caller does not belong to is left out of the answer rather than reported as
    // 0.
    if (!member) return [];
    // A missing or unreadable date parses to NaN, which `|| 0` turns into 1970, so everything
    // counts as new.
    const since = Date.parse(String(member['lastConnexion'] ?? '')) || 0;
    // A row counts when it was created strictly after the last visit and its last writer, or its
    // author if none is recorded, is someone else. The creation date decides, so editing an old
    // row does not make it unread again.
    const unreadElements = ctx.store
      .rows(collection)
      .filter((row) => sameId(row['IDcommunities'], IDcommunities) && counted(row))
      .filter((row) => !sameId(row['updatedBy'] ?? row['IDusers'], ctx.userId) && Date.parse(String(row['createdAt'])) > since).length;
    return [{ IDcommunities, unreadElements, lastConnexion: member['lastConnexion'] }];
  });
}

// ---- timeline --------------------------------------------------------------------------------

const ELEMENT_FIELDS = ['typeElement', 'titre', 'description'];

/** Element fields from the arguments or their `detail`; ids, author and dates stay the server's. */
function elementFields(args: Args): Row {
  const detail = isRecord(args['detail']) ? args['detail'] : {};
  // Keys starting with "ID" and the dates and author fields are removed, because clients may send
  // back the whole `detail` that withDetail gave them.
  const fields = Object.fromEntries(Object.entries(detail).filter(([name]) => !name.startsWith('ID') && !/^(createdAt|updatedAt|updatedBy|createdByUser)$/.test(name)));
  // Top-level arguments win over `detail`: `titre` "B" beside a `detail` with `titre` "A" gives
  // "B". An absent one leaves the value from `detail` alone.
  for (const name of ELEMENT_FIELDS) if (args[name] !== undefined) fields[name] = args[name];
  return fields;
}

function locateTimelineRow(ctx: Context): Row {
  const { IDtimelines_elements, IDelements } = ctx.args;
  // Says which argument is missing; locate would otherwise answer only that no single row matches.
  if (IDtimelines_elements === undefined && IDelements === undefined) throw notFound('IDtimelines_elements is required');
  // locate uses the row's key if given, else the first row that links the element, as the final
  // `true` allows.
  return locate(ctx, 'timelines_elements', { IDtimelines_elements, IDelements }, true);
}

/** The oldest first, at most `limit` of them: the latest ones, or the latest before `createdAt`. */
function findTimeline(ctx: Context): Row[] {
  const { args } = ctx;
  const communities =
    args['IDcommunities'] !== undefined
      ? idList(args['IDcommunities'])
      : myMemberships(ctx, 'communities').map((row) => Number(row['IDcommunities']));
  // NaN stands for no date bound, whether the argument is absent or cannot be read as a date.
  const before = typeof args['createdAt'] === 'string' ? Date.parse(args['createdAt']) : NaN;
  // The filters return new arrays, so the sort does not reorder the store's own rows. The bound is
  // strict: the row whose date is passed is not sent again when paging back.
  let rows = ctx.store
    .rows('timelines_elements')
    .filter((row) => communities.some((id) => sameId(id, row['IDcommunities'])))
    .filter((row) => Number.isNaN(before) || Date.parse(String(row['createdAt'])) < before)
    .sort((a, b) => Date.parse(String(a['createdAt'])) - Date.parse(String(b['createdAt'])));
  const limit = toId(args['limit']);
  // Cut from the end because the oldest come first: of five rows, `limit` 2 keeps the fourth and
  // fifth. The test for a positive number matters, as -2 would turn into slice(2) and drop the two
  // oldest instead.
  if (limit !== undefined && limit > 0) rows = rows.slice(-limit);
  // Joined after the cut, so elements and authors are looked up only for the rows that leave.
  return rows.map((row) => withDetail(ctx, row));
}

function createTimelineRow(ctx: Context): Row {
  const IDcommunities = required(ctx.args, 'IDcommunities');
  requireCommunityWriter(ctx, IDcommunities);
  // Inserted before the timeline row, which needs its id. Community, author and location follow
  // the client's fields in the spread and so replace them, while type, title and description are
  // defaults. unreadCounts relies on `location` to tell messages from other elements.
  const element = ctx.store.insert(
    'elements',
    { typeElement: 'message', titre: '', description: '', ...elementFields(ctx.args), IDcommunities, IDusers: ctx.userId, location: 'timelines' },
    ctx.userId,
  );
  const row = ctx.store.insert('timelines_elements', { IDcommunities, IDelements: element['IDelements'] }, ctx.userId);
  const view = withDetail(ctx, row);
  // The view with its `detail` is announced, so those told of it receive the text and not only the
  // ids.
  announce(ctx, 'created', 'timelines_elements', view);
  return view;
}

/** The row an edit targets and its element, once the caller may write in its community. */
function editedTimelineRow(ctx: Context): { row: Row; element: Row | undefined } {
  const row = locateTimelineRow(ctx);
  // The community is read from the stored row, not from the arguments, so the right is checked
  // where the message really is.
  requireCommunityWriter(ctx, row['IDcommunities']);
  return { row, element: ctx.store.get('elements', row['IDelements']) };
}

function updateTimelineRow(ctx: Context): Row {
  const { row, element } = editedTimelineRow(ctx);
  // The text lives in the element, so this is where an edit lands; a row without its element skips
  // it.
  if (element) ctx.store.update('elements', element, elementFields(ctx.args), ctx.userId);
  // The patch is empty on purpose: arguments such as `IDcommunities` or `IDelements` must not move
  // the row or link it elsewhere.
  ctx.store.update('timelines_elements', row, {}, ctx.userId);
  const view = withDetail(ctx, row);
  announce(ctx, 'updated', 'timelines_elements', view);
  return view;
}

function destroyTimelineRow(ctx: Context): Row {
  const { row, element } = editedTimelineRow(ctx);
  // Comes on top of the write right that editedTimelineRow has already checked; for an edit, that
  // right alone is enough.
  if (!sameId(element?.['IDusers'], ctx.userId) && !isOfficer(ctx, row['IDcommunities'])) {
    throw forbidden('only its author or an officer can delete this message');
  }
  // Must be built before the removals: withDetail reads the element from the store, and afterwards
  // `detail` would be all but empty.
  const view = withDetail(ctx, row);
  ctx.store.remove('timelines_elements', row);
  // The element goes with its row, otherwise it would stay in the store with nothing in the
  // timeline leading to it.
  if (element) ctx.store.remove('elements', element);
  announce(ctx, 'destroyed', 'timelines_elements', view);
  return view;
}

// ---- statistics ------------------------------------------------------------------------------

const inOrganization = (ctx: Context, rows: Row[]) => {
  const id = ctx.args['IDorganizations'];
  // Without `IDorganizations` the rows come back unfiltered.
  return id === undefined ? rows : rows.filter((row) => sameId(row['IDorganizations'], id));
};

// ---- the table -------------------------------------------------------------------------------

const DEDICATED: Readonly<Record<string, Handler>> = {
  'POST /users/login': login,
  'POST /users/renewToken': renewToken,
  'POST /users/logout': () => ({}),
  // Mails nothing, and answers alike whether the e-mail is known or not.
  'POST /users/forgot': () => ({}),
  'POST /users_devices/create': createDevice,
  'GET /users/findOne': (ctx) => locate(ctx, 'users', { IDusers: ctx.args['IDusers'] ?? ctx.userId }),
  'PUT /users/update': updateUser,
  'POST /users/create': createUser,
  'GET /users/CommunitiesMemberships': (ctx) =>
    ctx.store.rows('communities_users').filter((row) => sameId(row['IDusers'], ctx.args['IDusers'] ?? ctx.userId)),

  'GET /communities/find': myCommunities,
  'GET /communities/findByOrganization': communitiesOfOrganization,
  'GET /communities/findOne': (ctx) => communityView(ctx, locate(ctx, 'communities', { IDcommunities: required(ctx.args, 'IDcommunities') })),
  'GET /communities/findProjectTemplate': (ctx) =>
    inOrganization(ctx, ctx.store.rows('communities').filter((row) => row['typeStructure'] === 'projectTemplate')),
  'GET /communities/findUsers': (ctx) => membersOf(ctx, COMMUNITY, required(ctx.args, 'IDcommunities')),
  'POST /communities/create': createCommunity,
  'POST /communities/createProjectTemplate': createProjectTemplate,
  'POST /communities/createDirectMessage': createDirectMessage,
  'POST /communities/addCommunities_users': addMembers(COMMUNITY),
  'PUT /communities/updateCommunities_users': updateMembers(COMMUNITY),
  'PUT /communities/removeCommunities_users': removeMembers(COMMUNITY, 'record'),
  'GET /communities/updateLastConnexion': touchMembership(() => ({ lastConnexion: now() })),
  'PUT /communities_users/updateLastConnexion': touchMembership(() => ({ lastConnexion: now() })),
  'PUT /communities_users/notification_mailEnable': touchMembership((args) => ({ notification_mailEnable: args['notification_mailEnable'] !== false })),
  'GET /project/findProjects': (ctx) => myCommunities(ctx).filter((row) => row['typeStructure'] === 'projet'),

  'GET /organizations/findByUser': myOrganizations,
  'GET /organizations/findUsers': findUsers,
  'GET /organizations/findUsersByCommunity': (ctx) => membersOf(ctx, COMMUNITY, required(ctx.args, 'IDcommunities')),
  'POST /organizations/create': createOrganization,
  'POST /organizations/addOrganizations_users': addMembers(ORGANIZATION),
  'POST /organizations/inviteOrganizations_users': addMembers(ORGANIZATION),
  'POST /organizations/updateOrganizations_users': updateMembers(ORGANIZATION),
  'POST /organizations/removeOrganizations_users': removeMembers(ORGANIZATION, 'list'),

  'GET /notifications/unreadTimeline_elements': (ctx) => unreadCounts(ctx, () => true, 'timelines_elements'),
  // Actions, documents and meetings: every element that is not a timeline row.
  'GET /notifications/unreadNotifications_elements': (ctx) => unreadCounts(ctx, (row) => row['location'] !== 'timelines', 'elements'),
  'GET /Timelines_elements/find': findTimeline,
  'GET /Timelines_elements/findOne': (ctx) => withDetail(ctx, locateTimelineRow(ctx)),
  'POST /Timelines_elements/create': createTimelineRow,
  'PUT /Timelines_elements/update': updateTimelineRow,
  'POST /Timelines_elements/destroy': destroyTimelineRow,

  'GET /statistics/findAllCommunities': (ctx) => inOrganization(ctx, ctx.store.rows('communities')),
  'GET /statistics/getAllUsers': (ctx) => {
    const members = inOrganization(ctx, ctx.store.rows('organizations_users'));
    // Filters users instead of mapping memberships, so someone who belongs to two organisations is
    // returned once.
    return ctx.store.rows('users').filter((user) => members.some((row) => sameId(row['IDusers'], user['IDusers'])));
  },
};

/** Organisation administration and statistics: refused below an organisation admin. */
const ORGANIZATION_ADMIN = new Set([
  'PUT /organizations/update',
  'POST /organizations/create',
  'POST /organizations/destroy',
  'POST /organizations/addOrganizations_users',
  'POST /organizations/removeOrganizations_users',
  'POST /organizations/updateOrganizations_users',
  'POST /organizations/inviteOrganizations_users',
]);

/** The handler of a route: its own or the generic one, behind the organisation right where it applies. */
export function handlerFor(key: string, path: string, fallback: Handler): Handler {
  // Keys have the form 'GET /communities/find', case included; a route missing from the table
  // keeps its generic meaning.
  const handler = DEDICATED[key] ?? fallback;
  if (!ORGANIZATION_ADMIN.has(key) && !path.startsWith('/statistics/')) return handler;
  return (ctx) => {
    // Checked at each request and before the handler runs, so a refusal leaves the store
    // untouched. For the member routes, the scope's own `mayChange` then checks again.
    requireOrganizationAdmin(ctx, ctx.args['IDorganizations']);
    return handler(ctx);
  };
}
