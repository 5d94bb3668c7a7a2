// The step dialog's rules: the three date rows and their durations in days, the ends a save fills
// in, and the bodies of the create and save requests.
import dayjs from 'dayjs';
import type { Id } from '../../../core/ids';
import type { LibraryRow } from '../projects-logic';

/** The rows of the date grid: target, adjusted ("estimate") and real. */
export type DateKind = 'target' | 'estimate' | 'real';
export const DATE_KINDS: readonly DateKind[] = ['target', 'estimate', 'real'];

export type DateField = `dateStart_${DateKind}` | `dateEnd_${DateKind}`;
export const DATE_FIELDS: readonly DateField[] = DATE_KINDS.flatMap((kind) => [`dateStart_${kind}`, `dateEnd_${kind}`] as const);

/** The step fields the dialog edits; dates as ISO texts, null when not set. */
export type StepDates = Partial<Record<DateField, string | null>>;
export interface EditedStep extends StepDates {
  IDtodos?: Id;
  IDcommunities?: Id;
  nom?: string;
  IDorganizations_libraries?: Id | null;
}

export type Durations = Record<DateKind, number | null>;

export const startOf = (kind: DateKind): DateField => `dateStart_${kind}`;
export const endOf = (kind: DateKind): DateField => `dateEnd_${kind}`;

const DAY_MS = 86_400_000;

/** Whole calendar days from start to end, or null unless both are set. */
export function daysBetween(start: string | null | undefined, end: string | null | undefined): number | null {
  if (!start || !end) return null;
  const from = dayjs(start).startOf('day');
  const to = dayjs(end).startOf('day');
  if (!from.isValid() || !to.isValid()) return null;
  // Rounded: a day across a clock change is 23 or 25 hours long.
  return Math.round(to.diff(from) / DAY_MS);
}

export function durationsOf(step: StepDates): Durations {
  return {
    target: daysBetween(step.dateStart_target, step.dateEnd_target),
    estimate: daysBetween(step.dateStart_estimate, step.dateEnd_estimate),
    real: daysBetween(step.dateStart_real, step.dateEnd_real),
  };
}

/** A typed duration as a whole number of days, or null when it is not one. */
export function typedDays(text: unknown): number | null {
  const value = typeof text === 'number' ? text : typeof text === 'string' && text.trim() !== '' ? Number(text) : NaN;
  return Number.isInteger(value) && value >= 0 ? value : null;
}

/** `setEndDate`: the row's end, the start plus the typed days; null (change nothing) without a start or a number. */
export function endAfter(start: string | null | undefined, days: unknown): string | null {
  const count = typedDays(days);
  if (!start || count === null) return null;
  const from = dayjs(start);
  return from.isValid() ? from.add(count, 'day').toISOString() : null;
}

/** A date of the picker as the wire's text. */
export function wireDate(value: Date | dayjs.Dayjs | string | null | undefined): string | null {
  if (!value) return null;
  const day = dayjs(value);
  return day.isValid() ? day.toISOString() : null;
}

/**
 * The ends a save fills in: with both target dates set, an adjusted or real row that has a start
 * and no end ends at the target end.
 */
export function filledEnds(step: StepDates): StepDates {
  const end = step.dateEnd_target;
  if (!step.dateStart_target || !end) return {};
  const filled: StepDates = {};
  for (const kind of ['real', 'estimate'] as const) if (step[startOf(kind)] && !step[endOf(kind)]) filled[endOf(kind)] = end;
  return filled;
}

const dates = (step: StepDates): Record<DateField, string | null> => Object.fromEntries(DATE_FIELDS.map((field) => [field, step[field] ?? null])) as Record<DateField, string | null>;

/** Once a library step is chosen, every request names it by its name and key. */
function named(step: EditedStep, fromLib: LibraryRow | null): { nom: string; IDorganizations_libraries?: Id } {
  if (fromLib) return { nom: fromLib.nom ?? '', ...(fromLib.IDorganizations_libraries != null ? { IDorganizations_libraries: fromLib.IDorganizations_libraries } : {}) };
  return { nom: step.nom ?? '', ...(step.IDorganizations_libraries != null ? { IDorganizations_libraries: step.IDorganizations_libraries } : {}) };
}

/** The create request: empty, zero and false fields left out. */
export function createBody(step: EditedStep, IDcommunities: Id | undefined, fromLib: LibraryRow | null): Record<string, unknown> {
  const body: Record<string, unknown> = { IDcommunities, ...named(step, fromLib), ...dates(step), type: 'project' };
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false));
}

/** The save request: the six dates always, so that a cleared date is cleared. */
export function updateBody(step: EditedStep, IDcommunities: Id | undefined, fromLib: LibraryRow | null): Record<string, unknown> {
  return { IDtodos: step.IDtodos, IDcommunities: step.IDcommunities ?? IDcommunities, ...named(step, fromLib), ...dates(step) };
}

/** The library steps by name, for the select. */
export function libraryStepsByName(phases: readonly LibraryRow[]): LibraryRow[] {
  return [...phases].sort((a, b) => String(a.nom ?? '').localeCompare(String(b.nom ?? '')));
}
