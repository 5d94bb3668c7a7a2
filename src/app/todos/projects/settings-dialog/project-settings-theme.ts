import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** The theme of the sub-family select and its panel, which opens outside the dialog. Once added, the styles stay. */
@Component({
  selector: 'project-settings-theme',
  template: '',
  styleUrl: './project-settings-theme.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectSettingsTheme {}
