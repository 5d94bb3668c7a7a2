/**
 * The text of a server value for display, sorting and comparison. Only strings and finite numbers
 * have one; anything else (null, a record, a list, a record whose `toString` is not callable) is
 * the empty text, so a malformed row can never make a view or a sort throw.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Case-insensitive order of two server values by their text; values without one sort first. */
export function byTextIgnoringCase(a: unknown, b: unknown): number {
  const x = textOf(a).toLowerCase();
  const y = textOf(b).toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** An id as the server sends one: a non-empty text or a finite number; anything else is none. */
export function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** A finite number, from a number or a text that reads as one; anything else is none. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A date as the wire may carry one (text, milliseconds, or a date object); anything else is none. */
export function dateValueOf(value: unknown): string | number | Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}
