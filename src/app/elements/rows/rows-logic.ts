// The rules shared by every element row: what its frame shows, when its hover bubble shows,
// what its phone sheet offers, and where its bubble goes; the inline form's rules beside it.
import type { Id } from '../../core/ids';
import type { Row } from '../../core/models';
import type { ElementLinkRow, ElementRecord, PersonRef, Reaction } from '../element/element-model';
import { dateValueOf, textOf } from '../../core/utility/text-of';
import { REACTIONS_NAME } from '../element/element-logic';

export * from './rows-logic-inline';

const FRAME_KEYS = 'templates.directives.elements.itemTranscludeDirective.';
const NOTIFICATIONS_STATE = 'app.communities.notifications';

// ---- frame ------------------------------------------------------------------------------------

/** First name, a blank, the last name with only its first letter in upper case. */
export function personName(user: PersonRef | null | undefined): string {
  const [first = '', ...rest] = textOf(user?.nom);
  return `${textOf(user?.prenom)} ${first.toUpperCase()}${rest.join('').toLowerCase()}`;
}

/** The history shows who changed the row last. */
export function authorOf(element: ElementRecord | null | undefined, meetingHistory: boolean): PersonRef | null | undefined {
  return meetingHistory ? (element?.updatedByUser ?? element?.createdByUser) : element?.createdByUser;
}

const instant = (value: unknown): number => {
  const date = dateValueOf(value);
  return date === undefined ? NaN : new Date(date).getTime();
};

/** Server texts of one instant may differ in form; the instants are compared. */
export function wasModified(element: Pick<ElementRecord, 'createdAt' | 'updatedAt'> | null | undefined): boolean {
  const created = instant(element?.createdAt);
  const updated = instant(element?.updatedAt);
  if (Number.isNaN(created) || Number.isNaN(updated)) return element?.createdAt !== element?.updatedAt;
  return created !== updated;
}

export function isPersonalNotifications(stateName: string | null | undefined, typeStructure: string | null | undefined): boolean {
  return stateName === NOTIFICATIONS_STATE && typeStructure === 'private';
}

export interface ActivityFacts {
  readonly kind: string | null | undefined;
  readonly personalNotifications: boolean;
  readonly meetingHistory: boolean;
  readonly modified: boolean;
  /** The row belongs to a timeline group (`meta_timelines`). */
  readonly grouped: boolean;
  readonly nbItem: number | null | undefined;
  /** `fullOrder` of the agenda point that holds the row in the history. */
  readonly parentOrder: string | null | undefined;
}

/** A sentence of translation keys and literal texts. */
export type SentencePart = { readonly key: string } | { readonly text: string };

interface KindSentences {
  readonly one: (f: ActivityFacts) => string;
  readonly edited: string;
  readonly tail: boolean;
  readonly group: readonly string[];
  /** The history sentence also applies to timeline group rows. */
  readonly historyInGroups: boolean;
}

const SENTENCES: Readonly<Record<string, KindSentences>> = {
  elements_actions: {
    one: (f) => FRAME_KEYS + (f.personalNotifications ? 'AssignedYouATask' : 'AddedATask'),
    edited: ' a modifié la tâche',
    tail: true,
    group: [FRAME_KEYS + 'Added', 'General.TasksLowerCase'],
    historyInGroups: true,
  },
  elements_documents: {
    one: () => FRAME_KEYS + 'SharedAFile',
    edited: ' a modifié le document',
    tail: true,
    group: [FRAME_KEYS + 'SharedFiles', 'General.FilesLowerCase'],
    historyInGroups: false,
  },
  elements_pointsordredujour: {
    one: () => FRAME_KEYS + 'AddedAnItemOnTheAgenda',
    edited: ' a modifié le point',
    tail: false,
    group: [FRAME_KEYS + 'Added', FRAME_KEYS + 'ItemsOnTheAgenda'],
    historyInGroups: false,
  },
  elements_comments: {
    one: () => FRAME_KEYS + 'AddedAText',
    edited: ' a modifié le message',
    tail: true,
    group: [FRAME_KEYS + 'Added', FRAME_KEYS + 'Texts'],
    historyInGroups: false,
  },
};

