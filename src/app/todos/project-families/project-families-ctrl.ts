/*
 * Keeps an organisation's families and the items of the selected one in step with the server.
 * `start` registers the live listener and loads the families; selecting one sends a second request
 * that fills `familySelected`. The user's changes go out through the API, and both the answers and
 * the others' pushes are merged by key into the same lists. Item edits pass through one save
 * queue, which the push handling also asks, to know which items are still being saved. Much is
 * changed in place, so `changed` must follow for the view to learn of it.
 */
import { Injectable, NgZone, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { admitOrganizationLibrary, admitRecords } from '../../core/api/record-guards';
import { ApiOrganizations_libraries } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import type { Id } from '../../core/ids';
import type { Row } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { create as mergeCreate, destroy as mergeDestroy, reorder as mergeReorder, update as mergeUpdate } from '../../core/realtime/list-merges';
import { liveList, type LiveChange } from '../../core/realtime/live-list';
import { NotificationService } from '../../core/realtime/notification-service';
import { SaveQueue } from '../../core/api/save-queue';
import { teardown } from '../../core/utility/teardown';
import { SUBMIT_FAILED, type FloatingSubmit } from '../../elements';
import {
  FAMILY_TYPE,
  TYPING_DELAY_MS,
  canAdd,
  emptyAddRows,
  emptySelection,
  fillSelection,
  libraryListenerKey,
  newItemRecord,
  pushTarget,
  reorderTargets,
  reorderedPlaces,
  shownItems,
  wireCopy,
  type AddRow,
  type Family,
  type FamilyItem,
  type FamilySelected,
  type ItemType,
  type PushScope,
} from './project-families-logic';

/**
 * Families and items share this key, and `familySelected` carries it too, as the id of the
 * selected family.
 */
const KEY = 'IDorganizations_libraries';
const DELETE_FAMILY = 'templates.organizations.organizations_form_state.AreYouSureYouWantToDeleteThisProjectFamily';
const DELETE_ITEM = 'controllers.communities.communitiesController.AreYouSureYouWantToDelete';

const answerRows = (answer: unknown): FamilyItem[] => admitRecords('organizations_libraries', answer);

/**
 * `ProjectFamiliesCtrl`: an organisation's project families and, for the selected one, its
 * sub-families, library steps, KPIs, characteristics and risks; every change is sent at once or
 * after the typing pause, and the others' changes come in from the live channel.
 */
@Injectable()
export class ProjectFamiliesCtrl {
  private readonly api = inject(ApiOrganizations_libraries);
  private readonly notification = inject(NotificationService);
  private readonly messages = inject(MessageDialogs);
  private readonly device = inject(DeviceInformation);
  private readonly zone = inject(NgZone);
  private readonly translate = inject(TranslateService);
  private readonly run = teardown();
  private readonly saves = new SaveQueue(this.run, TYPING_DELAY_MS);
  /** The names of the families being renamed, as they were when their form opened. */
  private readonly namesBefore = new Map<string, string | undefined>();

  /** Bumped at each change the view shows. */
  readonly version = signal(0);

  IDorganizations: Id | undefined;
  projectFamilies: Family[] = [];
  familySelected: FamilySelected = emptySelection();
  library_add = emptyAddRows();
  loaded = false;

  /**
   * The id is set first, as both calls read it: `listen` for its channel key, `load` for its
   * request.
   */
  start(IDorganizations: Id | undefined): void {
    this.IDorganizations = IDorganizations;
    this.listen();
    this.load();
  }

  private load(): void {
    this.loaded = false;
    const IDorganizations = this.IDorganizations;
    // With no organisation nothing is requested, but the load still counts as ended, so the view
    // is not left waiting.
    if (IDorganizations === undefined) return this.setLoaded();
    this.api.find({ listOrganizations: this.organizations(), type: JSON.stringify([FAMILY_TYPE]) }).$promise.then(
      (answer) => {
        const families = answerRows(answer).filter((row) => row.type === FAMILY_TYPE);
        if (families.length) {
          // Each family gets its own `meta`, where `editInlineFamily` keeps the state of the
          // rename form.
          this.projectFamilies = families.map((family) => ({ ...family, meta: {} }));
          // This starts the request for the items and does not wait for it: `loaded` turns true
          // with the families alone.
          this.onSelectedFamily(this.projectFamilies[0]);
        }
        this.setLoaded();
      },
      () => this.setLoaded(),
    );
  }

  private organizations(): string {
    // The API takes the organisations as a JSON list even for one: id 7 gives
    // [{"IDorganizations":7}].
    return JSON.stringify([{ IDorganizations: this.IDorganizations }]);
  }

  /**
   * Reached after a refusal too: `loaded` means that the attempt is over, not that it brought
   * families.
   */
  private setLoaded(): void {
    this.loaded = true;
    this.changed();
  }

  changed(): void {
    this.version.update((n) => n + 1);
  }

  isSelected(family: Family): boolean {
    // Compared as strings, so 7 and '7' are the same family. The check for undefined comes first
    // because a family without an id would otherwise match an empty selection, both reading
    // 'undefined'.
    return family[KEY] !== undefined && String(family[KEY]) === String(this.familySelected[KEY]);
  }

  items(type: ItemType): FamilyItem[] {
    return shownItems(this.familySelected, type);
  }

  // ---- families -------------------------------------------------------------------------------

  onSelectedFamily(family: Family): void {
    const IDfamily = family[KEY];
    // Replaced before the request, so the previous family's items don't stand under the new one
    // while it runs. The id in it is what the answer is checked against; if the request fails, the
    // selection stays empty.
    this.familySelected = emptySelection(IDfamily);
    this.changed();
    if (IDfamily === undefined) return;
    this.api.find({ listOrganizations: this.organizations(), IDorganizations_libraries_family: IDfamily }).$promise.then(
      (answer) => {
        // A later click chose another family meanwhile.
        if (this.familySelected[KEY] !== IDfamily) return;
        fillSelection(this.familySelected, answerRows(answer));
        this.changed();
      },
      () => undefined,
    );
  }

  /** After a deletion: the first family left, or none. */
  private selectFirst(): void {
    // Callers must have taken the deleted family out of the list already, or it could be chosen
    // again here.
    const first = this.projectFamilies[0];
    if (first) this.onSelectedFamily(first);
    else this.familySelected = emptySelection();
    this.changed();
  }

  editInlineFamily(family: Family): void {
    family.meta ??= {};
    family.meta.isEditing = true;
    // Kept now because the name is lost once the typed one takes its place on the record;
    // `onUpdateFamily` needs it after a refusal.
    if (family[KEY] !== undefined) this.namesBefore.set(String(family[KEY]), family.nom);
    this.changed();
  }

  onUpdateFamily(family: Family): void {
    const key = String(family[KEY]);
    const before = this.namesBefore.get(key);
    // Removed before the request goes out, so a rename opened again meanwhile keeps its own entry.
    // For 'A' renamed to 'B', `before` holds 'A', 'B' is sent, and a refusal puts 'A' back.
    this.namesBefore.delete(key);
    this.api.updateMany({ organizations_libraries: JSON.stringify([wireCopy(family)]) }).$promise.then(
      (answer) => {
        const [row] = answerRows(answer);
        if (row && mergeUpdate(this.projectFamilies, row, KEY)) this.changed();
      },
      (failure: unknown) => {
        // The list shows what the server holds; the alert tells why the new name is gone.
        const held = this.projectFamilies.find((f) => String(f[KEY]) === key);
        // `held` was looked up by key at this moment, as the list may have changed during the
        // request. Without a remembered name the record is left as it is.
        if (held && before !== undefined) held.nom = before;
        this.failed(failure);
      },
    );
  }

  onDeleteFamily(family: Family): void {
    this.confirm(DELETE_FAMILY, () =>
      this.api.destroyMany({ organizations_libraries: JSON.stringify([wireCopy(family)]) }).$promise.then(
        (answer) => {
          const [row] = answerRows(answer);
          // The family leaves the list only when the answer names the deleted row.
          if (!row) return;
          mergeDestroy(this.projectFamilies, row, KEY);
          this.selectFirst();
        },
        (failure: unknown) => this.failed(failure),
      ),
    );
  }

  /** The add field's submit: the typed name, completed by the field with the organisation and the type. */
  readonly onCreateFamily: FloatingSubmit = (record, done) => {
    const typed = record as Row | null;
    // Tells the add field that the create failed. It serves a refusal as well as an answer without
    // a usable row; `done` is optional, hence the type check.
    const giveBack = () => (typeof done === 'function' ? (done as (outcome?: unknown) => void)(SUBMIT_FAILED) : undefined);
    if (!typed || typeof typed['nom'] !== 'string' || typed['nom'].trim() === '') return;
    // Only these three fields are sent, whatever else the record holds, and ' North ' goes out as
    // 'North'.
    const family: Row = { nom: typed['nom'].trim(), IDorganizations: this.IDorganizations, type: FAMILY_TYPE };
    this.api.createMany({ IDorganizations: this.IDorganizations, organizations_libraries: JSON.stringify([family]) }).$promise.then(
      (answer) => {
        const [row] = answerRows(answer);
        if (!row) return giveBack();
        // The new family becomes the selected one at once, which also requests its items.
        this.onSelectedFamily(row);
        mergeCreate(this.projectFamilies, { ...row, meta: {} }, KEY);
        this.changed();
      },
      (failure: unknown) => {
        giveBack();
        this.failed(failure);
      },
    );
  };

  // ---- items ----------------------------------------------------------------------------------

  addLibrary(row: AddRow): void {
    const IDfamily = this.familySelected[KEY];
    if (IDfamily === undefined || !canAdd(row)) return;
    // The list's present length goes into the record: with three rows there, 3 is passed.
    const record = newItemRecord(row, IDfamily, this.familySelected[row.type].length);
    this.api.createMany({ IDorganizations: this.IDorganizations, organizations_libraries: JSON.stringify([record]) }).$promise.then(
      (answer) => {
        const [created] = answerRows(answer);
        if (!created) return;
        // Emptied only after the server has answered with a row, so a refusal leaves the typed
        // text in place. The add rows of the other types are emptied with it.
        this.library_add = emptyAddRows();
        // Another family may have been selected while the request ran; the new item then stays out
        // of the lists shown. Ids are compared as strings, since one side may be a number.
        if (String(this.familySelected[KEY]) === String(created.IDorganizations_libraries_family) && created.type === row.type) {
          mergeCreate(this.familySelected[row.type], created, KEY);
        }
        this.changed();
      },
      (failure: unknown) => this.failed(failure),
    );
  }

  /** A name or unit typed: saved once the typing pauses; a risk's name at every change, one save after the other. */
  typed(item: FamilyItem, field: 'nom' | 'value_unit', value: string): void {
    // Written to the record before any save is planned: a delayed save reads its content back from
    // there through `held`.
    item[field] = value;
    const id = item[KEY];
    if (id === undefined) return;
    const now = wireCopy(item);
    // A risk's name sends the copy taken at this keystroke, so typing 'ab' queues 'a' and then
    // 'ab'. The other fields read the item when the pause ends, so the same typing sends 'ab'
    // once.
    if (item.type === 'project_risk' && field === 'nom') this.saves.queue(id, () => this.send(id, now));
    else this.saves.later(id, () => this.send(id, this.held(id)));
  }

  /** A colour chosen: saved at once. */
  colored(item: FamilyItem, color: string): void {
    item.color = color;
    const id = item[KEY];
    // Copied now, as the save may have to wait behind an earlier one of the same item and must
    // still carry this colour.
    const now = wireCopy(item);
    if (id !== undefined) this.saves.queue(id, () => this.send(id, now));
    this.changed();
  }

  /** `updateLibrary`: the item as held now (the list may have replaced its record since). */
  updateLibrary(item: FamilyItem): void {
    const id = item[KEY];
    if (id !== undefined) this.saves.queue(id, () => this.send(id, this.held(id)));
  }

  /**
   * Finds the item in the lists of the current selection and copies it for sending. The selection
   * also has fields that are no list, such as its id, and those are skipped. Undefined means that
   * the item is no longer there, for instance deleted during the typing pause, and `send` then
   * sends nothing.
   */
  private held(id: Id): Row | undefined {
    for (const list of Object.values(this.familySelected)) {
      if (!Array.isArray(list)) continue;
      const row = list.find((r) => String(r[KEY]) === String(id));
      if (row) return wireCopy(row);
    }
    return undefined;
  }

  /**
   * Gives the queue a promise that ends with the answer. A refusal is handled here through
   * `failed`, so it does not reach the queue as a rejection.
   */
  private send(id: Id, row: Row | undefined): Promise<unknown> {
    if (!row) return Promise.resolve();
    return this.api.updateMany({ IDorganizations: this.IDorganizations, organizations_libraries: JSON.stringify([row]) }).$promise.then(
      (answer) => {
        const [stored] = answerRows(answer);
        // A later change of the same item is on its way: its answer is the one to show.
        if (!stored || this.saves.busy(id, true) || !stored.type || !(stored.type in this.familySelected)) return;
        // The stored row's own type picks the list; the `in` check above keeps an unknown type
        // from reading a list that doesn't exist.
        if (mergeUpdate(this.familySelected[stored.type as ItemType], stored, KEY)) this.changed();
      },
      (failure: unknown) => this.failed(failure),
    );
  }

  deleteLibrary(item: FamilyItem): void {
    // Translated here because a question mark is added to it; the text for families is handed over
    // as a plain key.
    this.confirm(`${this.translate.instant(DELETE_ITEM) as string} ?`, () =>
      this.api.destroyMany({ IDorganizations: this.IDorganizations, organizations_libraries: JSON.stringify([wireCopy(item)]) }).$promise.then(
        (answer) => {
          const [row] = answerRows(answer);
          if (row && typeof row.type === 'string' && row.type in this.familySelected && mergeDestroy(this.familySelected[row.type as ItemType], row, KEY)) this.changed();
        },
        (failure: unknown) => this.failed(failure),
      ),
    );
  }

  /** A drop in an ordered list: the rows in their new order, each taking its place. */
  dropped(type: ItemType, rows: FamilyItem[]): void {
    const places = reorderedPlaces(rows);
    // Bumped before the request, so the view does not wait for the server to show the drop.
    this.changed();
    this.api.reorder({ IDorganizations: this.IDorganizations, listOrganizationsLibraries: JSON.stringify(places) }).$promise.then(
      (answer) => {
        if (mergeReorder(this.familySelected[type], answerRows(answer), KEY)) this.changed();
      },
      (failure: unknown) => this.failed(failure),
    );
  }

  // ---- shared ---------------------------------------------------------------------------------

  private confirm(text: string, then: () => void): void {
    this.messages.open({ data: { title: 'General.Deleting', text, ok: 'General.Yes', cancel: 'General.No' }, disableClose: this.device.isMobileOS() }).subscribe((yes) => {
      // Only a strict true goes on; any other result leaves everything as it was. The action runs
      // inside Angular's zone, so that what it changes is noticed.
      if (yes === true) this.zone.run(then);
    });
  }

  private failed(failure: unknown): void {
    // Comes before the alert, so the view already shows what the caller put back, such as a
    // family's former name.
    this.changed();
    this.messages.failure(failure);
  }

  // ---- live -----------------------------------------------------------------------------------

  private scope(): PushScope {
    // Built anew for each push, so it is judged by the family selected and the saves pending at
    // that moment. A row without an id can't be in the queue, so it never counts as saving.
    return { IDorganizations: this.IDorganizations, IDfamily: this.familySelected[KEY], saving: (id) => id !== undefined && this.saves.busy(id, false) };
  }

  private listen(): void {
    liveList<FamilyItem>(this.run, this.notification, {
      key: libraryListenerKey(this.IDorganizations),
      type: 'organizations_libraries',
      verbs: ['created', 'updated', 'destroyed', 'reorder'],
      admit: (data) => admitOrganizationLibrary(data) ?? null,
      // A single record is taken as a list of one; what is neither an array nor an admitted record
      // gives null.
      admitAll: (data) => (Array.isArray(data) ? answerRows(data) : (admitOrganizationLibrary(data) && [data as FamilyItem]) || null),
      apply: (change) => this.applyPush(change),
      changed: () => this.changed(),
      deliver: (fn) => this.zone.run(fn),
    });
  }

  /**
   * Sorts a push into one of three ways: a new order, a change to the families, or a change to the
   * selected family's items. The result says whether anything held here changed.
   */
  private applyPush(change: LiveChange<FamilyItem>): boolean {
    const scope = this.scope();
    if (change.verb === 'reorder') {
      let moved = false;
      // The merge stands before `|| moved` so that it runs for each list; the other way round, the
      // first list moved would make the rest be skipped.
      for (const [type, rows] of reorderTargets(change.rows, scope)) moved = mergeReorder(this.familySelected[type], rows, KEY) || moved;
      return moved;
    }
    const target = pushTarget(change.verb, change.row, scope);
    // No target means that the push doesn't concern what is held here, and nothing is touched.
    if (!target) return false;
    if (target.list === 'families') {
      if (change.verb === 'destroyed') {
        if (!mergeDestroy(this.projectFamilies, change.row, KEY)) return false;
        // Someone else deleted the family shown: the first left is shown instead.
        if (String(change.row[KEY]) === String(this.familySelected[KEY])) this.selectFirst();
        return true;
      }
      // Given a `meta` of its own, as the families from `load` are. Unlike a family created here,
      // it does not become the selected one.
      if (change.verb === 'created') return mergeCreate(this.projectFamilies, { ...change.row, meta: {} }, KEY);
      // A family whose name is being edited keeps what is typed.
      const held = this.projectFamilies.find((f) => String(f[KEY]) === String(change.row[KEY]));
      return held?.meta?.isEditing ? false : mergeUpdate(this.projectFamilies, change.row, KEY);
    }
    const list = this.familySelected[target.list];
    if (change.verb === 'created') return mergeCreate(list, change.row, KEY);
    if (change.verb === 'updated') return mergeUpdate(list, change.row, KEY);
    // Only 'destroyed' is left: 'reorder' was handled at the top, and 'created' and 'updated' just
    // above.
    return mergeDestroy(list, change.row, KEY);
  }
}
