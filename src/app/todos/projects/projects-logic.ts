// The project screen's rules without Angular: the step tree with its deliverables and add lines,
// the counters and progress below each step, the drop rule and what a drop sends, and the header
// facts taken from the libraries.
import { sameId, type Id } from '../../core/ids';
import type { Row } from '../../core/models';
import { sortArray, type SortSpec } from '../../core/utility/utility';
import type { ElementLinkRow } from '../../elements';
import type { DropContext, DropPlan } from '../../shell/drag-tree/drag-tree-logic';
import { buildGanttRows, type GanttAddLine, type GanttRow, type GanttStep } from './gantt/gantt-rows-logic';

export const STEP_TYPE = 'project';
export const DELIVERABLE_TYPE = 'project_element';
export const ADD_LINE_PLACEHOLDER = 'livrable';
/** More rows than this at the first load open folded. */
export const FOLD_AT_LOAD_OVER = 50;

const UNFINISHED = new Set(['open', 'pause', 'progress']);

export interface ProjectStep extends Omit<GanttStep, 'childTmp' | 'meta_gantt'>, Row {
  IDtodos: Id;
  IDtodos_parent?: Id | null;
  IDcommunities?: Id;
  ordre?: number | null;
  createdAt?: string;
  meta_gantt?: { collapsed: boolean; progress: number };
  childTmp?: ProjectEntry[];
}

export interface DeliverableMeta {
  childActionTotal?: number;
  /** The number of its sub-tasks that are finished, whatever the name says. */
  childActionOpen?: number;
  ChildActionOpenOnChildActionTotal?: string;
}

export interface ProjectDeliverable extends ElementLinkRow {
  IDtodos_elements: Id;
  IDtodos?: Id | null;
  ordre?: number | null;
  meta?: ElementLinkRow['meta'] & DeliverableMeta;
}

export interface ProjectAddLine extends GanttAddLine {
  IDtodos: Id;
  placeholder: typeof ADD_LINE_PLACEHOLDER;
}

export type ProjectEntry = ProjectStep | ProjectDeliverable | ProjectAddLine;

export function isAddLine(entry: unknown): entry is ProjectAddLine {
  return !!entry && typeof entry === 'object' && (entry as Row)['placeholder'] === ADD_LINE_PLACEHOLDER;
}

export function isProjectDeliverable(entry: unknown): entry is ProjectDeliverable {
  return !!entry && typeof entry === 'object' && (entry as Row)['IDtodos_elements'] != null;
}

export function isProjectStep(entry: unknown): entry is ProjectStep {
  return !!entry && typeof entry === 'object' && !isAddLine(entry) && !isProjectDeliverable(entry) && (entry as Row)['IDtodos'] != null;
}

/** A pushed row the step list may hold: a step of a project, nothing else the `todos` channel carries. */
export function admitStep(data: unknown): ProjectStep | null {
  return isProjectStep(data) && (data as Row)['type'] === STEP_TYPE ? data : null;
}

export function admitSteps(data: unknown): ProjectStep[] | null {
  return Array.isArray(data) ? data.map(admitStep).filter((row): row is ProjectStep => !!row) : null;
}

export function admitDeliverable(data: unknown): ProjectDeliverable | null {
  return isProjectDeliverable(data) ? data : null;
}

export function admitDeliverables(data: unknown): ProjectDeliverable[] | null {
  return Array.isArray(data) ? data.filter(isProjectDeliverable) : null;
}

/** The handler-set key of the screen's steps, or of their deliverables. */
export function projectListenerKey(IDcommunities: unknown, kind: 'projects' | 'projects_elements'): string {
  return `communities_${String(IDcommunities)}_projects` + (kind === 'projects_elements' ? '_projects_elements' : '');
}

/** Finished: none of open, paused and in progress. */
export function isFinished(status: unknown): boolean {
  return !UNFINISHED.has(String(status));
}

