import { Injectable, inject } from '@angular/core';
import dayjs, { type Dayjs } from 'dayjs';
import { ApiNotification } from '../api/resources';
import { unreadCountArgs } from '../api/start-up-calls';
import type { Row } from '../models';
import { ServiceStorage } from '../storage/service-storage';
import { DesktopNotifications } from '../unread/desktop-notifications';
import { ApiSocket } from './api-socket';
import * as merges from './list-merges';
import { RealtimeChannel } from './realtime-channel';
import type { ListenerArgs, ListenerSource, MessageHandler, MessageListener, SocketMessage } from './socket-message';

export type { ListenerSource, MessageHandler, MessageListener, SocketMessage };

/** What the notification panel and the header bar show. */
export interface CommunityNotifications {
  /** The selected community's notification rows; none after an emptied failure. */
  notifications: Row[] | undefined;
  /** The first row of the last unread-counts answer, an empty record when there was none. */
  unreadElements: Row | undefined;
  unreadTimelinesElements: number;
}

/** A bound of the period: a date, the date picker's value, or empty. */
export type NotificationBound = Date | Dayjs | string | null | undefined;

export interface NotificationPeriod {
  dateDebut?: NotificationBound;
  dateFin?: NotificationBound;
}

const bound = (value: NotificationBound) => (value === '' || value === null ? undefined : value);

/** Whether a first argument is the period record rather than the start date. */
const isPeriod = (value: unknown): value is NotificationPeriod | null | undefined =>
  value === null || value === undefined || (typeof value === 'object' && !(value instanceof Date) && !dayjs.isDayjs(value));

/**
 * The `notification` service (named so in the registry; the class name keeps clear of the
 * browser's `Notification`): the real-time channel's subscription and handler registry, the four
 * list merges, desktop notifications and the notification panel's counts.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly storage = inject(ServiceStorage);
  private readonly apiNotification = inject(ApiNotification);
  private readonly desktop = inject(DesktopNotifications);
  private readonly channel: RealtimeChannel;

  readonly communityNotifications: CommunityNotifications = { notifications: [], unreadElements: undefined, unreadTimelinesElements: 0 };

  constructor() {
    const cache = this.storage.cache;
    this.channel = new RealtimeChannel(inject(ApiSocket).channel, {
      communities: () => cache.listeCommunities,
      organizations: () => cache.listeOrganizations,
      token: () => this.storage.get<string>('Authorization'),
    });
    // The first request for the socket: the channel is there before any screen registers.
    this.channel.start();
  }

  get messageListeners(): readonly MessageListener[] {
    return this.channel.registry.messageListeners;
  }

  /** Whether the socket is connected (false until its first connection). */
  get status(): boolean {
    return this.channel.status;
  }

  addFunToMessageListen(...handlers: ListenerArgs): void {
    this.channel.registry.add(...handlers);
  }

  removeFunToMessageListen(source?: ListenerSource): void {
    this.channel.registry.remove(source);
  }

  subscribe(): void {
    this.channel.subscribe();
  }

  create(list: unknown[] | null | undefined, row: unknown, key: string, front = false): boolean {
    return merges.create(list, row, key, front);
  }

  update(list: unknown[] | null | undefined, row: unknown, key: string): boolean {
    return merges.update(list, row, key);
  }

  destroy(list: unknown[] | null | undefined, row: unknown, key: string): boolean {
    return merges.destroy(list, row, key);
  }

  reorder(list: unknown[] | null | undefined, rows: unknown, key: string): boolean {
    return merges.reorder(list, rows, key);
  }

  sendNotification(title: string, body: string, message: SocketMessage, click?: (message: SocketMessage) => void): void {
    this.desktop.show(title, body, message, click);
  }

  /** For the user form's click that turns desktop notifications on. */
  requestDesktopPermission(): Promise<string> {
    return this.desktop.requestPermission();
  }

  /** With a period record and a callback, or with the two dates and a callback. */
  getCommunityNotifications(period?: NotificationPeriod | null, callback?: (rows: Row[] | undefined) => void): void;
  getCommunityNotifications(dateDebut: NotificationBound, dateFin?: NotificationBound, callback?: (rows: Row[] | undefined) => void): void;
  getCommunityNotifications(
    first?: NotificationPeriod | NotificationBound,
    second?: NotificationBound | ((rows: Row[] | undefined) => void),
    third?: (rows: Row[] | undefined) => void,
  ): void {
    const periodForm = typeof second === 'function' || (second === undefined && third === undefined && isPeriod(first));
    const period: NotificationPeriod | null | undefined = periodForm
      ? (first as NotificationPeriod | null | undefined)
      : { dateDebut: first as NotificationBound, dateFin: second as NotificationBound };
    const callback = periodForm ? (second as ((rows: Row[] | undefined) => void) | undefined) : third;
    const cache = this.storage.cache;
    const holder = this.apiNotification.find({
      IDcommunities: cache.selectedCommunity?.IDcommunities,
      IDusers: cache.selectedUser?.IDusers,
      dateDebut: bound(period?.dateDebut),
      dateFin: bound(period?.dateFin),
    });
    holder.$promise.then(
      (rows) => {
        this.communityNotifications.notifications = rows;
        callback?.(rows);
      },
      () => undefined,
    );
  }

  getUnreadNotifications(callback?: (unread: unknown) => void): void {
    const query = this.unreadQuery();
    if (!query) return;
    this.apiNotification.unreadNotifications_elements(query).$promise.then(
      (rows) => {
        const first = rows?.[0];
        if (first) {
          this.communityNotifications.unreadElements = first;
          callback?.(first['unreadElements']);
        } else {
          this.communityNotifications.unreadElements = {};
          callback?.(0);
        }
      },
      () => undefined,
    );
  }

  getUnreadTimelineElements(callback?: (answer: Row | 0) => void): void {
    const query = this.unreadQuery();
    if (!query) return;
    this.apiNotification.unreadTimeline_elements(query).$promise.then(
      (rows) => {
        const first = rows?.[0];
        if (first) {
          const unread = Number(first['unreadElements']);
          this.communityNotifications.unreadTimelinesElements = Number.isFinite(unread) ? unread : 0;
          const membership = this.storage.cache.selectedCommunity?.community_user;
          if (membership) membership.lastConnexion = first['lastConnexion'] as string | undefined;
          callback?.(first);
        } else {
          this.communityNotifications.unreadTimelinesElements = 0;
          callback?.(0);
        }
      },
      () => undefined,
    );
  }

  private unreadQuery(): Record<string, unknown> | undefined {
    const cache = this.storage.cache;
    const id = cache.selectedCommunity?.IDcommunities;
    if (id === undefined || id === null) return undefined;
    return unreadCountArgs(id, cache.selectedUser?.IDusers);
  }
}
