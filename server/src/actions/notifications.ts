// Unread counts per community, for the side menu's badges.
import { membership, type Context } from '../context.ts';
import { rowList, sameId, toId, type Row } from '../wire.ts';
import type { Actions } from './shared.ts';

/** What others added to each asked community since the user last looked at it. */
function unreadCounts(ctx: Context, counted: (row: Row) => boolean, collection: 'timelines_elements' | 'elements'): Row[] {
  const asked = (rowList(ctx.args['listIDcommunities']) ?? []).map((row) => toId(row['IDcommunities'])).filter((id) => id !== undefined);
  return asked.flatMap((IDcommunities) => {
    const member = membership(ctx, IDcommunities);
    if (!member) return [];
    const since = Date.parse(String(member['lastConnexion'] ?? '')) || 0;
    const unreadElements = ctx.store
      .rows(collection)
      .filter((row) => sameId(row['IDcommunities'], IDcommunities) && counted(row))
      .filter((row) => !sameId(row['updatedBy'] ?? row['IDusers'], ctx.userId) && Date.parse(String(row['createdAt'])) > since).length;
    return [{ IDcommunities, unreadElements, lastConnexion: member['lastConnexion'] }];
  });
}

export const NOTIFICATION_ACTIONS: Actions = {
  'GET /notifications/unreadTimeline_elements': (ctx) => unreadCounts(ctx, () => true, 'timelines_elements'),
  // Actions, documents and meetings: every element that is not a timeline row.
  'GET /notifications/unreadNotifications_elements': (ctx) => unreadCounts(ctx, (row) => row['location'] !== 'timelines', 'elements'),
};
