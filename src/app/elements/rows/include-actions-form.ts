import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { CalendarDatePipe } from '../../core/locale/calendar-date-pipe';
import { DeviceInformation } from '../../core/platform/device-information';
import { AvatarDirective } from '../../shell/avatars/avatar-directive';
import type { DateValue, ElementLinkRow, ResponsibleEntry } from '../element/element-model';
import { currentResponsibles } from '../element/responsibles-logic';
import { ServiceElement } from '../element/service-element';
import { hourText } from '../element/time-logic';
import { InlineFormCtrl } from './inline-form-ctrl';

/** Up to three micro avatars stand for the people in charge. */
const SHOWN_PEOPLE = 3;

/** The people in charge of a row, as their avatars draw them: a member, or a name typed by hand. */
export function shownPeople(row: ElementLinkRow): ResponsibleEntry[] {
  return currentResponsibles(row)
    .slice(0, SHOWN_PEOPLE)
    .map((entry) => entry.user ?? entry);
}

/**
 * The options of an action in its inline form (`include_actions_form`): due date, hour, people in
 * charge and the important flag. Nothing is saved here: the inline form's Save sends it all.
 */
@Component({
  selector: 'include-actions-form',
  imports: [TranslatePipe, CalendarDatePipe, MatTooltipModule, AvatarDirective],
  // The dialogs write their choice into the shared row.
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './include-actions-form.html',
  styleUrl: './include-form-parts.scss',
})
export class IncludeActionsForm {
  readonly element = input.required<ElementLinkRow>();

  private readonly serviceElement = inject(ServiceElement);
  private readonly form = inject(InlineFormCtrl, { optional: true });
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

  get people(): ResponsibleEntry[] {
    return shownPeople(this.element());
  }

  get important(): boolean {
    return !!this.element().detail?.important;
  }

  setDate(): void {
    this.form?.markChanged();
    this.serviceElement.setDate(this.element(), false);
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
