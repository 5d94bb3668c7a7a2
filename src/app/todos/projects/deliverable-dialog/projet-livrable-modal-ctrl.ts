import { Injectable, NgZone, inject } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { ApiTodos_elements } from '../../../core/api/resources';
import { SaveOrder } from '../../../core/api/save-order';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import { ScopeEvents } from '../../../core/events';
import { sameId, type Id } from '../../../core/ids';
import type { Row } from '../../../core/models';
import { DeviceInformation } from '../../../core/platform/device-information';
import { destroy as mergeDestroy, update as mergeUpdate } from '../../../core/realtime/list-merges';
import { liveList } from '../../../core/realtime/live-list';
import { NotificationService } from '../../../core/realtime/notification-service';
import { ServiceRole } from '../../../core/roles/service-role';
import { ServiceStorage } from '../../../core/storage/service-storage';
import { teardown, type Teardown } from '../../../core/utility/teardown';
import { ServiceElement, type ElementLinkRow } from '../../../elements';
import { admitDeliverable, admitDeliverables, type ProjectDeliverable, type ProjectStep } from '../projects-logic';
import {
  CHECK_DELIVERY_CONTENT,
  CHECK_DELIVERY_TITLE,
  STATUS_OPTIONS,
  checklistBody,
  firstResponsible,
  newTask,
  offersToCloseDeliverable,
  pickRole,
  recount,
  saveBody,
  subTaskRecord,
  subTasksOf,
  teamRoleBody,
  type ChecklistChange,
  type ResponsibleLink,
  type SubTask,
  type TeamRole,
} from './deliverable-dialog-logic';

/** What the project screen hands the dialog. */
export interface DeliverableDialogData {
  readonly editMode: 'edit';
  /** The deliverable as the tree shows it; the dialog edits a copy and hands back what the server stored. */
  readonly livrable: ProjectDeliverable;
  /** `initDatas`: the tree and the chart rebuilt from the lists. */
  readonly initDatas: (steps?: ProjectStep[], deliverables?: ProjectDeliverable[], then?: () => void) => void;
  readonly listProjects: ProjectStep[];
  readonly listProjects_elements: ProjectDeliverable[];
  readonly profils: readonly TeamRole[];
}

/** The wait after the last keystroke in a text of the dialog. */
export const TEXT_SAVE_MS = 1000;
export const SAVED_TOAST_MS = 3000;
export const DELETE_QUESTION = 'directives.elements.itemActionsDirective.AreYouSureYouWantDeleteThisTask';

type Timer = ReturnType<Teardown['later']>;

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * `projetLivrableModalCtrl`: edits one deliverable of the project screen, each change saved as it
 * is made (texts after a pause), and hands every stored answer back to the screen's lists.
 */
