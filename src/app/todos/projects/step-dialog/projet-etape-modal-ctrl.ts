import { Injectable, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { ApiTodos } from '../../../core/api/resources';
import { SaveOrder } from '../../../core/api/save-order';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import { sameId, type Id } from '../../../core/ids';
import { isRecord } from '../../../core/realtime/socket-message';
import { teardown } from '../../../core/utility/teardown';
import type { EtapeDialogData } from '../../../elements';
import type { ProjectCallbacks } from '../projects-dialogs';
import type { LibraryRow, ProjectHeader } from '../projects-logic';
import {
  DATE_FIELDS,
  createBody,
  durationsOf,
  endAfter,
  endOf,
  filledEnds,
  libraryStepsByName,
  startOf,
  updateBody,
  type DateField,
  type DateKind,
  type EditedStep,
} from './step-dialog-logic';

/** A name is saved this long after its last keystroke. */
export const NAME_SAVE_MS = 1000;
/** A typed duration moves its end this long after its last keystroke. */
export const DURATION_MS = 300;
export const SAVED_TOAST_MS = 40_000;

const answered = (answer: unknown): answer is Record<string, unknown> => isRecord(answer) && Object.keys(answer).length > 0;

/**
 * `projetEtapeModalCtrl`: creates a step, or edits one in place and saves each change as it is
 * made; every stored answer goes to the project screen's callbacks so the tree and chart follow.
 */
@Injectable()
export class ProjetEtapeModalCtrl {
  private readonly data = inject<EtapeDialogData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<unknown>>(MatDialogRef);
  private readonly api = inject(ApiTodos);
  private readonly messages = inject(MessageDialogs);
  private readonly run = teardown();
  private readonly order = new SaveOrder();
  private nameTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly durationTimers = new Map<DateKind, ReturnType<typeof setTimeout>>();
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  /** Ended by create or delete: closing then saves nothing more. */
  private finished = false;

  /** Bumped at each change the view shows. */
  readonly version = signal(0);
  readonly editMode: 'create' | 'edit' = this.data.editMode === 'edit' && this.data.etape ? 'edit' : 'create';
  /** In "edit" mode the tree's own record, so the tree shows what is typed. */
  readonly etape: EditedStep = this.editMode === 'edit' ? (this.data.etape as EditedStep) : { nom: '', ...Object.fromEntries(DATE_FIELDS.map((f) => [f, null])) };
  readonly project: Partial<ProjectHeader> = (this.data.project ?? {}) as Partial<ProjectHeader>;
  private readonly callbacks = this.data.callbacks as Partial<ProjectCallbacks> | undefined;
  readonly libraryPhases: LibraryRow[] = libraryStepsByName(this.project.project_phases ?? []);

  /** The durations in days as shown (a typed one until its end is moved). */
  duration: Record<DateKind, number | string | null> = durationsOf(this.etape);
  /** The library step chosen. */
  fromLib: LibraryRow | null = null;
  importFromLib = false;
  creating = false;
  saved = false;
  /** Opens a row's end date picker; set by the view. */
  openPicker: (field: DateField) => void = () => undefined;

  constructor() {
    // The ×, Escape and an outside click all end here: in "edit" mode what is pending is sent first.
    this.run.add(
      this.ref.beforeClosed().subscribe(() => {
        if (this.editMode === 'edit' && !this.finished) this.save();
        this.finished = true;
      }),
    );
  }

  get IDcommunities(): Id | undefined {
    return (this.etape.IDcommunities ?? this.data.community?.['IDcommunities']) as Id | undefined;
  }

  get offersLibrary(): boolean {
    return !!(this.project.project_sub_family?.nom || this.project.project_family?.nom);
  }

  /** The select shows the step's own library step until another is chosen. */
  get shownLibraryStep(): LibraryRow | null {
    return this.fromLib ?? this.libraryPhases.find((phase) => sameId(phase.IDorganizations_libraries, this.etape.IDorganizations_libraries)) ?? null;
  }

  /** Create is possible with a name typed, or a library step chosen. */
  get valid(): boolean {
    return this.importFromLib ? !!this.fromLib : !!this.etape.nom?.trim();
  }

  // ---- name -------------------------------------------------------------------------------------

  setName(text: string): void {
    this.etape.nom = text;
    if (this.editMode !== 'edit') return this.changed();
    this.run.cancel(this.nameTimer);
    this.nameTimer = this.run.later(NAME_SAVE_MS, () => this.save());
    this.changed();
  }

  nameEntered(): void {
    if (this.editMode === 'edit') this.save();
    else if (this.valid) this.updateOrCreateElement();
  }

  toggleImportFromLib(): void {
    this.importFromLib = !this.importFromLib;
    this.changed();
  }

  chooseLibraryStep(row: LibraryRow | null): void {
    this.fromLib = row;
    if (row && this.editMode === 'edit') this.save();
    this.changed();
  }

  // ---- dates ------------------------------------------------------------------------------------

  /** `getDuration`: a date of a row was picked. */
  getDuration(kind: DateKind, field: DateField, value: string | null, save = true): void {
    this.etape[field] = value;
    this.duration[kind] = durationsOf(this.etape)[kind];
    if (this.editMode === 'edit') {
      const end = endOf(kind);
      if (this.etape[startOf(kind)] && !this.etape[end]) this.run.later(0, () => this.openPicker(end));
      if (save) this.save();
    }
    this.changed();
  }

  /** `resetDate`: the × beside a set date. */
  resetDate(kind: DateKind, field: DateField): void {
    this.etape[field] = null;
    this.duration[kind] = durationsOf(this.etape)[kind];
    if (this.editMode === 'edit') this.save();
    this.changed();
  }

  /** A duration typed: after a pause its end moves; the change goes with the next save. */
  typeDuration(kind: DateKind, text: string): void {
    this.duration[kind] = text;
    this.run.cancel(this.durationTimers.get(kind));
    this.durationTimers.set(
      kind,
      this.run.later(DURATION_MS, () => this.setEndDate(kind)),
    );
  }

  /** `setEndDate`: a row with a start ends that many days later; a row without one is left alone. */
  setEndDate(kind: DateKind): void {
    this.run.cancel(this.durationTimers.get(kind));
    this.durationTimers.delete(kind);
    const end = endAfter(this.etape[startOf(kind)], this.duration[kind]);
    if (end === null) return;
    this.etape[endOf(kind)] = end;
    this.changed();
  }

  // ---- requests ---------------------------------------------------------------------------------

  /** Save in "edit" mode; create (then close) in "create" mode. */
  updateOrCreateElement(): void {
    if (this.editMode === 'edit') {
      this.save();
      return;
    }
    if (!this.valid || this.creating) return;
    this.creating = true;
    this.changed();
    // Closed once stored: a refused step keeps what was typed in the dialog.
    this.api.insert(createBody(this.etape, this.IDcommunities, this.importFromLib ? this.fromLib : null)).$promise.then(
      (answer) => {
        this.creating = false;
        this.changed();
        if (!answered(answer)) return;
        this.finished = true;
        this.callbacks?.create?.(answer, true);
        this.ref.close(answer);
      },
      (exchange: unknown) => {
        this.creating = false;
        this.changed();
        this.messages.failure(exchange);
      },
    );
  }

  /** `deleteElement`: closes and deletes at once. */
  deleteElement(): void {
    if (this.editMode !== 'edit') return;
    this.finished = true;
    this.ref.close();
    this.api.destroy({ IDtodos: this.etape.IDtodos, IDcommunities: this.IDcommunities }).$promise.then(
      (answer) => {
        if (answered(answer)) this.callbacks?.destroy?.(answer);
      },
      (exchange: unknown) => this.messages.failure(exchange),
    );
  }

  /** `hide`: the ×; in "edit" mode the close saves first. */
  hide(): void {
    this.ref.close();
  }

  private save(): void {
    this.run.cancel(this.nameTimer);
    this.nameTimer = undefined;
    // A duration still being typed counts too.
    for (const kind of [...this.durationTimers.keys()]) this.setEndDate(kind);
    Object.assign(this.etape, filledEnds(this.etape));
    this.duration = durationsOf(this.etape);
    const key = this.etape.IDtodos;
    if (key === undefined) return;
    const applies = this.order.send(key);
    this.api.update(updateBody(this.etape, this.IDcommunities, this.fromLib)).$promise.then(
      (answer) => {
        // A slow earlier answer must not put back what has since changed.
        if (!answered(answer) || !applies()) return;
        this.callbacks?.update?.(answer, true);
        this.showSaved();
      },
      (exchange: unknown) => this.messages.failure(exchange),
    );
    this.changed();
  }

  private showSaved(): void {
    this.saved = true;
    this.run.cancel(this.toastTimer);
    this.toastTimer = this.run.later(SAVED_TOAST_MS, () => {
      this.saved = false;
      this.changed();
    });
    this.changed();
  }

  private changed(): void {
    this.version.update((n) => n + 1);
  }
}
