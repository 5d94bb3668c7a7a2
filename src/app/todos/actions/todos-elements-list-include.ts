import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, inject, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatSidenavModule } from '@angular/material/sidenav';
import { TranslatePipe } from '@ngx-translate/core';
import { sameId } from '../../core/ids';
import { CalendarDatePipe } from '../../core/locale/calendar-date-pipe';
import { ServiceLocale } from '../../core/locale/service-locale';
import { MyInputElements, ElementsState, MyItemAction } from '../../elements';
import { DragTree, DragTreeRow } from '../../shell/drag-tree/drag-tree';
import { TodosElementsCtrl } from './todos-elements-ctrl';
import { rowKey, type TodoRow } from './todos-elements-logic';

export const ACTION_PANEL_ID = 'element_action';

/** The phone page hands its own logic down; beside the lists the pane has its own. */
function sharedOrOwnCtrl(): TodosElementsCtrl {
  return inject(TodosElementsCtrl, { optional: true, skipSelf: true }) ?? new TodosElementsCtrl();
}

/** The actions pane (view templates/todos/todos_elements_list_include). */
@Component({
  selector: 'todos-elements-list-include',
  imports: [NgTemplateOutlet, MatButtonModule, MatDividerModule, MatSidenavModule, TranslatePipe, CalendarDatePipe, MyInputElements, ElementsState, MyItemAction, DragTree, DragTreeRow],
  providers: [{ provide: TodosElementsCtrl, useFactory: sharedOrOwnCtrl }],
  templateUrl: './todos-elements-list-include.html',
  styleUrl: './todos-elements-list-include.scss',
  // Socket merges, the lists screen and the element screen change the shown rows in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class TodosElementsListInclude implements OnInit {
  readonly ctrl = inject(TodosElementsCtrl);
  private readonly locale = inject(ServiceLocale);
  private readonly panel = viewChild(ElementsState);
  /** True when the phone page started the logic. */
  private readonly onPage = !!inject(TodosElementsCtrl, { optional: true, skipSelf: true });

  readonly key = rowKey;

  ngOnInit(): void {
    this.ctrl.markPanelChanged = () => this.panel()?.ctrl.markChanged();
    if (!this.onPage) this.ctrl.startBeside();
  }

  get calendar() {
    return this.locale.calendar;
  }

  /** At least tablet width the composer is for editors; below, the composer itself refuses. */
  get composerShown(): boolean {
    return this.ctrl.isList && !!this.ctrl.currentList && (this.ctrl.canEdit || !this.ctrl.isTablet);
  }

  get viewerText(): boolean {
    return this.ctrl.isList && !!this.ctrl.currentList && !this.ctrl.canEdit && this.ctrl.isTablet;
  }

  isTapped(row: TodoRow): boolean {
    const last = this.ctrl.lastTapped;
    return !!last && rowKey(last) === rowKey(row);
  }

  isOpen(row: TodoRow): boolean {
    return this.ctrl.panelOpen && sameId(this.ctrl.openedId, row.IDelements);
  }

  /** Enter on the row itself opens it; on its checkbox or star it stays theirs. */
  opened(row: TodoRow, event: Event): void {
    if (event.target !== event.currentTarget) return;
    this.ctrl.openAction(row, event);
  }

  /** Without the lists screen beside it, a click outside the panel closes it here. */
  mainClicked(event: Event): void {
    if (!this.ctrl.isTablet && !event.defaultPrevented) this.ctrl.closePanel();
  }

  panelClosed(): void {
    if (this.ctrl.panelOpen) this.ctrl.closePanel();
  }
}
