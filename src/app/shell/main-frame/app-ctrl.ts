import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, NgZone, OnDestroy, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { admitCommunities, admitCommunity, admitOrganizations } from '../../core/api/record-guards';
import { ApiCommunities, ApiOrganizations, ApiUsers_devices } from '../../core/api/resources';
import { ServiceUserLogin } from '../../core/errors/service-user-login';
import { ScopeEvents } from '../../core/events';
import { UploadDocument } from '../../core/files/upload-document';
import { sameId, toId, type Id } from '../../core/ids';
import { ServiceLocale } from '../../core/locale/service-locale';
import type { Community } from '../../core/models';
import { ServiceNavigation, isOverlayWidth } from '../../core/navigation/service-navigation';
import { DeviceInformation } from '../../core/platform/device-information';
import { PHONE_BRIDGE } from '../../core/platform/phone-bridge';
import { ApiSocket, type ChannelSocket } from '../../core/realtime/api-socket';
import { NotificationService } from '../../core/realtime/notification-service';
import { isRecord, type SocketMessage } from '../../core/realtime/socket-message';
import { ServiceRole } from '../../core/roles/service-role';
import { RootScope } from '../../core/root-scope';
import { StateService } from '../../core/states/state-service';
import { TIMELINES } from '../../core/states/state-table';
import { ServiceStorage } from '../../core/storage/service-storage';
import { ServiceUnreadMessage } from '../../core/unread/service-unread-message';
import { ServiceScroll } from '../../core/utility/service-scroll';
import { Teardown } from '../../core/utility/teardown';
import { buildDirectMessageList, mergeCommunityRow, organizationGates } from './main-frame-logic';
import { MainFrame, emptyPanelFlags } from './main-frame';
import { applyMenuScrollBar } from './menu-scroll-bar';
import { PushBadge } from './push-badge';
import { RemovedCommunityAlert } from './removed-community-alert';

export const WATCHDOG_TICK = 2000;
/** A longer gap between two ticks means the device slept or the page was suspended. */
export const WAKE_UP_GAP = 4000;
export const SCROLL_BAR_DELAY = 1000;
export const NOT_LOADED_YET = 'communities not loaded yet';
/** The pauses before asking again for a community list that did not come: doubling, capped. */
export const COMMUNITY_RETRY_FIRST = 1000;
export const COMMUNITY_RETRY_MAX = 30000;
const MENU_DRAWN_POLL = 100;
const MENU_DRAWN_TRIES = 30;
/** A community list answered this recently is current for the run's first connection. */
export const LIST_CURRENT_FOR = 5000;
/** The key of the main frame's handler set in the real-time channel. */
export const MAIN_FRAME_HANDLERS = 'AppCtrl';

