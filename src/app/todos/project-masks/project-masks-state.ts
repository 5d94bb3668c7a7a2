/*
 * Shows the organisation's masks and passes each action to a `ProjectMasksCtrl` provided by the
 * component itself, so the controller lives and ends with the page and its waiting renames go out
 * when the page is left. Loading starts at init, and closing a mask's project screen gives the
 * earlier community selection back.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingDirective } from '../../shell/components/loading-directive';
import { HeaderBar } from '../../shell/header/header-bar';
import { ProjectMasksCtrl } from './project-masks-ctrl';
import { familyName, type Mask } from './project-masks-logic';

/** The organisation's masks page (view templates/projects/project_masks_state); a mask's project screen takes its place. */
@Component({
  selector: 'project-masks-state',
  imports: [RouterOutlet, MatButtonModule, MatFormFieldModule, MatIconModule, MatInputModule, MatSelectModule, MatTooltipModule, TranslatePipe, LoadingDirective, HeaderBar],
  providers: [ProjectMasksCtrl],
  templateUrl: './project-masks-state.html',
  styleUrl: './project-masks-state.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectMasksState implements OnInit {
  readonly ctrl = inject(ProjectMasksCtrl);
  readonly childShown = signal(false);
  /**
   * A template reaches only members of its component, so the imported function is held here.
   */
  readonly familyName = familyName;
  /**
   * A row replaced by a newer object with the same key still counts as the same line.
   */
  readonly trackKey = (_: number, mask: Mask) => mask.IDcommunities;
  /** A mask line's buttons: duplicate, edit on the project screen, delete. */
  readonly lineButtons: readonly { kind: string; label: string; icon: string; run: (mask: Mask) => void }[] = [
    { kind: 'duplicate', label: 'controllers.meetings.meetingsController.Duplicate', icon: 'content_copy', run: (mask) => this.ctrl.duplicateMask(mask) },
    { kind: 'edit', label: 'General.Edit', icon: 'edit', run: (mask) => this.ctrl.goProjectState(mask) },
    { kind: 'delete', label: 'templates.todos.actions_list_include.Delete', icon: 'delete', run: (mask) => this.ctrl.deleteMask(mask) },
  ];

  ngOnInit(): void {
    this.ctrl.start();
  }

  /**
   * Without `projectClosed` the mask would stay the selected community after its screen is gone.
   */
  childClosed(): void {
    this.childShown.set(false);
    this.ctrl.projectClosed();
  }
}
