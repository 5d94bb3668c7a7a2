import { ChangeDetectionStrategy, Component, inject, input, type OnChanges, type OnInit, type SimpleChanges } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DeviceInformation } from '../../core/platform/device-information';
import { StateService } from '../../core/states/state-service';
import type { ElementLinkRow } from '../element/element-model';
import { ElementsCtrl, type ElementsSetup } from './elements-ctrl';
import { ElementsInclude } from './elements-include';
import { KIND } from './elements-logic';

/** The screen that hosts the page: a click on the band hands it the element (its panel closes). */
export interface ElementsPageHost {
  openAction?(row: ElementLinkRow): void;
  openOrCloseDocumentElements?(row: ElementLinkRow): void;
}

/** The element page (view templates/reutilisable/elements/elements_state), in a side panel or as a route's page. */
@Component({
  selector: 'elements-state',
  imports: [TranslatePipe, ElementsInclude],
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

  ngOnInit(): void {
    const selection = this.selection();
    if (selection) this.ctrl.start(selection);
    else this.ctrl.startFromRoute();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['selection'];
    const selection = this.selection();
    if (change && !change.firstChange && selection) this.ctrl.start(selection);
  }

  get band(): 'action' | 'document' | undefined {
    if (!this.device.isTablet()) return undefined;
    if (this.ctrl.kind === KIND.actions) return 'action';
    if (this.ctrl.kind === KIND.documents) return 'document';
    return undefined;
  }

  closeBand(): void {
    const row = this.ctrl.element;
    const host = this.host();
    if (row && this.band === 'action' && host?.openAction) host.openAction(row);
    else if (row && this.band === 'document' && host?.openOrCloseDocumentElements) host.openOrCloseDocumentElements(row);
    else void this.states.goParent();
  }
}
