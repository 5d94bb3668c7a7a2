// Masks: model projects of an organisation (communities of kind "project_template", each of one
// project family). Their list, creation and copy, and the import of a mask's steps and
// deliverables into a project. Writing a mask takes an administrator of its organisation.
import { announce, memberRow, membership, requireCommunityWriter, requireOrganizationAdmin, type Context, type Handler } from '../context.ts';
import { badRequest, forbidden, notFound, now, required, sameId, toId, type Row } from '../wire.ts';
import { withDetail, type Actions } from './shared.ts';

const MASK = 'project_template';
const FAMILY = 'project_family';
const STEP = 'project';
const DELIVERABLE = 'project_element';

/**
 * Takes undefined as well, so the result of a `store.get` can be tested directly; a missing row is
 * simply no mask.
 */
const isMask = (row: Row | undefined): row is Row => row?.['typeStructure'] === MASK;

/** A mask as the masks page reads it: its family as it stands now, and the caller's membership. */
function maskView(ctx: Context, mask: Row): Row {
  const family = ctx.store.get('organizations_libraries', mask['IDorganizations_libraries']);
  // Both lookups fall back to null rather than undefined, so the two keys survive JSON
  // serialisation even when the family or the membership is missing.
  return { ...mask, organizations_libraries: family ?? null, community_user: membership(ctx, mask['IDcommunities']) ?? null };
}

/**
 * An ordinary community's id gets the same "not found" as an unknown id, so callers can rely on
 * the returned row being a mask.
 */
function locateMask(ctx: Context, id: unknown): Row {
  const mask = ctx.store.get('communities', id);
  if (!isMask(mask)) throw notFound(`mask ${String(id)} not found`);
  return mask;
}

/**
 * Enough for listing masks; creating, duplicating and renaming them go through
 * `requireOrganizationAdmin` instead. A root user passes without a member row.
 */
function requireOrganizationMember(ctx: Context, IDorganizations: unknown): void {
  if (ctx.user['isRoot'] !== true && !memberRow(ctx.store, 'organizations', IDorganizations, ctx.userId)) throw forbidden('not a member of this organisation');
}

function findProjectTemplate(ctx: Context): Row[] {
  const IDorganizations = required(ctx.args, 'IDorganizations');
  requireOrganizationMember(ctx, IDorganizations);
  return ctx.store
    .rows('communities')
    .filter((row) => isMask(row) && sameId(row['IDorganizations'], IDorganizations))
    .map((mask) => maskView(ctx, mask));
}

/** A new mask with its creator as officer, so that its project screen may build its steps. */
function insertMask(ctx: Context, fields: Row): Row {
  // The spread order matters: `fields` may replace the defaults before it, but never
  // `typeStructure` or `IDusers`, which come after.
  const mask = ctx.store.insert('communities', { description: '', access: 'private', statusActif: 'actif', ...fields, typeStructure: MASK, IDusers: ctx.userId }, ctx.userId);
  const id = mask['IDcommunities'];
  // Inserted before `maskView` runs below, since that view looks up the caller's membership.
  ctx.store.insert('communities_users', { IDcommunities: id, IDusers: ctx.userId, role: 'officer', statusActif: 'actif', lastConnexion: now(), notification_mailEnable: false }, ctx.userId);
  // The module is found by its route, not by a fixed id; when no such module exists, the mask is
  // created without a module row.
  const projects = ctx.store.rows('modules').find((module) => module['route'] === 'projects');
  if (projects) ctx.store.insert('communities_modules', { IDcommunities: id, IDmodules: projects['IDmodules'], ordre: 1 }, ctx.userId);
  const view = maskView(ctx, mask);
  announce(ctx, 'created', 'communities', view);
  return view;
}

