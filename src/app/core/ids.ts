/**
 * Record ids are numbers on the wire; addresses and some answers hand them over as text.
 * Every comparison of ids goes through here so that "12" and 12 name one record.
 */
export type Id = number;

export function toId(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const x = toId(a);
  const y = toId(b);
  return x !== undefined && x === y;
}
