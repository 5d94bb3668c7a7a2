import { ChangeDetectionStrategy, Component, ElementRef, NgZone, type OnInit, afterNextRender, inject, Injector, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatSidenavContainer, MatSidenavModule } from '@angular/material/sidenav';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { ScopeEvents } from '../../../core/events';
import { DeviceInformation } from '../../../core/platform/device-information';
import { SidePanels } from '../../../core/states/side-panels';
import { teardown } from '../../../core/utility/teardown';
import { LoadFailed } from '../../../shell/components/load-failed';
import { LoadingDirective } from '../../../shell/components/loading-directive';
import { ProgressBar } from '../../../shell/components/progress-bar';
import type { ElementsSetup } from '../../element-screen/elements-ctrl';
import { ElementsState } from '../../element-screen/elements-state';
import { MyItemDocument } from '../../rows/kinds/my-item-document';
import { Documents_elementsCtrl } from './documents-elements-ctrl';
import { selectionSetup } from './file-panel';
import { filePanelLayout, rowKey, type FileRow, type OrderKey, type PanelLayout } from './documents-elements-logic';

export const NAME_FILTER_DELAY_MS = 250;
export const FILE_PANEL_ID = 'element_document';

interface OrderTab {
  key: OrderKey;
  tooltip: string;
  icon?: string;
  label?: string;
}

const ORDER_TABS: readonly OrderTab[] = [
  { key: 'Alphabetic', tooltip: 'controllers.documents.documents_list_include.AlphabeticalOrder', label: 'Az' },
  { key: 'CreatedAt', tooltip: 'controllers.documents.documents_list_include.SortByDate', icon: 'icon-34-calendar1' },
  { key: 'Creator', tooltip: 'controllers.documents.documents_list_include.SortByCreator', icon: 'icon-34-user1' },
];

/** The narrow-screen page hands its own logic down; beside the documents screen the list has its own. */
function sharedOrOwnCtrl(): Documents_elementsCtrl {
  return inject(Documents_elementsCtrl, { optional: true, skipSelf: true }) ?? new Documents_elementsCtrl();
}

/** The file list (view templates/documents/documents_list_include). */
@Component({
  selector: 'documents-list-include',
  imports: [MatButtonModule, MatSidenavModule, MatTooltipModule, TranslatePipe, LoadFailed, LoadingDirective, ProgressBar, MyItemDocument, ElementsState],
  providers: [{ provide: Documents_elementsCtrl, useFactory: sharedOrOwnCtrl }],
  templateUrl: './documents-list-include.html',
  styleUrl: './documents-list-include.scss',
  // Socket merges and the element screen change the listed rows in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class DocumentsListInclude implements OnInit {
  readonly ctrl = inject(Documents_elementsCtrl);
  private readonly events = inject(ScopeEvents);
  private readonly device = inject(DeviceInformation);
  private readonly injector = inject(Injector);
  private readonly panels = inject(SidePanels);
  private readonly run = teardown();
  private readonly nameField = viewChild<ElementRef<HTMLInputElement>>('nameField');
  private readonly container = viewChild(MatSidenavContainer);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private filterTimer: ReturnType<typeof setTimeout> | undefined;

  readonly tabs = ORDER_TABS;
  /** What the element page in the side panel shows. */
  panelSetup: ElementsSetup | null = null;
  /** The panel's place for the list's present width. */
  layout: PanelLayout = filePanelLayout(0);

  ngOnInit(): void {
    this.ctrl.startBeside();
    this.run.add(this.events.on('selectionDocument', (selection) => (this.panelSetup = selectionSetup(selection))));
    // The documents screen closes the panel by its id when it shows another choice.
    this.run.add(
      this.panels.register(FILE_PANEL_ID, {
        isOpen: () => this.ctrl.panelOpen,
        toggle: () => (this.ctrl.panelOpen ? this.ctrl.closePanel() : undefined),
      }),
    );
    this.followWidth();
  }

  /** The panel goes beside the list or over it as the list's width allows, on every resize. */
  private followWidth(): void {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const next = filePanelLayout(entry.contentRect.width);
      if (next.mode === this.layout.mode && next.width === this.layout.width) return;
      this.zone.run(() => {
        this.layout = next;
        // The list's margin follows the panel's new width once it is drawn.
        afterNextRender(() => this.container()?.updateContentMargins(), { injector: this.injector });
      });
    });
    this.zone.runOutsideAngular(() => observer.observe(this.host));
    this.run.add(() => observer.disconnect());
  }

  /** Narrow screens open a file as a page of its own. */
  get hasPanel(): boolean {
    return this.device.isTablet() && !this.device.isMobileOS();
  }

  get sideMode(): 'side' | 'over' {
    return this.device.isPC() ? this.layout.mode : 'over';
  }

  /** An overlay covers the whole list, as the file's page does on a phone. */
  get panelWidth(): number | null {
    return this.sideMode === 'side' ? this.layout.width : null;
  }

  key(row: FileRow): string {
    return String(rowKey(row) ?? '');
  }

  isSelected(row: FileRow): boolean {
    const selected = this.ctrl.bindingHtml.documentSelected;
    return selected !== -1 && this.key(row) === String(selected);
  }

  open(row: FileRow, event: Event): void {
    event.stopPropagation();
    // A click on a control of the row is that control's: a hover button, or the hidden link a
    // download clicks (the side panel's Download finds the row's link first).
    if (event.target instanceof Element && event.target.closest('a, button')) return;
    this.ctrl.openOrCloseDocumentElements(row);
  }

  toggleSearch(): void {
    this.ctrl.selectSearch();
    if (!this.ctrl.search) return;
    // Without preventScroll the community frame, wider than the window while its panel is closed, scrolls sideways.
    afterNextRender(() => this.nameField()?.nativeElement.focus({ preventScroll: true }), { injector: this.injector });
  }

  nameTyped(value: string): void {
    this.run.cancel(this.filterTimer);
    this.filterTimer = this.run.later(NAME_FILTER_DELAY_MS, () => {
      this.filterTimer = undefined;
      if (this.ctrl.bindingHtml.filterNameValue === value) return;
      this.ctrl.bindingHtml.filterNameValue = value;
      this.ctrl.filterDocuments('name');
    });
  }

  nameBlurred(): void {
    // A text typed just before leaving still counts.
    if (this.filterTimer !== undefined) return;
    this.ctrl.searchBlurred();
  }

  panelClosed(): void {
    if (this.ctrl.panelOpen) this.ctrl.closePanel();
  }
}
