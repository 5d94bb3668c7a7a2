/*
 * Holds the data and server calls behind a member table. The start method loads the members into
 * organization, and userOrga holds the rows on show, derived from that full list. Changes to
 * selection reach onSelectUsers through a subscription, which keeps selectedUsers, the menu flag
 * and the rows' isSelected marks in step. Deleting, resetting and inviting read selectedUsers and
 * do nothing when it is empty. Run start before the other methods, because it sets the
 * organisation id that the requests carry.
 */
import { SelectionModel } from '@angular/cdk/collections';
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { ApiOrganizations, ApiUsers } from '../../core/api/resources';
import { admitRecords } from '../../core/api/record-guards';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import type { Id } from '../../core/ids';
import type { Organization } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { DeviceInformation } from '../../core/platform/device-information';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { teardown } from '../../core/utility/teardown';
import { SEARCH_PAUSE_MS, countKeys, filterUsers, firstRows, selectionText, withMeta, withoutRemoved, type MemberRow } from './users-list-logic';

export const MEMBER_CARD = 'app.organizations.organization.users.user';
const T = 'controllers.users.usersController.';

/**
 * Zero and false count as present; only undefined, null and the empty string do not, so an id of 0
 * passes.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** An organisation's members as a table: search, invitation by e-mail, and invitations, resets and removals of the selected. */
