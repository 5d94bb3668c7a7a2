/*
 * Sends the pane's new actions, drag orders and moves, and brings the screen's rows in line with
 * the outcome. The screen controller owns the state: this class reads its current list and
 * composer record and changes its rows, then asks it to split them again. A new action is merged
 * only after the server's answer, whereas a drag is applied first and undone on failure. A move
 * sends no request here: it edits the row and marks the panel as changed.
 */
import { NgZone, inject } from '@angular/core';
import { ApiTodos_elements } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import type { Id } from '../../core/ids';
import type { Row } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { create as mergeCreate } from '../../core/realtime/list-merges';
import { isRecord } from '../../core/realtime/socket-message';
import type { SendCompletion } from '../../elements';
import type { DropPlan } from '../../shell/drag-tree/drag-tree-logic';
import type { TodosElementsCtrl } from './todos-elements-ctrl';
import { KEY, idOf, listIdOf, newActionPayload, type TodoRow } from './todos-elements-logic';
import { TodosSelectModal, type TodosSelectData } from './todos-select-modal';

/** What the actions pane writes: a new action, the dragged order, the move to another list. */
export class TodosElementsWrites {
  private readonly api = inject(ApiTodos_elements);
  private readonly messages = inject(MessageDialogs);
  private readonly dialogs = inject(SizedDialogs);
  private readonly device = inject(DeviceInformation);
  private readonly zone = inject(NgZone);
  /**
   * Set just before the request and cleared first in both outcomes, so a failed send does not
   * block the next one.
   */
  private creating = false;

  constructor(private readonly screen: TodosElementsCtrl) {}

  /** The composer's send; a failure gives the typed text back, a send in flight ignores another. */
  create(done?: SendCompletion): void {
    if (this.creating) return;
    const screen = this.screen;
    const list = screen.currentList;
    const IDtodos = list ? listIdOf(list['IDtodos']) : undefined;
    // There is no body when the list has no usable id (-1 gives undefined) or the text is blank;
    // either way the composer hears 'failed' and nothing is sent.
    const body = IDtodos === undefined ? undefined : newActionPayload(screen.element, { IDcommunities: screen.IDcommunities, IDusers: screen.me, IDtodos });
    if (!body) {
      done?.('failed');
      return;
    }
    this.creating = true;
    // Compared again on the answer: if the screen's number has changed meanwhile, the merge, split
    // and highlight are skipped, yet the composer still hears 'sent'.
    const generation = screen.generation;
    this.api.create(body).$promise.then(
      (answer) => {
        this.creating = false;
        // An answer without the action's key counts as a failure, because the merge below
        // identifies rows by that key.
        if (!isRecord(answer) || answer[KEY] === undefined) {
          done?.('failed');
          this.messages.failure(undefined);
          return;
        }
        if (generation === screen.generation) {
          mergeCreate(screen.rows, answer, KEY, true);
          screen.split();
          screen.highlight([answer as TodoRow]);
        }
        done?.('sent');
      },
      (exchange: unknown) => {
        this.creating = false;
        done?.('failed');
        this.messages.failure(exchange);
      },
    );
  }

  dropped(plan: DropPlan<TodoRow>): void {
    const screen = this.screen;
    if (!screen.canDrag()) return;
    const order = plan.siblings;
    // The old places must be read before the next step overwrites them on the same row objects:
    // places 5 and 2 become 0 and 1, and a failure puts 5 and 2 back.
    const before = order.map((row) => [row, row.ordre] as const);
    // Placed at once, so that a live change before the server's notice keeps the dragged order.
    order.forEach((row, ordre) => (row.ordre = ordre));
    screen.open = [...order];
    // Rows not yet stored have no key and are left out: keys 8, none, 5 take places 0, 1, 2 here,
    // but "[8,5]" is sent.
    const ids = order.map((row) => row.IDtodos_elements).filter((id) => id !== undefined && id !== null);
    this.api.reorder({ listIDtodos_elements: JSON.stringify(ids) }).$promise.then(
      () => undefined,
      // The server kept the old order: so does the screen.
      (exchange: unknown) => {
        for (const [row, ordre] of before) row.ordre = ordre;
        screen.split();
        this.messages.failure(exchange);
      },
    );
  }

  /** `moveActions`: the list picker, then the element screen saves the action in its new list. */
  move(row: TodoRow | undefined): void {
    if (!row || !isRecord(row) || !this.screen.canEdit) return;
    const list = this.screen.currentList;
    const data: TodosSelectData = {
      IDcommunities: (list ? idOf(list['IDcommunities']) : undefined) ?? this.screen.IDcommunities,
      element: row,
    };
    const ref = this.dialogs.open<TodosSelectModal, TodosSelectData, Row>(TodosSelectModal, data, { fullScreen: true });
    ref.afterClosed().subscribe((todo) => this.zone.run(() => this.moved(row, todo)));
  }

  private moved(row: TodoRow, todo: Row | undefined): void {
    if (!todo || !isRecord(todo)) return;
    row.IDtodos = todo['IDtodos'] as Id;
    (row.detail ??= {}).todo = todo;
    this.screen.markPanelChanged();
    if (!this.device.isSmartphone()) this.screen.closePanel();
    this.screen.split();
  }
}
