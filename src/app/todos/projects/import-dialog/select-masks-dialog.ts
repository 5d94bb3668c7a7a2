/*
 * Shows the mask list in a Material dialog and passes the chosen mask to a controller provided per
 * dialog instance. The project screen comes in as the dialog data and goes to the controller's
 * start, which must run before a choice, since duplicateMask does nothing without a screen.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingDirective } from '../../../shell/components/loading-directive';
import type { Mask } from '../../project-masks/project-masks-logic';
import type { ProjectScreen } from '../projects-dialogs';
import { SelectMasksDialogCtrl } from './select-masks-dialog-ctrl';

/** The import of a mask into a project without steps (view templates/projects/select_masks_dialog); closes with true once an import starts. */
@Component({
  selector: 'select-masks-dialog',
  imports: [MatButtonModule, TranslatePipe, LoadingDirective],
  providers: [SelectMasksDialogCtrl],
  templateUrl: './select-masks-dialog.html',
  styleUrl: './select-masks-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectMasksDialog implements OnInit {
  readonly ctrl = inject(SelectMasksDialogCtrl);
  private readonly ref = inject<MatDialogRef<SelectMasksDialog, boolean>>(MatDialogRef);
  private readonly screen = inject<ProjectScreen>(MAT_DIALOG_DATA);

  ngOnInit(): void {
    this.ctrl.start(this.screen);
  }

  choose(mask: Mask): void {
    this.ctrl.duplicateMask(mask, (result) => this.hide(result));
  }

  /**
   * Without an argument the dialog closes with undefined, so the opener can tell a dismissal from
   * a started import, which gives true.
   */
  hide(result?: boolean): void {
    this.ref.close(result);
  }
}
