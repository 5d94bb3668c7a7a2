import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FormPartPeople } from './form-part-people';
import { IncludeFormParts } from './include-form-parts';

/**
 * The options of an agenda point in its inline form (`include_poj_form`): duration and people in
 * charge. Nothing is saved here: the inline form's Save sends it all.
 */
@Component({
  selector: 'include-poj-form',
  imports: [TranslatePipe, FormPartPeople],
  // The dialogs write their choice into the shared row.
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './include-poj-form.html',
  styleUrl: './include-form-parts.scss',
})
export class IncludePojForm extends IncludeFormParts {
  get duration(): number | null | undefined {
    return this.element().detail?.duree;
  }
}
