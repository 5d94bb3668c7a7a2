import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { serverMessage } from '../../core/api/answer';
import { ApiTodos, ApiTodos_elements } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import { ScopeEvents } from '../../core/events';
import { sameId, type Id } from '../../core/ids';
import type { Row } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { ApiSocket } from '../../core/realtime/api-socket';
import { NotificationService, type SocketMessage } from '../../core/realtime/notification-service';
import { onReconnect } from '../../core/realtime/on-reconnect';
import { isRecord } from '../../core/realtime/socket-message';
import { ServiceRole } from '../../core/roles/service-role';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { CommunityUtility } from '../../core/utility/community-utility';
import { ServiceActions } from '../../core/utility/service-actions';
import { teardown } from '../../core/utility/teardown';
import { uuid4 } from '../../core/uuid';
import { SUBMIT_FAILED, type FloatingParams, type FloatingSubmit, RowSheets, admitRow, admitRows } from '../../elements';
import type { DropPlan } from '../../shell/drag-tree/drag-tree-logic';
import { phoneAddress } from '../actions/todos-elements-logic';
import {
  catchUpList,
  communityEntries,
  computeTodoCounters,
  deletionOrder,
  reorderRequest,
  splitInbox,
  storedFields,
  todoTree,
  todosElementsListenerKey,
  todosListenerKey,
  type CommunityEntry,
  type Counts,
  type TagEntry,
  type TodoList,
  type TodosTab,
  type TodosViewChoice,
  type TodosViewType,
} from '../todos-logic';
import { TodosCache } from './todos-cache';
import type { TodosFormData } from './todos-creation-ctrl';
import { TodosFormState } from './todos-form-state';

export const ADD_LIST_KEY = 'controllers.todos.todosController.AddAList';
export const PERSONAL_SPACE_KEY = 'controllers.todos.todosController.PersonalCommunity';
export const TODOS_FORM_VIEW = 'templates/todos/todos_form_state';
export const PHONE_ACTIONS_STATE = 'app.communities.todos.actions';
const LIST_DIALOG_SIZE = { width: '600px', maxWidth: '600px' } as const;
const INBOX_FALLBACK_MS = 500;
const KEY = 'IDtodos';
const ACTION_KEY = 'IDtodos_elements';

