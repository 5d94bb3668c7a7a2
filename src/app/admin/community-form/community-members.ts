/*
 * Carries out the member, join, archive and delete actions of the community form on the state held
 * by CommunityCtrl. Member picks and role changes are gathered in pending lists on the community
 * and wait for the form's save, while accepting, rejecting, joining, archiving and deleting call
 * the server directly. Direct actions change local state after an accepted answer and hand other
 * answers to form.failed. Those that leave the form set leaveAllowed before navigating.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiCommunities } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import type { Community, Row } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { DeviceInformation } from '../../core/platform/device-information';
import { StateService } from '../../core/states/state-service';
import { OwnRemovals } from '../../core/realtime/own-removals';
import { ServiceStorage } from '../../core/storage/service-storage';
import type { UserEntry } from '../../shell/user-select/user-select-logic';
import { ServiceUserModal } from '../../shell/user-select/service-user-modal';
import { CommunityCtrl } from './community-ctrl';
import { additionsOf, joinRow, recordRoleChange, removalsOf, withDefaults } from './community-members-logic';
import { saveBody } from './community-form-logic';

const T = 'controllers.communities.communityController.';
const TIMELINES = 'app.communities.timelines';

/** The members section, the join buttons and the advanced settings of the community form. */
@Injectable()
export class CommunityMembers {
  readonly form = inject(CommunityCtrl);
  private readonly api = inject(ApiCommunities);
  private readonly messages = inject(MessageDialogs);
  private readonly userModal = inject(ServiceUserModal);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(ServiceStorage);
  private readonly navigation = inject(ServiceNavigation);
  private readonly states = inject(StateService);
  private readonly device = inject(DeviceInformation);
  private readonly ownRemovals = inject(OwnRemovals);

  /**
   * With no community loaded, readers get a fresh empty row at each access, so anything written to
   * that row is lost. Code that writes needs a loaded community.
   */
  private get community(): Row {
    return this.form.community ?? {};
  }

  private get rows(): Row[] {
    return (this.community['listeCommunity_users'] as Row[] | undefined) ?? [];
  }

  /**
   * The picker is limited to one organization, so without one the user gets an alert and nothing
   * opens.
   */
  openUserModal(): void {
    const community = this.community;
    if (!community['organization']) {
      this.showAlert();
      return;
    }
    // listeUsers is a new array, so adding or removing entries there leaves the form's list alone,
    // but the row objects inside are shared. listeUsersFromServer is the form's list itself.
    this.userModal.open(
      {
        verbe: String(this.translate.instant(T + 'CommunityMembers')),
        listeUsers: [...this.rows] as UserEntry[],
        listeUsersFromServer: this.rows as UserEntry[],
        selectOnlyOnce: false,
        display: 'orga',
        idOrganisation: community['IDorganizations'],
        canAddFictiveUser: true,
        from: 'comm',
      },
      (toAdd, toRemove, selection) => {
        // The new member list must be in place first, because additionsOf reads it below.
        community['listeCommunity_users'] = withDefaults(selection);
        // Confirming the picker without adding or removing anyone does not mark the form as
        // changed.
        if (toAdd.length || toRemove.length) this.form.setDirty();
        // Pushed rather than assigned, so picks from several openings of the dialog add up until
        // the lists are emptied.
        this.form.formData.listeAdd.push(...additionsOf(toAdd, community['listeCommunity_users'] as Row[]));
        this.form.formData.listeRemove.push(...removalsOf(toRemove));
        // The community points at the same arrays as formData, so a later push shows up in both.
        community['listeCommunity_usersAdd'] = this.form.formData.listeAdd;
        community['listeCommunity_usersRemove'] = this.form.formData.listeRemove;
        this.form.onChange();
      },
    );
  }

  showAlert(): void {
    this.messages.failure(null, T + 'PleaseSelectAnOrganization');
  }

  /** Records the role that the row's choice has just set; sent by the form's save. */
  updateCommunityUser(row: Row): void {
    if (this.form.edition.default.edit) this.form.setDirty();
    const community = this.community;
    community['listeCommunity_usersUpdate'] = recordRoleChange((community['listeCommunity_usersUpdate'] as Row[] | undefined) ?? [], row);
    // A member picked but not yet saved also stands in the add list, so the new role is copied
    // there too; otherwise the addition would still carry the earlier role.
    for (const added of (community['listeCommunity_usersAdd'] as Row[] | undefined) ?? []) {
      // Two rows without an id would both read "undefined" as text and match, hence the check that
      // the id exists.
      if (added['IDusers'] !== undefined && String(added['IDusers']) === String(row['IDusers'])) added['role'] = row['role'];
    }
  }

  /**
   * Accepts a pending member at once instead of waiting for the save. The role goes along with the
   * status, so the role currently chosen in the row is what the server receives.
   */
  validateCommunityUser(row: Row): void {
    this.form.setDirty();
    const change = [{ IDusers: row['IDusers'], role: row['role'], statusActif: 'actif' }];
    this.api.updateCommunities_users({ IDcommunities: this.form.IDcommunities, listeCommunity_usersUpdate: JSON.stringify(change) }).$promise.then(
      (answer) => {
        // An array is the sign of success here; anything else is handled as a failure and the row
        // keeps its status.
        if (!Array.isArray(answer)) return this.form.failed(undefined);
        row['statusActif'] = 'actif';
        this.afterAnswer();
      },
      (failure: unknown) => this.form.failed(failure),
    );
  }

