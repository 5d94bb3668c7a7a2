/*
 * Holds the state of the screen that shows a community's action lists, and decides what opens when
 * one is chosen. `initTodosScreen` comes first: it sets the community, clears the old state,
 * starts listening to live changes and loads lists and actions. A finished load is counted, turned
 * into a tree and, at tablet width, followed by opening a list. Four helpers for live messages,
 * edits, deletions and loads receive this object and work on its public fields. Choices end either
 * in a broadcast to the pane beside the lists or, at phone width, in a navigation.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ScopeEvents } from '../../core/events';
import { sameId, type Id } from '../../core/ids';
import type { Row } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { ApiSocket } from '../../core/realtime/api-socket';
import { onReconnect } from '../../core/realtime/on-reconnect';
import { isRecord } from '../../core/realtime/socket-message';
import { ServiceRole } from '../../core/roles/service-role';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { CommunityUtility } from '../../core/utility/community-utility';
import { teardown } from '../../core/utility/teardown';
import { uuid4 } from '../../core/uuid';
import type { FloatingParams, FloatingSubmit } from '../../elements';
import type { DropPlan } from '../../shell/drag-tree/drag-tree-logic';
import { phoneAddress } from '../actions/todos-elements-logic';
import { computeTodoCounters, todoTree, type CommunityEntry, type Counts, type TagEntry, type TodoList, type TodosTab, type TodosViewChoice, type TodosViewType } from '../todos-logic';
import { TodosCache } from './todos-cache';
import { TodosDeletes } from './todos-deletes';
import { TodosListEdits } from './todos-list-edits';
import { TodosLoads } from './todos-loads';
import { TodosLive } from './todos-live';

export const ADD_LIST_KEY = 'controllers.todos.todosController.AddAList';
export { PERSONAL_SPACE_KEY } from './todos-loads';
export const TODOS_FORM_VIEW = 'templates/todos/todos_form_state';
export const PHONE_ACTIONS_STATE = 'app.communities.todos.actions';
const INBOX_FALLBACK_MS = 500;

/** What `openAction` is handed by the view. */
export interface TodosChoice {
  type: TodosViewType;
  todo?: TodoList | null;
  tag?: TagEntry | null;
  community?: CommunityEntry | null;
}

/** What the screen's tree offers its logic. */
export interface TodosTreeView {
  expandAll(): void;
}

/** `TodosCtrl`: a community's action lists, the Week and Inbox entries, tags and communities, with their counters. */
@Injectable()
export class TodosCtrl {
  private readonly storage = inject(ServiceStorage);
  private readonly apiSocket = inject(ApiSocket);
  private readonly roles = inject(ServiceRole);
  private readonly communityUtility = inject(CommunityUtility);
  private readonly device = inject(DeviceInformation);
  private readonly events = inject(ScopeEvents);
  private readonly states = inject(StateService);
  private readonly translate = inject(TranslateService);
  private readonly cache = inject(TodosCache);
  private readonly run = teardown();
  /**
   * The helpers get this object while it is still being built. The injected services above are
   * ready, but the fields declared below are not set yet, so a helper's constructor must not read
   * them.
   */
  private readonly live = new TodosLive(this);
  private readonly edits = new TodosListEdits(this);
  private readonly deletes = new TodosDeletes(this);
  private readonly loads = new TodosLoads(this);

  IDcommunities: Id | undefined;
  /** The community's lists without the Inbox: the source of the tree. */
  listeTodos: TodoList[] = [];
  listeTodosTree: TodoList[] = [];
  inbox: TodoList | null = null;
  todos_elements: Row[] = [];
  listeTags: TagEntry[] = [];
  listeCommunities: CommunityEntry[] = [];
  communitiesLoaded = false;
  week: Counts = { nbtodos_elements: 0, nbretard: 0 };
  tab: TodosTab = 'mes-action';
  weekChosen = false;
  inboxChosen = false;
  /**
   * -1 stands for no list chosen, which is also the value whenever the Week, the Inbox, a tag or a
   * community is marked.
   */
  chosenIDtodos: Id | -1 = -1;
  chosenIDtag: Id | undefined;
  chosenIDcommunity: Id | undefined;
  onMyCommunity = false;
  /**
   * Set once the first load is done and the tree has been expanded; from then on `retryLoad` does
   * nothing.
   */
  loaded = false;
  /** The lists or the actions could not be loaded: the screen says so and offers another try. */
  loadFailed = false;
  floatingInputParams!: FloatingParams;
  tree?: TodosTreeView;

