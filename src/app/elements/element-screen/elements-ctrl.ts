import { Injectable, inject, type Type } from '@angular/core';
import { ApiTimelines_elements } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import { ScopeEvents } from '../../core/events';
import { ApiUtil } from '../../core/files/api-util';
import { injectElementResources } from '../../core/files/element-source';
import type { Id } from '../../core/ids';
import type { Row } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { create as mergeCreate, destroy as mergeDestroy, update as mergeUpdate } from '../../core/realtime/list-merges';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { teardown } from '../../core/utility/teardown';
import { EmptyView, ViewsRegistry } from '../../core/views/views-registry';
import { nextStatus } from '../element/element-logic';
import type { ElementLinkRow, ElementRecord } from '../element/element-model';
import { ServiceElement, type SourceDesignation } from '../element/service-element';
import {
  DELETE_LEAVES_ON,
  FILED_SOURCE,
  KIND,
  STATUS_OPTIONS,
  buildPayload,
  clearedFields,
  deleteRequest,
  dialogTitle,
  emptyForm,
  filesFromOutside,
  fillElementForm,
  formValid,
  hasElementContent,
  isOwnerOf,
  resolveElementSource,
  snapshotForm,
  withoutEmpty,
  type EditMode,
  type ElementFormData,
  type ResolvedSource,
  type ScreenResourceName,
  type TitleText,
  type TypeWindow,
} from './elements-logic';

export const STATE_KEYS = 'templates.reutilisable.elements.elements_state.';
export const SAVE_FAILED = STATE_KEYS + 'SaveFailed';
export const NO_LINK_TO_DELETE = STATE_KEYS + 'NoLinkToDelete';
export const DELETE_FAILED = STATE_KEYS + 'DeleteFailed';
const DELETE_QUESTION = 'controllers.directives.hoverDirectiveCtrl.AreYouSureYouWantDeleteThisItem';
export const TEXT_COMMIT_MS = 1000;
export const SAVED_NOTICE_MS = 2000;
const TODOS_STATE = 'app.communities.todos';
const TODOS_SELECT_VIEW = 'templates/todos/todos_select_modal';

/** What the dialog or the page hands the screen when it starts. */
export interface ElementsSetup {
  readonly typeWindow: TypeWindow;
  readonly element?: ElementLinkRow | null;
  readonly elements?: ElementLinkRow[] | null;
  readonly editMode?: string | null;
  readonly sourceElements?: SourceDesignation | null;
  readonly callBackDelete?: ((row: ElementLinkRow) => void) | null;
  /** The opener's send operation (a file picked from a comment in creation). */
  readonly send?: ((row: ElementLinkRow) => void) | null;
  /** Closes the dialog; absent in the page. */
  readonly close?: (result?: unknown) => void;
}

type SaveOp = 'update' | 'create' | 'file';

interface SaveRequest {
  readonly op: SaveOp;
  readonly resource: ScreenResourceName;
  readonly body: Row;
}

interface Saving {
  destroy?(args: Row): unknown;
  create?(args: Row): unknown;
  update?(args: Row): unknown;
}

function promiseOf(holder: unknown): Promise<unknown> {
  const p = (holder as { $promise?: Promise<unknown> } | null)?.$promise;
  return p ?? Promise.resolve(holder);
}

/** A list answer's first row, a row, or an element record answered by the generic resource. */
function answeredRow(answer: unknown): Row | undefined {
  const value = Array.isArray(answer) ? answer[0] : answer;
  return value && typeof value === 'object' && Object.keys(value).length ? (value as Row) : undefined;
}

/**
 * The element screen (`ElementsCtrl`): one element in the form of its kind, saved through the
 * list that owns it. Saves of one element go one after the other, each with the form as it is
 * when it leaves; a failed save keeps the form as the user left it.
 */
@Injectable()
export class ElementsCtrl {
  private readonly storage = inject(ServiceStorage);
  private readonly serviceElement = inject(ServiceElement);
  private readonly resources = injectElementResources();
  private readonly apiTimelines = inject(ApiTimelines_elements);
  private readonly messages = inject(MessageDialogs);
  private readonly dialogs = inject(SizedDialogs);
  private readonly views = inject(ViewsRegistry);
  private readonly device = inject(DeviceInformation);
  private readonly states = inject(StateService);
  private readonly events = inject(ScopeEvents);
  private readonly apiUtil = inject(ApiUtil);
  private readonly timers = teardown();

