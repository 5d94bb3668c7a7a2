// Unread counts per community, for the side menu's badges, and the notification panel: what
// happened in a community outside its timeline, newest first, 14 days at a time.
import { membership, type Context } from '../context.ts';
import { forbidden, now, required, rowList, sameId, toId, type Row } from '../wire.ts';
import { meetingView } from './meetings.ts';
import { withDetail, type Actions } from './shared.ts';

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

const PAGE = 14 * 24 * 3600 * 1000;

const instant = (value: unknown) => (typeof value === 'string' || value instanceof Date ? Date.parse(String(value)) : NaN);

/**
 * The community's actions, files and meetings created between `dateFin` and `dateDebut` (the later
 * bound). Without `dateDebut` the window ends at the newest of them, not now, so that seeded
 * communities show something; without `dateFin` it spans 14 days.
 */
function findNotifications(ctx: Context): Row[] {
  const IDcommunities = required(ctx.args, 'IDcommunities');
  if (!membership(ctx, IDcommunities)) throw forbidden('not a member of this community');
  const inCommunity = (row: Row) => sameId(row['IDcommunities'], IDcommunities);
  const rows = [
    ...(['todos_elements', 'documents_elements'] as const).flatMap((collection) =>
      ctx.store
        .rows(collection)
        .filter((row) => inCommunity(row) && ctx.store.get('elements', row['IDelements']))
        .map((row) => withDetail(ctx, row))
        .map((row) => ({ at: instant((row['detail'] as Row)['createdAt']), row })),
    ),
    ...ctx.store
      .rows('meetings')
      .filter(inCommunity)
      .map((meeting) => ({ at: instant(meeting['createdAt']), row: meetingView(ctx, meeting) })),
  ].sort((a, b) => b.at - a.at);
  const latest = instant(ctx.args['dateDebut']);
  const upper = Number.isNaN(latest) ? (rows[0]?.at ?? 0) : latest;
  const earliest = instant(ctx.args['dateFin']);
  const lower = Number.isNaN(earliest) ? upper - PAGE : earliest;
  return rows.filter(({ at }) => at >= lower && at <= upper).map(({ row }) => row);
}

/** The caller has seen the community's notifications; only the caller's membership changes, unannounced. */
function markNotificationsRead(ctx: Context): Row {
  const row = membership(ctx, ctx.args['IDcommunities']);
  return row ? ctx.store.update('communities_users', row, { lastConnexionNotification: now() }, ctx.userId) : {};
}

export const NOTIFICATION_ACTIONS: Actions = {
  'GET /notifications/find': findNotifications,
  'PUT /notifications/connexion': markNotificationsRead,
  'GET /notifications/unreadTimeline_elements': (ctx) => unreadCounts(ctx, () => true, 'timelines_elements'),
  // Actions, documents and meetings: every element that is not a timeline row.
  'GET /notifications/unreadNotifications_elements': (ctx) => unreadCounts(ctx, (row) => row['location'] !== 'timelines', 'elements'),
};
