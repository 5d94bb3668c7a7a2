import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, inject, viewChild } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '../../core/states/state-service';
import { FloatingInput, InlineForm } from '../../elements';
import { LoadFailed } from '../../shell/components/load-failed';
import { LoadingDirective } from '../../shell/components/loading-directive';
import { HeaderBar } from '../../shell/header/header-bar';
import { SidePanelRow, SidePanelTree } from '../../shell/side-panel/side-panel-tree';
import { TodosElementsListInclude } from '../actions/todos-elements-list-include';
import type { TodoList, TodosTab } from '../todos-logic';
import { TodosCtrl } from './todos-ctrl';

interface TabEntry {
  readonly tab: TodosTab;
  readonly id: string;
  readonly label: string;
}

const TABS: readonly TabEntry[] = [
  { tab: 'mes-action', id: 'todos-tab-lists', label: 'General.Todos' },
  { tab: 'tags', id: 'todos-tab-tags', label: 'General.Tags' },
];
const TABS_WITH_COMMUNITIES: readonly TabEntry[] = [...TABS, { tab: 'communaute', id: 'todos-tab-communities', label: 'General.Communities' }];

/** Lists nest without a set limit. */
const MAX_DEPTH = 50;

/** The action lists screen (view templates/todos/todos_list_state): Week, Inbox, the lists tree, tags, communities. */
@Component({
  selector: 'todos-list-state',
  imports: [NgTemplateOutlet, RouterOutlet, TranslatePipe, LoadFailed, LoadingDirective, SidePanelTree, SidePanelRow, HeaderBar, FloatingInput, TodosElementsListInclude],
  providers: [TodosCtrl],
  templateUrl: './todos-list-state.html',
  styleUrl: './todos-list-state.scss',
  // Socket merges replace and rename the lists in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class TodosListState implements OnInit {
  readonly ctrl = inject(TodosCtrl);
  private readonly states = inject(StateService);
  private readonly treeView = viewChild(SidePanelTree);
  readonly maxDepth = MAX_DEPTH;
  /** A child state (the phone page of the actions) takes this screen's place while it is shown. */
  childShown = false;

  /** Read on every check: chosen, not built. */
  get tabs(): readonly TabEntry[] {
    return this.ctrl.onMyCommunity ? TABS_WITH_COMMUNITIES : TABS;
  }

  ngOnInit(): void {
    this.ctrl.tree = { expandAll: () => this.treeView()?.expandAll() };
    this.ctrl.initTodosScreen(this.states.current.params['IDtodos']);
  }

  /** The renamed list's form. */
  readonly inlineForm = InlineForm;
  readonly save = (list: TodoList): void => this.ctrl.updateTodo(list);
  readonly remove = (list: TodoList): void => this.ctrl.deleteElement(list);
  readonly chosen = (list: TodoList): boolean => this.ctrl.isChosenList(list);
  readonly editable = (): boolean => this.ctrl.canEdit;

  tabId(tab: TodosTab): string {
    return this.tabs.find((t) => t.tab === tab)?.id ?? 'todos-tab-lists';
  }
}
