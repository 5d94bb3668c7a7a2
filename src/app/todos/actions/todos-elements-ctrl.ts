import { Injectable, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiTodos } from '../../core/api/resources';
import { ScopeEvents } from '../../core/events';
import type { Id } from '../../core/ids';
import { sameId } from '../../core/ids';
import type { Row } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { ApiSocket } from '../../core/realtime/api-socket';
import { destroy as mergeDestroy } from '../../core/realtime/list-merges';
import { onReconnect } from '../../core/realtime/on-reconnect';
import { isRecord } from '../../core/realtime/socket-message';
import { ServiceRole } from '../../core/roles/service-role';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { CommunityUtility } from '../../core/utility/community-utility';
import { teardown, type Teardown } from '../../core/utility/teardown';
import type { ComposerRecord, ComposerSend, SendCompletion, ElementsSetup } from '../../elements';
import type { DropPlan } from '../../shell/drag-tree/drag-tree-logic';
import { isInbox, weekWindow, type TodosViewChoice, type TodosViewType } from '../todos-logic';
import {
  KEY,
  LATE,
  addressedView,
  idOf,
  isListView,
  isViewType,
  listGroups,
  listIdOf,
  ownRows,
  rowKey,
  splitRows,
  weekGroups,
  type ListGroup,
  type TodoRow,
  type ViewFilter,
  type WeekGroup,
} from './todos-elements-logic';
import { TodosElementsLive } from './todos-elements-live';
import { TodosElementsLoads } from './todos-elements-loads';
import { TodosElementsWrites } from './todos-elements-writes';

export const TODOS_STATE = 'app.communities.todos';
export const ADD_TASK = 'controllers.meetings.meetingsElementsController.AddTask';
export const HIGHLIGHT_MS = 1000;

/**
 * `TodosElementsCtrl`: the actions of the view that the lists screen names (a list, the Week, a
 * tag or a community), the new action of a list, the drag order, My tasks, the move to another
 * list, and the action open in the side panel.
 */
@Injectable()
export class TodosElementsCtrl {
  private readonly storage = inject(ServiceStorage);
  private readonly apiTodos = inject(ApiTodos);
  private readonly apiSocket = inject(ApiSocket);
  private readonly roles = inject(ServiceRole);
  private readonly device = inject(DeviceInformation);
  private readonly events = inject(ScopeEvents);
  private readonly states = inject(StateService);
  private readonly translate = inject(TranslateService);
  private readonly communities = inject(CommunityUtility);
  private readonly zone = inject(NgZone);
  private readonly run = teardown();
  private readonly writes = new TodosElementsWrites(this);
  private readonly live = new TodosElementsLive(this);
  private readonly loads = new TodosElementsLoads(this);

  type: TodosViewType | undefined;
  object: Row | null = null;
  IDcommunities: Id | undefined;
  IDtodos: Id | undefined;
  /** The view's rows: handed over by the lists screen, or loaded. */
  rows: TodoRow[] = [];
  /** The My tasks answer, which replaces the view's rows while My tasks is on. */
  searched: TodoRow[] | null = null;
  currentList: Row | null = null;
  open: TodoRow[] = [];
  closed: TodoRow[] = [];
  week: WeekGroup[] = [];
  groups: ListGroup[] = [];
  weekFrom: Date | undefined;
  weekTo: Date | undefined;
  myTasks = false;
  tabsOffered = false;
  showClosed = false;
  /** False until a view is named, and while its rows load. */
  visible = false;
  canEdit = false;
  /** The side panel, its element and the action open in it (by `IDelements`). */
  panelOpen = false;
  panelSetup: ElementsSetup | null = null;
  openedId: Id | undefined;
  lastTapped: TodoRow | undefined;
  /** Rows changed a moment ago, by key. */
  readonly changed = new Set<string>();
  /** The composer's record. */
  element: ComposerRecord = {};
  /** Set by the view: the element screen in the side panel saves its changed form. */
  markPanelChanged: () => void = () => undefined;

  private started = false;
  /** Counts views and loads: a load answered after the next view was named is dropped. */
  generation = 0;
  private highlightTimer: ReturnType<Teardown['later']> | undefined;
  /** A click inside the side panel reaches the lists screen too; that one must not close it. */
  private insidePanel = false;

  readonly functionsSend: ComposerSend = { send: (done) => this.createActionInTodo(done) };
  readonly canDrag = (): boolean => this.canEdit && !this.myTasks;
  readonly noChildren = (): readonly TodoRow[] => [];
  readonly keyOf = (row: TodoRow): string => rowKey(row);
  /** A flat list: rows stay at the top level. */
  readonly acceptDrop = (ctx: { depth: number; dragged: TodoRow }): boolean => ctx.depth === 1 && isRecord(ctx.dragged?.detail) && ctx.dragged.detail.typeElement === 'elements_actions';