export interface ActivitySentences {
  readonly one: readonly SentencePart[];
  /** Only for timeline group rows. */
  readonly group?: readonly SentencePart[];
}

/** The activity sentences of a row; undefined for kinds that have none (messages). */
export function activitySentences(f: ActivityFacts): ActivitySentences | undefined {
  const kind = f.kind && Object.hasOwn(SENTENCES, f.kind) ? SENTENCES[f.kind] : undefined;
  if (!kind) return undefined;
  let one: SentencePart[] = [{ key: kind.one(f) }];
  if (f.meetingHistory && (kind.historyInGroups || !f.grouped)) {
    one = f.modified ? [{ text: kind.edited }] : [{ key: kind.one(f) }];
    if (kind.tail) one.push({ text: ' dans le point ' }, { text: f.parentOrder ?? '' }, { text: '. ' });
  }
  if (!f.grouped) return { one };
  const [verb, noun] = kind.group;
  const group: SentencePart[] = [{ key: verb }, { text: ' ' }, { text: String(f.nbItem ?? '') }, { text: ' ' }, { key: noun }];
  return { one, group };
}

/** A group head of n > 1 rows says the group sentence; a lone row or a group of one the other. */
export function shownSentence(sentences: ActivitySentences | undefined, nbItem: number | null | undefined): readonly SentencePart[] | undefined {
  if (!sentences) return undefined;
  return nbItem !== null && nbItem !== undefined && nbItem !== 1 && sentences.group ? sentences.group : sentences.one;
}

export function sentenceText(parts: readonly SentencePart[] | undefined, translate: (key: string) => string): string {
  return (parts ?? []).map((p) => ('key' in p ? translate(p.key) : p.text)).join('');
}

export interface FrameFacts {
  readonly mobile: boolean;
  readonly compact: boolean;
  readonly hasHandler: boolean;
  readonly hasReaction: boolean;
  readonly canEdit: boolean;
  readonly reactionCount: number;
  /** The row's sheet keeps something for a user who may not edit (see `readerSheetOffers`). */
  readonly readerSheet?: boolean;
}

export interface FrameFlags {
  readonly handler: boolean;
  readonly hasReactionFunction: boolean;
  readonly hasMobileOption: boolean;
  readonly layoutOption: 'column' | 'row';
}

/**
 * A drag handle needs a pointer. The phone menu replaces the bubble on a phone; a reader gets it
 * only where the sheet still has something for them, never an empty sheet.
 */
export function frameFlags(f: FrameFacts): FrameFlags {
  return {
    handler: f.hasHandler && !f.mobile,
    hasReactionFunction: f.hasReaction && f.reactionCount > 0,
    hasMobileOption: f.mobile && !f.compact && (f.canEdit || !!f.readerSheet),
    layoutOption: f.compact ? 'column' : 'row',
  };
}

const REACTING_KINDS: ReadonlySet<string> = new Set(['elements_messages', 'elements_actions', 'elements_documents']);

/** What `sheetFor` leaves a reader: the reactions of the kinds whose sheets offer them, a file's download. */
export function readerSheetOffers(kind: string | null | undefined, hasReaction: boolean): boolean {
  if (kind === 'elements_documents') return true;
  return hasReaction && !!kind && REACTING_KINDS.has(kind);
}

export interface ReactionCounter {
  readonly name: string;
  readonly count: number;
  readonly icon: string;
  /** The signed-in user's own reaction: drawn full and coloured. */
  readonly own: boolean;
}

const COUNTER_ICONS: Readonly<Record<string, { full: string; empty: string }>> = {
  [REACTIONS_NAME.like]: { full: 'icon-34-like-full', empty: 'icon-34-like-empty' },
  [REACTIONS_NAME.unlike]: { full: 'icon-34-unlike-full', empty: 'icon-34-unlike-empty' },
};

/** Like then unlike, both shown once either exists; the icons follow the flags, which flip at a click. */
export function reactionCounters(byName: Readonly<Record<string, readonly Reaction[]>> | undefined, flags: Readonly<Record<string, boolean>> | undefined): ReactionCounter[] {
  return [REACTIONS_NAME.like, REACTIONS_NAME.unlike].map((name) => {
    const own = !!flags?.[name];
    return { name, count: byName?.[name]?.length ?? 0, own, icon: own ? COUNTER_ICONS[name].full : COUNTER_ICONS[name].empty };
  });
}

