import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, NgZone, OnDestroy, inject } from '@angular/core';
import { admitCommunity } from '../../core/api/record-guards';
import { ApiUsers_devices } from '../../core/api/resources';
import { ServiceUserLogin } from '../../core/errors/service-user-login';
import { ScopeEvents } from '../../core/events';
import { UploadDocument } from '../../core/files/upload-document';
import { sameId, toId } from '../../core/ids';
import { ServiceLocale } from '../../core/locale/service-locale';
import type { Community } from '../../core/models';
import { ServiceNavigation, isOverlayWidth } from '../../core/navigation/service-navigation';
import { DeviceInformation } from '../../core/platform/device-information';
import { PHONE_BRIDGE } from '../../core/platform/phone-bridge';
import { ApiSocket } from '../../core/realtime/api-socket';
import { followSockets } from '../../core/realtime/on-reconnect';
import { NotificationService } from '../../core/realtime/notification-service';
import { isRecord, type SocketMessage } from '../../core/realtime/socket-message';
import { RootScope } from '../../core/root-scope';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { ServiceUnreadMessage } from '../../core/unread/service-unread-message';
import { Teardown } from '../../core/utility/teardown';
import { CommunityLoading } from './community-loading';
import { mergeCommunityRow } from './main-frame-logic';
import { MainFrame, emptyPanelFlags } from './main-frame';
import { applyMenuScrollBar } from './menu-scroll-bar';
import { PushBadge } from './push-badge';
import { RemovedCommunityGuard } from './removed-community-guard';
import { startWakeWatchdog } from './wake-watchdog';

export { COMMUNITY_RETRY_FIRST, COMMUNITY_RETRY_MAX, LIST_CURRENT_FOR } from './community-loading';
export { NOT_LOADED_YET } from './selected-community';
export { WAKE_UP_GAP, WATCHDOG_TICK } from './wake-watchdog';

export const SCROLL_BAR_DELAY = 1000;
/** The key of the main frame's handler set in the real-time channel. */
export const MAIN_FRAME_HANDLERS = 'AppCtrl';

/**
 * The main frame (state `app`): keeps the session's communities, organisations, gates and
 * connection status current for every screen inside it, through `MainFrame`. Everything it
 * installs ends with it, so a new sign-in starts one frame, one watchdog and one set of handlers.
 */
@Injectable()
export class AppCtrl implements OnDestroy {
  private readonly frame = inject(MainFrame);
  private readonly states = inject(StateService);
  private readonly nav = inject(ServiceNavigation);
  private readonly storage = inject(ServiceStorage);
  private readonly events = inject(ScopeEvents);
  private readonly apiSocket = inject(ApiSocket);
  private readonly apiDevices = inject(ApiUsers_devices);
  private readonly locale = inject(ServiceLocale);
  private readonly device = inject(DeviceInformation);
  private readonly upload = inject(UploadDocument);
  private readonly root = inject(RootScope);
  private readonly userLogin = inject(ServiceUserLogin);
  private readonly bridge = inject(PHONE_BRIDGE);
  private readonly pushBadge = inject(PushBadge);
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  // NotificationService and ServiceUnreadMessage open the socket when created: taken only once a token is known.
  private readonly injector = inject(Injector);

  private running = false;
  private readonly isRunning = () => this.running;
  private readonly communities = new CommunityLoading(this.isRunning);
  private readonly removal = new RemovedCommunityGuard();
  /** What one run of the frame started: handlers, timers and the watchdog; a new run has its own. */
  private run = new Teardown();

  private get notification(): NotificationService {
    return this.injector.get(NotificationService);
  }

  /** The start of the frame; with no stored token it only sends the user to the login screen. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.run = new Teardown();
    this.communities.begin(this.run);
    this.removal.reset();

    const entered = this.states.current;
    this.nav.clearHistory();
    this.nav.pushHistory({ route: entered.name, params: entered.params });
    let first = true;
    this.run.add(
      this.states.onAfter((to) => {
        // The navigation that built the frame is already the history's first entry.
        if (!(first && to === entered)) this.nav.pushHistory({ route: to.name, params: to.params });
        first = false;
        this.nav.setTabSelected();
      }),
    );

    this.frame.notificationSideNavParams = emptyPanelFlags();
    this.frame.setCommunityLoader(() => this.loadCommunities());
    this.run.add(() => this.frame.setCommunityLoader(undefined));

    if (!this.initializeShell()) return;

    this.run.add(this.pushBadge.watch());
    this.run.add(this.events.on('communityChanged', (community) => void this.nav.communityChanged(community)));

    startWakeWatchdog(this.run, this.zone, () => this.initializeShell());

    this.attachSocketHandlers();
    this.root.deleteDevice = this.deleteDevice;
    this.run.add(() => {
      if (this.root.deleteDevice === this.deleteDevice) this.root.deleteDevice = undefined;
    });
  }

  ngOnDestroy(): void {
    this.running = false;
    this.run.end();
  }

  /** Runs at the start and after every wake-up; false when it sent the user to the login screen. */
  initializeShell(): boolean {
    const frame = this.frame;
    this.storage.initCachedValues();
    Object.assign(frame.notificationSideNavParams.loadingMoreDatas, { scrollForMoreTimeline: false, scrollForMoreNotif: false });
    Object.assign(frame.notificationSideNavParams.noMoreMessages, { scrollForMoreTimeline: false, scrollForMoreNotif: false });
    frame.reloadUserInformation.value = true;

    if (!this.storage.get<string>('Authorization')) {
      void this.states.go('login');
      return false;
    }

    const socket = this.apiSocket.getSocket();
    frame.socket = socket;
    this.upload.initDragDrop();
    this.startUnreadListener();

    const language = this.storage.cache.selectedUser?.['default_language'];
    this.locale
      .setLocaleByDisplayName(typeof language === 'string' && language ? language : this.device.getLanguage())
      .catch(() => console.warn('The display language could not be loaded.'));

    this.root.preventLogOut = false;
    // A socket already up gives no new "connect": the status says what it is, without a banner.
    Object.assign(frame.connexionStatus, { isConnected: socket.connected === true, notification: false });
    frame.disableTab.val = false;
    frame.isMobileOS = this.device.isMobileOS();
    frame.isIOS = this.device.isIOS();
    // Outside the phone app the device is never ready: the browser's facts hold for the whole run.
    this.readDeviceFacts();
    this.bridge.onDeviceReady(() => this.zone.run(() => this.readDeviceFacts()));

    if (!frame.isMobileOS) {
      this.later(SCROLL_BAR_DELAY, () => this.zone.runOutsideAngular(() => applyMenuScrollBar(this.document.getElementById('main_menu'))));
    }

    this.communities.loadAll();

    this.later(0, () => {
      if (isOverlayWidth()) this.nav.toggleMenu('left');
    });

    this.nav.init();
    return true;
  }

