import type { Community, Row } from '../../core/models';
import { numberOf } from '../../core/utility/utility';

export type HeaderLook = 'main' | 'edit';

/** What a header takes from its `state` word when it is created. */
export interface HeaderSetup {
  readonly look: HeaderLook;
  /** A translation key. */
  readonly title: string | undefined;
  readonly back: boolean;
  /** Where the close button leads. */
  readonly stateTo: Community | undefined;
  readonly hideParams: boolean;
  /** Whether creating the header asks for the selected community's unread-activity count. */
  readonly loadsUnread: boolean;
}

interface HeaderRow {
  readonly look: HeaderLook;
  readonly title?: string;
  readonly back?: boolean;
  readonly toPersonalSpace?: boolean;
  readonly hideParams?: boolean;
  readonly loadsUnread?: boolean;
}

const USER_SETTINGS = 'templates.users.user_form_state.UserSettings';

export const HEADER_STATES: Readonly<Record<string, HeaderRow>> = Object.freeze({
  timeline: { look: 'main', loadsUnread: true },
  todos: { look: 'main', loadsUnread: true },
  documents: { look: 'main', loadsUnread: true },
  meetings: { look: 'main', loadsUnread: true },
  organization: { look: 'main', hideParams: true },
  currentUser: { look: 'edit', title: USER_SETTINGS, toPersonalSpace: true },
  currentCommunity: { look: 'edit', back: true },
  createOrganization: { look: 'edit', title: 'General.CreateOrganization', back: true },
  users: { look: 'edit', title: USER_SETTINGS },
  communities: { look: 'edit', title: 'directives.headerBarDirective.CommunitiesList' },
  families: { look: 'edit', title: 'templates.organizations.organizations_form_state.ProjectFamilly' },
  masks: { look: 'edit', title: USER_SETTINGS },
  overview: { look: 'edit', title: USER_SETTINGS },
});

export interface HeaderContext {
  /** The current route state's name. */
  readonly routeName: string;
  readonly personalSpace: Community | null | undefined;
}

export function hasId(community: Community | null | undefined): community is Community {
  const id = community?.IDcommunities;
  return id !== undefined && id !== null;
}

/** The header a `state` word stands for; nothing for a word outside the table. */
export function headerSetup(state: string | null | undefined, context: HeaderContext): HeaderSetup | undefined {
  // Own keys only: "toString" and its kind are no header.
  if (typeof state !== 'string' || !Object.hasOwn(HEADER_STATES, state)) return undefined;
  const row = HEADER_STATES[state];
  const stateTo = row.toPersonalSpace && hasId(context.personalSpace) ? context.personalSpace : undefined;
  const back =
    row.back === true ||
    context.routeName.startsWith('app.organizations') ||
    // A close button with nowhere to go would do nothing: the way back is all that is left.
    (row.look === 'edit' && stateTo === undefined);
  return {
    look: row.look,
    title: row.title,
    back,
    stateTo,
    hideParams: row.hideParams === true,
    loadsUnread: row.loadsUnread === true,
  };
}

function positiveCount(value: unknown): number {
  const n = numberOf(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export interface UnreadCounts {
  readonly unreadElements?: Row | null;
  readonly unreadTimelinesElements?: unknown;
}

/** The bell's badge: unread activities plus unread timeline rows; 0 shows no badge. */
export function bellBadge(counts: UnreadCounts | null | undefined): number {
  return positiveCount(counts?.unreadElements?.['unreadElements']) + positiveCount(counts?.unreadTimelinesElements);
}

/** What the Save button reads of a form: a template form (`NgForm`) and a reactive one both fit. */
export interface ChangeTrackedForm {
  readonly dirty: boolean | null;
  readonly valid: boolean | null;
}

/** The screen's form record; only its `user` form governs the Save button. */
export interface HeaderFormRecord {
  readonly user?: ChangeTrackedForm | null;
  readonly [name: string]: unknown;
}

export type SaveOperation = () => unknown;
export type SaveFunctions = Readonly<Record<string, SaveOperation | null | undefined>>;

/** Save waits for a changed and valid `user` form; a record without one never holds it back. */
export function saveDisabled(form: HeaderFormRecord | null | undefined): boolean {
  const user = form?.user;
  if (!user) return false;
  return user.dirty !== true || user.valid !== true;
}

/** The operation for the current mode; none in a mode that has nothing to save ("view"). */
export function saveOperation(saveFunctions: SaveFunctions | null | undefined, editMode: string | null | undefined): SaveOperation | undefined {
  if (!saveFunctions || typeof editMode !== 'string' || !Object.hasOwn(saveFunctions, editMode)) return undefined;
  const operation = saveFunctions[editMode];
  return typeof operation === 'function' ? operation : undefined;
}

export function saveLabel(editMode: string | null | undefined): string {
  return editMode === 'create' ? 'General.Create' : 'General.Save';
}
