import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** The themes of what the meeting toolbar opens (menu, radio choices, toast). Once added, the styles stay. */
@Component({
  selector: 'meeting-toolbar-theme',
  template: '',
  styleUrl: './meeting-toolbar-theme.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetingToolbarTheme {}
