import { CdkDrag, CdkDragHandle, CdkDropList, type CdkDragDrop, type CdkDragMove } from '@angular/cdk/drag-drop';
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  Renderer2,
  TemplateRef,
  contentChild,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { teardown } from '../../core/utility/teardown';
import { flattenTree, keyMoveDrop, resolveDrop, TreeFolds, type DropContext, type DropPlan, type KeyMove, type TreeRow } from './drag-tree-logic';

export interface DragTreeRowContext<T> {
  $implicit: TreeRow<T>;
  toggle: () => void;
}

/**
 * The row template of a `drag-tree`: `<ng-template dragTreeRow let-row>`. Bind the tree's roots
 * (`[dragTreeRow]="roots"`) to type `row.item` as their items.
 */
@Directive({ selector: 'ng-template[dragTreeRow]' })
export class DragTreeRow<T> {
  readonly dragTreeRow = input<readonly T[] | ''>('');
  readonly template = inject<TemplateRef<DragTreeRowContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(_dir: DragTreeRow<T>, _ctx: unknown): _ctx is DragTreeRowContext<T> {
    return true;
  }
}

const SCROLLING = /(auto|scroll|overlay)/;

const KEY_MOVES: Readonly<Record<string, KeyMove>> = { ArrowUp: 'up', ArrowDown: 'down', ArrowRight: 'indent', ArrowLeft: 'outdent' };

let nextTreeId = 0;

/**
 * A tree whose rows are dragged to another place or level. It draws the visible rows as one
 * drop list and leaves the move to the host: `dropped` says where, the host changes its data.
 * The rows are flattened again when the roots array or a fold changes; a host that changes its
 * tree in place, under the same roots, calls `refresh()`.
 */
