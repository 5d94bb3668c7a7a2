/*
 * Takes its choices and callback from `KIND_MENU_DATA` and its own handle from `KindPanelRef`, so
 * whoever opens the panel must provide both. A choice goes back through the callback.
 */
import { A11yModule } from '@angular/cdk/a11y';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatListModule } from '@angular/material/list';
import { TranslatePipe } from '@ngx-translate/core';
import type { KindChoice } from './composer-logic';
import { KIND_MENU_DATA, KindPanelRef } from './kind-menu-data';

/** The composer's kind menu as a floating panel (`panelChoicesCtrl`). */
@Component({
  selector: 'input-menu-template',
  imports: [A11yModule, MatListModule, TranslatePipe],
  templateUrl: './input-menu-template.html',
  styleUrl: './input-menu-template.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputMenuTemplate {
  readonly locals = inject(KIND_MENU_DATA);
  private readonly panel = inject(KindPanelRef);

  chooseElement(choice: KindChoice): void {
    // Closing comes first because the callback can move the focus to the composer's field or open
    // another dialog.
    this.panel.close();
    this.locals.chooseElement(choice);
  }
}
