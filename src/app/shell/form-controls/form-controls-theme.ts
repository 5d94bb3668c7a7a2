import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** The themes of the tag and user pickers' controls (chips, autocomplete, checkbox). Placed in each view that can show them; once added, the styles stay. */
@Component({
  selector: 'form-controls-theme',
  template: '',
  styleUrl: './form-controls-theme.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormControlsTheme {}
