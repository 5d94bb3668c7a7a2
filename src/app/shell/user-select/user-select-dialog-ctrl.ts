import { Injectable, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { ApiOrganizations } from '../../core/api/resources';
import { ScopeEvents } from '../../core/events';
import { ServiceStorage } from '../../core/storage/service-storage';
import { teardown } from '../../core/utility/teardown';
import { capitalizeText } from '../components/capitalize-pipe';
import { UserSelection, type UserEntry, type UserSelectCallback, type UserSelectOptions } from './user-select-logic';

export interface UserSelectDialogData {
  readonly options: UserSelectOptions;
  readonly callback?: UserSelectCallback;
}

const SEARCH_DELAY_MS = 200;

/** The people-picking dialog's logic: the members, the search, the choices and what the caller gets back. */
@Injectable()
export class UserSelectDialogCtrl {
  private readonly data = inject<UserSelectDialogData>(MAT_DIALOG_DATA);
  private readonly ref = inject(MatDialogRef);
  private readonly api = inject(ApiOrganizations);
  private readonly storage = inject(ServiceStorage);
  private readonly events = inject(ScopeEvents);

  readonly title = this.data.options.verbe ?? '';
  readonly work = new UserSelection(this.data.options);
  loaded = false;
  searchText = '';
  shown: UserEntry[] = [];
  private applied = '';
  private readonly timers = teardown();
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Asks for the members of the user's organisations once the dialog shows. */
  start(): void {
    const ids = (this.storage.cache.listeOrganizations ?? []).map((o) => o.IDorganizations);
    const done = (rows: readonly UserEntry[]) => {
      this.work.load(rows);
      this.loaded = true;
      this.refresh();
    };
    this.api.findUsers({ listIDorganizations: JSON.stringify(ids) }).$promise.then(
      (rows) => done((rows ?? []) as UserEntry[]),
      () => done([]),
    );
  }

  get fictiveButton(): 'invite' | 'add' | null {
    return this.work.fictiveButton(this.applied, this.shown.length);
  }

  onSearch(text: string): void {
    this.searchText = text;
    this.timers.cancel(this.timer);
    this.timer = this.timers.later(SEARCH_DELAY_MS, () => {
      this.applied = text;
      this.refresh();
    });
  }

  addFictive(): void {
    this.work.addFree(this.applied);
    this.timers.cancel(this.timer);
    this.searchText = '';
    this.applied = '';
    this.afterChange();
  }

  toggle(entry: UserEntry, checked: boolean): void {
    this.work.change(entry, checked);
    this.afterChange();
  }

  validate(): void {
    this.ref.close();
    this.data.callback?.(this.work.usersToAdd, this.work.usersToRemove, this.work.selection);
  }

  close(): void {
    this.ref.close();
  }

  isChecked(entry: UserEntry): boolean {
    return entry.meta?.checkStatus === true;
  }

  displayName(entry: UserEntry): string {
    return capitalizeText(entry.user?.nom);
  }

  /**
   * By entry, not by position: a check box keeps the state its click gave it until its binding
   * changes, so a row handed to another person after a reorder would show the wrong state.
   */
  trackEntry(_index: number, entry: UserEntry): UserEntry {
    return entry;
  }

  private afterChange(): void {
    if (this.data.options.selectOnlyOnce) {
      this.validate();
      return;
    }
    this.refresh();
  }

  private refresh(): void {
    this.shown = this.work.shown(this.applied, this.storage.cache.selectedUser?.IDusers);
    // Rows are reused while scrolling: each avatar must redraw for the person now in its row.
    this.timers.later(0, () => this.events.broadcast('reloadAvatarDirective', undefined));
  }
}
