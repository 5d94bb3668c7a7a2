// The documents screen's rules without Angular: the folder tree, its drag rules, the tag counts.
import { sameId, type Id } from '../../../core/ids';
import type { Row } from '../../../core/models';
import { create, looseKey } from '../../../core/realtime/list-merges';
import { isRecord } from '../../../core/realtime/socket-message';
import { sortArray, type SortMeta } from '../../../core/utility/utility';
import { uuid4 } from '../../../core/uuid';
import { textOf } from '../../../core/utility/text-of';

/** The view kinds of the file list. */
export const typeDocument = { RECENT: 'RECENT', LISTE: 'LISTE', TAG: 'TAG', TIMELINE: 'TIMELINE', MEETING: 'MEETING' } as const;
export type DocumentsTab = typeof typeDocument.LISTE | typeof typeDocument.TAG;

export const ROOT_NAME = 'root';
export const ROOT_FOLDER_KEY = 'controllers.documents.documents_list_include.RootFolder';
export const ADD_FOLDER_KEY = 'templates.documents.document_list_state.AddAFolder';
export const FOLDER_DIALOG_VIEW = 'templates/documents/documents_dossier_modal';
/** The depth limit of the folder tree. */
export const MAX_FOLDER_DEPTH = 4;

/** A folder as the screen holds it: the server's row plus the tree's client fields. */
export interface Folder extends Row {
  IDdocuments?: Id;
  IDdocuments_parent?: Id | null;
  IDcommunities?: Id;
  nom?: string;
  ordre?: number;
  locked?: boolean;
  nomDossier?: string;
  meta_uuid?: { trackingUUID?: string };
  meta?: { isEditing?: boolean; [field: string]: unknown };
  meta_sortArray?: SortMeta;
  childTmp?: Folder[];
}

/** A tag row of a file (a community library row of type "tag_nom"). */
export interface TagRow extends Row {
  IDcommunities_libraries?: Id;
  nom?: string;
  IDelements?: Id;
}

/** One entry of the tag list. */
export interface TagEntry extends Row {
  IDcommunities_libraries?: Id;
  tag: string;
  nb_elements: number;
}

export type TagsByFile = Map<string, { listeTags: TagRow[] }>;

export function documentsListenerKey(IDcommunities: unknown): string {
  return 'communities_' + textOf(IDcommunities) + '_documents';
}

/** The fixed view of meeting files exists only where the community holds meetings. */
export function showsMeetingFiles(typeStructure: unknown): boolean {
  return typeStructure === 'projet' || typeStructure === 'instance' || typeStructure === 'meeting';
}

export function isRootFolder(folder: Folder): boolean {
  return !!folder.locked && folder.nom === ROOT_NAME;
}

/**
 * What a folder row shows: the root's translation key, an ordinary folder's own name, and
 * nothing for a locked folder that is not the root or an unlocked one that uses the root's name.
 */
export function folderLabel(folder: Folder): { key?: string; text?: string } | null {
  if (isRootFolder(folder)) return { key: ROOT_FOLDER_KEY };
  if (!folder.locked && folder.nom !== ROOT_NAME) return { text: folder.nom ?? '' };
  return null;
}

export function folderGlyph(hasChildren: boolean, expanded: boolean, selected: boolean): 'icon-34-folder-open' | 'icon-34-folder-close' {
  const open = hasChildren ? expanded : selected;
  return open ? 'icon-34-folder-open' : 'icon-34-folder-close';
}

/** Gives a tracking id to every folder without one. */
export function trackFolders(list: Folder[]): void {
  for (const folder of list) {
    if (!isRecord(folder.meta_uuid)) folder.meta_uuid = {};
    folder.meta_uuid.trackingUUID ??= uuid4();
  }
}

/**
 * The top level of the tree, each level by name from A to Z ignoring case (equal names keep their
 * order); a folder whose parent is not in the list is left out.
 */
