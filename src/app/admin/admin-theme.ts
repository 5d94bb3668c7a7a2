import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** The themes of the administration's controls (list, icon, checkbox, table, sort). Placed in each view that can show them; once added, the styles stay. */
@Component({
  selector: 'admin-theme',
  template: '',
  styleUrl: './admin-theme.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminTheme {}
