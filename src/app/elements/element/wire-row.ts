// A row from the wire, made safe to draw before any list holds it. The row views, the screens'
// keys and the merges read many fields of a row on every check; a value of the wrong type there
// (a record where a text was expected, a number where a list was) would throw on each check and
// stop the whole screen from showing anything new. Every field they read is checked here, once.
import { ANY, admitEach, applySchema, type Schema } from '../../core/api/record-schema';
import type { Row } from '../../core/models';
import { isRecord } from '../../core/realtime/socket-message';
import { idOf } from '../../core/utility/text-of';

const PERSON: Schema = { IDusers: 'id', prenom: 'text', nom: 'text', email: 'text', photo: 'text' };

const ELEMENT: Schema = {
  IDelements: 'id',
  IDusers: 'id',
  IDcommunities: 'id',
  typeElement: 'text',
  titre: 'text',
  description: 'text',
  extension: 'text',
  UUID: 'text',
  imagePreview: 'text',
  statusAction: 'text',
  createdAt: 'date',
  updatedAt: 'date',
  echeance: 'date',
  important: 'flag',
  private: 'flag',
  duree: 'number',
  type: 'text',
  createdOriginTable: 'text',
  listeReactions: { records: { IDusers: 'id', nom: 'text', user: { record: PERSON } } },
  listeResponsables: { records: { IDusers: 'id', type: 'text', nom: 'text', prenom: 'text', user: { record: PERSON }, IDelements_libraries: 'id', IDcommunities_libraries: 'id' } },
  listeTags: { records: ANY },
  listeChildren: { records: ANY },
  createdByUser: { record: PERSON },
  updatedByUser: { record: PERSON },
  document: { record: { IDdocuments: 'id', IDdocuments_elements: 'id', nom: 'text' } },
  meeting: { record: { IDmeetings: 'id', nom: 'text' } },
  todo: { record: { IDtodos: 'id', nom: 'text' } },
  createdOrigin: { record: { IDcommunities: 'id', IDelements: 'id', nom: 'text', typeStructure: 'text' } },
};

/** Link rows of every list, and the plain records (meetings, action lists, folders) some lists hold beside them. */
const ROW: Schema = {
  IDelements: 'id',
  IDcommunities: 'id',
  IDusers: 'id',
  IDtimelines_elements: 'id',
  IDmeetings_elements: 'id',
  IDtodos_elements: 'id',
  IDdocuments_elements: 'id',
  IDmeetings: 'id',
  IDdocuments: 'id',
  IDtodos: 'id',
  IDmeetings_elements_parent: 'id',
  IDdocuments_parent: 'id',
  IDtodos_parent: 'id',
  createdAt: 'date',
  updatedAt: 'date',
  dateTempsDebut: 'date',
  dateTempsFin: 'date',
  typeTimelines_elements: 'text',
  type: 'text',
  nom: 'text',
  lieu: 'text',
  ordre: 'number',
  hidden: 'flag',
  locked: 'flag',
  meta_api: { record: { typeTimelines_elements: 'text' } },
  createdByUser: { record: PERSON },
  listeUsers: { records: PERSON },
  detail: { record: ELEMENT },
  // The client's own decorations, which a row may carry back from another client.
  meta: { record: { isEditing: 'flag', isInlineEdit: 'flag', reactions: { record: ANY } } },
  meta_timelines: { record: ANY },
  meta_sortArray: { record: ANY },
  meta_uuid: { record: { trackingUUID: 'text' } },
};

const absent = (value: unknown) => value === undefined || value === null;

/** Why a row cannot be drawn at all; undefined when it can. */
export function unfitReason(row: unknown, key?: string): string | undefined {
  if (!isRecord(row)) return 'not a record';
  if (key && idOf(row[key]) === undefined) return `no ${key}`;
  if (!absent(row['IDelements']) && idOf(row['IDelements']) === undefined) return 'IDelements';
  const detail = row['detail'];
  if (absent(detail)) return undefined;
  if (!isRecord(detail)) return 'detail';
  if (!absent(detail['IDelements']) && idOf(detail['IDelements']) === undefined) return 'detail.IDelements';
  return undefined;
}

/**
 * The pushed or fetched row, its fields of the wrong type dropped in place (a number as text is
 * kept as text); undefined for a row that cannot be drawn at all (not a record, or without an id
 * of its own), which is then told once on the console and left out.
 */
export function admitRow<T extends Row = Row>(row: unknown, key?: string): T | undefined {
  const reason = unfitReason(row, key);
  if (reason) {
    console.warn(`A row that cannot be drawn was left out (${reason}).`);
    return undefined;
  }
  applySchema(ROW, row as Row);
  return row as T;
}

/** The rows of a pushed list (a reorder) that can be drawn, each made safe as `admitRow` does. */
export function admitRows<T extends Row = Row>(rows: unknown, key?: string): T[] {
  return admitEach(rows, (row) => admitRow<T>(row, key));
}
