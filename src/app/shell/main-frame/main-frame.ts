import { Injectable, inject } from '@angular/core';
import { buildConfig } from '../../core/constants';
import { UploadDocument } from '../../core/files/upload-document';
import type { Community, User } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { DeviceInformation } from '../../core/platform/device-information';
import type { ChannelSocket } from '../../core/realtime/api-socket';
import { ServiceStorage, type SessionCache } from '../../core/storage/service-storage';
import { utility, type Utility } from '../../core/utility/utility';

export interface ConnexionStatus {
  isConnected: boolean;
  /** Whether the timeline shows the connection banner. */
  notification: boolean;
}

export interface PanelFlags {
  scrollForMoreTimeline: boolean;
  scrollForMoreNotif: boolean;
}

/** The notification panel's paging flags. */
export interface NotificationSideNavParams {
  loadingMoreDatas: PanelFlags;
  noMoreMessages: PanelFlags;
}

export function emptyPanelFlags(): NotificationSideNavParams {
  return {
    loadingMoreDatas: { scrollForMoreTimeline: false, scrollForMoreNotif: false },
    noMoreMessages: { scrollForMoreTimeline: false, scrollForMoreNotif: false },
  };
}

/** A direct-message community as the side menu lists it. */
export interface DirectMessageEntry extends Community {
  displayMenuName?: string;
}

/**
 * What the main frame offers every screen inside it, by the names those screens read. The frame
 * (`AppCtrl`) writes it at each start and initialisation; screens only read it, except the flags
 * that the system lets them set (`reloadUserInformation`, `disableTab`).
 */
@Injectable({ providedIn: 'root' })
export class MainFrame {
  readonly serviceStorage = inject(ServiceStorage);
  readonly serviceNavigation = inject(ServiceNavigation);
  readonly upload = inject(UploadDocument);
  private readonly deviceInformation = inject(DeviceInformation);
  readonly utility: Utility = utility;
  readonly dirImg: string = buildConfig.__DIR_IMG;

  isMobileOS = false;
  isIOS = false;
  /** The platform name; the browser's until the phone bridge reports the device. */
  device: string | undefined;
  hasKeyboard: boolean | undefined;
  connexionStatus: ConnexionStatus = { isConnected: false, notification: false };
  notificationSideNavParams: NotificationSideNavParams = emptyPanelFlags();
  listDirectMessages: DirectMessageEntry[] = [];
  /** The community list as last loaded. */
  projet: Community[] = [];
  usersForDirectMessage: User[] = [];
  /** Unset until the first organisation answer: the controls they guard stay hidden. */
  checkAtLeastMemberOfOrganizations: boolean | undefined;
  showInterfaceAdmin: boolean | undefined;
  reloadUserInformation: { value: boolean } = { value: true };
  disableTab: { val: boolean } = { val: false };
  /** The shared socket of the timeline and the notification panel. */
  socket: ChannelSocket | undefined;
  /** Set while the community list could not be loaded and is being asked for again. */
  communitiesUnavailable = false;
  /** The unread-message listener is started once per page, whichever frame starts it. */
  unreadListening = false;

  private loader: (() => Promise<Community[]>) | undefined;

  get cache(): SessionCache {
    return this.serviceStorage.cache;
  }

  get privateCommunity(): Community {
    return this.serviceStorage.getPrivateCommunity();
  }

  get lengthHistory(): number {
    return this.serviceNavigation.lengthHistory;
  }

  clearHistory(): void {
    this.serviceNavigation.clearHistory();
  }

  /** Loads the communities again; fails when no frame is running. */
  _getCommunities(): Promise<Community[]> {
    return this.loader ? this.loader() : Promise.reject(new Error('The main frame is not running.'));
  }

  /** The frame hands over its community loading while it runs; undefined when it ends. */
  setCommunityLoader(loader: (() => Promise<Community[]>) | undefined): void {
    this.loader = loader;
  }

  // Width tests, kept from media queries: cheap enough for every check.
  isSmartphone(): boolean {
    return this.deviceInformation.isSmartphone();
  }

  isTablet(): boolean {
    return this.deviceInformation.isTablet();
  }

  isOnlyTablet(): boolean {
    return this.deviceInformation.isOnlyTablet();
  }

  isPC(): boolean {
    return this.deviceInformation.isPC();
  }
}
