// Actions whose answer is more than a filtered collection, one file per area, each exporting its
// share of the table; shared.ts and memberships.ts hold what several areas use. A new area adds
// its file and one line below. Answers pass through publicCopy, which keeps passwords off the wire.
import { requireOrganizationAdmin, type Handler } from '../context.ts';
import { COMMUNITY_ACTIONS } from './communities.ts';
import { COMMUNITY_LIBRARY_ACTIONS } from './community-libraries.ts';
import { DOCUMENT_ACTIONS } from './documents.ts';
import { ELEMENT_ACTIONS } from './elements.ts';
import { MASK_ACTIONS } from './masks.ts';
import { MEETING_ACTIONS } from './meetings.ts';
import { NOTIFICATION_ACTIONS } from './notifications.ts';
import { ORGANIZATION_ACTIONS } from './organizations.ts';
import { ORGANIZATION_LIBRARY_ACTIONS } from './organization-libraries.ts';
import { PROJECT_ACTIONS } from './projects.ts';
import type { Actions } from './shared.ts';
import { STATISTICS_ACTIONS } from './statistics.ts';
import { TIMELINE_ACTIONS } from './timelines.ts';
import { TODO_ACTIONS } from './todos.ts';
import { TREE_ACTIONS } from './trees.ts';
import { USER_ACTIONS } from './users.ts';
import { USER_ADMIN_ACTIONS } from './users-admin.ts';

/** The areas' tables as one; a route claimed by two areas would silently lose one handler, so it stops the start. */
function join(...areas: Actions[]): Actions {
  const table: Record<string, Handler> = {};
  for (const area of areas) {
    for (const [key, handler] of Object.entries(area)) {
      if (key in table) throw new Error(`${key} has two dedicated handlers`);
      table[key] = handler;
    }
  }
  return table;
}

const DEDICATED = join(
  USER_ACTIONS,
  USER_ADMIN_ACTIONS,
  COMMUNITY_ACTIONS,
  COMMUNITY_LIBRARY_ACTIONS,
  ORGANIZATION_ACTIONS,
  ORGANIZATION_LIBRARY_ACTIONS,
  NOTIFICATION_ACTIONS,
  TIMELINE_ACTIONS,
  ELEMENT_ACTIONS,
  TREE_ACTIONS,
  MEETING_ACTIONS,
  STATISTICS_ACTIONS,
  DOCUMENT_ACTIONS,
  TODO_ACTIONS,
  PROJECT_ACTIONS,
  MASK_ACTIONS,
);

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
  const handler = DEDICATED[key] ?? fallback;
  if (!ORGANIZATION_ADMIN.has(key) && !path.startsWith('/statistics/')) return handler;
  return (ctx) => {
    requireOrganizationAdmin(ctx, ctx.args['IDorganizations']);
    return handler(ctx);
  };
}
