import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { CalendarDatePipe } from '../../core/locale/calendar-date-pipe';
import { DeviceInformation } from '../../core/platform/device-information';
import type { DateValue } from '../element/element-model';
import { hourText } from '../element/time-logic';
import { FormPartPeople } from './form-part-people';
import { IncludeFormParts } from './include-form-parts';

/**
 * The options of an action in its inline form (`include_actions_form`): due date, hour, people in
 * charge and the important flag. Nothing is saved here: the inline form's Save sends it all.
 */
@Component({
  selector: 'include-actions-form',
  imports: [TranslatePipe, CalendarDatePipe, MatTooltipModule, FormPartPeople],
  // The dialogs write their choice into the shared row.
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './include-actions-form.html',
  styleUrl: './include-form-parts.scss',
})
export class IncludeActionsForm extends IncludeFormParts {
  protected readonly tooltips = !inject(DeviceInformation).isMobileOS();

  get due(): DateValue | null | undefined {
    return this.element().detail?.echeance;
  }

  get hasDue(): boolean {
    const due = this.due;
    return due !== undefined && due !== null && due !== '';
  }

  /** A due date at 00:00 has no hour. */
  get hasHour(): boolean {
    return this.hasDue && hourText(this.due) !== '00:00';
  }

  get important(): boolean {
    return !!this.element().detail?.important;
  }

  setDate(): void {
    this.form?.markChanged();
    this.serviceElement.setDate(this.element(), false);
  }
}