const STEP_ORDER: readonly SortSpec[] = [
  { type: 'integer', key: 'ordre', direction: 'ASC' },
  { type: 'date', key: 'createdAt', direction: 'ASC' },
];

const placed = (ordre: unknown): number => (typeof ordre === 'number' && Number.isFinite(ordre) ? ordre : Number.POSITIVE_INFINITY);

export interface ProjectTree {
  /** `GanttTree`: the root steps, each with its `childTmp`. */
  roots: ProjectStep[];
  /** `GanttArray`: the chart rows in tree order. */
  rows: GanttRow[];
}

/**
 * The step tree (by `ordre`, the unplaced last, ties by age; steps whose parent is missing left
 * out), each step's `childTmp` as its deliverables, its add line and its sub-steps, the counters of
 * each deliverable's sub-tasks and each step's progress over the deliverables below it, and the
 * chart rows. The rows are decorated in place; add lines are kept per step across builds.
 */
export function buildProjectTree(steps: ProjectStep[], deliverables: readonly ProjectDeliverable[], addLines: Map<string, ProjectAddLine> = new Map()): ProjectTree {
  // The builder matches parents strictly: a step that names none is a root step.
  for (const step of steps) if (step.IDtodos_parent === undefined) step.IDtodos_parent = null;
  const roots = sortArray(steps, 'IDtodos', 'IDtodos_parent', null, true, STEP_ORDER) as ProjectStep[];
  const byStep = new Map<string, ProjectDeliverable[]>();
  for (const deliverable of deliverables) {
    if (deliverable.IDtodos == null) continue;
    const key = String(deliverable.IDtodos);
    const list = byStep.get(key) ?? [];
    list.push(deliverable);
    byStep.set(key, list);
  }
  const seen = new Set<ProjectStep>();
  const walk = (step: ProjectStep): { all: number; finished: number } => {
    seen.add(step);
    const subSteps = (step.childTmp ?? []).filter((entry): entry is ProjectStep => isProjectStep(entry) && !seen.has(entry));
    // Array.prototype.sort is stable: ties keep the server's order.
    const own = [...(byStep.get(String(step.IDtodos)) ?? [])].sort((a, b) => placed(a.ordre) - placed(b.ordre));
    const key = String(step.IDtodos);
    let addLine = addLines.get(key);
    if (!addLine) {
      addLine = { IDtodos: step.IDtodos, placeholder: ADD_LINE_PLACEHOLDER };
      addLines.set(key, addLine);
    }
    step.childTmp = [...own, addLine, ...subSteps];
    let all = 0;
    let finished = 0;
    for (const deliverable of own) {
      const children = deliverable.detail?.['listeChildren'];
      if (!Array.isArray(children)) continue;
      const done = children.filter((child) => isFinished((child as Row | null)?.['statusAction'])).length;
      deliverable.meta = {
        ...deliverable.meta,
        childActionTotal: children.length,
        childActionOpen: done,
        ChildActionOpenOnChildActionTotal: children.length ? `${done}/${children.length}` : '',
      };
      all++;
      if (isFinished(deliverable.detail?.statusAction)) finished++;
    }
    for (const sub of subSteps) {
      const below = walk(sub);
      all += below.all;
      finished += below.finished;
    }
    step.meta_gantt = { collapsed: false, progress: all ? (finished / all) * 100 : 0 };
    return { all, finished };
  };
  roots.forEach(walk);
  // The chart reads only the fields the two shapes share.
  return { roots, rows: buildGanttRows(roots as unknown as GanttStep[]) };
}

/**
 * After a shift has moved a step in the shown tree: every step takes its shown parent and its place
 * among its sibling steps, so that the rebuild (and its numbering) keeps the tree as shown.
 */
export function placeShownSteps(level: readonly ProjectEntry[] | undefined, parent: ProjectStep | null = null): void {
  (level ?? []).filter(isProjectStep).forEach((step, ordre) => {
    step.ordre = ordre;
    step.IDtodos_parent = parent ? parent.IDtodos : null;
    placeShownSteps(step.childTmp, step);
  });
}

