import { Injectable, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiCommunities } from '../api/resources';
import { sameId } from '../ids';
import type { Community } from '../models';
import { NotificationService } from '../realtime/notification-service';
import type { SocketMessage } from '../realtime/socket-message';
import { StateService } from '../states/state-service';
import { ServiceStorage } from '../storage/service-storage';
import { teardown } from '../utility/teardown';
import { unreadOutcome } from './unread-logic';

export const LOADED_TWICE = 'la fonction load du service unreadMessage est chargé deux fois !';

/**
 * `serviceUnreadMessage`: rows that other members create outside what the user is looking at
 * raise a desktop notification and the community's unread counter (the side menu's badge).
 */
@Injectable({ providedIn: 'root' })
export class ServiceUnreadMessage {
  private readonly notification = inject(NotificationService);
  private readonly storage = inject(ServiceStorage);
  private readonly states = inject(StateService);
  private readonly translate = inject(TranslateService);
  private readonly apiCommunities = inject(ApiCommunities);
  private readonly zone = inject(NgZone);
  private readonly timers = teardown();
  private loaded = false;

  /** Registers the unread handler, once for the life of the page. */
  load(): void {
    if (this.loaded) {
      console.error(LOADED_TWICE);
      return;
    }
    this.loaded = true;
    // The key is the one of the community selected now, whichever is selected later.
    const source = 'communities_' + String(this.storage.cache.selectedCommunity?.IDcommunities) + '_unreadMessages';
    this.notification.addFunToMessageListen((message) => this.onCreated(message), null, null, null, null, source);
  }

  incrementUnreadMessage(message: SocketMessage): void {
    const community = this.cached(message.IDcommunities);
    const membership = community?.community_user;
    if (!community || !membership) return;
    this.nextTurn(() => {
      const current = Number(membership.unreadMessages);
      membership.unreadMessages = 'unreadMessages' in membership && Number.isFinite(current) ? current + 1 : 1;
      const selected = this.storage.cache.selectedCommunity;
      if (selected?.community_user && selected.community_user !== membership && sameId(selected.IDcommunities, community.IDcommunities)) {
        selected.community_user.unreadMessages = membership.unreadMessages;
      }
    });
  }

  /** The user has just read the community: the server hears of it and the counter drops to 0. */
  RAZunreadmessages(community: Community | null | undefined): void {
    const membership = community?.community_user;
    if (!community || membership?.IDusers === undefined || membership.IDusers === null) return;
    this.apiCommunities.updateLastConnexion({ IDcommunities_users: membership.IDcommunities_users });
    const cached = this.cached(community.IDcommunities);
    this.nextTurn(() => {
      if (cached?.community_user?.unreadMessages) cached.community_user.unreadMessages = 0;
      const selected = this.storage.cache.selectedCommunity;
      if (selected?.community_user && sameId(selected.IDcommunities, community.IDcommunities)) selected.community_user.unreadMessages = 0;
    });
  }

  private onCreated(message: SocketMessage): void {
    const cache = this.storage.cache;
    const outcome = unreadOutcome(
      message,
      {
        userId: cache.selectedUser?.IDusers,
        stateName: this.states.current?.name,
        selectedCommunityId: cache.selectedCommunity?.IDcommunities,
        communities: cache.listeCommunities,
      },
      (key) => this.translate.instant(key) as string,
    );
    if (!outcome) return;
    if (outcome.notification) this.notification.sendNotification(outcome.notification.title, outcome.notification.body, message, () => undefined);
    if (outcome.count) this.incrementUnreadMessage(message);
  }

  private cached(id: unknown): Community | undefined {
    const list = this.storage.cache.listeCommunities;
    return Array.isArray(list) ? list.find((c) => sameId(c?.IDcommunities, id)) : undefined;
  }

  /** Counter changes land on the next turn, inside the zone, so the views redraw with them. */
  private nextTurn(change: () => void): void {
    this.zone.run(() => this.timers.later(0, change));
  }
}