  constructor() {
    // Leaving the screen within a second of the last key still saves what was typed; a folder
    // picked and never filed is taken back, so that the row claims no folder it is not in.
    this.timers.add(() => {
      if (!this.commitPendingText()) this.restoreFolder();
    });
  }

  readonly statusAction = { availableOptions: STATUS_OPTIONS };

  typeWindow: TypeWindow = 'state';
  editMode: EditMode = 'create';
  element: ElementLinkRow | undefined;
  elements: ElementLinkRow[] | undefined;
  sourceElements: SourceDesignation | undefined;
  source: ResolvedSource | undefined;
  callBackDelete: ((row: ElementLinkRow) => void) | undefined;
  canEdit = false;
  isOwner = false;
  isTodo = false;
  formData: ElementFormData = emptyForm();
  /** The form has changes the server does not hold yet. */
  dirty = false;
  /** A text key when the last save failed. */
  error: string | undefined;
  /** The page's "Saved !" notice, after the server's answer. */
  saved = false;
  /** False while a download started from the form is under way. */
  loaded = true;
  title: TitleText | undefined;

  private setup: ElementsSetup = { typeWindow: 'state' };
  /** The form as last filled: a field empty now and set then was cleared by the user. */
  private filled: ElementFormData = emptyForm();
  private inFlight = false;
  /** The unanswered save, for a last save of the same element to wait for. */
  private sending: Promise<unknown> = Promise.resolve();
  private again = false;
  /** Counts changes, so that an answer knows whether the form moved on meanwhile. */
  private changes = 0;
  private readonly textTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private savedTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts starts: an answer about an earlier element is not applied to the next. */
  private generation = 0;
  /** The row's folder before one was picked on the form, until a save files it. */
  private folderBefore: { row: ElementLinkRow; IDdocuments: unknown; document: ElementRecord['document'] } | undefined;

  get kind(): string | undefined {
    return this.element?.detail?.typeElement;
  }

  get isModal(): boolean {
    return this.typeWindow === 'modal';
  }

  get valid(): boolean {
    return formValid(this.kind, this.formData, this.multipleFiles);
  }

  get multipleFiles(): boolean {
    const files = this.element?.['files'];
    return Array.isArray(files) && files.length > 1;
  }

  /** Save and Send of the dialog. */
  get canSend(): boolean {
    return this.dirty && this.valid && !this.inFlight;
  }

  get me(): Id | undefined {
    return this.storage.cache.selectedUser?.IDusers;
  }

  private get IDcommunities(): Id | undefined {
    return this.storage.cache.selectedCommunity?.IDcommunities;
  }

  /** At creation, and again at each element the host hands over. */
  start(setup: ElementsSetup): void {
    // Text typed just before another element replaces this one is still this one's.
    this.commitPendingText();
    this.generation++;
    // An earlier element's unanswered save is dropped on its answer; it must not hold this one's.
    this.inFlight = false;
    this.setup = setup;
    this.typeWindow = setup.typeWindow;
    this.editMode = setup.editMode === 'edit' ? 'edit' : 'create';
    this.element = setup.element ?? this.element;
    this.elements = setup.elements ?? this.elements;
    this.sourceElements = setup.sourceElements ?? this.sourceElements;
    this.callBackDelete = setup.callBackDelete ?? this.callBackDelete;
    this.canEdit = this.serviceElement.canEdit();
    this.dirty = false;
    this.error = undefined;
    this.saved = false;
    this.again = false;
    this.clearTextTimers();
    this.formData = emptyForm();
    this.resolveSource();
    if (this.element) this.fill();
  }

  private resolveSource(): void {
    const row = this.element;
    const designation = this.sourceElements;
    const name = typeof designation === 'string' ? designation : designation ? this.serviceElement.sourceOf(designation)?.source.name : undefined;
    this.source = row ? resolveElementSource(name, row, this.editMode) : undefined;
    this.isTodo = !!this.source?.isTodo;
    this.isOwner = row ? isOwnerOf(row, this.editMode, this.me) : false;
    this.title = row ? dialogTitle(row, this.editMode) : undefined;
  }

  private fill(): void {
    if (!this.element) return;
    this.formData = fillElementForm(this.element, this.editMode);
    this.filled = snapshotForm(this.formData);
  }

