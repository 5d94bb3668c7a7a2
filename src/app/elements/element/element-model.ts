// The element record and the link rows by which timelines, meetings, action lists and document
// folders own elements. Field names are the server's; the client's own fields are listed apart.
import type { Id } from '../../core/ids';
import type { Row } from '../../core/models';
import type { SortMeta } from '../../core/utility/utility';

/** The kinds that rows show. */
export const ELEMENT_KINDS = ['elements_messages', 'elements_actions', 'elements_documents', 'elements_comments', 'elements_pointsordredujour'] as const;
export type ElementKind = (typeof ELEMENT_KINDS)[number];

/** Kinds that exist only while an element is being created (a camera photo, the form's news). */
export type CreationKind = 'elements_photos' | 'elements_news';

/** A date as the server sends it (ISO text) or as the dialogs write it. */
export type DateValue = string | number | Date;

export interface PersonRef extends Row {
  IDusers?: Id;
  prenom?: string;
  nom?: string;
}

export interface Reaction extends Row {
  IDusers?: Id;
  /** One of the texts of `REACTIONS_NAME`. */
  nom?: string;
  user?: PersonRef | null;
}

/** A person in charge as the element carries it, or as the user-selection dialog hands it back. */
export interface ResponsibleEntry extends Row {
  IDusers?: Id;
  user?: PersonRef;
  /** "user_IDusers" for a member, "user_nom" for a name typed by hand. */
  type?: string;
  nom?: string;
  /** The link entry; needed to remove it. */
  IDelements_libraries?: Id;
  /** A role profile (project deliverables). */
  IDcommunities_libraries?: Id;
}

export interface DocumentFolderRef extends Row {
  IDdocuments?: Id;
  IDdocuments_elements?: Id;
  /** The root folder is named "root". */
  nom?: string;
}

export interface CreatedOrigin extends Row {
  IDcommunities?: Id;
  nom?: string;
  typeStructure?: string;
  IDelements?: Id;
}

/** Pending changes of the people in charge: JSON text on rows, lists on forms. */
export type PendingList = string | ResponsibleEntry[];

/** The element, carried as `detail` of a link row. */
export interface ElementRecord extends Row {
  IDelements?: Id;
  typeElement?: ElementKind | CreationKind | string;
  IDusers?: Id;
  createdBy?: Id;
  createdByUser?: PersonRef | null;
  updatedByUser?: PersonRef | null;
  createdAt?: DateValue;
  updatedAt?: DateValue;
  titre?: string;
  description?: string;
  /** A value at 00:00 local time is a date without an hour. */
  echeance?: DateValue | null;
  statusAction?: string;
  important?: boolean;
  private?: boolean;
  /** Minutes. */
  duree?: number | null;
  listeResponsables?: ResponsibleEntry[] | null;
  listeTags?: Row[] | null;
  listeReactions?: Reaction[] | null;
  UUID?: string;
  /** Keeps its dot: ".pdf". */
  extension?: string;
  document?: DocumentFolderRef | null;
  meeting?: (Row & { IDmeetings?: Id; nom?: string }) | null;
  todo?: (Row & { nom?: string }) | null;
  createdOrigin?: CreatedOrigin | null;
  createdOriginTable?: 'timelines_elements' | 'meetings_elements' | 'documents_elements' | string;
  IDelements_actions?: Id;
  listeChildren?: ElementLinkRow[] | null;
  /** "todo_element" on an element created through the element dialog from an action input. */
  type?: string;
  // Client decorations of the element:
  listeReactionsBy?: Record<string, Reaction[]>;
  listeElementsLibrariesAdd?: PendingList;
  listeElementsLibrariesRemove?: PendingList;
}

/** The client's bookkeeping on a row; never sent. */
export interface RowMeta extends Row {
  /** The inline form is open. */
  isEditing?: boolean;
  /** Inline edit of a list or folder name. */
  isInlineEdit?: boolean;
  /** The signed-in user's reaction flags, by reaction name. */
  reactions?: Record<string, boolean>;
  /** A deliverable's finished sub-tasks and all its sub-tasks. */
  childActionOpen?: number;
  childActionTotal?: number;
}

export interface TimelineGrouping extends Row {
  follow?: { top?: boolean; bottom?: boolean; nbItem?: number };
  hasAuthor?: boolean;
}

/**
 * Fields that screens add to server rows. The list merges keep the `meta*` ones when a row is
 * replaced; save payloads are built from named fields, so none of these is sent.
 */
export interface ClientDecorations {
  meta?: RowMeta;
  meta_timelines?: TimelineGrouping;
  meta_sortArray?: SortMeta;
  meta_uuid?: { trackingUUID?: string };
  childTmp?: ElementLinkRow[];
  listeAdd?: string;
  listeRemove?: string;
  responsablesTmp?: ResponsibleEntry[];
  listeElementsLibrariesAdd?: PendingList;
  listeElementsLibrariesRemove?: PendingList;
  timeValue?: DateValue | null;
  dateValue?: DateValue | null;
  /** The duration dialog's working value. */
  duree?: number | null;
}

/**
 * A row of an owning list, or an element that belongs to none. At most one of the four list keys
 * tells the owning list; the others stay absent.
 */
export interface ElementLinkRow extends Row, ClientDecorations {
  IDelements?: Id;
  IDcommunities?: Id;
  createdAt?: DateValue;
  updatedAt?: DateValue;
  detail?: ElementRecord | null;
  IDtimelines_elements?: Id;
  IDmeetings_elements?: Id;
  IDtodos_elements?: Id;
  IDdocuments_elements?: Id;
  /** Read by the row views: "notification" rows get no hover menu. */
  typeTimelines_elements?: string;
}

export interface TimelineRow extends ElementLinkRow {
  IDtimelines_elements: Id;
  /** Sent by the server; a client field all the same for the merges. */
  meta_api?: { typeTimelines_elements?: 'default' | 'notification' | string };
}

export interface MeetingRow extends ElementLinkRow {
  IDmeetings_elements: Id;
  IDmeetings?: Id;
  IDmeetings_elements_parent?: Id | null;
  ordre?: number;
  /** A comment folded away. */
  hidden?: boolean;
  locked?: boolean;
}

export interface TodoRow extends ElementLinkRow {
  IDtodos_elements: Id;
  IDtodos?: Id;
  ordre?: number;
  type?: 'todo_element' | 'project_element' | string;
}

export interface DocumentRow extends ElementLinkRow {
  IDdocuments_elements: Id;
  IDdocuments?: Id;
}

/** A folder of the document library, as `find` of `ApiDocuments` answers it. */
export interface DocumentFolder extends Row {
  IDdocuments?: Id;
  nom?: string;
  locked?: boolean;
}
