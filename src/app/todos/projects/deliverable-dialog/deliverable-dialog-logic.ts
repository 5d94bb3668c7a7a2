// The deliverable dialog's rules without Angular: the status options, the checklist counters and
// its check-all, the bodies of the save, team-role and checklist requests, and when closing the
// last open sub-task offers to close the deliverable.
import type { Id } from '../../../core/ids';
import type { Row } from '../../../core/models';
import { isFinished, type DeliverableMeta, type LibraryRow, type ProjectDeliverable } from '../projects-logic';

const FORM = 'templates.reutilisable.elements.elements_actions.elements_actions_form.';
const DIALOG = 'templates.project.elements_livrable_dialog.';

/** `availableOptions`, in the order the select shows them. */
export const STATUS_OPTIONS: readonly { readonly value: string; readonly label: string }[] = [
  { value: 'open', label: 'General.OpenMasculine' },
  { value: 'close', label: 'General.Done' },
  { value: 'progress', label: FORM + 'InProgress' },
  { value: 'pause', label: FORM + 'Pause' },
  { value: 'abort', label: 'General.Discarded' },
  { value: 'replace', label: FORM + 'Replaced' },
];

export const CHECK_ALL = DIALOG + 'CheckAll';
export const UNCHECK_ALL = DIALOG + 'UncheckAll';
export const CHECK_DELIVERY_TITLE = DIALOG + 'CheckDeliveryTitle';
export const CHECK_DELIVERY_CONTENT = DIALOG + 'CheckDeliveryContent';

/** A sub-task of the checklist: a plain element, or (from some answers) a row holding it. */
export interface SubTask extends Row {
  IDelements?: Id;
  titre?: string;
  statusAction?: string;
  detail?: Row;
}

const absent = (value: unknown) => value === undefined || value === null || value === '' || value === 0 || value === false;

/** The element fields of a sub-task, whichever shape it came in. */
export function subTaskRecord(child: SubTask): SubTask {
  return child.detail && typeof child.detail === 'object' ? (child.detail as SubTask) : child;
}

export function subTasksOf(deliverable: ProjectDeliverable): SubTask[] {
  const children = deliverable.detail?.['listeChildren'];
  return Array.isArray(children) ? children.filter((child): child is SubTask => !!child && typeof child === 'object') : [];
}

/** The two counters of the project screen: all sub-tasks, and the finished ones. */
export function checklistCounters(children: readonly SubTask[]): Required<DeliverableMeta> {
  const total = children.length;
  const done = children.filter((child) => isFinished(subTaskRecord(child).statusAction)).length;
  return { childActionTotal: total, childActionOpen: done, ChildActionOpenOnChildActionTotal: total ? `${done}/${total}` : '' };
}

/** Writes the counters onto the deliverable, as the tree build does. */
export function recount(deliverable: ProjectDeliverable): void {
  deliverable.meta = { ...deliverable.meta, ...checklistCounters(subTasksOf(deliverable)) };
}

/** The check-all button: shown over more than one sub-task; unchecks when every one is finished. */
export function checkAllButton(deliverable: ProjectDeliverable): { readonly label: string; readonly status: 'open' | 'close' } | null {
  const children = subTasksOf(deliverable);
  if (children.length <= 1) return null;
  const counters = checklistCounters(children);
  return counters.childActionOpen === counters.childActionTotal ? { label: UNCHECK_ALL, status: 'open' } : { label: CHECK_ALL, status: 'close' };
}

/**
 * After a sub-task was checked or unchecked: ask to close the deliverable when that one is now
 * closed and no other is still "open" (one in progress or paused does not hold it back).
 */
export function offersToCloseDeliverable(children: readonly SubTask[], checked: SubTask): boolean {
  const record = subTaskRecord(checked);
  if (record.statusAction !== 'close') return false;
  return !children.some((child) => {
    const other = subTaskRecord(child);
    return other !== record && other.IDelements !== record.IDelements && other.statusAction === 'open';
  });
}

const ROW_KEYS = ['IDelements', 'IDtodos_elements', 'IDtodos', 'type', 'ordre'] as const;

/** The deliverable's row keys, those that are empty, zero or false left out. */
function rowKeys(deliverable: ProjectDeliverable): Row {
  const keys: Row = {};
  for (const name of ROW_KEYS) {
    const value = (deliverable as Row)[name];
    if (!absent(value)) keys[name] = value;
  }
  return keys;
}

