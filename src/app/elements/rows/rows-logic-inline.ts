// How an element row's inline form saves, is keyed and closes.
import type { Id } from '../../core/ids';
import type { Row } from '../../core/models';
import type { DateValue, ElementLinkRow } from '../element/element-model';

export type InlineEditor = 'rich' | 'textarea' | 'name';

/** Meeting texts are rich; other rows a text area; lists, folders and families a name field. */
export function inlineEditor(row: ElementLinkRow, item: boolean): InlineEditor {
  if (!item) return 'name';
  const kind = row.detail?.typeElement;
  const meeting = row.IDmeetings_elements !== undefined && row.IDmeetings_elements !== null;
  return meeting && (kind === 'elements_comments' || kind === 'elements_messages') ? 'rich' : 'textarea';
}

export type InlineKey = 'save' | 'cancel' | 'newline';

/** Shift+Enter starts a new line in a message; an action has one line, so Enter always saves. */
export function inlineKey(kind: string | null | undefined, key: string, shift: boolean): InlineKey {
  if (key === 'Escape') return 'cancel';
  if (key !== 'Enter') return 'newline';
  if (kind === 'elements_actions') return 'save';
  if (kind === 'elements_messages') return shift ? 'newline' : 'save';
  return 'newline';
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

export function canSaveInline(changed: boolean, item: boolean, value: unknown): boolean {
  return changed && !(item && isEmpty(value));
}

/** The record whose field the form edits: an element row's `detail`, else the record itself. */
export function editedRecord(row: ElementLinkRow, item: boolean): Row {
  return item && row.detail ? row.detail : row;
}

/** Closes whichever form is open: an element row's or a named record's. */
export function closeInline(row: ElementLinkRow): void {
  const meta = row.meta;
  if (!meta) return;
  if (meta.isEditing) meta.isEditing = false;
  else if (meta.isInlineEdit) meta.isInlineEdit = false;
}

export type InlineResourceName = 'ApiMeetings_elements' | 'ApiOrganizations_libraries' | 'ApiTimelines_elements';

/** Anything not naming the meetings or the organisation library saves through the timelines. */
export function inlineResource(designation: string | null | undefined): InlineResourceName {
  if (designation === 'Meetings_elements' || designation === 'ApiMeetings_elements') return 'ApiMeetings_elements';
  if (designation === 'ApiOrganizations_libraries') return 'ApiOrganizations_libraries';
  return 'ApiTimelines_elements';
}

const has = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** What the inline form sends for an element row; undefined for a record that is no element. */
export function inlineUpdateRecord(row: ElementLinkRow, resource: InlineResourceName, selectedCommunity: Id | undefined): Row | undefined {
  const element = row.detail;
  const elementId = row.IDelements ?? element?.IDelements;
  if (!has(elementId)) return undefined;
  const apiMeta = (row as Row)['meta_api'] as { typeTimelines_elements?: string } | undefined;
  const notice = apiMeta?.typeTimelines_elements === 'notification';
  const record: Row = {
    IDelements: elementId,
    IDusers: element?.IDusers,
    typeElement: element?.typeElement,
    IDcommunities: notice ? element?.createdOrigin?.IDcommunities : selectedCommunity,
  };
  const pending = () => {
    record['listeElementsLibrariesAdd'] = element?.listeElementsLibrariesAdd;
    record['listeElementsLibrariesRemove'] = element?.listeElementsLibrariesRemove;
    if (has(element?.duree)) record['duree'] = element?.duree;
  };
  if (resource === 'ApiMeetings_elements') {
    record['IDmeetings_elements'] = row.IDmeetings_elements;
    record['ordre'] = row.meta_sortArray?.order;
    pending();
  } else if (resource === 'ApiTimelines_elements') {
    record['IDtimelines_elements'] = row.IDtimelines_elements;
    pending();
  }
  const kind = element?.typeElement;
  if (kind === 'elements_messages' || kind === 'elements_comments') record['description'] = element?.description;
  else if (kind === 'elements_actions') {
    if (has(element?.echeance)) record['echeance'] = new Date(element!.echeance as DateValue);
    record['titre'] = element?.titre;
    record['statusAction'] = element?.statusAction;
  } else record['titre'] = element?.titre;
  return record;
}

/**
 * The fields that the status button and the extra form parts change besides the edited one;
 * a cancelled form puts them back, or its choices would go out with the row's next save.
 */
export const INLINE_SIDE_FIELDS = ['statusAction', 'echeance', 'duree', 'listeResponsables', 'listeElementsLibrariesAdd', 'listeElementsLibrariesRemove'] as const;

export type SideFields = Partial<Record<(typeof INLINE_SIDE_FIELDS)[number], unknown>>;

/** Lists are copied: the dialogs replace them, but a copy also survives a change in place. */
export function takeSideFields(record: Row | null | undefined): SideFields {
  const taken: SideFields = {};
  if (!record) return taken;
  for (const field of INLINE_SIDE_FIELDS) {
    if (!Object.hasOwn(record, field)) continue;
    const value = record[field];
    taken[field] = Array.isArray(value) ? [...value] : value;
  }
  return taken;
}

export function restoreSideFields(record: Row | null | undefined, taken: SideFields): void {
  if (!record) return;
  for (const field of INLINE_SIDE_FIELDS) {
    if (Object.hasOwn(taken, field)) record[field] = taken[field];
    else delete record[field];
  }
}
