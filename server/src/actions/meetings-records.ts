// A meeting and its people as the dialogs show them, and who may read or write one.
import { membership, requireCommunityWriter, type Context } from '../context.ts';
import { locate } from '../generic.ts';
import { forbidden, sameId, type Row } from '../wire.ts';
import { shortUser } from './shared.ts';

export const POINT = 'elements_pointsordredujour';

/** A person of a meeting as the dialogs show it; rows stored without a role or type are members taking part. */
export function participantView(ctx: Context, row: Row): Row {
  const member = row['IDusers'] !== undefined && row['IDusers'] !== null;
  return {
    ...row,
    type: row['type'] ?? (member ? 'user_IDusers' : 'user_nom'),
    role: row['role'] ?? 'participant',
    user: member ? shortUser(ctx.store.get('users', row['IDusers'])) : { nom: row['nom'] },
  };
}

export const participantsOf = (ctx: Context, IDmeetings: unknown) => ctx.store.rows('meetings_users').filter((row) => sameId(row['IDmeetings'], IDmeetings));
export const rowsOf = (ctx: Context, IDmeetings: unknown) => ctx.store.rows('meetings_elements').filter((row) => sameId(row['IDmeetings'], IDmeetings));

export function meetingView(ctx: Context, meeting: Row): Row {
  const listeUsers = participantsOf(ctx, meeting['IDmeetings']).map((row) => participantView(ctx, row));
  return { ...meeting, createdByUser: shortUser(ctx.store.get('users', meeting['createdBy'] ?? meeting['IDusers'])), listeUsers };
}

/** A meeting that the caller may read: a member of its community, viewers included. */
export function readableMeeting(ctx: Context, id: unknown): Row {
  const meeting = locate(ctx, 'meetings', { IDmeetings: id });
  if (!membership(ctx, meeting['IDcommunities'])) throw forbidden('not a member of the community of this meeting');
  return meeting;
}

export function writableMeeting(ctx: Context, id: unknown): Row {
  const meeting = locate(ctx, 'meetings', { IDmeetings: id });
  if (ctx.args['IDcommunities'] !== undefined && !sameId(ctx.args['IDcommunities'], meeting['IDcommunities'])) throw forbidden('this meeting belongs to another community');
  requireCommunityWriter(ctx, meeting['IDcommunities']);
  return meeting;
}

export const isPointRow = (ctx: Context, row: Row) => ctx.store.get('elements', row['IDelements'])?.['typeElement'] === POINT;
