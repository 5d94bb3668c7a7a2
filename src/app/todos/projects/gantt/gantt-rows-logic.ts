// The chart's rows without Angular: one per line of the step tree, with the bars of steps and the
// milestones of dated deliverables, their order after a drop and their folding.
import { sameId, type Id } from '../../../core/ids';
import type { SortMeta } from '../../../core/utility/utility';

/** Tree lines and chart rows share this height, so that they line up without measuring. */
export const GANTT_ROW_HEIGHT = 30;
/** The label of the add-line rows, which is also how they are told apart. */
export const GANTT_PLACEHOLDER = 'placeholder';
export const GANTT_PROGRESS_COLOR = '#ea5045';

type DateText = string | null | undefined;

/** A project step as the chart reads it. */
export interface GanttStep {
  IDtodos?: Id;
  nom?: string;
  type?: string;
  dateStart_target?: DateText;
  dateEnd_target?: DateText;
  dateStart_estimate?: DateText;
  dateEnd_estimate?: DateText;
  dateStart_real?: DateText;
  dateEnd_real?: DateText;
  meta_sortArray?: SortMeta;
  /** `progress`: the percent of finished deliverables below the step. */
  meta_gantt?: { collapsed?: boolean; progress?: number };
  childTmp?: readonly GanttTreeEntry[];
}

/** A deliverable as the chart reads it. */
export interface GanttDeliverable {
  IDtodos_elements?: Id;
  IDtodos?: Id | null;
  detail?: { titre?: string; echeance?: DateText } | null;
}

/** The add line of a step in the tree. */
export interface GanttAddLine {
  IDtodos?: Id;
  placeholder: string;
}

export type GanttTreeEntry = GanttStep | GanttDeliverable | GanttAddLine;
export type GanttRecord = GanttStep | GanttDeliverable;

export function isDeliverable(entry: GanttTreeEntry | null | undefined): entry is GanttDeliverable {
  return !!entry && 'IDtodos_elements' in entry && entry.IDtodos_elements != null;
}

function isAddLine(entry: GanttTreeEntry): entry is GanttAddLine {
  return 'placeholder' in entry && !!entry.placeholder;
}

