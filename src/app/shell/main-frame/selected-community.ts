import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { admitCommunity } from '../../core/api/record-guards';
import { ApiCommunities } from '../../core/api/resources';
import { communityArgs } from '../../core/api/start-up-calls';
import { sameId, toId, type Id } from '../../core/ids';
import type { Community } from '../../core/models';
import { ServiceStorage } from '../../core/storage/service-storage';
import { ServiceScroll } from '../../core/utility/service-scroll';
import { MainFrame } from './main-frame';

export const NOT_LOADED_YET = 'communities not loaded yet';
const MENU_DRAWN_POLL = 100;
const MENU_DRAWN_TRIES = 30;

export const hasId = (community: Community | null | undefined): community is Community => !!community && community.IDcommunities !== undefined && community.IDcommunities !== null;

/**
 * Keeps the selected community's record fresh and its menu entry in view. Made in an injection
 * context; each run of the frame hands it its teardown and whether it still runs.
 */
export class SelectedCommunity {
  private readonly frame = inject(MainFrame);
  private readonly storage = inject(ServiceStorage);
  private readonly apiCommunities = inject(ApiCommunities);
  private readonly scroll = inject(ServiceScroll);
  private readonly document = inject(DOCUMENT);
  /** The start's answer for the selected community, for the refresh that follows the start's list. */
  private atStart: { id: Id; answer: Promise<Community | undefined> } | undefined;

  constructor(
    private readonly later: (delay: number, run: () => void) => void,
    private readonly running: () => boolean,
  ) {}

  /** Asks at once for the selected community's record, for the start's first refresh to take. */
  askAtStart(): void {
    const selected = this.storage.cache.selectedCommunity;
    this.atStart = hasId(selected) ? { id: selected.IDcommunities as Id, answer: this.ask(selected) } : undefined;
    if (this.atStart) this.apply(this.atStart.answer, () => undefined);
  }

  /** A later list is not the start's: its refresh asks again. */
  forgetStart(): void {
    this.atStart = undefined;
  }

  refresh(): void {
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
    this.reload(selected, (answer) => {
      this.frame.disableTab.val = answer.community_user?.statusActif !== 'actif';
    });
  }

  /**
   * Selects the fresh record of the selected community. An answer for a community that is no
   * longer selected is dropped: the community frame may have selected the address's meanwhile.
   */
  private reload(selected: Community, then: (answer: Community) => void): void {
    const atStart = this.atStart;
    this.atStart = undefined;
    this.apply(atStart && sameId(atStart.id, selected.IDcommunities) ? atStart.answer : this.ask(selected), then);
  }

  private ask(selected: Community): Promise<Community | undefined> {
    return this.apiCommunities.findOne(communityArgs(selected.IDcommunities)).$promise.then(admitCommunity);
  }

  private apply(answer: Promise<Community | undefined>, then: (answer: Community) => void): void {
    answer.then(
      (fresh) => {
        if (!this.running() || !hasId(fresh)) return;
        const cache = this.storage.cache;
        if (!sameId(fresh.IDcommunities, cache.selectedCommunity?.IDcommunities)) return;
        // A shared answer comes to each of its takers: the record is selected once.
        if (cache.selectedCommunity !== fresh) this.storage.setSelectedCommunity(fresh);
        then(fresh);
      },
      () => undefined,
    );
  }
}
