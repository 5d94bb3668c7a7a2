// The hover menu of an element row or a project step: which entries it offers, in which order,
// by kind, screen, authorship, rights and state. The actions are named here and bound by the
// caller, so the table stays free of services and dialogs.
import { sameId } from '../../core/ids';
import { isRecord } from '../../core/realtime/socket-message';
import { extensionIn, FILE_FAMILIES } from '../../core/files/service-extensions';
import { isNoticeRow, REACTIONS_NAME } from '../element/element-logic';

/** The reactions the menu offers, under the names the server stores. */
export const MENU_REACTIONS = REACTIONS_NAME;

/** The bubble hides this entry while the element has no due date. */
export const HOUR_ICON = 'icon-34-clock';

const TIMELINE = 'app.communities.timelines';
const TIMELINE_PREFIX = 'app.communities.timeline';
const DOCUMENTS_PREFIX = 'app.communities.documents';
const MEETING = 'app.communities.meetings.meeting';
const TODOS = 'app.communities.todos';

/** What the menu reads of a reaction. */
export interface MenuReaction {
  IDusers?: unknown;
  nom?: unknown;
}

/** What the menu reads of the element (`detail` of a row). */
export interface MenuElement {
  typeElement?: string | null;
  createdByUser?: { IDusers?: unknown } | null;
  listeReactions?: readonly MenuReaction[] | null;
  extension?: string | null;
  echeance?: unknown;
}

/** What the menu reads of a row; a project step is a row without `detail` of `type` "project". */
export interface MenuRow {
  detail?: MenuElement | null;
  type?: unknown;
  hidden?: unknown;
  meta?: { reactions?: Record<string, boolean> } | null;
  /** "notification" (here or in `meta_api`) marks a notice row, which has no menu. */
  typeTimelines_elements?: unknown;
  meta_api?: unknown;
}

export interface MenuContext {
  /** State name of the screen that shows the row. */
  readonly provenance: string | null | undefined;
  readonly userId: unknown;
  /** The signed-in user's role in the selected community, if any. */
  readonly role: string | null | undefined;
  readonly typeStructure: string | null | undefined;
  readonly desktopShell: boolean;
}

export type MenuAction =
  | 'like'
  | 'dislike'
  /** Opens or closes the inline form. */
  | 'editInline'
  /** Same, then scrolls the timeline so that the row is in its middle. */
  | 'editInlineScroll'
  /** The desktop shell receives the file as a preview. */
  | 'previewInShell'
  | 'preview'
  | 'downloadInShell'
  /** The file's address on the row's hidden link. */
  | 'downloadInBrowser'
  | 'classify'
  /** The element dialog in edit mode. */
  | 'editDialog'
  | 'hide'
  | 'responsibles'
  | 'deadline'
  | 'hour'
  | 'pointLevelLeft'
  | 'pointLevelRight'
  | 'stepLevelLeft'
  | 'stepLevelRight'
  | 'editStep';

export type IndentType = 'levelUp' | 'levelDown';

export interface MenuItem {
  readonly action: MenuAction;
  readonly icon: string;
  /** Translation key. */
  readonly title: string;
  readonly type?: IndentType;
}

interface MenuFacts {
  readonly provenance: string;
  readonly timeline: boolean;
  readonly author: boolean;
  readonly hidden: boolean;
  readonly hasDueDate: boolean;
  readonly desktopShell: boolean;
  readonly viewable: boolean;
  readonly flags: Readonly<Record<string, boolean>>;
}

interface MenuRule {
  readonly when?: (facts: MenuFacts) => boolean;
  readonly item: MenuItem | ((facts: MenuFacts) => MenuItem);
}

const LIKE_ICONS = { full: 'icon-34-like-full', empty: 'icon-34-like-empty' } as const;
const DISLIKE_ICONS = { full: 'icon-34-unlike-full', empty: 'icon-34-unlike-empty' } as const;

const inTimeline = (f: MenuFacts) => f.timeline;
const outsideTimeline = (f: MenuFacts) => !f.timeline;
const outsideTodos = (f: MenuFacts) => f.provenance !== TODOS;

