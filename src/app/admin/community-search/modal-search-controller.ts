/*
 * Joins the community search dialog to its data. The search state starts from the lists cached by
 * the opener, fetches an organisation's communities through the API when it needs them, and delays
 * its work with the teardown timers. A choice closes the dialog and goes back through the opener's
 * callback.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { ApiCommunities } from '../../core/api/resources';
import type { Community } from '../../core/models';
import { teardown } from '../../core/utility/teardown';
import type { ModalSearchData } from '../../shell/side-menu/community-search';
import { ARCHIVED_KEY, CommunitySearchState, isArchived, isPending, visibilityKey } from './community-search-logic';

/** The community search dialog's logic: the search state, the choice and the closing. */
@Injectable()
export class ModalSearchController {
  private readonly data = inject<ModalSearchData>(MAT_DIALOG_DATA);
  private readonly ref = inject(MatDialogRef);
  private readonly api = inject(ApiCommunities);
  private readonly timers = teardown();

  readonly archivedKey = ARCHIVED_KEY;
  readonly isArchived = isArchived;
  readonly isPending = isPending;
  readonly visibilityKey = visibilityKey;

  readonly search = new CommunitySearchState(
    this.data.cache.listeCommunities ?? [],
    this.data.cache.listeOrganizations ?? [],
    (args) => this.api.findByOrganization(args).$promise.then((rows) => (rows === undefined ? undefined : (rows as Community[]))),
    (run, ms) => {
      // The search state gives the work first and the delay second, while later takes them the
      // other way round. The returned function cancels this one timer.
      const timer = this.timers.later(ms, run);
      return () => this.timers.cancel(timer);
    },
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.search.dispose());
  }

  closeModal(): void {
    this.ref.close();
  }

  selectComm(community: Community): void {
    this.ref.close();
    // Called after the dialog has been told to close, so the opener reacts with the closing
    // already under way.
    this.data.communityChanged(community);
  }

  trackId(c: Community): unknown {
    return c.IDcommunities;
  }
}