/** The counter's tooltip: none on a phone, none without a text. */
export function counterTooltip(summary: string | undefined, mobile: boolean): string {
  return mobile ? '' : (summary ?? '');
}

// ---- hover bubble -----------------------------------------------------------------------------

/** The id the bubble remembers for the row under the pointer. */
export function hoverRowId(row: ElementLinkRow | Row | null | undefined): Id | undefined {
  const r = (row ?? {}) as Row;
  return (r['IDelements'] ?? r['IDmeetings'] ?? r['IDtodos']) as Id | undefined;
}

export interface BubbleFacts {
  readonly canEdit: boolean;
  /** A phone offers the sheet instead. */
  readonly mobile: boolean;
  readonly shownEntries: number;
  readonly editing: boolean;
}

export function bubbleShows(f: BubbleFacts): boolean {
  return f.canEdit && !f.mobile && f.shownEntries > 0 && !f.editing;
}

/** A double click inside an open form selects a word; it must not close the form. */
export function opensOnDoubleClick(canEdit: boolean, editing: boolean): boolean {
  return canEdit && !editing;
}

// ---- phone sheet ------------------------------------------------------------------------------

export interface SheetEntry {
  text: string;
  icon: string;
  action: (event?: Event) => void;
}

export interface RowSheet {
  readonly itemsMenu: readonly SheetEntry[];
  readonly canDelete: boolean;
  readonly delete: () => void;
}

const READER_ICONS: ReadonlySet<string> = new Set(['icon-34-like-full', 'icon-34-like-empty', 'icon-34-unlike-full', 'icon-34-unlike-empty', 'icon-34-download']);

/** A user who may not edit keeps only what a reader may do: react and download. */
export function sheetFor(entries: readonly SheetEntry[], canDelete: boolean, canEdit: boolean, remove: () => void): RowSheet {
  if (canEdit) return { itemsMenu: [...entries], canDelete, delete: remove };
  return { itemsMenu: entries.filter((e) => READER_ICONS.has(e.icon)), canDelete: false, delete: remove };
}

// ---- bubble placement -------------------------------------------------------------------------

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where the bubble goes, from its row's top and right edges (negative top: above the row). */
export interface BubblePlace {
  readonly top: number;
  readonly right: number;
}

const EDGE = 8;
const GAP = 2;

const crosses = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The first of these places that covers none of the texts the bubble must leave readable (an
 * author's name and time, a file's date, in this row or a neighbour): the row's top right corner;
 * the same line, left of those texts, but never over the row's middle, where a click on the row
 * lands; just above the row, when the list shows that much; under the row's own texts. When none
 * is free, the corner. Positions are in the page's pixels, as the browser measures them.
 */
export function bubblePlace(row: Rect, size: { width: number; height: number }, kept: readonly Rect[], shown: Rect): BubblePlace {
  const at = (top: number, right: number): Rect => ({ left: row.right - right - size.width, top: row.top + top, right: row.right - right, bottom: row.top + top + size.height });
  const free = (top: number, right: number) => {
    const box = at(top, right);
    return box.left >= row.left && !kept.some((k) => crosses(box, k));
  };
  if (free(GAP, EDGE)) return { top: GAP, right: EDGE };
  const band = at(GAP, EDGE);
  const inBand = kept.filter((k) => k.top < band.bottom && band.top < k.bottom && k.right > row.left && k.left < row.right);
  if (inBand.length) {
    const right = row.right - Math.min(...inBand.map((k) => k.left)) + GAP;
    if (at(GAP, right).left >= (row.left + row.right) / 2 && free(GAP, right)) return { top: GAP, right };
  }
  const above = -size.height - GAP;
  if (row.top + above >= shown.top && free(above, EDGE)) return { top: above, right: EDGE };
  const own = kept.filter((k) => k.top >= row.top && k.bottom <= row.bottom);
  const under = own.length ? Math.max(...own.map((k) => k.bottom)) - row.top + GAP : GAP;
  if (free(under, EDGE)) return { top: under, right: EDGE };
  return { top: GAP, right: EDGE };
}
