import { NgComponentOutlet, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Directive, TemplateRef, contentChild, inject, input, output, viewChild, type Type } from '@angular/core';
import { DragTree, DragTreeRow, type DragTreeRowContext } from '../drag-tree/drag-tree';
import type { DropContext, DropPlan } from '../drag-tree/drag-tree-logic';

/**
 * The row of a `side-panel-tree`: `<ng-template sidePanelRow let-row let-toggle="toggle">`. Bind
 * the tree's roots (`[sidePanelRow]="roots"`) to type `row.item` as their items.
 */
@Directive({ selector: 'ng-template[sidePanelRow]' })
export class SidePanelRow<T> {
  readonly sidePanelRow = input<readonly T[] | ''>('');
  readonly template = inject<TemplateRef<DragTreeRowContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(_dir: SidePanelRow<T>, _ctx: unknown): _ctx is DragTreeRowContext<T> {
    return true;
  }
}

function isEditing(item: object): boolean {
  return !!(item as { meta?: { isEditing?: unknown } }).meta?.isEditing;
}

/** What the inline form of a renamed item is given. */
export type SidePanelFormInputs<T> = Record<string, unknown> & {
  element: T;
  model: string;
  editMode: 'edit';
  submit: () => void;
  deleteFunction: () => void;
};

/**
 * The tree of a screen's side panel (the library's folders, the action lists): a drag tree of the
 * host's rows, with the row being renamed shown as the inline form. The host gives the row through
 * `sidePanelRow`, the form's component (`form`) and what saving and deleting it do.
 */
@Component({
  selector: 'side-panel-tree',
  imports: [DragTree, DragTreeRow, NgComponentOutlet, NgTemplateOutlet],
  templateUrl: './side-panel-tree.html',
  styleUrl: './side-panel-tree.scss',
  // The hosts rename their items and start their editing in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class SidePanelTree<T extends object> {
  readonly roots = input.required<readonly T[]>();
  readonly childrenOf = input.required<(item: T) => readonly T[] | undefined>();
  readonly keyOf = input<(item: T) => unknown>((item) => item);
  readonly maxDepth = input(4);
  readonly accept = input<(ctx: DropContext<T>) => boolean>();
  readonly canDrag = input<(item: T) => boolean>(() => true);
  /** A mobile system: rows move after a long press, without a handle. */
  readonly mobile = input(false);
  readonly label = input<string>();
  readonly form = input.required<Type<unknown>>();
  /** The row being renamed, by default the one its record marks (`meta.isEditing`). */
  readonly editing = input<(item: T) => boolean>(isEditing);
  readonly save = input.required<(item: T) => void>();
  readonly remove = input.required<(item: T) => void>();
  /** The field of the item that the form edits. */
  readonly model = input('nom');

  readonly dropped = output<DropPlan<T>>();

  protected readonly rowTemplate = contentChild(SidePanelRow<T>);
  private readonly tree = viewChild(DragTree<T>);
  // One record per item: the form takes a new one as a change.
  private formInputsOf = new WeakMap<T, SidePanelFormInputs<T>>();
  private formInputsFor: unknown[] = [];

  expandAll(): void {
    this.tree()?.expandAll();
  }

  protected formInputs(item: T): SidePanelFormInputs<T> {
    const given = [this.model(), this.save(), this.remove()];
    if (given.some((value, i) => value !== this.formInputsFor[i])) {
      this.formInputsFor = given;
      this.formInputsOf = new WeakMap();
    }
    let inputs = this.formInputsOf.get(item);
    if (!inputs) {
      const save = this.save();
      const remove = this.remove();
      inputs = { element: item, model: this.model(), editMode: 'edit', submit: () => save(item), deleteFunction: () => remove(item) };
      this.formInputsOf.set(item, inputs);
    }
    return inputs;
  }
}
