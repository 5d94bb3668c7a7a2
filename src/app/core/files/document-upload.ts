import type { Row } from '../models';

export const DOCUMENTS_TYPE = 'elements_documents';

/** One picked or dropped file as the composer and the file lists take it. */
export interface DocumentUploadEntry<F = File> {
  titre: string;
  content: string;
  file: F;
  description: string;
  type: typeof DOCUMENTS_TYPE;
  placeholder: string;
}

/** Two or more files; a single file travels as the entry itself. */
export interface DocumentUploadList {
  type: typeof DOCUMENTS_TYPE;
  files: DocumentUploadEntry[];
}

export type DocumentUpload = DocumentUploadEntry | DocumentUploadList;

export function isUploadList(record: DocumentUpload): record is DocumentUploadList {
  return Array.isArray((record as Partial<DocumentUploadList>).files);
}

/**
 * What `uploadFile` takes: one file under `file`, or several entries under `files`. The chain
 * works on this very record: uploaded entries leave `files`, and the last one moves to `file`.
 */
export interface UploadRequest {
  file?: File | null;
  files?: Array<{ file: File }> | null;
}

export interface UploadFailure {
  /** Names every refused or failed file of the chain with its reason. */
  error: string;
}

/** The stored row the server answered for the last file, or the failure. */
export type UploadAnswer = Row | UploadFailure;

export function isUploadFailure(answer: UploadAnswer | null | undefined): answer is UploadFailure {
  return !!answer && typeof (answer as Partial<UploadFailure>).error === 'string';
}

export function documentEntry<F extends { readonly name: string }>(file: F, placeholder: string): DocumentUploadEntry<F> {
  return { titre: file.name, content: file.name, file, description: '', type: DOCUMENTS_TYPE, placeholder };
}
