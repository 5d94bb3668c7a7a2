import { Injectable, inject } from '@angular/core';
import type { Dayjs } from 'dayjs';
import { ApiNotification } from '../../core/api/resources';
import { ScopeEvents } from '../../core/events';
import type { Id } from '../../core/ids';
import { ServiceLocale } from '../../core/locale/service-locale';
import type { CommunityUser, Row } from '../../core/models';
import { ApiSocket, type ChannelSocket } from '../../core/realtime/api-socket';
import { NotificationService, type SocketMessage } from '../../core/realtime/notification-service';
import { SidePanels } from '../../core/states/side-panels';
import { ServiceStorage } from '../../core/storage/service-storage';
import { teardown } from '../../core/utility/teardown';
import { emptyPanelFlags, type NotificationSideNavParams } from '../../shell/main-frame/main-frame';
import {
  computeNotificationMarks,
  emptyPanelNotifications,
  lastRowInstant,
  mayHoldMore,
  notificationListenerKey,
  pageWindow,
  isMembership,
  tagNotification,
  type NotificationRow,
  type PageWindow,
  type PanelNotifications,
} from './notification-panel-logic';

export const NOTIFICATION_PANEL = 'side-nav-notification';

type Verb = 'created' | 'updated' | 'destroyed';

/** `notificationNav`: the community frame's notification panel. */
@Injectable()
export class NotificationNavCtrl {
  private readonly storage = inject(ServiceStorage);
  private readonly notification = inject(NotificationService);
  private readonly apiNotification = inject(ApiNotification);
  private readonly apiSocket = inject(ApiSocket);
  private readonly events = inject(ScopeEvents);
  private readonly panels = inject(SidePanels);
  private readonly locale = inject(ServiceLocale);
  private readonly run = teardown();

  communityNotifications: PanelNotifications = emptyPanelNotifications();
  /** Bound by the view to the main frame's `notificationSideNavParams`. */
  params: NotificationSideNavParams = emptyPanelFlags();
  listenerKey = '';
  private IDcommunities: Id | undefined;
  /** Set after a page brought nothing, so that the next scroll asks for the window before it. */
  private steppedBack: Dayjs | undefined;
  /** Counts openings: a further page asked before the latest opening belongs to a list that is gone. */
  private opening = 0;
  private readonly sockets = new Set<ChannelSocket>();
  /**
   * Set by the view: runs after each page has been taken in, for the view to ask for the next one
   * while the list does not fill the panel (no scroll could then reach its bottom).
   */
  pageTaken?: () => void;

  /** The day-separator formats, filled once the translations are in use. */
  get timelineSeparator() {
    return this.locale.calendar.timelineSeparator;
  }

  start(): void {
    this.IDcommunities = this.storage.cache.selectedCommunity?.IDcommunities;
    this.listenerKey = notificationListenerKey(this.IDcommunities);
    const key = this.listenerKey;
    const on = (verb: Verb) => (message: SocketMessage) => this.onSocketRow(verb, message);
    this.notification.addFunToMessageListen(on('created'), on('updated'), on('destroyed'), null, null, key);
    this.run.add(() => this.notification.removeFunToMessageListen(key));
    this.run.add(this.events.on('displayNotifications', () => this.loadNotifications()));
    this.followConnections();
  }

  /** The panel has just closed, by whatever means. */
  closed(): void {
    this.markNotificationsRead();
  }

  loadNotifications(): void {
    const service = this.notification.communityNotifications;
    const state = this.communityNotifications;
    state.unreadTimelinesElements = service.unreadTimelinesElements;
    state.unreadElements = service.unreadElements;
    this.opening++;
    this.steppedBack = undefined;
    this.findPage(undefined, (rows) => {
      this.markNotificationsRead();
      state.notifications = rows;
      this.computeNotificationMarks();
      this.pageTaken?.();
    });
  }

  /** Whether a page before the last one asked may still hold rows. */
  mayHaveMore(): boolean {
    const anchor = this.steppedBack ?? lastRowInstant(this.communityNotifications.notifications);
    return mayHoldMore(anchor, this.steppedBack !== undefined, this.storage.cache.selectedCommunity?.['createdAt']);
  }

