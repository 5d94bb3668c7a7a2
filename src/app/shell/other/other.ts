/*
 * Shows the chooser screen and leaves the choice itself to a controller it provides, so each
 * opened screen has its own instance.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatToolbarModule } from '@angular/material/toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { layoutConstant } from '../../core/constants';
import { OtherCtrl } from './other-ctrl';

/** The chooser screen (view templates/other/other). */
@Component({
  selector: 'other-view',
  imports: [MatToolbarModule, MatButtonModule, TranslatePipe],
  providers: [OtherCtrl],
  templateUrl: './other.html',
  styleUrl: './other.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Other {
  readonly ctrl = inject(OtherCtrl);
  /**
   * Held as a field because a template can read the component's members but not the module's
   * imports.
   */
  readonly footerHeight = layoutConstant.HEIGHT_FOOTER;
}
