// The element screen's rules: which list saves the element, the form's fields by kind, what a save
// and a delete send, and when the form may be sent.
import type { Id } from '../../core/ids';
import type { Row } from '../../core/models';
import { asDate } from '../../core/utility/utility';
import { ACTION_STATUSES } from '../element/element-logic';
import type { DocumentFolderRef, ElementLinkRow, ResponsibleEntry } from '../element/element-model';
import { hourText, parseHour } from '../element/time-logic';

export const KIND = {
  messages: 'elements_messages',
  comments: 'elements_comments',
  actions: 'elements_actions',
  documents: 'elements_documents',
  poj: 'elements_pointsordredujour',
} as const;

export const FORM_KINDS: readonly string[] = Object.values(KIND);

export type EditMode = 'edit' | 'create';
export type TypeWindow = 'modal' | 'state';

export const TITLE_MAX = 255;

// ---- statuses ---------------------------------------------------------------------------------

export interface StatusOption {
  readonly value: string;
  readonly title: string;
  readonly icon: string;
}

export const STATUS_OPTIONS: readonly StatusOption[] = ACTION_STATUSES.map((s) => ({ value: s.value, title: s.label, icon: s.icon }));

// ---- sources ----------------------------------------------------------------------------------

export type ScreenResourceName = 'ApiTimelines_elements' | 'ApiTodos_elements' | 'ApiMeetings_elements' | 'ApiDocuments_elements' | 'ApiElements';

export interface ResolvedSource {
  /** The name the screen was given, which decides how deletes go. */
  readonly name: 'Timelines_elements' | 'Todos_elements' | 'Meetings_elements' | 'Documents_elements' | 'Elements';
  readonly resource: ScreenResourceName;
  readonly key: string;
  /** Row fields that the payload also carries. */
  readonly extras: readonly string[];
  readonly isTodo: boolean;
}

const has = (row: Row, key: string): boolean => row[key] !== undefined && row[key] !== null && row[key] !== '';

const GENERIC: Omit<ResolvedSource, 'name'> = { resource: 'ApiElements', key: 'IDelements', extras: [], isTodo: false };

/** The resource that saves the shown row; undefined without a source (nothing is saved then). */
export function resolveElementSource(name: string | null | undefined, row: ElementLinkRow, editMode: EditMode): ResolvedSource | undefined {
  const editing = editMode === 'edit';
  switch (name) {
    case 'Timelines_elements':
      return has(row, 'IDtimelines_elements') || !editing ? { name, resource: 'ApiTimelines_elements', key: 'IDtimelines_elements', extras: [], isTodo: false } : { name, ...GENERIC };
    case 'Todos_elements': {
      const isTodo = has(row, 'IDtodos');
      return (has(row, 'IDtodos_elements') && editing) || isTodo ? { name, resource: 'ApiTodos_elements', key: 'IDtodos_elements', extras: [], isTodo } : { name, ...GENERIC };
    }
    case 'Meetings_elements':
      return (has(row, 'IDmeetings_elements') && editing) || has(row, 'IDmeetings')
        ? { name, resource: 'ApiMeetings_elements', key: 'IDmeetings_elements', extras: ['IDmeetings_elements_parent', 'IDmeetings'], isTodo: false }
        : { name, ...GENERIC };
    case 'Documents_elements':
      return (has(row, 'IDdocuments_elements') && editing) || has(row, 'IDdocuments')
        ? { name, resource: 'ApiDocuments_elements', key: 'IDdocuments_elements', extras: [], isTodo: false }
        : { name, ...GENERIC };
    case 'Elements':
    case 'ApiElements':
      return { name: 'Elements', ...GENERIC };
    default:
      return undefined;
  }
}

// ---- the form ---------------------------------------------------------------------------------

export interface ElementFormData {
  titre?: string;
  description?: string;
  /** The deadline's day, or the deadline itself with its seconds cleared. */
  echeance?: Date | null;
  /** "HH:mm"; none for a deadline at 00:00. */
  heureEcheance?: string | null;
  statusAction: { value: string };
  important?: boolean;
  private?: boolean;
  responsables?: ResponsibleEntry[];
  responsablesTmp?: ResponsibleEntry[];
  tags?: Row[];
  listeElementsLibrariesAdd: Row[];
  listeElementsLibrariesRemove: Row[];
  duree?: number | null;
  pointReported?: boolean;
  IDpointsOrdreDuJour_parent?: Id | null;
  listeAdd?: string;
  listeRemove?: string;
  meeting?: Row | null;
  document?: DocumentFolderRef | null;
}

