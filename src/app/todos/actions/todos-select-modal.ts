/*
 * Loads a community's lists, has pickerRows leave out the action's present list and sort the rest,
 * and closes with the record picked. Both outcomes of the request end in the same step, which
 * fills the rows and ends the loading state.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ApiTodos } from '../../core/api/resources';
import type { Id } from '../../core/ids';
import type { Row } from '../../core/models';
import { LoadingDirective } from '../../shell/components/loading-directive';
import { SORTING, pickerRows, type PickerRow } from './todos-elements-logic';

export interface TodosSelectData {
  readonly IDcommunities: Id | undefined;
  /** The action to move: its own list is not offered. */
  readonly element?: Row | null;
}

/** The list picker of an action (view templates/todos/todos_select_modal); closes with the chosen list. */
@Component({
  selector: 'todos-select-modal',
  imports: [MatButtonModule, TranslatePipe, LoadingDirective],
  templateUrl: './todos-select-modal.html',
  styleUrl: './todos-select-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TodosSelectModal implements OnInit {
  private readonly ref = inject<MatDialogRef<TodosSelectModal, Row>>(MatDialogRef);
  private readonly data = inject<TodosSelectData>(MAT_DIALOG_DATA);
  private readonly api = inject(ApiTodos);
  private readonly translate = inject(TranslateService);

  readonly lists = signal<readonly PickerRow[]>([]);
  readonly loaded = signal(false);

  ngOnInit(): void {
    // Without an action this is undefined, and pickerRows then leaves nothing out.
    const leaveOut = this.data?.element?.['IDtodos'];
    // The Inbox is sorted by its translated name, so the translation is read when the answer
    // arrives. A failed request shows an empty picker instead of loading on.
    this.api.find({ IDcommunities: this.data?.IDcommunities }).$promise.then(
      (rows) => this.show(pickerRows(Array.isArray(rows) ? rows : [], leaveOut, this.translate.instant(SORTING) as string)),
      () => this.show([]),
    );
  }

  private show(rows: readonly PickerRow[]): void {
    this.lists.set(rows);
    this.loaded.set(true);
  }

  choose(row: PickerRow): void {
    // Hands back the whole list record, not the display row, since the caller reads its IDtodos
    // and stores it on the action.
    this.ref.close(row.list);
  }

  close(): void {
    // Closes without a result, which the caller takes as no move.
    this.ref.close();
  }
}