@Injectable()
export class UsersCtrl {
  private readonly api = inject(ApiOrganizations);
  private readonly apiUsers = inject(ApiUsers);
  private readonly states = inject(StateService);
  private readonly storage = inject(ServiceStorage);
  private readonly navigation = inject(ServiceNavigation);
  private readonly messages = inject(MessageDialogs);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceInformation);
  private readonly bag = teardown();

  organization: Organization = {};
  IDorganizations: Id | undefined;
  modeRight: unknown = 'user';
  /**
   * Handle of the search still waiting to run, kept so that the next keystroke can cancel it.
   */
  private pause: ReturnType<typeof setTimeout> | undefined;

  readonly inputEmail = signal('');
  /**
   * The rows on show. Searches start again from the full list in organization, so a shorter text
   * brings rows back.
   */
  readonly userOrga = signal<MemberRow[]>([]);
  readonly selectedUsers = signal<readonly Id[]>([]);
  readonly showContextualMenu = signal(false);
  readonly loaded = signal(false);
  /**
   * Holds ids rather than rows, so a selection does not depend on row objects that a reload
   * replaces.
   */
  readonly selection = new SelectionModel<Id>(true);

  constructor() {
    this.bag.add(this.selection.changed.subscribe(() => this.onSelectUsers(this.selection.selected)));
  }

  start(): void {
    const params = this.states.current.params;
    const given = params['organization'] as Organization | undefined;
    // The organisation in the state's parameters wins if it carries an id; otherwise the cached
    // one is used, or an empty record.
    this.organization = given && present(given.IDorganizations) ? given : (this.storage.cache.selectedAdminOrganization ?? {});
    // An id parameter wins over the record's own: with 7 in the parameters and 3 on the
    // organisation, the requests carry 7.
    this.IDorganizations = (present(params['IDorganizations']) ? params['IDorganizations'] : this.organization.IDorganizations) as Id | undefined;
    this.modeRight = params['modeRight'] ?? 'user';
    this.loaded.set(false);
    this.inputEmail.set('');
    this.selection.clear();
    this.api.findUsers({ IDorganizations: this.IDorganizations }).$promise.then(
      (answer) => {
        const rows = admitRecords('organizations_users', answer);
        if (rows.length) {
          const members = withMeta(rows, (stamp) => (present(stamp) ? dayjs(stamp as string).format('LL') : ''));
          // The full list is kept apart from the shown rows: firstRows leaves out members without
          // an e-mail, yet a search can still find them.
          this.organization = { ...this.organization, listeOrganization_users: members };
          this.userOrga.set(firstRows(members));
        }
        this.loaded.set(true);
      },
      (exchange: unknown) => {
        // Set on failure too, so that the loading state ends whatever the outcome.
        this.loaded.set(true);
        this.messages.failure(exchange);
      },
    );
  }

  private get members(): MemberRow[] {
    return (this.organization.listeOrganization_users ?? []) as MemberRow[];
  }

  /** A keystroke in the search field: the table follows once typing pauses. */
  typed(text: string): void {
    this.inputEmail.set(text);
    this.bag.cancel(this.pause);
    // Each keystroke restarts the wait: "du" followed by "p" within 200 ms filters once, with
    // "dup".
    this.pause = this.bag.later(SEARCH_PAUSE_MS, () => this.filtre(text));
  }

  filtre(text: string): void {
    this.userOrga.set(filterUsers(this.members, text));
    this.selection.clear();
    // Clearing an already empty selection emits no change, so this call makes sure the ids, the
    // menu flag and the row marks are reset in either case.
    this.onSelectUsers([]);
  }

  onSelectUsers(keys: readonly Id[]): void {
    this.selectedUsers.set([...keys]);
    this.showContextualMenu.set(keys.length > 0);
    // Ids are compared as text, so 4 and "4" are the same member. Rows without meta are skipped.
    for (const row of this.members) if (row.meta) row.meta.isSelected = keys.some((key) => String(key) === String(row.IDusers));
  }

  /** Invites a person by the typed e-mail; the table is not reloaded. */
  addUserWithoutID(email: string): void {
    this.api.addOrganizations_users({ IDorganizations: this.IDorganizations, listeOrganizations_usersAdd: JSON.stringify([{ user: { email } }]) }).$promise.then(
      () => undefined,
      (exchange: unknown) => this.messages.failure(exchange),
    );
    this.inputEmail.set('');
    // A search still waiting would filter by the old text after the field was emptied, so it is
    // cancelled before the full list is shown.
    this.bag.cancel(this.pause);
    this.filtre('');
  }

  /**
   * The row is looked up among those on show, so organization_user is undefined when the current
   * filter hides that member.
   */
  goToUser(IDusers: Id | undefined): void {
    if (!present(IDusers)) return;
    void this.states.go(MEMBER_CARD, {
      IDusers,
      origin: 'organization',
      organization: this.organization,
      organization_user: this.userOrga().find((row) => String(row.IDusers) === String(IDusers)),
      editMode: 'edit',
      modeRight: this.modeRight,
    });
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  /** A yes/no question; `yes` runs only on Yes. */
  private confirm(title: string, text: string, yes: () => void): void {
    this.messages.open({ data: { title, text, ok: 'General.Yes', cancel: 'General.No' }, ariaLabel: title, disableClose: this.device.isMobileOS() }).subscribe((answer) => {
      // Any answer other than exactly true, including a dialog closed without one, runs nothing.
      if (answer === true) yes();
    });
  }

  deleteSelectedUsers(): void {
    const count = this.selectedUsers().length;
    if (!count) return;
    const keys = countKeys(count);
    this.confirm(`${this.t('General.Deleting')}${count}${this.t(keys.noun)}`, `${this.t(T + 'AreYousureYouWantToDelete')}${this.t(keys.which)} ?`, () => {
      this.api.removeOrganizations_users({ IDorganizations: this.IDorganizations, listeOrganizations_usersRemove: selectionText(this.selectedUsers()) }).$promise.then(
        (answer) => {
          const removed = admitRecords('organizations_users', answer);
          // The full list is updated before the deselection below, whose change event makes
          // onSelectUsers walk the remaining members.
          this.organization = { ...this.organization, listeOrganization_users: withoutRemoved(this.members, removed) };
          this.userOrga.set(withoutRemoved(this.userOrga(), removed));
          this.selection.deselect(...removed.map((row) => row.IDusers as Id));
        },
        (exchange: unknown) => this.messages.failure(exchange),
      );
    });
  }

  resetSelectedUser(): void {
    const count = this.selectedUsers().length;
    if (!count) return;
    const keys = countKeys(count);
    this.confirm(`${this.t(T + 'ResetOf')}${count}${this.t(keys.noun)}`, `${this.t(T + 'AreYouSureToReset')}${this.t(keys.which)} ?`, () => {
      this.apiUsers.update({ listeUsers: selectionText(this.selectedUsers()), pwdSetMode: 'auto', IDorganizations: this.IDorganizations }).$promise.then(
        (answer) => {
          // The promise can also settle with undefined, when a failure completed empty; the page
          // is left only on a real answer.
          if (answer) void this.navigation.goBack(this.organization);
        },
        (exchange: unknown) => this.messages.failure(exchange),
      );
    });
  }

  /** The confirmation tells the number sent only once the server has taken them. */
  inviteSelectedUser(): void {
    // Taken before the request, so the confirmation gives the number sent even if the selection
    // changes while the answer is under way.
    const count = this.selectedUsers().length;
    if (!count) return;
    this.api.inviteOrganizations_users({ IDorganizations: this.IDorganizations, listeOrganizations_usersInvite: selectionText(this.selectedUsers()) }).$promise.then(
      (answer) => {
        // An answer that is not a list, such as the undefined of a failure that completed empty,
        // shows no confirmation.
        if (!Array.isArray(answer)) return;
        const title = this.t(T + 'MailConfirmation');
        this.messages.open({ data: { title, text: `${count}${this.t(countKeys(count).sent)}`, ok: 'General.Ok' }, ariaLabel: title, disableClose: this.device.isMobileOS() });
      },
      (exchange: unknown) => this.messages.failure(exchange),
    );
  }
}
