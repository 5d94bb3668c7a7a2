import { NgZone, inject } from '@angular/core';
import type { Id } from '../../core/ids';
import { liveList } from '../../core/realtime/live-list';
import * as merges from '../../core/realtime/list-merges';
import { NotificationService } from '../../core/realtime/notification-service';
import { MERGE_VERBS, type MergeVerb } from '../../core/realtime/socket-message';
import type { Teardown } from '../../core/utility/teardown';
import { admitRow, admitRows } from '../../elements';
import type { TodosElementsCtrl } from './todos-elements-ctrl';
import { KEY, listenerKey, type TodoRow } from './todos-elements-logic';

/** The pane's actions as others change them, merged into the view's rows and the My tasks answer. */
export class TodosElementsLive {
  private readonly notification = inject(NotificationService);
  private readonly zone = inject(NgZone);

  constructor(private readonly screen: TodosElementsCtrl) {}

  /** Kept after the pane ends; the next pane or phone page replaces the set under this key. */
  listen(run: Teardown, IDcommunities: Id | undefined): void {
    const key = listenerKey(IDcommunities);
    liveList<TodoRow>(run, this.notification, {
      key,
      type: 'todos_elements',
      location: 'todos',
      verbs: MERGE_VERBS,
      keep: true,
      // The key names the community: a push of another one, or of none, builds another key.
      concerns: (message) => listenerKey(message.IDcommunities) === key,
      admit: (data) => admitRow<TodoRow>(data, KEY) ?? null,
      admitAll: (data) => admitRows<TodoRow>(data, KEY),
      apply: (change) => this.merge(change.verb, change.verb === 'reorder' ? change.rows : change.row),
      // Pushes come outside the framework's zone.
      deliver: (fn) => this.zone.run(fn),
    });
  }

  private merge(verb: MergeVerb, data: TodoRow | TodoRow[]): boolean {
    const screen = this.screen;
    const lists = [screen.rows, ...(screen.searched ? [screen.searched] : [])];
    let changed = false;
    for (const list of lists) {
      if (verb === 'created') changed = merges.create(list, data, KEY, true) || changed;
      else if (verb === 'updated') changed = merges.update(list, data, KEY) || changed;
      else if (verb === 'destroyed') changed = merges.destroy(list, data, KEY) || changed;
      else changed = merges.reorder(list, data, KEY) || changed;
    }
    if (!changed) return false;
    screen.split();
    if (verb === 'created' || verb === 'updated') screen.highlight([data as TodoRow]);
    return true;
  }
}
