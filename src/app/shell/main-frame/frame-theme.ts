import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** The themes of the main frame's controls (side panel, toolbar, tooltip, icon, progress bar). Placed in each view that can show them; once added, the styles stay. */
@Component({
  selector: 'frame-theme',
  template: '',
  styleUrl: './frame-theme.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FrameTheme {}
