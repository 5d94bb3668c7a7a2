import { Injectable, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { admitCommunityLibrary } from '../../../core/api/record-guards';
import { ApiCommunities_libraries } from '../../../core/api/resources';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import type { Row } from '../../../core/models';
import { ServiceStorage } from '../../../core/storage/service-storage';
import { ServiceScroll } from '../../../core/utility/service-scroll';
import { SaveQueue } from '../../../core/api/save-queue';
import { teardown } from '../../../core/utility/teardown';
import { ServiceUserModal } from '../../../shell/user-select/service-user-modal';
import type { UserEntry } from '../../../shell/user-select/user-select-logic';
import type { LibraryRow, ProjectHeader } from '../projects-logic';
import {
  addedRow,
  canAdd,
  chooseAtOnce,
  emptyLibraryAdd,
  flipSave,
  holderOf,
  isOwnKind,
  isSectionAnchor,
  landCreatedLink,
  landDestroyed,
  landStored,
  linkKindOf,
  linkSave,
  listOf,
  type LibraryAdd,
  type LinkKind,
} from './project-settings-logic';

/** What the project screen hands the dialog. */
export interface ProjectSettingsData {
  /** The section to open at, or none. */
  openWithHref: string | null;
  /** The screen's header model, edited in place. */
  project: ProjectHeader;
  /** Tells the screen that its header model changed. */
  changed?: () => void;
}

const SAVED_KEY = 'templates.reutilisable.elements.elements_state.Saved';
const TOAST_MS = 3000;
const OPEN_SCROLL_DELAY_MS = 1000;

/** The rows of a list answer that are community library rows; anything else gives none. */
const storedRows = (answer: unknown): LibraryRow[] => (Array.isArray(answer) ? answer.flatMap((row) => (admitCommunityLibrary(row) ? [row as LibraryRow] : [])) : []);

/**
 * `ProjectsEditCtrl`: the project's team roles, characteristics, KPIs and links (sub-family, risk,
 * current step), saved as they change. Saves of one kind go one after the other, so that a choice
 * made twice before the first answer does not create its link twice.
 */
@Injectable()
export class ProjectsEditCtrl {
  private readonly data = inject<ProjectSettingsData>(MAT_DIALOG_DATA);
  private readonly ref = inject(MatDialogRef);
  private readonly api = inject(ApiCommunities_libraries);
  private readonly messages = inject(MessageDialogs);
  private readonly userModal = inject(ServiceUserModal);
  private readonly scroll = inject(ServiceScroll);
  private readonly storage = inject(ServiceStorage);
  private readonly translate = inject(TranslateService);
  private readonly run = teardown();
  /** The saves of one kind or one row go in turn: answers merged out of order would put back older values. */
  private readonly saves = new SaveQueue(this.run, 0);
  private toastTimer: ReturnType<Teardown['later']> | undefined;

  readonly project: ProjectHeader = this.data.project;
  /** Bumped at each change the view shows: the dialog draws from the shared model. */
  readonly version = signal(0);
  readonly saved = signal(false);
  readonly selectedBar = signal('#teamRole');
  library_add: LibraryAdd = emptyLibraryAdd();
  /** The scrolled content area, once drawn. */
  content: () => HTMLElement | undefined = () => undefined;

  private get IDcommunities() {
    return this.storage.cache.selectedCommunity?.IDcommunities;
  }

  /** Opened at an anchor: the content scrolls there once the dialog has settled. */
  start(): void {
    const anchor = this.data.openWithHref;
    if (isSectionAnchor(anchor)) this.run.later(OPEN_SCROLL_DELAY_MS, () => this.goToStep(anchor, 100));
  }

  closeModal(): void {
    this.ref.close();
  }

  /** Brings a section's top to the middle of the content area. */
  goToStep(anchor: string, duration = 1000, event?: Event): void {
    event?.preventDefault();
    const element = this.content();
    if (!isSectionAnchor(anchor) || !element) return;
    this.selectedBar.set(anchor);
    this.scroll.scrollTo({ element, position: anchor, vitesse: duration, animation: 'swing' });
  }

  // ---- saves ----------------------------------------------------------------------------------

  /** Saves an edited row, or, with `isSelection`, records a choice. */
  updateLibrary(row: LibraryRow, isSelection = false): void {
    const kind = isSelection ? linkKindOf(row) : undefined;
    if (kind) {
      this.inTurn(kind, () => this.storeLink(row, kind));
      return;
    }
    // Edits of one row go in turn too: answers merged out of order would put back older values.
    this.inTurn(isSelection ? String(row.type) : `row ${String(row['IDcommunities_libraries'])}`, (isLast) => this.store([{ ...row }], isLast));
  }

  /** A sub-family, risk or step chosen: shown at once, stored as the project's link. */
  choose(kind: LinkKind, row: LibraryRow): void {
    this.project[kind] = row;
    this.changed();
    this.updateLibrary(row, true);
  }

  /** A second click on the chosen radio unflags it; a click on another replaces the choice. */
  unSelectRadio(row: LibraryRow): void {
    const rows = flipSave(this.project, row);
    chooseAtOnce(this.project, row);
    this.changed();
    this.inTurn(String(row.type), (isLast) => this.store(rows, isLast));
  }

  private storeLink(chosen: LibraryRow, kind: LinkKind): Promise<unknown> {
    // Asked when its turn comes: a link created by the save before is updated.
    const save = linkSave(this.project, chosen, kind, this.IDcommunities);
    if (save.action === 'update') return this.store(save.rows);
    return this.api.createMany({ IDcommunities: this.IDcommunities, communities_libraries: JSON.stringify([save.row]) }).$promise.then((answer) => {
      const [created] = storedRows(answer);
      if (!created) return;
      landCreatedLink(this.project, created);
      this.done();
    }, this.failed);
  }

  /** `isLast`: false once a later save of the same rows waits, whose values the answer must not put back. */
  private store(rows: LibraryRow[], isLast: () => boolean = () => true): Promise<unknown> {
    return this.api.updateMany({ communities_libraries: JSON.stringify(rows) }).$promise.then((answer) => {
      const stored = storedRows(answer);
      if (!stored.length) return;
      if (isLast()) landStored(this.project, stored);
      this.done();
    }, this.failed);
  }

  /** Creates a role, characteristic or KPI from its add line; a refused one stays typed. */
  addLibrary(row: LibraryRow): void {
    if (!canAdd(row) || !isOwnKind(row.type)) return;
    const kind = row.type;
    this.api.createMany({ IDcommunities: this.IDcommunities, communities_libraries: JSON.stringify([addedRow(row)]) }).$promise.then((answer) => {
      const [created] = storedRows(answer);
      if (!created) return;
      const list = listOf(this.project, kind);
      if (!list.some((other) => other['IDcommunities_libraries'] === created['IDcommunities_libraries'])) list.push(created);
      this.library_add = emptyLibraryAdd();
      this.done();
    }, this.failed);
  }

  deleteLibrary(row: LibraryRow): void {
    const text = `${String(this.translate.instant('controllers.communities.communitiesController.AreYouSureYouWantToDelete'))} ?`;
    this.messages.open({ data: { title: 'General.Deleting', text, ok: 'General.Yes', cancel: 'General.No' } }).subscribe((yes) => {
      if (yes !== true) return;
      this.api.destroyMany({ communities_libraries: JSON.stringify([{ IDcommunities_libraries: row['IDcommunities_libraries'] }]) }).$promise.then((answer) => {
        const [gone] = storedRows(answer);
        if (!gone) return;
        landDestroyed(this.project, { ...gone, type: gone.type ?? row.type });
        this.done();
      }, this.failed);
    });
  }

  /** Lets the user pick a role's holder; a role of the table is saved at once, the add line waits for Add. */
  openUserModal(role: LibraryRow, saveNow: boolean): void {
    const current = holderOf(role);
    const community = this.storage.cache.selectedCommunity;
    this.userModal.open(
      {
        verbe: String(this.translate.instant('controllers.communities.communityController.CommunityMembers')),
        listeUsers: current ? [current as UserEntry] : [],
        selectOnlyOnce: true,
        display: 'orga',
        idOrganisation: community?.IDorganizations,
        IDcommunities: null,
        blackList: [],
        from: 'comm',
      },
      (added, _removed, selection) => {
        // Unpicking the holder without picking another keeps the holder.
        const picked = holderOf(added[0]) ?? holderOf(selection.find((entry) => holderOf(entry)?.IDusers !== current?.IDusers));
        if (!picked) return;
        Object.assign(role, picked);
        this.changed();
        if (saveNow) this.updateLibrary(role);
      },
    );
  }

  /** Enter in an add field adds when the row may be added. */
  addOnEnter(row: LibraryRow): void {
    if (canAdd(row)) this.addLibrary(row);
  }

  readonly canAdd = canAdd;

  // ---- plumbing -------------------------------------------------------------------------------

  /** `job` is told, when its answer comes, whether a later save of the same key follows. */
  private inTurn(key: string, job: (isLast: () => boolean) => Promise<unknown>): void {
    this.saves.queue(key, () => job(() => !this.saves.busy(key, true)));
  }

  private readonly failed = (exchange: unknown): void => {
    this.messages.failure(exchange);
  };

  private done(): void {
    this.changed();
    this.saved.set(true);
    this.run.cancel(this.toastTimer);
    this.toastTimer = this.run.later(TOAST_MS, () => this.saved.set(false));
  }

  changed(): void {
    this.version.update((n) => n + 1);
    this.data.changed?.();
  }

  readonly savedKey = SAVED_KEY;

  /** The picked holder of a role, for the templates. */
  holder(row: LibraryRow): Row | undefined {
    return holderOf(row)?.user;
  }
}

type Teardown = ReturnType<typeof teardown>;
