// Statuses and lateness of actions, reactions, and the right to edit elements.
import { sameId, type Id } from '../../core/ids';
import type { Community } from '../../core/models';
import { isRecord } from '../../core/realtime/socket-message';
import { textOf } from '../../core/utility/text-of';
import { isLateDue } from '../../core/utility/utility';
import type { DateValue, DocumentFolder, ElementLinkRow, Reaction, RowMeta } from './element-model';
import { externalHref } from '../rich-text/links-logic';

// ---- statuses ---------------------------------------------------------------------------------

export interface ActionStatusEntry {
  readonly value: string;
  /** Under the image folder. */
  readonly icon: string;
  readonly unfinished: boolean;
  /** Translation key of the status's name. */
  readonly label: string;
}

const FORM_KEYS = 'templates.reutilisable.elements.elements_actions.elements_actions_form.';

/** In the order in which the element form cycles through them. */
export const ACTION_STATUSES: readonly ActionStatusEntry[] = [
  { value: 'open', icon: 'icons/34-checkbox-empty.svg', unfinished: true, label: 'General.OpenFeminine' },
  { value: 'close', icon: 'icons/34-checkbox-checked.svg', unfinished: false, label: 'General.Done' },
  { value: 'progress', icon: 'icons/34-checkbox-progress.svg', unfinished: true, label: FORM_KEYS + 'InProgress' },
  { value: 'pause', icon: 'icons/34-checkbox-pause.svg', unfinished: true, label: FORM_KEYS + 'Pause' },
  { value: 'abort', icon: 'icons/34-checkbox-abandon.svg', unfinished: false, label: 'General.Discarded' },
  { value: 'replace', icon: 'icons/34-checkbox-replace.svg', unfinished: false, label: FORM_KEYS + 'Replaced' },
];

/** The name of a status, for the status button's accessible name and the form's list. */
export function statusLabelKey(status: string | null | undefined): string | undefined {
  return ACTION_STATUSES.find((s) => s.value === status)?.label;
}

export function statusIcon(status: unknown, imageFolder: string): string | undefined {
  const entry = ACTION_STATUSES.find((s) => s.value === status);
  return entry && imageFolder + entry.icon;
}

/** "open", "pause" and "progress"; anything else, no status included, counts as finished. */
export function isUnfinished(status: unknown): boolean {
  return ACTION_STATUSES.some((s) => s.value === status && s.unfinished);
}

/** The form's status picture: the next status, after the last the first. */
export function nextStatus(status: unknown): string {
  const at = ACTION_STATUSES.findIndex((s) => s.value === status);
  return ACTION_STATUSES[(at + 1) % ACTION_STATUSES.length].value;
}

/** The checkbox of a row and of the inline form. */
export function toggledStatus(status: unknown): string {
  return status === 'open' ? 'close' : 'open';
}

/** The late rule of the action lists, for a due date. */
export function isLate(echeance: DateValue | null | undefined, now: Date = new Date()): boolean {
  return isLateDue(echeance, now);
}

/** The due date takes the warning colour. */
export function showsLate(row: ElementLinkRow, now: Date = new Date()): boolean {
  const detail = row.detail;
  return !!detail && isUnfinished(detail.statusAction) && isLate(detail.echeance, now);
}

/** A notice of activity in another module, shown on a timeline: it is not that timeline's to act on. */
export function isNoticeRow(row: unknown): boolean {
  if (!isRecord(row)) return false;
  const api = row['meta_api'];
  return row['typeTimelines_elements'] === 'notification' || (isRecord(api) && api['typeTimelines_elements'] === 'notification');
}

// ---- reactions --------------------------------------------------------------------------------

export const REACTIONS_NAME = Object.freeze({ like: 'U+1F44D', unlike: 'U+1F44E' } as const);