  rejectCommunityUser(row: Row): void {
    this.form.setDirty();
    this.api.removeCommunities_users({ IDcommunities: this.form.IDcommunities, listeCommunity_usersRemove: JSON.stringify([{ IDusers: row['IDusers'] }]) }).$promise.then(
      (answer) => {
        if (answer === undefined) return this.form.failed(undefined);
        // The row is found by identity, not by id, so the caller must pass the very object from
        // the list. The filter builds a new array and leaves the old one as it was.
        this.community['listeCommunity_users'] = this.rows.filter((r) => r !== row);
        this.afterAnswer();
      },
      (failure: unknown) => this.form.failed(failure),
    );
  }

  /** An answered request empties the pending lists, so that the next save does not send them again. */
  private afterAnswer(): void {
    this.form.onChange();
    // saveBody runs here, before emptyDeltas below, so the body is built from the lists as they
    // stand. Both outcomes are ignored: the member change has already been accepted, and a failed
    // update shows no message.
    this.api.update(saveBody(this.community)).$promise.then(
      () => undefined,
      () => undefined,
    );
    // Runs as soon as the update is sent, without waiting for its answer.
    this.form.emptyDeltas();
  }

  /**
   * Sends one row for the selected user, built by joinRow according to the kind. An empty array in
   * reply counts as a failure, since no membership came back.
   */
  joinOrRemoveFromCommunity(kind: 'join' | 'askFoMembership'): void {
    const me = this.storage.cache.selectedUser;
    const community = this.community as Community;
    const add = joinRow(me?.IDusers, kind);
    this.api.addCommunities_users({ IDcommunities: community.IDcommunities, listeCommunity_usersAdd: JSON.stringify([add]) }).$promise.then(
      (answer) => {
        if (!Array.isArray(answer) || !answer.length) return this.form.failed(undefined);
        this.form.alert(T + 'NotificationHasBeenSent');
        this.navigation.clearHistory();
        // After 'join' the user lands in this community; after a request for membership, in the
        // private one.
        const target = kind === 'join' ? community : this.storage.getPrivateCommunity();
        // Must come before communityChanged, or LeaveGuard could stop the navigation when the form
        // has unsaved changes.
        this.form.leaveAllowed = true;
        this.storage.setSelectedCommunity(target);
        void this.navigation.communityChanged(target);
      },
      (failure: unknown) => this.form.failed(failure),
    );
  }

  /** Archives (true) after a confirmation and leaves once the server agreed; restores (false) at once. */
  archive(archived: boolean): void {
    // Read before the dialog opens, so the confirmed request concerns the community that was shown
    // when the question was asked.
    const id = this.form.IDcommunities;
    if (!archived) {
      this.api.update({ IDcommunities: id, statusActif: 'actif' }).$promise.then(
        (answer) => {
          if (!answer || (answer as Row)['IDcommunities'] === undefined) return this.form.failed(undefined);
          this.form.leaveAllowed = true;
          this.storage.setSelectedCommunity(answer as Community);
          // The timelines open once the switch has resolved, with the id taken from the answer
          // rather than from the form.
          void this.navigation.communityChanged(answer as Community).then(() => this.states.go(TIMELINES, { IDcommunities: (answer as Community).IDcommunities }));
        },
        (failure: unknown) => this.form.failed(failure),
      );
      return;
    }
    this.confirm(T + 'ArchiveCommunauty', T + 'AreYouSureYouWantToArchiveThisCommunauty', 'General.Archive', () =>
      this.api.update({ IDcommunities: id, statusActif: 'disable' }).$promise.then(
        (answer) => {
          // Without an IDcommunities in the answer the change is not taken as done, and the user
          // stays on the form.
          if (!answer || (answer as Row)['IDcommunities'] === undefined) return this.form.failed(undefined);
          this.form.leaveAllowed = true;
          const personal = this.storage.getPrivateCommunity();
          this.storage.setSelectedCommunity(personal);
          void this.navigation.communityChanged(personal);
        },
        (failure: unknown) => this.form.failed(failure),
      ),
    );
  }

  delete(): void {
    const id = this.form.IDcommunities;
    this.confirm(T + 'DeleteThisCommunity', T + 'AreYouSureYouWantToDeleteThisCommunity', 'General.Delete', () => {
      // Announced before the request leaves, so the expectation already stands if news of the
      // removal comes ahead of the answer. Both failure paths call forget to withdraw it; success
      // leaves it in place.
      const forget = this.ownRemovals.expect(id);
      return this.api.destroy({ listIDcommunities: JSON.stringify([id]) }).$promise.then(
        (answer) => {
          if (!Array.isArray(answer)) {
            forget();
            return this.form.failed(undefined);
          }
          this.form.leaveAllowed = true;
          // The deleted community stops being the selected one before the switch to the personal
          // one starts.
          this.storage.setSelectedCommunity({});
          // The private community attached to the selected user is preferred; the storage lookup
          // serves when there is none.
          const personal = (this.storage.cache.selectedUser?.['private_community'] as Community | undefined) ?? this.storage.getPrivateCommunity();
          void this.navigation.communityChanged(personal);
        },
        (failure: unknown) => {
          forget();
          this.form.failed(failure);
        },
      );
    });
  }

  goToUser(row: Row): void {
    // The same row is passed as user and as community_user, since a member row serves for both.
    void this.states.go('app.user', { IDusers: row['IDusers'], editMode: 'view', modeRight: 'user', origin: 'community', user: row, community_user: row });
  }

  /**
   * Runs the action after a truthy answer; cancelling or dismissing does nothing. On a mobile
   * system disableClose leaves the dialog's buttons as the way out.
   */
  private confirm(title: string, text: string, ok: string, then: () => unknown): void {
    this.messages.open({ data: { title, text, ok, cancel: 'General.Cancel' }, disableClose: this.device.isMobileOS() }).subscribe((yes) => {
      if (yes) then();
    });
  }
}