@Component({
  selector: 'drag-tree',
  imports: [CdkDropList, CdkDrag, CdkDragHandle, NgTemplateOutlet],
  templateUrl: './drag-tree.html',
  styleUrl: './drag-tree.scss',
  host: {
    '(document:focusin)': 'onFocusIn($event)',
    '(document:pointerdown)': 'focusKey = undefined',
  },
  // The row templates show the hosts' items, which they rename in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class DragTree<T> implements AfterViewInit, AfterViewChecked {
  readonly roots = input.required<readonly T[]>();
  readonly childrenOf = input.required<(item: T) => readonly T[] | undefined>();
  readonly keyOf = input<(item: T) => unknown>((item) => item);
  readonly maxDepth = input(4);
  readonly indent = input(24);
  readonly accept = input<(ctx: DropContext<T>) => boolean>();
  readonly canDrag = input<(item: T) => boolean>(() => true);
  readonly dragDelay = input(0);
  readonly showHandle = input(true);
  readonly label = input<string>();
  /** At most this many rows in the first draw of a filled list; the others follow once it has painted. */
  readonly firstDraw = input(Infinity);

  readonly dropped = output<DropPlan<T>>();

  protected readonly rowTemplate = contentChild(DragTreeRow<T>);
  private readonly dropList = viewChild.required(CdkDropList);
  private readonly drags = viewChildren(CdkDrag);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly destroyRef = inject(DestroyRef);
  private readonly announcer = inject(LiveAnnouncer);
  private readonly translate = inject(TranslateService);
  /** One text for every handle, not a translation per row. */
  protected readonly moveLabel = toSignal(this.translate.stream('templates.directives.dragTree.Move'), { initialValue: '' });
  /** Ties each handle to the text of its row for assistive technology. */
  protected readonly idPrefix = `drag-tree-${nextTreeId++}-`;

  private readonly folds = new TreeFolds<unknown>();
  /** Bumped at each change of the folds, or of the tree in place. */
  private readonly version = signal(0);
  private readonly contexts = new WeakMap<TreeRow<T>, DragTreeRowContext<T>>();
  private readonly visibleRows = linkedSignal<{ roots: readonly T[]; childrenOf: (item: T) => readonly T[] | undefined; keyOf: (item: T) => unknown; version: number }, TreeRow<T>[]>({
    source: () => ({ roots: this.roots(), childrenOf: this.childrenOf(), keyOf: this.keyOf(), version: this.version() }),
    computation: ({ roots, childrenOf, keyOf }, previous) => this.flatten(roots, childrenOf, keyOf, previous?.value ?? []),
  });
  /** The rows the drop list holds during a drag: frozen, so its indices stay true. */
  private dragRows: TreeRow<T>[] | null = null;
  private dropRows: TreeRow<T>[] | null = null;
  /** The dragged row's key while its subtree is folded for the drag. */
  private refold: { key: unknown } | null = null;
  /**
   * The key of the row just moved by keyboard. Its handle gets the focus back when the host's
   * rebuild moves the row and the focus falls to the page, until the user goes elsewhere.
   */
  protected focusKey: unknown = undefined;

  /** The rows of the tree: during a drag, those the drop list holds. */
  protected get rows(): TreeRow<T>[] {
    return this.dragRows ?? this.visibleRows();
  }

  /** Until a filled list has been drawn whole: then only its first rows are drawn, the screen's first view. */
  private firstDrawn: 'no' | 'cut' | 'whole' = 'no';
  private cut: { rows: TreeRow<T>[]; drawn: TreeRow<T>[] } | null = null;
  private readonly run = teardown();

  /** The rows drawn. */
  protected get drawnRows(): TreeRow<T>[] {
    const rows = this.rows;
    if (this.firstDrawn === 'whole' || !rows.length) return rows;
    const limit = this.firstDraw();
    if (this.firstDrawn === 'no') {
      if (rows.length <= limit) {
        this.firstDrawn = 'whole';
        return rows;
      }
      this.firstDrawn = 'cut';
      // After the paint of this frame: the rest costs a task of its own, not the first view.
      this.run.frame(() =>
        this.run.later(0, () => {
          this.firstDrawn = 'whole';
          this.cut = null;
          this.cdr.markForCheck();
        }),
      );
    }
    if (this.cut?.rows !== rows) this.cut = { rows, drawn: rows.slice(0, limit) };
    return this.cut.drawn;
  }

  /** The host changed its tree in place (an item added, moved or removed under the same roots). */
  refresh(): void {
    this.version.update((v) => v + 1);
  }

  ngAfterViewInit(): void {
    // The list scrolls the ancestors the CDK knows of (marked `cdkScrollable`); hosts do not mark
    // theirs, so hand it every scrolling ancestor. Subscribed after the CDK's own handler.
    const ref = this.dropList()._dropListRef;
    const sub = ref.beforeStarted.subscribe(() => ref.withScrollableParents(this.scrollingAncestors()));
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  ngAfterViewChecked(): void {
    if (this.focusKey === undefined) return;
    const doc = this.host.nativeElement.ownerDocument;
    if (doc.activeElement && doc.activeElement !== doc.body) return;
    this.handleOf(this.focusKey)?.focus();
  }

  toggle(item: T): void {
    this.folds.toggle(this.keyOf()(item));
    this.refresh();
  }

  /** False once folded; an item never folded (a new one too) is expanded. */
  isExpanded(item: T): boolean {
    return !this.folds.isCollapsed(this.keyOf()(item));
  }

  expandAll(): void {
    this.folds.expandAll();
    this.refresh();
  }

  /** Folds every branch; `roots` given, those of rows not handed to the tree yet, so that they draw folded. */
  collapseAll(roots: readonly T[] = this.roots()): void {
    const keyOf = this.keyOf();
    const childrenOf = this.childrenOf();
    const keys: unknown[] = [];
    const seen = new Set<T>();
    const walk = (items: readonly T[]) => {
      for (const item of items) {
        const children = childrenOf(item);
        if (!children?.length || seen.has(item)) continue;
        seen.add(item);
        keys.push(keyOf(item));
        walk(children);
      }
    };
    walk(roots);
    // Folded already (drawn folded at a first load): the rows stay as they are drawn.
    if (this.folds.collapseAll(keys)) this.refresh();
  }

  protected contextOf(row: TreeRow<T>): DragTreeRowContext<T> {
    let ctx = this.contexts.get(row);
    if (!ctx) {
      ctx = { $implicit: row, toggle: () => this.toggle(row.item) };
      this.contexts.set(row, ctx);
    }
    return ctx;
  }

  protected trackKey(row: TreeRow<T>): unknown {
    return this.keyOf()(row.item);
  }

  protected onDragStarted(row: TreeRow<T>): void {
    // Called before the list measures its items: fold the subtree now so only the row moves.
    if (row.expanded) {
      const key = this.keyOf()(row.item);
      this.folds.set(key, true);
      this.refold = { key };
      this.refresh();
      this.cdr.detectChanges();
    }
    this.dragRows = this.rows;
  }

  protected onDragMoved(event: CdkDragMove<TreeRow<T>>): void {
    const rows = this.dragRows;
    if (!rows) return;
    const to = this.dropList()._dropListRef.getItemIndex(event.source._dragRef);
    const from = rows.indexOf(event.source.data);
    const plan = this.plan(rows, from, to, event.distance.x);
    // The placeholder shows the level the row would land at, or that it would be refused.
    const placeholder = event.source.getPlaceholderElement();
    const depth = plan ? plan.depth : (rows[from]?.depth ?? 1);
    this.renderer.setStyle(placeholder, 'padding-left', `${depth * this.indent()}px`);
    if (plan) this.renderer.removeClass(placeholder, 'drag-tree__row--refused');
    else this.renderer.addClass(placeholder, 'drag-tree__row--refused');
  }

  protected onDragEnded(): void {
    // The list reports the drop just after this, with indices in the rows it held.
    this.dropRows = this.dragRows;
    this.dragRows = null;
    if (this.refold) {
      this.folds.set(this.refold.key, false);
      this.refresh();
    }
    this.refold = null;
  }

  protected onDrop(event: Pick<CdkDragDrop<unknown>, 'previousIndex' | 'currentIndex' | 'distance'>): void {
    const rows = this.dropRows ?? this.rows;
    this.dropRows = null;
    const plan = this.plan(rows, event.previousIndex, event.currentIndex, event.distance.x);
    if (plan) this.dropped.emit(plan);
  }

  protected onHandleKeydown(event: KeyboardEvent, row: TreeRow<T>): void {
    const move = KEY_MOVES[event.key];
    if (!move || !event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    // Alt+arrows also page the browser's history.
    event.preventDefault();
    if (this.dragRows) return;
    this.keyMove(row, move);
  }

  /** The same drop as a drag to that place would make, through the same rule and notice. */
  protected keyMove(row: TreeRow<T>, move: KeyMove): void {
    const keyOf = this.keyOf();
    const rows = this.rows;
    const from = rows.indexOf(row);
    const step = from < 0 ? null : keyMoveDrop(rows, from, move, this.indent());
    const plan = step && this.plan(rows, from, step.to, step.offsetX);
    if (!plan) {
      this.announce('templates.directives.dragTree.CannotMove');
      return;
    }
    // A row moved under a folded one stays in sight, with its focus.
    if (plan.parent && this.folds.isCollapsed(keyOf(plan.parent))) {
      this.folds.set(keyOf(plan.parent), false);
      this.refresh();
    }
    this.focusKey = keyOf(plan.item);
    this.dropped.emit(plan);
    this.announce('templates.directives.dragTree.Moved', { position: plan.index + 1, count: plan.siblings.length, level: plan.depth });
  }

  protected onFocusIn(event: FocusEvent): void {
    if (this.focusKey !== undefined && event.target !== this.handleOf(this.focusKey)) this.focusKey = undefined;
  }

  private handleOf(key: unknown): HTMLElement | null {
    const keyOf = this.keyOf();
    const drag = this.drags().find((d) => keyOf((d.data as TreeRow<T>).item) === key);
    return drag?.element.nativeElement.querySelector<HTMLElement>(':scope > .drag-tree__handle') ?? null;
  }

  private announce(key: string, params?: Record<string, unknown>): void {
    void this.announcer.announce(this.translate.instant(key, params), 'polite');
  }

  private plan(rows: readonly TreeRow<T>[], from: number, to: number, offsetX: number): DropPlan<T> | null {
    return resolveDrop({
      rows,
      from,
      to,
      offsetX,
      indent: this.indent(),
      maxDepth: this.maxDepth(),
      childrenOf: this.childrenOf(),
      accept: this.accept(),
    });
  }

  private flatten(roots: readonly T[], childrenOf: (item: T) => readonly T[] | undefined, keyOf: (item: T) => unknown, before: readonly TreeRow<T>[]): TreeRow<T>[] {
    const next = flattenTree(roots, childrenOf, (item) => this.folds.isCollapsed(keyOf(item)));
    // Keep the row objects that did not change, so their templates see the same context.
    const previous = new Map(before.map((row) => [keyOf(row.item), row]));
    return next.map((row) => {
      const old = previous.get(keyOf(row.item));
      return old && sameRow(old, row) ? old : row;
    });
  }

  private scrollingAncestors(): HTMLElement[] {
    const found: HTMLElement[] = [];
    const doc = this.host.nativeElement.ownerDocument;
    const view = doc.defaultView;
    for (let el = this.host.nativeElement.parentElement; el && el !== doc.body && el !== doc.documentElement; el = el.parentElement) {
      const style = view?.getComputedStyle(el);
      if (style && SCROLLING.test(style.overflowY + style.overflowX)) found.push(el);
    }
    return found;
  }
}

function sameRow<T>(a: TreeRow<T>, b: TreeRow<T>): boolean {
  return a.item === b.item && a.depth === b.depth && a.parent === b.parent && a.index === b.index && a.hasChildren === b.hasChildren && a.expanded === b.expanded;
}
