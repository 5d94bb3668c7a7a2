import { Injectable, NgZone, inject, signal } from '@angular/core';
import { ApiCommunities, ApiOrganizations_libraries } from '../../core/api/resources';
import type { OrganizationLibrary } from '../../core/api/records';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { sameId, type Id } from '../../core/ids';
import type { Community } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { create as mergeCreate, destroy as mergeDestroy } from '../../core/realtime/list-merges';
import { liveList } from '../../core/realtime/live-list';
import { NotificationService } from '../../core/realtime/notification-service';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { teardown } from '../../core/utility/teardown';
import {
  FAMILY_KIND,
  MASK_KIND,
  MASK_PROJECT_STATE,
  MASK_RENAME_PAUSE_MS,
  admitMask,
  admitMasks,
  canAddMask,
  createMaskBody,
  duplicateQuery,
  emptyAddLine,
  familiesOf,
  isMaskOf,
  masksListenerKey,
  type Mask,
  type MaskAddLine,
} from './project-masks-logic';

export const DELETE_MASK_QUESTION = 'templates.project.project_masks_state.AreYouSureYouWantToDeleteThisMask';

/** `ProjectMasksCtrl`: the organisation's masks; create, rename, duplicate, delete, and the way to each one's steps. */
@Injectable()
export class ProjectMasksCtrl {
  private readonly api = inject(ApiCommunities);
  private readonly libraries = inject(ApiOrganizations_libraries);
  private readonly states = inject(StateService);
  private readonly storage = inject(ServiceStorage);
  private readonly notification = inject(NotificationService);
  private readonly messages = inject(MessageDialogs);
  private readonly device = inject(DeviceInformation);
  private readonly zone = inject(NgZone);
  private readonly run = teardown();
  private readonly renames = new Map<Id, { mask: Mask; timer: ReturnType<typeof setTimeout> }>();
  private masks: Mask[] = [];
  /** The selection before a mask was opened, put back once its project screen closes. */
  private selectedBefore: Community | undefined;

  IDorganizations: Id | undefined;
  readonly listMasks = signal<readonly Mask[]>([]);
  readonly projects_families = signal<readonly OrganizationLibrary[]>([]);
  readonly mask_add = signal<MaskAddLine>(emptyAddLine());
  readonly loaded = signal(false);
  readonly creating = signal(false);
  /** Masks whose copy is on its way: a second click would make a second copy. */
  readonly duplicating = signal<ReadonlySet<Id>>(new Set());
  readonly isMobileOS = this.device.isMobileOS();

  constructor() {
    // A name typed just before leaving the page is still saved.
    this.run.add(() => [...this.renames.keys()].forEach((id) => this.sendRename(id)));
  }

  start(): void {
    const fromRoute = this.states.current.params['IDorganizations'];
    this.IDorganizations = (fromRoute !== undefined && fromRoute !== null && fromRoute !== '' ? Number(fromRoute) : this.storage.cache.selectedAdminOrganization?.IDorganizations) as
      Id | undefined;
    const opened = this.openedAtStart();
    this.listen();
    this.api.findProjectTemplate({ IDorganizations: this.IDorganizations, typeStructure: MASK_KIND }).$promise.then(
      (answer) => {
        this.masks = admitMasks(answer);
        const found = opened && this.masks.find((mask) => sameId(mask.IDcommunities, opened.IDcommunities));
        if (found) Object.assign(opened, found);
        this.shown();
        this.loaded.set(true);
      },
      () => this.loaded.set(true),
    );
    this.libraries.find({ listOrganizations: JSON.stringify([{ IDorganizations: this.IDorganizations }]), type: JSON.stringify([FAMILY_KIND]) }).$promise.then(
      (answer) => this.projects_families.set(familiesOf(answer)),
      () => undefined,
    );
  }

  /**
   * An address that opens a mask's project screen itself (a reload) comes without the mask: the
   * screen, which starts right after this page, works on a stand-in filled once the masks come.
   */
  private openedAtStart(): Mask | undefined {
    const { name, params } = this.states.current;
    const id = params['IDcommunities'];
    if (name !== MASK_PROJECT_STATE || id === undefined || id === null || id === '') return undefined;
    const selected = this.storage.cache.selectedCommunity as Mask | undefined;
    if (sameId(selected?.IDcommunities, id) && selected?.typeStructure === MASK_KIND) return undefined;
    const mask: Mask = { IDcommunities: Number(id), IDorganizations: this.IDorganizations, typeStructure: MASK_KIND };
    this.select(mask);
    return mask;
  }

  private listen(): void {
    const IDorganizations = this.IDorganizations;
    liveList<Mask>(this.run, this.notification, {
      key: masksListenerKey(IDorganizations),
      type: 'communities',
      concerns: (message) => isMaskOf(message.data, IDorganizations),
      admit: (data) => admitMask(data),
      list: () => this.masks,
      idKey: 'IDcommunities',
      changed: () => this.shown(),
      deliver: (fn) => this.zone.run(fn),
    });
  }

