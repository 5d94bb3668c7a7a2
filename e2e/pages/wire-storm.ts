import type { Page } from '@playwright/test';
import { STANDIN_URL } from '../../playwright.config';
import type { StandIn } from '../fixtures';

type Rec = Record<string, unknown>;

/** A small seeded generator: the same seed gives the same storm. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Values of the wrong type for any field. A record whose `toString` is no function makes every
 * text conversion throw, so it stands for the worst a sender can put where a text was expected.
 */
const WRONG = [
  () => ({ toString: {} }),
  () => ({ toString: {}, valueOf: {} }),
  () => ({}),
  () => ({ nom: { toString: {} }, IDusers: {} }),
  () => [],
  () => [{ toString: {} }],
  () => [null, 3, 'x'],
  () => 12345,
  () => -1,
  () => 0.5,
  () => null,
  () => true,
  () => false,
  () => '',
  () => 'z'.repeat(400),
  () => '2027-13-45T99:99',
];

const pick = <T>(rnd: () => number, list: readonly T[]): T => list[Math.floor(rnd() * list.length)];

function setPath(target: Rec, path: readonly string[], value: unknown): void {
  let at: Rec = target;
  for (const name of path.slice(0, -1)) {
    const next = at[name];
    if (next === null || typeof next !== 'object' || Array.isArray(next)) at[name] = {};
    at = at[name] as Rec;
  }
  at[path[path.length - 1]] = value;
}

/** The fields the rows and the screens' keys read, by path; each storm adds its area's own. */
export const ROW_FIELDS: readonly (readonly string[])[] = [
  ['IDelements'],
  ['IDcommunities'],
  ['createdAt'],
  ['typeTimelines_elements'],
  ['meta_api'],
  ['meta_api', 'typeTimelines_elements'],
  ['detail'],
  ['detail', 'IDelements'],
  ['detail', 'IDusers'],
  ['detail', 'IDcommunities'],
  ['detail', 'typeElement'],
  ['detail', 'titre'],
  ['detail', 'description'],
  ['detail', 'extension'],
  ['detail', 'UUID'],
  ['detail', 'imagePreview'],
  ['detail', 'createdAt'],
  ['detail', 'updatedAt'],
  ['detail', 'echeance'],
  ['detail', 'statusAction'],
  ['detail', 'important'],
  ['detail', 'duree'],
  ['detail', 'listeReactions'],
  ['detail', 'listeReactions', '0'],
  ['detail', 'listeResponsables'],
  ['detail', 'listeResponsables', '0'],
  ['detail', 'createdByUser'],
  ['detail', 'createdByUser', 'nom'],
  ['detail', 'createdByUser', 'prenom'],
  ['detail', 'createdByUser', 'IDusers'],
  ['detail', 'updatedByUser'],
  ['detail', 'document'],
  ['detail', 'document', 'nom'],
  ['detail', 'meeting'],
  ['detail', 'meeting', 'nom'],
  ['detail', 'createdOrigin'],
  ['detail', 'createdOrigin', 'IDcommunities'],
  ['detail', 'todo'],
];

export interface StormSpec {
  /** Rows of the area as the stand-in answers them: the storm bends copies of these. */
  bases: readonly Rec[];
  /** The message types the area's screen hears. */
  types: readonly string[];
  /** The key field of the area's rows. */
  key: string;
  /** The community the screen shows, and where the pushes go. */
  IDcommunities: number;
  /** `location` of the area's pushes. */
  location: string;
  /** Fields of the area beyond the shared ones. */
  fields?: readonly (readonly string[])[];
  /** Shown container fields (the meeting, the list) the storm also bends. */
  containers?: Rec;
}

const VERBS = ['created', 'created', 'updated', 'updated', 'destroyed', 'reorder'] as const;

/** One malformed push: a real row with one to three fields of the wrong type, or a malformed message around it. */
export function stormMessage(spec: StormSpec, rnd: () => number, n: number): Rec {
  const row = structuredClone(pick(rnd, spec.bases));
  // Keys of the storm's own, so that the seeded rows stay as they were and the storm's rows pile
  // up in a few places, each created, changed and removed many times over.
  const id = 90000 + (n % 30);
  row[spec.key] = id;
  row['IDelements'] = id;
  if (row['detail'] && typeof row['detail'] === 'object') (row['detail'] as Rec)['IDelements'] = id;
  const fields = [...ROW_FIELDS, ...(spec.fields ?? []), [spec.key]];
  const bends = 1 + Math.floor(rnd() * 3);
  for (let i = 0; i < bends; i++) setPath(row, pick(rnd, fields), pick(rnd, WRONG)());
  const verb = pick(rnd, VERBS);
  const message: Rec = { verb, type: pick(rnd, spec.types), location: spec.location, IDcommunities: spec.IDcommunities, data: verb === 'reorder' ? [row] : row };
  const envelope = rnd();
  if (envelope < 0.04) message['data'] = pick(rnd, WRONG)();
  else if (envelope < 0.08) message['IDcommunities'] = pick(rnd, WRONG)();
  else if (envelope < 0.1) message['type'] = pick(rnd, WRONG)();
  return message;
}

/** Sends the storm through the stand-in, some pushes at a time. */
export async function pushStorm(standIn: StandIn, spec: StormSpec, seed: number, count = 2000): Promise<void> {
  const rnd = seeded(seed);
  const messages = Array.from({ length: count }, (_, n) => stormMessage(spec, rnd, n));
  for (let i = 0; i < messages.length; i += 50) {
    await Promise.all(messages.slice(i, i + 50).map((message) => standIn.push({ IDcommunities: spec.IDcommunities, message })));
  }
}

/** Rows as a member reads them from the stand-in, for the storm to bend. */
export async function rowsFromStandIn(page: Page, standIn: StandIn, email: string, path: string): Promise<Rec[]> {
  const { token } = await standIn.token(email);
  const joiner = path.includes('?') ? '&' : '?';
  const answer = await page.request.get(`${STANDIN_URL}${path}${joiner}Authorization=${encodeURIComponent(token)}`);
  const rows = (await answer.json()) as unknown;
  return Array.isArray(rows) ? (rows as Rec[]) : [];
}

/** The framework's own error lines and the socket handlers' failures, as the console shows them. */
export function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const text = m.text();
    if (text.startsWith('ERROR') || text.startsWith('Socket handler')) lines.push(text.slice(0, 400));
  });
  return lines;
}
