import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiTodos, ApiTodos_elements } from '../../core/api/resources';
import type { Row } from '../../core/models';
import { isRecord } from '../../core/realtime/socket-message';
import { ServiceStorage } from '../../core/storage/service-storage';
import { catchUpList, communityEntries, splitInbox, storedFields, type TodoList } from '../todos-logic';
import type { TodosCtrl } from './todos-ctrl';
import { ACTION_KEY, KEY } from './todos-live';

export const PERSONAL_SPACE_KEY = 'controllers.todos.todosController.PersonalCommunity';

/** The community's lists and actions as stored: at the start, and merged in after a reconnection. */
export class TodosLoads {
  private readonly storage = inject(ServiceStorage);
  private readonly apiTodos = inject(ApiTodos);
  private readonly apiActions = inject(ApiTodos_elements);
  private readonly translate = inject(TranslateService);

  constructor(private readonly screen: TodosCtrl) {}

  /** After a reconnection: the lists and actions changed meanwhile, merged by key. */
  catchUp(): void {
    const screen = this.screen;
    if (!screen.loaded) return;
    const actions = this.apiActions.find({ IDcommunities: screen.IDcommunities }).$promise;
    const lists = this.apiTodos.find({ IDcommunities: screen.IDcommunities }).$promise;
    Promise.all([actions, lists]).then(
      ([actionRows, listRows]) => {
        if (!Array.isArray(actionRows) || !Array.isArray(listRows)) return;
        let changed = catchUpList(screen.todos_elements, actionRows, ACTION_KEY);
        const { inbox, lists: flat } = splitInbox((listRows as unknown[]).filter(isRecord) as TodoList[]);
        if (inbox && (!screen.inbox || JSON.stringify(storedFields(inbox)) !== JSON.stringify(storedFields(screen.inbox)))) {
          screen.inbox = inbox;
          changed = true;
        }
        changed = catchUpList(screen.listeTodos, flat, KEY) || changed;
        if (changed) screen.computeTodoCounters();
      },
      () => undefined,
    );
  }

  /** The first load; fails on an answer that is no list. The personal space adds its communities. */
  all(): Promise<void> {
    const screen = this.screen;
    if (screen.onMyCommunity) {
      this.apiActions.findCommunityActions({ IDusers: this.storage.cache.selectedUser?.IDusers }).$promise.then(
        (rows) => {
          screen.listeCommunities = communityEntries(rows, this.translate.instant(PERSONAL_SPACE_KEY) as string);
          screen.communitiesLoaded = true;
        },
        () => (screen.communitiesLoaded = true),
      );
    }
    const actions = this.apiActions.find({ IDcommunities: screen.IDcommunities }).$promise;
    const lists = this.apiTodos.find({ IDcommunities: screen.IDcommunities }).$promise;
    return Promise.all([actions, lists]).then(([actionRows, listRows]) => {
      // An answer that is no list (a page, a record) is a failed load, not an empty community.
      if (!Array.isArray(actionRows) || !Array.isArray(listRows)) throw new Error('not a list');
      screen.todos_elements = ([...actionRows] as Row[]).filter(isRecord);
      const { inbox, lists: flat } = splitInbox((listRows as TodoList[]).filter(isRecord));
      screen.inbox = inbox;
      screen.listeTodos = flat;
    });
  }
}
