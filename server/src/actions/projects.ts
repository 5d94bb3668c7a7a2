// Project steps (`todos` rows of type "project") and their deliverables (`todos_elements` rows of
// type "project_element"): the two reads of the project screen, and the step dialog's writes of a
// step, which the list actions hand over by type. The deliverables' writes are those of the lists.
import { announce, membership, requireCommunityWriter, type Context } from '../context.ts';
import { genericCreate, genericUpdate, locate } from '../generic.ts';
import { badRequest, forbidden, idList, sameId, toId, type Row } from '../wire.ts';
import { removeLink } from './elements.ts';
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

// ---- step writes --------------------------------------------------------------------------------

const DATE_FIELDS = ['target', 'estimate', 'real'].flatMap((kind) => [`dateStart_${kind}`, `dateEnd_${kind}`]);

/** A create names the step type; an update or a destroy names a step. */
export function isStepWrite(ctx: Context): boolean {
  if (ctx.args['type'] === STEP) return true;
  const IDtodos = toId(ctx.args['IDtodos']);
  return IDtodos !== undefined && ctx.store.get('todos', IDtodos)?.['type'] === STEP;
}

/** The dates a write names: null clears one, a date text sets it, anything else is refused. */
function datesOf(ctx: Context): Row {
  const dates: Row = {};
  for (const field of DATE_FIELDS) {
    const value = ctx.args[field];
    if (value === undefined) continue;
    if (value === null || value === '') dates[field] = null;
    else if (typeof value === 'string' && !Number.isNaN(Date.parse(value))) dates[field] = new Date(value).toISOString();
    else throw badRequest(`${field} must be a date or null`);
  }
  return dates;
}

function nameOf(value: unknown): string {
  const nom = typeof value === 'string' ? value.trim() : '';
  if (!nom) throw badRequest('a step needs a name');
  return nom;
}

const libraryOf = (value: unknown) => (value === undefined ? {} : { IDorganizations_libraries: toId(value) ?? null });

/** A new step is a root step after the ordered ones. */
export function createStep(ctx: Context): Row {
  const IDcommunities = toId(ctx.args['IDcommunities']);
  if (IDcommunities === undefined) throw badRequest('IDcommunities is required');
  requireCommunityWriter(ctx, IDcommunities);
  const empty = Object.fromEntries(DATE_FIELDS.map((field) => [field, null]));
  return genericCreate(ctx, 'todos', {
    IDcommunities,
    type: STEP,
    nom: nameOf(ctx.args['nom']),
    IDtodos_parent: null,
    ordre: null,
    ...empty,
    ...datesOf(ctx),
    ...libraryOf(ctx.args['IDorganizations_libraries']),
  });
}

function writableStep(ctx: Context): Row {
  const step = locate(ctx, 'todos', { IDtodos: ctx.args['IDtodos'] });
  requireCommunityWriter(ctx, step['IDcommunities']);
  if (ctx.args['IDcommunities'] !== undefined && !sameId(ctx.args['IDcommunities'], step['IDcommunities'])) throw badRequest('this step belongs to another community');
  return step;
}

/** The name, the six dates and the library step; the place in the tree moves by the reorder. */
export function updateStep(ctx: Context): Row {
  const step = writableStep(ctx);
  const fields: Row = { ...datesOf(ctx), ...libraryOf(ctx.args['IDorganizations_libraries']) };
  if (ctx.args['nom'] !== undefined) fields['nom'] = nameOf(ctx.args['nom']);
  return genericUpdate(ctx, 'todos', step, fields);
}

/** A step goes with its deliverables; its sub-steps move up to its parent. */
export function destroyStep(ctx: Context): Row {
  const step = writableStep(ctx);
  for (const row of ctx.store.rows('todos_elements').filter((link) => sameId(link['IDtodos'], step['IDtodos']))) removeLink(ctx, 'todos_elements', row, true);
  for (const child of stepsOf(ctx, step['IDcommunities']).filter((row) => sameId(row['IDtodos_parent'], step['IDtodos']))) {
    announce(ctx, 'updated', 'todos', ctx.store.update('todos', child, { IDtodos_parent: toId(step['IDtodos_parent']) ?? null }, ctx.userId));
  }
  ctx.store.remove('todos', step);
  announce(ctx, 'destroyed', 'todos', step);
  return step;
}

export const PROJECT_ACTIONS: Actions = {
  'GET /project/findProjects': findProjects,
  'GET /project/findProjectElements': findProjectElements,
};