type Verb = 'created' | 'updated' | 'destroyed' | 'reorder';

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
  private readonly apiTodos = inject(ApiTodos);
  private readonly apiActions = inject(ApiTodos_elements);
  private readonly notification = inject(NotificationService);
  private readonly apiSocket = inject(ApiSocket);
  private readonly roles = inject(ServiceRole);
  private readonly communityUtility = inject(CommunityUtility);
  private readonly device = inject(DeviceInformation);
  private readonly events = inject(ScopeEvents);
  private readonly states = inject(StateService);
  private readonly messages = inject(MessageDialogs);
  private readonly dialogs = inject(SizedDialogs);
  private readonly sheets = inject(RowSheets);
  private readonly translate = inject(TranslateService);
  private readonly serviceActions = inject(ServiceActions);
  private readonly cache = inject(TodosCache);
  private readonly run = teardown();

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
  chosenIDtodos: Id | -1 = -1;
  chosenIDtag: Id | undefined;
  chosenIDcommunity: Id | undefined;
  onMyCommunity = false;
  loaded = false;
  /** The lists or the actions could not be loaded: the screen says so and offers another try. */
  loadFailed = false;
  floatingInputParams!: FloatingParams;
  tree?: TodosTreeView;

  private rebuildPending = false;
  /** Lists taken out of the shown tree by a delete until the live channel confirms it. */
  private readonly hidden = new Set<string>();
  private readonly namesBefore = new WeakMap<TodoList, string | undefined>();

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
    if (!cached || !sameId(cached['IDcommunities'], this.IDcommunities)) this.cache.todo = null;
    this.listeTodos = [];
    this.listeTodosTree = [];
    this.inbox = null;
    this.todos_elements = [];
    this.tab = 'mes-action';
    this.clearMarks();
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
    this.listen();
    onReconnect(this.run, this.apiSocket, () => (this.loadFailed ? this.retryLoad() : this.catchUp()));
    this.firstLoad();
  }

  private firstLoad(): void {
    this.loadFailed = false;
    this.loadTodosAndActions().then(
      () => this.firstLoadDone(),
      () => (this.loadFailed = true),
    );
  }

  /** The Retry of the failed-load notice, and the next reconnection after a failed load. */
  retryLoad(): void {
    if (this.loaded || !this.loadFailed) return;
    this.firstLoad();
  }

  /** After a reconnection: the lists and actions changed meanwhile, merged by key. */
  private catchUp(): void {
    if (!this.loaded) return;
    const actions = this.apiActions.find({ IDcommunities: this.IDcommunities }).$promise;
    const lists = this.apiTodos.find({ IDcommunities: this.IDcommunities }).$promise;
    Promise.all([actions, lists]).then(
      ([actionRows, listRows]) => {
        if (!Array.isArray(actionRows) || !Array.isArray(listRows)) return;
        let changed = catchUpList(this.todos_elements, actionRows, ACTION_KEY);
        const { inbox, lists: flat } = splitInbox((listRows as unknown[]).filter(isRecord) as TodoList[]);
        if (inbox && (!this.inbox || JSON.stringify(storedFields(inbox)) !== JSON.stringify(storedFields(this.inbox)))) {
          this.inbox = inbox;
          changed = true;
        }
        changed = catchUpList(this.listeTodos, flat, KEY) || changed;
        if (changed) this.computeTodoCounters();
      },
      () => undefined,
    );
  }

  /** Kept after the screen ends, as the next start replaces them. */
  private listen(): void {
    const lists = todosListenerKey(this.IDcommunities);
    const actions = todosElementsListenerKey(this.IDcommunities);
    const on = (verb: Verb, kind: 'todos' | 'todos_elements') => (message: SocketMessage) => this.onSocket(verb, kind, message);
    this.notification.addFunToMessageListen(on('created', 'todos'), on('updated', 'todos'), on('destroyed', 'todos'), on('reorder', 'todos'), null, lists);
    this.notification.addFunToMessageListen(
      on('created', 'todos_elements'),
      on('updated', 'todos_elements'),
      on('destroyed', 'todos_elements'),
      on('reorder', 'todos_elements'),
      null,
      actions,
    );
  }

  loadTodosAndActions(): Promise<void> {
    if (this.onMyCommunity) {
      this.apiActions.findCommunityActions({ IDusers: this.storage.cache.selectedUser?.IDusers }).$promise.then(
        (rows) => {
          this.listeCommunities = communityEntries(rows, this.translate.instant(PERSONAL_SPACE_KEY) as string);
          this.communitiesLoaded = true;
        },
        () => (this.communitiesLoaded = true),
      );
    }
    const actions = this.apiActions.find({ IDcommunities: this.IDcommunities }).$promise;
    const lists = this.apiTodos.find({ IDcommunities: this.IDcommunities }).$promise;
    return Promise.all([actions, lists]).then(([actionRows, listRows]) => {
      // An answer that is no list (a page, a record) is a failed load, not an empty community.
      if (!Array.isArray(actionRows) || !Array.isArray(listRows)) throw new Error('not a list');
      this.todos_elements = ([...actionRows] as Row[]).filter(isRecord);
      const { inbox, lists: flat } = splitInbox((listRows as TodoList[]).filter(isRecord));
      this.inbox = inbox;
      this.listeTodos = flat;
    });
  }

  private firstLoadDone(): void {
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
    if (!list && this.inbox) list = this.inbox;
    this.cache.todo = list;
    if (list) {
      this.clearMarks();
      if (list === this.inbox) this.inboxChosen = true;
      else this.chosenIDtodos = list.IDtodos ?? -1;
      const shown = list;
      this.run.later(0, () =>
        this.send({ type: 'TODO', object: shown, rows: this.todos_elements.filter((a) => sameId(a['IDtodos'], shown.IDtodos)) }),
      );
      return;
    }
    this.clearMarks();
    this.inboxChosen = true;
    this.run.later(INBOX_FALLBACK_MS, () => this.send({ type: 'INBOX', object: null, rows: [] }));
  }

  private findList(id: unknown): TodoList | undefined {
    if (this.inbox && sameId(this.inbox.IDtodos, id)) return this.inbox;
    return this.listeTodos.find((l) => sameId(l.IDtodos, id));
  }

  // ---- counters and tree -----------------------------------------------------------------

  computeTodoCounters(): void {
    for (const action of this.todos_elements) {
      if (!isRecord(action['meta_uuid'])) action['meta_uuid'] = {};
      const meta = action['meta_uuid'] as Record<string, unknown>;
      if (typeof meta['trackingUUID'] !== 'string') meta['trackingUUID'] = uuid4();
    }
    const { week, tags } = computeTodoCounters(this.listeTodos, this.inbox, this.todos_elements);
    this.week = week;
    this.listeTags = tags;
    this.buildTree();
  }

  /** One rebuild per turn of the event loop, from the latest flat list. */
  buildTree(): void {
    if (this.rebuildPending) return;
    this.rebuildPending = true;
    this.run.later(0, () => {
      this.rebuildPending = false;
      this.listeTodosTree = todoTree(this.listeTodos).filter((l) => !this.isHidden(l));
    });
  }

  private isHidden(list: TodoList): boolean {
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
    this.tab = tab;
    if (!this.isTablet) return;
    if (tab === 'mes-action') {
      if (this.inbox) this.openAction({ type: 'INBOX' });
    } else if (tab === 'communaute') {
      const first = this.listeCommunities[0];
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

  // ---- create ----------------------------------------------------------------------------

  /** The add field's submit; after a refused create `done` gets `SUBMIT_FAILED`, for the field to give the name back. */
  createTodo(record: TodoList, done?: (outcome?: unknown) => void): void {
    if (!this.canEdit) return;
    const nom = typeof record.nom === 'string' ? record.nom.trim() : '';
    if (!nom) return;
    this.serviceActions.createTodo(
      // A root list: only a null parent is drawn at the root.
      { nom, idParent: null, order: 0, estDossier: false },
      true,
      (created) => {
        if (isRecord(created) && created['IDtodos'] !== undefined) {
          const list = created as TodoList;
          const known = this.listeTodos.find((l) => sameId(l.IDtodos, list.IDtodos));
          if (!known) {
            list.nbtodos_elements = 0;
            list.nbretard = 0;
            this.listeTodos.push(list);
          }
          this.computeTodoCounters();
          this.openAction({ type: 'TODO', todo: known ?? list });
        }
        done?.();
      },
      (exchange) => this.alertFailure(exchange, () => done?.(SUBMIT_FAILED)),
    );
  }

  openListDialog(editMode: 'create' | 'edit', list?: TodoList): void {
    if (!this.canEdit) return;
    const data: TodosFormData = {
      editMode,
      todo: list ? (storedFields(list) as TodoList) : undefined,
    };
    this.dialogs.open(TodosFormState, data, { size: LIST_DIALOG_SIZE, fullScreen: true });
  }

  // ---- rename ----------------------------------------------------------------------------

  editElement(list: TodoList): void {
    if (!this.canEdit) return;
    if (this.isMobileOS) {
      this.openListDialog('edit', list);
      return;
    }
    const meta = (list.meta ??= {});
    meta.isEditing = !meta.isEditing;
    if (meta.isEditing) this.namesBefore.set(list, list.nom);
  }

  updateTodo(list: TodoList): void {
    const before = this.namesBefore.get(list);
    this.namesBefore.delete(list);
    if (list.meta) list.meta.isEditing = false;
    const nom = typeof list.nom === 'string' ? list.nom.trim() : '';
    if (!nom || !this.canEdit) {
      // A list must not stay nameless.
      if (before !== undefined) list.nom = before;
      return;
    }
    list.nom = nom;
    this.apiTodos.update(storedFields(list)).$promise.then(
      () => this.buildTree(),
      // The row keeps the typed name; the message says it was not stored.
      (exchange: unknown) => this.alertFailure(exchange),
    );
  }

  // ---- delete ----------------------------------------------------------------------------

  /** From the inline form: everything below goes first, in tree order, then the list. */
  deleteElement(list: TodoList): void {
    if (!this.canEdit) return;
    this.messages
      .open({
        data: { title: 'Supression', text: 'Êtes-vous sur de vouloir supprimer cet élément ?', ok: 'Oui', cancel: 'Non' },
        disableClose: this.isMobileOS,
      })
      .subscribe((confirmed) => {
        if (confirmed !== true) return;
        const queue = deletionOrder(list);
        for (const item of queue) {
          if (item.meta) item.meta.isEditing = false;
          this.hidden.add(String(item.IDtodos));
        }
        this.destroyInTurn(queue);
        this.listeTodosTree = this.listeTodosTree.filter((l) => !this.isHidden(l));
      });
  }

  /**
   * One request after the other, so the server gets them in this order; after a refusal the rest
   * is not sent and comes back into the tree.
   */
  private destroyInTurn(queue: TodoList[]): void {
    const [item, ...rest] = queue;
    if (!item) return;
    this.apiTodos.destroy({ IDtodos: item.IDtodos }).$promise.then(
      () => this.destroyInTurn(rest),
      (exchange: unknown) => {
        for (const kept of queue) this.hidden.delete(String(kept.IDtodos));
        this.buildTree();
        this.alertFailure(exchange);
      },
    );
  }

  /** The phone menu of a row. */
  openChoices(list: TodoList): void {
    if (!this.canEdit) return;
    this.sheets.open({
      itemsMenu: [{ text: this.translate.instant('General.Edit') as string, icon: 'icon-34-pen', action: () => this.openListDialog('edit', list) }],
      canDelete: true,
      delete: () =>
        this.messages
          .open({
            data: { title: 'General.Deleting', text: 'controllers.directives.hoverDirectiveCtrl.AreYouSureYouWantDeleteThisItem', ok: 'General.Yes', cancel: 'General.No' },
            disableClose: this.isMobileOS,
          })
          .subscribe((confirmed) => {
            if (confirmed === true) this.apiTodos.destroy({ IDtodos: list.IDtodos }).$promise.catch((exchange: unknown) => this.alertFailure(exchange));
          }),
    });
  }

  // ---- moves -----------------------------------------------------------------------------

  dropped(plan: DropPlan<TodoList>): void {
    if (!this.canEdit) return;
    const list = plan.item;
    const before = this.listeTodos.map((l) => [l, l.ordre, l.IDtodos_parent] as const);
    list.IDtodos_parent = plan.parent?.IDtodos ?? null;
    // The shown order until the answer: the dropped level as it now stands.
    plan.siblings.forEach((l, i) => (l.ordre = i));
    this.buildTree();
    this.apiTodos.reorder(reorderRequest(plan.siblings)).$promise.then(
      (rows) => {
        if (!Array.isArray(rows)) return;
        for (const row of rows) {
          if (!isRecord(row)) continue;
          const stored = this.listeTodos.find((l) => sameId(l.IDtodos, row['IDtodos']));
          if (!stored) continue;
          if ('ordre' in row) stored.ordre = row['ordre'] as number;
          if ('IDtodos_parent' in row) stored.IDtodos_parent = (row['IDtodos_parent'] as Id | null) ?? null;
        }
        this.buildTree();
      },
      // The server kept the old order and parent: so does the tree.
      (exchange: unknown) => {
        for (const [l, ordre, parent] of before) {
          l.ordre = ordre;
          l.IDtodos_parent = parent;
        }
        this.buildTree();
        this.alertFailure(exchange);
      },
    );
  }

  // ---- live merges -----------------------------------------------------------------------

  private onSocket(verb: Verb, kind: 'todos' | 'todos_elements', message: SocketMessage): void {
    if (message.type !== kind || message.location !== 'todos' || !sameId(message.IDcommunities, this.IDcommunities)) return;
    const key = kind === 'todos' ? KEY : ACTION_KEY;
    const data = verb === 'reorder' ? admitRows(message.data, key) : admitRow(message.data, key);
    if (kind === 'todos') this.listMessage(verb, data);
    else this.actionMessage(verb, data);
  }

  private listMessage(verb: Verb, data: unknown): void {
    if (verb === 'reorder') {
      if (Array.isArray(data) && this.notification.reorder(this.listeTodos, data, KEY)) this.computeTodoCounters();
      return;
    }
    if (!isRecord(data)) return;
    let changed: boolean;
    if (verb === 'destroyed') {
      changed = this.notification.destroy(this.listeTodos, data, KEY);
      if (data['IDtodos'] !== undefined) this.hidden.delete(String(data['IDtodos']));
      if (this.inbox && sameId(this.inbox.IDtodos, data['IDtodos'])) {
        this.inbox = null;
        changed = true;
      }
    } else if (verb === 'created' || verb === 'updated') {
      if (splitInbox([data as TodoList]).inbox) {
        // The Inbox never joins the tree.
        this.inbox = { ...(data as TodoList) };
        changed = true;
      } else {
        const list = this.listeTodos;
        changed = verb === 'created' ? this.notification.create(list, data, KEY) : this.notification.update(list, data, KEY);
      }
    } else return;
    if (changed) this.computeTodoCounters();
  }

  private actionMessage(verb: Verb, data: unknown): void {
    const list = this.todos_elements;
    let changed = false;
    if (verb === 'reorder') changed = Array.isArray(data) && this.notification.reorder(list, data, ACTION_KEY);
    else if (!isRecord(data)) return;
    else if (verb === 'created') changed = this.notification.create(list, data, ACTION_KEY);
    else if (verb === 'updated') changed = this.notification.update(list, data, ACTION_KEY);
    else if (verb === 'destroyed') changed = this.notification.destroy(list, data, ACTION_KEY);
    if (changed) this.computeTodoCounters();
  }

  private alertFailure(exchange: unknown, closed?: () => void): void {
    this.messages
      .open({ data: { title: 'General.Error', text: serverMessage(exchange) ?? 'General.Error', ok: 'General.Ok' }, disableClose: this.isMobileOS })
      .subscribe({ complete: () => closed?.() });
  }
}
