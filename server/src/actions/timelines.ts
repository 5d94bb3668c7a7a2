// A community's timeline: each row links an element of its own, which answers carry under `detail`.
import { announce, myMemberships, requireCommunityWriter, type Context } from '../context.ts';
import { locate } from '../generic.ts';
import { idList, notFound, required, sameId, toId, type Row } from '../wire.ts';
import { elementFields, removeLink, saveLink } from './elements.ts';
import { withDetail, type Actions } from './shared.ts';

function locateTimelineRow(ctx: Context): Row {
  const { IDtimelines_elements, IDelements } = ctx.args;
  if (IDtimelines_elements === undefined && IDelements === undefined) throw notFound('IDtimelines_elements is required');
  return locate(ctx, 'timelines_elements', { IDtimelines_elements, IDelements }, true);
}

/** The oldest first, at most `limit` of them: the latest ones, or the latest created before `createdAt`. */
function findTimeline(ctx: Context): Row[] {
  const { args } = ctx;
  const communities = args['IDcommunities'] !== undefined ? idList(args['IDcommunities']) : myMemberships(ctx, 'communities').map((row) => Number(row['IDcommunities']));
  const before = typeof args['createdAt'] === 'string' ? Date.parse(args['createdAt']) : NaN;
  // The client's cursor is its oldest row's element date (`detail.createdAt`): rows are ordered and
  // cut by that date, not by the link's own, which can fall a moment after it.
  const elementDates = new Map(ctx.store.rows('elements').map((element) => [String(element['IDelements']), element['createdAt']]));
  const created = (row: Row) => Date.parse(String(elementDates.get(String(row['IDelements'])) ?? row['createdAt']));
  let rows = ctx.store
    .rows('timelines_elements')
    .filter((row) => communities.some((id) => sameId(id, row['IDcommunities'])))
    .map((row) => ({ row, at: created(row) }))
    .filter(({ at }) => Number.isNaN(before) || at < before)
    .sort((a, b) => a.at - b.at)
    .map(({ row }) => row);
  const limit = toId(args['limit']);
  if (limit !== undefined && limit > 0) rows = rows.slice(-limit);
  return rows.map((row) => withDetail(ctx, row));
}

function createTimelineRow(ctx: Context): Row {
  const IDcommunities = required(ctx.args, 'IDcommunities');
  requireCommunityWriter(ctx, IDcommunities);
  const element = ctx.store.insert(
    'elements',
    { typeElement: 'elements_messages', titre: '', description: '', ...elementFields(ctx.args), IDcommunities, IDusers: ctx.userId, location: 'timelines' },
    ctx.userId,
  );
  const row = ctx.store.insert('timelines_elements', { IDcommunities, IDelements: element['IDelements'] }, ctx.userId);
  const view = withDetail(ctx, row);
  announce(ctx, 'created', 'timelines_elements', view);
  return view;
}

export const TIMELINE_ACTIONS: Actions = {
  'GET /Timelines_elements/find': findTimeline,
  'GET /Timelines_elements/findOne': (ctx) => withDetail(ctx, locateTimelineRow(ctx)),
  'POST /Timelines_elements/create': createTimelineRow,
  'PUT /Timelines_elements/update': (ctx) => saveLink(ctx, 'timelines_elements', locateTimelineRow(ctx)),
  'POST /Timelines_elements/destroy': (ctx) => removeLink(ctx, 'timelines_elements', locateTimelineRow(ctx)),
};
