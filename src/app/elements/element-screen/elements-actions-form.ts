/*
 * Adapts the shared form data to the controls of an action: status picture and label, deadline as
 * a Dayjs for the picker or as text for the device's own date field. Reads go through `f`,
 * inherited from `ElementFormParts`; a picked day goes back through `ctrl.setDeadline`, which also
 * marks the form changed. No deadline is kept here, so both date fields show the same `echeance`.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatChipsModule } from '@angular/material/chips';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs, { type Dayjs } from 'dayjs';
import { buildConfig } from '../../core/constants';
import { provideDatePicker } from '../../core/locale/dayjs-date-adapter';
import { DeviceInformation } from '../../core/platform/device-information';
import { AvatarDirective } from '../../shell/avatars/avatar-directive';
import { DatePickerTheme } from '../../shell/form-controls/date-picker-theme';
import { TagDirective } from '../../shell/form-controls/tag-directive';
import { TimeInput } from '../../shell/form-controls/time-input';
import { statusIcon, statusLabelKey } from '../element/element-logic';
import { todoListLabel } from '../rows/kinds/action-row-logic';
import { ElementFooter } from './element-footer';
import { ElementFormParts } from './element-form-parts';
import { focusTitle } from './focus-title';

/** The action form (view templates/reutilisable/elements/elements_actions/elements_actions_form). */
@Component({
  selector: 'elements-actions-form',
  imports: [
    MatButtonModule,
    MatChipsModule,
    MatDatepickerModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    TranslatePipe,
    AvatarDirective,
    DatePickerTheme,
    TagDirective,
    TimeInput,
    ElementFooter,
  ],
  templateUrl: './elements-actions-form.html',
  styleUrl: './element-form.scss',
  providers: [provideDatePicker()],
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ElementsActionsForm extends ElementFormParts {
  private readonly titleField = viewChild<ElementRef<HTMLElement>>('titleField');

  constructor() {
    super();
    // The query and the edit right are handed over unread: the title field does not exist while
    // the constructor runs. `super()` comes first because it sets `ctrl`.
    focusTitle(this.titleField, () => this.ctrl.canEdit);
  }
  readonly isMobileOS = inject(DeviceInformation).isMobileOS();
  readonly isSmartphone = inject(DeviceInformation).isSmartphone();
  readonly todoListLabel = todoListLabel;

  get statusIcon(): string | undefined {
    return statusIcon(this.f.statusAction.value, buildConfig.__DIR_IMG);
  }

  get statusLabel(): string {
    // A status for which `statusLabelKey` has no key shows the general label instead.
    return statusLabelKey(this.f.statusAction.value) ?? 'General.Status';
  }

  get day(): Dayjs | null {
    // The test for an empty deadline matters: `dayjs(undefined)` means now, and the picker would
    // show today.
    return this.f.echeance ? dayjs(this.f.echeance) : null;
  }

  /** The device's date field gives "YYYY-MM-DD". */
  get nativeDay(): string {
    // Formatted in local time: a deadline on 12 January 2027 at 14:30 local gives '2027-01-12'.
    // The empty string leaves the native field blank.
    return this.f.echeance ? dayjs(this.f.echeance).format('YYYY-MM-DD') : '';
  }

  get showsUnfollow(): boolean {
    return this.ctrl.element?.detail?.createdOrigin?.typeStructure === 'private';
  }

  /**
   * Takes a Dayjs, a Date or the native field's text. '2027-01-12' becomes local midnight of that
   * day; an empty or unparsable value becomes null, and `setDeadline(null)` drops the hour as
   * well.
   */
  pickDay(value: Dayjs | Date | string | null): void {
    const date = value ? dayjs(value) : null;
    this.ctrl.setDeadline(date && date.isValid() ? date.toDate() : null);
  }
}
