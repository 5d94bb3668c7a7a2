import { Injectable, InjectionToken, inject, type Type } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import type { FailedExchange } from '../../core/api/answer';
import type { Args } from '../../core/api/rest-client';
import { DialogCode } from '../../core/dialogs/dialog-code';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import type { Id } from '../../core/ids';
import type { Community, Row } from '../../core/models';
import type { ElementSource } from '../../core/files/element-source';
import type { PreviewHost } from '../../core/files/document-preview-ctrl';
import { ServiceRole } from '../../core/roles/service-role';
import { ServiceStorage } from '../../core/storage/service-storage';
import { ServiceModalCalendar } from '../../core/utility/service-modal-calendar';
import { ServiceUserModal } from '../../shell/user-select/service-user-modal';
import type { UserSelectOptions } from '../../shell/user-select/user-select-logic';
import type { DocumentsDossiersSelectData, DocumentsDossiersSelectModal } from './documents-dossiers-select-modal';
import type { OpenDialogElementOptions, ProjectStepHost } from './element-dialogs';
import { REACTIONS_NAME, canEditElements, markOwnReaction, orderByReaction, ownReaction, reactionSummary } from './element-logic';
import type { DocumentFolder, DocumentFolderRef, ElementLinkRow, ElementRecord, Reaction, ResponsibleEntry, RowMeta } from './element-model';
import {
  GENERIC_ALIAS,
  elementOf,
  minimalSaveRecord,
  sourceByName,
  sourceByResource,
  type ElementResourceName,
  type SourceEntry,
  type SourceName,
} from '../../core/files/element-source-logic';
import { injectElementResources, type ElementResource } from '../../core/files/element-source';
import type { ModalDureeTime, ModalDureeTimeData } from './modal-duree-time';
import { ElementDialogs } from './service-element-dialogs';
import { ElementFiles } from './service-element-files';
import { applyResponsibles, currentResponsibles } from './responsibles-logic';
import { applyTimeChoice, initialDuration, initialHour, timeDialogKind, type TimeChoice } from './time-logic';
import { indentRow, outdentRow, type TreeRow } from './tree-logic';

export type { ElementResource };

/** How a screen names the list that saves its rows: the resource itself or its source name. */
export type SourceDesignation = SourceName | typeof GENERIC_ALIAS | ElementResource;

export type InitElementCallback = (record: Row, resource: ElementResource) => void;

/** `ApiMeetings_elements` for agenda points, `ApiProject` for project steps. */
export interface ReorderResource {
  reorder(args?: Args): unknown;
}

/**
 * The hour-or-duration dialog and the folder choice: each one's code, with its form controls, comes
 * with its first opening rather than with the screens that offer it.
 */
export const ELEMENT_CHOICE_DIALOGS = new InjectionToken<{ time: () => Promise<Type<ModalDureeTime>>; folder: () => Promise<Type<DocumentsDossiersSelectModal>> }>(
  'the time and folder dialogs',
  {
    providedIn: 'root',
    factory: () => ({
      time: () => import('./modal-duree-time').then((m) => m.ModalDureeTime),
      folder: () => import('./documents-dossiers-select-modal').then((m) => m.DocumentsDossiersSelectModal),
    }),
  },
);

/** An item view as the time dialog and the downloads read it. */
export interface ElementHost {
  element: ElementLinkRow;
  /** Read by the composer: an option was used. */
  buttonsChoicesClicked?: boolean;
  formData?: { linkDownload?: string } | null;
  /** Set once a file has been handed over, which hides the row's spinner. */
  loadingDL?: boolean;
}

/**
 * The operations that every item view, composer and module screen calls on element rows: saving
 * through the owning list, reactions, tree moves, folders, people in charge, dates, files and the
 * element dialogs. Apart from the reactions in flight it keeps nothing: the rows carry their flags.
 */
@Injectable({ providedIn: 'root' })
export class ServiceElement implements ElementSource {
  private readonly storage = inject(ServiceStorage);
  private readonly roles = inject(ServiceRole);
  private readonly translate = inject(TranslateService);
  private readonly dialogs = inject(SizedDialogs);
  private readonly code = inject(DialogCode);
  private readonly choiceDialogs = inject(ELEMENT_CHOICE_DIALOGS);
  private readonly userModal = inject(ServiceUserModal);
  private readonly calendar = inject(ServiceModalCalendar);
  private readonly files = inject(ElementFiles);
  private readonly elementDialogs = inject(ElementDialogs);
  private readonly resources = injectElementResources();
  private readonly apiElements = this.resources.ApiElements;
  private readonly apiDocumentsElements = this.resources.ApiDocuments_elements;

  /** Elements whose reaction request is unanswered: further clicks on them are ignored until it is. */
  private readonly reactionsInFlight = new Set<unknown>();

  readonly reactionsName = REACTIONS_NAME;

  private get selectedCommunity(): Community {
    return this.storage.cache.selectedCommunity;
  }

  private get me(): Id | undefined {
    return this.storage.cache.selectedUser?.IDusers;
  }

