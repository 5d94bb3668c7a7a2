import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import type { MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { SizedDialogs } from '../../../core/dialogs/sized-dialogs';
import type { DeviceInformation } from '../../../core/platform/device-information';
import { AvatarDirective } from '../../../shell/avatars/avatar-directive';
import { Toggle2Directive, type ToggleChoice } from '../../../shell/form-controls/toggle2-directive';
import { ModalMeetingParticipantsCtrl, type ParticipantsDialogData } from './modal-meeting-participants-ctrl';
import { ATTENDANCE_CHOICES, personLabel, type MeetingPerson } from './participants-logic';

/** The participants dialog (view templates/meetings/modalMeetingParticipants). */
@Component({
  selector: 'modal-meeting-participants',
  imports: [MatButtonModule, TranslatePipe, AvatarDirective, Toggle2Directive],
  providers: [ModalMeetingParticipantsCtrl],
  templateUrl: './modal-meeting-participants.html',
  styleUrl: './modal-meeting-participants.scss',
  // The user selection's callback replaces the list from outside any event of this view.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ModalMeetingParticipants {
  readonly ctrl = inject(ModalMeetingParticipantsCtrl);
  private readonly translate = inject(TranslateService);
  readonly choices: ToggleChoice[] = ATTENDANCE_CHOICES.map((c) => ({ value: c.value, title: this.translate.instant(c.title) as string }));

  label(person: MeetingPerson): string {
    return personLabel(person, this.ctrl.type);
  }

  isGuest(person: MeetingPerson): boolean {
    return person.type === 'user_nom';
  }

  /** Same person, same row: a toggle keeps its position only while its row stays. */
  track(person: MeetingPerson): unknown {
    return person.IDmeetings_users ?? person.IDusers ?? person.user?.IDusers ?? person.nom ?? person.user?.nom;
  }
}

/**
 * Opens the dialog full screen on a phone or a mobile system. Every way out goes through the
 * dialog's own close, which asks about unsaved changes; an outside click does nothing on a mobile system.
 */
export function openParticipantsDialog(dialogs: SizedDialogs, device: DeviceInformation, data: ParticipantsDialogData, ariaLabel: string): MatDialogRef<ModalMeetingParticipants, boolean> {
  return dialogs.open<ModalMeetingParticipants, ParticipantsDialogData, boolean>(ModalMeetingParticipants, data, {
    ariaLabel,
    fullScreen: device.isMobileOS(),
    size: { width: '600px', maxWidth: '100vw' },
    requestClose: (ref) => (ref.componentInstance as ModalMeetingParticipants | null)?.ctrl.requestClose(),
  });
}
