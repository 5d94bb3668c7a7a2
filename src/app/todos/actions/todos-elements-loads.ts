import { inject } from '@angular/core';
import { ApiTodos_elements } from '../../core/api/resources';
import type { Row } from '../../core/models';
import { catchUpList } from '../todos-logic';
import type { TodosElementsCtrl } from './todos-elements-ctrl';
import { KEY, answerRows } from './todos-elements-logic';

/**
 * The rows the pane asks for: the view's, the closed ones, My tasks, and what changed while the
 * socket was down. An answer that comes after the next view was named is dropped.
 */
export class TodosElementsLoads {
  private readonly api = inject(ApiTodos_elements);

  constructor(private readonly screen: TodosElementsCtrl) {}

  rows(generation: number): void {
    const screen = this.screen;
    const args: Row = { IDcommunities: screen.IDcommunities };
    if (screen.IDtodos !== undefined) args['IDtodos'] = screen.IDtodos;
    this.api.find(args).$promise.then(
      (answer) => {
        if (generation !== screen.generation) return;
        screen.rows = answerRows(answer);
        if (!screen.type) return;
        screen.visible = true;
        screen.split();
      },
      // The view shows, empty, rather than stay hidden.
      () => generation === screen.generation && !!screen.type && (screen.visible = true),
    );
  }

  /** The list's rows, the closed ones among them. */
  closed(IDtodos: unknown): void {
    const screen = this.screen;
    const generation = screen.generation;
    this.api.find({ IDtodos, IDcommunities: screen.IDcommunities }).$promise.then(
      (answer) => {
        if (generation !== screen.generation) return;
        screen.rows = answerRows(answer);
        screen.split();
      },
      () => undefined,
    );
  }

  myTasks(): void {
    const screen = this.screen;
    const generation = screen.generation;
    const IDusers = screen.me;
    this.api
      .todosFilter({
        mesActions: true,
        listUsersResponsables: JSON.stringify([IDusers]),
        IDusersCreateurs: IDusers,
        IDtodos: screen.currentList?.['IDtodos'],
        groupBy: 'echeance, IDtodos',
      })
      .$promise.then(
        (answer) => {
          if (generation !== screen.generation || !screen.myTasks) return;
          screen.searched = answerRows(answer);
          screen.split();
        },
        () => undefined,
      );
  }

  /** After a reconnection: what changed while the socket was down, merged by key. */
  catchUp(): void {
    const screen = this.screen;
    if (screen.IDcommunities === undefined) return;
    const generation = screen.generation;
    this.api.find({ IDcommunities: screen.IDcommunities }).$promise.then(
      (answer) => {
        if (generation !== screen.generation) return;
        if (catchUpList(screen.rows, answer, KEY, true) && screen.type) screen.split();
      },
      () => undefined,
    );
    if (screen.myTasks) this.myTasks();
  }
}