  private rebuildPending = false;
  /** Lists taken out of the shown tree by a delete until the live channel confirms it. */
  readonly hidden = new Set<string>();

  /** Read at each use: the membership may come with a later load of the communities. */
  get canEdit(): boolean {
    return !this.roles.check('community', 'viewer', '=', this.storage.cache.selectedCommunity?.community_user?.role);
  }

  get isMobileOS(): boolean {
    return this.device.isMobileOS();
  }

  get isTablet(): boolean {
    return this.device.isTablet();
  }

  /** The tree's rules, handed to it as they are. */
  readonly canDrag = (_list: TodoList): boolean => this.canEdit;
  /**
   * These rules are arrow functions because the tree calls them detached from this object; an
   * ordinary method would lose `this`.
   */
  readonly accept = (): boolean => this.canEdit;
  /** Asked for every row at every check: a copy only while a delete hides lists. */
  readonly childrenOf = (list: TodoList): readonly TodoList[] => {
    const children = list.childTmp ?? [];
    return this.hidden.size === 0 ? children : children.filter((l) => !this.isHidden(l));
  };
  readonly keyOf = (list: TodoList): string => String(list.IDtodos ?? list.nom);
  /** The add field's create: the record and a completion. */
  readonly createTodoFromField: FloatingSubmit = (record, done) => {
    if (!isRecord(record)) return;
    this.createTodo(record as TodoList, typeof done === 'function' ? (done as (outcome?: unknown) => void) : undefined);
  };

  // ---- start -----------------------------------------------------------------------------

  initTodosScreen(IDtodos?: unknown): void {
    const community = this.storage.cache.selectedCommunity;
    this.IDcommunities = community?.IDcommunities;
    const cached = this.cache.todo;
    // Done before loading, so that the start cannot reopen a list that belongs to another
    // community.
    if (!cached || !sameId(cached['IDcommunities'], this.IDcommunities)) this.cache.todo = null;
    this.listeTodos = [];
    this.listeTodosTree = [];
    this.inbox = null;
    this.todos_elements = [];
    this.tab = 'mes-action';
    this.clearMarks();
    // The id may come from the address as text: "20" gives 20, while "abc" gives -1. Null and the
    // empty string are excluded by name because `Number` turns both into 0, which would pass for a
    // real id.
    this.chosenIDtodos = IDtodos !== undefined && IDtodos !== null && IDtodos !== '' && Number.isFinite(Number(IDtodos)) ? Number(IDtodos) : -1;
    this.onMyCommunity = this.communityUtility.currentlyOnMyCommunity();
    this.floatingInputParams = {
      nom: ADD_LIST_KEY,
      placeholder: this.translate.instant(ADD_LIST_KEY) as string,
      type: 'todos',
      templatesCreateMobile: TODOS_FORM_VIEW,
      mobileDialogCtrl: 'TodosCreationCtrl',
      ID: this.IDcommunities,
    };
    // Listening starts before the requests go out, so the channel is already heard while they are
    // under way.
    this.live.listen(this.run, this.IDcommunities);
    // The choice is made at each reconnection, not now: after a failed load everything is loaded
    // again, otherwise the changes missed are merged.
    onReconnect(this.run, this.apiSocket, () => (this.loadFailed ? this.retryLoad() : this.loads.catchUp()));
    this.firstLoad();
  }

  private firstLoad(): void {
    this.loadFailed = false;
    // The failure handler is the second argument of the same `then`, so it covers a refused load
    // and not an error thrown by `firstLoadDone`.
    this.loadTodosAndActions().then(
      () => this.firstLoadDone(),
      () => (this.loadFailed = true),
    );
  }

