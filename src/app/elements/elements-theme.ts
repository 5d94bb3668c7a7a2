import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** The themes of the Material controls that element rows use (sheet, tooltip, list, divider) and the growing text areas. Placed in the row frame; once added, the styles stay. */
@Component({
  selector: 'elements-theme',
  template: '',
  styleUrl: './elements-theme.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElementsTheme {}
