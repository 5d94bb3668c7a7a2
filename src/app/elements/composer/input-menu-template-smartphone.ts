/*
 * Receives its choices and its callback together as the bottom sheet's data, and passes the picked
 * choice back through that callback. It changes no record itself; what a choice does is decided by
 * whoever opened the sheet.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatListModule } from '@angular/material/list';
import { TranslatePipe } from '@ngx-translate/core';
import type { KindChoice } from './composer-logic';
import type { KindMenuLocals } from './kind-menu-data';

/** The composer's kind menu as a bottom sheet (`bottomSheetChoicesCtrl`). */
@Component({
  selector: 'input-menu-template-smartphone',
  imports: [MatListModule, TranslatePipe],
  templateUrl: './input-menu-template-smartphone.html',
  styleUrl: './input-menu-template.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputMenuTemplateSmartphone {
  readonly locals = inject<KindMenuLocals>(MAT_BOTTOM_SHEET_DATA);
  private readonly ref = inject<MatBottomSheetRef<InputMenuTemplateSmartphone>>(MatBottomSheetRef);

  chooseElement(choice: KindChoice): void {
    // The callback may open a file chooser, the camera or a dialog, or focus the composer's field,
    // so the dismissal is requested before it runs.
    this.ref.dismiss();
    this.locals.chooseElement(choice);
  }
}