function toDate(value: DateText): Date | undefined {
  if (!value) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Real, else adjusted, else target. */
export function stepStart(step: GanttStep): Date | undefined {
  return toDate(step.dateStart_real) ?? toDate(step.dateStart_estimate) ?? toDate(step.dateStart_target);
}

export function stepEnd(step: GanttStep): Date | undefined {
  return toDate(step.dateEnd_real) ?? toDate(step.dateEnd_estimate) ?? toDate(step.dateEnd_target);
}

export function deliverableDate(deliverable: GanttDeliverable): Date | undefined {
  return toDate(deliverable.detail?.echeance);
}

// ---- rows --------------------------------------------------------------------------------------

export interface GanttTask {
  id: string;
  name: string;
  from?: Date;
  to?: Date;
  milestone?: boolean;
  /** "stepColorLvl" and the step's level. */
  classes?: string;
  progress?: { percent: number; color: string };
}

export interface GanttRow {
  id: string;
  name: string;
  height: string;
  step?: GanttStep;
  deliverable?: GanttDeliverable;
  IDtodos?: Id;
  IDtodos_elements?: Id;
  children?: string[];
  tasks: GanttTask[];
}

/** Day and month without leading zeros. */
export function dayMonth(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}`;
}

export function stepTask(step: GanttStep): GanttTask {
  const from = stepStart(step);
  const to = stepEnd(step);
  return {
    id: String(step.IDtodos),
    name: to ? dayMonth(to) : '',
    from,
    to,
    classes: `stepColorLvl${step.meta_sortArray?.level ?? 0}`,
    progress: { percent: step.meta_gantt?.progress ?? 0, color: GANTT_PROGRESS_COLOR },
  };
}

export function milestoneTask(deliverable: GanttDeliverable): GanttTask | undefined {
  const date = deliverableDate(deliverable);
  if (!date) return undefined;
  return { id: `m${deliverable.IDtodos_elements}`, name: dayMonth(date), from: date, to: date, milestone: true };
}

function stepRowId(step: GanttStep): string {
  return String(step.IDtodos);
}

function deliverableRowId(deliverable: GanttDeliverable): string {
  return `${deliverable.IDtodos}_${deliverable.IDtodos_elements}`;
}

/**
 * The rows of a built tree (steps with their `childTmp`), in tree order: a step, its deliverables,
 * its add line, then its sub-steps. Each step row carries its bar, each dated deliverable its milestone.
 */
export function buildGanttRows(roots: readonly GanttStep[]): GanttRow[] {
  const rows: GanttRow[] = [];
  const seen = new Set<string>();
  const walk = (step: GanttStep): void => {
    const entries = step.childTmp ?? [];
    const deliverables: GanttDeliverable[] = [];
    for (const entry of entries) {
      if (!isDeliverable(entry) || seen.has(deliverableRowId(entry))) continue;
      seen.add(deliverableRowId(entry));
      deliverables.push(entry);
    }
    const subSteps = entries.filter((e): e is GanttStep => !isDeliverable(e) && !isAddLine(e));
    const addLineId = `placeholder_${step.IDtodos}`;
    rows.push({
      id: stepRowId(step),
      name: step.nom ?? '',
      height: `${GANTT_ROW_HEIGHT}px`,
      step,
      IDtodos: step.IDtodos,
      children: [...deliverables.map(deliverableRowId), ...subSteps.map(stepRowId), addLineId],
      tasks: [stepTask(step)],
    });
    for (const deliverable of deliverables) {
      const milestone = milestoneTask(deliverable);
      rows.push({
        id: deliverableRowId(deliverable),
        name: deliverable.detail?.titre ?? '',
        height: `${GANTT_ROW_HEIGHT}px`,
        deliverable,
        IDtodos_elements: deliverable.IDtodos_elements,
        tasks: milestone ? [milestone] : [],
      });
    }
    rows.push({ id: addLineId, name: GANTT_PLACEHOLDER, height: `${GANTT_ROW_HEIGHT}px`, tasks: [] });
    subSteps.forEach(walk);
  };
  roots.forEach(walk);
  return rows;
}

/** The existing rows in the order of the current tree; add lines are left out until the next build. */
export function collectGanttRowsInTreeOrder(roots: readonly GanttStep[], rows: readonly GanttRow[]): GanttRow[] {
  const steps = new Map<string, GanttRow>();
  const deliverables = new Map<string, GanttRow>();
  for (const row of rows) {
    if (row.deliverable && row.IDtodos_elements != null) deliverables.set(String(row.IDtodos_elements), row);
    else if (row.step && row.IDtodos != null) steps.set(String(row.IDtodos), row);
  }
  const out: GanttRow[] = [];
  const walk = (step: GanttStep): void => {
    const own = steps.get(String(step.IDtodos));
    if (own) out.push(own);
    const entries = step.childTmp ?? [];
    for (const entry of entries) {
      const row = isDeliverable(entry) ? deliverables.get(String(entry.IDtodos_elements)) : undefined;
      if (row) out.push(row);
    }
    entries.filter((e): e is GanttStep => !isDeliverable(e) && !isAddLine(e)).forEach(walk);
  };
  roots.forEach(walk);
  return out;
}

/** The rows shown: those with no folded row above them, in the given order. */
export function visibleGanttRows(rows: readonly GanttRow[], folded: ReadonlySet<string>): GanttRow[] {
  if (folded.size === 0) return [...rows];
  const parent = new Map<string, string>();
  for (const row of rows) for (const child of row.children ?? []) parent.set(child, row.id);
  const hidden = (id: string): boolean => {
    for (let above = parent.get(id), guard = 0; above !== undefined && guard < rows.length; above = parent.get(above), guard++) {
      if (folded.has(above)) return true;
    }
    return false;
  };
  return rows.filter((row) => !hidden(row.id));
}

/** The shown row of a record: by deliverable key for a deliverable, else by step key. */
export function rowOfRecord(rows: readonly GanttRow[], record: GanttRecord): GanttRow | undefined {
  if (isDeliverable(record)) return rows.find((row) => !!row.deliverable && sameId(row.IDtodos_elements, record.IDtodos_elements));
  return rows.find((row) => !!row.step && sameId(row.IDtodos, record.IDtodos));
}
