/*
 * Joins the screen to two live feeds, one for lists and one for actions, and merges what arrives
 * into the rows the screen already holds. `listen` registers both: action rows are merged straight
 * into the screen's array, while list rows pass through `listChanged`, because the Inbox is kept
 * in its own field and not in `listeTodos`. Both feeds hand over the same recount, so the counters
 * can follow a change in either.
 */
import { inject } from '@angular/core';
import { sameId, type Id } from '../../core/ids';
import type { Row } from '../../core/models';
import { liveList, type LiveChange } from '../../core/realtime/live-list';
import * as merges from '../../core/realtime/list-merges';
import { NotificationService } from '../../core/realtime/notification-service';
import { MERGE_VERBS } from '../../core/realtime/socket-message';
import type { Teardown } from '../../core/utility/teardown';
import { admitRow, admitRows } from '../../elements';
import { splitInbox, todosElementsListenerKey, todosListenerKey, type TodoList } from '../todos-logic';
import type { TodosCtrl } from './todos-ctrl';

export const KEY = 'IDtodos';
export const ACTION_KEY = 'IDtodos_elements';

/** The community's lists and actions as others change them; each change recounts the entries. */
export class TodosLive {
  private readonly notification = inject(NotificationService);

  constructor(private readonly screen: TodosCtrl) {}

  /** Kept after the screen ends, as the next start replaces them. */
  listen(run: Teardown, IDcommunities: Id | undefined): void {
    const common = { location: 'todos', community: () => IDcommunities, verbs: MERGE_VERBS, keep: true } as const;
    liveList<TodoList>(run, this.notification, {
      ...common,
      key: todosListenerKey(IDcommunities),
      type: 'todos',
      admit: (data) => admitRow<TodoList>(data, KEY) ?? null,
      admitAll: (data) => admitRows<TodoList>(data, KEY),
      apply: (change) => this.listChanged(change),
      changed: () => this.screen.computeTodoCounters(),
    });
    liveList<Row>(run, this.notification, {
      ...common,
      key: todosElementsListenerKey(IDcommunities),
      type: 'todos_elements',
      admit: (data) => admitRow(data, ACTION_KEY) ?? null,
      admitAll: (data) => admitRows(data, ACTION_KEY),
      list: () => this.screen.todos_elements,
      idKey: ACTION_KEY,
      changed: () => this.screen.computeTodoCounters(),
    });
  }

  private listChanged(change: LiveChange<TodoList>): boolean {
    const screen = this.screen;
    if (change.verb === 'reorder') return merges.reorder(screen.listeTodos, change.rows, KEY);
    const data = change.row;
    if (change.verb === 'destroyed') {
      let changed = merges.destroy(screen.listeTodos, data, KEY);
      if (data.IDtodos !== undefined) screen.hidden.delete(String(data.IDtodos));
      // The Inbox is not in `listeTodos`, so the merge above can't report its removal and
      // `changed` is set by hand.
      if (screen.inbox && sameId(screen.inbox.IDtodos, data.IDtodos)) {
        screen.inbox = null;
        changed = true;
      }
      return changed;
    }
    if (splitInbox([data]).inbox) {
      // The Inbox never joins the tree.
      screen.inbox = { ...data };
      return true;
    }
    return change.verb === 'created' ? merges.create(screen.listeTodos, data, KEY) : merges.update(screen.listeTodos, data, KEY);
  }
}
