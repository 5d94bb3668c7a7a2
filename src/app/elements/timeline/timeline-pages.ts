import { inject } from '@angular/core';
import { ApiNotification, ApiTimelines_elements } from '../../core/api/resources';
import { newestTimelinePageArgs } from '../../core/api/start-up-calls';
import type { Id } from '../../core/ids';
import type { Row } from '../../core/models';
import { NotificationService } from '../../core/realtime/notification-service';
import { isRecord } from '../../core/realtime/socket-message';
import { ServiceStorage } from '../../core/storage/service-storage';
import { uuid4 } from '../../core/uuid';
import { PAGE_SIZE, instantOf, olderPageQuery, reachedHeld, type TimelineRow } from './timelines-logic';

const pageOf = (rows: unknown): TimelineRow[] => (Array.isArray(rows) ? (rows as TimelineRow[]) : []);

/** The timeline's pages as the server gives them, newest first, and its notifications variant's list. Built in an injection context. */
export class TimelinePages {
  private readonly api = inject(ApiTimelines_elements);
  private readonly notification = inject(NotificationService);
  private readonly apiNotification = inject(ApiNotification);
  private readonly storage = inject(ServiceStorage);

  /** The community's notifications for the user, each with a tracking id; the server is told they were seen. */
  notifications(IDcommunities: Id | undefined, done: (rows: TimelineRow[]) => void): void {
    this.notification.getCommunityNotifications(null, (rows) => {
      const list = Array.isArray(rows) ? (rows as TimelineRow[]) : [];
      this.apiNotification.connexion({ IDcommunities, IDusers: this.storage.cache.selectedUser?.IDusers }).$promise.catch(() => undefined);
      for (const row of list) {
        if (!isRecord(row.meta_uuid)) row.meta_uuid = {};
        row.meta_uuid.trackingUUID ??= uuid4();
      }
      done([...list]);
    });
  }

  /** The newest page; undefined when it failed (a failure that the shared handling completed comes as no list at all). */
  newest(IDcommunities: Id | undefined): Promise<TimelineRow[] | undefined> {
    return this.api.find(newestTimelinePageArgs(IDcommunities)).$promise.then(
      (rows) => (Array.isArray(rows) ? (rows as TimelineRow[]) : undefined),
      () => undefined,
    );
  }

  /** A page before the rows shown; rejected when the exchange failed. */
  older(query: Row): Promise<TimelineRow[]> {
    return this.api.find(query).$promise.then(pageOf);
  }

  /**
   * Only older pages can be asked for, so the walk goes back from the newest page until it
   * reaches the row of time `newest` (or the timeline's start); `done` gets every row found, the
   * oldest first, also those of the pages that came before a failure.
   */
  walkBackTo(IDcommunities: Id | undefined, newest: number, done: (missed: TimelineRow[]) => void): void {
    let missed: TimelineRow[] = [];
    const ask = (query: Row, before: number) => {
      this.api.find(query).$promise.then(
        (rows) => {
          const page = pageOf(rows);
          missed = [...page, ...missed];
          const oldest = instantOf(page[0]?.detail?.createdAt);
          const next = olderPageQuery(IDcommunities, page[0], PAGE_SIZE);
          // A server that gives the same page again must not keep the walk going.
          if (reachedHeld(page, newest, PAGE_SIZE) || !next || !(oldest < before)) return done(missed);
          ask(next, oldest);
        },
        () => done(missed),
      );
    };
    ask(newestTimelinePageArgs(IDcommunities), Infinity);
  }
}