/** The save: the row keys, the element's editable fields as they are, and the community. */
export function saveBody(deliverable: ProjectDeliverable, IDcommunities: Id | undefined): Row {
  const detail = deliverable.detail ?? {};
  return {
    ...rowKeys(deliverable),
    titre: detail.titre,
    echeance: detail.echeance,
    important: detail.important,
    statusAction: detail.statusAction,
    description: detail.description,
    IDcommunities,
  };
}

/** A team role of the project: a community library row of type "user_profile". */
export interface TeamRole extends LibraryRow {
  IDcommunities_libraries?: Id;
}

export interface ResponsibleLink extends Row {
  IDelements_libraries?: Id;
  IDcommunities_libraries?: Id;
}

export function firstResponsible(deliverable: ProjectDeliverable): ResponsibleLink | undefined {
  const list = deliverable.detail?.listeResponsables;
  const first = Array.isArray(list) ? list[0] : undefined;
  return first && typeof first === 'object' ? (first as ResponsibleLink) : undefined;
}

/** The team-role request: the role of the first entry added, the entry last stored removed. */
export function teamRoleBody(deliverable: ProjectDeliverable, stored: ResponsibleLink, IDcommunities: Id | undefined): Row {
  const body: Row = { ...rowKeys(deliverable), IDcommunities };
  const first = firstResponsible(deliverable);
  if (first) body['listeElementsLibrariesAdd'] = JSON.stringify([{ type: 'user_profile', IDcommunities_libraries: first.IDcommunities_libraries }]);
  if (!absent(stored.IDelements_libraries)) body['listeElementsLibrariesRemove'] = JSON.stringify([{ IDelements_libraries: stored.IDelements_libraries }]);
  return body;
}

/** Binds a role to the first entry; a choice made while there is none creates it. */
export function pickRole(deliverable: ProjectDeliverable, IDcommunities_libraries: Id): void {
  const detail = (deliverable.detail ??= {});
  const first = firstResponsible(deliverable);
  if (first) first.IDcommunities_libraries = IDcommunities_libraries;
  else detail.listeResponsables = [{ IDcommunities_libraries } as never];
}

/** `newTask`: the sub-task being typed. */
export function newTask(deliverable: ProjectDeliverable, IDcommunities: Id | undefined, IDusers: Id | undefined): SubTask {
  return {
    IDcommunities,
    typeElement: 'elements_actions',
    IDelements_parent: deliverable.detail?.IDelements ?? deliverable.IDelements,
    createdBy: IDusers,
    updatedBy: IDusers,
    titre: '',
    important: false,
    statusAction: 'open',
  };
}

export type ChecklistChange =
  { readonly add: SubTask } | { readonly rename: SubTask } | { readonly remove: SubTask } | { readonly checkAll: 'open' | 'close'; readonly children: readonly SubTask[] };

/** The checklist request: the deliverable, the user, and one list of added, changed or removed sub-tasks as JSON text. */
export function checklistBody(deliverable: ProjectDeliverable, IDcommunities: Id | undefined, IDusers: Id | undefined, change: ChecklistChange): Row {
  const body: Row = { IDcommunities, IDtodos_elements: deliverable.IDtodos_elements, IDelements: deliverable.detail?.IDelements ?? deliverable.IDelements, IDusers };
  if ('add' in change) {
    const task: Row = { ...change.add, IDtodos_elements_parent: deliverable.IDtodos_elements };
    for (const [name, value] of Object.entries(task)) if (absent(value)) delete task[name];
    body['elementsChildrenAdd'] = JSON.stringify([task]);
  } else if ('rename' in change) {
    const record = subTaskRecord(change.rename);
    body['elementsChildrenUpdate'] = JSON.stringify([{ IDelements: record.IDelements, titre: record.titre }]);
  } else if ('remove' in change) {
    body['elementsChildrenRemove'] = JSON.stringify([subTaskRecord(change.remove).IDelements]);
  } else {
    body['elementsChildrenUpdate'] = JSON.stringify(change.children.map((child) => ({ IDelements: subTaskRecord(child).IDelements, statusAction: change.checkAll })));
  }
  return body;
}

export interface Person extends Row {
  prenom?: string;
  nom?: string;
}

export const personName = (user: Person | null | undefined): string => [user?.prenom, user?.nom].filter(Boolean).join(' ');

/** The footer's modified line: an updater and a change after the creation. */
export function showsModified(deliverable: ProjectDeliverable): boolean {
  const detail = deliverable.detail ?? {};
  return !!personName(detail.updatedByUser as Person | undefined) && !!detail.updatedAt && String(detail.updatedAt) !== String(detail.createdAt);
}