  /** The page of a route: its parameters, and the row itself when only its key came. */
  startFromRoute(): void {
    const params = this.states.current.params as Row;
    this.start({
      typeWindow: 'state',
      element: (params['element'] as ElementLinkRow | null) ?? null,
      elements: (params['elements'] as ElementLinkRow[] | null) ?? null,
      editMode: (params['editMode'] as string) || 'create',
      sourceElements: (params['sourceElements'] as SourceDesignation) || null,
    });
    const key = params['IDtimelines_elements'];
    if (this.element || key === undefined || key === null || key === '') return;
    const generation = this.generation;
    promiseOf(this.apiTimelines.findOne({ IDtimelines_elements: key, IDcommunities: this.IDcommunities })).then(
      (answer) => {
        const row = answeredRow(answer) as ElementLinkRow | undefined;
        if (!row || generation !== this.generation) return;
        this.element = row;
        this.sourceElements ??= 'Timelines_elements';
        this.resolveSource();
        this.fill();
      },
      () => undefined,
    );
  }

  // ---- changes ----------------------------------------------------------------------------------

  /** A control changed the form. The page saves an action or a file at once. */
  markChanged(): void {
    this.dirty = true;
    this.changes++;
    this.error = undefined;
    if (!this.isModal && (this.kind === KIND.actions || this.kind === KIND.documents)) this.validate();
  }

  /** A text field: in the page it counts 1000 ms after the last key stroke, so a burst saves once. */
  textChanged(field: string): void {
    if (this.isModal) {
      this.markChanged();
      return;
    }
    this.timers.cancel(this.textTimers.get(field));
    this.textTimers.set(
      field,
      this.timers.later(TEXT_COMMIT_MS, () => {
        this.textTimers.delete(field);
        this.markChanged();
      }),
    );
  }

  /**
   * Before another element replaces this one, or the screen ends: text typed within the last
   * second is saved at once, after this element's unanswered save, whose answer nobody reads then.
   */
  private commitPendingText(): boolean {
    if (this.textTimers.size === 0) return false;
    this.clearTextTimers();
    this.dirty = true;
    if (this.isModal || (this.kind !== KIND.actions && this.kind !== KIND.documents)) return false;
    const request = this.saveRequest();
    if (!request) return false;
    void this.sending.then(() => this.dispatch(request).catch(() => undefined));
    return true;
  }

  private clearTextTimers(): void {
    this.textTimers.forEach((t) => this.timers.cancel(t));
    this.textTimers.clear();
  }

  /** The status picture: the next status, after the last the first. */
  toggleStatusActions(): void {
    if (!this.canEdit) return;
    this.formData.statusAction.value = nextStatus(this.formData.statusAction.value);
    this.markChanged();
  }

  setStatus(value: string): void {
    if (!this.canEdit) return;
    this.formData.statusAction.value = value;
    this.markChanged();
  }

  onClickStarElementAction(): void {
    if (!this.canEdit) return;
    this.formData.important = !this.formData.important;
    this.markChanged();
  }

  setDeadline(value: Date | null): void {
    this.formData.echeance = value;
    if (!value) this.formData.heureEcheance = null;
    this.markChanged();
  }

  setHour(value: string | null): void {
    this.formData.heureEcheance = value || null;
    this.markChanged();
  }

  resetDate(): void {
    this.setDeadline(null);
  }

  resetHours(): void {
    this.setHour(null);
  }

  setDirtyResp(): void {
    this.markChanged();
  }

  /** The people in charge, chosen on the form and sent with it. */
  editUser(canAddFictiveUser = this.kind === KIND.actions): void {
    if (!this.canEdit) return;
    this.serviceElement.editUser(this.formData as unknown as ElementLinkRow, null, false, canAddFictiveUser, () => this.setDirtyResp());
  }

  // ---- saving -----------------------------------------------------------------------------------

  /**
   * Sends the form as it is. A save while another is unanswered waits for it and then sends the
   * form as it is by then, so the server receives the changes in order.
   */
  validate(): void {
    const row = this.element;
    const source = this.source;
    if (!row || !source || !this.dirty) {
      this.setup.close?.();
      return;
    }
    if (this.inFlight) {
      this.again = true;
      return;
    }
    const request = this.saveRequest();
    if (request) this.send(request);
  }

