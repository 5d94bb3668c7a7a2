/** The socket's lines as the page shows them, in both languages alike. */
export function socketLines(socket: { hostname?: unknown; port?: unknown; isConnected?: unknown } | undefined): ReadonlyArray<readonly [string, string]> {
  return [
    ['IP', String(socket?.hostname ?? '')],
    ['Port', String(socket?.port ?? '')],
    ['Socket', socket?.isConnected === true ? 'Connectée' : 'Déconnectée'],
  ];
}

/**
 * Platform objects as JSON text. They may point back at themselves (a plugin holding its bridge),
 * hold functions, or throw when read: a repeated object reads "[cycle]", a function "[function]",
 * and a value that cannot be read "[unreadable]", so that the text is always written.
 */
export function factsText(value: unknown): string {
  const seen = new WeakSet<object>();
  const replacer = (_key: string, item: unknown): unknown => {
    if (typeof item === 'function') return '[function]';
    if (typeof item === 'bigint') return String(item);
    if (item !== null && typeof item === 'object') {
      if (seen.has(item)) return '[cycle]';
      seen.add(item);
    }
    return item;
  };
  try {
    return JSON.stringify(value, replacer) ?? 'undefined';
  } catch {
    return '[unreadable]';
  }
}
