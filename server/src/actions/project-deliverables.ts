// A project deliverable's own writes: the dialog's save with its checklist of sub-tasks (elements
// whose parent element is the deliverable's) and the team role of its responsible, and its delete
// with the checklist. Both are pushed with the checklist, as the project screen reads them.
import { announce, type Context } from '../context.ts';
import { forbidden, idList, isRecord, rowList, sameId, type Args, type Row } from '../wire.ts';
import { changeElement, nextLibraryId, removeLink, requireElementWriter, saveLink } from './elements.ts';
import { withChecklist } from './projects.ts';

export const DELIVERABLE = 'project_element';
const ROLE = 'user_profile';
const CHILD_FIELDS = ['titre', 'statusAction', 'important', 'echeance', 'description'];

const childrenOf = (ctx: Context, deliverable: Row) => ctx.store.rows('elements').filter((element) => sameId(element['IDelements_parent'], deliverable['IDelements']));

/** Sub-tasks added, changed and removed; a sub-task of another deliverable is refused. */
function changeChecklist(ctx: Context, element: Row, args: Args): void {
  const own = (id: unknown) => {
    const child = childrenOf(ctx, element).find((row) => sameId(row['IDelements'], id));
    if (!child) throw forbidden(`${String(id)} is no sub-task of this deliverable`);
    return child;
  };
  // Checked before anything changes: a refused request leaves the checklist as it was.
  const updates = (rowList(args['elementsChildrenUpdate']) ?? []).map((change) => [own(change['IDelements']), change] as const);
  const removals = idList(args['elementsChildrenRemove']).map(own);
  for (const task of rowList(args['elementsChildrenAdd']) ?? []) {
    const titre = typeof task['titre'] === 'string' ? task['titre'].trim() : '';
    if (!titre) continue;
    ctx.store.insert(
      'elements',
      {
        IDcommunities: element['IDcommunities'],
        typeElement: 'elements_actions',
        IDelements_parent: element['IDelements'],
        titre,
        description: '',
        statusAction: typeof task['statusAction'] === 'string' ? task['statusAction'] : 'open',
        important: task['important'] === true,
        echeance: null,
        listeResponsables: [],
        IDusers: ctx.userId,
        location: 'todos',
      },
      ctx.userId,
    );
  }
  for (const [child, change] of updates) {
    const fields = Object.fromEntries(CHILD_FIELDS.filter((name) => change[name] !== undefined).map((name) => [name, change[name]]));
    ctx.store.update('elements', child, fields, ctx.userId);
  }
  for (const child of removals) ctx.store.remove('elements', child);
}

/**
 * A team role names the role of the responsible: it goes onto the entry the request replaces (or
 * the first one), keeping that person; with no one in charge, the role's holder takes it.
 */
function changeRole(ctx: Context, element: Row, roles: Row[], removed: Row[]): Row[] {
  const people = Array.isArray(element['listeResponsables']) ? element['listeResponsables'].filter(isRecord) : [];
  let kept = removed;
  for (const role of roles) {
    const library = ctx.store.rows('communities_libraries').find((row) => sameId(row['IDcommunities_libraries'], role['IDcommunities_libraries']) && row['type'] === ROLE);
    if (!library || !sameId(library['IDcommunities'], element['IDcommunities'])) throw forbidden('this team role belongs to another community');
    const replaced = people.find((entry) => kept.some((out) => sameId(out['IDelements_libraries'], entry['IDelements_libraries']))) ?? people[0];
    if (replaced) {
      Object.assign(replaced, { type: ROLE, IDcommunities_libraries: library['IDcommunities_libraries'] });
      kept = kept.filter((out) => !sameId(out['IDelements_libraries'], replaced['IDelements_libraries']));
    } else {
      people.push({ IDelements_libraries: nextLibraryId(ctx), type: ROLE, IDcommunities_libraries: library['IDcommunities_libraries'], IDusers: library['IDusers'] });
    }
  }
  element['listeResponsables'] = people;
  return kept;
}

/** The deliverable's update: its element's fields and people, its team role and its checklist. */
export function updateDeliverable(ctx: Context, row: Row): Row {
  const element = ctx.store.get('elements', row['IDelements']);
  if (!element) return saveLink(ctx, 'todos_elements', row);
  requireElementWriter(ctx, element, row['IDcommunities'] ?? element['IDcommunities']);
  const added = rowList(ctx.args['listeElementsLibrariesAdd']) ?? [];
  const roles = added.filter((entry) => entry['type'] === ROLE);
  const removed = changeRole(ctx, element, roles, rowList(ctx.args['listeElementsLibrariesRemove']) ?? []);
  changeChecklist(ctx, element, ctx.args);
  // Closing a deliverable from its row closes the sub-tasks it names in the same request.
  changeElement(ctx, element, { ...ctx.args, listeElementsLibrariesAdd: added.filter((entry) => entry['type'] !== ROLE), listeElementsLibrariesRemove: removed });
  ctx.store.update('todos_elements', row, {}, ctx.userId);
  const view = withChecklist(ctx, row);
  announce(ctx, 'updated', 'todos_elements', view);
  return view;
}

/** The deliverable leaves its step with its checklist. */
export function destroyDeliverable(ctx: Context, row: Row): Row {
  const element = ctx.store.get('elements', row['IDelements']);
  if (element) {
    requireElementWriter(ctx, element, row['IDcommunities'] ?? element['IDcommunities'], true);
    for (const child of childrenOf(ctx, element)) ctx.store.remove('elements', child);
  }
  return removeLink(ctx, 'todos_elements', row, true);
}
