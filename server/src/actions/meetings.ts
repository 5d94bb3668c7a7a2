// Meetings as their rows show them: the author, the participants and, for one meeting, its rows.
import type { Context } from '../context.ts';
import { locate } from '../generic.ts';
import { required, sameId, type Row } from '../wire.ts';
import { shortUser, withDetail, type Actions } from './shared.ts';

export function meetingView(ctx: Context, meeting: Row): Row {
  const listeUsers = ctx.store
    .rows('meetings_users')
    .filter((row) => sameId(row['IDmeetings'], meeting['IDmeetings']))
    .map((row) => ({ ...row, user: shortUser(ctx.store.get('users', row['IDusers'])) }));
  return { ...meeting, createdByUser: shortUser(ctx.store.get('users', meeting['createdBy'] ?? meeting['IDusers'])), listeUsers };
}

function findMeeting(ctx: Context): Row {
  const meeting = locate(ctx, 'meetings', { IDmeetings: required(ctx.args, 'IDmeetings') });
  const listeElements = ctx.store
    .rows('meetings_elements')
    .filter((row) => sameId(row['IDmeetings'], meeting['IDmeetings']))
    .map((row) => withDetail(ctx, row));
  return { ...meetingView(ctx, meeting), listeElements };
}

export const MEETING_ACTIONS: Actions = {
  'GET /meetings/findOne': findMeeting,
};
