import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiTodos } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { RowSheets } from '../../elements';
import { deletionOrder, type TodoList } from '../todos-logic';
import type { TodosCtrl } from './todos-ctrl';

/** Deleting lists: from the inline form with everything below, or one from the phone menu. */
export class TodosDeletes {
  private readonly apiTodos = inject(ApiTodos);
  private readonly messages = inject(MessageDialogs);
  private readonly sheets = inject(RowSheets);
  private readonly translate = inject(TranslateService);

  constructor(private readonly screen: TodosCtrl) {}

  /** From the inline form: everything below goes first, in tree order, then the list. */
  withChildren(list: TodoList): void {
    const screen = this.screen;
    if (!screen.canEdit) return;
    this.messages
      .open({
        data: { title: 'Supression', text: 'Êtes-vous sur de vouloir supprimer cet élément ?', ok: 'Oui', cancel: 'Non' },
        disableClose: screen.isMobileOS,
      })
      .subscribe((confirmed) => {
        if (confirmed !== true) return;
        const queue = deletionOrder(list);
        for (const item of queue) {
          if (item.meta) item.meta.isEditing = false;
          screen.hidden.add(String(item.IDtodos));
        }
        this.destroyInTurn(queue);
        screen.listeTodosTree = screen.listeTodosTree.filter((l) => !screen.isHidden(l));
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
        for (const kept of queue) this.screen.hidden.delete(String(kept.IDtodos));
        this.screen.buildTree();
        this.messages.failure(exchange);
      },
    );
  }

  /** The phone menu of a row. */
  choices(list: TodoList): void {
    const screen = this.screen;
    if (!screen.canEdit) return;
    this.sheets.open({
      itemsMenu: [{ text: this.translate.instant('General.Edit') as string, icon: 'icon-34-pen', action: () => screen.openListDialog('edit', list) }],
      canDelete: true,
      delete: () =>
        this.messages
          .open({
            data: { title: 'General.Deleting', text: 'controllers.directives.hoverDirectiveCtrl.AreYouSureYouWantDeleteThisItem', ok: 'General.Yes', cancel: 'General.No' },
            disableClose: screen.isMobileOS,
          })
          .subscribe((confirmed) => {
            if (confirmed === true) this.apiTodos.destroy({ IDtodos: list.IDtodos }).$promise.catch((exchange: unknown) => this.messages.failure(exchange));
          }),
    });
  }
}