export function emptyForm(): ElementFormData {
  return { statusAction: { value: 'open' }, listeElementsLibrariesAdd: [], listeElementsLibrariesRemove: [] };
}

function dayWithoutSeconds(value: unknown): Date | null {
  const date = asDate(value);
  if (!date) return null;
  const copy = new Date(date.getTime());
  copy.setSeconds(0, 0);
  return copy;
}

/** The form of an element being edited; the change lists start empty. */
export function fillElementForm(row: ElementLinkRow, editMode: EditMode): ElementFormData {
  const form = emptyForm();
  const d = row.detail ?? {};
  const kind = d.typeElement;
  if (kind === KIND.actions) {
    const due = editMode === 'edit' ? dayWithoutSeconds(d.echeance) : null;
    const hour = due ? hourText(due) : undefined;
    Object.assign(form, {
      titre: d.titre ?? '',
      description: d.description ?? '',
      echeance: due,
      heureEcheance: hour && hour !== '00:00' ? hour : null,
      statusAction: { value: d.statusAction || 'open' },
      important: !!d.important,
      private: !!d.private,
      responsables: [...(d.listeResponsables ?? [])],
      responsablesTmp: [...(d.listeResponsables ?? [])],
      tags: [...(d.listeTags ?? [])],
    });
  } else if (kind === KIND.poj) {
    Object.assign(form, {
      titre: d.titre ?? '',
      duree: d.duree ?? null,
      pointReported: !!d['pointReported'],
      responsables: [...(d.listeResponsables ?? [])],
      responsablesTmp: [...(d.listeResponsables ?? [])],
      IDpointsOrdreDuJour_parent: (d['IDpointsOrdreDuJour_parent'] as Id | undefined) ?? null,
      listeAdd: '[]',
      listeRemove: '[]',
      meeting: d.meeting ?? null,
    });
  } else if (kind === KIND.documents) {
    Object.assign(form, { titre: d.titre ?? '', description: d.description ?? '', document: d.document ?? null, tags: [...(d.listeTags ?? [])] });
  } else if (kind === KIND.messages || kind === KIND.comments) {
    form.description = d.description ?? '';
  }
  return form;
}

/** A deep enough copy to compare later edits with. */
export function snapshotForm(form: ElementFormData): ElementFormData {
  return { ...form, statusAction: { ...form.statusAction }, echeance: form.echeance ? new Date(form.echeance.getTime()) : form.echeance };
}

/** The chosen day with the chosen hour, else at 00:00; null without a day. */
export function deadlineOf(day: Date | null | undefined, hour: string | null | undefined): string | null {
  if (!day || Number.isNaN(day.getTime())) return null;
  const at = new Date(day.getTime());
  const time = parseHour(hour);
  at.setHours(time?.hours ?? 0, time?.minutes ?? 0, 0, 0);
  return at.toISOString();
}