/** Every step and deliverable of the tree, for the fold at the first load. */
export function countRows(steps: readonly unknown[], deliverables: readonly unknown[]): number {
  return steps.length + deliverables.length;
}

export function childrenOfEntry(entry: ProjectEntry): readonly ProjectEntry[] | undefined {
  return isProjectStep(entry) ? entry.childTmp : undefined;
}

export function keyOfEntry(entry: ProjectEntry): string {
  if (isAddLine(entry)) return `add_${entry.IDtodos}`;
  if (isProjectDeliverable(entry)) return `d_${entry.IDtodos_elements}`;
  return `s_${entry.IDtodos}`;
}

/**
 * A drop lands before an entry that has an `IDtodos` (a step, a deliverable or an add line): never
 * after the last entry of a level nor into an empty one. A deliverable belongs to a step, so the
 * root level refuses it; the add line does not move.
 */
export function acceptDrop(ctx: DropContext<ProjectEntry>): boolean {
  if (isAddLine(ctx.dragged)) return false;
  if (isProjectDeliverable(ctx.dragged) && ctx.parent === null) return false;
  const others = ctx.siblings.filter((entry) => entry !== ctx.dragged);
  const next = others[ctx.index] as Row | undefined;
  return !!next && next['IDtodos'] != null;
}

export type ProjectMove = { kind: 'step'; body: { listTodos: string } } | { kind: 'deliverable'; body: { IDtodosDest: Id | null; listIDtodos_elements: string } };

/**
 * Applies a drop to the records (the dragged one's step or parent, the places of its new level)
 * and says what to send: the level's steps with their parents, or its deliverables' keys.
 */
export function applyDrop(plan: DropPlan<ProjectEntry>): ProjectMove | null {
  const parent = plan.parent && isProjectStep(plan.parent) ? plan.parent : null;
  const dragged = plan.item;
  if (isProjectStep(dragged)) {
    dragged.IDtodos_parent = parent?.IDtodos ?? null;
    const steps = plan.siblings.filter(isProjectStep);
    steps.forEach((step, ordre) => (step.ordre = ordre));
    return { kind: 'step', body: { listTodos: JSON.stringify(steps.map((step) => ({ IDtodos: step.IDtodos, IDtodos_parent: step.IDtodos_parent ?? null }))) } };
  }
  if (isProjectDeliverable(dragged)) {
    dragged.IDtodos = parent?.IDtodos ?? null;
    const deliverables = plan.siblings.filter(isProjectDeliverable);
    deliverables.forEach((deliverable, ordre) => (deliverable.ordre = ordre));
    return {
      kind: 'deliverable',
      body: { IDtodosDest: parent?.IDtodos ?? null, listIDtodos_elements: JSON.stringify(deliverables.map((deliverable) => deliverable.IDtodos_elements)) },
    };
  }
  return null;
}

/** What the add line of a step creates. */
export function newDeliverableBody(IDtodos: Id, IDcommunities: Id | undefined, titre: string): Row {
  return { IDtodos, typeElement: 'elements_actions', type: DELIVERABLE_TYPE, IDcommunities, titre };
}

// ---- header facts -------------------------------------------------------------------------------

export interface LibraryRow extends Row {
  type?: string;
  nom?: string;
  selected?: boolean;
  IDtodos?: Id;
  IDorganizations_libraries?: Id;
  IDorganizations_libraries_family?: Id;
}

/** The project header model, shared with the settings dialog, which edits it in place. */
export interface ProjectHeader {
  communitiesLibraries: LibraryRow[];
  organizationsLibraries: LibraryRow[];
  user_profiles: LibraryRow[];
  project_kpis: LibraryRow[];
  project_caracteristics: LibraryRow[];
  project_sub_families: LibraryRow[];
  project_risks: LibraryRow[];
  project_phases: LibraryRow[];
  project_families: LibraryRow[];
  user_profile: LibraryRow;
  project_kpi: LibraryRow;
  project_caracteristic: LibraryRow;
  project_sub_family: LibraryRow;
  project_family: LibraryRow;
  project_risk: LibraryRow;
  project_step_current: LibraryRow;
  project_steps?: ProjectStep[];
}

