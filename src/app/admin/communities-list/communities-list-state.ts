/*
 * Shows the communities table and keeps its column sort, while the controller it provides holds
 * the rows, the search and the selection. On init it starts the controller's load; rows then flow
 * from the controller's signal through a computed sort to the template. Because the controller is
 * provided here, each instance of the component gets its own.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSortModule, type Sort } from '@angular/material/sort';
import { MatTableModule } from '@angular/material/table';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import type { Id } from '../../core/ids';
import type { Community } from '../../core/models';
import { LoadingDirective } from '../../shell/components/loading-directive';
import { HeaderBar } from '../../shell/header/header-bar';
import { AdminTheme } from '../admin-theme';
import { CommunitiesCtrl } from './communities-ctrl';
import { sortCommunities, statusKey, type SortDirection } from './communities-list-logic';

/** The organisation's communities table (view templates/communities/communities_list_state). */
@Component({
  selector: 'communities-list-state',
  imports: [
    RouterOutlet,
    MatButtonModule,
    MatCheckboxModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatSortModule,
    MatTableModule,
    MatTooltipModule,
    TranslatePipe,
    LoadingDirective,
    HeaderBar,
    AdminTheme,
  ],
  providers: [CommunitiesCtrl],
  templateUrl: './communities-list-state.html',
  styleUrl: './communities-list-state.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunitiesListState implements OnInit {
  readonly ctrl = inject(CommunitiesCtrl);
  readonly columns = ['select', 'nom', 'description', 'access', 'edit'];
  /**
   * Republished as a field because a template reaches its component's members, not the module's
   * imports.
   */
  readonly statusKey = statusKey;
  /** The community form takes the table's place while it is shown. */
  readonly childShown = signal(false);
  /**
   * An empty column and direction mean no sort, so rows first appear in the order of the answer.
   */
  private readonly sort = signal<{ column: string; direction: SortDirection }>({ column: '', direction: '' });
  /**
   * Recomputed when the rows or the sort change, so a chosen order survives a search or a
   * deletion. sortCommunities returns a copy, leaving the controller's rows untouched.
   */
  readonly shown = computed(() => sortCommunities(this.ctrl.rows(), this.sort().column, this.sort().direction));

  ngOnInit(): void {
    this.ctrl.start();
  }

  sorted(sort: Sort): void {
    this.sort.set({ column: sort.active, direction: sort.direction });
  }

  /**
   * Rows are told apart by key, so a new object under the same key still counts as the same row.
   */
  readonly trackKey = (_: number, row: Community) => row.IDcommunities;

  key(row: Community): Id {
    return row.IDcommunities as Id;
  }
}
