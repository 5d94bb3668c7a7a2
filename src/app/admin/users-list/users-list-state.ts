/*
 * Shows the members table and turns the controller's signals into what the view binds. The
 * controller owns the rows and the selection, while this component adds only the sort order,
 * whether a child state is shown, and values computed from both. A change to the rows or to the
 * sort recomputes shown and leaves userOrga as it was. Opening the page and coming back from a
 * card both go through the controller's start.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatMenuModule } from '@angular/material/menu';
import { MatSortModule, type Sort } from '@angular/material/sort';
import { MatTableModule } from '@angular/material/table';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Id } from '../../core/ids';
import { LoadingDirective } from '../../shell/components/loading-directive';
import { HeaderBar } from '../../shell/header/header-bar';
import { AdminTheme } from '../admin-theme';
import { UsersCtrl } from './users-ctrl';
import { RegEx_Email, countKeys, roleKey, sortUsers, type MemberRow, type SortDirection } from './users-list-logic';

/** An organisation's users table (view templates/users/users_list_state); a member's card takes its place. */
@Component({
  selector: 'users-list-state',
  imports: [
    RouterOutlet,
    MatButtonModule,
    MatCheckboxModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatMenuModule,
    MatSortModule,
    MatTableModule,
    MatTooltipModule,
    TranslatePipe,
    LoadingDirective,
    HeaderBar,
    AdminTheme,
  ],
  providers: [UsersCtrl],
  templateUrl: './users-list-state.html',
  styleUrl: './users-list-state.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersListState implements OnInit {
  readonly ctrl = inject(UsersCtrl);
  private readonly translate = inject(TranslateService);
  /**
   * The five names between select and edit are also the keys that sortUsers knows; a name it does
   * not know gives equal sort values, so the order would not change.
   */
  readonly columns = ['select', 'prenomNom', 'email', 'createdAt', 'lastConnexion', 'role', 'edit'];
  readonly roleKey = roleKey;
  readonly childShown = signal(false);
  readonly canInvite = computed(() => RegEx_Email.test(this.ctrl.inputEmail()));
  /**
   * Only a count of exactly 1 gives the singular texts; 0 gives the plural ones.
   */
  readonly menu = computed(() => countKeys(this.ctrl.selectedUsers().length));
  /**
   * An empty column or direction means unsorted: the rows stay in the order the controller set.
   */
  private readonly sort = signal<{ column: string; direction: SortDirection }>({ column: '', direction: '' });
  readonly shown = computed(() =>
    sortUsers(this.ctrl.userOrga(), this.sort().column, this.sort().direction, (role) => {
      // A guest or unknown role has no key and sorts as an empty text, before the named roles when
      // ascending.
      const key = roleKey(role);
      return key ? (this.translate.instant(key) as string) : '';
    }),
  );

  ngOnInit(): void {
    this.ctrl.start();
  }

  /** Back from a member's card, which may have changed the member: the table loads again. */
  back(): void {
    this.childShown.set(false);
    this.ctrl.start();
  }

  /**
   * The sort header can report an empty direction once a column's cycle ends, which restores the
   * controller's order.
   */
  sorted(sort: Sort): void {
    this.sort.set({ column: sort.active, direction: sort.direction });
  }

  /**
   * Rows are tracked by id, so the table can keep a member's row element when sorting or a reload
   * brings new arrays.
   */
  readonly trackKey = (_: number, row: MemberRow) => row.IDusers;

  key(row: MemberRow): Id {
    return row.IDusers as Id;
  }
}
