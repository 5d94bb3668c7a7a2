import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AvatarDirective } from '../../shell/avatars/avatar-directive';
import type { ElementLinkRow, ResponsibleEntry } from '../element/element-model';
import { ServiceElement } from '../element/service-element';
import { shownPeople } from './include-actions-form';
import { InlineFormCtrl } from './inline-form-ctrl';

/**
 * The options of an agenda point in its inline form (`include_poj_form`): duration and people in
 * charge. Nothing is saved here: the inline form's Save sends it all.
 */
@Component({
  selector: 'include-poj-form',
  imports: [TranslatePipe, AvatarDirective],
  // The dialogs write their choice into the shared row.
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './include-poj-form.html',
  styleUrl: './include-form-parts.scss',
})
export class IncludePojForm {
  readonly element = input.required<ElementLinkRow>();

  private readonly serviceElement = inject(ServiceElement);
  private readonly form = inject(InlineFormCtrl, { optional: true });

  get duration(): number | null | undefined {
    return this.element().detail?.duree;
  }

  get people(): ResponsibleEntry[] {
    return shownPeople(this.element());
  }

  setTime(): void {
    this.form?.markChanged();
    this.serviceElement.setTime({ element: this.element() }, false);
  }

  editUser(): void {
    this.form?.markChanged();
    this.serviceElement.editUser(this.element(), this, false, true);
  }
}
