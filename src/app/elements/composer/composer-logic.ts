// The composer's rules without Angular: limits, what may be sent, the reset, the kind menu.
import type { DocumentUpload, DocumentUploadEntry } from '../../core/files/document-upload';
import type { ElementLinkRow, ResponsibleEntry } from '../element/element-model';

export const MESSAGES = 'elements_messages';
export const ACTIONS = 'elements_actions';
export const DOCUMENTS = 'elements_documents';
export const PHOTOS = 'elements_photos';
export const COMMENTS = 'elements_comments';
export const AGENDA_POINTS = 'elements_pointsordredujour';

export type Provenance = 'timeline' | 'action';

/** The record that the composer edits and its host sends; the host owns it. */
export interface ComposerRecord extends ElementLinkRow {
  content?: string;
  /** The kind being written: messages, actions, documents or photos. */
  type?: string;
  /** Already translated. */
  placeholder?: string;
  file?: File | null;
  files?: DocumentUploadEntry[] | null;
  titre?: string;
  description?: string;
  /** A camera photo's file address. */
  uri?: string | null;
  important?: boolean;
  listeResponsables?: ResponsibleEntry[];
  users?: unknown[];
  usersTmp?: unknown[];
  todo?: unknown;
  IDtodos?: unknown;
  meetings?: unknown;
}

/** One entry of the kind menu, as the host builds it (texts translated). */
export interface KindChoice {
  text: string;
  placeHolder: string;
  icon: string;
  typeElement: string;
  value?: unknown;
}

/** The host's answer to a send: omitted or "sent" once stored, "failed" when the server refused it. */
export type SendOutcome = 'sent' | 'failed';
export type SendCompletion = (outcome?: SendOutcome) => void;

/** What the host hands as `functionsSend`. */
export interface ComposerSend {
  send(done: SendCompletion): void;
}

/** What the typing indicator shows; the host keeps it. */
export interface SomeoneTyping {
  shouldShowTyping?: boolean;
  /** The typists' names, joined by ", ". */
  userPrenom?: string;
  /** The translated verb. */
  userNom?: string;
}

export const ACTION_LIMIT = 255;
export const MESSAGE_MENU_LIMIT = 1000;
export const TEXT_LIMIT = 10000;
/** The composer waits this long before reading its record, so a file merged or a key pressed just before is included. */
export const SEND_DELAY_MS = 300;
export const AUTOFOCUS_DELAY_MS = 300;

/** The limit that a change of kind sets. */
export function maxLengthOf(type: string | undefined): number {
  return type === ACTIONS || type === AGENDA_POINTS ? ACTION_LIMIT : TEXT_LIMIT;
}

/** The limit that choosing a kind in the menu (or at start) sets, until the kind changes again. */
export function maxLengthOnChoice(type: string): number | undefined {
  if (type === ACTIONS || type === AGENDA_POINTS) return ACTION_LIMIT;
  if (type === MESSAGES || type === COMMENTS) return MESSAGE_MENU_LIMIT;
  return undefined;
}

/** A comment takes new lines with Enter; every other kind sends with it. */
export function enterMakesNewLine(type: string | undefined): boolean {
  return type === COMMENTS;
}

/** Spaces alone are no text. */
export function hasText(content: unknown): content is string {
  return typeof content === 'string' && content.trim() !== '';
}

/** A file or a photo is really held, not only announced by the kind. */
export function holdsFileOrPhoto(record: ComposerRecord): boolean {
  if (record.type === PHOTOS || record.detail?.typeElement === PHOTOS) return !!record.uri;
  return !!record.file || (Array.isArray(record.files) && record.files.length > 0);
}

export interface SendGate {
  canSendElement: boolean;
  loaded: boolean;
}

/** What the send finds after its wait: a file or photo, or text typed since the last send. */
export function mayDeliver(record: ComposerRecord, gate: SendGate): boolean {
  if (holdsFileOrPhoto(record)) return true;
  return gate.canSendElement && gate.loaded && hasText(record.content);
}