  get isMobileOS(): boolean {
    return this.device.isMobileOS();
  }

  get isPC(): boolean {
    return this.device.isPC();
  }

  get isTablet(): boolean {
    return this.device.isTablet();
  }

  get isList(): boolean {
    return isListView(this.type);
  }

  get me(): Id | undefined {
    return this.storage.cache.selectedUser?.IDusers;
  }

  private readCanEdit(): boolean {
    return !this.roles.check('community', 'viewer', '=', this.storage.cache.selectedCommunity?.community_user?.role);
  }

  // ---- creation ---------------------------------------------------------------------------------

  /** Beside the lists: hidden, with the community's rows, until the lists screen names a view. */
  startBeside(): void {
    if (!this.begin()) return;
    const params = this.states.current.params as Row;
    this.IDtodos = listIdOf(params['IDtodos']);
    this.loads.rows(this.generation);
  }

  /**
   * The phone page: the view, its object and the rows that the lists screen handed over. After a
   * reload or from a bookmark only the address is left: the view it names is found again, or the
   * lists are shown.
   */
  startPage(): void {
    if (!this.begin()) return;
    const params = this.states.current.params as Row;
    const handed = isRecord(params['object']) ? params['object'] : params['element'];
    const given = params['type'];
    const rows = Array.isArray(params['todos_elements']) ? (params['todos_elements'] as TodoRow[]) : [];
    if (isViewType(given) && (isRecord(handed) || (given === 'WEEK' && rows.length > 0))) {
      return this.showActionsView({ type: given, object: isRecord(handed) ? (handed as Row) : null, rows });
    }
    const view = addressedView(params);
    if (!view) return this.goBackTodos();
    if (view.view === 'WEEK') return this.showActionsView({ type: 'WEEK', object: null, rows: [] });
    if (view.view === 'TAG') return this.showActionsView({ type: 'TAG', object: { IDcommunities_libraries: view.key }, rows: [] });
    if (view.view === 'COMMUNITY') return this.showActionsView({ type: 'COMMUNITY', object: { IDcommunities: view.key }, rows: [] });
    // A list: its record gives the title, the community and the list new actions go in.
    const type = view.view;
    this.apiTodos.find({ IDcommunities: this.IDcommunities }).$promise.then(
      (answer) => {
        const lists = Array.isArray(answer) ? answer.filter(isRecord) : [];
        const list = lists.find((l) => (type === 'INBOX' && view.IDtodos === -1 ? isInbox(l) : sameId(l['IDtodos'], view.IDtodos)));
        if (!list) return this.goBackTodos();
        this.showActionsView({ type, object: list, rows: [] });
      },
      () => this.goBackTodos(),
    );
  }

  private begin(): boolean {
    if (this.started) return false;
    this.started = true;
    const params = this.states.current.params as Row;
    this.IDcommunities = idOf(params['IDcommunities']) ?? this.storage.cache.selectedCommunity?.IDcommunities;
    this.live.listen(this.run, this.IDcommunities);
    this.resetComposer();
    this.canEdit = this.readCanEdit();
    this.run.add(this.events.on('reloadTodos_elementsController', (choice) => this.zone.run(() => this.reload(choice))));
    this.run.add(this.events.on('closeMenuActions', () => this.zone.run(() => this.closeMenu())));
    this.run.add(this.events.on('moveAction', (row) => this.zone.run(() => this.moveActions(row as TodoRow))));
    this.run.add(this.events.on('selectionAction', (s) => (this.panelSetup = { typeWindow: 'state', ...s, elements: this.rows })));
    onReconnect(this.run, this.apiSocket, () => this.zone.run(() => this.loads.catchUp()));
    return true;
  }

  private resetComposer(): void {
    this.element = { type: 'elements_actions', placeholder: this.translate.instant(ADD_TASK) as string };
    // The user's language may come after the pane: the hint follows it.
    this.run.add(this.translate.onLangChange.subscribe(() => (this.element.placeholder = this.translate.instant(ADD_TASK) as string)));
  }

  // ---- showing a view ---------------------------------------------------------------------------

  private reload(choice: TodosViewChoice | undefined): void {
    if (!choice || !isViewType(choice.type)) return;
    this.changed.clear();
    this.showClosed = false;
    this.myTasks = false;
    this.showActionsView(choice);
  }

