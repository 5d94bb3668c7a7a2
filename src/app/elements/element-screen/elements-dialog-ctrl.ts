import { Injectable, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import type { ElementsDialogData } from '../element/element-dialogs';

/**
 * The element dialog's frame (`ElementsDialogCtrl`): hands the opener's values to the element
 * screen inside it and closes the dialog.
 */
@Injectable()
export class ElementsDialogCtrl {
  private readonly ref = inject<MatDialogRef<unknown>>(MatDialogRef);
  readonly mdDialogLocals: ElementsDialogData = inject<ElementsDialogData>(MAT_DIALOG_DATA);

  hideDialog(result?: unknown): void {
    this.ref.close(result);
  }
}
