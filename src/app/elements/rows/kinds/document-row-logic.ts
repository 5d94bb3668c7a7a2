// Rules of the file row: what it shows by screen, and its folder.
import type { ElementRecord } from '../../element/element-model';
import { ROOT_FOLDER_KEY, ROOT_FOLDER_NAME } from '../../element/element-logic';
import { TIMELINE_STATE } from './message-row-logic';

export const DOCUMENTS_STATE = 'app.communities.documents';
export const THUMBNAIL_SIZE = 120;

export interface DocumentScreen {
  readonly isTabDocument: boolean;
  readonly isTimeline: boolean;
}

/** On a phone the library's file list is a page of its own, a child state: it is still the library. */
export function documentScreen(stateName: string | null | undefined): DocumentScreen {
  const name = stateName ?? '';
  return { isTabDocument: name === DOCUMENTS_STATE || name.startsWith(DOCUMENTS_STATE + '.'), isTimeline: name === TIMELINE_STATE };
}

/** Pictures get a thumbnail on the timeline only, where rows have room for it. */
export function wantsThumbnail(screen: DocumentScreen, compact: boolean, picture: boolean): boolean {
  return screen.isTimeline && !compact && picture;
}

/** A translation key, or the folder's own name. */
export interface FolderLabel {
  readonly key?: string;
  readonly text?: string;
}

/**
 * The folder a file is filed in; the library lists files by folder already, so it names the
 * folder there only when asked to.
 */
export function folderLabel(element: ElementRecord | null | undefined, displayFolder: boolean, screen: DocumentScreen): FolderLabel | undefined {
  const name = element?.document?.nom;
  if (!name || (!displayFolder && screen.isTabDocument)) return undefined;
  return name === ROOT_FOLDER_NAME ? { key: ROOT_FOLDER_KEY } : { text: name };
}

/** The meeting a file came from, named in the library only. */
export function meetingName(element: ElementRecord | null | undefined, screen: DocumentScreen): string | undefined {
  return (screen.isTabDocument && element?.meeting?.nom) || undefined;
}
