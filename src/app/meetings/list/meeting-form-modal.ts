import { LowerCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs, { type Dayjs } from 'dayjs';
import { type Observable, map } from 'rxjs';
import type { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import type { Row } from '../../core/models';
import { provideDatePicker } from '../../core/locale/dayjs-date-adapter';
import { DeviceInformation } from '../../core/platform/device-information';
import { LoadingDirective } from '../../shell/components/loading-directive';
import { DatePickerTheme } from '../../shell/form-controls/date-picker-theme';
import { TimeInput } from '../../shell/form-controls/time-input';
import { timeText } from './meeting-form-logic';
import { MeetingModalCtrl, type MeetingDialogData, type MeetingDialogOutcome } from './meeting-modal-ctrl';

/** The meeting dialog (view templates/meetings/meeting_form_modal). */
@Component({
  selector: 'meeting-form-modal',
  imports: [LowerCasePipe, MatButtonModule, MatDatepickerModule, MatFormFieldModule, MatInputModule, TranslatePipe, LoadingDirective, DatePickerTheme, TimeInput],
  providers: [MeetingModalCtrl, provideDatePicker()],
  templateUrl: './meeting-form-modal.html',
  styleUrl: './meeting-form-modal.scss',
  // The record is edited in place and may be shown, and changed, elsewhere.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MeetingFormModal {
  readonly ctrl = inject(MeetingModalCtrl);
  readonly isMobileOS = inject(DeviceInformation).isMobileOS();
  readonly timeText = timeText;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    afterNextRender(() => {
      const name = this.ctrl.focusElement;
      if (!name) return;
      const field = this.host.nativeElement.querySelector<HTMLElement>(`[data-focus="${name}"]`);
      field?.focus();
    });
  }

  day(date: Date | null | undefined): Dayjs | null {
    return date ? dayjs(date) : null;
  }

  /** The device's date field speaks "YYYY-MM-DD". */
  nativeDay(date: Date | null | undefined): string {
    return date ? dayjs(date).format('YYYY-MM-DD') : '';
  }

  picked(value: Dayjs | Date | string | null | undefined): Date | null {
    if (!value) return null;
    const d = dayjs(value);
    return d.isValid() ? d.toDate() : null;
  }

  text(field: 'nom' | 'lieu' | 'description', event: Event): void {
    this.ctrl.setText(field, (event.target as HTMLInputElement | HTMLTextAreaElement).value);
  }
}

/**
 * Opens the meeting dialog full screen. Escape and an outside click end it as the close button
 * does, so edited changes are reported as unsaved whichever way the dialog is left.
 */
export function openMeetingFormModal(dialogs: SizedDialogs, data: MeetingDialogData, ariaLabel?: string): Observable<MeetingDialogOutcome> {
  return openEnding(dialogs, data, ariaLabel).pipe(map(({ outcome }) => outcome));
}

function openEnding(dialogs: SizedDialogs, data: MeetingDialogData, ariaLabel?: string): Observable<{ outcome: MeetingDialogOutcome; ctrl: MeetingModalCtrl }> {
  const ref = dialogs.open<MeetingFormModal, MeetingDialogData, MeetingDialogOutcome>(MeetingFormModal, data, { fullScreen: true, ariaLabel });
  const ctrl = ref.componentInstance.ctrl;
  return ref.afterClosed().pipe(map((closed) => ({ outcome: closed ?? ctrl.closeOutcome(), ctrl })));
}

/** What the edit dialog ends with, and the Save request of changes left unsaved. */
export interface MeetingEditEnd {
  outcome: MeetingDialogOutcome;
  save?: Row;
}

/** As `openMeetingFormModal`, for an opener that asks about unsaved changes and may save them itself. */
export function openMeetingEditModal(dialogs: SizedDialogs, data: MeetingDialogData, ariaLabel?: string): Observable<MeetingEditEnd> {
  return openEnding(dialogs, data, ariaLabel).pipe(map(({ outcome, ctrl }) => (outcome === true ? { outcome, save: ctrl.pendingSave() } : { outcome })));
}
