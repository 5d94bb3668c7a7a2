/*
 * Supplies the main header's template with the selected community, its members and the unread
 * total, and turns button clicks into panel toggles or a route change. It keeps no copy of the
 * community or the counts: getters read them from the shared services whenever the view is
 * checked, so a change made elsewhere shows on the next check. The mobile-system test behind
 * `tooltips` is different, as it is made once at creation.
 */
import { ChangeDetectionStrategy, Component, HostListener, Input, booleanAttribute, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { layoutConstant } from '../../core/constants';
import type { Community, CommunityUser } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { DeviceInformation } from '../../core/platform/device-information';
import { NotificationService } from '../../core/realtime/notification-service';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { CommunityUtility } from '../../core/utility/community-utility';
import { textOf } from '../../core/utility/text-of';
import { ListAvatarUser } from '../avatars/list-avatar-user';
import { bellBadge } from './header-logic';

/**
 * Members beyond this number are summed up in one overflow entry: 12 active members give 8 avatars
 * and "+4".
 */
export const MAX_HEADER_AVATARS = 8;
/**
 * Frozen because the same array is handed out by every header instance.
 */
export const HIDDEN_MEMBER_STATUSES: readonly string[] = Object.freeze(['pending', 'disable']);

/** The main header of a community's module screens (view templates/directives/header/mainHeader). */
@Component({
  selector: 'main-header',
  imports: [MatToolbarModule, MatButtonModule, MatTooltipModule, TranslatePipe, ListAvatarUser],
  templateUrl: './main-header.html',
  styleUrl: './main-header.scss',
  // The session cache and the unread counts are changed in place by others: checked each round.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MainHeader {
  /**
   * The transform lets the bare attribute `hideParams` count as true and the text "false" as
   * false.
   */
  @Input({ transform: booleanAttribute }) hideParams = false;

  private readonly storage = inject(ServiceStorage);
  private readonly navigation = inject(ServiceNavigation);
  private readonly states = inject(StateService);
  private readonly device = inject(DeviceInformation);
  private readonly notification = inject(NotificationService);
  private readonly communityUtility = inject(CommunityUtility);

  readonly height = layoutConstant.HEIGHT_HEADER;
  readonly maxAvatars = MAX_HEADER_AVATARS;
  readonly hiddenStatuses = HIDDEN_MEMBER_STATUSES;
  /**
   * Field initialisers run in order, so this must stay below `device`. The value is not recomputed
   * later.
   */
  readonly tooltips = !this.device.isMobileOS();
  /**
   * A template reaches just the members of its component, so the imported function is exposed as a
   * field.
   */
  readonly text = textOf;

  get community(): Community | undefined {
    return this.storage.cache.selectedCommunity;
  }

  /** The members to draw, or nothing when there is no list or the window is narrower than 600 px. */
  get members(): readonly CommunityUser[] | undefined {
    // The array check refuses a missing list and an object keyed by id alike. Pending and disabled
    // members are still in the result; `hiddenStatuses` is kept as a separate list for leaving
    // them out.
    const list = this.community?.['listeCommunity_users'];
    return Array.isArray(list) && this.device.isTablet() ? (list as CommunityUser[]) : undefined;
  }

  get onPersonalSpace(): boolean {
    return this.communityUtility.currentlyOnMyCommunity();
  }

  get badge(): number {
    // Computed anew on each read: 3 activities and 2 timeline rows give 5, and an absent counts
    // record gives 0.
    return bellBadge(this.notification.communityNotifications);
  }

  // The avatars depend on the width: a resize is a reason to look again.
  @HostListener('window:resize')
  onResize(): void {}

  toggleMenu(): void {
    this.navigation.toggleMenu('left');
  }

  openNotifications(): void {
    this.navigation.toggleMenu('side-nav-notification');
  }

  editCommunity(): Promise<boolean> {
    // With no community selected the id is passed as undefined and the route change is still
    // requested. The caller gets the promise of that change.
    return this.states.go('app.communities.community', {
      IDcommunities: this.community?.IDcommunities,
      editMode: 'edit',
      modeRight: 'admin',
      origin: 'communities',
      stateBackMethod: 'history',
    });
  }
}
