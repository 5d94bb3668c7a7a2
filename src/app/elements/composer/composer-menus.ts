/*
 * Opens the kind menu through one `open` call that branches on the mode: 'sheet' goes to the
 * Material bottom sheet, and any other mode builds a CDK overlay tied to the anchor element. Both
 * paths carry the same locals object, the sheet as its `data` option and the panel through an
 * injector made for that opening. The service keeps no record of what it opened, so a panel is
 * closed by the closure created along with it.
 */
import { Overlay, type OverlayRef } from '@angular/cdk/overlay';
import { ComponentPortal } from '@angular/cdk/portal';
import { Injectable, Injector, inject } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { TranslateService } from '@ngx-translate/core';
import type { KindMenuMode } from './composer-logic';
import { InputMenuTemplate } from './input-menu-template';
import { InputMenuTemplateSmartphone } from './input-menu-template-smartphone';
import { KIND_MENU_DATA, KindPanelRef, type KindMenuLocals } from './kind-menu-data';

/**
 * Negative moves the panel up: its bottom edge is aligned with the anchor's top edge, then shifted
 * 10 pixels higher, which leaves a gap.
 */
export const PANEL_OFFSET_Y = -10;

/** Opens the composer's kind menu: a bottom sheet, or a panel above the "+". */
@Injectable({ providedIn: 'root' })
export class ComposerMenus {
  private readonly sheet = inject(MatBottomSheet);
  private readonly overlay = inject(Overlay);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);

  open(mode: KindMenuMode, anchor: Element, data: KindMenuLocals): void {
    if (mode === 'sheet') {
      // No entry takes the focus when the sheet opens. The sheet is a dialog: it needs a name.
      this.sheet.open(InputMenuTemplateSmartphone, {
        data,
        autoFocus: false,
        ariaLabel: this.translate.instant('templates.directives.elements.inputMenuTemplate.ChooseItem') as string,
      });
      return;
    }
    this.openPanel(anchor, data);
  }

  private openPanel(anchor: Element, data: KindMenuLocals): OverlayRef {
    // Only one position is offered, so a panel that does not fit is pushed into the viewport
    // instead of flipping below the anchor.
    const ref = this.overlay.create({
      hasBackdrop: true,
      backdropClass: 'cdk-overlay-transparent-backdrop',
      scrollStrategy: this.overlay.scrollStrategies.reposition(),
      positionStrategy: this.overlay
        .position()
        .flexibleConnectedTo(anchor)
        .withPositions([{ originX: 'start', originY: 'top', overlayX: 'start', overlayY: 'bottom', offsetY: PANEL_OFFSET_Y }])
        .withPush(true),
    });
    // The backdrop, Escape and the menu's own KindPanelRef all end here. Disposing the overlay
    // also completes its event streams, so the two subscriptions below need no cleanup.
    const close = () => ref.dispose();
    ref.backdropClick().subscribe(close);
    ref.keydownEvents().subscribe((event) => {
      if (event.key === 'Escape') close();
    });
    const injector = Injector.create({
      parent: this.injector,
      providers: [
        { provide: KindPanelRef, useValue: { close } },
        { provide: KIND_MENU_DATA, useValue: data },
      ],
    });
    ref.attach(new ComponentPortal(InputMenuTemplate, null, injector));
    return ref;
  }
}
