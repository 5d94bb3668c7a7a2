/*
 * Mounts SidePanelTree in a small host component and checks what it draws, what it reports and
 * what it hands to the inline form. The host keeps its state in plain fields; cases change them,
 * run change detection and read the DOM again. Outputs are collected in heard and plans, while the
 * form's callbacks fill saved and removed. The real drag tree is used underneath, so folding and
 * drop planning are exercised along with the panel.
 */
import { Component, input, viewChild } from '@angular/core';
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { DropPlan, TreeRow } from '../drag-tree/drag-tree-logic';
import { SidePanelRow, SidePanelTree } from './side-panel-tree';

/**
 * The meta.isEditing flag is what the panel reads by default to decide which row shows as the
 * form.
 */
interface Item {
  id: number;
  nom: string;
  children?: Item[];
  meta?: { isEditing?: boolean };
}

/** Stands for the inline form: shows what it was given. */
@Component({ selector: 'fake-form', template: '<input class="field" [value]="$any(element())[model()]" />' })
class FakeForm {
  /**
   * The input names are the keys of the record that formInputs builds, so renaming one here or
   * there breaks the hand-over.
   */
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
      rowClass="list"
      chosenClass="list--chosen"
      [roots]="roots"
      [childrenOf]="childrenOf"
      [keyOf]="keyOf"
      [mobile]="mobile"
      label="Lists"
      [chosen]="chosen"
      [foldable]="foldable"
      [editable]="editable"
      [form]="form"
      [save]="save"
      [remove]="remove"
      (dropped)="plans.push($event)"
      (open)="heard.push(['open', $event.nom])"
      (edit)="heard.push(['edit', $event.nom])"
      (more)="heard.push(['more', $event.nom])"
    >
      <ng-template [sidePanelRow]="roots" let-row>
        <span class="name">{{ row.item.nom }}</span>
      </ng-template>
    </side-panel-tree>
  `,
})
class Host {
  readonly tree = viewChild.required(SidePanelTree<Item>);
  roots: Item[] = [
    { id: 1, nom: 'A', children: [{ id: 11, nom: 'A1' }] },
    { id: 2, nom: 'B' },
  ];
  /**
   * The callbacks are fields, so they keep one identity between checks. A new save or remove
   * function at each check would make the panel discard its cached form inputs.
   */
  childrenOf = (item: Item) => item.children;
  keyOf = (item: Item) => item.id;
  mobile = false;
  form = FakeForm;
  saved: Item[] = [];
  removed: Item[] = [];
  save = (item: Item) => this.saved.push(item);
  remove = (item: Item) => this.removed.push(item);
  plans: DropPlan<Item>[] = [];
  heard: string[][] = [];
  /**
   * Changing this leaves the chosen function itself the same, so the panel sees no new input and
   * relies on its eager change detection to redraw the mark.
   */
  chosenId = 2;
  chosen = (item: Item) => item.id === this.chosenId;
  /**
   * Item 3 may not fold and item 2 may not be edited, which gives each rule one row that differs
   * from the others.
   */
  foldable = (item: Item) => item.id !== 3;
  editable = (item: Item) => item.id !== 2;
}

describe('SidePanelTree', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  const view = () => fixture.nativeElement as HTMLElement;
  // A row in editing has no name span, so its text is read from the form's field instead. The list
  // thus shows rows in order in both states.
  const names = () => [...view().querySelectorAll('[role="treeitem"]')].map((el) => el.querySelector('.name')?.textContent ?? el.querySelector<HTMLInputElement>('.field')?.value);
  const form = () => fixture.debugElement.query((d) => d.componentInstance instanceof FakeForm)?.componentInstance as FakeForm | undefined;

  beforeEach(() => {
    // The announcer is replaced by a silent one whose announce resolves at once.
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: LiveAnnouncer, useValue: { announce: () => Promise.resolve() } }] });
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Finds a row by its drawn name. A row that shows the form has no such name and is not found,
  // and the result is then undefined despite the non-null assertion.
  const row = (nom: string) => [...view().querySelectorAll<HTMLElement>('[data-test="list"]')].find((el) => el.querySelector('.name')?.textContent === nom)!;

  it('draws the host row for each visible item, folding through the chevron', () => {
    // Nothing was unfolded before this, so a tree starts with its children visible.
    expect(names()).toEqual(['A', 'A1', 'B']);
    expect(view().querySelector('[role="tree"]')!.getAttribute('aria-label')).toBe('Lists');
    const chevron = row('A').querySelector<HTMLButtonElement>('button.list__chevron[data-test="chevron"]')!;
    expect([chevron.getAttribute('aria-label'), chevron.getAttribute('aria-expanded')]).toEqual(['A', 'true']);
    chevron.click();
    fixture.detectChanges();
    expect(names()).toEqual(['A', 'B']);
    host.tree().expandAll();
    fixture.detectChanges();
    expect(names()).toEqual(['A', 'A1', 'B']);
    // No children, or not foldable: room for a chevron, no button.
    expect(row('B').querySelector('span.list__chevron--none')).not.toBeNull();
    // C has a child but foldable refuses it, so the missing chevron comes from that rule and not
    // from an empty branch.
    host.roots = [...host.roots, { id: 3, nom: 'C', children: [{ id: 31, nom: 'C1' }] }];
    fixture.detectChanges();
    expect(row('C').querySelector('button.list__chevron')).toBeNull();
  });

  it('marks the chosen row and tells the host of an open, an edit and a "more"', () => {
    expect(row('B').classList).toContain('list--chosen');
    expect(row('B').querySelector('.list__open')!.getAttribute('aria-current')).toBe('true');
    expect(row('A').classList).not.toContain('list--chosen');
    host.chosenId = 1;
    fixture.detectChanges();
    expect([row('A').classList.contains('list--chosen'), row('B').classList.contains('list--chosen')]).toEqual([true, false]);

    // The button's click reports an open. The double click and the pen then each report an edit,
    // which is why edit stands twice in the list below.
    row('A').querySelector<HTMLButtonElement>('.list__open')!.click();
    row('A').dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    row('A').querySelector<HTMLButtonElement>('[data-test="list-pen"]')!.click();
    // B cannot be edited: no pen.
    expect(row('B').querySelector('.list__action')).toBeNull();
    // On a mobile system the pen gives way to the "more" button, which reports more instead of
    // edit.
    host.mobile = true;
    fixture.detectChanges();
    expect(row('A').querySelector('[data-test="list-pen"]')).toBeNull();
    row('A').querySelector<HTMLButtonElement>('.list__more[data-test="list-more"]')!.click();
    expect(host.heard).toEqual([
      ['open', 'A'],
      ['edit', 'A'],
      ['edit', 'A'],
      ['more', 'A'],
    ]);
  });

  it('shows the item being renamed as the form, whose save and delete reach the host with that item', () => {
    // B has no pen, yet it can show the form: editable governs the pen, while the flag in its
    // record alone starts the editing.
    const b = host.roots[1];
    b.meta = { isEditing: true };
    fixture.detectChanges();
    expect(names()).toEqual(['A', 'A1', 'B']);
    const given = form()!;
    expect([given.element(), given.model(), given.editMode()]).toEqual([b, 'nom', 'edit']);
    // The callbacks take no argument; each is already bound to the item it was made for.
    given.submit()!();
    given.deleteFunction()!();
    expect(host.saved).toEqual([b]);
    expect(host.removed).toEqual([b]);
    // The same callbacks at each check: the form sees no change.
    const submit = given.submit();
    // This check asks for the form inputs again. With model, save and remove unchanged, the record
    // cached for the item is returned, so the callback is the same function.
    fixture.detectChanges();
    expect(form()!.submit()).toBe(submit);

    // The flag is changed in place on the same record, without a new roots array, and the row must
    // still go back to its name.
    b.meta.isEditing = false;
    fixture.detectChanges();
    expect(form()).toBeUndefined();
    expect(view().querySelectorAll('.name').length).toBe(3);
  });

  it('moves with handles on a PC, by a long press without them on a mobile system, and tells the host where', () => {
    // One handle for each visible row: A, A1 and B.
    expect(view().querySelectorAll('.drag-tree__handle').length).toBe(3);
    const tree = fixture.debugElement.query((d) => d.name === 'drag-tree').componentInstance as { rows: TreeRow<Item>[]; onDrop(e: object): void; dragDelay(): number };
    // The indexes count visible rows, so 2 is B and 0 is the place above A. The resulting plan
    // puts B at index 0.
    tree.onDrop({ previousIndex: 2, currentIndex: 0, distance: { x: 0, y: 0 } });
    expect(host.plans.map((p) => [p.item.nom, p.index])).toEqual([['B', 0]]);

    host.mobile = true;
    fixture.detectChanges();
    expect(view().querySelectorAll('.drag-tree__handle').length).toBe(0);
    // The same tree instance is asked again after the switch, so the delay must follow the mobile
    // input and not be fixed at creation.
    expect(tree.dragDelay()).toBe(1000);
  });
});
