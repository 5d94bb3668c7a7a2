// Which list owns a row, and so which REST resource saves it.
import type { Id } from '../ids';
import type { Row } from '../models';

/** What the source rules read of a row of an owning list, or of an element that belongs to none. */
export interface SourcedRow extends Row {
  IDelements?: Id;
  IDcommunities?: Id;
  detail?: Row | null;
}

export type SourceName = 'Timelines_elements' | 'Meetings_elements' | 'Todos_elements' | 'Documents_elements' | 'Elements';

export type ElementResourceName = 'ApiTimelines_elements' | 'ApiMeetings_elements' | 'ApiTodos_elements' | 'ApiDocuments_elements' | 'ApiElements';

export interface SourceEntry {
  readonly name: SourceName;
  readonly resource: ElementResourceName;
  /** The row's key in that list. */
  readonly key: string;
  /** Sent with the key when a screen designates this source. */
  readonly keysSent: readonly string[];
  /** Copied by `initElement` besides the key. */
  readonly recordExtras: readonly string[];
}

/** The four owning lists in the order their keys are looked for, then the generic resource. */
export const ELEMENT_SOURCES: readonly SourceEntry[] = [
  { name: 'Timelines_elements', resource: 'ApiTimelines_elements', key: 'IDtimelines_elements', keysSent: ['IDtimelines_elements'], recordExtras: [] },
  { name: 'Meetings_elements', resource: 'ApiMeetings_elements', key: 'IDmeetings_elements', keysSent: ['IDmeetings_elements'], recordExtras: ['ordre'] },
  { name: 'Todos_elements', resource: 'ApiTodos_elements', key: 'IDtodos_elements', keysSent: ['IDtodos_elements', 'IDelements_actions'], recordExtras: [] },
  { name: 'Documents_elements', resource: 'ApiDocuments_elements', key: 'IDdocuments_elements', keysSent: ['IDdocuments_elements'], recordExtras: [] },
  { name: 'Elements', resource: 'ApiElements', key: 'IDelements', keysSent: ['IDelements'], recordExtras: [] },
];

const GENERIC = ELEMENT_SOURCES[ELEMENT_SOURCES.length - 1];
const OWNING_LISTS = ELEMENT_SOURCES.slice(0, -1);

/** The owning lists' keys, in the order `initElement` tries them. */
export const LINK_KEYS: readonly string[] = OWNING_LISTS.map((s) => s.key);

/** The element screen also takes the resource's own name for the generic source. */
export const GENERIC_ALIAS = 'ApiElements';

const carries = (row: Row, key: string): boolean => row[key] !== undefined && row[key] !== null;

/** The source a row's own keys tell: the first list key it carries, else the generic resource. */
export function owningSource(row: SourcedRow): SourceEntry {
  return OWNING_LISTS.find((s) => carries(row, s.key)) ?? GENERIC;
}

/** A source name as the screens write it; undefined for any other text. */
export function sourceByName(name: unknown, acceptAlias = false): SourceEntry | undefined {
  if (acceptAlias && name === GENERIC_ALIAS) return GENERIC;
  return ELEMENT_SOURCES.find((s) => s.name === name);
}

export function sourceByResource(resource: ElementResourceName): SourceEntry {
  return ELEMENT_SOURCES.find((s) => s.resource === resource) ?? GENERIC;
}

/** The detail, or the row itself for an element without one. */
export function elementOf(row: SourcedRow): Row {
  const detail = row.detail;
  return detail && typeof detail === 'object' ? detail : row;
}

/**
 * The minimal save record of a row: the element's identity, the owning list's key (a meeting row
 * with its `ordre`) and the community, the row's own or else the selected one.
 */
export function minimalSaveRecord(row: SourcedRow, selectedCommunity: Id | undefined): { record: Row; source: SourceEntry } {
  const element = elementOf(row);
  const record: Row = { IDelements: row.IDelements, IDusers: element['IDusers'], typeElement: element['typeElement'] };
  const source = owningSource(row);
  if (source !== GENERIC) {
    record[source.key] = row[source.key];
    for (const field of source.recordExtras) record[field] = row[field];
  }
  record['IDcommunities'] = row.IDcommunities ?? selectedCommunity;
  return { record, source };
}

/** Adds the keys a designated source sends, as the row holds them. */
export function withSourceKeys(record: Row, row: SourcedRow, source: SourceEntry): Row {
  for (const key of source.keysSent) {
    if (key === 'IDelements_actions') record[key] = row[key] ?? row.detail?.['IDelements_actions'];
    else record[key] = row[key];
  }
  return record;
}
