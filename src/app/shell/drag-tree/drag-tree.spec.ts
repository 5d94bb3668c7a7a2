/*
 * Mounts the drag tree in a small host and checks what it draws, what it emits and what it
 * announces. Pointer drags are not simulated: the tests call the tree's own drag and drop handlers
 * with row indices and a horizontal distance, while keyboard moves go through real key events on
 * the handles. The host collects the emitted plans but does not apply them, so the tree keeps its
 * order until a test changes the roots itself. After such a change a `detectChanges` is needed,
 * and a `refresh` before it when the same array was altered in place.
 */
import { Component, viewChild } from '@angular/core';
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import axe from 'axe-core';
import type { DropContext, DropPlan, TreeRow } from './drag-tree-logic';
import { DragTree, DragTreeRow } from './drag-tree';

interface Item {
  id: number;
  name: string;
  children?: Item[];
}

@Component({
  imports: [DragTree, DragTreeRow],
  template: `
    <drag-tree [roots]="roots" [childrenOf]="childrenOf" [keyOf]="keyOf" [accept]="accept" [canDrag]="canDrag" [firstDraw]="firstDraw" label="Folders" (dropped)="plans.push($event)">
      <ng-template [dragTreeRow]="roots" let-row let-toggle="toggle">
        <span class="name">{{ row.item.name }}</span>
        @if (row.hasChildren) {
          <button type="button" class="fold" (click)="toggle()">{{ row.expanded ? 'Fold' : 'Unfold' }}</button>
        }
      </ng-template>
    </drag-tree>
  `,
})
class Host {
  readonly tree = viewChild.required(DragTree<Item>);
  /**
   * With all branches open the rows are A 0, A1 1, A2 2, A2a 3, B 4 and C 5, the indices that the
   * drops and drags below use.
   */
  roots: Item[] = [
    {
      id: 1,
      name: 'A',
      children: [
        { id: 11, name: 'A1' },
        { id: 12, name: 'A2', children: [{ id: 121, name: 'A2a' }] },
      ],
    },
    { id: 2, name: 'B' },
    { id: 3, name: 'C' },
  ];
  /**
   * These callbacks are fields, so each check hands the tree the same function objects.
   */
  childrenOf = (item: Item) => item.children;
  keyOf = (item: Item) => item.id;
  /**
   * Levels 1 and 2 are open to drops. A2a already sits on level 3, which is fine because the rule
   * is asked about moves and not about rows as drawn.
   */
  accept = (ctx: DropContext<Item>) => ctx.depth < 3;
  canDrag = (item: Item) => item.id !== 3;
  plans: DropPlan<Item>[] = [];
  /**
   * No limit by default, so the tests see all rows at once; the long list test lowers it.
   */
  firstDraw = Infinity;
}