  /** What a save of the form as it is sends, or nothing when it may not or need not go. */
  private saveRequest(): SaveRequest | undefined {
    const row = this.element;
    if (!row || !this.source || !this.valid) return undefined;
    const filing = filesFromOutside(row, this.formData, this.editMode);
    const source = filing ? FILED_SOURCE : this.source;
    const ctx = { source, IDcommunities: this.IDcommunities };
    const payload = buildPayload(row, this.formData, ctx);
    if (!hasElementContent(payload, row)) return undefined;
    const editing = this.editMode === 'edit';
    if (editing && !this.isOwner) return undefined;
    const cleared = editing ? clearedFields(buildPayload(row, this.filled, ctx), payload) : [];
    const body = withoutEmpty(payload, cleared);
    if (editing) body['IDusers'] = this.me;
    else {
      const d = row.detail ?? {};
      Object.assign(body, withoutEmpty({ IDusers: d.IDusers, createdAt: d.createdAt, updatedAt: d.updatedAt }));
    }
    if (this.kind === KIND.documents) {
      this.formData.listeElementsLibrariesAdd = [];
      this.formData.listeElementsLibrariesRemove = [];
    }
    if (filing && editing) return { op: 'file', resource: source.resource, body };
    return { op: editing ? 'update' : 'create', resource: source.resource, body };
  }

  /**
   * Sends one save. Filing creates the folder link, then saves the form's changes on that link:
   * creating a link for an element already filed elsewhere moves it but changes nothing else.
   */
  private dispatch({ op, resource, body }: SaveRequest): Promise<unknown> {
    const target = this.resources[resource] as Saving;
    if (op !== 'file') return promiseOf(target[op]?.(body));
    return promiseOf(target.create?.(body)).then((created) => {
      const link = answeredRow(created);
      const IDdocuments_elements = link?.['IDdocuments_elements'];
      if (IDdocuments_elements === undefined || IDdocuments_elements === null) throw new Error('no folder link in the answer');
      return promiseOf(target.update?.({ ...body, IDdocuments_elements })).then((updated) => answeredRow(updated) ?? link);
    });
  }

  private send(request: SaveRequest): void {
    const { op } = request;
    const generation = this.generation;
    const changesAtSend = this.changes;
    this.inFlight = true;
    const sent = this.dispatch(request);
    this.sending = sent.catch(() => undefined);
    sent.then(
      (answer) => {
        if (generation !== this.generation) return;
        const row = answeredRow(answer);
        if (!row) this.failed();
        else {
          if (this.folderBefore?.row === this.element) this.folderBefore = undefined;
          this.succeeded(op, row, changesAtSend);
        }
      },
      () => generation === this.generation && this.failed(),
    );
  }

  private succeeded(op: SaveOp, answer: Row, changesAtSend: number): void {
    this.inFlight = false;
    this.error = undefined;
    const source = this.source!;
    const row = this.element!;
    if (op === 'file') {
      // The host's list keys its rows otherwise: only the element's values come from the link.
      const detail = (answer['detail'] as ElementRecord | undefined) ?? {};
      row.detail = { ...(row.detail ?? {}), ...detail };
    } else if (op === 'create') {
      mergeCreate(this.elements, answer, source.key);
    } else {
      const isRow = !!answer['detail'];
      if (isRow) Object.assign(row, answer);
      else row.detail = { ...(row.detail ?? {}), ...(answer as ElementRecord) };
      if (isRow) mergeUpdate(this.elements, answer, source.key);
    }
    if (this.isModal) {
      this.setup.close?.(answer);
      return;
    }
    this.showSaved();
    if (this.changes === changesAtSend) {
      this.dirty = false;
      this.fill();
    }
    if (this.again) {
      this.again = false;
      if (this.dirty) this.validate();
    }
  }

  private failed(): void {
    this.inFlight = false;
    this.again = false;
    this.error = SAVE_FAILED;
    this.saved = false;
  }

  private showSaved(): void {
    this.saved = true;
    this.timers.cancel(this.savedTimer);
    this.savedTimer = this.timers.later(SAVED_NOTICE_MS, () => (this.saved = false));
  }

  // ---- deleting ---------------------------------------------------------------------------------

  delete(): void {
    if (!this.canEdit || !this.element) return;
    const row = this.element;
    this.messages
      .open({
        data: { title: 'General.Deleting', text: DELETE_QUESTION, ok: 'General.Yes', cancel: 'General.No' },
        disableClose: this.device.isMobileOS(),
      })
      .subscribe((confirmed) => {
        if (confirmed === true) {
          // The dialog stays while the row does: a refused delete is said, not hidden.
          void this.destroy(row).then((deleted) => deleted && this.setup.close?.());
          return;
        }
        // Unsaved changes stay open for the user to keep.
        if (!this.dirty) this.setup.close?.();
      });
  }