  /** See `CommunityLoading.loadCommunities`. */
  loadCommunities(): Promise<Community[]> {
    return this.communities.loadCommunities();
  }

  loadOrganizations(): void {
    this.communities.loadOrganizations();
  }

  subscribeSocket(): void {
    this.communities.subscribeSocket();
  }

  refreshSelectedCommunity(): void {
    this.communities.selected.refresh();
  }

  buildDirectMessageList(): void {
    this.communities.buildDirectMessageList();
  }

  /** Prepares a community that the socket announces and the list does not hold yet. */
  normalizeCommunity(community: Community): void {
    community['organization'] ??= {};
    if (community.statusActif === 'disable') this.removal.openPersonalSpace();
    const members = community['listeCommunity_users'];
    if (Array.isArray(members)) {
      const me = this.storage.cache.selectedUser?.IDusers;
      community.community_user = (members as Community['community_user'][]).find((m) => sameId(m?.IDusers, me));
    }
  }

  onCommunitySocketMessage(message: SocketMessage): void {
    const row = admitCommunity(message.data);
    if (!row) return;
    const cache = this.storage.cache;
    const list = cache.listeCommunities;
    // A row without a usable id names no community: it would never match, and the menu draws the id.
    const id = toId(row['IDcommunities']);
    if (id === undefined) return;
    if (message.verb === 'destroyed') {
      this.notification.destroy(list, row, 'IDcommunities');
      if (sameId(id, cache.selectedCommunity?.IDcommunities)) this.removal.removed(id, this.isRunning);
    } else if (message.verb === 'created' || message.verb === 'updated') {
      mergeCommunityRow(list, row, (community) => this.normalizeCommunity(community));
    }
    this.buildDirectMessageList();
    this.later(0, () => this.events.broadcast('onCommunities', undefined));
  }

  /** Published on the root scope for the sign-out on a mobile system. */
  readonly deleteDevice = (): void => {
    const end = () => this.userLogin.clearAll();
    this.apiDevices.delete({ IDusers: this.storage.cache.selectedUser?.IDusers, IDdevices: this.storage.get<string>('deviceToken') }).$promise.then(end, end);
  };

  private readonly onConnect = (): void => {
    Object.assign(this.frame.connexionStatus, { isConnected: true, notification: false });
    this.communities.connected();
  };

  private readonly onDisconnect = (): void => {
    Object.assign(this.frame.connexionStatus, { isConnected: false, notification: true });
  };

  private readonly onMessage = (message: unknown): void => {
    if (isRecord(message) && message['type'] === 'communities') this.onCommunitySocketMessage(message as SocketMessage);
  };

  /**
   * Follows the socket in hand and every one opened later, e.g. after the server dropped one for
   * good; its pushes come through the channel's handler sets, like every screen's.
   */
  private attachSocketHandlers(): void {
    const hear = this.onMessage;
    const channel = this.notification;
    channel.addFunToMessageListen(hear, hear, hear, hear, hear, MAIN_FRAME_HANDLERS);
    this.run.add(() => channel.removeFunToMessageListen(MAIN_FRAME_HANDLERS));
    followSockets(this.run, this.apiSocket, { connect: this.onConnect, disconnect: this.onDisconnect });
  }

  /** The unread listener lives as long as the page; asking twice only logs an error there. */
  private startUnreadListener(): void {
    if (this.frame.unreadListening) return;
    this.frame.unreadListening = true;
    this.injector.get(ServiceUnreadMessage).load();
  }

  private readDeviceFacts(): void {
    this.frame.device = this.device.getPlatform();
    this.frame.hasKeyboard = !this.device.getModel();
  }

  private later(delay: number, run: () => void): void {
    this.run.later(delay, () => {
      if (this.running) run();
    });
  }
}