const REACTION_RULES: readonly MenuRule[] = [
  {
    when: inTimeline,
    item: (f) => ({
      action: 'like',
      title: 'General.Like',
      icon: f.flags[MENU_REACTIONS.like] ? LIKE_ICONS.full : LIKE_ICONS.empty,
    }),
  },
  {
    when: inTimeline,
    item: (f) => ({
      action: 'dislike',
      title: 'General.Dislike',
      icon: f.flags[MENU_REACTIONS.unlike] ? DISLIKE_ICONS.full : DISLIKE_ICONS.empty,
    }),
  },
];

const SHIFT_LEFT = 'controllers.meetings.meetingsElementsController.ShiftOnTheLeft';
const SHIFT_RIGHT = 'controllers.meetings.meetingsElementsController.ShiftOnTheRight';
const ACTIONS_FORM = 'templates.reutilisable.elements.elements_actions.elements_actions_form.';

const RULES_BY_KIND: Readonly<Record<string, readonly MenuRule[]>> = {
  elements_messages: [...REACTION_RULES, { when: (f) => f.author, item: { action: 'editInlineScroll', title: 'General.Edit', icon: 'icon-34-pen' } }],
  elements_documents: [
    ...REACTION_RULES,
    {
      when: (f) => f.viewable,
      item: (f) => ({ action: f.desktopShell ? 'previewInShell' : 'preview', title: 'General.View', icon: 'icon-34-eye' }),
    },
    {
      item: (f) => ({
        action: f.desktopShell ? 'downloadInShell' : 'downloadInBrowser',
        title: 'General.Download',
        icon: 'icon-34-download',
      }),
    },
    {
      when: (f) => f.provenance.startsWith(TIMELINE_PREFIX),
      item: { action: 'classify', title: `${ACTIONS_FORM}Classify`, icon: 'icon-34-folder-close' },
    },
    {
      when: (f) => !f.provenance.startsWith(DOCUMENTS_PREFIX),
      item: { action: 'editDialog', title: 'General.More', icon: 'icon-34-more' },
    },
  ],
  elements_comments: [
    { when: (f) => f.provenance === MEETING && !f.hidden, item: { action: 'hide', title: 'General.Hide', icon: 'icon-34-moins-circle' } },
    { when: (f) => !f.hidden, item: { action: 'editInline', title: 'General.Edit', icon: 'icon-34-pen' } },
  ],
  elements_actions: [
    ...REACTION_RULES,
    { when: outsideTodos, item: { action: 'responsibles', title: 'General.Responsibles', icon: 'icon-34-at' } },
    { when: outsideTodos, item: { action: 'deadline', title: `${ACTIONS_FORM}Deadline`, icon: 'icon-34-calendar1' } },
    {
      when: (f) => outsideTodos(f) && f.hasDueDate,
      item: { action: 'hour', title: 'templates.directives.elements.inputElementDirective.Hour', icon: HOUR_ICON },
    },
    { when: outsideTodos, item: { action: 'editDialog', title: 'General.Edit', icon: 'icon-34-pen' } },
  ],
  elements_pointsordredujour: [
    ...REACTION_RULES,
    { when: outsideTimeline, item: { action: 'pointLevelLeft', title: SHIFT_LEFT, icon: 'icon-34-tab-left', type: 'levelUp' } },
    { when: outsideTimeline, item: { action: 'pointLevelRight', title: SHIFT_RIGHT, icon: 'icon-34-tab-right', type: 'levelDown' } },
    { item: { action: 'editInline', title: 'General.Edit', icon: 'icon-34-pen' } },
  ],
};

const STEP_RULES: readonly MenuRule[] = [
  { item: { action: 'stepLevelLeft', title: SHIFT_LEFT, icon: 'icon-34-tab-left', type: 'levelUp' } },
  { item: { action: 'stepLevelRight', title: SHIFT_RIGHT, icon: 'icon-34-tab-right', type: 'levelDown' } },
  { item: { action: 'editStep', title: 'General.Edit', icon: 'icon-34-more' } },
];

/**
 * A member may edit unless a viewer; without a role, only in a project mask, whose editors
 * hold no membership in it.
 */
export function haveRightToEdit(role: string | null | undefined, typeStructure: string | null | undefined): boolean {
  if (role) return role !== 'viewer';
  return typeStructure === 'project_template';
}

export function hasDueDate(row: MenuRow | null | undefined): boolean {
  const value = row?.detail?.echeance;
  return value !== null && value !== undefined && value !== '';
}

