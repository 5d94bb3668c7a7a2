// The timeline's rules without Angular: the walk that groups rows and places the day separators
// and the unread line, the merge of an older page, the older-page query, the typists' notice and
// the composer's kind choices.
import dayjs from 'dayjs';
import { sameId, type Id } from '../../core/ids';
import type { Row } from '../../core/models';
import { isRecord } from '../../core/realtime/socket-message';
import type { ElementLinkRow, TimelineGrouping } from '../element/element-model';
import type { ComposerRecord } from '../composer/composer-logic';
import { textOf } from '../../core/utility/text-of';
import { TIMELINE_PAGE_SIZE } from '../../core/api/start-up-calls';

export const PAGE_SIZE = TIMELINE_PAGE_SIZE;
/** Neighbours closer than this, of one author and one kind, form one group. */
export const GROUP_GAP_MS = 300000;
export const TYPING_EXPIRY_MS = 3000;

export const MESSAGE_PLACEHOLDER_MOBILE = 'controllers.meetings.meetingsElementsController.AddMessage';
export const MESSAGE_PLACEHOLDER = 'controllers.meetings.meetingsElementsController.AddMessageMajEnterReturnToLine';

const K = 'templates.timelines.timelines_elements_state.';

/** The decorations the walk writes; the grouping part is what the item views read as `follow`. */
export interface TimelineMarks extends TimelineGrouping {
  follow: { top: boolean; bottom: boolean; nbItem?: number };
  createdAt?: number;
  firstMessageAtDate?: boolean;
  firstUnReadFound?: boolean;
}

export type TimelineRow = ElementLinkRow & { meta_timelines?: TimelineMarks };

export function timelineListenerKey(IDcommunities: unknown): string {
  return 'communities_' + textOf(IDcommunities) + '_timelines';
}

/** Milliseconds of a server date, NaN when it is none. */
export function instantOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string' || typeof value === 'number') return dayjs(value).valueOf();
  return NaN;
}

export interface AnnotateContext {
  /** The unread count announced when the screen opened (0 once the banner was closed). */
  unreadCount: number;
  /** The membership's last visit, as the unread-count answer stored it. */
  lastConnexion: unknown;
  uuid: () => string;
}

/**
 * One pass over the list, oldest first. Every mark is written anew at each pass, so that a page
 * put in front can neither double a separator nor leave a second unread line.
 *
 * From `from` on only, when the rows above it are as the last pass left them and `from` starts a
 * group: a row pushed at the end then costs a walk over its group, not over a thousand rows.
 */
export function annotateTimeline(rows: readonly TimelineRow[], ctx: AnnotateContext, from = 0): void {
  const lastVisit = instantOf(ctx.lastConnexion);
  const unreadWanted = ctx.unreadCount > 0 && Number.isFinite(lastVisit);
  let unreadPlaced = false;
  for (let i = 0; i < from; i++) if (rows[i].meta_timelines?.firstUnReadFound) unreadPlaced = true;
  let head: TimelineMarks | undefined;
  // Parsed once per row and one day's start per day.
  let aboveTime = from > 0 ? (rows[from - 1].meta_timelines?.createdAt ?? instantOf(rows[from - 1].detail?.createdAt)) : NaN;
  let dayStart = NaN;
  let nextDayStart = NaN;
  const midnightOf = (instant: number): number => {
    if (!(instant >= dayStart && instant < nextDayStart)) {
      const day = dayjs(instant).startOf('day');
      dayStart = day.valueOf();
      nextDayStart = day.add(1, 'day').valueOf();
    }
    return dayStart;
  };

  for (let index = from; index < rows.length; index++) {
    const row = rows[index];
    const uuid = isRecord(row.meta_uuid) ? row.meta_uuid : (row.meta_uuid = {});
    if (typeof uuid.trackingUUID !== 'string') uuid.trackingUUID = ctx.uuid();
    const marks = resetMarks(row);
    const detail = row.detail;
    if (!isRecord(detail)) {
      aboveTime = NaN;
      continue;
    }
    const created = instantOf(detail.createdAt);
    const previousTime = aboveTime;
    aboveTime = created;
    marks.createdAt = created;

    if (index === 0) {
      startGroup(marks);
      head = marks;
      marks.firstMessageAtDate = true;
      continue;
    }
    const above = rows[index - 1];
    const aboveDetail = above.detail;
    const aboveMarks = above.meta_timelines;

    const gap = created - previousTime;
    const joins =
      isRecord(aboveDetail) &&
      aboveMarks !== undefined &&
      head !== undefined &&
      aboveDetail.typeElement === detail.typeElement &&
      sameAuthor(aboveDetail.createdBy, detail.createdBy) &&
      gap >= 0 &&
      gap < GROUP_GAP_MS;
    if (joins && aboveMarks && head) {
      aboveMarks.follow.bottom = true;
      marks.follow.top = true;
      marks.hasAuthor = false;
      head.follow.nbItem = (head.follow.nbItem ?? 1) + 1;
    } else {
      startGroup(marks);
      head = marks;
    }

    const midnight = midnightOf(created);
    if (previousTime < midnight && midnight < created) marks.firstMessageAtDate = true;

    if (unreadWanted && !unreadPlaced && created > lastVisit) {
      marks.firstUnReadFound = true;
      unreadPlaced = true;
    }
  }
}