  // ---- sources --------------------------------------------------------------------------------

  /** The minimal save record of a row and the resource of its owning list, handed over at once. */
  initElement(row: ElementLinkRow, callback: InitElementCallback): void {
    const { record, source } = minimalSaveRecord(row, this.selectedCommunity?.IDcommunities);
    callback(record, this.resources[source.resource]);
  }

  /** A screen's designation of its rows' source; undefined for anything it does not name. */
  sourceOf(designation: SourceDesignation | null | undefined): { source: SourceEntry; resource: ElementResource } | undefined {
    if (typeof designation === 'string') {
      const source = sourceByName(designation, true);
      return source && { source, resource: this.resources[source.resource] };
    }
    const name = (Object.keys(this.resources) as ElementResourceName[]).find((n) => this.resources[n] === designation);
    return name && { source: sourceByResource(name), resource: this.resources[name] };
  }

  /** A role of the selected community other than "viewer"; a project mask without a role also grants it. */
  canEdit(community: Community | null | undefined = this.selectedCommunity): boolean {
    return canEditElements(community, (kind, level, operator, role) => this.roles.check(kind, level, operator, role));
  }

  // ---- reactions ------------------------------------------------------------------------------

  orderByReaction(reactions: readonly Reaction[] | null | undefined): Record<string, Reaction[]> {
    return orderByReaction(reactions);
  }

  /** Flags the signed-in user's own reaction on a row being shown. */
  markOwnReaction(row: ElementLinkRow): RowMeta {
    return markOwnReaction(row, this.me);
  }

  /** The tooltip of a reaction's counter. */
  reactionSummary(row: ElementLinkRow, name: string): string {
    const group = orderByReaction(row.detail?.listeReactions)[name];
    return reactionSummary(group, this.me, this.translate.instant('General.You') as string);
  }

  /**
   * Toggles the signed-in user's reaction. The icon flips at once; whether to add or remove rests
   * on the reactions as last received. A click while the element's previous request is unanswered
   * does nothing.
   */
  reactions(row: ElementLinkRow, name: string, done?: (answer: unknown) => void): void {
    const element = elementOf(row) as ElementRecord;
    const id = element.IDelements ?? row.IDelements;
    const inFlight = id ?? row;
    if (this.reactionsInFlight.has(inFlight)) return;

    const me = this.me;
    const mine = ownReaction(orderByReaction(element.listeReactions)[name], me);
    const flags = ((row.meta ??= {}).reactions ??= {});
    flags[name] = !flags[name];

    const args = { IDcommunities: this.selectedCommunity?.IDcommunities, listIDelements: JSON.stringify([{ IDelements: id, nom: name }]) };
    const answer = mine ? this.apiElements.removeReactions({ ...args, IDusers: me }, done) : this.apiElements.addReactions(args, done);
    this.reactionsInFlight.add(inFlight);
    const release = () => void this.reactionsInFlight.delete(inFlight);
    answer.$promise.then(release, release);
  }

  // ---- trees ----------------------------------------------------------------------------------

  /** Indents a row under its previous sibling; answers whether it moved. The caller renumbers. */
  levelRight(row: TreeRow, list: TreeRow[], key: string, resource: ReorderResource, listParam: string): boolean {
    const body = indentRow(row, list, key, listParam);
    if (body) resource.reorder(body);
    return !!body;
  }

  /** Outdents a row to just after its former parent; answers whether it moved. The caller renumbers. */
  levelLeft(row: TreeRow, list: TreeRow[], top: TreeRow[], key: string, resource: ReorderResource, listParam: string): boolean {
    const body = outdentRow(row, list, top, key, listParam);
    if (body) resource.reorder(body);
    return !!body;
  }

  // ---- folders --------------------------------------------------------------------------------

  /**
   * Lets the user choose a folder for a file and, with `save`, files it there. Answers the chosen
   * folder, or nothing when the dialog was closed without one or could not be loaded.
   */
  async setDossierDocument(row: ElementLinkRow, _source: SourceDesignation | null | undefined, save: boolean): Promise<DocumentFolder | undefined> {
    const data: DocumentsDossiersSelectData = { IDcommunities: this.selectedCommunity?.IDcommunities };
    const component = await this.code.load(this.choiceDialogs.folder);
    if (!component) return undefined;
    const ref = this.dialogs.open<DocumentsDossiersSelectModal, DocumentsDossiersSelectData, DocumentFolder>(component, data, { fullScreen: true });
    return new Promise((resolve) =>
      ref.afterClosed().subscribe((folder) => {
        if (folder && save) this.fileInFolder(row, folder);
        resolve(folder ?? undefined);
      }),
    );
  }

