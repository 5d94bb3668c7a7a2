import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatListModule } from '@angular/material/list';
import { TranslatePipe } from '@ngx-translate/core';
import type { RowSheet, SheetEntry } from './rows-logic';

/** The content of a row's phone sheet: its entries, then Delete where the row allows it. */
@Component({
  selector: 'item-menu-template-smartphone',
  imports: [MatListModule, TranslatePipe],
  templateUrl: './item-menu-template-smartphone.html',
  styleUrl: './item-menu-template-smartphone.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemMenuTemplateSmartphone {
  readonly sheet = inject<RowSheet>(MAT_BOTTOM_SHEET_DATA);
  private readonly ref = inject<MatBottomSheetRef<ItemMenuTemplateSmartphone>>(MatBottomSheetRef);

  /** The sheet closes first: the entry may open a dialog or a confirmation of its own. */
  choose(entry: SheetEntry, event: Event): void {
    this.ref.dismiss();
    entry.action(event);
  }

  remove(): void {
    this.ref.dismiss();
    this.sheet.delete();
  }
}
