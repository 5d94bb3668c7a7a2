// The chart's time axis: calendar columns of one width, dates to pixels and back, and the cells of
// the header rows and the columns that fall in a window of the chart, so that only those are drawn.
import dayjs, { type Dayjs, type OpUnitType } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import quarterOfYear from 'dayjs/plugin/quarterOfYear';
import weekOfYear from 'dayjs/plugin/weekOfYear';
import '../../../core/locale/date-locale';
import type { GanttHeader, GanttScale } from './gantt-logic';

dayjs.extend(advancedFormat);
dayjs.extend(quarterOfYear);
dayjs.extend(weekOfYear);

/** The header labels of each unit. */
export const GANTT_HEADER_FORMATS: Readonly<Record<GanttHeader, string>> = {
  year: 'YYYY',
  quarter: '[Q]Q YYYY',
  month: 'MMMM YYYY',
  week: 'w',
  day: 'D',
};

export interface GanttAxis {
  /** The start of the first column (the unit holding `fromDate`). */
  start: Dayjs;
  unit: GanttScale;
  count: number;
  /** Width of one column in px. */
  width: number;
  /** The start of each column in ms, then the end of the last: dates are placed without date arithmetic. */
  bounds: number[];
}

export interface GanttCell {
  left: number;
  width: number;
  label: string;
}

export interface GanttColumn {
  index: number;
  left: number;
  width: number;
}

/** Columns from the unit holding `fromDate` to the one holding `toDate`; the width shared from `paneWidth` when none is given. */
export function ganttAxis(fromDate: Date, toDate: Date, unit: GanttScale, width: number | undefined, paneWidth: number, locale: string): GanttAxis {
  const start = dayjs(fromDate)
    .locale(locale)
    .startOf(unit as OpUnitType);
  const last = dayjs(toDate < fromDate ? fromDate : toDate)
    .locale(locale)
    .startOf(unit as OpUnitType);
  const count = Math.max(1, Math.round(last.diff(start, unit as OpUnitType, true)) + 1);
  const shared = paneWidth > 0 ? paneWidth / count : 1;
  const bounds: number[] = [];
  for (let index = 0, cursor = start; index <= count; index++, cursor = cursor.add(1, unit as 'day')) bounds.push(cursor.valueOf());
  return { start, unit, count, width: width && width > 0 ? width : shared, bounds };
}

export function axisWidth(axis: GanttAxis): number {
  return axis.count * axis.width;
}

/** The column holding a time: the last whose start is not after it, -1 before the first. */
function columnAt(bounds: readonly number[], time: number): number {
  let low = 0;
  let high = bounds.length - 1;
  if (time < bounds[0]) return -1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (bounds[middle] <= time) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The x of a date, interpolated inside its column (columns of a month scale hold 28 to 31 days). */
export function xOfDate(axis: GanttAxis, date: Date | Dayjs): number {
  const time = date.valueOf();
  // Outside the chart, by the length of the nearest column.
  const index = Math.min(axis.count - 1, Math.max(0, columnAt(axis.bounds, time)));
  const { bounds } = axis;
  return (index + (time - bounds[index]) / (bounds[index + 1] - bounds[index])) * axis.width;
}

export function dateAtX(axis: GanttAxis, x: number): Dayjs {
  const { bounds, count } = axis;
  const index = Math.min(count - 1, Math.max(0, Math.floor(x / axis.width)));
  const fraction = x / axis.width - index;
  return dayjs(bounds[index] + fraction * (bounds[index + 1] - bounds[index])).locale(axis.start.locale());
}

/** Where a bar stands, at least `minWidth` wide, a milestone as a point; nowhere without both dates. */
export function barPlacement(axis: GanttAxis, from: Date | undefined, to: Date | undefined, milestone = false, minWidth = 4): { left: number; width: number } | undefined {
  if (!from || !to) return undefined;
  const x1 = xOfDate(axis, from);
  const x2 = xOfDate(axis, to);
  return { left: Math.min(x1, x2), width: milestone ? 0 : Math.max(minWidth, Math.abs(x2 - x1)) };
}

/** The columns that meet the window [left, right]. */
export function columnsInView(axis: GanttAxis, left: number, right: number): GanttColumn[] {
  const first = Math.max(0, Math.floor(left / axis.width));
  const last = Math.min(axis.count - 1, Math.ceil(right / axis.width));
  const out: GanttColumn[] = [];
  for (let index = first; index <= last; index++) out.push({ index, left: index * axis.width, width: axis.width });
  return out;
}

/** The cells of one header row that meet the window, cut to the chart's ends. */
export function headerCellsInView(axis: GanttAxis, header: GanttHeader, left: number, right: number): GanttCell[] {
  const total = axisWidth(axis);
  const from = Math.max(0, left);
  const to = Math.min(total, right);
  const out: GanttCell[] = [];
  if (to <= from) return out;
  let cursor = dateAtX(axis, from).startOf(header as OpUnitType);
  for (let guard = 0; guard < 10_000; guard++) {
    const next = cursor.add(1, header as 'day');
    const x1 = Math.max(0, xOfDate(axis, cursor));
    const x2 = Math.min(total, xOfDate(axis, next));
    if (x1 >= to) break;
    if (x2 > x1) out.push({ left: x1, width: x2 - x1, label: cursor.format(GANTT_HEADER_FORMATS[header]) });
    cursor = next;
  }
  return out;
}
