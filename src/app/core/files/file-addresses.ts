/**
 * Addresses of stored files and of uploads. Parameters keep the order the server documents;
 * every name and value is encoded as a URI component and the address is never encoded again.
 */

export type QueryValue = string | number | boolean | null | undefined;
export type QueryEntries = ReadonlyArray<readonly [string, QueryValue]>;

/** Absent values (null, undefined) are left out; everything else is written as text. */
export function buildAddress(base: string, path: string, params: QueryEntries): string {
  const pairs = params.filter(([, value]) => value !== null && value !== undefined).map(([name, value]) => encodeURIComponent(name) + '=' + encodeURIComponent(String(value)));
  return base + path + (pairs.length ? '?' + pairs.join('&') : '');
}

export interface StoredFile {
  readonly uuid: string;
  /** With its dot, as the server keeps it. */
  readonly extension: string;
  readonly titre: string;
}

export function downloadFileAddress(base: string, token: string | undefined, file: StoredFile): string {
  return buildAddress(base, '/elements/downloadFile', [
    ['UUID', file.uuid],
    ['extension', file.extension],
    ['titre', file.titre],
    ['Authorization', token],
  ]);
}

export function previewImageAddress(base: string, token: string | undefined, file: StoredFile, size: string | number): string {
  return buildAddress(base, '/elements/previewImage', [
    ['UUID', file.uuid],
    ['extension', file.extension],
    ['titre', file.titre + '_' + size],
    ['size', size],
    ['Authorization', token],
  ]);
}

export type AvatarSize = 'micro' | 'small' | 'medium' | 'big';

export function userAvatarAddress(base: string, token: string | undefined, photo: string, size: AvatarSize | string): string {
  return buildAddress(base, '/users/downloadFile', [
    ['UUID', photo],
    ['size', size],
    ['Authorization', token],
  ]);
}

export function organizationLogoAddress(base: string, token: string | undefined, photo: string, size: AvatarSize | string): string {
  return buildAddress(base, '/organizations/downloadFile', [
    ['UUID', photo],
    ['size', size],
    ['Authorization', token],
  ]);
}

type IdValue = string | number;

export interface TimelineUpload {
  readonly IDusers: IdValue;
  readonly IDcommunities: IdValue;
  readonly typeElement: string;
}

export function timelineUploadAddress(base: string, token: string | undefined, q: TimelineUpload): string {
  return buildAddress(base, '/timelines_elements/create', [
    ['IDusers', q.IDusers],
    ['IDcommunities', q.IDcommunities],
    ['typeElement', q.typeElement],
    ['Authorization', token],
  ]);
}

/** A camera photo leaves out `ordre`, `description` and `titre`. */
export interface MeetingUpload {
  readonly IDusers: IdValue;
  readonly IDcommunities: IdValue;
  readonly IDmeetings: IdValue;
  readonly IDmeetings_elements_parent: IdValue | null;
  readonly typeElement: string;
  readonly ordre?: number | string;
  readonly description?: string;
  readonly titre?: string;
}

export function meetingUploadAddress(base: string, token: string | undefined, q: MeetingUpload): string {
  return buildAddress(base, '/meetings_elements/create', [
    ['IDusers', q.IDusers],
    ['IDcommunities', q.IDcommunities],
    ['IDmeetings', q.IDmeetings],
    ['IDmeetings_elements_parent', q.IDmeetings_elements_parent],
    ['typeElement', q.typeElement],
    ['ordre', q.ordre],
    ['description', q.description || undefined],
    ['titre', q.titre || undefined],
    ['Authorization', token],
  ]);
}

export interface DocumentFolderUpload {
  readonly IDusers: IdValue;
  readonly IDcommunities: IdValue;
  readonly IDdocuments: IdValue;
}

export function documentUploadAddress(base: string, token: string | undefined, q: DocumentFolderUpload): string {
  return buildAddress(base, '/documents_elements/createAndUpload', [
    ['IDusers', q.IDusers],
    ['IDcommunities', q.IDcommunities],
    ['IDdocuments', q.IDdocuments],
    ['typeElement', 'elements_documents'],
    ['Authorization', token],
  ]);
}

/** `IDorganizations` only when the form shows someone else's profile. */
export function userPhotoUploadAddress(base: string, token: string | undefined, IDusers: IdValue, IDorganizations?: IdValue): string {
  return buildAddress(base, '/users/update', [
    ['IDusers', IDusers],
    ['updatingPhoto', 'true'],
    ['Authorization', token],
    ['IDorganizations', IDorganizations],
  ]);
}

export function organizationLogoUploadAddress(base: string, token: string | undefined, IDorganizations: IdValue): string {
  return buildAddress(base, '/organizations/update', [
    ['IDorganizations', IDorganizations],
    ['updatingPhoto', 'true'],
    ['Authorization', token],
  ]);
}

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** One or two dotted parts of letters and digits: ".pdf", ".tar.gz"; never a separator or "..". */
const EXTENSION_PATTERN = /^(\.[A-Za-z0-9]{1,10}){1,2}$/;

/**
 * The local name of a phone download, made only of what the server gave. Anything that could
 * leave the download folder (a separator, "..", an odd id) gives nothing.
 */
export function deviceDownloadName(uuid: unknown, extension: unknown): string | undefined {
  if (typeof uuid !== 'string' || typeof extension !== 'string') return undefined;
  if (!UUID_PATTERN.test(uuid) || !EXTENSION_PATTERN.test(extension)) return undefined;
  return uuid + extension;
}