  private shown(): void {
    this.listMasks.set([...this.masks]);
  }

  // ---- the add line ---------------------------------------------------------------------------

  setAddName(nom: string): void {
    this.mask_add.update((line) => ({ ...line, nom }));
  }

  setAddFamily(IDorganizations_libraries: unknown): void {
    const family = this.projects_families().find((row) => sameId(row.IDorganizations_libraries, IDorganizations_libraries)) ?? null;
    this.mask_add.update((line) => ({ ...line, organizations_libraries: family }));
  }

  readonly canAdd = (): boolean => canAddMask(this.mask_add());

  createMask(): void {
    const line = this.mask_add();
    if (!canAddMask(line) || this.creating()) return;
    this.creating.set(true);
    this.api.createProjectTemplate(createMaskBody(this.IDorganizations, line)).$promise.then(
      (answer) => {
        this.creating.set(false);
        const mask = admitMask(answer);
        if (!mask) return;
        // The family chosen is the new mask's, whether or not the answer carries it.
        mask.organizations_libraries ??= line.organizations_libraries ?? undefined;
        this.goProjectState(mask);
        if (mergeCreate(this.masks, mask, 'IDcommunities')) this.shown();
        this.mask_add.set(emptyAddLine());
      },
      (exchange: unknown) => {
        this.creating.set(false);
        this.messages.failure(exchange);
      },
    );
  }

  // ---- a mask's line --------------------------------------------------------------------------

  /** A keystroke in a mask's name: one rename once typing pauses; a name of blanks alone is not sent. */
  updateMask(mask: Mask, nom: string): void {
    const id = mask.IDcommunities;
    if (id === undefined) return;
    mask.nom = nom;
    this.run.cancel(this.renames.get(id)?.timer);
    this.renames.delete(id);
    if (!nom.trim()) return;
    this.renames.set(id, { mask, timer: this.run.later(MASK_RENAME_PAUSE_MS, () => this.sendRename(id)) });
  }

  private sendRename(id: Id): void {
    const pending = this.renames.get(id);
    if (!pending) return;
    this.renames.delete(id);
    this.api.update({ IDcommunities: id, nom: pending.mask.nom }).$promise.then(
      () => undefined,
      (exchange: unknown) => this.messages.failure(exchange),
    );
  }

  deleteMask(mask: Mask): void {
    this.messages
      .open({
        data: { title: 'General.Deleting', text: DELETE_MASK_QUESTION, ok: 'General.Yes', cancel: 'General.No' },
        disableClose: this.isMobileOS,
      })
      .subscribe((yes) => {
        if (yes !== true) return;
        this.api.destroy({ listIDcommunities: JSON.stringify([mask.IDcommunities]) }).$promise.then(
          (answer) => {
            const gone = Array.isArray(answer) ? admitMask(answer[0]) : null;
            if (gone && mergeDestroy(this.masks, gone, 'IDcommunities')) this.shown();
          },
          (exchange: unknown) => this.messages.failure(exchange),
        );
      });
  }

  /** A copy of the mask, added to the list; the page stays. Sent once: the server creates on each call. */
  duplicateMask(mask: Mask): void {
    const id = mask.IDcommunities;
    if (id === undefined || this.duplicating().has(id)) return;
    this.setDuplicating(id, true);
    this.api.duplicate(duplicateQuery(mask, this.storage.cache.selectedUser?.IDusers)).$promise.then(
      (answer) => {
        this.setDuplicating(id, false);
        const copy = admitMask(answer);
        if (copy && mergeCreate(this.masks, copy, 'IDcommunities')) this.shown();
      },
      (exchange: unknown) => {
        this.setDuplicating(id, false);
        this.messages.failure(exchange);
      },
    );
  }

  private setDuplicating(id: Id, on: boolean): void {
    const next = new Set(this.duplicating());
    if (on) next.add(id);
    else next.delete(id);
    this.duplicating.set(next);
  }

  /** Opens the mask on the project screen, which works on the selected community; the storage does not keep a mask for the next start. */
  goProjectState(mask: Mask): void {
    this.select(mask);
    void this.states.go(MASK_PROJECT_STATE, { IDorganizations: this.IDorganizations, IDcommunities: mask.IDcommunities, community: mask, editMode: 'create' });
  }

  private select(mask: Mask): void {
    if (!this.selectedBefore) this.selectedBefore = this.storage.cache.selectedCommunity;
    this.storage.setSelectedCommunity(mask);
  }

  /** The mask's project screen has closed: the community selected before is selected again. */
  projectClosed(): void {
    const before = this.selectedBefore;
    this.selectedBefore = undefined;
    const cache = this.storage.cache;
    if (before && (cache.selectedCommunity as Mask | undefined)?.typeStructure === MASK_KIND) cache.selectedCommunity = before;
  }
}
