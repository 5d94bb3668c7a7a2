import { Injectable, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { ApiTodos } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import type { Row } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { isRecord } from '../../core/realtime/socket-message';
import { ServiceStorage } from '../../core/storage/service-storage';
import { dialogUpdateRecord, type TodoList } from '../todos-logic';

/** The dialog's locals: the screen's (`editMode`, `todo`) or the add field's on a mobile system (`element`). */
export interface TodosFormData {
  editMode?: 'create' | 'edit' | string;
  todo?: TodoList;
  element?: Row;
  [local: string]: unknown;
}

export const FOLDER_PLACEHOLDER = 'templates.documents.document_list_state.AddAFolder';
export const LIST_PLACEHOLDER = 'controllers.todos.todosController.AddAList';
export const CREATE_TITLE = 'Creation';
export const EDIT_TITLE = 'General.Editing';

/**
 * `TodosCreationCtrl`: creates, renames or deletes one list. It merges nothing: the lists screen
 * follows the live channel's messages of these changes.
 */
@Injectable()
export class TodosCreationCtrl {
  private readonly ref = inject(MatDialogRef, { optional: true });
  private readonly data = inject<TodosFormData | null>(MAT_DIALOG_DATA, { optional: true }) ?? {};
  private readonly api = inject(ApiTodos);
  private readonly storage = inject(ServiceStorage);
  private readonly messages = inject(MessageDialogs);
  private readonly device = inject(DeviceInformation);

  readonly editMode: 'create' | 'edit' = this.data.editMode === 'edit' && isRecord(this.data.todo) ? 'edit' : 'create';
  readonly todo: TodoList = this.editMode === 'edit' ? { ...(this.data.todo as TodoList) } : this.newRecord();
  private readonly startName = this.todo.nom ?? '';
  /** A request is under way: a second press sends nothing more. */
  sending = false;

  get changed(): boolean {
    return (this.todo.nom ?? '') !== this.startName;
  }

  get canSend(): boolean {
    return !this.sending && this.changed && typeof this.todo.nom === 'string' && this.todo.nom.trim() !== '';
  }

  get placeholder(): string {
    const folder = this.todo.estDossier;
    return folder === undefined || folder === true || folder === 1 ? FOLDER_PLACEHOLDER : LIST_PLACEHOLDER;
  }

  private newRecord(): TodoList {
    const typed = this.data.element?.['nom'];
    return {
      nom: typeof typed === 'string' ? typed : '',
      // A root list: only a null parent is drawn at the root.
      IDtodos_parent: null,
      ordre: -1,
      locked: false,
      public: true,
      IDcommunities: this.storage.cache.selectedCommunity?.IDcommunities,
      estDossier: false,
    };
  }

  hide(): void {
    this.ref?.close();
  }

  createTodo(): void {
    if (!this.canSend) return;
    this.send(() => this.api.insert({ ...this.todo, nom: this.todo.nom?.trim() }));
  }

  updateTodo(): void {
    if (!this.canSend) return;
    this.send(() => this.api.update(dialogUpdateRecord({ ...this.todo, nom: this.todo.nom?.trim() })));
  }

  get title(): string {
    return this.editMode === 'edit' ? EDIT_TITLE : CREATE_TITLE;
  }

  /** A list goes with its actions: asked first, as in the tree. */
  deleteTodo(): void {
    if (this.sending || this.editMode !== 'edit') return;
    this.messages
      .open({
        data: { title: 'General.Deleting', text: 'controllers.directives.hoverDirectiveCtrl.AreYouSureYouWantDeleteThisItem', ok: 'General.Yes', cancel: 'General.No' },
        disableClose: this.device.isMobileOS(),
      })
      .subscribe((confirmed) => {
        if (confirmed === true && !this.sending) this.send(() => this.api.destroy({ IDtodos: this.todo.IDtodos }));
      });
  }

  /** Closes on the answer; a failure keeps the dialog open with what was typed. */
  private send(request: () => { $promise: Promise<unknown> }): void {
    this.sending = true;
    request().$promise.then(
      () => this.ref?.close(),
      (exchange: unknown) => {
        this.sending = false;
        this.messages.failure(exchange);
      },
    );
  }
}
