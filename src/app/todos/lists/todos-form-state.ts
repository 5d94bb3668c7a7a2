import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogTitle } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { TodosCreationCtrl } from './todos-creation-ctrl';

/** The list dialog (view templates/todos/todos_form_state). */
@Component({
  selector: 'todos-form-state',
  imports: [FormsModule, MatButtonModule, MatDialogTitle, TranslatePipe],
  providers: [TodosCreationCtrl],
  templateUrl: './todos-form-state.html',
  styleUrl: './todos-form-state.scss',
  // An answer gives the buttons back, and a refusal its alert, outside any event of this view.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class TodosFormState {
  readonly ctrl = inject(TodosCreationCtrl);
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  constructor() {
    afterNextRender(() => this.field()?.nativeElement.focus());
  }

  /** Bound by value, the field shows the name at once: what is typed as soon as it shows is kept. */
  typed(event: Event): void {
    this.ctrl.todo.nom = (event.target as HTMLInputElement).value;
  }
}