describe('DragTree', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;

  // Queried afresh at each call, since a fold or a move changes which row elements exist and in
  // what order.
  const rowEls = () => Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('[role="treeitem"]'));
  const names = () => rowEls().map((el) => el.querySelector('.name')?.textContent);
  // The drop handler as the drop list calls it; distance.x is the pointer's horizontal move.
  const drop = (previousIndex: number, currentIndex: number, x = 0) => (host.tree() as unknown as { onDrop(e: object): void }).onDrop({ previousIndex, currentIndex, distance: { x, y: 0 } });
  // Passes the row object from the tree's current list, so the index counts the rows as they stand
  // at that moment.
  const startDrag = (index: number) => {
    const tree = host.tree() as unknown as { rows: TreeRow<Item>[]; onDragStarted(row: TreeRow<Item>): void };
    tree.onDragStarted(tree.rows[index]);
  };
  const endDrag = () => (host.tree() as unknown as { onDragEnded(): void }).onDragEnded();

  const announced: string[] = [];

  beforeEach(() => {
    // The array is shared by the whole suite and the fake announcer pushes into it, so it is
    // emptied in place.
    announced.length = 0;
    // No translations are loaded, so a translated text comes out as its key, and the announcement
    // checks compare keys.
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: LiveAnnouncer, useValue: { announce: (text: string) => (announced.push(text), Promise.resolve()) } }],
    });
    fixture = TestBed.createComponent(Host);
    // The keyboard tests read `document.activeElement`, and an element can hold the focus only
    // while it is in the document.
    document.body.appendChild(fixture.nativeElement);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => fixture.nativeElement.remove());

  it('draws the visible rows with their level, indent and handle', () => {
    expect(names()).toEqual(['A', 'A1', 'A2', 'A2a', 'B', 'C']);
    const rows = rowEls();
    // The padding is 24 px per level. A null `aria-expanded` means the attribute is absent, as on
    // rows without children; a folded branch says `false` instead.
    expect(rows.map((el) => [el.getAttribute('aria-level'), el.style.paddingLeft, el.getAttribute('aria-expanded')])).toEqual([
      ['1', '24px', 'true'],
      ['2', '48px', null],
      ['2', '48px', 'true'],
      ['3', '72px', null],
      ['1', '24px', null],
      ['1', '24px', null],
    ]);
    expect(fixture.nativeElement.querySelector('[role="tree"]').getAttribute('aria-label')).toBe('Folders');
    expect(rows[0].querySelector('.drag-tree__handle .icon-34-handler')).not.toBeNull();
    // C cannot be dragged: no handle.
    expect(rows[5].querySelector('.drag-tree__handle')).toBeNull();
  });

  it('folds the branches of roots it is about to be handed, so that they draw folded', () => {
    const next: Item[] = [
      { id: 7, name: 'X', children: [{ id: 71, name: 'X1', children: [{ id: 711, name: 'X1a' }] }] },
      { id: 8, name: 'Y' },
    ];
    // The folds have to be set before the roots are handed over, because an item the tree has not
    // met draws open. They can be set early as the tree knows items by the key from `keyOf`.
    host.tree().collapseAll(next);
    host.roots = next;
    fixture.detectChanges();
    expect(names()).toEqual(['X', 'Y']);
  });

  it('folds and unfolds from the row template and from the tree', () => {
    (rowEls()[2].querySelector('.fold') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(names()).toEqual(['A', 'A1', 'A2', 'B', 'C']);
    expect(rowEls()[2].getAttribute('aria-expanded')).toBe('false');
    // The question is put with the item itself, here A2, and not with a row or an index.
    expect(host.tree().isExpanded(host.roots[0].children![1])).toBe(false);

    host.tree().collapseAll();
    fixture.detectChanges();
    expect(names()).toEqual(['A', 'B', 'C']);

    host.tree().expandAll();
    fixture.detectChanges();
    expect(names()).toEqual(['A', 'A1', 'A2', 'A2a', 'B', 'C']);

    // A new child of a row shows at once: new items are expanded.
    host.roots[1].children = [{ id: 21, name: 'B1', children: [{ id: 211, name: 'B1a' }] }];
    // The child was added to an existing item and the roots array is still the same one, so the
    // tree has to be told.
    host.tree().refresh();
    fixture.detectChanges();
    expect(names()).toEqual(['A', 'A1', 'A2', 'A2a', 'B', 'B1', 'B1a', 'C']);
  });

  it('flattens its rows again for new roots, a fold or a refresh, not at every check', () => {
    const drawnRows = () => (host.tree() as unknown as { rows: TreeRow<Item>[] }).rows;
    const before = drawnRows();
    // A change in place under the same roots stays unseen until the host says so.
    host.roots.push({ id: 4, name: 'D' });
    fixture.detectChanges();
    expect(names()).toEqual(['A', 'A1', 'A2', 'A2a', 'B', 'C']);
    // Compared by identity: an equal but rebuilt array would fail, which is how a needless
    // flattening shows up.
    expect(drawnRows()).toBe(before);
    host.tree().refresh();
    fixture.detectChanges();
    expect(names()).toEqual(['A', 'A1', 'A2', 'A2a', 'B', 'C', 'D']);

    // A new roots array, as the hosts build after a merge: unchanged rows keep their objects.
    const kept = drawnRows()[1];
    // Index 3 is D, pushed above, so B and C drop out. A1 keeps its level, parent and place, and
    // its row object must be the old one.
    host.roots = [host.roots[0], host.roots[3]];
    fixture.detectChanges();
    expect(names()).toEqual(['A', 'A1', 'A2', 'A2a', 'D']);
    expect(drawnRows()[1]).toBe(kept);

    // The rows the drop list holds stay as they are for the drag, whatever comes meanwhile.
    startDrag(4);
    const held = drawnRows();
    // D, the row being dragged, is a leaf, so the drag has no subtree to fold and any change in
    // the list could come only from these new roots.
    host.roots = [...host.roots, { id: 5, name: 'E' }];
    fixture.detectChanges();
    expect(drawnRows()).toBe(held);
    endDrag();
    // The roots that arrived during the drag are taken up by the first check after it ends.
    fixture.detectChanges();
    expect(names()).toEqual(['A', 'A1', 'A2', 'A2a', 'D', 'E']);
  });

  it('emits where an accepted drop lands and nothing for a refused one', () => {
    // B one level right, at its own place: last child of A.
    drop(4, 4, 24);
    // B starts on level 1 and 24 px is one level, so it goes to level 2 under A. A1 and A2 come
    // before it, hence index 2.
    expect(host.plans.map((p) => [p.item.name, p.parent?.name, p.index, p.depth, p.siblings.map((s) => s.name)])).toEqual([['B', 'A', 2, 2, ['A1', 'A2', 'B']]]);
    // Under A2a would be level 4: the host's rule refuses it.
    drop(4, 4, 72);
    // Into its own subtree.
    drop(0, 2);
    expect(host.plans.length).toBe(1);
    // An accepted drop leaves the drawing alone too; moving the item is up to the host that
    // receives the plan.
    expect(names()).toEqual(['A', 'A1', 'A2', 'A2a', 'B', 'C']);
  });

  it('folds the dragged row for the drag, reads the drop in that list, then unfolds it', () => {
    startDrag(0);
    // Checked without a `detectChanges`, so starting the drag has to redraw the rows itself.
    expect(names()).toEqual(['A', 'B', 'C']);
    // The list now holds A, B, C: A dropped after B.
    endDrag();
    // The indices still refer to the folded list although the drag has ended. In the open list
    // index 1 is A1, a child of A, and the drop would be refused.
    drop(0, 1);
    expect(host.plans.map((p) => [p.item.name, p.parent, p.siblings.map((s) => s.name)])).toEqual([['A', null, ['B', 'A', 'C']]]);
    fixture.detectChanges();
    expect(names()).toEqual(['A', 'A1', 'A2', 'A2a', 'B', 'C']);
  });

  describe('moves by keyboard', () => {
    const handle = (name: string) =>
      rowEls()
        .find((el) => el.querySelector('.name')?.textContent === name)!
        .querySelector<HTMLButtonElement>('.drag-tree__handle')!;
    // Passing an `init` replaces the default whole, so `{}` means no Alt. The event must be
    // cancelable, or `defaultPrevented` would stay false whatever the handler did.
    const press = (name: string, key: string, init: KeyboardEventInit = { altKey: true }) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
      handle(name).dispatchEvent(event);
      return event;
    };
    const summary = () => host.plans.map((p) => [p.item.name, p.parent?.name ?? null, p.siblings.map((s) => s.name)]);

    it('takes Alt with an arrow as a drop through the same rule and notice', () => {
      expect(press('B', 'ArrowUp').defaultPrevented).toBe(true);
      press('B', 'ArrowRight');
      press('A2', 'ArrowLeft');
      // Without Alt, or with another modifier, the keys are left to the page.
      expect(press('B', 'ArrowDown', {}).defaultPrevented).toBe(false);
      press('B', 'ArrowDown', { altKey: true, shiftKey: true });
      // Each move starts from the original tree because the host applies none of them: B goes
      // under A as if the earlier move up had not happened.
      expect(summary()).toEqual([
        ['B', null, ['B', 'A', 'C']],
        ['B', 'A', ['A1', 'A2', 'B']],
        ['A2', null, ['A', 'A2', 'B', 'C']],
      ]);
      expect(announced).toEqual(['templates.directives.dragTree.Moved', 'templates.directives.dragTree.Moved', 'templates.directives.dragTree.Moved']);
    });

    it('emits nothing for a move the rule refuses or an edge, and says so', () => {
      // A2 under A1 makes A2a the third level: refused by the host's rule.
      press('A2', 'ArrowRight');
      // A is first on the top level, so there is no sibling to pass here and no parent to leave in
      // the next press.
      press('A', 'ArrowUp');
      press('A', 'ArrowLeft');
      expect(host.plans).toEqual([]);
      expect(announced).toEqual(Array(3).fill('templates.directives.dragTree.CannotMove'));
    });

    it('gives the focus back to the moved row once the host has moved it', () => {
      // Dispatching a key event does not move the focus, so the handle is focused first, as it
      // would be for a user.
      handle('B').focus();
      press('B', 'ArrowUp');
      // The host applies the move; the row's element is put elsewhere and loses the focus.
      const [b] = host.roots.splice(1, 1);
      host.roots.unshift(b);
      // The splice and the unshift changed the same array, so without this the tree would keep its
      // old rows.
      host.tree().refresh();
      fixture.detectChanges();
      expect(names()).toEqual(['B', 'A', 'A1', 'A2', 'A2a', 'C']);
      expect(document.activeElement).toBe(handle('B'));

      // Once the user has gone elsewhere, a later rebuild leaves the focus alone.
      handle('A').focus();
      // Blurring sends the focus to the body, and the rebuild below must not pull it back to a
      // handle.
      (document.activeElement as HTMLElement).blur();
      host.roots.reverse();
      host.tree().refresh();
      fixture.detectChanges();
      expect(document.activeElement).toBe(document.body);
    });
  });

  it('draws only the first rows of a long list handed to it empty, the others once that has painted, and later lists whole', async () => {
    // The fixture from `beforeEach` has already drawn a filled list, and this case needs a tree
    // whose first list is empty.
    fixture.nativeElement.remove();
    fixture = TestBed.createComponent(Host);
    document.body.appendChild(fixture.nativeElement);
    host = fixture.componentInstance;
    const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `R${i}` }));
    // Set before the first check, so the tree never sees the host's default roots or limit.
    Object.assign(host, { roots: [], firstDraw: 4 });
    fixture.detectChanges();
    expect(rowEls()).toHaveLength(0);

    host.roots = items(10);
    fixture.detectChanges();
    expect(names()).toEqual(['R0', 'R1', 'R2', 'R3']);
    // A timeout started inside a frame callback runs after that frame's callbacks are done, which
    // gives the remaining rows time to be let in; the check that follows draws them.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    fixture.detectChanges();
    expect(rowEls()).toHaveLength(10);

    host.roots = items(30);
    fixture.detectChanges();
    // The limit of 4 is still set, yet a list that replaces a filled one is drawn whole.
    expect(rowEls()).toHaveLength(30);
  });

  it('has no accessibility violations', async () => {
    const result = await axe.run(fixture.nativeElement as HTMLElement, { rules: { 'color-contrast': { enabled: false } } });
    // Each violation is turned into its rule id and the markup concerned, so a failure prints
    // which element breaks which rule.
    expect(result.violations.map((v) => v.id + ': ' + v.nodes.map((n) => n.html).join(' | '))).toEqual([]);
  });
});
