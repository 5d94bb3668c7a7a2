import { Injectable, inject } from '@angular/core';
import { ApiTimelines_elements } from '../../core/api/resources';
import { injectElementResources } from '../../core/files/element-source';
import type { Id } from '../../core/ids';
import type { Row } from '../../core/models';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { teardown, type Teardown } from '../../core/utility/teardown';
import type { ElementLinkRow } from '../element/element-model';
import { ServiceElement, type SourceDesignation } from '../element/service-element';
import { ElementDeletion } from './elements-ctrl-delete';
import { ElementFormEdits } from './elements-ctrl-edits';
import { ElementLinks } from './elements-ctrl-links';
import { answeredRow, applySaved, dispatchSave, promiseOf, saveRequest, type SaveOp, type SaveRequest } from './elements-ctrl-saves';
import {
  KIND,
  STATUS_OPTIONS,
  dialogTitle,
  emptyForm,
  fillElementForm,
  formValid,
  isOwnerOf,
  resolveElementSource,
  snapshotForm,
  type EditMode,
  type ElementFormData,
  type ResolvedSource,
  type TitleText,
  type TypeWindow,
} from './elements-logic';

export { DELETE_FAILED, NO_LINK_TO_DELETE } from './elements-ctrl-delete';
export const STATE_KEYS = 'templates.reutilisable.elements.elements_state.';
export const SAVE_FAILED = STATE_KEYS + 'SaveFailed';
export const TEXT_COMMIT_MS = 1000;
export const SAVED_NOTICE_MS = 2000;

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

/**
 * The element screen (`ElementsCtrl`): one element in the form of its kind, saved through the
 * list that owns it. Saves of one element go one after the other, each with the form as it is
 * when it leaves; a failed save keeps the form as the user left it.
 */
@Injectable()
export class ElementsCtrl extends ElementFormEdits {
  private readonly storage = inject(ServiceStorage);
  protected readonly serviceElement = inject(ServiceElement);
  private readonly resources = injectElementResources();
  private readonly apiTimelines = inject(ApiTimelines_elements);
  private readonly states = inject(StateService);
  private readonly timers = teardown();
  private readonly deletion = new ElementDeletion(this);
  private readonly links = new ElementLinks(this, this.timers);

  constructor() {
    super();
    // Leaving the screen within a second of the last key still saves what was typed; a folder
    // picked and never filed is taken back, so that the row claims no folder it is not in.
    this.timers.add(() => {
      if (!this.commitPendingText()) this.links.restoreFolder();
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
  private readonly textTimers = new Map<string, ReturnType<Teardown['later']>>();
  private savedTimer: ReturnType<Teardown['later']> | undefined;
  /** Counts starts: an answer about an earlier element is not applied to the next. */
  private generation = 0;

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

  get IDcommunities(): Id | undefined {
    return this.storage.cache.selectedCommunity?.IDcommunities;
  }

  /** The opener's send operation (a file picked from a comment in creation). */
  get sendPicked(): ((row: ElementLinkRow) => void) | undefined {
    return this.setup.send ?? undefined;
  }

  close(): void {
    this.setup.close?.();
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
    void this.sending.then(() => dispatchSave(this.resources, request).catch(() => undefined));
    return true;
  }

  private clearTextTimers(): void {
    this.textTimers.forEach((t) => this.timers.cancel(t));
    this.textTimers.clear();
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
    if (request) this.sendSave(request);
  }

  private saveRequest(): SaveRequest | undefined {
    return saveRequest({
      element: this.element,
      source: this.source,
      valid: this.valid,
      editMode: this.editMode,
      isOwner: this.isOwner,
      kind: this.kind,
      formData: this.formData,
      filled: this.filled,
      me: this.me,
      IDcommunities: this.IDcommunities,
    });
  }

  private sendSave(request: SaveRequest): void {
    const { op } = request;
    const generation = this.generation;
    const changesAtSend = this.changes;
    this.inFlight = true;
    const sent = dispatchSave(this.resources, request);
    this.sending = sent.catch(() => undefined);
    sent.then(
      (answer) => {
        if (generation !== this.generation) return;
        const row = answeredRow(answer);
        if (!row) this.failed();
        else {
          this.links.filed(this.element);
          this.succeeded(op, row, changesAtSend);
        }
      },
      () => generation === this.generation && this.failed(),
    );
  }

  private succeeded(op: SaveOp, answer: Row, changesAtSend: number): void {
    this.inFlight = false;
    this.error = undefined;
    applySaved(op, answer, this.element!, this.elements, this.source!.key);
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

  // ---- deleting, files, folders, lists -----------------------------------------------------------

  delete(): void {
    this.deletion.delete();
  }

  downloadDocument(anchor?: HTMLAnchorElement): void {
    this.links.downloadDocument(anchor);
  }

  changeDossierDocuments(): void {
    this.links.changeDossierDocuments();
  }

  emitMoveAction(): void {
    this.links.emitMoveAction();
  }

  moveAction(): void {
    this.links.moveAction();
  }

  openDialogElement(text: string | null | undefined): void {
    this.links.openDialogElement(text);
  }

  pickFile(): void {
    this.links.pickFile();
  }
}