function firstOwnReaction(element: MenuElement, userId: unknown): string | undefined {
  const reactions = Array.isArray(element.listeReactions) ? element.listeReactions : [];
  const own = reactions.find((reaction) => isRecord(reaction) && sameId(reaction['IDusers'], userId));
  return typeof own?.nom === 'string' ? own.nom : undefined;
}

/**
 * Sets the user's reaction flag on the row from the first of their reactions. Flags already on
 * the row stay: a click flips one before the server's answer arrives.
 */
export function primeReactionFlags(row: MenuRow, userId: unknown): void {
  if (!row.detail) return;
  const meta = (row.meta ??= {});
  const flags = (meta.reactions ??= {});
  const own = firstOwnReaction(row.detail, userId);
  if (own !== undefined) flags[own] = true;
}

function rulesOf(row: MenuRow): readonly MenuRule[] {
  if (!row.detail) return row.type === 'project' ? STEP_RULES : [];
  const kind = row.detail.typeElement;
  return kind && Object.hasOwn(RULES_BY_KIND, kind) ? RULES_BY_KIND[kind] : [];
}

function factsOf(row: MenuRow, context: MenuContext): MenuFacts {
  const provenance = context.provenance ?? '';
  const element = row.detail ?? {};
  const own = firstOwnReaction(element, context.userId);
  const flags = { ...(row.meta?.reactions ?? {}), ...(own !== undefined ? { [own]: true } : {}) };
  const extension = element.extension;
  return {
    provenance,
    timeline: provenance === TIMELINE,
    author: sameId(element.createdByUser?.IDusers, context.userId),
    hidden: !!row.hidden,
    hasDueDate: hasDueDate(row),
    desktopShell: context.desktopShell,
    viewable: context.desktopShell || extensionIn(FILE_FAMILIES.picture, extension) || extensionIn(FILE_FAMILIES.pdf, extension),
    flags,
  };
}

/**
 * The entries of a row's hover menu, in the order shown; empty for a user who may not edit and
 * for rows that offer none. The reaction icons read the flags as `primeReactionFlags` leaves them.
 */
export function getParamsHover(row: MenuRow | null | undefined, context: MenuContext): MenuItem[] {
  if (!row || isNoticeRow(row) || !haveRightToEdit(context.role, context.typeStructure)) return [];
  const rules = rulesOf(row);
  if (rules.length === 0) return [];
  const facts = factsOf(row, context);
  return rules.filter((rule) => !rule.when || rule.when(facts)).map((rule) => (typeof rule.item === 'function' ? rule.item(facts) : rule.item));
}

/** Clicking an entry of the bubble: the row, the click event and the entry's fixed argument. */
export type MenuHandler<R> = (row: R, event: Event | undefined, funcParam?: unknown) => void;
export type MenuHandlers<R> = Readonly<Record<MenuAction, MenuHandler<R>>>;

/** One button of the bubble. */
export interface HoverEntry<R> {
  icon: string;
  /** Translated once, when the menu is built. */
  title: string;
  func: MenuHandler<R>;
  funcParam?: unknown;
  type?: IndentType;
}

const FLIPPED_ICON: Readonly<Record<string, string>> = {
  [LIKE_ICONS.full]: LIKE_ICONS.empty,
  [LIKE_ICONS.empty]: LIKE_ICONS.full,
  [DISLIKE_ICONS.full]: DISLIKE_ICONS.empty,
  [DISLIKE_ICONS.empty]: DISLIKE_ICONS.full,
};

/** Binds the entries to their handlers; a reaction entry flips its own icon when used. */
export function toHoverEntries<R>(items: readonly MenuItem[], handlers: MenuHandlers<R>, translate: (key: string) => string): HoverEntry<R>[] {
  return items.map((item) => {
    const handler = handlers[item.action];
    const entry: HoverEntry<R> = { icon: item.icon, title: translate(item.title), func: handler };
    if (item.type) entry.type = item.type;
    if (item.action === 'like' || item.action === 'dislike') {
      entry.func = (row, event, funcParam) => {
        entry.icon = FLIPPED_ICON[entry.icon] ?? entry.icon;
        handler(row, event, funcParam);
      };
    }
    return entry;
  });
}

/** The bubble reads the row as it is now, not as it was when the menu was built. */
export function isShownInBubble(entry: { readonly icon: string }, row: MenuRow | null | undefined): boolean {
  return entry.icon !== HOUR_ICON || hasDueDate(row);
}
