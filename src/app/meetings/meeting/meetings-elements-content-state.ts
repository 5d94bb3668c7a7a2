import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatToolbarModule } from '@angular/material/toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { MeetingElementsCtrl } from './meeting-elements-ctrl';
import { pointHeading } from './meeting-elements-logic';
import { MeetingsElementsContent } from './meetings-elements-content';

/**
 * The selected point's content as a page of its own at smartphone width (view
 * templates/meetings/meetings_elements_content_state); it works on the meeting screen's logic.
 */
@Component({
  selector: 'meetings-elements-content-state',
  imports: [MatButtonModule, MatToolbarModule, TranslatePipe, MeetingsElementsContent],
  templateUrl: './meetings-elements-content-state.html',
  styleUrl: './meetings-elements-content-state.scss',
  // The meeting screen's logic renumbers and replaces the point in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MeetingsElementsContentState {
  readonly ctrl = inject(MeetingElementsCtrl);

  get title(): string {
    return pointHeading(this.ctrl.selectedPoj, true);
  }
}