  /** The Retry of the failed-load notice, and the next reconnection after a failed load. */
  retryLoad(): void {
    // `firstLoad` clears `loadFailed` at once, so a second press while the retry is running stops
    // here.
    if (this.loaded || !this.loadFailed) return;
    this.firstLoad();
  }

  loadTodosAndActions(): Promise<void> {
    return this.loads.all();
  }

  private firstLoadDone(): void {
    // Counting comes first because it also queues the tree rebuild. The expansion is queued after
    // it, so it finds the new tree in place.
    this.computeTodoCounters();
    if (this.isTablet) this.tabletStart();
    this.run.later(0, () => {
      this.tree?.expandAll();
      this.loaded = true;
    });
  }

  private tabletStart(): void {
    // A list named in the address is the one opened; a remembered one is taken fresh from the answer.
    const named = this.chosenIDtodos !== -1 ? this.findList(this.chosenIDtodos) : undefined;
    const remembered = this.cache.todo ? this.findList(this.cache.todo['IDtodos']) : undefined;
    let list = named ?? remembered ?? null;
    // The order of preference is the list in the address, the remembered one, then the Inbox. An
    // id that is no longer in the answer finds nothing and falls through to the next.
    if (!list && this.inbox) list = this.inbox;
    this.cache.todo = list;
    if (list) {
      this.clearMarks();
      // Comparing objects is enough, as `findList` returns the Inbox object itself.
      if (list === this.inbox) this.inboxChosen = true;
      else this.chosenIDtodos = list.IDtodos ?? -1;
      const shown = list;
      // The rows are filtered when this runs, not when it is queued, so they come from the actions
      // as they are at that moment.
      this.run.later(0, () => this.send({ type: 'TODO', object: shown, rows: this.todos_elements.filter((a) => sameId(a['IDtodos'], shown.IDtodos)) }));
      return;
    }
    this.clearMarks();
    this.inboxChosen = true;
    this.run.later(INBOX_FALLBACK_MS, () => this.send({ type: 'INBOX', object: null, rows: [] }));
  }

  /**
   * The Inbox is looked up apart because it is kept out of `listeTodos`.
   */
  private findList(id: unknown): TodoList | undefined {
    if (this.inbox && sameId(this.inbox.IDtodos, id)) return this.inbox;
    return this.listeTodos.find((l) => sameId(l.IDtodos, id));
  }

  // ---- counters and tree -----------------------------------------------------------------

  computeTodoCounters(): void {
    // An action that already has a tracking id keeps it, so counting again after a live change
    // does not give known rows a new identity.
    for (const action of this.todos_elements) {
      if (!isRecord(action['meta_uuid'])) action['meta_uuid'] = {};
      const meta = action['meta_uuid'] as Record<string, unknown>;
      if (typeof meta['trackingUUID'] !== 'string') meta['trackingUUID'] = uuid4();
    }
    // This is the imported function, not a call of the method on itself.
    const { week, tags } = computeTodoCounters(this.listeTodos, this.inbox, this.todos_elements);
    this.week = week;
    this.listeTags = tags;
    this.buildTree();
  }

  /** One rebuild per turn of the event loop, from the latest flat list. */
  buildTree(): void {
    // Ten messages in one turn ask for ten rebuilds and get one. The flag is lowered before the
    // tree is built, so a later change can queue the next.
    if (this.rebuildPending) return;
    this.rebuildPending = true;
    this.run.later(0, () => {
      this.rebuildPending = false;
      // Roots are filtered here and the levels below by `childrenOf`, so a hidden list is left out
      // at whatever depth it stands.
      this.listeTodosTree = todoTree(this.listeTodos).filter((l) => !this.isHidden(l));
    });
  }

  isHidden(list: TodoList): boolean {
    // A list that has no id yet cannot be hidden.
    return list.IDtodos !== undefined && this.hidden.has(String(list.IDtodos));
  }

  // ---- choosing a view -------------------------------------------------------------------

