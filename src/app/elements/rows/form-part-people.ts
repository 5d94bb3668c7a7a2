import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AvatarDirective } from '../../shell/avatars/avatar-directive';
import type { ElementLinkRow, ResponsibleEntry } from '../element/element-model';
import { shownPeople } from './include-form-parts';

/** The content of the people-in-charge button of an inline form's options, set on the button itself. */
@Component({
  selector: '[form-part-people]',
  imports: [TranslatePipe, AvatarDirective],
  templateUrl: './form-part-people.html',
  styleUrl: './form-part-people.scss',
  // The people dialog writes its choice into the shared row.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class FormPartPeople {
  readonly element = input.required<ElementLinkRow>({ alias: 'form-part-people' });

  get people(): ResponsibleEntry[] {
    return shownPeople(this.element());
  }
}
