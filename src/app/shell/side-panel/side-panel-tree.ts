import { NgComponentOutlet, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Directive, TemplateRef, booleanAttribute, contentChild, inject, input, output, viewChild, type Type } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DragTree, DragTreeRow, type DragTreeRowContext } from '../drag-tree/drag-tree';
import type { DropContext, DropPlan } from '../drag-tree/drag-tree-logic';

/**
 * What the open button of a `side-panel-tree` row shows (glyph, name, counts):
 * `<ng-template sidePanelRow let-row let-toggle="toggle">`. Bind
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
 * The tree of a screen's side panel (the library's folders, the action lists): a drag tree whose
 * rows have a fold chevron, an open button and, where the host lets the user edit, a pen (a "more"
 * button on a mobile system); the row being renamed shows as the inline form. The host gives what
 * the open button shows (`sidePanelRow`), the form's component (`form`), what saving and deleting
 * it do, and hears `open`, `edit` and `more`. `rowClass` names the row and its parts (`folder`,
 * `folder__open`, ...; `data-test` "folder", "folder-pen", ...), `chosenClass` marks the chosen one.
 */
@Component({
  selector: 'side-panel-tree',
  imports: [DragTree, DragTreeRow, NgComponentOutlet, NgTemplateOutlet, TranslatePipe],
  templateUrl: './side-panel-tree.html',
  styleUrl: './side-panel-tree.scss',
  // The hosts rename their items and start their editing in place.
  changeDetection: ChangeDetectionStrategy.Eager,
  host: {
    '[class.side-panel-tree--pen-room]': 'penRoom()',
    '[class.side-panel-tree--chosen-bar]': 'chosenBar()',
  },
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
  /** The field of the item that the form edits, and that names its chevron. */
  readonly model = input('nom');
  readonly rowClass = input.required<string>();
  readonly chosenClass = input.required<string>();
  readonly chosen = input<(item: T) => boolean>(() => false);
  /** Whether a row with children shows its chevron. */
  readonly foldable = input<(item: T) => boolean>(() => true);
  readonly editable = input<(item: T) => boolean>(() => false);
  /** Rows tint on hover on a mobile system too. */
  readonly hoverAlways = input(false, { transform: booleanAttribute });
  /** The pen takes no room while hidden. */
  readonly penRoom = input(false, { transform: booleanAttribute });
  /** The chosen row has a bar at its start. */
  readonly chosenBar = input(false, { transform: booleanAttribute });

  readonly dropped = output<DropPlan<T>>();
  readonly open = output<T>();
  /** A double click or the pen. */
  readonly edit = output<T>();
  readonly more = output<T>();

  protected readonly rowTemplate = contentChild(SidePanelRow<T>);
  private readonly tree = viewChild(DragTree<T>);
  // One record per item: the form takes a new one as a change.
  private formInputsOf = new WeakMap<T, SidePanelFormInputs<T>>();
  private formInputsFor: unknown[] = [];

  protected nameOf(item: T): unknown {
    return (item as Record<string, unknown>)[this.model()];
  }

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