/**
 * Where a walk after a row pushed at the end may start: the head of the group that the row
 * before it closes (the row may join it, changing its count and its last row's bottom).
 */
export function tailStart(rows: readonly TimelineRow[]): number {
  let start = Math.max(0, rows.length - 2);
  while (start > 0 && rows[start].meta_timelines?.follow.top === true) start--;
  return start;
}

/** Each row's marks as they are, to hand to `keepUnchangedMarks` after the next walk. */
export function marksOf(rows: readonly TimelineRow[], from = 0): Map<TimelineRow, TimelineMarks> {
  const marks = new Map<TimelineRow, TimelineMarks>();
  for (let i = from; i < rows.length; i++) {
    const row = rows[i];
    if (row.meta_timelines !== undefined) marks.set(row, row.meta_timelines);
  }
  return marks;
}

/**
 * Puts back the earlier marks of the rows that the walk marked again unchanged: only the rows
 * whose marks changed then get a new `follow`, and a push into a long list redraws a few rows
 * instead of restarting every row view.
 */
export function keepUnchangedMarks(rows: readonly TimelineRow[], before: ReadonlyMap<TimelineRow, TimelineMarks>, from = 0): void {
  for (let i = from; i < rows.length; i++) {
    const row = rows[i];
    const old = before.get(row);
    if (old !== undefined && old !== row.meta_timelines && sameMarks(old, row.meta_timelines)) row.meta_timelines = old;
  }
}

function sameMarks(a: TimelineMarks, b: TimelineMarks | undefined): boolean {
  return b !== undefined && sameFields(a, b, 'follow') && sameFields(a.follow, b.follow);
}

function sameFields(a: object, b: object, skip?: string): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => (k === skip ? k in rb : Object.prototype.hasOwnProperty.call(rb, k) && Object.is(ra[k], rb[k])));
}

/** A new record at each pass: the item views' `follow` inputs then see the change. */
function resetMarks(row: TimelineRow): TimelineMarks {
  const marks: TimelineMarks = { follow: { top: false, bottom: false } };
  row.meta_timelines = marks;
  return marks;
}

function startGroup(marks: TimelineMarks): void {
  marks.follow.nbItem = 1;
  marks.hasAuthor = true;
}

function sameAuthor(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null) return false;
  if (isRecord(a) || isRecord(b)) return isRecord(a) && isRecord(b) && sameId(a['IDusers'], b['IDusers']);
  return sameId(a as Id, b as Id);
}

