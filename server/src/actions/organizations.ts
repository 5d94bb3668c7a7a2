// The caller's organisations, their members and their creation.
import { ADMIN_ROLES, myMemberships, type Context } from '../context.ts';
import { genericCreate } from '../generic.ts';
import { forbidden, idList, required, sameId, type Row } from '../wire.ts';
import { COMMUNITY, ORGANIZATION, membersOf } from './memberships.ts';
import { MEMBER_ACTIONS, membersWithUsers } from './organization-members.ts';
import { firstOrganization, type Actions } from './shared.ts';

function myOrganizations(ctx: Context): Row[] {
  const adminOnly = ctx.args['isAdmin'] === true;
  return myMemberships(ctx, 'organizations')
    .filter((row) => !adminOnly || ctx.user['isRoot'] === true || ADMIN_ROLES.has(String(row['role'])))
    .flatMap((row) => {
      const organization = ctx.store.get('organizations', row['IDorganizations']);
      return organization ? [{ ...organization, organization_user: row }] : [];
    });
}

/** Members of each asked organisation that the caller belongs to, one row per membership, in the asked order. */
function findUsers(ctx: Context): Row[] {
  if (ctx.args['listIDorganizations'] === undefined) return membersWithUsers(ctx, ctx.args['IDorganizations'] ?? firstOrganization(ctx));
  const mine = myMemberships(ctx, 'organizations');
  return idList(ctx.args['listIDorganizations'])
    .filter((id) => mine.some((row) => sameId(row['IDorganizations'], id)))
    .flatMap((id) => membersOf(ctx, ORGANIZATION, id));
}

/** Only root creates organisations; the creator becomes its first administrator. */
function createOrganization(ctx: Context): Row {
  if (ctx.user['isRoot'] !== true) throw forbidden('only root creates organisations');
  const organization = genericCreate(ctx, 'organizations', ctx.args);
  ctx.store.insert('organizations_users', { IDorganizations: organization['IDorganizations'], IDusers: ctx.userId, role: 'admin' }, ctx.userId);
  return organization;
}

export const ORGANIZATION_ACTIONS: Actions = {
  'GET /organizations/findByUser': myOrganizations,
  'GET /organizations/findUsers': findUsers,
  'GET /organizations/findUsersByCommunity': (ctx) => membersOf(ctx, COMMUNITY, required(ctx.args, 'IDcommunities')),
  'POST /organizations/create': createOrganization,
  // Adding, updating and removing members are the user form's and the users table's: users-admin.ts.
  ...MEMBER_ACTIONS,
};
