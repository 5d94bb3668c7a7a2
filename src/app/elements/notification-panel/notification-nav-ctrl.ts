import { Injectable, inject } from '@angular/core';
import type { Dayjs } from 'dayjs';
import { ApiNotification } from '../../core/api/resources';
import { ScopeEvents } from '../../core/events';
import type { Id } from '../../core/ids';
import { ServiceLocale } from '../../core/locale/service-locale';
import type { CommunityUser, Row } from '../../core/models';
import { ApiSocket } from '../../core/realtime/api-socket';
import { liveList, type LiveChange } from '../../core/realtime/live-list';
import { NotificationService } from '../../core/realtime/notification-service';
import { onConnect } from '../../core/realtime/on-reconnect';
import { SidePanels } from '../../core/states/side-panels';
import { ServiceStorage } from '../../core/storage/service-storage';
import { teardown } from '../../core/utility/teardown';
import { emptyPanelFlags, type NotificationSideNavParams } from '../../shell/main-frame/main-frame';
import {
  computeNotificationMarks,
  emptyPanelNotifications,
  lastRowInstant,
  mayHoldMore,
  NOTIFICATION_KINDS,
  notificationListenerKey,
  pageWindow,
  isMembership,
  tagNotification,
  type NotificationRow,
  type PageWindow,
  type PanelNotifications,
} from './notification-panel-logic';

export const NOTIFICATION_PANEL = 'side-nav-notification';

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
    liveList<NotificationRow>(this.run, this.notification, {
      key: this.listenerKey,
      type: Object.keys(NOTIFICATION_KINDS),
      // The row is tagged with its kind, which names its key field, and the community is checked there.
      admit: (_data, message) => tagNotification(message, this.listenerKey) ?? null,
      apply: (change) => this.merge(change),
      changed: () => this.computeNotificationMarks(),
    });
    this.run.add(this.events.on('displayNotifications', () => this.loadNotifications()));
    // The server tells the unread counts only when asked: at every connection, a new socket's too.
    onConnect(this.run, this.apiSocket, () => {
      this.notification.getUnreadNotifications();
      this.notification.getUnreadTimelineElements();
    });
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

  /** The newest row first. */
  private merge(change: LiveChange<NotificationRow>): boolean {
    if (change.verb === 'reorder') return false;
    const { verb, row } = change;
    const key = row.meta_notification?.primaryKey;
    if (!key) return false;
    const list = this.communityNotifications.notifications;
    if (verb === 'created') return this.notification.create(list, row, key, true);
    if (verb === 'updated') return this.notification.update(list, row, key);
    return this.notification.destroy(list, row, key);
  }
}