const plainText = (html: string | undefined): string =>
  (html ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim();

/** What the form needs before it may be sent: a title, or a message's or comment's text. */
export function formValid(kind: string | null | undefined, form: ElementFormData, multipleFiles = false): boolean {
  const title = (form.titre ?? '').trim();
  switch (kind) {
    case KIND.actions:
    case KIND.poj:
      return title !== '' && (form.titre ?? '').length <= TITLE_MAX;
    case KIND.documents:
      return multipleFiles || (title !== '' && (form.titre ?? '').length <= TITLE_MAX);
    case KIND.messages:
      return (form.description ?? '').trim() !== '';
    case KIND.comments:
      return plainText(form.description) !== '';
    default:
      return false;
  }
}

// ---- saving -----------------------------------------------------------------------------------

export interface PayloadContext {
  readonly source: ResolvedSource;
  readonly IDcommunities: Id | undefined;
}

const listOrEmpty = (list: readonly Row[] | undefined): Row[] => [...(list ?? [])];

/** A fresh payload from the form (nothing of an earlier one stays). */
export function buildPayload(row: ElementLinkRow, form: ElementFormData, ctx: PayloadContext): Row {
  const d = row.detail ?? {};
  const kind = d.typeElement;
  const payload: Row = {
    typeElement: kind,
    IDelements: row.IDelements ?? d.IDelements,
    IDelements_parent: row['IDelements_parent'],
    IDcommunities: ctx.IDcommunities,
  };
  const { source } = ctx;
  payload[source.key] = source.key === 'IDelements' ? payload['IDelements'] : row[source.key];
  for (const extra of source.extras) payload[extra] = row[extra];
  if (kind === KIND.actions) {
    Object.assign(payload, {
      IDtodos: has(row, 'IDtodos') ? row['IDtodos'] : undefined,
      titre: form.titre,
      description: form.description,
      echeance: deadlineOf(form.echeance, form.heureEcheance),
      statusAction: form.statusAction.value,
      private: form.private,
      important: form.important,
      listeElementsLibrariesAdd: listOrEmpty(form.listeElementsLibrariesAdd),
      listeElementsLibrariesRemove: listOrEmpty(form.listeElementsLibrariesRemove),
      type: d.type,
    });
  } else if (kind === KIND.poj) {
    const add = listOrEmpty(form.listeElementsLibrariesAdd);
    const remove = listOrEmpty(form.listeElementsLibrariesRemove);
    Object.assign(payload, {
      titre: form.titre,
      duree: form.duree,
      pointReported: form.pointReported,
      listeElementsLibrariesAdd: add.length ? add : '[]',
      listeElementsLibrariesRemove: remove.length ? remove : '[]',
      IDmeetings: row['IDmeetings'],
      IDpointsOrdreDuJour_parent: form.IDpointsOrdreDuJour_parent,
    });
  } else if (kind === KIND.messages || kind === KIND.comments) {
    payload['description'] = form.description;
  } else if (kind === KIND.documents) {
    payload['titre'] = form.titre;
    payload['description'] = form.description;
    if (has(row, 'IDdocuments') && (d.document || row['IDdocuments'])) payload['IDdocuments'] = row['IDdocuments'];
    if (form.listeElementsLibrariesAdd.length) payload['listeElementsLibrariesAdd'] = JSON.stringify(form.listeElementsLibrariesAdd);
    if (form.listeElementsLibrariesRemove.length) payload['listeElementsLibrariesRemove'] = JSON.stringify(form.listeElementsLibrariesRemove);
  }
  return payload;
}

/** The filed-document list, which files an element kept in another list into a folder. */
export const FILED_SOURCE: ResolvedSource = { name: 'Documents_elements', resource: 'ApiDocuments_elements', key: 'IDdocuments_elements', extras: [], isTodo: false };

/**
 * A file shown through another list (timeline, meeting) that was given a folder on the form: the
 * save files it through the folder list, whose link the other list's save would not make.
 */
export function filesFromOutside(row: ElementLinkRow, form: ElementFormData, editMode: EditMode): boolean {
  const d = row.detail ?? {};
  if (editMode !== 'edit' || d.typeElement !== KIND.documents) return false;
  if (has(row, 'IDdocuments_elements') || !has(row, 'IDdocuments') || !d.document) return false;
  const loaded = form.document;
  return !loaded || String(loaded.IDdocuments) === String(d.document.IDdocuments);
}

/** Actions, files and agenda points need a title or files; messages and comments a text. */
export function hasElementContent(payload: Row, row: ElementLinkRow): boolean {
  const nonEmpty = (v: unknown) => typeof v === 'string' && v.trim() !== '';
  switch (payload['typeElement']) {
    case KIND.actions:
    case KIND.documents:
    case KIND.poj:
      return !!(row['files'] as unknown[] | undefined)?.length || nonEmpty(payload['titre']);
    case KIND.messages:
    case KIND.comments:
      return nonEmpty(payload['description']);
    default:
      return false;
  }
}

export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false || (Array.isArray(value) && value.length === 0);
}

/**
 * The fields the user emptied: set when the form was filled, empty now. Lists are changes, not
 * values, so they never count.
 */
export function clearedFields(before: Row, after: Row): string[] {
  return Object.keys(after).filter((k) => !Array.isArray(after[k]) && isEmptyValue(after[k]) && !isEmptyValue(before[k]));
}

/** Drops empty values; a cleared field goes as null, false or empty text so that the clear is saved. */
export function withoutEmpty(payload: Row, cleared: readonly string[] = []): Row {
  const out: Row = {};
  for (const [k, v] of Object.entries(payload)) {
    if (!isEmptyValue(v)) out[k] = v;
    else if (cleared.includes(k)) out[k] = v === undefined ? null : v;
  }
  return out;
}