export function folderTree(list: Folder[]): Folder[] {
  // An absent parent means the top level: the builder compares parents strictly.
  for (const folder of list) if (folder.IDdocuments_parent === undefined) folder.IDdocuments_parent = null;
  // A folder named as its own parent has no place in the tree; the builder would complain at each build.
  const placeable = list.filter((folder) => !sameId(folder.IDdocuments_parent, folder.IDdocuments));
  return sortArray(placeable, 'IDdocuments', 'IDdocuments_parent', null, true, [{ type: 'string', key: 'nom', direction: 'ASC' }]) as Folder[];
}

/**
 * Brings the list to the server's folders in place: a new or changed folder merged once by its id,
 * `gone` the listed folders the server no longer holds (left for the caller to remove).
 */
export function catchUpFolders(list: Folder[], answer: readonly unknown[]): { changed: boolean; gone: Folder[] } {
  const fresh = answer.filter(isRecord);
  let changed = false;
  for (const row of fresh) {
    // The tree's own fields (children, order marks) are not the server's: only its fields compare.
    const stored = list.find((folder) => looseKey(folder.IDdocuments, row['IDdocuments']));
    if (stored && Object.keys(row).every((k) => JSON.stringify(row[k]) === JSON.stringify(stored[k]))) continue;
    if (create(list, row, 'IDdocuments')) changed = true;
  }
  const gone = list.filter((folder) => !fresh.some((row) => looseKey(row['IDdocuments'], folder.IDdocuments)));
  return { changed, gone };
}

/** The drop a folder tree reports, as far as the folder rules read it. */
export interface FolderDrop {
  dragged: Folder;
  /** The receiving level before the drop, the dragged folder included when already there. */
  siblings: readonly Folder[];
  /** Its place after the drop. */
  index: number;
  /** Its place in that level before the drop, -1 from another level. */
  sourceIndex: number;
}

/** Whether a folder may be dropped there; the depth limit is the tree's own. */
export function acceptFolderDrop(drop: FolderDrop): boolean {
  if (drop.dragged.locked) return false;
  const first = drop.siblings[0];
  if (first && first.locked) return false;
  if (drop.sourceIndex >= 0) return drop.sourceIndex === 0 || drop.index === drop.sourceIndex;
  return true;
}

/** The reorder request of an accepted drop; the receiving level is in its new order. */
export function reorderRequest(IDcommunities: Id | undefined, siblings: readonly Folder[]): Row {
  const listDocuments = siblings.map((f) => ({ IDdocuments: f.IDdocuments, IDdocuments_parent: f.IDdocuments_parent ?? null }));
  return { IDcommunities, listDocuments: JSON.stringify(listDocuments) };
}

/** The name a save sends: the folder's `nom`, else the dialog field's `nomDossier`; empty when blank. */
export function folderName(folder: Folder): string {
  const name = typeof folder.nom === 'string' && folder.nom !== '' ? folder.nom : folder.nomDossier;
  return typeof name === 'string' && name.trim() !== '' ? name : '';
}

/** Adds each tag row to the tags of its file. */
export function addTagRows(map: TagsByFile, rows: unknown): void {
  if (!Array.isArray(rows)) return;
  for (const row of rows) {
    if (!isRecord(row) || row['IDelements'] === undefined || row['IDelements'] === null) continue;
    const key = String(row['IDelements']);
    const entry = map.get(key) ?? { listeTags: [] };
    entry.listeTags.push(row as TagRow);
    map.set(key, entry);
  }
}

/** One entry per tag name, in the order names were first met; each row of the name counts one. */
export function countTags(map: TagsByFile): TagEntry[] {
  const entries = new Map<string, TagEntry>();
  for (const { listeTags } of map.values()) {
    for (const row of listeTags) {
      if (!isRecord(row) || typeof row.nom !== 'string') continue;
      const entry = entries.get(row.nom);
      if (entry) entry.nb_elements++;
      else entries.set(row.nom, { IDcommunities_libraries: row.IDcommunities_libraries, tag: row.nom, nb_elements: 1 });
    }
  }
  return [...entries.values()];
}

/** The mark of the selected row: the folder's id, the tag's library id, or the view kind. */
export function selectionMark(type: string, element: Row | null | undefined): unknown {
  if (type === typeDocument.LISTE) return element?.['IDdocuments'];
  if (type === typeDocument.TAG) return element?.['IDcommunities_libraries'];
  return type;
}
