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
  const start = dayjs(fromDate).locale(locale).startOf(unit as OpUnitType);
  const last = dayjs(toDate < fromDate ? fromDate : toDate).locale(locale).startOf(unit as OpUnitType);
  const count = Math.max(1, Math.round(last.diff(start, unit as OpUnitType, true)) + 1);
  const shared = paneWidth > 0 ? paneWidth / count : 1;
  return { start, unit, count, width: width && width > 0 ? width : shared };
}

export function axisWidth(axis: GanttAxis): number {
  return axis.count * axis.width;
}

function columnStart(axis: GanttAxis, index: number): Dayjs {
  return axis.start.add(index, axis.unit as 'day');
}

/** The x of a date, interpolated inside its column (columns of a month scale hold 28 to 31 days). */
export function xOfDate(axis: GanttAxis, date: Date | Dayjs): number {
  const d = dayjs(date);
  const index = Math.floor(d.diff(axis.start, axis.unit as OpUnitType, true));
  const from = columnStart(axis, index);
  const to = columnStart(axis, index + 1);
  const fraction = (d.valueOf() - from.valueOf()) / (to.valueOf() - from.valueOf());
  return (index + fraction) * axis.width;
}

export function dateAtX(axis: GanttAxis, x: number): Dayjs {
  const index = Math.floor(x / axis.width);
  const from = columnStart(axis, index);
  const to = columnStart(axis, index + 1);
  const fraction = x / axis.width - index;
  return dayjs(from.valueOf() + fraction * (to.valueOf() - from.valueOf())).locale(axis.start.locale());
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
