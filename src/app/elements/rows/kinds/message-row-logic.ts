// Rules of the message row and of the deletes that messages and comments share.
import { sameId, type Id } from '../../../core/ids';
import type { Row } from '../../../core/models';
import type { ElementLinkRow, TimelineGrouping } from '../../element/element-model';
import { messageVideoId, tokenizeMessage } from '../../rich-text/links-logic';

export const TIMELINE_STATE = 'app.communities.timelines';

export function isAuthor(row: ElementLinkRow | null | undefined, userId: Id | undefined): boolean {
  return sameId(row?.detail?.createdByUser?.IDusers, userId);
}

export interface MessageFlags {
  /** The text holds at least one address shown as a link. */
  readonly isLinky: boolean;
  readonly isVideo: boolean;
  /** The id of the video to embed. */
  readonly videoUrl: string | undefined;
}

export function messageFlags(text: string | null | undefined): MessageFlags {
  const videoUrl = messageVideoId(text) ?? undefined;
  return {
    isLinky: tokenizeMessage(text).some((t) => t.kind === 'link'),
    isVideo: videoUrl !== undefined,
    videoUrl,
  };
}

/** The first line steps in where a group of rows starts (or a row stands alone). */
export function indentsFirstLine(follow: TimelineGrouping['follow'] | null | undefined): boolean {
  return !follow?.top;
}

export type DeleteResourceName = 'ApiTimelines_elements' | 'ApiTodos_elements' | 'ApiMeetings_elements';

export interface DeleteTarget {
  readonly resource: DeleteResourceName;
  readonly record: Row;
}

const TIMELINE_NAMES: ReadonlySet<string> = new Set(['Timelines_elements', 'ApiTimelines_elements']);
const TODOS_NAMES: ReadonlySet<string> = new Set(['Todos_elements', 'ApiTodos_elements']);

/**
 * What deleting a message or comment sends, by the list the row's screen names. Rows of any other
 * list, or of none, are meeting rows.
 */
export function deleteTarget(row: ElementLinkRow, designation: string | null | undefined, selectedCommunity: Id | undefined): DeleteTarget {
  const element = row.detail ?? {};
  const record: Row = {
    IDcommunities: selectedCommunity,
    typeElement: element.typeElement,
    IDelements: element.IDelements ?? row.IDelements,
  };
  const name = designation ?? '';
  if (TIMELINE_NAMES.has(name)) return { resource: 'ApiTimelines_elements', record: { ...record, IDtimelines_elements: row.IDtimelines_elements } };
  if (TODOS_NAMES.has(name)) {
    return {
      resource: 'ApiTodos_elements',
      record: { ...record, IDtodos_elements: row.IDtodos_elements, IDelements_actions: element.IDelements_actions },
    };
  }
  return { resource: 'ApiMeetings_elements', record: { ...record, IDmeetings_elements: row.IDmeetings_elements } };
}
