/*
 * Connects the statistics screen to its controller: it starts the computation when the screen
 * opens and gives the template the columns and row keys of three tables. The figures stay in
 * StatisticsCtrl, which is provided here, so each opening begins with empty tables and its own run
 * counter.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatTabsModule } from '@angular/material/tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { AdminTheme } from '../admin-theme';
import { StatisticsCtrl } from './statistics-ctrl';
import { StatisticsTable } from './statistics-table';
import { StatisticsTheme } from './statistics-theme';
import { COMMUNITY_COLUMNS, ORGANISATION_COLUMNS, USER_COLUMNS, type Line } from './statistics-tables-logic';

/** The organisation statistics (view templates/organizations/statistics_form_state), opened by its address. */
@Component({
  selector: 'statistics-form-state',
  imports: [FormsModule, MatButtonModule, MatFormFieldModule, MatIconModule, MatInputModule, MatTabsModule, TranslatePipe, AdminTheme, StatisticsTheme, StatisticsTable],
  providers: [StatisticsCtrl],
  templateUrl: './statistics-form-state.html',
  styleUrl: './statistics-form-state.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsFormState implements OnInit {
  readonly ctrl = inject(StatisticsCtrl);
  private readonly navigation = inject(ServiceNavigation);
  readonly organisationColumns = ORGANISATION_COLUMNS;
  readonly userColumns = USER_COLUMNS;
  readonly communityColumns = COMMUNITY_COLUMNS;
  /**
   * An organisation has several lines, one for each figure, so its id alone would repeat. Adding
   * the label separates them, as in 2:Accounts and 2:General.Communities.
   */
  readonly organisationKey = (line: Line) => `${String(line['IDorganizations'])}:${String(line['libelle'])}`;
  /**
   * The later periods are merged into lines already shown, so the key rests on the user and not on
   * the figures.
   */
  readonly userKey = (line: Line) => line['IDusers'];
  readonly communityKey = (line: Line) => line['key'];

  ngOnInit(): void {
    // Fixes the present moment and the month bounds for the life of the screen; a later ctrl.all()
    // reuses them and changes only the organisations asked for.
    this.ctrl.start();
  }

  toggleMenu(): void {
    this.navigation.toggleMenu('left');
  }
}