export function emptyProjectHeader(): ProjectHeader {
  return {
    communitiesLibraries: [],
    organizationsLibraries: [],
    user_profiles: [],
    project_kpis: [],
    project_caracteristics: [],
    project_sub_families: [],
    project_risks: [],
    project_phases: [],
    project_families: [],
    user_profile: {},
    project_kpi: {},
    project_caracteristic: {},
    project_sub_family: {},
    project_family: {},
    project_risk: {},
    project_step_current: {},
  };
}

const OWN_LISTS: Readonly<Record<string, ['project_caracteristics' | 'project_kpis' | 'user_profiles', 'project_caracteristic' | 'project_kpi' | 'user_profile']>> = {
  project_caracteristic: ['project_caracteristics', 'project_caracteristic'],
  project_kpi: ['project_kpis', 'project_kpi'],
  user_profile: ['user_profiles', 'user_profile'],
};
const PICKED_IN_ORGANIZATION = new Set(['project_risk', 'project_sub_family', 'project_family']);

/**
 * Fills the header model in place from the libraries: the community's own rows, the organisation
 * rows they point at, the current step (a root step only), and the risks and phases of the
 * project's family.
 */
export function fillProjectHeader(header: ProjectHeader, roots: readonly ProjectStep[], communityRows: readonly unknown[], organizationRows: readonly unknown[]): void {
  Object.assign(header, emptyProjectHeader());
  if (roots.length) header.project_steps = [...roots];
  else delete header.project_steps;
  const records = (rows: readonly unknown[]) => rows.filter((row): row is LibraryRow => !!row && typeof row === 'object' && !Array.isArray(row));
  const organization = records(organizationRows);
  for (const row of records(communityRows)) {
    const type = String(row.type);
    const own = OWN_LISTS[type];
    if (own) {
      header[own[0]].push(row);
      if (row.selected) header[own[1]] = row;
    } else if (PICKED_IN_ORGANIZATION.has(type)) {
      const picked = organization.find((other) => sameId(other.IDorganizations_libraries, row.IDorganizations_libraries));
      if (picked) header[type as 'project_risk' | 'project_sub_family' | 'project_family'] = picked;
    } else if (type === 'project_step_current') {
      if (!roots.length) continue;
      const step = roots.find((root) => sameId(root.IDtodos, row.IDtodos));
      if (step) header.project_step_current = step as unknown as LibraryRow;
    } else continue;
    header.communitiesLibraries.push(row);
  }
  const families = [header.project_sub_family.IDorganizations_libraries_family, header.project_family.IDorganizations_libraries].filter((id) => id != null);
  for (const row of organization) {
    const type = String(row.type);
    if (type === 'project_family') {
      header.project_families.push(row);
      continue;
    }
    if (type === 'project_sub_family') header.project_sub_families.push(row);
    else if (type === 'project_risk' || type === 'project_phase') {
      if (families.some((id) => sameId(id, row.IDorganizations_libraries_family))) (type === 'project_risk' ? header.project_risks : header.project_phases).push(row);
    } else continue;
    header.organizationsLibraries.push(row);
  }
}

/** What the screen's step tree is asked to do. */
export interface ProjectTreeView {
  collapseAll(): void;
  /** Folds the branches of roots the tree has not drawn yet, so that they draw folded. */
  foldBeforeDraw(roots: readonly ProjectEntry[]): void;
  expandAll(): void;
  toggle(entry: ProjectEntry): void;
}

/** The rows of a list answer that pass their guard; anything else gives none. */
export const records = <R>(answer: unknown, admit: (row: unknown) => R | null): R[] => (Array.isArray(answer) ? answer.map(admit).filter((row): row is R => !!row) : []);
