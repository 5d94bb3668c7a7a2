// The project chart's rules without Angular: scales and their column widths, and the fit of the
// chart to the dated rows. The rows themselves are in gantt-rows-logic.ts.
import { deliverableDate, stepEnd, stepStart, type GanttRow } from './gantt-rows-logic';

export type GanttScale = 'day' | 'week' | 'month' | 'quarter' | 'year';
export type GanttHeader = GanttScale;
export type GanttZoom = 2 | 1.75 | 1.5 | 1.25 | 1 | 'auto';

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
export function setGanttDateRange(start: Date, days: number, paneWidth: number, scale: GanttScale, zoom: GanttZoom): { fromDate: Date; toDate: Date } {
  const width = getColumnWidth(scale, zoom) ?? (getColumnWidth(scale, 1) as number);
  const paneDays = (paneWidth / width) * scaleEntry(scale).daysPerColumn;
  // Days of 24 hours, as the span was measured: the range then covers the last date across a change of clock.
  const toDate = new Date(start.getTime() + Math.trunc(Math.max(days, paneDays)) * DAY_MS);
  return { fromDate: new Date(start), toDate };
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