/** Reactions by name, each list in the order of the element's list. */
export function orderByReaction(reactions: readonly Reaction[] | null | undefined): Record<string, Reaction[]> {
  const byName: Record<string, Reaction[]> = {};
  for (const reaction of reactionList(reactions)) {
    const name = textOf(reaction.nom);
    (byName[name] ??= []).push(reaction);
  }
  return byName;
}

/** Only the records of a list that is one: a malformed push may put anything there. */
function reactionList(reactions: unknown): readonly Reaction[] {
  return Array.isArray(reactions) ? (reactions.filter(isRecord) as Reaction[]) : [];
}

const reactorId = (reaction: Reaction): unknown => (isRecord(reaction.user) ? reaction.user.IDusers : undefined) ?? reaction.IDusers;

/** The signed-in user's reaction in one name's list, by its user. */
export function ownReaction(group: readonly Reaction[] | null | undefined, me: Id | undefined): Reaction | undefined {
  return reactionList(group).find((r) => sameId(reactorId(r), me));
}

/** The row's flags as a row shows them: only the name of the user's first reaction. */
export function markOwnReaction(row: ElementLinkRow, me: Id | undefined): RowMeta {
  if (!isRecord(row.meta)) row.meta = {};
  const meta = row.meta;
  meta.reactions = {};
  const mine = reactionList(row.detail?.listeReactions).find((r) => sameId(r.IDusers ?? (isRecord(r.user) ? r.user.IDusers : undefined), me));
  const name = textOf(mine?.nom);
  if (name) meta.reactions[name] = true;
  return meta;
}

const SHOWN_NAMES = 4;

function capitalized(text: unknown): string {
  const [first = '', ...rest] = textOf(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/**
 * The tooltip of one reaction's counter: "You" first when the user has it, then the others' names,
 * four at most, then how many more. The tail's words are French in both languages.
 */
export function reactionSummary(group: readonly Reaction[] | null | undefined, me: Id | undefined, you: string): string {
  const list = reactionList(group);
  const mine = list.some((r) => sameId(reactorId(r), me));
  const others = list.filter((r) => !sameId(reactorId(r), me));
  const parts = mine ? [you] : [];
  for (const r of others.slice(0, SHOWN_NAMES)) parts.push(`${textOf(r.user?.prenom)} ${capitalized(r.user?.nom)}`.trim());
  let text = parts.join(', ');
  const more = others.length - SHOWN_NAMES;
  if (more > 0) text += ' et ' + more + (more === 1 ? ' personne' : ' personnes');
  return text;
}

// ---- rights -----------------------------------------------------------------------------------

/** `check` of `serviceRole`. */
export type RoleCheck = (kind: 'community', level: string, operator: '!=', role: unknown) => boolean;

export const PROJECT_TEMPLATE = 'project_template';

/**
 * Editing elements needs a role of the community table other than "viewer". A community that
 * holds no role for the user (a project mask opened from the organisation) grants it only when
 * it is a project mask.
 */
export function canEditElements(community: Community | null | undefined, check: RoleCheck): boolean {
  const role = community?.community_user?.role;
  if (role === undefined || role === null || role === '') return community?.typeStructure === PROJECT_TEMPLATE;
  return check('community', 'viewer', '!=', role);
}

// ---- links in texts ---------------------------------------------------------------------------

/** The address of a clicked link when it is one that may be opened outside the application. */
export function openableLink(href: string | null | undefined, base?: string): string | undefined {
  return externalHref(href, base) ?? undefined;
}

// ---- folders ----------------------------------------------------------------------------------

export const ROOT_FOLDER_NAME = 'root';
export const ROOT_FOLDER_KEY = 'controllers.documents.documents_list_include.RootFolder';

/** The locked root folder is shown by a translated name; the others by their own. */
export function folderLabelKey(folder: DocumentFolder): string | undefined {
  return folder.nom === ROOT_FOLDER_NAME && !!folder.locked ? ROOT_FOLDER_KEY : undefined;
}
