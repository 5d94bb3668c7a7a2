import { Injectable, inject } from '@angular/core';
import { MatBottomSheet, type MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { TranslateService } from '@ngx-translate/core';
import { ItemMenuTemplateSmartphone } from './item-menu-template-smartphone';
import type { RowSheet } from './rows-logic';

/** The phone sheet of a row's actions (view templates/directives/elements/itemMenuTemplateSmartphone). */
@Injectable({ providedIn: 'root' })
export class RowSheets {
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly translate = inject(TranslateService);

  /** Closes on a click outside it, or when one of its entries acts. */
  open(sheet: RowSheet): MatBottomSheetRef<ItemMenuTemplateSmartphone> {
    return this.bottomSheet.open(ItemMenuTemplateSmartphone, {
      data: sheet,
      // The sheet itself takes the focus, so that no entry looks chosen.
      autoFocus: 'dialog',
      restoreFocus: true,
      ariaLabel: this.translate.instant('templates.directives.elements.itemMenuTemplateSmartphone.ChooseAction') as string,
    });
  }
}
