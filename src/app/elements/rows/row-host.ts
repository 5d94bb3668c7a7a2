import type { ElementHost, SourceDesignation } from '../element/service-element';
import type { ElementLinkRow, TimelineGrouping } from '../element/element-model';
import type { TreeRow } from '../element/tree-logic';
import type { HoverEntry, MenuHandler } from '../menus/menus-logic';
import type { InlineCallbacks } from './inline-form-ctrl';
import type { ItemHost } from './my-item-transclude-ctrl';

/** The drag controller of a meeting agenda replaces the two indent entries of a point's menu. */
export interface CustomFunctions {
  readonly DragController?: {
    readonly levelUp?: MenuHandler<ElementLinkRow>;
    readonly levelDown?: MenuHandler<ElementLinkRow>;
  };
}

/** What the host of every element row view gives it (the meeting row takes its own). */
export interface RowSetup {
  element: ElementLinkRow;
  /** The owning list of the row (its element source), as a resource or by name. */
  service?: SourceDesignation | string | null;
  isCompact?: boolean;
  cbActionsInline?: InlineCallbacks | null;
  /** Pressing the drag handle: the hosting tree starts its drag. */
  moveFunction?: (event: Event) => void;
  hasHandler?: boolean;
  hasAuthor?: boolean;
  meetingHistory?: boolean;
}

/** What only some kinds take from their host: each kind's setup picks its own. */
export interface RowOptions {
  follow?: TimelineGrouping['follow'];
  hasDescription?: boolean;
  hasReaction?: boolean;
  elementParent?: ElementLinkRow | null;
}

/**
 * What a row view by kind (message, action, file, comment, agenda point) is to the pieces that
 * every row shares: its frame reads it, its menu and sheet act on it.
 */
export interface RowViewHost extends ItemHost, ElementHost, RowSetup, RowOptions {
  /** The bubble's entries, built when the row is drawn (none for a compact row). */
  paramsHover: HoverEntry<ElementLinkRow>[];
  /** Opens the inline form where the kind allows it (double click, the menu's Edit). */
  editInline(): void;
  /** The phone sheet of the row (the frame's More button). */
  openChoices(): void;
  /** The action row rebuilds its menu after a reaction counter click, so that its icons follow. */
  resetParamsHover?(): void;
  /** An agenda point's tree, which its indent entries change. */
  listePoj?: TreeRow[];
  /** A project row's tree, which its indent entries change. */
  listeProject?: TreeRow[];
  customFunctions?: CustomFunctions | null;
}
