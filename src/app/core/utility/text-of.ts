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
