import { inject } from '@angular/core';
import { ApiTodos } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import { sameId, type Id } from '../../core/ids';
import { isRecord } from '../../core/realtime/socket-message';
import { ServiceActions } from '../../core/utility/service-actions';
import { SUBMIT_FAILED } from '../../elements';
import type { DropPlan } from '../../shell/drag-tree/drag-tree-logic';
import { reorderRequest, storedFields, type TodoList } from '../todos-logic';
import type { TodosCtrl } from './todos-ctrl';
import type { TodosFormData } from './todos-creation-ctrl';
import { TodosFormState } from './todos-form-state';

const LIST_DIALOG_SIZE = { width: '600px', maxWidth: '600px' } as const;

/** The lists' own writes: a new list, a new name, a new place in the tree. */
export class TodosListEdits {
  private readonly apiTodos = inject(ApiTodos);
  private readonly messages = inject(MessageDialogs);
  private readonly dialogs = inject(SizedDialogs);
  private readonly serviceActions = inject(ServiceActions);
  private readonly namesBefore = new WeakMap<TodoList, string | undefined>();

  constructor(private readonly screen: TodosCtrl) {}

  /** The add field's submit; after a refused create `done` gets `SUBMIT_FAILED`, for the field to give the name back. */
  create(record: TodoList, done?: (outcome?: unknown) => void): void {
    const screen = this.screen;
    if (!screen.canEdit) return;
    const nom = typeof record.nom === 'string' ? record.nom.trim() : '';
    if (!nom) return;
    this.serviceActions.createTodo(
      // A root list: only a null parent is drawn at the root.
      { nom, idParent: null, order: 0, estDossier: false },
      true,
      (created) => {
        if (isRecord(created) && created['IDtodos'] !== undefined) {
          const list = created as TodoList;
          const known = screen.listeTodos.find((l) => sameId(l.IDtodos, list.IDtodos));
          if (!known) {
            list.nbtodos_elements = 0;
            list.nbretard = 0;
            screen.listeTodos.push(list);
          }
          screen.computeTodoCounters();
          screen.openAction({ type: 'TODO', todo: known ?? list });
        }
        done?.();
      },
      (exchange) => this.messages.failure(exchange).subscribe({ complete: () => done?.(SUBMIT_FAILED) }),
    );
  }

  openDialog(editMode: 'create' | 'edit', list?: TodoList): void {
    if (!this.screen.canEdit) return;
    const data: TodosFormData = {
      editMode,
      todo: list ? (storedFields(list) as TodoList) : undefined,
    };
    this.dialogs.open(TodosFormState, data, { size: LIST_DIALOG_SIZE, fullScreen: true });
  }

  edit(list: TodoList): void {
    if (!this.screen.canEdit) return;
    if (this.screen.isMobileOS) {
      this.openDialog('edit', list);
      return;
    }
    const meta = (list.meta ??= {});
    meta.isEditing = !meta.isEditing;
    if (meta.isEditing) this.namesBefore.set(list, list.nom);
  }

  rename(list: TodoList): void {
    const before = this.namesBefore.get(list);
    this.namesBefore.delete(list);
    if (list.meta) list.meta.isEditing = false;
    const nom = typeof list.nom === 'string' ? list.nom.trim() : '';
    if (!nom || !this.screen.canEdit) {
      // A list must not stay nameless.
      if (before !== undefined) list.nom = before;
      return;
    }
    list.nom = nom;
    this.apiTodos.update(storedFields(list)).$promise.then(
      () => this.screen.buildTree(),
      // The row keeps the typed name; the message says it was not stored.
      (exchange: unknown) => this.messages.failure(exchange),
    );
  }

  dropped(plan: DropPlan<TodoList>): void {
    const screen = this.screen;
    if (!screen.canEdit) return;
    const list = plan.item;
    const before = screen.listeTodos.map((l) => [l, l.ordre, l.IDtodos_parent] as const);
    list.IDtodos_parent = plan.parent?.IDtodos ?? null;
    // The shown order until the answer: the dropped level as it now stands.
    plan.siblings.forEach((l, i) => (l.ordre = i));
    screen.buildTree();
    this.apiTodos.reorder(reorderRequest(plan.siblings)).$promise.then(
      (rows) => {
        if (!Array.isArray(rows)) return;
        for (const row of rows) {
          if (!isRecord(row)) continue;
          const stored = screen.listeTodos.find((l) => sameId(l.IDtodos, row['IDtodos']));
          if (!stored) continue;
          if ('ordre' in row) stored.ordre = row['ordre'] as number;
          if ('IDtodos_parent' in row) stored.IDtodos_parent = (row['IDtodos_parent'] as Id | null) ?? null;
        }
        screen.buildTree();
      },
      // The server kept the old order and parent: so does the tree.
      (exchange: unknown) => {
        for (const [l, ordre, parent] of before) {
          l.ordre = ordre;
          l.IDtodos_parent = parent;
        }
        screen.buildTree();
        this.messages.failure(exchange);
      },
    );
  }
}