/** The hint that a placement starts each new record with (a translation key). */
export function placeholderKey(provenance: Provenance, mobile: boolean): string {
  if (provenance === 'action') return 'controllers.meetings.meetingsElementsController.AddTask';
  return mobile ? 'controllers.meetings.meetingsElementsController.AddMessage' : 'controllers.meetings.meetingsElementsController.AddMessageMajEnterReturnToLine';
}

export function kindOfPlacement(provenance: Provenance): string {
  return provenance === 'action' ? ACTIONS : MESSAGES;
}

/** Everything a send leaves behind; the kind and the hint are the placement's again. */
const CLEARED_FIELDS = [
  'titre',
  'description',
  'file',
  'files',
  'uri',
  'users',
  'listeResponsables',
  'responsablesTmp',
  'listeAdd',
  'listeRemove',
  'listeElementsLibrariesAdd',
  'listeElementsLibrariesRemove',
  'todo',
  'IDtodos',
  'dateValue',
  'timeValue',
  'duree',
  'meetings',
  // The file picker marks the record's kind here; a composed record has no detail of its own.
  'detail',
] as const;

export function resetRecord(record: ComposerRecord, provenance: Provenance, placeholder: string): void {
  for (const field of CLEARED_FIELDS) delete record[field];
  record.content = '';
  record.usersTmp = [];
  record.important = false;
  record.type = kindOfPlacement(provenance);
  record.placeholder = placeholder;
}

/** A file or a photo no longer held: the record can be written as text again. */
export function dropFile(record: ComposerRecord, provenance: Provenance, placeholder: string): void {
  for (const field of ['file', 'files', 'uri', 'titre', 'description', 'detail'] as const) delete record[field];
  record.type = kindOfPlacement(provenance);
  record.placeholder = placeholder;
}

/** The picked upload record on the composer's record: its kind becomes "elements_documents". */
export function mergeUpload(record: ComposerRecord, upload: DocumentUpload): void {
  Object.assign(record, upload);
  record.type = DOCUMENTS;
}

/**
 * The text that a failed send gives back. What was typed since comes after it, so that neither is
 * lost; a bar that still holds the text (a send that failed at once) keeps it as it is.
 */
export function restoredText(sent: string, current: string | undefined): string {
  if (!hasText(current)) return sent;
  if (!hasText(sent) || current.trim() === sent.trim()) return current;
  return sent + '\n' + current;
}

export type KindMenuMode = 'sheet' | 'panel';

/** The phone app and narrow screens get a bottom sheet; the rest a panel above the "+". */
export function kindMenuMode(phoneApp: boolean, smartphone: boolean): KindMenuMode {
  return phoneApp || smartphone ? 'sheet' : 'panel';
}

/**
 * Whether choosing this entry writes its kind and hint onto the record before the kind is chosen.
 * Files and photos take their kind only once one is chosen, so a closed picker leaves the record
 * as it was; Task on a phone's timeline opens a dialog and leaves the record too.
 */
export function choiceWritesKind(type: string, opensTaskDialog: boolean): boolean {
  if (type === DOCUMENTS || type === PHOTOS) return false;
  return !(type === ACTIONS && opensTaskDialog);
}

/** On a phone's timeline, Task is a whole new action in its dialog, not a line in the bar. */
export function taskOpensDialog(provenance: Provenance, mobile: boolean): boolean {
  return provenance === 'timeline' && mobile;
}

export interface OptionMarks {
  shown: boolean;
  people: boolean;
  date: boolean;
  /** The hour control exists only once a date is set. */
  hourShown: boolean;
  hour: boolean;
  important: boolean;
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export function optionMarks(record: ComposerRecord): OptionMarks {
  const date = isSet(record.dateValue);
  return {
    shown: record.type === ACTIONS,
    people: (record.responsablesTmp?.length ?? 0) > 0,
    date,
    hourShown: date,
    hour: isSet(record.timeValue),
    important: !!record.important,
  };
}

/** The new timeline action that the Task control opens in the element dialog. */
export function newTimelineTask(): ElementLinkRow {
  return { detail: { typeElement: ACTIONS, type: 'todo_element' } };
}
