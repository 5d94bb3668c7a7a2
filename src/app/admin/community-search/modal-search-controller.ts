import { Component, DestroyRef, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatListModule } from '@angular/material/list';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiCommunities } from '../../core/api/resources';
import type { Community } from '../../core/models';
import type { ModalSearchData } from '../../shell/side-menu/community-search';
import { ARCHIVED_KEY, CommunitySearchState, isArchived, isPending, visibilityKey } from './community-search-logic';
import { AdminTheme } from '../admin-theme';

/** The community search dialog (view templates/communities/community_search_modal). */
@Component({
  selector: 'modal-search-controller',
  imports: [
    AdminTheme,
    FormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatListModule,
    MatProgressSpinnerModule,
    TranslatePipe,
  ],
  templateUrl: './modal-search-controller.html',
  styleUrl: './modal-search-controller.scss',
})
export class ModalSearchController {
  private readonly data = inject<ModalSearchData>(MAT_DIALOG_DATA);
  private readonly ref = inject(MatDialogRef<ModalSearchController>);
  private readonly api = inject(ApiCommunities);

  readonly archivedKey = ARCHIVED_KEY;
  readonly isArchived = isArchived;
  readonly isPending = isPending;
  readonly visibilityKey = visibilityKey;

  readonly search = new CommunitySearchState(
    this.data.cache.listeCommunities ?? [],
    this.data.cache.listeOrganizations ?? [],
    (args) => this.api.findByOrganization(args).$promise.then((rows) => (rows === undefined ? undefined : (rows as Community[]))),
    (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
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
    this.data.communityChanged(community);
  }

  trackId(c: Community): unknown {
    return c.IDcommunities;
  }
}
