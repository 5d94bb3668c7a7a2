import type { Id } from '../../core/ids';
import type { Row } from '../../core/models';
import { create as mergeCreate, update as mergeUpdate } from '../../core/realtime/list-merges';
import type { ElementLinkRow, ElementRecord } from '../element/element-model';
import {
  FILED_SOURCE,
  KIND,
  buildPayload,
  clearedFields,
  filesFromOutside,
  hasElementContent,
  withoutEmpty,
  type EditMode,
  type ElementFormData,
  type ResolvedSource,
  type ScreenResourceName,
} from './elements-logic';

export type SaveOp = 'update' | 'create' | 'file';

export interface SaveRequest {
  readonly op: SaveOp;
  readonly resource: ScreenResourceName;
  readonly body: Row;
}

export interface Saving {
  destroy?(args: Row): unknown;
  create?(args: Row): unknown;
  update?(args: Row): unknown;
}

export function promiseOf(holder: unknown): Promise<unknown> {
  const p = (holder as { $promise?: Promise<unknown> } | null)?.$promise;
  return p ?? Promise.resolve(holder);
}

/** A list answer's first row, a row, or an element record answered by the generic resource. */
export function answeredRow(answer: unknown): Row | undefined {
  const value = Array.isArray(answer) ? answer[0] : answer;
  return value && typeof value === 'object' && Object.keys(value).length ? (value as Row) : undefined;
}

/** The form and what it was filled from, as a save reads them. */
export interface SaveForm {
  readonly element: ElementLinkRow | undefined;
  readonly source: ResolvedSource | undefined;
  readonly valid: boolean;
  readonly editMode: EditMode;
  readonly isOwner: boolean;
  readonly kind: string | undefined;
  readonly formData: ElementFormData;
  /** The form as last filled: a field empty now and set then was cleared by the user. */
  readonly filled: ElementFormData;
  readonly me: Id | undefined;
  readonly IDcommunities: Id | undefined;
}

/** What a save of the form as it is sends, or nothing when it may not or need not go. */
export function saveRequest(form: SaveForm): SaveRequest | undefined {
  const row = form.element;
  if (!row || !form.source || !form.valid) return undefined;
  const filing = filesFromOutside(row, form.formData, form.editMode);
  const source = filing ? FILED_SOURCE : form.source;
  const ctx = { source, IDcommunities: form.IDcommunities };
  const payload = buildPayload(row, form.formData, ctx);
  if (!hasElementContent(payload, row)) return undefined;
  const editing = form.editMode === 'edit';
  if (editing && !form.isOwner) return undefined;
  const cleared = editing ? clearedFields(buildPayload(row, form.filled, ctx), payload) : [];
  const body = withoutEmpty(payload, cleared);
  if (editing) body['IDusers'] = form.me;
  else {
    const d = row.detail ?? {};
    Object.assign(body, withoutEmpty({ IDusers: d.IDusers, createdAt: d.createdAt, updatedAt: d.updatedAt }));
  }
  if (form.kind === KIND.documents) {
    form.formData.listeElementsLibrariesAdd = [];
    form.formData.listeElementsLibrariesRemove = [];
  }
  if (filing && editing) return { op: 'file', resource: source.resource, body };
  return { op: editing ? 'update' : 'create', resource: source.resource, body };
}

/**
 * Sends one save. Filing creates the folder link, then saves the form's changes on that link:
 * creating a link for an element already filed elsewhere moves it but changes nothing else.
 */
export function dispatchSave(resources: Record<ScreenResourceName, unknown>, { op, resource, body }: SaveRequest): Promise<unknown> {
  const target = resources[resource] as Saving;
  if (op !== 'file') return promiseOf(target[op]?.(body));
  return promiseOf(target.create?.(body)).then((created) => {
    const link = answeredRow(created);
    const IDdocuments_elements = link?.['IDdocuments_elements'];
    if (IDdocuments_elements === undefined || IDdocuments_elements === null) throw new Error('no folder link in the answer');
    return promiseOf(target.update?.({ ...body, IDdocuments_elements })).then((updated) => answeredRow(updated) ?? link);
  });
}

/** Takes a save's answer into the row and the list that holds it. */
export function applySaved(op: SaveOp, answer: Row, row: ElementLinkRow, elements: ElementLinkRow[] | undefined, key: string): void {
  if (op === 'file') {
    // The host's list keys its rows otherwise: only the element's values come from the link.
    const detail = (answer['detail'] as ElementRecord | undefined) ?? {};
    row.detail = { ...(row.detail ?? {}), ...detail };
  } else if (op === 'create') {
    mergeCreate(elements, answer, key);
  } else {
    const isRow = !!answer['detail'];
    if (isRow) Object.assign(row, answer);
    else row.detail = { ...(row.detail ?? {}), ...(answer as ElementRecord) };
    if (isRow) mergeUpdate(elements, answer, key);
  }
}
