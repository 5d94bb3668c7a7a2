import { ChangeDetectionStrategy, Component, DestroyRef, InjectionToken, inject, input, type OnChanges, type OnInit, type SimpleChanges } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';
import { DeviceInformation } from '../../core/platform/device-information';
import { StateService } from '../../core/states/state-service';
import type { ElementLinkRow } from '../element/element-model';
import { ElementsCtrl, type ElementsSetup } from './elements-ctrl';
import { ElementsInclude } from './elements-include';
import { KIND } from './elements-logic';

const HEADER_TITLES: Readonly<Record<string, string>> = {
  [KIND.actions]: 'templates.reutilisable.elements.elements_state.EditTask',
  [KIND.documents]: 'templates.reutilisable.elements.elements_documents.elements_documents_modal_summary.DetailFile',
  [KIND.poj]: 'templates.reutilisable.elements.elements_state.EditPoj',
};

/** The screen that hosts the page: a click on the band hands it the element (its panel closes). */
export interface ElementsPageHost {
  openAction?(row: ElementLinkRow): void;
  openOrCloseDocumentElements?(row: ElementLinkRow): void;
}

/** A page's host that finds the page's element again when only the address is left (a reload). */
export interface ElementsPageRecovery {
  /** The page's element and its list, or null when it is gone: the page then gives way to its list. */
  recoverElement(): Promise<ElementsSetup | null>;
}

export const ELEMENTS_PAGE_RECOVERY = new InjectionToken<ElementsPageRecovery>('ElementsPageRecovery');

/** The element page (view templates/reutilisable/elements/elements_state), in a side panel or as a route's page. */
@Component({
  selector: 'elements-state',
  imports: [NgTemplateOutlet, MatButtonModule, TranslatePipe, ElementsInclude],
  templateUrl: './elements-state.html',
  styleUrl: './elements-state.scss',
  providers: [ElementsCtrl],
  // Bound to a row that the live channel changes in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ElementsState implements OnInit, OnChanges {
  readonly host = input<ElementsPageHost | null>();
  /** A host's side panel hands the page its element; the route's parameters are then not read. */
  readonly selection = input<ElementsSetup | null>();
  readonly ctrl = inject(ElementsCtrl);
  private readonly device = inject(DeviceInformation);
  private readonly states = inject(StateService);
  private readonly recovery = inject(ELEMENTS_PAGE_RECOVERY, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const selection = this.selection();
    if (selection) return this.ctrl.start(selection);
    this.ctrl.startFromRoute();
    if (!this.ctrl.element && this.recovery) this.recover(this.recovery);
  }

  private recover(recovery: ElementsPageRecovery): void {
    let ended = false;
    this.destroyRef.onDestroy(() => (ended = true));
    const giveWay = () => !ended && void this.states.goParent();
    recovery.recoverElement().then((setup) => {
      if (ended) return;
      if (setup) this.ctrl.start(setup);
      else giveWay();
    }, giveWay);
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['selection'];
    const selection = this.selection();
    if (change && !change.firstChange && selection) this.ctrl.start(selection);
  }

  /** The header of an action, a file or an agenda point: a dark band from tablet width on, a bar with a way back below. */
  get header(): { readonly title: string; readonly band: boolean } | undefined {
    const title = HEADER_TITLES[this.ctrl.kind ?? ''];
    return title ? { title, band: this.device.isTablet() } : undefined;
  }

  /** The hosting screen closes its panel for the element shown; a page of its own goes back. */
  closeBand(): void {
    const row = this.ctrl.element;
    const host = this.host();
    const kind = this.ctrl.kind;
    if (row && kind === KIND.actions && host?.openAction) host.openAction(row);
    else if (row && kind === KIND.documents && host?.openOrCloseDocumentElements && this.device.isTablet()) host.openOrCloseDocumentElements(row);
    else void this.states.goParent();
  }
}
