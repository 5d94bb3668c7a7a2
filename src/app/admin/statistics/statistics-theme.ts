import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** The themes of the statistics controls the administration's theme leaves out (tabs, paginator, its page-size select, the column menu). */
@Component({
  selector: 'statistics-theme',
  template: '',
  styleUrl: './statistics-theme.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsTheme {}
