// Communities as the screens show them (the caller's membership, members, modules, organisation),
// their creation, and the member's own settings.
import { announce, memberRow, membership, myMemberships, type Context, type Handler } from '../context.ts';
import { locate } from '../generic.ts';
import { badRequest, idList, now, required, sameId, type Args, type Row } from '../wire.ts';
import { COMMUNITY_MEMBER_ACTIONS, destroyCommunities, listedFor, updateCommunity } from './community-rights.ts';
import { COMMUNITY, NEW_COMMUNITY_MEMBER, memberRowsOf, membersOf } from './memberships.ts';
import { unlessMask } from './masks.ts';
import { firstOrganization, usersNamed, type Actions } from './shared.ts';

/**
 * Builds the answer afresh from the store at each call, for listing, reading, creating and
 * updating alike. The joined keys come after the spread of the community, so they replace stored
 * fields of the same name.
 */
function communityView(ctx: Context, community: Row): Row {
  const id = community['IDcommunities'];
  const { store } = ctx;
  const modules = store
    .rows('communities_modules')
    .filter((link) => sameId(link['IDcommunities'], id))
    .flatMap((link) => {
      const module = store.get('modules', link['IDmodules']);
      // A link whose module is gone gives an empty list, which flatMap drops, so the fields read
      // below always come from a real module.
      if (!module) return [];
      const { IDmodules, titre, route, icon } = module;
      // The community's own order wins over the module's default: a link with 2 and a module with
      // 5 give 2. A link order of 0 is kept, since ?? passes over only null and undefined.
      return [{ IDmodules, titre, route, icon, ordre: link['ordre'] ?? module['ordre'] }];
    })
    .sort((a, b) => Number(a.ordre) - Number(b.ordre));
  const organization = store.get('organizations', community['IDorganizations']);
  // Null rather than undefined, because JSON leaves out undefined keys.
  const organizationUser = memberRow(store, 'organizations', community['IDorganizations'], ctx.userId) ?? null;
  return {
    ...community,
    community_user: membership(ctx, id) ?? null,
    listeCommunity_users: membersOf(ctx, COMMUNITY, id),
    communities_modules: modules,
    organization: organization ? { IDorganizations: organization['IDorganizations'], raisonSociale: organization['raisonSociale'], organization_user: organizationUser } : null,
  };
}

/**
 * Starts from the caller's membership rows and skips those whose community is no longer stored.
 */
function myCommunities(ctx: Context): Row[] {
  return myMemberships(ctx, 'communities')
    .map((row) => ctx.store.get('communities', row['IDcommunities']))
    .filter((community) => community !== undefined)
    .map((community) => communityView(ctx, community));
}

/** An organisation's communities that the caller may see; `nom` is a text the names contain, case ignored. */
function communitiesOfOrganization(ctx: Context): Row[] {
  // The name is taken out because the remaining arguments go to the store's filter as they are,
  // while the name is matched in part: "pro" finds "Projet".
  const { nom, ...filters } = ctx.args;
  // Every string includes the empty text, so a request without a name keeps all rows.
  const text = nom === undefined || nom === null ? '' : String(nom).toLowerCase();
  return ctx.store
    .filter('communities', filters)
    .filter((row) =>
      String(row['nom'] ?? '')
        .toLowerCase()
        .includes(text),
    )
    .filter((row) => listedFor(ctx, row));
}

interface Founding {
  readonly creatorRole: string;
  /**
   * Must leave out the caller, who gets a row as creator: each entry here becomes a membership row
   * with no check for repeats.
   */
  readonly others: number[];
  /** Every module when empty. */
  readonly modules: number[];
}

/** A community with its creator, the other members and its modules. */
function createCommunityWith(ctx: Context, fields: Row, { creatorRole, others, modules }: Founding): Row {
  const { store } = ctx;
  // The creator and the modules are rows of their own, not fields of the community.
  const { Authorization: _token, IDcommunities: _id, communities_modules_json: _modules, listeCommunity_usersAdd: _creator, ...values } = fields;
  // The order of the spreads matters: sent values replace the defaults, as "directMessage" does
  // "projet", and the caller's id comes last so that a request cannot name another creator.
  const community = store.insert('communities', { statusActif: 'actif', typeStructure: 'projet', IDorganizations: firstOrganization(ctx), ...values, IDusers: ctx.userId }, ctx.userId);
  const id = community['IDcommunities'];
  // Taken once, so all founding members share the same time; members added later start with null.
  const at = now();
  const members = [{ IDusers: ctx.userId, role: creatorRole }, ...others.map((IDusers) => ({ IDusers, role: 'member' }))];
  for (const member of members) {
    store.insert('communities_users', { IDcommunities: id, ...member, ...NEW_COMMUNITY_MEMBER, lastConnexion: at }, ctx.userId);
  }
  const moduleIds = modules.length ? modules : store.rows('modules').map((module) => Number(module['IDmodules']));
  // The position in the list becomes the order: [7, 3] stores module 7 with 1 and module 3 with 2,
  // and communityView sorts by it.
  moduleIds.forEach((IDmodules, index) => store.insert('communities_modules', { IDcommunities: id, IDmodules, ordre: index + 1 }, ctx.userId));
  // Built only after the inserts above, since the view reads the members and module links back
  // from the store.
  const view = communityView(ctx, community);
  announce(ctx, 'created', 'communities', view);
  return view;
}

