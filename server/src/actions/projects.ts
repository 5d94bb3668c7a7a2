// Project steps (`todos` rows of type "project") and their deliverables (`todos_elements` rows of
// type "project_element"): the two reads of the project screen. Their writes are those of the lists.
import { membership, type Context } from '../context.ts';
import { badRequest, forbidden, idList, sameId, toId, type Row } from '../wire.ts';
import { withDetail, type Actions } from './shared.ts';

const STEP = 'project';
const DELIVERABLE = 'project_element';

function readableCommunity(ctx: Context): number {
  const IDcommunities = toId(ctx.args['IDcommunities']);
  if (IDcommunities === undefined) throw badRequest('IDcommunities is required');
  if (!membership(ctx, IDcommunities)) throw forbidden('not a member of this community');
  return IDcommunities;
}

const stepsOf = (ctx: Context, IDcommunities: unknown) => ctx.store.rows('todos').filter((row) => row['type'] === STEP && sameId(row['IDcommunities'], IDcommunities));

function findProjects(ctx: Context): Row[] {
  return stepsOf(ctx, readableCommunity(ctx));
}

/** A deliverable's element with its checklist: the actions whose parent element it is. */
export function withChecklist(ctx: Context, row: Row): Row {
  const answer = withDetail(ctx, row);
  const detail = answer['detail'] as Row;
  const children = ctx.store.rows('elements').filter((element) => sameId(element['IDelements_parent'], row['IDelements']));
  detail['listeChildren'] = children.length ? children : (detail['listeChildren'] ?? []);
  return answer;
}

function findProjectElements(ctx: Context): Row[] {
  const IDcommunities = readableCommunity(ctx);
  const steps = new Set(idList(ctx.args['IDtodos']));
  return ctx.store
    .rows('todos_elements')
    .filter((row) => row['type'] === DELIVERABLE && sameId(row['IDcommunities'], IDcommunities) && steps.has(toId(row['IDtodos']) ?? NaN))
    .map((row) => withChecklist(ctx, row));
}

export const PROJECT_ACTIONS: Actions = {
  'GET /project/findProjects': findProjects,
  'GET /project/findProjectElements': findProjectElements,
};