  private clearMarks(): void {
    this.weekChosen = false;
    this.inboxChosen = false;
    this.chosenIDtodos = -1;
    this.chosenIDtag = undefined;
    this.chosenIDcommunity = undefined;
  }

  isChosenList(list: TodoList): boolean {
    return sameId(this.chosenIDtodos, list.IDtodos);
  }

  isChosenTag(tag: TagEntry): boolean {
    return sameId(this.chosenIDtag, tag.IDcommunities_libraries);
  }

  isChosenCommunity(community: CommunityEntry): boolean {
    return sameId(this.chosenIDcommunity, community.IDcommunities);
  }

  openAction(choice: TodosChoice): void {
    // Clearing first leaves a single entry marked, whichever was chosen before.
    this.clearMarks();
    let object: Row | null = null;
    switch (choice.type) {
      case 'WEEK':
        this.weekChosen = true;
        break;
      case 'INBOX':
        object = this.inbox;
        this.inboxChosen = true;
        break;
      case 'TODO':
        object = choice.todo ?? null;
        // Only this case changes the remembered list, so a visit to the Week or to a tag does not
        // forget it.
        this.cache.todo = choice.todo ?? null;
        this.chosenIDtodos = choice.todo?.IDtodos ?? -1;
        break;
      case 'TAG':
        object = choice.tag ?? null;
        this.chosenIDtag = choice.tag?.IDcommunities_libraries;
        break;
      case 'COMMUNITY':
        object = choice.community ?? null;
        this.chosenIDcommunity = choice.community?.IDcommunities;
        break;
    }
    // Beside the lists, the pane is sent the choice each time, even when it is the same as before;
    // at phone width the same data travels as parameters of the navigation.
    if (this.isTablet) {
      this.send({ type: choice.type, object, rows: this.todos_elements });
      return;
    }
    void this.states.go(PHONE_ACTIONS_STATE, {
      IDcommunities: this.IDcommunities,
      // The view's kind and key, so that a reload or a bookmark finds it again; -1 names no list.
      ...phoneAddress(choice.type, object),
      type: choice.type,
      object,
      todos_elements: this.todos_elements,
    });
  }

  private send(choice: TodosViewChoice): void {
    this.events.broadcast('reloadTodos_elementsController', choice);
  }

  filterRacourcis(tab: TodosTab): void {
    // The tab changes at phone width too, but there nothing is opened until an entry is pressed.
    this.tab = tab;
    if (!this.isTablet) return;
    if (tab === 'mes-action') {
      if (this.inbox) this.openAction({ type: 'INBOX' });
    } else if (tab === 'communaute') {
      const first = this.listeCommunities[0];
      // Before the communities have arrived, or when there are none, the tab changes and the pane
      // keeps its view.
      if (this.communitiesLoaded && first) this.openAction({ type: 'COMMUNITY', community: first });
    } else {
      this.openAction({ type: 'TAG', tag: this.listeTags[0] ?? null });
    }
  }

  /** A plain click in the body: the pane closes its side panel. */
  closeMenu(event: Event): void {
    if (event.defaultPrevented) return;
    this.events.broadcast('closeMenuActions', undefined);
  }

  // ---- writes --------------------------------------------------------------------------

  createTodo(record: TodoList, done?: (outcome?: unknown) => void): void {
    this.edits.create(record, done);
  }

  openListDialog(editMode: 'create' | 'edit', list?: TodoList): void {
    this.edits.openDialog(editMode, list);
  }

  editElement(list: TodoList): void {
    this.edits.edit(list);
  }

  updateTodo(list: TodoList): void {
    this.edits.rename(list);
  }

  dropped(plan: DropPlan<TodoList>): void {
    this.edits.dropped(plan);
  }

  /**
   * Takes the lists nested below along with it, whereas the deletion offered by `openChoices`
   * removes the one list alone.
   */
  deleteElement(list: TodoList): void {
    this.deletes.withChildren(list);
  }

  openChoices(list: TodoList): void {
    this.deletes.choices(list);
  }
}
