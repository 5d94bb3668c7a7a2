import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';
import { MyItemMeeting } from '../../elements';
import { LoadFailed } from '../../shell/components/load-failed';
import { LoadingDirective } from '../../shell/components/loading-directive';
import { HeaderBar } from '../../shell/header/header-bar';
import { MeetingsCtrl } from './meetings-ctrl';
import type { Meeting } from './meetings-list-logic';

/** The meeting list (view templates/meetings/meetings_list_state). */
@Component({
  selector: 'meetings-list-state',
  imports: [NgTemplateOutlet, RouterOutlet, MatButtonModule, TranslatePipe, LoadFailed, LoadingDirective, HeaderBar, MyItemMeeting],
  providers: [MeetingsCtrl],
  templateUrl: './meetings-list-state.html',
  styleUrl: './meetings-list-state.scss',
  // The rows are records that the dialogs change in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MeetingsListState implements OnInit {
  readonly ctrl = inject(MeetingsCtrl);
  /** The meeting screen takes this screen's place while it is shown. */
  childShown = false;

  ngOnInit(): void {
    this.ctrl.start();
  }

  /** Keyboard users open a meeting with Enter as with a click. */
  keyOpen(event: Event, meeting: Meeting): void {
    if (event.target !== event.currentTarget) return;
    event.preventDefault();
    this.ctrl.openMeeting(meeting);
  }
}