/**
 * An older page put in front of the shown rows. Of rows sharing an element, the first one in the
 * new order stays, so an overlapping or repeated page adds nothing twice.
 */
export function prependPage(shown: readonly TimelineRow[], page: readonly TimelineRow[]): TimelineRow[] {
  const seen = new Set<string>();
  const out: TimelineRow[] = [];
  for (const row of [...page, ...shown]) {
    const id = row.IDelements;
    if (id !== undefined && id !== null) {
      const key = String(id);
      if (seen.has(key)) continue;
      seen.add(key);
    }
    out.push(row);
  }
  return out;
}

/** The creation time of the newest dated row held; -Infinity when none is. */
export function newestInstant(rows: readonly TimelineRow[]): number {
  for (let i = rows.length - 1; i >= 0; i--) {
    const instant = instantOf(rows[i].detail?.createdAt);
    if (Number.isFinite(instant)) return instant;
  }
  return -Infinity;
}

/**
 * Whether a walk back from the newest page has reached what was held: a short page is the
 * timeline's start, and a page whose oldest row is not newer than `newest` joins the list held.
 */
export function reachedHeld(page: readonly TimelineRow[], newest: number, limit = PAGE_SIZE): boolean {
  if (page.length < limit) return true;
  const oldest = instantOf(page[0]?.detail?.createdAt);
  return !Number.isFinite(oldest) || oldest <= newest;
}

/**
 * The rows of `missed` newer than `newest` and not held yet (by row key or element), each put
 * after the last held row not newer than it: a row pushed while the walk ran may already stand
 * at the end. Undefined when nothing was added.
 */
export function mergeMissed(held: readonly TimelineRow[], missed: readonly TimelineRow[], newest: number, key: string): TimelineRow[] | undefined {
  const ids = new Set<string>();
  const elements = new Set<string>();
  for (const row of held) {
    if (row[key] !== undefined && row[key] !== null) ids.add(String(row[key]));
    if (row.IDelements !== undefined && row.IDelements !== null) elements.add(String(row.IDelements));
  }
  const out = [...held];
  let added = false;
  for (const row of missed) {
    const instant = instantOf(row.detail?.createdAt);
    if (!(instant > newest)) continue;
    const id = row[key] !== undefined && row[key] !== null ? String(row[key]) : undefined;
    const element = row.IDelements !== undefined && row.IDelements !== null ? String(row.IDelements) : undefined;
    if ((id !== undefined && ids.has(id)) || (element !== undefined && elements.has(element))) continue;
    if (id !== undefined) ids.add(id);
    if (element !== undefined) elements.add(element);
    let at = out.length;
    while (at > 0 && instantOf(out[at - 1].detail?.createdAt) > instant) at--;
    out.splice(at, 0, row);
    added = true;
  }
  return added ? out : undefined;
}

/** The query of the page before the oldest shown row; undefined when that row has no date. */
export function olderPageQuery(IDcommunities: unknown, oldest: TimelineRow | undefined, limit = PAGE_SIZE): Row | undefined {
  const instant = instantOf(oldest?.detail?.createdAt);
  if (!Number.isFinite(instant)) return undefined;
  const createdAt = new Date(instant);
  return { IDcommunities, limit, createdAt, timeZone: createdAt.getTimezoneOffset() };
}

// ---- typing ---------------------------------------------------------------------------------

export interface Typist {
  IDusers: Id;
  nom?: string;
  prenom?: string;
  at: number;
}

export interface TypingState {
  userPrenom?: string;
  userNom?: string;
  shouldShowTyping?: boolean;
  userEmail?: string;
}

export interface TypingNotice {
  IDusers: Id;
  nom?: string;
  prenom?: string;
  email?: string;
}