@Injectable()
export class ProjetLivrableModalCtrl {
  private readonly api = inject(ApiTodos_elements);
  private readonly messages = inject(MessageDialogs);
  private readonly storage = inject(ServiceStorage);
  private readonly notification = inject(NotificationService);
  private readonly events = inject(ScopeEvents);
  private readonly serviceElement = inject(ServiceElement);
  private readonly roles = inject(ServiceRole);
  private readonly device = inject(DeviceInformation);
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);
  private readonly run = teardown();
  /** Saves of one deliverable answer in any order; only the newest applied may be shown. */
  private readonly order = new SaveOrder();

  readonly availableOptions = STATUS_OPTIONS;
  data!: DeliverableDialogData;
  livrable!: ProjectDeliverable;
  responsablesTmp: ResponsibleLink = {};
  profils: readonly TeamRole[] = [];
  newTask: SubTask = {};
  /** The sub-tasks as the action rows show them, one wrapper per sub-task. */
  childRows: ElementLinkRow[] = [];
  saved = false;
  private ref: MatDialogRef<unknown> | undefined;
  private textTimer: Timer | undefined;
  /** Sub-task titles typed and not sent yet, by the sub-task's key. */
  private readonly renames = new Map<string, { titre: string; timer: Timer }>();
  private savedTimer: Timer | undefined;
  private closing = false;

  get IDcommunities(): Id | undefined {
    return this.storage.cache.selectedCommunity?.IDcommunities;
  }

  private get IDusers(): Id | undefined {
    return this.storage.cache.selectedUser?.IDusers;
  }

  get canEdit(): boolean {
    const member = this.storage.cache.selectedCommunity?.community_user;
    return !!member && !this.roles.check('community', 'viewer', '=', member.role);
  }

  start(data: DeliverableDialogData, ref?: MatDialogRef<unknown>): void {
    this.data = data;
    this.ref = ref;
    this.profils = data.profils ?? [];
    this.show(copy(data.livrable));
    this.responsablesTmp = firstResponsible(this.livrable) ?? {};
    this.newTask = newTask(this.livrable, this.IDcommunities, this.IDusers);
    this.run.add(this.events.on('checked-child', (row) => this.zone.run(() => this.checkedChild(row as ElementLinkRow))));
    this.listen();
  }

  // ---- the deliverable's own fields --------------------------------------------------------------

  typeTitle(value: string): void {
    this.detail().titre = value;
    this.saveLater();
  }

  typeComment(value: string): void {
    this.detail().description = value;
    this.saveLater();
  }

  setStatus(value: string): void {
    this.detail().statusAction = value;
    this.updateOrCreateElement();
  }

  toggleCritic(): void {
    const detail = this.detail();
    detail.important = !detail.important;
    this.updateOrCreateElement();
  }

  setDate(date: Date | null): void {
    this.detail().echeance = date ? date.toISOString() : null;
    this.updateOrCreateElement();
  }

  /** The user selection, one person; it stores the responsible itself. */
  editResponsible(): void {
    if (this.canEdit) this.serviceElement.editUser(this.livrable, this, true, false, undefined, true);
  }

  /** `updateResponsables`: the team role of the first responsible entry. */
  setRole(IDcommunities_libraries: Id): void {
    pickRole(this.livrable, IDcommunities_libraries);
    this.send(teamRoleBody(this.livrable, this.responsablesTmp, this.IDcommunities), true);
  }

  /** `updateOrCreateElement`: the deliverable's fields as they are now. */
  updateOrCreateElement(): void {
    this.run.cancel(this.textTimer);
    this.textTimer = undefined;
    this.send(saveBody(this.livrable, this.IDcommunities), true);
  }

  private saveLater(): void {
    this.run.cancel(this.textTimer);
    this.textTimer = this.run.later(TEXT_SAVE_MS, () => this.zone.run(() => this.updateOrCreateElement()));
  }

  // ---- checklist -------------------------------------------------------------------------------

  /** Enter or "Add" in the sub-task field; an empty one adds nothing. */
  addSubTask(titre: string): boolean {
    const text = titre.trim();
    if (!text) return false;
    this.addUpdateOrRemoveActionChild({ add: { ...this.newTask, titre: text } });
    this.newTask = newTask(this.livrable, this.IDcommunities, this.IDusers);
    return true;
  }

  /** A sub-task's title typed in its row: sent once the typing has stopped. */
  typeSubTask(row: ElementLinkRow, titre: string): void {
    const child = row.detail as SubTask;
    const key = String(child.IDelements);
    this.run.cancel(this.renames.get(key)?.timer);
    const timer = this.run.later(TEXT_SAVE_MS, () => this.zone.run(() => this.sendRename(key)));
    this.renames.set(key, { titre, timer });
  }

  private sendRename(key: string): void {
    const pending = this.renames.get(key);
    if (!pending) return;
    this.renames.delete(key);
    this.run.cancel(pending.timer);
    const child = subTasksOf(this.livrable).find((task) => String(subTaskRecord(task).IDelements) === key);
    if (!child) return;
    subTaskRecord(child).titre = pending.titre;
    this.addUpdateOrRemoveActionChild({ rename: child });
  }

  removeSubTask(row: ElementLinkRow): void {
    this.addUpdateOrRemoveActionChild({ remove: row.detail as SubTask });
  }

  checkOrUnckeckAll(status: 'open' | 'close'): void {
    this.send(checklistBody(this.livrable, this.IDcommunities, this.IDusers, { checkAll: status, children: subTasksOf(this.livrable) }), false);
  }

  addUpdateOrRemoveActionChild(change: ChecklistChange): void {
    this.send(checklistBody(this.livrable, this.IDcommunities, this.IDusers, change), true);
  }

  /** A sub-task's row stored its new status: closing the last open one offers to close the deliverable. */
  private checkedChild(row: ElementLinkRow): void {
    if (!this.childRows.includes(row)) return;
    recount(this.livrable);
    // The tree shows the sub-task count of the deliverable too.
    this.handBack(this.livrable);
    if (!offersToCloseDeliverable(subTasksOf(this.livrable), row.detail as SubTask)) return;
    this.confirm(CHECK_DELIVERY_TITLE, CHECK_DELIVERY_CONTENT, () => {
      this.detail().statusAction = 'close';
      this.updateOrCreateElement();
      this.close();
    });
  }

  // ---- delete and close ----------------------------------------------------------------------------

  /** `deleteLivrable`: after a confirmation; No changes nothing. */
  deleteLivrable(): void {
    this.confirm('General.Deleting', DELETE_QUESTION, () => {
      this.dropPending();
      this.close();
      const body = { IDtodos_elements: this.livrable.IDtodos_elements, IDcommunities: this.livrable.IDcommunities ?? this.IDcommunities };
      this.api.destroy(body).$promise.then(
        (answer) => {
          if (!answer || typeof answer !== 'object') return;
          if (mergeDestroy(this.data.listProjects_elements, { IDtodos_elements: this.livrable.IDtodos_elements }, 'IDtodos_elements')) this.rebuild();
        },
        (exchange: unknown) => this.messages.failure(exchange),
      );
    });
  }

  /** `hide`, the ×: the deliverable saved with what is typed, then closed. */
  hide(): void {
    this.flushRenames();
    this.updateOrCreateElement();
    this.close();
  }

  /** A click outside or Escape: what is typed and not sent yet goes first. */
  closeOutside(): void {
    this.flushRenames();
    if (this.textTimer !== undefined) this.updateOrCreateElement();
    this.close();
  }

  private close(): void {
    if (this.closing) return;
    this.closing = true;
    this.ref?.close();
  }

  private flushRenames(): void {
    for (const key of [...this.renames.keys()]) this.sendRename(key);
  }

  private dropPending(): void {
    this.run.cancel(this.textTimer);
    this.textTimer = undefined;
    for (const { timer } of this.renames.values()) this.run.cancel(timer);
    this.renames.clear();
  }

  // ---- answers -----------------------------------------------------------------------------------

  /**
   * Every update goes through here: an answer older than one already shown is dropped; a refusal
   * is told, and what the user typed stays in the dialog.
   */
  private send(body: Row, toast: boolean): void {
    if (!this.canEdit) return;
    const fresh = this.order.send(this.livrable.IDtodos_elements);
    this.api.update(body).$promise.then(
      (answer) => {
        const row = admitDeliverable(answer);
        if (row && fresh()) this.stored(row, toast);
      },
      (exchange: unknown) => this.messages.failure(exchange),
    );
  }

  private stored(row: ProjectDeliverable, toast: boolean): void {
    const first = firstResponsible(row);
    if (first) this.responsablesTmp = first;
    this.handBack(row);
    if (this.closing) return;
    // What is typed and not sent yet stays as typed.
    const typed = this.textTimer !== undefined ? { titre: this.detail().titre, description: this.detail().description } : undefined;
    this.show(copy(row));
    if (typed) Object.assign(this.detail(), typed);
    if (toast) this.showSaved();
  }

  /** The screen's list takes the row; the tree and the chart follow when it changed. */
  private handBack(row: ProjectDeliverable): void {
    if (mergeUpdate(this.data.listProjects_elements, copy(row), 'IDtodos_elements')) this.rebuild();
  }

  private rebuild(): void {
    this.data.initDatas(this.data.listProjects, this.data.listProjects_elements);
  }

  private show(row: ProjectDeliverable): void {
    const detail = (row.detail ??= {});
    if (!Array.isArray(detail.listeChildren)) detail.listeChildren = [];
    for (const child of subTasksOf(row)) {
      const pending = this.renames.get(String(subTaskRecord(child).IDelements));
      if (pending) subTaskRecord(child).titre = pending.titre;
    }
    recount(row);
    this.livrable = row;
    // A new wrapper per answer: the rows take their flags (finished, late) when they are given a row.
    this.childRows = subTasksOf(row).map((child) => {
      const record = subTaskRecord(child);
      return { IDelements: record.IDelements, detail: record as never };
    });
  }

  private showSaved(): void {
    this.saved = true;
    this.run.cancel(this.savedTimer);
    this.savedTimer = this.run.later(SAVED_TOAST_MS, () => this.zone.run(() => (this.saved = false)));
  }

  private detail() {
    return (this.livrable.detail ??= {});
  }

  // ---- live ---------------------------------------------------------------------------------------

  private listen(): void {
    const IDcommunities = this.IDcommunities;
    if (IDcommunities === undefined) return;
    liveList<ProjectDeliverable>(this.run, this.notification, {
      key: `communities_${String(IDcommunities)}_project_tasks`,
      type: 'todos_elements',
      community: () => IDcommunities,
      admit: admitDeliverable,
      admitAll: admitDeliverables,
      list: () => this.data.listProjects_elements,
      idKey: 'IDtodos_elements',
      changed: (change) => {
        this.rebuild();
        // The dialog keeps what it shows, but a responsible stored elsewhere is the one a role change replaces.
        if (change.verb === 'updated' && sameId(change.row.IDtodos_elements, this.livrable.IDtodos_elements)) {
          const first = firstResponsible(change.row);
          if (first) this.responsablesTmp = first;
        }
      },
      deliver: (fn) => this.zone.run(fn),
    });
  }

  private confirm(title: string, text: string, yes: () => void): void {
    this.messages
      .open({ data: { title, text, ok: 'General.Yes', cancel: 'General.No' }, ariaLabel: this.translate.instant(title) as string, disableClose: this.device.isMobileOS() })
      .subscribe((confirmed) => {
        if (confirmed === true) this.zone.run(yes);
      });
  }
}
