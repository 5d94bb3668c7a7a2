import { Component, input, viewChild } from '@angular/core';
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { DropPlan, TreeRow } from '../drag-tree/drag-tree-logic';
import { SidePanelRow, SidePanelTree } from './side-panel-tree';

interface Item {
  id: number;
  nom: string;
  children?: Item[];
  meta?: { isEditing?: boolean };
}

/** Stands for the inline form: shows what it was given. */
@Component({ selector: 'fake-form', template: '<input class="field" [value]="$any(element())[model()]" />' })
class FakeForm {
  readonly element = input.required<Item>();
  readonly model = input.required<string>();
  readonly editMode = input<string>();
  readonly submit = input<() => void>();
  readonly deleteFunction = input<() => void>();
}

@Component({
  imports: [SidePanelTree, SidePanelRow],
  template: `
    <side-panel-tree
      [roots]="roots"
      [childrenOf]="childrenOf"
      [keyOf]="keyOf"
      [mobile]="mobile"
      label="Lists"
      [form]="form"
      [save]="save"
      [remove]="remove"
      (dropped)="plans.push($event)"
    >
      <ng-template [sidePanelRow]="roots" let-row let-toggle="toggle">
        <span class="name">{{ row.item.nom }}</span>
        @if (row.hasChildren) {
          <button type="button" class="fold" (click)="toggle()">fold</button>
        }
      </ng-template>
    </side-panel-tree>
  `,
})
class Host {
  readonly tree = viewChild.required(SidePanelTree<Item>);
  roots: Item[] = [{ id: 1, nom: 'A', children: [{ id: 11, nom: 'A1' }] }, { id: 2, nom: 'B' }];
  childrenOf = (item: Item) => item.children;
  keyOf = (item: Item) => item.id;
  mobile = false;
  form = FakeForm;
  saved: Item[] = [];
  removed: Item[] = [];
  save = (item: Item) => this.saved.push(item);
  remove = (item: Item) => this.removed.push(item);
  plans: DropPlan<Item>[] = [];
}

describe('SidePanelTree', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  const view = () => fixture.nativeElement as HTMLElement;
  const names = () => [...view().querySelectorAll('[role="treeitem"]')].map((el) => el.querySelector('.name')?.textContent ?? el.querySelector<HTMLInputElement>('.field')?.value);
  const form = () => fixture.debugElement.query((d) => d.componentInstance instanceof FakeForm)?.componentInstance as FakeForm | undefined;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: LiveAnnouncer, useValue: { announce: () => Promise.resolve() } }] });
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('draws the host row for each visible item, folding through the row', () => {
    expect(names()).toEqual(['A', 'A1', 'B']);
    expect(view().querySelector('[role="tree"]')!.getAttribute('aria-label')).toBe('Lists');
    view().querySelector<HTMLButtonElement>('.fold')!.click();
    fixture.detectChanges();
    expect(names()).toEqual(['A', 'B']);
    host.tree().expandAll();
    fixture.detectChanges();
    expect(names()).toEqual(['A', 'A1', 'B']);
  });

  it('shows the item being renamed as the form, whose save and delete reach the host with that item', () => {
    const b = host.roots[1];
    b.meta = { isEditing: true };
    fixture.detectChanges();
    expect(names()).toEqual(['A', 'A1', 'B']);
    const given = form()!;
    expect([given.element(), given.model(), given.editMode()]).toEqual([b, 'nom', 'edit']);
    given.submit()!();
    given.deleteFunction()!();
    expect(host.saved).toEqual([b]);
    expect(host.removed).toEqual([b]);
    // The same callbacks at each check: the form sees no change.
    const submit = given.submit();
    fixture.detectChanges();
    expect(form()!.submit()).toBe(submit);

    b.meta.isEditing = false;
    fixture.detectChanges();
    expect(form()).toBeUndefined();
    expect(view().querySelectorAll('.name').length).toBe(3);
  });

  it('moves with handles on a PC, by a long press without them on a mobile system, and tells the host where', () => {
    expect(view().querySelectorAll('.drag-tree__handle').length).toBe(3);
    const tree = fixture.debugElement.query((d) => d.name === 'drag-tree').componentInstance as { rows: TreeRow<Item>[]; onDrop(e: object): void; dragDelay(): number };
    tree.onDrop({ previousIndex: 2, currentIndex: 0, distance: { x: 0, y: 0 } });
    expect(host.plans.map((p) => [p.item.nom, p.index])).toEqual([['B', 0]]);

    host.mobile = true;
    fixture.detectChanges();
    expect(view().querySelectorAll('.drag-tree__handle').length).toBe(0);
    expect(tree.dragDelay()).toBe(1000);
  });
});