/** The typist a socket notice names, unless it is the user's own or not one of this timeline's. */
export function typingNotice(message: Row, IDcommunities: unknown, userId: unknown): TypingNotice | undefined {
  if (message['verb'] !== 'typing' || message['type'] !== 'timelines_elements' || !sameId(message['IDcommunities'] as Id, IDcommunities as Id)) return undefined;
  const data = message['data'];
  if (!isRecord(data)) return undefined;
  const user = isRecord(data['user']) ? data['user'] : undefined;
  const own = (id: unknown) => id !== undefined && id !== null && sameId(id as Id, userId as Id);
  if (own(data['IDusers']) || own(user?.['IDusers'])) return undefined;
  const source = user ?? data;
  const id = (source['IDusers'] ?? data['IDusers']) as Id | undefined;
  if (id === undefined || id === null) return undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return { IDusers: id, nom: text(source['nom']), prenom: text(source['prenom']), email: text(source['email']) };
}

export function noteTypist(list: Typist[], notice: TypingNotice, now: number): void {
  const known = list.find((t) => sameId(t.IDusers, notice.IDusers));
  if (known) known.at = now;
  else list.push({ IDusers: notice.IDusers, nom: notice.nom, prenom: notice.prenom, at: now });
}

/**
 * Drops those silent for the expiry or longer; true when someone went. At exactly the expiry too:
 * the last typist's own check can fire right on time, and no later check would remove them.
 */
export function expireTypists(list: Typist[], now: number): boolean {
  const before = list.length;
  for (let i = list.length - 1; i >= 0; i--) if (now - list[i].at >= TYPING_EXPIRY_MS) list.splice(i, 1);
  return list.length !== before;
}

/** The names and the verb's key; the verb is for the screen to translate. */
export function typingTexts(list: readonly Typist[]): { userPrenom: string; userNom: string } {
  return {
    userPrenom: list.map((t) => (t.prenom ?? '') + ' ' + (t.nom ?? '')).join(', '),
    userNom: list.length > 1 ? 'templates.timelines.are_typing' : 'templates.timelines.is_typing',
  };
}

// ---- texts ----------------------------------------------------------------------------------

/** The unread line's label; none once the banner was closed. */
export function unreadLineKey(count: number): string | undefined {
  if (count > 1) return K + 'NewMessages';
  if (count === 1) return K + 'NewMessage';
  return undefined;
}

export function bannerKey(count: number): string {
  return count === 1 ? K + 'NoReadItem' : K + 'NoReadItems';
}

export interface KindChoice {
  text: string;
  placeholder: string;
  icon: string;
  typeElement: string;
}

/** The composer's kind menu, as keys. */
export function kindChoiceKeys(mobile: boolean, typeStructure: unknown): KindChoice[] {
  const choices: KindChoice[] = [
    { text: 'General.Message', placeholder: mobile ? MESSAGE_PLACEHOLDER_MOBILE : MESSAGE_PLACEHOLDER, icon: 'icon-48-message', typeElement: 'elements_messages' },
    { text: 'General.TaskUpperCase', placeholder: 'controllers.meetings.meetingsElementsController.AddTask', icon: 'icon-48-todo', typeElement: 'elements_actions' },
    { text: 'General.File', placeholder: 'General.AddFile', icon: 'icon-48-paperclip', typeElement: 'elements_documents' },
  ];
  if (mobile) {
    const key = 'controllers.meetings.meetingsElementsController.TakeAPicture';
    choices.push({ text: key, placeholder: key, icon: 'icon-34-photo-camera', typeElement: 'elements_photos' });
  }
  return typeStructure === 'directMessage' ? choices.filter((c) => c.typeElement !== 'elements_actions') : choices;
}

/** The composer's record as the timeline hands it over and resets it. */
export type ComposerElement = ComposerRecord;

/** The names the progress bar lists: every file of the batch, the single file, or the photo's file name. */
export function uploadNames(element: ComposerElement): string[] {
  if (Array.isArray(element.files) && element.files.length) return element.files.map((f) => f.file?.name ?? f.content ?? f.titre ?? '');
  if (element.file) return [element.file.name];
  if (typeof element.uri === 'string' && element.uri) return [element.uri.split('/').pop() ?? element.uri];
  return [];
}
