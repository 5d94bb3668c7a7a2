import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { asDate } from '../../../core/utility/utility';
import { MeetingToolbarCtrl } from './meeting-toolbar-ctrl';
import { MeetingToolbarTheme } from './meeting-toolbar-theme';
import { invitationTexts, type InvitationTexts } from './toolbar-logic';

/** The meeting screen's toolbar: name, date, time, place, people, minutes, invitation and the menu. */
@Component({
  selector: 'meetings-toolbar',
  imports: [MatButtonModule, MatMenuModule, TranslatePipe, MeetingToolbarTheme],
  templateUrl: './meetings-toolbar.html',
  styleUrl: './meetings-toolbar.scss',
  // The meeting is changed in place by the dialogs, the reloads and the socket.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MeetingsToolbar {
  readonly ctrl = inject(MeetingToolbarCtrl);

  format(value: unknown, pattern: 'LL' | 'LT'): string {
    const date = asDate(value);
    return date ? dayjs(date).format(pattern) : '';
  }

  invitation(): InvitationTexts {
    return invitationTexts(this.ctrl.meeting ?? {});
  }
}
