/*
 * Connects the deliverable dialog's template to its controller, which holds the edited copy and
 * sends the requests. The constructor starts the controller before the first render. After that
 * the getters derive the icon and the dates from the controller's current record at each read, so
 * an answer that replaces the record shows without copying state here. In the other direction, the
 * handlers turn DOM events and picker values into plain strings and dates and pass them to the
 * controller.
 */
import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatChipsModule } from '@angular/material/chips';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MAT_DIALOG_DATA, MatDialogRef, MatDialogTitle } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs, { type Dayjs } from 'dayjs';
import { buildConfig } from '../../../core/constants';
import { CalendarDatePipe } from '../../../core/locale/calendar-date-pipe';
import { provideDatePicker } from '../../../core/locale/dayjs-date-adapter';
import { ServiceLocale } from '../../../core/locale/service-locale';
import { DeviceInformation } from '../../../core/platform/device-information';
import { AvatarDirective } from '../../../shell/avatars/avatar-directive';
import { DatePickerTheme } from '../../../shell/form-controls/date-picker-theme';
import { MyItemAction, statusIcon, type ElementLinkRow } from '../../../elements';
import { checkAllButton, firstResponsible, personName, showsModified } from './deliverable-dialog-logic';
import { ProjetLivrableModalCtrl, type DeliverableDialogData } from './projet-livrable-modal-ctrl';

/** The deliverable dialog (view templates/reutilisable/elements/elements_livrable_dialog). */
@Component({
  selector: 'elements-livrable-dialog',
  imports: [
    MatButtonModule,
    MatChipsModule,
    MatDatepickerModule,
    MatDialogTitle,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    TranslatePipe,
    CalendarDatePipe,
    AvatarDirective,
    DatePickerTheme,
    MyItemAction,
  ],
  templateUrl: './elements-livrable-dialog.html',
  styleUrl: './elements-livrable-dialog.scss',
  providers: [ProjetLivrableModalCtrl, provideDatePicker()],
  // Answers, the live channel and the sub-task rows change the shown records outside this view's events.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ElementsLivrableDialog {
  /**
   * Provided by this component, so each opened dialog has its own controller with its own timers
   * and pending titles.
   */
  readonly ctrl = inject(ProjetLivrableModalCtrl);
  private readonly locale = inject(ServiceLocale);
  readonly isMobileOS = inject(DeviceInformation).isMobileOS();
  private readonly titleField = viewChild<ElementRef<HTMLInputElement>>('titleField');
  /**
   * A template reaches only class members, so the imported functions are exposed as fields.
   */
  readonly personName = personName;
  readonly showsModified = showsModified;
  readonly checkAllButton = checkAllButton;
  readonly firstResponsible = firstResponsible;

  constructor() {
    // Must run in the constructor: inject needs that context, and the template reads
    // ctrl.livrable, which is unset until start.
    this.ctrl.start(inject<DeliverableDialogData>(MAT_DIALOG_DATA), inject(MatDialogRef));
    // The title input does not exist before the first render, so the focus has to wait for it.
    afterNextRender(() => this.titleField()?.nativeElement.focus());
  }

  get formats() {
    return this.locale.calendar.itemDocumentDirective;
  }

  get statusIcon(): string | undefined {
    return statusIcon(this.ctrl.livrable.detail?.statusAction, buildConfig.__DIR_IMG);
  }

  get day(): Dayjs | null {
    const echeance = this.ctrl.livrable.detail?.echeance;
    return echeance ? dayjs(echeance) : null;
  }

  /** The device's date field gives "YYYY-MM-DD". */
  get nativeDay(): string {
    return this.day?.format('YYYY-MM-DD') ?? '';
  }

  /**
   * Null, an empty text and an unreadable date all clear the due date; each call saves at once. A
   * date-only text is read as local midnight: "2027-01-15" at UTC+1 is stored as
   * 2027-01-14T23:00Z, and the getters turn it back into the 15th.
   */
  pickDay(value: Dayjs | Date | string | null): void {
    const date = value ? dayjs(value) : null;
    this.ctrl.setDate(date && date.isValid() ? date.toDate() : null);
  }

  value(event: Event): string {
    return (event.target as HTMLInputElement | HTMLTextAreaElement).value;
  }

  /** Enter or "Add": the field empties once the sub-task is on its way. */
  add(field: HTMLInputElement): void {
    // A blank text is refused, and the field is then left as it is.
    if (this.ctrl.addSubTask(field.value)) field.value = '';
  }

  /** The title field of a sub-task row is typed in; its events come up through the line. */
  typedInRow(row: ElementLinkRow, event: Event): void {
    const target = event.target as HTMLElement;
    // Input events of other controls in the row bubble up here too; only the title field may
    // rename the sub-task.
    if (target instanceof HTMLInputElement && target.classList.contains('title-input')) this.ctrl.typeSubTask(row, target.value);
  }

  /**
   * Each answer brings new row wrappers. Tracking by id keeps the existing DOM row, and with it
   * the focus of someone typing there.
   */
  trackChild(row: ElementLinkRow): unknown {
    return row.IDelements;
  }
}
