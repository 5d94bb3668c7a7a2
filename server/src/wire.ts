// What requests look like on the wire, and the small conversions every handler relies on.

export type Row = Record<string, unknown>;
export type Args = Record<string, unknown>;

/** A refusal that travels as `{code, message}` with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (message = 'not found') => new HttpError(404, 'E_NOT_FOUND', message);
export const forbidden = (message: string) => new HttpError(403, 'E_FORBIDDEN', message);
export const unauthorized = (message: string) => new HttpError(401, 'E_UNAUTHORIZED', message);
export const badRequest = (message: string) => new HttpError(400, 'E_BAD_REQUEST', message);

/** Ids are numbers; query texts and some bodies carry them as text. */
export function toId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** An id argument the action cannot go without. */
export function required(args: Args, name: string): number {
  const id = toId(args[name]);
  if (id === undefined) throw badRequest(`${name} is required`);
  return id;
}

export function sameId(a: unknown, b: unknown): boolean {
  const x = toId(a);
  return x !== undefined && x === toId(b);
}

/** Equality for filters: ids by value, the rest by text so "true" matches true. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (sameId(a, b)) return true;
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  return typeof a !== 'object' && typeof b !== 'object' && String(a) === String(b);
}

const looksLikeJson = (text: string) => /^\s*[[{]/.test(text);

function parseJsonText(text: string): unknown {
  if (!looksLikeJson(text)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** One query value as the client meant it: ids as numbers, booleans, records and lists from JSON text. */
function queryValue(name: string, text: string): unknown {
  if (text === 'true') return true;
  if (text === 'false') return false;
  if ((name.startsWith('ID') || name === 'limit' || name === 'ordre') && toId(text) !== undefined) return toId(text);
  return parseJsonText(text);
}

/** Repeated names become lists, one element per occurrence. */
export function parseQuery(params: URLSearchParams): Args {
  const args: Args = {};
  for (const name of new Set(params.keys())) {
    const values = params.getAll(name).map((text) => queryValue(name, text));
    args[name] = values.length > 1 ? values : values[0];
  }
  return args;
}

/** The query as it was written, for the log: texts, repeated names as lists. */
export function rawQuery(params: URLSearchParams): Record<string, string | string[]> {
  return Object.fromEntries(
    [...new Set(params.keys())].map((name) => {
      const values = params.getAll(name);
      return [name, values.length > 1 ? values : values[0]];
    }),
  );
}

/** Body ids sent as text are coerced the same way as query ids. */
export function coerceIds(args: Args): Args {
  for (const [name, value] of Object.entries(args)) {
    if (name.startsWith('ID') && typeof value === 'string' && toId(value) !== undefined) args[name] = toId(value);
  }
  return args;
}

/** A list of ids given as repeated values, one JSON text, or a single id. */
export function idList(value: unknown): number[] {
  if (value === undefined || value === null) return [];
  if (typeof value === 'string') {
    const parsed = parseJsonText(value);
    if (parsed !== value) return idList(parsed);
  }
  const items = Array.isArray(value) ? value.flatMap((item) => (Array.isArray(item) || typeof item === 'string' ? idList(item) : [item])) : [value];
  return items.map(toId).filter((id): id is number => id !== undefined);
}

/** A list of rows given as JSON text, a list of JSON texts, or a list of records. */
export function rowList(value: unknown): Row[] | undefined {
  const parsed = typeof value === 'string' ? parseJsonText(value) : value;
  if (!Array.isArray(parsed)) return undefined;
  const rows = parsed.map((item) => (typeof item === 'string' ? parseJsonText(item) : item));
  return rows.every(isRecord) ? (rows as Row[]) : undefined;
}

export function isRecord(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const now = () => new Date().toISOString();
