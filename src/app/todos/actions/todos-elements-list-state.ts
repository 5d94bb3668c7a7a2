import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatToolbarModule } from '@angular/material/toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TodosElementsCtrl } from './todos-elements-ctrl';
import { TodosElementsListInclude } from './todos-elements-list-include';
import { phoneTitle } from './todos-elements-logic';

/** The actions of a view as a page of its own at smartphone width (view templates/todos/todos_elements_list_state). */
@Component({
  selector: 'todos-elements-list-state',
  imports: [MatButtonModule, MatToolbarModule, TranslatePipe, TodosElementsListInclude],
  providers: [TodosElementsCtrl],
  templateUrl: './todos-elements-list-state.html',
  styleUrl: './todos-elements-list-state.scss',
  // The pane below is merged into in place by socket handlers.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class TodosElementsListState implements OnInit {
  readonly ctrl = inject(TodosElementsCtrl);

  ngOnInit(): void {
    this.ctrl.startPage();
  }

  get title(): { key?: string; text?: string } {
    return phoneTitle(this.ctrl.currentList);
  }
}
