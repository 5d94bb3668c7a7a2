// An organisation's figures; the join puts every /statistics/ route behind the organisation admin.
import { sameId } from '../wire.ts';
import { inOrganization, type Actions } from './shared.ts';

export const STATISTICS_ACTIONS: Actions = {
  'GET /statistics/findAllCommunities': (ctx) => inOrganization(ctx, ctx.store.rows('communities')),
  'GET /statistics/getAllUsers': (ctx) => {
    const members = inOrganization(ctx, ctx.store.rows('organizations_users'));
    return ctx.store.rows('users').filter((user) => members.some((row) => sameId(row['IDusers'], user['IDusers'])));
  },
};