// ---- deleting ---------------------------------------------------------------------------------

export type DeleteRequest = { readonly resource: ScreenResourceName; readonly body: Row } | { readonly refused: 'noLink' };

/** A filed document deletes through the list that created it. */
export function resolveOriginSource(table: unknown): ScreenResourceName {
  switch (table) {
    case 'timelines_elements':
      return 'ApiTimelines_elements';
    case 'meetings_elements':
      return 'ApiMeetings_elements';
    case 'documents_elements':
      return 'ApiDocuments_elements';
    default:
      return 'ApiElements';
  }
}

const LINK_KEY_OF: Partial<Record<ScreenResourceName, string>> = {
  ApiTimelines_elements: 'IDtimelines_elements',
  ApiTodos_elements: 'IDtodos_elements',
  ApiMeetings_elements: 'IDmeetings_elements',
  ApiDocuments_elements: 'IDdocuments_elements',
};

/**
 * What deleting sends. A list's delete needs the row's own key in that list: another element's id
 * in its place would remove the wrong row, so without it nothing is sent.
 */
export function deleteRequest(row: ElementLinkRow, source: ResolvedSource, IDcommunities: Id | undefined): DeleteRequest {
  const IDelements = row.IDelements ?? row.detail?.IDelements;
  if (source.name === 'Elements') return { resource: 'ApiElements', body: { IDelements, IDcommunities } };
  if (source.name === 'Documents_elements') {
    const resource = resolveOriginSource(row.detail?.createdOriginTable);
    const key = LINK_KEY_OF[resource];
    if (key && !has(row, key)) return { refused: 'noLink' };
    const body: Row = {
      IDdocuments_elements: row.IDdocuments_elements,
      IDtimelines_elements: row.IDtimelines_elements,
      IDmeetings_elements: row.IDmeetings_elements,
      IDcommunities,
      IDelements,
    };
    return { resource, body: withoutEmpty(body) };
  }
  const key = LINK_KEY_OF[source.resource];
  if (!key || !has(row, key)) return { refused: 'noLink' };
  return { resource: source.resource, body: { [key]: row[key], IDelements } };
}

/** The route on which a deleted row also leaves the host's list. */
export const DELETE_LEAVES_ON: Readonly<Partial<Record<ResolvedSource['name'], string>>> = {
  Timelines_elements: 'app.communities.timelines',
  Todos_elements: 'app.communities.todos',
  Meetings_elements: 'app.communities.meetings.meeting',
};

// ---- views ------------------------------------------------------------------------------------

const STATE_KEYS = 'templates.reutilisable.elements.elements_state.';
const SUMMARY_KEYS = 'templates.reutilisable.elements.elements_documents.elements_documents_modal_summary.';

export interface TitleText {
  readonly key: string;
  readonly params?: Readonly<Record<string, unknown>>;
}

/** The dialog's title by kind and mode. */
export function dialogTitle(row: ElementLinkRow, editMode: EditMode): TitleText | undefined {
  const kind = row.detail?.typeElement;
  if (editMode === 'edit') {
    const key = { [KIND.messages]: 'EditMessage', [KIND.comments]: 'EditReport', [KIND.actions]: 'EditTask', [KIND.documents]: 'EditFile', [KIND.poj]: 'EditPoj' }[kind ?? ''];
    return key ? { key: STATE_KEYS + key } : undefined;
  }
  if (kind === KIND.documents) {
    const files = row['files'] as unknown[] | undefined;
    if (Array.isArray(files) && files.length > 1) return { key: SUMMARY_KEYS + 'SendXFiles', params: { number: files.length } };
    return { key: SUMMARY_KEYS + 'Send' };
  }
  return FORM_KINDS.includes(kind ?? '') ? { key: 'General.Creation' } : undefined;
}

/** In edit mode the author for a message, anyone for the other kinds; in creation only for a file. */
export function isOwnerOf(row: ElementLinkRow, editMode: EditMode, me: Id | undefined): boolean {
  const kind = row.detail?.typeElement;
  if (editMode !== 'edit') return kind === KIND.documents;
  if (kind !== KIND.messages) return true;
  const author = row.detail?.IDusers;
  return author !== undefined && author !== null && me !== undefined && String(author) === String(me);
}
