/*
 * Carries out what the side menu offers: opening communities, the profile and the administration,
 * and creating or hiding direct messages. Selection lives in `ServiceStorage` and the
 * direct-message list in `MainFrame`, and the methods read both when they run instead of keeping
 * copies. Actions that need the server start a request and finish in its callbacks, where answers
 * are checked before anything changes. The creation gate is the one value remembered here, so it
 * lasts as long as the instance.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { admitCommunity, admitOrganizations } from '../../core/api/record-guards';
import { ApiCommunities, ApiOrganizations } from '../../core/api/resources';
import type { MessageDialogData } from '../../core/dialogs/message-dialog';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { sameId } from '../../core/ids';
import type { Community, Row } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { DeviceInformation } from '../../core/platform/device-information';
import { ServiceRole } from '../../core/roles/service-role';
import { SidePanels } from '../../core/states/side-panels';
import { StateService } from '../../core/states/state-service';
import { TIMELINES } from '../../core/states/state-table';
import { ServiceStorage } from '../../core/storage/service-storage';
import { MainFrame, type DirectMessageEntry } from '../main-frame/main-frame';
import { ServiceUserModal } from '../user-select/service-user-modal';
import type { UserEntry } from '../user-select/user-select-logic';
import { SideMenuHooks } from './side-menu-hooks';
import { HIDDEN_UNTIL_ACTIVITY, adminTarget, directMessageUsers, unreadOf } from './side-menu-logic';

/**
 * These are translation keys, not texts. The title is also translated separately to serve as the
 * dialog's accessible label.
 */
const HIDE_CONFIRMATION: MessageDialogData = {
  title: 'controllers.controllers.HideCommunity',
  text: 'controllers.controllers.CommunityHiddenUntilNextActivity',
  ok: 'controllers.controllers.Confirm',
  cancel: 'General.Cancel',
};

/** The logic of the side menu (templates/menu/menu_content). */
@Injectable()
export class SideMenuCtrl {
  readonly frame = inject(MainFrame);
  readonly serviceNavigation = inject(ServiceNavigation);
  private readonly storage = inject(ServiceStorage);
  private readonly states = inject(StateService);
  private readonly userModal = inject(ServiceUserModal);
  private readonly apiCommunities = inject(ApiCommunities);
  private readonly apiOrganizations = inject(ApiOrganizations);
  private readonly role = inject(ServiceRole);
  private readonly dialogs = inject(MessageDialogs);
  private readonly device = inject(DeviceInformation);
  private readonly translate = inject(TranslateService);
  private readonly panels = inject(SidePanels);
  private readonly hooks = inject(SideMenuHooks);

  /**
   * Undefined means that the frame has not yet given an answer; false is a known answer and is
   * kept like true.
   */
  private creationGate: boolean | undefined;

  readonly unreadOf = unreadOf;

  /** The "+" buttons keep the gate's first known value while the menu is drawn. */
  get canCreate(): boolean {
    // The assignment happens only while nothing is known: reads of undefined, false, then true
    // give false each time, because false was kept at the second read.
    this.creationGate ??= this.frame.checkAtLeastMemberOfOrganizations;
    return this.creationGate === true;
  }

  /**
   * The gate must be exactly true, so a value that is not yet known hides the entry.
   */
  get showAdminEntry(): boolean {
    return this.frame.showInterfaceAdmin === true && !this.frame.isSmartphone();
  }

  get privateCommunities(): Community[] {
    return (this.storage.cache.listeCommunities ?? []).filter((c) => c.typeStructure === 'private');
  }

  /**
   * Compares ids and not objects, so a reloaded record of the same community still counts as
   * selected.
   */
  isSelected(community: Community | null | undefined): boolean {
    return sameId(this.storage.cache.selectedCommunity?.IDcommunities, community?.IDcommunities);
  }

  openCommunity(community: Community): void {
    void this.serviceNavigation.communityChanged(community);
  }

  openPersonalSpace(): void {
    // The private community on the user record comes first; the frame's one is used only when that
    // is missing.
    const own = this.storage.cache.selectedUser?.['private_community'] as Community | undefined;
    this.openCommunity(own ?? this.frame.privateCommunity);
  }

  showSelectedUser(): void {
    this.close();
    // An empty object stands for "no community selected", so readers of the selection find an
    // object without an id.
    this.storage.setSelectedCommunity({});
    const user = this.storage.cache.selectedUser;
    void this.states.go('app.user', { IDusers: user?.IDusers, user, editMode: 'edit', modeRight: 'owner', origin: 'user' });
  }