  markNotificationsRead(): void {
    const cache = this.storage.cache;
    const IDcommunities = this.IDcommunities;
    this.apiNotification.connexion({ IDcommunities, IDusers: cache.selectedUser?.IDusers }).$promise.then(
      (answer) => {
        if (!isMembership(answer)) return;
        const selected = cache.selectedCommunity;
        // The answer of a community the user has left since must not land on the one shown now.
        if (!selected || String(selected.IDcommunities) !== String(IDcommunities)) return;
        const membership = { ...answer } as CommunityUser;
        selected.community_user = membership;
        this.storage.setSelectedCommunityUser(membership);
        if (this.panels.get(NOTIFICATION_PANEL)?.isOpen() === true) return;
        this.notification.communityNotifications.unreadElements = {};
        this.notification.getUnreadTimelineElements();
        this.communityNotifications.unreadTimelinesElements = 0;
      },
      () => undefined,
    );
  }

  computeNotificationMarks(): void {
    computeNotificationMarks(this.communityNotifications.notifications, {
      holdsUnreadRecord: this.communityNotifications.unreadElements !== undefined,
      lastRead: this.storage.cache.selectedCommunity?.community_user?.['lastConnexionNotification'],
    });
  }

  /** The list was scrolled to its bottom. */
  getMoreNotifs(): void {
    const flags = this.params.loadingMoreDatas;
    if (flags.scrollForMoreNotif) return;
    const anchor = this.steppedBack ?? lastRowInstant(this.communityNotifications.notifications);
    if (!anchor) return;
    flags.scrollForMoreNotif = true;
    const window = pageWindow(anchor);
    const opening = this.opening;
    this.findPage(
      window,
      (rows) => {
        if (opening !== this.opening) return;
        if (rows.length === 0) {
          this.steppedBack = window.dateFin;
        } else {
          this.steppedBack = undefined;
          this.communityNotifications.notifications.push(...rows);
          this.computeNotificationMarks();
        }
        this.pageTaken?.();
      },
      () => (flags.scrollForMoreNotif = false),
    );
  }

  /** `arrived` runs on rows only; a failure, even one completed empty, leaves the list alone. */
  private findPage(window: PageWindow | undefined, arrived: (rows: NotificationRow[]) => void, settled?: () => void): void {
    const cache = this.storage.cache;
    // The first page goes by empty bounds: the server then starts from its newest rows.
    const query: Row = { IDcommunities: this.IDcommunities, IDusers: cache.selectedUser?.IDusers, dateDebut: window?.dateDebut.toDate() ?? '', dateFin: window?.dateFin.toDate() ?? '' };
    this.apiNotification.find(query).$promise.then(
      (rows) => {
        settled?.();
        if (Array.isArray(rows)) arrived([...rows] as NotificationRow[]);
      },
      () => settled?.(),
    );
  }

  private onSocketRow(verb: Verb, message: SocketMessage): void {
    const row = tagNotification(message, this.listenerKey);
    const key = row?.meta_notification?.primaryKey;
    if (!row || !key) return;
    const list = this.communityNotifications.notifications;
    const changed =
      verb === 'created'
        ? this.notification.create(list, row, key, true)
        : verb === 'updated'
          ? this.notification.update(list, row, key)
          : this.notification.destroy(list, row, key);
    if (changed) this.computeNotificationMarks();
  }

  private readonly onConnect = (): void => {
    this.notification.getUnreadNotifications();
    this.notification.getUnreadTimelineElements();
  };

  /** The socket in hand and every one opened later, e.g. after a new sign-in. */
  private followConnections(): void {
    let ended = false;
    const attach = (socket: ChannelSocket) => {
      if (ended || this.sockets.has(socket)) return;
      this.sockets.add(socket);
      socket.on('connect', this.onConnect);
    };
    const inHand = this.apiSocket.socket;
    if (inHand) attach(inHand);
    this.run.add(this.apiSocket.channel.onOpen(attach));
    this.run.add(() => {
      ended = true;
      for (const socket of this.sockets) socket.off('connect', this.onConnect);
      this.sockets.clear();
    });
  }
}
