import { Injector, inject } from '@angular/core';
import { admitCommunities, admitOrganizations } from '../../core/api/record-guards';
import { ApiCommunities, ApiOrganizations } from '../../core/api/resources';
import { communityListArgs, organizationListArgs } from '../../core/api/start-up-calls';
import { ScopeEvents } from '../../core/events';
import type { Community } from '../../core/models';
import { NotificationService } from '../../core/realtime/notification-service';
import { ServiceRole } from '../../core/roles/service-role';
import { ServiceStorage } from '../../core/storage/service-storage';
import { Teardown } from '../../core/utility/teardown';
import { buildDirectMessageList, organizationGates } from './main-frame-logic';
import { MainFrame } from './main-frame';
import { SelectedCommunity } from './selected-community';

/** The pauses before asking again for a community list that did not come: doubling, capped. */
export const COMMUNITY_RETRY_FIRST = 1000;
export const COMMUNITY_RETRY_MAX = 30000;
/** A community list answered this recently is current for the run's first connection. */
export const LIST_CURRENT_FOR = 5000;

/**
 * The session's communities and organisations, and the rooms they open: loaded at the start and
 * at each connection, asked for again while no list comes. Made in an injection context; each
 * run of the frame starts it with its own teardown.
 */
export class CommunityLoading {
  private readonly frame = inject(MainFrame);
  private readonly storage = inject(ServiceStorage);
  private readonly events = inject(ScopeEvents);
  private readonly apiCommunities = inject(ApiCommunities);
  private readonly apiOrganizations = inject(ApiOrganizations);
  private readonly role = inject(ServiceRole);
  // NotificationService opens the socket when created: taken only once a token is known.
  private readonly injector = inject(Injector);

  readonly selected: SelectedCommunity;
  private run = new Teardown();
  /** Whether a socket subscription went out during this run of the frame. */
  private subscribed = false;
  private retryDelay = COMMUNITY_RETRY_FIRST;
  private retryTimer: ReturnType<Teardown['later']> | undefined;
  /** The community load on its way, if any. */
  private loading: Promise<Community[]> | undefined;
  private listAnsweredAt: number | undefined;
  private connectedBefore = false;

  constructor(private readonly running: () => boolean) {
    this.selected = new SelectedCommunity(
      (delay, fn) =>
        this.run.later(delay, () => {
          if (this.running()) fn();
        }),
      running,
    );
  }

  private get notification(): NotificationService {
    return this.injector.get(NotificationService);
  }

  /** A new run of the frame: nothing of the last one carries over. */
  begin(run: Teardown): void {
    this.run = run;
    this.retryDelay = COMMUNITY_RETRY_FIRST;
    this.retryTimer = undefined;
    this.loading = undefined;
    this.listAnsweredAt = undefined;
    this.connectedBefore = false;
    this.frame.communitiesUnavailable = false;
  }

  /** The start's loads: the list, the selected community's record and the organisations. */
  loadAll(): void {
    this.reload();
    this.selected.askAtStart();
    this.loadOrganizations();
  }

  /**
   * The user's communities with their members; fails with the request, or when no list came. An
   * empty list counts as none: every user has a personal space, so it is a broken answer, and
   * taking it would empty the menu and subscribe to no room.
   */
  loadCommunities(): Promise<Community[]> {
    const cache = this.storage.cache;
    const load = this.apiCommunities.find(communityListArgs(cache.selectedUser?.IDusers)).$promise.then((answer) => {
      if (!answer) throw new Error('No community list came.');
      if (!this.running()) throw new Error('The main frame has ended.');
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
    this.apiOrganizations.findByUser(organizationListArgs(this.storage.cache.selectedUser?.IDusers)).$promise.then(
      (answer) => {
        if (!answer || !this.running()) return;
        const list = admitOrganizations(Array.from(answer));
        this.storage.setListeOrganizations(list);
        Object.assign(
          this.frame,
          organizationGates(list, (kind, level, operator, role) => this.role.check(kind, level, operator, role)),
        );
        // A subscription sent before this answer joined no organisation room: news of the
        // organisations (a new direct message, for one) would wait for the next reconnection.
        if (this.subscribed && list.length > 0) this.notification.subscribe();
      },
      () => undefined,
    );
  }

  subscribeSocket(): void {
    this.subscribed = true;
    this.notification.subscribe();
  }

  buildDirectMessageList(): void {
    this.frame.listDirectMessages = buildDirectMessageList(this.storage.cache.listeCommunities, this.storage.cache.selectedUser?.IDusers);
  }

  /** A connection of the socket: the rooms to join and the selection follow a fresh list. */
  connected(): void {
    const first = !this.connectedBefore;
    this.connectedBefore = true;
    // The run's first connection follows the start's own load: that list is current (or on its
    // way, and its answer subscribes), and the channel joins the rooms at each connection itself.
    if (first && (this.loading !== undefined || this.listIsCurrent())) return;
    this.reload();
  }

  private listIsCurrent(): boolean {
    return this.listAnsweredAt !== undefined && Date.now() - this.listAnsweredAt <= LIST_CURRENT_FOR;
  }

  /**
   * The start and every connection: the rooms to join and the selection follow the fresh list.
   * A list that did not come is asked for again until one does or the frame ends.
   */
  private reload(): void {
    this.loadCommunities().then(
      () => {
        if (!this.running()) return;
        this.communitiesCame();
        this.subscribeSocket();
        this.selected.refresh();
        this.selected.forgetStart();
      },
      () => {
        // The retry's list comes later: the start's answer would be stale for it.
        this.selected.forgetStart();
        if (this.running()) this.retry();
      },
    );
  }

  /** One pending retry at most, whichever load failed: a failed connection reload joins it. */
  private retry(): void {
    this.frame.communitiesUnavailable = true;
    if (this.retryTimer !== undefined) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(delay * 2, COMMUNITY_RETRY_MAX);
    this.retryTimer = this.run.later(delay, () => {
      this.retryTimer = undefined;
      if (this.running()) this.reload();
    });
  }

  private communitiesCame(): void {
    this.frame.communitiesUnavailable = false;
    this.run.cancel(this.retryTimer);
    this.retryTimer = undefined;
    this.retryDelay = COMMUNITY_RETRY_FIRST;
  }
}
