/*
 * Runs the element screen inside a Material dialog: on construction it takes the opener's values
 * from the frame controller and starts the screen controller with them in modal mode. Both
 * controllers are provided on the component, so each opened dialog has its own form and save
 * state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogTitle } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { ElementsCtrl } from './elements-ctrl';
import { ElementsDialogCtrl } from './elements-dialog-ctrl';
import { ElementsInclude } from './elements-include';

/** The element dialog (view templates/reutilisable/elements/elements_dialog). */
@Component({
  selector: 'elements-dialog',
  imports: [MatButtonModule, MatDialogTitle, TranslatePipe, ElementsInclude],
  templateUrl: './elements-dialog.html',
  styleUrl: './elements-dialog.scss',
  providers: [ElementsDialogCtrl, ElementsCtrl],
  // The form edits the opener's row, which the live channel also changes in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ElementsDialog {
  readonly dialog = inject(ElementsDialogCtrl);
  readonly ctrl = inject(ElementsCtrl);

  constructor() {
    const locals = this.dialog.mdDialogLocals;
    this.ctrl.start({
      typeWindow: 'modal',
      element: locals.element,
      editMode: locals.editMode,
      sourceElements: locals.sourceElements,
      send: locals.send as ((row: unknown) => void) | undefined,
      // A successful save passes the server's row through here as the dialog's result; validating
      // an unchanged form closes with undefined.
      close: (result) => this.dialog.hideDialog(result),
    });
  }
}