  /** Answers whether the server deleted the row; otherwise the user is told. */
  private destroy(row: ElementLinkRow): Promise<boolean> {
    const source = this.source;
    if (!source) return Promise.resolve(false);
    const request = deleteRequest(row, source, this.IDcommunities);
    if ('refused' in request) {
      this.deleteAlert(NO_LINK_TO_DELETE);
      return Promise.resolve(false);
    }
    const target = this.resources[request.resource] as Saving;
    const failed = () => {
      console.error("Error lors de la destruction de l'élement : ", row);
      this.deleteAlert(DELETE_FAILED);
      return false;
    };
    return promiseOf(target.destroy?.(request.body)).then((answer) => {
      if (!answeredRow(answer)) return failed();
      this.callBackDelete?.(row);
      const leavesOn = DELETE_LEAVES_ON[source.name];
      if (source.name === 'Elements' || (leavesOn && this.states.current.name === leavesOn)) {
        mergeDestroy(this.elements, row, source.key);
      }
      return true;
    }, failed);
  }

  private deleteAlert(text: string): void {
    this.messages.open({ data: { title: 'General.Deleting', text, ok: 'General.Ok' } });
  }

  // ---- files, folders, lists ----------------------------------------------------------------------

  /**
   * In the phone app or the desktop shell through the shell; in a browser through the form's own
   * hidden link, handed in: a row of the same element may be on the page with a link of its own.
   */
  downloadDocument(anchor?: HTMLAnchorElement): void {
    const row = this.element;
    const d = row?.detail;
    if (!row || !d) return;
    if (this.device.getModel() || this.device.isDesktopShell()) {
      this.loaded = false;
      this.apiUtil.downloadFile({ uuid: d.UUID, extension: d.extension, titre: d.titre, isPreview: false }, () => (this.loaded = true));
      return;
    }
    if (!anchor) return;
    anchor.href = this.apiUtil.downloadAddress(d.UUID ?? '', d.extension ?? '', d.titre ?? '');
    this.timers.later(0, () => anchor.click());
  }

  changeDossierDocuments(): void {
    const row = this.element;
    if (!this.canEdit || !row) return;
    void this.serviceElement.setDossierDocument(row, this.sourceElements, false).then((folder) => {
      if (!folder) return;
      if (this.folderBefore?.row !== row) this.folderBefore = { row, IDdocuments: row['IDdocuments'], document: row.detail?.document };
      row['IDdocuments'] = folder.IDdocuments;
      (row.detail ??= {}).document = folder;
      this.formData.document = folder;
      this.markChanged();
      this.events.emit('closeMenuDocuments', undefined);
    });
  }

  private restoreFolder(): void {
    const before = this.folderBefore;
    if (!before) return;
    this.folderBefore = undefined;
    if (before.IDdocuments === undefined) delete before.row['IDdocuments'];
    else before.row['IDdocuments'] = before.IDdocuments;
    (before.row.detail ??= {}).document = before.document;
  }

  /** The Classify button at smartphone width: the actions pane moves it. */
  emitMoveAction(): void {
    if (this.canEdit && this.element) this.events.emit('moveAction', this.element);
  }

  moveAction(): void {
    const row = this.element;
    if (!this.canEdit || !row) return;
    if (this.states.current.name === TODOS_STATE) {
      this.events.broadcast('moveAction', row);
      return;
    }
    void this.views.load(TODOS_SELECT_VIEW).then((component: Type<unknown>) => {
      if (component === EmptyView) {
        console.warn(`${TODOS_SELECT_VIEW} is not built yet`);
        return;
      }
      const ref = this.dialogs.open<unknown, Row, Row>(component, { IDcommunities: this.IDcommunities, element: row }, { fullScreen: true });
      ref.afterClosed().subscribe((todo) => {
        if (!todo) return;
        (row.detail ??= {}).todo = todo;
        row['IDtodos'] = todo['IDtodos'];
        this.markChanged();
      });
    });
  }

  /** A new action from a comment; an empty comment's dialog gives way to it. */
  openDialogElement(text: string | null | undefined): void {
    const row = this.element ?? {};
    if (!(text ?? '').replace(/<[^>]*>/g, '').trim()) this.setup.close?.();
    const action: ElementLinkRow = {
      detail: { typeElement: KIND.actions, type: 'todo_element' },
      IDmeetings: row['IDmeetings'],
      IDmeetings_elements_parent: row['IDmeetings_elements_parent'],
    };
    const service = this.source ? this.resources[this.source.resource] : undefined;
    void this.serviceElement.openDialogElement({ editMode: 'create', service }, action);
  }

  /** A file instead of the comment: the dialog closes and the opener sends the picked file. */
  pickFile(): void {
    const row = this.element;
    if (!row) return;
    this.setup.close?.();
    void this.serviceElement.openDocumentPicker(row, this.setup.send ?? undefined);
  }
}