  showOrganizationAdmin(): void {
    // Done before the request, so the selection stays empty even when the answer opens nothing or
    // the request fails.
    this.storage.setSelectedCommunity({});
    const user = this.storage.cache.selectedUser;
    this.apiOrganizations.findByUser({ IDusers: user?.IDusers, isAdmin: true }).$promise.then(
      (answer) => {
        // An answer that is not an array becomes an empty list, and entries that are not
        // organisations are dropped before any are counted.
        const list = admitOrganizations(Array.isArray(answer) ? Array.from(answer) : []);
        // The role check is passed in as a function, so the choice itself needs no service. The
        // result is nothing, one organisation to open directly, or the list.
        const target = adminTarget(list, user?.isRoot === true, (role) => this.role.check('organization', 'admin', '>=', role));
        if (!target) return;
        if ('organization' in target) {
          // Stored before the navigation, so the page that opens can already read it.
          this.storage.setSelectedAdminOrganization(target.organization);
          void this.states.go('app.organizations.organization', {
            IDorganizations: target.organization.IDorganizations,
            editMode: 'edit',
            modeRight: 'admin',
          });
        } else {
          void this.states.go('app.organizations', { IDusers: user?.IDusers, user, editMode: 'modifier', organizations: list });
        }
      },
      () => undefined,
    );
  }

  createDirectMessage(): void {
    // The dialog gets this array twice: as a copy to work on, and as the unchanged original under
    // `listeUsersFromServer`.
    const fromServer = this.frame.usersForDirectMessage as UserEntry[];
    this.userModal.open(
      {
        verbe: this.translate.instant('templates.menu.menu_content.DirectsMessages') as string,
        listeUsers: [...fromServer],
        selectOnlyOnce: false,
        blackList: [{ user: this.storage.cache.selectedUser }],
        display: 'orga',
        onlyOrga: true,
        listeUsersFromServer: fromServer,
        hideMe: true,
        commUsers: true,
      },
      (added) => {
        // The current user's id is read when the dialog is confirmed. The result is undefined when
        // nobody was added, and then nothing is sent.
        const listUsers = directMessageUsers(added, this.storage.cache.selectedUser?.IDusers);
        if (listUsers === undefined) return;
        this.apiCommunities.createDirectMessage({ listUsers }).$promise.then(
          (answer) => {
            const community = admitCommunity(answer);
            if (!community) return;
            void this.serviceNavigation.communityChanged(community);
            // On a smartphone the menu covers the page, so it is toggled away to show the new
            // community.
            if (this.frame.isSmartphone()) this.serviceNavigation.toggleMenu('left');
          },
          () => undefined,
        );
      },
    );
  }

  quickHideDirectMessage(community: DirectMessageEntry): void {
    const confirm = this.dialogs.open({
      data: HIDE_CONFIRMATION,
      ariaLabel: this.translate.instant(HIDE_CONFIRMATION.title) as string,
      disableClose: this.device.isMobileOS(),
    });
    // Only an explicit true hides the community; a dialog dismissed without a result sends
    // nothing.
    confirm.subscribe((yes) => {
      if (yes === true) this.hide(community);
    });
  }

  createCommunity(): void {
    this.hooks.createCommunity();
  }

  searchCommunity(): void {
    this.hooks.searchCommunity();
  }

  private hide(community: DirectMessageEntry): void {
    const listeCommunity_usersUpdate = JSON.stringify([{ IDusers: this.storage.cache.selectedUser?.IDusers, quickMenuCommunities_display: HIDDEN_UNTIL_ACTIVITY }]);
    this.apiCommunities.updateCommunities_users({ IDcommunities: community.IDcommunities, listeCommunity_usersUpdate }).$promise.then(
      (rows) => {
        // An empty answer, or one that is not an array, changes neither the list nor the
        // selection.
        const first = (Array.isArray(rows) ? rows[0] : undefined) as Row | undefined;
        if (!first) return;
        // Checked when the answer arrives, so a user who has moved to another community in the
        // meantime is not taken away from it.
        const wasSelected = this.isSelected(community);
        // The entry is found by the id in the answer, and the frame receives a new array instead
        // of a changed one.
        this.frame.listDirectMessages = this.frame.listDirectMessages.filter((c) => !sameId(c.IDcommunities, first['IDcommunities']));
        if (wasSelected) this.toPersonalSpace();
      },
      () => this.toPersonalSpace(),
    );
  }

  /**
   * Selects the frame's private community and opens its timeline directly, without going through
   * `communityChanged` as `openPersonalSpace` does.
   */
  private toPersonalSpace(): void {
    const personal = this.frame.privateCommunity;
    this.storage.setSelectedCommunity(personal);
    void this.states.go(TIMELINES, { IDcommunities: personal.IDcommunities });
  }

  /** A pinned menu stays: only the overlay closes. */
  private close(): void {
    if (this.serviceNavigation.isLockedOpen()) return;
    const left = this.panels.get('left');
    // `toggle` would open a closed panel, so it is called only when the panel exists and is open.
    if (left?.isOpen()) left.toggle();
  }
}