function createProjectTemplate(ctx: Context): Row {
  const IDorganizations = required(ctx.args, 'IDorganizations');
  requireOrganizationAdmin(ctx, IDorganizations);
  const nom = typeof ctx.args['nom'] === 'string' ? ctx.args['nom'].trim() : '';
  if (!nom) throw badRequest('nom is required');
  const family = ctx.store.get('organizations_libraries', ctx.args['IDorganizations_libraries']);
  // The type check matters because `organizations_libraries` rows carry a `type`: an id that
  // exists but names another kind of row, or a family of another organisation, is refused like an
  // unknown one.
  if (!family || family['type'] !== FAMILY || !sameId(family['IDorganizations'], IDorganizations)) throw badRequest('IDorganizations_libraries must be a project family of the organisation');
  return insertMask(ctx, { IDorganizations, nom, IDorganizations_libraries: family['IDorganizations_libraries'] });
}

/**
 * What `copyPlan` inserted: an import announces and returns both lists, a duplication uses
 * neither.
 */
interface Copies {
  readonly todos: Row[];
  readonly todosElements: Row[];
}

/** The source's steps (parents before children) and deliverables, with their actions, copied into another community. */
function copyPlan(ctx: Context, IDcommunitiesSrc: unknown, IDcommunitiesDest: unknown): Copies {
  const { store } = ctx;
  // Filtered into a list of its own before anything is inserted, so the copies made below never
  // become sources themselves.
  const steps = store.rows('todos').filter((row) => row['type'] === STEP && sameId(row['IDcommunities'], IDcommunitiesSrc));
  // Source step id to copied step id; it gives copied steps their parent and copied deliverables
  // their step.
  const newIds = new Map<number, unknown>();
  const todos: Row[] = [];
  // Walks down from the steps without a parent. With step 4 at the root and step 7 under it, 4 is
  // copied first, say as 20 with a null parent; the call for parent 4 then copies 7 with parent
  // 20. A step that cannot be reached from a root is not copied.
  const copyChildren = (parent: number | undefined) => {
    for (const step of steps.filter((row) => toId(row['IDtodos_parent']) === parent)) {
      const { IDtodos, createdAt: _c, updatedAt: _u, updatedBy: _b, ...fields } = step;
      const copy = store.insert('todos', { ...fields, IDcommunities: IDcommunitiesDest, IDtodos_parent: parent === undefined ? null : newIds.get(parent), IDusers: ctx.userId }, ctx.userId);
      // Must be recorded before the recursive call, which reads it as the parent of the next
      // level.
      newIds.set(Number(IDtodos), copy['IDtodos']);
      todos.push(copy);
      copyChildren(Number(IDtodos));
    }
  };
  copyChildren(undefined);
  // `newIds.has` keeps only deliverables whose step was copied, so `newIds.get` below always finds
  // an entry.
  const todosElements = store
    .rows('todos_elements')
    .filter((row) => row['type'] === DELIVERABLE && sameId(row['IDcommunities'], IDcommunitiesSrc) && newIds.has(Number(row['IDtodos'])))
    .map((row) => {
      const element = store.get('elements', row['IDelements']);
      const { IDelements: _e, createdAt: _c, updatedAt: _u, updatedBy: _b, ...elementFields } = element ?? {};
      // Each copied deliverable gets an element of its own: sharing the source's would let an edit
      // in the project change the mask. When the source row has no element, the copy's
      // `IDelements` is null.
      const elementCopy = element ? store.insert('elements', { ...elementFields, IDcommunities: IDcommunitiesDest, IDusers: ctx.userId }, ctx.userId) : undefined;
      const { IDtodos_elements: _id, createdAt: _rc, updatedAt: _ru, updatedBy: _rb, ...fields } = row;
      const copy = store.insert(
        'todos_elements',
        { ...fields, IDcommunities: IDcommunitiesDest, IDtodos: newIds.get(Number(row['IDtodos'])), IDelements: elementCopy?.['IDelements'] ?? null, IDusers: ctx.userId },
        ctx.userId,
      );
      return withDetail(ctx, copy, elementCopy);
    });
  return { todos, todosElements };
}