const hasId = (community: Community | null | undefined): community is Community =>
  !!community && community.IDcommunities !== undefined && community.IDcommunities !== null;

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
  private readonly apiCommunities = inject(ApiCommunities);
  private readonly apiOrganizations = inject(ApiOrganizations);
  private readonly apiDevices = inject(ApiUsers_devices);
  private readonly role = inject(ServiceRole);
  private readonly locale = inject(ServiceLocale);
  private readonly device = inject(DeviceInformation);
  private readonly upload = inject(UploadDocument);
  private readonly scroll = inject(ServiceScroll);
  private readonly root = inject(RootScope);
  private readonly userLogin = inject(ServiceUserLogin);
  private readonly dialog = inject(MatDialog);
  private readonly bridge = inject(PHONE_BRIDGE);
  private readonly pushBadge = inject(PushBadge);
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  // NotificationService and ServiceUnreadMessage open the socket when created: taken only once a token is known.
  private readonly injector = inject(Injector);

  private running = false;
  /** Whether a socket subscription went out during this run of the frame. */
  private subscribed = false;
  /** What one run of the frame started: handlers, timers and the watchdog; a new run has its own. */
  private run = new Teardown();
  private readonly sockets = new Set<ChannelSocket>();
  private retryDelay = COMMUNITY_RETRY_FIRST;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** The community load on its way, if any. */
  private loading: Promise<Community[]> | undefined;
  private listAnsweredAt: number | undefined;
  private connectedBefore = false;
  /** The start's answer for the selected community, for the refresh that follows the start's list. */
  private selectedAtStart: { id: Id; answer: Promise<Community | undefined> } | undefined;
  /** The community whose removal alert is open: more pushes saying it open no second one. */
  private removedAlertFor: Id | undefined;

  private get notification(): NotificationService {
    return this.injector.get(NotificationService);
  }

  /** The start of the frame; with no stored token it only sends the user to the login screen. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.run = new Teardown();
    this.retryDelay = COMMUNITY_RETRY_FIRST;
    this.retryTimer = undefined;
    this.loading = undefined;
    this.listAnsweredAt = undefined;
    this.connectedBefore = false;
    this.removedAlertFor = undefined;
    this.frame.communitiesUnavailable = false;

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

    this.startWatchdog();

    this.attachSocketHandlers();
    this.root.deleteDevice = this.deleteDevice;
    this.run.add(() => {
      if (this.root.deleteDevice === this.deleteDevice) this.root.deleteDevice = undefined;
    });
  }

  ngOnDestroy(): void {
    this.running = false;
    for (const socket of this.sockets) {
      socket.off('connect', this.onConnect);
      socket.off('disconnect', this.onDisconnect);
    }
    this.sockets.clear();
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
      this.later(SCROLL_BAR_DELAY, () =>
        this.zone.runOutsideAngular(() => applyMenuScrollBar(this.document.getElementById('main_menu'))),
      );
    }

    this.reloadCommunities();

    const selected = this.storage.cache.selectedCommunity;
    this.selectedAtStart = hasId(selected) ? { id: selected.IDcommunities as Id, answer: this.askSelected(selected) } : undefined;
    if (this.selectedAtStart) this.applySelected(this.selectedAtStart.answer, () => undefined);

    this.loadOrganizations();

    this.later(0, () => {
      if (isOverlayWidth()) this.nav.toggleMenu('left');
    });

    this.nav.init();
    return true;
  }

  /**
   * The user's communities with their members; fails with the request, or when no list came. An
   * empty list counts as none: every user has a personal space, so it is a broken answer, and
   * taking it would empty the menu and subscribe to no room.
   */
  loadCommunities(): Promise<Community[]> {
    const cache = this.storage.cache;
    const load = this.apiCommunities.find({ IDusers: cache.selectedUser?.IDusers, getCommunityUsers: true }).$promise.then((answer) => {
      if (!answer) throw new Error('No community list came.');
      if (!this.running) throw new Error('The main frame has ended.');
      const list = admitCommunities(Array.from(answer));
      if (list.length === 0) throw new Error('An empty community list came.');
      this.storage.setListeCommunities(list);
      this.listAnsweredAt = Date.now();
      this.events.broadcast('onCommunities', undefined);
      this.frame.projet = list;
      this.buildDirectMessageList();
      return list;
    });
    this.loading = load;
    const settled = () => {
      if (this.loading === load) this.loading = undefined;
    };
    load.then(settled, settled);
    return load;
  }

  loadOrganizations(): void {
    this.apiOrganizations.findByUser({ IDusers: this.storage.cache.selectedUser?.IDusers }).$promise.then(
      (answer) => {
        if (!answer || !this.running) return;
        const list = admitOrganizations(Array.from(answer));
        this.storage.setListeOrganizations(list);
        Object.assign(this.frame, organizationGates(list, (kind, level, operator, role) => this.role.check(kind, level, operator, role)));
        // A subscription sent before this answer joined no organisation room: news of the
        // organisations (a new direct message, for one) would wait for the next reconnection.
        if (this.subscribed && list.length > 0) this.notification.subscribe();
      },
      () => undefined,
    );
  }

  /**
   * The start and every connection: the rooms to join and the selection follow the fresh list.
   * A list that did not come is asked for again until one does or the frame ends.
   */
  private reloadCommunities(): void {
    this.loadCommunities().then(
      () => {
        if (!this.running) return;
        this.communitiesCame();
        this.subscribeSocket();
        this.refreshSelectedCommunity();
        this.selectedAtStart = undefined;
      },
      () => {
        // The retry's list comes later: the start's answer would be stale for it.
        this.selectedAtStart = undefined;
        if (this.running) this.retryCommunities();
      },
    );
  }

  /** One pending retry at most, whichever load failed: a failed connection reload joins it. */
  private retryCommunities(): void {
    this.frame.communitiesUnavailable = true;
    if (this.retryTimer !== undefined) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(delay * 2, COMMUNITY_RETRY_MAX);
    this.retryTimer = this.run.later(delay, () => {
      this.retryTimer = undefined;
      if (this.running) this.reloadCommunities();
    });
  }

  private communitiesCame(): void {
    this.frame.communitiesUnavailable = false;
    this.run.cancel(this.retryTimer);
    this.retryTimer = undefined;
    this.retryDelay = COMMUNITY_RETRY_FIRST;
  }

  subscribeSocket(): void {
    this.subscribed = true;
    this.notification.subscribe();
  }

  refreshSelectedCommunity(): void {
    const cache = this.storage.cache;
    const id = toId(cache.selectedCommunity?.IDcommunities);
    const scrolled = () => {
      const drawn = id !== undefined && this.document.getElementById('community_' + id) !== null;
      if (drawn) this.scroll.scrollTo({ element: '#main_menu', position: '#community_' + id, vitesse: 0 });
      return drawn;
    };
    if (!scrolled()) {
      console.log(NOT_LOADED_YET);
      // The menu draws a new list once its groups are rebuilt, some turns after the list came.
      const retry = (left: number): void =>
        this.later(MENU_DRAWN_POLL, () => {
          if (!scrolled() && left > 1) retry(left - 1);
        });
      retry(MENU_DRAWN_TRIES);
    }
    if (!hasId(cache.selectedCommunity)) this.storage.setSelectedCommunity(this.storage.getPrivateCommunity());
    const selected = cache.selectedCommunity;
    if (!selected.community_user) return;
    this.reloadSelected(selected, (answer) => {
      this.frame.disableTab.val = answer.community_user?.statusActif !== 'actif';
    });
  }

  buildDirectMessageList(): void {
    this.frame.listDirectMessages = buildDirectMessageList(this.storage.cache.listeCommunities, this.storage.cache.selectedUser?.IDusers);
  }

  /** Prepares a community that the socket announces and the list does not hold yet. */
  normalizeCommunity(community: Community): void {
    community['organization'] ??= {};
    if (community.statusActif === 'disable') this.openPersonalSpace();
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
      if (sameId(id, cache.selectedCommunity?.IDcommunities)) this.showRemovedAlert(id);
    } else if (message.verb === 'created' || message.verb === 'updated') {
      mergeCommunityRow(list, row, (community) => this.normalizeCommunity(community));
    }
    this.buildDirectMessageList();
    this.later(0, () => this.events.broadcast('onCommunities', undefined));
  }

  /** Published on the root scope for the sign-out on a mobile system. */
  readonly deleteDevice = (): void => {
    const end = () => this.userLogin.clearAll();
    this.apiDevices
      .delete({ IDusers: this.storage.cache.selectedUser?.IDusers, IDdevices: this.storage.get<string>('deviceToken') })
      .$promise.then(end, end);
  };

  private readonly onConnect = (): void => {
    Object.assign(this.frame.connexionStatus, { isConnected: true, notification: false });
    const first = !this.connectedBefore;
    this.connectedBefore = true;
    // The run's first connection follows the start's own load: that list is current (or on its
    // way, and its answer subscribes), and the channel joins the rooms at each connection itself.
    if (first && (this.loading !== undefined || this.listIsCurrent())) return;
    this.reloadCommunities();
  };

  private listIsCurrent(): boolean {
    return this.listAnsweredAt !== undefined && Date.now() - this.listAnsweredAt <= LIST_CURRENT_FOR;
  }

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
    const attach = (socket: ChannelSocket) => {
      if (!this.running || this.sockets.has(socket)) return;
      this.sockets.add(socket);
      socket.on('connect', this.onConnect);
      socket.on('disconnect', this.onDisconnect);
    };
    const inHand = this.apiSocket.socket;
    if (inHand) attach(inHand);
    this.run.add(this.apiSocket.channel.onOpen(attach));
  }

  private startWatchdog(): void {
    let last = Date.now();
    // Outside the zone: a tick that finds no gap changes nothing on screen.
    this.zone.runOutsideAngular(() => {
      this.run.every(WATCHDOG_TICK, () => {
        if (Date.now() - last > WAKE_UP_GAP) {
          console.log('SetInterval');
          this.zone.run(() => this.initializeShell());
        }
        last = Date.now();
      });
    });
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

  /**
   * Selects the fresh record of the selected community. An answer for a community that is no
   * longer selected is dropped: the community frame may have selected the address's meanwhile.
   */
  private reloadSelected(selected: Community, then: (answer: Community) => void): void {
    const atStart = this.selectedAtStart;
    this.selectedAtStart = undefined;
    this.applySelected(atStart && sameId(atStart.id, selected.IDcommunities) ? atStart.answer : this.askSelected(selected), then);
  }

  private askSelected(selected: Community): Promise<Community | undefined> {
    return this.apiCommunities.findOne({ IDcommunities: selected.IDcommunities }).$promise.then(admitCommunity);
  }

  private applySelected(answer: Promise<Community | undefined>, then: (answer: Community) => void): void {
    answer.then(
      (fresh) => {
        if (!this.running || !hasId(fresh)) return;
        const cache = this.storage.cache;
        if (!sameId(fresh.IDcommunities, cache.selectedCommunity?.IDcommunities)) return;
        // A shared answer comes to each of its takers: the record is selected once.
        if (cache.selectedCommunity !== fresh) this.storage.setSelectedCommunity(fresh);
        then(fresh);
      },
      () => undefined,
    );
  }

  private showRemovedAlert(id: Id): void {
    if (sameId(this.removedAlertFor, id)) return;
    this.removedAlertFor = id;
    this.dialog
      .open(RemovedCommunityAlert, { disableClose: this.device.isMobileOS(), autoFocus: 'dialog' })
      .afterClosed()
      .subscribe(() => {
        this.removedAlertFor = undefined;
        if (this.running) this.openPersonalSpace();
      });
  }

  private openPersonalSpace(): void {
    const personal = this.storage.getPrivateCommunity();
    this.storage.setSelectedCommunity(personal);
    void this.states.go(TIMELINES, { IDcommunities: personal.IDcommunities });
  }

  private later(delay: number, run: () => void): void {
    this.run.later(delay, () => {
      if (this.running) run();
    });
  }
}