  private fileInFolder(row: ElementLinkRow, folder: DocumentFolder): void {
    const detail = (row.detail ??= {});
    const args = {
      IDelements: row.IDelements ?? detail.IDelements,
      IDdocuments: folder.IDdocuments,
      IDcommunities: row.IDcommunities ?? this.selectedCommunity?.IDcommunities,
    };
    const failed = (failure: FailedExchange) => console.error('err', failure.status);
    const take = (document: DocumentFolderRef | null | undefined) => {
      if (document) detail.document = document;
    };
    const current = detail.document;
    if (!current) {
      this.apiDocumentsElements.create(args, (answer) => take((answer['detail'] as ElementRecord | undefined)?.document), failed);
    } else {
      this.apiDocumentsElements.update({ ...args, IDdocuments_elements: current.IDdocuments_elements }, (rows) => take((rows[0]?.['detail'] as ElementRecord | undefined)?.document), failed);
    }
  }

  // ---- people in charge -----------------------------------------------------------------------

  /**
   * The people-in-charge dialog. With `save` the choice is sent at once; otherwise it waits in the
   * target's pending lists for its form's save. A deliverable is always saved.
   */
  editUser(
    target: ElementLinkRow,
    _host: unknown,
    save: boolean,
    canAddFictiveUser: boolean,
    afterSelect?: (target: ElementLinkRow) => void,
    selectOnlyOnce = false,
  ): Promise<MatDialogRef<unknown> | undefined> {
    const current = currentResponsibles(target);
    const options: UserSelectOptions = {
      verbe: this.translate.instant('General.Responsibles') as string,
      listeUsers: current,
      listeUsersFromServer: current,
      selectOnlyOnce,
      display: 'all',
      canAddFictiveUser,
    };
    const community = this.selectedCommunity;
    if (community?.IDcommunities !== undefined && community.IDcommunities !== null) {
      options['idCommunaute'] = community.IDcommunities;
      options['idOrganisation'] = community.IDorganizations ?? (community['organization'] as Community | undefined)?.IDorganizations;
    }
    return this.userModal.open(options, (added, removed, selection) => {
      const outcome = applyResponsibles(target, added as ResponsibleEntry[], removed as ResponsibleEntry[], selection as ResponsibleEntry[], save);
      const fields = outcome.save;
      if (fields) this.initElement(target, (record, resource) => resource.update({ ...record, ...fields }));
      if (outcome.afterSelect) afterSelect?.(target);
    });
  }

  // ---- dates, hours, durations ----------------------------------------------------------------

  /** The due-date dialog; with `save` a chosen date is sent at once. */
  setDate(target: ElementLinkRow, save: boolean): void {
    this.calendar.openCalendar(target, (closed) => {
      if (!closed || !save) return;
      this.initElement(target, (record, resource) => resource.update({ ...record, echeance: target.detail?.echeance }));
    });
  }

  /** The hour of an action, or the duration of anything else (agenda points). */
  async setTime(host: ElementHost, save: boolean): Promise<MatDialogRef<ModalDureeTime, TimeChoice> | undefined> {
    const element = host.element;
    host.buttonsChoicesClicked = true;
    const data: ModalDureeTimeData = { kind: timeDialogKind(element), hour: initialHour(element), duree: initialDuration(element) };
    const component = await this.code.load(this.choiceDialogs.time);
    if (!component) return undefined;
    const ref = this.dialogs.open<ModalDureeTime, ModalDureeTimeData, TimeChoice>(component, data, { size: { width: '320px', maxWidth: '100vw' } });
    ref.afterClosed().subscribe((choice) => {
      if (!choice) return;
      applyTimeChoice(element, choice);
      if (!save) return;
      this.initElement(element, (record, resource) => resource.update({ ...record, duree: element.detail?.duree, echeance: element.detail?.echeance }));
    });
    return ref;
  }

  // ---- hiding ---------------------------------------------------------------------------------

  /** The row's own flag follows when the updated row comes back by the live channel. */
  changeHideElement(row: ElementLinkRow, hidden: boolean): void {
    this.initElement(row, (record, resource) =>
      resource.update(
        { ...record, hidden },
        (answer) => console.log(answer),
        (failure) => console.error(failure),
      ),
    );
  }

  // ---- files and dialogs ----------------------------------------------------------------------

  download(params: { scope: ElementHost }): void {
    this.files.download(params);
  }

  preview(event: Event | null | undefined, host: PreviewHost): MatDialogRef<unknown> | undefined {
    return this.files.preview(event, host);
  }

  openDocumentPicker(element: ElementLinkRow, send?: (element: ElementLinkRow) => void, after?: (element: ElementLinkRow) => void): Promise<void> {
    return this.files.openDocumentPicker(element, send, after);
  }

  checkURL(params: { event?: Event | null } | null | undefined): void {
    this.files.checkURL(params);
  }

  openDialogElement(options: OpenDialogElementOptions, element: ElementLinkRow, callback?: (result: unknown) => void): Promise<MatDialogRef<unknown> | undefined> {
    return this.elementDialogs.openDialogElement(options, element, callback);
  }

  openEditProjectElement(step: Row | null | undefined, host: ProjectStepHost): Promise<MatDialogRef<unknown> | undefined> {
    return this.elementDialogs.openEditProjectElement(step, host);
  }
}