/** `type` "duplicate": a copy of the mask with its plan; "import": the mask's plan copied into an empty project. */
function duplicate(ctx: Context): Row {
  // Looked up first for both types, since the rights depend on it: duplicating takes an
  // administrator of the mask's organisation, importing a writer of the destination project.
  const source = locateMask(ctx, required(ctx.args, 'IDcommunitiesSrc'));
  const type = ctx.args['type'];
  if (type === 'duplicate') {
    requireOrganizationAdmin(ctx, source['IDorganizations']);
    const copy = insertMask(ctx, {
      IDorganizations: source['IDorganizations'],
      nom: `${String(source['nom'] ?? '')} (copie)`,
      IDorganizations_libraries: source['IDorganizations_libraries'],
    });
    // Runs after `insertMask`, because the copied rows need the new community's id.
    copyPlan(ctx, source['IDcommunities'], copy['IDcommunities']);
    return copy;
  }
  if (type !== 'import') throw badRequest('type must be "duplicate" or "import"');
  const IDcommunitiesDest = required(ctx.args, 'IDcommunitiesDest');
  const dest = ctx.store.get('communities', IDcommunitiesDest);
  // A mask is refused as a destination with the same answer as an unknown project.
  if (!dest || isMask(dest)) throw notFound(`project ${String(IDcommunitiesDest)} not found`);
  requireCommunityWriter(ctx, IDcommunitiesDest);
  if (!sameId(dest['IDorganizations'], source['IDorganizations'])) throw forbidden('the mask belongs to another organisation');
  // A second import, from another window, would lay a second plan over the first.
  if (ctx.store.rows('todos').some((row) => row['type'] === STEP && sameId(row['IDcommunities'], IDcommunitiesDest))) throw badRequest('the project already has steps');
  const copies = copyPlan(ctx, source['IDcommunities'], IDcommunitiesDest);
  // One announcement carries the whole list, parents before children; a mask without steps
  // announces nothing.
  if (copies.todos.length) announce(ctx, 'created', 'todos', copies.todos);
  if (copies.todosElements.length) announce(ctx, 'created', 'todos_elements', copies.todosElements);
  return { todos: copies.todos, todosElements: copies.todosElements };
}

/** A mask's rename: its name (and description) only, by an administrator of its organisation. */
function updateMask(ctx: Context, mask: Row): Row {
  requireOrganizationAdmin(ctx, mask['IDorganizations']);
  // Built field by field, so an organisation, family or `typeStructure` sent with the request is
  // ignored.
  const fields: Row = {};
  if (ctx.args['nom'] !== undefined) {
    const nom = typeof ctx.args['nom'] === 'string' ? ctx.args['nom'] : '';
    if (!nom.trim()) throw badRequest('nom is required');
    fields['nom'] = nom;
  }
  // An empty string is accepted here and clears the description, whereas a blank name is refused
  // above.
  if (typeof ctx.args['description'] === 'string') fields['description'] = ctx.args['description'];
  ctx.store.update('communities', mask, fields, ctx.userId);
  const view = maskView(ctx, mask);
  announce(ctx, 'updated', 'communities', view);
  return view;
}

/** The community update, with a mask's own rule for masks. */
export function unlessMask(other: Handler): Handler {
  // The community is looked up on each request; an unknown id goes to `other`, which answers for
  // it.
  return (ctx) => {
    const community = ctx.store.get('communities', ctx.args['IDcommunities']);
    return isMask(community) ? updateMask(ctx, community) : other(ctx);
  };
}

/**
 * Renaming has no entry here: it is reached through `unlessMask`, as `join` in index.ts throws
 * when two areas claim one route.
 */
export const MASK_ACTIONS: Actions = {
  'GET /communities/findProjectTemplate': findProjectTemplate,
  'POST /communities/createProjectTemplate': createProjectTemplate,
  'GET /communities/duplicate': duplicate,
};