/**
 * The first argument that is neither null nor undefined decides; an empty one still stops the
 * search.
 */
const moduleList = (args: Args) => idList(args['listIDmodules'] ?? args['communities_modules_json'] ?? args['modules']);

function createCommunity(ctx: Context): Row {
  return createCommunityWith(ctx, ctx.args, { creatorRole: 'officer', others: [], modules: moduleList(ctx.args) });
}

/** The conversation between exactly these people: the existing one, or a new one. */
function createDirectMessage(ctx: Context): Row {
  // Without the caller's own id, a request that names only the caller ends up empty and is refused
  // below.
  const others = usersNamed(ctx, ctx.args).filter((id) => !sameId(id, ctx.userId));
  if (!others.length) throw badRequest('IDusers is required');
  // Ids are held as numbers because Set.has converts nothing: "5" would not match 5. Repeated ids
  // collapse, so the size counts people.
  const people = new Set([Number(ctx.userId), ...others]);
  const existing = ctx.store.rows('communities').find((community) => {
    if (community['typeStructure'] !== 'directMessage') return false;
    const members = memberRowsOf(ctx, COMMUNITY, community['IDcommunities']);
    // For people 1 and 2, a conversation of 1, 2 and 3 fails on the size, and one of 1 and 3 fails
    // on the membership test.
    return members.length === people.size && members.every((row) => people.has(Number(row['IDusers'])));
  });
  if (existing) return communityView(ctx, existing);
  const names = [...people].map((id) => ctx.store.get('users', id)).map((user) => `${String(user?.['prenom'] ?? '')} ${String(user?.['nom'] ?? '')}`.trim());
  const timeline = ctx.store.rows('modules').find((module) => module['route'] === 'timelines');
  // Nobody becomes an officer here, so requireOfficerAfter never holds back a member who leaves
  // the conversation.
  return createCommunityWith(
    ctx,
    { typeStructure: 'directMessage', nom: names.join(', '), IDorganizations: ctx.args['IDorganizations'] ?? firstOrganization(ctx) },
    { creatorRole: 'member', others, modules: timeline ? [Number(timeline['IDmodules'])] : [] },
  );
}

/** Personal settings of one's own membership: not a community write, and nobody else is told. */
function touchMembership(change: (args: Args) => Row): Handler {
  // The change is computed inside the handler, so a time it contains is that of the request, not
  // of start-up.
  return (ctx) => {
    const row = membership(ctx, ctx.args['IDcommunities']);
    // A caller who is not a member gets an empty object, and nothing is written.
    return row ? ctx.store.update('communities_users', row, change(ctx.args), ctx.userId) : {};
  };
}

/**
 * The view is handed to updateCommunity as an argument because this module already imports
 * community-rights; an import the other way would make a cycle.
 */
export const COMMUNITY_ACTIONS: Actions = {
  'GET /communities/find': myCommunities,
  'GET /communities/findByOrganization': communitiesOfOrganization,
  'GET /communities/findOne': (ctx) => communityView(ctx, locate(ctx, 'communities', { IDcommunities: required(ctx.args, 'IDcommunities') })),
  'GET /communities/findUsers': (ctx) => membersOf(ctx, COMMUNITY, required(ctx.args, 'IDcommunities')),
  'POST /communities/create': createCommunity,
  'POST /communities/createDirectMessage': createDirectMessage,
  'PUT /communities/update': unlessMask(updateCommunity(communityView)),
  'DELETE /communities/destroy': destroyCommunities,
  ...COMMUNITY_MEMBER_ACTIONS,
  'GET /communities/updateLastConnexion': touchMembership(() => ({ lastConnexion: now() })),
  'PUT /communities_users/updateLastConnexion': touchMembership(() => ({ lastConnexion: now() })),
  'PUT /communities_users/notification_mailEnable': touchMembership((args) => ({ notification_mailEnable: args['notification_mailEnable'] !== false })),
};
