// A community's timeline: each row links an element of its own, which answers carry under `detail`.
import { announce, isOfficer, myMemberships, requireCommunityWriter, type Context } from '../context.ts';
import { locate } from '../generic.ts';
import { forbidden, idList, isRecord, notFound, required, sameId, toId, type Args, type Row } from '../wire.ts';
import { withDetail, type Actions } from './shared.ts';

const ELEMENT_FIELDS = ['typeElement', 'titre', 'description'];

/** Element fields from the arguments or their `detail`; ids, author and dates stay the server's. */
function elementFields(args: Args): Row {
  const detail = isRecord(args['detail']) ? args['detail'] : {};
  const fields = Object.fromEntries(Object.entries(detail).filter(([name]) => !name.startsWith('ID') && !/^(createdAt|updatedAt|updatedBy|createdByUser)$/.test(name)));
  for (const name of ELEMENT_FIELDS) if (args[name] !== undefined) fields[name] = args[name];
  return fields;
}

function locateTimelineRow(ctx: Context): Row {
  const { IDtimelines_elements, IDelements } = ctx.args;
  if (IDtimelines_elements === undefined && IDelements === undefined) throw notFound('IDtimelines_elements is required');
  return locate(ctx, 'timelines_elements', { IDtimelines_elements, IDelements }, true);
}

/** The oldest first, at most `limit` of them: the latest ones, or the latest before `createdAt`. */
function findTimeline(ctx: Context): Row[] {
  const { args } = ctx;
  const communities =
    args['IDcommunities'] !== undefined
      ? idList(args['IDcommunities'])
      : myMemberships(ctx, 'communities').map((row) => Number(row['IDcommunities']));
  const before = typeof args['createdAt'] === 'string' ? Date.parse(args['createdAt']) : NaN;
  let rows = ctx.store
    .rows('timelines_elements')
    .filter((row) => communities.some((id) => sameId(id, row['IDcommunities'])))
    .filter((row) => Number.isNaN(before) || Date.parse(String(row['createdAt'])) < before)
    .sort((a, b) => Date.parse(String(a['createdAt'])) - Date.parse(String(b['createdAt'])));
  const limit = toId(args['limit']);
  if (limit !== undefined && limit > 0) rows = rows.slice(-limit);
  return rows.map((row) => withDetail(ctx, row));
}

function createTimelineRow(ctx: Context): Row {
  const IDcommunities = required(ctx.args, 'IDcommunities');
  requireCommunityWriter(ctx, IDcommunities);
  const element = ctx.store.insert(
    'elements',
    { typeElement: 'message', titre: '', description: '', ...elementFields(ctx.args), IDcommunities, IDusers: ctx.userId, location: 'timelines' },
    ctx.userId,
  );
  const row = ctx.store.insert('timelines_elements', { IDcommunities, IDelements: element['IDelements'] }, ctx.userId);
  const view = withDetail(ctx, row);
  announce(ctx, 'created', 'timelines_elements', view);
  return view;
}

/** The row an edit targets and its element, once the caller may write in its community. */
function editedTimelineRow(ctx: Context): { row: Row; element: Row | undefined } {
  const row = locateTimelineRow(ctx);
  requireCommunityWriter(ctx, row['IDcommunities']);
  return { row, element: ctx.store.get('elements', row['IDelements']) };
}

function updateTimelineRow(ctx: Context): Row {
  const { row, element } = editedTimelineRow(ctx);
  if (element) ctx.store.update('elements', element, elementFields(ctx.args), ctx.userId);
  ctx.store.update('timelines_elements', row, {}, ctx.userId);
  const view = withDetail(ctx, row);
  announce(ctx, 'updated', 'timelines_elements', view);
  return view;
}

function destroyTimelineRow(ctx: Context): Row {
  const { row, element } = editedTimelineRow(ctx);
  if (!sameId(element?.['IDusers'], ctx.userId) && !isOfficer(ctx, row['IDcommunities'])) {
    throw forbidden('only its author or an officer can delete this message');
  }
  const view = withDetail(ctx, row);
  ctx.store.remove('timelines_elements', row);
  if (element) ctx.store.remove('elements', element);
  announce(ctx, 'destroyed', 'timelines_elements', view);
  return view;
}

export const TIMELINE_ACTIONS: Actions = {
  'GET /Timelines_elements/find': findTimeline,
  'GET /Timelines_elements/findOne': (ctx) => withDetail(ctx, locateTimelineRow(ctx)),
  'POST /Timelines_elements/create': createTimelineRow,
  'PUT /Timelines_elements/update': updateTimelineRow,
  'POST /Timelines_elements/destroy': destroyTimelineRow,
};
