/*
 * Asks for confirmation before a meeting is deleted and closes with the answer as a boolean. The
 * choice about cancelling the invitation is not part of that result: it is written on the meeting
 * received as dialog data, so whoever acts on a confirmed delete has to read `cancelMeeting` from
 * the record.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import type { Meeting } from './meetings-list-logic';

export interface MeetingSuppressionData {
  meeting: Meeting;
}

/** The delete confirmation of a meeting (view templates/meetings/meeting_suppression_modal); true for Delete. */
@Component({
  selector: 'meeting-suppression-modal',
  imports: [MatButtonModule, MatCheckboxModule, MatDialogModule, TranslatePipe],
  templateUrl: './meeting-suppression-modal.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetingSuppressionModal {
  private readonly ref = inject<MatDialogRef<MeetingSuppressionModal, boolean>>(MatDialogRef);
  readonly meeting = inject<MeetingSuppressionData>(MAT_DIALOG_DATA).meeting;

  /** Only a meeting whose invitation went out has one to cancel. */
  get hasInvitation(): boolean {
    return !!this.meeting.uid;
  }

  /**
   * Writes the choice at once, so it stays on the record even when `close(false)` follows.
   */
  setCancel(checked: boolean): void {
    this.meeting.cancelMeeting = checked;
  }

  close(confirmed: boolean): void {
    this.ref.close(confirmed);
  }
}
