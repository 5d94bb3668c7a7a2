/*
 * Lets the user choose how a meeting's calendar invitation goes out and hands that choice to
 * whoever opened the dialog. The meeting comes in as dialog data, and both the choices offered and
 * the presence of people are worked out once, when the dialog is built. Picking only records the
 * choice; sending closes with it, and closing gives undefined.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatRadioModule } from '@angular/material/radio';
import { TranslatePipe } from '@ngx-translate/core';
import type { Row } from '../../../core/models';

export type InvitationChoice = 'withPoj' | 'withoutPoj' | 'cancel';

export interface InvitationDialogData {
  /** Its `invitation` holds the choice. */
  meeting: { listeUsers?: Row[] | null; uid?: string | null; invitation?: InvitationChoice };
  /**
   * When false, `send` does nothing and the dialog stays open.
   */
  canEdit: boolean;
}

const CHOICES: ReadonlyArray<{ value: InvitationChoice; title: string }> = [
  { value: 'withPoj', title: 'templates.meetings.meetings_dialog_invitation.SendInvitWithPoj' },
  { value: 'withoutPoj', title: 'templates.meetings.meetings_dialog_invitation.SendInvitWithoutPoj' },
  { value: 'cancel', title: 'templates.meetings.meetings_dialog_invitation.SendInvitCancel' },
];

/** Cancelling is offered only for an invitation that went out. */
export function invitationChoices(meeting: { uid?: unknown }): ReadonlyArray<{ value: InvitationChoice; title: string }> {
  // A null, missing or empty `uid` leaves the two sending choices.
  return meeting.uid ? CHOICES : CHOICES.filter((c) => c.value !== 'cancel');
}

/** The calendar invitation dialog (view templates/meetings/meetings_dialog_invitation); closes with the choice to send. */
@Component({
  selector: 'meetings-dialog-invitation',
  imports: [MatButtonModule, MatRadioModule, TranslatePipe],
  templateUrl: './meetings-dialog-invitation.html',
  styleUrl: './meetings-dialog-invitation.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetingsDialogInvitation {
  private readonly ref = inject<MatDialogRef<MeetingsDialogInvitation, InvitationChoice | undefined>>(MatDialogRef);
  readonly data = inject<InvitationDialogData>(MAT_DIALOG_DATA);
  readonly meeting = this.data.meeting;
  readonly choices = invitationChoices(this.meeting);
  /**
   * A missing list of users counts as nobody.
   */
  readonly hasPeople = (this.meeting.listeUsers ?? []).length > 0;

  pick(value: InvitationChoice): void {
    // Written on the opener's own meeting record, where `send` reads it back.
    this.meeting.invitation = value;
  }

  send(): void {
    if (!this.data.canEdit) return;
    // Nothing picked yet means `withPoj`, the first choice in the list.
    this.ref.close(this.meeting.invitation ?? 'withPoj');
  }

  close(): void {
    this.ref.close(undefined);
  }
}
