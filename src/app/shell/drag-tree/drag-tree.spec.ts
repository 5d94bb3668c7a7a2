import { Component, viewChild } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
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
    <drag-tree
      [roots]="roots"
      [childrenOf]="childrenOf"
      [keyOf]="keyOf"
      [accept]="accept"
      [canDrag]="canDrag"
      label="Folders"
      (dropped)="plans.push($event)"
    >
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
  roots: Item[] = [
    { id: 1, name: 'A', children: [{ id: 11, name: 'A1' }, { id: 12, name: 'A2', children: [{ id: 121, name: 'A2a' }] }] },
    { id: 2, name: 'B' },
    { id: 3, name: 'C' },
  ];
  childrenOf = (item: Item) => item.children;
  keyOf = (item: Item) => item.id;
  accept = (ctx: DropContext<Item>) => ctx.depth < 3;
  canDrag = (item: Item) => item.id !== 3;
  plans: DropPlan<Item>[] = [];
}

describe('DragTree', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;

  const rowEls = () => Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('[role="treeitem"]'));
  const names = () => rowEls().map((el) => el.querySelector('.name')?.textContent);
  // The drop handler as the drop list calls it; distance.x is the pointer's horizontal move.
  const drop = (previousIndex: number, currentIndex: number, x = 0) =>
    (host.tree() as unknown as { onDrop(e: object): void }).onDrop({ previousIndex, currentIndex, distance: { x, y: 0 } });
  const startDrag = (index: number) => {
    const tree = host.tree() as unknown as { rows: TreeRow<Item>[]; onDragStarted(row: TreeRow<Item>): void };
    tree.onDragStarted(tree.rows[index]);
  };
  const endDrag = () => (host.tree() as unknown as { onDragEnded(): void }).onDragEnded();

  beforeEach(() => {
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('draws the visible rows with their level, indent and handle', () => {
    expect(names()).toEqual(['A', 'A1', 'A2', 'A2a', 'B', 'C']);
    const rows = rowEls();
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

  it('folds and unfolds from the row template and from the tree', () => {
    (rowEls()[2].querySelector('.fold') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(names()).toEqual(['A', 'A1', 'A2', 'B', 'C']);
    expect(rowEls()[2].getAttribute('aria-expanded')).toBe('false');
    expect(host.tree().isExpanded(host.roots[0].children![1])).toBe(false);

    host.tree().collapseAll();
    fixture.detectChanges();
    expect(names()).toEqual(['A', 'B', 'C']);

    host.tree().expandAll();
    fixture.detectChanges();
    expect(names()).toEqual(['A', 'A1', 'A2', 'A2a', 'B', 'C']);

    // A new child of a row shows at once: new items are expanded.
    host.roots[1].children = [{ id: 21, name: 'B1', children: [{ id: 211, name: 'B1a' }] }];
    fixture.detectChanges();
    expect(names()).toEqual(['A', 'A1', 'A2', 'A2a', 'B', 'B1', 'B1a', 'C']);
  });

  it('emits where an accepted drop lands and nothing for a refused one', () => {
    // B one level right, at its own place: last child of A.
    drop(4, 4, 24);
    expect(host.plans.map((p) => [p.item.name, p.parent?.name, p.index, p.depth, p.siblings.map((s) => s.name)])).toEqual([
      ['B', 'A', 2, 2, ['A1', 'A2', 'B']],
    ]);
    // Under A2a would be level 4: the host's rule refuses it.
    drop(4, 4, 72);
    // Into its own subtree.
    drop(0, 2);
    expect(host.plans.length).toBe(1);
    expect(names()).toEqual(['A', 'A1', 'A2', 'A2a', 'B', 'C']);
  });

  it('folds the dragged row for the drag, reads the drop in that list, then unfolds it', () => {
    startDrag(0);
    expect(names()).toEqual(['A', 'B', 'C']);
    // The list now holds A, B, C: A dropped after B.
    endDrag();
    drop(0, 1);
    expect(host.plans.map((p) => [p.item.name, p.parent, p.siblings.map((s) => s.name)])).toEqual([['A', null, ['B', 'A', 'C']]]);
    fixture.detectChanges();
    expect(names()).toEqual(['A', 'A1', 'A2', 'A2a', 'B', 'C']);
  });

  it('has no accessibility violations', async () => {
    const result = await axe.run(fixture.nativeElement as HTMLElement, { rules: { 'color-contrast': { enabled: false } } });
    expect(result.violations.map((v) => v.id + ': ' + v.nodes.map((n) => n.html).join(' | '))).toEqual([]);
  });
});