  /** `showActionsView`; the list the pane already shows is shown again from the rows given. */
  showActionsView(choice: TodosViewChoice): void {
    const generation = ++this.generation;
    this.canEdit = this.readCanEdit();
    this.element.placeholder = this.translate.instant(ADD_TASK) as string;
    this.currentList = null;
    this.myTasks = false;
    this.searched = null;
    this.tabsOffered = false;
    this.showClosed = false;
    this.visible = true;
    this.type = choice.type;
    this.object = isRecord(choice.object) ? choice.object : null;
    const object = this.object;
    // A community entry names the community of origin, not the one whose lists the pane shows.
    if (object && isListView(choice.type)) this.IDcommunities = idOf(object['IDcommunities']) ?? this.IDcommunities;
    this.IDtodos = object ? listIdOf(object['IDtodos']) : undefined;
    this.rows = ownRows(choice.rows);
    if (this.isList) {
      this.currentList = object;
      this.tabsOffered = !this.communities.currentlyOnMyCommunity();
    }
    if (this.type === 'WEEK') {
      const { start, end } = weekWindow(new Date());
      this.weekFrom = start;
      this.weekTo = end;
    }
    this.split();
    if (this.rows.length === 0) {
      this.visible = false;
      this.loads.rows(generation);
    }
  }

  private get filter(): ViewFilter {
    const o = this.object ?? {};
    return {
      type: this.type,
      IDtodos: this.currentList ? listIdOf(this.currentList['IDtodos']) : undefined,
      IDcommunities_libraries: idOf(o['IDcommunities_libraries']),
      IDcommunities: idOf(o['IDcommunities']),
    };
  }

  /** `splitOpenAndClosedActions`. */
  split(): void {
    const late = this.translate.instant(LATE) as string;
    const result = splitRows(this.searched ?? this.rows, this.filter, { now: new Date(), myTasksOf: this.myTasks ? (this.me ?? null) : null, lateLabel: late });
    this.open = result.open;
    this.closed = result.closed;
    this.week = this.type === 'WEEK' ? weekGroups(this.open) : [];
    this.groups = this.type === 'TAG' || this.type === 'COMMUNITY' ? listGroups(this.open) : [];
  }

  toggleHideShowClosedTodos_elements(): void {
    this.showClosed = !this.showClosed;
    if (!this.showClosed || !this.currentList) return;
    this.loads.closed(this.currentList['IDtodos']);
  }

  /** My tasks ("mes-actions") or all of them ("toutes-actions"). */
  filterRacourcis(tab: 'toutes-actions' | 'mes-actions'): void {
    if (tab === 'toutes-actions') {
      if (!this.myTasks) return;
      this.myTasks = false;
      this.searched = null;
      this.split();
      return;
    }
    if (this.myTasks) return;
    this.myTasks = true;
    this.split();
    this.loads.myTasks();
  }

  goBackTodos(): void {
    void this.states.go(TODOS_STATE);
  }

  // ---- the side panel -----------------------------------------------------------------------------

  openAction(row: TodoRow, event?: Event): void {
    this.lastTapped = row;
    event?.preventDefault();
    if (this.openedId !== undefined) this.events.broadcast('actionLoseFocus', undefined);
    if (this.openedId !== undefined && sameId(this.openedId, row.IDelements)) {
      this.closePanel();
      return;
    }
    this.panelOpen = true;
    this.openedId = row.IDelements;
    this.events.broadcast('selectionAction', { element: row, editMode: 'edit', sourceElements: 'Todos_elements', callBackDelete: this.callBackDelete });
  }

  readonly callBackDelete = (row?: TodoRow): void => {
    this.closePanel();
    if (row && isRecord(row)) {
      mergeDestroy(this.rows, row, KEY);
      if (this.searched) mergeDestroy(this.searched, row, KEY);
      this.split();
    }
  };

  closePanel(): void {
    this.panelOpen = false;
    this.openedId = undefined;
  }

  /** A click inside the side panel, which the lists screen hears after us. */
  panelClicked(): void {
    this.insidePanel = true;
    this.run.later(0, () => (this.insidePanel = false));
  }

  private closeMenu(): void {
    if (this.insidePanel) return;
    this.closePanel();
  }

  // ---- writes ----------------------------------------------------------------------------------

  createActionInTodo(done?: SendCompletion): void {
    this.writes.create(done);
  }

  dropped(plan: DropPlan<TodoRow>): void {
    this.writes.dropped(plan);
  }

  moveActions(row: TodoRow | undefined): void {
    this.writes.move(row);
  }

  /** Rows changed a moment ago show so for a second. */
  highlight(rows: readonly TodoRow[]): void {
    for (const row of rows) this.changed.add(rowKey(row));
    this.run.cancel(this.highlightTimer);
    this.highlightTimer = this.run.later(HIGHLIGHT_MS, () => this.changed.clear());
  }

  isChanged(row: TodoRow): boolean {
    return this.changed.has(rowKey(row));
  }
}
