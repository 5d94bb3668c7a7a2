/*
 * Gives the content pane's template what it needs: the meeting screen's shared logic, two text
 * keys and the heading. It keeps no rows of its own, so the selection made on the screen is what
 * it shows.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FloatingInput } from '../../elements';
import { DragTree, DragTreeRow } from '../../shell/drag-tree/drag-tree';
import { MeetingElementsCtrl } from './meeting-elements-ctrl';
import { NO_CONTENT_KEY, SELECT_POINT_KEY, pointHeading } from './meeting-elements-logic';
import { MeetingsContentSwitch } from './meetings-content-switch';

/** The selected point's content with its "+" field (view templates/meetings/meetings_elements_content). */
@Component({
  selector: 'meetings-elements-content',
  imports: [TranslatePipe, DragTree, DragTreeRow, FloatingInput, MeetingsContentSwitch],
  templateUrl: './meetings-elements-content.html',
  styleUrl: './meetings-elements-content.scss',
  // The meeting screen's logic merges rows into its lists in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MeetingsElementsContent {
  readonly ctrl = inject(MeetingElementsCtrl);
  /**
   * Templates reach only class members, so the imported key is exposed here.
   */
  readonly selectKey = SELECT_POINT_KEY;
  readonly noContentKey = NO_CONTENT_KEY;

  /**
   * Worked out on each read, because renumbering changes the point in place; empty while no point
   * is selected.
   */
  get heading(): string {
    return pointHeading(this.ctrl.selectedPoj);
  }
}
