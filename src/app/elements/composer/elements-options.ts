import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { MyInputElementsCtrl } from './my-input-elements-ctrl';

/** The option row of an action being composed: people in charge, date, hour, star. */
@Component({
  selector: 'elements-options',
  imports: [MatTooltipModule, TranslatePipe],
  // The dialogs write their choice into the host's record in place.
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './elements-options.html',
  styleUrl: './elements-options.scss',
})
export class ElementsOptions {
  protected readonly ctrl = inject(MyInputElementsCtrl);
}
