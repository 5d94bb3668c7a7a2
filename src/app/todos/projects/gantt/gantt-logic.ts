// The project chart's rules without Angular: scales and their column widths, the fit of the chart
// to the dated rows, the rows themselves (one per tree line) and their folding.
import { sameId, type Id } from '../../../core/ids';
import type { SortMeta } from '../../../core/utility/utility';

export type GanttScale = 'day' | 'week' | 'month' | 'quarter' | 'year';
export type GanttHeader = GanttScale;
export type GanttZoom = 2 | 1.75 | 1.5 | 1.25 | 1 | 'auto';

/** Tree lines and chart rows share this height, so that they line up without measuring. */
export const GANTT_ROW_HEIGHT = 30;
/** The label of the add-line rows, which is also how they are told apart. */
export const GANTT_PLACEHOLDER = 'placeholder';
export const GANTT_PROGRESS_COLOR = '#ea5045';
const DAY_MS = 86_400_000;

interface ScaleEntry {
  readonly scale: GanttScale;
  readonly daysPerColumn: number;
  readonly headers: readonly GanttHeader[];
}

/** In the order the fit tries them: the finest scale that fits the span in the pane wins. */
export const GANTT_SCALES: readonly ScaleEntry[] = [
  { scale: 'day', daysPerColumn: 1, headers: ['year', 'week', 'day'] },
  { scale: 'week', daysPerColumn: 7, headers: ['year', 'month', 'week'] },
  { scale: 'month', daysPerColumn: 31, headers: ['year', 'month', 'week'] },
  { scale: 'quarter', daysPerColumn: 92, headers: ['year', 'quarter', 'month'] },
  { scale: 'year', daysPerColumn: 365, headers: ['year', 'quarter', 'month'] },
];

/** The scale menu's entries, coarsest first. */
export const GANTT_SCALE_MENU: readonly GanttScale[] = ['year', 'quarter', 'month', 'week', 'day'];
export const GANTT_ZOOMS: readonly GanttZoom[] = [2, 1.75, 1.5, 1.25, 1, 'auto'];

function scaleEntry(scale: GanttScale): ScaleEntry {
  return GANTT_SCALES.find((entry) => entry.scale === scale) ?? GANTT_SCALES[0];
}

export function ganttHeaders(scale: GanttScale): GanttHeader[] {
  return [...scaleEntry(scale).headers];
}

/** The translation key of a scale's name: "General.Day" … "General.Year". */
export function ganttScaleKey(scale: GanttScale): string {
  return `General.${scale.charAt(0).toUpperCase()}${scale.slice(1)}`;
}

export function ganttZoomLabel(zoom: GanttZoom): string {
  return zoom === 'auto' ? 'Auto' : `${Math.round(zoom * 100)}%`;
}

/** Column width in px; none for "auto", where the chart shares its own width among its columns. */
export function getColumnWidth(scale: string, zoom: GanttZoom): number | undefined {
  if (zoom === 'auto') return undefined;
  const base = scale === 'day' ? 40 : scale === 'week' ? 150 : scale === 'month' || scale === 'quarter' || scale === 'year' ? 200 : 10;
  return base * zoom;
}

/** Whole days of a span, any part of a day counting as one. */
export function spanDays(start: Date, end: Date): number {
  return Math.ceil(Math.abs(end.getTime() - start.getTime()) / DAY_MS);
}

/** The first scale whose columns across the pane outnumber the columns the span needs. */
export function chooseGanttScale(days: number, paneWidth: number): GanttScale {
  const fits = GANTT_SCALES.find(({ scale, daysPerColumn }) => paneWidth / (getColumnWidth(scale, 1) as number) > days / daysPerColumn);
  return fits?.scale ?? 'year';
}

/** From the earliest start over the span, and over at least the whole pane. */
export function setGanttDateRange(
  start: Date,
  days: number,
  paneWidth: number,
  scale: GanttScale,
  zoom: GanttZoom,
): { fromDate: Date; toDate: Date } {
  const width = getColumnWidth(scale, zoom) ?? (getColumnWidth(scale, 1) as number);
  const paneDays = (paneWidth / width) * scaleEntry(scale).daysPerColumn;
  // Days of 24 hours, as the span was measured: the range then covers the last date across a change of clock.
  const toDate = new Date(start.getTime() + Math.trunc(Math.max(days, paneDays)) * DAY_MS);
  return { fromDate: new Date(start), toDate };
}

// ---- records -----------------------------------------------------------------------------------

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

// ---- fit ---------------------------------------------------------------------------------------

export interface GanttOptions {
  currentDate: 'line';
  /** The time the screen opened: where the date line stands. */
  currentDateValue: Date;
  showSide: false;
  viewScale: GanttScale;
  headers: GanttHeader[];
  zoom: GanttZoom;
  /** Column width in px; none lets the columns share the chart's width. */
  width?: number;
  fromDate?: Date;
  toDate?: Date;
  /** A row holding this many bars or more draws only those in view. */
  taskLimitThreshold: number;
}

export function initialGanttOptions(now: Date): GanttOptions {
  return {
    currentDate: 'line',
    currentDateValue: now,
    showSide: false,
    viewScale: 'day',
    headers: ganttHeaders('day'),
    zoom: 1,
    width: getColumnWidth('day', 1),
    taskLimitThreshold: 100,
  };
}

export interface GanttFit {
  /** A step with both a start and an end was seen. */
  sawDatedStep: boolean;
  /** The settings after the fit: the same object when no row gave both ends of a range. */
  options: GanttOptions;
}

/** Chooses the scale and range that show every dated row across the pane; resets the user's zoom and scale. */
export function fitGanttToDates(rows: readonly GanttRow[], paneWidth: number, options: GanttOptions): GanttFit {
  let earliest: Date | undefined;
  let latest: Date | undefined;
  let sawDatedStep = false;
  for (const row of rows) {
    let start: Date | undefined;
    let end: Date | undefined;
    if (row.step) {
      start = stepStart(row.step);
      end = stepEnd(row.step);
      if (start && end) sawDatedStep = true;
    } else if (row.deliverable) {
      start = end = deliverableDate(row.deliverable);
    }
    if (start && (!earliest || start < earliest)) earliest = start;
    if (end && (!latest || end > latest)) latest = end;
  }
  if (!earliest || !latest) return { sawDatedStep, options };
  const days = spanDays(earliest, latest);
  const scale = chooseGanttScale(days, paneWidth);
  const range = setGanttDateRange(earliest, days, paneWidth, scale, 1);
  return {
    sawDatedStep,
    options: {
      ...options,
      viewScale: scale,
      headers: ganttHeaders(scale),
      zoom: 1,
      width: getColumnWidth(scale, 1),
      taskLimitThreshold: 20,
      ...range,
    },
  };
}
