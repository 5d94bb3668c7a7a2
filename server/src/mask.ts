// The request log is read by tests and people: no token or password may reach it in clear.

const SECRET_KEY = /^authorization$|token|pass|pwd/i;
const HIDDEN = '***';

/** A deep copy with secret-named fields hidden and any known token scrubbed out of texts. */
export function mask(value: unknown, tokens: Iterable<string> = []): unknown {
  const known = [...tokens].filter((token) => token.length >= 8);
  const walk = (item: unknown): unknown => {
    if (typeof item === 'string') return known.reduce((text, token) => text.split(token).join(HIDDEN), item);
    if (Array.isArray(item)) return item.map(walk);
    if (item !== null && typeof item === 'object') {
      return Object.fromEntries(Object.entries(item).map(([key, inner]) => [key, SECRET_KEY.test(key) ? HIDDEN : walk(inner)]));
    }
    return item;
  };
  return walk(value);
}
