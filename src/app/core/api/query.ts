import dayjs from 'dayjs';

/**
 * Query writing as the collaboration server reads it: names sorted character by character,
 * absent and null values left out, lists repeated under one name, records as JSON text, dates
 * (a `Date` or a `Dayjs`) in ISO 8601 with milliseconds in UTC, and the query-component encoding
 * that keeps "@", ":", "$", "," and ";" plain and writes a space as "+".
 */

export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%40/gi, '@').replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%3B/gi, ';').replace(/%20/g, '+');
}

/** The text of one value, or undefined when the value is not sent. */
function valueText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.toISOString();
  // The date picker's model: written like a Date, not as the quoted JSON text of its toJSON.
  if (dayjs.isDayjs(value)) return value.isValid() ? value.toISOString() : undefined;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      return JSON.stringify(value);
    default:
      return undefined;
  }
}

export function writeQuery(params: Readonly<Record<string, unknown>>): string {
  const names = Object.keys(params).sort();
  const pairs: string[] = [];
  for (const name of names) {
    const value = params[name];
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      const text = valueText(item);
      if (text !== undefined) pairs.push(encodeQueryComponent(name) + '=' + encodeQueryComponent(text));
    }
  }
  return pairs.join('&');
}

/**
 * Fills a path's trailing ":field" segment from the arguments; without a value the segment and
 * its "/" go. Returns the name of the field consumed, which then travels in the path only.
 */
export function fillPath(path: string, args: Readonly<Record<string, unknown>>): { path: string; field?: string } {
  const match = /\/:([A-Za-z_][A-Za-z0-9_]*)$/.exec(path);
  if (!match) return { path };
  const field = match[1];
  const text = valueText(args[field]);
  const base = path.slice(0, match.index);
  // The value is encoded as a path segment so that it can never reach another address.
  return { path: text === undefined || text === '' ? base : base + '/' + encodeURIComponent(text), field };
}
