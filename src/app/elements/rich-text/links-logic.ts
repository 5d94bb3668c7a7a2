export interface TextToken {
  readonly kind: 'text';
  readonly text: string;
}

export interface LinkToken {
  readonly kind: 'link';
  /** As the author typed it. */
  readonly text: string;
  /** Parsed and normalised; always http, https or mailto. */
  readonly href: string;
}

export type MessageToken = TextToken | LinkToken;

const OPENABLE = new Set(['http:', 'https:', 'mailto:']);

/**
 * The one address an opener may be handed: the URL parser's own reading (tabs, newlines and
 * entities already resolved), so that no other reader sees a different scheme.
 */
export function externalHref(raw: string | null | undefined, base?: string): string | null {
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw, base);
  } catch {
    return null;
  }
  return OPENABLE.has(url.protocol) ? url.href : null;
}

/**
 * Any "scheme://" run, a "www." address, or an e-mail address with or without "mailto:".
 * The last character is never closing punctuation, so "(see www.a.fr)." keeps ")." as text.
 *
 * A scheme or a mailbox name starts where its run of letters starts (the look-behinds) and is
 * bounded in length (32 letters for a scheme, 64 for a mailbox, as the mail standard allows):
 * so a long run without spaces is read once, not once from each of its letters.
 */
const ADDRESS = /(?:(?<![a-z0-9+.-])[a-z][a-z0-9+.-]{0,31}:\/\/|www\.|(?:mailto:)?(?<![a-z0-9._%+-])[a-z0-9._%+-]{1,64}@)\S*[^\s.;,(){}<>"\u201d\u2019]/gi;
const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

function hrefOf(address: string): string | null {
  if (SCHEME.test(address)) return externalHref(address);
  if (/^www\./i.test(address)) return externalHref(`http://${address}`);
  return externalHref(/^mailto:/i.test(address) ? address : `mailto:${address}`);
}

/** The readings of recent texts: a row asks for its text's links several times, and a long text costs. */
const READINGS = new Map<string, readonly MessageToken[]>();
const KEPT_READINGS = 500;

/**
 * Message text as text and links; an address of any other scheme stays text, whole. The reading
 * of a text is kept and handed to every caller (it is frozen, so none can change it for another).
 */
export function tokenizeMessage(text: string | null | undefined): readonly MessageToken[] {
  const source = typeof text === 'string' ? text : '';
  const kept = READINGS.get(source);
  if (kept) return kept;
  const tokens = Object.freeze(readTokens(source).map((t) => Object.freeze(t)));
  if (READINGS.size >= KEPT_READINGS) READINGS.delete(READINGS.keys().next().value as string);
  READINGS.set(source, tokens);
  return tokens;
}

function readTokens(source: string): MessageToken[] {
  const tokens: MessageToken[] = [];
  let pending = '';
  let last = 0;
  for (const match of source.matchAll(ADDRESS)) {
    const address = match[0];
    const href = hrefOf(address);
    pending += source.slice(last, match.index);
    if (href) {
      if (pending) tokens.push({ kind: 'text', text: pending });
      tokens.push({ kind: 'link', text: address, href });
      pending = '';
    } else {
      pending += address;
    }
    last = match.index + address.length;
  }
  pending += source.slice(last);
  if (pending) tokens.push({ kind: 'text', text: pending });
  return tokens;
}

/** The public video service whose links get a player. */
export const VIDEO_SERVICE = {
  name: 'youtube',
  watchPrefix: 'www.youtube.com/watch?v=',
  shortHost: 'youtu.be',
  embedBase: 'https://www.youtube-nocookie.com/embed/',
} as const;

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

function startsWithIgnoringCase(value: string, prefix: string): boolean {
  return value.slice(0, prefix.length).toLowerCase() === prefix;
}

/** The raw candidate the message's wording points at, before any check. */
function videoCandidate(source: string, tokens: readonly MessageToken[]): string | undefined {
  const links = tokens.filter((t): t is LinkToken => t.kind === 'link');
  // The addresses count as part of the text, as they would in its linked form.
  const lower = [source, ...links.map((l) => l.href)].join(' ').toLowerCase();
  const { name, watchPrefix, shortHost } = VIDEO_SERVICE;
  if (links.length) {
    const scheme = lower.includes('https') ? 'https://' : lower.includes('http') ? 'http://' : '';
    if (lower.includes(name)) {
      const prefix = scheme + watchPrefix;
      const link = links.find((l) => startsWithIgnoringCase(l.href, prefix));
      return link?.href.slice(prefix.length);
    }
    if (lower.includes(shortHost)) {
      const prefix = `www.${shortHost}/`;
      const link = links.find((l) => startsWithIgnoringCase(l.text, prefix));
      return link?.text.slice(prefix.length);
    }
    return undefined;
  }
  if (!lower.includes(name) && !lower.includes(shortHost)) return undefined;
  const slash = source.indexOf('/');
  if (slash < 0) return undefined;
  const rest = source.slice(slash + 1);
  const next = rest.indexOf('/');
  return next < 0 ? rest : rest.slice(0, next);
}

/** The id of the video a message links to, only when it has the service's exact id form. */
export function messageVideoId(text: string | null | undefined): string | null {
  const source = text ?? '';
  const id = videoCandidate(source, tokenizeMessage(source))?.trim();
  return id && VIDEO_ID.test(id) ? id : null;
}

/** Checks the id again: the player's address is only ever built here. */
export function videoEmbedUrl(id: string | null | undefined): string | null {
  return id && VIDEO_ID.test(id) ? VIDEO_SERVICE.embedBase + id : null;
}
