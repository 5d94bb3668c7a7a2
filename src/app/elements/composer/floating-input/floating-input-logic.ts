// The add field's rules without Angular: the record of each use and what Save hands over.
import type { Id } from '../../../core/ids';
import type { Row } from '../../../core/models';
import type { ElementRecord } from '../../element/element-model';

export const CONTENT_USE = 'meetings_elements_content';
export const ACTION_KIND = 'elements_actions';
export const COMMENT_KIND = 'elements_comments';

/** The host's description of the use. `nom` is a translation key. */
export interface FloatingParams {
  nom: string;
  type: 'documents' | 'todos' | 'elements_pointsordredujour' | 'meetings_elements_content' | 'project_family' | 'elements_actions' | string;
  /** The option row's view path, or empty for none. */
  templates?: string | null;
  /** The creation dialog's view on a mobile system. */
  templatesCreateMobile?: string | null;
  mobileDialogCtrl?: string | null;
  ID?: Id;
  placeholder?: string;
  estDossier?: boolean;
}

export type DisplayMode = 'input' | 'action';

/** The record being written; the text goes to `nom`. */
export interface FloatingRecord extends Row {
  nom?: string;
  content?: string;
  order?: number;
  detail: ElementRecord;
}

/** The create operation of the host, called as the use's table says. */
export type FloatingSubmit = (...args: unknown[]) => unknown;

/** What a host hands the add field's completion when the server refused the new item: the field gives the typed text back. */
export const SUBMIT_FAILED = 'failed';

export function emptyRecord(kind?: string, nom = ''): FloatingRecord {
  return { nom, detail: kind ? { typeElement: kind } : {} };
}

export function kindOfMode(mode: DisplayMode): string {
  return mode === 'action' ? ACTION_KIND : COMMENT_KIND;
}

/** The fields that each use's owner needs on the new row. */
export function completeFloatingElement(record: FloatingRecord, params: FloatingParams, idParent: Id | null | undefined): void {
  switch (params.type) {
    case 'todos':
      record['estDossier'] = false;
      record['IDcommunities'] = params.ID;
      break;
    case 'documents':
      record['IDcommunities'] = params.ID;
      break;
    case 'elements_pointsordredujour':
      record.detail.typeElement = 'elements_pointsordredujour';
      record['IDmeetings'] = params.ID;
      break;
    case 'elements_actions':
      record['IDmeetings'] = params.ID;
      record['type'] = ACTION_KIND;
      record.content = record.nom;
      record['IDmeetings_elements_parent'] = idParent;
      break;
    case CONTENT_USE:
      record['IDmeetings_elements_parent'] = idParent;
      record['IDmeetings'] = params.ID;
      record.content = record.nom;
      if (record.detail.typeElement !== ACTION_KIND) record.detail.typeElement = COMMENT_KIND;
      break;
    case 'project_family':
      record['IDorganizations'] = params.ID;
      record['type'] = 'project_family';
      break;
  }
}

/** What Save hands over: a copy, so that the field can start the next item at once. */
export function savedCopy(record: FloatingRecord, order: number | null | undefined): FloatingRecord {
  return { ...record, detail: { ...record.detail }, content: record.nom, order: order ?? 0 };
}

export function hasName(nom: unknown): boolean {
  return typeof nom === 'string' && nom.trim() !== '';
}

export function canSave(changed: boolean, valid: boolean, nom: unknown): boolean {
  return changed && valid && hasName(nom);
}

/** The host's create operation takes its arguments by use. */
export function submitArguments(type: string, copy: FloatingRecord, done: (outcome?: unknown) => void, submitParams: unknown): unknown[] {
  return type === 'documents' ? [copy, 'create', done, submitParams] : [copy, done, submitParams];
}
