// The field rules that make a record from the wire safe to read: each field a reader touches is
// checked once where the record comes in, so a value of the wrong type (a record where a text was
// expected, a text where a list was) never reaches a view, a sort or a merge. Framework-free.
import { isRecord } from '../realtime/socket-message';
import { dateValueOf, idOf, numberOf } from '../utility/text-of';

export type Rule = 'id' | 'text' | 'date' | 'flag' | 'number' | { readonly record: Schema } | { readonly records: Schema };
export type Schema = Readonly<Record<string, Rule>>;

/** A record whose fields are not looked into. */
export const ANY: Schema = {};

/** The value the rule keeps, or undefined when the field must go. */
function keep(rule: Rule, value: unknown): unknown {
  switch (rule) {
    case 'id':
      return idOf(value);
    case 'text':
      return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
    case 'date':
      return dateValueOf(value);
    case 'flag':
      return typeof value === 'boolean' ? value : undefined;
    case 'number':
      return numberOf(value);
  }
  if ('record' in rule) {
    if (!isRecord(value)) return undefined;
    applySchema(rule.record, value);
    return value;
  }
  if (!Array.isArray(value)) return [];
  const items = value.filter(isRecord);
  for (const item of items) applySchema(rule.records, item);
  return items;
}

/**
 * Drops in place the fields of the record that break their rule (a number as text is kept as
 * text, a numeric text as number); a list that is not one becomes empty, and only its records stay.
 */
export function applySchema(schema: Schema, record: Record<string, unknown>): void {
  for (const [field, rule] of Object.entries(schema)) {
    if (!Object.hasOwn(record, field) || record[field] === undefined) continue;
    // A null id or date says "none"; a null record is only in the way of the optional reads.
    if (record[field] === null) {
      if (typeof rule === 'object') delete record[field];
      continue;
    }
    const kept = keep(rule, record[field]);
    if (kept === undefined) delete record[field];
    else record[field] = kept;
  }
}

/** What `admit` makes of each value of a list, in order, leaving out those it refuses; none for a value that is not a list. */
export function admitEach<T>(list: unknown, admit: (value: unknown) => T | undefined): T[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((value): T[] => {
    const admitted = admit(value);
    return admitted === undefined ? [] : [admitted];
  });
}
